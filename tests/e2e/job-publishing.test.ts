/*
 * Takes a company account through publishing, editing, managing and choosing jobs, and checks the
 * posted bodies as well as the lists the pages show afterwards. The path runs from job management
 * through the category step into the form and back, and openForm and pick carry the steps that
 * most tests share. Counts of trevik.job_manage/index tell whether a page changed its list in
 * place or asked for it again. Literal ids such as 5027 or 5101 belong to the seeded jobs, so a
 * change of the seed needs a change here. Because one path can serve both reads and posts, the
 * order of scripting a reply and opening a page matters.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SEED, type Account } from '../../stand-in/seed';
import {
  expectToast,
  shot,
  signedInStorage,
  topRoute,
  uncaught,
  useAppSuite,
  type OpenedScreen,
} from '../support/suite';

const MANAGE = 'pages/company/position_management';
const STEP = 'pages/company/publish_full';
const FORM = 'pages/company/publish_full_form';
const CHOOSER = 'pages/company/choose_job';

const suite = useAppSuite();

/**
 * Without a method, reads and posts are returned together. The add and edit paths are both read by
 * the form pages and posted to on saving, so checks on saving name POST.
 */
const requests = (path: string, method?: 'GET' | 'POST') =>
  suite.control.requests(path).then((rows) => rows.filter((r) => !method || r.method === method));
const count = async (path: string, method?: 'GET' | 'POST') => (await requests(path, method)).length;

const open = (hash: string, account: Account = SEED.company) => suite.open(hash, { storage: signedInStorage(account) });

const cards = (screen: Locator) => screen.locator('[data-card="managed-job"]');
const card = (screen: Locator, id: number) => screen.locator(`[data-card="managed-job"][data-id="${id}"]`);
/**
 * Gives the ids in page order at this moment, without waiting, so comparisons also cover the order
 * of the list.
 */
const cardIds = (screen: Locator) =>
  cards(screen).evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-id'))));
const dialog = (page: Page) => page.locator('.van-dialog');

/** A choice in the platform's column picker, then its confirm. */
async function pick(page: Page, text?: string) {
  // Only the popup on screen is meant; others may be in the page but hidden.
  const panel = page.locator('.van-popup:visible');
  await panel.locator('.van-picker').waitFor();
  // Without a text nothing is clicked, and the confirm takes the entry the picker already stands
  // on.
  if (text) await panel.locator('.van-picker-column__item', { hasText: text }).first().click();
  // Lets the column come to rest on the clicked entry before it is confirmed.
  await page.waitForTimeout(350);
  await panel.locator('.van-picker__confirm').click();
  // Waits until the panel is gone; otherwise the next call could find this one while it is still
  // closing.
  await panel.waitFor({ state: 'hidden' });
}

/** From job management through the category step into the form, with a level-3 category chosen. */
async function openForm(opened: OpenedScreen, leaf = '采购经理') {
  // Job management must be the page on screen, since the way into the form starts at its publish
  // button.
  const manage = opened.screen(MANAGE);
  await manage.locator('[data-action="publish"]').click();
  const step = opened.screen(STEP);
  await step.locator('[data-first]').first().waitFor();
  await step.locator('[data-leaf]', { hasText: leaf }).click();
  await step.locator('[data-action="next"]').click();
  const form = opened.screen(FORM);
  // The category name shows that the form has opened with the chosen leaf; callers can fill in
  // fields from here on.
  await expect.poll(() => form.locator('[data-category]').innerText()).toBe(leaf);
  return form;
}

const field = (form: Locator, name: string) => form.locator(`[data-field="${name}"]`);

