// What the job finder and the job list by category share: the job list and its paging, the
// dictionaries behind the "岗位方向", "薪资" and "要求" panels, and the choices made in them.
import type { DictItem, JobCategory, PagingState, SalaryOption, SalaryType, Util } from '../../core/util';
import {
  chooseSalary,
  clearSalary,
  createJobQuery,
  jobListRequest,
  JOB_LISTS_URL,
  nextPanel,
  resetRequirements,
  toggleBenefit,
  type JobFilterQuery,
} from './job-filters';

type Id = number | string;

export interface JobListingScreen {
  query: JobFilterQuery;
  seekJobType: string | undefined;
  jobList: Record<string, unknown>[];
  jobListMore: PagingState;
  /**
   * The children of the category group last opened; empty when that group has none or when no
   * group is chosen.
   */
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
  /**
   * -1 stands for no category group, matching the negative index `bindCategoryGroup` takes; 0
   * would mean the first entry of `categories`.
   */
  filterTab2SubIndex: number;
  filterTab3SubIndex: number;
}

/**
 * A function rather than a constant, so that each screen gets its own arrays and query and does
 * not change those of another.
 */
export const createJobListingState = (): JobListingScreen => ({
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
});

export interface JobListingOptions {
  /** The tab marker follows `filterTabIndex` even while closed, so a reload must not move it. */
  keepTabOnRefresh?: boolean;
}

/** The controls of the shared panels, as the panel widgets call them. */
export interface JobPanelControls {
  bindFilterTab(index: number): void;
  bindCloseFilter(): void;
  bindCategoryGroup(index: number): void;
  bindCategory(id: Id): void;
  bindSalaryColumn(index: number): void;
  bindSalary(type: SalaryType, option?: SalaryOption): void;
  bindRequirement(key: 'work_experience_id' | 'education_level_id', id: Id | ''): void;
  bindBenefit(id: Id | ''): void;
  bindResetRequirements(): void;
  bindConfirmRequirements(): void;
}

export type JobPanels = JobPanelControls & { screen: JobListingScreen };

/**
 * `S` lets a screen with further members use `keep` for them too, as the job finder does for
 * `districts`. The given screen is written to directly, so pass the reactive object itself.
 */
export function createJobListing<S extends JobListingScreen>(screen: S, util: Util, options: JobListingOptions = {}) {
  // Each run of a screen's refreshPage is numbered, so that a slow reply of an older run (the
  // districts of the city before, say) never replaces what a newer run brought.
  let generation = 0;
  // A failed dictionary request leaves the member as it was and raises no unhandled rejection.
  const ignore = () => undefined;

  const startRun = () => ++generation;
  const isCurrent = (run: number) => run === generation;
  // Makes the handler for one request's reply. If run 1 asked for the districts and run 2 has
  // started since, 1 === 2 is false and the reply is dropped. A value that is not an array is
  // dropped as well.
  const keep =
    <K extends keyof S>(key: K, run: number) =>
    (value: S[K]) => {
      if (isCurrent(run) && Array.isArray(value)) screen[key] = value;
    };

  // The requests are independent: one that fails or is slow does not hold back the others. The
  // salary options are asked for once per type, 1 to 3, each kept in its own member.
  function fetchDictionaries(run: number) {
    util.getJobCategories(2, false).then(keep('categories', run), ignore);
    util.getSalaryOptions(1, false).then(keep('hourlySalaryOptions', run), ignore);
    util.getSalaryOptions(2, false).then(keep('dailySalaryOptions', run), ignore);
    util.getSalaryOptions(3, false).then(keep('monthlySalaryOptions', run), ignore);
    util.getWorkExperienceOptions(false, true).then(keep('workExperiences', run), ignore);
    util.getEducationLevels(false, true).then(keep('educationLevels', run), ignore);
    util.getBenefits(true).then(keep('benefits', run), ignore);
  }

  // The request is built from the query at this moment, so later changes to the query need another
  // call. The paging state and the list are passed by member name, to be found on `screen`.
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

  // The list and its paging are reset before the request goes out, so jobs found under the old
  // filters do not stay beside the new ones. The panel closes too, which is how a choice that
  // calls this shuts its panel.
  function refresh() {
    screen.jobList = [];
    screen.jobListMore = { page: 1 };
    screen.showFilter = false;
    if (!options.keepTabOnRefresh) screen.filterTabIndex = 0;
    fetch();
  }

  const panels: JobPanelControls = {
    bindFilterTab(index) {
      // `nextPanel` works out the members to change from the present state; assigning them onto
      // `screen` keeps the same reactive object.
      Object.assign(screen, nextPanel(screen.showFilter, screen.filterTabIndex, index));
    },
    bindCloseFilter() {
      screen.showFilter = false;
      screen.filterTabIndex = 0;
    },
    // A negative index takes the category filter off and reloads. Any other index only fills the
    // second column, and the list waits for `bindCategory`.
    bindCategoryGroup(index) {
      screen.filterTab2SubIndex = index;
      if (index < 0) {
        screen.query.category_id = 0;
        screen.subCategories = [];
        refresh();
        return;
      }
      // An index outside the list gives no node, and a node may come without children; both leave
      // the second column empty.
      const node = screen.categories[index];
      screen.subCategories = node && Array.isArray(node.childlist) ? node.childlist : [];
    },
    bindCategory(id) {
      screen.query.category_id = id;
      refresh();
    },
    // Column 0 clears the salary and reloads at once; another column only switches what is shown
    // until `bindSalary` is called.
    bindSalaryColumn(index) {
      screen.filterTab3SubIndex = index;
      if (index === 0) {
        clearSalary(screen.query);
        refresh();
      }
    },
    bindSalary(type, option) {
      chooseSalary(screen.query, type, option);
      refresh();
    },
    // Requirements and benefits are only stored here. They reach the list with the next `refresh`,
    // normally the confirm button, so several can be picked for one request.
    bindRequirement(key, id) {
      screen.query[key] = id;
    },
    bindBenefit(id) {
      // An empty id clears the choice by emptying the existing array in place, so `benefit_id`
      // remains the same array.
      if (id === '') screen.query.benefit_id.splice(0);
      else toggleBenefit(screen.query, id);
    },
    bindResetRequirements: () => resetRequirements(screen.query),
    bindConfirmRequirements: refresh,
  };

  return { startRun, isCurrent, keep, fetchDictionaries, fetch, refresh, panels };
}
