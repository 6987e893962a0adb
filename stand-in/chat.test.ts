/*
 * These tests run the chat frames over real WebSocket connections: one server on a local port
 * serves the file, and test clients talk to it as different seeded users. The connection handler
 * lets the hub accept or close a socket and then sends the chat greeting, so a test normally
 * starts after its client's login frame. One state object is shared by the hub, the server and the
 * tests, which read or change its records directly between frames. It is reset before each test,
 * and this is why exact ids, totals and unread counts can be expected. Clients collect frames as
 * they arrive and hand them out by type, so replies and pushes may interleave without breaking a
 * test.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket, WebSocketServer } from 'ws';
import { chatFrames, deleteConversation, dropChatSockets, greetChat, timeText } from './chat';
import { SEED } from './seed';
import { CHAT_EMOTIONS } from './seed/conversations';
import { createState, resetState, type StandInState } from './state';
import { createSocketHub, INVALID_TOKEN, type SocketHub } from './ws';

/**
 * The index signature admits top-level fields beyond the usual four, such as receiveuser on a
 * msg_list frame.
 */
type Frame = { code?: number; type?: string; msg?: string; data?: unknown; [k: string]: unknown };

/** A client socket that keeps every frame it got and can wait for the next of a type. */
interface Client {
  /**
   * Holds frames in order of arrival, including those already handed out by next, so a test can
   * prove that nothing arrived at all.
   */
  frames: Frame[];
  send(frame: object): void;
  /**
   * Each call takes one frame: two calls for the same type give two different frames. If none
   * comes, the promise stays pending and the test fails by timeout.
   */
  next(type: string): Promise<Frame>;
  /**
   * Resolves with the close code, and can be awaited late because the listener is attached when
   * the client is made.
   */
  closed: Promise<number>;
  close(): void;
}

let dir: string;
let state: StandInState;
let hub: SocketHub;
let server: WebSocketServer;
let url: string;
/**
 * Filled by connect and emptied after each test, so tests need not close their own sockets.
 */
const clients: Client[] = [];

beforeAll(async () => {
  // The state gets a fresh directory of its own, removed again in afterAll.
  dir = mkdtempSync(join(tmpdir(), 'quarnel-chat-test-'));
  state = createState(dir, true);
  hub = createSocketHub(state, { modules: [] });
  // The handlers must be registered before a client sends its first frame; here that happens
  // before the server even exists.
  chatFrames(hub.registerFrame);
  // Port 0 lets the system pick a free port, which is read back below to build the URL.
  server = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  // What the stand-in does on each upgrade, with the chat greeting after it.
  server.on('connection', (socket, request) => {
    // The request URL is only a path with a query, so the part after the question mark is parsed
    // by itself. A missing token becomes an empty one.
    const token = new URLSearchParams(request.url?.split('?')[1] ?? '').get('token') ?? '';
    // The hub goes first and closes sockets whose token it rejects. The account lookup below then
    // stops such a socket from being greeted.
    hub.accept(socket, token, request.headers.host);
    const user = state.db.accounts.find((a) => a.token === token);
    if (!user) return;
    greetChat({
      user,
      socket,
      state,
      origin: `http://${request.headers.host ?? ''}`,
      // A direct send answers this one socket, while push addresses a user by id and so can reach
      // the other party.
      send: (out) => socket.send(JSON.stringify(out)),
      push: hub.push,
    });
  });
  // The address, and with it the port, is known only once the server is listening.
  await new Promise<void>((resolve) => server.once('listening', () => resolve()));
  const address = server.address();
  url = `ws://127.0.0.1:${typeof address === 'object' && address !== null ? address.port : 0}/ws`;
});

afterAll(async () => {
  // The directory is deleted only after the server has reported that it is closed.
  await new Promise<void>((resolve) => server.close(() => resolve()));
  rmSync(dir, { recursive: true, force: true });
});

// The hub and the connection handler keep their reference to this object, so it is reset in place
// rather than created anew.
beforeEach(() => resetState(state));

afterEach(() => {
  // Taking the clients out with splice leaves the list empty for the next test, so no socket is
  // closed twice.
  for (const c of clients.splice(0)) c.close();
});

/**
 * Returns before the socket is open. Sending and waiting both work at once, because sends are held
 * back until the open event and waits are queued.
 */
