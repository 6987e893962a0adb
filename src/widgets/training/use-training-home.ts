// The training home: banners, the newest courses, four institutions and the courses by enrolment status.
import { reactive } from 'vue';
import { onLoad, onReachBottom } from '../../core/page';
import type { PagingState } from '../../core/util';
import { detailUrl } from '../discovery/cards';
import { planBanner } from '../discovery/home-navigation';
import type { Banner } from '../discovery/use-home-data';
import {
  HOME_INSTITUTIONS,
  PAGE_SIZE,
  resultsUrl,
  TRAIN_ROUTES,
  TRAIN_URLS,
  type Course,
  type Institution,
} from './courses';
import { useTrainingScreen } from './use-training-screen';

/** 1 open for enrolment, 2 full. */
export type CourseStatus = 1 | 2;
/**
 * The first tab's status matches the status that screen.query starts with.
 */
export const STATUS_TABS: readonly { status: CourseStatus; label: string }[] = [
  { status: 1, label: '报名中' },
  { status: 2, label: '已报满' },
];

/**
 * Keeps only object rows: [{ id: 1 }, null, 3] gives [{ id: 1 }], and a value that is no array
 * gives an empty list. The fields of T are not checked.
 */
const rowsOf = <T>(value: unknown): T[] =>
  Array.isArray(value) ? value.filter((row): row is T => typeof row === 'object' && row !== null) : [];
/**
 * For paged answers, whose rows sit one level deeper under their own data field. A missing or null
 * page gives an empty list.
 */
const pageRows = <T>(data: unknown): T[] =>
  rowsOf<T>(typeof data === 'object' && data !== null ? (data as { data?: unknown }).data : undefined);

export function useTrainingHome() {
  const { core, util, platform, open, signedIn } = useTrainingScreen();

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
      // The slice holds the limit even when the answer carries more rows than the pagesize asked
      // for.
      success: (body) => (screen.institutions = pageRows<Institution>(body.data).slice(0, HOME_INSTITUTIONS)),
    });
  // The paging state and the list are passed by name, so renaming coursesMore or courses on screen
  // means changing these strings too. The first load, a tab change and reaching the bottom all
  // come through here.
  const fetchCourses = () =>
    util.fetch(screen, TRAIN_URLS.courses, screen.query, 'coursesMore', 'courses', 'data', 'unique');

  // The status, the emptied list and the fresh paging state must be in place before the fetch,
  // which works from screen. After scrolling to page 3 of status 1, choosing status 2 starts again
  // at page 1 with no old rows; without the reset, paging would carry on from the other tab's
  // position.
  function bindStatus(status: CourseStatus) {
    screen.query.status = status;
    screen.courses = [];
    screen.coursesMore = { page: 1 };
    fetchCourses();
  }

  const bindSearch = () => open(resultsUrl({ q: screen.keyword }));
  const bindSift = () => open(`/${TRAIN_ROUTES.sift}`);
  const bindAllInstitutions = () => open(`/${TRAIN_ROUTES.institutions}`);
  const bindNewest = (course: Course) => open(detailUrl(`/${TRAIN_ROUTES.detail}`, course.id));
  const bindInstitution = (institution: Institution) => open(detailUrl(`/${TRAIN_ROUTES.institution}`, institution.id));

  // Only a push plan opens a screen, and its url comes without the leading slash. A plan of kind
  // none is logged if it carries a warning; anything else is ignored.
  function bindBanner(banner: Banner) {
    const plan = planBanner(banner.minapp_url);
    if (plan.kind === 'push') open(`/${plan.url}`);
    else if (plan.kind === 'none' && plan.warning) platform.logger.warn(plan.warning);
  }

  // No else branch is needed: signedIn opens the login screen itself when there is no sign-in
  // record.
  function bindIntention() {
    if (signedIn()) open(`/${TRAIN_ROUTES.intention}`);
  }

  // The four requests start together and none waits for another, so each part of the screen fills
  // when its own answer arrives.
  onLoad(() => {
    fetchBanners();
    fetchNewest();
    fetchInstitutions();
    fetchCourses();
  });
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
