// The home page's state and behaviour: sections that fill in as their replies arrive, the seekers'
// two job tabs, the companies' talent feed, reloads on city and sign-in changes, and the abort of
// every pending request when the page closes.
import { computed, reactive } from 'vue';
import { Events } from '../../core/events';
import { onLoad, onPullDownRefresh, onReachBottom, onUnload, useBusEvent, usePage } from '../../core/page';
import type { RequestHandle, RequestOptions } from '../../core/request';
import { useRoutes, type Route } from '../../core/routes';
import { useServices } from '../../core/services';
import type { City, Userinfo } from '../../core/types';
import type { PagingState } from '../../core/util';
import type { CardCompany, CardJob } from './cards';
import {
  HOME_JOB_NAVIGATION,
  HOME_JOB_NAVIGATION_LIFETIME,
  FIND_JOB_ROUTE,
  planBanner,
  planNavigation,
  professionalHandoff,
  seekerHomeNavigation,
  type NavigationItem,
  type NavigationPlan,
  type SeekerEntry,
} from './home-navigation';
import type { ResumeRow } from '../recruiting/resume-rows';
import { isRecord, recordsOf } from '../../core/records';

export const HOME_BAR_COLOR = '#2A79F2';
export const PAGE_SIZE = 10;

export interface Banner {
  image?: unknown;
  minapp_url?: unknown;
  [field: string]: unknown;
}

export interface NewsItem {
  title?: unknown;
  [field: string]: unknown;
}

/**
 * The state of the nearby tab: '' while it is not in use, 'locating' while a position is awaited,
 * 'ready' once one is stored, 'unavailable' when there is none to use. fetchJob sends nothing
 * unless it is 'ready'.
 */
export type NearbyStatus = '' | 'locating' | 'ready' | 'unavailable';

// Only the records of a list: a null entry must not take the whole page down.
const listOf = <T extends object>(value: unknown): T[] => recordsOf<T>(value);
/**
 * Reads one field of a reply of unknown shape; a reply that is no record gives undefined.
 */
const member = (value: unknown, key: string): unknown => (isRecord(value) ? value[key] : undefined);
const wasAborted = (errMsg: unknown) => typeof errMsg === 'string' && /abort/i.test(errMsg);

/** Seekers and visitors get the job tabs; any other signed-in account the talent feed. */
export const isCompanyLayout = (user: Userinfo | null | undefined): boolean =>
  Boolean(user) && Number(user?.group_id) !== 1;

/**
 * Call in setup(). Both job tabs share screen.jobs and jobsMore, so each switch empties them and
 * late replies have to be checked against the current tab.
 */
