/*
 * Exercises the company screens and the job finders next to them: company detail, company list,
 * map, recommended jobs and the job list by category. A test taps through a screen and then
 * compares both what is drawn and the queries the service logged, since a filter that looks right
 * may still be sent wrongly. Opening a link can put the home page below the linked screen, and its
 * requests land in the same log, so shared paths are narrowed by a key that the screen itself
 * sends. Where one test opens two devices, the log is reset in between so that exact counts hold
 * for the second.
 */
import type { BrowserContextOptions } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SEED } from '../../stand-in/seed';
import { expectToast, shot, signedInStorage, topRoute, uncaught, useAppSuite } from '../support/suite';

const DETAIL = 'pages/user/company_info';
/**
 * Queries write the longitude first, so this position is sent as "116.4958,39.9716".
 */
const BEIJING = { latitude: 39.9716, longitude: 116.4958 };

const suite = useAppSuite();

/** Every open starts a device of its own, so a second open in a test shares nothing with the first. */
async function open(
  hashPath: string,
  options: { storage?: Record<string, unknown>; context?: BrowserContextOptions } = {},
) {
  // Only storage and context options pass through. The context is created anew on each call, with
  // permissions and position where a test asks for them.
  return suite.open(hashPath, { storage: options.storage, context: await suite.newContext(options.context) });
}

/**
 * Values come from the URL and are therefore strings, so expectations say '303' where a posted
 * body has a number.
 */
const queries = async (path: string) => (await suite.control.requests(path)).map((r) => r.query);
/** The queries of a path that carry `key`: the home page below a linked screen asks for the same paths. */
const queriesWith = async (path: string, key: string) => (await queries(path)).filter((q) => key in q);
/**
 * Both parts are needed: a position without the permission would not be handed to the page.
 */
const withPosition: BrowserContextOptions = { geolocation: BEIJING, permissions: ['geolocation'] };

