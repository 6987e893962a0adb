/*
 * Checks the conversation's rules as plain functions, with no screen, socket or clock involved.
 * The cases follow a chat from its start: reading the entry from the address and deciding whether
 * its content is sent, then sorting messages and history pages by peer, and finally what is drawn
 * as pictures, emotions, cards and tools. Most rules are tables of input and expected result. Ids,
 * types and groups appear both as numbers and as text, because the functions must treat the two
 * alike. The tests share no changing state, so their order is free.
 */
import { describe, expect, it } from 'vitest';
import type { ChatMessage } from '../../core/chat-frames';
import {
  belongsHere,
  cardView,
  chatTools,
  emotionEntries,
  entryChatType,
  historyFrom,
  interviewAnswer,
  openedByApp,
  pictureSrc,
  readChatEntry,
  setreadTarget,
} from './conversation';

/**
 * Packs a value the way the chat's address carries it: JSON first, then URI encoding.
 */
const enc = (v: unknown) => encodeURIComponent(JSON.stringify(v));
/**
 * By default a message goes from the viewer, 7, to the peer, 9; a test names only the fields it is
 * about.
 */
const msg = (fields: Partial<ChatMessage>): ChatMessage => ({
  id: 1,
  type: 1,
  from_uid: 7,
  to_uid: 9,
  createtime: 0,
  createtime_text: '',
  ...fields,
});

describe('the chat entry', () => {
  // Two failures are told apart: a param that cannot be read as a record, and one that is readable
  // but names no peer. An array is valid JSON and still falls under the first. A peer given as
  // text is kept as text, not turned into a number.
  it.each([
    ['no param at all', undefined, { ok: false, toast: '未找到沟通对象，请重新进入' }],
    ['text that is not JSON', '%7Bbroken', { ok: false, toast: '沟通信息无效，请重新进入' }],
    ['JSON that is no record', enc([9]), { ok: false, toast: '沟通信息无效，请重新进入' }],
    ['a peer of 0', enc({ receive_user_id: 0 }), { ok: false, toast: '未找到沟通对象，请重新进入' }],
    ['an empty peer', enc({ receive_user_id: '' }), { ok: false, toast: '未找到沟通对象，请重新进入' }],
    ['a peer as text', enc({ receive_user_id: '9' }), { ok: true, entry: { receive_user_id: '9' } }],
  ])('reads %s', (_name, raw, expected) => {
    expect(readChatEntry(raw)).toEqual(expected);
  });

  it('decodes exactly once, so a name holding "%41" stays as typed', () => {
    // `enc` writes the percent sign as `%25`, so one decoding gives back `100%AB`. Decoding again
    // would throw, because `%AB` alone is not valid UTF-8.
    const reading = readChatEntry(enc({ receive_user_id: 9, to_username: '100%AB' }));
    expect(reading).toEqual({ ok: true, entry: { receive_user_id: 9, to_username: '100%AB' } });
  });

  it('takes a text that is not URI-encoded as it came', () => {
    // The `%` is followed by a quote, so URI decoding throws; the raw text must then be parsed as
    // it is.
    expect(readChatEntry('{"receive_user_id":9,"to_username":"5%"}')).toMatchObject({ ok: true });
  });

  // A known type is taken as a number even when it comes as text. A missing type, or one outside
  // the known ones such as 9, falls back to 1.
  it.each([
    [undefined, 1],
    ['3', 3],
    [6, 6],
    [9, 1],
  ])('a chat_type of %j sends type %i', (chat_type, expected) => {
    expect(entryChatType({ receive_user_id: 9, chat_type })).toBe(expected);
  });

  it.each([
    ['job detail below', ['pages/public/index', 'pages/user/post_info'], true],
    ['talent detail below', ['pages/company/talent_details'], true],
    ['the entry screen below (a link)', ['pages/public/index'], false],
    ['nothing below (the first screen)', [], false],
    ['the conversation list below', ['pages/public/communicate_list'], false],
  ])('sends the entry’s content with %s: %s', (_name, below, expected) => {
    // The chat is put on top with id 50, clear of the ids 1, 2 and so on given to the pages below
    // it. The answer depends on the pages under it.
    const stack = [...below.map((route, i) => ({ id: i + 1, route })), { id: 50, route: 'pages/public/chat' }];
    expect(openedByApp(stack, 50)).toBe(expected);
  });
});

