/*
 * Drives the odd-job hall, the worker and task details and the application form in a browser page,
 * checking what is drawn against the requests and bodies the service received. A test puts an
 * account and perhaps a role into local storage, opens a screen, and then follows the taps from
 * one screen to the next. The hall is one route with two views: the role decides whether it lists
 * tasks or workers. Dialogs block what comes after them, so answerDialog has to finish with one
 * before the next step.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { Account } from '../../stand-in/seed';
import { SEED } from '../../stand-in/seed';
import {
  expectOpened,
  expectToast,
  scrollToEnd,
  signedInStorage,
  topRoute,
  topUrl,
  uncaught,
  useAppSuite,
  type OpenedScreen,
} from '../support/suite';

const HOME = 'pages/public/index';
/**
 * One route serves both roles. The data-role attribute on the screen tells which view is showing.
 */
const HALL = 'pages/public/odd_job_center';
const WORKER = 'pages/public/odd_person_info';
const TASK = 'pages/public/odd_job_info';
const APPLY = 'pages/user/odd_job_apply';
const END = '—— 没有更多了 ——';

/**
 * Shared by the helpers and tests below. Exact lists of requests count on a log that starts empty
 * for each test.
 */
const suite = useAppSuite();

/** Local storage of a signed-in account, with the hall's role when one is given. */
const storageOf = (account: Account | null, role?: 'user' | 'employer') => ({
  ...(account ? signedInStorage(account) : {}),
  ...(role ? { task_groupquarnel: { expire: 0, value: role } } : {}),
});

/**
 * Fetches the log anew at each call and keeps the queries in the order they were sent, with their
 * values as text.
 */
const asks = async (path: string) => (await suite.control.requests(path)).map((r) => r.query);
/**
 * Gives undefined before the first request. Inside a poll this simply fails the comparison and
 * leads to another try.
 */
const lastAsk = async (path: string) => (await asks(path)).at(-1);
/**
 * Leaves out other methods on the same path, so what remains are the bodies sent by POST, in
 * order.
 */
const posts = async (path: string) =>
  (await suite.control.requests(path)).filter((r) => r.method === 'POST').map((r) => r.body);
const taskCards = (screen: Locator) => screen.locator('[data-card="task"]');
const workerCards = (screen: Locator) => screen.locator('[data-card="worker"]');

/** The hall query as the service receives it. */
const query = (fields: Record<string, string> = {}, page = '1') => ({
  q: '',
  gender: '0',
  category_id: '0',
  district_id: '0',
  is_bargaining: '0',
  sort: 'view_num',
  order: 'desc',
  pagesize: '10',
  page,
  ...fields,
});

/**
 * Answers one dialog and tells whether it offered a cancel button. Waiting for the message first
 * makes sure that the right dialog is up, as a refusal can follow directly on the question before
 * it. With confirm set to false it presses cancel, which fails if there is no such button.
 */
async function answerDialog(page: Page, title: string, message: string, confirm = true) {
  const dialog = page.locator('.van-dialog:visible');
  await expect.poll(() => dialog.locator('.van-dialog__message').innerText()).toBe(message);
  expect(await dialog.locator('.van-dialog__header').innerText()).toBe(title);
  // Counted before the tap, because the dialog and its buttons are on their way out afterwards.
  const cancel = await dialog.locator('.van-dialog__cancel').count();
  await dialog.locator(confirm ? '.van-dialog__confirm' : '.van-dialog__cancel').click();
  // The next dialog may already be there.
  await expect.poll(() => dialog.filter({ hasText: message }).count()).toBe(0);
  return { cancel: cancel > 0 };
}

/**
 * Asks the service for the code texted to this number, so it has to be called after the sending
 * request was made. The code stays text: as a number, a code such as 0042 would lose its zeros.
 */
async function readCode(mobile: string): Promise<string> {
  const res = await fetch(`${suite.standIn.url}/__stand-in/sms?mobile=${mobile}`);
  return ((await res.json()) as { code: string }).code;
}

