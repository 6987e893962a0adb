/*
 * Drives a signed-in company account through two list screens, the applications it received and
 * the seekers who viewed it, each reached by tapping an entry on the profile page. Expectations
 * are read from two sides: what the screen shows, and the requests the service logged, which
 * suite.control hands back by path. The second side also proves absences, such as a cancelled
 * dialog sending nothing. Ids, names and card counts come from the seeded data, so changing the
 * seed changes the numbers here.
 */
import { describe, expect, it } from 'vitest';
import { SEED } from '../../stand-in/seed';
import { expectOpened, scrollToEnd, shot, signedInStorage, uncaught, useAppSuite } from '../support/suite';

const APPLICATIONS = 'pages/company/resume_application';
const VIEWERS = 'pages/company/view_my';

const suite = useAppSuite();

/**
 * Waits for the first page of ten cards, so no test acts on a list still loading. The result
 * spreads what suite.open returned, so it can still be passed to expectOpened and carries page and
 * errors. Cards are found by application id, which keeps the tests independent of their position.
 */
async function openApplications() {
  const opened = await suite.open('pages/public/profile', { storage: signedInStorage(SEED.company) });
  await opened.root.locator('[data-entry="应聘简历"]').click();
  await expectOpened(opened, APPLICATIONS);
  const screen = opened.screen(APPLICATIONS);
  await expect.poll(() => screen.locator('[data-card="application"]').count()).toBe(10);
  const card = (id: number) => screen.locator(`[data-card="application"][data-id="${id}"]`);
  return { ...opened, screen, card };
}

/**
 * Looked up from the page, not from the applications screen, so it is found wherever in the page
 * the dialog is mounted.
 */
const dialog = (o: { page: import('playwright-core').Page }) => o.page.locator('.van-dialog');

