// The jobs the service recommends to the signed-in seeker, page by page without repeats.
import { reactive } from 'vue';
import { onReachBottom, onReady, usePage } from '../../core/page';
import { useServices } from '../../core/services';
import type { PagingState } from '../../core/util';

/** The recommended jobs' state; the list loads when the screen loads. */
export function useRecommendJobs() {
  const RECOMMEND_JOBS_URL = 'trevik.job/recommend_jobs';

  const { util, helpers } = useServices();
  const page = usePage();

  const screen = reactive({ jobs: [] as Record<string, unknown>[], jobsMore: { page: 1 } as PagingState });

  function fetchJobs() {
    util.fetch(screen, RECOMMEND_JOBS_URL, {}, 'jobsMore', 'jobs', 'jobs', 'unique');
  }

  fetchJobs();
  onReachBottom(fetchJobs);
  onReady(() => page.setBarColor({ frontColor: '#ffffff', backgroundColor: helpers.primaryColor() }));

  return { screen, fetchJobs };
}
