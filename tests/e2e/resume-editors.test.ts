/*
 * Walks through the resume screens in a real page: the hub, its editors for work, education,
 * skills and intentions, the category chooser and the separate intention list. A typical test
 * opens the hub or the list, enters an editor by its add or edit button, submits until the rules
 * are met, and then checks both the body sent and the rows on the screen it returns to. Screens
 * lower in the stack stay usable, so locators taken early are read again after coming back.
 * Replies are scripted through the shared suite before the step that asks for them.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SEED, type Account } from '../../stand-in/seed';
import {
  expectToast,
  shot,
  signedInStorage,
  topRoute,
  topUrl,
  uncaught,
  useAppSuite,
  type OpenedScreen,
} from '../support/suite';

const HUB = 'pages/user/my_resume';
const WORK = 'pages/user/work_experience';
const EDUCATION = 'pages/user/education';
const SKILL = 'pages/user/skill';
const INTENTION = 'pages/user/job_interest';
const LIST = 'pages/user/my_job_interest';
const CHOOSER = 'pages/user/job_category';
const SAVE = 'trevik.user/save_module';
const DEL = 'trevik.user/del_module';

const suite = useAppSuite();

const requests = async (path: string) => suite.control.requests(path);
const count = async (path: string) => (await requests(path)).length;
/**
 * Undefined when nothing was sent. After a refused save followed by a good one, this is the good
 * one.
 */
const lastBody = async (path: string) => (await requests(path)).at(-1)?.body;

/**
 * Keeps the hub's locator at hand while editors open and close above it.
 */
interface Opened extends OpenedScreen {
  hub: Locator;
}

async function openHub(account: Account): Promise<Opened> {
  const opened = await suite.open(HUB, { storage: signedInStorage(account) });
  // Exactly one request is expected, so the log must be empty before and a test can call this only
  // once. The request having arrived does not mean the rows are drawn, which is why the tests poll
  // for them next.
  await expect.poll(() => count('trevik.user/my_resume')).toBe(1);
  return { ...opened, hub: opened.root };
}

const section = (hub: Locator, title: string) => hub.locator(`[data-section="${title}"]`);
/**
 * Reads whatever is there at that moment and gives an empty list when there is nothing, so callers
 * poll it. Line breaks separate the fields of a row, and a visible edit button adds its text as
 * the last line.
 */
const rows = (hub: Locator, kind: string) =>
  hub.locator(`[data-row="${kind}"]`).evaluateAll((els) => els.map((el) => (el as HTMLElement).innerText.trim()));
const head = (hub: Locator) => hub.locator('[data-head]').innerText();

/**
 * Returns the editor only once its route is on top. It asks for no hub, so the intention list can
 * use it as well.
 */
async function openEditor(opened: OpenedScreen, trigger: Locator, route: string): Promise<Locator> {
  await trigger.click();
  await expect.poll(() => topRoute(opened.page)).toBe(route);
  return opened.screen(route);
}

/**
 * In an editor this attribute holds the row's label, whereas in the hub it holds the kind of
 * entry.
 */
const rowValue = (editor: Locator, label: string) => editor.locator(`[data-row="${label}"] [data-value]`).innerText();
const buttons = (editor: Locator) => editor.locator('.resume-submit button').allInnerTexts();
/**
 * Taken from the page's own clock, the one its pickers can see, instead of the clock of the test
 * process.
 */
const thisYear = (page: Page) => page.evaluate(() => String(new Date().getFullYear()));

/**
 * Serves both for a rule that stops the form and for a refusal from the server, as either ends in
 * a toast.
 */
async function submitFor(page: Page, editor: Locator, message: string) {
  await editor.locator('[data-submit]').click();
  await expectToast(page, message);
}

/** The period picker of a row: what it opens on, then a year and a month chosen and confirmed. */
async function pickPeriod(page: Page, editor: Locator, label: string, year: string, month?: string) {
  await editor.locator(`[data-row="${label}"]`).click();
  // The label is part of the selector, so the start and end pickers of one editor are not
  // confused.
  const panel = page.locator(`.period-picker[data-period="${label}"]`);
  await panel.waitFor();
  const column = (i: number) => panel.locator('.van-picker-column').nth(i);
  // The wheels stand far from most options: a tap reaches them as the column's own click.
  await column(0).locator('.van-picker-column__item', { hasText: year }).first().dispatchEvent('click');
  // Without a month the second column is left where it stands.
  if (month) await column(1).locator('.van-picker-column__item', { hasText: month }).first().dispatchEvent('click');
  await panel.locator('.van-picker__confirm').click();
  // A panel still closing could catch the next tap, so its end is awaited.
  await panel.waitFor({ state: 'hidden' });
}

