/*
 * Checks the conversation list, the older message centres and the notice screens for seeded seeker
 * and company accounts, and how their unread marks change. The conversation and notice tests open
 * their screen through helpers that sign the account in by storage and return once content is
 * drawn. Changes then come from taps on the page, a second signed-in browser, the service itself
 * or a message pushed to a user. The expected texts, orders and counts rest on the seeded data, so
 * a change of the seed has to be carried over here.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SEED, type Account } from '../../stand-in/seed/accounts';
import {
  expectOpened,
  scrollToEnd,
  shot,
  signedInStorage,
  topRoute,
  topUrl,
  uncaught,
  useAppSuite,
  type OpenedScreen,
} from '../support/suite';

const suite = useAppSuite();
const LIST = 'pages/public/communicate_list';
const CHAT = 'pages/public/chat';
const CENTER = 'pages/public/notice_center';
const NOTICES = 'pages/public/notice_list';
const { seeker, company } = SEED;
/**
 * The peer of the seeker's second conversation; writing from this account moves that row to the
 * top.
 */
const peerCompany = SEED.companyUnverified;

const rows = (root: Locator) => root.locator('[data-session]');
const names = (root: Locator) => rows(root).locator('[data-field="name"]').allInnerTexts();
/**
 * One boolean per row in the drawn order. evaluateAll does not wait, so a check after a change has
 * to poll.
 */
const dots = (root: Locator) =>
  rows(root).evaluateAll((els) => els.map((el) => el.querySelector('[data-unread]') !== null));
/**
 * No badge and a badge without text both read as ''. The short timeout lets a surrounding poll try
 * again soon instead of hanging on an absent element.
 */
const badge = (root: Locator) =>
  root
    .locator('[data-widget="footer"] [data-badge]')
    .innerText({ timeout: 500 })
    .catch(() => '');

/**
 * The default context is read at call time, so it is the one in use then. Waiting for the list or
 * its empty state lets callers use the reading helpers, which do not wait, right after the return.
 */
async function openList(as: Account, context = suite.context): Promise<OpenedScreen> {
  const opened = await suite.open(LIST, { storage: signedInStorage(as), context });
  await opened.root.locator('[data-list], [data-empty]').first().waitFor({ timeout: 8_000 });
  return opened;
}

/**
 * Polls until the dialog shows exactly this message, reading '' while there is none, and returns
 * the dialog so that the caller can press its button.
 */
async function dialogSays(page: Page, message: string): Promise<Locator> {
  const dialog = page.locator('.van-dialog');
  await expect
    .poll(
      () =>
        dialog
          .locator('.van-dialog__message')
          .innerText({ timeout: 1_000 })
          .catch(() => ''),
      { timeout: 8_000 },
    )
    .toBe(message);
  return dialog;
}

/** The service removes a conversation, as its operators can. */
async function deleteConversation(id: number): Promise<void> {
  // Goes past the app straight to the service, so the page has to learn of the deletion from
  // there. The status check stops a refused call here instead of in a later timeout.
  const res = await fetch(`${suite.standIn.url}/__stand-in/chat/delete-session`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ id }),
  });
  expect(res.status).toBe(200);
}

/** Opens a conversation from the list, waits for its history and comes back. */
async function readConversation(opened: OpenedScreen, index: number): Promise<void> {
  // index counts the rows as drawn at this moment, so callers have to allow for a row that has
  // moved.
  await rows(opened.root).nth(index).locator('button').click();
  await expect.poll(() => topRoute(opened.page)).toBe(CHAT);
  await opened.screen(CHAT).locator('[data-group]').first().waitFor({ timeout: 8_000 });
  await opened.page.goBack();
  await expect.poll(() => topRoute(opened.page)).toBe(LIST);
}

