// The conversation rows and the notices as plain rules.
import { describe, expect, it } from 'vitest';
import { noticeCard, noticeTarget, summaryLine, summaryOf } from './notices';
import {
  emptyStateFor,
  peerOf,
  sessionEntry,
  sessionPreview,
  sessionRow,
  sessionsOf,
  usablePeerId,
  type ChatSession,
} from './sessions';

const send = { id: 12, nickname: '李思远', username: 'lsy', avatar: '/a.png' };
const receive = { id: 20, nickname: '周敏', username: 'zm', avatar: '' };
/**
 * By default user 12 is the sending side and user 20 the receiving one, with two unread messages;
 * `over` replaces whole fields, so a new `newmsg` or `receiveuser` is not merged with the one
 * here.
 */
const session = (over: Partial<ChatSession> = {}): ChatSession => ({
  id: 1,
  receive_user_id: 20,
  senduser: send,
  receiveuser: receive,
  company_id: 301,
  resume_id: 7001,
  unread_num: 2,
  newmsg: { type: 1, message: '你好[微笑]', createtime_text: '2026-12-25 10:06' },
  ...over,
});

describe('a conversation row', () => {
  // `receive_user_id` alone decides the side. In the third row it is "12", so viewer 12 counts as
  // the receiving user and gets `send`, even though that record carries the id 12 as well.
  it.each<[string, { id: unknown } | null, unknown, Partial<ChatSession>?]>([
    ['a viewer other than the receiving user', { id: 12 }, receive],
    ['the receiving user, ids compared as text', { id: '20' }, send],
    ['the viewer 12 against receive_user_id "12"', { id: 12 }, send, { receive_user_id: '12' }],
    ['nobody signed in', null, null],
  ])('takes the peer for %s', (_name, viewer, peer, over = {}) => {
    expect(peerOf(session(over), viewer)).toEqual(peer);
  });

  // The type wins over the text: a picture shows its label rather than its address, and type 9
  // falls back to the placeholder although it has a text. Within type 1 a number is turned into
  // text, while an object counts as no message.
  it.each([
    [undefined, '暂无消息'],
    [{ type: 7 }, '【面试邀请】'],
    [{ type: 6 }, '【面试邀请】'],
    [{ type: 5 }, '【人才】'],
    [{ type: 4 }, '【投递咨询】'],
    [{ type: '3' }, '【职位咨询】'],
    [{ type: 2, message: 'http://x/p.png' }, '【图片】'],
    [{ type: 1, message: '带简历[握手]' }, '带简历[握手]'],
    [{ type: 1, message: 42 }, '42'],
    [{ type: 1, message: { id: 1 } }, '暂无消息'],
    [{ type: 9, message: 'x' }, '暂无消息'],
  ])('previews %j as %s', (newmsg, preview) => {
    expect(sessionPreview(session({ newmsg: newmsg ?? null }))).toBe(preview);
  });

  it('names a peer without nickname or username "沟通用户" and draws the default avatar', () => {
    // The stub stands for the function that builds image addresses: it prefixes a path that is
    // there and otherwise returns the fallback it was handed, which is how the default avatar gets
    // through.
    const row = sessionRow(
      session({ receiveuser: { id: 20 } }),
      { id: 12 },
      (p, f = '') => (p ? `cdn${String(p)}` : f),
      0,
    );
    expect(row).toMatchObject({
      name: '沟通用户',
      avatar: '/static/public/avatar.png',
      unread: true,
      time: '2026-12-25 10:06',
    });
    // Viewer 20 is the receiving user here, so name and avatar come from `send`. The time is an
    // object and must end up as an empty string, not as "[object Object]".
    expect(
      sessionRow(session({ newmsg: { createtime_text: { x: 1 } } }), { id: 20 }, (p) => `cdn${String(p)}`, 0),
    ).toMatchObject({ name: '李思远', avatar: 'cdn/a.png', time: '', preview: '暂无消息' });
  });

  it('opens the chat on the peer, titled by name or "在线沟通", asking for a refresh only with unread messages', () => {
    // `refresh_status` is a flag and not the count: two unread messages still give 1.
    expect(sessionEntry(session(), receive, true)).toEqual({
      company_id: 301,
      resume_id: 7001,
      receive_user_id: 20,
      to_username: '周敏',
      refresh_status: 1,
    });
    expect(sessionEntry(session({ unread_num: 0 }), { id: 20 }, true)).toMatchObject({
      to_username: '在线沟通',
      refresh_status: 0,
    });
    // With `false` as the last argument a peer who has only a username gets an empty title,
    // whereas the call above, with `true`, fills in the default one.
    expect(sessionEntry(session(), { id: 20, username: 'zm' }, false).to_username).toBe('');
  });

  it.each([
    [20, true],
    ['20', true],
    ['  ', false],
    [undefined, false],
    [null, false],
  ])('counts %j as a peer id to open: %s', (id, usable) => expect(usablePeerId(id)).toBe(usable));

  it('takes a bare list or a page, keeping only records', () => {
    // Strings and null inside the list are dropped one by one, so a single bad element does not
    // cost the valid rows.
    expect(sessionsOf([session(), 'x', null])).toHaveLength(1);
    expect(sessionsOf({ data: [session(), 3] })).toHaveLength(1);
    expect(sessionsOf({ data: 'nope' })).toEqual([]);
    expect(sessionsOf(null)).toEqual([]);
  });

  // The group is matched as a number or as text, and a viewer without a group is treated like a
  // seeker.
  it.each([
    [2, '去看专业人才', 'pages/public/find_talent'],
    ['2', '去看专业人才', 'pages/public/find_talent'],
    [1, '去看专业岗位', 'pages/public/find_job'],
    [undefined, '去看专业岗位', 'pages/public/find_job'],
  ])('offers a viewer of group %j the way to %s', (group, button, route) => {
    expect(emptyStateFor(group)).toMatchObject({ button, route });
  });
});

