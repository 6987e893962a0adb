// One task as a worker sees it: the favourite, the report, and applying, which needs a sign-in, a
// seeker, no earlier application and a worker registration. The employer's phone is put on the
// page only once the user has applied.
import { reactive, toRef } from 'vue';
import { OddJobChannels } from '../../core/events';
import { onLoad } from '../../core/page';
import { flagSet, isRecord } from '../../core/records';
import { useRoutes } from '../../core/routes';
import { useServices } from '../../core/services';
import { useHomeOnBottomBack } from './bottom-back';
import { HALL_ROUTES, HALL_URLS, applyParam, emptyTask, type ApplyType, type HallTask } from './odd-job-hall';
import { useFavSwitch } from './use-fav-switch';

/**
 * bindApply picks 'self' for a user who has a worker registration and 'intention' for one who
 * still has to complete it; null means no popup is open.
 */
export type ApplyPopup = 'self' | 'intention' | null;

export const DETAIL_TEXTS = {
  company: '企业身份不可报名',
  applied: '您已申请，请勿重复申请',
  askSelf: '是否本人报名',
  needIntention: '完善零工求职意向才可以申请零工',
  complete: '立即完善',
  applyFirst: '申请接单后可看到雇主电话',
} as const;

export function useOddJobInfo() {
  const { core, platform } = useServices();
  const routes = useRoutes();
  useHomeOnBottomBack();

  const screen = reactive({
    id: '',
    task: emptyTask(),
    is_fav: false,
    is_apply: false,
    is_intention: false,
    popup: null as ApplyPopup,
  });

  // Runs on load and again when the apply page reports a success. The second run brings the new
  // is_apply, along with whatever the service now shows to an applicant.
  function fetchTask(): void {
    core.get<unknown>({
      url: HALL_URLS.task,
      data: { id: screen.id },
      success: (res) => {
        const data = isRecord(res.data) ? res.data : {};
        // The reply is laid over an empty task, so a field it lacks keeps its default. A field it
        // does carry wins, even when its value is null. Without a task record the page shows the
        // empty task.
        screen.task = isRecord(data.task) ? { ...emptyTask(), ...(data.task as HallTask) } : emptyTask();
        screen.is_fav = flagSet(data.is_fav);
        screen.is_apply = flagSet(data.is_apply);
        screen.is_intention = flagSet(data.is_intention);
      },
    });
  }

  async function alert(content: string): Promise<void> {
    try {
      await platform.ui.modal({ title: '提示', content, showCancel: false });
    } catch (err) {
      platform.logger.warn('cannot show the dialog', err);
    }
  }

  // The request data is a function because screen.id is still empty when this line runs; onLoad
  // fills it later, and the id is read only when it is needed.
  const bindFav = useFavSwitch(toRef(screen, 'is_fav'), HALL_URLS.taskFav, () => ({ task_id: screen.id }));

  function bindReport(): void {
    if (!core.getUserinfo(true)) return;
    void routes.open(HALL_ROUTES.report, { id: screen.id });
  }

  function bindApply(): void {
    const user = core.getUserinfo(true);
    if (!user) return;
    // The order of the checks decides which message is seen: the company account first, then the
    // earlier application, and last the registration. Number lets a group_id of 2 or "2" count
    // alike.
    if (Number(user.group_id) === 2) return void alert(DETAIL_TEXTS.company);
    if (screen.is_apply) return void alert(DETAIL_TEXTS.applied);
    screen.popup = screen.is_intention ? 'self' : 'intention';
  }

  const bindClosePopup = () => (screen.popup = null);

  function bindChoose(type: ApplyType): void {
    // The popup is closed before the apply page opens, so it is not still standing there when the
    // user comes back.
    screen.popup = null;
    void routes.open(
      HALL_ROUTES.apply,
      { param: applyParam(type, screen.id) },
      { events: { [OddJobChannels.TaskEnrollSuccess]: fetchTask } },
    );
  }

  function bindComplete(): void {
    screen.popup = null;
    // The registration page reports back through the event, and the flag is set here without a new
    // request. The next tap on apply then leads to 'self'.
    void routes.open(
      HALL_ROUTES.registration,
      {},
      { events: { [OddJobChannels.TaskIntentionTransfer]: () => (screen.is_intention = true) } },
    );
  }

  onLoad((query) => {
    // The id has to be in place before fetchTask, which reads it from screen; a link without one
    // gives an empty id.
    screen.id = query.id ?? '';
    fetchTask();
  });

  return { screen, bindFav, bindReport, bindApply, bindClosePopup, bindChoose, bindComplete };
}
