/*
 * Drives the resume hub and the editors opened from it in a browser, checking both what the
 * screens show and which request bodies are sent. A typical case signs in with a seed account,
 * opens the hub, waits for its data, works in an editor stacked above it, then returns and reads
 * the hub again. The helpers share one suite object, whose control part scripts replies, sets the
 * clock and lists recorded requests. A scripted reply has to be set before the step that triggers
 * its request. Many reads take a snapshot without waiting, so a polled check has to come before
 * them.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SEED, type Account } from '../../stand-in/seed';
import { RESUME_PERSONAL_TAGS } from '../../stand-in/seed/dictionaries';
import { openApp } from '../support/browser';
import {
  expectOpened,
  expectToast,
  shot,
  signedInStorage,
  toastTexts,
  topRoute,
  uncaught,
  useAppSuite,
  type OpenedScreen,
} from '../support/suite';

const HUB = 'pages/user/my_resume';
const BASE_INFO = 'pages/user/base_info';
const LABELS = 'pages/user/personal_labels';
const APPRAISE = 'pages/user/write_appraise';
/**
 * The three editors saved here post to this one path; the module field in the body tells them
 * apart: personal_info, personal_tag or summary.
 */
const SAVE = 'trevik.user/save_module';

const suite = useAppSuite();

/**
 * Asks for the recorded requests again on each call, so it can be polled while the app is still
 * sending.
 */
const requests = async (path: string) => suite.control.requests(path);
/**
 * A count of 0 proves that a form or dialog held its request back; a count of 2 on the hub's path
 * shows that it has reloaded.
 */
const count = async (path: string) => (await requests(path)).length;

interface Hub extends OpenedScreen {
  /**
   * The same locator as root, under a name that stays clear once an editor's locator is also in
   * play.
   */
  hub: Locator;
}

/** Opens the hub as `account` and waits for its first load. */
async function openHub(account: Account): Promise<Hub> {
  // Signing in through stored state skips the login screen, so the hub is the first route opened.
  const opened = await suite.open(HUB, { storage: signedInStorage(account) });
  // The match is exact, so a second load at start would fail here. It proves that the request was
  // recorded, not that its reply is drawn, which is why callers poll the heading or a name before
  // they take plain snapshots.
  await expect.poll(() => count('trevik.user/my_resume')).toBe(1);
  return { ...opened, hub: opened.root };
}

/**
 * Add and edit buttons carry the same attributes in several sections, so a trigger has to be
 * looked up inside its own section.
 */
const section = (hub: Locator, title: string) => hub.locator(`[data-section="${title}"]`);
/**
 * Returns the text of the moment, whatever it is. Callers poll it when the percentage is still due
 * to change.
 */
const head = (hub: Locator) => hub.locator('[data-head]').innerText();
/**
 * Does not wait for a match: with no rows it gives an empty list at once. An expected empty list
 * therefore means something only after the hub's data is known to be drawn. The line breaks in the
 * expected strings come from innerText, which separates the blocks of a row.
 */
const rows = (hub: Locator, kind: string) =>
  hub.locator(`[data-row="${kind}"]`).evaluateAll((els) => els.map((el) => (el as HTMLElement).innerText.trim()));

/**
 * Listed in page order. The same five are expected for a complete resume and for an empty one, so
 * a hint does not depend on its section having rows.
 */
const HINTS = [
  '请添加你的期望城市、期望岗位等信息',
  '请添加你的工作经历',
  '请添加你的教育经历、毕业学校等信息',
  '请添加你的专业技能',
  '请添加你的个人标签',
];

/**
 * Checks the parts that stay the same whatever the resume holds. Nothing in it polls, so call it
 * after the heading shows the expected percentage.
 */
async function expectFrame(hub: Locator) {
  expect(await hub.locator('[data-section] h2').allInnerTexts()).toEqual([
    '基本信息',
    '简历上传',
    '求职意向',
    '工作经历',
    '教育经历',
    '专业技能',
    '个人标签',
    '个人总结',
  ]);
  // Five of the eight sections have this button; basic information, the upload and the summary do
  // not.
  expect(await hub.locator('[data-add]').allInnerTexts()).toEqual([
    '+添加求职意向',
    '+添加工作经历',
    '+添加教育经历',
    '+添加专业技能',
    '+编辑个人标签',
  ]);
  expect(await hub.locator('[data-hint]').allInnerTexts()).toEqual(HINTS);
  expect(await section(hub, '简历上传').innerText()).toContain('支持图片，pdf，word文档');
  expect(await section(hub, '简历上传').innerText()).toContain(
    '提示：上传简历附件，则下部分不用填写；若无现成简历，则请按照标准模版填写。',
  );
}