async function openingPosition(page: Page, editor: Locator, label: string): Promise<string[]> {
  await editor.locator(`[data-row="${label}"]`).click();
  const panel = page.locator(`.period-picker[data-period="${label}"]`);
  await panel.waitFor();
  // Gives one text per column, such as the current year and 01. The picker is then left by its
  // cancel button, so that looking does not change the row.
  const position = await panel.locator('.van-picker-column__item--selected').allInnerTexts();
  await panel.locator('.van-picker__cancel').click();
  await panel.waitFor({ state: 'hidden' });
  return position;
}

async function pickIn(page: Page, row: Locator, ...options: string[]) {
  await row.click();
  const panel = page.locator('.multi-select__popup:visible');
  // One option for each column, from left to right. The order matters for a city: 浙江省 has to be
  // chosen before 杭州市 can be found in the second column.
  for (const [i, option] of options.entries()) {
    await panel
      .locator('.van-picker-column')
      .nth(i)
      .locator('.van-picker-column__item', { hasText: option })
      .first()
      .click();
  }
  // No confirm button is tapped; the panel is expected to close by itself after the last option.
  await panel.waitFor({ state: 'hidden' });
}

async function answerDialog(page: Page, button: 'confirm' | 'cancel') {
  const dialog = page.locator('.van-dialog');
  // The question is checked before any button is tapped, so another dialog cannot be answered by
  // mistake. A dialog not there yet reads as an empty text and the poll goes on.
  await expect
    .poll(() =>
      dialog
        .locator('.van-dialog__message')
        .innerText()
        .catch(() => ''),
    )
    .toBe('确认删除？');
  expect(await dialog.locator('.van-dialog__header').innerText()).toBe('提示');
  await dialog.locator(`.van-dialog__${button}`).click();
  await dialog.waitFor({ state: 'hidden' });
}

