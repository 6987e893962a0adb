/*
 * Drives the app in a real browser and checks the company profile form and the address book from
 * the user's side, through visible text, routes and toasts. The app's requests are then read back
 * from the suite's control object, so a test proves both what was shown and what was sent. The
 * tests share one suite object, while each opens its own browser context with its own sign-in
 * record. Replies can be scripted ahead of a request to force a failure or an unusual answer.
 * Several checks read the first recorded body or expect none, so they rely on a request log free
 * of earlier tests' entries.
 */
import { readFileSync } from 'node:fs';
import type { BrowserContextOptions, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SEED } from '../../stand-in/seed';
import { ENTERPRISE_SEED } from '../../stand-in/seed/enterprise';
import {
  SIGNED_IN_KEY,
  expectToast,
  shot,
  signedInStorage,
  toastTexts,
  topRoute,
  uncaught,
  useAppSuite,
} from '../support/suite';

const FORM = 'pages/company/improve_corporate_information';
const BOOK = 'pages/company/my_address';
const NEW_PLACE = 'pages/company/working_place';
/**
 * Read once at load time and resolved against this module's URL, so the working directory doesn't
 * matter. The same bytes serve for each small picture the tests upload.
 */
const PICTURE = readFileSync(new URL('../../public/static/public/avatar.png', import.meta.url));
const BEIJING = { latitude: 39.9716, longitude: 116.4958 };

const suite = useAppSuite();

async function open(
  hashPath: string,
  options: { storage?: Record<string, unknown>; context?: BrowserContextOptions } = {},
) {
  // Each call gets a new context, so storage and granted permissions don't carry over from one
  // opened page to another. Options left out are passed on as undefined.
  return suite.open(hashPath, { storage: options.storage, context: await suite.newContext(options.context) });
}

const bodies = async (path: string) => (await suite.control.requests(path)).map((r) => r.body);
/**
 * The `:visible` filter matters because a page can hold several pickers; without it, `tap` could
 * match the columns of one that isn't showing.
 */
const panel = (page: Page) => page.locator('.multi-select__popup:visible');
/**
 * Columns count from zero. `hasText` matches a substring and Playwright's click refuses more than
 * one match, so the text must single out one item in its column.
 */
const tap = (page: Page, column: number, text: string) =>
  panel(page).locator('.van-picker-column').nth(column).locator('.van-picker-column__item', { hasText: text }).click();

/**
 * Gives null both when the key is absent and when the stored wrapper has no `value`, so a caller
 * can't tell the two apart.
 */
async function storedRecord(page: Page): Promise<Record<string, unknown> | null> {
  // The callback runs inside the browser and can't see this module's variables, so the key has to
  // be passed as an argument.
  const raw = await page.evaluate((key) => localStorage.getItem(key), SIGNED_IN_KEY);
  return raw === null ? null : ((JSON.parse(raw) as { value: Record<string, unknown> }).value ?? null);
}

/** Picks pictures through the file dialog that a tap on `target` opens. */
async function choosePictures(page: Page, target: Locator, names: string[]) {
  // The wait for the chooser must start before the click. Clicking first and waiting afterwards
  // could miss the event and hang until the timeout.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), target.click()]);
  await chooser.setFiles(names.map((name) => ({ name, mimeType: 'image/png', buffer: PICTURE })));
}

/** The form once its profile has arrived (the buttons are enabled then). */
async function loadedForm(page: Page) {
  const form = page.locator(`[data-page="${FORM}"]`);
  await expect.poll(() => form.locator('[data-submit]').isDisabled()).toBe(false);
  return form;
}

/**
 * Returns the whole line, such as '完善：已完成69%', not a bare number, so comparisons include the
 * label.
 */
const percentOf = (form: Locator) => form.locator('[data-head-percent]').innerText();

/**
 * Waiting for the exact title first keeps the text from going into another dialog, such as the one
 * that reports a failed position lookup.
 */
async function answerAddress(page: Page, text: string) {
  const dialog = page.locator('.van-dialog');
  await expect.poll(() => dialog.locator('.van-dialog__header').innerText()).toBe('填写详细地址');
  await dialog.getByPlaceholder('例：北京市朝阳区某某路 8 号').fill(text);
  await dialog.locator('.van-dialog__confirm').click();
}

