import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { ObjectPost } from '../../stand-in/object-store';
import { SEED, type Account } from '../../stand-in/seed';
import { expectToast, signedInStorage, topRoute, uncaught, useAppSuite, type OpenedScreen } from '../support/suite';

/**
 * Screen routes, in the form `topRoute` returns them. `PARAMS` and `ADD` are request paths
 * instead, used to look up recorded requests or to script an answer.
 */
const HUB = 'pages/user/my_resume';
const FILES = 'pages/user/resume_files';
const PARAMS = 'trevik.common/params';
const ADD = 'trevik.resume/add_files';

const PICTURE = readFileSync(new URL('../../public/static/public/avatar.png', import.meta.url));
/** A one-page PDF, as a word processor would export it. */
const PDF = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n' +
    '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 595 842]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
  'latin1',
);
/** The start of a Word document: a zip archive's first entry. */
const DOCX = Buffer.concat([
  Buffer.from('PK\u0003\u0004', 'latin1'),
  Buffer.from('[Content_Types].xml word/document.xml'),
]);
const PDF_TYPE = 'application/pdf';
const DOCX_TYPE = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';

const suite = useAppSuite();

/**
 * Computed from the very buffer given to the chooser, so a match with the request body shows the
 * page hashed the unaltered bytes.
 */
const md5 = (bytes: Buffer) => createHash('md5').update(bytes).digest('hex');
const objectPosts = async (): Promise<ObjectPost[]> => {
  const res = await fetch(`${suite.standIn.url}/__stand-in/oss`);
  return (await res.json()) as ObjectPost[];
};
/**
 * A snapshot of the requests recorded so far. Poll it while a request may still be on its way;
 * read it plainly only after a visible result, such as a toast.
 */
const count = async (path: string) => (await suite.control.requests(path)).length;

interface FilesScreen extends OpenedScreen {
  /**
   * Rows and buttons are looked up inside this screen only, so the hub beneath cannot match. The
   * pop-up and the loading mask are looked up on the whole page.
   */
  files: Locator;
}

/** The attachment screen on top, once its stored list has arrived. */
async function openFiles(account: Account = SEED.seeker, fromHub = true): Promise<FilesScreen> {
  const storage = signedInStorage(account);
  const opened = await suite.open(fromHub ? HUB : FILES, { storage });
  // Going through the hub leaves a screen to return to after submitting; opening directly leaves
  // none.
  if (fromHub) {
    await expect.poll(() => count('trevik.user/my_resume')).toBe(1);
    await opened.root.locator('[data-upload]').click();
    await expect.poll(() => topRoute(opened.page)).toBe(FILES);
  }
  // Sees the request recorded, not the rows drawn, so tests that start with stored files poll the
  // row count as well.
  await expect.poll(() => count('trevik.resume/resume_files')).toBe(1);
  return { ...opened, files: opened.screen(FILES) };
}

/**
 * A locator queries the page anew on each `count()`, which is why it can be polled while the list
 * changes.
 */
const listed = (files: Locator) => files.locator('[data-file]');
const popup = (page: Page) => page.locator('[data-part="upload-choice"]');
const mask = (page: Page) => page.locator('[data-overlay="loading"]');

async function openChoice(s: FilesScreen) {
  await s.files.locator('[data-action="add"]').click();
  await popup(s.page).waitFor();
}

/** Chooses one file through the file dialog that "文件" opens. */
async function chooseDocument(s: FilesScreen, file: { name: string; mimeType: string; buffer: Buffer }) {
  await openChoice(s);
  // The wait is set up before the click, because array elements are evaluated in order. Awaiting
  // the click first could miss the event.
  const [chooser] = await Promise.all([
    s.page.waitForEvent('filechooser'),
    popup(s.page).locator('[data-choice="document"]').click(),
  ]);
  expect(chooser.isMultiple()).toBe(false);
  await chooser.setFiles(file);
}

/** A stored list of `n` pictures, as the service would answer for this test. */
const pictures = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    name: '图片',
    file_ext: 'png',
    file: `${suite.standIn.url}/static/public/avatar.png?n=${i}`,
  }));

