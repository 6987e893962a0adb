/*
 * Exercises the page at DETAIL as a verified company, a company under review and a seeker, then
 * its attachments, the poster hand-over and loads that fail. Tests open it through openDetail, or
 * through loadedDetail when the resume must be filled in before they act, and compare the screen
 * with the requests logged by suite.control. Exact request lists, including the empty ones, depend
 * on the log holding just the running test's calls.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SEED, type Account } from '../../stand-in/seed';
import { ENTERPRISE_SEED } from '../../stand-in/seed/enterprise';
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

const DETAIL = 'pages/company/talent_details';
const FAV = 'pages/user/my_fav';
const POSTER = 'pages/public/share_post2';
/** 王芳: a full resume with awards and no attachments. */
const FULL = 7002;
/** 赵可欣 (seeker 1003): a document and two pictures attached. */
const WITH_FILES = 7018;

const suite = useAppSuite();

/**
 * Appends the query as given, so callers encode a scene themselves; a null account opens the page
 * with no seeded storage. In the result, screen is the root locator and replaces the suite's
 * screen(route) function, which the favourites test still uses because it calls suite.open
 * directly.
 */
async function openDetail(query: string, account: Account | null = SEED.company) {
  const opened = await suite.open(`${DETAIL}?${query}`, account ? { storage: signedInStorage(account) } : {});
  const screen = opened.root;
  return { ...opened, screen, action: (name: string) => screen.locator(`[data-action="${name}"]`) };
}
type Opened = Awaited<ReturnType<typeof openDetail>>;

const headOf = (o: Opened) => o.screen.locator('[data-head]');
async function loadedDetail(id: number, account: Account | null = SEED.company) {
  const opened = await openDetail(`id=${id}`, account);
  // With name, gender and age still empty the heading reads ' |  | 岁', so any other text means the
  // resume has been filled in.
  await expect.poll(() => headOf(opened).innerText()).not.toBe(' |  | 岁');
  return opened;
}

/** The urls the page asked the system to navigate to outside the app (tel: links among them). */
async function watchNavigations(page: Page): Promise<string[]> {
  // The array is live: it is returned empty and grows as events arrive, so call this before the
  // click under test. The session speaks the DevTools protocol, which Playwright offers on
  // Chromium only.
  const urls: string[] = [];
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  cdp.on('Page.frameRequestedNavigation', (e) => urls.push(e.url));
  return urls;
}

async function dialog(page: Page, message: string) {
  const box = page.locator('.van-dialog');
  // A dialog that is not there yet makes innerText time out after a second; turning that into ''
  // lets the poll try again instead of failing on the first attempt.
  await expect
    .poll(() =>
      box
        .locator('.van-dialog__message')
        .innerText({ timeout: 1_000 })
        .catch(() => ''),
    )
    .toBe(message);
  expect(await box.locator('.van-dialog__header').innerText()).toBe('提示');
  return box;
}

/**
 * Returns the section names in document order, so comparing the list checks the layout order as
 * well as presence.
 */
const sections = (o: Opened) =>
  o.screen.locator('[data-section]').evaluateAll((all) => all.map((s) => s.getAttribute('data-section')));
const bodiesOf = async (path: string) => (await suite.control.requests(path)).map((r) => r.body);

