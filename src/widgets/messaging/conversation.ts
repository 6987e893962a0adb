// The chat screen's rules as plain functions: reading its entry, which messages belong to the
// conversation and on which side, the history page and the live messages, and what each identity
// may do around the conversation.

import type { ChatMessage, ChatType, Id, MessageGroup, Segment } from '../../core/chat-frames';
import { handleMsgData } from '../../core/chat-frames';
import type { Emotion } from '../../core/global-data';
import { isRecord, sameId, textOf } from '../../core/records';
import type { Route } from '../../core/routes';

export const CHAT_TEXTS = {
  invalidEntry: '沟通信息无效，请重新进入',
  noPeer: '未找到沟通对象，请重新进入',
  defaultTitle: '在线沟通',
  emptyText: '发送内容不得为空',
  applied: '投递成功',
  resumeIncomplete: '需要先完善简历，现在要去吗？',
  later: '先看看',
  complete: '立刻完善',
  sessionDeleted: '设置成功',
  blockedTitle: '已屏蔽',
  blockedText: '双方将无法在该会话中继续发送消息。',
  blockTitle: '屏蔽用户',
  blockText: '屏蔽后双方将无法继续发送消息，确定屏蔽吗？',
  blockConfirm: '确认屏蔽',
  declineAsk: '确认拒绝面试？',
  acceptAsk: '确认接受面试？',
} as const;

export const BLOCK_CONFIRM_COLOR = '#d92d20';
/** How long an invalid entry's toast stands before the screen goes back. */
export const ENTRY_BACK_DELAY = 800;
export const RESUME_INCOMPLETE_CODE = -1;
export const INTERVIEW_REFUSED_CODE = -1;

/** What opens the chat screen, carried in its `param` as URI-encoded JSON. */
export interface ChatEntry {
  receive_user_id: Id;
  to_username?: string;
  company_id?: Id;
  resume_id?: Id;
  refresh_status?: number | string;
  content?: Id;
  chat_type?: number | string;
}

export type EntryReading = { ok: true; entry: ChatEntry } | { ok: false; toast: string };

const missing = (v: unknown) => v === undefined || v === null || v === '' || v === 0 || v === '0';

/**
 * Reads the raw `param` of the screen's query: decoded once (a text that is not URI-encoded is
 * taken as it is), then parsed.
 */
export function readChatEntry(raw: string | undefined): EntryReading {
  const text = raw ?? '{}';
  let decoded = text;
  try {
    decoded = decodeURIComponent(text);
  } catch {
    // Used as it came.
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(decoded);
  } catch {
    return { ok: false, toast: CHAT_TEXTS.invalidEntry };
  }
  if (!isRecord(parsed)) return { ok: false, toast: CHAT_TEXTS.invalidEntry };
  const peer = parsed.receive_user_id;
  if (missing(peer) || (typeof peer !== 'number' && typeof peer !== 'string'))
    return { ok: false, toast: CHAT_TEXTS.noPeer };
  return { ok: true, entry: parsed as unknown as ChatEntry };
}

export const chatTitle = (entry: ChatEntry): string => textOf(entry.to_username) || CHAT_TEXTS.defaultTitle;

/** The chat type of the entry's content; text when it names none the service knows. */
export function entryChatType(entry: ChatEntry): ChatType {
  const n = Number(entry.chat_type ?? 1);
  return n === 1 || n === 2 || n === 3 || n === 4 || n === 5 || n === 6 ? n : 1;
}

/** The content the entry asks to send on opening, or null. */
export function entryContent(entry: ChatEntry): Id | null {
  const c = entry.content;
  return (typeof c === 'number' && Number.isFinite(c)) || (typeof c === 'string' && c !== '') ? c : null;
}

/** The screens of the app that open a chat with something to send: job detail, talent detail and the applications. */
export const CONTENT_OPENERS: readonly string[] = [
  'pages/user/post_info',
  'pages/company/talent_details',
  'pages/company/resume_application',
] satisfies readonly Route[];

/**
 * Whether the chat page was pushed by one of the app's own openers. A link (or a reload) opens
 * the chat alone or above the entry screen, and then it must not send anything by itself.
 */
