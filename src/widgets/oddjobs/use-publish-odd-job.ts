// The task form: a new task or one of the employer's own, four pickers that feed pending texts,
// the real-name bar, and the saved task handed back to the opener.
import { reactive, toRaw } from 'vue';
import type { AreaNode, DictItem } from '../../core/dictionaries';
import { onLoad, onShow } from '../../core/page';
import { flagSet } from '../../core/records';
import type { Route } from '../../core/routes';
import type { MultiSelectChange } from '../controls/MultiSelect.vue';
import {
  dateText,
  dateTimePicker3,
  getNewDateArry3,
  moveDatePicker,
  startDatePicker,
  timeText,
  type DatePicker,
  type TimePositions,
} from './date-columns';
import { areaIds, pathText } from './registration-forms';
import { replyMessage, useOddJobScreen } from './screen-kit';
import {
  hasTaskId,
  loadedTask,
  newTask,
  taskEditPath,
  taskError,
  taskIdFromQuery,
  taskSavePath,
  toggleCategory,
} from './task-form';

/**
 * The opener listens on these names, so both sides have to use the same constants. The payloads
 * differ: update carries an object with a task in it, create carries the bare reply data.
 */
export const TaskChannels = { create: 'taskCreate', update: 'taskUpdate' } as const;
export const EMPLOYER_AUTH_ROUTE: Route = 'pages/public/individual_employer_registration';

type DateKey = 'startDate' | 'endDate';
type TimeKey = 'startTime' | 'endTime';
export type PickerKey = DateKey | TimeKey;

/** The four picker panels: their titles, confirm buttons and the form field each fills. */
export const PICKERS: Record<
  PickerKey,
  {
    row: string;
    title: string;
    confirm: string;
    field: 'work_start_date' | 'work_end_date' | 'work_start_time' | 'work_end_time';
  }
> = {
  startDate: { row: '开始工作日期', title: '开始工作日期', confirm: '提交开始日期', field: 'work_start_date' },
  endDate: { row: '结束工作日期', title: '结束工作日期', confirm: '提交结束日期', field: 'work_end_date' },
  startTime: { row: '每日上班时间', title: '上班时间', confirm: '提交上班时间', field: 'work_start_time' },
  endTime: { row: '每日下班时间', title: '下班时间', confirm: '提交下班时间', field: 'work_end_time' },
};
export const PICKER_ORDER: readonly PickerKey[] = ['startDate', 'endDate', 'startTime', 'endTime'];
export const DATE_UNITS = ['年', '月', '日'] as const;
export const TIME_UNITS = ['时', '分'] as const;

/**
 * The return type narrows the key, which lets the callers index dates or times without a cast.
 * Every key that is not one of the two dates is treated as a time.
 */
const isDateKey = (key: PickerKey): key is DateKey => key === 'startDate' || key === 'endDate';

