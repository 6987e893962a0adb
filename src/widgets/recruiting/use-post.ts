// The first step of the older multi-step job form. Nothing in the app opens it, and the step after
// it was never built, so "下一步" only tries to open a screen outside the page list.
import { reactive } from 'vue';
import { onLoad } from '../../core/page';
import { textOf } from '../../core/records';
import { useRoutes } from '../../core/routes';
import { useServices } from '../../core/services';
import type { JobCategory } from '../../core/util';
import type { MultiSelectChange } from '../controls/MultiSelect.vue';

const NEXT_STEP_URL = '/pages/company/post_step2';

export function usePost() {
  const { util, platform } = useServices();
  const routes = useRoutes();

  const screen = reactive({
    type: 1,
    job_name: '',
    num: '',
    job_category_id: 0,
    categoryName: '',
    categories: [] as JobCategory[],
  });

  function bindCategory(change: MultiSelectChange): void {
    const leaf = change.items.at(-1);
    if (!leaf) return;
    screen.job_category_id = Number(leaf.id) || 0;
    screen.categoryName = textOf(leaf.category_name);
  }

  function bindNext(): void {
    void routes.openUrl(NEXT_STEP_URL);
  }

  onLoad(() => {
    util.getJobCategories(3).then(
      (tree) => {
        screen.categories = Array.isArray(tree) ? tree : [];
      },
      (err: unknown) => platform.logger.warn('cannot load the job categories', err),
    );
  });

  return { screen, bindCategory, bindNext };
}