describe('the conversation tab', () => {
  // Rows run latest first. The conversation between these two accounts is in both sets, with the
  // same preview and the time 10:06: on top for the seeker, second for the company, under the name
  // of the other side.
  it.each([
    [
      'the seeker',
      seeker,
      ['周敏', '吴昊'],
      ['带一份纸质简历就可以[握手]', '谢谢，我考虑一下[微笑]'],
      ['2026-12-25 10:06', '2026-12-23 16:52'],
    ],
    [
      'the company',
      company,
      ['陈雨桐', '李思远'],
      ['请问电子料采购工程师这个岗位需要经常出差吗？', '带一份纸质简历就可以[握手]'],
      ['2026-12-25 14:31', '2026-12-25 10:06'],
    ],
  ])('shows %s the seeded conversations, previews, unread dots and badge', async (_who, as, who, previews, times) => {
    const opened = await openList(as);
    const { root } = opened;
    expect(await names(root)).toEqual(who);
    expect(await rows(root).locator('[data-field="preview"]').allInnerTexts()).toEqual(previews);
    expect(await rows(root).locator('[data-field="time"]').allInnerTexts()).toEqual(times);
    expect(await dots(root)).toEqual([true, false]);
    // The badge counts messages and not conversations: one row has a dot, yet the number is 2.
    await expect.poll(() => badge(root)).toBe('2');
    expect(await root.locator('[data-widget="footer"] .is-active').innerText()).toContain('沟通');
    await shot(opened.page, `communicate-list-${as.id}`);
    expect(uncaught(opened.errors)).toEqual([]);
  });

  it('moves a conversation up when the peer writes, and clears dot and badge once read', async () => {
    // Puts the service's time after the seeded conversations of 25 and 23 December, so the new
    // message is the latest. The written offset makes it independent of the machine's time zone.
    await suite.control.clock({ now: Date.parse('2026-12-27T09:00:00+08:00') });
    const opened = await openList(seeker);
    const { root } = opened;
    await expect.poll(() => badge(root)).toBe('2');

    // The peer gets a context of its own, as two sign-ins in one context would share their
    // storage. The JSON in the address is encoded so that its characters cannot break the query.
    const other = await suite.open(
      `${CHAT}?param=${encodeURIComponent(JSON.stringify({ receive_user_id: seeker.id, to_username: seeker.nickname }))}`,
      { storage: signedInStorage(peerCompany), context: await suite.newContext() },
    );
    await other.root.locator('[data-group]').first().waitFor({ timeout: 8_000 });
    await other.root.locator('[data-field="message"]').fill('明天方便电话沟通吗？');
    await other.root.locator('[data-action="send"]').click();

    await expect.poll(() => names(root), { timeout: 8_000 }).toEqual(['吴昊', '周敏']);
    expect(await rows(root).first().locator('[data-field="preview"]').innerText()).toBe('明天方便电话沟通吗？');
    expect(await dots(root)).toEqual([true, true]);
    await expect.poll(() => badge(root)).toBe('3');

    // Index 0 is now the row that just moved up, with one unread message: 3 becomes 2. Reading
    // index 1 takes the remaining two, and the badge disappears.
    await readConversation(opened, 0);
    await expect.poll(() => dots(root)).toEqual([false, true]);
    await expect.poll(() => badge(root)).toBe('2');
    await readConversation(opened, 1);
    await expect.poll(() => dots(root)).toEqual([false, false]);
    await expect.poll(() => badge(root)).toBe('');
    expect(uncaught(opened.errors)).toEqual([]);
  });

  it('drops a conversation the service deletes, from the open chat and from the list on top', async () => {
    const opened = await openList(seeker);
    const { root } = opened;
    await rows(root).first().locator('button').click();
    await opened.screen(CHAT).locator('[data-group]').first().waitFor({ timeout: 8_000 });
    // Id 1 is the conversation open at this moment. The chat has to announce the change, and
    // confirming the dialog leads back to the list.
    await deleteConversation(1);
    const dialog = await dialogSays(opened.page, '设置成功');
    await dialog.locator('.van-dialog__confirm').click();
    await expect.poll(() => topRoute(opened.page)).toBe(LIST);
    await expect.poll(() => names(root)).toEqual(['吴昊']);

    // Now the list itself is on top: id 3 is the last row, so the empty state must appear without
    // a reload.
    await deleteConversation(3);
    await expect
      .poll(() =>
        root
          .locator('[data-empty] h2')
          .innerText()
          .catch(() => ''),
      )
      .toBe('还没有沟通记录');
    await expect.poll(() => badge(root)).toBe('');
  });

  it('draws names and messages as text, and names a peer without any "沟通用户"', async () => {
    const opened = await openList(seeker);
    // If the markup below were parsed, its handler would call alert. Once a dialog listener is
    // set, Playwright leaves closing to it, so the listener must dismiss, or the page would hang.
    let alerted = false;
    opened.page.on('dialog', (d) => {
      alerted = true;
      void d.dismiss();
    });
    const markup = '<img src=x onerror=alert(1)>';
    const me = { id: seeker.id, nickname: seeker.nickname, avatar: '' };
    // The pushed list takes the place of the seeded rows, since the names below must be exactly
    // these two. The second entry has a peer without a nickname, a type given as a string and a
    // number as its message; its preview is a label and not 5001.
    await suite.control.push(
      { user_id: seeker.id },
      {
        code: 1,
        type: 'session_list',
        data: {
          data: [
            {
              id: 8,
              receive_user_id: 2001,
              senduser: me,
              receiveuser: { id: 2001, nickname: markup },
              unread_num: 0,
              newmsg: { type: 1, message: '<b>粗体</b>', createtime_text: '刚刚' },
            },
            {
              id: 9,
              receive_user_id: 1003,
              senduser: me,
              receiveuser: { id: 1003 },
              unread_num: 1,
              newmsg: { type: '3', message: 5001 },
            },
          ],
        },
      },
    );
    await expect.poll(() => names(opened.root)).toEqual([markup, '沟通用户']);
    expect(await rows(opened.root).locator('[data-field="preview"]').allInnerTexts()).toEqual([
      '<b>粗体</b>',
      '【职位咨询】',
    ]);
    expect(await opened.root.locator('img[src="x"], b').count()).toBe(0);
    await rows(opened.root).nth(1).locator('button').click();
    await expect.poll(() => topRoute(opened.page)).toBe(CHAT);
    // More than one screen's bar can be in the document, so last() takes the newest. A peer
    // without a name gives the chat this general title, not the 沟通用户 of the list.
    await expect.poll(() => opened.page.locator('[data-system-bar] h1').last().innerText()).toBe('在线沟通');
    expect(alerted).toBe(false);
  });

  it('offers a seeker without conversations the job finder', async () => {
    const opened = await openList(SEED.seekerWithFiles);
    expect(await opened.root.locator('[data-empty] p').innerText()).toBe('浏览专业岗位，在职位详情中可直接向企业咨询');
    await shot(opened.page, 'communicate-list-empty');
    await opened.root.locator('[data-action="browse"]').click();
    await expect.poll(() => topRoute(opened.page)).toBe('pages/public/find_job');
  });
});