describe('publishing a job', () => {
  it('publishes a monthly job with a work place from the address book and two benefits, which seekers then find and open', async () => {
    const opened = await open(MANAGE);
    const manage = opened.screen(MANAGE);
    await expect.poll(() => cardIds(manage)).toEqual([5027, 5028, 5029]);
    const form = await openForm(opened);
    // Pressing publish once must cost exactly one post to action_msg.
    expect(await count('trevik.job_manage/action_msg', 'POST')).toBe(1);

    // The new job starts with the company's contact and its registered address as the work place.
    await expect.poll(() => form.locator('[data-place]').allInnerTexts()).toEqual(['吴中区吴中大道1188号恒泰大厦12楼']);
    await expect.poll(() => form.locator('[data-area]').innerText()).toBe('江苏省 - 苏州市 - 吴中区');
    expect(await field(form, 'contact_person').inputValue()).toBe('周敏');

    await field(form, 'job_name').fill('采购工程师一二三四五六');
    // Eleven characters were typed and ten remain, so the field itself cuts the name.
    expect(await field(form, 'job_name').inputValue()).toBe('采购工程师一二三四五');
    await field(form, 'job_name').fill('高级采购工程师');
    await field(form, 'num').fill('2');
    await form.locator('[data-action="salary-type"]').click();
    // Takes the picker's own starting entry, which must be the monthly one: the unit below reads
    // 元/月 and the post carries salary_type 3.
    await pick(opened.page);
    await expect.poll(() => form.locator('[data-unit]').innerText()).toBe('元/月');
    await field(form, 'salary_min').fill('8000');
    await field(form, 'salary_max').fill('12000');

    // The work place from the address book replaces the default one and sets the area.
    await form.locator('[data-action="add-place"]').click();
    const book = opened.screen('pages/company/my_address');
    await book.locator('[data-address]', { hasText: '恒泰大厦' }).locator('[data-pick]').click();
    await book.locator('[data-confirm]').click();
    // The address book has to close itself after the confirm and leave the same form, still filled
    // in, on top.
    await expect.poll(() => topRoute(opened.page)).toBe(FORM);
    await expect
      .poll(() => form.locator('[data-place] p').allInnerTexts())
      .toEqual(['恒泰大厦', '吴中区吴中大道1188号', '12楼']);
    expect(await form.locator('[data-area]').innerText()).toBe('江苏省 - 苏州市 - 吴中区');

    await form.locator('[data-action="education"]').click();
    await pick(opened.page, '高中');
    await form.locator('[data-action="experience"]').click();
    await pick(opened.page, '应届生');
    await form.locator('[data-benefit="五险一金"]').click();
    await form.locator('[data-benefit="带薪年假"]').click();
    await field(form, 'responsibility').fill('负责电子料供应商开发与管理');
    await shot(opened.page, 'job-form', { fullPage: true });
    await form.locator('[data-action="save"]').click();

    await expect.poll(() => topRoute(opened.page)).toBe(MANAGE);
    const [post] = await requests('trevik.job_manage/add', 'POST');
    // Values typed into inputs stay strings, such as '8000', while picker choices arrive as
    // numeric ids. The subsidy fields were not touched and go out as empty strings. toMatchObject
    // ignores further keys of an object, so what must be absent is checked separately below.
    expect(post?.body).toMatchObject({
      type: 1,
      job_name: '高级采购工程师',
      num: '2',
      job_category_id: 10102,
      salary_type: 3,
      salary_min: '8000',
      salary_max: '12000',
      red_packet: '',
      red_packet_instruction: '',
      benefit_ids: [1, 3],
      education_level_id: 2,
      work_experience_id: 1,
      province_id: 32,
      city_id: 36,
      district_id: 38,
      locations: [
        {
          company_address_id: 801,
          province_id: 32,
          city_id: 36,
          district_id: 38,
          address_name: '恒泰大厦',
          address: '吴中区吴中大道1188号',
          house_number: '12楼',
          lat: 31.2741,
          lng: 120.6316,
        },
      ],
    });
    // A newly added work place must not carry an id, unlike the one in the edit test, which keeps
    // the id it was loaded with. The array must also have exactly one element, so the default
    // place is really replaced.
    expect(post?.body['locations']).toEqual([expect.not.objectContaining({ id: expect.anything() })]);
    // Checks the order of the keys too, which an object comparison does not notice.
    expect(Object.keys(post?.body ?? {})[0]).toBe('type');
    // The created job is inserted first without asking the list again.
    await expect.poll(() => cards(manage).first().innerText()).toContain('高级采购工程师');
    expect(await count('trevik.job_manage/index')).toBe(1);
    const id = Number(await cards(manage).first().getAttribute('data-id'));

    // The seeker gets a separate context, because both accounts would otherwise share one storage.
    // The stored city is 36, the job's own city, since the finder lists by current city, and the
    // test relies on an expire of 0 not counting as lapsed.
    const seeker = await suite.open('pages/public/find_job', {
      storage: {
        ...signedInStorage(SEED.seeker),
        currentCityChangequarnel: { expire: 0, value: { id: 36, name: '苏州市' } },
      },
      context: await suite.newContext(),
    });
    const finder = seeker.screen('pages/public/find_job');
    await expect
      .poll(() => finder.locator(`[data-card="job"][data-id="${id}"]`).innerText())
      .toContain('高级采购工程师');
    // Opened without any signed-in storage, so the detail page has to work for a visitor too.
    const detail = await suite.open(`pages/user/post_info?id=${id}`, { context: await suite.newContext() });
    const job = detail.screen('pages/user/post_info');
    await expect.poll(() => job.innerText()).toContain('负责电子料供应商开发与管理');
    // The posted bounds 8000 and 12000 are shown shortened to thousands.
    expect(await job.innerText()).toContain('8K-12K');
    expect(await job.innerText()).toContain('带薪年假');
    expect(uncaught([...opened.errors, ...seeker.errors, ...detail.errors])).toEqual([]);
  });

  it('shows each check in its order and sends nothing', async () => {
    // The service's defaults without a work place.
    await suite.control.script({ path: 'trevik.job_manage/add', code: 1, data: { job: { type: 1 } } });
    const opened = await open(MANAGE);
    let form = await openForm(opened);
    await form.locator('[data-action="save"]').click();
    // Nothing has been filled in yet, so this message also proves that the work place is checked
    // before the job name.
    await expectToast(opened.page, '请添加工作地点');
    // Goes back step by step to job management, because openForm can only start there.
    await form.locator('[data-action="prev"]').click();
    await expect.poll(() => topRoute(opened.page)).toBe(STEP);
    await opened.page.goBack();
    await expect.poll(() => topRoute(opened.page)).toBe(MANAGE);

    // This time the form has to open with a work place again; without one, the first message in
    // the table would never be reached.
    form = await openForm(opened);
    // The form arrives with the company's contact filled in, so these fields are emptied to let
    // their checks speak up.
    for (const name of ['contact_person', 'contact_phone', 'contact_email']) await field(form, name).fill('');
    const save = () => form.locator('[data-action="save"]').click();
    // Each row pairs the message expected next with the input that satisfies it. The rows follow
    // the order of the form's checks, so a new check belongs at its own place in the table, not at
    // the end.
    const steps: Array<[string, () => Promise<unknown>]> = [
      ['请填写职位名称', () => field(form, 'job_name').fill('采购主管')],
      ['请填写招聘人数', () => field(form, 'num').fill('1')],
      [
        '请选择结薪方式',
        () =>
          form
            .locator('[data-action="salary-type"]')
            .click()
            .then(() => pick(opened.page)),
      ],
      [
        '请选择人员学历要求',
        () =>
          form
            .locator('[data-action="education"]')
            .click()
            .then(() => pick(opened.page)),
      ],
      [
        '请选择工作年限要求',
        () =>
          form
            .locator('[data-action="experience"]')
            .click()
            .then(() => pick(opened.page)),
      ],
      ['请填写联系人', () => field(form, 'contact_person').fill('周敏')],
      ['请填写联系电话', () => field(form, 'contact_phone').fill('13912342001')],
      ['请填写正确的邮箱', () => field(form, 'contact_email').fill('abc')],
      ['请选择福利', () => form.locator('[data-benefit="餐补"]').click()],
      ['请填写岗位职责', () => field(form, 'responsibility').fill('负责采购执行')],
      ['请填写最低薪资', () => field(form, 'salary_min').fill('8000')],
      ['请填写最高薪资', () => field(form, 'salary_max').fill('6000')],
      ['最高薪资错误', () => field(form, 'salary_max').fill('8000')],
    ];
    // Saving comes before mending, so each new message also proves that the previous input was
    // accepted. With a minimum of 8000, a maximum of 6000 brings up the last message. The final
    // input of 8000 is not followed by a save, which is why no post may be logged.
    for (const [message, mend] of steps) {
      await save();
      await expectToast(opened.page, message);
      await mend();
    }
    expect(await count('trevik.job_manage/add', 'POST')).toBe(0);
    expect(uncaught(opened.errors)).toEqual([]);
  });

  it('hides the range for 面议 and sends no bounds, and takes the publishing area from the area picker', async () => {
    const opened = await open(MANAGE);
    const form = await openForm(opened);
    await form.locator('[data-action="salary-type"]').click();
    await pick(opened.page, '按天结算');
    await field(form, 'salary_min').fill('200');
    await field(form, 'salary_max').fill('300');
    await expect.poll(() => form.locator('[data-unit]').innerText()).toBe('元/日');
    await form.locator('[data-action="salary-type"]').click();
    await pick(opened.page, '面议');
    await expect.poll(() => form.locator('[data-range]').count()).toBe(0);
    await form.locator('[data-action="salary-type"]').click();
    await pick(opened.page, '按天结算');
    // Choosing 面议 in between has cleared the bounds, so the 200 typed earlier must not return with
    // the daily type.
    expect(await field(form, 'salary_min').inputValue()).toBe('');
    await form.locator('[data-action="salary-type"]').click();
    await pick(opened.page, '面议');

    // The area picker opens at the company's district; a neighbouring province is in reach.
    await form.locator('[data-action="area"]').click();
    // The helper pick is of no use here: there are three columns to set, and the label is expected
    // to change without a confirm being pressed.
    const areaPanel = opened.page.locator('.van-popup:visible');
    for (const [col, name] of [
      [0, '浙江省'],
      [1, '杭州市'],
      [2, '滨江区'],
    ] as const) {
      // The columns are set from left to right, because the cities on offer depend on the province
      // and the districts on the city.
      await areaPanel
        .locator('.van-picker-column')
        .nth(col)
        .locator('.van-picker-column__item', { hasText: name })
        .click();
    }
    await expect.poll(() => form.locator('[data-area]').innerText()).toBe('浙江省 - 杭州市 - 滨江区');
    await field(form, 'job_name').fill('采购助理');
    await field(form, 'num').fill('1');
    await form.locator('[data-action="education"]').click();
    await pick(opened.page);
    await form.locator('[data-action="experience"]').click();
    await pick(opened.page);
    await form.locator('[data-benefit="餐补"]').click();
    await field(form, 'responsibility').fill('协助采购');
    await form.locator('[data-action="save"]').click();
    await expect.poll(() => count('trevik.job_manage/add', 'POST')).toBe(1);
    const [post] = await requests('trevik.job_manage/add', 'POST');
    // For 面议 the bounds are null, not empty strings. The three area ids come from the picker and
    // differ from the company's own 32, 36 and 38.
    expect(post?.body).toMatchObject({
      salary_type: 0,
      salary_min: null,
      salary_max: null,
      province_id: 24,
      city_id: 25,
      district_id: 27,
    });
    await expect.poll(() => cards(opened.screen(MANAGE)).first().innerText()).toContain('面议');
  });
});

