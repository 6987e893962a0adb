/*
 * Fills in three forms in a browser: the worker registration, the employer's real-name form and
 * the task form with its date and time pickers. Small helpers type into fields, work the picker
 * panels and submit; tests then compare the toast or dialog with the request bodies logged by
 * `suite.control`. The validation tests submit, expect one message, supply just that value and
 * submit again, so the order of their steps is the order of the form's checks. Successful bodies
 * are compared as entry lists, which fixes the field order too. The account passed to `openAs`
 * decides the starting state, such as unregistered or already verified.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { Account } from '../../stand-in/seed';
import { SEED } from '../../stand-in/seed';
import { signedInStorage, topRoute, uncaught, useAppSuite, type OpenedScreen } from '../support/suite';

const WORKER = 'pages/user/individual_registration';
const EMPLOYER = 'pages/public/individual_employer_registration';
const PUBLISH = 'pages/public/publish_odd_job';

const suite = useAppSuite();
const openAs = (account: Account, hashPath: string) => suite.open(hashPath, { storage: signedInStorage(account) });

/**
 * Returns bodies for every method on a path, oldest first. Paths that the form both reads and
 * posts to are filtered by method in the tests instead.
 */
const bodies = async (path: string) => (await suite.control.requests(path)).map((r) => r.body);
/**
 * Earlier toasts can still be in the DOM, so the last one is taken; with no toast the result is
 * undefined and the poll goes on.
 */
const lastToast = async (page: Page) => (await page.locator('.van-toast__text').allInnerTexts()).at(-1);
const expectLastToast = (page: Page, text: string) => expect.poll(() => lastToast(page), { timeout: 4_000 }).toBe(text);

// The bottom panels, not the toasts (which are pop-ups too).
const panel = (page: Page) => page.locator('.van-popup--bottom:visible');
const column = (page: Page, n: number) => panel(page).locator('.van-picker-column').nth(n);
/**
 * Gives one text per column, left to right, such as `['08时', '05分']`.
 */
const selectedTexts = (page: Page) => panel(page).locator('.van-picker-column__item--selected').allInnerTexts();
/**
 * The text is matched as a prefix, so '06' finds '06分' and '02' finds '02月'. It goes into the
 * pattern unescaped, so characters special to regular expressions would act as such. If several
 * entries match, the topmost is tapped.
 */
async function tapEntry(page: Page, n: number, text: string) {
  await column(page, n)
    .locator('.van-picker-column__item', { hasText: new RegExp(`^${text}`) })
    .first()
    .click();
}

/** Picks a path in a cascading picker row: one entry per column, top first. */
async function pick(screen: Locator, page: Page, row: string, path: string[]) {
  await screen.locator(`[data-row="${row}"]`).click();
  await expect.poll(() => panel(page).count()).toBe(1);
  // The taps run strictly one after another, because the entries of a lower column depend on the
  // choice above it: 天河区 can be tapped only once 广州市 is chosen.
  for (const [n, text] of path.entries()) await tapEntry(page, n, text);
  // No confirm button is pressed here: the tap in the last column closes the panel by itself. Rows
  // that need confirming go through `confirmPicker`.
  await expect.poll(() => panel(page).count()).toBe(0);
}

async function submitAndExpect(opened: OpenedScreen, screen: Locator, message: string) {
  // A refused submit answers with a toast, while a successful one opens a dialog and is handled by
  // `closeDialog`.
  await screen.locator('[data-action="submit"]').click();
  await expectLastToast(opened.page, message);
}

async function closeDialog(page: Page, title: string, message: string) {
  const dialog = page.locator('.van-dialog:visible');
  await expect.poll(() => dialog.locator('.van-dialog__header').innerText()).toBe(title);
  expect(await dialog.locator('.van-dialog__message').innerText()).toBe(message);
  // These dialogs only inform, so there must be no cancel button.
  expect(await dialog.locator('.van-dialog__cancel').count()).toBe(0);
  // Returns right after the click without waiting for the dialog to vanish; callers that depend on
  // the way back poll the route themselves.
  await dialog.locator('.van-dialog__confirm').click();
}

/**
 * Fields are filled one by one in the order given, and each fill replaces the old content, so a
 * later step can correct an earlier value.
 */