/** Opens an editor from the hub and waits until it is on top. */
async function openEditor(opened: Hub, trigger: Locator, route: string): Promise<Locator> {
  await trigger.click();
  // Waiting for the route keeps the caller from typing into a screen that is not on top yet. The
  // returned locator covers just that screen, because the hub stays in the page beneath it.
  await expect.poll(() => topRoute(opened.page)).toBe(route);
  return opened.screen(route);
}

/**
 * Picks one option for a form row and returns once the popup has gone. Tapping the option is
 * enough to close it; there is no confirm step.
 */
async function pickIn(page: Page, row: Locator, option: string) {
  await row.click();
  // Several rows own such a popup, so the visible filter is what ties the locator to the row just
  // tapped.
  const panel = page.locator('.multi-select__popup:visible');
  // The text filter matches parts of a text as well, so the first match is taken when an option's
  // text also occurs inside another's.
  await panel.locator('.van-picker-column__item', { hasText: option }).first().click();
  // Without this wait the next pick could find two visible popups, or have its tap caught by the
  // one still closing.
  await panel.waitFor({ state: 'hidden' });
}

/**
 * Checks the message before pressing anything, so a different dialog cannot be confirmed by
 * mistake.
 */
async function answerDialog(page: Page, message: string, button: 'confirm' | 'cancel') {
  const dialog = page.locator('.van-dialog');
  // Reading fails while no dialog is there. The catch turns that into an empty string, so the poll
  // goes on until the expected message appears.
  await expect
    .poll(() =>
      dialog
        .locator('.van-dialog__message')
        .innerText()
        .catch(() => ''),
    )
    .toBe(message);
  expect(await dialog.locator('.van-dialog__header').innerText()).toBe('提示');
  // The argument completes the class name, so confirm presses .van-dialog__confirm.
  await dialog.locator(`.van-dialog__${button}`).click();
  // The dialog has to be gone before the caller goes on, since it would cover the next button and
  // could be taken for the next dialog.
  await dialog.waitFor({ state: 'hidden' });
}