describe('documents', () => {
  it('hashes a PDF and a Word file, posts them to the store with the policy fields in order and no token, and stores the list', async () => {
    const s = await openFiles();
    expect(await listed(s.files).count()).toBe(0);

    await chooseDocument(s, { name: '李思远简历.PDF', mimeType: PDF_TYPE, buffer: PDF });
    await expect.poll(() => listed(s.files).count()).toBe(1);
    // The old pop-up must be gone before the next `openChoice`, whose `waitFor` would otherwise be
    // satisfied by it.
    await expect.poll(() => popup(s.page).isVisible()).toBe(false);
    await chooseDocument(s, { name: '采购经理简历.docx', mimeType: DOCX_TYPE, buffer: DOCX });
    await expect.poll(() => listed(s.files).count()).toBe(2);
    expect(
      await listed(s.files)
        .locator('[data-kind]')
        .evaluateAll((els) => els.map((e) => e.dataset.kind)),
    ).toEqual(['document', 'document']);
    expect(await mask(s.page).count()).toBe(0);

    const asked = await suite.control.requests(PARAMS);
    expect(asked.map((r) => r.body)).toEqual([
      { name: '李思远简历.PDF', md5: md5(PDF) },
      { name: '采购经理简历.docx', md5: md5(DOCX) },
    ]);
    const posts = await objectPosts();
    expect(posts).toHaveLength(2);
    for (const [i, post] of posts.entries()) {
      expect(post).toMatchObject({ status: 200, headers: {}, size: [PDF, DOCX][i]?.length });
      // `toEqual` on an array compares order too. The file comes last, as form posts to object
      // stores expect.
      expect(post.fields).toEqual(['key', 'OSSAccessKeyId', 'success_action_status', 'policy', 'signature', 'file']);
      // The object's key is the service's own; the device's file name appears nowhere in it.
      expect(post.key).toMatch(new RegExp(`^resume/${SEED.seeker.id}/[0-9a-f]{32}\\.(pdf|docx)$`));
    }

    await s.files.locator('[data-action="submit"]').click();
    await expectToast(s.page, '附件上传成功');
    const [stored] = await suite.control.requests(ADD);
    // The name keeps its capital `.PDF`, while `file_ext` is lower case. Each URL is built from
    // the key the store received, which ties the stored list to the uploaded objects.
    expect(stored?.body).toEqual({
      files: [
        { name: '李思远简历.PDF', file_ext: 'pdf', file: `${suite.standIn.url}/storage/${posts[0]?.key}` },
        { name: '采购经理简历.docx', file_ext: 'docx', file: `${suite.standIn.url}/storage/${posts[1]?.key}` },
      ],
    });
    await expect.poll(() => topRoute(s.page)).toBe(HUB);
    const hub = s.screen(HUB);
    await expect.poll(() => hub.locator('[data-tile="document"]').count()).toBe(2);
    // Fetches the first object back, to show that the stored URL leads to the same bytes.
    const served = await fetch(`${suite.standIn.url}/storage/${posts[0]?.key}`);
    expect(Buffer.from(await served.arrayBuffer()).equals(PDF)).toBe(true);
    expect(uncaught(s.errors)).toEqual([]);
  });

  // The limit is 10 × 1024 × 1024 = 10,485,760 bytes, so the large buffer is over by a single
  // byte. The text file holds 9 bytes in UTF-8, so neither size rule applies and only its kind can
  // cause the refusal.
  it.each([
    [
      'an empty file',
      { name: '空白.pdf', mimeType: PDF_TYPE, buffer: Buffer.alloc(0) },
      '文件大小须在10MB以内，且不能为空',
    ],
    [
      'a file over 10 MB',
      { name: '扫描件.pdf', mimeType: PDF_TYPE, buffer: Buffer.alloc(10_485_761, 0x25) },
      '文件大小须在10MB以内，且不能为空',
    ],
    [
      'a text file',
      { name: '简历.txt', mimeType: 'text/plain', buffer: Buffer.from('李思远') },
      '请选择 PDF 或 Word 文档',
    ],
  ])('refuses %s with its toast and sends nothing', async (_case, file, message) => {
    const s = await openFiles();
    await chooseDocument(s, file);
    // The toast marks the page's decision; zero counts read before it would prove nothing.
    await expectToast(s.page, message);
    expect(await count(PARAMS)).toBe(0);
    expect(await objectPosts()).toEqual([]);
    expect(await listed(s.files).count()).toBe(0);
  });

  it('refuses a 16th attachment by either road without opening a chooser', async () => {
    await suite.control.script({ path: 'trevik.resume/resume_files', code: 1, data: pictures(15) });
    const s = await openFiles(SEED.seeker, false);
    await expect.poll(() => listed(s.files).count()).toBe(15);
    // Counts choosers from before the first click, so one opened by either road shows up in the
    // final check.
    let choosers = 0;
    s.page.on('filechooser', () => choosers++);
    await openChoice(s);
    for (const road of ['document', 'picture']) {
      // Both roads give the same text, so a toast left from the first would pass for the second's.
      // The pop-up stays open between rounds.
      await expect.poll(() => s.page.locator('.van-toast__text:visible').count(), { timeout: 4_000 }).toBe(0);
      await popup(s.page).locator(`[data-choice="${road}"]`).click();
      await expectToast(s.page, '最多上传15个简历附件');
    }
    expect(choosers).toBe(0);
    expect(await count(PARAMS)).toBe(0);
  });

  it('frees the picker after a refused policy', async () => {
    await suite.control.script({ path: PARAMS, code: 0, msg: '' });
    const s = await openFiles();
    await chooseDocument(s, { name: '简历.pdf', mimeType: PDF_TYPE, buffer: PDF });
    await expectToast(s.page, '获取上传凭证失败，请重试');
    await expect.poll(() => mask(s.page).count()).toBe(0);
    expect(await objectPosts()).toEqual([]);

    // The pop-up is still open: the same road works at once.
    const [chooser] = await Promise.all([
      s.page.waitForEvent('filechooser'),
      popup(s.page).locator('[data-choice="document"]').click(),
    ]);
    // The scripted refusal covered one request only, so this second try gets its policy and the
    // file is listed.
    await chooser.setFiles({ name: '简历.pdf', mimeType: PDF_TYPE, buffer: PDF });
    await expect.poll(() => listed(s.files).count()).toBe(1);
  });

  it.each([
    ['answers 403', { status: 403 }, '文件上传失败，请稍后重试'],
    // The browser tries a post again on a connection that closed before answering: every try is dropped.
    ['cannot be reached', { drop: true as const, times: 10 }, '网络异常，文件上传失败'],
  ])('says so when the store %s, and lists nothing', async (_case, script, message) => {
    await suite.control.script({ path: 'oss/post', ...script });
    const s = await openFiles();
    await chooseDocument(s, { name: '简历.pdf', mimeType: PDF_TYPE, buffer: PDF });
    await expectToast(s.page, message);
    await expect.poll(() => mask(s.page).count()).toBe(0);
    expect(await listed(s.files).count()).toBe(0);
    // The policy was granted and asked for once, which places the failure at the store. Repeated
    // posts by the browser do not ask for another.
    expect(await count(PARAMS)).toBe(1);
  });
});

