import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { jobView, qrPicture } from '../../stand-in/api/catalog-views';
import { seedDb } from '../../stand-in/db';
import { SEED } from '../../stand-in/seed';
import {
  expectOpened,
  expectToast,
  keepFile,
  shot,
  signedInStorage,
  toastTexts,
  topRoute,
  uncaught,
  useAppSuite,
} from '../support/suite';

const DETAIL = 'pages/user/post_info';
const POSTER = 'pages/public/share_post2';
const INVITE = 'pages/public/share_post1';
const LOGIN = 'pages/public/login';
const TEMP_KEY = 'tempquarnel';

/**
 * The clipboard tests read back what the page copied, and the browser allows that only with these
 * permissions.
 */
const suite = useAppSuite({ permissions: ['clipboard-read', 'clipboard-write'] });

/** A seeded job as the service sends it. */
function seededJob(id: number) {
  const db = seedDb();
  const job = db.jobs.find((j) => j.id === id);
  // Fails with the id in the message when the seed no longer has the job, instead of on an
  // undefined property further on.
  if (!job) throw new Error(`no seeded job ${id}`);
  return jobView(db, job);
}

/**
 * Replaces the suite's `screen` function with the root locator itself, so here `opened.screen` is
 * the opened screen, not a lookup by route. Leaving out `storage` opens the page as a visitor who
 * is not signed in.
 */
async function open(hashPath: string, storage?: Record<string, unknown>) {
  const opened = await suite.open(hashPath, { storage });
  return { ...opened, screen: opened.root };
}
type Opened = Awaited<ReturnType<typeof open>>;

/** Opens a job and waits until its record is drawn. */
async function openJob(id: number, storage?: Record<string, unknown>): Promise<Opened> {
  const opened = await open(`${DETAIL}?id=${id}`, storage);
  const name = seedDb().jobs.find((j) => j.id === id)?.job_name ?? '';
  // The screen can be present before its record has loaded. Waiting for the name lets tests read
  // the other fields once, without polling.
  await expect.poll(() => opened.screen.locator('.job-detail__name').innerText()).toBe(name);
  return opened;
}

/**
 * Counts the requests recorded up to this moment. A test that expects one to arrive has to poll
 * this; a test that expects none asks after the screen has reached its final state.
 */
const requests = async (path: string) => (await suite.control.requests(path)).length;
const action = (o: Opened, name: string) => o.screen.locator(`[data-action="${name}"]`);
const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

/**
 * Polls for the message, treating a dialog not yet drawn as ''. The eight seconds leave room for a
 * dialog that follows a dropped answer. It returns right after the tap without waiting for the
 * dialog to close, so callers poll for whatever should come next.
 */
async function confirmDialog(page: Page, message: string) {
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
  expect(await dialog.locator('.van-dialog__header').innerText()).toBe('提示');
  await dialog.locator('.van-dialog__confirm').click();
}

