// The company's talent search: banners, the current city, the keyword, the filter panel and the
// paged resume list, reloaded on a pull-down, a city change and a new sign-in record's next reload.
import { reactive } from 'vue';
import { Events } from '../../core/events';
import { onLoad, onPullDownRefresh, onReachBottom, onShow, useBusEvent, usePage } from '../../core/page';
import type { PagingState } from '../../core/paging';
import { isRecord, type Row } from '../../core/records';
import { useServices } from '../../core/services';
import type { City, Userinfo } from '../../core/types';
import type { DictItem, JobCategory, SalaryOption } from '../../core/util';
import { nextPanel } from '../discovery/job-filters';
import {
  TALENT_BANNERS_URL,
  TALENT_LISTS_URL,
  TALENT_PAGE_SIZE,
  bannerGroup,
  resetTalentQuery,
  type ChoiceField,
  type TalentQuery,
} from './talent-search';

type Id = number | string;

export interface TalentBanner {
  image?: unknown;
  [field: string]: unknown;
}

/** Call once in the search screen's setup(). */
export function useFindTalent() {
  const { core, util, platform, globalData, chatIM } = useServices();
  const page = usePage();

  const screen = reactive({
    query: {} as TalentQuery,
    resumeList: [] as Row[],
    resumeListMore: { page: 1 } as PagingState,
    banners: [] as TalentBanner[],
    city: null as City | null,
    statusBarHeight: 0,
    userinfo: null as Userinfo | null,
    megNum: 0,
    categories: [] as JobCategory[],
    salaryOptions: [] as SalaryOption[],
    workExperiences: [] as DictItem[],
    educationLevels: [] as DictItem[],
    showFilter: false,
    filterTabIndex: 0,
    /** The level-1 category picked in "行业"; -1 for none. */
    categoryIndex: -1,
    subCategories: [] as JobCategory[],
    refreshOnShow: false,
  });

  // The query the list was loaded with: later pages follow it even while new choices wait for "确认".
  let listQuery: Record<string, unknown> = {};
  const ignore = () => undefined;
  // Builds the setter for one named list of the screen. An answer that is not an array, like a
  // rejected request, leaves the list already shown in place, so a failed reload does not empty
  // the filter panel.
  const keep =
    <K extends 'categories' | 'salaryOptions' | 'workExperiences' | 'educationLevels'>(key: K) =>
    (list: (typeof screen)[K]) => {
      if (Array.isArray(list)) screen[key] = list;
    };

  // Serves the first page and the later ones alike. The helper gets the screen together with the
  // names of its paging and list fields, and the query is listQuery, never the panel's live one.
  function fetchTalents() {
    util.fetch(screen, TALENT_LISTS_URL, listQuery, 'resumeListMore', 'resumeList', 'data');
  }

  /** Starts the list again from page 1 with the query as it stands, and closes the panel. */
  function loadFirstPage() {
    // List and paging start over before the request; otherwise the new query would continue from
    // the old one's page and rows.
    screen.resumeList = [];
    screen.resumeListMore = { page: 1 };
    // Set on every first page because a reset deletes this field along with the choices.
    screen.query.pagesize = TALENT_PAGE_SIZE;
    // A copy, since the panel changes screen.query in place. If the list was loaded without an age
    // and "20,30" is then picked, page 2 still goes out without it until a first page is loaded
    // again.
    listQuery = { ...screen.query };
    screen.showFilter = false;
    fetchTalents();
  }

  function fetchBanners() {
    core.get<unknown>({
      url: TALENT_BANNERS_URL,
      data: { group_id: bannerGroup(screen.userinfo) },
      loading: false,
      success(body) {
        // Anything that is not an array keeps the banners already shown, and entries that are not
        // records are dropped.
        if (Array.isArray(body.data)) screen.banners = body.data.filter(isRecord);
      },
    });
  }

  // The filter lists and banners arrive on their own time and the resumes do not wait for them.
  // The query is kept, so choices not yet confirmed take effect with this reload too. The
  // pull-down indicator closes once the requests are started, not when they have answered.
  function reloadPage() {
    screen.resumeList = [];
    screen.resumeListMore = { page: 1 };
    util.getJobCategories(2).then(keep('categories'), ignore);
    util.getSalaryOptions(3, false).then(keep('salaryOptions'), ignore);
    util.getWorkExperienceOptions().then(keep('workExperiences'), ignore);
    util.getEducationLevels().then(keep('educationLevels'), ignore);
    fetchBanners();
    loadFirstPage();
    page.stopPullDownRefresh();
  }

  const isOnTop = () => platform.nav.currentPages().at(-1)?.id === page.id;
  const unreadCount = () => (screen.userinfo ? globalData.chat_config.messageCount : 0);

  // An event without a record falls back to the stored one. Nothing is reloaded here, so the
  // banners follow the new account's group at the next reload.
  useBusEvent(Events.UserLogin, (record) => (screen.userinfo = record ?? core.getUserinfo() ?? null), {
    fromLoad: true,
  });
  useBusEvent(Events.UserLogout, () => (screen.userinfo = null), { fromLoad: true });
  // A city change while another page covers this one only sets the flag; the reload then happens
  // once at the next show, however many changes came in between.
  useBusEvent(
    Events.CurrentCityChange,
    (city) => {
      screen.city = city ?? core.getCurrentCity();
      if (isOnTop()) reloadPage();
      else screen.refreshOnShow = true;
    },
    { fromLoad: true },
  );
  useBusEvent(Events.WebsocketMessageCount, () => (screen.megNum = unreadCount()), { fromLoad: true });

  onLoad(() => {
    screen.city = core.getCurrentCity();
    screen.statusBarHeight = platform.device.statusBarHeight;
    screen.userinfo = core.getUserinfo() ?? null;
    screen.megNum = unreadCount();
    reloadPage();
    if (globalData.chat_config.SocketTask) chatIM.setMessageBadge(false);
  });
  onShow(() => {
    if (!screen.refreshOnShow) return;
    // Cleared before the reload, so later shows do not load the list again.
    screen.refreshOnShow = false;
    reloadPage();
  });
  onPullDownRefresh(reloadPage);
  onReachBottom(fetchTalents);

  const panel = {
    bindFilterTab(index: number) {
      Object.assign(screen, nextPanel(screen.showFilter, screen.filterTabIndex, index));
    },
    bindCloseFilter() {
      screen.showFilter = false;
      screen.filterTabIndex = 0;
    },
    // A negative index is the "any" entry: it sets category 0 and reloads at once. Any other index
    // only lists that group's subcategories; the query and the resumes stay as they are until
    // bindCategory picks one.
    bindCategoryGroup(index: number) {
      screen.categoryIndex = index;
      if (index < 0) {
        screen.query.category_id = 0;
        screen.subCategories = [];
        loadFirstPage();
        return;
      }
      // An index without a category, or a category without children, gives an empty right column
      // instead of the previous group's entries.
      const node = screen.categories[index];
      screen.subCategories = node && Array.isArray(node.childlist) ? node.childlist : [];
    },
    bindCategory(id: Id) {
      screen.query.category_id = id;
      loadFirstPage();
    },
    bindSalary(id: Id | '') {
      screen.query.salary_id = id;
      loadFirstPage();
    },
    // Unlike category and salary, which reload at once, these choices only gather in the query
    // until bindConfirm.
    bindChoice(field: ChoiceField, value: Id | '') {
      (screen.query as Record<ChoiceField, unknown>)[field] = value;
    },
    /** Clears every choice and the keyword, and the level-1 pick with them; the list waits for "确认". */
    bindReset() {
      resetTalentQuery(screen.query);
      screen.categoryIndex = -1;
      screen.subCategories = [];
    },
    bindConfirm: loadFirstPage,
  };

  return { screen, panel, bindSearch: loadFirstPage, fetchTalents };
}

/**
 * Derived from the composable's result, so users of these types follow a change there without a
 * second declaration.
 */
export type TalentPanel = ReturnType<typeof useFindTalent>['panel'];
export type TalentSearchScreen = ReturnType<typeof useFindTalent>['screen'];