describe('the resume hub', () => {
  it('draws the complete resume section by section', async () => {
    // The age is the stand-in's: born 1996-05-18, thirty on this day.
    await suite.control.clock({ now: Date.parse('2026-06-01T12:00:00+08:00') });
    const opened = await openHub(SEED.seeker);
    const { hub } = opened;
    await expect.poll(() => head(hub)).toBe('完善简历提高录取率：已完成85%');
    await expectFrame(hub);
    expect(await hub.locator('[data-realname]').innerText()).toBe('李思远');
    // Gender comes first, then the age, the place and the years of work. Parts without a value are
    // left out, but the separator after the gender stays, as the two emptier resumes further down
    // show.
    expect(await hub.locator('[data-pieces]').innerText()).toBe('男｜30岁｜北京市朝阳区｜3-5年');
    expect(await hub.locator('[data-mobile]').innerText()).toBe('手机号码:13812341001');
    expect(await hub.locator('[data-state]').innerText()).toBe('求职状态:在职-考虑机会');
    // Each salary bound picks its own unit, so one row can mix them: 8千-1.2万.
    expect(await rows(hub, 'intention')).toEqual([
      '[北京市]采购经理\n1.2万-2万/月|全职\n编辑',
      '[苏州市]寻源工程师\n8千-1.2万/月|全职\n编辑',
    ]);
    // The newest job comes first, and a job that has not ended shows 至今 in place of an end month.
    expect(await rows(hub, 'work')).toEqual([
      '2021/03-至今\n北京华采供应链管理有限公司\n采购主管\n编辑',
      '2018/07-2021/02\n苏州恒泰精密制造有限公司\n采购专员\n编辑',
    ]);
    expect(await rows(hub, 'education')).toEqual(['2014/09-2018/06\n南京工业大学\n本科 | 物流管理\n编辑']);
    // A skill row has no edit wording in its text, unlike the rows of the other kinds.
    expect(await rows(hub, 'skill')).toEqual(['SAP MM - 熟练', '商务英语 - 熟悉']);
    expect(await hub.locator('[data-tag]').allInnerTexts()).toEqual(['成本意识强', '谈判能力强', '跨部门协调']);
    expect(await hub.locator('[data-summary]').innerText()).toBe(
      '六年电子制造业采购经验，熟悉寻源、比价与供应商绩效管理。\n主导过年度降本项目，节约采购成本约 8%。',
    );
    expect(await hub.locator('[data-avatar]').getAttribute('src')).toBe('/static/public/avatar.png');
    // This account has no uploaded files, so the upload section shows its hints and no tile.
    expect(await hub.locator('[data-tile]').count()).toBe(0);
    await shot(opened.page, 'resume-hub', { fullPage: true });
    expect(uncaught(opened.errors)).toEqual([]);
  });

  it('draws a nearly empty resume with the bare pieces and every hint', async () => {
    const { hub, errors } = await openHub(SEED.seekerIncomplete);
    await expect.poll(() => head(hub)).toBe('完善简历提高录取率：已完成15%');
    await expectFrame(hub);
    expect(await hub.locator('[data-pieces]').innerText()).toBe('女｜');
    // The label stays when there is no state to put after it.
    expect(await hub.locator('[data-state]').innerText()).toBe('求职状态:');
    expect(await rows(hub, 'intention')).toEqual(['[上海市]质检员\n3千-5千/月|全职\n编辑']);
    // These empty lists are sound because the heading was polled first, so the data is already
    // drawn.
    for (const kind of ['work', 'education', 'skill']) expect(await rows(hub, kind)).toEqual([]);
    expect(await hub.locator('[data-tag]').count()).toBe(0);
    expect(await hub.locator('[data-summary]').innerText()).toBe('');
    expect(uncaught(errors)).toEqual([]);
  });

  // The doubled percent sign prints a single one in the title, and %s takes the case name, which
  // the body ignores. The second case also gives works as one object instead of a list; the hub
  // has to draw no work rows and raise no error.
  it.each([
    ['no resume', { resume: null }],
    ['a null percentage and personal record', { resume: { complete_percent: null, personal: null, works: { id: 1 } } }],
  ])('shows 0%%, the default avatar and a bare "｜" for %s', async (_, data) => {
    // Has to come before openHub, because the first load is the request this reply answers. The
    // account's own record then plays no part.
    await suite.control.script({ path: 'trevik.user/my_resume', code: 1, data });
    const { hub, errors } = await openHub(SEED.seeker);
    await expect.poll(() => head(hub)).toBe('完善简历提高录取率：已完成0%');
    expect(await hub.locator('[data-pieces]').innerText()).toBe('｜');
    expect(await hub.locator('[data-avatar]').getAttribute('src')).toBe('/static/public/avatar.png');
    expect(await rows(hub, 'work')).toEqual([]);
    expect(await hub.locator('[data-hint]').allInnerTexts()).toEqual(HINTS);
    expect(uncaught(errors)).toEqual([]);
  });

  it('keeps what it shows when a reload fails', async () => {
    const opened = await openHub(SEED.seeker);
    await expect.poll(() => head(opened.hub)).toBe('完善简历提高录取率：已完成85%');
    // Scripted after the first load has been drawn, so the failure meets the reload that follows
    // the return from the editor.
    await suite.control.script({ path: 'trevik.user/my_resume', code: 0, msg: '服务繁忙' });
    // The editor is opened just to be left again: coming back to the hub is what makes it load a
    // second time.
    await openEditor(opened, section(opened.hub, '个人总结').locator('[data-edit]'), APPRAISE);
    await opened.page.goBack();
    await expect.poll(() => topRoute(opened.page)).toBe(HUB);
    await expectToast(opened.page, '服务繁忙');
    // The toast proves that the failed reply has been handled, so a single read is enough to show
    // that the old content was kept.
    expect(await head(opened.hub)).toBe('完善简历提高录取率：已完成85%');
    expect(await opened.hub.locator('[data-realname]').innerText()).toBe('李思远');
  });

  it('opens the login screen on a 401', async () => {
    await suite.control.script({ path: 'trevik.user/my_resume', code: 401, msg: '请先登录' });
    // The hub may be covered by the login screen before it was ever seen, so wait for no screen of it.
    const { page } = await openApp(suite.context, suite.standIn.url, HUB, { storage: signedInStorage(SEED.seeker) });
    await expect.poll(() => topRoute(page)).toBe('pages/public/login');
  });

  it('shows documents as the document picture and previews pictures; documents open outside the app', async () => {
    const { hub, page, errors } = await openHub(SEED.seekerWithFiles);
    await expect.poll(() => head(hub)).toBe('完善简历提高录取率：已完成100%');
    const tiles = hub.locator('[data-tile]');
    await expect
      .poll(() => tiles.evaluateAll((els) => els.map((el) => el.getAttribute('data-tile'))))
      .toEqual(['document', 'picture', 'picture']);
    // A document tile shows one fixed picture, while a picture tile shows its own file.
    expect(await tiles.nth(0).locator('img').getAttribute('src')).toBe('/static/public/z_fie.jpg');
    expect(await tiles.nth(1).locator('img').getAttribute('src')).toMatch(/\/static\/seed\/resume\/certificate\.jpg$/);
    expect(await tiles.nth(0).getAttribute('aria-label')).toBe('打开文档 赵可欣简历.pdf');

    await tiles.nth(1).click();
    await page.locator('.van-image-preview').waitFor();
    // A tap on the open preview closes it. It has to be gone before the next tile can be tapped.
    await page.touchscreen.tap(195, 700);
    await page.locator('.van-image-preview').waitFor({ state: 'hidden', timeout: 5_000 });

    // The wait for the new page starts together with the tap; started afterwards, it could miss a
    // page that opens quickly.
    const [viewer] = await Promise.all([suite.context.waitForEvent('page'), tiles.nth(0).click()]);
    await viewer.waitForLoadState();
    // The document opens in a page of its own from a blob address, which leaves the hub on top in
    // the app.
    expect(viewer.url()).toMatch(/^blob:/);
    expect(await topRoute(page)).toBe(HUB);
    expect(uncaught(errors)).toEqual([]);
  });

  it('opens nothing for an attachment that is not a web address, and shows "PDF" in capitals as a picture', async () => {
    // Both files lack a web address and differ in the case of their extension. The comparison is
    // case-sensitive: pdf gives a document tile, PDF a picture tile.
    await suite.control.script({
      path: 'trevik.user/my_resume',
      code: 1,
      data: {
        resume: {
          resume_files: [
            { name: 'x', file_ext: 'pdf', file: 'javascript:alert(1)' },
            { name: 'y', file_ext: 'PDF', file: 'data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg"/>' },
          ],
        },
      },
    });
    const { hub, page } = await openHub(SEED.seeker);
    const tiles = hub.locator('[data-tile]');
    await expect.poll(() => tiles.count()).toBe(2);
    expect(await tiles.nth(1).getAttribute('data-tile')).toBe('picture');
    let popups = 0;
    // Registered after the hub has opened, so the hub's own page is not counted.
    suite.context.on('page', () => popups++);
    let dialogs = 0;
    page.on('dialog', () => dialogs++);
    await tiles.nth(0).click();
    await tiles.nth(1).click();
    // Something that must not happen cannot be polled for, so the test gives a popup or dialog
    // half a second to show up.
    await page.waitForTimeout(500);
    expect(popups).toBe(0);
    expect(dialogs).toBe(0);
    expect(await page.locator('.van-image-preview:visible').count()).toBe(0);
  });

  it('deletes a skill only once confirmed, and takes the new percentage', async () => {
    const opened = await openHub(SEED.seekerWithFiles);
    const { hub, page } = opened;
    await expect.poll(() => rows(hub, 'skill')).toEqual(['IATF 16949 - 精通']);
    expect(await hub.locator('[data-delete]').getAttribute('aria-label')).toBe('删除专业技能 IATF 16949');

    // Cancelling comes first, to show that neither the tap nor the dialog sends anything or
    // removes the row.
    await hub.locator('[data-delete]').click();
    await answerDialog(page, '确认删除？', 'cancel');
    expect(await count('trevik.user/del_module')).toBe(0);
    expect(await rows(hub, 'skill')).toEqual(['IATF 16949 - 精通']);

    await hub.locator('[data-delete]').click();
    await answerDialog(page, '确认删除？', 'confirm');
    await expect.poll(() => rows(hub, 'skill')).toEqual([]);
    // Read once, straight after the row has gone, so the row and the percentage have to change
    // together. This account starts at 100%, and losing its one skill takes it to 90%.
    expect(await head(hub)).toBe('完善简历提高录取率：已完成90%');
    // The kind of row and its id together name what to delete.
    expect((await requests('trevik.user/del_module'))[0]?.body).toEqual({ module: 'skill', id: 621 });
    expect(uncaught(opened.errors)).toEqual([]);
  });

  it('opens each module editor, and one not built yet fails like any route outside the table', async () => {
    const opened = await openHub(SEED.seeker);
    await expect.poll(() => rows(opened.hub, 'work')).toHaveLength(2);
    // Locators look up their element when they are used, so the list can be built before any tap
    // and stays valid after each return to the hub.
    const tries: [Locator, string][] = [
      [section(opened.hub, '工作经历').locator('[data-add]'), 'pages/user/work_experience'],
      [section(opened.hub, '教育经历').locator('[data-edit]'), 'pages/user/education'],
      [section(opened.hub, '专业技能').locator('[data-edit]').first(), 'pages/user/skill'],
      [section(opened.hub, '求职意向').locator('[data-add]'), 'pages/user/job_interest'],
    ];
    for (const [trigger, route] of tries) {
      await trigger.click();
      await expectOpened(opened, route);
      // Goes back only if a screen covers the hub. When the route did not open, the hub is still
      // on top and going back would leave it.
      if ((await topRoute(opened.page)) !== HUB) await opened.page.goBack();
      await expect.poll(() => topRoute(opened.page)).toBe(HUB);
    }
  });
});