function connect(token: string): Client {
  const ws = new WebSocket(`${url}?token=${encodeURIComponent(token)}`);
  const frames: Frame[] = [];
  // Marks frames by object identity, so two frames with equal content still count as two.
  const taken = new Set<Frame>();
  // Waits that found no frame yet, in the order they were made.
  const waiting: { type: string; resolve: (f: Frame) => void }[] = [];
  ws.on('message', (data) => {
    const frame = JSON.parse(data.toString()) as Frame;
    frames.push(frame);
    // The earliest wait for this type wins. A frame that nobody waits for just stays in frames,
    // where a later next finds it.
    const w = waiting.find((x) => x.type === frame.type);
    if (!w) return;
    waiting.splice(waiting.indexOf(w), 1);
    // Without this mark the next call for the type would find the same frame again in frames.
    taken.add(frame);
    w.resolve(frame);
  });
  const opened = new Promise<void>((resolve) => ws.once('open', () => resolve()));
  const client: Client = {
    frames,
    // Frames sent before the socket opens go out in the order of the calls, since callbacks on one
    // promise run in the order they were added.
    send: (frame) => void opened.then(() => ws.send(JSON.stringify(frame))),
    // The oldest frame of the type not handed out yet, or the next one to come.
    next: (type) =>
      new Promise((resolve) => {
        // Looks back first: a greeting or push may have arrived before the test asked for it.
        const ready = frames.find((f) => f.type === type && !taken.has(f));
        if (!ready) return void waiting.push({ type, resolve });
        taken.add(ready);
        resolve(ready);
      }),
    closed: new Promise((resolve) => ws.once('close', (code) => resolve(code))),
    close: () => ws.close(),
  };
  // Registered even when the server will refuse the connection, so cleanup covers failed logins
  // too.
  clients.push(client);
  return client;
}

/** A signed-in client past its login frame. */
async function online(token: string): Promise<Client> {
  const c = connect(token);
  // Taking the login frame proves that the server has finished greeting, so the user can receive
  // pushes from here on. Tests with two users need this for both before one writes to the other.
  await c.next('login');
  return c;
}

const seeker = SEED.seeker;
const company = SEED.company;

describe('connecting', () => {
  it('greets a valid token with the emotion list and the unread count', async () => {
    const c = connect(seeker.token);
    const login = await c.next('login');
    expect(login).toEqual({ code: 1, type: 'login', data: { chat_memes: CHAT_EMOTIONS, unread_num: 2 } });
    expect(CHAT_EMOTIONS[0]).toEqual({ name: '[微笑]', image: '/static/public/emotion/1.png' });
  });

  it.each([
    ['an unknown token', 'tok-nobody'],
    ['no token', ''],
  ])('closes a connection with %s', async (_name, token) => {
    const c = connect(token);
    // The empty frame list below shows that a refused socket gets the close code and no login
    // frame.
    expect(await c.closed).toBe(INVALID_TOKEN);
    expect(c.frames).toEqual([]);
  });

  it('breaks every open socket of a user on demand', async () => {
    const c = await online(seeker.token);
    // The result counts the sockets ended, here the single one opened above. Ending a socket
    // without a close frame is what makes the client report 1006.
    expect(dropChatSockets(state, seeker.id)).toBe(1);
    expect(await c.closed).toBe(1006);
  });
});