describe('the work editor', () => {
  it('adds an entry through the rules in order, with "至今" as its end, and the hub sorts it in by start', async () => {
    const opened = await openHub(SEED.seeker);
    const { hub, page } = opened;
    await expect.poll(() => rows(hub, 'work')).toHaveLength(2);
    const editor = await openEditor(opened, section(hub, '工作经历').locator('[data-add]'), WORK);
    await expect.poll(() => buttons(editor)).toEqual(['提交']);
    expect(await rowValue(editor, '开始时间')).toBe('请选择');

    // Each submit names only the first rule broken. Filling in that one field and submitting again
    // reveals the next, which pins the order: position, start, end, company, description.
    await submitFor(page, editor, '请填写工作职位');
    await editor.locator('input[name="job_title"]').fill('采购工程师');
    await submitFor(page, editor, '请选择开始时间');

    const year = await thisYear(page);
    expect(await openingPosition(page, editor, '开始时间')).toEqual([year, '01']);
    await pickPeriod(page, editor, '开始时间', '2019', '07');
    expect(await rowValue(editor, '开始时间')).toBe('2019-07');
    // The stored value does not move the picker: it opens where it always does.
    expect(await openingPosition(page, editor, '开始时间')).toEqual([year, '01']);
    await submitFor(page, editor, '请选择结束时间');

    expect(await openingPosition(page, editor, '结束时间')).toEqual([year, '01']);
    // Done by hand here because the month column has to be looked at between two choices, which
    // pickPeriod does not allow.
    await editor.locator('[data-row="结束时间"]').click();
    const end = page.locator('.period-picker[data-period="结束时间"]');
    await end
      .locator('.van-picker-column')
      .nth(0)
      .locator('.van-picker-column__item', { hasText: '至今' })
      .dispatchEvent('click');
    // An end of 至今 has no month, so the second column empties.
    await expect
      .poll(() => end.locator('.van-picker-column').nth(1).locator('.van-picker-column__item').count())
      .toBe(0);
    await end
      .locator('.van-picker-column')
      .nth(0)
      .locator('.van-picker-column__item', { hasText: '2020' })
      .dispatchEvent('click');
    // Going back to a real year restores the twelve months; after that 至今 is chosen again and
    // confirmed.
    await expect
      .poll(() => end.locator('.van-picker-column').nth(1).locator('.van-picker-column__item').count())
      .toBe(12);
    await end
      .locator('.van-picker-column')
      .nth(0)
      .locator('.van-picker-column__item', { hasText: '至今' })
      .dispatchEvent('click');
    await end.locator('.van-picker__confirm').click();
    await end.waitFor({ state: 'hidden' });
    expect(await rowValue(editor, '结束时间')).toBe('至今');

    await submitFor(page, editor, '请填写公司名称');
    await editor.locator('input[name="company_name"]').fill('天津联拓电子有限公司');
    await submitFor(page, editor, '请填写工作描述');
    const detail = editor.locator('textarea[name="detail"]');
    expect(await detail.getAttribute('placeholder')).toBe('请描述工作职责，最多输入500字');
    // Of 501 characters 500 must remain, so the last one is cut off instead of the whole text
    // being refused.
    await detail.fill('字'.repeat(501));
    expect(await detail.inputValue()).toBe('字'.repeat(500));
    await detail.fill('负责电子料寻源与比价。');
    await shot(page, 'resume-work-editor');
    await editor.locator('[data-submit]').click();

    await expect.poll(() => topRoute(page)).toBe(HUB);
    // Newest start first: 2019/07 lands between 2021/03 and 2018/07, although it was added last.
    // The hub writes months with a slash, the editor and the request with a hyphen.
    await expect
      .poll(() => rows(hub, 'work'))
      .toEqual([
        '2021/03-至今\n北京华采供应链管理有限公司\n采购主管\n编辑',
        '2019/07-至今\n天津联拓电子有限公司\n采购工程师\n编辑',
        '2018/07-2021/02\n苏州恒泰精密制造有限公司\n采购专员\n编辑',
      ]);
    // A new entry carries no id. The module name tells the shared save request which part of the
    // resume it belongs to.
    expect(await lastBody(SAVE)).toEqual({
      job_title: '采购工程师',
      start: '2019-07',
      end: '至今',
      company_name: '天津联拓电子有限公司',
      detail: '负责电子料寻源与比价。',
      module: 'work',
    });
    expect(uncaught(opened.errors)).toEqual([]);
  });

  it('edits an entry in place: an end as "YYYY-MM" before its start passes, and a failed save keeps the editor', async () => {
    const opened = await openHub(SEED.seeker);
    const { hub, page } = opened;
    await expect.poll(() => rows(hub, 'work')).toHaveLength(2);
    const editor = await openEditor(opened, section(hub, '工作经历').locator('[data-edit]').first(), WORK);
    await expect.poll(() => editor.locator('input[name="job_title"]').inputValue()).toBe('采购主管');
    expect(await buttons(editor)).toEqual(['删除', '提交']);
    expect(await rowValue(editor, '开始时间')).toBe('2021-03');
    expect(await rowValue(editor, '结束时间')).toBe('至今');
    // The start is 2021-03, so this end lies a year before it, and the form takes it without a
    // message.
    await pickPeriod(page, editor, '结束时间', '2020', '03');
    expect(await rowValue(editor, '结束时间')).toBe('2020-03');

    // Scripted after the editor has opened and used up by one save, so the first submit fails and
    // the second succeeds with no change to the form.
    await suite.control.script({ path: SAVE, code: 0, msg: '服务繁忙' });
    await submitFor(page, editor, '服务繁忙');
    expect(await topRoute(page)).toBe(WORK);
    expect(await rowValue(editor, '结束时间')).toBe('2020-03');

    await editor.locator('[data-submit]').click();
    await expect.poll(() => topRoute(page)).toBe(HUB);
    // The id is what makes this save an edit of the stored entry.
    expect(await lastBody(SAVE)).toMatchObject({ id: 401, start: '2021-03', end: '2020-03', module: 'work' });
    // Still two rows, in the same order, because only the end changed and sorting goes by start.
    await expect
      .poll(() => rows(hub, 'work'))
      .toEqual([
        '2021/03-2020/03\n北京华采供应链管理有限公司\n采购主管\n编辑',
        '2018/07-2021/02\n苏州恒泰精密制造有限公司\n采购专员\n编辑',
      ]);
  });

  it('deletes an entry only once confirmed, and the hub drops it', async () => {
    const opened = await openHub(SEED.seeker);
    const { hub, page } = opened;
    await expect.poll(() => rows(hub, 'work')).toHaveLength(2);
    const editor = await openEditor(opened, section(hub, '工作经历').locator('[data-edit]').nth(1), WORK);
    await expect.poll(() => editor.locator('input[name="job_title"]').inputValue()).toBe('采购专员');

    await editor.locator('[data-delete]').click();
    // After a cancel nothing has been requested and the editor is still on top, which lets the
    // second attempt start from the same place.
    await answerDialog(page, 'cancel');
    expect(await count(DEL)).toBe(0);
    expect(await topRoute(page)).toBe(WORK);

    await editor.locator('[data-delete]').click();
    await answerDialog(page, 'confirm');
    await expect.poll(() => topRoute(page)).toBe(HUB);
    // Only the module and the id are sent; 402 is the second row, the one opened above.
    expect(await lastBody(DEL)).toEqual({ module: 'work', id: 402 });
    await expect.poll(() => rows(hub, 'work')).toEqual(['2021/03-至今\n北京华采供应链管理有限公司\n采购主管\n编辑']);
    expect(await count(SAVE)).toBe(0);
  });
});

