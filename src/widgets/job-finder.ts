// The job finder's state and behaviour, apart from its drawing: the screen file wires these
// members to its lifecycle hooks and controls.
import { reactive } from 'vue';
import { Events } from '../core/events';
import type { GlobalData } from '../core/global-data';
import type { Core } from '../core/index';
import type { City, Userinfo } from '../core/types';
import type { DictItem, JobCategory, PagingState, SalaryOption, SalaryType, Util } from '../core/util';
import type { BusHandler, Platform, Query } from '../platform/types';
import {
  applyHomeJobNavigation,
  chooseDistance,
  chooseDistrict,
  chooseSalary,
  clearSalary,
  createJobQuery,
  decodeQueryValue,
  forgetDistrict,
  jobListRequest,
  JOB_LISTS_URL,
  NEARBY_DISTANCES,
  nextPanel,
  positionText,
  resetRequirements,
  takeHomeJobNavigation,
  toggleBenefit,
  type JobFilterQuery,
} from './job-filters';

export const JOB_BANNERS_URL = 'trevik.banner/banners/group/job_index';
export const DEFAULT_JOB_BANNER = '/static/public/tvk-procurement-banner-blue.jpg';

export interface Banner {
  image: string;
  minapp_url: string;
  [field: string]: unknown;
}

type Id = number | string;

/**
 * The whole screen state lives in this one object, which the functions below change in place.
 * `filterTab2SubIndex` is -1 while no category group is chosen. `refreshOnShow` records a reload
 * owed to a covered screen, and `loaded` stays false until the first `show`.
 */
