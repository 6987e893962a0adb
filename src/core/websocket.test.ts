/*
 * Drives the chat connection on the memory platform and checks what it opens, sends, announces on
 * the bus and keeps in chat_config. A test signs a user in, plays the server through a memory
 * socket (open, serverSend, drop) and moves the clock by hand, so pings and retries come at exact
 * moments. Bus events gather in one list in the order they were emitted. The groups go from
 * connecting and incoming frames through message routing and retries to the handover between two
 * users, where nothing of the first may reach the second.
 */
import { describe, expect, it, vi } from 'vitest';
import type { MemorySocket } from '../platform/memory';
import type { GlobalData } from './global-data';
import { setup as setupCore } from '../test-kit';
import type { Userinfo } from './types';
import { PING_INTERVAL, RETRY_INTERVAL } from './websocket';

const SEEKER: Userinfo = {
  id: 1001,
  token: 'tok-seeker-1001',
  group_id: 1,
  nickname: '李思远',
};
const COMPANY: Userinfo = {
  id: 2001,
  token: 'tok-company-2001',
  group_id: 2,
  nickname: '周敏',
};
/**
 * The name is the placeholder found inside message text; the image is what replaces it once a
 * login frame has delivered the list.
 */
const SMILE = { name: '[微笑]', image: '/static/public/emotion/1.png' };

/**
 * An event missing from this list is not recorded, so the checks that nothing was heard cover
 * these names alone.
 */
const HEARD = [
  'chatEmotionsReady',
  'websocketMessageCount',
  'session_list_callback',
  'msg_list_callback',
  'new_msg_callback',
  'refresh_session',
  'del_chat',
  'del_session',
  'block_user',
];

function setup() {
  const { platform: p, globalData: g, core, chatIM: chat } = setupCore();
  const heard: [string, unknown][] = [];
  for (const name of HEARD) p.bus.on(name, (payload) => heard.push([name, payload]));
  // The user must be in global data before connectSocket runs, which otherwise returns false and
  // opens nothing. The returned socket is still connecting; a test calls open() on it, or takes
  // online() instead.
  const signIn = (user: Userinfo): MemorySocket => {
    g.userinfo = user;
    core.setUserinfo(user);
    chat.connectSocket();
    return socketAt(-1);
  };
  // A negative index counts from the end, so -1 is the newest socket. Throwing here stops a test
  // at the cause when no socket was opened.
  const socketAt = (i: number): MemorySocket => {
    const s = p.sockets.sockets.at(i);
    if (!s) throw new Error(`no socket at ${i}`);
    return s;
  };
  /** A signed-in seeker whose connection is open, with nothing sent or heard yet. */
  const online = (user: Userinfo = SEEKER): MemorySocket => {
    const s = signIn(user);
    s.open();
    return s;
  };
  // Collects codes from this call on, so it has to be called before the close that a test wants to
  // see.
  const closeCodes = (s: MemorySocket): number[] => {
    const codes: number[] = [];
    s.onClose((e) => codes.push(e.code));
    return codes;
  };
  return { p, g, core, chat, heard, signIn, online, socketAt, closeCodes };
}

const frames = (s: MemorySocket) => s.sentFrames();

