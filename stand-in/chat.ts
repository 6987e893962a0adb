// The chat side of the stand-in's socket: conversations seeded from fixtures, the frames the client
// sends, and the frames the service answers with.

import { cardOf } from './api/chat-cards';
import type { Db } from './db';
import type { Account } from './seed';
import { GROUP_COMPANY } from './seed';
import {
  CHAT_EMOTIONS,
  CONVERSATIONS,
  type ChatEmotion,
  type ChatMessageType,
  type SeedChatMessage,
} from './seed/conversations';
import type { StandInState } from './state';
import type { FrameContext, InFrame, RegisterFrame } from './ws';

/**
 * Fixed for message history: a msglist frame can choose the page but not its size.
 */
export const HISTORY_PAGE_SIZE = 20;
/**
 * Used when a sessionlist frame names no valid page size, and for the list sent after a deletion.
 */
export const SESSION_PAGE_SIZE = 50;
const MAX_SESSION_PAGE_SIZE = 100;
/**
 * Compared with the string length, so exactly 2000 passes and 2001 is refused.
 */
const MAX_TEXT_LENGTH = 2000;

type StoredMessage = SeedChatMessage;

/**
 * Only the pairing of two users. It holds no messages; those are found by matching sender and
 * receiver against the pair.
 */
interface Conversation {
  id: number;
  seeker_id: number;
  /**
   * An account id, not the id of a company record, which is looked up through its user_id when a
   * list is built.
   */
  company_user_id: number;
}

interface ChatStore {
  /**
   * The messages of all conversations in one list. Views filter and sort it, so they do not rely
   * on its order.
   */
  messages: StoredMessage[];
  conversations: Conversation[];
  /** "blocker:blocked" */
  blocks: Set<string>;
  /**
   * Only counts up, so the id of a withdrawn message is not given out again before the next
   * seeding.
   */
  nextMessageId: number;
  nextConversationId: number;
  /** The host each user last opened the socket on, for frames the service sends unasked. */
  origins: Map<number, string>;
}

export interface ChatState {
  chat: ChatStore;
  chatEmotions: ChatEmotion[];
}

/**
 * Builds a new store from the fixtures at each call. Messages are copied because setread changes
 * is_read in place, and without copies that would leak into the fixtures and survive a reset. The
 * counters start one above the highest seeded id, or at 1 when there are none.
 */
function seedChat(): ChatState {
  const messages = CONVERSATIONS.flatMap((c) => c.messages.map((m): StoredMessage => ({ ...m })));
  const conversations = CONVERSATIONS.map(({ id, seeker_id, company_user_id }) => ({ id, seeker_id, company_user_id }));
  return {
    chat: {
      messages,
      conversations,
      blocks: new Set(),
      nextMessageId: Math.max(0, ...messages.map((m) => m.id)) + 1,
      nextConversationId: Math.max(0, ...conversations.map((c) => c.id)) + 1,
      origins: new Map(),
    },
    chatEmotions: structuredClone([...CHAT_EMOTIONS]),
  };
}

/** The chat's part of the Db, seeded with the controllers' parts. */
export const chatData = { name: 'chat', seed: seedChat };

/**
 * Looked up for each frame and not kept by the handlers, so a socket that stays open over a reset
 * works on the current store.
 */
const storeOf = (state: StandInState): ChatStore => state.db.chat;