describe('the odd-job hall', () => {
  it("opens from the company's home entry as a worker, pages to the end, switches to employer and back leaves for home", async () => {
    // No role is stored, so the hall has to fall back to the worker's view even though the account
    // is a company.
    const opened = await suite.open(HOME, { storage: storageOf(SEED.company) });
    await opened.root.locator('[data-entry]', { hasText: '零工市场' }).click();
    await expect.poll(() => topRoute(opened.page)).toBe(HALL);
    const hall = opened.screen(HALL);
    await expect.poll(() => taskCards(hall).count()).toBe(10);
    expect(await hall.getAttribute('data-role')).toBe('user');
    // The bare query() stands for an untouched hall: no keyword, filters at 0, sorted by view_num
    // downwards, ten per page, page 1.
    expect(await asks('trevik.task/index')).toEqual([query()]);
    // Picked by its id and not by position, so the check does not depend on the order of the list.
    const first = hall.locator('[data-card="task"][data-id="401"]');
    expect(await first.locator('[data-pay]').innerText()).toBe('25元/小时');
    expect(await first.locator('[data-categories]').innerText()).toBe('搬运装卸 仓库分拣');
    expect(await first.innerText()).toContain('丰台区花乡王佐镇物流园3号库');

    // The second page brings four more tasks, 10 + 4 = 14, and the bar announces the end.
    await scrollToEnd(opened.page);
    await expect.poll(() => taskCards(hall).count()).toBe(14);
    await expect.poll(() => hall.locator('[data-more]').innerText()).toBe(END);
    expect(await lastAsk('trevik.task/index')).toEqual(query({}, '2'));

    // The switch asks first. Once confirmed it sends a POST with an empty body, and the role
    // changes after the service has agreed.
    await hall.locator('[data-action="switch"]').click();
    await answerDialog(opened.page, '切换提示', '确定要切换身份');
    await expect.poll(() => hall.getAttribute('data-role')).toBe('employer');
    await expect.poll(() => workerCards(hall).count()).toBe(10);
    expect(await posts('trevik.task/change_task_group')).toEqual([{}]);
    // The worker list starts over at page 1, although the task list had already reached page 2.
    // Carrying the page across would skip the first ten workers.
    expect(await asks('trevik.task/resume')).toEqual([query()]);
    const card = hall.locator('[data-card="worker"][data-id="301"]');
    expect(await card.locator('[data-line]').innerText()).toBe('男 ｜ 3-5年 ｜ 本科');
    expect(await card.locator('[data-mobile]').innerText()).toBe('电话：13812341001');
    // Workers end at 10 + 3 = 13, again after a second page.
    await scrollToEnd(opened.page);
    await expect.poll(() => workerCards(hall).count()).toBe(13);
    expect(await hall.locator('[data-more]').innerText()).toBe(END);
    expect(await lastAsk('trevik.task/resume')).toEqual(query({}, '2'));

    // Alone on the stack after the relaunch: back goes home rather than nowhere.
    await opened.page.goBack();
    await expect.poll(() => topRoute(opened.page)).toBe(HOME);
    expect(uncaught(opened.errors)).toEqual([]);
  });

  it('opens from a banner in the employer view a seeker chose before, and switches back to tasks', async () => {
    await suite.control.script({
      path: 'trevik.banner/banners',
      code: 1,
      data: [{ image: 'static/home/banner1.webp', minapp_url: '/pages/public/odd_job_center' }],
    });
    // The stored role wins over the kind of account: a seeker who chose the employer view before
    // finds workers on opening.
    const opened = await suite.open(HOME, { storage: storageOf(SEED.seeker, 'employer') });
    await opened.root.locator('[data-banner]').first().click();
    await expect.poll(() => topRoute(opened.page)).toBe(HALL);
    const hall = opened.screen(HALL);
    await expect.poll(() => workerCards(hall).count()).toBe(10);
    expect(await hall.getAttribute('data-role')).toBe('employer');
    // The label names the role a tap would switch to, not the one now showing.
    expect(await hall.locator('[data-action="switch"]').getAttribute('aria-label')).toBe('切换为零工身份');

    await hall.locator('[data-action="switch"]').click();
    await answerDialog(opened.page, '切换提示', '确定要切换身份');
    await expect.poll(() => taskCards(hall).count()).toBe(10);
    // Going back to the worker's role needs no consent from the service. The request is sent on
    // the way to employer, as the first hall test shows.
    expect(await posts('trevik.task/change_task_group')).toEqual([]);
    await opened.page.goBack();
    await expect.poll(() => topRoute(opened.page)).toBe(HOME);
    expect(uncaught(opened.errors)).toEqual([]);
  });

  it('sends a keyword as typed and each filter only once confirmed; reset keeps the keyword and the price', async () => {
    const opened = await suite.open(HALL);
    const hall = opened.root;
    const page = opened.page;
    await expect.poll(() => taskCards(hall).count()).toBe(10);
    // These characters have a meaning in an address. Unencoded, the & would end the value after A,
    // the # would cut off the rest and a + could arrive as a space, so the comparison below shows
    // that the keyword is encoded properly.
    const keyword = 'A&B #1 100% C++ =x';
    await hall.locator('[data-field="q"]').fill(keyword);
    await hall.locator('[data-field="q"]').press('Enter');
    await expect.poll(() => lastAsk('trevik.task/index')).toEqual(query({ q: keyword }));
    await expect.poll(() => hall.locator('[data-empty]').innerText()).toContain('暂无零工');

    // Looks for the panel now visible, so the same locator serves whichever tab was opened last.
    const filter = page.locator('.hall-filter:visible');
    // Opens a filter and presses an option without confirming. The pressed state is read straight
    // away, since it must show before anything is sent.
    const choose = async (tab: string, option: string) => {
      await hall.locator(`[data-tab="${tab}"]`).click();
      await expect.poll(() => filter.count()).toBe(1);
      await filter.locator(`[data-option="${option}"]`).click();
      expect(await filter.locator(`[data-option="${option}"]`).getAttribute('aria-pressed')).toBe('true');
    };
    // Each step names a tab, the option to press and the field expected to change. The const
    // assertion keeps the exact field names, so the last element can be spread into the expected
    // query.
    const steps = [
      ['gender', '1', { gender: '1' }],
      ['is_bargaining', '2', { is_bargaining: '2' }],
      ['category_id', '3', { category_id: '3' }],
      ['district_id', '-1', { district_id: '-1' }],
    ] as const;
    let expected: Record<string, string> = { q: keyword };
    // The filters add up: by the third step the query must carry the keyword, gender 1,
    // is_bargaining 2 and category_id 3 together. Losing an earlier choice would fail the next
    // comparison.
    for (const [tab, option, change] of steps) {
      const before = (await asks('trevik.task/index')).length;
      await choose(tab, option);
      // The count is compared with the one taken before the choice: pressing an option alone must
      // not send a request.
      expect((await asks('trevik.task/index')).length).toBe(before);
      await filter.locator('[data-action="confirm"]').click();
      expected = { ...expected, ...change };
      await expect.poll(() => lastAsk('trevik.task/index')).toEqual(query(expected));
    }

    // Chosen and dismissed: nothing is sent until the next refresh, which then carries it.
    const before = (await asks('trevik.task/index')).length;
    await choose('gender', '2');
    // Half of the 390 px width and far down the screen, outside the open panel, so the tap closes
    // it without confirming.
    await page.mouse.click(195, 780);
    await expect.poll(() => filter.count()).toBe(0);
    expect((await asks('trevik.task/index')).length).toBe(before);
    expect(await hall.locator('[aria-expanded="true"]').count()).toBe(0);
    // The category shortcut sends at once, without a panel. Its 4 replaces the 3 chosen earlier,
    // and gender 2 from the dismissed panel goes along.
    await hall.locator('[data-category="4"]').click();
    await expect
      .poll(() => lastAsk('trevik.task/index'))
      .toEqual(query({ ...expected, gender: '2', category_id: '4' }));

    await hall.locator('[data-tab="district_id"]').click();
    // Reset sends straight away too. Though pressed in the district panel, it also clears gender
    // and category, while the keyword and is_bargaining 2 stay.
    await filter.locator('[data-action="reset"]').click();
    await expect.poll(() => lastAsk('trevik.task/index')).toEqual(query({ q: keyword, is_bargaining: '2' }));
    expect(await hall.locator('[data-field="q"]').inputValue()).toBe(keyword);
    // Opened again to see that the option itself is released, not just left out of the query.
    await hall.locator('[data-tab="district_id"]').click();
    expect(await filter.locator('[aria-pressed="true"]').count()).toBe(0);
    expect(uncaught(opened.errors)).toEqual([]);
  });

  it('offers cancel on a refused switch only for code 3, and both confirms open the task form', async () => {
    const opened = await suite.open(HALL, { storage: storageOf(SEED.seekerIncomplete) });
    await expect.poll(() => taskCards(opened.root).count()).toBe(10);
    await opened.root.locator('[data-action="switch"]').click();
    await answerDialog(opened.page, '切换提示', '确定要切换身份');
    // A second dialog follows the first: the service refuses this account, and its refusal offers
    // cancel. Choosing cancel must leave both the screen and the role as they were.
    expect(await answerDialog(opened.page, '提示', '请先完成雇主实名认证后再切换身份', false)).toEqual({
      cancel: true,
    });
    expect(await opened.root.getAttribute('data-role')).toBe('user');

    // Queued just before the second try, so this refusal takes the place of the usual one. With
    // code 0 there is no cancel button.
    await suite.control.script({ path: 'trevik.task/change_task_group', code: 0, msg: '暂不可切换' });
    await opened.root.locator('[data-action="switch"]').click();
    await answerDialog(opened.page, '切换提示', '确定要切换身份');
    expect(await answerDialog(opened.page, '提示', '暂不可切换')).toEqual({ cancel: false });
    await expect.poll(() => topRoute(opened.page)).toBe('pages/public/publish_odd_job');
    // The reason was given in the dialog, so it must not appear as a toast as well.
    expect(await opened.page.locator('.van-toast__text:visible').allInnerTexts()).toEqual([]);
  });

  it('lets the floating buttons be dragged, glide on after the flick and settle inside the screen', async () => {
    const opened = await suite.open(HALL, { storage: storageOf(SEED.company) });
    const page = opened.page;
    await expect.poll(() => taskCards(opened.root).count()).toBe(10);
    const layer = opened.root.locator('[data-floating]');
    const box = async () => {
      // boundingBox gives null for something that is not drawn. Throwing here names the cause
      // instead of failing later on a missing coordinate.
      const b = await layer.boundingBox();
      if (!b) throw new Error('the floating buttons are not drawn');
      return b;
    };
    /**
     * The box once it has stopped moving: the screen's entrance has ended and three looks 100 ms apart
     * agree (two quick looks can fall in one frame of a slow machine while it still glides).
     */
    const settled = async () => {
      // The screen slides in when it opens, and a position taken during that movement would be off
      // although the layer itself is at rest.
      await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
      let last = await box();
      let still = 0;
      await expect
        .poll(
          async () => {
            await page.waitForTimeout(100);
            const now = await box();
            // Counts equal looks in a row and starts again at zero after any movement. Two matches
            // mean three looks at the same place.
            still = now.x === last.x && now.y === last.y ? still + 1 : 0;
            last = now;
            return still;
          },
          { timeout: 10_000 },
        )
        .toBeGreaterThanOrEqual(2);
      return last;
    };
    const start = await settled();
    // 600 and 800 of 750 parts of the 390 px wide screen.
    expect(Math.abs(start.x - 312)).toBeLessThan(3);
    expect(Math.abs(start.y - 416)).toBeLessThan(3);

    // Grabs the layer at half its width and 20 px below its top edge. The moves below are measured
    // from this point.
    const x = start.x + start.width / 2;
    const y = start.y + 20;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Six moves of 10 px left and 20 px up, 60 and 120 px in total. Moving in several steps gives
    // the layer a speed to glide on with, which one jump might not.
    for (let i = 1; i <= 6; i++) await page.mouse.move(x - 10 * i, y - 20 * i);
    await page.mouse.up();
    // Where the layer would rest without any glide: from about 312 and 416 that is 252 and 296.
    const released = { x: start.x - 60, y: start.y - 120 };

    const last = await settled();
    // It must end at least 10 px higher than the point of release, which shows the glide. The
    // limits at 0 show that it stopped before leaving the screen at the left or top.
    expect(last.y).toBeLessThan(released.y - 10);
    expect(last.x).toBeLessThanOrEqual(released.x);
    expect(last.x).toBeGreaterThanOrEqual(0);
    expect(last.y).toBeGreaterThanOrEqual(0);
    // A drag is not a tap: no switch was asked for; a tap still is one.
    expect(await page.locator('.van-dialog:visible').count()).toBe(0);
    // The buttons must still answer a plain tap at their new place after having been dragged.
    await opened.root.locator('[data-action="publish"]').click();
    await expect.poll(() => topRoute(page)).toBe('pages/public/publish_odd_job');
    expect(uncaught(opened.errors)).toEqual([]);
  });
});