describe('notices', () => {
  it('reads the summary, keeping a stream the reply leaves out empty', () => {
    // Each field falls back by itself: a total that is not a number becomes 0, and a message that
    // is not a record becomes null. The missing `activity` still gets an entry, so readers can
    // rely on all three streams.
    expect(
      summaryOf({ personal: { total: 3, message: { title: 't' } }, system: { total: 'x', message: 'm' } }),
    ).toEqual({
      personal: { total: 3, message: { title: 't' } },
      activity: { total: 0, message: null },
      system: { total: 0, message: null },
    });
  });

  it('shows the personal stream’s time as it comes with its title, the others formatted with their name', () => {
    // The message has both a title and a name, so the resulting text shows which of the two each
    // stream reads; the slashes in the date show that the system line is really reformatted.
    const message = { title: '标题', name: '名称', createtime: '2026/12/25 09:46' };
    expect(summaryLine('personal', { ...message, createtime: '2026-12-25 09:46' })).toEqual({
      time: '2026-12-25 09:46',
      text: '标题',
    });
    expect(summaryLine('system', message)).toEqual({ time: '2026-12-25 09:46', text: '名称' });
  });

  it('heads a card with the title before the name', () => {
    // The content keeps its markup, while the seconds are dropped from the time.
    expect(noticeCard({ title: '标题', name: '名称', content: '<b>x</b>', createtime: '2026-12-25 09:46:00' })).toEqual(
      {
        time: '2026年12月25日 09:46',
        heading: '标题',
        day: '12月25日',
        content: '<b>x</b>',
      },
    );
    expect(noticeCard({ name: '名称' }).heading).toBe('名称');
  });

  const INTERVIEW_TAB = { open: 'relaunch', route: 'pages/public/interview_invitations' };
  // Types 4 to 8 share one target, opened with a relaunch instead of a push. The text '8' must
  // match like a number, and unlisted types give null, meaning there is nowhere to go.
  it.each<[unknown, unknown]>([
    [1, { open: 'push', route: 'pages/company/resume_application' }],
    [2, { open: 'push', route: 'pages/user/who_view' }],
    [4, INTERVIEW_TAB],
    [5, INTERVIEW_TAB],
    [6, INTERVIEW_TAB],
    [7, INTERVIEW_TAB],
    ['8', INTERVIEW_TAB],
    [3, null],
    [9, null],
    [undefined, null],
  ])('leads a personal notice of type %j to %j', (type, target) => {
    expect(noticeTarget(type)).toEqual(target);
  });
});
