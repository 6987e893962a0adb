// The older message centres: the notice entries above the same conversations as the "沟通" tab,
// on one screen that only a link from the service opens.
import { computed, reactive } from 'vue';
import { ChatEvents, Events } from '../../core/events';
import { onLoad, onPullDownRefresh, useBusEvent, usePage } from '../../core/page';
import { isRecord, recordsOf, textOf } from '../../core/records';
import { useRoutes } from '../../core/routes';
import { useServices } from '../../core/services';
import type { Userinfo } from '../../core/types';
import {
  CHAT_PAGE,
  SESSION_LIST_FRAME,
  hasUnread,
  peerOf,
  sessionEntry,
  sessionPreview,
  sessionTime,
  type ChatSession,
} from './sessions';
import { useNoticeEntries } from './use-notice-entries';

export interface MessageCentreOptions {
  /** The public centre keeps the unread count (it shows it nowhere); the user centre keeps nothing. */
  keepsCount: boolean;
}

export function useMessageCentre({ keepsCount }: MessageCentreOptions) {
  const { core, chatIM, globalData } = useServices();
  const routes = useRoutes();
  const page = usePage();
  const notices = useNoticeEntries();

  const screen = reactive({
    userinfo: null as Userinfo | null,
    sessionList: [] as ChatSession[],
    megNum: 0,
  });

  // Every trigger shares this function: opening, pulling down, signing in, a changed user and a
  // session refresh. The pull-down indicator is stopped without waiting for answers; the
  // conversations arrive later through the `SessionList` event.
  function load(): void {
    notices.loadSummary();
    // The frame is a shared constant, so a copy is sent: fields set on the copy's top level do not
    // reach the constant.
    chatIM.wsSend({ ...SESSION_LIST_FRAME });
    page.stopPullDownRefresh();
  }

  useBusEvent(
    ChatEvents.SessionList,
    (payload) => (screen.sessionList = recordsOf<ChatSession>(isRecord(payload) ? payload.data : undefined)),
    { fromLoad: true },
  );
  useBusEvent(
    Events.UserLogin,
    (payload) => {
      screen.userinfo = isRecord(payload) ? payload : null;
      load();
    },
    { fromLoad: true },
  );
  useBusEvent(Events.UserLogout, () => {}, { fromLoad: true });
  useBusEvent(Events.UserinfoChange, load, { fromLoad: true });
  useBusEvent(
    Events.WebsocketMessageCount,
    () => {
      // With `keepsCount` false, `megNum` stays at its starting 0. Otherwise it follows the chat's
      // count for a signed-in user and is 0 without one.
      if (keepsCount) screen.megNum = screen.userinfo ? globalData.chat_config.messageCount : 0;
    },
    { fromLoad: true },
  );
  useBusEvent(ChatEvents.RefreshSession, load, { fromLoad: true });

  onLoad(() => {
    // Read before `load` so that the rows can tell the peer from the user when conversations
    // arrive. A user set later works too, since `rows` is computed from this field and is worked
    // out again.
    screen.userinfo = core.getUserinfo() ?? null;
    load();
    if (globalData.chat_config.SocketTask) chatIM.setMessageBadge();
  });
  onPullDownRefresh(load);

  // The peer's stored avatar and nickname as they come: these screens draw no stand-ins.
  const rows = computed(() =>
    screen.sessionList.map((session, index) => {
      // The index in the key keeps rows apart when ids are missing or repeated: two conversations
      // with id 7 in the first places become "7:0" and "7:1".
      const peer = peerOf(session, screen.userinfo);
      return {
        key: `${textOf(session.id)}:${index}`,
        avatar: textOf(peer?.avatar),
        name: textOf(peer?.nickname),
        unread: hasUnread(session),
        time: sessionTime(session),
        preview: sessionPreview(session),
      };
    }),
  );

  function bindChat(index: number): void {
    // `rows` keeps the order of `sessionList`, so a row's index finds its conversation here. An
    // index past the end, as after the list has shrunk, opens nothing.
    const session = screen.sessionList[index];
    if (!session) return;
    const entry = sessionEntry(session, peerOf(session, screen.userinfo), false);
    // The route takes the whole entry as one JSON text under `param`.
    void routes.open(CHAT_PAGE, { param: JSON.stringify(entry) });
  }

  return { screen, rows, notices, bindChat };
}
