// The job fairs, page by page; each card leads into its fair.
import { computed, reactive } from 'vue';
import { onLoad, onReachBottom } from '../../core/page';
import type { PagingState } from '../../core/paging';
import { FAIR_INFO_ROUTE, FAIRS_INDEX_URL, FAIRS_PAGE_SIZE, positiveIdQuery, readFair } from './fairs';
import { useNewsScreen } from './use-news-screen';

export function useJobFairs() {
  const { util, routes } = useNewsScreen();

  const screen = reactive({
    jobFairs: [] as unknown[],
    jobFairsMore: { page: 1 } as PagingState,
  });

  // The screen keeps the rows as the service sent them, because the paging helper writes to that
  // list by name; the cards read this view, which is worked out again whenever a page is added.
  const fairs = computed(() => screen.jobFairs.map(readFair));

  function fetchJobFairs() {
    util.fetch(screen, FAIRS_INDEX_URL, { pagesize: FAIRS_PAGE_SIZE }, 'jobFairsMore', 'jobFairs', 'data', 'unique');
  }

  function bindEnter(id: unknown) {
    // An id that yields no query opens nothing, so a card with a broken id simply does not react.
    const query = positiveIdQuery(id);
    if (query) void routes.open(FAIR_INFO_ROUTE, query);
  }

  onLoad(() => fetchJobFairs());
  onReachBottom(() => fetchJobFairs());

  return { screen, fairs, fetchJobFairs, bindEnter };
}