describe('job detail', () => {
  it('draws the job and lets a seeker apply once: "投递成功", then a disabled "已投递"', async () => {
    const opened = await openJob(5002, signedInStorage(SEED.seeker));
    const { screen, page } = opened;
    const job = seededJob(5002);
    expect(await screen.locator('.job-detail__salary').innerText()).toBe(job.salary_text);
    expect(await screen.locator('.job-detail__info').innerText()).toContain(`招${job.num}人`);
    expect(await screen.locator('.job-detail__company-name').innerText()).toBe(job.enterpriseinfo?.full_name);
    expect(await screen.locator('.job-detail__address').innerText()).toBe(job.locations[0]?.address);
    expect(await screen.getByText('立即举报', { exact: true }).count()).toBe(1);
    await shot(page, 'job-detail', { fullPage: true });

    await action(opened, 'apply').click();
    await confirmDialog(page, '投递成功');
    await expect.poll(() => action(opened, 'apply').innerText()).toBe('已投递');
    expect(await action(opened, 'apply').isDisabled()).toBe(true);
    // A forced click skips Playwright's wait for an enabled button, which would otherwise time out
    // here. The list compared next must hold exactly one request, so a second application would
    // fail the test.
    await action(opened, 'apply').click({ force: true });
    expect(await suite.control.requests('trevik.job/apply')).toMatchObject([{ body: { job_id: '5002' } }]);

    // Opened again, the application is known at once.
    const again = await openJob(5002, signedInStorage(SEED.seeker));
    // Read once without polling: the detail answer carries `is_applying` beside the job, so the
    // button is settled when the name is drawn.
    expect(await action(again, 'apply').isDisabled()).toBe(true);
    expect(uncaught([...opened.errors, ...again.errors])).toEqual([]);
  });

  // This refusal has a dialog of its own that leads to the resume screen. The empty toast list
  // shows that it is not reported a second time as an ordinary failure.
  it('offers the resume hub to a seeker whose resume is incomplete, without the failure toast', async () => {
    const opened = await openJob(5002, signedInStorage(SEED.seekerIncomplete));
    await action(opened, 'apply').click();
    const dialog = opened.page.locator('.van-dialog');
    await expect
      .poll(() =>
        dialog
          .locator('.van-dialog__message')
          .innerText()
          .catch(() => ''),
      )
      .toBe('需要先完善简历，现在要去吗？');
    expect(await dialog.locator('.van-dialog__cancel').innerText()).toBe('先看看');
    expect(await dialog.locator('.van-dialog__confirm').innerText()).toBe('立刻完善');
    await dialog.locator('.van-dialog__confirm').click();
    await expectOpened(opened, 'pages/user/my_resume');
    expect(await toastTexts(opened.page)).toEqual([]);
    await opened.page.goBack();
    await expect.poll(() => topRoute(opened.page)).toBe(DETAIL);
    // The refused attempt must not count as an application, so the button still offers to apply
    // after the way back.
    expect(await action(opened, 'apply').innerText()).toBe('投递简历');
    expect(uncaught(opened.errors)).toEqual([]);
  });

  it('shows the service message when an application fails otherwise and keeps the button', async () => {
    // The script names only the apply request, so the detail loads normally and the refusal waits
    // for the tap.
    await suite.control.script({ path: 'trevik.job/apply', code: 0, msg: '该职位已停止招聘' });
    const opened = await openJob(5002, signedInStorage(SEED.seeker));
    await action(opened, 'apply').click();
    await expectToast(opened.page, '该职位已停止招聘');
    expect(await action(opened, 'apply').innerText()).toBe('投递简历');
  });

  // The label only fills the test's title; the second value is the `data-action` that is tapped.
  it.each([
    ['收藏', 'fav'],
    ['立即沟通', 'contact'],
    ['投递简历', 'apply'],
    ['立即举报', 'report'],
  ])('sends a visitor who taps "%s" to the login screen and changes nothing', async (_label, name) => {
    const opened = await openJob(5002);
    await action(opened, name).click();
    await opened.page.locator(`[data-page="${LOGIN}"]`).waitFor();
    expect(await topRoute(opened.page)).toBe(LOGIN);
    expect(await requests('trevik.job/toggle_fav')).toBe(0);
    expect(await requests('trevik.job/apply')).toBe(0);
    // The detail stays below the login screen, unchanged.
    expect(await action(opened, 'fav').textContent()).toContain('收藏');
    // 已收藏 contains 收藏, so the check above would pass for a saved job as well; this one rules that
    // out.
    expect(await action(opened, 'fav').textContent()).not.toContain('已收藏');
    // `textContent` reads the screen even while it is covered, but keeps the whitespace of the
    // markup, hence the trim.
    expect((await action(opened, 'apply').textContent())?.trim()).toBe('投递简历');
    expect(uncaught(opened.errors)).toEqual([]);
  });

  it('shows a company no footer, and its "立即举报" does nothing', async () => {
    const opened = await openJob(5002, signedInStorage(SEED.company));
    expect(await opened.page.locator('.job-footer').count()).toBe(0);
    await action(opened, 'report').click();
    // Nothing is supposed to happen, so there is no change to poll for; the pause gives an
    // unwanted navigation time to show. The log check below then also catches an attempt that did
    // not change the top screen.
    await opened.page.waitForTimeout(300);
    expect(await topRoute(opened.page)).toBe(DETAIL);
    expect(opened.logs.some((l) => l.includes('report_detail'))).toBe(false);
  });

  it('opens the report form for a seeker with the job id', async () => {
    const opened = await openJob(5002, signedInStorage(SEED.seeker));
    await action(opened, 'report').click();
    await expectOpened(opened, 'pages/user/report_detail');
  });

  it("refuses a chat about the seeker's own job but still sends the application", async () => {
    const job = seededJob(5002);
    // Replaces the detail answer with the seeded job, changed only in its owner, who is now the
    // signed-in seeker. The id is a string, so the screen has to recognise the match across types.
    await suite.control.script({
      path: 'trevik.job/detail',
      code: 1,
      data: { job: { ...job, user_id: String(SEED.seeker.id) }, is_fav: 0, is_applying: 0 },
    });
    const opened = await openJob(5002, signedInStorage(SEED.seeker));
    await action(opened, 'contact').click();
    await expectToast(opened.page, '不可与自己沟通');
    expect(await topRoute(opened.page)).toBe(DETAIL);
    // Owning the job blocks only the chat: the same screen still sends the application and gets
    // the usual success dialog.
    await action(opened, 'apply').click();
    await confirmDialog(opened.page, '投递成功');
  });

  it('opens the chat with the job card as URI-encoded JSON', async () => {
    const opened = await openJob(5002, signedInStorage(SEED.seeker));
    await action(opened, 'contact').click();
    await expectOpened(opened, 'pages/public/chat');
    const job = seededJob(5002);
    // The parameter is looked for in the page's log first and in the address hash if no logged
    // line holds it.
    const line =
      opened.logs.find((l) => l.includes('/pages/public/chat?param=')) ??
      (await opened.page.evaluate(() => location.hash));
    // Encoding escapes spaces and ampersands inside the JSON, so the first such character ends the
    // parameter.
    const param = /param=([^\s&]+)/.exec(line)?.[1] ?? '';
    // An exact comparison, so an extra field fails too. The job id travels as `content`, and
    // `company_id` is filled from the job's publisher.
    expect(JSON.parse(decodeURIComponent(param))).toEqual({
      company_id: job.publisher_id,
      receive_user_id: job.user_id,
      content: job.id,
      to_username: job.user.nickname,
      chat_type: 3,
    });
  });

  it('flips the favourite at once, keeps what the service answers, and restores it when the request fails', async () => {
    const opened = await openJob(5002, signedInStorage(SEED.seeker));
    const fav = action(opened, 'fav');
    await fav.click();
    await expect.poll(() => fav.innerText()).toBe('已收藏');
    expect(await fav.locator('img').getAttribute('src')).toBe('/static/blue/fav_sc.png');
    // The label flips before the service answers. Waiting for the request to arrive keeps the
    // failure scripted next from hitting this first toggle instead of the second.
    await expect.poll(() => requests('trevik.job/toggle_fav')).toBe(1);

    // The delay keeps the flipped label on screen long enough for the poll to see 收藏 before the
    // failure brings 已收藏 back.
    await suite.control.script({ path: 'trevik.job/toggle_fav', code: 0, msg: '服务繁忙', delayMs: 400 });
    await fav.click();
    await expect.poll(() => fav.innerText()).toBe('收藏');
    await expectToast(opened.page, '收藏失败');
    await expect.poll(() => fav.innerText()).toBe('已收藏');
    expect(await fav.locator('img').getAttribute('src')).toBe('/static/blue/fav_sc.png');
    // The service's own message is held back here; the user sees only the fixed failure text.
    expect(await toastTexts(opened.page)).not.toContain('服务繁忙');
  });

  it("offers an outside-source job's link in place of chat and application", async () => {
    const opened = await openJob(5005, signedInStorage(SEED.seeker));
    expect(await opened.screen.getByText('公开岗位索引').isDisabled()).toBe(true);
    expect(await opened.screen.locator('.job-detail__section').allInnerTexts()).toContain('来源说明');
    expect(await action(opened, 'apply').count()).toBe(0);
    await action(opened, 'source').click();
    await expectToast(opened.page, '来源链接已复制');
    expect(await clipboard(opened.page)).toBe('https://jobs.example.cn/p/5005');

    // Job 5030 also comes from an outside source but has no link, so the same button reports that
    // instead of copying.
    const bare = await openJob(5030, signedInStorage(SEED.seeker));
    await action(bare, 'source').click();
    await expectToast(bare.page, '暂无来源链接');
  });

  it('says the copy failed when the clipboard refuses the text', async () => {
    // Init scripts run before the page's own code, but only on pages loaded afterwards, so this
    // has to come before the job is opened.
    await suite.context.addInitScript(() => {
      navigator.clipboard.writeText = () => Promise.reject(new DOMException('denied', 'NotAllowedError'));
    });
    const opened = await openJob(5005);
    await action(opened, 'source').click();
    await expectToast(opened.page, '复制失败');
    expect(await toastTexts(opened.page)).not.toContain('来源链接已复制');
  });

  it('puts the job text on the clipboard when there is no share sheet', async () => {
    // `share` lives on the prototype, so it is hidden there. With no share function to call, the
    // page has to fall back to the clipboard.
    await suite.context.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
    });
    const opened = await openJob(5002);
    await action(opened, 'share').click();
    const choice = opened.page.locator('[data-part="share-choice"]');
    await expect.poll(() => choice.innerText()).toContain('直接发给朋友，或生成职位海报');
    expect(await choice.innerText()).toContain('分享这个职位');
    await choice.locator('[data-action="share-text"]').click();
    await expectToast(opened.page, '职位信息已复制');
    const job = seededJob(5002);
    // Three lines are expected: name and salary, the company's full name, and a public job page on
    // the service's own origin.
    expect(await clipboard(opened.page)).toBe(
      `${job.job_name}｜${job.salary_text}\n${job.enterpriseinfo?.full_name}\n${new URL(suite.standIn.url).origin}/index/trevik/portal/job/id/5002.html`,
    );
    await expect.poll(() => choice.isVisible()).toBe(false);
  });

  it.each([
    ['a completed share shows nothing', 'resolve', []],
    ['a failed share copies the text', 'reject', ['职位信息已复制']],
  ])('offers the share sheet when there is one: %s', async (_name, outcome, toasts) => {
    // The function is serialised and run in the page, where it cannot see the test's variables;
    // `outcome` is therefore passed as an argument. The fake records what it is given on `window`,
    // where the test reads it back.
    await suite.context.addInitScript((outcome) => {
      const w = window as unknown as { shared: unknown[] };
      w.shared = [];
      Object.defineProperty(Navigator.prototype, 'share', {
        configurable: true,
        value: (data: unknown) => {
          w.shared.push(data);
          return outcome === 'resolve' ? Promise.resolve() : Promise.reject(new Error('share failed'));
        },
      });
    }, outcome);
    const opened = await openJob(5002);
    await action(opened, 'share').click();
    await opened.page.locator('[data-action="share-text"]').click();
    await expect
      .poll(() => opened.page.evaluate(() => (window as unknown as { shared: unknown[] }).shared.length))
      .toBe(1);
    const shared = (await opened.page.evaluate(() => (window as unknown as { shared: unknown[] }).shared[0])) as Record<
      string,
      string
    >;
    expect(shared['title']).toBe(`${seedDb().jobs.find((j) => j.id === 5002)?.job_name} - Quarnel`);
    expect(shared['url']).toMatch(/\/index\/trevik\/portal\/job\/id\/5002\.html$/);
    // In the completed case the expected list is empty, which would also be true too early; the
    // pause gives a stray toast time to appear.
    await opened.page.waitForTimeout(400);
    expect(await toastTexts(opened.page)).toEqual(toasts);
  });

  it('loads the job a scene names', async () => {
    // The whole `id=5015&from=share` is encoded into one value. The screen has to decode it and
    // pick the id out; unencoded, `from` would become a parameter of its own.
    const opened = await open(`${DETAIL}?scene=${encodeURIComponent('id=5015&from=share')}`);
    const name = seedDb().jobs.find((j) => j.id === 5015)?.job_name ?? '';
    await expect.poll(() => opened.screen.locator('.job-detail__name').innerText()).toBe(name);
    expect(await suite.control.requests('trevik.job/detail')).toMatchObject([{ query: { job_id: '5015' } }]);
    expect(uncaught(opened.errors)).toEqual([]);
  });

  // Each row fails at a different point. `parseInt` would read 5002abc as 5002, so the id has to
  // be checked as a whole; the second scene ends in a cut-off byte sequence on which
  // `decodeURIComponent` throws; the third decodes well but names no job.
  it.each([
    ['an id that is not a whole number', 'id=5002abc'],
    ['a malformed scene', 'scene=id%3D%E0%A4%A'],
    ['a scene without an id', `scene=${encodeURIComponent('from=share')}`],
  ])('loads nothing for %s and shows the failure dialog', async (_name, query) => {
    const opened = await open(`${DETAIL}?${query}`);
    await confirmDialog(opened.page, '职位不存在');
    await expect.poll(() => topRoute(opened.page)).not.toBe(DETAIL);
    // A bad id is caught on the screen itself, so no detail request goes out.
    expect(await requests('trevik.job/detail')).toBe(0);
    expect(uncaught(opened.errors)).toEqual([]);
  });

  // The dropped answer is set for ten requests, so a repeated try would meet it as well and the
  // failure still reaches the dialog.
  it.each([
    ['a refusal', { path: 'trevik.job/detail', code: 0, msg: '职位已下线' }, '职位已下线'],
    ['no answer', { path: 'trevik.job/detail', drop: true as const, times: 10 }, '网络错误'],
  ])('shows the "提示" dialog on %s and goes back, without a toast', async (_name, script, message) => {
    await suite.control.script(script);
    // Uses `open` because `openJob` would wait for a name that is not drawn when the record fails
    // to load.
    const opened = await open(`${DETAIL}?id=5002`);
    await confirmDialog(opened.page, message);
    // The detail was the first screen opened, with nothing beneath it to return to, so going back
    // ends on the index page.
    await expect.poll(() => topRoute(opened.page)).toBe('pages/public/index');
    expect(await toastTexts(opened.page)).not.toContain(message);
  });

  it('draws a job without places with the empty place card and the coordinate toast', async () => {
    const opened = await openJob(5010, signedInStorage(SEED.seeker));
    expect(await opened.screen.locator('.job-detail__address').innerText()).toBe('企业暂未填写详细地址');
    await action(opened, 'map').click();
    await expectToast(opened.page, '该地址暂无有效坐标');
  });
});