describe('the education editor', () => {
  it('asks for the level before the period and saves a new entry with its level', async () => {
    const opened = await openHub(SEED.seekerIncomplete);
    const { hub, page } = opened;
    await expect.poll(() => head(hub)).toBe('完善简历提高录取率：已完成15%');
    const editor = await openEditor(opened, section(hub, '教育经历').locator('[data-add]'), EDUCATION);
    await expect.poll(() => buttons(editor)).toEqual(['提交']);
    await submitFor(page, editor, '请填写学校');
    await editor.locator('input[name="school_name"]').fill('上海大学');
    await submitFor(page, editor, '请选择学历');

    await editor.locator('[data-row="学历"]').click();
    // The locator is looked up afresh on each use, so it can be made before the options are drawn.
    const options = page.locator('.multi-select__popup:visible .van-picker-column__item');
    await expect
      .poll(() => options.allInnerTexts())
      .toEqual(['初中及以下', '高中', '中专/中技', '大专', '本科', '硕士', '博士']);
    await options.filter({ hasText: '本科' }).click();
    expect(await rowValue(editor, '学历')).toBe('本科');
    // The messages speak of a start and an end time, while the rows in this editor are labelled
    // 入学年份 and 毕业年份.
    await submitFor(page, editor, '请选择开始时间');
    await pickPeriod(page, editor, '入学年份', '2016', '09');
    await submitFor(page, editor, '请选择结束时间');
    await pickPeriod(page, editor, '毕业年份', '2020', '06');
    await submitFor(page, editor, '请填写专业');
    await editor.locator('input[name="major"]').fill('质量管理工程');
    await editor.locator('[data-submit]').click();

    await expect.poll(() => topRoute(page)).toBe(HUB);
    await expect.poll(() => rows(hub, 'education')).toEqual(['2016/09-2020/06\n上海大学\n本科 | 质量管理工程\n编辑']);
    // The first entry of this kind lifts the figure from 15% to 30%. It is read without polling
    // because the new row has already been seen.
    expect(await head(hub)).toBe('完善简历提高录取率：已完成30%');
    // The level goes out as an id, here 5 for 本科, not as its text.
    expect(await lastBody(SAVE)).toEqual({
      school_name: '上海大学',
      education_level_id: 5,
      start: '2016-09',
      end: '2020-06',
      major: '质量管理工程',
      module: 'education',
    });
  });
});

