// The training home: banners, the newest courses, four institutions and the courses by enrolment status.
import { reactive } from 'vue';
import { onLoad, onReachBottom } from '../../core/page';
import type { PagingState } from '../../core/paging';
import { isRecord } from '../../core/records';
import { idQuery } from '../discovery/cards';
import { planBanner } from '../discovery/home-navigation';
import {
  HOME_INSTITUTIONS,
  PAGE_SIZE,
  resultsQuery,
  TRAIN_ROUTES,
  TRAIN_URLS,
  type Banner,
  type Course,
  type Institution,
} from './courses';
import { useTrainingScreen } from './use-training-screen';

/** 1 open for enrolment, 2 full. */
export type CourseStatus = 1 | 2;
/**
 * The first tab matches the status 1 that the initial query asks for, so the two must change
 * together.
 */
export const STATUS_TABS: readonly { status: CourseStatus; label: string }[] = [
  { status: 1, label: '报名中' },
  { status: 2, label: '已报满' },
];

/**
 * Anything but an array gives an empty list, and entries that are not records are dropped, so the
 * screen's lists can be drawn without checking each row.
 */
const rowsOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value.filter(isRecord) as T[]) : []);
/**
 * For paged replies, whose rows sit one level deeper, in the `data` field of the reply's own
 * `data`.
 */
const pageRows = <T>(data: unknown): T[] => rowsOf<T>(isRecord(data) ? data.data : undefined);

/**
 * Banners, newest courses and institutions are loaded once as the page opens, while the course
 * list is paged and restarts whenever the status changes. The paging state is found by its field
 * names on `screen`, so renaming `courses` or `coursesMore` means changing the names passed to
 * `util.fetch` as well.
 */
export function useSkillsTrain() {
  const { core, util, platform, routes, signedIn } = useTrainingScreen();

  const screen = reactive({
    banners: [] as Banner[],
    newest: [] as Course[],
    institutions: [] as Institution[],
    query: { status: 1 as CourseStatus, pagesize: PAGE_SIZE } as Record<string, unknown>,
    courses: [] as Course[],
    coursesMore: { page: 1 } as PagingState,
    keyword: '',
  });

  const fetchBanners = () =>
    core.get({ url: TRAIN_URLS.banners, loading: false, success: (body) => (screen.banners = rowsOf(body.data)) });
  const fetchNewest = () =>
    core.get({ url: TRAIN_URLS.newest, success: (body) => (screen.newest = rowsOf(body.data)) });
  const fetchInstitutions = () =>
    core.get({
      url: TRAIN_URLS.institutions,
      data: { pagesize: HOME_INSTITUTIONS },
      // The limit is applied again on arrival, so a reply of ten rows still shows four.
      success: (body) => (screen.institutions = pageRows<Institution>(body.data).slice(0, HOME_INSTITUTIONS)),
    });
  const fetchCourses = () =>
    util.fetch(screen, TRAIN_URLS.courses, screen.query, 'coursesMore', 'courses', 'data', 'unique');

  // Rows and page number are reset before the fetch. Without that, a switch made after page 3 of
  // one status would go on from there in the other and mix both in one list.
  function bindStatus(status: CourseStatus) {
    screen.query.status = status;
    screen.courses = [];
    screen.coursesMore = { page: 1 };
    fetchCourses();
  }

  // The keyword travels as typed, blanks included; an empty one still opens the results, with the
  // param {"q":""}.
  const bindSearch = () => void routes.open(TRAIN_ROUTES.results, resultsQuery({ q: screen.keyword }));
  const bindSift = () => void routes.open(TRAIN_ROUTES.sift);
  const bindAllInstitutions = () => void routes.open(TRAIN_ROUTES.institutions);

  function bindNewest(course: Course) {
    const query = idQuery(course.id);
    // A course whose id gives no usable query opens nothing.
    if (query) void routes.open(TRAIN_ROUTES.detail, query);
  }

  function bindInstitution(institution: Institution) {
    const query = idQuery(institution.id);
    if (query) void routes.open(TRAIN_ROUTES.institution, query);
  }

  // A banner's target is planned first. A push plan's url lacks the leading slash, so it is added
  // here; a plan of kind none is logged if it carries a warning, and other plans are ignored.
  function bindBanner(banner: Banner) {
    const plan = planBanner(banner.minapp_url);
    if (plan.kind === 'push') void routes.openUrl(`/${plan.url}`);
    else if (plan.kind === 'none' && plan.warning) platform.logger.warn(plan.warning);
  }

  function bindIntention() {
    if (signedIn()) void routes.open(TRAIN_ROUTES.intention);
  }

  // The four requests start without waiting for one another, so the sections may fill in any
  // order.
  onLoad(() => {
    fetchBanners();
    fetchNewest();
    fetchInstitutions();
    fetchCourses();
  });
  // Only the course list grows on scrolling; the institutions stay at their fixed number.
  onReachBottom(() => fetchCourses());

  return {
    screen,
    fetchCourses,
    bindStatus,
    bindSearch,
    bindSift,
    bindAllInstitutions,
    bindNewest,
    bindInstitution,
    bindBanner,
    bindIntention,
  };
}