describe('the applications received', () => {
  it('lists them with their texts and states, and pages to the end', async () => {
    const o = await openApplications();
    const first = await o.card(7101).innerText();
    for (const part of [
      '张伟',
      '| 29岁',
      '2024-03-07',
      '应聘岗位: 采购经理',
      '期望薪资:1.2万-2万/月',
      '3-5年',
      '本科',
    ]) {
      expect(first).toContain(part);
    }
    expect(first).toContain('求职意向: 采购经理');
    expect(first).toContain('意向区域:北京');
    expect(await o.card(7101).locator('[data-action="reject"]').innerText()).toBe('不合适');
    // Stamp 1 is also what a card receives once it has been marked unsuitable, as the next test
    // shows; here it comes with the list itself.
    expect(await o.card(7103).locator('[data-stamp="1"]').getAttribute('src')).toBe('/static/public/status_img9.png');
    expect(await o.card(7104).locator('[data-stamp="2"]').getAttribute('src')).toBe('/static/blue/status_img0.png');
    await shot(o.page, 'applications');

    await scrollToEnd(o.page);
    // The first page holds 10 cards and scrolling brings 3 more, making 13.
    await expect.poll(() => o.screen.locator('[data-card="application"]').count()).toBe(13);
    await expect.poll(() => o.screen.locator('[data-more]').innerText()).toBe('—— 没有更多了 ——');
    await o.card(7112).locator('[data-action="open"]').click();
    // The card is keyed by application 7112, but the talent screen is opened with a different id,
    // 7015.
    await expectOpened(o, 'pages/company/talent_details?id=7015');
    expect(uncaught(o.errors)).toEqual([]);
  });

  it('marks one unsuitable only once confirmed, and changes that card alone', async () => {
    const o = await openApplications();
    await o.card(7101).locator('[data-action="reject"]').click();
    await expect.poll(() => dialog(o).locator('.van-dialog__message').innerText()).toBe('确认标记为 不合适 ？');
    expect(await dialog(o).locator('.van-dialog__header').innerText()).toBe('提示');
    await dialog(o).locator('.van-dialog__cancel').click();
    // A request that should not happen cannot be polled for, so a stray one gets 300 ms to reach
    // the log before it is checked for being empty.
    await o.page.waitForTimeout(300);
    expect(await suite.control.requests('trevik.job_apply/reject')).toEqual([]);
    expect(await o.card(7101).locator('[data-action="reject"]').count()).toBe(1);

    await o.card(7101).locator('[data-action="reject"]').click();
    await dialog(o).locator('.van-dialog__confirm').click();
    await expect.poll(() => o.card(7101).locator('[data-stamp="1"]').count()).toBe(1);
    const posted = await suite.control.requests('trevik.job_apply/reject');
    // Exactly one entry is expected, which also shows that the cancelled first attempt added
    // nothing later.
    expect(posted.map((r) => [r.method, r.params])).toEqual([['POST', { id: '7101' }]]);
    expect(await o.card(7101).locator('[data-action]').allInnerTexts()).not.toContain('面试邀请');
    expect(await o.card(7102).locator('[data-action="invite"]').count()).toBe(1);
    // The list was fetched once in the whole test, so the stamp came from updating the card in
    // place and not from reloading.
    expect(await suite.control.requests('trevik.job_apply/company_list')).toHaveLength(1);
  });

  it('passes the interview gate and opens the invitation form', async () => {
    const o = await openApplications();
    await o.card(7102).locator('[data-action="invite"]').click();
    await expectOpened(o, 'pages/company/invite_interview');
    const gate = await suite.control.requests('trevik.resume/get_interview');
    // The gate is asked about the person, not the application: card 7102 leads to resume 7003 and
    // user 1103.
    expect(gate.map((r) => r.body)).toEqual([{ resume_id: 7003, user_id: 1103 }]);
  });

  // Both rows use the same message, so the code alone decides how the refusal is presented. Only
  // the first column goes into the test title.
  it.each([
    ['shows a refusal of code -1 in a dialog with one button', -1, true],
    ['shows any other refusal as a toast', 0, false],
  ])('%s', async (_case, code, asDialog) => {
    const o = await openApplications();
    // Scripted before the tap, because the tap is what sends the request this answer is meant for.
    await suite.control.script({ path: 'trevik.resume/get_interview', code, msg: '该人才暂不接受邀请' });
    await o.card(7102).locator('[data-action="invite"]').click();
    if (asDialog) {
      await expect.poll(() => dialog(o).locator('.van-dialog__message').innerText()).toBe('该人才暂不接受邀请');
      expect(await dialog(o).locator('.van-dialog__footer button').count()).toBe(1);
    } else {
      await expect.poll(() => o.page.locator('.van-toast__text').allInnerTexts()).toContain('该人才暂不接受邀请');
    }
    expect(await o.card(7102).locator('[data-action="invite"]').count()).toBe(1);
  });
});

describe('the seekers who viewed the company', () => {
  it('groups them by day across pages and opens a talent', async () => {
    const opened = await suite.open('pages/public/profile', { storage: signedInStorage(SEED.company) });
    await opened.root.locator('[data-row="谁看过我"]').click();
    await expectOpened(opened, VIEWERS);
    const screen = opened.screen(VIEWERS);
    // A function, so each poll reads the headings afresh.
    const days = () => screen.locator('[data-day] h2').allInnerTexts();
    await expect.poll(days).toEqual(['2024年3月6日', '2024年3月5日']);
    expect(await screen.locator('[data-day]').nth(1).locator('[data-card="resume"]').count()).toBe(7);
    const first = await screen.locator('[data-card="resume"]').first().innerText();
    expect(first).toContain('张伟');
    expect(first).toContain('意向区域:北京');
    await shot(opened.page, 'viewers');

    await scrollToEnd(opened.page);
    await expect.poll(days).toEqual(['2024年3月6日', '2024年3月5日', '2024年3月4日']);
    // The second page continues a day the first page had begun: 5 March grows from 7 cards to 8
    // under its existing heading, while 4 March is added as a new group.
    expect(await screen.locator('[data-day]').nth(1).locator('[data-card="resume"]').count()).toBe(8);
    await expect.poll(() => screen.locator('[data-more]').innerText()).toBe('—— 没有更多了 ——');
    await screen.locator('[data-card="resume"][data-id="7019"]').click();
    await expectOpened(opened, 'pages/company/talent_details?id=7019');
    expect(uncaught(opened.errors)).toEqual([]);
  });
});
