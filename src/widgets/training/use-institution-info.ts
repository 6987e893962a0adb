// The institution detail: the institution and its courses load side by side; the own navigation
// bar turns solid as the page scrolls.
import { computed, reactive } from 'vue';
import { onLoad, onPageScroll, onReachBottom } from '../../core/page';
import type { PagingState } from '../../core/paging';
import {
  queryIdOf,
  institutionPlace,
  PAGE_SIZE,
  pictureUrls,
  TRAIN_URLS,
  type Course,
  type Institution,
} from './courses';
import { useTrainingScreen } from './use-training-screen';

/** The scroll distance over which the bar turns from transparent to solid. */
export const BAR_FADE_DISTANCE = 120;
/** The bar's colour is the service's own blue, whatever the theme. */
export const BAR_COLOR = '42, 121, 242';

export function useInstitutionInfo() {
  const { core, util, platform, routes } = useTrainingScreen({ themedBar: false });
  const back = () => void routes.back();

  const screen = reactive({
    id: '',
    institution: {} as Institution,
    query: { institution_id: '', pagesize: PAGE_SIZE } as Record<string, unknown>,
    courses: [] as Course[],
    coursesMore: { page: 1 } as PagingState,
    scrollTop: 0,
  });

  const images = computed(() => pictureUrls(screen.institution.images_text));
  const barBackground = computed(
    () => `rgba(${BAR_COLOR}, ${Math.min(1, Math.max(0, screen.scrollTop) / BAR_FADE_DISTANCE)})`,
  );

  function fetchInstitution() {
    core.get({
      url: TRAIN_URLS.institution,
      data: { institution_id: screen.id },
      success: (body) => {
        const data = body.data;
        screen.institution = typeof data === 'object' && data !== null ? (data as Institution) : {};
      },
    });
  }

  const fetchCourses = () =>
    util.fetch(screen, TRAIN_URLS.courses, screen.query, 'coursesMore', 'courses', 'data', 'unique');

  const bindShowLocation = () => core.openLocation(institutionPlace(screen.institution));
  const bindPreview = (index: number) => platform.system.previewImage(images.value, images.value[index]);

  onLoad((query) => {
    screen.id = queryIdOf(query);
    screen.query.institution_id = screen.id;
    fetchInstitution();
    fetchCourses();
  });
  onReachBottom(() => fetchCourses());
  onPageScroll(({ scrollTop }) => {
    screen.scrollTop = scrollTop;
  });

  return { screen, images, barBackground, fetchCourses, bindShowLocation, bindPreview, back };
}
