// @vitest-environment jsdom
// The conversation tab, the notice centre and the notice list on the memory platform: the frames
// and requests they send, and what they tell the other screens.
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { Component } from 'vue';
import { describe, expect, it } from 'vitest';
import type { Userinfo } from '../../core/types';
import CommunicateList from '../../pages/public/communicate_list.vue';
import NoticeCenter from '../../pages/public/notice_center.vue';
import NoticeList from '../../pages/public/notice_list.vue';
import UserMessageList from '../../pages/user/message_list.vue';
import { company, seeker, setup } from '../../test-kit';
import { mountScreen } from '../../test-kit/mount';

const LIST = 'pages/public/communicate_list';
const routesAll = (s: ReturnType<typeof setup>) => s.platform.nav.currentPages().map((p) => p.route);

/**
 * The seeker is the sending side in every row, so the peer is `receiveuser`. The ids derive from
 * `id`: `session(1)` has peer 31 and company 301.
 */
const session = (id: number, unread = 0) => ({
  id,
  receive_user_id: 30 + id,
  senduser: { id: seeker.id, nickname: seeker.nickname },
  receiveuser: { id: 30 + id, nickname: `企业${id}` },
  company_id: 300 + id,
  resume_id: 0,
  unread_num: unread,
  newmsg: { type: 1, message: `消息${id}`, createtime_text: '2026-12-25 10:06' },
});

/**
 * Brings a screen up in the order the app would: sign in, connect, open the socket, then navigate.
 * The socket has to be open before the screen mounts, so that the frames it sends on opening reach
 * `frames()`. With `user: null` no connection is made here. `openable` limits the screens that can
 * be opened, and `below` puts pages under the tested one.
 */
async function open(
  screens: Record<string, Component>,
  url: string,
  { user = seeker as Userinfo | null, below = [] as string[], openable = undefined as string[] | undefined } = {},
) {
  // A route can be opened more than once, so each keeps a list of its wrappers and `screen`
  // returns the latest.
  const mounted: Record<string, VueWrapper[]> = {};
  const s = setup({
    ...(openable ? { screens: openable } : {}),
    mountPage: (page) => {
      // Only the routes passed in `screens` get a component. Others, such as the chat or the login
      // screen, still show up in the page stack but render nothing.
      const component = screens[page.route];
      if (component) (mounted[page.route] ??= []).push(mountScreen(s, component, { page }));
    },
  });
  if (user) {
    s.core.setUserinfo(user);
    s.globalData.userinfo = user;
    s.chatIM.connectSocket();
  }
  const socket = s.platform.sockets.sockets.at(-1);
  socket?.open();
  for (const route of below) await s.platform.nav.relaunch(`/${route}`);
  // With pages below, the screen is pushed on top of them so that a later `back(1)` really closes
  // it; otherwise it is relaunched.
  if (below.length) await s.platform.nav.push(url);
  else await s.platform.nav.relaunch(url);
  await flushPromises();
  const frames = () => (socket?.sentFrames() ?? []) as Record<string, unknown>[];
  // Flushes after the frame so that the DOM already shows its effect when the caller looks.
  const serve = async (frame: unknown) => {
    socket?.serverSend(frame);
    await flushPromises();
  };
  const screen = (route: string) => {
    const found = mounted[route]?.at(-1);
    if (!found) throw new Error(`${route} did not open`);
    return found;
  };
  // Replies to a request the screen has already made, wrapped in the service's envelope with code
  // 1. The clock step and the flush come before the return, so the screen can be read right after.
  const answer = async (path: string, data: unknown) => {
    s.platform.http.next(path).reply(200, { code: 1, msg: '', data });
    s.platform.clock.advance(1);
    await flushPromises();
  };
  return { ...s, frames, serve, screen, answer };
}

const openList = (options: Parameters<typeof open>[2] = {}) => open({ [LIST]: CommunicateList }, `/${LIST}`, options);
const sessionList = (...rows: unknown[]) => ({ code: 1, type: 'session_list', data: { data: rows } });