describe('the company profile form', () => {
  // Walks the longest path: sign-in lands on the form because this company has no profile yet,
  // each missing answer is refused in turn, and step two's subpages hand their results back before
  // the one submission is checked field by field.
  it('takes a new company from sign-in through both steps to a submission under review', async () => {
    const opened = await open('pages/public/login');
    const login = opened.screen('pages/public/login');
    await login.getByText('我要招人', { exact: true }).click();
    await login.getByPlaceholder('请输入手机号/用户名/邮箱').fill(ENTERPRISE_SEED.companyNew.mobile);
    await login.getByPlaceholder('请输入密码').fill(ENTERPRISE_SEED.companyNew.password);
    await login.locator('[data-agree]').click();
    await login.getByText('登 录', { exact: true }).click();
    await expect.poll(() => topRoute(opened.page)).toBe(FORM);

    const { page } = opened;
    const form = await loadedForm(page);
    expect(await percentOf(form)).toBe('完善：已完成0%');
    expect(await form.locator('[data-preview]').count()).toBe(0);
    expect(await form.locator('[data-row="logo"]').innerText()).toContain('请上传');

    const next = form.locator('[data-continue]');
    // Tries to continue and expects to be refused with the given message. Since each call is
    // followed by filling just the field it named, the sequence pins the order in which the form
    // checks its fields.
    const expectStop = async (message: string) => {
      await next.click();
      await expectToast(page, message);
    };
    // Waits until the popup is gone, so that the next click reaches the form and the next `tap`
    // can't find the old picker's columns.
    const pick = async (row: string, text: string) => {
      await form.locator(`[data-row="${row}"]`).click();
      await tap(page, 0, text);
      await expect.poll(() => panel(page).count()).toBe(0);
    };

    await expectStop('请输入企业名称');
    await form.locator('[data-field="company_name"] input').fill('杭州云栖采购咨询有限公司');
    await expectStop('请选择所属行业');
    await pick('industry', '电子/半导体');
    await expectStop('请选择公司性质');
    await pick('nature', '民营企业');
    await expectStop('请选择公司规模');
    await pick('size', '20-99人');
    await expectStop('请输入联系人');
    await form.locator('[data-field="contact_person"] input').fill('林涛');
    await expectStop('请输入联系电话');
    await form.locator('[data-field="contact_phone"] input').fill('13912342004');
    await expectStop('请输入公司地址');
    await form.locator('[data-field="address"] textarea').fill('西湖区文三路90号');
    await expectStop('请上传Logo');
    await choosePictures(page, form.locator('[data-row="logo"]'), ['logo.png']);
    // The upload finishes after the file is chosen. The next stop expects the licence message,
    // which can only come once the logo counts as present, so the test waits for the stored path
    // here.
    await expect.poll(() => form.locator('[data-row="logo"] img').getAttribute('src')).toMatch(/\/storage\/.+\.png$/);
    await expectStop('请上传营业执照');
    await choosePictures(page, form.locator('[data-row="licence"]'), ['licence.png']);
    await expect.poll(() => form.locator('[data-row="licence"] img').getAttribute('alt')).toBe('营业执照');
    // An e-mail is checked only for its form: 'abc' is refused, while the empty value set
    // afterwards passes and is later sent as ''.
    await form.locator('[data-field="contact_email"] input').fill('abc');
    await expectStop('请输入正确的邮箱地址');
    await form.locator('[data-field="contact_email"] input').fill('');
    // None of the refused attempts may have reached the server. The city is still unset at this
    // point, and no stop so far has named it.
    expect(await bodies('trevik.enterprise/audit')).toEqual([]);

    await form.locator('[data-row="city"]').click();
    // The second column's cities belong to the province chosen in the first, so the province has
    // to be tapped first.
    await tap(page, 0, '浙江省');
    await tap(page, 1, '杭州市');
    await expect.poll(() => form.locator('[data-row="city"]').innerText()).toContain('浙江省,杭州市');
    // Nine of thirteen points: no e-mail, introduction, benefits or pictures yet.
    expect(await percentOf(form)).toBe('完善：已完成69%');
    await next.click();
    await form.locator('[data-step="2"]').waitFor();
    // The `\s*` parts absorb whatever line breaks the layout puts between a label and its state,
    // so only the order and wording are pinned.
    expect(await form.locator('[data-step="2"]').innerText()).toMatch(
      /展示标签\s*未添加\s*公司简介\s*未添加\s*公司环境\s*已添加0张/,
    );

    await form.locator('[data-row="benefits"]').click();
    const labels = opened.screen('pages/company/show_label');
    await labels.locator('[data-tag]', { hasText: '带薪年假' }).click();
    await labels.locator('[data-tag]', { hasText: '五险一金' }).click();
    await labels.locator('[data-submit]').click();
    // The subpage closes itself after saving. Waiting for the form to be on top again keeps the
    // next click from landing on a page that is still leaving.
    await expect.poll(() => topRoute(page)).toBe(FORM);
    expect(await form.locator('[data-row="benefits"]').innerText()).toContain('已添加');

    await form.locator('[data-row="intro"]').click();
    const intro = opened.screen('pages/company/business_edit');
    await intro.getByPlaceholder('公司简介描述（不可有电话号码或微信联系方式）').fill('专注供应链咨询与采购外包。');
    await intro.locator('[data-submit]').click();
    await expect.poll(() => topRoute(page)).toBe(FORM);
    expect(await form.locator('[data-row="intro"]').innerText()).toContain('已添加');

    await form.locator('[data-row="environment"]').click();
    const environment = opened.screen('pages/company/environment');
    // Three pictures are chosen and one is removed, leaving two. That number must then agree in
    // three places: the subpage, the form's row and the comma-separated list in the submitted
    // body.
    await choosePictures(page, environment.locator('[data-add]'), ['a.png', 'b.png', 'c.png']);
    await expect.poll(() => environment.locator('[data-picture]').count()).toBe(3);
    await environment.locator('[data-remove]').nth(0).click();
    expect(await environment.locator('[data-picture]').count()).toBe(2);
    await shot(page, 'company-environment');
    // The system bar's back: leaving in any way hands the pictures back.
    await page.locator('.page-frame.is-top .system-bar__back').click();
    await expect.poll(() => topRoute(page)).toBe(FORM);
    expect(await form.locator('[data-row="environment"]').innerText()).toContain('已添加2张');
    // Benefits, introduction and pictures add three points to the nine: 12 / 13 is 92.3%, shown as
    // 92%. The empty e-mail is the one still open.
    expect(await percentOf(form)).toBe('完善：已完成92%');
    await shot(page, 'company-profile-step2');

    await form.locator('[data-submit]').click();
    await expectToast(page, '资料已保存，等待审核');
    // Alone on the stack, the form makes way for the home page.
    await expect.poll(() => topRoute(page)).toBe('pages/public/index');
    // The submission also updates the sign-in record in the browser, so other pages can see the
    // new audit status without a new sign-in. Here 2 goes with the toast about waiting for review;
    // the verified company below ends with 1.
    expect(await storedRecord(page)).toMatchObject({ group_model: { audit_status: 2 } });
    const [body] = await bodies('trevik.enterprise/audit');
    // Comparing the key list as an array pins the order of the fields as well as their names. The
    // `?? {}` turns a missing request into a readable mismatch rather than a thrown error.
    expect(Object.keys(body ?? {})).toEqual([
      'company_name',
      'city_id',
      'industry_category_id',
      'company_type_id',
      'company_scale_id',
      'contact_person',
      'contact_phone',
      'contact_email',
      'address',
      'logo',
      'license_img',
      'benefit_ids',
      'intro',
      'environment_images',
      'lat',
      'lng',
    ]);
    // The picked texts travel as ids, and the tags as one joined string. Both coordinates are 0
    // because the address was typed and no position was ever taken.
    expect(body).toMatchObject({
      company_name: '杭州云栖采购咨询有限公司',
      city_id: 25,
      industry_category_id: 2,
      company_type_id: 1,
      company_scale_id: 2,
      contact_email: '',
      benefit_ids: '1,3',
      intro: '专注供应链咨询与采购外包。',
      lat: 0,
      lng: 0,
    });
    expect(String(body?.environment_images).split(',')).toHaveLength(2);
    expect(uncaught(opened.errors)).toEqual([]);
  });

  it('shows a verified company its profile and preview, and goes back to the centre after saving', async () => {
    // Starts at the centre rather than on the form, so there is a page beneath the form to return
    // to after saving. The first test has none and ends on the home page instead.
    const opened = await open('pages/public/profile', { storage: signedInStorage(SEED.company) });
    const { page } = opened;
    await page.locator('[data-card="我的企业"]').click();
    const form = await loadedForm(page);
    // Every point but the logo.
    expect(await percentOf(form)).toBe('完善：已完成92%');
    expect(await form.locator('[data-card-percent]').innerText()).toBe('92%');
    await expect.poll(() => form.locator('[data-row="city"]').innerText()).toContain('江苏省,苏州市');
    expect(await form.locator('[data-row="industry"]').innerText()).toContain('物流/仓储');
    expect(await form.locator('[data-row="size"]').innerText()).toContain('100-499人');
    await shot(page, 'company-profile-step1', { fullPage: true });

    // Submitting straight from step one runs the required-field check too: the missing logo stops
    // it before anything is sent.
    await form.locator('[data-submit]').click();
    await expectToast(page, '请上传Logo');
    await choosePictures(page, form.locator('[data-row="logo"]'), ['logo.png']);
    await expect.poll(() => percentOf(form)).toBe('完善：已完成100%');
    await form.locator('[data-submit]').click();
    await expectToast(page, '企业资料已保存');
    await expect.poll(() => topRoute(page)).toBe('pages/public/profile');
    expect(await storedRecord(page)).toMatchObject({ group_model: { audit_status: 1 } });
    // Submitted from step one, the loaded benefits, introduction and pictures go along.
    expect((await bodies('trevik.enterprise/audit'))[0]).toMatchObject({
      benefit_ids: '1,2,3,5',
      intro: expect.stringContaining('恒泰供应链'),
      environment_images: 'static/seed/env/office1.png,static/seed/env/office2.png,static/seed/env/office3.png',
    });

    // Opens the form afresh after the save, then follows the preview to the company's public page,
    // whose id must appear in the hash part of the URL.
    await page.locator('[data-card="我的企业"]').click();
    const again = await loadedForm(page);
    await again.locator('[data-preview]').click();
    await expect.poll(() => topRoute(page)).toBe('pages/user/company_info');
    expect(await page.evaluate(() => location.hash)).toContain('id=301');
    expect(uncaught(opened.errors)).toEqual([]);
  });

  it('offers no preview to a company under review', async () => {
    const opened = await open(FORM, { storage: signedInStorage(ENTERPRISE_SEED.companyReviewing) });
    const form = await loadedForm(opened.page);
    expect(await form.locator('[data-field="company_name"] input').inputValue()).toBe('南京宁远质量检测有限公司');
    expect(await form.locator('[data-preview]').count()).toBe(0);
  });

  // The stored position is reused while the address is untouched, so the address dialog opens
  // although this context was given no geolocation. The coordinates go back as the strings they
  // were loaded as, unlike the numbers a device reading yields.
  it('keeps stored coordinates for "地图选址" and sends them with the typed address', async () => {
    const opened = await open(FORM, { storage: signedInStorage(SEED.company) });
    const { page } = opened;
    const form = await loadedForm(page);
    await form.locator('[data-map]').click();
    await answerAddress(page, '吴中区东吴北路88号');
    await expect.poll(() => form.locator('[data-field="address"] textarea').inputValue()).toBe('吴中区东吴北路88号');
    await choosePictures(page, form.locator('[data-row="logo"]'), ['logo.png']);
    await expect.poll(() => form.locator('[data-row="logo"] img').count()).toBe(1);
    await form.locator('[data-submit]').click();
    await expectToast(page, '企业资料已保存');
    expect((await bodies('trevik.enterprise/audit'))[0]).toMatchObject({
      address: '吴中区东吴北路88号',
      lat: '31.2741000',
      lng: '120.6316000',
    });
    expect(uncaught(opened.errors)).toEqual([]);
  });

  it('reads the device for "地图选址" once the address was typed over, and keeps the address when that fails', async () => {
    const opened = await open(FORM, { storage: signedInStorage(SEED.company) });
    const { page } = opened;
    const form = await loadedForm(page);
    // Typing over the address drops the stored position, because it may no longer belong to the
    // new text. The map button then has to ask the device, which fails here as no position was
    // provided to the context.
    await form.locator('[data-field="address"] textarea').fill('吴中区');
    await form.locator('[data-map]').click();
    await expect.poll(() => page.locator('.van-dialog__header').innerText()).toBe('无法获取当前位置');
    await page.locator('.van-dialog__cancel').click();
    expect(await form.locator('[data-field="address"] textarea').inputValue()).toBe('吴中区');
  });

  // A stored "0.0000000" is a non-empty string and so truthy in JavaScript, yet it must count as
  // no position. The submitted numbers equal to the device's prove that it was not reused.
  it('takes the device position for a stored "0.0000000" and still leaves after a reply without the profile', async () => {
    const opened = await open(FORM, {
      storage: signedInStorage(SEED.companyUnverified),
      context: { geolocation: BEIJING, permissions: ['geolocation'] },
    });
    const { page } = opened;
    const form = await loadedForm(page);
    await form.locator('[data-map]').click();
    await answerAddress(page, '朝阳区酒仙桥路10号');
    await choosePictures(page, form.locator('[data-row="logo"]'), ['logo.png']);
    await choosePictures(page, form.locator('[data-row="licence"]'), ['licence.png']);
    await expect.poll(() => form.locator('[data-row="licence"] img').getAttribute('alt')).toBe('营业执照');
    // Must be scripted before the submit it answers. The reply holds an audit status but no
    // profile, and the form still has to show the review toast and leave for the home page.
    await suite.control.script({ path: 'trevik.enterprise/audit', code: 1, data: { audit_status: 2 } });
    await form.locator('[data-submit]').click();
    await expectToast(page, '资料已保存，等待审核');
    await expect.poll(() => topRoute(page)).toBe('pages/public/index');
    expect((await bodies('trevik.enterprise/audit'))[0]).toMatchObject({
      address: '朝阳区酒仙桥路10号',
      lat: BEIJING.latitude,
      lng: BEIJING.longitude,
    });
    expect(uncaught(opened.errors)).toEqual([]);
  });

  it('refuses a licence above 10 MB without uploading it', async () => {
    const opened = await open(FORM, { storage: signedInStorage(ENTERPRISE_SEED.companyNew) });
    const form = await loadedForm(opened.page);
    const [chooser] = await Promise.all([
      opened.page.waitForEvent('filechooser'),
      form.locator('[data-row="licence"]').click(),
    ]);
    // 10 MB is counted as 10 × 1024 × 1024 = 10,485,760 bytes, so this buffer is one byte over the
    // limit. Its content is all zeros, which is enough because the refusal depends on size.
    await chooser.setFiles({ name: 'big.png', mimeType: 'image/png', buffer: Buffer.alloc(10_485_761) });
    await expectToast(opened.page, '文件大小最多10M');
    expect(await suite.control.requests('trevik.common/upload')).toEqual([]);
  });

  it('stays usable after a failed load: the retry line loads the profile', async () => {
    // Scripted before the page opens because the form asks for its profile on loading. It answers
    // a single request, so the retry gets the normal reply.
    await suite.control.script({ path: 'trevik.enterprise/info', code: 0, msg: '服务繁忙，请稍后再试' });
    const opened = await open(FORM, { storage: signedInStorage(SEED.company) });
    const { page } = opened;
    const form = opened.screen(FORM);
    await expectToast(page, '服务繁忙，请稍后再试');
    const retry = form.locator('[data-retry]');
    await expect.poll(() => retry.innerText()).toBe('企业资料加载失败，点击重试');
    // Both buttons stay disabled after the failure, which prevents an unloaded, empty form from
    // overwriting the stored profile. It is also why `loadedForm` can serve as the sign that the
    // retry worked.
    expect(await form.locator('[data-submit]').isDisabled()).toBe(true);
    expect(await form.locator('[data-continue]').isDisabled()).toBe(true);
    await retry.click();
    await loadedForm(page);
    expect(await retry.count()).toBe(0);
    expect(await form.locator('[data-field="company_name"] input').inputValue()).toBe('苏州恒泰供应链管理有限公司');
    // One failed load plus one retry: the form doesn't repeat the request by itself.
    expect(await suite.control.requests('trevik.enterprise/info')).toHaveLength(2);
    expect(uncaught(opened.errors)).toEqual([]);
  });
});