describe('editing a job', () => {
  it('opens a paused job with its category, its own benefit and its subsidy, and saves it to the edit path', async () => {
    const opened = await open(MANAGE);
    const manage = opened.screen(MANAGE);
    await manage.locator('[data-tab="0"]').click();
    await expect.poll(() => cardIds(manage)).toEqual([5101]);
    await card(manage, 5101).locator('[data-action="edit"]').click();
    const step = opened.screen(STEP);
    // When editing, the step must already have the job's category pressed, so that next can be
    // used without choosing again.
    await expect.poll(() => step.locator('[aria-pressed="true"][data-leaf]').innerText()).toBe('仓库管理员');
    expect(await step.locator('[data-first][aria-pressed="true"]').innerText()).toBe('供应链');
    await step.locator('[data-action="next"]').click();
    const form = opened.screen(FORM);
    await expect.poll(() => field(form, 'job_name').inputValue()).toBe('仓库管理员');
    expect(await field(form, 'red_packet').inputValue()).toBe('200');
    expect(await field(form, 'red_packet_instruction').inputValue()).toBe('入职满30天后可领取200元补贴。');
    await expect.poll(() => form.locator('[data-benefit="免费班车"]').getAttribute('aria-pressed')).toBe('true');
    await field(form, 'job_name').fill('仓库管理主管');
    await form.locator('[data-action="save"]').click();

    await expect.poll(() => topRoute(opened.page)).toBe(MANAGE);
    const [post] = await requests('trevik.job_manage/edit', 'POST');
    // The job to edit is named in the address of the post, not in its body.
    expect(post?.params).toEqual({ id: '5101' });
    // The subsidy was loaded and not touched, so it goes back as the number 200, whereas typed
    // values are sent as strings. The work place keeps its own id 51011.
    expect(post?.body).toMatchObject({
      job_name: '仓库管理主管',
      red_packet: 200,
      red_packet_instruction: '入职满30天后可领取200元补贴。',
      benefit_ids: [1, 8, 101],
      locations: [{ id: 51011, company_address_id: 0 }],
    });
    expect(await count('trevik.job_manage/add', 'POST')).toBe(0);
    await expect.poll(() => card(manage, 5101).innerText()).toContain('仓库管理主管');
    // One request for the first tab and one for the paused tab: the saved name must appear on the
    // card without a third.
    expect(await count('trevik.job_manage/index')).toBe(2);
    expect(uncaught(opened.errors)).toEqual([]);
  });

  it('keeps a failed edit read from going on, so that no new job is posted', async () => {
    // The reply is meant for the read that fills the step, so it is set before the page opens.
    await suite.control.script({ path: 'trevik.job_manage/edit', code: 0, msg: '职位已被删除' });
    const opened = await open(`${STEP}?id=5101`);
    const step = opened.screen(STEP);
    await expectToast(opened.page, '职位已被删除');
    await step.locator('[data-leaf]', { hasText: '采购经理' }).click();
    await step.locator('[data-action="next"]').click();
    // A category is chosen now, so only the failed read can hold the page back, and it must show
    // the service's message again.
    await expectToast(opened.page, '职位已被删除');
    expect(await topRoute(opened.page)).toBe(STEP);

    // The id decodes to 57/foo, which starts with digits but is not a number as a whole.
    const crafted = await suite.open(`${STEP}?id=57%2Ffoo`, {
      storage: signedInStorage(SEED.company),
      context: await suite.newContext(),
    });
    await crafted.screen(STEP).locator('[data-first]').first().waitFor();
    await crafted.screen(STEP).locator('[data-action="next"]').click();
    await expectToast(crafted.page, '职位不存在');
    // The one read comes from the first half of the test, so the malformed id was turned down in
    // the page without a request. The add path must be untouched as well, by reads and by posts.
    expect(await count('trevik.job_manage/edit')).toBe(1);
    expect(await count('trevik.job_manage/add')).toBe(0);
  });
});