describe('a verified company reads a talent', () => {
  it('opens a saved talent from the favourites, keeps it, and the favourites follow', async () => {
    const opened = await suite.open(FAV, { storage: signedInStorage(SEED.company) });
    const talents = opened.root.locator('[data-list="talents"] [data-card="talent"]');
    await expect.poll(() => talents.count()).toBe(4);
    await opened.root.locator(`[data-card="talent"][data-id="${FULL}"]`).click();
    await expectOpened(opened, `${DETAIL}?id=${FULL}`);
    const detail = opened.screen(DETAIL);
    await expect.poll(() => detail.locator('[data-head]').innerText()).toBe('王芳 | 女 | 26岁');
    const fav = detail.locator('[data-action="fav"]');
    expect(await fav.innerText()).toBe('已收藏');

    await fav.click();
    await expect.poll(() => fav.innerText()).toBe('收藏');
    // The talents locator belongs to the favourites page, which stays mounted under the detail.
    // The count going from 4 to 3 and back to 4 therefore shows the lower page following each
    // toggle before anyone navigates back.
    await expect.poll(() => talents.count()).toBe(3);
    await fav.click();
    await expect.poll(() => fav.innerText()).toBe('已收藏');
    await expect.poll(() => talents.count()).toBe(4);
    await opened.page.goBack();
    await expect.poll(() => topRoute(opened.page)).toBe(FAV);
    const first = talents.first();
    // Removing and adding the talent again must leave it at the head of the list.
    expect(await first.getAttribute('data-id')).toBe(String(FULL));
    const text = await first.innerText();
    for (const part of ['王芳', '5千-8千/月', '采购专员', '北京']) expect(text).toContain(part);
    // Both directions send the same body, since the endpoint toggles and the request does not say
    // whether to add or remove. The id is a string here, whereas the contact and interview calls
    // send it as a number.
    expect(await bodiesOf('trevik.resume/toggle_fav')).toEqual([{ id: String(FULL) }, { id: String(FULL) }]);
    expect(uncaught(opened.errors)).toEqual([]);
  });

  it('opens the talent a scene link names alone on the stack, with every section of the resume', async () => {
    // The scene carries two pairs of its own, so it is encoded whole; otherwise "&from=qr" would
    // become a separate parameter of the route.
    const opened = await openDetail(`scene=${encodeURIComponent(`id=${FULL}&from=qr`)}`);
    await expect.poll(() => headOf(opened).innerText()).toBe('王芳 | 女 | 26岁');
    expect(await sections(opened)).toEqual([
      'head',
      'intentions',
      'basic',
      'works',
      'educations',
      'tags',
      'skills',
      'awards',
      'summary',
    ]);
    const text = await opened.screen.innerText();
    for (const part of [
      '[北京]采购专员',
      '5千-8千/月 | 全职',
      '137****1102',
      '河北省保定市',
      '2022/07-至今',
      '维护五十余家供应商',
      '本科 | 采购管理',
      'Excel 数据分析 - 熟练',
      '谈判能力强',
      '做事细致',
    ])
      expect(text).toContain(part);
    expect(await opened.screen.locator('[data-section="awards"] img').getAttribute('alt')).toBe('荣誉奖项1');
    // Exactly one entry is expected: the id taken from the scene must be loaded once, not again
    // after start-up.
    expect((await suite.control.requests('trevik.resume/resume_detail')).map((r) => r.query['id'])).toEqual([
      String(FULL),
    ]);
    await shot(opened.page, 'talent-detail', { fullPage: true });
    expect(uncaught(opened.errors)).toEqual([]);
  });

  it('reveals the number once, then calls it through a tel: link of digits only', async () => {
    const opened = await loadedDetail(FULL);
    // Watching has to begin before the first click, because navigations requested earlier are not
    // replayed to the session.
    const navigations = await watchNavigations(opened.page);
    await opened.action('call').click();
    await expect.poll(() => opened.screen.locator('[data-mobile]').innerText()).toBe('13700001102');
    expect(await opened.screen.locator('[data-email]').innerText()).toBe('wangfang@example.com');
    await expect.poll(() => navigations).toEqual(['tel:13700001102']);
    // The second click must dial from the number already revealed: navigations grow to two while
    // get_contact stays at a single logged call.
    await opened.action('call').click();
    await expect.poll(() => navigations).toEqual(['tel:13700001102', 'tel:13700001102']);
    expect(await bodiesOf('trevik.resume/get_contact')).toEqual([{ resume_id: FULL, user_id: 1102 }]);
    // The full number may appear on screen but must stay out of the page's logs.
    expect(opened.logs.join('\n')).not.toContain('13700001102');
  });

  it('starts a chat with the resume entry', async () => {
    const opened = await loadedDetail(FULL);
    await opened.action('chat').click();
    await expectOpened(opened, 'pages/public/chat');
    // The chat route is looked for in the page's logs first and taken from the address hash when
    // no log line holds it.
    const line =
      opened.logs.find((l) => l.includes('/pages/public/chat?param=')) ??
      (await opened.page.evaluate(() => location.hash));
    // The match can stop at whitespace or "&" because URL encoding escapes both inside the JSON. A
    // missing param becomes '', which makes JSON.parse throw and the test fail.
    const param = /param=([^\s&]+)/.exec(line)?.[1] ?? '';
    // The number and string types matter in this comparison: the user id is numeric, while the
    // resume id and the content are strings.
    expect(JSON.parse(decodeURIComponent(param))).toEqual({
      receive_user_id: 1102,
      resume_id: String(FULL),
      content: String(FULL),
      to_username: '王芳',
      chat_type: 5,
    });
  });

  it('passes the interview gate and opens the invitation form (not built yet)', async () => {
    const opened = await loadedDetail(FULL);
    await opened.action('interview').click();
    await expectOpened(opened, 'pages/company/invite_interview');
    expect(await bodiesOf('trevik.resume/get_interview')).toEqual([{ resume_id: FULL, user_id: 1102 }]);
  });

  it('shows the interview gate refusal in a dialog that only closes', async () => {
    const opened = await loadedDetail(7006);
    await opened.action('interview').click();
    const box = await dialog(opened.page, '该人才已暂停接受面试邀请');
    // The refusal offers a cancel button to close it, and the empty toast list afterwards shows
    // that the reason is not reported a second time.
    expect(await box.locator('.van-dialog__cancel').count()).toBe(1);
    await box.locator('.van-dialog__cancel').click();
    expect(await toastTexts(opened.page)).toEqual([]);
  });
});