describe('the older message centres', () => {
  it.each([
    ['pages/public/message_list', '消息'],
    ['pages/user/message_list', '消息中心'],
  ])('%s shows the notice entries above the conversations and opens the chat', async (route, title) => {
    const opened = await suite.open(route, { storage: signedInStorage(seeker) });
    const { root, page } = opened;
    await expect.poll(() => root.locator('[data-stream]').count(), { timeout: 8_000 }).toBe(3);
    await expect.poll(() => names(root), { timeout: 8_000 }).toEqual(['周敏', '吴昊']);
    // text-is compares the whole text, so 消息 is not satisfied by 消息中心.
    expect(await page.locator(`h1:text-is("${title}")`).count()).toBe(1);
    await shot(page, route.replaceAll('/', '-'));
    await rows(root).first().locator('button').click();
    await expect.poll(() => topRoute(page)).toBe(CHAT);
    await expect.poll(() => page.locator('[data-system-bar] h1').last().innerText()).toBe('周敏');
  });
});

async function openCenter(as: Account): Promise<OpenedScreen> {
  const opened = await suite.open(CENTER, { storage: signedInStorage(as) });
  await opened.root.locator('[data-stream]').first().waitFor({ timeout: 8_000 });
  return opened;
}

const entry = (root: Locator, stream: string) => root.locator(`[data-stream="${stream}"]`);
/**
 * Gives a count and not a boolean, which is why the checks compare with 1 and 0.
 */
const hasDot = (root: Locator, stream: string) => entry(root, stream).locator('[data-dot]').count();

/**
 * Needs the notice centre on top. Opening the list also clears the stream's dot, so a test that
 * wants to see the dot has to look before calling this.
 */
async function openNotices(opened: OpenedScreen, stream: string): Promise<Locator> {
  await entry(opened.root, stream).click();
  await expect.poll(() => topUrl(opened.page)).toBe(`${NOTICES}?type=${stream}`);
  const list = opened.screen(NOTICES);
  await list.locator('[data-notice], [data-empty]').first().waitFor({ timeout: 8_000 });
  return list;
}