describe('the personal information editor', () => {
  it('receives the hub record and shows its picker rows', async () => {
    const opened = await openHub(SEED.seeker);
    // The editor is filled from the record the hub holds, so that record has to be loaded before
    // the editor is opened.
    await expect.poll(() => opened.hub.locator('[data-realname]').innerText()).toBe('李思远');
    const editor = await openEditor(opened, section(opened.hub, '基本信息').locator('[data-edit]'), BASE_INFO);
    await expect.poll(() => editor.getByPlaceholder('请输入').first().inputValue()).toBe('李思远');
    // Finds a picker row by its label and reads the text of the chosen option, not its id.
    const value = (label: string) => editor.locator(`[data-row="${label}"] [data-value]`).innerText();
    await expect.poll(() => value('学历')).toBe('本科');
    expect(await value('性别')).toBe('男');
    expect(await value('出生年份')).toBe('1996-05-18');
    expect(await value('婚姻状况')).toBe('未婚');
    expect(await value('工作年限')).toBe('3-5年');
    await expect.poll(() => value('求职状态')).toBe('在职-考虑机会');
    expect(await value('籍贯')).toBe('江苏省苏州市');
    // Types twelve digits to show that the field keeps eleven: the final 9 of 138123410019 is
    // dropped.
    await editor.locator('input[name="mobile"]').fill('138123410019');
    expect(await editor.locator('input[name="mobile"]').inputValue()).toBe('13812341001');
    await shot(opened.page, 'resume-base-info');
    expect(uncaught(opened.errors)).toEqual([]);
  });

  it('shows each rule message in order and sends nothing', async () => {
    const opened = await openHub(SEED.seekerIncomplete);
    await expect.poll(() => opened.hub.locator('[data-realname]').innerText()).toBe('陈雨桐');
    const editor = await openEditor(opened, section(opened.hub, '基本信息').locator('[data-edit]'), BASE_INFO);
    const name = editor.locator('input[name="realname"]');
    await expect.poll(() => name.inputValue()).toBe('陈雨桐');
    // Each call expects the first rule that still fails. The steps between calls repair one field
    // at a time, so the messages appear in the order of the rules.
    const submit = async (message: string) => {
      await editor.locator('[data-submit]').click();
      await expectToast(opened.page, message);
    };
    await name.fill('');
    await submit('请填写姓名');
    await name.fill('陈雨桐');
    await submit('学历必须选择');
    expect(await editor.locator('[data-row="学历"] [data-value]').innerText()).toBe('请选择');
    await pickIn(opened.page, editor.locator('[data-row="学历"]'), '本科');
    // The stored work experience of 0 passes its only rule, "require".
    expect(await editor.locator('[data-row="工作年限"] [data-value]').innerText()).toBe('请选择');
    await editor.locator('[data-row="工作年限"]').click();
    const options = opened.page.locator('.multi-select__popup:visible .van-picker-column__item');
    // The list is polled because the options may be drawn after the popup opens; this also fixes
    // their order.
    await expect
      .poll(() => options.allInnerTexts())
      .toEqual(['应届生', '1年以下', '1-3年', '3-5年', '5-10年', '10年以上']);
    await options.filter({ hasText: '1-3年' }).click();
    // Seven digits pass the check for a value but fail the one for a phone number, so the message
    // is about the format.
    await editor.locator('input[name="mobile"]').fill('1381234');
    await submit('请填写正确的手机号');
    await editor.locator('input[name="mobile"]').fill('13812341002');
    await submit('请填写邮箱');
    await editor.locator('input[name="email"]').fill('chen@');
    await submit('请填写正确的邮箱');
    // Checked after all the refused attempts, so not one of them reached the server, and the
    // editor is still open.
    expect(await count(SAVE)).toBe(0);
    expect(await topRoute(opened.page)).toBe(BASE_INFO);
  });

  // The first record has no gender. The second has gender and education but no work experience, so
  // that rule is the first to fail. A missing field fails where a stored 0 passes. In the title,
  // %o prints the record and %s the message.
  it.each([
    [{ realname: '王芳' }, '性别必须选择'],
    [{ realname: '王芳', gender: 2, education_level_id: 5 }, '工作年限必须选择'],
  ])('asks for what the record %o lacks: "%s"', async (personal, message) => {
    await suite.control.script({ path: 'trevik.user/my_resume', code: 1, data: { resume: { personal } } });
    const opened = await openHub(SEED.seeker);
    await expect.poll(() => opened.hub.locator('[data-realname]').innerText()).toBe('王芳');
    const editor = await openEditor(opened, section(opened.hub, '基本信息').locator('[data-edit]'), BASE_INFO);
    await expect.poll(() => editor.locator('input[name="realname"]').inputValue()).toBe('王芳');
    // Only the first record lacks the gender, and just then does its row show the prompt to
    // choose.
    if (!('gender' in personal))
      expect(await editor.locator('[data-row="性别"] [data-value]').innerText()).toBe('请选择');
    await editor.locator('[data-submit]').click();
    await expectToast(opened.page, message);
    expect(await count(SAVE)).toBe(0);
  });

  it('posts every field with the module, updates the hub and the centre at once, goes back and reloads', async () => {
    // Starts at the centre, so that it lies under the hub and can be checked after the save
    // without being opened again.
    const opened = await suite.open('pages/public/profile', { storage: signedInStorage(SEED.seekerIncomplete) });
    const centre = opened.root.locator('[data-widget="user-proflie"]');
    await centre.locator('[data-counter="简历完整"]').click();
    await expect.poll(() => topRoute(opened.page)).toBe(HUB);
    const hub = opened.screen(HUB);
    await expect.poll(() => head(hub)).toBe('完善简历提高录取率：已完成15%');
    // The hub was reached by a tap and not through openHub, so the hub locator is added by hand to
    // give openEditor the shape it takes.
    const editor = await openEditor({ ...opened, hub }, section(hub, '基本信息').locator('[data-edit]'), BASE_INFO);
    await expect.poll(() => editor.locator('input[name="realname"]').inputValue()).toBe('陈雨桐');

    // The wait for the file chooser starts with the tap, so the event cannot slip by before anyone
    // listens.
    const [chooser] = await Promise.all([
      opened.page.waitForEvent('filechooser'),
      editor.locator('[data-avatar]').click(),
    ]);
    // Borrows the app's own default avatar as a real picture. The bytes leave the page as a plain
    // list of numbers, and the test builds a Buffer from them.
    const picture = await opened.page.evaluate(async () => {
      const res = await fetch('/static/public/avatar.png');
      return Array.from(new Uint8Array(await res.arrayBuffer()));
    });
    await chooser.setFiles({ name: 'me.png', mimeType: 'image/png', buffer: Buffer.from(picture) });
    // The stored address appears once the upload has been answered. It is read after that, so the
    // saved body and the hub can be compared with it.
    await expect.poll(() => editor.locator('[data-avatar-image]').getAttribute('src')).toMatch(/\/storage\/.+\.png$/);
    const avatar = await editor.locator('[data-avatar-image]').getAttribute('src');
    await pickIn(opened.page, editor.locator('[data-row="学历"]'), '大专');
    await pickIn(opened.page, editor.locator('[data-row="工作年限"]'), '1-3年');
    await editor.locator('[data-row="籍贯"]').click();
    const panel = opened.page.locator('.multi-select__popup:visible');
    // The province is picked before the city, in the column to its left. The popup closes by
    // itself after the second pick.
    await panel.locator('.van-picker-column').nth(0).locator('.van-picker-column__item', { hasText: '浙江省' }).click();
    await panel.locator('.van-picker-column').nth(1).locator('.van-picker-column__item', { hasText: '杭州市' }).click();
    await panel.waitFor({ state: 'hidden' });
    expect(await editor.locator('[data-row="籍贯"] [data-value]').innerText()).toBe('浙江省杭州市');
    await editor.locator('input[name="email"]').fill('chen@example.com');
    // The reload after going back waits, so that what the hub shows first is its own merge.
    await suite.control.script({ path: 'trevik.user/my_resume', delayMs: 2_000 });
    await editor.locator('[data-submit]').click();

    await expect.poll(() => topRoute(opened.page)).toBe(HUB);
    // With the reload held back for two seconds, the rise from 15% to 35% comes from the save and
    // not from a fresh load.
    await expect.poll(() => head(hub)).toBe('完善简历提高录取率：已完成35%');
    expect(await hub.locator('[data-pieces]').innerText()).toBe('女｜1-3年');
    // The reload has been sent, though its reply may still be on its way.
    await expect.poll(() => count('trevik.user/my_resume')).toBe(2);
    const [saved] = await requests(SAVE);
    // Names the fields that matter and lets others be present. The picks travel as ids, 4 for 大专
    // and 3 for 1-3年, while the nested work_experience keeps its empty stored name. The home town
    // travels as text, province and city joined.
    expect(saved?.body).toMatchObject({
      module: 'personal_info',
      avatar,
      realname: '陈雨桐',
      gender: 2,
      gender_text: '女',
      education_level_id: 4,
      work_experience_id: 3,
      hukou_city: '浙江省杭州市',
      mobile: '13812341002',
      email: 'chen@example.com',
      current_address: '',
      current_state: { name: '' },
      work_experience: { name: '' },
    });
    // The longer timeout outlasts the two seconds put on the reload.
    await expect.poll(() => hub.locator('[data-avatar]').getAttribute('src'), { timeout: 5_000 }).toBe(avatar);

    await opened.page.goBack();
    await expect.poll(() => topRoute(opened.page)).toBe('pages/public/profile');
    // The centre lay under the hub all along and has to show the new figure on return.
    await expect.poll(() => centre.locator('[data-counter="简历完整"] [data-figure]').innerText()).toBe('35%');
    expect(uncaught(opened.errors)).toEqual([]);
  });

  it("opens from the centre's avatar with the centre's record", async () => {
    const opened = await suite.open('pages/public/profile', { storage: signedInStorage(SEED.seeker) });
    const centre = opened.root.locator('[data-widget="user-proflie"]');
    await expect.poll(() => centre.locator('[data-nickname]').innerText()).toBe('李思远');
    await centre.locator('[data-avatar]').click();
    // No hub lies in between here, so the record in the editor has to come from the centre.
    await expect.poll(() => topRoute(opened.page)).toBe(BASE_INFO);
    await expect.poll(() => opened.screen(BASE_INFO).locator('input[name="realname"]').inputValue()).toBe('李思远');
  });
});