describe('job management', () => {
  it('lists each tab by status, with the review and refusal lines shown as text', async () => {
    const opened = await open(MANAGE);
    const manage = opened.screen(MANAGE);
    await expect.poll(() => cardIds(manage)).toEqual([5027, 5028, 5029]);
    // Compares the button labels in page order, so a recruiting job must offer exactly refresh and
    // take down.
    expect(
      await card(manage, 5027)
        .locator('[data-action]')
        .evaluateAll((b) => b.map((e) => e.textContent?.trim())),
    ).toEqual(['刷新', '下架']);
    await manage.locator('[data-tab="2"]').click();
    await expect.poll(() => cardIds(manage)).toEqual([5102, 5103]);
    expect(await card(manage, 5102).locator('[data-status-line]').innerText()).toBe('正在审核中...请耐心等待');
    expect(await card(manage, 5102).locator('[data-action]').count()).toBe(0);
    // The refusal reason contains tags that must appear as plain characters. Were they inserted as
    // markup, innerText would leave them out and the comparison would fail.
    expect(await card(manage, 5103).locator('[data-status-line]').innerText()).toBe(
      '审核拒绝：<b>联系方式</b>与营业执照不符，请修改后重新提交',
    );
    // No district: the city alone.
    expect(await card(manage, 5103).innerText()).toContain('苏州市\n');
    await shot(opened.page, 'position-management-review');
    // One request for each opened tab, with the tab's number as status.
    expect((await requests('trevik.job_manage/index')).map((r) => r.query)).toEqual([
      { type: '0', status: '1', job_category_id: '' },
      { type: '0', status: '2', job_category_id: '' },
    ]);

    // Publishing a refused job again puts it under review in place.
    await card(manage, 5103).locator('[data-action="switch_on"]').click();
    expect(await dialog(opened.page).innerText()).toContain('是否确认发布职位？');
    await dialog(opened.page).locator('.van-dialog__confirm').click();
    await expect
      .poll(() => card(manage, 5103).locator('[data-status-line]').innerText())
      .toBe('正在审核中...请耐心等待');
    // Still the two requests of the two tabs, so the card changed in place.
    expect(await count('trevik.job_manage/index')).toBe(2);
  });

  it('refreshes, pauses and deletes with confirmations, and a cancel sends nothing', async () => {
    const opened = await open(MANAGE);
    const manage = opened.screen(MANAGE);
    await expect.poll(() => cardIds(manage)).toEqual([5027, 5028, 5029]);
    await card(manage, 5029).locator('[data-action="refresh"]').click();
    await expectToast(opened.page, '刷新成功');
    // Refreshing runs without a confirmation and sends the numeric id in the body, while pausing
    // names the job as a string in the address.
    expect((await requests('trevik.job_manage/refresh_job'))[0]?.body).toEqual({ id: 5029 });

    await card(manage, 5028).locator('[data-action="switch_off"]').click();
    expect(await dialog(opened.page).innerText()).toContain('是否下架招聘职位？');
    await dialog(opened.page).locator('.van-dialog__cancel').click();
    // Gives a request that the cancel might wrongly send time to be logged before the count is
    // read.
    await opened.page.waitForTimeout(300);
    expect(await count('trevik.job_manage/switch_off')).toBe(0);
    await card(manage, 5028).locator('[data-action="switch_off"]').click();
    await dialog(opened.page).locator('.van-dialog__confirm').click();
    await expect.poll(() => cardIds(manage)).toEqual([5027, 5029]);
    expect((await requests('trevik.job_manage/switch_off'))[0]?.params).toEqual({ id: '5028' });

    // The paused job is published again from its tab, which switches to 招聘中.
    await manage.locator('[data-tab="0"]').click();
    // The job paused a moment ago must now stand ahead of the one that was already here.
    await expect.poll(() => cardIds(manage)).toEqual([5028, 5101]);
    await card(manage, 5101).locator('[data-action="delete"]').click();
    expect(await dialog(opened.page).innerText()).toContain('是否确认删除职位？');
    await dialog(opened.page).locator('.van-dialog__cancel').click();
    await opened.page.waitForTimeout(300);
    expect(await count('trevik.job_manage/del')).toBe(0);
    await card(manage, 5101).locator('[data-action="delete"]').click();
    await dialog(opened.page).locator('.van-dialog__confirm').click();
    await expect.poll(() => cardIds(manage)).toEqual([5028]);

    // Counted after the earlier tab changes, so that the single extra request at the end belongs
    // to publishing alone.
    const lists = await count('trevik.job_manage/index');
    await card(manage, 5028).locator('[data-action="switch_on"]').click();
    await dialog(opened.page).locator('.van-dialog__confirm').click();
    await expect.poll(() => manage.locator('[data-tab="1"]').getAttribute('aria-pressed')).toBe('true');
    // The list is fetched anew here, and 5029, refreshed at the start, now stands first. The
    // earlier view still had it behind 5027, since it had not been asked for again.
    await expect.poll(() => cardIds(manage)).toEqual([5029, 5027, 5028]);
    expect(await count('trevik.job_manage/index')).toBe(lists + 1);
    expect(uncaught(opened.errors)).toEqual([]);
  });

  it('switches to the tab of a created job under review and asks the list again', async () => {
    const opened = await open(MANAGE);
    const manage = opened.screen(MANAGE);
    await expect.poll(() => cardIds(manage)).toEqual([5027, 5028, 5029]);
    const form = await openForm(opened);
    // The default work place shows that the form's own read of the add path has been answered. A
    // reply scripted sooner could be used up by that read instead of by the save.
    await expect.poll(() => form.locator('[data-place]').count()).toBe(1);
    // Status 2 is what should make the page change tabs. Id 5102 is already among the seeded jobs
    // under review, so the list fetched afterwards still holds just 5102 and 5103.
    await suite.control.script({ path: 'trevik.job_manage/add', code: 1, data: { job: { id: 5102, status: 2 } } });
    await field(form, 'job_name').fill('采购经理');
    await field(form, 'num').fill('1');
    await form.locator('[data-action="salary-type"]').click();
    await pick(opened.page);
    await field(form, 'salary_min').fill('9000');
    // Equal bounds are allowed; only a maximum below the minimum is refused.
    await field(form, 'salary_max').fill('9000');
    await form.locator('[data-action="education"]').click();
    await pick(opened.page);
    await form.locator('[data-action="experience"]').click();
    await pick(opened.page);
    await form.locator('[data-benefit="餐补"]').click();
    await field(form, 'responsibility').fill('负责采购');
    await form.locator('[data-action="save"]').click();
    await expect.poll(() => topRoute(opened.page)).toBe(MANAGE);
    await expect.poll(() => manage.locator('[data-tab="2"]').getAttribute('aria-pressed')).toBe('true');
    await expect.poll(() => cardIds(manage)).toEqual([5102, 5103]);
  });

  it('shows a company without publishing right the entitlement modal and opens nothing', async () => {
    const opened = await open(MANAGE, SEED.companyUnverified);
    const manage = opened.screen(MANAGE);
    // Waits for the list request first, so the absence of cards is not read before the page has
    // asked for any.
    await expect.poll(() => count('trevik.job_manage/index')).toBe(1);
    expect(await cards(manage).count()).toBe(0);
    await manage.locator('[data-action="publish"]').click();
    await expect.poll(() => dialog(opened.page).innerText()).toContain('当前企业的发布职位权益不足，暂无法继续发布。');
    // The dialog only informs: there is a single button, and pressing it must leave job management
    // on top.
    expect(await dialog(opened.page).locator('.van-dialog__cancel').count()).toBe(0);
    expect(await opened.page.locator('.van-toast__text').count()).toBe(0);
    await dialog(opened.page).locator('.van-dialog__confirm').click();
    expect(await topRoute(opened.page)).toBe(MANAGE);
  });
});

