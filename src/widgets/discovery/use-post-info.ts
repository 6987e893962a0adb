// The job detail screen's behaviour: loading, favourite, chat, application, report, sharing, company and map.
import { reactive } from 'vue';
import { onLoad } from '../../core/page';
import { refusalText } from '../../core/request';
import { useRoutes } from '../../core/routes';
import { useServices } from '../../core/services';
import {
  JOB_TEXTS,
  RESUME_INCOMPLETE_CODE,
  CHAT_ROUTE,
  chatQuery,
  emptyJob,
  isExternalJob,
  jobShare,
  mergeJobDetail,
  posterInfoPath,
} from './job-detail';
import { COMPANY_DETAIL_ROUTE } from './cards';
import { jobIdFromQuery, useDetailActions } from './use-detail-actions';
import { sameId } from '../../core/records';

/** The job detail screen's record and handlers: the job loads when the screen loads. */
export function usePostInfo() {
  const { core, platform, globalData } = useServices();
  const routes = useRoutes();
  const { openPoster, leaveWith } = useDetailActions();

  const screen = reactive({
    jobId: '',
    groupId: 1,
    job: emptyJob(),
    /** Until the detail arrives the screen draws only its head, whose room is kept for it. */
    loaded: false,
    isFav: false,
    isApplying: false,
    showShare: false,
  });

  // Reads the service's loose booleans: true, 1 and '1' are on; 0, '0', null and undefined are
  // off.
  const flag = (v: unknown): boolean => v === true || Number(v) === 1;
  const toast = (title: string) => platform.ui.toast({ title, icon: 'none' });

  // Never rejects, since a failed dialog is only logged, so callers may leave the promise
  // unawaited.
  async function alert(content: string): Promise<void> {
    try {
      await platform.ui.modal({ title: '提示', content, showCancel: false });
    } catch (err) {
      platform.logger.warn('cannot show the dialog', err);
    }
  }

  // Without a job id nothing is requested and the user is led away with a message; a refused
  // request ends the same way with the service's reason. An empty reply is read as {}, so both
  // flags turn off and the job is whatever mergeJobDetail makes of undefined.
  function getJobDetail(): void {
    if (!screen.jobId) {
      void leaveWith(JOB_TEXTS.invalidJob);
      return;
    }
    core.get<{ job?: unknown; is_fav?: unknown; is_applying?: unknown } | null>({
      url: '/trevik.job/detail',
      data: { job_id: screen.jobId },
      success: (res) => {
        const data = res.data ?? {};
        screen.job = mergeJobDetail(data.job);
        screen.loaded = true;
        screen.isFav = flag(data.is_fav);
        screen.isApplying = flag(data.is_applying);
      },
      fail: (res) => {
        void leaveWith(refusalText(res));
        return false;
      },
    });
  }

  async function copy(text: string, done: string): Promise<void> {
    try {
      await platform.system.setClipboard(text);
      toast(done);
    } catch (err) {
      platform.logger.warn('the clipboard refused the text', err);
      toast(JOB_TEXTS.copyFailed);
    }
  }

  // The source link is copied, not opened. A value that is not a string, or is only blanks, counts
  // as no source.
  function bindExternalSource(): void {
    const url = typeof screen.job.source_url === 'string' ? screen.job.source_url.trim() : '';
    if (!url) toast(JOB_TEXTS.noSource);
    else void copy(url, JOB_TEXTS.sourceCopied);
  }

  // The favourite flips on screen before the reply. From off it shows on at once; then the reply's
  // is_fav has the last word, or a failure puts back the value saved in `before`, which must
  // therefore be read before the flip.
  function bindToggleFav(): void {
    if (!core.getUserinfo(true)) return;
    const before = screen.isFav;
    screen.isFav = !before;
    core.post<{ is_fav?: unknown } | null>({
      url: '/trevik.job/toggle_fav',
      data: { job_id: screen.jobId },
      loading: false,
      success: (res) => {
        screen.isFav = flag(res.data?.is_fav);
      },
      fail: () => {
        toast(JOB_TEXTS.favFailed);
        screen.isFav = before;
        return false;
      },
    });
  }

  // The external check comes first, so the source link can be copied without a user. The rest
  // needs one, and a user whose id matches the job's user_id gets a toast instead of a chat.
  function bindContact(): void {
    if (isExternalJob(screen.job)) return bindExternalSource();
    const user = core.getUserinfo(true);
    if (!user) return;
    if (sameId(screen.job.user_id, user.id)) {
      toast(JOB_TEXTS.ownJob);
      return;
    }
    void routes.open(CHAT_ROUTE, chatQuery(screen.job));
  }

  async function offerResume(): Promise<void> {
    try {
      const res = await platform.ui.modal({
        title: '提示',
        content: JOB_TEXTS.resumeIncomplete,
        cancelText: '先看看',
        confirmText: '立刻完善',
      });
      if (res.confirm) await routes.open('pages/user/my_resume');
    } catch (err) {
      platform.logger.warn('cannot show the resume dialog', err);
    }
  }

  // An external job gets its source link copied instead of an application. isApplying is set by
  // the detail reply or by a successful application, and once it is on, further taps do nothing.
  function bindApply(): void {
    if (isExternalJob(screen.job)) return bindExternalSource();
    if (!core.getUserinfo(true)) return;
    if (screen.isApplying) return;
    core.post({
      url: '/trevik.job/apply',
      data: { job_id: screen.jobId },
      success: () => {
        screen.isApplying = true;
        void alert(JOB_TEXTS.applied);
      },
      fail: (res) => {
        // The reply is checked to be an object before its code is read, and Number lets the code
        // come as a number or as digits in a string. Only this refusal offers the resume screen;
        // others return undefined with nothing shown here.
        if (typeof res === 'object' && res !== null && Number(res.code) === RESUME_INCOMPLETE_CODE) {
          void offerResume();
          return false;
        }
        return undefined;
      },
    });
  }

  // groupId is read once, as the screen loads, so a group 2 user is turned away here before the
  // user check.
  function bindInformJob(): void {
    if (screen.groupId === 2) return;
    if (!core.getUserinfo(true)) return;
    void routes.open('pages/user/report_detail', { id: screen.jobId });
  }

  function bindGoCompany(): void {
    if (screen.job.publisher_id === undefined || screen.job.publisher_id === '') return;
    void routes.open(COMPANY_DETAIL_ROUTE, { id: String(screen.job.publisher_id ?? '') });
  }

  // Only the first location is shown; a job with none does nothing.
  function bindShowLocation(): void {
    const place = screen.job.locations[0];
    if (!place) return;
    core.openLocation({
      latitude: place.lat,
      longitude: place.lng,
      name: screen.job.enterpriseinfo.company_name ?? '',
      address: place.address,
    });
  }

  function shareTip(): void {
    screen.showShare = !screen.showShare;
  }

  // Tries the platform's share sheet first. Where there is none, or it rejects for whatever
  // reason, the share text is copied instead, so the early return after success keeps the
  // clipboard untouched.
  async function shareSystem(): Promise<void> {
    screen.showShare = false;
    const { title, text, link } = jobShare(screen.job, globalData.webBase);
    const sheet = platform.system.share;
    if (sheet) {
      try {
        await sheet({ title, text, url: link });
        return;
      } catch (err) {
        platform.logger.warn('the share sheet failed', err);
      }
    }
    await copy(text, JOB_TEXTS.jobCopied);
  }

  // Closes the share panel even when the job has no id yet; the poster opens only with one.
  function share(): void {
    screen.showShare = false;
    if (screen.job.id === undefined || screen.job.id === '') return;
    openPoster(posterInfoPath(screen.job.id));
  }

  // getJobDetail reads screen.jobId, so the id must be set first; a missing one becomes '' and
  // takes the leaving path. A group_id of '2' gives 2, while a missing, zero or non-numeric one
  // falls back to 1.
  onLoad((query) => {
    screen.jobId = jobIdFromQuery(query) ?? '';
    screen.groupId = Number(core.getUserinfo()?.group_id) || 1;
    getJobDetail();
  });

  return {
    screen,
    bindToggleFav,
    bindContact,
    bindApply,
    bindExternalSource,
    bindInformJob,
    bindGoCompany,
    bindShowLocation,
    shareTip,
    shareSystem,
    share,
  };
}