describe('connecting', () => {
  it('opens the socket URL with the sign-in token and the 60 s time-out', () => {
    const { p, online } = setup();
    const connect = vi.spyOn(p.sockets, 'connect');
    online();
    expect(connect.mock.calls).toEqual([['wss://svc.test/ws?token=tok-seeker-1001', { timeout: 60_000 }]]);
  });

  // Each row breaks one precondition: a user, a token and a socket URL are all needed. The refusal
  // shows as false, no socket and a null SocketTask.
  it.each([
    ['nobody is signed in', null, 'wss://svc.test/ws'],
    ['the record has no token', { ...SEEKER, token: '' }, 'wss://svc.test/ws'],
    ['the socket URL is not configured', SEEKER, ''],
  ])('does nothing when %s', (_name, user, wsDomain) => {
    const { p, g, chat } = setup();
    g.userinfo = user;
    g.wsDomain = wsDomain;
    expect(chat.connectSocket()).toBe(false);
    expect(p.sockets.sockets).toHaveLength(0);
    expect(g.chat_config.SocketTask).toBeNull();
  });

  it('keeps the connection of the same sign-in instead of opening a second one', () => {
    const { p, chat, signIn } = setup();
    signIn(SEEKER);
    expect(chat.connectSocket()).toBe(true);
    expect(p.sockets.sockets).toHaveLength(1);
  });

  it('sends the frames queued while closed, in order, before later ones', () => {
    const { chat, signIn, g } = setup();
    // The first frame is queued before sign-in and the second after it but before open, so both
    // ways into the queue are covered.
    chat.get_msg_list(2001, 1);
    const s = signIn(SEEKER);
    chat.sendMessage(2001, '您好');
    expect(g.chat_config.ErrorMsg).toHaveLength(2);
    s.open();
    chat.wsSend({ type: 'setread', receive_user_id: 2001 });
    expect(s.sent).toEqual([
      '{"type":"msglist","page":1,"receive_user_id":2001}',
      '{"type":"say","receive_user_id":2001,"content":"您好","chat_type":1}',
      '{"type":"setread","receive_user_id":2001}',
    ]);
    expect(g.chat_config.ErrorMsg).toEqual([]);
  });

  it('pings every 29,999 ms while open, and not after a close', () => {
    const { p, online } = setup();
    const s = online();
    p.clock.advance(PING_INTERVAL - 1);
    expect(s.sent).toEqual([]);
    p.clock.advance(1);
    expect(frames(s)).toEqual([{ type: 'ping' }]);
    p.clock.advance(PING_INTERVAL);
    expect(frames(s)).toEqual([{ type: 'ping' }, { type: 'ping' }]);
    s.drop();
    p.clock.advance(PING_INTERVAL * 2);
    expect(s.sent).toHaveLength(2);
  });

  it('never logs the URL or the token when the connection fails', () => {
    const { p, online } = setup();
    online().drop();
    p.sockets.sockets.at(-1)?.drop();
    p.clock.advance(RETRY_INTERVAL * 3);
    p.sockets.sockets.at(-1)?.drop();
    // Without this line the next check would pass on an empty log.
    expect(p.logs.length).toBeGreaterThan(0);
    expect(JSON.stringify(p.logs)).not.toMatch(/tok-seeker|token|wss:/);
  });
});