describe('company detail', () => {
  it('shows a seeker the profile, the reviews with whole stars, the jobs and the review invitation', async () => {
    const opened = await open(`${DETAIL}?id=303`, { storage: signedInStorage(SEED.seeker) });
    const detail = opened.screen(DETAIL);
    await expect.poll(() => detail.locator('[data-name]').innerText()).toBe('北京华信精密制造有限公司');
    // Four parts are required, of which only the city is fixed; the other three just have to be
    // present.
    expect(await detail.locator('[data-info-line]').innerText()).toMatch(/^北京 \| .+ \| .+ \| .+$/);
    expect(await detail.locator('[data-address]').innerText()).toBe('朝阳区酒仙桥路10号恒通商务园B22座');
    // This company has no pictures, so neither the grid nor the cover is drawn at all, as opposed
    // to being drawn empty.
    expect(await detail.locator('[data-images]').count()).toBe(0);
    expect(await detail.locator('[data-cover-image]').count()).toBe(0);

    // The heading gives the total of 6, while just 5 reviews are requested and drawn below it.
    await expect.poll(() => detail.locator('[data-comments-heading]').innerText()).toContain('企业评价（6条）');
    // Counts the images in each row. With whole stars, that number is the rating.
    const stars = await detail
      .locator('[data-comment] [data-stars]')
      .evaluateAll((rows) => rows.map((row) => row.querySelectorAll('img').length));
    expect(stars).toEqual([4, 3, 5, 4, 2]);
    expect(await detail.locator('[data-comment]').nth(0).innerText()).toContain('团队氛围好');

    await expect.poll(() => detail.locator('[data-card="job"], [data-jobs] [data-id]').count()).toBeGreaterThan(0);
    // Comparing the whole list also proves that each path was asked for once.
    expect(await queries('trevik.company_comment/lists')).toEqual([{ company_id: '303', pagesize: '5' }]);
    expect(await queries('trevik.company/jobs')).toEqual([{ company_id: '303' }]);

    // Taken from the page because the invitation is not looked for inside the detail screen.
    const invite = opened.page.locator('[data-invite]');
    await invite.waitFor();
    expect(await invite.innerText()).toContain('您曾在北京华信精密制造有限公司就职诚邀您对此公司评价');
    await shot(opened.page, 'company-detail-invite');
    await invite.getByText('取消').click();
    // It has to be gone before the full-page picture is taken, or it would cover the detail.
    await invite.waitFor({ state: 'hidden' });
    await shot(opened.page, 'company-detail', { fullPage: true });
    expect(uncaught(opened.errors)).toEqual([]);
  });

  it('shows a company neither favourite, share nor invitation', async () => {
    const opened = await open(`${DETAIL}?id=303`, { storage: signedInStorage(SEED.company) });
    const detail = opened.screen(DETAIL);
    await expect.poll(() => detail.locator('[data-name]').innerText()).toBe('北京华信精密制造有限公司');
    // Waiting for the reviews request gives the page time to get past its first drawing, so the
    // missing elements are not merely late.
    await expect.poll(async () => (await suite.control.requests('trevik.company_comment/lists')).length).toBe(1);
    expect(await detail.locator('[data-actions]').count()).toBe(0);
    expect(await opened.page.locator('[data-invite]').count()).toBe(0);
    expect(uncaught(opened.errors)).toEqual([]);
  });

  it('shows the cover, the grid of images, the image screen two to a row and the preview', async () => {
    const opened = await open(`${DETAIL}?id=301`);
    const detail = opened.screen(DETAIL);
    await expect.poll(() => detail.locator('[data-images] .company__cell').count()).toBe(3);
    expect(await detail.locator('[data-cover-image]').getAttribute('src')).toBe('/static/seed/env/office1.png');

    // nth counts from zero, so this is the second picture and the preview must open at "2 / 3".
    await detail.locator('[data-images] .company__cell').nth(1).click();
    await opened.page.locator('.van-image-preview').waitFor();
    await expect.poll(() => opened.page.locator('.van-image-preview__index').innerText()).toBe('2 / 3');
    await shot(opened.page, 'company-preview');
    // Closing takes a real touch, given in viewport coordinates and away from any particular
    // element.
    await opened.page.touchscreen.tap(195, 700);
    await opened.page.locator('.van-image-preview').waitFor({ state: 'hidden', timeout: 5_000 });

    await detail.locator('[data-images-heading]').click();
    const images = opened.screen('pages/user/business_image');
    await expect.poll(() => images.locator('[data-image] img').count()).toBe(3);
    // Cells in one row share the same top edge. Rounding keeps fractions of a pixel from telling
    // them apart.
    const boxes = await images
      .locator('[data-image]')
      .evaluateAll((cells) => cells.map((c) => Math.round(c.getBoundingClientRect().top)));
    expect(boxes[0]).toBe(boxes[1]);
    // With two to a row, the third cell starts the next one. The fallback to 0 only satisfies the
    // type, as three images were counted above.
    expect(boxes[2]).toBeGreaterThan(boxes[0] ?? 0);
    await shot(opened.page, 'business-image');
    expect(uncaught(opened.errors)).toEqual([]);
  });

  it('says "该地址暂无有效坐标" for an address without coordinates', async () => {
    const opened = await open(`${DETAIL}?id=302`);
    const detail = opened.screen(DETAIL);
    await expect.poll(() => detail.locator('[data-name]').innerText()).toBe('上海启明采购服务有限公司');
    await detail.locator('[data-guide]').click();
    await expectToast(opened.page, '该地址暂无有效坐标');
    expect(uncaught(opened.errors)).toEqual([]);
  });

  it('opens the company a scene names', async () => {
    // The scene decodes to id=304&s=2, of which only the id reaches the detail request.
    const opened = await open(`${DETAIL}?scene=id%3D304%26s%3D2`);
    await expect.poll(() => opened.screen(DETAIL).locator('[data-name]').innerText()).toBe('北京京邦物流科技有限公司');
    expect(await queries('trevik.company/detail')).toEqual([{ company_id: '304' }]);
    expect(uncaught(opened.errors)).toEqual([]);
  });

  it('toggles the favourite through the service, sends a visitor to sign in and reloads the detail after', async () => {
    const seeker = await open(`${DETAIL}?id=304`, { storage: signedInStorage(SEED.seeker) });
    const fav = seeker.screen(DETAIL).locator('[data-fav]');
    // A filled name is the sign that the detail has loaded, whatever the company is called.
    await expect.poll(() => seeker.screen(DETAIL).locator('[data-name]').innerText()).not.toBe('');
    await fav.click();
    await expect.poll(() => fav.innerText()).toBe('已收藏');
    // The label and the request are awaited separately, so the second tap comes after the first
    // toggle has reached the service.
    await expect.poll(async () => (await suite.control.requests('trevik.company/toggle_fav')).length).toBe(1);
    await fav.click();
    await expect.poll(() => fav.innerText()).toBe('收藏');
    // Only the first entry is inspected below, and it is known to be logged, so reading the list
    // before the second request arrives is fine.
    const toggles = await suite.control.requests('trevik.company/toggle_fav');
    await expect.poll(async () => (await suite.control.requests('trevik.company/toggle_fav')).length).toBe(2);
    // The id came as text in the URL but is posted as a number.
    expect(toggles[0]?.body).toEqual({ company_id: 304 });
    expect(uncaught(seeker.errors)).toEqual([]);
    // Closed before the reset, so this device cannot add requests to the log the visitor's counts
    // are taken from.
    await seeker.page.context().close();

    await suite.control.reset();
    const visitor = await open(`${DETAIL}?id=304`);
    await expect.poll(() => visitor.screen(DETAIL).locator('[data-name]').innerText()).not.toBe('');
    await visitor.screen(DETAIL).locator('[data-fav]').click();
    await expect.poll(() => topRoute(visitor.page)).toBe('pages/public/login');
    // The tap led to the sign-in screen instead of the service, so no favourite was attempted
    // without an account.
    expect(await suite.control.requests('trevik.company/toggle_fav')).toHaveLength(0);

    const login = visitor.screen('pages/public/login');
    await login.getByPlaceholder('请输入手机号/用户名/邮箱').fill(SEED.seeker.mobile);
    await login.getByPlaceholder('请输入密码').fill(SEED.seeker.password);
    // The agreement is ticked before the sign-in button is pressed.
    await login.locator('[data-agree]').click();
    await login.getByText('登 录', { exact: true }).click();
    await expect.poll(() => topRoute(visitor.page)).toBe(DETAIL);
    // The first load carries no token, read here as an empty string, and the second carries the
    // seeker's. That makes two loads, one on each side of signing in.
    await expect
      .poll(async () => (await suite.control.requests('trevik.company/detail')).map((r) => r.headers.token ?? ''))
      .toEqual(['', SEED.seeker.token]);
    // Returning from sign-in refreshes the detail alone; the job list is not fetched again.
    expect(await suite.control.requests('trevik.company/jobs')).toHaveLength(1);
    expect(uncaught(visitor.errors)).toEqual([]);
  });

  it('lets the favourites screen below hear the favourite being dropped', async () => {
    const opened = await open('pages/user/my_fav', { storage: signedInStorage(SEED.seeker) });
    const favs = opened.screen('pages/user/my_fav');
    await favs.locator('[data-tab="2"]').click();
    // Company 305 is among this seeker's seeded favourites, which is why its detail opens with the
    // favourite already set.
    const saved = favs.locator('[data-card="business"][data-id="305"]');
    await saved.waitFor({ timeout: 5_000 });
    await saved.click();
    const detail = opened.screen(DETAIL);
    await expect.poll(() => detail.locator('[data-fav]').innerText()).toBe('已收藏');
    await detail.locator('[data-fav]').click();
    await expect.poll(() => detail.locator('[data-fav]').innerText()).toBe('收藏');
    // Checked while the detail is still on top: the favourites screen stays in the document below
    // and drops the card at once, not on return.
    await expect.poll(() => favs.locator('[data-card="business"][data-id="305"]').count()).toBe(0);
    await opened.page.goBack();
    await expect.poll(() => topRoute(opened.page)).toBe('pages/user/my_fav');
    // Other favourites must remain, otherwise an emptied list would also pass the check above.
    expect(await favs.locator('[data-card="business"]').count()).toBeGreaterThan(0);
    expect(uncaught(opened.errors)).toEqual([]);
  });

  it('hands the poster data over and finds the share panel still open on return', async () => {
    const opened = await open(`${DETAIL}?id=304`, { storage: signedInStorage(SEED.seeker) });
    const detail = opened.screen(DETAIL);
    await expect.poll(() => detail.locator('[data-name]').innerText()).not.toBe('');
    await detail.locator('[data-share]').click();
    await opened.page.locator('[data-share-poster]').click();
    await expect.poll(() => topRoute(opened.page)).toBe('pages/public/share_post2');
    // The poster's texts are handed over through local storage, wrapped in an object under value.
    // If the entry were missing, the fallback would make the comparison fail rather than the
    // parsing.
    const temp = await opened.page.evaluate(() => localStorage.getItem('tempquarnel'));
    expect(JSON.parse(temp ?? '{}').value).toMatchObject({ text4: '北京京邦物流科技有限公司' });
    // The share panel is not tapped again after this, so finding it visible shows that the detail
    // kept its state.
    await opened.page.goBack();
    await expect.poll(() => topRoute(opened.page)).toBe(DETAIL);
    await expect.poll(() => opened.page.locator('[data-share-panel]').isVisible()).toBe(true);
    expect(uncaught(opened.errors)).toEqual([]);
  });

  it('relaunches the home page when a failed load leaves nothing to go back to', async () => {
    // No company has this id. Because the link is opened directly, no earlier screen of the test
    // lies behind it.
    const opened = await open(`${DETAIL}?id=999`);
    const dialog = opened.page.locator('.van-dialog');
    await dialog.waitFor();
    expect(await dialog.locator('.van-dialog__message').innerText()).toBe('企业不存在或已下线');
    await dialog.locator('.van-dialog__confirm').click();
    await expect.poll(() => topRoute(opened.page)).toBe('pages/public/index');
    expect(uncaught(opened.errors)).toEqual([]);
  });
});

