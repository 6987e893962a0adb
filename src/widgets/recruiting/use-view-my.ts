// The seekers who viewed the company: paged, grouped by the day of the view.
import { reactive } from 'vue';
import { onLoad, onReachBottom, onReady, usePage } from '../../core/page';
import type { PagingState } from '../../core/paging';
import { isRecord, type Row } from '../../core/records';
import { useServices } from '../../core/services';
import { emptyDays } from '../discovery/records';
import { COMPANY_VIEWERS_URL, joinViewers } from './viewers';

/** Call once in the screen's setup(); the first page loads with the screen, the next at its bottom. */
export function useViewMy() {
  const { util, helpers } = useServices();
  const page = usePage();

  const screen = reactive({
    viewList: [] as Row[],
    viewListMore: { page: 1 } as PagingState,
    viewDays: emptyDays<Row>(),
  });

  const fetchViewers = () =>
    util.fetch(screen, COMPANY_VIEWERS_URL, {}, 'viewListMore', 'viewList', 'data', (data: unknown) =>
      joinViewers(screen.viewDays, isRecord(data) ? data.data : undefined),
    );

  onLoad(() => fetchViewers());
  onReady(() => page.setBarColor({ frontColor: '#ffffff', backgroundColor: helpers.primaryColor() }));
  onReachBottom(() => fetchViewers());

  return { screen, fetchViewers };
}