describe('identities and verification', () => {
  it('lets a company under review keep the talent but not call, chat or invite', async () => {
    const opened = await loadedDetail(FULL, ENTERPRISE_SEED.companyReviewing);
    for (const name of ['call', 'chat', 'interview']) {
      await opened.action(name).click();
      await expectToast(opened.page, '企业状态不可操作');
    }
    await opened.action('fav').click();
    await expect.poll(() => opened.action('fav').innerText()).toBe('已收藏');
    // The three refused actions must stop in the page: neither the contact nor the interview
    // endpoint may be asked, while the favourite still goes through.
    expect(await suite.control.requests('trevik.resume/get_contact')).toEqual([]);
    expect(await suite.control.requests('trevik.resume/get_interview')).toEqual([]);
  });

  it('tells a seeker to switch to the company identity', async () => {
    const opened = await loadedDetail(FULL, SEED.seeker);
    await opened.action('fav').click();
    await expectToast(opened.page, '请切换到公司身份');
    // The label has to stay unchanged, so the page may not flip it ahead of the identity check;
    // the empty toggle_fav log below confirms nothing was sent.
    expect(await opened.action('fav').innerText()).toBe('收藏');
    await opened.action('interview').click();
    await expect.poll(() => toastTexts(opened.page)).toContain('请切换到公司身份');
    expect(await suite.control.requests('trevik.resume/toggle_fav')).toEqual([]);
  });
});

describe('attachments', () => {
  it('shows that there are attachments before the seeker applied, and the files once applied', async () => {
    const opened = await loadedDetail(WITH_FILES);
    const asked: string[] = [];
    opened.page.on('request', (r) => asked.push(r.url()));
    const files = opened.screen.locator('[data-section="files"]');
    await expect.poll(() => files.innerText()).toContain('用户投递后可以查看');
    expect(await files.locator('img').count()).toBe(0);
    // An absence cannot be polled for, so a wrongly requested file gets 300 ms to turn up in asked
    // before the check.
    await opened.page.waitForTimeout(300);
    expect(asked.filter((u) => u.includes('/static/seed/resume/') || u.includes('1003-resume'))).toEqual([]);

    // The application is posted from the test process with the seeker's token, so the company's
    // session in the page is untouched.
    const applied = await fetch(`${suite.standIn.url}/api/trevik.job/apply`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', token: SEED.seekerWithFiles.token },
      body: JSON.stringify({ job_id: 5027 }),
    });
    // The envelope's code is checked as well as sent, because a refused application would
    // otherwise surface later as missing tiles.
    expect(((await applied.json()) as { code: number }).code).toBe(1);
    // The page learned the attachment state when it loaded, so it is loaded again to pick up the
    // application.
    await opened.page.reload();
    const tiles = opened.page.locator(`[data-page="${DETAIL}"] [data-tile]`);
    await expect
      .poll(() => tiles.evaluateAll((all) => all.map((t) => t.getAttribute('data-tile'))))
      .toEqual(['document', 'picture', 'picture']);
    // Index 1 is the first picture, as the document occupies index 0; a picture tile opens the
    // image preview.
    await tiles.nth(1).click();
    await expect.poll(() => opened.page.locator('.van-image-preview').count()).toBe(1);
    await shot(opened.page, 'talent-detail-attachments');
    expect(uncaught(opened.errors)).toEqual([]);
  });
});