/**
 * Waits for the finished poster, checks that it is a JPEG, keeps a copy as a file and returns the
 * bytes for further checks. A poster that is not drawn within eight seconds fails here, which is
 * the main check in tests that ignore the result.
 */
async function exportedPoster(page: Page, name: string): Promise<Buffer> {
  const image = page.locator('[data-part="poster"]');
  await image.waitFor({ timeout: 8_000 });
  // The picture is fetched inside the page, where its address is valid. `evaluate` returns
  // serialisable values, so the bytes cross over as base64; the string is built byte by byte
  // because passing a large array as arguments can exceed the engine's limit.
  const base64 = await image.evaluate(async (img: HTMLImageElement) => {
    const blob = await (await fetch(img.src)).blob();
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    for (const b of bytes) text += String.fromCharCode(b);
    return { type: blob.type, data: btoa(text) };
  });
  expect(base64.type).toBe('image/jpeg');
  const buffer = Buffer.from(base64.data, 'base64');
  keepFile(`${name}.jpg`, buffer);
  // A PNG copy of the export, for image viewers that cannot read JPG.
  const png = await image.evaluate((img: HTMLImageElement) => {
    // Sized by the natural dimensions, so the copy has the full resolution of the export and not
    // the size shown on screen.
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    canvas.getContext('2d')?.drawImage(img, 0, 0);
    return canvas.toDataURL('image/png').split(',')[1] ?? '';
  });
  keepFile(`${name}.png`, Buffer.from(png, 'base64'));
  return buffer;
}

