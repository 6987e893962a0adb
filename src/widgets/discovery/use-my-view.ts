// What the signed-in user looked at, grouped by the day of viewing.
import { reactive } from 'vue';
import { onLoad, onReachBottom, onReady, usePage } from '../../core/page';
import type { PagingState } from '../../core/paging';
import { useServices } from '../../core/services';
import type { Userinfo } from '../../core/types';
import { emptyDays, firstViewTab, joinDays, type ViewTab } from './records';

/** The viewing records' state and handlers; the first tab loads when the screen loads. */
export function useMyView() {
  type Row = Record<string, unknown>;

  const { core, util, helpers } = useServices();
  const page = usePage();

  // Each kind has a flat list with its paging record for util.fetch, and beside it the same rows
  // grouped by day.
  const screen = reactive({
    userinfo: undefined as Userinfo | undefined,
    nindex: 0 as ViewTab,
    jobList: [] as Row[],
    jobPaging: { page: 1 } as PagingState,
    jobDays: emptyDays<Row>(),
    talentList: [] as Row[],
    talentPaging: { page: 1 } as PagingState,
    talentDays: emptyDays<Row>(),
    companyList: [] as Row[],
    companyPaging: { page: 1 } as PagingState,
    companyDays: emptyDays<Row>(),
  });

  // The rows sit one level down in the reply's data: { data: [a, b] } gives [a, b], while null or
  // a plain string gives undefined. The null test is needed because typeof null is 'object'.
  const rowsOf = (data: unknown): unknown =>
    typeof data === 'object' && data !== null ? (data as { data?: unknown }).data : undefined;

  // The callback puts the rows of each page into jobDays. The same object is passed every time, so
  // the groups carry on from page to page.
  const fetchJobs = () =>
    util.fetch(screen, 'trevik.job/my_look', {}, 'jobPaging', 'jobList', 'data', (data) =>
      joinDays(screen.jobDays, rowsOf(data)),
    );
  const fetchTalents = () =>
    util.fetch(screen, 'trevik.resume/my_look', {}, 'talentPaging', 'talentList', 'data', (data) =>
      joinDays(screen.talentDays, rowsOf(data)),
    );
  const fetchCompanies = () =>
    util.fetch(screen, 'trevik.company/my_look', { pagesize: 10 }, 'companyPaging', 'companyList', 'data', (data) =>
      joinDays(screen.companyDays, rowsOf(data)),
    );

  // The keys are tab codes, not positions: 5 stands for talents and 1 for companies.
  const loaders: Record<ViewTab, () => unknown> = { 0: fetchJobs, 5: fetchTalents, 1: fetchCompanies };

  // Only switches the view and fetches nothing, so a tab shows what onLoad or an earlier
  // reach-bottom brought.
  function bindTab(tab: ViewTab) {
    screen.nindex = tab;
  }

  // Companies load along with the first tab because bindTab would not load them.
  onLoad(() => {
    screen.userinfo = core.getUserinfo();
    screen.nindex = firstViewTab(screen.userinfo);
    loaders[screen.nindex]();
    fetchCompanies();
  });

  onReady(() => page.setBarColor({ frontColor: '#ffffff', backgroundColor: helpers.primaryColor() }));

  onReachBottom(() => loaders[screen.nindex]());

  return { screen, fetchJobs, fetchTalents, fetchCompanies, bindTab };
}