export function openedByApp(stack: readonly { id: number; route: string }[], pageId: number): boolean {
  const at = stack.findIndex((p) => p.id === pageId);
  const below = at > 0 ? stack[at - 1] : undefined;
  return below !== undefined && CONTENT_OPENERS.includes(below.route);
}

// ---- messages ----

export const isSeeker = (groupId: unknown) => sameId(groupId, 1);
export const isCompany = (groupId: unknown) => sameId(groupId, 2);

/**
 * A message belongs to this conversation when its two ends are the viewer and the peer. Without
 * a known viewer, only the peer's end is checked.
 */
export function belongsHere(m: ChatMessage, viewerId: unknown, peerId: Id): boolean {
  const { from_uid: from, to_uid: to } = m;
  if (viewerId === undefined || viewerId === null || viewerId === '') return sameId(from, peerId) || sameId(to, peerId);
  return (sameId(from, viewerId) && sameId(to, peerId)) || (sameId(from, peerId) && sameId(to, viewerId));
}

/** Only the viewer's own messages stand on the right and can be withdrawn. */
export const isOwn = (m: ChatMessage, viewerId: unknown): boolean => sameId(m.from_uid, viewerId);

export function hasMessage(groups: readonly MessageGroup[], id: Id): boolean {
  return groups.some((g) => g.data.some((m) => sameId(m.id, id)));
}

/** A history page as the screen keeps it. */
export interface HistoryState {
  total: number;
  current_page: number;
  last_page: number;
  data: MessageGroup[];
}

export const emptyHistory = (): HistoryState => ({ total: 0, current_page: 0, last_page: 1, data: [] });

const isGroup = (g: unknown): g is MessageGroup => isRecord(g) && Array.isArray(g.data);

/** The id of a history page's `receive_user`, or undefined when the page names none. */
export function receiveUserId(receiveUser: unknown): Id | undefined {
  if (!isRecord(receiveUser)) return undefined;
  const id = receiveUser.id;
  return (typeof id === 'number' || typeof id === 'string') && id !== '' ? id : undefined;
}

/**
 * The page to show for a history payload, or null when it is not this conversation's: a page
 * whose `receive_user` is another peer (a late answer for a chat left before) is ignored.
 */
export function historyFrom(payload: unknown, peerId: Id): HistoryState | null {
  if (!isRecord(payload) || !isRecord(payload.data)) return null;
  const named = receiveUserId(payload.receive_user);
  if (named !== undefined && !sameId(named, peerId)) return null;
  const page = payload.data;
  const groups = Array.isArray(page.data) ? page.data.filter(isGroup) : [];
  return {
    total: Number(page.total) || 0,
    current_page: Number(page.current_page) || 0,
    last_page: Number(page.last_page) || 1,
    data: Number(page.total) === 0 ? [] : groups,
  };
}

/** Who `setread` names after a history page: its `receive_user`, else the entry's peer. */
export const setreadTarget = (receiveUser: unknown, peerId: Id): Id => receiveUserId(receiveUser) ?? peerId;

/** The groups with one live message appended as a group of its own (its text split into segments). */
export function withLiveMessage(groups: MessageGroup[], m: ChatMessage, emotions: readonly Emotion[]): MessageGroup[] {
  return [...groups, ...handleMsgData(m, emotions).data];
}

// ---- drawing a message ----

