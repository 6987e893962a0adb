// The signed-in user's favourites: jobs and companies for a seeker, talents and companies for a
// company, kept in step with favourites changed on the detail screens.
import { reactive } from 'vue';
import { Events } from '../../core/events';
import { onLoad, onReachBottom, onReady, useBusEvent, usePage } from '../../core/page';
import type { PagingState } from '../../core/paging';
import type { Row } from '../../core/records';
import { useRoutes } from '../../core/routes';
import { refusalText } from '../../core/request';
import { useServices } from '../../core/services';
import type { Userinfo } from '../../core/types';
import {
  INVITE_INTERVIEW_ROUTE,
  dropById,
  eventRecord,
  favCleared,
  favouriteResume,
  firstFavTab,
  isCompany,
  putFirst,
  type FavTab,
} from './records';

/** The favourites screen's record and handlers; the first tab loads when the screen loads. */
export function useMyFav() {
  const { core, util, helpers, platform } = useServices();
  const page = usePage();
  const routes = useRoutes();

  // Each tab keeps its own list and paging record, so switching tabs leaves the other lists and
  // their positions alone. util.fetch is told which to use by name, so these keys must match the
  // strings passed to it below.
  const screen = reactive({
    userinfo: undefined as Userinfo | undefined,
    job_type: 1 as FavTab,
    talentList: [] as Row[],
    talentPaging: { page: 1 } as PagingState,
    jobList: [] as Row[],
    jobPaging: { page: 1 } as PagingState,
    companyList: [] as Row[],
    companyPaging: { page: 1 } as PagingState,
  });

  const fetchTalents = () =>
    util.fetch(screen, 'trevik.resume/fav_list', {}, 'talentPaging', 'talentList', 'data', 'unique');
  const fetchJobs = () => util.fetch(screen, 'trevik.job/fav_list', {}, 'jobPaging', 'jobList', 'data', 'unique');
  const fetchCompanies = () =>
    util.fetch(screen, 'trevik.company/fav_list', {}, 'companyPaging', 'companyList', 'data', 'unique');

  // Loading, changing tab and reaching the bottom all pick their loader here by job_type. The
  // Record type makes the compiler demand a loader for every FavTab.
  const loaders: Record<FavTab, () => unknown> = { 0: fetchTalents, 1: fetchJobs, 2: fetchCompanies };

  // Sets the tab before loading, so a later reach-bottom carries on with this tab. The loader runs
  // on every call, also for a tab opened before, and starts from whatever that tab's paging record
  // holds.
  function bindTab(tab: FavTab) {
    screen.job_type = tab;
    loaders[tab]();
  }

  // The row is not removed here. A cleared favourite goes out on the bus, and this screen's own
  // JobFavRemove handler drops it from jobList, the same path a removal on another screen takes.
  // The endpoint toggles, so the reply decides: without favCleared no event is sent and the row
  // stays.
  function bindUnfavJob(job: Row) {
    core.post({
      url: 'trevik.job/toggle_fav',
      data: { job_id: job.id },
      success(body) {
        if (favCleared(body.data)) platform.bus.emit(Events.JobFavRemove, { job });
      },
    });
  }

  function bindApplyJob(job: Row) {
    core.post({
      url: 'trevik.job/apply',
      data: { job_id: job.id },
      success(body) {
        if (body.msg) platform.ui.toast({ title: body.msg, icon: 'none' });
      },
    });
  }

  // Posts only after a confirmed dialog; a dialog that cannot be shown counts as a no. As with
  // jobs, the row leaves talentList through the bus event.
  async function unfav(resume: Row) {
    let answer: { confirm: boolean };
    try {
      answer = await platform.ui.modal({ title: '提示', content: '是否取消收藏？', showCancel: true });
    } catch (err) {
      platform.logger.warn('cannot ask to remove the favourite', err);
      return;
    }
    if (!answer.confirm) return;
    core.post({
      url: 'trevik.resume/toggle_fav',
      data: { id: resume.id },
      success(body) {
        if (favCleared(body.data)) platform.bus.emit(Events.ResumeFavRemove, { resume });
      },
    });
  }

  // The resume travels over the opened screen's channel instead of the route query, so it can be
  // sent only once the open has settled. When no channel comes back, nothing is sent.
  async function openInvitation(resume: Row) {
    const channel = await routes.open(INVITE_INTERVIEW_ROUTE, {}, { events: { dataTransfer: () => undefined } });
    channel?.emit('dataTransfer', { resume });
  }

  // The service is asked before the invitation screen opens: success opens it for this resume, a
  // refusal shows the service's reason and stays here. A user who is not a company gets a toast
  // and no request.
  function createInterview(resume: Row) {
    if (!isCompany(screen.userinfo)) {
      platform.ui.toast({ title: '请切换到公司身份', icon: 'none' });
      return;
    }
    core.post({
      url: 'trevik.resume/get_interview',
      data: { resume_id: resume.id, user_id: resume.user_id },
      success: () => void openInvitation(resume),
      fail(body) {
        platform.ui
          .modal({ title: '提示', content: refusalText(body), showCancel: true })
          .catch((err: unknown) => platform.logger.warn('cannot show the refusal', err));
        return false;
      },
    });
  }

  // These handlers ignore what putFirst and dropById return, so the helpers must change the given
  // array itself.
  const eventOnResumeFavAdd = (payload?: unknown) => putFirst(screen.talentList, favouriteResume(payload));
  const eventOnResumeFavRemove = (payload?: unknown) => dropById(screen.talentList, favouriteResume(payload));
  const eventOnJobFavRemove = (payload?: unknown) => dropById(screen.jobList, eventRecord(payload, 'job'));
  const eventOnCompanyFavRemove = (payload?: unknown) => dropById(screen.companyList, eventRecord(payload, 'company'));
  // An added company is shown at the top at once, then the list is fetched with companyPaging as
  // it stands.
  function eventOnCompanyFavAdd(payload?: unknown) {
    putFirst(screen.companyList, eventRecord(payload, 'company'));
    fetchCompanies();
  }

  useBusEvent(Events.ResumeFavAdd, eventOnResumeFavAdd, { fromLoad: true });
  useBusEvent(Events.ResumeFavRemove, eventOnResumeFavRemove, { fromLoad: true });
  useBusEvent(Events.JobFavRemove, eventOnJobFavRemove, { fromLoad: true });
  useBusEvent(Events.CompanyFavAdd, eventOnCompanyFavAdd, { fromLoad: true });
  useBusEvent(Events.CompanyFavRemove, eventOnCompanyFavRemove, { fromLoad: true });

  // The user must be read first, because firstFavTab picks the tab from it and createInterview
  // checks it later. Only the chosen tab loads here; the others load when opened.
  onLoad(() => {
    screen.userinfo = core.getUserinfo();
    screen.job_type = firstFavTab(screen.userinfo);
    loaders[screen.job_type]();
  });

  onReady(() => page.setBarColor({ frontColor: '#ffffff', backgroundColor: helpers.primaryColor() }));

  onReachBottom(() => loaders[screen.job_type]());

  return {
    screen,
    bindTab,
    bindUnfavJob,
    bindApplyJob,
    unfav,
    createInterview,
    fetchTalents,
    fetchJobs,
    fetchCompanies,
  };
}