describe('the conversation tab', () => {
  it('asks for the first 50 conversations and lists them in the order received', async () => {
    const t = await openList();
    expect(t.frames()).toEqual([{ type: 'sessionlist', page: 1, pagesize: 50 }]);
    expect(t.screen(LIST).find('[data-loading]').text()).toBe('加载中...');
    await t.serve(sessionList(session(2, 1), session(1)));
    const rows = t.screen(LIST).findAll('[data-session]');
    // Conversation 2 was served first and stays first, so the rows are not sorted again by id.
    expect(rows.map((r) => r.find('[data-field="name"]').text())).toEqual(['企业2', '企业1']);
    expect(rows.map((r) => r.find('[data-unread]').exists())).toEqual([true, false]);
  });

  it('on the connection’s refresh asks the count and then the list, and follows the count on its badge', async () => {
    const t = await openList();
    await t.serve(sessionList(session(1)));
    t.platform.bus.emit('refresh_session', {});
    // `slice(1)` skips the list request sent on opening; what is left must be in this order, the
    // count before the list.
    expect(t.frames().slice(1)).toEqual([{ type: 'getmessagecount' }, { type: 'sessionlist', page: 1, pagesize: 50 }]);
    // The rows stay in view while the new page is on its way.
    await flushPromises();
    expect(t.screen(LIST).findAll('[data-session]')).toHaveLength(1);
    await t.serve({ code: 1, type: 'message_count', data: { unread_num: 4 } });
    expect(t.screen(LIST).find('[data-badge]').text()).toBe('4');
  });

  it('opens the chat once for two quick taps, with the conversation’s entry', async () => {
    const t = await openList();
    await t.serve(sessionList(session(1, 2)));
    const row = t.screen(LIST).find('[data-session="0"] button');
    // The second tap comes before the pending promises are flushed, so the first navigation may
    // still be running. If it were not ignored, a second chat page would appear in the stack
    // below.
    await row.trigger('click');
    await row.trigger('click');
    await flushPromises();
    expect(routesAll(t)).toEqual([LIST, 'pages/public/chat']);
    const chat = t.platform.nav.currentPages().at(-1);
    // The entry travels as URI-encoded JSON in `param`, the form in which the chat screen reads
    // it. The two unread messages become `refresh_status` 1, and a `resume_id` of 0 is passed on
    // rather than left out.
    expect(JSON.parse(chat?.query.param ? decodeURIComponent(chat.query.param) : '{}')).toEqual({
      company_id: 301,
      resume_id: 0,
      receive_user_id: 31,
      to_username: '企业1',
      refresh_status: 1,
    });
  });

  // The first row fails before any navigation because the peer's id is blank. In the second the
  // entry is fine, but the chat is not among the screens that can be opened. Both must leave the
  // user on the list with a message.
  it.each([
    [
      'a conversation without a peer id',
      { ...session(1), receiveuser: { id: ' ' } },
      undefined,
      '会话信息异常，请刷新后重试',
    ],
    ['a chat that cannot open', session(1), [LIST, 'pages/public/login'], '进入会话失败，请稍后重试'],
  ])('tells about %s', async (_name, row, openable, toast) => {
    const t = await openList(openable ? { openable } : {});
    await t.serve(sessionList(row));
    await t.screen(LIST).find('[data-session="0"] button').trigger('click');
    await flushPromises();
    expect(t.platform.ui.lastToast).toBe(toast);
    expect(routesAll(t)).toEqual([LIST]);
  });

  it('without a sign-in pushes the login screen over the seeker’s empty state, and loads after signing in', async () => {
    const t = await openList({ user: null });
    expect(routesAll(t)).toEqual([LIST, 'pages/public/login']);
    expect(t.screen(LIST).find('[data-action="browse"]').text()).toBe('去看专业岗位');
    // The user is stored before the event goes out, so a listener that looks up the current user
    // already finds the new one.
    t.core.setUserinfo(seeker);
    t.platform.bus.emit('userLogin', seeker);
    await flushPromises();
    // No connection yet: the page waits in the queue.
    expect(t.globalData.chat_config.ErrorMsg).toEqual([JSON.stringify({ type: 'sessionlist', page: 1, pagesize: 50 })]);
    // The queued request still counts as loading, so the empty state must not be shown in its
    // place.
    expect(t.screen(LIST).find('[data-loading]').exists()).toBe(true);
  });

  it('empties the list on sign-out and offers a company talent search', async () => {
    const t = await openList({ user: company(1) });
    // The server's empty page ends the loading, and only then can the company's empty state be
    // checked.
    await t.serve(sessionList());
    expect(t.screen(LIST).find('[data-action="browse"]').text()).toBe('去看专业人才');
    await t.serve(sessionList(session(1)));
    t.platform.bus.emit('userLogout', {});
    await flushPromises();
    expect(t.screen(LIST).findAll('[data-session]')).toHaveLength(0);
    // After sign-out there is no group any more, so the button falls back from talent search to
    // the seeker's job search.
    expect(t.screen(LIST).find('[data-action="browse"]').text()).toBe('去看专业岗位');
  });
});

const CENTER = 'pages/public/notice_center';
const NOTICES = 'pages/public/notice_list';
/**
 * `activity` has unread notices but no latest message, which separates the two conditions: a
 * stream is listed for its message, not for its total. `personal` is the opposite case, with a
 * message and nothing unread.
 */
const summary = {
  system: { total: 1, message: { name: '系统公告', createtime: '2026-12-26 10:30:00' } },
  personal: { total: 0, message: { title: '有企业查看了您的简历', createtime: '2026-12-26 09:40' } },
  activity: { total: 3, message: null },
};

