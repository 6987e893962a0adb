// The interview tabs: the seeker's (answer an invitation), the company's (settle an accepted one)
// and the company's older list. Each shows the user's interviews of one status, page by page.
import { reactive } from 'vue';
import { Events } from '../../core/events';
import { onLoad, onPullDownRefresh, onReachBottom, onReady, useBusEvent, usePage } from '../../core/page';
import type { PagingState } from '../../core/paging';
import { isRecord, textOf } from '../../core/records';
import { useRoutes } from '../../core/routes';
import { useServices } from '../../core/services';
import type { Userinfo } from '../../core/types';
import {
  INTERVIEW_TEXTS,
  MOVE_QUESTIONS,
  emptyCounts,
  interviewPlace,
  readCounts,
  statusPath,
  type Interview,
  type InterviewCounts,
  type InterviewMove,
  type InterviewStatus,
} from './interviews';

const SEEKER_URLS = { list: 'trevik.job_interview/personal_list', count: 'trevik.job_interview/personal_list_count' };
const COMPANY_URLS = { list: 'trevik.job_interview/company_list', count: 'trevik.job_interview/company_list_count' };

export interface InterviewTabScreen {
  status: InterviewStatus;
  counts: InterviewCounts;
  list: Interview[];
  paging: PagingState;
  userinfo: Userinfo | null;
  megNum: number;
}

/** The list, its counts and the moves, shared by the three screens. */
function useInterviewList(urls: { list: string; count: string }, dataKey: '' | 'data') {
  const { core, util, platform } = useServices();
  const routes = useRoutes();

  const screen: InterviewTabScreen = reactive({
    status: 0 as InterviewStatus,
    counts: emptyCounts(),
    list: [] as Interview[],
    paging: { page: 1 } as PagingState,
    userinfo: null as Userinfo | null,
    megNum: 0,
  }) as InterviewTabScreen;

  // Counts asked before a sign-out do not come back after it.
  let session = 0;
  function fetchCounts(): void {
    // The session number is copied when the request starts and compared when the answer arrives.
    // Asked in session 0, with a `clear` in between raising it to 1, the answer finds 0 against 1
    // and is dropped, so the emptied counts stay.
    const asked = session;
    core.get<unknown>({
      url: urls.count,
      success: (res) => {
        if (asked === session) screen.counts = readCounts(res.data);
      },
    });
  }

  function fetchPage(): void {
    // 'paging' and 'list' are the names of fields on `screen`, passed as strings: renaming a field
    // means changing its string too. `dataKey` is the one argument besides the address in which
    // the seeker's request differs from the company's.
    util.fetch(screen, urls.list, { status: screen.status }, 'paging', 'list', dataKey);
  }

  function refresh(): void {
    // The list and the paging start over together and before `fetchPage`, so the first page of the
    // new list is not added behind rows of the old one.
    screen.list = [];
    screen.paging = { page: 1 };
    fetchCounts();
    fetchPage();
  }

  function selectStatus(status: InterviewStatus): void {
    // Set before `refresh`, because `fetchPage` reads the status from `screen` when it builds the
    // request.
    screen.status = status;
    refresh();
  }

  /** Leaves nothing of the last user on screen. */
  function clear(): void {
    // Raising the number makes `fetchCounts` ignore the answers still under way. The chosen status
    // is left alone, so the next load uses the same tab.
    session += 1;
    screen.list = [];
    screen.paging = { page: 1 };
    screen.counts = emptyCounts();
  }

  async function confirmed(move: InterviewMove): Promise<boolean> {
    try {
      return (await platform.ui.modal({ title: '提示', content: MOVE_QUESTIONS[move], showCancel: true })).confirm;
    } catch (err) {
      // A failed dialog is answered as "no", so `move` sends nothing to the service.
      platform.logger.warn('cannot ask about the interview', err);
      return false;
    }
  }

  /** Asks, then moves the interview; `done` gets the status the service answered with. */
  async function move(interview: Interview, to: InterviewMove, done: (status: number) => void): Promise<void> {
    if (!(await confirmed(to))) return;
    core.post<{ status?: unknown } | null>({
      url: statusPath(interview.id),
      data: { status: to },
      // A text such as "3" becomes 3. An answer that is no record, or one without a status,
      // becomes NaN, and the callback has to cope with that.
      success: (res) => done(Number(isRecord(res.data) ? res.data.status : NaN)),
    });
  }

  function bindOpenJob(interview: Interview): void {
    const id = textOf(interview.job_id);
    // An interview without a job id opens nothing, instead of a job page with an empty id.
    if (id !== '') void routes.open('pages/user/post_info', { id });
  }

  return { screen, refresh, fetchPage, fetchCounts, selectStatus, clear, move, bindOpenJob };
}

