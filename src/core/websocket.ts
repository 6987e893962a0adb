// The chat connection: one socket for the signed-in user, kept alive with a ping, reconnected after
// a close, and turning the service's frames into bus events. Its visible state is
// globalData.chat_config; the status below says what the connection is doing.

import type { ChatStarter } from './app-types';
import { networkTimeout } from './timeouts';
import type { Platform, Socket } from '../platform/types';
import {
  changeEmotion,
  decodeFrame,
  encodeFrame,
  groupHistory,
  handleMsgData,
  type ChatMessage,
  type ChatType,
  type HistoryPage,
  type Id,
  type InFrame,
  type MessageGroup,
  type OutFrame,
  type Segment,
} from './chat-frames';
import { ChatEvents, Events } from './events';
import type { GlobalData } from './global-data';
import type { Core } from './index';
import { CHAT_MAIN_ROUTES as MAIN_ROUTES } from './routes';

export const PING_INTERVAL = 29_999;
export const RETRY_INTERVAL = 3_000;
export const CHAT_ROUTE = 'pages/public/chat';
export const CONNECT_FAILED_TEXT = 'Websocket连接失败';
export const DIALOG_TITLE = '提示';
/** Normal closure: the client ends the connection on purpose. */
export const CLOSE_NORMAL = 1000;
/** The most frames kept while the connection is down; beyond it the least useful go first. */
export const QUEUE_LIMIT = 500;
// Frames whose loss costs nothing: the next ping or count request does the same job.
const EXPENDABLE_FRAMES = [encodeFrame({ type: 'ping' }), encodeFrame({ type: 'getmessagecount' })];

/**
 * Adds a frame to the offline queue, keeping it within the limit: the oldest ping or count
 * request makes room first, else the oldest frame of all.
 */
export function enqueueFrame(queue: string[], text: string, limit = QUEUE_LIMIT): void {
  queue.push(text);
  while (queue.length > limit) {
    const expendable = queue.findIndex((t) => EXPENDABLE_FRAMES.includes(t));
    queue.splice(expendable >= 0 ? expendable : 0, 1);
  }
}

/** One socket and the sign-in it was opened for. */
interface Link {
  socket: Socket;
  token: string;
}

export type ChatStatus =
  /** No connection: before the first connect and after sign-out. */
  | { kind: 'idle' }
  | { kind: 'connecting'; link: Link }
  | { kind: 'open'; link: Link }
  /** The last connection closed; the retry timer runs. */
  | { kind: 'waiting'; token: string }
  /** Every retry failed; nothing happens until the next sign-in. */
  | { kind: 'given-up'; token: string };

export type ChatStatusKind = ChatStatus['kind'];

export interface ChatIM extends ChatStarter {
  /** Opens a connection for globalData.userinfo; false when there is no user, token or socket URL. */
  connectSocket(): boolean;
  /** Sends a frame (a ping without one) while open; queues it otherwise. */
  wsSend(frame?: OutFrame): void;
  sendMessage(receiveUserId: Id, content: Id, chatType?: ChatType): void;
  get_msg_list(receiveUserId: Id, page: number): void;
  /** Asks the unread count; with true only while a main screen is on top. */
  setMessageBadge(onlyOnMainScreen?: boolean): void;
  handle_msg_data(message: ChatMessage): { data: MessageGroup[] };
  handleMsg(text: string): void;
  handleMsgList(page: HistoryPage<ChatMessage>): HistoryPage<ChatMessage> | HistoryPage<MessageGroup>;
  newMsgList(message: ChatMessage): void;
  retryWebSocket(): void;
  changeEmotion(text: unknown): Segment[];
  handleSessionList(data: unknown): void;
  /** What the connection is doing now. */
  readonly status: ChatStatusKind;
}

export interface ChatDeps {
  platform: Platform;
  globalData: GlobalData;
  core: Core;
}