describe('the tag editor', () => {
  it('takes custom tags by their separators, refuses long ones, and saves the names in order', async () => {
    const opened = await openHub(SEED.seeker);
    await expect.poll(() => opened.hub.locator('[data-tag]').count()).toBe(3);
    const editor = await openEditor(opened, section(opened.hub, '个人标签').locator('[data-add]'), LABELS);
    // Reads the pressed chips of one box, in the order in which they are drawn, not the order in
    // which they were chosen.
    const marked = (box: string) =>
      editor.locator(`[data-${box}] [aria-pressed="true"]`).evaluateAll((els) => els.map((el) => el.textContent ?? ''));
    // Two of the three stored tags are among the suggestions and are pressed there; the third has
    // no suggestion and goes to the own box.
    await expect.poll(() => marked('suggested')).toEqual(['成本意识强', '谈判能力强']);
    expect(await marked('own')).toEqual(['跨部门协调']);
    expect(await editor.locator('[data-suggested] button').allInnerTexts()).toEqual(
      RESUME_PERSONAL_TAGS.map((t) => t.name),
    );

    const box = editor.locator('[data-custom]');
    expect(await box.getAttribute('placeholder')).toBe('可自定义标签 ，号间隔');
    // Without a separator the text stays in the box and no tag is made.
    await box.fill('销售');
    expect(await marked('own')).toEqual(['跨部门协调']);
    await box.fill('销售，');
    await expect.poll(() => marked('own')).toEqual(['跨部门协调', '销售']);
    expect(await box.inputValue()).toBe('');
    // A space separates as well. The name is already there, so the box is emptied but no second
    // chip appears.
    await box.fill('销售 ');
    expect(await box.inputValue()).toBe('');
    expect(await marked('own')).toEqual(['跨部门协调', '销售']);
    // Nine characters and a comma: the tag is refused, and the box keeps the first eight so that
    // the user can go on from there.
    await box.fill('一二三四五六七八九,');
    await expectToast(opened.page, '标签最长8个字符');
    expect(await box.inputValue()).toBe('一二三四五六七八');
    expect(await marked('own')).toEqual(['跨部门协调', '销售']);
    // A line break separates too. This name is one of the suggestions, so its chip there is
    // pressed and the own box gains nothing.
    await box.fill('执行力强\n');
    await expect.poll(() => marked('suggested')).toEqual(['执行力强', '成本意识强', '谈判能力强']);
    await editor.locator('[data-own] [data-chip="跨部门协调"]').click();
    await editor.locator('[data-suggested] [data-chip="谈判能力强"]').click();

    await editor.locator('[data-submit]').click();
    await expect.poll(() => topRoute(opened.page)).toBe(HUB);
    const [saved] = await requests(SAVE);
    // The order is that of choosing, not of the chips. The three stored tags are followed by 销售
    // and 执行力强; taking out 谈判能力强 and 跨部门协调 leaves these three.
    expect(saved?.body).toEqual({ tags: ['成本意识强', '销售', '执行力强'], module: 'personal_tag' });
    await expect
      .poll(() => opened.hub.locator('[data-tag]').allInnerTexts())
      .toEqual(['成本意识强', '销售', '执行力强']);
    expect(uncaught(opened.errors)).toEqual([]);
  });

  it('saves an empty selection as an empty list', async () => {
    const opened = await openHub(SEED.seekerWithFiles);
    await expect.poll(() => opened.hub.locator('[data-tag]').count()).toBe(1);
    const editor = await openEditor(opened, section(opened.hub, '个人标签').locator('[data-add]'), LABELS);
    // The pressed state in the selector makes sure that the tap clears the tag and does not set
    // it.
    await editor.locator('[data-chip="细致严谨"][aria-pressed="true"]').click();
    await editor.locator('[data-submit]').click();
    await expect.poll(() => topRoute(opened.page)).toBe(HUB);
    // The empty list has to be sent as such, since it is what clears the stored tags.
    expect((await requests(SAVE))[0]?.body).toEqual({ tags: [], module: 'personal_tag' });
    await expect.poll(() => opened.hub.locator('[data-tag]').count()).toBe(0);
    // Losing the last tag costs five points, from 100% to 95%.
    expect(await head(opened.hub)).toBe('完善简历提高录取率：已完成95%');
  });
});