const fill = async (screen: Locator, fields: Record<string, string>) => {
  for (const [field, value] of Object.entries(fields)) await screen.locator(`[data-field="${field}"]`).fill(value);
};
const choose = (screen: Locator, row: string, label: string) =>
  screen.locator(`[data-row="${row}"] [data-choice="${label}"]`).click();

/** Steps that each fill one more part of a person form, with the message the next submit shows. */
function personSteps(screen: Locator, page: Page, districtMessage: string) {
  // Each pair holds the message expected before its action has run, and the actions stay
  // unexecuted until the loop calls them. The mobile number appears twice: empty gives the
  // "missing" message, then '1381234' passes that check but fails the format check. The district
  // message is a parameter because the two forms word it differently. `as const` keeps the pairs
  // as tuples, so callers can spread and destructure them with exact types.
  return [
    ['请填写姓名', () => fill(screen, { username: '王磊' })],
    ['请选择性别', () => choose(screen, 'gender', '男')],
    ['请填写手机号', () => fill(screen, { mobile: '1381234' })],
    ['请填写正确的手机号', () => fill(screen, { mobile: '13812345678' })],
    ['请填写身份证号', () => fill(screen, { idcard: '44010619950101282X' })],
    [districtMessage, () => pick(screen, page, 'area', ['广东省', '广州市', '天河区'])],
    ['请填写详细地址', () => fill(screen, { address: '体育西路191号' })],
  ] as const;
}

describe('the worker registration', () => {
  it('shows each missing field in order and sends nothing', async () => {
    const opened = await openAs(SEED.seekerIncomplete, WORKER);
    const screen = opened.root;
    // Adds the worker's own checks to the shared ones. The last action does nothing, so the job
    // type stays unchosen and no submit in this test can succeed.
    const steps = [
      ...personSteps(screen, opened.page, '请选择所在区县'),
      ['请选择工作区域', () => pick(screen, opened.page, 'fav_area', ['广东省', '广州市', '越秀区'])],
      ['请选择从事工种', async () => undefined],
    ] as const;
    for (const [message, next] of steps) {
      await submitAndExpect(opened, screen, message);
      await next();
    }
    expect(await bodies('trevik.task/add_intention')).toEqual([]);
    expect(uncaught(opened.errors)).toEqual([]);
  });

  it('registers a new worker with every field in order, then goes back once the dialog is closed', async () => {
    const opened = await openAs(SEED.seekerIncomplete, WORKER);
    const screen = opened.root;
    await fill(screen, { username: '陈雨桐' });
    await choose(screen, 'gender', '女');
    await fill(screen, { mobile: '13812341002', idcard: '44010619950101282X' });
    await pick(screen, opened.page, 'area', ['广东省', '广州市', '天河区']);
    await fill(screen, { address: '体育西路191号' });
    await pick(screen, opened.page, 'fav_area', ['广东省', '深圳市', '南山区']);
    // This row has a single column, so the first tap already closes the panel.
    await pick(screen, opened.page, 'category', ['仓库分拣']);
    await fill(screen, { fav_salary: '180.5' });
    await pick(screen, opened.page, 'education', ['大专']);
    await pick(screen, opened.page, 'properties', ['日结']);
    await choose(screen, 'is_train', '有');
    await pick(screen, opened.page, 'experience', ['1-3年']);
    await fill(screen, { summary: '做过电商仓库拣货，熟悉扫码枪。' });

    // The worker form joins the area names with " - ", the employer and task forms with commas.
    expect(await screen.locator('[data-row="area"]').innerText()).toBe('广东省 - 广州市 - 天河区');
    expect(await screen.locator('[data-row="fav_area"]').innerText()).toBe('广东省 - 深圳市 - 南山区');
    await screen.locator('[data-action="submit"]').click();
    await closeDialog(opened.page, '提示', '提交成功');
    await expect.poll(() => topRoute(opened.page)).toBe('pages/public/index');

    const [body] = await bodies('trevik.task/add_intention');
    // String keys keep their insertion order in `Object.entries`, so this compares the order of
    // the posted fields as well as their values. Picker rows and choices are sent as numbers, such
    // as 2 for 女 and 16 for 天河区, while typed values stay strings, such as '180.5'.
    expect(Object.entries(body as object)).toEqual([
      ['username', '陈雨桐'],
      ['gender', 2],
      ['mobile', '13812341002'],
      ['idcard', '44010619950101282X'],
      ['district_id', 16],
      ['address', '体育西路191号'],
      ['fav_district_id', 20],
      ['category_id', 2],
      ['fav_salary', '180.5'],
      ['education_id', 4],
      ['properties_id', 3],
      ['is_train', 1],
      ['work_experience_id', 3],
      ['summary', '做过电商仓库拣货，熟悉扫码枪。'],
    ]);
    expect(uncaught(opened.errors)).toEqual([]);
  });

  it('opens a stored registration filled in, its picker rows from the stored ids, and posts it back whole', async () => {
    const opened = await openAs(SEED.seeker, WORKER);
    const screen = opened.root;
    // The stored record arrives after the screen opens. Waiting for the name and the area row lets
    // the remaining rows be read once.
    await expect.poll(() => screen.locator('[data-field="username"]').inputValue()).toBe('李思远');
    await expect.poll(() => screen.locator('[data-row="area"]').innerText()).toBe('北京 - 北京市 - 朝阳区');
    const rows = ['fav_area', 'category', 'education', 'properties', 'experience'];
    // `Promise.all` keeps the order of `rows`, so each expected text lines up with its row name.
    expect(await Promise.all(rows.map((row) => screen.locator(`[data-row="${row}"]`).innerText()))).toEqual([
      '北京 - 北京市 - 海淀区',
      '验货质检',
      '本科',
      '日结',
      '3-5年',
    ]);
    expect(await screen.locator('[data-row="is_train"] [aria-pressed="true"]').innerText()).toBe('无');
    expect(await screen.locator('[data-field="idcard"]').getAttribute('autocomplete')).toBe('off');

    await fill(screen, { fav_salary: '280' });
    await screen.locator('[data-action="submit"]').click();
    await closeDialog(opened.page, '提示', '求职意向已更新');
    // Only the salary was changed, yet `id` and `createtime`, which the test never enters, must
    // come back as stored. Dropping such read fields from the post would fail here. `district_id`
    // 5 is the stored 朝阳区.
    expect(await bodies('trevik.task/add_intention')).toEqual([
      expect.objectContaining({ id: 301, createtime: 1_796_086_800, fav_salary: '280', district_id: 5 }),
    ]);
    // The stored registration is asked for exactly once, with an empty object as the body.
    expect(await bodies('trevik.task/my_intention')).toEqual([{}]);
  });
});