describe('messages of the conversation', () => {
  // Both ends must match the pair, in either direction; one matching end, as in the last two
  // cases, is not enough. The viewer is passed as '7' against a numeric 7 in the message.
  it.each([
    ['the viewer to the peer', 7, 9, true],
    ['the peer to the viewer', 9, 7, true],
    ['a third user to the viewer', 5, 7, false],
    ['the peer to a third user', 9, 5, false],
  ])('a message from %s belongs: %s', (_name, from, to, expected) => {
    expect(belongsHere(msg({ from_uid: from, to_uid: to }), '7', 9)).toBe(expected);
  });

  it('ignores a history page of another peer and keeps one that names none', () => {
    const page = { total: 1, current_page: 1, data: [{ time: 't', data: [msg({})] }] };
    // A page naming peer 5 is refused, '9' matches 9, and a page that names nobody is accepted.
    expect(historyFrom({ data: page, receive_user: { id: 5 } }, 9)).toBeNull();
    expect(historyFrom({ data: page, receive_user: { id: '9' } }, 9)?.data).toHaveLength(1);
    expect(historyFrom({ data: page }, 9)?.data).toHaveLength(1);
    expect(historyFrom({ receive_user: { id: 9 } }, 9)).toBeNull();
    // A total of 0 wins over the rows: the page is accepted, but the message it carries is
    // dropped.
    expect(historyFrom({ data: { total: 0, data: [msg({})] } }, 9)?.data).toEqual([]);
  });

  it('marks read the page’s peer, else the entry’s', () => {
    // The page's id is returned just as it came, as text here, and not swapped for the entry's
    // equal number.
    expect(setreadTarget({ id: '9' }, 9)).toBe('9');
    expect(setreadTarget(undefined, 9)).toBe(9);
    expect(setreadTarget({ nickname: 'x' }, '9')).toBe('9');
  });

  // Only complete http and https addresses are drawn. The last case starts correctly but holds
  // quotes and a space, so looking at the start alone would not do.
  it.each([
    ['https://cdn.example.cn/a.png', 'https://cdn.example.cn/a.png'],
    ['http://127.0.0.1:8787/storage/x.jpg', 'http://127.0.0.1:8787/storage/x.jpg'],
    ['javascript:alert(1)', ''],
    ['/storage/x.jpg', ''],
    ['data:image/svg+xml,<svg onload=alert(1)>', ''],
    ['https://a.cn/x.png" onerror="alert(1)', ''],
  ])('draws the picture %s as %j', (url, expected) => {
    expect(pictureSrc(url)).toBe(expected);
  });

  it('falls back to the 26 default emotions while the connection has none', () => {
    const defaults = emotionEntries([]);
    expect(defaults).toHaveLength(26);
    // The heart consists of two code points, the sign and a variation selector, and must remain
    // one entry; splitting the defaults by character would break both it and the count of 26.
    expect(defaults[19]).toEqual({ name: '❤\uFE0F', image: '' });
    // The connection's own emotions replace the defaults instead of being added to them.
    expect(emotionEntries([{ name: '[微笑]', image: '/a.png' }])).toEqual([{ name: '[微笑]', image: '/a.png' }]);
  });
});

describe('cards', () => {
  // The `null` among the benefits must be skipped without failing the card.
  const job = {
    id: 5027,
    name: '采购经理',
    salary: '1.5万-2.5万',
    education_level: '本科',
    work_experience: '5-10年',
    benefits: [{ name: '五险一金' }, null],
    company_name: '恒泰',
    city: '苏州市',
    district: '吴中区',
  };

  it('reads a job card, an application card with its place first, and an interview card opening its job', () => {
    expect(cardView(msg({ type: 3, message_text: job }))).toMatchObject({
      jobId: '5027',
      labels: ['本科', '5-10年', '五险一金'],
      place: '苏州市吴中区',
    });
    // An application card carries the same data as a job card, but its place leads the labels.
    expect(cardView(msg({ type: '4', message_text: job }))?.labels).toEqual([
      '苏州市吴中区',
      '本科',
      '5-10年',
      '五险一金',
    ]);
    // On an interview card `id` is the interview, 8801, and the job to open is in `job_id`, 5027.
    // The status comes as text and is read as a number.
    expect(cardView(msg({ type: 6, message_text: { ...job, id: 8801, job_id: 5027, status: '0' } }))).toMatchObject({
      jobId: '5027',
      interviewId: '8801',
      status: 0,
    });
    // A card type without content and a type that has no card both give null.
    expect(cardView(msg({ type: 3, message_text: null }))).toBeNull();
    expect(cardView(msg({ type: 5, message_text: { id: 1 } }))).toBeNull();
  });

  // The buttons appear only for group 1 and only while the status is null or 0. Statuses 1 and 2
  // show their outcome, and the remaining ones show nothing.
  it.each([
    [null, 1, 'buttons'],
    [0, '1', 'buttons'],
    [0, 2, 'none'],
    [1, 1, 'declined'],
    [2, 2, 'accepted'],
    [3, 1, 'none'],
    [4, 1, 'none'],
  ])('an interview of status %j seen by group %j answers with %s', (status, group, expected) => {
    expect(interviewAnswer(status, group)).toBe(expected);
  });

  // The tool for jobs already discussed closes both groups' lists and is the only one left when
  // the group is unknown.
  it.each([
    [1, ['看主页', '投递', '已沟通职位']],
    ['2', ['看简历', '发职位', '邀请面试', '已沟通职位']],
    [undefined, ['已沟通职位']],
  ])('group %j has the tools %j', (group, labels) => {
    expect(chatTools(group).map((t) => t.label)).toEqual(labels);
  });
});