describe('the skill editor', () => {
  it('opens a skill on its level, keeps the name to ten characters and has no delete', async () => {
    const opened = await openHub(SEED.seeker);
    const { hub, page } = opened;
    await expect.poll(() => rows(hub, 'skill')).toHaveLength(2);
    const editor = await openEditor(opened, section(hub, '专业技能').locator('[data-edit]').first(), SKILL);
    await expect.poll(() => rowValue(editor, '熟悉程度')).toBe('熟练');
    expect(await buttons(editor)).toEqual(['提交']);
    await editor.locator('[data-row="熟悉程度"]').click();
    const panel = page.locator('.multi-select__popup:visible');
    // The picker opens on the stored level, unlike the period picker, which ignores the stored
    // value.
    await expect.poll(() => panel.locator('.van-picker-column__item--selected').allInnerTexts()).toEqual(['熟练']);
    await panel.locator('.van-picker-column__item', { hasText: '精通' }).click();

    const name = editor.locator('input[name="skill_name"]');
    await name.fill('SAP MM 物料管理模块');
    // Spaces count: "SAP MM " takes seven places, which leaves three for 物料管, and the rest is
    // dropped.
    expect(await name.inputValue()).toBe('SAP MM 物料管');
    // Emptying a stored name brings the rule back, so an edit is checked just like a new entry.
    await name.fill('');
    await submitFor(page, editor, '请填写专业技能名称');
    await name.fill('SAP S/4');
    await editor.locator('[data-submit]').click();
    await expect.poll(() => topRoute(page)).toBe(HUB);
    // Both the new name and the new level, id 4, go with the id of the stored skill.
    expect(await lastBody(SAVE)).toMatchObject({ id: 601, skill_name: 'SAP S/4', level_id: 4, module: 'skill' });
    await expect.poll(() => rows(hub, 'skill')).toEqual(['SAP S/4 - 精通', '商务英语 - 熟悉']);
  });

  it('asks for a level for a new skill', async () => {
    const opened = await openHub(SEED.seekerIncomplete);
    const editor = await openEditor(opened, section(opened.hub, '专业技能').locator('[data-add]'), SKILL);
    // With the name filled in, the missing level is the one rule left to stop the save.
    await editor.locator('input[name="skill_name"]').fill('Excel');
    await submitFor(opened.page, editor, '熟悉程度必须选择');
    expect(await count(SAVE)).toBe(0);
  });
});

/** Chooses a leaf in the chooser, which must be on top. */
async function chooseLeaf(opened: OpenedScreen, group: string, leaf: string) {
  // The group is tapped first, since only the leaves of the chosen group are shown. The names
  // match by substring, so each must fit a single tile. Callers wait for the editor to come back
  // on top themselves.
  await expect.poll(() => topRoute(opened.page)).toBe(CHOOSER);
  const chooser = opened.screen(CHOOSER);
  await chooser.locator('[data-group]', { hasText: group }).click();
  await chooser.locator('[data-leaf]', { hasText: leaf }).click();
  await chooser.locator('[data-confirm]').click();
}

const groupNames = (chooser: Locator) => chooser.locator('[data-group]').allInnerTexts();
const leafNames = (chooser: Locator) => chooser.locator('[data-leaf]').allInnerTexts();
/**
 * The pressed state marks the pick, so an empty list means that nothing is chosen or that nothing
 * is drawn yet.
 */
const chosenLeaves = (chooser: Locator) => chooser.locator('[data-leaf][aria-pressed="true"]').allInnerTexts();