describe("the employer's real-name form", () => {
  it('shows each missing field in order, then sends the eight fields in order and goes back', async () => {
    const opened = await openAs(SEED.seekerIncomplete, EMPLOYER);
    const screen = opened.root;
    // The final action fills in the address and is not followed by a submit, so the form is
    // complete but unsent when the loop ends.
    for (const [message, next] of personSteps(screen, opened.page, '请填写所在区/县')) {
      await submitAndExpect(opened, screen, message);
      await next();
    }
    expect(await bodies('trevik.task/task_auth')).toEqual([]);
    expect(await screen.locator('[data-row="area"]').innerText()).toBe('广东省,广州市,天河区');

    await screen.locator('[data-action="submit"]').click();
    await closeDialog(opened.page, '提示', '实名认证已通过');
    await expect.poll(() => topRoute(opened.page)).toBe('pages/public/index');
    const [body] = await bodies('trevik.task/task_auth');
    // Unlike the worker registration, this form sends all three area levels: 14, 15 and 16 for
    // 广东省, 广州市 and 天河区.
    expect(Object.entries(body as object)).toEqual([
      ['username', '王磊'],
      ['gender', 1],
      ['mobile', '13812345678'],
      ['idcard', '44010619950101282X'],
      ['province_id', 14],
      ['city_id', 15],
      ['district_id', 16],
      ['address', '体育西路191号'],
    ]);
  });

  it('starts empty even for a verified employer', async () => {
    const opened = await openAs(SEED.company, EMPLOYER);
    expect(await opened.root.locator('[data-field="username"]').inputValue()).toBe('');
    expect(await opened.root.locator('[data-row="area"]').innerText()).toBe('请选择');
    // Called without a path, `requests` returns the whole log. No path containing "task" may
    // appear, so the form does not ask for the employer's existing details.
    expect((await suite.control.requests()).map((r) => r.path).filter((p) => p.includes('task'))).toEqual([]);
  });
});

