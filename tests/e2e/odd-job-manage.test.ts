/*
 * Drives the employer's task management screen and the applicant list in a browser, signed in as
 * the seeded company. Tests act on elements found by their data attributes, then compare what the
 * screen shows with the requests that `suite.control` has logged. Locators are looked up anew at
 * each use, so the same `card(...)` stays usable while the list grows, shrinks or reloads. Because
 * the screen updates asynchronously, a test polls for a visible sign first and reads the rest
 * once. The exact request counts need a log that starts empty for every test.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SEED } from '../../stand-in/seed';
import { signedInStorage, topRoute, topUrl, uncaught, useAppSuite } from '../support/suite';

const MANAGE = 'pages/public/odd_job_manage';
const APPLICANTS = 'pages/public/odd_job_applicants';
const FORM = 'pages/public/publish_odd_job';

const suite = useAppSuite();
const openManage = () => suite.open(MANAGE, { storage: signedInStorage(SEED.company) });

const cards = (screen: Locator) => screen.locator('[data-card="managed-task"]');
/**
 * Finds a card by task id rather than position, so it still means the same task after others are
 * removed or reordered. A count of 0 means the task is not on screen.
 */
const card = (screen: Locator, id: number) => screen.locator(`[data-card="managed-task"][data-id="${id}"]`);
/**
 * Returns ids in screen order, so comparing them with `toEqual` checks the sorting as well as the
 * membership.
 */
const cardIds = async (screen: Locator) =>
  (await cards(screen).evaluateAll((els) => els.map((el) => el.getAttribute('data-id')))).map(Number);
/**
 * Reads the buttons in document order; an extra, missing or moved button fails the comparison.
 */
const buttons = (c: Locator) => c.locator('[data-action]').allInnerTexts();
const posts = async (path: string) => (await suite.control.requests(path)).filter((r) => r.method === 'POST');
/**
 * Holds every list query since the test began, oldest first, which is why later checks take
 * `.at(-1)` for the latest one.
 */
const listAsks = async () => (await suite.control.requests('trevik.task/my_task')).map((r) => r.query);

async function answerDialog(page: Page, message: string, confirm: boolean) {
  const dialog = page.locator('.van-dialog:visible');
  // The dialog opens some time after the click, so its message is polled; once that matches, the
  // title can be read directly.
  await expect.poll(() => dialog.locator('.van-dialog__message').innerText()).toBe(message);
  expect(await dialog.locator('.van-dialog__header').innerText()).toBe('提示');
  await dialog.locator(confirm ? '.van-dialog__confirm' : '.van-dialog__cancel').click();
  // Waits for the dialog to be gone, so that a following `answerDialog` cannot find the old one
  // and the next click is not covered by it.
  await expect.poll(() => dialog.count()).toBe(0);
}

async function moreUntilEnd(screen: Locator) {
  const more = screen.locator('[data-more]');
  // The end text must show by the fifth look, which leaves room for four further pages. With 14
  // tasks in pages of ten, the first look clicks for page 2 and the second finds the end. The
  // limit turns a list that never ends into a clear error.
  for (let i = 0; i < 5; i++) {
    // Judging the text during loading would lead to a click before the page has arrived.
    await expect.poll(() => more.innerText()).not.toBe('正在加载...');
    if ((await more.innerText()) === '—— 没有更多了 ——') return;
    await more.click();
  }
  throw new Error('the list did not end');
}