describe('the intention editor', () => {
  it('asks for the category first, fills the city as "省,市" and adds the intention to the hub', async () => {
    const opened = await openHub(SEED.seekerIncomplete);
    const { hub, page } = opened;
    await expect.poll(() => rows(hub, 'intention')).toHaveLength(1);
    const editor = await openEditor(opened, section(hub, '求职意向').locator('[data-add]'), INTENTION);
    await expect.poll(() => editor.locator('h2').allInnerTexts()).toEqual(['请选择求职类型', '请选择具体偏好']);
    expect(await buttons(editor)).toEqual(['提交']);
    // The kind of work is set first to show that the message asks for the position even when
    // another row is already filled.
    await pickIn(page, editor.locator('[data-row="工作性质"]'), '兼职');
    await submitFor(page, editor, '请选择职位');

    await editor.locator('[data-row="求职意向"]').click();
    // An id of 0 stands for no category chosen so far.
    await expect.poll(() => topUrl(page)).toBe(`${CHOOSER}?category_id=0`);
    const chooser = opened.screen(CHOOSER);
    await expect.poll(() => groupNames(chooser)).toEqual(['采购岗位', '供应链岗位', '质量岗位']);
    // Confirming without a leaf must leave the chooser open, as chooseLeaf goes on in it.
    await chooser.locator('[data-confirm]').click();
    await expectToast(page, '请选择一个具体岗位');
    await chooseLeaf(opened, '质量岗位', '质量工程师（QE）');
    await expect.poll(() => topRoute(page)).toBe(INTENTION);
    expect(await rowValue(editor, '求职意向')).toBe('质量工程师（QE）');

    await submitFor(page, editor, '请选择薪资');
    await pickIn(page, editor.locator('[data-row="期望薪资"]'), '5千-8千');
    await submitFor(page, editor, '请选择城市');
    await pickIn(page, editor.locator('[data-row="意向城市"]'), '浙江省', '杭州市');
    // The editor shows province and city joined by a comma; the hub row below shows the city
    // alone.
    expect(await rowValue(editor, '意向城市')).toBe('浙江省,杭州市');
    await shot(page, 'resume-intention-editor');
    await editor.locator('[data-submit]').click();

    await expect.poll(() => topRoute(page)).toBe(HUB);
    // The new intention follows the stored one.
    await expect
      .poll(() => rows(hub, 'intention'))
      .toEqual(['[上海市]质检员\n3千-5千/月|全职\n编辑', '[杭州市]质量工程师（QE）\n5千-8千/月|兼职\n编辑']);
    // The category travels twice, as a plain id and as an object with its group, where 3 is the
    // group of the quality leaves. Province and city go as separate ids.
    expect(await lastBody(SAVE)).toMatchObject({
      job_type: 2,
      fav_category_id: 30201,
      fav_category: { id: 30201, intention_group: 3 },
      expect_salary_id: 11,
      fav_province_id: 24,
      fav_city_id: 25,
      module: 'job_intention',
    });
    expect(uncaught(opened.errors)).toEqual([]);
  });

  it('opens a stored intention on its names and its leaf in the chooser, where a tap on a group clears the pick', async () => {
    const opened = await openHub(SEED.seeker);
    const { hub, page } = opened;
    await expect.poll(() => rows(hub, 'intention')).toHaveLength(2);
    const editor = await openEditor(opened, section(hub, '求职意向').locator('[data-edit]').first(), INTENTION);
    await expect.poll(() => rowValue(editor, '意向城市')).toBe('北京,北京市');
    expect(await rowValue(editor, '求职意向')).toBe('采购经理');
    await expect.poll(() => rowValue(editor, '期望薪资')).toBe('1.2万-2万');
    await expect.poll(() => rowValue(editor, '期望行业')).toBe('汽车及零部件');
    expect(await rowValue(editor, '工作性质')).toBe('全职');
    expect(await buttons(editor)).toEqual(['删除', '提交']);

    await editor.locator('[data-row="求职意向"]').click();
    // The stored leaf is handed over in the address, and the chooser uses it to open on the right
    // group with that leaf pressed.
    await expect.poll(() => topUrl(page)).toBe(`${CHOOSER}?category_id=10102`);
    const chooser = opened.screen(CHOOSER);
    await expect.poll(() => chosenLeaves(chooser)).toEqual(['采购经理']);
    expect(await chooser.locator('[data-group][aria-pressed="true"]').innerText()).toBe('采购岗位');
    // This group is already the open one, and tapping it still drops the pick. Confirming then
    // gives the toast and keeps the chooser on top.
    await chooser.locator('[data-group]', { hasText: '采购岗位' }).click();
    expect(await chosenLeaves(chooser)).toEqual([]);
    await chooser.locator('[data-confirm]').click();
    await expectToast(page, '请选择一个具体岗位');
    expect(await topRoute(page)).toBe(CHOOSER);
  });

  it('clears a stored category outside the three directions when it opens', async () => {
    // Group 0 is none of the three groups the chooser offers, so this category could not be picked
    // there.
    const stored = {
      id: 9,
      job_type: 1,
      job_type_text: '全职',
      fav_category_id: 40101,
      fav_category: { id: 40101, category_name: '商务专员', intention_group: 0 },
      expect_salary_id: 12,
      expect_salary: { name: '8千-1.2万' },
      fav_province_id: 1,
      fav_province: { name: '北京' },
      fav_city_id: 2,
      fav_city: { name: '北京市' },
    };
    // Has to come before the hub opens, because the hub loads the resume on opening.
    await suite.control.script({
      path: 'trevik.user/my_resume',
      code: 1,
      data: { resume: { job_intention: [stored] } },
    });
    const opened = await openHub(SEED.seeker);
    // The hub still shows the stored category; it is the editor that drops it.
    await expect.poll(() => rows(opened.hub, 'intention')).toEqual(['[北京市]商务专员\n8千-1.2万/月|全职\n编辑']);
    const editor = await openEditor(opened, section(opened.hub, '求职意向').locator('[data-edit]'), INTENTION);
    // The city is awaited first, so the empty category below is read from a form that already
    // holds the stored entry.
    await expect.poll(() => rowValue(editor, '意向城市')).toBe('北京,北京市');
    expect(await rowValue(editor, '求职意向')).toBe('请选择');
    await submitFor(opened.page, editor, '请选择职位');
    expect(await count(SAVE)).toBe(0);
    await editor.locator('[data-row="求职意向"]').click();
    // The dropped id is not passed on: the chooser opens as for a new intention, not with 40101.
    await expect.poll(() => topUrl(opened.page)).toBe(`${CHOOSER}?category_id=0`);
  });
});

