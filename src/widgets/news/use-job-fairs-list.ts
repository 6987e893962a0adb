// Companies taking part in job fairs, as the service lists them, each with every job it offers.
import { reactive } from 'vue';
import { onLoad, onReachBottom } from '../../core/page';
import type { PagingState } from '../../core/paging';
import { FAIR_COMPANY_LIST_URL, FAIRS_PAGE_SIZE, type FairsCompany } from './fairs';
import { useNewsScreen } from './use-news-screen';

export function useJobFairsList() {
  const { util } = useNewsScreen();

  const screen = reactive({
    companies: [] as FairsCompany[],
    companiesMore: { page: 1 } as PagingState,
  });

  function fetchCompanies() {
    util.fetch(
      screen,
      FAIR_COMPANY_LIST_URL,
      { pagesize: FAIRS_PAGE_SIZE },
      'companiesMore',
      'companies',
      'data',
      'unique',
    );
  }

  onLoad(() => fetchCompanies());
  onReachBottom(() => fetchCompanies());

  return { screen, fetchCompanies };
}
