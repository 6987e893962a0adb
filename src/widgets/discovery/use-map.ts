// The map job finder without a map: a pointer to the job finder's nearby filter, and a company
// query near the seeker by keyword and radius.
import { reactive } from 'vue';
import { onLoad } from '../../core/page';
import { useRoutes } from '../../core/routes';
import { useServices } from '../../core/services';
import { COMPANY_LISTS_URL, createMapQuery, MAP_DISTANCES } from './company-filters';
import { positionText } from './job-filters';

/** The map finder's state and handlers; the companies near the seeker load when the screen loads. */
export function useMap() {
  const { core, platform } = useServices();
  const routes = useRoutes();
  const statusBar = `${platform.device.statusBarHeight}px`;

  const screen = reactive({ query: createMapQuery(), distances: MAP_DISTANCES });

  function fetchCompanies() {
    screen.query.map = 1;
    core.get({ url: COMPANY_LISTS_URL, data: { ...screen.query }, loading: false });
  }

  onLoad(() => {
    core.getLatLng({
      success(position) {
        screen.query.pos = positionText(position);
        fetchCompanies();
      },
      fail: () => fetchCompanies(),
    });
  });

  function bindDistance(km: number) {
    screen.query.distance = km;
    fetchCompanies();
  }

  const back = () => void routes.back();

  return { statusBar, screen, fetchCompanies, bindDistance, back };
}