describe('the worker detail', () => {
  it("opens from a worker card with the worker's record, keeps a favourite and calls for a verified employer", async () => {
    // The stored role opens the hall on its workers directly, so no switch is needed first.
    const opened = await suite.open(HALL, { storage: storageOf(SEED.company, 'employer') });
    await expect.poll(() => workerCards(opened.root).count()).toBe(10);
    await opened.root.locator('[data-card="worker"][data-id="321"]').click();
    await expect.poll(() => topUrl(opened.page)).toBe(`${WORKER}?id=321`);
    const worker = opened.screen(WORKER);
    await expect.poll(() => worker.locator('[data-name]').innerText()).toBe('刘洋');
    expect(await worker.locator('[data-line]').innerText()).toBe('男 ｜ 应届生 ｜ 初中及以下');
    expect(await worker.locator('[data-area]').innerText()).toBe('东城区');
    expect(await worker.locator('[data-category]').innerText()).toBe('搬运装卸');
    expect(await worker.locator('[data-mobile]').innerText()).toBe('13512349301');

    const fav = worker.locator('[data-action="fav"]');
    expect(await fav.innerText()).toBe('收藏');
    await fav.click();
    await expect.poll(() => fav.innerText()).toBe('已收藏');
    // The id travels as text, as it was read from the address.
    expect(await posts('trevik.task/resume_toggle_fav')).toEqual([{ id: '321' }]);
    // The next toggle is refused. The screen shows its own wording instead of the service's
    // message, and the button must keep the state it had before the tap.
    await suite.control.script({ path: 'trevik.task/resume_toggle_fav', code: 0, msg: '服务忙' });
    await fav.click();
    await expectToast(opened.page, '收藏失败');
    expect(await fav.innerText()).toBe('已收藏');

    // The tel: link is observed through the browser's own protocol, which Playwright offers for
    // Chromium. The event reports the address even though no page is loaded from it.
    const cdp = await suite.context.newCDPSession(opened.page);
    const dialled: string[] = [];
    cdp.on('Page.frameRequestedNavigation', (e: { url: string }) => dialled.push(e.url));
    // Page events are reported after this call, so it has to come before the tap. The handler is
    // already in place by then.
    await cdp.send('Page.enable');
    await worker.locator('[data-action="call"]').click();
    await expect.poll(() => dialled).toEqual(['tel:13512349301']);
    expect(uncaught(opened.errors)).toEqual([]);
  });

  it('tells a viewer the service does not allow that they cannot call, and sends a visitor to sign in for the favourite', async () => {
    const opened = await suite.open(`${WORKER}?id=301`);
    await expect.poll(() => opened.root.locator('[data-name]').innerText()).toBe('李思远');
    // The button and the phone icon are two ways to call, and both must end in the same refusal.
    for (const control of ['call', 'call-icon']) {
      await opened.root.locator(`[data-action="${control}"]`).click();
      await expectToast(opened.page, '认证未通过');
    }
    // No account was put into storage, so the favourite leads to the sign-in screen instead of
    // being saved.
    await opened.root.locator('[data-action="fav"]').click();
    await expect.poll(() => topRoute(opened.page)).toBe('pages/public/login');
  });

  it('shows the refusal of a worker that is not there, then goes back', async () => {
    const opened = await suite.open(`${WORKER}?id=999`);
    await answerDialog(opened.page, '提示', '零工人才不存在');
    // The address was opened directly, with no screen beneath it to return to, so going back ends
    // on the home page.
    await expect.poll(() => topRoute(opened.page)).toBe(HOME);
  });
});