describe('the company list', () => {
  const LIST = 'pages/user/business_list';

  it('pages to the end, filters by industry, size and district and shows the empty state', async () => {
    const opened = await open(LIST);
    const list = opened.screen(LIST);
    await expect.poll(() => list.locator('[data-card="business"]').count()).toBe(4);
    expect(await list.locator('[data-more]').innerText()).toBe('—— 没有更多了 ——');
    // Before a choice is made the query holds the page alone: unset filters are left out, not sent
    // empty.
    expect(await queriesWith('trevik.company/lists', 'page')).toEqual([{ page: '1' }]);

    await list.locator('[data-filter-tab="1"]').click();
    // The first row means no restriction and starts out selected, so the first real industry is
    // row 1.
    expect(await list.locator('[data-list="industries"] li.on').innerText()).toBe('不限');
    await list.locator('[data-list="industries"] li').nth(1).click();
    await expect
      .poll(async () => (await queriesWith('trevik.company/lists', 'page')).at(-1))
      .toMatchObject({ category_id: '1' });

    await list.locator('[data-filter-tab="2"]').click();
    await list.locator('[data-list="scales"] li').nth(2).click();
    // The full comparison shows that filters add up, with the industry kept while the size is
    // added, and that the page starts again at 1.
    await expect
      .poll(async () => (await queriesWith('trevik.company/lists', 'page')).at(-1))
      .toEqual({
        category_id: '1',
        scale_id: '2',
        page: '1',
      });
    await expect.poll(() => list.locator('[data-empty]').innerText()).toBe('暂无企业');
    // An empty result shows its own text in place of the end-of-list line.
    expect(await list.locator('[data-more]').count()).toBe(0);

    await list.locator('[data-filter-tab="1"]').click();
    // Going back to row 0 removes a filter. After both are reset and a district is chosen, only
    // district_id and page remain in the query.
    await list.locator('[data-list="industries"] li').nth(0).click();
    await list.locator('[data-filter-tab="2"]').click();
    await list.locator('[data-list="scales"] li').nth(0).click();
    await list.locator('[data-filter-tab="0"]').click();
    // The location filter has two columns, and the districts have to be brought up before one can
    // be picked.
    await list.locator('[data-column="districts"]').click();
    await list.locator('[data-list="districts"] li', { hasText: '朝阳区' }).click();
    await expect
      .poll(async () => (await queriesWith('trevik.company/lists', 'page')).at(-1))
      .toEqual({
        district_id: '5',
        page: '1',
      });
    await expect.poll(() => list.locator('[data-card="business"]').count()).toBe(1);
    await shot(opened.page, 'business-list');
    expect(uncaught(opened.errors)).toEqual([]);
  });

  it('refuses a distance without a position and sends it with the district once a position came', async () => {
    // This device has no geolocation permission, so a distance cannot be measured from anywhere.
    const without = await open(LIST);
    const list = without.screen(LIST);
    await expect.poll(() => list.locator('[data-card="business"]').count()).toBe(4);
    await list.locator('[data-filter-tab="0"]').click();
    await list.locator('[data-list="nearby"] li', { hasText: '3公里' }).click();
    await expect.poll(() => without.page.locator('.van-dialog__header').innerText()).toBe('无法获取当前位置');
    // Still the single request from opening: the refused distance did not reload the list.
    expect(await queriesWith('trevik.company/lists', 'page')).toHaveLength(1);
    await without.page.context().close();

    // Clears the log, so the queries below come from the located device alone.
    await suite.control.reset();
    const opened = await open(LIST, { context: withPosition });
    const located = opened.screen(LIST);
    await expect.poll(() => located.locator('[data-card="business"]').count()).toBe(4);
    await located.locator('[data-filter-tab="0"]').click();
    await located.locator('[data-column="districts"]').click();
    await located.locator('[data-list="districts"] li', { hasText: '朝阳区' }).click();
    // Picking a district closes the filter, so it is opened again for the distance.
    await located.locator('[data-filter-tab="0"]').click();
    await located.locator('[data-column="nearby"]').click();
    await located.locator('[data-list="nearby"] li', { hasText: '3公里' }).click();
    // The distance joins the district instead of replacing it, and the position is sent along with
    // it.
    await expect
      .poll(async () => (await queriesWith('trevik.company/lists', 'page')).at(-1))
      .toEqual({
        pos: `${BEIJING.longitude},${BEIJING.latitude}`,
        district_id: '5',
        distance: '3',
        page: '1',
      });
    expect(uncaught(opened.errors)).toEqual([]);
  });
});