describe('incoming frames', () => {
  it('takes the emotions and the unread count of the login frame, then announces both in order', () => {
    const { g, heard, online } = setup();
    online().serverSend({
      code: 1,
      type: 'login',
      data: { chat_memes: [SMILE], unread_num: 3 },
    });
    expect(g.chat_config.emoList).toEqual([SMILE]);
    expect(g.chat_config.messageCount).toBe(3);
    expect(heard).toEqual([
      ['chatEmotionsReady', [SMILE]],
      ['websocketMessageCount', 3],
    ]);
  });

  it('announces an empty emotion list when the login frame has none', () => {
    const { g, heard, online } = setup();
    // A leftover emotion is planted first, so the empty list proves that the frame overwrote it
    // rather than that nothing happened.
    g.chat_config.emoList = [SMILE];
    online().serverSend({ code: 1, type: 'login', data: {} });
    expect(g.chat_config.emoList).toEqual([]);
    expect(heard).toEqual([
      ['chatEmotionsReady', []],
      ['websocketMessageCount', 0],
    ]);
  });

  // The data part goes out unchanged as the payload, even when it is null. Names can differ
  // between the two sides: a say frame becomes new_msg_callback.
  it.each([
    ['session_list', { data: [{ id: 5 }] }, 'session_list_callback', { data: [{ id: 5 }] }],
    ['say', { id: 9, type: 1, message: '好的' }, 'new_msg_callback', { id: 9, type: 1, message: '好的' }],
    ['del_chat', { id: 9 }, 'del_chat', { id: 9 }],
    ['del_session', { receive_user_id: 2001 }, 'del_session', { receive_user_id: 2001 }],
    ['block_user', null, 'block_user', null],
  ])('turns a %s frame into its bus event', (type, data, event, payload) => {
    const { heard, online } = setup();
    online().serverSend({ code: 1, type, data });
    expect(heard).toEqual([[event, payload]]);
  });

  it('stores and announces the count of a message_count frame', () => {
    const { g, heard, online } = setup();
    const s = online();
    s.serverSend({ code: 1, type: 'message_count', data: { unread_num: 7 } });
    // A count of 7 comes first, so the final 0 must come from the missing unread_num and not from
    // the starting value.
    s.serverSend({ code: 1, type: 'message_count', data: {} });
    expect(heard).toEqual([
      ['websocketMessageCount', 7],
      ['websocketMessageCount', 0],
    ]);
    expect(g.chat_config.messageCount).toBe(0);
  });

  it('hands a history page over grouped, with the peer it belongs to', () => {
    const { heard, online } = setup();
    const s = online();
    // The history page needs the emotion list of the login frame to turn the placeholder into an
    // image; the events of that frame are then cleared from the record.
    s.serverSend({ code: 1, type: 'login', data: { chat_memes: [SMILE] } });
    heard.length = 0;
    const m = (id: number, createtime: number, text: string) => ({
      id,
      type: 1,
      from_uid: 2001,
      to_uid: 1001,
      message: text,
      createtime,
      createtime_text: `t${createtime}`,
    });
    // The server sends the newer message first and the result has the older first. Created at 1000
    // and 1700, the two fall into separate groups, each headed by its message's createtime_text.
    // The text with a placeholder at its end splits into three parts: the words, the image and an
    // empty text after it. The peer arrives as receiveuser beside data and leaves as receive_user.
    s.serverSend({
      code: 1,
      type: 'msg_list',
      data: {
        total: 2,
        current_page: 1,
        data: [m(2, 1700, '收到[微笑]'), m(1, 1000, '在吗')],
      },
      receiveuser: { id: 2001, nickname: '周敏' },
    });
    expect(heard).toEqual([
      [
        'msg_list_callback',
        {
          data: {
            total: 2,
            current_page: 1,
            data: [
              {
                time: 't1000',
                data: [{ ...m(1, 1000, ''), message: [{ type: 1, value: '在吗' }] }],
              },
              {
                time: 't1700',
                data: [
                  {
                    ...m(2, 1700, ''),
                    message: [
                      { type: 1, value: '收到' },
                      { type: 2, value: SMILE.image },
                      { type: 1, value: '' },
                    ],
                  },
                ],
              },
            ],
          },
          receive_user: { id: 2001, nickname: '周敏' },
        },
      ],
    ]);
  });

  // The second row carries a count of 4 that must not be stored: code 0 stops the frame before its
  // type matters. Without a msg the dialog shows a general network error text.
  it.each([
    ['with its msg', { code: 0, type: 'say', msg: '对方已将你屏蔽', data: { id: 1 } }, '对方已将你屏蔽'],
    ['without a msg', { code: 0, type: 'message_count', data: { unread_num: 4 } }, '网络错误'],
  ])('shows a code 0 frame %s in a dialog and changes nothing', (_name, frame, content) => {
    const { p, g, heard, online } = setup();
    online().serverSend(frame);
    expect(p.ui.modals).toEqual([{ title: '提示', content, showCancel: false }]);
    expect(heard).toEqual([]);
    expect(g.chat_config.messageCount).toBe(0);
  });

  // The code 2 row is a valid count frame apart from its code, so a count still at 0 shows that
  // the code decides.
  it.each([
    ['a code 2 frame', { code: 2, type: 'message_count', data: { unread_num: 4 } }],
    ['a set_read frame', { code: 1, type: 'set_read', data: {} }],
    ['a frame of an unknown type', { code: 1, type: 'typing', data: {} }],
    ['a frame that is not JSON', '<html>502 Bad Gateway</html>'],
  ])('ignores %s', (_name, frame) => {
    const { p, g, heard, online } = setup();
    online().serverSend(frame);
    expect(heard).toEqual([]);
    expect(p.ui.modals).toEqual([]);
    expect(g.chat_config.messageCount).toBe(0);
  });
});