describe('the summary editor', () => {
  it('asks for content and sends nothing without it', async () => {
    const opened = await openHub(SEED.seekerIncomplete);
    const editor = await openEditor(opened, section(opened.hub, '个人总结').locator('[data-edit]'), APPRAISE);
    expect(await editor.locator('h2').innerText()).toBe('自我评价');
    expect(await editor.locator('textarea').getAttribute('placeholder')).toBe('请输入自我评价');
    // One character over the limit: 601 go in and 600 stay.
    await editor.locator('textarea').fill('字'.repeat(601));
    expect(await editor.locator('textarea').inputValue()).toBe('字'.repeat(600));
    await editor.locator('textarea').fill('');
    await editor.locator('[data-submit]').click();
    await expectToast(opened.page, '请填写内容');
    expect(await count(SAVE)).toBe(0);
  });

  it('shows a saved summary as plain text with its line breaks and runs nothing in it', async () => {
    const opened = await openHub(SEED.seeker);
    let dialogs = 0;
    // Once a listener is attached, Playwright leaves closing the dialog to it. Without dismiss an
    // open dialog would block the page and the test would hang instead of failing on the count.
    opened.page.on('dialog', (d) => {
      dialogs++;
      void d.dismiss();
    });
    const editor = await openEditor(opened, section(opened.hub, '个人总结').locator('[data-edit]'), APPRAISE);
    // The stored summary has to be in the field before the test types, or it could arrive late and
    // replace the new text.
    await expect.poll(() => editor.locator('textarea').inputValue()).toContain('六年电子制造业采购经验');
    const text = '<img src=x onerror=alert(1)>\n第二行';
    await editor.locator('textarea').fill(text);
    await editor.locator('[data-submit]').click();
    await expect.poll(() => topRoute(opened.page)).toBe(HUB);
    expect((await requests(SAVE))[0]?.body).toEqual({ content: text, module: 'summary' });
    const summary = opened.hub.locator('[data-summary]');
    // An exact match shows that the tag is drawn as letters and that the line break survives.
    await expect.poll(() => summary.innerText()).toBe(text);
    // The hub draws the summary a second time after its reload, so the checks below wait for that
    // request and a short pause for its reply.
    await expect.poll(() => count('trevik.user/my_resume')).toBe(2);
    await opened.page.waitForTimeout(300);
    expect(await summary.locator('img').count()).toBe(0);
    expect(dialogs).toBe(0);
    expect(await toastTexts(opened.page)).toEqual([]);
  });
});