describe('the category chooser', () => {
  it('groups every leaf of the three directions, at any level and with a group sent as text', async () => {
    // Opened directly and without a signed-in account. The id in the address selects both the
    // group and the leaf.
    const opened = await suite.open(`${CHOOSER}?category_id=5`);
    const chooser = opened.root;
    expect(await chooser.locator('h2').innerText()).toBe('选择专业岗位');
    expect(await chooser.innerText()).toContain('仅展示采购、供应链与质量方向');
    await expect.poll(() => groupNames(chooser)).toEqual(['采购岗位', '供应链岗位', '质量岗位']);
    // The first-level leaf is the last of the quality group, and it is shown chosen.
    expect(await chooser.locator('[data-group][aria-pressed="true"]').innerText()).toBe('质量岗位');
    expect(await chooser.locator('[data-section] h3').innerText()).toBe('质量管理与检验');
    expect((await leafNames(chooser)).at(-1)).toBe('质量体系认证顾问');
    expect(await chosenLeaves(chooser)).toEqual(['质量体系认证顾问']);

    await chooser.locator('[data-group]', { hasText: '供应链岗位' }).click();
    expect(await chooser.locator('[data-section] h3').innerText()).toBe('供应链、物流与计划');
    // Other leaves may be present and the order is free; only these three must be among them.
    expect(await leafNames(chooser)).toEqual(
      expect.arrayContaining(['供应商开发工程师', '供应商管理专员', '供应链总监']),
    );
    // Leaves are drawn for one group at a time, so each group has to be opened to show that 商务专员
    // is in none of them.
    for (const group of ['采购岗位', '供应链岗位', '质量岗位']) {
      await chooser.locator('[data-group]', { hasText: group }).click();
      expect(await leafNames(chooser)).not.toContain('商务专员');
    }
    await shot(opened.page, 'resume-category-chooser');
    expect(uncaught(opened.errors)).toEqual([]);
  });

  // In the first tree 甲 has group 1 as a number, 乙 has group 3 as text and 丙 has group 4, which is
  // dropped. Group 2 has no leaf, so its heading is missing too.
  it.each([
    [
      'two groups for leaves of groups 1 and 3 only',
      [
        { id: 1, category_name: '甲', intention_group: 1, childlist: [] },
        { id: 2, category_name: '乙', intention_group: '3', childlist: [] },
        { id: 3, category_name: '丙', intention_group: 4, childlist: [] },
      ],
      ['采购岗位', '质量岗位'],
    ],
    ['no group and a note for a tree without professional leaves', [], []],
  ])('shows %s', async (_, tree, groups) => {
    await suite.control.script({ path: 'trevik.common/job_categories', code: 1, data: tree });
    const opened = await suite.open(CHOOSER);
    // An empty list of groups is also what a page not yet loaded gives, so the second case waits
    // for the note before the groups are compared.
    if (groups.length) await expect.poll(() => groupNames(opened.root)).toEqual(groups);
    else await expect.poll(() => opened.root.locator('[data-empty]').innerText()).toBe('暂无可选专业岗位');
    expect(await groupNames(opened.root)).toEqual(groups);
    await opened.root.locator('[data-confirm]').click();
    await expectToast(opened.page, '请选择一个具体岗位');
  });
});