describe('routing a new message', () => {
  const NEW_MSG = {
    code: 1,
    type: 'new_msg',
    data: { id: 31, type: 1, from_uid: 2001, to_uid: 1001, message: '你好' },
  };

  // The chat screen gets the message itself, three others get just a refresh signal, and the last
  // two rows get nothing. The unread count is asked for in each row, even when no page was opened.
  it.each([
    ['the chat screen', '/pages/public/chat', [['new_msg_callback', NEW_MSG.data]]],
    ['the home page', '/pages/public/index', [['refresh_session', {}]]],
    ['the conversation list', '/pages/public/communicate_list', [['refresh_session', {}]]],
    ['the personal centre', '/pages/public/profile', [['refresh_session', {}]]],
    ['the job finder', '/pages/public/posts_list', []],
    ['no screen', null, []],
  ])('with %s on top emits what that screen needs and asks the unread count', async (_name, url, events) => {
    const { p, heard, online } = setup();
    if (url) await p.nav.relaunch(url);
    const s = online();
    s.serverSend(NEW_MSG);
    expect(heard).toEqual(events);
    expect(frames(s)).toEqual([{ type: 'getmessagecount' }]);
  });
});

describe('setMessageBadge', () => {
  it.each([
    ['asks by default on any screen', '/pages/public/posts_list', undefined, 1],
    ['with the main-screen test asks on a main screen', '/pages/public/message_list', true, 1],
    ['with the main-screen test stays quiet elsewhere', '/pages/public/chat', true, 0],
  ])('%s', async (_name, url, onlyOnMain, asked) => {
    const { p, chat, online } = setup();
    await p.nav.relaunch(url);
    const s = online();
    chat.setMessageBadge(onlyOnMain);
    expect(frames(s)).toEqual(Array(asked).fill({ type: 'getmessagecount' }));
  });
});

