// Every training institution, found by name; the keyword is sent without surrounding blanks.
import { reactive } from 'vue';
import { onLoad, onReachBottom } from '../../core/page';
import type { PagingState } from '../../core/paging';
import { PAGE_SIZE, TRAIN_URLS, type Institution } from './courses';
import { useTrainingScreen } from './use-training-screen';

/**
 * `screen.query` holds the last searched keyword, apart from the one being typed. Further pages
 * therefore keep to the searched name until `bindSearch` runs.
 */
export function useAllAgencies() {
  const { util } = useTrainingScreen();

  const screen = reactive({
    keyword: '',
    query: { q: '', pagesize: PAGE_SIZE } as Record<string, unknown>,
    institutions: [] as Institution[],
    institutionsMore: { page: 1 } as PagingState,
  });

  const fetchInstitutions = () =>
    util.fetch(screen, TRAIN_URLS.institutions, screen.query, 'institutionsMore', 'institutions', 'data', 'unique');

  function bindSearch() {
    // The query, the list and the page number are replaced together before fetching; otherwise the
    // new search would carry on from the old one's page and rows. A keyword typed as " 物流 " is
    // sent as "物流".
    screen.query = { q: screen.keyword.trim(), pagesize: PAGE_SIZE };
    screen.institutions = [];
    screen.institutionsMore = { page: 1 };
    fetchInstitutions();
  }

  onLoad(() => fetchInstitutions());
  onReachBottom(() => fetchInstitutions());

  return { screen, fetchInstitutions, bindSearch };
}
