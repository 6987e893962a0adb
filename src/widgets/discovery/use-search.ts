// The keyword results' behaviour: the jobs of the current city that match the keyword, paged by the
// button only.
import { reactive } from 'vue';
import { Events } from '../../core/events';
import { onLoad, onReady, useBusEvent, usePage } from '../../core/page';
import { useServices } from '../../core/services';
import type { City } from '../../core/types';
import type { PagingState } from '../../core/util';
import { decodeQueryValue, JOB_LISTS_URL } from './job-filters';

/** The results screen's record and handlers; the search runs when the screen loads. */
export function useSearch() {
  const { core, util, helpers, platform } = useServices();
  const page = usePage();

  const screen = reactive({
    city: core.getCurrentCity() as City,
    keyword: '',
    /** The field as typed; the keyword is its text without surrounding blanks. */
    input: '',
    jobs: [] as Record<string, unknown>[],
    jobsMore: { page: 1 } as PagingState,
    arrived: false,
  });

  function fetchJobs() {
    // The loader calls back only for a reply to the present paging state.
    util.fetch(screen, JOB_LISTS_URL, { q: screen.keyword }, 'jobsMore', 'jobs', 'data', () => {
      screen.arrived = true;
    });
  }

  function bindFind() {
    if (screen.keyword === '') {
      platform.ui.toast({ title: '请输入搜索关键词', icon: 'none' });
      return;
    }
    screen.jobs = [];
    screen.jobsMore = { page: 1 };
    screen.arrived = false;
    fetchJobs();
  }

  function bindInput(input: string) {
    screen.input = input;
    screen.keyword = input.trim();
  }

  useBusEvent(Events.CurrentCityChange, (city) => (screen.city = city ?? core.getCurrentCity()), { fromLoad: true });

  onLoad((query) => {
    screen.keyword = decodeQueryValue(query.keywords);
    screen.input = screen.keyword;
    screen.city = core.getCurrentCity();
    bindFind();
  });
  onReady(() => page.setBarColor({ frontColor: '#ffffff', backgroundColor: helpers.primaryColor() }));

  return { screen, fetchJobs, bindFind, bindInput };
}
