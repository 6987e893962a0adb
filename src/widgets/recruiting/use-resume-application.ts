// The applications the company received: paged, marked unsuitable after a confirmation, or handed
// to the invitation form past the interview gate. Either answer changes only its own card.
import { reactive } from 'vue';
import { Events } from '../../core/events';
import { onLoad, onReachBottom, onReady, usePage } from '../../core/page';
import type { PagingState } from '../../core/paging';
import { isRecord, type Row } from '../../core/records';
import type { FailBody } from '../../core/request';
import { useRoutes } from '../../core/routes';
import { useServices } from '../../core/services';
import { refusalText } from '../../core/request';
import { GET_INTERVIEW_URL, plainCopy } from '../resume/resume-record';
import { COMPANY_APPLICATIONS_URL, INVITE_FORM_ROUTE, applicationStatus, rejectPath } from './applications';

/** Call once in the screen's setup(); the first page loads with the screen. */
export function useResumeApplication() {
  const { core, util, helpers, platform } = useServices();
  const page = usePage();
  const routes = useRoutes();

  const screen = reactive({
    applyList: [] as Row[],
    applyListMore: { page: 1 } as PagingState,
  });

  // The quoted names are fields of screen: applyListMore holds the paging state and applyList the
  // rows. Renaming a field means changing it here too.
  const fetchApplications = () =>
    util.fetch(screen, COMPANY_APPLICATIONS_URL, {}, 'applyListMore', 'applyList', 'data');

  // An application without a usable path is skipped before anything is asked. A dialog that fails
  // to show is logged and taken as no answer, so nothing is posted without a confirmation.
  async function bindReject(apply: Row) {
    const url = rejectPath(apply.id);
    if (!url) return;
    let answer: { confirm: boolean };
    try {
      answer = await platform.ui.modal({ title: '提示', content: '确认标记为 不合适 ？', showCancel: true });
    } catch (err) {
      platform.logger.warn('cannot ask to mark the application', err);
      return;
    }
    if (!answer.confirm) return;
    core.post({
      url,
      success(body) {
        // The card changes when the reply carries the updated application, and takes its status
        // from there. The user centre is told to refresh in either case.
        const record = isRecord(body.data) && isRecord(body.data.job_apply) ? body.data.job_apply : null;
        if (record) apply.status = applicationStatus(record.status);
        platform.bus.emit(Events.RefreshUserCenter, undefined);
      },
    });
  }

  async function openInvitation(apply: Row) {
    const channel = await routes.open(
      INVITE_FORM_ROUTE,
      {},
      {
        events: {
          // The invitation form reports back under the same event name that carries the data to it
          // below. Its report sets this card's status to 2.
          dataTransfer: () => {
            apply.status = 2;
            platform.bus.emit(Events.RefreshUserCenter, undefined);
          },
        },
      },
    );
    // One copy supplies both parts: the resume sent is the one nested in the copied application.
    const record = plainCopy(apply);
    channel?.emit('dataTransfer', { resume: record.resume, apply: record });
  }

  // The service is asked first, and the form opens on success alone.
  function bindInvite(apply: Row) {
    core.post({
      url: GET_INTERVIEW_URL,
      data: { resume_id: apply.resume_id, user_id: apply.user_id },
      success: () => void openInvitation(apply),
      fail(body: FailBody) {
        // Code -1, also when it arrives as the text '-1', shows its reason in a dialog and returns
        // false; other codes return undefined without a dialog here.
        if (Number(body.code) !== -1) return undefined;
        platform.ui
          .modal({ title: '提示', content: refusalText(body), showCancel: false })
          .catch((err: unknown) => platform.logger.warn('cannot show the refusal', err));
        return false;
      },
    });
  }

  onLoad(() => fetchApplications());
  onReady(() => page.setBarColor({ frontColor: '#ffffff', backgroundColor: helpers.primaryColor() }));
  onReachBottom(() => fetchApplications());

  return { screen, fetchApplications, bindReject, bindInvite };
}