describe('the notice centre', () => {
  it('shows the streams with a latest notice, and marks a stream read only when it had unread notices', async () => {
    const t = await open({ [CENTER]: NoticeCenter }, `/${CENTER}`, { below: ['pages/public/profile'] });
    expect(t.frames()).toEqual([{ type: 'sessionlist', page: 1, pagesize: 50 }, { type: 'getmessagecount' }]);
    await t.answer('trevik.message/summary', summary);
    const rows = t.screen(CENTER).findAll('[data-stream]');
    expect(rows.map((r) => [r.attributes('data-stream'), r.find('[data-dot]').exists()])).toEqual([
      ['system', true],
      ['personal', false],
    ]);
    // The system time loses its seconds, while the personal one is shown just as it was sent.
    expect(rows.map((r) => r.find('[data-field="time"]').text())).toEqual(['2026-12-26 10:30', '2026-12-26 09:40']);

    const cleared: unknown[] = [];
    t.platform.bus.on('clearMessageCount', (n) => cleared.push(n));
    // `personal` has a total of 0, so opening it must not emit anything, though the list still
    // opens with its type in the query.
    await rows[1]?.trigger('click');
    await flushPromises();
    expect(cleared).toEqual([]);
    expect(t.platform.nav.currentPages().at(-1)?.query).toEqual({ type: 'personal' });
    // The centre has to be the top page again before its other row is tapped.
    await t.platform.nav.back(1);
    await rows[0]?.trigger('click');
    await flushPromises();
    // The event carries 1, which is the total of the system stream, and the dot goes without
    // another summary being served.
    expect(cleared).toEqual([1]);
    expect(t.screen(CENTER).find('[data-stream="system"] [data-dot]').exists()).toBe(false);
  });

  it('reloads on sign-in and on the connection’s refresh, and stops listening when it closes', async () => {
    const t = await open({ [CENTER]: NoticeCenter }, `/${CENTER}`, { below: ['pages/public/profile'] });
    await t.answer('trevik.message/summary', summary);
    t.platform.bus.emit('refresh_session', {});
    t.platform.bus.emit('userLogin', seeker);
    t.platform.bus.emit('userinfoChange', undefined);
    const asked = () => t.platform.http.calls.filter((c) => c.url.includes('trevik.message/summary')).length;
    // The three requests are the one on opening, one for the refresh and one for the sign-in;
    // `userinfoChange` adds none.
    expect(asked()).toBe(3);
    await t.platform.nav.back(1);
    // The same events are sent again after closing. A listener left on the bus would raise the
    // count above 3.
    t.platform.bus.emit('refresh_session', {});
    t.platform.bus.emit('userLogin', seeker);
    expect(asked()).toBe(3);
  });
});

describe('the notice list', () => {
  it.each([
    ['personal', '个人通知', 'trevik.message/personal_list'],
    ['activity', '活动消息', 'trevik.message/activity_list'],
    ['system', '系统消息', 'trevik.message/system_list'],
  ])('titles the %s list %s and asks for its first page without a page size', async (type, title, path) => {
    const t = await open({ [NOTICES]: NoticeList }, `/${NOTICES}?type=${type}`, { below: [CENTER] });
    expect(t.platform.nav.chrome(t.platform.nav.currentPages().at(-1)?.id ?? 0).title).toBe(title);
    const request = t.platform.http.next(path).request;
    // The exact comparison matters: a page size sent along would make it fail.
    expect('data' in request ? request.data : undefined).toEqual({ page: 1 });
  });

  it('goes straight back for any other type without asking', async () => {
    const t = await open({ [NOTICES]: NoticeList }, `/${NOTICES}?type=chat`, { below: [CENTER] });
    await flushPromises();
    // The list has removed itself from the stack, leaving the page it was opened from.
    expect(routesAll(t)).toEqual([CENTER]);
    expect(t.platform.http.pending()).toHaveLength(0);
  });
});

describe('the older message centre', () => {
  it('loads the summary and the conversations, and drops its listeners when it closes', async () => {
    const ROUTE = 'pages/user/message_list';
    const t = await open({ [ROUTE]: UserMessageList }, `/${ROUTE}`, { below: ['pages/public/profile'] });
    // Both requests go out on opening, the list before the count, which is the reverse of the
    // order the conversation tab uses on a refresh.
    expect(t.frames()).toEqual([{ type: 'sessionlist', page: 1, pagesize: 50 }, { type: 'getmessagecount' }]);
    await t.answer('trevik.message/summary', summary);
    await t.serve(sessionList(session(1, 1)));
    // Three streams are served but two are drawn, because `activity` has no latest message.
    expect(t.screen(ROUTE).findAll('[data-stream]')).toHaveLength(2);
    expect(t.screen(ROUTE).find('[data-session="0"] [data-field="name"]').text()).toBe('企业1');
    await t.platform.nav.back(1);
    // Counted after closing, so frames sent while the screen was open do not matter and any new
    // one would come from a listener that outlived it.
    const before = t.frames().length;
    t.platform.bus.emit('refresh_session', {});
    t.platform.bus.emit('userinfoChange', undefined);
    expect(t.frames()).toHaveLength(before);
  });
});