describe('pictures and the stored list', () => {
  it('takes pictures from the album cut to the room left', async () => {
    await suite.control.script({ path: 'trevik.resume/resume_files', code: 1, data: pictures(13) });
    const s = await openFiles(SEED.seeker, false);
    await expect.poll(() => listed(s.files).count()).toBe(13);
    await openChoice(s);
    const [chooser] = await Promise.all([
      s.page.waitForEvent('filechooser'),
      popup(s.page).locator('[data-choice="picture"]').click(),
    ]);
    expect(chooser.isMultiple()).toBe(true);
    const names = ['a.png', 'b.png', 'c.png', 'd.png'];
    // Four are chosen with 13 already stored: 15 − 13 leaves room for two, so the list stops at 15
    // and only two uploads are sent.
    await chooser.setFiles(names.map((name) => ({ name, mimeType: 'image/png', buffer: PICTURE })));
    await expect.poll(() => listed(s.files).count()).toBe(15);
    expect(await count('trevik.common/upload')).toBe(2);
    // `slice(13)` skips the stored pictures and leaves the two new ones, whose addresses must be
    // those of uploaded files.
    const added = await listed(s.files)
      .locator('[data-kind="picture"]')
      .evaluateAll((els) => els.slice(13).map((e) => (e as HTMLImageElement).getAttribute('src')));
    expect(added.every((src) => /\/storage\/uploads\/\d{8}\/[0-9a-f]{32}\.png$/.test(src ?? ''))).toBe(true);
    await expect.poll(() => mask(s.page).count()).toBe(0);
  });

  it('stores once and goes back once on a double tap, a removal included', async () => {
    const s = await openFiles(SEED.seekerWithFiles);
    await expect.poll(() => listed(s.files).count()).toBe(3);
    await listed(s.files).nth(1).locator('[data-action="remove"]').click();
    await s.files.locator('[data-action="submit"]').dblclick();
    await expect.poll(() => topRoute(s.page)).toBe(HUB);
    // A fixed wait, since polling would pass at once. It gives a second store request or a second
    // step back time to show itself.
    await s.page.waitForTimeout(1_500);
    expect(await topRoute(s.page)).toBe(HUB);
    expect(await count(ADD)).toBe(1);
    const [stored] = await suite.control.requests(ADD);
    expect((stored?.body.files as unknown[]).length).toBe(2);
    await expect.poll(() => s.screen(HUB).locator('[data-tile]').count()).toBe(2);
  });

  it('opened without an opener stores the list and goes back without an error; an empty list is not stored', async () => {
    const s = await openFiles(SEED.seekerWithFiles, false);
    await expect.poll(() => listed(s.files).count()).toBe(3);
    // `first()` is resolved again each round as the list shrinks. Using `nth(i)` would skip a row
    // after the first removal and then run out.
    for (let i = 0; i < 3; i++) await listed(s.files).first().locator('[data-action="remove"]').click();
    await s.files.locator('[data-action="submit"]').click();
    await expectToast(s.page, '请上传简历附件');
    expect(await count(ADD)).toBe(0);

    await chooseDocument(s, { name: '简历.pdf', mimeType: PDF_TYPE, buffer: PDF });
    await expect.poll(() => listed(s.files).count()).toBe(1);
    await s.files.locator('[data-action="submit"]').click();
    await expectToast(s.page, '附件上传成功');
    // With no hub beneath, the test asks only that the screen is left, not where the app lands.
    await expect.poll(() => topRoute(s.page)).not.toBe(FILES);
    expect(await count(ADD)).toBe(1);
    expect(uncaught(s.errors)).toEqual([]);
  });
});
