// Task management: the employer's own tasks by tab and category, paged; pausing, putting back
// online and deleting after a confirmation, and the task form's saves taken into the list.
import { reactive } from 'vue';
import { onLoad, onReachBottom } from '../../core/page';
import type { PagingState } from '../../core/paging';
import { TaskChannels } from './use-publish-odd-job';
import { useOddJobScreen } from './screen-kit';
import {
  TASK_MANAGE_ROUTES,
  TASK_MANAGE_TEXTS,
  TASK_MANAGE_URLS,
  categoryChoices,
  dropTask,
  firstManageQuery,
  pageAfterDeletes,
  replaceTask,
  savedTaskOf,
  switchConfirm,
  taskId,
  taskPath,
  type CategoryChoice,
  type ManagedTask,
  type TaskTab,
} from './task-manage';

export function useOddJobManage() {
  const { core, util, platform, routes } = useOddJobScreen();

  const screen = reactive({
    query: firstManageQuery(),
    tasks: [] as ManagedTask[],
    paging: { page: 1 } as PagingState,
    categories: categoryChoices([]),
    /** The chosen category's name; empty until one is chosen. */
    categoryName: '',
    showCategories: false,
    categoryPosition: 0,
  });
  // Cards deleted since the last page came: the next page starts far enough back not to skip the rows they leave.
  let removed = 0;

  function fetchTasks(): void {
    // While a page is loading, or once the end is reached, the count is kept and the page number
    // is not touched.
    if (removed > 0 && !screen.paging.loading && !screen.paging.nomore) {
      // Deleting moves the later rows up. With 10 a page, two pages loaded and 3 cards deleted,
      // the former rows 21 to 23 now stand at 18 to 20, which is page 2: asking for page 3 would
      // miss them. Stepping back can bring rows that are already shown.
      screen.paging.page = pageAfterDeletes(screen.paging, removed, screen.query.pagesize);
      removed = 0;
    }
    screen.query.pagesize = 10;
    util.fetch(
      screen,
      TASK_MANAGE_URLS.list,
      screen.query as unknown as Record<string, unknown>,
      'paging',
      'tasks',
      'data',
      'unique',
    );
  }

  function refresh(): void {
    // The count belongs to the old list. Carried over, it would shift the paging of a list that
    // has just been started from page 1.
    removed = 0;
    screen.tasks = [];
    screen.paging = { page: 1 };
    fetchTasks();
  }

  function loadCategories(): void {
    // On a failure the choices made from an empty dictionary remain, and the task list itself does
    // not depend on this call.
    util
      .getTastCategory(false)
      .then((list) => (screen.categories = categoryChoices(list)))
      .catch((err: unknown) => platform.logger.warn('cannot load the task categories', err));
  }

  function bindTab(status: TaskTab): void {
    screen.query.status = status;
    refresh();
  }

  const bindOpenCategories = () => (screen.showCategories = true);
  const bindDismissCategories = () => (screen.showCategories = false);
  // Turning the wheel only notes the position; the filter changes on confirming. An empty
  // positions array counts as 0, the first choice.
  const bindMoveCategory = (positions: readonly number[]) => (screen.categoryPosition = positions[0] ?? 0);

  /** The category at the picker's position becomes the filter ("不限": an empty id). */
  function bindConfirmCategory(): void {
    screen.showCategories = false;
    const choice: CategoryChoice | undefined = screen.categories[screen.categoryPosition];
    // A position with no choice behind it closes the panel and leaves the filter, its name and the
    // list as they were.
    if (!choice) return;
    screen.query.category_id = choice.id;
    screen.categoryName = choice.name;
    refresh();
  }

  // Resolves to false when the dialog fails, so no task is paused or deleted without a clear yes.
  async function confirm(content: string): Promise<boolean> {
    try {
      return (await platform.ui.modal({ title: '提示', content, showCancel: true })).confirm;
    } catch (err) {
      platform.logger.warn('cannot ask for a confirmation', err);
      return false;
    }
  }

  async function bindStatus(task: ManagedTask): Promise<void> {
    const url = taskPath('multi_status', task.id);
    // The path is tested first, so a task without a usable id does not even raise the question.
    if (url === null || !(await confirm(switchConfirm(task)))) return;
    // The whole list is loaded again instead of changing one card, because the new status may no
    // longer belong to the chosen tab.
    core.post({ url, data: {}, success: refresh });
  }

  async function bindDelete(task: ManagedTask): Promise<void> {
    const url = taskPath('del', task.id);
    if (url === null || !(await confirm(TASK_MANAGE_TEXTS.confirmDelete))) return;
    core.post({
      url,
      data: {},
      success: () => {
        // Only a card that dropTask really took out is counted. If a refresh has replaced the list
        // while the request was under way, a card no longer there must not push the next page
        // back.
        if (dropTask(screen.tasks, task)) removed += 1;
      },
    });
  }

  function bindEdit(task: ManagedTask): void {
    const id = taskId(task.id);
    if (id === null) return;
    // The position is noted now, while the card is surely the one tapped. The list itself is read
    // only when the form reports its save, so the change goes into whatever list is shown by then.
    const position = screen.tasks.indexOf(task);
    void routes.open(
      TASK_MANAGE_ROUTES.form,
      { id },
      { events: { [TaskChannels.update]: (payload) => replaceTask(screen.tasks, savedTaskOf(payload), position) } },
    );
  }

  function bindApplicants(task: ManagedTask): void {
    const id = taskId(task.id);
    if (id !== null) void routes.open(TASK_MANAGE_ROUTES.applicants, { id });
  }

  function bindPublish(): void {
    // A new task starts the list over, and the payload of the event is not used. An edited one is
    // put into the list in place, which keeps the pages already loaded.
    void routes.open(TASK_MANAGE_ROUTES.form, {}, { events: { [TaskChannels.create]: refresh } });
  }

  // The two loads are independent: the tasks do not wait for the categories.
  onLoad(() => {
    loadCategories();
    refresh();
  });
  // fetchTasks and not refresh, so the rows stay and the count of deleted cards is still taken
  // into account.
  onReachBottom(fetchTasks);

  return {
    screen,
    fetchTasks,
    bindTab,
    bindOpenCategories,
    bindDismissCategories,
    bindMoveCategory,
    bindConfirmCategory,
    bindStatus,
    bindDelete,
    bindEdit,
    bindApplicants,
    bindPublish,
  };
}
