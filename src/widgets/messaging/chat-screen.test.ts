// @vitest-environment jsdom
// The chat screen on the memory platform: the frames it sends, the messages it keeps and what it
// tells the other screens when it closes.
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import type { ChatMessage } from '../../core/chat-frames';
import type { Userinfo } from '../../core/types';
import ChatScreen from '../../pages/public/chat.vue';
import { company, seeker, setup } from '../../test-kit';
import { mountScreen } from '../../test-kit/mount';

const CHAT = 'pages/public/chat';
const PEER = 9;
/**
 * The entry travels as JSON, URI-encoded into the single `param` of the page's address.
 */
const chatUrl = (entry: unknown) => `/${CHAT}?param=${encodeURIComponent(JSON.stringify(entry))}`;

/**
 * `createtime` grows with the id, so a higher id is also a later message.
 */
const message = (id: number, from: number | string, to: number | string, text = `消息${id}`): ChatMessage => ({
  id,
  type: 1,
  from_uid: from,
  to_uid: to,
  message: text,
  createtime: 1_767_000_000 + id,
  createtime_text: '2026-12-29 17:20',
  senduser: { avatar: '' },
});

/**
 * Brings a signed-in user with an open socket to the chat. `below` lists the pages between the
 * entry screen and the chat: with the default job detail the chat counts as opened by the app,
 * with an empty list as opened from a link. An `entry` given as a string is used as the address
 * itself, which lets a test pass a broken one.
 */
async function openChat(entry: unknown, { user = seeker, below = ['pages/user/post_info'] as string[] } = {}) {
  const screens: VueWrapper[] = [];
  const s = setup({
    mountPage: (page) => {
      // Only the chat is really mounted; other routes exist just as entries of the page stack. The
      // callback can read `s` because navigation starts after `setup` has returned.
      if (page.route === CHAT) screens.push(mountScreen(s, ChatScreen, { page }));
    },
  });
  const viewer: Userinfo = user;
  // The user is set before the socket connects and before the chat is mounted, so both find a
  // signed-in viewer.
  s.core.setUserinfo(viewer);
  s.globalData.userinfo = viewer;
  s.chatIM.connectSocket();
  const socket = s.platform.sockets.sockets.at(-1);
  if (!socket) throw new Error('no socket');
  // The socket is opened before the chat is pushed, so the frames the chat sends on opening can go
  // out.
  socket.open();
  const heard: string[] = [];
  // Listening starts before the chat opens, so `heard` would also show an event sent too early. It
  // keeps the names in the order they came.
  for (const name of ['refresh_session', 'websocketMessageCount']) s.platform.bus.on(name, () => heard.push(name));
  await s.platform.nav.relaunch('/pages/public/index');
  for (const route of below) await s.platform.nav.push(`/${route}?id=1`);
  await s.platform.nav.push(typeof entry === 'string' ? entry : chatUrl(entry));
  await flushPromises();
  // Read anew at each call, so a test sees the frames sent up to that moment.
  const frames = () => socket.sentFrames() as Record<string, unknown>[];
  const serve = async (frame: unknown) => {
    socket.serverSend(frame);
    // Lets Vue finish drawing what the frame changed; the bubbles read right after would otherwise
    // be the old ones.
    await flushPromises();
  };
  const screen = () => {
    const found = screens.at(-1);
    if (!found) throw new Error('the chat did not open');
    return found;
  };
  const bubbles = () =>
    screen()
      .findAll('[data-message]')
      .map((w) => w.attributes('data-message'));
  return { ...s, frames, serve, screen, bubbles, heard };
}

/**
 * Takes the messages oldest first and sends them newest first: `history(m1, m3)` puts 3, 1 on the
 * wire, and the screen is expected to show 1, 3. The result is a single full page, since
 * `last_page` is 1.
 */
const history = (...messages: ChatMessage[]) => ({
  code: 1,
  type: 'msg_list',
  data: { total: messages.length, current_page: 1, last_page: 1, data: [...messages].reverse() },
  receiveuser: { id: PEER },
});