export function useIndex() {
  const { core, util, platform, globalData, chatIM } = useServices();
  const routes = useRoutes();
  const page = usePage();

  const screen = reactive({
    userinfo: null as Userinfo | null,
    city: null as City | null,
    banners: [] as Banner[],
    navigation: [] as NavigationItem[],
    news: [] as NewsItem[],
    companies: [] as CardCompany[],
    jobs: [] as CardJob[],
    jobsMore: { page: 1 } as PagingState,
    resumes: [] as ResumeRow[],
    resumesMore: { page: 1 } as PagingState,
    tabIndex: 0,
    nearbyStatus: '' as NearbyStatus,
    query: { pos: '', lat: '', lng: '', pagesize: PAGE_SIZE },
    messageCount: 0,
    newsIndex: 0,
    positionRequests: 0,
    closed: false,
  });
  // The requests still running. Kept outside the reactive screen, since nothing is drawn from it.
  const handles = new Set<RequestHandle>();

  const companyLayout = computed(() => isCompanyLayout(screen.userinfo));
  const seekerEntries = computed(() => seekerHomeNavigation(screen.navigation));
  // Only group 2 gives 2. An account of another group, say 3, has the talent feed but still gets 1
  // here.
  const footerIdentity = computed(() => (Number(screen.userinfo?.group_id) === 2 ? 2 : 1));

  /** Keeps a request's handle until it ends, so closing the page can abort it. */
  function track(start: (done: () => void) => RequestHandle | undefined): void {
    let ended = false;
    const handle: RequestHandle | undefined = start(() => {
      ended = true;
      if (handle) handles.delete(handle);
    });
    if (handle && !ended) handles.add(handle);
  }

  // The shared way to ask for one section: it goes through track, so closing the page can abort
  // it, and success sees only the reply's data. Each section fills in on its own, whatever the
  // others do.
  function getHomeData<T>(url: string, data: Record<string, unknown>, success: (data: T | undefined) => void): void {
    track((done) =>
      core.get<T>({
        url,
        data,
        loading: false,
        retry: 'while-open',
        success: (body) => success(body.data),
        fail: (_body, raw) => (wasAborted(raw.errMsg) ? false : undefined),
        complete: done,
      } satisfies RequestOptions<T>),
    );
  }

  // Banners know two groups only, chosen by layout, while the navigation below is asked for with
  // the account's own group_id.
  const fetchBanners = () =>
    getHomeData<unknown>(
      'trevik.banner/banners/group/index',
      { group_id: companyLayout.value ? 2 : 1 },
      (data) => (screen.banners = listOf<Banner>(data)),
    );

  const fetchNavigation = () =>
    getHomeData<unknown>(
      'trevik.common/navigation',
      { group: screen.userinfo ? screen.userinfo.group_id : 1 },
      (data) => (screen.navigation = listOf<NavigationItem>(data)),
    );

  const fetchCompany = () =>
    getHomeData<unknown>('trevik.company/lists', {}, (data) => {
      // The home page shows at most three companies, whatever number the reply holds.
      screen.companies = listOf<CardCompany>(member(data, 'data')).slice(0, 3);
    });

  const fetchNews = () =>
    getHomeData<unknown>('/trevik.news/announcement?pagesize=1', {}, (data) => {
      screen.news = listOf<NewsItem>(member(data, 'data'));
      // Back to the first item, so the index cannot point past the end of a shorter list.
      screen.newsIndex = 0;
    });

  const fetchJobRecommend = () =>
    getHomeData<unknown>('trevik.job/recommend_jobs', {}, (data) => {
      // The reply may arrive after a switch to the nearby tab; writing it then would put
      // recommended jobs into the nearby list.
      if (screen.tabIndex === 0) screen.jobs = listOf<CardJob>(member(data, 'jobs'));
    });

  function fetchJob() {
    // Reaching the bottom of the page also calls this, perhaps while the position is still
    // awaited, so the tab, the status and the position are all checked here.
    if (screen.tabIndex !== 1 || screen.nearbyStatus !== 'ready' || screen.query.pos === '') return;
    // Built afresh instead of sending screen.query, whose lat and lng this list does not use.
    const query = { pos: screen.query.pos, nearby: 1, distance: 10, sort: 'distance', pagesize: PAGE_SIZE };
    track((done) =>
      util.fetch(screen, 'trevik.job/lists', query, 'jobsMore', 'jobs', 'data', null, {
        retry: 'while-open',
        complete: done,
      }),
    );
  }

  // Sends screen.query as it stands: the position fields are empty until the page's position
  // request has been answered.
  function fetchResume() {
    track((done) =>
      util.fetch(screen, 'trevik.resume/lists', screen.query, 'resumesMore', 'resumes', 'data', null, {
        retry: 'while-open',
        complete: done,
      }),
    );
  }

  // The paging record goes with the list: emptying the rows alone would leave the next fetch with
  // the old list's paging state.
  function resetJobs() {
    screen.jobs = [];
    screen.jobsMore = { page: 1 };
  }

  function resetResumes() {
    screen.resumes = [];
    screen.resumesMore = { page: 1 };
  }

  function fetchSections() {
    fetchBanners();
    fetchNavigation();
    fetchCompany();
    fetchNews();
  }

  function fetchFeed(company: boolean) {
    if (company) fetchResume();
    else if (screen.tabIndex === 0) fetchJobRecommend();
    else fetchJob();
  }

  // The full reload, for loading, pulling down and a change of city: both feeds are emptied,
  // though only the one of the present layout is fetched again.
  function refreshPage() {
    resetJobs();
    resetResumes();
    fetchSections();
    fetchFeed(companyLayout.value);
    // Ends the pull-down at once, without waiting for the replies.
    page.stopPullDownRefresh();
  }

  // The reload after an account change. The layout comes from core's record, but the banner and
  // navigation requests read screen.userinfo, so the handlers set that field before they call
  // this.
  function refresh() {
    const company = isCompanyLayout(core.getUserinfo());
    if (company) resetResumes();
    else resetJobs();
    fetchSections();
    fetchFeed(company);
  }

  function locateNearbyJobs() {
    // Numbers each attempt so that only the latest counts. If the user leaves the tab and returns,
    // the second attempt is 2, and a late answer to attempt 1 no longer passes current().
    const asked = ++screen.positionRequests;
    screen.nearbyStatus = 'locating';
    // The old position is dropped before the new one is asked for, so no nearby request can go out
    // with it meanwhile.
    screen.query.pos = '';
    resetJobs();
    const current = () => !screen.closed && screen.tabIndex === 1 && screen.positionRequests === asked;
    core.getLatLng({
      mapCoordinates: true,
      success: ({ latitude, longitude }) => {
        if (!current()) return;
        // Both numbers must be finite, and the pair 0, 0 is taken as no position. A single zero is
        // fine: latitude 0 with longitude 30 passes.
        const usable =
          Number.isFinite(latitude) &&
          Number.isFinite(longitude) &&
          !(Number(latitude) === 0 && Number(longitude) === 0);
        if (!usable) {
          screen.nearbyStatus = 'unavailable';
          return;
        }
        // Longitude comes first: latitude 39.9 and longitude 116.4 give "116.4,39.9".
        screen.query.pos = `${longitude},${latitude}`;
        // Position and status must both be set before fetchJob, which returns early without them.
        screen.nearbyStatus = 'ready';
        fetchJob();
      },
      fail: () => {
        // A failure that belongs to an earlier attempt, another tab or a closed page must not
        // change the status.
        if (current()) screen.nearbyStatus = 'unavailable';
      },
    });
  }

  function bindTabChange(index: number) {
    // Tapping the open tab again does nothing, so its list is kept.
    if (screen.tabIndex === index) return;
    // Set before anything is requested: the position answers and the recommended jobs compare
    // themselves with this index.
    screen.tabIndex = index;
    resetJobs();
    if (index === 1) {
      locateNearbyJobs();
    } else {
      screen.nearbyStatus = '';
      fetchJobRecommend();
    }
  }

  function follow(plan: NavigationPlan) {
    switch (plan.kind) {
      case 'push':
        void routes.openUrl(plan.url);
        return;
      case 'relaunch':
        // Stored before the relaunch, so the value is already there when the target page starts.
        if (plan.cache) core.setCache(plan.cache.name, plan.cache.value, plan.cache.lifetime);
        void routes.relaunchUrl(plan.url);
        return;
      case 'openUrl':
        // A refused opening is only logged; without the catch it would be an unhandled rejection.
        platform.system.openURL(plan.url).catch((err: unknown) => platform.logger.warn('cannot open the entry', err));
        return;
      case 'miniProgram':
        // No mini programs on this platform: the jump fails quietly.
        platform.logger.warn('mini program jumps are not available', plan.appid);
        return;
      case 'none':
        if (plan.warning) platform.logger.warn(plan.warning);
    }
  }

  const onNavigation = (item: NavigationItem) => follow(planNavigation(item));
  const bindBanner = (banner: Banner) => follow(planBanner(banner.minapp_url));

  function bindSeekerEntry(entry: SeekerEntry) {
    // Entries sent by the service are followed by their own plan. The others hand their profession
    // to the job finder through the cache, written before the relaunch.
    if (entry.fromServer) {
      onNavigation(entry);
      return;
    }
    core.setCache(HOME_JOB_NAVIGATION, professionalHandoff(entry), HOME_JOB_NAVIGATION_LIFETIME);
    void routes.relaunch(FIND_JOB_ROUTE);
  }

  const open = (route: Route) => () => void routes.open(route);
  const bindCity = open('pages/public/locate');
  const bindSearch = open('pages/public/search_result');
  const bindNews = open('pages/user/policy_list');
  const bindCompanies = open('pages/user/business_list');

  const eventOnCity = (city: unknown) => {
    // An event without a city record keeps the city shown, but the page reloads all the same.
    if (isRecord(city)) screen.city = city as City;
    refreshPage();
  };
  const eventOnLogin = (user: unknown) => {
    // If the event carries no account record, core's is used, and null when there is none.
    screen.userinfo = isRecord(user) ? (user as Userinfo) : (core.getUserinfo() ?? null);
    refresh();
  };
  // A visitor's sign-out changes nothing here, so a 401 on a visitor's request cannot loop.
  const eventOnLogout = () => {
    if (!screen.userinfo) return;
    // Cleared before refresh, so that the banners and the navigation are asked for as a visitor.
    screen.userinfo = null;
    refresh();
  };
  const eventOnUserinfoUpdate = (user: unknown) => {
    if (isRecord(user)) screen.userinfo = user as Userinfo;
    refresh();
  };
  const eventOnMessageCount = () => {
    // A visitor's count is 0, whatever the shared chat state holds.
    screen.messageCount = screen.userinfo ? globalData.chat_config.messageCount : 0;
  };

  useBusEvent(Events.CurrentCityChange, eventOnCity, { fromLoad: true });
  useBusEvent(Events.UserLogin, eventOnLogin, { fromLoad: true });
  useBusEvent(Events.UserLogout, eventOnLogout, { fromLoad: true });
  useBusEvent(Events.UserinfoUpdate, eventOnUserinfoUpdate, { fromLoad: true });
  useBusEvent(Events.WebsocketMessageCount, eventOnMessageCount, { fromLoad: true });

  onLoad(() => {
    screen.closed = false;
    page.setBarColor({ frontColor: '#ffffff', backgroundColor: HOME_BAR_COLOR });
    // The account must be in place before the message count and refreshPage below, as both read
    // it.
    screen.userinfo = core.getUserinfo() ?? null;
    screen.city = core.getCurrentCity();
    if (globalData.chat_config.SocketTask) chatIM.setMessageBadge(false);
    eventOnMessageCount();
    refreshPage();
    core.getLatLng({
      // This position is only stored; the first feed request has already been made by refreshPage
      // and is not repeated.
      success: ({ latitude, longitude }) => {
        // On the nearby tab locateNearbyJobs looks after query.pos, so a late answer here must not
        // overwrite it.
        if (screen.closed || screen.tabIndex !== 0) return;
        screen.query.lat = String(latitude);
        screen.query.lng = String(longitude);
        screen.query.pos = `${longitude},${latitude}`;
      },
      fail: () => undefined,
    });
  });

  onPullDownRefresh(refreshPage);

  // The recommended jobs come in one reply without paging, so the first seeker tab asks for
  // nothing more.
  onReachBottom(() => {
    if (companyLayout.value) fetchResume();
    else if (screen.tabIndex === 1) fetchJob();
  });

  onUnload(() => {
    // Set before the aborts, so that position answers still to come find the page closed and
    // change nothing.
    screen.closed = true;
    // Walks a copy, since a request that ends takes its own handle out of the set.
    for (const handle of [...handles]) handle.abort();
    handles.clear();
  });

  return {
    screen,
    companyLayout,
    seekerEntries,
    footerIdentity,
    statusBarHeight: platform.device.statusBarHeight,
    bindTabChange,
    bindBanner,
    bindSeekerEntry,
    onNavigation,
    bindCity,
    bindSearch,
    bindNews,
    bindCompanies,
    locateNearbyJobs,
    fetchJob,
  };
}
