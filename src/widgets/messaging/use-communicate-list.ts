// The conversation tab "沟通": the conversations over the chat connection, the unread badge and
// opening the chat on a row.
import { computed, reactive } from 'vue';
import { ChatEvents, Events } from '../../core/events';
import { onLoad, onPullDownRefresh, onShow, useBusEvent, usePage } from '../../core/page';
import { useRoutes } from '../../core/routes';
import { useServices } from '../../core/services';
import type { Userinfo } from '../../core/types';
import { isCompany } from './conversation';
import {
  CHAT_PAGE,
  SESSION_LIST_FRAME,
  SESSION_TEXTS,
  emptyStateFor,
  peerOf,
  sessionEntry,
  sessionRow,
  sessionsOf,
  signedIn,
  usablePeerId,
  type ChatSession,
} from './sessions';

export function useCommunicateList() {
  const { core, chatIM, globalData, helpers, platform } = useServices();
  const routes = useRoutes();
  const page = usePage();
  const { ui } = platform;

  const screen = reactive({
    userinfo: null as Userinfo | null,
    sessionList: [] as ChatSession[],
    sessionListLoaded: false,
    megNum: 0,
    isNavigating: false,
  });

  // Signed out, the count is 0 whatever the connection still holds.
  const unreadCount = () => (screen.userinfo ? globalData.chat_config.messageCount : 0);

  // Ends in two ways. Without a signed-in user the list is emptied and finished at once; otherwise
  // only a request goes out, and the `SessionList` handler below sets the loaded flag and stops
  // the pull-down animation.
  function refresh(): void {
    screen.sessionListLoaded = false;
    if (!signedIn(screen.userinfo)) {
      screen.sessionList = [];
      screen.sessionListLoaded = true;
      page.stopPullDownRefresh();
      return;
    }
    // Sends a copy, so the shared constant is not handed out.
    chatIM.wsSend({ ...SESSION_LIST_FRAME });
  }

  useBusEvent(
    ChatEvents.SessionList,
    (payload) => {
      screen.sessionList = sessionsOf(payload);
      screen.sessionListLoaded = true;
      page.stopPullDownRefresh();
    },
    { fromLoad: true },
  );
  // Sent by the chat screen when it closes after a change.
  useBusEvent(
    ChatEvents.RefreshSession,
    () => {
      chatIM.setMessageBadge();
      refresh();
    },
    { fromLoad: true },
  );
  useBusEvent(
    Events.UserLogin,
    () => {
      // Must come before `refresh`, which decides by `screen.userinfo` whether to ask for
      // conversations.
      screen.userinfo = core.getUserinfo() ?? null;
      refresh();
    },
    { fromLoad: true },
  );
  useBusEvent(
    Events.UserLogout,
    () => {
      // With nobody signed in, `refresh` takes its first branch and clears the previous user's
      // conversations.
      screen.userinfo = null;
      refresh();
    },
    { fromLoad: true },
  );
  useBusEvent(Events.UserinfoChange, refresh, { fromLoad: true });
  useBusEvent(Events.WebsocketMessageCount, () => (screen.megNum = unreadCount()), { fromLoad: true });

  onLoad(() => {
    // Set before the count, because `unreadCount` gives 0 without a user. The list is not
    // requested here, as `onShow` does that.
    screen.userinfo = core.getUserinfo(true) || null;
    // The count the connection already holds; a tab opened after its last report would show none.
    screen.megNum = unreadCount();
  });
  onShow(() => {
    page.setBarColor({ frontColor: '#ffffff', backgroundColor: helpers.primaryColor() });
    refresh();
  });
  onPullDownRefresh(refresh);

  // One row per session in the same order, so a row's index is also the index `bindChat` expects.
  // The rows are rebuilt when the user changes too, since the viewer decides which side is the
  // peer.
  const rows = computed(() =>
    screen.sessionList.map((s, index) => sessionRow(s, screen.userinfo, helpers.cdnurl, index)),
  );
  const empty = computed(() => emptyStateFor(screen.userinfo?.group_id));
  const identity = computed(() => (isCompany(screen.userinfo?.group_id) ? 2 : 1));

  async function bindChat(index: number): Promise<void> {
    // A second tap while the chat page is still opening is ignored, so it is not opened twice.
    if (screen.isNavigating) return;
    const session = screen.sessionList[index];
    // The list may have been replaced by a shorter one since the row was drawn.
    if (!session) return;
    const peer = peerOf(session, screen.userinfo);
    // A missing, null or blank peer id is refused here, while the number 0 passes.
    if (!usablePeerId(peer?.id)) {
      ui.toast({ title: SESSION_TEXTS.badSession, icon: 'none' });
      return;
    }
    screen.isNavigating = true;
    try {
      // The entry travels as JSON in `param`, the query field the chat screen reads on load.
      const opened = await routes.open(CHAT_PAGE, {
        param: JSON.stringify(sessionEntry(session, peer, true)),
      });
      if (!opened) ui.toast({ title: SESSION_TEXTS.openFailed, icon: 'none' });
    } finally {
      // Runs after a failure as well; otherwise one rejected opening would block every later tap.
      screen.isNavigating = false;
    }
  }

  const bindEmpty = () => void routes.relaunch(empty.value.route);

  return { screen, rows, empty, identity, bindChat, bindEmpty };
}
