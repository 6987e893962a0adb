// The courses matching a keyword or a filter. A search keeps the filter that came with the query
// and sends the current keyword with it; only the bar under the list loads further pages.
import { reactive } from 'vue';
import { onLoad } from '../../core/page';
import type { PagingState } from '../../core/paging';
import { PAGE_SIZE, readCourseQuery, TRAIN_ROUTES, TRAIN_URLS, type Course, type CourseQuery } from './courses';
import { useTrainingScreen } from './use-training-screen';

export function useEmploySkillsTrain() {
  const { util, routes, signedIn } = useTrainingScreen();

  const screen = reactive({
    query: {} as CourseQuery,
    courses: [] as Course[],
    coursesMore: { page: 1 } as PagingState,
  });

  const fetchCourses = () =>
    util.fetch(
      screen,
      TRAIN_URLS.courses,
      { ...screen.query, pagesize: PAGE_SIZE },
      'coursesMore',
      'courses',
      'data',
      'unique',
    );

  function bindSearch() {
    screen.query.q = screen.query.q ?? '';
    screen.courses = [];
    screen.coursesMore = { page: 1 };
    fetchCourses();
  }

  function bindIntention() {
    if (signedIn()) void routes.open(TRAIN_ROUTES.intention);
  }

  onLoad((query) => {
    screen.query = readCourseQuery(query['param']);
    fetchCourses();
  });

  return { screen, fetchCourses, bindSearch, bindIntention };
}
