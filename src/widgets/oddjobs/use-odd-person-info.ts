// A registered worker as an employer sees them: the favourite, and the call that only a viewer the
// service allows may start.
import { reactive, toRef } from 'vue';
import { onLoad } from '../../core/page';
import { flagSet, isRecord } from '../../core/records';
import { useRoutes } from '../../core/routes';
import { useServices } from '../../core/services';
import { useHomeOnBottomBack } from './bottom-back';
import { HALL_TEXTS, HALL_URLS, dialable, type HallWorker } from './odd-job-hall';
import { useFavSwitch } from './use-fav-switch';

export function useOddPersonInfo() {
  const { core, platform } = useServices();
  const routes = useRoutes();
  useHomeOnBottomBack();

  const screen = reactive({
    id: '',
    resume: {} as HallWorker,
    is_fav: false,
    task_status: false,
  });

  function fetchWorker(): void {
    core.get<unknown>({
      url: HALL_URLS.worker,
      data: { id: screen.id },
      success: (res) => {
        // A reply without usable records gives an empty worker instead of an error further down.
        const data = isRecord(res.data) ? res.data : {};
        screen.resume = isRecord(data.resume) ? (data.resume as HallWorker) : {};
        screen.is_fav = flagSet(data.is_fav);
        screen.task_status = Boolean(data.task_status);
      },
      fail: (body) => {
        const msg = typeof body.msg === 'string' ? body.msg : '';
        // A worker who cannot be loaded leaves nothing to show, so the page closes after the
        // message. The step back stands in finally, behind the catch, and so happens even when the
        // dialog itself fails.
        platform.ui
          .modal({ title: '提示', content: msg, showCancel: false })
          .catch((err: unknown) => platform.logger.warn('cannot show the dialog', err))
          .finally(() => void routes.back());
        return false;
      },
    });
  }

  function bindCall(): void {
    // The flag is false until the reply has come, so an early tap gets the same notice as a viewer
    // who is not allowed to call.
    if (!screen.task_status) {
      platform.ui.toast({ title: HALL_TEXTS.notVerified, icon: 'none' });
      return;
    }
    const number = dialable(screen.resume.mobile);
    // Without a number that can be dialled the tap does nothing.
    if (!number) return;
    platform.system.makePhoneCall(number).catch((err: unknown) => platform.logger.warn('cannot call', err));
  }

  // The id is read when the function is called, not here, where it is still empty. The service
  // takes it as id, while the task page sends task_id.
  const bindFav = useFavSwitch(toRef(screen, 'is_fav'), HALL_URLS.workerFav, () => ({ id: screen.id }));

  onLoad((query) => {
    // fetchWorker takes the id from screen, so it must be set first.
    screen.id = query.id ?? '';
    fetchWorker();
  });

  return { screen, bindCall, bindFav };
}
