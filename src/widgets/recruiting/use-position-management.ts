// Job management: the company's jobs by status, the publishing-right check before a new job, and
// refresh, pause, publish again, edit and delete, kept in step with the job form's saves.
import { reactive } from 'vue';
import { Events } from '../../core/events';
import { onLoad, useBusEvent } from '../../core/page';
import type { Row } from '../../core/records';
import { useRoutes } from '../../core/routes';
import { useServices } from '../../core/services';
import { PUBLISH_FULL_ROUTE, jobManagePath, pathId } from './job-form';
import {
  JOB_MANAGE_TEXTS,
  dropJob,
  firstManageQuery,
  jobsOf,
  statusOf,
  takeCreatedJob,
  takeSavedJob,
  type ManagedJob,
} from './job-manage';

export function usePositionManagement() {
  const { core, platform } = useServices();
  const routes = useRoutes();

  const screen = reactive({
    query: firstManageQuery(),
    jobs: [] as ManagedJob[],
  });

  // A dialog that fails to open counts as a no, so the callers never change a job without an
  // answer from the user.
  async function confirm(content: string): Promise<boolean> {
    try {
      return (await platform.ui.modal({ title: '提示', content, showCancel: true })).confirm;
    } catch (err) {
      platform.logger.warn('cannot ask for a confirmation', err);
      return false;
    }
  }

  function fetchJobs(): void {
    // Emptied before the request, so the previous tab's jobs are not shown, or acted on, under the
    // new status. If the request fails the list stays empty.
    screen.jobs = [];
    core.get<{ jobs?: unknown } | null>({
      url: 'trevik.job_manage/index',
      data: { ...screen.query },
      success: (res) => {
        screen.jobs = jobsOf(res.data?.jobs);
      },
    });
  }

  function bindTab(status: number): void {
    screen.query.status = status;
    fetchJobs();
  }

  // The service decides about the right to publish: the form opens only on its success, and a
  // refusal shows a notice with a single button.
  function bindPublish(): void {
    core.post({
      url: 'trevik.job_manage/action_msg',
      data: {},
      success: () => void routes.open(PUBLISH_FULL_ROUTE),
      fail: () => {
        platform.ui
          .modal({ title: '提示', content: JOB_MANAGE_TEXTS.noRight, showCancel: false })
          .catch((err: unknown) => platform.logger.warn('cannot show the publishing right', err));
        return false;
      },
    });
  }

  function bindRefresh(job: ManagedJob): void {
    // A job without a usable id is skipped before any request is made.
    if (pathId(job.id) === null) return;
    core.post({
      url: 'trevik.job_manage/refresh_job',
      data: { id: job.id },
      success: () => platform.ui.toast({ title: JOB_MANAGE_TEXTS.refreshed, icon: 'none' }),
    });
  }

  async function bindSwitchOff(job: ManagedJob): Promise<void> {
    const url = jobManagePath('switch_off', job.id);
    // The path is built first, so a job without a usable id ends here without a pointless
    // question.
    if (url === null || !(await confirm(JOB_MANAGE_TEXTS.confirmOff))) return;
    // The job leaves the list without a reload. screen.jobs is read when the answer arrives, so
    // after a change of tab it is the list shown by then.
    core.post({ url, data: {}, success: () => dropJob(screen.jobs, job) });
  }

  // Where the job ends up is the service's decision, so its answer sets the tab. With the tab at 2
  // and an answer of 1, the query moves to 1 and that list is loaded; an answer of 2 only updates
  // the job in place.
  async function bindSwitchOn(job: ManagedJob): Promise<void> {
    const url = jobManagePath('switch_on', job.id);
    if (url === null || !(await confirm(JOB_MANAGE_TEXTS.confirmOn))) return;
    core.post<{ status?: unknown } | null>({
      url,
      data: {},
      success: (res) => {
        const status = Number(res.data?.status);
        // A missing status becomes NaN and stops here, leaving tab and job as they were; NaN in
        // the query would match no tab.
        if (!Number.isInteger(status)) return;
        if (status !== screen.query.status) {
          screen.query.status = status;
          fetchJobs();
        } else {
          job.status = status;
        }
      },
    });
  }

  async function bindDelete(job: ManagedJob): Promise<void> {
    const url = jobManagePath('del', job.id);
    if (url === null || !(await confirm(JOB_MANAGE_TEXTS.confirmDelete))) return;
    core.post({ url, data: {}, success: () => dropJob(screen.jobs, job) });
  }

  function bindEdit(job: ManagedJob): void {
    const id = pathId(job.id);
    if (id !== null) void routes.open(PUBLISH_FULL_ROUTE, { id });
  }

  // takeCreatedJob works on the current query and list and tells by its result whether the list
  // has to be fetched again.
  function eventOnJobCreate(job: Row): void {
    if (takeCreatedJob(screen.query, screen.jobs, job)) fetchJobs();
  }

  // Works on the list in place and never reloads, so the tab and its query stay unchanged.
  function eventOnJobUpdate(job: Row): void {
    takeSavedJob(screen.jobs, job);
  }

  onLoad(fetchJobs);
  useBusEvent(Events.JobCreate, eventOnJobCreate, { fromLoad: true });
  useBusEvent(Events.JobUpdate, eventOnJobUpdate, { fromLoad: true });

  return {
    screen,
    statusOf,
    bindTab,
    bindPublish,
    bindRefresh,
    bindSwitchOff,
    bindSwitchOn,
    bindDelete,
    bindEdit,
  };
}
