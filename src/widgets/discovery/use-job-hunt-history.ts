// The seeker's applications as plain cards with more of the job; the cards open nothing.
import { computed, reactive } from 'vue';
import { onLoad, onReachBottom, onReady, usePage } from '../../core/page';
import type { PagingState } from '../../core/paging';
import { useServices } from '../../core/services';
import { DEFAULT_AVATAR } from '../../core/pictures';
import { historyCard } from './records';

/** The job-hunting record's state and handlers; the list loads when the screen loads. */
export function useJobHuntHistory() {
  const { util, helpers } = useServices();
  const page = usePage();

  const screen = reactive({
    applyList: [] as unknown[],
    applyPaging: { page: 1 } as PagingState,
  });

  const cards = computed(() => screen.applyList.map((apply) => historyCard(apply, helpers.cdnurl)));

  const fetchApplies = () => util.fetch(screen, 'trevik.job_apply/apply_list', {}, 'applyPaging', 'applyList');

  function bindAvatarError(event: Event) {
    const img = event.target;
    if (img instanceof HTMLImageElement && !img.src.endsWith(DEFAULT_AVATAR)) img.src = DEFAULT_AVATAR;
  }

  onLoad(() => fetchApplies());
  onReady(() => page.setBarColor({ frontColor: '#ffffff', backgroundColor: helpers.primaryColor() }));
  onReachBottom(() => fetchApplies());

  return { screen, cards, fetchApplies, bindAvatarError };
}