describe('say', () => {
  it('echoes the stored message to the sender and delivers it to the receiver', async () => {
    const [me, peer] = await Promise.all([online(seeker.token), online(company.token)]);
    // The receiver id is sent as text here and as a number elsewhere; both forms must work.
    me.send({ type: 'say', receive_user_id: String(company.id), content: '周四下午两点可以吗[微笑]', chat_type: 1 });
    const [echo, delivered] = await Promise.all([me.next('say'), peer.next('new_msg')]);
    expect(echo.data).toEqual(delivered.data);
    expect(echo).toMatchObject({
      code: 1,
      data: {
        type: 1,
        from_uid: seeker.id,
        to_uid: company.id,
        message: '周四下午两点可以吗[微笑]',
        message_text: null,
        senduser: { id: seeker.id, nickname: '李思远' },
      },
    });
    const data = echo.data as { createtime: number; createtime_text: string; id: number };
    expect(data.createtime_text).toBe(timeText(data.createtime));
    peer.send({ type: 'getmessagecount' });
    // The company user starts with two unread messages, and the one just delivered makes three.
    expect((await peer.next('message_count')).data).toEqual({ unread_num: 3 });
  });

  it('builds the job card from the job as it stands', async () => {
    const me = await online(seeker.token);
    const job = state.db.jobs.find((j) => j.id === 5029);
    if (!job) throw new Error('job 5029 is seeded');
    // The name is changed before the card is sent, so the expected text can only come from the
    // live record and not from the fixtures.
    job.job_name = '电子料采购工程师（急招）';
    // The job id goes in as text and comes back as the number 5029.
    me.send({ type: 'say', receive_user_id: company.id, content: '5029', chat_type: 3 });
    expect((await me.next('say')).data).toMatchObject({
      type: 3,
      message: 5029,
      message_text: {
        id: 5029,
        name: '电子料采购工程师（急招）',
        company_name: '苏州恒泰供应链管理有限公司',
        city: '苏州市',
      },
    });
  });

  // Each record is one this sender may not use: the application must be the sender's own, the
  // interview must belong to the sending company user, and a resume card needs a company account.
  it.each([
    ['an application of someone else', { receive_user_id: 2001, content: 7003, chat_type: 4 }, SEED.seekerIncomplete],
    ['an interview the sender did not send', { receive_user_id: 2001, content: 8801, chat_type: 6 }, SEED.seeker],
    ['a resume card from a seeker', { receive_user_id: 2001, content: 7001, chat_type: 5 }, SEED.seeker],
  ])('refuses a card for %s', async (_name, frame, sender) => {
    const me = await online(sender.token);
    me.send({ type: 'say', ...frame });
    expect(await me.next('say')).toMatchObject({ code: 0 });
  });

  it.each([
    ['an unknown receiver', { receive_user_id: 9999, content: '在吗', chat_type: 1 }, '用户不存在'],
    ['oneself', { receive_user_id: 1001, content: '在吗', chat_type: 1 }, '不能和自己沟通'],
    ['blank text', { receive_user_id: 2001, content: '   ', chat_type: 1 }, '发送内容不得为空'],
    [
      'an image that is no URL',
      { receive_user_id: 2001, content: 'javascript:alert(1)', chat_type: 2 },
      '图片地址无效',
    ],
    ['an unknown job', { receive_user_id: 2001, content: 7777, chat_type: 3 }, '职位不存在'],
    ['an unknown chat type', { receive_user_id: 2001, content: '在吗', chat_type: 9 }, '消息类型错误'],
  ])('refuses %s with a code 0 frame and stores nothing', async (_name, frame, msg) => {
    const me = await online(seeker.token);
    me.send({ type: 'say', ...frame });
    expect(await me.next('say')).toEqual({ code: 0, type: 'say', msg, data: null });
    // Sent on the same socket after the refusal, so a message stored by mistake would show as a
    // total of 11 instead of the seeded 10.
    me.send({ type: 'msglist', page: 1, receive_user_id: company.id });
    expect((await me.next('msg_list')).data).toMatchObject({ total: 10 });
  });

  it('refuses both sides once one has blocked the other', async () => {
    const [me, peer] = await Promise.all([online(seeker.token), online(company.token)]);
    me.send({ type: 'blockuser', receive_user_id: company.id });
    // The reply is awaited before the peer writes, because nothing orders frames across two
    // sockets.
    expect(await me.next('block_user')).toEqual({ code: 1, type: 'block_user', data: { receive_user_id: company.id } });
    peer.send({ type: 'say', receive_user_id: seeker.id, content: '您好', chat_type: 1 });
    // A single block stops both directions, but each side gets its own wording: this one is for
    // the blocked user, the one below for the user who blocked.
    expect(await peer.next('say')).toMatchObject({ code: 0, msg: '对方已将你屏蔽，无法发送消息' });
    me.send({ type: 'say', receive_user_id: company.id, content: '您好', chat_type: 1 });
    expect(await me.next('say')).toMatchObject({ code: 0, msg: '你已屏蔽对方，无法发送消息' });
  });
});