describe('the notices', () => {
  it('sums up the three streams, and a read stream loses its dot here and at the service', async () => {
    const opened = await openCenter(seeker);
    const { root } = opened;
    // The order is fixed and not by time: the activity entry is last although it has the latest
    // time, 15:20.
    expect(
      await root.locator('[data-stream]').evaluateAll((els) => els.map((e) => e.getAttribute('data-stream'))),
    ).toEqual(['system', 'personal', 'activity']);
    expect(await root.locator('[data-field="time"]').allInnerTexts()).toEqual([
      '2026-12-26 10:30',
      '2026-12-26 09:40',
      '2026-12-26 15:20',
    ]);
    expect(await root.locator('[data-field="text"]').allInnerTexts()).toEqual([
      '元旦假期客服时间调整',
      '有企业查看了您的简历',
      '供应商质量管理公开课报名',
    ]);
    expect([await hasDot(root, 'system'), await hasDot(root, 'personal'), await hasDot(root, 'activity')]).toEqual([
      1, 1, 0,
    ]);

    await openNotices(opened, 'personal');
    await opened.page.goBack();
    await expect.poll(() => topRoute(opened.page)).toBe(CENTER);
    expect([await hasDot(root, 'system'), await hasDot(root, 'personal')]).toEqual([1, 0]);

    // A reload drops what the page held in memory, so the personal dot staying away shows that the
    // reading was kept beyond it.
    await opened.page.reload();
    await opened.screen(CENTER).locator('[data-stream]').first().waitFor({ timeout: 8_000 });
    expect([await hasDot(opened.screen(CENTER), 'system'), await hasDot(opened.screen(CENTER), 'personal')]).toEqual([
      1, 0,
    ]);
  });

  it('pages the personal notices ten at a time to the end', async () => {
    const opened = await openCenter(seeker);
    const list = await openNotices(opened, 'personal');
    expect(await opened.page.locator('[data-system-bar] h1').last().innerText()).toBe('个人通知');
    await expect.poll(() => list.locator('[data-notice]').count()).toBe(10);
    await shot(opened.page, 'notice-list');
    const first = list.locator('[data-notice]').first();
    expect(await first.locator('[data-field="time"]').innerText()).toBe('2026年12月26日 09:40');
    expect(await first.locator('[data-field="heading"]').innerText()).toBe('有企业查看了您的简历');
    expect(await first.locator('[data-field="day"]').innerText()).toBe('12月26日');
    await scrollToEnd(opened.page);
    // Ten from the first page and two from the second, after which the end line appears.
    await expect.poll(() => list.locator('[data-notice]').count()).toBe(12);
    await expect.poll(() => list.locator('[data-more]').innerText()).toBe('—— 没有更多了 ——');
  });

  it.each([
    ['system', '系统消息', '元旦假期客服时间调整', '2026年12月26日 10:30'],
    ['activity', '活动消息', '供应商质量管理公开课报名', '2026年12月26日 15:20'],
  ])('lists the %s notices under %s, newest first', async (stream, title, heading, time) => {
    const opened = await openCenter(company);
    const list = await openNotices(opened, stream);
    expect(await opened.page.locator('[data-system-bar] h1').last().innerText()).toBe(title);
    // Two notices fit on the first page of ten, so the end line is there without scrolling.
    await expect.poll(() => list.locator('[data-notice]').count()).toBe(2);
    const first = list.locator('[data-notice]').first();
    expect(await first.locator('[data-field="heading"]').innerText()).toBe(heading);
    expect(await first.locator('[data-field="time"]').innerText()).toBe(time);
    expect(await list.locator('[data-more]').innerText()).toBe('—— 没有更多了 ——');
    // System and activity notices lead nowhere.
    await first.locator('.notice-card').click();
    expect(await topRoute(opened.page)).toBe(NOTICES);
  });

  it('opens who viewed the resume from a personal notice of type 2, and does nothing for type 3', async () => {
    const opened = await openCenter(seeker);
    const list = await openNotices(opened, 'personal');
    // The notice of type 3 goes first because it leaves the list open for the second tap. Nothing
    // is expected to happen, so there is no event to wait for, hence the fixed pause.
    await list.locator('[data-notice]').nth(2).locator('button').click();
    await opened.page.waitForTimeout(300);
    expect(await topRoute(opened.page)).toBe(NOTICES);
    await list.locator('[data-notice]').first().locator('button').click();
    await expectOpened(opened, 'pages/user/who_view');
  });

  it('relaunches on the interview tab from an interview notice', async () => {
    const opened = await openCenter(seeker);
    const list = await openNotices(opened, 'personal');
    await list.locator('[data-notice]').nth(1).locator('button').click();
    await expectOpened(opened, 'pages/public/interview_invitations');
  });

  // The number is the notice's place in the company's seeded list, not its type.
  it.each([
    ['an application', 0, 'pages/company/resume_application'],
    ['an interview', 3, 'pages/public/interview_invitations'],
  ])('opens for the company from %s notice where its type leads', async (_what, index, url) => {
    const opened = await openCenter(company);
    const list = await openNotices(opened, 'personal');
    await list.locator('[data-notice]').nth(index).locator('button').click();
    await expectOpened(opened, url);
  });
});