describe('task management', () => {
  it('lists its own tasks in each tab with the buttons of their state', async () => {
    const opened = await openManage();
    const screen = opened.root;
    await expect.poll(() => cards(screen).count()).toBe(10);
    // Exactly one query may have been sent for the first page. Its values are strings because they
    // come from the query string, and the empty `category_id` stands for no filter.
    expect(await listAsks()).toEqual([{ status: 'ing', category_id: '', pagesize: '10', page: '1' }]);
    const first = card(screen, 401);
    await moreUntilEnd(screen);
    expect(await cards(screen).count()).toBe(14);
    expect(await first.locator('[data-pay]').innerText()).toBe('25元/小时');
    expect(await first.locator('[data-counts]').innerText()).toBe('报名: 4人 | 浏览量: 136人');
    expect(await first.innerText()).toContain('上班时间');
    expect(await buttons(first)).toEqual(['删除', '暂停', '查看报名人员']);
    // Absence proves something only after `moreUntilEnd`; before that, the card could simply be on
    // a page not yet loaded.
    expect(await card(screen, 404).count()).toBe(0);

    await screen.locator('[data-tab="pause"]').click();
    // Matching the whole id list also shows that the cards of the previous tab are gone.
    await expect.poll(() => cardIds(screen)).toEqual([417]);
    expect(await buttons(card(screen, 417))).toEqual(['删除', '上架', '查看报名人员']);

    await screen.locator('[data-tab="auth"]').click();
    await expect.poll(() => cardIds(screen)).toEqual([418, 403]);
    expect(await buttons(card(screen, 418))).toEqual(['删除', '编辑']);
    expect(await card(screen, 418).locator('[data-refusal]').innerText()).toBe('审核拒绝：请补充安全防护说明');
    expect(await buttons(card(screen, 403))).toEqual(['删除', '编辑']);
    // 403 sits in the same tab as the refused 418, but the refusal element must be absent, not
    // merely empty.
    expect(await card(screen, 403).locator('[data-refusal]').count()).toBe(0);
    // `innerText` throws when several elements match, so this also checks that just one element on
    // the screen is pressed.
    expect(await screen.locator('[aria-pressed="true"]').innerText()).toBe('审核状态');
    expect(uncaught(opened.errors)).toEqual([]);
  });

  it('filters by category, "不限" sending an empty id', async () => {
    const opened = await openManage();
    const screen = opened.root;
    await expect.poll(() => cards(screen).count()).toBe(10);
    const picker = screen.locator('[data-action="category"]');
    expect(await picker.innerText()).toBe('选择零工类型；如：服务员');
    // Restricted to visible panels, so a closed one counts as 0 even if it stays in the DOM.
    const panel = opened.page.locator('.van-popup--bottom:visible');
    const items = panel.locator('.van-picker-column__item');
    const selected = () => panel.locator('.van-picker-column__item--selected').innerText();
    // Walks the wheel one entry at a time, as a thumb would, until the category is in the middle.
    const choose = async (name: string) => {
      await picker.click();
      await expect.poll(() => panel.count()).toBe(1);
      const names = await items.allInnerTexts();
      // `Math.sign` moves one entry towards the target: from index 0 to index 3 it taps 1, 2 and
      // 3. The selection is read again before each tap, and the step limit ends the walk if the
      // target is never reached.
      for (let step = 0; step < names.length && (await selected()) !== name; step++) {
        const at = names.indexOf(await selected());
        await items.nth(at + Math.sign(names.indexOf(name) - at)).click();
      }
      // Confirming takes whatever is in the middle, so the wheel must have arrived first.
      await expect.poll(selected).toBe(name);
      await panel.locator('[data-action="confirm"]').click();
      await expect.poll(() => panel.count()).toBe(0);
    };
    await choose('验货质检');
    await expect.poll(() => picker.innerText()).toBe('验货质检');
    // The unfiltered query from opening the screen is still in the log, so only the latest is
    // compared. Page 1 shows that a new filter restarts the paging.
    await expect.poll(async () => (await listAsks()).at(-1)).toMatchObject({ category_id: '3', page: '1' });
    await expect.poll(() => cardIds(screen)).toContain(402);
    await choose('不限');
    // After an explicit choice the button reads "不限" rather than its initial hint, although both
    // send the same empty id.
    await expect.poll(() => picker.innerText()).toBe('不限');
    await expect.poll(async () => (await listAsks()).at(-1)).toMatchObject({ category_id: '', page: '1' });
  });

  it('pauses and puts back online after the confirmation, refreshing from the first page', async () => {
    const opened = await openManage();
    const screen = opened.root;
    await expect.poll(() => cards(screen).count()).toBe(10);
    await card(screen, 416).locator('[data-action="switch"]').click();
    await answerDialog(opened.page, '是否确认暂停零工？', false);
    // The cancelled dialog must leave no request behind; the check after the confirmed one expects
    // a single POST, which covers this again.
    expect(await posts('trevik.task/multi_status')).toEqual([]);

    await card(screen, 416).locator('[data-action="switch"]').click();
    await answerDialog(opened.page, '是否确认暂停零工？', true);
    // The card leaving the online tab is the visible sign that the change went through, so the log
    // is read only afterwards.
    await expect.poll(() => card(screen, 416).count()).toBe(0);
    expect(await posts('trevik.task/multi_status')).toEqual([expect.objectContaining({ params: { id: '416' } })]);
    expect((await listAsks()).at(-1)).toMatchObject({ status: 'ing', page: '1' });

    await screen.locator('[data-tab="pause"]').click();
    await expect.poll(() => cardIds(screen)).toEqual([417, 416]);
    await card(screen, 416).locator('[data-action="switch"]').click();
    await answerDialog(opened.page, '是否确认上架零工？', true);
    await expect.poll(() => cardIds(screen)).toEqual([417]);
    await screen.locator('[data-tab="ing"]').click();
    // The task must come back at the top of the online list, so the first id is compared, not just
    // its presence.
    await expect.poll(() => cardIds(screen).then((ids) => ids[0])).toBe(416);
    expect(await card(screen, 416).locator('[data-action="switch"]').innerText()).toBe('暂停');
  });

  it('deletes cards in place and, after two, pages to the end with every remaining task once', async () => {
    const opened = await openManage();
    const screen = opened.root;
    await expect.poll(() => cards(screen).count()).toBe(10);
    const before = await cardIds(screen);
    // The fallback only satisfies the type of an indexed read; ten cards were awaited above, so
    // index 2 exists.
    const third = before[2] ?? 0;
    await card(screen, third).locator('[data-action="delete"]').click();
    await answerDialog(opened.page, '是否确认删除零工？', false);
    expect(await posts('trevik.task/del')).toEqual([]);

    await card(screen, third).locator('[data-action="delete"]').click();
    await answerDialog(opened.page, '是否确认删除零工？', true);
    // The other nine cards must keep their order.
    await expect.poll(() => cardIds(screen)).toEqual(before.filter((id) => id !== third));
    // Taken after the first deletion has settled and compared after the second, to show that
    // deleting a card asks for no new list.
    const asked = (await listAsks()).length;
    // The card that moved up acts on its own task.
    const movedUp = (await cardIds(screen))[2] ?? 0;
    // Addressed by position on purpose: the button now in third place must carry the id of the
    // card that moved up, not that of the deleted one.
    await cards(screen).nth(2).locator('[data-action="delete"]').click();
    await answerDialog(opened.page, '是否确认删除零工？', true);
    await expect.poll(() => card(screen, movedUp).count()).toBe(0);
    expect((await posts('trevik.task/del')).map((r) => r.params.id)).toEqual([String(third), String(movedUp)]);
    expect((await listAsks()).length).toBe(asked);

    await moreUntilEnd(screen);
    const ids = await cardIds(screen);
    // 14 tasks less two leaves 12. The screen holds eight of them, so simply asking for page 2 of
    // ten would bring the 11th and 12th and skip the 9th and 10th. The length catches such gaps,
    // the set below catches repeats.
    expect(ids).toHaveLength(12);
    expect(new Set(ids).size).toBe(12);
    expect(ids).not.toContain(third);
    expect(ids).not.toContain(movedUp);
    expect(uncaught(opened.errors)).toEqual([]);
  });

  it('edits a task in the form and takes the saved task into its card', async () => {
    const opened = await openManage();
    const screen = opened.root;
    await screen.locator('[data-tab="auth"]').click();
    await expect.poll(() => cardIds(screen)).toEqual([418, 403]);
    await card(screen, 403).locator('[data-action="edit"]').click();
    await expect.poll(() => topUrl(opened.page)).toBe(`${FORM}?id=403`);
    const form = opened.screen(FORM);
    const name = form.locator('[data-field="name"]');
    // Typing before the stored task has loaded would let the loaded name overwrite the new one.
    await expect.poll(() => name.inputValue()).toBe('年终库存盘点');
    await name.fill('年终库存盘点（夜班）');
    await form.locator('[data-action="submit"]').click();
    const dialog = opened.page.locator('.van-dialog:visible');
    await expect.poll(() => dialog.locator('.van-dialog__message').innerText()).toBe('保存成功，请等待审核');
    await dialog.locator('.van-dialog__confirm').click();
    await expect.poll(() => topRoute(opened.page)).toBe(MANAGE);
    await expect.poll(() => card(screen, 403).locator('h3').innerText()).toBe('年终库存盘点（夜班）');
    expect(await cardIds(screen)).toEqual([418, 403]);
    // One query for this tab over the whole test shows that the new title reached the card without
    // reloading the list.
    expect((await listAsks()).filter((q) => q.status === 'auth')).toHaveLength(1);
  });

  it('opens the applicants of an approved task', async () => {
    const opened = await openManage();
    const screen = opened.root;
    // Loads every page so that 401 is present whichever page holds it.
    await moreUntilEnd(screen);
    await card(screen, 401).locator('[data-action="applicants"]').click();
    await expect.poll(() => topUrl(opened.page)).toBe(`${APPLICANTS}?id=401`);
  });
});