describe('the map job finder', () => {
  it('asks for companies near the seeker by radius and keyword, again for the chip already marked', async () => {
    // The position has to be available from the start, because the first request already includes
    // it.
    const opened = await open('pages/user/map', { context: withPosition });
    const map = opened.screen('pages/user/map');
    const pos = `${BEIJING.longitude},${BEIJING.latitude}`;
    // Opening the map sends one request by itself, with an empty keyword and a radius of 5,
    // matching the chip marked below.
    await expect
      .poll(() => queriesWith('trevik.company/lists', 'map'))
      .toEqual([{ q: '', pos, district_id: '0', distance: '5', map: '1' }]);
    expect(await map.locator('[data-notice]').innerText()).toBe('App 端请使用“专业岗位”的附近筛选查看周边职位');
    expect(await map.locator('.map__chip.on').innerText()).toBe('5km内');
    await map.locator('[data-distance="10"]').click();
    // The second tap hits a chip that is already marked and must still send its request again.
    await map.locator('[data-distance="10"]').click();
    await map.locator('[data-keyword]').fill('华信');
    await map.locator('[data-keyword]').press('Enter');
    // slice(1) leaves out the request from opening. The rest are two equal ones for the two taps
    // and a third in which the keyword joins the kept radius.
    await expect
      .poll(async () => (await queriesWith('trevik.company/lists', 'map')).slice(1))
      .toEqual([
        { q: '', pos, district_id: '0', distance: '10', map: '1' },
        { q: '', pos, district_id: '0', distance: '10', map: '1' },
        { q: '华信', pos, district_id: '0', distance: '10', map: '1' },
      ]);
    await map.locator('[data-back]').click();
    expect(uncaught(opened.errors)).toEqual([]);
  });
});

