// The seeker's job applications and course enrolments.
import { computed, reactive } from 'vue';
import { onLoad, onReachBottom, onReady, usePage } from '../../core/page';
import type { PagingState } from '../../core/paging';
import { DEFAULT_LOGO } from '../../core/pictures';
import type { Row } from '../../core/records';
import { useRoutes } from '../../core/routes';
import { useServices } from '../../core/services';
import { JOB_DETAIL_ROUTE, idQuery } from './cards';
import { applicationCard, type Tab } from './records';

/**
 * The tab's key also picks its loader in useApplyRecord, so a new tab needs an entry in both
 * places.
 */
type ApplyTab = 0 | 1;

export const APPLY_TABS: Tab<ApplyTab>[] = [
  { text: '职位申请', key: 0 },
  { text: '培训报名', key: 1 },
];

/** The application records' state and handlers; the applications load when the screen loads. */
export function useApplyRecord() {
  const { util, helpers } = useServices();
  const page = usePage();
  const routes = useRoutes();

  const screen = reactive({
    job_type: 0 as ApplyTab,
    applyList: [] as Row[],
    applyPaging: { page: 1 } as PagingState,
    trainList: [] as Row[],
    trainPaging: { page: 1 } as PagingState,
    trainQuery: {} as Record<string, unknown>,
  });

  const fetchApplies = () => util.fetch(screen, 'trevik.job_apply/apply_list', {}, 'applyPaging', 'applyList');
  const fetchTrains = () =>
    util.fetch(screen, 'trevik.train/my_train', screen.trainQuery, 'trainPaging', 'trainList', 'data', 'unique');

  // Typed over ApplyTab, so a tab without a loader does not compile.
  const loaders: Record<ApplyTab, () => unknown> = { 0: fetchApplies, 1: fetchTrains };

  // Neither the list nor the paging record is reset here: the loader goes on with whatever the
  // tab's own two fields hold.
  function bindTab(tab: ApplyTab) {
    screen.job_type = tab;
    loaders[tab]();
  }

  const applyCards = computed(() => screen.applyList.map((apply) => applicationCard(apply, helpers.cdnurl)));

  function bindOpenJob(jobId: string) {
    // A job id that gives no query opens nothing.
    const query = idQuery(jobId);
    if (query) void routes.open(JOB_DETAIL_ROUTE, query);
  }

  function bindLogoError(event: Event) {
    const img = event.target;
    // An image's src reads back as a full address, so its end is compared. Without the check, a
    // default logo that fails to load would be set again and could raise the error event over and
    // over.
    if (img instanceof HTMLImageElement && !img.src.endsWith(DEFAULT_LOGO)) img.src = DEFAULT_LOGO;
  }

  // Only the applications load here; the enrolments wait until bindTab picks key 1.
  onLoad(() => fetchApplies());
  onReady(() => page.setBarColor({ frontColor: '#ffffff', backgroundColor: helpers.primaryColor() }));
  // The tab is looked up when the bottom is reached, so the list in view is the one that is asked
  // for more.
  onReachBottom(() => loaders[screen.job_type]());

  return { screen, applyCards, bindTab, bindOpenJob, bindLogoError, fetchApplies, fetchTrains };
}
