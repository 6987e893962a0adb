import { readFileSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { JobInform } from '../../stand-in/api/job';
import { SEED } from '../../stand-in/seed';
import { JOB_INFORM_TYPES } from '../../stand-in/seed/dictionaries';
import {
  expectOpened,
  expectToast,
  shot,
  signedInStorage,
  topRoute,
  topUrl,
  uncaught,
  useAppSuite,
  type OpenedScreen,
} from '../support/suite';

const REPORT = 'pages/user/report_detail';
const DETAIL = 'pages/user/post_info';
const INFORM = 'trevik.job/inform';
const UPLOAD = 'trevik.common/upload';
const FULL = '最多12张图片';
/**
 * Read once when the module loads; every picture in every test has these same bytes, so only names
 * and stored addresses tell them apart.
 */
const PICTURE = readFileSync(new URL('../../public/static/public/avatar.png', import.meta.url));
/**
 * The port is left open because it can differ between runs. The folder must be eight digits and
 * the name 32 lowercase hex digits, so a picture still under its own name, such as 证据1.png, would
 * not match.
 */
const STORED = /^http:\/\/127\.0\.0\.1:\d+\/storage\/uploads\/\d{8}\/[0-9a-f]{32}\.png$/;

const suite = useAppSuite();

const count = async (path: string) => (await suite.control.requests(path)).length;
/**
 * Bodies come in the order the requests were made, so a second attempt is read from the second
 * place.
 */
const bodiesOf = async (path: string) => (await suite.control.requests(path)).map((r) => r.body);
const informs = async () => (await (await fetch(`${suite.standIn.url}/__stand-in/informs`)).json()) as JobInform[];

interface ReportScreen extends OpenedScreen {
  form: Locator;
}

/** The report form on top, once the report types are drawn (or have failed). */
async function openReport(id: string, typesDrawn = true): Promise<ReportScreen> {
  const opened = await suite.open(`${REPORT}?id=${id}`, { storage: signedInStorage(SEED.seeker) });
  // A test that makes the type list fail passes false, since the count would then never reach the
  // number of seeded types and the poll would time out.
  if (typesDrawn) await expect.poll(() => opened.root.locator('[data-type]').count()).toBe(JOB_INFORM_TYPES.length);
  return { ...opened, form: opened.root };
}

/**
 * A text name matches by substring, so one type's name must not be contained in another's, or the
 * click would find two radios and fail.
 */
const type = (s: ReportScreen, name: string) => s.form.getByRole('radio', { name });
const listed = (s: ReportScreen) => s.form.locator('[data-picture]');
const mask = (page: Page) => page.locator('[data-overlay="loading"]');

/** Taps the add tile and hands the album `n` pictures. */
async function choosePictures(s: ReportScreen, n: number): Promise<void> {
  // The wait for the chooser starts together with the tap. If the tap were awaited first, the
  // event could pass before anyone listened for it.
  const [chooser] = await Promise.all([s.page.waitForEvent('filechooser'), s.form.locator('[data-add]').click()]);
  await chooser.setFiles(
    Array.from({ length: n }, (_, i) => ({ name: `证据${i + 1}.png`, mimeType: 'image/png', buffer: PICTURE })),
  );
}

/** Counts the file choosers that open from now on. */
function countChoosers(page: Page): () => number {
  let opened = 0;
  // The listener stays on the page for good, so call this just before the tap in question and read
  // the result before choosing pictures again, which would raise it too.
  page.on('filechooser', () => opened++);
  return () => opened;
}

describe('reporting a job', () => {
  it('sends a report with three pictures from job detail, thanks the user and goes back', async () => {
    const detail = await suite.open(`${DETAIL}?id=5002`, { storage: signedInStorage(SEED.seeker) });
    await detail.root.locator('[data-action="report"]').click();
    await expectOpened(detail, `${REPORT}?id=5002`);
    // The form opened on top of job detail in the same page, so the page and the error list are
    // kept and only the root moves to the new screen. The helpers then work as after openReport.
    const s: ReportScreen = { ...detail, root: detail.screen(REPORT), form: detail.screen(REPORT) };
    await expect.poll(() => s.form.locator('[data-type]').count()).toBe(JOB_INFORM_TYPES.length);

    // The second type is taken so that a form which simply sent the first one would fail.
    const [, chosen] = JOB_INFORM_TYPES;
    if (!chosen) throw new Error('the seed has fewer than two report types');
    await type(s, chosen.name).click();
    await expect(type(s, chosen.name).getAttribute('aria-checked')).resolves.toBe('true');
    expect(await s.form.locator('[role="radio"][aria-checked="true"]').count()).toBe(1);
    await shot(s.page, 'report-top');
    await s.form.locator('[data-content]').fill('面试时要求先交800元培训费');
    await choosePictures(s, 3);
    // A picture is listed only after its upload has answered. Submitting earlier would send
    // nothing.
    await expect.poll(() => listed(s).count()).toBe(3);
    await s.form.locator('[data-contact]').fill('13812341001');
    await s.form.locator('[data-submit]').click();

    const dialog = s.page.locator('.van-dialog');
    // Reading the text rejects when the dialog does not appear in time; the catch turns that into
    // an empty text, so the poll just tries again.
    await expect
      .poll(() =>
        dialog
          .locator('.van-dialog__message')
          .innerText()
          .catch(() => ''),
      )
      .toBe('谢谢您的举报，我们会认真核实');
    expect(await dialog.locator('.van-dialog__header').innerText()).toBe('提示');
    expect(await dialog.locator('.van-dialog__cancel').count()).toBe(0);

    const [body] = await bodiesOf(INFORM);
    // This also fixes the order of the fields, which the object comparison further down ignores.
    expect(Object.keys(body ?? {})).toEqual(['job_inform_type_id', 'content', 'contact', 'job_id', 'images']);
    const images = String(body?.['images']).split(',');
    // The images entry is rebuilt from the body itself, so it fits any text; the length and
    // pattern checks that follow are what test the pictures.
    expect(body).toEqual({
      job_inform_type_id: chosen.id,
      content: '面试时要求先交800元培训费',
      contact: '13812341001',
      job_id: '5002',
      images: images.join(','),
    });
    expect(images).toHaveLength(3);
    expect(images.every((url) => STORED.test(url))).toBe(true);
    const shown = await listed(s)
      .locator('img[alt^="举报凭证"]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('src')));
    // Compared as sets, because the order on the screen need not be the order in the request.
    expect(new Set(shown)).toEqual(new Set(images));
    // The addresses travel as one comma-separated text but are kept as a list, together with the
    // id of the signed-in user.
    expect(await informs()).toEqual([expect.objectContaining({ user_id: SEED.seeker.id, job_id: '5002', images })]);

    await dialog.locator('.van-dialog__confirm').click();
    await expect.poll(() => topRoute(s.page)).toBe(DETAIL);
    expect(await count(INFORM)).toBe(1);
    expect(uncaught(s.errors)).toEqual([]);
  });

  it("sends an odd-job task's id as the job, and no pictures as an empty text", async () => {
    const s = await openReport('401');
    await type(s, '其他').click();
    await s.form.locator('[data-content]').fill('实际工作与描述不符');
    await s.form.locator('[data-submit]').click();
    await expect.poll(() => count(INFORM)).toBe(1);
    const [body] = await bodiesOf(INFORM);
    // Contact and pictures were left alone and must still arrive as empty texts rather than be
    // absent.
    expect(body).toMatchObject({ content: '实际工作与描述不符', contact: '', job_id: '401', images: '' });
    await expect
      .poll(() =>
        s.page
          .locator('.van-dialog__message')
          .innerText()
          .catch(() => ''),
      )
      .toBe('谢谢您的举报，我们会认真核实');
  });
});

describe('the rules of the form', () => {
  // The type is checked before the reason: the first row breaks both rules and gets only the
  // message about the type. The last row types three spaces, which count as no reason.
  it.each([
    ['nothing filled in', '', '', '请选择举报类型'],
    ['a reason without a type', '', '公司要求先交押金', '请选择举报类型'],
    ['a type without a reason', '向求职者收取费用', '', '请填写举报原因'],
    ['a type and a reason of spaces', '向求职者收取费用', '   ', '请填写举报原因'],
  ])('refuses %s and sends nothing', async (_case, typeName, content, message) => {
    const s = await openReport('5002');
    if (typeName) await type(s, typeName).click();
    if (content) await s.form.locator('[data-content]').fill(content);
    await s.form.locator('[data-submit]').click();
    await expectToast(s.page, message);
    // The toast is awaited first, so the zero is read after the form has reacted to the tap.
    expect(await count(INFORM)).toBe(0);
    expect(await topUrl(s.page)).toBe(`${REPORT}?id=5002`);
  });

  it('offers no type when the list fails to load, so every report stops at the type', async () => {
    // Set before the form opens, because the types are requested on opening. Code 0 marks a
    // refusal.
    await suite.control.script({ path: 'trevik.common/job_inform_types', code: 0, msg: '服务繁忙' });
    const s = await openReport('5002', false);
    // With no types to wait for, the arrival of the request is the sign that the form has tried to
    // load them.
    await expect.poll(() => count('trevik.common/job_inform_types')).toBe(1);
    await s.form.locator('[data-content]').fill('公司要求先交押金');
    await s.form.locator('[data-submit]').click();
    await expectToast(s.page, '请选择举报类型');
    expect(await s.form.locator('[data-type]').count()).toBe(0);
    expect(await count(INFORM)).toBe(0);
  });

  it('keeps everything after a refused report, and sends it again', async () => {
    // Without a number of times the refusal is used up by one request, so the second submit below
    // gets through.
    await suite.control.script({ path: INFORM, code: 0, msg: '举报过于频繁，请稍后再试' });
    const s = await openReport('5002');
    await type(s, '虚假职位信息').click();
    await s.form.locator('[data-content]').fill('公司并不存在');
    await s.form.locator('[data-contact]').fill('010-12345678');
    await choosePictures(s, 1);
    await expect.poll(() => listed(s).count()).toBe(1);
    await s.form.locator('[data-submit]').click();
    await expectToast(s.page, '举报过于频繁，请稍后再试');
    await expect.poll(() => mask(s.page).count()).toBe(0);
    expect(await s.form.locator('[data-content]').inputValue()).toBe('公司并不存在');
    expect(await s.form.locator('[data-contact]').inputValue()).toBe('010-12345678');
    expect(await type(s, '虚假职位信息').getAttribute('aria-checked')).toBe('true');
    expect(await listed(s).count()).toBe(1);

    await s.form.locator('[data-submit]').click();
    await expect.poll(() => informs().then((r) => r.length)).toBe(1);
    // The first body belongs to the refused attempt; the second shows that the kept values were
    // sent again.
    const [, again] = await bodiesOf(INFORM);
    expect(again).toMatchObject({ content: '公司并不存在', contact: '010-12345678', job_id: '5002' });
  });
});

describe('the evidence pictures', () => {
  it('holds at most 12: with 10 listed only 2 more are taken, a 13th is refused, a removal frees a place', async () => {
    const s = await openReport('5002');
    await choosePictures(s, 10);
    await expect.poll(() => listed(s).count()).toBe(10);
    // Ten are listed, so two of these four fit. The upload count of 12 shows that the other two
    // were never sent.
    await choosePictures(s, 4);
    await expect.poll(() => listed(s).count()).toBe(12);
    expect(await count(UPLOAD)).toBe(12);

    const choosers = countChoosers(s.page);
    await s.form.locator('[data-add]').click();
    await expectToast(s.page, FULL);
    expect(choosers()).toBe(0);

    // The position counts from zero and the label from one, so place 4 is picture 5.
    await listed(s).nth(4).getByRole('button', { name: '删除第5张举报凭证' }).click();
    expect(await listed(s).count()).toBe(11);
    await choosePictures(s, 1);
    await expect.poll(() => listed(s).count()).toBe(12);
    // Twelve uploads plus the one that filled the freed place; a removal does not lower the count
    // of requests.
    expect(await count(UPLOAD)).toBe(13);
    await expect.poll(() => mask(s.page).count()).toBe(0);
  });

  it('refuses a 13th picture while uploads are still running, and keeps the upload mask up until the last ends', async () => {
    // The first upload to arrive answers soon, the others late.
    await suite.control.script({ path: UPLOAD, times: 1, delayMs: 200 });
    // One early and eleven late replies cover all twelve uploads. The roughly 2.3 seconds between
    // them are the window in which the steps up to the keyboard submit must run.
    await suite.control.script({ path: UPLOAD, times: 11, delayMs: 2_500 });
    const s = await openReport('5002');
    await type(s, JOB_INFORM_TYPES[0]?.name ?? '').click();
    await s.form.locator('[data-content]').fill('面试时要求先交800元培训费');
    await s.form.locator('[data-contact]').fill('13812341001');
    await choosePictures(s, 12);
    await expect.poll(() => listed(s).count()).toBeGreaterThan(0);
    // Between 1 and 11 listed proves that uploads are still running, yet the form already counts
    // all twelve places as taken.
    expect(await listed(s).count()).toBeLessThan(12);
    expect(await mask(s.page).innerText()).toContain('上传中');

    // The mask stops a finger, not the keyboard: the add tile still answers.
    const choosers = countChoosers(s.page);
    await s.form.locator('[data-add]').focus();
    await s.page.keyboard.press('Enter');
    await expectToast(s.page, FULL);
    expect(choosers()).toBe(0);
    expect(await mask(s.page).count()).toBe(1);
    // Nor does the report, filled in, go while its pictures are still on their way.
    await s.form.locator('[data-submit]').focus();
    await s.page.keyboard.press('Enter');

    // The timeout is raised to leave room for the delayed replies.
    await expect.poll(() => listed(s).count(), { timeout: 15_000 }).toBe(12);
    // Read after the last upload has ended, so it also shows that the early submit was not held
    // back and sent later.
    expect(await count(INFORM)).toBe(0);
    await expect.poll(() => mask(s.page).count()).toBe(0);
    expect(await count(UPLOAD)).toBe(12);
    // Once they are in, it goes with all twelve.
    await s.form.locator('[data-submit]').click();
    await expect.poll(() => count(INFORM)).toBe(1);
    expect(String((await bodiesOf(INFORM))[0]?.['images']).split(',')).toHaveLength(12);
  });

  it('lists nothing for a failed upload and frees its place', async () => {
    await suite.control.script({ path: UPLOAD, code: 0, msg: '文件过大' });
    const s = await openReport('5002');
    await choosePictures(s, 1);
    await expectToast(s.page, '文件过大');
    await expect.poll(() => mask(s.page).count()).toBe(0);
    expect(await listed(s).count()).toBe(0);
    await choosePictures(s, 1);
    await expect.poll(() => listed(s).count()).toBe(1);
  });
});
