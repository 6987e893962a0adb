// The conversations as the chat connection lists them: whose side the viewer is on, what a row
// shows and what opens the chat on it.

import type { Id } from '../../core/chat-frames';
import { DEFAULT_AVATAR } from '../../core/pictures';
import { isRecord, recordsOf, textOf } from '../../core/records';
import type { Route } from '../../core/routes';
import type { ChatEntry } from './conversation';
import { isCompany } from './conversation';

export const SESSION_TEXTS = {
  loading: '加载中...',
  emptyTitle: '还没有沟通记录',
  noMessage: '暂无消息',
  defaultName: '沟通用户',
  defaultTitle: '在线沟通',
  badSession: '会话信息异常，请刷新后重试',
  openFailed: '进入会话失败，请稍后重试',
} as const;

/** The one page of conversations ever asked for: the service's first 50. */
export const SESSION_LIST_FRAME = { type: 'sessionlist', page: 1, pagesize: 50 } as const;

export const EMPTY_PICTURE = '/static/public/icon_nothing.png';

export interface ChatUser {
  id?: Id;
  nickname?: unknown;
  username?: unknown;
  avatar?: unknown;
}

export interface ChatSession {
  id?: Id;
  receive_user_id?: Id;
  senduser?: ChatUser | null;
  receiveuser?: ChatUser | null;
  company_id?: Id;
  resume_id?: Id;
  unread_num?: unknown;
  newmsg?: { type?: unknown; message?: unknown; createtime_text?: unknown } | null;
}

/** The list of a `session_list` page: the payload itself when it is a list, else its `data`; only records. */
export function sessionsOf(payload: unknown): ChatSession[] {
  if (Array.isArray(payload)) return recordsOf<ChatSession>(payload);
  return isRecord(payload) && Array.isArray(payload.data) ? recordsOf<ChatSession>(payload.data) : [];
}

/** The other side: `receiveuser` unless the viewer is the receiving user. Nobody without a viewer. */
export function peerOf(session: ChatSession, viewer: { id?: unknown } | null | undefined): ChatUser | null {
  if (!viewer) return null;
  const peer = String(viewer.id) !== String(session.receive_user_id) ? session.receiveuser : session.senduser;
  return isRecord(peer) ? peer : null;
}

export const hasUnread = (session: ChatSession): boolean => Number(session.unread_num) > 0;

/** The peer's name: nickname, else username, else the given fallback. */
export const peerName = (peer: ChatUser | null, fallback: string): string =>
  textOf(peer?.nickname) || textOf(peer?.username) || fallback;

export const sessionTime = (session: ChatSession): string => textOf(session.newmsg?.createtime_text);

const CARD_PREVIEWS: Readonly<Record<number, string>> = {
  7: '【面试邀请】',
  6: '【面试邀请】',
  5: '【人才】',
  4: '【投递咨询】',
  3: '【职位咨询】',
  2: '【图片】',
};

/** One line about the latest message; a text keeps its emotion tokens as their bracketed names. */
export function sessionPreview(session: ChatSession): string {
  const latest = session.newmsg;
  if (!isRecord(latest)) return SESSION_TEXTS.noMessage;
  const type = Number(latest.type);
  if (type === 1) return textOf(latest.message) || SESSION_TEXTS.noMessage;
  return CARD_PREVIEWS[type] ?? SESSION_TEXTS.noMessage;
}

/** What a row of the conversation list shows. */
export interface SessionRow {
  key: string;
  avatar: string;
  name: string;
  unread: boolean;
  time: string;
  preview: string;
}

export function sessionRow(
  session: ChatSession,
  viewer: { id?: unknown } | null | undefined,
  cdnurl: (path: unknown, fallback?: string) => string,
  index: number,
): SessionRow {
  const peer = peerOf(session, viewer);
  return {
    key: `${textOf(session.id)}:${index}`,
    avatar: cdnurl(peer?.avatar, DEFAULT_AVATAR) || DEFAULT_AVATAR,
    name: peerName(peer, SESSION_TEXTS.defaultName),
    unread: hasUnread(session),
    time: sessionTime(session),
    preview: sessionPreview(session),
  };
}

/** The chat entry of a conversation; the list names an unnamed peer "在线沟通", the older centres leave it out. */
export function sessionEntry(session: ChatSession, peer: ChatUser | null, withFallbackName: boolean): ChatEntry {
  const name = withFallbackName ? peerName(peer, SESSION_TEXTS.defaultTitle) : textOf(peer?.nickname);
  return {
    company_id: session.company_id ?? '',
    resume_id: session.resume_id ?? '',
    receive_user_id: peer?.id ?? '',
    to_username: name,
    refresh_status: hasUnread(session) ? 1 : 0,
  };
}

/** A peer id the chat can open on: a number or a text that is not blank. */
export const usablePeerId = (id: unknown): boolean =>
  (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id.trim() !== '');

export const CHAT_PAGE: Route = 'pages/public/chat';

export interface EmptyState {
  text: string;
  button: string;
  route: Route;
}

export function emptyStateFor(groupId: unknown): EmptyState {
  return isCompany(groupId)
    ? { text: '查看专业人才简历，找到合适人选后可直接沟通', button: '去看专业人才', route: 'pages/public/find_talent' }
    : { text: '浏览专业岗位，在职位详情中可直接向企业咨询', button: '去看专业岗位', route: 'pages/public/find_job' };
}

/** A sign-in record without an id counts as nobody. */
export const signedIn = (viewer: { id?: unknown } | null | undefined): boolean =>
  !!viewer && viewer.id !== undefined && viewer.id !== null && viewer.id !== '';