describe('opening the chat', () => {
  it('asks for the history, then sends the entry’s content when the app pushed it', async () => {
    const t = await openChat({ receive_user_id: PEER, content: 5027, chat_type: 3, to_username: '周敏' });
    // The comparison covers the whole list, so it fixes the order of the two frames and rules out
    // a third. It also shows that `to_username` is not sent along.
    expect(t.frames()).toEqual([
      { type: 'msglist', page: 1, receive_user_id: PEER },
      { type: 'say', receive_user_id: PEER, content: 5027, chat_type: 3 },
    ]);
    expect(t.platform.nav.currentPages().at(-1)?.route).toBe(CHAT);
  });

  it('sends nothing by itself when opened from a link', async () => {
    // With nothing but the entry screen below, the content in the address must not be sent in the
    // user's name.
    const t = await openChat({ receive_user_id: PEER, content: '替你说的话' }, { below: [] });
    expect(t.frames()).toEqual([{ type: 'msglist', page: 1, receive_user_id: PEER }]);
  });

  // The first address decodes to `{nope`, which is no JSON; the second to `{}`, which is valid but
  // names nobody. That is why their toasts differ.
  it.each([
    ['not JSON', `/${CHAT}?param=%7Bnope`, '沟通信息无效，请重新进入'],
    ['without a peer', `/${CHAT}?param=%7B%7D`, '未找到沟通对象，请重新进入'],
    ['without param', `/${CHAT}`, '未找到沟通对象，请重新进入'],
  ])('an entry %s: the toast, back 800 ms later, no frame and no listener', async (_name, url, toast) => {
    const t = await openChat(url);
    expect(t.platform.ui.lastToast).toBe(toast);
    expect(t.frames()).toEqual([]);
    // 799 ms and then 1 ms more pin the delay to exactly 800: the chat is still on top before the
    // last step and gone after it.
    t.platform.clock.advance(799);
    expect(t.platform.nav.currentPages().at(-1)?.route).toBe(CHAT);
    t.platform.clock.advance(1);
    await flushPromises();
    expect(t.platform.nav.currentPages().at(-1)?.route).not.toBe(CHAT);
    // A frame that would concern a working chat arrives after the screen has left; nothing may be
    // announced for it.
    await t.serve({ code: 1, type: 'say', data: message(1, seeker.id, PEER) });
    expect(t.heard).toEqual([]);
  });
});

describe('the conversation', () => {
  it('shows each message once whichever comes first, the echo or the page, and ignores a third user', async () => {
    const t = await openChat({ receive_user_id: PEER });
    await t.serve({ code: 1, type: 'say', data: message(3, seeker.id, PEER) });
    expect(t.bubbles()).toEqual(['3']);
    // The page brings message 3 a second time along with the older 1. The two are merged by id,
    // and 1 takes its place before 3.
    await t.serve(history(message(1, PEER, seeker.id), message(3, seeker.id, PEER)));
    expect(t.bubbles()).toEqual(['1', '3']);
    await t.serve({ code: 1, type: 'say', data: message(3, seeker.id, PEER) });
    // Message 4 is addressed to the viewer but comes from user 5, so it belongs to another
    // conversation.
    await t.serve({ code: 1, type: 'new_msg', data: message(4, 5, seeker.id) });
    expect(t.bubbles()).toEqual(['1', '3']);
    // Four frames were served, yet one read mark went out: repeats and strangers' messages add
    // none.
    expect(t.frames().filter((f) => f.type === 'setread')).toEqual([{ type: 'setread', receive_user_id: PEER }]);
  });

  it('marks read after each message of the peer, and ignores a late page of another peer', async () => {
    const t = await openChat({ receive_user_id: PEER });
    // The page names user 5 as its peer, as a reply does that was asked for in another chat.
    await t.serve({ ...history(message(1, 5, seeker.id)), receiveuser: { id: 5 } });
    expect(t.bubbles()).toEqual([]);
    await t.serve({ code: 1, type: 'new_msg', data: message(2, PEER, seeker.id) });
    expect(t.bubbles()).toEqual(['2']);
    expect(t.screen().find('[data-message="2"]').attributes('data-side')).toBe('left');
    // The foreign page must not cause a read mark, so the single one here comes from message 2.
    expect(t.frames().filter((f) => f.type === 'setread')).toEqual([{ type: 'setread', receive_user_id: PEER }]);
  });

  it('draws message text as text, never as markup', async () => {
    const t = await openChat({ receive_user_id: PEER });
    await t.serve(history(message(1, PEER, seeker.id, '<img src=x onerror=alert(1)><br>第二行')));
    const bubble = t.screen().find('[data-message="1"] .chat-msg__bubble');
    expect(bubble.find('img').exists()).toBe(false);
    // `<br>` is the one tag given a meaning, as a line break; the `img` tag stays visible as
    // typed.
    expect(bubble.text()).toBe('<img src=x onerror=alert(1)>\n第二行');
  });

  it('asks for page 1 again when it shows after being covered', async () => {
    const t = await openChat({ receive_user_id: PEER });
    await t.platform.nav.push('/pages/public/chat_job?receive_user_id=9');
    await t.platform.nav.back();
    await flushPromises();
    // One request comes from opening and the second from the return, so messages that arrived
    // while the chat was covered are fetched.
    expect(t.frames().filter((f) => f.type === 'msglist')).toHaveLength(2);
  });
});