export interface JobFinderScreen {
  query: JobFilterQuery;
  seekJobType: string | undefined;
  jobList: Record<string, unknown>[];
  jobListMore: PagingState;
  banners: Banner[];
  current: number;
  districts: { id: Id; name: string }[];
  categories: JobCategory[];
  subCategories: JobCategory[];
  hourlySalaryOptions: SalaryOption[];
  dailySalaryOptions: SalaryOption[];
  monthlySalaryOptions: SalaryOption[];
  workExperiences: DictItem[];
  educationLevels: DictItem[];
  benefits: DictItem[];
  showFilter: boolean;
  filterTabIndex: number;
  filterTab1SubIndex: number;
  filterTab2SubIndex: number;
  filterTab3SubIndex: number;
  nearbyArr: readonly number[];
  currentCity: City;
  userinfo: Userinfo | null;
  megNum: number;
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
 * `typeof null` is also 'object', hence the separate null test. Only `image` is checked; the other
 * fields pass through as the service sent them.
 */
const isBanner = (v: unknown): v is Banner =>
  typeof v === 'object' && v !== null && typeof (v as { image?: unknown }).image === 'string';

export function createJobFinder(deps: JobFinderDeps) {
  const { core, util, platform, globalData, chatIM } = deps;

  const screen: JobFinderScreen = reactive({
    query: createJobQuery(),
    seekJobType: undefined,
    jobList: [],
    jobListMore: { page: 1 },
    banners: [],
    current: 0,
    districts: [],
    categories: [],
    subCategories: [],
    hourlySalaryOptions: [],
    dailySalaryOptions: [],
    monthlySalaryOptions: [],
    workExperiences: [],
    educationLevels: [],
    benefits: [],
    showFilter: false,
    filterTabIndex: 0,
    filterTab1SubIndex: 0,
    filterTab2SubIndex: -1,
    filterTab3SubIndex: 0,
    nearbyArr: NEARBY_DISTANCES,
    currentCity: core.getCurrentCity(),
    userinfo: null,
    megNum: 0,
    refreshOnShow: false,
    loaded: false,
  }) as JobFinderScreen;

  // Each refreshPage numbers its loads, so that a slow reply of an older run (the districts of the
  // city before, say) never replaces what a newer run brought.
  let generation = 0;

  // Used as the rejection handler of the dictionary loads: a failed one leaves its old options in
  // place and raises no unhandled rejection.
  const ignore = () => undefined;
  // Builds the receiver for one field and one run; `K` ties the value's type to the field. If run
  // 1 asks for districts and a city change starts run 2, run 1's late reply finds `generation` at
  // 2 and is dropped.
  const keep =
    <K extends keyof JobFinderScreen>(key: K, run: number) =>
    (value: JobFinderScreen[K]) => {
      // A reply that is not an array is dropped too, so code reading these lists can rely on an
      // array.
      if (run === generation && Array.isArray(value)) screen[key] = value;
    };

  function fetchBanners(run: number) {
    core.get<unknown>({
      url: JOB_BANNERS_URL,
      loading: false,
      success(body) {
        // The run is compared when the reply arrives, not when the request is sent, because a
        // newer run may have started in between.
        if (run !== generation) return;
        const list = Array.isArray(body.data) ? body.data.filter(isBanner) : [];
        // After a current reply the list holds at least one banner: when no entry passes
        // `isBanner`, the default picture stands in.
        screen.banners = list.length > 0 ? list : [{ image: DEFAULT_JOB_BANNER, minapp_url: '' }];
        // The new list may be shorter than the one before, so the old position could point past
        // its end.
        screen.current = 0;
      },
    });
  }

  // The loads are independent: one that fails or is slow does not hold up the others. The
  // districts are asked for by `screen.currentCity.id` as it is at this moment, so a caller must
  // set the city before it starts a run.
  function fetchDictionaries(run: number) {
    util.getAreas(screen.currentCity.id, false).then(keep('districts', run), ignore);
    util.getJobCategories(2, false).then(keep('categories', run), ignore);
    util.getSalaryOptions(1, false).then(keep('hourlySalaryOptions', run), ignore);
    util.getSalaryOptions(2, false).then(keep('dailySalaryOptions', run), ignore);
    util.getSalaryOptions(3, false).then(keep('monthlySalaryOptions', run), ignore);
    util.getWorkExperienceOptions(false, true).then(keep('workExperiences', run), ignore);
    util.getEducationLevels(false, true).then(keep('educationLevels', run), ignore);
    util.getBenefits(true).then(keep('benefits', run), ignore);
  }

  // `util.fetch` gets the screen together with the names of its paging and list fields, so
  // renaming `jobListMore` or `jobList` means changing these strings as well. The request is built
  // anew on each call from the filters as they stand.
  function fetch() {
    util.fetch(
      screen,
      JOB_LISTS_URL,
      jobListRequest(screen.seekJobType, screen.query),
      'jobListMore',
      'jobList',
      'data',
    );
  }

  // Empties the list and puts paging back to page 1 before asking, so that jobs found under the
  // old filters do not mix with the new ones. It also closes the filter panel. `generation` is
  // left alone, so banner and dictionary replies still under way remain valid.
  function refresh() {
    screen.jobList = [];
    screen.jobListMore = { page: 1 };
    screen.showFilter = false;
    screen.filterTabIndex = 0;
    fetch();
  }

  function refreshPage() {
    // The number must go up before the loads start, since they carry it and compare it with
    // `generation` on reply.
    const run = ++generation;
    fetchBanners(run);
    fetchDictionaries(run);
    // The job list waits for the position because `jobListRequest` reads `screen.query`; a call to
    // `refresh` before `pos` is set would search from the old place.
    core.getLatLng({
      mapCoordinates: true,
      success(position) {
        screen.query.pos = positionText(position);
        refresh();
      },
      // Without a position the jobs are still loaded, with whatever `pos` the query held before.
      fail: () => refresh(),
    });
    // Called as soon as the loads are started; it does not wait for their replies.
    deps.stopPullDownRefresh();
  }

  // Without a signed-in user the count is 0, whatever `chat_config` still holds.
  const unreadCount = () => (core.getUserinfo() ? globalData.chat_config.messageCount : 0);

  const eventOnUserLogin: BusHandler = (record) => {
    screen.userinfo = (record as Userinfo | undefined) ?? core.getUserinfo() ?? null;
    refreshPage();
  };
  const eventOnUserLogout: BusHandler = () => {
    screen.userinfo = null;
    refreshPage();
  };
  // The chosen district belongs to the city before, so it is dropped before anything is loaded. A
  // covered screen only notes that it is out of date: three changes while it is covered cost one
  // reload at the next `show`.
  const eventOnCurrentCityChange: BusHandler = (city) => {
    screen.currentCity = (city as City | undefined) ?? core.getCurrentCity();
    forgetDistrict(screen.query);
    if (deps.isOnTop()) refreshPage();
    else screen.refreshOnShow = true;
  };
  const eventWebsocketMessageCount: BusHandler = () => {
    screen.megNum = unreadCount();
  };

  // `load` and `unload` both walk this list, so `off` receives the very functions that `on` was
  // given. A handler written inline in `load` could not be removed that way.
  const listeners: [string, BusHandler][] = [
    [Events.UserLogin, eventOnUserLogin],
    [Events.UserLogout, eventOnUserLogout],
    [Events.CurrentCityChange, eventOnCurrentCityChange],
    [Events.WebsocketMessageCount, eventWebsocketMessageCount],
  ];

  // Prepares the state and subscribes, but requests no jobs: `loaded` is still false, so the first
  // `show` starts the loading. It has to run before `show`, which relies on the current city set
  // here.
  function load(query: Query) {
    screen.query.q = decodeQueryValue(query.q);
    screen.currentCity = core.getCurrentCity();
    screen.userinfo = core.getUserinfo() ?? null;
    screen.megNum = unreadCount();
    if (globalData.chat_config.SocketTask) chatIM.setMessageBadge();
    for (const [name, fn] of listeners) platform.bus.on(name, fn);
  }

  function show() {
    const handOff = takeHomeJobNavigation(core);
    if (handOff) {
      screen.seekJobType = applyHomeJobNavigation(screen.query, handOff);
      // A hand-off changes the filters, so the list is reloaded even when this screen was loaded
      // earlier.
      screen.refreshOnShow = true;
    }
    // Coming back with nothing pending skips this block, and the list and its paging stay as they
    // were.
    if (!screen.loaded || screen.refreshOnShow) {
      screen.loaded = true;
      screen.refreshOnShow = false;
      refreshPage();
    }
  }

  function unload() {
    for (const [name, fn] of listeners) platform.bus.off(name, fn);
  }

  // `nextPanel` works out the panel fields from the open state, the current tab and the pressed
  // one; `Object.assign` writes them through the reactive object, so the screen follows.
  function bindFilterTab(index: number) {
    Object.assign(screen, nextPanel(screen.showFilter, screen.filterTabIndex, index));
  }

  // Only the panel closes. Requirements already picked stay in `screen.query` and go out with the
  // next request, whatever triggers it.
  function bindCloseFilter() {
    screen.showFilter = false;
    screen.filterTabIndex = 0;
  }

  // When the distance cannot be applied, the list and the open panel stay as they are and the user
  // is told about the location.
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

  // A negative index lifts the category filter and reloads at once. An index from 0 up only fills
  // the second column; the query changes when `bindCategory` is called.
  function bindCategoryGroup(index: number) {
    screen.filterTab2SubIndex = index;
    if (index < 0) {
      screen.query.category_id = 0;
      screen.subCategories = [];
      refresh();
      return;
    }
    const node = screen.categories[index];
    // An index without a category, or a category without a child list, gives an empty second
    // column.
    screen.subCategories = node && Array.isArray(node.childlist) ? node.childlist : [];
  }

  function bindCategory(id: Id) {
    screen.query.category_id = id;
    refresh();
  }

  // Column 0 clears the salary and reloads; another column is merely shown until `bindSalary`
  // picks from it.
  function bindSalaryColumn(index: number) {
    screen.filterTab3SubIndex = index;
    if (index === 0) {
      clearSalary(screen.query);
      refresh();
    }
  }

  function bindSalary(type: SalaryType, option?: SalaryOption) {
    chooseSalary(screen.query, type, option);
    refresh();
  }

  // Requirements are collected without a reload, so several can be set before
  // `bindConfirmRequirements`, which is `refresh` itself, sends them together.
  function bindRequirement(key: 'work_experience_id' | 'education_level_id', id: Id | '') {
    screen.query[key] = id;
  }

  return {
    screen,
    load,
    show,
    unload,
    refreshPage,
    refresh,
    fetch,
    bindFilterTab,
    bindCloseFilter,
    bindNearby,
    bindDistrict,
    bindCategoryGroup,
    bindCategory,
    bindSalaryColumn,
    bindSalary,
    bindRequirement,
    // `splice(0)` empties the array in place, so `benefit_id` remains the same array. Like the
    // other requirements, this waits for the confirmation.
    bindBenefit: (id: Id | '') => (id === '' ? screen.query.benefit_id.splice(0) : toggleBenefit(screen.query, id)),
    bindResetRequirements: () => resetRequirements(screen.query),
    bindConfirmRequirements: refresh,
  };
}

export type JobFinder = ReturnType<typeof createJobFinder>;
