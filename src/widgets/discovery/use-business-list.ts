// The company list's behaviour: the companies of the current city, filtered by area (distance or
// district), industry and size.
import { reactive } from 'vue';
import { Events } from '../../core/events';
import { onLoad, onReady, onShow, useBusEvent, usePage } from '../../core/page';
import { useServices } from '../../core/services';
import type { City, District } from '../../core/types';
import type { DictItem, PagingState } from '../../core/util';
import type { CardCompany } from './cards';
import {
  chooseCompanyDistance,
  chooseCompanyDistrict,
  chooseCompanyField,
  COMPANY_LISTS_URL,
  resetCompanyQuery,
  togglePanel,
  type Choice,
  type CompanyQuery,
} from './company-filters';
import { positionText } from './job-filters';

/** The company list's record and handlers; the list loads when the screen loads. */
export function useBusinessList() {
  const { core, util, helpers, platform } = useServices();
  const page = usePage();

  const screen = reactive({
    query: {} as CompanyQuery,
    businessList: [] as CardCompany[],
    businessListMore: { page: 1 } as PagingState,
    currentCity: core.getCurrentCity() as City,
    districts: [] as District[],
    industries: [] as DictItem[],
    scales: [] as DictItem[],
    showFilter: false,
    filterIndex: 0,
    /** 0 "附近", 1 "区域". */
    areaColumn: 0,
    refreshOnShow: false,
  });

  // For lookups the screen can do without: on a failure the filter's options stay as they were,
  // and the rejection does not go unhandled.
  const ignore = () => undefined;

  function fetchDistricts() {
    util.getAreas(screen.currentCity.id, false).then((list) => (screen.districts = list), ignore);
  }

  // Success only stores the position in the query and fetches nothing, so it takes effect with the
  // next request that is sent.
  function fetchPosition() {
    core.getLatLng({
      success: (position) => (screen.query.pos = positionText(position)),
      fail: (err) => platform.logger.log('no device position for the company list', err),
    });
  }

  function fetchBusiness() {
    util.fetch(
      screen,
      COMPANY_LISTS_URL,
      screen.query as Record<string, unknown>,
      'businessListMore',
      'businessList',
      'data',
    );
  }

  // The list and its paging record must be replaced together and before the fetch: the new filters
  // start from page 1, and no row found with the old ones stays in the list. The filter panel
  // closes too.
  function reload() {
    screen.businessList = [];
    screen.businessListMore = { page: 1 };
    screen.showFilter = false;
    fetchBusiness();
  }

  // The reset drops the position with every other field; it is asked for again so that the
  // distance filters keep working after a change of city.
  function reset() {
    resetCompanyQuery(screen.query);
    reload();
    fetchPosition();
  }

  // True when the last page of the stack is this one, that is, when no other screen covers it.
  const isOnTop = () => platform.nav.currentPages().at(-1)?.id === page.id;

  useBusEvent(
    Events.CurrentCityChange,
    (city) => {
      // The event may come without a city; the current one is then read from core.
      screen.currentCity = city ?? core.getCurrentCity();
      fetchDistricts();
      // A covered list is not reloaded at once. It is only marked, and onShow does the reset when
      // the user comes back; several changes in the meantime lead to one reset. The districts are
      // fetched in both cases.
      if (isOnTop()) reset();
      else screen.refreshOnShow = true;
    },
    { fromLoad: true },
  );

  onLoad(() => {
    screen.currentCity = core.getCurrentCity();
    fetchDistricts();
    util.getIndustryCategories().then((list) => (screen.industries = list), ignore);
    util.getCompanyScales().then((list) => (screen.scales = list), ignore);
    fetchPosition();
    fetchBusiness();
  });

  onShow(() => {
    // A plain return from another screen keeps the list and the chosen filters.
    if (!screen.refreshOnShow) return;
    screen.refreshOnShow = false;
    reset();
  });

  onReady(() => page.setBarColor({ frontColor: '#ffffff', backgroundColor: helpers.primaryColor() }));

  function bindFilterTab(index: number) {
    // The next state depends on the open flag, the present tab and the tapped one, so both fields
    // are written from one result.
    const next = togglePanel(screen.showFilter, screen.filterIndex, index);
    screen.showFilter = next.open;
    screen.filterIndex = next.index;
  }

  function bindDistance(km: number | '') {
    // When the choice is refused, the location failure is shown and the list stays as it is,
    // without a reload.
    if (!chooseCompanyDistance(screen.query, km)) {
      core.showLocationFailure();
      return;
    }
    reload();
  }

  function bindDistrict(id: Choice) {
    chooseCompanyDistrict(screen.query, id);
    reload();
  }

  function bindField(key: 'category_id' | 'scale_id', id: Choice) {
    chooseCompanyField(screen.query, key, id);
    reload();
  }

  return { screen, fetchBusiness, bindFilterTab, bindDistance, bindDistrict, bindField };
}
