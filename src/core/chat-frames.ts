// The chat socket's wire format, and the pure work done on what it carries: history grouping and
// the split of a text message into text and emotion segments.

import type { Emotion } from './global-data';
import { isRecord } from './records';

export type Id = number | string;

/** 1 text, 2 image URL, 3 job id, 4 application id, 5 resume id, 6 interview id. */
export type ChatType = 1 | 2 | 3 | 4 | 5 | 6;

export type Segment = { type: 1; value: string } | { type: 2; value: string };

export interface ChatMessage {
  id: Id;
  /** 1 text, 2 image, 3 job card, 4 application card, 5 resume card, 6 interview card. */
  type: number | string;
  from_uid: Id;
  to_uid: Id;
  /** Text (split into segments once read), an image URL, or the id a card stands for. */
  message?: string | number | Segment[] | null;
  message_text?: Record<string, unknown> | null;
  createtime: number | string;
  createtime_text: string;
  senduser?: { avatar?: string; [field: string]: unknown } | null;
  [field: string]: unknown;
}

/** A run of history under one time header, oldest first. */
export interface MessageGroup {
  time: string;
  data: ChatMessage[];
}

export interface HistoryPage<T> {
  total?: number | string;
  current_page?: number | string;
  last_page?: number | string;
  data?: T[];
  [field: string]: unknown;
}

// ---- frames out ----

export type OutFrame =
  | { type: 'ping' }
  | { type: 'say'; receive_user_id: Id; content: Id; chat_type: ChatType }
  | { type: 'msglist'; page: number; receive_user_id: Id }
  | { type: 'getmessagecount' }
  | { type: 'sessionlist'; page: number; pagesize: number }
  | { type: 'setread'; receive_user_id: Id }
  | { type: 'delchat'; receive_user_id: Id; content: Id }
  | { type: 'blockuser'; receive_user_id: Id };

type FieldsOf<F extends OutFrame> = Exclude<keyof F, 'type'>;

// The service reads fields positionally in places: `type` first, then this order.
const FIELD_ORDER: {
  [T in OutFrame['type']]: readonly FieldsOf<Extract<OutFrame, { type: T }>>[];
} = {
  ping: [],
  say: ['receive_user_id', 'content', 'chat_type'],
  msglist: ['page', 'receive_user_id'],
  getmessagecount: [],
  sessionlist: ['page', 'pagesize'],
  setread: ['receive_user_id'],
  delchat: ['receive_user_id', 'content'],
  blockuser: ['receive_user_id'],
};

/** The JSON text of a frame, its fields in the order the service expects. */
export function encodeFrame(frame: OutFrame): string {
  const fields: readonly string[] = FIELD_ORDER[frame.type];
  const source: Record<string, unknown> = { ...frame };
  const out: Record<string, unknown> = { type: frame.type };
  for (const name of fields) out[name] = source[name];
  return JSON.stringify(out);
}

// ---- frames in ----

export type InFrame =
  | { kind: 'failure'; msg: string }
  | { kind: 'login'; emotions: Emotion[]; unread: number }
  | { kind: 'session_list'; data: unknown }
  | { kind: 'msg_list'; page: unknown; receiveUser: unknown }
  | { kind: 'new_msg'; message: ChatMessage }
  | { kind: 'say'; message: ChatMessage }
  | { kind: 'message_count'; unread: number }
  | { kind: 'del_chat' | 'del_session' | 'block_user'; data: unknown };

export const FAILURE_TEXT = '网络错误';

/** The code as a number; undefined when the frame carries none. */
function codeOf(v: unknown): number | undefined {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && v.trim() !== '') return Number(v);
  return undefined;
}