describe('composing', () => {
  it('refuses blank text and sends a text with its spaces', async () => {
    const t = await openChat({ receive_user_id: PEER });
    const field = t.screen().find('[data-field="message"]');
    // Blankness is judged on the trimmed text, but what is sent keeps its spaces, as the second
    // half shows.
    await field.setValue('   ');
    await t.screen().find('[data-action="send"]').trigger('click');
    expect(t.platform.ui.lastToast).toBe('发送内容不得为空');
    await field.setValue(' 你好 ');
    await t.screen().find('[data-action="send"]').trigger('click');
    expect(t.frames().at(-1)).toEqual({ type: 'say', receive_user_id: PEER, content: ' 你好 ', chat_type: 1 });
    // The field is emptied by sending, without waiting for the echo from the server.
    expect((field.element as HTMLInputElement).value).toBe('');
  });

  it('adds a default emotion while the connection has none, and the bracketed name once it has', async () => {
    const t = await openChat({ receive_user_id: PEER });
    await t.screen().find('[data-action="emotion"]').trigger('click');
    await t.screen().find('[data-emotion]').trigger('click');
    expect((t.screen().find('[data-field="message"]').element as HTMLInputElement).value).toBe('😀');
    // The login frame brings the connection's own emotions while the panel is open. The next click
    // needs no reopening, and its name is added after the text already there.
    await t.serve({ code: 1, type: 'login', data: { chat_memes: [{ name: '[微笑]', image: '/a.png' }] } });
    await t.screen().find('[data-emotion]').trigger('click');
    expect((t.screen().find('[data-field="message"]').element as HTMLInputElement).value).toBe('😀[微笑]');
  });
});

describe('leaving', () => {
  // Either reason is enough: the entry says there was something unread, or a message came during
  // the visit. The last case also proves that merely opening and closing the chat announces
  // nothing.
  it.each([
    ['unread when opened', { refresh_status: 1 }, false, ['refresh_session', 'websocketMessageCount']],
    ['a message arrived', {}, true, ['refresh_session', 'websocketMessageCount']],
    ['nothing changed', {}, false, []],
  ])('tells the lists when %s', async (_name, extra, arrive, expected) => {
    const t = await openChat({ receive_user_id: PEER, ...extra });
    if (arrive) await t.serve({ code: 1, type: 'new_msg', data: message(2, PEER, seeker.id) });
    await t.platform.nav.back();
    await flushPromises();
    // The order counts as well: the session list is told before the message count.
    expect(t.heard.filter((h) => h === 'refresh_session' || h === 'websocketMessageCount')).toEqual(expected);
  });
});

describe('the company’s tools', () => {
  // The entry names no resume, so a missing id put straight into the address would read as the
  // word "undefined".
  it('opens talent detail and asks the gate with an empty resume id rather than "undefined"', async () => {
    const t = await openChat({ receive_user_id: PEER }, { user: company(1) });
    await t.screen().find('[data-tool="resume"]').trigger('click');
    await flushPromises();
    expect(t.platform.nav.currentPages().at(-1)?.url).toBe('/pages/company/talent_details?id=');
    await t.platform.nav.back();
    await t.screen().find('[data-tool="invite"]').trigger('click');
    // The request is only inspected, never answered; what it carries is all that matters here.
    const request = t.platform.http.next('trevik.resume/get_interview').request;
    expect('data' in request ? request.data : null).toEqual({ resume_id: '' });
  });
});
