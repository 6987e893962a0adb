// The app under replies a real service sometimes gives and with damaged local storage: no request
// floods, no printed records, no crash on a null entry, no malformed headers.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SEED } from '../../stand-in/seed';
import { expectToast, signedInStorage, SIGNED_IN_KEY, topRoute, uncaught, useAppSuite } from '../support/suite';

const suite = useAppSuite();

const FINDER = 'pages/public/find_job';
const HOME = 'pages/public/index';
const LOGIN = 'pages/public/login';
const LOCATE = 'pages/public/locate';
const JOINED = { id: 21, name: '上海市' };

/** What a screen shows, checked for a record printed where a text belongs. */
async function expectNoPrintedRecord(screen: Locator) {
  // A record turned into a string reads [object Object]; one written out as JSON begins with a
  // brace and a quoted key. There is one check for each form.
  const text = await screen.innerText();
  expect(text).not.toContain('[object');
  expect(text).not.toMatch(/\{\s*"/);
}

/**
 * Counts the logged requests under their path. Comparing two openings needs a reset in between, or
 * the second count would start from the numbers of the first.
 */
const countsByPath = async () => {
  const counts = new Map<string, number>();
  for (const r of await suite.control.requests()) counts.set(r.path, (counts.get(r.path) ?? 0) + 1);
  return counts;
};

describe('every request refused with 401', () => {
  it.each([
    ['a visitor', undefined],
    ['a seeker', signedInStorage(SEED.seeker)],
  ])('the job finder of %s asks one round and opens the login screen once', async (_, storage) => {
    // One ordinary opening tells which paths the finder asks for, and how often.
    const first = await suite.open(FINDER, { storage });
    await first.screen(FINDER).locator('[data-more], [data-empty]').first().waitFor();
    // Gives requests that follow the first drawing time to be logged. The page is then closed so
    // that it cannot add to the second count.
    await first.page.waitForTimeout(1_000);
    await first.page.close();
    const normal = await countsByPath();
    await suite.control.reset();
    // A little late, so that the finder is drawn before the login screen covers it.
    for (const path of normal.keys()) {
      // 500 refusals per path are far more than one round needs, so an endless retry would keep
      // being refused and show up in the counts.
      await suite.control.script({ path, code: 401, msg: '请登录', times: 500, delayMs: 300 });
    }

    const { page, errors } = await suite.open(FINDER, { storage });
    await expect.poll(() => topRoute(page), { timeout: 5_000 }).toBe(LOGIN);
    await page.waitForTimeout(3_000);
    const refused = await countsByPath();
    // An upper bound, since the login screen may cut the round short: a path normally asked twice
    // may come up twice or less. A path the ordinary opening did not ask for is allowed one
    // request.
    for (const [path, count] of refused) expect(count, path).toBeLessThanOrEqual(normal.get(path) ?? 1);
    expect(await page.locator(`[data-page="${LOGIN}"]`).count()).toBe(1);
    expect(await page.evaluate((key) => localStorage.getItem(key), SIGNED_IN_KEY)).toBeNull();
    expect(uncaught(errors)).toEqual([]);
  });
});

describe('null entries and records where texts belong', () => {
  it('the city picker draws its frame and the good cities', async () => {
    // Four kinds of damage: a null group, a null city beside good ones, a city whose name is a
    // record, and a group whose city list is null.
    await suite.control.script({
      path: 'trevik.common/cities',
      code: 1,
      data: [
        null,
        { first: 'S', cities: [null, { id: 21, name: '上海市' }, { id: 22, name: { id: 22, name: '苏州市' } }] },
        { first: 'T', cities: null },
      ],
    });
    const { root, errors } = await suite.open(LOCATE);
    await expect.poll(() => root.locator('[data-city="21"]').innerText()).toBe('上海市');
    // City 22 keeps its place but gets an empty text; the name inside its record is not dug out.
    expect(await root.locator('[data-city="22"]').innerText()).toBe('');
    // Of the three groups the null one is dropped, while T keeps its letter although it has no
    // cities, which leaves S and T.
    expect(await root.locator('[data-letter]').count()).toBe(2);
    await expectNoPrintedRecord(root);
    expect(uncaught(errors)).toEqual([]);
  });

  it('the favourites draw the good jobs', async () => {
    await suite.control.script({
      path: 'trevik.job/fav_list',
      code: 1,
      data: {
        data: [
          null,
          { id: 901, job_name: { id: 1, name: '采购经理' }, salary_text: '8-10K', education_level: { name: JOINED } },
          { id: 902, job_name: '质量工程师', city: { shortname: JOINED } },
        ],
      },
    });
    const { root, errors } = await suite.open('pages/user/my_fav', { storage: signedInStorage(SEED.seeker) });
    const cards = root.locator('[data-card="fav-job"]');
    await expect.poll(() => cards.count()).toBe(2);
    expect(await cards.nth(1).innerText()).toContain('质量工程师');
    await expectNoPrintedRecord(root);
    expect(uncaught(errors)).toEqual([]);
  });

  it("the company's viewing records draw the good talents", async () => {
    await suite.control.script({
      path: 'trevik.resume/my_look',
      code: 1,
      data: {
        data: [
          null,
          {
            id: 31,
            personal: { realname: '王芳', work_experience: { name: { id: 1, name: '3-5年' } } },
            job_intention: [null, { expect_salary: { name: '8千' } }],
          },
        ],
      },
    });
    const { root, errors } = await suite.open('pages/user/my_view', { storage: signedInStorage(SEED.company) });
    const cards = root.locator('[data-card="talent"]');
    await expect.poll(() => cards.count()).toBe(1);
    expect(await cards.first().innerText()).toContain('王芳');
    await expectNoPrintedRecord(root);
    expect(uncaught(errors)).toEqual([]);
  });

  it("the company's home page draws its frame with null navigation, banner and announcement entries", async () => {
    await suite.control.script({
      path: 'trevik.common/navigation',
      code: 1,
      data: [null, { name: { id: 1, name: '发布职位' }, icon_image_text: '', minapp_url: '' }],
    });
    await suite.control.script({ path: 'trevik.banner/banners', code: 1, data: [null] });
    await suite.control.script({
      path: 'trevik.news/announcement',
      code: 1,
      data: { data: [null, { id: 1, title: { id: 1, name: '通知' } }] },
    });
    const { root, errors } = await suite.open(HOME, { storage: signedInStorage(SEED.company) });
    await root.locator('.home__city-name').waitFor();
    await expectNoPrintedRecord(root);
    expect(uncaught(errors)).toEqual([]);
  });

  it('the personal centre shows a joined name or nothing, never a record', async () => {
    await suite.control.script({
      path: 'trevik.user/info',
      code: 1,
      data: {
        summary: {
          nickname: { id: 7, name: '李明' },
          avatar: { id: 1 },
          resume: { personal: { work_experience: { id: 1, name: { id: 1, name: '3-5年' } }, age: { v: 1 } } },
        },
      },
    });
    const { page, root, errors } = await suite.open('pages/public/profile', { storage: signedInStorage(SEED.seeker) });
    await expect.poll(async () => (await suite.control.requests('trevik.user/info')).length).toBeGreaterThan(0);
    // The request in the log does not mean that its reply is drawn yet. The expected nickname does
    // not come from the reply, so there is no text to poll for.
    await page.waitForTimeout(500);
    // The record holds a name of its own, but the screen falls back to the default nickname and
    // does not use it.
    expect(await root.locator('[data-nickname]').innerText()).toBe('Quarnel用户');
    await expectNoPrintedRecord(root);
    expect(uncaught(errors)).toEqual([]);
  });

  it('the job detail shows a joined name or nothing, never a record', async () => {
    await suite.control.script({
      path: 'trevik.job/detail',
      code: 1,
      data: {
        job: {
          id: 3,
          job_name: { id: 3, name: '采购经理' },
          city: { id: 21, name: JOINED },
          district: { id: 2, name: '浦东新区' },
          education_level: { name: { id: 1 } },
          benefits: [null, { name: JOINED }],
          locations: [null],
        },
      },
    });
    const { root, errors } = await suite.open('pages/user/post_info?id=3');
    // Here the names are dug out of the records, unlike the nickname above: the city goes through
    // two levels, city.name.name, and the district through one, district.name.
    await expect.poll(() => root.innerText()).toContain('上海市·浦东新区');
    await expectNoPrintedRecord(root);
    expect(uncaught(errors)).toEqual([]);
  });
});

describe('damaged stored records', () => {
  // Three stored values that parse but have the wrong shape: a sign-in whose token is wrapped in a
  // record, a city whose id and name are records, and a search history with a record entry and a
  // bare string.
  const damaged = {
    [SIGNED_IN_KEY]: { expire: 0, value: { ...SEED.seeker, token: { value: SEED.seeker.token } } },
    currentCityChangequarnel: { expire: 0, value: { id: { id: 21 }, name: JOINED } },
    home_search_list: [{ id: { n: 1 }, name: { id: 1, name: '采购' } }, 'x'],
  };

  // Checks the whole log, so it belongs after the last action of a test. Absent headers pass and
  // so does an empty cityid, while [object Object] fails both patterns.
  async function expectWellFormedHeaders() {
    for (const { path, headers } of await suite.control.requests()) {
      if (headers.token !== undefined) expect(headers.token, path).toMatch(/^[\w.-]+$/);
      if (headers.cityid !== undefined) expect(headers.cityid, path).toMatch(/^\d*$/);
    }
  }

  it('home draws, the search and the city picker work, and no header carries a record', async () => {
    const { page, root, screen, errors } = await suite.open(HOME, { storage: damaged });
    // Neither the id nor the name of the stored city is plain, so the default city takes over.
    await expect.poll(() => root.locator('.home__city-name').innerText()).toBe('北京市');
    await expectNoPrintedRecord(root);

    await root.locator('[data-search]').click();
    const entry = screen('pages/public/search_result');
    await entry.waitFor();
    expect(await entry.locator('[data-chip]').count()).toBe(0);
    await entry.locator('[data-keyword]').fill('采购');
    await entry.locator('[data-keyword]').press('Enter');
    await screen('pages/public/search').waitFor();
    await expectNoPrintedRecord(screen('pages/public/search'));
    // A single step back must land on home, so the entry screen passed on the way must not be left
    // in the history.
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe(HOME);

    await root.locator('[data-city]').click();
    await screen(LOCATE).locator(`[data-city="9"]`).click();
    await expect.poll(() => topRoute(page)).toBe(HOME);
    await expect.poll(() => root.locator('.home__city-name').innerText()).toBe('上海市');
    expect(uncaught(errors)).toEqual([]);
    await expectWellFormedHeaders();
  });

  it('the job finder draws with them', async () => {
    const { page, root, errors } = await suite.open(FINDER, { storage: damaged });
    await root.locator('[data-more], [data-empty]').first().waitFor();
    await expectNoPrintedRecord(root);
    // A sign-in whose token is a record is removed from storage, not just ignored.
    expect(await page.evaluate((key) => localStorage.getItem(key), SIGNED_IN_KEY)).toBeNull();
    expect(uncaught(errors)).toEqual([]);
    await expectWellFormedHeaders();
  });

  it('a sign-in replaces the damaged record and signs the later requests', async () => {
    const { page, errors } = await suite.open(LOGIN, { storage: damaged });
    await signIn(page);
    await expectSignedRequestsAfterLogin();
    expect(uncaught(errors)).toEqual([]);
    await expectWellFormedHeaders();
  });
});

/** Some request after the sign-in carries the seeker's token. */
async function expectSignedRequestsAfterLogin() {
  // Polled, because the app may send its next request some time after the login. The slice leaves
  // out the login itself, and one signed request after it is enough; until the login is logged,
  // findIndex gives -1 and the check stays false.
  await expect
    .poll(async () => {
      const all = await suite.control.requests();
      const at = all.findIndex((r) => r.path === 'trevik.user/login');
      return at >= 0 && all.slice(at + 1).some((r) => r.headers.token === SEED.seeker.token);
    })
    .toBe(true);
}

/**
 * Needs the login screen to be open. It ticks the agreement before submitting and returns once the
 * success toast is seen, so callers can go straight to checking what follows.
 */
async function signIn(page: Page) {
  const login = page.locator(`[data-page="${LOGIN}"]`);
  await login.getByPlaceholder('请输入手机号/用户名/邮箱').fill(SEED.seeker.mobile);
  await login.getByPlaceholder('请输入密码').fill(SEED.seeker.password);
  await login.locator('[data-agree]').click();
  await login.getByText('登 录', { exact: true }).click();
  await expectToast(page, '登录成功');
}

describe('closing screens and refusing storage', () => {
  it('back from a screen whose masked request is pending leaves no mask over the page below', async () => {
    const { page, root, screen } = await suite.open(HOME);
    const card = root.locator('[data-card="job"]').first();
    await card.waitFor();
    // Scripted after home has loaded and before the tap. The 8 s delay outlasts the 2 s allowed
    // below, so the mask cannot vanish just because the reply came.
    await suite.control.script({ path: 'trevik.job/detail', delayMs: 8_000 });
    await card.click();
    await screen('pages/user/post_info').waitFor();
    // The mask has to be seen first; otherwise finding none after going back would prove nothing.
    await page.locator('[data-overlay="loading"]').waitFor();
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe(HOME);
    await expect.poll(() => page.locator('[data-overlay="loading"]').count(), { timeout: 2_000 }).toBe(0);
  });

  it('with storage refusing every write, a sign-in still signs the later requests', async () => {
    // Runs before the app's own scripts on page load, so the app does not get one working write.
    // Changing the prototype covers localStorage and sessionStorage alike.
    await suite.context.addInitScript(() => {
      Storage.prototype.setItem = () => {
        throw new DOMException('full', 'QuotaExceededError');
      };
    });
    const { page, errors } = await suite.open(LOGIN);
    await signIn(page);
    await expect.poll(() => topRoute(page)).toBe(HOME);
    // With nothing stored, the token of these requests must come from memory, and it must outlast
    // the move to home.
    await expectSignedRequestsAfterLogin();
    expect(uncaught(errors)).toEqual([]);
  });
});