describe('reconnecting', () => {
  it('tries again 3 s after a close and starts counting afresh once open', () => {
    const { p, g, online, socketAt } = setup();
    online().drop();
    p.clock.advance(RETRY_INTERVAL - 1);
    expect(p.sockets.sockets).toHaveLength(1);
    p.clock.advance(1);
    expect(p.sockets.sockets).toHaveLength(2);
    // The count goes 1, 2 with each retry that follows a close, and opening resets it to 0, so a
    // later outage has the full number of attempts again.
    expect(g.chat_config.CurrentRetryCount).toBe(1);
    socketAt(-1).drop();
    p.clock.advance(RETRY_INTERVAL);
    expect(g.chat_config.CurrentRetryCount).toBe(2);
    socketAt(-1).open();
    expect(g.chat_config.CurrentRetryCount).toBe(0);
    p.clock.advance(PING_INTERVAL);
    expect(frames(socketAt(-1))).toEqual([{ type: 'ping' }]);
    expect(p.sockets.sockets).toHaveLength(3);
  });

  it('opens no second attempt while one is still connecting', () => {
    const { p, chat, online, socketAt } = setup();
    online().drop();
    p.clock.advance(RETRY_INTERVAL);
    expect(chat.status).toBe('connecting');
    p.clock.advance(RETRY_INTERVAL * 10);
    expect(p.sockets.sockets).toHaveLength(2);
    socketAt(-1).drop();
    p.clock.advance(RETRY_INTERVAL);
    expect(p.sockets.sockets).toHaveLength(3);
  });

  it('gives up with a dialog at the 31st tick when every attempt fails', () => {
    const { p, online } = setup();
    online().drop();
    // Each round lets one retry start and fails it at once. With the first connection that makes 1
    // + 30 = 31 sockets, and no dialog so far.
    for (let attempt = 1; attempt <= 30; attempt++) {
      p.clock.advance(RETRY_INTERVAL);
      p.sockets.sockets.at(-1)?.drop();
    }
    expect(p.sockets.sockets).toHaveLength(31);
    expect(p.ui.modals).toEqual([]);
    p.clock.advance(RETRY_INTERVAL);
    expect(p.ui.modals).toEqual([{ title: '提示', content: 'Websocket连接失败', showCancel: false }]);
    p.clock.advance(RETRY_INTERVAL * 20);
    expect(p.sockets.sockets).toHaveLength(31);
    expect(p.ui.modals).toHaveLength(1);
    expect(p.clock.pendingTimers()).toBe(0);
  });

  it('with nobody signed in opens nothing and shows the dialog 93 s after the close', () => {
    const { p, g, online } = setup();
    const s = online();
    // Clearing global data is enough to block the retries, though the stored sign-in record is
    // still there. Ticks count even when nothing can be opened: 31 × 3,000 ms = 93,000 ms until
    // the dialog.
    g.userinfo = null;
    s.drop();
    p.clock.advance(93_000 - 1);
    expect(p.ui.modals).toEqual([]);
    p.clock.advance(1);
    expect(p.ui.modals).toEqual([{ title: '提示', content: 'Websocket连接失败', showCancel: false }]);
    expect(p.sockets.sockets).toHaveLength(1);
  });

  it('retries again in full after a sign-in that follows a give-up', () => {
    const { p, g, chat, online, socketAt } = setup();
    const s = online();
    g.userinfo = null;
    s.drop();
    p.clock.advance(93_000);
    expect(chat.status).toBe('given-up');
    g.userinfo = SEEKER;
    chat.connectSocket();
    socketAt(-1).drop();
    p.clock.advance(RETRY_INTERVAL);
    // The one dialog is from the earlier give-up. Three sockets are the first, the one of the new
    // connectSocket and its first retry, and the count of 1 shows that counting began anew.
    expect(p.ui.modals).toHaveLength(1);
    expect(p.sockets.sockets).toHaveLength(3);
    expect(g.chat_config.CurrentRetryCount).toBe(1);
  });

  it('keeps queueing while closed and delivers once a retry opens', () => {
    const { p, chat, online, socketAt } = setup();
    online().drop();
    chat.sendMessage(2001, 42, 3);
    p.clock.advance(RETRY_INTERVAL);
    socketAt(-1).open();
    expect(frames(socketAt(-1))).toEqual([{ type: 'say', receive_user_id: 2001, content: 42, chat_type: 3 }]);
  });

  it('a long outage keeps at most 500 frames: pings and count requests give way before messages', () => {
    const { p, chat, online, socketAt } = setup();
    online().drop();
    chat.sendMessage(2001, '断网前的第一条');
    // The queue is offered 1 message, 600 pings and count requests, then 499 messages. Messages
    // alone come to 1 + 499 = 500, exactly the limit, so every one of the 600 has to go and the
    // very first message survives although it is the oldest entry.
    for (let i = 0; i < 300; i++) chat.wsSend();
    for (let i = 0; i < 300; i++) chat.setMessageBadge();
    for (let i = 1; i <= 499; i++) chat.sendMessage(2001, `消息${i}`);
    p.clock.advance(RETRY_INTERVAL);
    socketAt(-1).open();
    const sent = frames(socketAt(-1)) as { type: string }[];
    expect(sent).toHaveLength(500);
    expect(sent.filter((f) => f.type !== 'say')).toEqual([]);
    expect(sent[0]).toMatchObject({ content: '断网前的第一条' });
    expect(sent.at(-1)).toMatchObject({ content: '消息499' });
  });

  it('past the limit with only messages queued, the oldest message goes', () => {
    const { p, chat, online, socketAt } = setup();
    online().drop();
    // 502 messages are two over the limit, so numbers 1 and 2 are dropped and number 3 is sent
    // first.
    for (let i = 1; i <= 502; i++) chat.sendMessage(2001, `消息${i}`);
    p.clock.advance(RETRY_INTERVAL);
    socketAt(-1).open();
    const sent = frames(socketAt(-1));
    expect(sent).toHaveLength(500);
    expect(sent[0]).toMatchObject({ content: '消息3' });
  });
});

