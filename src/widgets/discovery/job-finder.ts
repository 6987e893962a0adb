// The job finder's state and behaviour, apart from its drawing: the screen file wires these
// members to its lifecycle hooks and controls.
import { reactive } from 'vue';
import { Events } from '../../core/events';
import type { GlobalData } from '../../core/global-data';
import type { Core } from '../../core/index';
import type { City, Userinfo } from '../../core/types';
import type { Util } from '../../core/util';
import type { BusHandler, Platform, Query } from '../../platform/types';
import {
  applyHomeJobNavigation,
  chooseDistance,
  chooseDistrict,
  decodeQueryValue,
  forgetDistrict,
  NEARBY_DISTANCES,
  positionText,
  takeHomeJobNavigation,
} from './job-filters';
import { createJobListing, createJobListingState, type JobListingScreen } from './job-listing';

export const JOB_BANNERS_URL = 'trevik.banner/banners/group/job_index';
export const DEFAULT_JOB_BANNER = '/static/public/tvk-procurement-banner-blue.jpg';

export interface Banner {
  image: string;
  minapp_url: string;
  [field: string]: unknown;
}

/**
 * Either form is accepted for an id, so compare ids with care: the number 3 and the string '3' are
 * not strictly equal.
 */
type Id = number | string;

export interface JobFinderScreen extends JobListingScreen {
  banners: Banner[];
  current: number;
  districts: { id: Id; name: string }[];
  filterTab1SubIndex: number;
  nearbyArr: readonly number[];
  currentCity: City;
  userinfo: Userinfo | null;
  megNum: number;
  /**
   * Set when a logout, a city change or a hand-off calls for a reload; `show` clears it as it
   * starts that reload.
   */
  refreshOnShow: boolean;
  loaded: boolean;
}

export interface JobFinderDeps {
  core: Core;
  util: Util;
  platform: Platform;
  globalData: GlobalData;
  chatIM: { setMessageBadge(onlyOnMainScreen?: boolean): void };
  /** Whether this screen is the top of the page stack. */
  isOnTop(): boolean;
  stopPullDownRefresh(): void;
}

/**
 * An entry passes when its `image` is a string. The null test is needed because `typeof null` is
 * also 'object'.
 */
const isBanner = (v: unknown): v is Banner =>
  typeof v === 'object' && v !== null && typeof (v as { image?: unknown }).image === 'string';