export function usePublishOddJob() {
  const { core, util, platform, page, routes, toast, alert } = useOddJobScreen();
  // Both time pickers share these columns, which are built once. The dates keep their columns in
  // their own picker state, because moveDatePicker returns a whole new state each time.
  const timeColumns = dateTimePicker3();

  const screen = reactive({
    formData: newTask(),
    categories: [] as DictItem[],
    areas: [] as AreaNode[],
    areaName: '',
    // Assumed verified until the service says otherwise, so the bar does not flash.
    authStatus: true,
    showCategory: false,
    openPicker: null as PickerKey | null,
    dates: { startDate: startDatePicker(0), endDate: startDatePicker(0) } as Record<DateKey, DatePicker>,
    times: { startTime: [0, 0], endTime: [0, 0] } as Record<TimeKey, TimePositions>,
    pending: { startDate: '', endDate: '', startTime: '', endTime: '' } as Record<PickerKey, string>,
  });

  function fetchTask(id: string) {
    core.get<unknown>({
      url: taskEditPath(id),
      success: (res) => {
        const task = loadedTask(res.data);
        if (task) screen.formData = task;
      },
      // Without its record the form still edits that task: a save must not publish a second one.
      fail: () => {
        screen.formData = { ...newTask(), id };
      },
    });
  }

  // Runs on load and at every show, so coming back from the registration page brings the bar up to
  // date. A failed request leaves the last known state.
  function fetchAuthStatus() {
    core.get<{ auth_status?: unknown } | null>({
      url: 'trevik.task/add',
      loading: false,
      success: (res) => {
        screen.authStatus = flagSet(res.data?.auth_status);
      },
    });
  }

  // Fills the pending texts along with the wheels, so confirming a panel without turning it still
  // has a value to give. The form is not touched here: a time the user never confirms is not
  // written into it. One clock reading serves all the pickers, so they cannot fall on two sides of
  // midnight.
  function getTimePicker() {
    const now = platform.clock.now();
    for (const key of ['startDate', 'endDate'] as const) {
      screen.dates[key] = startDatePicker(now);
      screen.pending[key] = dateText(screen.dates[key]);
    }
    for (const key of ['startTime', 'endTime'] as const) {
      screen.times[key] = getNewDateArry3(now);
      screen.pending[key] = timeText(timeColumns, screen.times[key]);
    }
  }

  onLoad((query) => {
    const id = taskIdFromQuery(query);
    // A query without a usable id leaves the empty new task in place, and the page then publishes
    // instead of editing.
    if (id) fetchTask(id);
    fetchAuthStatus();
    // The second handler swallows a failure, and the categories simply stay empty; the area tree
    // below is treated the same way.
    util.getTastCategory(false).then(
      (list) => (screen.categories = list),
      () => undefined,
    );
    util.getAreasTree().then(
      (tree) => (screen.areas = tree),
      () => undefined,
    );
    getTimePicker();
  });
  onShow(fetchAuthStatus);

  const bindOpenAuth = () => void routes.open(EMPLOYER_AUTH_ROUTE);

  function bindArea(change: MultiSelectChange) {
    // The joined names are kept apart from the form and only serve the display. The ids are merged
    // into formData, so its other fields keep their values.
    screen.areaName = pathText(change.items, ',');
    Object.assign(screen.formData, areaIds(change.items));
  }

  const bindOpenCategory = () => (screen.showCategory = true);
  // Each tap changes the form at once. Confirming the panel therefore has nothing to copy and only
  // closes it.
  const bindToggleCategory = (id: number | string) =>
    (screen.formData.category_ids = toggleCategory(screen.formData.category_ids, id));
  const bindConfirmCategory = () => (screen.showCategory = false);
  // Dismissing the panel drops the whole choice, also one confirmed before.
  function bindDismissCategory() {
    screen.showCategory = false;
    screen.formData.category_ids = [];
  }

  const bindOpenPicker = (key: PickerKey) => (screen.openPicker = key);
  // Closing without confirming leaves the form's value alone. The wheels and the pending text keep
  // their last position for the next opening.
  const bindDismissPicker = () => (screen.openPicker = null);

  // Moves the wheel state and its pending text together, never the form. For a time, positions of
  // [9] become [9, 0], so both columns always have an index. A date goes through moveDatePicker
  // with the old state, and the text is then made from the state it returns, not from the raw
  // positions.
  function bindPickerChange(key: PickerKey, positions: number[]) {
    if (isDateKey(key)) {
      screen.dates[key] = moveDatePicker(screen.dates[key], positions);
      screen.pending[key] = dateText(screen.dates[key]);
    } else {
      screen.times[key] = [positions[0] ?? 0, positions[1] ?? 0];
      screen.pending[key] = timeText(timeColumns, screen.times[key]);
    }
  }

  function bindConfirmPicker(key: PickerKey) {
    // The table gives the field for the panel: confirming 'endTime' copies pending.endTime into
    // formData.work_end_time.
    screen.formData[PICKERS[key].field] = screen.pending[key];
    screen.openPicker = null;
  }

  // The date columns are read from screen at each call, so they follow the wheel; the time columns
  // are the same for both keys.
  const pickerColumns = (key: PickerKey): readonly (readonly string[])[] =>
    isDateKey(key) ? screen.dates[key].columns : timeColumns;
  const pickerPositions = (key: PickerKey): readonly number[] =>
    isDateKey(key) ? screen.dates[key].positions : screen.times[key];

  function bindSubmit() {
    // A plain copy without Vue's proxy. The check, the address and the request body all work on
    // this one snapshot, so a field replaced on the page afterwards does not alter what is being
    // sent. The copy is shallow: arrays inside it are still shared with the form.
    const form = { ...toRaw(screen.formData) };
    const error = taskError(form);
    if (error) return toast(error);
    // Settled before the request, so the reply is announced on the channel that matches what was
    // sent, even if the form changes meanwhile.
    const editing = hasTaskId(form);
    core.post<unknown>({
      url: taskSavePath(form),
      data: form,
      success: async (res) => {
        // The message is waited for, then the opener is told, and only then does the page go back.
        // Going back first would close this page before its event is out.
        await alert(replyMessage(res.msg, '提交成功'));
        // The management list passes this payload to savedTaskOf and puts the task in place of the
        // old card, so the wrapping object is part of the agreement between the two pages.
        if (editing) page.openerChannel().emit(TaskChannels.update, { task: res.data });
        else page.openerChannel().emit(TaskChannels.create, res.data);
        await routes.back();
      },
    });
  }

  return {
    screen,
    bindOpenAuth,
    bindArea,
    bindOpenCategory,
    bindToggleCategory,
    bindConfirmCategory,
    bindDismissCategory,
    bindOpenPicker,
    bindDismissPicker,
    bindPickerChange,
    bindConfirmPicker,
    pickerColumns,
    pickerPositions,
    bindSubmit,
  };
}
