// The job list by kind as its screen uses it: the list's logic wired to the page, and the city label.
import { computed } from 'vue';
import { useRoutes } from '../../core/routes';
import { useServices } from '../../core/services';
import { LOCATE_ROUTE } from './job-filters';
import { createPostsList } from './posts-list';
import { useJobListingScreen } from './use-job-listing-screen';

/** Call in setup(): the list loads when the screen loads. */
export function usePostsList() {
  const { core, util, platform } = useServices();
  const routes = useRoutes();
  const list = useJobListingScreen((screenDeps) => createPostsList({ core, util, platform, ...screenDeps }));
  const districtLabel = computed(() => list.screen.currentDistrict?.name || '区域');
  const bindLocate = () => void routes.open(LOCATE_ROUTE);
  return { list, screen: list.screen, districtLabel, bindLocate };
}