describe('the ways into the hub', () => {
  it.each([
    ['the 我的简历 card', '[data-card="我的简历"]'],
    ['the 简历完整 counter', '[data-counter="简历完整"]'],
  ])("opens from the seeker centre's %s", async (_, selector) => {
    const opened = await suite.open('pages/public/profile', { storage: signedInStorage(SEED.seeker) });
    const centre = opened.root.locator('[data-widget="user-proflie"]');
    // The name shows that the centre has its data, so the tap meets a finished screen.
    await expect.poll(() => centre.locator('[data-nickname]').innerText()).toBe('李思远');
    await centre.locator(selector).click();
    await expect.poll(() => topRoute(opened.page)).toBe(HUB);
    await expect.poll(() => opened.screen(HUB).locator('[data-realname]').innerText()).toBe('李思远');
  });

  it('opens from job detail when the resume is incomplete', async () => {
    const opened = await suite.open('pages/user/post_info?id=5002', {
      storage: signedInStorage(SEED.seekerIncomplete),
    });
    await opened.root.locator('[data-action="apply"]').click();
    // Applying with an incomplete resume asks first, and only the confirm button leads on to the
    // hub.
    await answerDialog(opened.page, '需要先完善简历，现在要去吗？', 'confirm');
    await expect.poll(() => topRoute(opened.page)).toBe(HUB);
    await expect.poll(() => opened.screen(HUB).locator('[data-realname]').innerText()).toBe('陈雨桐');
  });
});
