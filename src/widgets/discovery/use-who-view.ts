// The companies that looked at the seeker's resume.
import { reactive } from 'vue';
import { onLoad, onReachBottom, onReady, usePage } from '../../core/page';
import type { PagingState } from '../../core/paging';
import { useServices } from '../../core/services';
import type { CardCompany } from './cards';

/** The companies that looked at the seeker; the list loads when the screen loads. */
export function useWhoView() {
  const { util, helpers } = useServices();
  const page = usePage();

  const screen = reactive({
    companyList: [] as CardCompany[],
    companyPaging: { page: 1 } as PagingState,
  });

  const fetchCompanies = () =>
    util.fetch(screen, 'trevik.company/look_my', { pagesize: 10 }, 'companyPaging', 'companyList', 'data');

  onLoad(() => fetchCompanies());
  onReady(() => page.setBarColor({ frontColor: '#ffffff', backgroundColor: helpers.primaryColor() }));
  onReachBottom(() => fetchCompanies());

  return { screen, fetchCompanies };
}
