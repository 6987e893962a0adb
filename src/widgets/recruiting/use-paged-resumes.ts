// A company-side resume list paged from one endpoint, listing each resume once: the recommended
// talents and the company's saved resumes.
import { reactive } from 'vue';
import { onLoad, onReachBottom, onReady, usePage } from '../../core/page';
import type { PagingState } from '../../core/paging';
import type { Row } from '../../core/records';
import { useServices } from '../../core/services';

export const RECOMMENDED_TALENTS_URL = 'trevik.resume/recommend_resumes';
export const SAVED_TALENTS_URL = 'trevik.resume/fav_list';

/** Call once in the screen's setup(); the first page loads with the screen, the next at its bottom. */
export function usePagedResumes(url: string) {
  const { util, helpers } = useServices();
  const page = usePage();

  const screen = reactive({
    resumeList: [] as Row[],
    resumeListMore: { page: 1 } as PagingState,
  });

  const fetchResumes = () => util.fetch(screen, url, {}, 'resumeListMore', 'resumeList', 'data', 'unique');

  onLoad(() => fetchResumes());
  onReady(() => page.setBarColor({ frontColor: '#ffffff', backgroundColor: helpers.primaryColor() }));
  onReachBottom(() => fetchResumes());

  return { screen, fetchResumes };
}