describe('history', () => {
  it('sends the conversation newest first with the peer it belongs to', async () => {
    const me = await online(seeker.token);
    me.send({ type: 'msglist', page: 1, receive_user_id: company.id });
    const frame = await me.next('msg_list');
    const page = frame.data as { total: number; current_page: number; last_page: number; data: { id: number }[] };
    // The peer's details stand beside data at the top level of the frame, not within the page.
    expect(frame.receiveuser).toEqual({ id: company.id, nickname: '周敏', username: '周敏', avatar: '' });
    expect(page).toMatchObject({ total: 10, current_page: 1, last_page: 1 });
    expect(page.data.map((m) => m.id)).toEqual([10, 9, 8, 7, 6, 5, 4, 3, 2, 1]);
    // Newest first puts the oldest message, id 1, at index 9.
    expect(page.data[9]).toMatchObject({ type: 3, message: 5028, message_text: { id: 5028, name: '采购专员' } });
    expect(page.data[0]).toMatchObject({ createtime_text: '2026-12-25 10:06', message: '带一份纸质简历就可以[握手]' });
  });

  it('holds a picture as a URL of the socket’s host and each card built from its record', async () => {
    const me = await online(seeker.token);
    me.send({ type: 'msglist', page: 1, receive_user_id: company.id });
    const rows = ((await me.next('msg_list')).data as { data: Record<string, unknown>[] }).data;
    const byId = (id: number) => rows.find((m) => m['id'] === id);
    // The port differs from run to run, so the URL is matched by pattern.
    expect(byId(5)?.['message']).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/static\/seed\/resume\/certificate\.jpg$/);
    // The application card opens the applied job: its id is the job's.
    expect(byId(6)).toMatchObject({ type: 4, message: 7003, message_text: { id: 5027, name: '采购经理' } });
    expect(byId(7)).toMatchObject({ type: 5, message_text: { id: 7019 } });
    expect(byId(9)).toMatchObject({
      type: 6,
      message: 8801,
      message_text: { id: 8801, job_id: 5027, name: '采购经理', status: 0, interview_address: expect.any(String) },
    });
    const interview = state.db.interviews.find((i) => i.id === 8801);
    // Changing the record between two reads of the same message shows that the card is rebuilt
    // each time instead of being stored with it.
    if (interview) interview.status = 2;
    me.send({ type: 'msglist', page: 1, receive_user_id: company.id });
    const again = ((await me.next('msg_list')).data as { data: Record<string, unknown>[] }).data;
    expect(again.find((m) => m['id'] === 9)).toMatchObject({ message_text: { status: 2 } });
  });

  it('pages by 20 and answers a page past the end with no rows', async () => {
    const me = await online(seeker.token);
    // The frames are sent without waiting for replies. One socket keeps their order, so all twenty
    // are stored before the list is asked for: 10 seeded plus 20 new gives 30, and page 2 holds
    // exactly the seeded ten.
    for (let i = 1; i <= 20; i++)
      me.send({ type: 'say', receive_user_id: company.id, content: `第${i}条`, chat_type: 1 });
    me.send({ type: 'msglist', page: 2, receive_user_id: company.id });
    const second = (await me.next('msg_list')).data as { total: number; last_page: number; data: { id: number }[] };
    expect(second).toMatchObject({ total: 30, last_page: 2 });
    expect(second.data.map((m) => m.id)).toEqual([10, 9, 8, 7, 6, 5, 4, 3, 2, 1]);
    me.send({ type: 'msglist', page: 3, receive_user_id: company.id });
    // The page asked for is echoed as 3 although the last page is 2; it is not pulled back into
    // range.
    expect((await me.next('msg_list')).data).toMatchObject({ total: 30, current_page: 3, data: [] });
  });

  it('lets the sender withdraw an own message, tells both sides, and refuses the peer’s', async () => {
    const [me, peer] = await Promise.all([online(seeker.token), online(company.token)]);
    // Message 3 was written by the peer, message 4 by the seeker.
    me.send({ type: 'delchat', receive_user_id: company.id, content: 3 });
    expect(await me.next('del_chat')).toMatchObject({ code: 0, msg: '只能撤回自己的消息' });
    me.send({ type: 'delchat', receive_user_id: company.id, content: 4 });
    const [mine, theirs] = await Promise.all([me.next('del_chat'), peer.next('del_chat')]);
    expect(mine).toEqual({ code: 1, type: 'del_chat', data: { id: 4, from_uid: seeker.id, to_uid: company.id } });
    expect(theirs.data).toEqual(mine.data);
    me.send({ type: 'msglist', page: 1, receive_user_id: company.id });
    const page = (await me.next('msg_list')).data as { data: { id: number }[] };
    expect(page.data.map((m) => m.id)).toEqual([10, 9, 8, 7, 6, 5, 3, 2, 1]);
  });
});