function countOf(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

function emotionsOf(v: unknown): Emotion[] {
  if (!Array.isArray(v)) return [];
  return v.filter((e): e is Emotion => isRecord(e) && typeof e.name === 'string');
}

function isMessage(v: unknown): v is ChatMessage {
  return isRecord(v);
}

/**
 * Reads one frame of the service. Null for what the client ignores: text that is not a JSON
 * record, code 2, `set_read` and types it does not know.
 */
export function decodeFrame(text: string): InFrame | null {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(raw)) return null;
  const code = codeOf(raw.code);
  if (code === 0)
    return {
      kind: 'failure',
      msg: typeof raw.msg === 'string' && raw.msg ? raw.msg : FAILURE_TEXT,
    };
  if (code === 2) return null;
  const data = raw.data;
  const body = isRecord(data) ? data : {};
  switch (raw.type) {
    case 'login':
      return {
        kind: 'login',
        emotions: emotionsOf(body.chat_memes),
        unread: countOf(body.unread_num),
      };
    case 'message_count':
      return { kind: 'message_count', unread: countOf(body.unread_num) };
    case 'session_list':
      return { kind: 'session_list', data };
    case 'msg_list':
      return { kind: 'msg_list', page: data, receiveUser: raw.receiveuser };
    case 'new_msg':
    case 'say':
      return isMessage(data) ? { kind: raw.type, message: data } : null;
    case 'del_chat':
    case 'del_session':
    case 'block_user':
      return { kind: raw.type, data };
    default:
      return null;
  }
}

// ---- message content ----

const EMOTION_TOKEN = /\[[A-Za-z\u4e00-\u9fa5]+\]/g;
const LINE_BREAK_TAG = /<br\/?>/g;

/**
 * Splits a text into text and emotion segments. A bracketed word that names no emotion of the
 * list stays part of the text, so nothing the user typed disappears.
 */
export function changeEmotion(text: unknown, emotions: readonly Emotion[]): Segment[] {
  const source = (text === undefined || text === null ? '' : String(text)).replace(LINE_BREAK_TAG, '\n');
  const segments: Segment[] = [];
  let pending = '';
  let last = 0;
  for (const match of source.matchAll(EMOTION_TOKEN)) {
    const token = match[0];
    const image = emotions.find((e) => e.name === token)?.image;
    pending += source.slice(last, match.index);
    last = match.index + token.length;
    if (typeof image === 'string' && image !== '') {
      segments.push({ type: 1, value: pending }, { type: 2, value: image });
      pending = '';
    } else {
      pending += token;
    }
  }
  segments.push({ type: 1, value: pending + source.slice(last) });
  return segments;
}

function isTextMessage(m: ChatMessage): boolean {
  return Number(m.type) === 1;
}

/** A copy of the message with a text's content as segments; other messages are returned as they are. */
export function withSegments(m: ChatMessage, emotions: readonly Emotion[]): ChatMessage {
  if (!isTextMessage(m) || Array.isArray(m.message)) return m;
  return { ...m, message: changeEmotion(m.message, emotions) };
}

/** One message as a page of one group: how a live message joins the chat list. */
export function handleMsgData(m: ChatMessage, emotions: readonly Emotion[]): { data: MessageGroup[] } {
  return {
    data: [{ time: m.createtime_text, data: [withSegments(m, emotions)] }],
  };
}

/** A message more than this many seconds after its group's first one opens a new group. */
export const GROUP_WINDOW_SECONDS = 600;

/**
 * Turns a history page (newest first) into time groups, oldest first. Groups are keyed by their
 * label: a later run under a label already seen joins the earlier group.
 */
export function groupHistory(
  page: HistoryPage<ChatMessage>,
  emotions: readonly Emotion[],
): HistoryPage<ChatMessage> | HistoryPage<MessageGroup> {
  const messages = page.data;
  if (Number(page.total) === 0 || !Array.isArray(messages) || messages.length === 0) return page;
  const groups = new Map<string, MessageGroup>();
  let current: MessageGroup | undefined;
  let start = 0;
  for (let i = messages.length - 1; i >= 0; i--) {
    const m = messages[i];
    if (!isMessage(m)) continue;
    const at = Number(m.createtime);
    if (!current || at - start > GROUP_WINDOW_SECONDS) {
      const label = String(m.createtime_text ?? '');
      start = at;
      current = groups.get(label);
      if (!current) {
        current = { time: label, data: [] };
        groups.set(label, current);
      }
    }
    current.data.push(withSegments(m, emotions));
  }
  return { ...page, data: [...groups.values()] };
}