describe('the address book', () => {
  // Covers both sides of a deletion that is refused, then adds an address from the subpage and
  // follows it back to the list, where it is already selected and can be confirmed.
  it('lists the addresses, refuses to delete one a job uses, adds one chosen at once and goes back', async () => {
    const opened = await open('pages/public/profile', { storage: signedInStorage(SEED.company) });
    const { page } = opened;
    await page.locator('[data-counter="地址管理"]').click();
    const book = opened.screen(BOOK);
    await expect.poll(() => book.locator('[data-count]').innerText()).toBe('全部地址（1）');
    const row = book.locator('[data-address]').nth(0);
    expect(await row.locator('[data-title]').innerText()).toBe('恒泰大厦');
    expect(await row.locator('[data-line="address"]').innerText()).toBe('吴中区吴中大道1188号');
    expect(await row.locator('[data-line="house"]').innerText()).toBe('12楼');
    const confirm = book.locator('[data-confirm]');
    expect(await confirm.isDisabled()).toBe(true);

    const dialog = page.locator('.van-dialog');
    await row.locator('[data-delete]').click();
    await expect.poll(() => dialog.locator('.van-dialog__header').innerText()).toBe('删除工作地点');
    expect(await dialog.locator('.van-dialog__message').innerText()).toBe('已关联职位的地址无法删除。');
    await dialog.locator('.van-dialog__cancel').click();
    // Cancelling must send nothing. Only the second round, which confirms, reaches the server, and
    // its refusal leaves the row in place.
    expect(await bodies('trevik.company_address/del')).toEqual([]);
    await row.locator('[data-delete]').click();
    await dialog.locator('.van-dialog__confirm').click();
    await expectToast(page, '该地址已关联职位，无法删除');
    expect(await book.locator('[data-address]').count()).toBe(1);
    // "删除" does not select its row.
    expect(await confirm.isDisabled()).toBe(true);

    await book.locator('[data-add]').click();
    const place = opened.screen(NEW_PLACE);
    await place.waitFor();
    await place.locator('[data-save]').click();
    await expectToast(page, '请选择省市区');
    await place.locator('[data-row="area"]').click();
    await tap(page, 0, '江苏省');
    await tap(page, 1, '苏州市');
    await tap(page, 2, '姑苏区');
    await expect.poll(() => place.locator('[data-row="area"]').innerText()).toContain('江苏省 苏州市 姑苏区');
    // Spaces alone count as an empty address. The next value has spaces around it, and the request
    // checked below carries it trimmed.
    await place.locator('[data-field="address"] input').fill('   ');
    await place.locator('[data-save]').click();
    await expectToast(page, '请填写详细地址');
    await place.locator('[data-field="address"] input').fill(' 人民路100号 ');
    await place.locator('[data-field="house_number"] input').fill('3 层 301');
    await shot(page, 'working-place');
    await place.locator('[data-save]').click();

    await expect.poll(() => topRoute(page)).toBe(BOOK);
    await expect.poll(() => book.locator('[data-count]').innerText()).toBe('全部地址（2）');
    const added = book.locator('[data-address]', { hasText: '人民路100号' });
    // The new address comes back selected without a tap, which is what enables the confirm button
    // further down.
    expect(await added.locator('[data-pick]').getAttribute('aria-pressed')).toBe('true');
    expect(await added.locator('img').getAttribute('src')).toBe('/static/blue/choose_sc.png');
    // Comparing the complete list proves that the two refused saves sent no request. The typed
    // address fills both `address_name` and `address`, and the coordinates stay 0 without a chosen
    // position.
    expect(await bodies('trevik.company_address/add_address')).toEqual([
      {
        province_id: 32,
        city_id: 36,
        district_id: 37,
        address_name: '人民路100号',
        address: '人民路100号',
        house_number: '3 层 301',
        lat: 0,
        lng: 0,
      },
    ]);
    await shot(page, 'my-address');
    expect(await confirm.isDisabled()).toBe(false);
    await confirm.click();
    await expect.poll(() => topRoute(page)).toBe('pages/public/profile');
    expect(uncaught(opened.errors)).toEqual([]);
  });

  it('deletes an unused address, clearing the selection', async () => {
    const opened = await open(BOOK, { storage: signedInStorage(ENTERPRISE_SEED.companyReviewing) });
    const { page } = opened;
    const book = opened.screen(BOOK);
    await expect.poll(() => book.locator('[data-count]').innerText()).toBe('全部地址（1）');
    // Selects the row before deleting it, since the point is that confirm goes from enabled back
    // to disabled. A selection left behind would let the user confirm an address that no longer
    // exists.
    await book.locator('[data-pick]').click();
    expect(await book.locator('[data-confirm]').isDisabled()).toBe(false);
    await book.locator('[data-delete]').click();
    await page.locator('.van-dialog__confirm').click();
    await expect.poll(() => book.locator('[data-count]').innerText()).toBe('全部地址（0）');
    expect(await book.locator('[data-confirm]').isDisabled()).toBe(true);
    expect(await bodies('trevik.company_address/del')).toEqual([{ id: 802 }]);
    // A successful deletion is silent; the shorter list is the only feedback.
    expect(await toastTexts(page)).toEqual([]);
  });
});