describe('conversations and read state', () => {
  it('lists the viewer’s conversations, latest first, with the peer, unread count and last message', async () => {
    const me = await online(seeker.token);
    me.send({ type: 'sessionlist', page: 1, pagesize: 50 });
    const list = (await me.next('session_list')).data as { total: number; data: Record<string, unknown>[] };
    expect(list.total).toBe(2);
    expect(list.data).toEqual([
      {
        id: 1,
        receive_user_id: company.id,
        senduser: { id: seeker.id, nickname: '李思远', username: '李思远', avatar: '' },
        receiveuser: { id: company.id, nickname: '周敏', username: '周敏', avatar: '' },
        company_id: 301,
        // The resume companies see of this seeker, when the talent feed holds one.
        resume_id: state.db.talents.find((t) => t.user_id === seeker.id)?.id ?? 0,
        unread_num: 2,
        newmsg: { type: 1, message: '带一份纸质简历就可以[握手]', createtime_text: '2026-12-25 10:06' },
      },
      expect.objectContaining({ id: 3, receive_user_id: SEED.companyUnverified.id, company_id: 302, unread_num: 0 }),
    ]);
  });

  it('marks the peer’s messages read and pushes the new count', async () => {
    const me = await online(seeker.token);
    me.send({ type: 'setread', receive_user_id: String(company.id) });
    expect(await me.next('set_read')).toMatchObject({ code: 1 });
    // This count is pushed unasked after the set_read reply.
    expect((await me.next('message_count')).data).toEqual({ unread_num: 0 });
    me.send({ type: 'sessionlist', page: 1, pagesize: 50 });
    const list = (await me.next('session_list')).data as { data: { unread_num: number }[] };
    expect(list.data.map((s) => s.unread_num)).toEqual([0, 0]);
  });

  it('starts a conversation with the first message between two users', async () => {
    const me = await online(SEED.seekerIncomplete.token);
    me.send({
      type: 'say',
      receive_user_id: SEED.companyUnverified.id,
      content: '您好，SQE岗位还在招吗？',
      chat_type: 1,
    });
    await me.next('say');
    me.send({ type: 'sessionlist', page: 1, pagesize: 50 });
    const list = (await me.next('session_list')).data as { data: { id: number; receive_user_id: number }[] };
    // The seeded conversations end at id 3, so the new one gets 4. It comes first because it holds
    // the latest message.
    expect(list.data.map((s) => [s.id, s.receive_user_id])).toEqual([
      [4, SEED.companyUnverified.id],
      [2, company.id],
    ]);
  });

  it('removes a conversation for both sides and sends each its list and count again', async () => {
    const me = await online(seeker.token);
    const peer = await online(SEED.companyUnverified.token);
    // Two users with one socket each give 2. The figure covers the del_session frames alone, not
    // the list and count that follow.
    expect(deleteConversation(state, 3)).toEqual({ deleted: true, sent: 2 });
    for (const [client, other] of [
      [me, SEED.companyUnverified.id],
      [peer, seeker.id],
    ] as const) {
      expect((await client.next('del_session')).data).toEqual({ id: 3, receive_user_id: other });
      const list = (await client.next('session_list')).data as { data: { id: number }[] };
      expect(list.data.map((s) => s.id)).not.toContain(3);
      expect(await client.next('message_count')).toMatchObject({ code: 1 });
    }
    me.send({ type: 'msglist', page: 1, receive_user_id: SEED.companyUnverified.id });
    // The messages go together with the conversation, so the history is empty as well.
    expect((await me.next('msg_list')).data).toMatchObject({ total: 0 });
    // Deleting the same id again changes nothing and tells nobody.
    expect(deleteConversation(state, 3)).toEqual({ deleted: false, sent: 0 });
  });

  it('forgets what was said when the stand-in is reset', async () => {
    const me = await online(seeker.token);
    me.send({ type: 'say', receive_user_id: company.id, content: '测试消息', chat_type: 1 });
    await me.next('say');
    // The socket stays open across the reset and must read the reseeded messages afterwards, 10
    // rather than 11.
    resetState(state);
    me.send({ type: 'msglist', page: 1, receive_user_id: company.id });
    expect((await me.next('msg_list')).data).toMatchObject({ total: 10 });
  });
});