export function createJobFinder(deps: JobFinderDeps) {
  const { core, util, platform, globalData, chatIM } = deps;

  // One reactive object holds the whole state. It is handed on to `createJobListing`, so both
  // modules write to the same members; change them in place and do not swap the object.
  const screen: JobFinderScreen = reactive({
    ...createJobListingState(),
    banners: [],
    current: 0,
    districts: [],
    filterTab1SubIndex: 0,
    nearbyArr: NEARBY_DISTANCES,
    currentCity: core.getCurrentCity(),
    userinfo: null,
    megNum: 0,
    refreshOnShow: false,
    loaded: false,
  }) as JobFinderScreen;

  const listing = createJobListing(screen, util);
  const { refresh } = listing;
  const ignore = () => undefined;

  // `run` is the number `refreshPage` drew for this load. With no failure handler here, a failed
  // request leaves the banners as they were.
  function fetchBanners(run: number) {
    core.get<unknown>({
      url: JOB_BANNERS_URL,
      loading: false,
      success(body) {
        if (!listing.isCurrent(run)) return;
        const list = Array.isArray(body.data) ? body.data.filter(isBanner) : [];
        // A body that is no list, or one without a usable entry, gives one default banner, so an
        // accepted reply leaves at least one to show.
        screen.banners = list.length > 0 ? list : [{ image: DEFAULT_JOB_BANNER, minapp_url: '' }];
        // The new list may be shorter than the old one, so an index kept from before could point
        // past its end.
        screen.current = 0;
      },
    });
  }

  // The city id is read when the request starts, so `currentCity` must be set before this runs. A
  // rejection is swallowed and the former districts stay.
  function fetchDictionaries(run: number) {
    util.getAreas(screen.currentCity.id, false).then(listing.keep('districts', run), ignore);
    listing.fetchDictionaries(run);
  }

  // The run number is drawn first, which makes replies still on their way from an earlier load
  // stale. Banners and dictionaries start at once, while the job list waits for the position,
  // whether that succeeds or fails.
  function refreshPage() {
    const run = listing.startRun();
    fetchBanners(run);
    fetchDictionaries(run);
    core.getLatLng({
      mapCoordinates: true,
      // The position must be in the query before `refresh`, which builds its request from the
      // query straight away.
      success(position) {
        screen.query.pos = positionText(position);
        refresh();
      },
      // A failed lookup does not hold back the list; `query.pos` keeps whatever it held before.
      fail: () => refresh(),
    });
    // Called without waiting for the requests above, so the pull-down indicator does not depend on
    // their outcome.
    deps.stopPullDownRefresh();
  }

  const unreadCount = () => (core.getUserinfo() ? globalData.chat_config.messageCount : 0);

  // Unlike logout and a city change, a login reloads at once even when another screen is on top.
  const eventOnUserLogin: BusHandler = (record) => {
    screen.userinfo = (record as Userinfo | undefined) ?? core.getUserinfo() ?? null;
    refreshPage();
  };
  // A visitor has nothing to reload for; below another screen (the login screen a 401 opened) the
  // reload waits until this screen is shown again.
  const eventOnUserLogout: BusHandler = () => {
    if (!screen.userinfo) return;
    screen.userinfo = null;
    if (deps.isOnTop()) refreshPage();
    else screen.refreshOnShow = true;
  };
  // The query is changed even while the screen is covered; only the reload is put off, so the
  // later `show` sends the already adjusted query.
  const eventOnCurrentCityChange: BusHandler = (city) => {
    screen.currentCity = (city as City | undefined) ?? core.getCurrentCity();
    forgetDistrict(screen.query);
    if (deps.isOnTop()) refreshPage();
    else screen.refreshOnShow = true;
  };
  const eventWebsocketMessageCount: BusHandler = () => {
    screen.megNum = unreadCount();
  };

  /** The listeners' removals while the screen is loaded. */
  let listening: (() => void)[] = [];

  // Fills the state and starts listening, but requests no jobs: the first `show` does that because
  // `loaded` is still false. Call `unload` before loading again, since the assignment to
  // `listening` would drop the removals it holds.
  function load(query: Query) {
    screen.query.q = decodeQueryValue(query.q);
    screen.currentCity = core.getCurrentCity();
    screen.userinfo = core.getUserinfo() ?? null;
    screen.megNum = unreadCount();
    if (globalData.chat_config.SocketTask) chatIM.setMessageBadge();
    listening = [
      platform.bus.on(Events.UserLogin, eventOnUserLogin),
      platform.bus.on(Events.UserLogout, eventOnUserLogout),
      platform.bus.on(Events.CurrentCityChange, eventOnCurrentCityChange),
      platform.bus.on(Events.WebsocketMessageCount, eventWebsocketMessageCount),
    ];
  }

  // Loads on the first call and afterwards only when a reload is due. Returning to a loaded screen
  // with no hand-off and no mark keeps its list and paging.
  function show() {
    const handOff = takeHomeJobNavigation(core);
    if (handOff) {
      screen.seekJobType = applyHomeJobNavigation(screen.query, handOff);
      screen.refreshOnShow = true;
    }
    if (!screen.loaded || screen.refreshOnShow) {
      screen.loaded = true;
      screen.refreshOnShow = false;
      refreshPage();
    }
  }

  function unload() {
    // `splice(0)` empties the array while returning its removals, so a second `unload` finds
    // nothing to remove.
    for (const off of listening.splice(0)) off();
  }

  // When `chooseDistance` refuses the choice, the location failure is shown and the present list
  // stays.
  function bindNearby(km: number | '') {
    if (!chooseDistance(screen.query, km)) {
      core.showLocationFailure();
      return;
    }
    refresh();
  }

  function bindDistrict(id: Id | '') {
    chooseDistrict(screen.query, id);
    refresh();
  }

  return {
    screen,
    load,
    show,
    unload,
    refreshPage,
    refresh,
    fetch: listing.fetch,
    bindNearby,
    bindDistrict,
    ...listing.panels,
  };
}

export type JobFinder = ReturnType<typeof createJobFinder>;