describe('recommended jobs', () => {
  it('pages to the end with the page alone and keeps repeats out', async () => {
    const opened = await open('pages/user/recommend_jobs', { storage: signedInStorage(SEED.seeker) });
    const screen = opened.screen('pages/user/recommend_jobs');
    await expect.poll(() => screen.locator('[data-card="job"]').count()).toBe(10);
    expect(await queriesWith('trevik.job/recommend_jobs', 'page')).toEqual([{ page: '1' }]);
    // Five rounds at most, so a list that never reported its end would fail the check below
    // instead of looping forever. Within a round, the loading text has to go before the next
    // reading, or a tap could fall into a running request.
    for (let i = 0; i < 5 && (await screen.locator('[data-more]').innerText()) !== '—— 没有更多了 ——'; i++) {
      await screen.locator('[data-more]').click();
      await expect.poll(() => screen.locator('[data-more]').innerText()).not.toBe('正在加载...');
    }
    expect(await screen.locator('[data-more]').innerText()).toBe('—— 没有更多了 ——');
    const ids = await screen
      .locator('[data-card="job"]')
      .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-id')));
    // A repeated id would make the set smaller than the list.
    expect(new Set(ids).size).toBe(ids.length);
    // Three pages were enough, each requested once and in order.
    expect((await queriesWith('trevik.job/recommend_jobs', 'page')).map((q) => q.page)).toEqual(['1', '2', '3']);
    expect(uncaught(opened.errors)).toEqual([]);
  });

  it('shows "暂无职位" for an empty first page', async () => {
    // Scripted before opening, because the first request is sent on load. It applies to several
    // answers, since the home page may ask for the same path as well.
    await suite.control.script({ path: 'trevik.job/recommend_jobs', code: 1, data: { jobs: [] }, times: 5 });
    const opened = await open('pages/user/recommend_jobs', { storage: signedInStorage(SEED.seeker) });
    await expect
      .poll(() => opened.screen('pages/user/recommend_jobs').locator('[data-empty]').innerText())
      .toBe('暂无职位');
    expect(uncaught(opened.errors)).toEqual([]);
  });
});

