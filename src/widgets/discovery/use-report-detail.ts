// The report of a job or an odd-job task: a type from the service's list, the reason, pictures as
// evidence and a contact, posted with the id the screen was opened with.
import { reactive } from 'vue';
import type { DictItem } from '../../core/dictionaries';
import { onLoad, onReady, usePage } from '../../core/page';
import { isRecord, sameId } from '../../core/records';
import { useRoutes } from '../../core/routes';
import { useServices } from '../../core/services';
import { pictureUploads } from '../controls/picture-uploads';
import { emptyReport, MAX_REPORT_IMAGES, REPORT_TEXTS, REPORT_URL, reportError, reportRecord } from './report-form';

/** The report form's state and handlers; the report types load when the screen loads. */
export function useReportDetail() {
  const services = useServices();
  const { core, util, platform, helpers } = services;
  const routes = useRoutes();
  const page = usePage();

  const screen = reactive({
    jobId: '',
    types: [] as DictItem[],
    form: emptyReport(),
    sending: false,
  });
  const pictures = pictureUploads(services, { max: MAX_REPORT_IMAGES, fullText: REPORT_TEXTS.full });

  onLoad((query) => {
    screen.jobId = query.id ?? '';
    util.getJobInformTypes().then(
      (types) => (screen.types = types),
      (err: unknown) => platform.logger.warn('no report types', err),
    );
  });
  onReady(() => page.setBarColor({ frontColor: '#ffffff', backgroundColor: helpers.primaryColor() }));

  const isChosen = (type: DictItem) => sameId(type.id, screen.form.job_inform_type_id);
  const bindChooseType = (type: DictItem) => (screen.form.job_inform_type_id = type.id);

  async function thankAndLeave(): Promise<void> {
    try {
      await platform.ui.modal({ title: '提示', content: REPORT_TEXTS.thanks, showCancel: false });
    } catch (err) {
      platform.logger.warn('cannot show the report reply', err);
    }
    // The user may have left already; never pop the screen below.
    if (platform.nav.currentPages().at(-1)?.id === page.id) await routes.back();
  }

  function bindSubmit(): void {
    // The upload mask stops a finger, not the keyboard: a report waits for its pictures.
    if (screen.sending || pictures.state.uploading > 0) return;
    const error = reportError(screen.form);
    if (error) {
      platform.ui.toast({ title: error, icon: 'none' });
      return;
    }
    screen.sending = true;
    core.post({
      url: REPORT_URL,
      data: { ...reportRecord(screen.form, screen.jobId, pictures.state.urls) },
      success: () => void thankAndLeave(),
      // A refusal, a lost connection or an expired sign-in: the form stays as it was, ready to send again.
      complete: (reply) => {
        if (!isRecord(reply) || reply.code !== 1) screen.sending = false;
      },
    });
  }

  return {
    screen,
    pictures: pictures.state,
    isChosen,
    bindChooseType,
    bindAddPictures: pictures.add,
    bindRemovePicture: pictures.remove,
    bindSubmit,
  };
}