/** Opens a picker row, confirms what it shows and waits until the panel is gone. */
async function confirmPicker(screen: Locator, page: Page, row: string) {
  await screen.locator(`[data-row="${row}"]`).click();
  await expect.poll(() => panel(page).count()).toBe(1);
  // Accepts the entries the panel opens with. Those defaults are not yet the row's value; it keeps
  // showing 请选择 until this confirm copies them.
  await panel(page).locator('[data-action="confirm"]').click();
  await expect.poll(() => panel(page).count()).toBe(0);
}

describe('the task form', () => {
  it('shows each missing field in order and sends nothing', async () => {
    const opened = await openAs(SEED.company, PUBLISH);
    const screen = opened.root;
    // '12.5' counts as filled in but fails the whole-number check. A head count of '0' is treated
    // as missing, so the same message is expected twice. The time message also repeats, because
    // confirming the start still leaves the end open. Category, dates, unit and gender are never
    // touched, yet the checks run through to the last message, so none of them holds up a submit
    // before it.
    const steps: [string, () => Promise<unknown>][] = [
      ['请填写需求标题', () => fill(screen, { name: '仓库卸货' })],
      ['请填写劳动报酬', () => fill(screen, { budget: '12.5' })],
      ['劳动报酬必须是数字整数', () => fill(screen, { budget: '25' })],
      ['请填写招聘人数', () => fill(screen, { plan_count: '0' })],
      ['请填写招聘人数', () => fill(screen, { plan_count: '6' })],
      ['请填写时长', () => fill(screen, { duration: '8' })],
      ['请填写工作区/县', () => pick(screen, opened.page, 'area', ['北京', '北京市', '丰台区'])],
      ['请填写详细地址', () => fill(screen, { address: '花乡物流园3号库' })],
      ['请选择工作时间', () => confirmPicker(screen, opened.page, 'startTime')],
      ['请选择工作时间', () => confirmPicker(screen, opened.page, 'endTime')],
      ['请填写工作需求', async () => undefined],
    ];
    for (const [message, next] of steps) {
      await submitAndExpect(opened, screen, message);
      await next();
    }
    // The form also sends a GET to this path when it loads, so counting every method would never
    // give an empty list.
    const posts = (await suite.control.requests('trevik.task/add')).filter((r) => r.method === 'POST');
    expect(posts).toEqual([]);
    expect(uncaught(opened.errors)).toEqual([]);
  });

  it('publishes a task with every field in order, the area ids at the end, then goes back', async () => {
    // The clock must be fixed before the page opens, because the pickers take their defaults from
    // it. The expected 10:20 also needs the page to run at UTC+8.
    await suite.context.clock.setFixedTime(new Date('2026-12-26T10:20:00+08:00'));
    const opened = await openAs(SEED.company, PUBLISH);
    const screen = opened.root;
    await fill(screen, { name: '年货仓库分拣' });
    await screen.locator('[data-row="category"]').click();
    // Several categories can be chosen, and the panel stays open until confirm. They are posted in
    // the order tapped, giving `[2, 1]` rather than a sorted list.
    await panel(opened.page).locator('[data-category]', { hasText: '仓库分拣' }).click();
    await panel(opened.page).locator('[data-category]', { hasText: '搬运装卸' }).click();
    await panel(opened.page).locator('[data-action="confirm"]').click();
    await expect.poll(() => screen.locator('[data-row="category"]').innerText()).toBe('已选择');
    await choose(screen, 'is_bargaining', '否');
    await fill(screen, { plan_count: '5' });
    await choose(screen, 'unit', '天');
    await fill(screen, { budget: '260', duration: '3' });
    await pick(screen, opened.page, 'area', ['北京', '北京市', '丰台区']);
    expect(await screen.locator('[data-row="area"]').innerText()).toBe('北京,北京市,丰台区');
    await fill(screen, { address: '花乡物流园3号库' });
    await choose(screen, 'gender', '女');
    // One row at a time, since each panel must be gone before the next row can be tapped.
    for (const row of ['startDate', 'endDate', 'startTime', 'endTime']) await confirmPicker(screen, opened.page, row);
    await fill(screen, { requirement: '按单分拣年货礼盒，站立作业。' });
    await screen.locator('[data-action="submit"]').click();
    await closeDialog(opened.page, '提示', '发布成功，请等待审核');
    await expect.poll(() => topRoute(opened.page)).toBe('pages/public/index');

    const [post] = (await suite.control.requests('trevik.task/add')).filter((r) => r.method === 'POST');
    // The dates are a week after the fixed day, 26 December plus seven, which crosses into
    // 2027-01-02; the times are the current time with no shift. `province_id` and `city_id` come
    // last, away from `district_id`. Without a POST, `post` is undefined and `Object.entries`
    // throws, so the test still fails.
    expect(Object.entries(post?.body as object)).toEqual([
      ['name', '年货仓库分拣'],
      ['category_ids', [2, 1]],
      ['budget', '260'],
      ['is_bargaining', 2],
      ['plan_count', '5'],
      ['unit', 2],
      ['duration', '3'],
      ['district_id', 7],
      ['address', '花乡物流园3号库'],
      ['gender', 2],
      ['work_start_date', '2027-01-02'],
      ['work_end_date', '2027-01-02'],
      ['work_start_time', '10:20'],
      ['work_end_time', '10:20'],
      ['requirement', '按单分拣年货礼盒，站立作业。'],
      ['province_id', 1],
      ['city_id', 2],
    ]);
    expect(uncaught(opened.errors)).toEqual([]);
  });

  it('edits its own task: the loaded values, the area from the loaded district, read fields posted back', async () => {
    const opened = await openAs(SEED.company, `${PUBLISH}?id=402`);
    const screen = opened.root;
    // The edits below must wait for the loaded values, or loading would overwrite them.
    await expect.poll(() => screen.locator('[data-field="name"]').inputValue()).toBe('来料外观抽检（电子元器件）');
    await expect.poll(() => screen.locator('[data-row="area"]').innerText()).toBe('北京,北京市,海淀区');
    expect(await screen.locator('[data-row="category"]').innerText()).toBe('已选择');
    expect(await screen.locator('[data-row="startDate"]').innerText()).toBe('2027-01-04');
    expect(await screen.locator('[data-row="unit"] [aria-pressed="true"]').innerText()).toBe('天');

    await fill(screen, { name: '来料外观抽检', plan_count: '3' });
    await screen.locator('[data-action="submit"]').click();
    await closeDialog(opened.page, '提示', '保存成功，请等待审核');
    const saves = (await suite.control.requests('trevik.task/edit')).filter((r) => r.method === 'POST');
    // Exactly one save is allowed, while the inner `objectContaining` leaves the other body fields
    // open. The id travels twice, as a string in the query and as a number in the body. `view_num`
    // and `unit_text` are not edited here but must be sent back with the rest.
    expect(saves).toEqual([
      expect.objectContaining({
        params: { id: '402' },
        body: expect.objectContaining({
          id: 402,
          name: '来料外观抽检',
          plan_count: '3',
          view_num: 88,
          unit_text: '天',
        }),
      }),
    ]);
    expect((await suite.control.requests('trevik.task/add')).filter((r) => r.method === 'POST')).toEqual([]);
  });

  it("shows the service's refusal of another employer's task and keeps the form", async () => {
    const opened = await openAs(SEED.company, `${PUBLISH}?id=404`);
    // The refusal comes from loading the task, before anything is submitted.
    await expectLastToast(opened.page, '无权操作该零工');
    expect(await opened.root.locator('[data-field="name"]').inputValue()).toBe('');
    expect(await topRoute(opened.page)).toBe(PUBLISH);
  });

  it('sends an unverified employer to the real-name form and drops the bar once verified', async () => {
    const opened = await openAs(SEED.seekerIncomplete, PUBLISH);
    // Tied to the task form's own root, so it can be checked again after the real-name form has
    // been opened and left.
    const bar = opened.root.locator('[data-action="auth"]');
    await expect.poll(() => bar.innerText()).toBe('请先进行实名认证，再发布需求>');
    await bar.click();
    const form = opened.screen(EMPLOYER);
    await form.waitFor();
    await fill(form, { username: '陈雨桐' });
    await choose(form, 'gender', '女');
    await fill(form, { mobile: '13812341002', idcard: '44010619950101282X' });
    await pick(form, opened.page, 'area', ['上海', '上海市', '徐汇区']);
    await fill(form, { address: '漕溪北路88号' });
    await form.locator('[data-action="submit"]').click();
    await closeDialog(opened.page, '提示', '实名认证已通过');
    // Going back returns to the task form here, not to the index page, because the real-name form
    // was opened from it.
    await expect.poll(() => topRoute(opened.page)).toBe(PUBLISH);
    // The bar must vanish on return without the test reopening the screen, which requires the form
    // to ask for the verification state again.
    await expect.poll(() => bar.count()).toBe(0);
    // Asked on load, on the first show and again on coming back.
    const asks = (await suite.control.requests('trevik.task/add')).filter((r) => r.method === 'GET');
    // A lower bound, so an additional ask does not fail the test.
    expect(asks.length).toBeGreaterThanOrEqual(3);
  });
});