/** A main screen's bar colour, badge and sign-in listeners. */
function useMainScreen(screen: InterviewTabScreen, group: number, refresh: () => void, clear: () => void) {
  const { core, chatIM, globalData, helpers } = useServices();
  const page = usePage();

  onLoad(() => {
    // The badge is set only when a socket task already exists.
    if (globalData.chat_config.SocketTask) chatIM.setMessageBadge();
  });
  onReady(() => page.setBarColor({ frontColor: '#ffffff', backgroundColor: helpers.primaryColor() }));

  useBusEvent(
    Events.UserLogin,
    (record) => {
      // The event's own record comes first, then the stored user, then null, so `screen.userinfo`
      // is not left undefined.
      screen.userinfo = record ?? core.getUserinfo() ?? null;
      // Compared as text, so a group id of 1 and one of "1" both match group 1. A missing user
      // gives "undefined", which matches neither tab, and a user of the other group is stored
      // without loading this list.
      if (String(screen.userinfo?.group_id) === String(group)) refresh();
    },
    { fromLoad: true },
  );
  useBusEvent(
    Events.UserLogout,
    () => {
      // The user goes before the list is emptied: the seeker's reach-bottom and pull-down handlers
      // test this field, and so load nothing after a sign-out.
      screen.userinfo = null;
      clear();
    },
    { fromLoad: true },
  );
  useBusEvent(
    Events.WebsocketMessageCount,
    () => {
      // Signed out, the number is 0 whatever count the chat still holds.
      screen.megNum = screen.userinfo ? globalData.chat_config.messageCount : 0;
    },
    { fromLoad: true },
  );
  return page;
}

/** The seeker's tab: loads only for a signed-in user, and reloads after each answer. */
export function useSeekerInterviews() {
  const { core, platform } = useServices();
  const list = useInterviewList(SEEKER_URLS, '');
  const { screen, refresh } = list;
  // Group 1 ties the reload on sign-in to seekers; the company's tab passes 2.
  const page = useMainScreen(screen, 1, refresh, list.clear);

  onLoad(() => {
    screen.userinfo = core.getUserinfo() ?? null;
    if (screen.userinfo) refresh();
  });
  onReachBottom(() => {
    if (screen.userinfo) list.fetchPage();
  });
  onPullDownRefresh(() => {
    if (screen.userinfo) refresh();
    // Called for a signed-out user as well, since the pull gesture has begun either way. It does
    // not wait for the requests, so the indicator may be gone before the new rows are there.
    page.stopPullDownRefresh();
  });

  const changeTab = (status: InterviewStatus) => list.selectStatus(status);
  // The seeker's moves are 1 to reject and 2 to accept; a company's are 3 to fail and 4 to pass,
  // in `settle`. `refresh` takes no argument, so the status from the answer is ignored here and
  // the reloaded list shows the result.
  const bindRejectInterview = (interview: Interview) => list.move(interview, 1, refresh);
  const bindAcceptInterview = (interview: Interview) => list.move(interview, 2, refresh);

  function bindShowMap(interview: Interview): void {
    const place = interviewPlace(interview);
    if (!place) {
      platform.ui.toast({ title: INTERVIEW_TEXTS.noPlace, icon: 'none' });
      return;
    }
    core.openLocation(place);
  }

  const bindLogin = () => void core.getUserinfo(true);

  return {
    screen,
    changeTab,
    fetchPage: list.fetchPage,
    bindOpenJob: list.bindOpenJob,
    bindRejectInterview,
    bindAcceptInterview,
    bindShowMap,
    bindLogin,
  };
}

/** A company list's decisions: the card takes the status the service answered with, nothing reloads. */
function settle(list: ReturnType<typeof useInterviewList>) {
  // Called first with the card, it returns the callback that `move` runs after the service has
  // answered, so the card keeps its old status until then.
  const take = (interview: Interview) => (status: number) => {
    // `Number.isInteger` turns away the NaN that `move` passes on for an answer without a status,
    // and the card then stays as it was. The counts are not touched here; they change with the
    // next `refresh`.
    if (Number.isInteger(status)) interview.status = status;
  };
  return {
    bindFailInterview: (interview: Interview) => list.move(interview, 3, take(interview)),
    bindPassInterview: (interview: Interview) => list.move(interview, 4, take(interview)),
  };
}

/** The company's tab: loads at once whatever the sign-in state. */
export function useCompanyInterviews() {
  const { core } = useServices();
  const list = useInterviewList(COMPANY_URLS, 'data');
  const { screen, refresh } = list;
  const page = useMainScreen(screen, 2, refresh, list.clear);

  onLoad(() => {
    refresh();
    screen.userinfo = core.getUserinfo() ?? null;
  });
  onReachBottom(() => list.fetchPage());
  onPullDownRefresh(() => {
    refresh();
    page.stopPullDownRefresh();
  });

  return {
    screen,
    bindStatusChange: (status: InterviewStatus) => list.selectStatus(status),
    fetchPage: list.fetchPage,
    bindOpenJob: list.bindOpenJob,
    ...settle(list),
  };
}

/** The company's older list: no tab bar, no listeners, no pull-down, and its cards open nothing. */
export function useOlderCompanyInterviews() {
  const { helpers } = useServices();
  const page = usePage();
  // Without `useMainScreen`, nothing fills `userinfo` or `megNum` on this screen: they stay null
  // and 0.
  const list = useInterviewList(COMPANY_URLS, 'data');

  onLoad(() => list.refresh());
  onReady(() => page.setBarColor({ frontColor: '#ffffff', backgroundColor: helpers.primaryColor() }));
  onReachBottom(() => list.fetchPage());

  return {
    screen: list.screen,
    bindStatusChange: (status: InterviewStatus) => list.selectStatus(status),
    fetchPage: list.fetchPage,
    ...settle(list),
  };
}
