// The job list by category: the job finder's list and filters for one job kind, named by a home
// navigation link through the short-lived cache entry `seek_job_type`.
import { reactive } from 'vue';
import { Events } from '../core/events';
import type { Core } from '../core/index';
import type { City, District } from '../core/types';
import type { DictItem, JobCategory, PagingState, SalaryOption, SalaryType, Util } from '../core/util';
import type { BusHandler, Platform } from '../platform/types';
import {
  chooseSalary,
  clearSalary,
  createJobQuery,
  forgetDistrict,
  jobListRequest,
  JOB_LISTS_URL,
  nextPanel,
  positionText,
  resetRequirements,
  toggleBenefit,
  type JobFilterQuery,
} from './job-filters';

export const SEEK_JOB_TYPE = 'seek_job_type';
export const POSTS_FILTER_TABS = ['类别', '薪资', '其他'] as const;

type Id = number | string;

export interface PostsListScreen {
  query: JobFilterQuery;
  /** Undefined until the first show, so that the first show always loads. */
  seekJobType: string | undefined;
  /**
   * util.fetch is given this field and the paging by name, as texts, so renaming either means
   * changing the call in fetch as well.
   */
  jobList: Record<string, unknown>[];
  jobListMore: PagingState;
  categories: JobCategory[];
  subCategories: JobCategory[];
  hourlySalaryOptions: SalaryOption[];
  dailySalaryOptions: SalaryOption[];
  monthlySalaryOptions: SalaryOption[];
  workExperiences: DictItem[];
  educationLevels: DictItem[];
  benefits: DictItem[];
  showFilter: boolean;
  /** 0 "类别", 1 "薪资", 2 "其他". */
  filterTabIndex: number;
  filterTab2SubIndex: number;
  filterTab3SubIndex: number;
  currentCity: City;
  currentDistrict: District | undefined;
  /**
   * Set when a reload is due but the page is not in front, or when the job kind has changed. show
   * reads it and clears it.
   */
  refreshOnShow: boolean;
}

export interface PostsListDeps {
  core: Core;
  util: Util;
  platform: Platform;
  isOnTop(): boolean;
  stopPullDownRefresh(): void;
}

