// The job chooser: the company's recruiting jobs, one of which goes into the chat as a job card.
import { reactive } from 'vue';
import { onLoad } from '../../core/page';
import { useRoutes } from '../../core/routes';
import { useServices } from '../../core/services';
import { JOB_CARD_CHAT_TYPE, JobStatus, jobsOf, type ManagedJob } from './job-manage';

export function useChooseJob() {
  const { core, chatIM } = useServices();
  const routes = useRoutes();

  const screen = reactive({
    receive_user_id: '',
    query: { type: 0, status: JobStatus.recruiting },
    jobs: [] as ManagedJob[],
  });

  function fetchJobs(): void {
    core.get<{ jobs?: unknown } | null>({
      url: 'trevik.job_manage/index',
      data: { ...screen.query },
      success: (res) => {
        screen.jobs = jobsOf(res.data?.jobs);
      },
    });
  }

  function bindSend(job: ManagedJob): void {
    if (job.id === undefined) return;
    // Queued by the chat connection while it is closed; the chat shows the card when the service echoes it.
    chatIM.sendMessage(screen.receive_user_id, job.id, JOB_CARD_CHAT_TYPE);
    void routes.back(1);
  }

  onLoad((query) => {
    screen.receive_user_id = query.receive_user_id ?? '';
    fetchJobs();
  });

  return { screen, bindSend };
}