describe('the job chooser', () => {
  it('sends the chosen recruiting job into the chat as a job card and goes back', async () => {
    const token = SEED.company.token;
    // Creates the job directly over HTTP with the company's token, so this test does not depend on
    // the publishing form and learns the new id from the reply.
    const added = await fetch(`${suite.standIn.url}/api/trevik.job_manage/add`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', token },
      body: JSON.stringify({
        type: 1,
        job_name: '寻源工程师',
        num: 1,
        job_category_id: 10401,
        salary_type: 3,
        salary_min: 11000,
        salary_max: 18000,
        responsibility: '负责寻源',
        benefit_ids: [1],
        education_level_id: 5,
        work_experience_id: 4,
        province_id: 32,
        city_id: 36,
        district_id: 38,
        contact_person: '周敏',
        contact_phone: '13912342001',
        contact_email: 'hr@example.cn',
        locations: [{ company_address_id: 0, district_id: 38, address: '吴中大道1188号', lat: 0, lng: 0 }],
      }),
    }).then((r) => r.json() as Promise<{ data: { job: { id: number } } }>);
    const id = added.data.job.id;

    const sent: unknown[] = [];
    const received: unknown[] = [];
    // Attached before anything is opened, because a page may connect its socket early and frames
    // sent before the listeners exist would be lost. Every payload is parsed as JSON, so a frame
    // in another format would throw here.
    suite.context.on('page', (page) =>
      page.on('websocket', (ws) => {
        ws.on('framesent', (f) => sent.push(JSON.parse(String(f.payload))));
        ws.on('framereceived', (f) => received.push(JSON.parse(String(f.payload))));
      }),
    );
    const opened = await open(`${CHOOSER}?receive_user_id=1001`);
    const chooser = opened.screen(CHOOSER);
    const chosen = chooser.locator(`[data-card="chosen-job"][data-id="${id}"]`);
    await expect.poll(() => chosen.innerText()).toContain('寻源工程师');
    // A job created moments ago has no applications and no views yet, so both counters must show
    // zero.
    expect(await chosen.innerText()).toContain('应聘简历：0份 浏览量：0次');
    // The chooser asks for recruiting jobs only and, unlike job management, sends no
    // job_category_id.
    expect((await requests('trevik.job_manage/index'))[0]?.query).toEqual({ type: '0', status: '1' });
    await chosen.locator('[data-action="send"]').click();
    await expect.poll(() => topRoute(opened.page)).not.toBe(CHOOSER);
    // The receiver comes from the route and stays the string '1001', while the content is the
    // numeric id of the job. Other frames may be in the list, so the check looks for one that
    // matches.
    await expect.poll(() => sent).toContainEqual({ type: 'say', receive_user_id: '1001', content: id, chat_type: 3 });
    // The answer on the socket must repeat the job id as the message and add the job's details,
    // including its name, which were not part of the sent frame.
    await expect
      .poll(() => received)
      .toContainEqual(
        expect.objectContaining({
          code: 1,
          type: 'say',
          data: expect.objectContaining({
            type: 3,
            message: id,
            message_text: expect.objectContaining({ name: '寻源工程师' }),
          }),
        }),
      );
    expect(uncaught(opened.errors)).toEqual([]);
  });
});