describe('the talent poster', () => {
  it('offers the poster in the share panel, hands its data over, and the poster is drawn and exported', async () => {
    const opened = await loadedDetail(FULL);
    await opened.action('share').click();
    const panel = opened.page.locator('[data-part="talent-share"]');
    await expect.poll(() => panel.innerText()).toContain('请选择分享方式');
    await panel.locator('[data-action="share-poster"]').click();
    const poster = opened.page.locator(`[data-page="${POSTER}"]`);
    await poster.waitFor();
    expect((await suite.control.requests('trevik.resume/poster_info')).map((r) => r.params)).toEqual([
      { id: String(FULL) },
    ]);
    const image = poster.locator('[data-part="poster"]');
    await image.waitFor({ timeout: 8_000 });
    // The natural size is that of the exported bitmap, independent of how small the image is shown
    // on a phone-sized screen: 1500 by 2400 pixels.
    const size = await image.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]);
    expect(size).toEqual([1500, 2400]);
    // The picture is redrawn at its natural size to get its bytes out of the page. The data URL
    // has a header, a comma and then base64, so the part after the comma is what Buffer decodes.
    const png = await image.evaluate((img: HTMLImageElement) => {
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      canvas.getContext('2d')?.drawImage(img, 0, 0);
      return canvas.toDataURL('image/png').split(',')[1] ?? '';
    });
    keepFile('talent-poster.png', Buffer.from(png, 'base64'));
    await shot(opened.page, 'talent-poster-screen');
    // The wait is registered before the click; a download that starts quickly could otherwise fire
    // its event unheard.
    const download = opened.page.waitForEvent('download');
    await poster.locator('[data-action="save"]').click();
    expect((await download).suggestedFilename()).toBe('quarnel.jpg');
    expect(uncaught(opened.errors)).toEqual([]);
  });
});

describe('loads that fail', () => {
  it('treats a malformed scene as a failed load and relaunches home when nothing lies below', async () => {
    // The final "%" starts no valid escape, so decoding the scene throws. The page must answer
    // with its dialog and, as asserted below, never request a resume.
    const opened = await openDetail('scene=id%3D7002%');
    const box = await dialog(opened.page, '简历不存在');
    // With cancel hidden, confirm is the one way on, and it leads home because the stack has no
    // page to return to.
    expect(await box.locator('.van-dialog__cancel').isVisible()).toBe(false);
    await box.locator('.van-dialog__confirm').click();
    await expect.poll(() => topRoute(opened.page)).toBe('pages/public/index');
    expect(await suite.control.requests('trevik.resume/resume_detail')).toEqual([]);
    expect(uncaught(opened.errors)).toEqual([]);
  });

  it("shows the service's reason when the only page fails to load, then relaunches home", async () => {
    // The reply is scripted before the page opens, since the resume is requested during that first
    // load.
    await suite.control.script({ path: 'trevik.resume/resume_detail', code: 0, msg: '该简历已关闭' });
    const opened = await openDetail(`id=${FULL}`);
    const box = await dialog(opened.page, '该简历已关闭');
    await box.locator('.van-dialog__confirm').click();
    await expect.poll(() => topRoute(opened.page)).toBe('pages/public/index');
    // The reason belongs to the dialog alone; a general error toast repeating it would fail here.
    expect(await toastTexts(opened.page)).not.toContain('该简历已关闭');
  });
});
