// One job fair: its card with a call to the organiser, and its recruitment hall of companies,
// searchable by name. A fair that cannot be loaded says why and is left.
import { reactive } from 'vue';
import { onLoad, onReachBottom } from '../../core/page';
import type { PagingState } from '../../core/paging';
import { useDetailActions } from '../discovery/use-detail-actions';
import {
  dialableNumber,
  emptyFair,
  FAIR_COMPANIES_URL,
  FAIR_DETAIL_URL,
  FAIRS_PAGE_SIZE,
  readFair,
  type FairsCompany,
} from './fairs';
import { useNewsScreen } from './use-news-screen';

export function useJobFairsInfo() {
  const { core, util, platform } = useNewsScreen();
  const { leaveWith } = useDetailActions();

  const screen = reactive({
    fairsId: '' as unknown,
    fair: emptyFair(),
    keyword: '',
    companies: [] as FairsCompany[],
    companiesMore: { page: 1 } as PagingState,
  });

  // Fills the card from the reply. A failure leaves the screen with the service's own message when
  // that is a non-empty text, and with the general network message otherwise.
  function fetchDetail() {
    core.get({
      url: FAIR_DETAIL_URL,
      data: { fairs_id: screen.fairsId },
      success: (body) => (screen.fair = readFair(body.data)),
      fail(body) {
        void leaveWith(typeof body.msg === 'string' && body.msg !== '' ? body.msg : '网络错误');
        return false;
      },
    });
  }

  // Asks for the next page through the paging state named here. Keyword and fair id are read at
  // the moment of the call, so pages fetched on scrolling carry whatever keyword the screen holds
  // then.
  function fetchCompanies() {
    util.fetch(
      screen,
      FAIR_COMPANIES_URL,
      { q: screen.keyword, fairs_id: screen.fairsId, pagesize: FAIRS_PAGE_SIZE },
      'companiesMore',
      'companies',
      'data',
      'unique',
    );
  }

  function bindSearch() {
    // List and paging state are reset together before fetching; otherwise the new search would go
    // on from the page the old one had reached and add to its companies.
    screen.companies = [];
    screen.companiesMore = { page: 1 };
    fetchCompanies();
  }

  function bindCall() {
    const number = dialableNumber(screen.fair.contact_mobile);
    // Null means the organiser's number cannot be dialled, so the user gets a toast and no call is
    // tried.
    if (number === null) {
      platform.ui.toast({ title: '暂无联系电话', icon: 'none' });
      return;
    }
    platform.system.makePhoneCall(number).catch((err: unknown) => platform.logger.warn('cannot start the call', err));
  }

  onLoad((query) => {
    // The id must be stored first, since both requests below read it from the screen; a missing
    // one is sent as an empty text.
    screen.fairsId = query.id ?? '';
    fetchDetail();
    fetchCompanies();
  });
  onReachBottom(() => fetchCompanies());

  return { screen, fetchCompanies, bindSearch, bindCall };
}
