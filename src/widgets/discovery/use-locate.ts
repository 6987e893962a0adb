// The city picker: the letter-grouped city list with a debounced search; a choice sets the current city and goes back.
import { computed, reactive } from 'vue';
import { onLoad, onReady, onUnload, usePage } from '../../core/page';
import { useRoutes } from '../../core/routes';
import { useServices } from '../../core/services';
import type { City } from '../../core/types';
import type { CityGroup } from '../../core/util';
import { CITY_SEARCH_DELAY, createDebounce, matchCities } from './city-search';

/** The city picker's state and handlers; the cities load when the screen loads. */
export function useLocate() {
  const { core, util, helpers, platform } = useServices();
  const page = usePage();
  const routes = useRoutes();
  const debounce = createDebounce(platform.clock, CITY_SEARCH_DELAY);

  const screen = reactive({
    cityList: [] as CityGroup[],
    keyword: '',
    searchResult: [] as City[][],
    searched: false,
  });
  const searching = computed(() => screen.keyword.trim() !== '');

  onLoad(() => {
    util.getAllCities(false).then(
      (groups) => (screen.cityList = Array.isArray(groups) ? groups : []),
      () => undefined,
    );
  });
  onReady(() => page.setBarColor({ frontColor: '#ffffff', backgroundColor: helpers.primaryColor() }));
  onUnload(() => debounce.cancel());

  function bindSearch() {
    screen.searchResult = [];
    screen.searched = false;
    debounce.schedule(() => {
      if (!searching.value) return;
      screen.searchResult = matchCities(screen.cityList, screen.keyword);
      screen.searched = true;
    });
  }

  function bindChoose(city: City) {
    core.setCurrentCity(city);
    void routes.back();
  }

  return { screen, searching, bindSearch, bindChoose };
}
