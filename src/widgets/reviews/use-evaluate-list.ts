// The user's own reviews in two tabs, interviews ("职位") and companies ("企业"): both first pages on
// load, then a page more of the shown tab on every tap of a tab and at the bottom.
import { computed, reactive } from 'vue';
import { onLoad, onReachBottom, onReady, usePage } from '../../core/page';
import type { PagingState } from '../../core/paging';
import { useRoutes } from '../../core/routes';
import { useServices } from '../../core/services';
import type { Tab } from '../discovery/records';
import {
  JOB_DETAIL_ROUTE,
  MY_COMPANY_COMMENTS_URL,
  MY_INTERVIEW_COMMENTS_URL,
  ownCompanyReview,
  ownInterviewReview,
} from './reviews';

export type ReviewTab = 0 | 1;

export const REVIEW_TABS: Tab<ReviewTab>[] = [
  { text: '职位', key: 0 },
  { text: '企业', key: 1 },
];

/** `opensJobs` false: the rows lead nowhere. */
export function useEvaluateList({ opensJobs = true } = {}) {
  const { util, helpers } = useServices();
  const page = usePage();
  const routes = useRoutes();

  // Each tab keeps its own list and paging, so loading more of one leaves the other's position
  // alone.
  const screen = reactive({
    tab: 0 as ReviewTab,
    jobList: [] as unknown[],
    jobPaging: { page: 1 } as PagingState,
    companyList: [] as unknown[],
    companyPaging: { page: 1 } as PagingState,
  });

  // The quoted names refer to fields of `screen` and must change together with them.
  const fetchJobComments = () =>
    util.fetch(screen, MY_INTERVIEW_COMMENTS_URL, {}, 'jobPaging', 'jobList', 'data', 'unique');
  const fetchCompanyComments = () =>
    util.fetch(screen, MY_COMPANY_COMMENTS_URL, {}, 'companyPaging', 'companyList', 'company_comments', 'unique');
  // Shared by the tab taps and the bottom of the page; the `Record` type makes a tab without a
  // loader a compile error.
  const loaders: Record<ReviewTab, () => unknown> = { 0: fetchJobComments, 1: fetchCompanyComments };

  function chooseNav(tab: ReviewTab) {
    // There is no check for the tab already shown, so tapping it again also loads.
    screen.tab = tab;
    loaders[tab]();
  }

  const jobCards = computed(() =>
    screen.jobList.map((row) => {
      const card = ownInterviewReview(row, helpers.cdnurl);
      // Clearing the id on a copy makes even an online job's card lead nowhere; company cards
      // carry null from the start.
      return opensJobs ? card : { ...card, jobId: null };
    }),
  );
  const companyCards = computed(() => screen.companyList.map((row) => ownCompanyReview(row, helpers.cdnurl)));

  function bindOpenJob(jobId: string) {
    void routes.open(JOB_DETAIL_ROUTE, { id: jobId });
  }

  onLoad(() => {
    fetchJobComments();
    fetchCompanyComments();
  });
  onReady(() => page.setBarColor({ frontColor: '#ffffff', backgroundColor: helpers.primaryColor() }));
  // The tab is looked up when the bottom is reached, so the loader follows the latest choice.
  onReachBottom(() => loaders[screen.tab]());

  return { screen, jobCards, companyCards, chooseNav, bindOpenJob, fetchJobComments, fetchCompanyComments };
}