describe('the task detail and the application', () => {
  // Leaving out the account means the seeker. An explicit null is kept, as defaults replace
  // undefined alone, and opens the task as a visitor.
  const openTask = (id: number, account: Account | null = SEED.seeker) =>
    suite.open(`${TASK}?id=${id}`, { storage: storageOf(account) });
  // Reads from the task's own screen, which is still the same one after the form above it has
  // closed.
  const phoneLine = (opened: OpenedScreen) => opened.screen(TASK).locator('[data-phone]').innerText();

  it("applies for oneself from the registration, and the detail shows the employer's phone without a reload", async () => {
    const opened = await openTask(405);
    const task = opened.root;
    await expect.poll(() => task.locator('[data-name]').innerText()).toBe('超市夜间理货');
    expect(await task.locator('[data-schedule]').innerText()).toBe('2027-01-05至2027-01-06 09:00至15:00');
    expect(await task.locator('[data-plan]').innerText()).toBe('招2人');
    expect(await task.locator('[data-bargaining]').getAttribute('alt')).toBe('可议价');
    expect(await phoneLine(opened)).toBe('申请接单后可看到雇主电话');

    await task.locator('[data-action="apply"]').click();
    const popup = opened.page.locator('[data-popup="self"]:visible');
    await expect.poll(() => popup.innerText()).toContain('是否本人报名');
    await popup.locator('[data-choice="self"]').click();
    // The parameter is JSON inside the address. Because the whole address is compared, the order
    // of the keys and the task id as text count too.
    await expect
      .poll(() => topUrl(opened.page))
      .toBe(`${APPLY}?param=${encodeURIComponent('{"type":"self","task_id":"405"}')}`);
    const form = opened.screen(APPLY);
    // Name and mobile come from the seeker's registration. That is why this form asks for neither
    // a code nor any experience, unlike the one for another person.
    await expect.poll(() => form.locator('[data-field="username"]').inputValue()).toBe('李思远');
    expect(await form.locator('[data-field="mobile"]').inputValue()).toBe('13812341001');
    expect(await form.locator('[data-field="code"]').count()).toBe(0);
    expect(await form.locator('[data-field="experience"]').count()).toBe(0);
    await form.locator('[data-action="submit"]').click();
    await answerDialog(opened.page, '提示', '报名成功，请保持电话畅通');

    await expect.poll(() => topRoute(opened.page)).toBe(TASK);
    await expect.poll(() => phoneLine(opened)).toBe('13912342001');
    expect(await posts('trevik.task/enroll')).toEqual([
      { username: '李思远', mobile: '13812341001', type: 'self', task_id: '405' },
    ]);
    // Asked once on opening and once more after the application. The second reply is what brings
    // the phone number onto the screen that stayed open.
    expect(await asks('trevik.task/detail')).toEqual([{ id: '405' }, { id: '405' }]);
    // The screen now knows about the application and answers a second tap with a notice instead of
    // the popup.
    await task.locator('[data-action="apply"]').click();
    await answerDialog(opened.page, '提示', '您已申请，请勿重复申请');
    expect(uncaught(opened.errors)).toEqual([]);
  });

  it('applies for another person with the texted code, refusing a short and a wrong one', async () => {
    const opened = await openTask(406);
    await expect.poll(() => opened.root.locator('[data-name]').innerText()).toBe('快递站包裹分拣');
    await opened.root.locator('[data-action="apply"]').click();
    await opened.page.locator('[data-popup="self"]:visible [data-choice="other"]').click();
    await expect
      .poll(() => topUrl(opened.page))
      .toBe(`${APPLY}?param=${encodeURIComponent('{"type":"other","task_id":"406"}')}`);
    const form = opened.screen(APPLY);
    // Taps submit and waits for the toast naming the first thing that is wrong. The calls below
    // therefore also fix the order of the checks: code missing, code length, experience, then
    // whether the code is right.
    const submit = async (message: string) => {
      await form.locator('[data-action="submit"]').click();
      await expectToast(opened.page, message);
    };
    const code = form.locator('[data-action="code"]');
    await expect.poll(() => code.innerText()).toBe('验证码');
    // With the mobile still empty this tap must not send anything, which the single sms request
    // further down confirms.
    await code.click();
    await expectToast(opened.page, '手机号不得为空');
    await form.locator('[data-field="username"]').fill('王芳');
    await form.locator('[data-field="mobile"]').fill('13700001111');
    await submit('请填写验证码');

    await code.click();
    // A second may pass between the tap and the look, so 59 is accepted as well as 60.
    await expect.poll(() => code.innerText()).toMatch(/^(60|59)s$/);
    // A tap during the countdown, on a button that says it is not available.
    await code.click({ force: true });
    expect(await posts('trevik.sms/send')).toEqual([{ mobile: '13700001111', event: 'taskapply' }]);
    // The recorded path is the plain sms/send, without the prefix that the other calls carry.
    expect((await suite.control.requests('sms/send')).map((r) => r.path)).toEqual(['sms/send']);
    const sent = await readCode('13700001111');

    // The first three digits of the right code, so that the length alone is at fault.
    await form.locator('[data-field="code"]').fill(sent.slice(0, 3));
    await submit('验证码四位数');
    // Four digits that surely differ from the code sent: 0000, or 1111 if the code happens to be
    // 0000. The length check passes and the form goes on to ask for experience.
    await form.locator('[data-field="code"]').fill(sent === '0000' ? '1111' : '0000');
    await submit('请填写经验');
    await form.locator('[data-field="experience"]').fill('做过两年仓库分拣');
    await submit('验证码不正确');
    // A refused code leaves the form open with its entries, so correcting the code is enough for
    // the last try.
    expect(await topRoute(opened.page)).toBe(APPLY);

    await form.locator('[data-field="code"]').fill(sent);
    await form.locator('[data-action="submit"]').click();
    await answerDialog(opened.page, '提示', '报名成功，请保持电话畅通');
    await expect.poll(() => topRoute(opened.page)).toBe(TASK);
    await expect.poll(() => phoneLine(opened)).toBe('13912342001');
    // Takes the last body, since the try with the wrong code may have been posted before it. For
    // another person the code and the experience go along with the name and mobile.
    expect((await posts('trevik.task/enroll')).at(-1)).toEqual({
      username: '王芳',
      mobile: '13700001111',
      type: 'other',
      task_id: '406',
      code: sent,
      experience: '做过两年仓库分拣',
    });
    expect(uncaught(opened.errors)).toEqual([]);
  });

  // placeholder
  it('keeps the employer phone off the page until the user has applied, even when the reply carries it', async () => {
    await suite.control.script({
      path: 'trevik.task/detail',
      code: 1,
      data: {
        task: { id: 405, name: '超市夜间理货', auth: { username: '周敏', mobile: '13912342001' }, category: [] },
        is_fav: false,
        is_apply: false,
        is_intention: true,
      },
    });
    const opened = await openTask(405);
    // The employer's name comes in the same reply as the phone, so once it shows, the number has
    // reached the page's code and its absence below means something.
    await expect.poll(() => opened.root.locator('[data-employer]').innerText()).toBe('周敏');
    // Searches the markup of the whole page, so the number would be found in an attribute or a
    // hidden element too.
    expect(await opened.page.content()).not.toContain('13912342001');
  });

  it.each([
    ['a visitor', null],
    ['a company', SEED.company],
    ['a seeker without a registration', SEED.seekerIncomplete],
  ] as const)('takes %s where the apply button leads', async (_who, account) => {
    const opened = await openTask(405, account);
    await expect.poll(() => opened.root.locator('[data-name]').innerText()).toBe('超市夜间理货');
    await opened.root.locator('[data-action="apply"]').click();
    // The accounts are told apart by identity, which works because the table passes the very
    // objects from SEED. What remains for the last branch is the seeker without a registration.
    if (account === null) {
      await expect.poll(() => topRoute(opened.page)).toBe('pages/public/login');
    } else if (account === SEED.company) {
      await answerDialog(opened.page, '提示', '企业身份不可报名');
    } else {
      const popup = opened.page.locator('[data-popup="intention"]:visible');
      await expect.poll(() => popup.innerText()).toContain('完善零工求职意向才可以申请零工');
      await popup.locator('[data-action="complete"]').click();
      await expect.poll(() => topRoute(opened.page)).toBe('pages/user/individual_registration');
    }
    // Whichever way the button led, no application may have been sent.
    expect(await posts('trevik.task/enroll')).toEqual([]);
  });

  it('keeps the task as a favourite and opens the report with the task id', async () => {
    const opened = await openTask(405);
    await expect.poll(() => opened.root.locator('[data-name]').innerText()).toBe('超市夜间理货');
    const fav = opened.root.locator('[data-action="fav"]');
    await fav.click();
    await expect.poll(() => fav.innerText()).toBe('已收藏');
    // This call names the field task_id, whereas the worker's favourite sends id.
    expect(await posts('trevik.task/toggle_fav')).toEqual([{ task_id: '405' }]);
    await opened.root.locator('[data-action="report"]').click();
    await expectOpened(opened, 'pages/user/report_detail?id=405');
  });
});