describe("the task form's date and time pickers", () => {
  it('start a week ahead, rebuild only their own days, and copy a choice only on confirm', async () => {
    // 24 March plus seven days is 31 March, the last day of a long month, so moving to a shorter
    // month has to correct the day.
    await suite.context.clock.setFixedTime(new Date('2026-03-24T08:05:00+08:00'));
    const opened = await openAs(SEED.company, PUBLISH);
    const screen = opened.root;
    const page = opened.page;

    await screen.locator('[data-row="startDate"]').click();
    await expect.poll(() => selectedTexts(page)).toEqual(['2026年', '03月', '31日']);
    expect(await panel(page).getByRole('heading').innerText()).toBe('开始工作日期');
    await tapEntry(page, 1, '02');
    // February 2026 has 28 days, so the day column is rebuilt with 28 entries and the selected 31
    // drops to 28.
    await expect.poll(() => selectedTexts(page)).toEqual(['2026年', '02月', '28日']);
    expect(await column(page, 2).locator('.van-picker-column__item').count()).toBe(28);
    await panel(page).locator('[data-action="dismiss"]').click();
    await expect.poll(() => panel(page).count()).toBe(0);
    expect(await screen.locator('[data-row="startDate"]').innerText()).toBe('请选择');

    await screen.locator('[data-row="startDate"]').click();
    // Dismissing left the row empty but kept the wheel where it was, so the panel reopens on 28
    // February rather than on the default.
    await expect.poll(() => selectedTexts(page)).toEqual(['2026年', '02月', '28日']);
    expect(await panel(page).locator('[data-action="confirm"]').innerText()).toBe('提交开始日期');
    await panel(page).locator('[data-action="confirm"]').click();
    await expect.poll(() => screen.locator('[data-row="startDate"]').innerText()).toBe('2026-02-28');

    await screen.locator('[data-row="endDate"]').click();
    // The end date still starts at 31 March with 31 days: changing the start picker must not move
    // its wheels or shorten its day column.
    await expect.poll(() => selectedTexts(page)).toEqual(['2026年', '03月', '31日']);
    expect(await column(page, 2).locator('.van-picker-column__item').count()).toBe(31);
    // A tap outside the panel closes it without copying.
    await page.locator('.van-overlay:visible').click({ position: { x: 20, y: 20 } });
    await expect.poll(() => panel(page).count()).toBe(0);
    expect(await screen.locator('[data-row="endDate"]').innerText()).toBe('请选择');

    await screen.locator('[data-row="startTime"]').click();
    // Times start at the current 08:05, with no offset like the week added to the dates.
    await expect.poll(() => selectedTexts(page)).toEqual(['08时', '05分']);
    expect(await panel(page).getByRole('heading').innerText()).toBe('上班时间');
    await tapEntry(page, 1, '06');
    await expect.poll(() => selectedTexts(page)).toEqual(['08时', '06分']);
    await panel(page).locator('[data-action="confirm"]').click();
    await expect.poll(() => screen.locator('[data-row="startTime"]').innerText()).toBe('08:06');
    await confirmPicker(screen, page, 'endTime');
    // The end time keeps its own default of 08:05 although the start time was moved to 08:06.
    expect(await screen.locator('[data-row="endTime"]').innerText()).toBe('08:05');
    expect(uncaught(opened.errors)).toEqual([]);
  });
});
