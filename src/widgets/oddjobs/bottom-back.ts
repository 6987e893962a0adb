// The hall and its detail screens may be opened alone (by relaunch from a home entry): back on the
// only page left then relaunches home instead of doing nothing.
import { onBackPress } from '../../core/page';
import { HOME_ROUTE, useRoutes } from '../../core/routes';
import { useServices } from '../../core/services';

export function useHomeOnBottomBack(): void {
  const { platform } = useServices();
  const routes = useRoutes();
  onBackPress(() => {
    if (platform.nav.currentPages().length > 1) return false;
    void routes.relaunch(HOME_ROUTE);
    return true;
  });
}