/**
 * Builds the storage entry through which a poster screen receives its data. `expire` is in whole
 * seconds: the default lifetime ends ten seconds from now, and -5 gives an entry that ran out five
 * seconds ago.
 */
const handOff = (value: unknown, lifetime = 10) => ({
  [TEMP_KEY]: { expire: Math.floor(Date.now() / 1000) + lifetime, value },
});

describe('share posters', () => {
  it('hands the job poster data over and draws, exports and saves the poster', async () => {
    const opened = await openJob(5002);
    await action(opened, 'share').click();
    await opened.page.locator('[data-action="share-poster"]').click();
    const poster = opened.page.locator(`[data-page="${POSTER}"]`);
    await poster.waitFor();
    // Read once: the poster data is requested before the poster screen opens, so the request is
    // already recorded when the screen is there.
    expect(await requests('trevik.job/poster_info')).toBe(1);
    const jpg = await exportedPoster(opened.page, 'job-poster');
    // The opening bytes of a JPEG, checked in the data itself because the blob's type is only a
    // label.
    expect(jpg.subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
    const size = await poster
      .locator('[data-part="poster"]')
      .evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]);
    expect(size).toEqual([1500, 2400]);
    expect(await poster.locator('[data-action="save"]').innerText()).toBe('保存海报');
    expect(await poster.locator('[data-action="share"]').innerText()).toBe('分享海报');
    // The detail screen stays beneath the poster, so the title is taken from the top frame alone.
    expect(await opened.page.locator('.page-frame.is-top .system-bar__title').innerText()).toBe('职位分享海报');
    await shot(opened.page, 'job-poster-screen');

    // Listening starts before the tap; a download that began at once could otherwise be missed.
    const download = opened.page.waitForEvent('download');
    await poster.locator('[data-action="save"]').click();
    expect((await download).suggestedFilename()).toBe('quarnel.jpg');
    await expectToast(opened.page, '海报已保存');
    expect(uncaught(opened.errors)).toEqual([]);
  });

  // The data is fetched before navigation, so a refusal leaves the user on the detail with the
  // service's message.
  it('does not open the poster screen when the poster data fails', async () => {
    await suite.control.script({ path: 'trevik.job/poster_info', code: 0, msg: '海报服务繁忙' });
    const opened = await openJob(5002);
    await action(opened, 'share').click();
    await opened.page.locator('[data-action="share-poster"]').click();
    await expectToast(opened.page, '海报服务繁忙');
    expect(await topRoute(opened.page)).toBe(DETAIL);
  });

  // The expired row carries a QR picture and a text, so only its age can stop it. The last row is
  // still valid but has no `img2`, the field that holds the QR picture.
  it.each([
    ['without a hand-off', {}],
    ['with an expired hand-off', handOff({ img2: qrPicture('x'), text1: '采购经理' }, -5)],
    ['with a hand-off without its QR picture', handOff({ img1: '', text1: '采购经理' })],
  ])('says the poster data is incomplete %s and draws nothing', async (_name, storage) => {
    const opened = await open(POSTER, storage);
    await expectToast(opened.page, '海报数据不完整，请返回重试');
    expect(await opened.screen.locator('[data-part="poster"]').count()).toBe(0);
    expect(await opened.screen.locator('button').count()).toBe(0);
    // The waiting line must be gone too, or the screen would seem to be still working on a poster
    // that will not come.
    expect(await opened.screen.innerText()).not.toContain('正在生成职位海报');
  });

  it('draws a poster of defaults when the service leaves the picture and highlights empty', async () => {
    // `img1` and `text2` are left out while the QR picture is present, so the data counts as
    // complete and the poster has to supply defaults for the rest.
    const opened = await open(
      POSTER,
      handOff({
        img2: qrPicture('company'),
        text1: '苏州精工正在招聘',
        text3: '在招职位 3 个',
        text4: '苏州精工机械有限公司',
      }),
    );
    await exportedPoster(opened.page, 'defaults-poster');
    expect(uncaught(opened.errors)).toEqual([]);
  });

  // The hand-off is complete, so it passes the check for missing data and fails only when the
  // picture is loaded. Unlike the incomplete case, the waiting line stays on screen here.
  it('says the poster failed when its QR picture cannot be loaded, keeping the waiting line', async () => {
    const opened = await open(
      POSTER,
      handOff({ img2: `${new URL(suite.standIn.url).origin}/static/none/qr.png`, text1: '采购经理' }),
    );
    await expectToast(opened.page, '海报生成失败，请重试');
    expect(await opened.screen.innerText()).toContain('正在生成职位海报…');
    expect(await opened.screen.locator('button').count()).toBe(0);
  });

  // Planted directly in storage, since this screen reads the same kind of hand-off as the job
  // poster. It exports the picture the same way but offers neither save nor share.
  it('draws the invitation poster from the hand-off, without buttons', async () => {
    const opened = await open(INVITE, handOff({ img2: qrPicture('invite'), text1: '李思远邀请你加入Quarnel' }));
    await exportedPoster(opened.page, 'invite-poster');
    expect(await opened.screen.locator('button').count()).toBe(0);
    await shot(opened.page, 'invite-poster-screen');
    expect(uncaught(opened.errors)).toEqual([]);
  });

  // The invitation poster keeps the job poster's rule: with no hand-off it shows the same message
  // and draws no picture.
  it('says the invitation poster data is incomplete without a hand-off', async () => {
    const opened = await open(INVITE);
    await expectToast(opened.page, '海报数据不完整，请返回重试');
    expect(await opened.screen.locator('[data-part="poster"]').count()).toBe(0);
  });
});