describe('one connection per sign-in', () => {
  it('signing out closes the connection with 1000 and forgets the user', () => {
    const { p, g, core, online, closeCodes } = setup();
    const s = online();
    const codes = closeCodes(s);
    s.serverSend({
      code: 1,
      type: 'login',
      data: { chat_memes: [SMILE], unread_num: 5 },
    });
    core.logout();
    chatStateIsEmpty(g);
    expect(codes).toEqual([1000]);
    // No ping, no new socket, no dialog and no pending timer: a close through sign-out must not be
    // taken for an outage that starts the retries.
    p.clock.advance(PING_INTERVAL * 3);
    expect(s.sent).toEqual([]);
    expect(p.sockets.sockets).toHaveLength(1);
    expect(p.ui.modals).toEqual([]);
    expect(p.clock.pendingTimers()).toBe(0);
  });

  it('signing out while closed drops the queue and stops the retries', () => {
    const { p, g, chat, core, online } = setup();
    online().drop();
    chat.sendMessage(2001, '私人消息');
    core.logout();
    chatStateIsEmpty(g);
    // Forty intervals go beyond the 31 that lead to the dialog, so its absence shows the retries
    // were cancelled and not merely unfinished.
    p.clock.advance(RETRY_INTERVAL * 40);
    expect(p.sockets.sockets).toHaveLength(1);
    expect(p.ui.modals).toEqual([]);
  });

  it('nothing of the first user is sent or heard after the next one signs in', () => {
    const { p, g, chat, core, heard, signIn, online } = setup();
    const first = online(SEEKER);
    first.drop();
    chat.sendMessage(2001, '只给周敏看的话');
    core.logout();
    const second = signIn(COMPANY);
    second.open();
    expect(second.url).toBe('wss://svc.test/ws?token=tok-company-2001');
    first.serverSend({
      code: 1,
      type: 'message_count',
      data: { unread_num: 9 },
    });
    p.clock.advance(PING_INTERVAL);
    expect(frames(second)).toEqual([{ type: 'ping' }]);
    expect(heard).toEqual([]);
    expect(g.chat_config.messageCount).toBe(0);
  });

  it('a new sign-in without sign-out closes the old connection and ignores it from then on', () => {
    const { p, g, chat, heard, signIn, online, closeCodes } = setup();
    const first = online(SEEKER);
    const codes = closeCodes(first);
    first.serverSend({
      code: 1,
      type: 'login',
      data: { chat_memes: [SMILE], unread_num: 2 },
    });
    heard.length = 0;
    // No logout comes in between: signing in as another user must by itself close the old socket
    // and clear its emotions and unread count.
    const second = signIn(COMPANY);
    expect(codes).toEqual([1000]);
    expect(g.chat_config.SocketTask).toBe(second);
    expect(g.chat_config.emoList).toEqual([]);
    expect(g.chat_config.messageCount).toBe(0);
    chat.sendMessage(1001, '您好，简历已收到');
    second.open();
    // The old socket's late events: none of them reaches the new user or stops the new ping.
    first.serverSend({ code: 1, type: 'say', data: { id: 1 } });
    first.drop();
    p.clock.advance(PING_INTERVAL);
    expect(heard).toEqual([]);
    expect(frames(second)).toEqual([
      {
        type: 'say',
        receive_user_id: 1001,
        content: '您好，简历已收到',
        chat_type: 1,
      },
      { type: 'ping' },
    ]);
    expect(p.sockets.sockets).toHaveLength(2);
  });

  it('a sign-in while the previous user is still retrying drops that user’s queue', () => {
    const { g, chat, signIn, online } = setup();
    // A queued message belongs to the user who was signed in when it was queued, so a different
    // user's sign-in empties the queue.
    online(SEEKER).drop();
    chat.sendMessage(2001, '求职者的消息');
    const second = signIn(COMPANY);
    second.open();
    expect(second.sent).toEqual([]);
    expect(g.chat_config.ErrorMsg).toEqual([]);
  });

  // These frames have no earlier owner, so the first sign-in takes them over instead of clearing
  // them.
  it('frames sent before anyone signed in go out with the first sign-in', () => {
    const { chat, signIn } = setup();
    chat.wsSend({ type: 'sessionlist', page: 1, pagesize: 50 });
    const s = signIn(SEEKER);
    s.open();
    expect(frames(s)).toEqual([{ type: 'sessionlist', page: 1, pagesize: 50 }]);
  });
});

/**
 * Expects the state that sign-out leaves: no socket, timer, queued frame, retry count, emotion or
 * unread count. toMatchObject ignores other fields of chat_config, but an empty array there
 * matches nothing except an empty array.
 */
function chatStateIsEmpty(g: GlobalData): void {
  expect(g.chat_config).toMatchObject({
    SocketTask: null,
    Timer: null,
    ErrorMsg: [],
    CurrentRetryCount: 0,
    emoList: [],
    messageCount: 0,
  });
}
