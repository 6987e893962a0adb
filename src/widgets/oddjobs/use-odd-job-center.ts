// The odd-job hall: tasks for a worker, workers for an employer, one query for both lists, the
// filters that wait for the next refresh, and the switch between the two roles.
import { reactive } from 'vue';
import type { DictItem } from '../../core/dictionaries';
import type { District } from '../../core/types';
import { Events, OddJobEvents } from '../../core/events';
import { onLoad, onPullDownRefresh, onReachBottom, useBusEvent, usePage } from '../../core/page';
import type { PagingState } from '../../core/paging';
import { useRoutes } from '../../core/routes';
import { useServices } from '../../core/services';
import { useHomeOnBottomBack } from './bottom-back';
import { taskId } from './task-manage';
import {
  HALL_ROUTES,
  HALL_TEXTS,
  HALL_URLS,
  PAGE_SIZE,
  TASK_GROUP,
  firstHallQuery,
  hallRole,
  resetFilters,
  type FilterField,
  type HallRole,
  type HallTask,
  type HallWorker,
} from './odd-job-hall';

export function useOddJobCenter() {
  const { core, util, platform, globalData, chatIM } = useServices();
  const routes = useRoutes();
  const page = usePage();
  useHomeOnBottomBack();

  // Each role has its own list and its own paging, so loading one never disturbs the rows or the
  // page number of the other.
  const screen = reactive({
    role: 'user' as HallRole,
    query: firstHallQuery(),
    categories: [] as DictItem[],
    districts: [] as District[],
    /** The highlighted filter tab, or null. */
    filterTab: null as number | null,
    showFilter: false,
    tasks: [] as HallTask[],
    taskPaging: { page: 1 } as PagingState,
    resumes: [] as HallWorker[],
    resumePaging: { page: 1 } as PagingState,
  });

  // The role is worked out from the sign-in and the cached choice at each call. Nothing else sets
  // screen.role, so a switch has to reach the cache before this is read.
  const storedRole = () => hallRole(Boolean(core.getUserinfo()), core.getCache(TASK_GROUP));

  // Loads for the role shown, going on from the paging as it stands; refreshList is the way to
  // start over. The paging and the list are passed by name, so renaming a field of screen means
  // changing these texts too, and the compiler may not point them out.
  function fetchList(): void {
    screen.query.pagesize = PAGE_SIZE;
    const query = screen.query as unknown as Record<string, unknown>;
    if (screen.role === 'employer') util.fetch(screen, HALL_URLS.workers, query, 'resumePaging', 'resumes', 'data');
    else util.fetch(screen, HALL_URLS.tasks, query, 'taskPaging', 'tasks', 'data');
  }

  // Only the shown role's list is emptied. Rows and paging are reset together before the fetch:
  // old rows kept with page 1 would mix two results, and an old page number with an empty list
  // would skip the first rows.
  function refreshList(): void {
    if (screen.role === 'employer') {
      screen.resumes = [];
      screen.resumePaging = { page: 1 };
    } else {
      screen.tasks = [];
      screen.taskPaging = { page: 1 };
    }
    fetchList();
  }

  // A dictionary that fails leaves its choices empty; the getter has shown why.
  function loadChoices(): void {
    util
      .getTastCategory(false)
      .then((list) => (screen.categories = list))
      .catch(() => undefined);
    util
      .getAreas(undefined, false)
      .then((list) => (screen.districts = list))
      .catch(() => undefined);
  }

  function closeFilter(): void {
    screen.showFilter = false;
    screen.filterTab = null;
  }

  // The filters are reset before refreshList, so the request already goes out with the cleared
  // query. The pull-down indicator is stopped at once and does not wait for the replies; the same
  // function also serves loading, signing in and signing out.
  function reloadPage(): void {
    loadChoices();
    resetFilters(screen.query);
    closeFilter();
    refreshList();
    page.stopPullDownRefresh();
  }

  const bindSearch = refreshList;

  // A category takes effect at once, unlike the options of the filter panel, which wait for
  // bindConfirm.
  function bindCategory(id: number): void {
    screen.query.category_id = id;
    refreshList();
  }

  function bindTab(index: number): void {
    screen.filterTab = index;
    screen.showFilter = true;
  }

  /** An option only sets its field: the list follows at the next refresh. */
  function bindOption(field: FilterField, value: number): void {
    screen.query[field] = value;
  }

  function bindReset(): void {
    resetFilters(screen.query);
    closeFilter();
    refreshList();
  }

  // The picked values are already in the query through bindOption, so confirming has only to close
  // the panel and load the list from its first page.
  function bindConfirm(): void {
    closeFilter();
    refreshList();
  }

  // Dismissing closes the panel and loads nothing. The options picked so far stay in the query;
  // only bindReset or a page reload takes them back.
  const bindDismiss = closeFilter;

  // A dialog that cannot be shown counts as a refusal, so nothing is switched or opened without an
  // answer.
  async function ask(title: string, content: string, showCancel: boolean): Promise<boolean> {
    try {
      return (await platform.ui.modal({ title, content, showCancel })).confirm;
    } catch (err) {
      platform.logger.warn('cannot ask', err);
      return false;
    }
  }

  // The cache is written before the event because the listener below reads the role back through
  // storedRole. In the other order it would find the old role and the page would not change.
  function switched(role: HallRole): void {
    core.setCache(TASK_GROUP, role);
    platform.bus.emit(OddJobEvents.ChangeTaskEmployer, {});
  }

  async function bindSwitch(): Promise<void> {
    const target: HallRole = screen.role === 'user' ? 'employer' : 'user';
    if (!(await ask(HALL_TEXTS.switchTitle, HALL_TEXTS.switchAsk, true))) return;
    // Going back to the worker's side needs no request. The employer's side is entered only after
    // the service agrees, and until then neither the cache nor the shown role changes.
    if (target === 'user') return switched('user');
    core.post({
      url: HALL_URLS.switchToEmployer,
      data: {},
      success: () => switched('employer'),
      fail: (body) => {
        // A missing or empty message falls back to the network text, so the dialog is never blank.
        // Code 3, sent as a number or as a text, is the one case that also offers a cancel button.
        const msg = typeof body.msg === 'string' && body.msg !== '' ? body.msg : HALL_TEXTS.networkError;
        void ask('提示', msg, Number(body.code) === 3).then((confirm) => {
          if (confirm) void routes.open(HALL_ROUTES.publish);
        });
        return false;
      },
    });
  }

  const bindPublish = () => void routes.open(HALL_ROUTES.publish);

  function bindOpenTask(task: HallTask): void {
    const id = taskId(task.id);
    // An id that taskId turns down opens nothing, which keeps the detail page from being asked for
    // a task that cannot be named.
    if (id !== null) void routes.open(HALL_ROUTES.task, { id });
  }

  function bindOpenWorker(worker: HallWorker): void {
    const id = taskId(worker.id);
    if (id !== null) void routes.open(HALL_ROUTES.worker, { id });
  }

  useBusEvent(
    OddJobEvents.ChangeTaskEmployer,
    () => {
      // The role comes first, since both branches load the list of whatever role is set. Turning
      // into a worker resets the filters and loads the choices again; turning into an employer
      // keeps the query and only starts its list over.
      screen.role = storedRole();
      if (screen.role === 'user') reloadPage();
      else refreshList();
    },
    { fromLoad: true },
  );
  // Signing in or out keeps the role shown.
  useBusEvent(Events.UserLogin, reloadPage, { fromLoad: true });
  useBusEvent(Events.UserLogout, reloadPage, { fromLoad: true });

  onLoad(() => {
    // The role must be set before reloadPage, or the first request would always go to the workers'
    // side of the hall, the role screen starts with.
    screen.role = storedRole();
    reloadPage();
    if (globalData.chat_config.SocketTask) chatIM.setMessageBadge(false);
  });
  onPullDownRefresh(reloadPage);
  // The paging is left alone here, so reaching the bottom carries on with the list instead of
  // starting it again.
  onReachBottom(fetchList);

  return {
    screen,
    fetchList,
    bindSearch,
    bindCategory,
    bindTab,
    bindOption,
    bindReset,
    bindConfirm,
    bindDismiss,
    bindSwitch,
    bindPublish,
    bindOpenTask,
    bindOpenWorker,
  };
}
