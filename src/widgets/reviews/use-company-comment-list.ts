// All reviews of one company, a page at a time.
import { reactive } from 'vue';
import { onLoad, onReachBottom, onReady, usePage } from '../../core/page';
import type { PagingState } from '../../core/paging';
import { useServices } from '../../core/services';
import { COMPANY_COMMENTS_URL, listCompanyId } from './reviews';

export const COMMENT_LIST_PAGE_SIZE = 10;

export function useCompanyCommentList() {
  const { util, helpers } = useServices();
  const page = usePage();

  const screen = reactive({
    companyId: 0,
    list: [] as unknown[],
    paging: { page: 1 } as PagingState,
  });

  // 'paging' and 'list' name fields of `screen`, so renaming either field means changing these
  // strings too. The company id is read at each call, not once at setup.
  const fetchComments = () =>
    util.fetch(
      screen,
      COMPANY_COMMENTS_URL,
      { company_id: screen.companyId, pagesize: COMMENT_LIST_PAGE_SIZE },
      'paging',
      'list',
      'company_comments',
    );

  onLoad((query) => {
    // Must be set before the first fetch, which sends it. An unusable id becomes 0, and the
    // request still goes out with it.
    screen.companyId = listCompanyId(query);
    fetchComments();
  });
  onReady(() => page.setBarColor({ frontColor: '#ffffff', backgroundColor: helpers.primaryColor() }));
  onReachBottom(() => fetchComments());

  return { screen, fetchComments };
}