describe('the applicant list', () => {
  it('lists the applications at the path the service knows and calls the number given', async () => {
    const opened = await suite.open(`${APPLICANTS}?id=401`, { storage: signedInStorage(SEED.company) });
    const screen = opened.root;
    const applicants = screen.locator('[data-card="applicant"]');
    await expect.poll(() => applicants.count()).toBe(4);
    const asked = await suite.control.requests('trevik/task/enroll_list');
    // The query is compared whole, so an added, missing or renamed key fails. The path has slashes
    // throughout, unlike the `trevik.task/` calls.
    expect(asked).toEqual([expect.objectContaining({ query: { pagesze: '10', task_id: '401', page: '1' } })]);
    const last = applicants.nth(3);
    expect(await last.innerText()).toContain('李思远');
    expect(await last.locator('[data-date]').innerText()).toBe('2026-12-02');
    expect(await last.locator('[data-salary]').innerText()).toBe('期望薪资:260');
    expect(await last.locator('[data-wish]').innerText()).toBe('意向: 验货质检');
    expect(await last.locator('[data-area]').innerText()).toBe('意向区域:海淀区');
    // Four applicants fit in one page of ten, so the end text appears without a click.
    expect(await screen.locator('[data-more]').innerText()).toBe('—— 没有更多了 ——');

    const cdp = await suite.context.newCDPSession(opened.page);
    const requested: string[] = [];
    // A `tel:` address loads no page, so the test listens for the navigation request through the
    // DevTools protocol, which needs a Chromium browser. Listener and `Page.enable` must both be
    // in place before the click, or the event is missed.
    cdp.on('Page.frameRequestedNavigation', (e: { url: string }) => requested.push(e.url));
    await cdp.send('Page.enable');
    const call = last.locator('[data-action="call"]');
    expect(await call.getAttribute('aria-label')).toBe('拨打李思远的电话');
    await call.click();
    await expect.poll(() => requested).toEqual(['tel:13812341001']);
    expect(uncaught(opened.errors)).toEqual([]);
  });

  it('shows its empty text for a task without applications', async () => {
    const opened = await suite.open(`${APPLICANTS}?id=405`, { storage: signedInStorage(SEED.company) });
    await expect.poll(() => opened.root.locator('[data-empty]').innerText()).toBe('暂无报名信息');
  });
});
