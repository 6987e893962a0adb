// What every news and job fair screen shares: the themed navigation bar and the route opener.
import { onReady, usePage } from '../../core/page';
import { useRoutes } from '../../core/routes';
import { useServices } from '../../core/services';

export function useNewsScreen() {
  const services = useServices();
  const page = usePage();
  onReady(() => page.setBarColor({ frontColor: '#ffffff', backgroundColor: services.helpers.primaryColor() }));
  return { ...services, routes: useRoutes() };
}