export function createChatIM({ platform, globalData }: ChatDeps): ChatIM {
  const { clock, bus, nav, ui, logger } = platform;
  const cfg = globalData.chat_config;
  let status: ChatStatus = { kind: 'idle' };

  const stopTimer = (): void => {
    // One timer serves both the ping and the retry.
    clock.clearInterval(cfg.Timer);
    cfg.Timer = null;
  };

  const currentLink = (): Link | null => (status.kind === 'connecting' || status.kind === 'open' ? status.link : null);

  /** Every change of status goes through here, and with it every change of the timer. */
  const transition = (next: ChatStatus): void => {
    status = next;
    switch (next.kind) {
      case 'idle':
      case 'given-up':
        stopTimer();
        break;
      case 'connecting':
        // A retry's timer keeps ticking; the tick skips while this attempt is under way.
        cfg.SocketTask = next.link.socket;
        break;
      case 'open':
        cfg.CurrentRetryCount = 0;
        stopTimer();
        cfg.Timer = clock.setInterval(() => chat.wsSend(), PING_INTERVAL);
        break;
      case 'waiting':
        stopTimer();
        cfg.Timer = clock.setInterval(() => chat.retryWebSocket(), RETRY_INTERVAL);
        break;
    }
  };

  const flushQueue = (socket: Socket): void => {
    while (cfg.ErrorMsg.length > 0) {
      const text = cfg.ErrorMsg[0];
      if (text === undefined || !trySend(socket, text)) return;
      cfg.ErrorMsg.shift();
    }
  };

  const trySend = (socket: Socket, text: string): boolean => {
    if (socket.readyState !== 'open') return false;
    try {
      socket.send(text);
      return true;
    } catch {
      return false;
    }
  };

  /** Ends the current connection on purpose; its late events find it no longer current. */
  const dropLink = (): void => {
    const link = currentLink();
    transition({ kind: 'idle' });
    if (link) link.socket.close(CLOSE_NORMAL);
  };

  /** Forgets everything that belonged to the signed-in user. */
  const forgetUser = (): void => {
    dropLink();
    cfg.SocketTask = null;
    cfg.ErrorMsg.splice(0);
    cfg.CurrentRetryCount = 0;
    cfg.messageCount = 0;
    cfg.emoList = [];
  };

  const tokenOfUser = (): string | null => {
    const token = globalData.userinfo?.token;
    return typeof token === 'string' && token !== '' ? token : null;
  };

  /** Opens one socket for the signed-in user. */
  const open = (): boolean => {
    const token = tokenOfUser();
    if (!token || !globalData.wsDomain) return false;
    // The URL carries the token: it is never logged.
    const url = `${globalData.wsDomain}?token=${encodeURIComponent(token)}`;
    const link: Link = {
      socket: platform.sockets.connect(url, {
        timeout: networkTimeout.connectSocket,
      }),
      token,
    };
    const isCurrent = () => currentLink() === link;
    const { socket } = link;
    socket.onOpen(() => {
      if (!isCurrent()) return;
      transition({ kind: 'open', link });
      flushQueue(socket);
    });
    socket.onClose(() => {
      if (!isCurrent()) return;
      transition({ kind: 'waiting', token });
    });
    socket.onError(() => {
      if (isCurrent()) logger.warn('chat connection error');
    });
    socket.onMessage((text) => {
      if (status.kind === 'open' && status.link === link) chat.handleMsg(text);
    });
    transition({ kind: 'connecting', link });
    return true;
  };

  const showDialog = (content: string): void => {
    ui.modal({ title: DIALOG_TITLE, content, showCancel: false }).catch((err: unknown) =>
      logger.warn('cannot show the chat dialog', err),
    );
  };

  const dispatch = (frame: InFrame): void => {
    switch (frame.kind) {
      case 'failure':
        showDialog(frame.msg);
        return;
      case 'login':
        cfg.emoList = frame.emotions;
        cfg.messageCount = frame.unread;
        bus.emit(Events.ChatEmotionsReady, cfg.emoList);
        bus.emit(Events.WebsocketMessageCount, cfg.messageCount);
        return;
      case 'message_count':
        cfg.messageCount = frame.unread;
        bus.emit(Events.WebsocketMessageCount, cfg.messageCount);
        return;
      case 'session_list':
        chat.handleSessionList(frame.data);
        return;
      case 'msg_list': {
        const page = isPage(frame.page) ? chat.handleMsgList(frame.page) : frame.page;
        bus.emit(ChatEvents.MsgList, {
          data: page,
          receive_user: frame.receiveUser,
        });
        return;
      }
      case 'new_msg':
        chat.newMsgList(frame.message);
        return;
      case 'say':
        bus.emit(ChatEvents.NewMsg, frame.message);
        return;
      case 'del_chat':
        bus.emit(ChatEvents.DelChat, frame.data);
        return;
      case 'del_session':
        bus.emit(ChatEvents.DelSession, frame.data);
        return;
      case 'block_user':
        bus.emit(ChatEvents.BlockUser, frame.data);
        return;
    }
  };

  // A connection belongs to one sign-in: whatever it held must not reach the next user.
  bus.on(Events.UserLogout, forgetUser);

  const chat: ChatIM = {
    get status() {
      return status.kind;
    },

    connectSocket() {
      const token = tokenOfUser();
      if (!token || !globalData.wsDomain) return false;
      const link = currentLink();
      // The same sign-in asking again: keep its connection rather than open a second one.
      if (link && link.token === token) {
        cfg.CurrentRetryCount = 0;
        return true;
      }
      const previous = link?.token ?? (status.kind === 'waiting' || status.kind === 'given-up' ? status.token : null);
      if (previous !== null && previous !== token) forgetUser();
      else dropLink();
      cfg.CurrentRetryCount = 0;
      return open();
    },

    wsSend(frame = { type: 'ping' }) {
      const text = encodeFrame(frame);
      const link = status.kind === 'open' ? status.link : null;
      if (link && cfg.ErrorMsg.length === 0 && trySend(link.socket, text)) return;
      enqueueFrame(cfg.ErrorMsg, text);
      if (link) flushQueue(link.socket);
    },

    sendMessage(receiveUserId, content, chatType = 1) {
      chat.wsSend({
        type: 'say',
        receive_user_id: receiveUserId,
        content,
        chat_type: chatType,
      });
    },

    get_msg_list(receiveUserId, page) {
      chat.wsSend({ type: 'msglist', page, receive_user_id: receiveUserId });
    },

    setMessageBadge(onlyOnMainScreen = false) {
      if (onlyOnMainScreen && !MAIN_ROUTES.includes(nav.topRoute() ?? '')) return;
      chat.wsSend({ type: 'getmessagecount' });
    },

    handle_msg_data(message) {
      return handleMsgData(message, cfg.emoList);
    },

    handleMsg(text) {
      const frame = decodeFrame(text);
      if (frame) dispatch(frame);
    },

    handleMsgList(page) {
      return groupHistory(page, cfg.emoList);
    },

    newMsgList(message) {
      const top = nav.topRoute();
      if (top === CHAT_ROUTE) bus.emit(ChatEvents.NewMsg, message);
      else if (top !== null && MAIN_ROUTES.includes(top)) bus.emit(ChatEvents.RefreshSession, {});
      chat.setMessageBadge();
    },

    retryWebSocket() {
      // Only a closed connection is retried; while an attempt is still connecting the tick waits.
      if (status.kind !== 'waiting') return;
      if (cfg.CurrentRetryCount < cfg.MaxRetryCount) {
        cfg.CurrentRetryCount += 1;
        open();
        return;
      }
      transition({ kind: 'given-up', token: status.token });
      showDialog(CONNECT_FAILED_TEXT);
    },

    changeEmotion(text) {
      return changeEmotion(text, cfg.emoList);
    },

    handleSessionList(data) {
      bus.emit(ChatEvents.SessionList, data);
    },
  };
  return chat;
}

function isPage(v: unknown): v is HistoryPage<ChatMessage> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