/** The job kind of the hand-off; an absent or lapsed entry reads as the empty text. */
export function readJobKind(core: Pick<Core, 'getCache'>): string {
  const value = core.getCache<unknown>(SEEK_JOB_TYPE);
  // A number is turned into text, so 2 and "2" name the same kind and show does not take one for a
  // change from the other. Anything else reads as the empty text.
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

export function createPostsList(deps: PostsListDeps) {
  const { core, util, platform } = deps;

  const screen: PostsListScreen = reactive({
    query: createJobQuery(),
    seekJobType: undefined,
    jobList: [],
    jobListMore: { page: 1 },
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
    filterTab2SubIndex: -1,
    filterTab3SubIndex: 0,
    currentCity: core.getCurrentCity(),
    currentDistrict: undefined,
    refreshOnShow: false,
  }) as PostsListScreen;

  // A slow dictionary reply of an older refresh never replaces what a newer one brought.
  let generation = 0;
  // A dictionary that fails keeps the options it had, and the others still arrive.
  const ignore = () => undefined;
  // Binds a reply to the run that asked for it. If run 1 is slow and a second refresh has raised
  // generation to 2, the late reply fails the test 1 === 2 and is dropped. A value that is not an
  // array is dropped too, so the filters can always loop over their options.
  const keep =
    <K extends keyof PostsListScreen>(key: K, run: number) =>
    (value: PostsListScreen[K]) => {
      if (run === generation && Array.isArray(value)) screen[key] = value;
    };

  // The requests go out side by side and none waits for another. The first argument of
  // getSalaryOptions selects the table: 1 hourly, 2 daily, 3 monthly.
  function fetchDictionaries(run: number) {
    util.getJobCategories(2, false).then(keep('categories', run), ignore);
    util.getSalaryOptions(1, false).then(keep('hourlySalaryOptions', run), ignore);
    util.getSalaryOptions(2, false).then(keep('dailySalaryOptions', run), ignore);
    util.getSalaryOptions(3, false).then(keep('monthlySalaryOptions', run), ignore);
    util.getWorkExperienceOptions(false, true).then(keep('workExperiences', run), ignore);
    util.getEducationLevels(false, true).then(keep('educationLevels', run), ignore);
    util.getBenefits(true).then(keep('benefits', run), ignore);
  }

  // Carries on from the current paging. The request is built anew each time from the job kind and
  // the query, so a filter changed since then is taken in.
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

  // Starts the list over with the query as it is and closes the filter panel. It does not ask for
  // the dictionaries or the position again; that is what refreshPage adds.
  function refresh() {
    screen.jobList = [];
    screen.jobListMore = { page: 1 };
    screen.showFilter = false;
    fetch();
  }

  function refreshPage() {
    // The number is raised before the requests are made. From this moment replies of earlier runs
    // no longer match.
    const run = ++generation;
    fetchDictionaries(run);
    // The list waits for the position, so that the query already holds it when the request is
    // built. A refused or failed position still loads the list, with whatever pos the query had
    // before.
    core.getLatLng({
      success(position) {
        screen.query.pos = positionText(position);
        refresh();
      },
      fail(err) {
        platform.logger.log('no device position for the job list', err);
        refresh();
      },
    });
    // Called straight away, so the pull-down indicator does not hang on the position or the list.
    deps.stopPullDownRefresh();
  }

  const eventOnCurrentCityChange: BusHandler = (city) => {
    screen.currentCity = (city as City | undefined) ?? core.getCurrentCity();
    screen.currentDistrict = core.getCurrentDistrict();
    // The district chosen so far belonged to the old city, so it has to leave the query before
    // anything is loaded for the new one.
    forgetDistrict(screen.query);
    // A page covered by another only notes that a reload is due, and show carries it out. This
    // saves requests for a list nobody sees.
    if (deps.isOnTop()) refreshPage();
    else screen.refreshOnShow = true;
  };

  const eventOnCurrentDistrictChange: BusHandler = (district) => {
    // An event without a district, or with null, is stored as undefined, the one form of "none"
    // the screen type allows.
    screen.currentDistrict = (district as District | undefined) ?? undefined;
    refreshPage();
  };

  // The handlers are kept in one table because off must be given the very functions that on
  // received. load and unload both walk it, so a new entry is added and removed without further
  // changes.
  const listeners: [string, BusHandler][] = [
    [Events.CurrentCityChange, eventOnCurrentCityChange],
    [Events.CurrentDistrictChange, eventOnCurrentDistrictChange],
  ];

  // Only reads the place and starts listening; the first request comes from show, which has to
  // follow.
  function load() {
    screen.currentCity = core.getCurrentCity();
    screen.currentDistrict = core.getCurrentDistrict();
    for (const [name, fn] of listeners) platform.bus.on(name, fn);
  }

  function show() {
    const kind = readJobKind(core);
    // The first show finds undefined here, and even an empty kind differs from that. Later shows
    // with the same kind load nothing, so the list keeps its rows when the user returns from a
    // job.
    if (kind !== screen.seekJobType) {
      screen.seekJobType = kind;
      screen.refreshOnShow = true;
    }
    if (!screen.refreshOnShow) return;
    // Cleared before the reload, so a change of city noted from now on is not wiped out.
    screen.refreshOnShow = false;
    refreshPage();
  }

  function unload() {
    for (const [name, fn] of listeners) platform.bus.off(name, fn);
  }

  function bindCategoryGroup(index: number) {
    screen.filterTab2SubIndex = index;
    // A negative index stands for no category group: the category goes back to 0 and the list
    // reloads at once. An index of 0 or more only fills the second column, and the query waits for
    // bindCategory.
    if (index < 0) {
      screen.query.category_id = 0;
      screen.subCategories = [];
      refresh();
      return;
    }
    const node = screen.categories[index];
    // A group without children, or an index with no group behind it, gives an empty second column.
    screen.subCategories = node && Array.isArray(node.childlist) ? node.childlist : [];
  }

  function bindSalaryColumn(index: number) {
    screen.filterTab3SubIndex = index;
    // Column 0 removes the salary filter and reloads. The other columns only change what is shown
    // until bindSalary gets a choice.
    if (index === 0) {
      clearSalary(screen.query);
      refresh();
    }
  }

  return {
    screen,
    load,
    show,
    unload,
    refreshPage,
    refresh,
    fetch,
    // nextPanel works out the panel's next state from whether it is open, the current tab and the
    // tapped one; its result is merged into screen.
    bindFilterTab: (index: number) => Object.assign(screen, nextPanel(screen.showFilter, screen.filterTabIndex, index)),
    bindCloseFilter() {
      screen.showFilter = false;
      screen.filterTabIndex = 0;
    },
    bindCategoryGroup,
    bindCategory(id: Id) {
      // The refresh that follows also closes the panel, so a choice here needs no confirming.
      screen.query.category_id = id;
      refresh();
    },
    bindSalaryColumn,
    bindSalary(type: SalaryType, option?: SalaryOption) {
      chooseSalary(screen.query, type, option);
      refresh();
    },
    bindRequirement(key: 'work_experience_id' | 'education_level_id', id: Id | '') {
      // Only the query changes. The list follows with bindConfirmRequirements, so several
      // requirements can be set for one request.
      screen.query[key] = id;
    },
    // The empty id means no benefit at all and empties the array in place, so the query keeps the
    // same array. Any other id is handed to toggleBenefit. Like the requirements, this loads
    // nothing yet.
    bindBenefit: (id: Id | '') =>
      id === '' ? void screen.query.benefit_id.splice(0) : toggleBenefit(screen.query, id),
    bindResetRequirements: () => resetRequirements(screen.query),
    bindConfirmRequirements: refresh,
  };
}

/**
 * Taken from the function itself, so the type follows whatever createPostsList returns.
 */
export type PostsList = ReturnType<typeof createPostsList>;