/** A picture message's address, only when it is an http(s) URL: anything else is not drawn. */
export function pictureSrc(message: unknown): string {
  const url = textOf(message).trim();
  return /^https?:\/\/[^\s"'<>]+$/i.test(url) ? url : '';
}

export function segmentsOf(m: ChatMessage): Segment[] {
  if (!Array.isArray(m.message)) return [{ type: 1, value: textOf(m.message) }];
  return m.message.filter((s): s is Segment => isRecord(s) && (s.type === 1 || s.type === 2));
}

/** What a card shows, every field as text. */
export interface CardView {
  /** The id a tap opens as a job: the card's `id`, an interview's `job_id`. */
  jobId: string;
  /** The interview's id on an interview card. */
  interviewId: string;
  name: string;
  salary: string;
  labels: string[];
  logo: string;
  company: string;
  place: string;
  interviewTime: unknown;
  interviewAddress: string;
  status: number | null;
}

const benefitNames = (list: unknown): string[] =>
  Array.isArray(list) ? list.map((b) => (isRecord(b) ? textOf(b.name) : '')).filter(Boolean) : [];

/** The card of a job (3), application (4) or interview (6) message; null when the service sent none. */
export function cardView(m: ChatMessage): CardView | null {
  const type = Number(m.type);
  const card = m.message_text;
  if (!isRecord(card) || (type !== 3 && type !== 4 && type !== 6)) return null;
  const place = [textOf(card.city), textOf(card.district)].join('');
  const education = textOf(card.education_level);
  const experience = textOf(card.work_experience);
  const labels =
    type === 4
      ? [place, education, experience, ...benefitNames(card.benefits)]
      : [education, experience, ...benefitNames(card.benefits)];
  const status = card.status === undefined || card.status === null || card.status === '' ? null : Number(card.status);
  return {
    jobId: textOf(type === 6 ? card.job_id : card.id),
    interviewId: type === 6 ? textOf(card.id) : '',
    name: textOf(card.name),
    salary: textOf(card.salary),
    labels: labels.filter(Boolean),
    logo: textOf(card.company_logo),
    company: textOf(card.company_name),
    place,
    interviewTime: card.interview_time,
    interviewAddress: textOf(card.interview_address),
    status: Number.isFinite(status) ? status : null,
  };
}

export type InterviewAnswer = 'buttons' | 'declined' | 'accepted' | 'none';

/** The answer row of an interview card: a seeker answers an open invitation; the others see its outcome. */
export function interviewAnswer(status: number | null, groupId: unknown): InterviewAnswer {
  if ((status === null || status === 0) && isSeeker(groupId)) return 'buttons';
  if (status === 1) return 'declined';
  if (status === 2) return 'accepted';
  return 'none';
}

/** The text of an application card's foot. */
export const applicationFoot = (groupId: unknown): string => (isSeeker(groupId) ? '投递成功' : '对方已投递');

// ---- around the conversation ----

export type ChatToolKey = 'homepage' | 'resume' | 'sendJob' | 'apply' | 'invite' | 'jobs';

export interface ChatTool {
  key: ChatToolKey;
  label: string;
  icon: string;
}

const TOOLS: Record<ChatToolKey, ChatTool> = {
  homepage: { key: 'homepage', label: '看主页', icon: '/static/public/chat1.png' },
  resume: { key: 'resume', label: '看简历', icon: '/static/public/chat1.png' },
  sendJob: { key: 'sendJob', label: '发职位', icon: '/static/public/chat9.png' },
  apply: { key: 'apply', label: '投递', icon: '/static/public/chat3.png' },
  invite: { key: 'invite', label: '邀请面试', icon: '/static/public/chat11.png' },
  jobs: { key: 'jobs', label: '已沟通职位', icon: '/static/public/chat8.png' },
};

/** The action bar by identity: a seeker's, a company's, or only what everybody has. */
export function chatTools(groupId: unknown): ChatTool[] {
  if (isSeeker(groupId)) return [TOOLS.homepage, TOOLS.apply, TOOLS.jobs];
  if (isCompany(groupId)) return [TOOLS.resume, TOOLS.sendJob, TOOLS.invite, TOOLS.jobs];
  return [TOOLS.jobs];
}

/** An id for a query: empty rather than "undefined" when the entry has none. */
export const queryId = (id: unknown): string => textOf(id);

/** Used while the connection has no emotion list of its own. */
export const DEFAULT_EMOTIONS: readonly Emotion[] = [
  '😀',
  '😃',
  '😄',
  '😁',
  '😊',
  '🙂',
  '😉',
  '😍',
  '🥰',
  '😎',
  '🤔',
  '🤗',
  '🤝',
  '👍',
  '👏',
  '💪',
  '🙏',
  '🎉',
  '🌹',
  '❤\uFE0F',
  '😂',
  '😭',
  '😅',
  '😮',
  '😴',
  '😡',
].map((name) => ({ name, image: '' }));

export function emotionEntries(list: unknown): Emotion[] {
  return Array.isArray(list) && list.length > 0 ? (list as Emotion[]) : [...DEFAULT_EMOTIONS];
}