/** "2026-12-25 10:05", Beijing time: full labels keep equal group headers apart. */
export function timeText(seconds: number): string {
  // Shifts the time by eight hours and then reads it with the UTC getters, so the result does not
  // depend on the machine's time zone. For example, 0 gives "1970-01-01 08:00".
  const d = new Date((seconds + 8 * 3600) * 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`;
}

/**
 * The nickname fills both name fields. An account that no longer exists gives null, so old
 * messages can still be shown.
 */
function userView(a: Account | undefined) {
  return a ? { id: a.id, nickname: a.nickname, username: a.nickname, avatar: a.avatar } : null;
}

function accountOf(db: Db, id: number): Account | undefined {
  return db.accounts.find((a) => a.id === id);
}

/** A stored picture path as a URL of the host the socket was opened on. */
const pictureUrl = (origin: string, path: string) => (path.startsWith('/') ? `${origin}${path}` : path);

/**
 * The form in which the client gets a message. Content is stored as text for every type, so a
 * card's id is turned back into a number here: a stored "5029" of type 3 becomes 5029, with the
 * job details in message_text.
 */
function messageView(db: Db, m: StoredMessage, origin: string) {
  const card = m.type >= 3;
  return {
    id: m.id,
    type: m.type,
    from_uid: m.from_uid,
    to_uid: m.to_uid,
    message: m.type === 1 ? m.message : m.type === 2 ? pictureUrl(origin, m.message) : Number(m.message),
    // Built when read: a card shows the job, application or interview as it stands now.
    message_text: card ? cardOf(db, m.type, Number(m.message)) : null,
    createtime: m.createtime,
    createtime_text: timeText(m.createtime),
    senduser: userView(accountOf(db, m.from_uid)),
  };
}

/**
 * True for either direction, so the order of the two ids does not matter.
 */
const between = (m: StoredMessage, a: number, b: number) =>
  (m.from_uid === a && m.to_uid === b) || (m.from_uid === b && m.to_uid === a);

/**
 * Counts messages addressed to the user. Without a sender it gives the total over all
 * conversations, with one the count for that peer.
 */
const unreadFor = (store: ChatStore, userId: number, from?: number) =>
  store.messages.filter((m) => m.to_uid === userId && m.is_read === 0 && (from === undefined || m.from_uid === from))
    .length;

/** A positive whole id from a frame field (the client sends numbers or their text). */
function idOf(v: unknown): number | null {
  // The text "12" gives 12, while "1.5", "-3" and "" become NaN and so end as null.
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v.trim()) ? Number(v) : NaN;
  // Also turns away 0 and digit strings too long to be held exactly as a number.
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}

function pageOf(v: unknown, fallback: number, max: number): number {
  // A page size of 500 with a maximum of 100 gives 100; a missing value or 0 gives the fallback.
  const n = idOf(v);
  return n === null ? fallback : Math.min(n, max);
}

/**
 * Code 0 marks a failure. The type is that of the expected reply, so a client waiting for it gets
 * the refusal instead.
 */
const refuse = (ctx: FrameContext, type: string, msg: string) => ctx.send({ code: 0, type, msg, data: null });

/** The peer a frame names: an existing account other than the sender, or a refusal sent. */
function peerOf(frame: InFrame, ctx: FrameContext, replyType: string): Account | null {
  // Callers must stop on null, because the refusal has already been sent by then. The reply type
  // is passed in since it can differ from the request's: msglist is answered as msg_list.
  const id = idOf(frame.receive_user_id);
  const peer = id === null ? undefined : accountOf(ctx.state.db, id);
  if (!peer) refuse(ctx, replyType, '用户不存在');
  else if (peer.id === ctx.user.id) refuse(ctx, replyType, '不能和自己沟通');
  else return peer;
  return null;
}

function conversationFor(store: ChatStore, a: Account, b: Account): Conversation {
  // The group of the first account alone decides who takes which role.
  const [seeker, company] = a.group_id === GROUP_COMPANY ? [b, a] : [a, b];
  // Both role orders are tried, so one pair of users does not end up with two conversations.
  const found = store.conversations.find(
    (c) =>
      (c.seeker_id === seeker.id && c.company_user_id === company.id) ||
      (c.seeker_id === company.id && c.company_user_id === seeker.id),
  );
  if (found) return found;
  const created = { id: store.nextConversationId++, seeker_id: seeker.id, company_user_id: company.id };
  store.conversations.push(created);
  return created;
}

/** The content of a say frame as stored, or why it is refused: a card must name a record the sender may send. */
function contentOf(db: Db, me: Account, type: ChatMessageType, raw: unknown): string | { error: string } {
  if (type === 1) {
    // Numbers are accepted as text. The check for blank content trims, but the message is stored
    // with its spaces.
    const text = typeof raw === 'string' ? raw : typeof raw === 'number' ? String(raw) : '';
    if (text.trim() === '') return { error: '发送内容不得为空' };
    if (text.length > MAX_TEXT_LENGTH) return { error: '消息内容过长' };
    return text;
  }
  if (type === 2) {
    const url = typeof raw === 'string' ? raw.trim() : '';
    // Takes an http or https URL or a path under /storage/, without spaces inside.
    // "javascript:alert(1)" matches neither and is refused.
    return /^(https?:\/\/|\/storage\/)\S+$/i.test(url) ? url : { error: '图片地址无效' };
  }
  // From here on the content is the id of a record, and the rule depends on the type: any existing
  // job, the sender's own application, any listed resume if the sender is a company account, or an
  // interview of the sending company user.
  const id = idOf(raw);
  if (id === null) return { error: '参数错误' };
  if (type === 3 && !db.jobs.some((j) => j.id === id)) return { error: '职位不存在' };
  if (type === 4 && !db.applications.some((a) => a.id === id && a.user_id === me.id))
    return { error: '投递记录不存在' };
  if (type === 5 && (me.group_id !== GROUP_COMPANY || !db.talents.some((t) => t.id === id)))
    return { error: '简历不存在' };
  if (type === 6 && !db.interviews.some((i) => i.id === id && i.company_user_id === me.id))
    return { error: '面试不存在' };
  return String(id);
}

function chatTypeOf(v: unknown): ChatMessageType | null {
  // A frame without a chat type counts as text. The number may come as text too, so "3" is a job
  // card.
  const n = v === undefined ? 1 : Number(v);
  return n === 1 || n === 2 || n === 3 || n === 4 || n === 5 || n === 6 ? n : null;
}

function sendCount(ctx: FrameContext, userId: number): void {
  // Counted at the moment of sending, so callers must change the messages first.
  ctx.push(userId, { code: 1, type: 'message_count', data: { unread_num: unreadFor(storeOf(ctx.state), userId) } });
}

/** A page of the user's conversations, the latest message first. */
function sessionListFrame(state: StandInState, me: Account, origin: string, page: number, pagesize: number) {
  const store = storeOf(state);
  const { db } = state;
  // Each conversation is joined with its latest message for sorting. One without messages counts
  // as time 0 and sinks to the end, and ties go to the higher conversation id.
  const sessions = store.conversations
    .filter((c) => c.seeker_id === me.id || c.company_user_id === me.id)
    .map((c) => {
      // The viewer may be on either side, so the peer is whichever of the two ids is not the
      // viewer's.
      const peerId = c.seeker_id === me.id ? c.company_user_id : c.seeker_id;
      // Compares time first and then id, since several messages can share one second.
      const latest = store.messages
        .filter((m) => between(m, me.id, peerId))
        .reduce<StoredMessage | undefined>(
          (best, m) =>
            !best || m.createtime > best.createtime || (m.createtime === best.createtime && m.id > best.id) ? m : best,
          undefined,
        );
      const company = db.companies.find((co) => co.user_id === c.company_user_id);
      return {
        latest,
        session: {
          id: c.id,
          receive_user_id: peerId,
          senduser: userView(me),
          receiveuser: userView(accountOf(db, peerId)),
          company_id: company?.id ?? 0,
          resume_id: db.talents.find((t) => t.user_id === c.seeker_id)?.id ?? 0,
          unread_num: unreadFor(store, me.id, peerId),
          newmsg: latest
            ? {
                type: latest.type,
                message: messageView(db, latest, origin).message,
                createtime_text: timeText(latest.createtime),
              }
            : null,
        },
      };
    })
    .sort((a, b) => (b.latest?.createtime ?? 0) - (a.latest?.createtime ?? 0) || b.session.id - a.session.id);
  // An empty list still has one page, and a page past the end gives no rows while the total stays
  // right.
  return {
    code: 1,
    type: 'session_list',
    data: {
      total: sessions.length,
      per_page: pagesize,
      current_page: page,
      last_page: Math.max(1, Math.ceil(sessions.length / pagesize)),
      data: sessions.slice((page - 1) * pagesize, page * pagesize).map((s) => s.session),
    },
  };
}

/** Sent on every accepted connection: the emotion panel and the unread count. */
export function greetChat(ctx: FrameContext): void {
  // Kept because deleteConversation has no request to take a host from. A newer connection of the
  // same user overwrites it.
  storeOf(ctx.state).origins.set(ctx.user.id, ctx.origin);
  ctx.send({
    code: 1,
    type: 'login',
    data: {
      chat_memes: ctx.state.db.chatEmotions.map((e) => ({ ...e })),
      unread_num: unreadFor(storeOf(ctx.state), ctx.user.id),
    },
  });
}

/** The chat frames of the socket. */
export function chatFrames(registerFrame: RegisterFrame): void {
  // Every check comes before the first change, so a refused frame leaves no message, no
  // conversation and no used id behind. Blocks are checked ahead of the content, so a blocked
  // sender learns of the block even if the content is also invalid.
  registerFrame('say', (frame, ctx) => {
    const peer = peerOf(frame, ctx, 'say');
    if (!peer) return;
    const store = storeOf(ctx.state);
    const me = ctx.user;
    // Keys read blocker first, so this asks whether the peer has blocked the sender and the next
    // line asks the reverse.
    if (store.blocks.has(`${peer.id}:${me.id}`)) return refuse(ctx, 'say', '对方已将你屏蔽，无法发送消息');
    if (store.blocks.has(`${me.id}:${peer.id}`)) return refuse(ctx, 'say', '你已屏蔽对方，无法发送消息');
    const type = chatTypeOf(frame.chat_type);
    if (type === null) return refuse(ctx, 'say', '消息类型错误');
    const content = contentOf(ctx.state.db, me, type, frame.content);
    if (typeof content !== 'string') return refuse(ctx, 'say', content.error);
    // Called for its effect: it creates the conversation with the first message, and without it
    // the session list would not show the exchange.
    conversationFor(store, me, peer);
    const stored: StoredMessage = {
      id: store.nextMessageId++,
      type,
      from_uid: me.id,
      to_uid: peer.id,
      message: content,
      createtime: ctx.state.clock.seconds(),
      is_read: 0,
    };
    store.messages.push(stored);
    // One view serves both sides, so the echo and the delivered message are identical.
    const view = messageView(ctx.state.db, stored, ctx.origin);
    ctx.send({ code: 1, type: 'say', data: view });
    ctx.push(peer.id, { code: 1, type: 'new_msg', data: view });
  });

  registerFrame('msglist', (frame, ctx) => {
    const peer = peerOf(frame, ctx, 'msg_list');
    if (!peer) return;
    // The filter yields a new array, so sorting it leaves the store's own order alone.
    const all = storeOf(ctx.state)
      .messages.filter((m) => between(m, ctx.user.id, peer.id))
      .sort((a, b) => b.createtime - a.createtime || b.id - a.id);
    const lastPage = Math.max(1, Math.ceil(all.length / HISTORY_PAGE_SIZE));
    // No upper limit is applied to the page; a page beyond the last slices to an empty list.
    const page = pageOf(frame.page, 1, Number.MAX_SAFE_INTEGER);
    const rows = all.slice((page - 1) * HISTORY_PAGE_SIZE, page * HISTORY_PAGE_SIZE);
    ctx.send({
      code: 1,
      type: 'msg_list',
      data: {
        total: all.length,
        per_page: HISTORY_PAGE_SIZE,
        current_page: page,
        last_page: lastPage,
        data: rows.map((m) => messageView(ctx.state.db, m, ctx.origin)),
      },
      receiveuser: userView(peer),
    });
  });

  registerFrame('sessionlist', (frame, ctx) => {
    const pagesize = pageOf(frame.pagesize, SESSION_PAGE_SIZE, MAX_SESSION_PAGE_SIZE);
    const page = pageOf(frame.page, 1, Number.MAX_SAFE_INTEGER);
    ctx.send(sessionListFrame(ctx.state, ctx.user, ctx.origin, page, pagesize));
  });

  registerFrame('setread', (frame, ctx) => {
    // Does not go through peerOf: an unusable id marks nothing, yet the client still gets its
    // reply, with id 0, and a fresh count.
    const peerId = idOf(frame.receive_user_id);
    if (peerId !== null) {
      for (const m of storeOf(ctx.state).messages) {
        // Only messages from the peer to this user change. What the user sent stays unread until
        // the other side reads it.
        if (m.from_uid === peerId && m.to_uid === ctx.user.id) m.is_read = 1;
      }
    }
    ctx.send({ code: 1, type: 'set_read', data: { receive_user_id: peerId ?? 0 } });
    // Nothing on the client asks for the count after reading, so the badges would stay stale.
    sendCount(ctx, ctx.user.id);
  });

  registerFrame('getmessagecount', (_frame, ctx) => {
    // Answers the asking socket directly, whereas sendCount pushes to a user by id.
    ctx.send({ code: 1, type: 'message_count', data: { unread_num: unreadFor(storeOf(ctx.state), ctx.user.id) } });
  });

  registerFrame('delchat', (frame, ctx) => {
    const peer = peerOf(frame, ctx, 'del_chat');
    if (!peer) return;
    const store = storeOf(ctx.state);
    // The content field carries the id of the message to withdraw. An unusable id matches no
    // message, so it ends in the same refusal as an unknown one.
    const id = idOf(frame.content);
    // The message must belong to the talk with the named peer, not merely exist.
    const index = store.messages.findIndex((m) => m.id === id && between(m, ctx.user.id, peer.id));
    const found = store.messages[index];
    if (!found) return refuse(ctx, 'del_chat', '消息不存在');
    if (found.from_uid !== ctx.user.id) return refuse(ctx, 'del_chat', '只能撤回自己的消息');
    store.messages.splice(index, 1);
    const data = { id: found.id, from_uid: found.from_uid, to_uid: found.to_uid };
    ctx.send({ code: 1, type: 'del_chat', data });
    ctx.push(peer.id, { code: 1, type: 'del_chat', data });
    // The receiver's count changes only if the message was still unread, so a message already read
    // needs no new count.
    if (found.is_read === 0) sendCount(ctx, peer.id);
  });

  registerFrame('blockuser', (frame, ctx) => {
    const peer = peerOf(frame, ctx, 'block_user');
    if (!peer) return;
    // Covers one direction only; the say handler looks up both. Blocking the same peer again
    // leaves the set unchanged.
    storeOf(ctx.state).blocks.add(`${ctx.user.id}:${peer.id}`);
    ctx.send({ code: 1, type: 'block_user', data: { receive_user_id: peer.id } });
  });
}

/** Breaks every open chat socket of a user, as a lost network would (the client sees 1006). */
export function dropChatSockets(state: StandInState, userId: number): number {
  let dropped = 0;
  // A user without sockets gives 0.
  for (const socket of state.sockets.get(userId) ?? []) {
    // Ends the connection without a closing handshake, which is why the client sees no proper
    // close code.
    socket.terminate();
    dropped += 1;
  }
  return dropped;
}

/** Sends a frame to every open socket of a user, outside any frame handler. */
function pushTo(state: StandInState, userId: number, frame: object): number {
  let sent = 0;
  for (const socket of state.sockets.get(userId) ?? []) {
    // A socket that is closing can still be listed; it is skipped and not counted.
    if (socket.readyState !== socket.OPEN) continue;
    socket.send(JSON.stringify(frame));
    sent += 1;
  }
  return sent;
}

/**
 * The service removes a conversation and its messages. Both sides are told (`del_session` ends an
 * open chat on it) and get their first page of conversations and their unread count again, so an
 * open conversation list drops it at once.
 */
export function deleteConversation(state: StandInState, id: number): { deleted: boolean; sent: number } {
  const store = storeOf(state);
  const at = store.conversations.findIndex((c) => c.id === id);
  const found = store.conversations[at];
  if (!found) return { deleted: false, sent: 0 };
  store.conversations.splice(at, 1);
  const { seeker_id, company_user_id } = found;
  // Messages have no conversation id, so they are removed by the pair of users. This must happen
  // before the frames below are built, or the lists and counts would still include them.
  store.messages = store.messages.filter((m) => !between(m, seeker_id, company_user_id));
  let sent = 0;
  for (const [userId, peerId] of [
    [seeker_id, company_user_id],
    [company_user_id, seeker_id],
  ] as const) {
    const me = accountOf(state.db, userId);
    if (!me) continue;
    // Only this frame adds to the result, so it tells how many sockets learned of the deletion.
    sent += pushTo(state, userId, { code: 1, type: 'del_session', data: { id, receive_user_id: peerId } });
    const origin = store.origins.get(userId) ?? '';
    pushTo(state, userId, sessionListFrame(state, me, origin, 1, SESSION_PAGE_SIZE));
    pushTo(state, userId, { code: 1, type: 'message_count', data: { unread_num: unreadFor(store, userId) } });
  }
  return { deleted: true, sent };
}
