// The category step of publishing: loads the category tree, then the job (the new-job defaults or
// the job to edit), lets the company choose the level-3 category and hands the record to the form.
import { reactive } from 'vue';
import { endsSignIn } from '../../core/dictionaries';
import { formChecker } from '../../core/form-checker';
import { onLoad } from '../../core/page';
import { sameId } from '../../core/records';
import { refusalText } from '../../core/request';
import { useRoutes } from '../../core/routes';
import { useServices } from '../../core/services';
import type { JobCategory } from '../../core/util';
import {
  CATEGORY_RULES,
  JOB_FORM_TEXTS,
  JobChannels,
  PUBLISH_FULL_FORM_ROUTE,
  findJobCategory,
  jobManagePath,
  liftJobInfo,
  pathId,
  type JobRecord,
} from './job-form';

export function usePublishFull() {
  const { core, util, platform } = useServices();
  const routes = useRoutes();

  const screen = reactive({
    categories: [] as JobCategory[],
    /** Index of the level-1 category the right column shows. */
    current: 0,
    job: { type: 1 } as JobRecord,
    /** Why the job to edit could not be read; while set, going on is refused. */
    readError: '',
  });

  const toast = (title: string) => platform.ui.toast({ title, icon: 'none' });

  function fetchJob(query: Record<string, string>): void {
    if (query.id === undefined) {
      core.get<{ job?: unknown } | null>({
        url: 'trevik.job_manage/add',
        success: (res) => {
          const job = res.data?.job;
          if (typeof job === 'object' && job !== null) screen.job = job as JobRecord;
        },
      });
      return;
    }
    // Until the job to edit is read, nothing may go on to the form: it would save a new job instead.
    screen.readError = JOB_FORM_TEXTS.invalidJob;
    const url = jobManagePath('edit', pathId(query.id));
    if (url === null) return;
    core.get<{ job?: unknown } | null>({
      url,
      success: (res) => {
        screen.job = liftJobInfo(res.data?.job);
        screen.readError = '';
        screen.current = findJobCategory(screen.categories, screen.job.job_category_id)?.top ?? 0;
      },
      fail: (body) => {
        screen.readError = refusalText(body);
      },
      complete: (body) => {
        if (endsSignIn(body)) screen.readError = refusalText(body);
      },
    });
  }

  const levelTwo = (): JobCategory[] => screen.categories[screen.current]?.childlist ?? [];

  function bindMain(index: number): void {
    screen.current = index;
  }

  function bindChoose(node: JobCategory): void {
    screen.job.job_category_id = node.id;
  }

  const isChosen = (node: JobCategory): boolean => sameId(node.id, screen.job.job_category_id);

  async function bindNext(): Promise<void> {
    if (screen.readError) {
      toast(screen.readError);
      return;
    }
    if (!formChecker.check(screen.job, CATEGORY_RULES)) {
      toast(formChecker.getError()[0] ?? JOB_FORM_TEXTS.noCategory);
      return;
    }
    const found = findJobCategory(screen.categories, screen.job.job_category_id);
    if (!found) {
      toast(JOB_FORM_TEXTS.noCategory);
      return;
    }
    screen.job.job_category = found.node;
    // The very record goes over, so that the form's edits are still here after "上一步".
    (await routes.open(PUBLISH_FULL_FORM_ROUTE))?.emit(JobChannels.jobTransfer, screen.job);
  }

  onLoad((query) => {
    util.getJobCategories(3).then(
      (tree) => {
        screen.categories = Array.isArray(tree) ? tree : [];
        fetchJob(query);
      },
      (err: unknown) => platform.logger.warn('cannot load the job categories', err),
    );
  });

  return { screen, levelTwo, bindMain, bindChoose, isChosen, bindNext };
}