describe('the job list by category', () => {
  const POSTS = 'pages/public/posts_list';

  it('takes the job kind from a home entry and sends its filters with it', async () => {
    const home = await open('pages/public/index');
    await home.screen('pages/public/index').getByText(/^急招/).first().click();
    const posts = home.screen(POSTS);
    await posts.waitFor();
    // Unlike the company list, this screen sends its unset filters too, as empty strings or 0, so
    // the expected query spells out each key.
    await expect
      .poll(async () => (await queries('trevik.job/lists')).at(-1))
      .toEqual({
        cate_type: 'urgent',
        q: '',
        category_id: '0',
        salary_type: '',
        salary_option_id: '',
        salary_min: '',
        salary_max: '',
        work_experience_id: '',
        education_level_id: '',
        benefit_id: '',
        page: '1',
      });
    expect(await posts.locator('[data-district]').innerText()).toBe('区域');
    expect(await posts.locator('[data-filter-tab="0"] img').getAttribute('src')).toBe(
      '/static/public/pop_arrow_up.png',
    );
    expect(await posts.locator('[data-filter-tab="1"] img').getAttribute('src')).toBe(
      '/static/public/pop_arrow_down.png',
    );

    await posts.locator('[data-filter-tab="1"]').click();
    // The left column picks how pay is settled and fills the options beside it, one of which is
    // chosen next.
    await posts.locator('[data-list="salary-columns"] li', { hasText: '按月结算' }).click();
    await posts.locator('[data-list="salary-options"] li').nth(2).click();
    await expect
      .poll(async () => (await queries('trevik.job/lists')).at(-1))
      .toMatchObject({
        cate_type: 'urgent',
        salary_type: '3',
        page: '1',
      });
    // The same tab showed the down arrow before a salary was chosen.
    expect(await posts.locator('[data-filter-tab="1"] img').getAttribute('src')).toBe(
      '/static/public/pop_arrow_up.png',
    );

    await posts.locator('[data-filter-tab="2"]').click();
    await posts.locator('[data-list="experience"] span').nth(1).click();
    // Choices in this panel are applied by the confirm button, whereas a salary option took effect
    // when it was tapped.
    await posts.locator('[data-action="confirm"]').click();
    await expect.poll(async () => (await queries('trevik.job/lists')).at(-1)).toHaveProperty('work_experience_id');
    await shot(home.page, 'posts-list');
    expect(uncaught(home.errors)).toEqual([]);
  });

  it('reloads once with the district keys emptied after the city is changed through the label', async () => {
    const opened = await open(POSTS);
    const posts = opened.screen(POSTS);
    await expect.poll(() => posts.locator('[data-card="job"]').count()).toBe(10);
    await posts.locator('[data-locate]').click();
    const locate = opened.screen('pages/public/locate');
    // A city can be offered in more than one place on this screen, so the first match is taken.
    await locate.locator('[data-city="9"]').first().click();
    await expect.poll(() => topRoute(opened.page)).toBe(POSTS);
    // One request from opening and one after the change. A third would mean that the list reloaded
    // twice.
    await expect.poll(async () => (await suite.control.requests('trevik.job/lists')).length).toBe(2);
    const [, again] = await suite.control.requests('trevik.job/lists');
    // The district keys are sent empty, so a district of the former city cannot restrict the new
    // one. The city itself travels in a header, not in the query.
    expect(again?.query).toMatchObject({ district_id: '', town_id: '', page: '1' });
    expect(again?.headers.cityid).toBe('9');
    expect(uncaught(opened.errors)).toEqual([]);
  });

  it('ignores a kind in a pushed URL, pages to the end and shows "暂无职位" for nothing found', async () => {
    // The same kind that a home entry passes on as cate_type is given here in the URL, where it
    // must have no effect.
    const opened = await open(`${POSTS}?seek_job_type=urgent`);
    const posts = opened.screen(POSTS);
    await expect.poll(async () => (await queries('trevik.job/lists')).length).toBe(1);
    expect((await queries('trevik.job/lists'))[0]).toMatchObject({ cate_type: '', page: '1' });
    await expect.poll(() => posts.locator('[data-card="job"]').count()).toBe(10);
    // Taps on through the pages with the same limit of five rounds as the recommended jobs.
    for (let i = 0; i < 5 && (await posts.locator('[data-more]').innerText()) !== '—— 没有更多了 ——'; i++) {
      await posts.locator('[data-more]').click();
      await expect.poll(() => posts.locator('[data-more]').innerText()).not.toBe('正在加载...');
    }
    expect(await posts.locator('[data-more]').innerText()).toBe('—— 没有更多了 ——');

    await posts.locator('[data-keyword]').fill('不存在的岗位名称');
    await posts.locator('[data-keyword]').press('Enter');
    await expect.poll(() => posts.locator('[data-empty]').innerText()).toBe('暂无职位');
    // The search starts over at page 1, although the list had been paged to its end before.
    expect((await queries('trevik.job/lists')).at(-1)).toMatchObject({ q: '不存在的岗位名称', page: '1' });
    expect(uncaught(opened.errors)).toEqual([]);
  });
});
