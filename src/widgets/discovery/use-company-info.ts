// The company detail screen's behaviour: the profile, its jobs and first reviews, favourite, poster,
// images, reviews and the map.
import { computed, reactive, toRaw } from 'vue';
import { Events } from '../../core/events';
import { onLoad, useBusEvent } from '../../core/page';
import { useRoutes } from '../../core/routes';
import { useServices } from '../../core/services';
import {
  COMMENT_LIST_ROUTE,
  COMMENTS_PAGE_SIZE,
  COMPANY_COMMENTS_URL,
  COMPANY_DETAIL_URL,
  COMPANY_JOBS_URL,
  companyIdOf,
  companyIdQuery,
  defaultEnterpriseinfo,
  IMAGE_SCREEN_ROUTE,
  mapPlace,
  POST_COMMENT_ROUTE,
  posterPath,
  readComments,
  readDetail,
  sendFavToggle,
  shownName,
  type DetailCompany,
} from './company-detail';
import { useDetailActions } from './use-detail-actions';

const UNKNOWN_COMPANY = '未找到该企业';

/** The company detail screen's record and handlers: the company loads when the screen loads. */
export function useCompanyInfo() {
  const { core, helpers, platform } = useServices();
  const routes = useRoutes();
  const { openPoster, leaveWith } = useDetailActions();

  const screen = reactive({
    companyId: 0,
    group: 1,
    company: { enterpriseinfo: defaultEnterpriseinfo() } as DetailCompany,
    images: [] as string[],
    isFav: false,
    jobs: [] as Record<string, unknown>[],
    comments: [] as unknown[],
    commentTotal: 0,
    showShare: false,
    showInvite: false,
    /** Each section is drawn once its reply and those of the sections above it are in, so none moves. */
    arrived: { detail: false, comments: false, jobs: false },
  });

  const info = computed(() => screen.company.enterpriseinfo);
  const name = computed(() => shownName(info.value));
  const isCompany = computed(() => screen.group === 2);
  const imageUrls = computed(() => screen.images.map((path) => helpers.cdnurl(path)));

  const toast = (title: string) => platform.ui.toast({ title, icon: 'none' });

  // Also runs after a sign-in, so it must be repeatable. The present enterpriseinfo goes into
  // readDetail along with the reply.
  function getCompanyDetail() {
    core.get({
      url: COMPANY_DETAIL_URL,
      data: { company_id: screen.companyId },
      success(body) {
        const state = readDetail(body.data, screen.company.enterpriseinfo);
        screen.company = state.company;
        screen.images = state.images;
        screen.isFav = state.isFav;
        screen.showInvite = state.canComment;
        // Set on success only: a failed detail request leaves the screen instead of drawing it.
        screen.arrived.detail = true;
      },
      fail(body) {
        // The service's own message is shown when it is a text with something in it, otherwise the
        // general network message.
        void leaveWith(typeof body.msg === 'string' && body.msg !== '' ? body.msg : '网络错误');
        return false;
      },
    });
  }

  function fetchJobs() {
    core.get<{ jobs?: unknown }>({
      url: COMPANY_JOBS_URL,
      data: { company_id: screen.companyId },
      success(body) {
        const jobs = body.data?.jobs;
        // Anything but a list counts as no jobs, so the field can be iterated in every case.
        screen.jobs = Array.isArray(jobs) ? (jobs as Record<string, unknown>[]) : [];
      },
      // Set in complete and not in success, so that the flag does not hang on what the reply
      // holds. The comments do the same.
      complete: () => (screen.arrived.jobs = true),
    });
  }

  function fetchComments() {
    core.get({
      url: COMPANY_COMMENTS_URL,
      data: { company_id: screen.companyId, pagesize: COMMENTS_PAGE_SIZE },
      success(body) {
        // The total is kept apart from the list, which is asked for with a page size and may hold
        // fewer reviews than there are.
        const { comments: list, total } = readComments(body.data);
        screen.comments = list;
        screen.commentTotal = total;
      },
      complete: () => (screen.arrived.comments = true),
    });
  }

  // The favourite mark and the invitation to comment come with the detail, so that request is
  // repeated after a sign-in. Jobs and reviews are not asked for again.
  useBusEvent(Events.UserLogin, () => getCompanyDetail(), { fromLoad: true });

  onLoad((query) => {
    const record = core.getUserinfo();
    // A visitor has no record: Number(undefined) is NaN, which falls back to 1. Only group 2 makes
    // isCompany true.
    screen.group = Number(record?.group_id) || 1;
    const id = companyIdOf(query);
    // Checked before any request, so none goes out with the initial companyId of 0.
    if (id === null) {
      void leaveWith(UNKNOWN_COMPANY);
      return;
    }
    // Must be set before the three calls below, which read it from the screen when they build
    // their requests.
    screen.companyId = id;
    getCompanyDetail();
    fetchJobs();
    fetchComments();
  });

  function bindToggleFav() {
    if (!core.getUserinfo(true)) return;
    // The mark flips at once, before the service answers. The old value goes to sendFavToggle, and
    // its callback can set the mark again: from false the screen shows true straight away, and the
    // callback has the last word.
    const before = screen.isFav;
    screen.isFav = !before;
    sendFavToggle(
      { core, bus: platform.bus, toast },
      screen.companyId,
      before,
      () => toRaw(screen.company),
      (isFav) => {
        screen.isFav = isFav;
      },
    );
  }

  function share() {
    const path = posterPath(screen.company.id);
    // A company without a poster path opens nothing.
    if (path !== null) openPoster(path);
  }

  function bindShowLocation() {
    core.openLocation(mapPlace(info.value));
  }

  async function openImages() {
    // A plain copy, so the image screen does not receive this screen's reactive array.
    const images = [...screen.images];
    // The images are handed over by an event once the screen is open; if open yields nothing, the
    // hand-over is skipped.
    (await routes.open(IMAGE_SCREEN_ROUTE))?.emit('dataTransfer', { images });
  }

  function bindImagesPrev(index: number) {
    platform.system.previewImage(imageUrls.value, imageUrls.value[index]);
  }

  function openComments() {
    const query = companyIdQuery(screen.companyId);
    if (query) void routes.open(COMMENT_LIST_ROUTE, query);
  }

  async function createCompanyComment() {
    // Takes the id from the loaded company record, not from the screen's query as openComments
    // does.
    const query = companyIdQuery(screen.company.id);
    // The invitation closes even when there is no query and no screen opens.
    screen.showInvite = false;
    if (!query) return;
    const company = toRaw(screen.company);
    // The new review belongs in the count and the first reviews shown here.
    const events = { dataTransfer: () => fetchComments() };
    // dataTransfer runs both ways: the company goes to the opened screen through emit, and the
    // same event coming back from it runs fetchComments.
    (await routes.open(POST_COMMENT_ROUTE, query, { events }))?.emit('dataTransfer', { company });
  }

  const back = () => void routes.back();

  return {
    screen,
    info,
    name,
    isCompany,
    imageUrls,
    statusBar: `${platform.device.statusBarHeight}px`,
    bindToggleFav,
    share,
    bindShowLocation,
    openImages,
    bindImagesPrev,
    openComments,
    createCompanyComment,
    back,
  };
}