describe('the intention list', () => {
  async function openList(account: Account) {
    // The list is reached through the profile page, which then stays below it; the last test goes
    // back there to see its figures change.
    const opened = await suite.open('pages/public/profile', { storage: signedInStorage(account) });
    const centre = opened.root.locator('[data-widget="user-proflie"]');
    await centre.locator('[data-counter="求职意向"]').click();
    await expect.poll(() => topRoute(opened.page)).toBe(LIST);
    const list = opened.screen(LIST);
    return { ...opened, centre, list };
  }
  // Like rows, this reads at once and returns an empty list when no entry is drawn, so it is
  // polled after each change.
  const entries = (list: Locator) =>
    list.locator('[data-intention]').evaluateAll((els) => els.map((el) => (el as HTMLElement).innerText.trim()));

  it('shows the intentions, merges an edit in place and appends a new one', async () => {
    const opened = await openList(SEED.seeker);
    const { list, page } = opened;
    // Each entry has its position, salary, kind of work, city and industry on lines of their own.
    await expect
      .poll(() => entries(list))
      .toEqual(['采购经理\n1.2万-2万\n全职\n北京市\n汽车及零部件', '寻源工程师\n8千-1.2万\n全职\n苏州市\n电子/半导体']);
    expect(
      await list
        .locator('[data-category]')
        .first()
        .evaluate((el) => el.tagName),
    ).toBe('STRONG');
    await shot(page, 'resume-intention-list');

    const editor = await openEditor(opened, list.locator('[data-intention]').first(), INTENTION);
    await expect.poll(() => rowValue(editor, '期望薪资')).toBe('1.2万-2万');
    await pickIn(page, editor.locator('[data-row="期望薪资"]'), '2万以上');
    await editor.locator('[data-submit]').click();
    await expect.poll(() => topRoute(page)).toBe(LIST);
    // Still two entries after the edit, and the changed one keeps the first place, so it was
    // merged and not added.
    await expect.poll(() => entries(list)).toHaveLength(2);
    expect((await entries(list))[0]).toBe('采购经理\n2万以上\n全职\n北京市\n汽车及零部件');

    await list.locator('[data-add]').click();
    await expect.poll(() => topRoute(page)).toBe(INTENTION);
    const fresh = opened.screen(INTENTION);
    await expect.poll(() => buttons(fresh)).toEqual(['提交']);
    await fresh.locator('[data-row="求职意向"]').click();
    await chooseLeaf(opened, '供应链岗位', '物流经理');
    await expect.poll(() => topRoute(page)).toBe(INTENTION);
    await pickIn(page, fresh.locator('[data-row="期望薪资"]'), '5千-8千');
    await pickIn(page, fresh.locator('[data-row="意向城市"]'), '广东省', '深圳市');
    await pickIn(page, fresh.locator('[data-row="工作性质"]'), '全职');
    await fresh.locator('[data-submit]').click();
    await expect.poll(() => topRoute(page)).toBe(LIST);
    await expect.poll(() => entries(list)).toHaveLength(3);
    // No industry was chosen, so the entry simply has one line fewer.
    expect((await entries(list))[2]).toBe('物流经理\n5千-8千\n全职\n深圳市');
    // The list was requested once for the whole test. The edit and the new entry therefore reached
    // it from the editor and not through a reload.
    expect(await count('trevik.resume/job_intention')).toBe(1);
    expect(uncaught(opened.errors)).toEqual([]);
  });

  it('deletes the last intention, shows the empty list and hands the centre the new percentage', async () => {
    const opened = await openList(SEED.seekerIncomplete);
    const { list, page, centre } = opened;
    await expect.poll(() => entries(list)).toHaveLength(1);
    // The account has a single intention, so the locator needs no position.
    const editor = await openEditor(opened, list.locator('[data-intention]'), INTENTION);
    await expect.poll(() => rowValue(editor, '求职意向')).toBe('质检员');
    await editor.locator('[data-delete]').click();
    await answerDialog(page, 'confirm');
    await expect.poll(() => topRoute(page)).toBe(LIST);
    expect(await lastBody(DEL)).toEqual({ module: 'job_intention', id: 311 });
    await expect.poll(() => entries(list)).toEqual([]);
    expect(await list.locator('[data-empty]').innerText()).toBe('暂无求职意向');
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe('pages/public/profile');
    // The profile page was opened before the deletion and is not opened again, so its figure must
    // have been updated while it lay below. This account's resume stood at 15% with the intention
    // in it.
    await expect.poll(() => centre.locator('[data-counter="简历完整"] [data-figure]').innerText()).toBe('0%');
  });
});
