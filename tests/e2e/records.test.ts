/*
 * Checks the screens that list what a user has saved, viewed or applied for, for seekers and
 * companies, including paging, tab switching, card actions and empty states. Each test opens a
 * route signed in, waits for the cards by their ids, acts on them, and then compares the pages and
 * bodies the service received with those expected. Scripted replies for one path are used up in
 * order, one request each unless `times` says more, after which the service answers by itself.
 * Scripts therefore go before the action that triggers the request. Tab numbers differ between
 * screens: the favourites count from 1, the viewing and application records from 0.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SEED, type Account } from '../../stand-in/seed';
import {
  expectOpened,
  expectToast,
  shot,
  signedInStorage,
  toastTexts,
  topUrl,
  uncaught,
  useAppSuite,
} from '../support/suite';

const suite = useAppSuite();

/** Opens a route signed in; `screen` is that route's root. */
async function open(route: string, account: Account) {
  const opened = await suite.open(route, { storage: signedInStorage(account) });
  return { ...opened, screen: opened.root };
}

/**
 * Lists the page parameter of each recorded request in order, as strings. Comparing the whole
 * array catches a repeated, skipped or extra page: ['1', '2'] fails if page 1 was loaded twice.
 */
const pagesOf = async (path: string) => (await suite.control.requests(path)).map((r) => r.query.page);
/**
 * Returns the sent bodies in order, so one comparison checks both what was sent and how many
 * times.
 */
const bodiesOf = async (path: string) => (await suite.control.requests(path)).map((r) => r.body);

/** The screen opened, or the push it tried when that screen is not built yet. */
const cardIds = (list: Locator, card: string) =>
  list.locator(`[data-card="${card}"]`).evaluateAll((els) => els.map((el) => el.getAttribute('data-id')));

/**
 * Earlier screens can remain in the DOM below the current one, so the scroll area is taken from
 * the top frame only.
 */
async function scrollToBottom(page: Page) {
  await page.locator('.page-frame.is-top .page-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

describe("the seeker's favourites", () => {
  it('starts on the jobs tab, loads the companies on their first tap and keeps both lists when switched back', async () => {
    const opened = await open('pages/user/my_fav', SEED.seeker);
    const { screen, page } = opened;
    const tabs = screen.locator('[data-tab]');
    await expect.poll(() => tabs.allInnerTexts()).toEqual(['职位', '企业']);
    expect(await screen.locator('[data-tab="1"]').getAttribute('aria-selected')).toBe('true');

    const jobs = screen.locator('[data-list="jobs"]');
    await expect.poll(() => cardIds(jobs, 'fav-job')).toEqual(['5001', '5017', '5010']);
    const first = jobs.locator('[data-card="fav-job"]').first();
    await expect.poll(() => first.innerText()).toContain('采购经理');
    expect(await first.locator('[data-place]').innerText()).toMatch(/^北京 \| .+/);
    expect(await jobs.locator('[data-more]').innerText()).toBe('—— 没有更多了 ——');
    await shot(page, 'fav-seeker-jobs');

    // The companies must not be asked for until their tab is tapped, so this has to stand before
    // the click below.
    expect(await pagesOf('trevik.company/fav_list')).toEqual([]);
    await screen.locator('[data-tab="2"]').click();
    const companies = screen.locator('[data-list="companies"]');
    await expect.poll(() => cardIds(companies, 'business')).toEqual(['303', '305', '307']);
    await shot(page, 'fav-seeker-companies');

    await screen.locator('[data-tab="1"]').click();
    await screen.locator('[data-tab="2"]').click();
    await screen.locator('[data-tab="1"]').click();
    expect(await cardIds(jobs, 'fav-job')).toEqual(['5001', '5017', '5010']);
    expect(await cardIds(companies, 'business')).toEqual(['303', '305', '307']);
    // Each list held only three cards, fewer than a full page of ten, so returning to its tab asks
    // for nothing more. The next test covers the full page, where coming back does load.
    expect(await pagesOf('trevik.job/fav_list')).toEqual(['1']);
    expect(await pagesOf('trevik.company/fav_list')).toEqual(['1']);
    expect(uncaught(opened.errors)).toEqual([]);
  });

  it('asks for the second page of jobs when the tab comes back after a full first page', async () => {
    // Ten entries make a full first page, which leaves open whether more follow. That is what
    // makes the return to the tab ask for page 2.
    const full = Array.from({ length: 10 }, (_, i) => ({ id: 6000 + i, job_name: `职位${i}` }));
    await suite.control.script({ path: 'trevik.job/fav_list', code: 1, data: { data: full } });
    const { screen } = await open('pages/user/my_fav', SEED.seeker);
    await expect.poll(() => screen.locator('[data-card="fav-job"]').count()).toBe(10);
    await screen.locator('[data-tab="2"]').click();
    await screen.locator('[data-tab="1"]').click();
    await expect.poll(() => pagesOf('trevik.job/fav_list')).toEqual(['1', '2']);
    await expect.poll(() => screen.locator('[data-list="jobs"] [data-more]').innerText()).toBe('—— 没有更多了 ——');
    // Page 2 was asked for but added no cards, so the total stays at ten and the list reports its
    // end.
    expect(await screen.locator('[data-card="fav-job"]').count()).toBe(10);
  });

  // The second column is the is_fav value to script, with null leaving the answer to the service
  // itself. The third is the ids expected afterwards.
  it.each([
    ['takes the card away when the toggle says it is no longer saved', null, ['5017', '5010']],
    ['leaves the card in place when the toggle says it is saved', true, ['5001', '5017', '5010']],
  ])('%s', async (_case, isFav, left) => {
    // With true the service claims that the job is still saved although the user tapped to remove
    // it. The card must follow the reply, not the tap, so all three stay.
    if (isFav !== null) await suite.control.script({ path: 'trevik.job/toggle_fav', code: 1, data: { is_fav: isFav } });
    const opened = await open('pages/user/my_fav', SEED.seeker);
    const jobs = opened.screen.locator('[data-list="jobs"]');
    await expect.poll(() => jobs.locator('[data-card="fav-job"]').count()).toBe(3);
    await jobs.locator('[data-card="fav-job"]').first().locator('[data-action="unfav"]').click();
    await expect.poll(() => bodiesOf('trevik.job/toggle_fav')).toEqual([{ job_id: 5001 }]);
    await expect.poll(() => cardIds(jobs, 'fav-job')).toEqual(left);
    expect(await topUrl(opened.page)).toBe('pages/user/my_fav');
    expect(uncaught(opened.errors)).toEqual([]);
  });

  // A null reply leaves the service's own success answer in place. The other row scripts a
  // refusal, whose msg must appear word for word in the toast.
  it.each([
    ['the success message', null, '投递成功'],
    [
      'the refusal of an incomplete resume, without a dialog',
      { code: -1, msg: '请先完善您的简历' },
      '请先完善您的简历',
    ],
  ])('answers applying from a saved job with %s as a toast', async (_case, reply, toast) => {
    if (reply) await suite.control.script({ path: 'trevik.job/apply', ...reply });
    const opened = await open('pages/user/my_fav', SEED.seeker);
    // Takes the second card, so the job_id of 5017 checked below also proves that the button sends
    // its own card's job and not that of the first.
    const card = opened.screen.locator('[data-card="fav-job"]').nth(1);
    await card.locator('[data-action="apply"]').click();
    await expectToast(opened.page, toast);
    expect(await bodiesOf('trevik.job/apply')).toEqual([{ job_id: 5017 }]);
    expect(await opened.page.locator('.van-dialog').isVisible()).toBe(false);
    expect(await topUrl(opened.page)).toBe('pages/user/my_fav');
    expect(await cardIds(opened.screen.locator('[data-list="jobs"]'), 'fav-job')).toHaveLength(3);
  });

  it('follows a favourite removed and added again on company detail', async () => {
    const opened = await open('pages/user/my_fav', SEED.seeker);
    const { screen, page } = opened;
    await screen.locator('[data-tab="2"]').click();
    const companies = screen.locator('[data-list="companies"]');
    await expect.poll(() => cardIds(companies, 'business')).toEqual(['303', '305', '307']);

    // First half: 305 is removed on its detail page, and going back must show the list without it.
    await companies.locator('[data-card="business"][data-id="305"]').click();
    const detail = page.locator('[data-page="pages/user/company_info"]');
    await detail.waitFor();
    const fav = detail.locator('[data-fav]');
    await expect.poll(() => fav.innerText()).toBe('已收藏');
    await fav.click();
    await expect.poll(() => fav.innerText()).toBe('收藏');
    await page.goBack();
    await expect.poll(() => cardIds(companies, 'business')).toEqual(['303', '307']);

    await companies.locator('[data-card="business"][data-id="307"]').click();
    await detail.waitFor();
    await expect.poll(() => topUrl(page)).toMatch(/company_info\?id=307/);
    // The detail page of 305 may still be in the DOM, so the last match is taken to reach the one
    // opened for 307. The URL check above makes sure that page is on top first.
    const fav307 = page.locator('[data-page="pages/user/company_info"] [data-fav]').last();
    await expect.poll(() => fav307.innerText()).toBe('已收藏');
    await fav307.click();
    await expect.poll(() => fav307.innerText()).toBe('收藏');
    // Second half: 307 is removed and then saved again before going back, so the list has to deal
    // with both changes.
    await fav307.click();
    await expect.poll(() => fav307.innerText()).toBe('已收藏');
    await page.goBack();
    // The company saved again moves to the front: the list was 303, 307 and becomes 307, 303.
    await expect.poll(() => cardIds(companies, 'business')).toEqual(['307', '303']);
    expect(uncaught(opened.errors)).toEqual([]);
  });
});

describe("the company's favourites", () => {
  it('starts on the talents tab with both card shapes', async () => {
    const opened = await open('pages/user/my_fav', SEED.company);
    const { screen, page } = opened;
    await expect.poll(() => screen.locator('[data-tab]').allInnerTexts()).toEqual(['人才', '企业']);
    const talents = screen.locator('[data-list="talents"]');
    await expect.poll(() => cardIds(talents, 'talent')).toEqual(['7002', '7007', '7006', '7003']);

    // The two cards checked here have different shapes: 7002 carries the top mark and a labelled
    // post and salary, 7007 an intention line and chips. Each is also tested for lacking the
    // other's parts.
    const starred = talents.locator('[data-card="talent"][data-id="7002"]');
    expect(await starred.locator('[data-expect]').innerText()).toMatch(/期望岗位：采购专员\s*期望薪资：5千-8千\/月/);
    expect(await starred.locator('[data-top]').count()).toBe(1);
    expect(await starred.locator('[data-intent]').count()).toBe(0);

    const listed = talents.locator('[data-card="talent"][data-id="7007"]');
    expect(await listed.locator('[data-expect]').innerText()).toBe('2万以上/月、1.2万-2万/月');
    // Only the first two chips are compared; what follows them is left open.
    expect((await listed.locator('[data-chip]').allInnerTexts()).slice(0, 2)).toEqual(['北京', '上海']);
    expect(await listed.locator('[data-intent]').innerText()).toContain('求职意向：');
    expect(await listed.locator('[data-top]').count()).toBe(0);
    await shot(page, 'fav-company-talents');

    await screen.locator('[data-tab="2"]').click();
    await expect.poll(() => cardIds(screen.locator('[data-list="companies"]'), 'business')).toEqual(['304', '306']);
    expect(await pagesOf('trevik.resume/fav_list')).toEqual(['1']);
    expect(uncaught(opened.errors)).toEqual([]);
  });

  it("shows the interview gate's refusal in a dialog that only closes, and no toast", async () => {
    const opened = await open('pages/user/my_fav', SEED.company);
    const talent = opened.screen.locator('[data-card="talent"][data-id="7006"]');
    await talent.locator('[data-action="interview"]').click();
    const dialog = opened.page.locator('.van-dialog');
    await expect.poll(() => dialog.locator('.van-dialog__message').innerText()).toBe('该人才已暂停接受面试邀请');
    expect(await dialog.locator('.van-dialog__header').innerText()).toBe('提示');
    expect(await dialog.locator('.van-dialog__cancel').count()).toBe(1);
    await shot(opened.page, 'fav-company-gate-refused');
    await dialog.locator('.van-dialog__confirm').click();
    await expect.poll(() => dialog.isVisible()).toBe(false);
    // The gate is asked with both the resume and the user behind it, two different ids: resume
    // 7006 belongs to user 1106.
    expect(await bodiesOf('trevik.resume/get_interview')).toEqual([{ resume_id: 7006, user_id: 1106 }]);
    // Guards against the refusal being reported twice, once in the dialog and again as a toast.
    expect(await toastTexts(opened.page)).toEqual([]);
    expect(await topUrl(opened.page)).toBe('pages/user/my_fav');
    expect(uncaught(opened.errors)).toEqual([]);
  });

  it('opens the interview invitation after the gate lets the company through', async () => {
    const opened = await open('pages/user/my_fav', SEED.company);
    await opened.screen.locator('[data-card="talent"][data-id="7002"] [data-action="interview"]').click();
    await expectOpened(opened, 'pages/company/invite_interview');
    expect(await bodiesOf('trevik.resume/get_interview')).toEqual([{ resume_id: 7002, user_id: 1102 }]);
  });

  // The answer column completes the class name of the dialog button, cancel or confirm. The last
  // column is how many toggle requests may have been sent: none after cancelling, one after
  // confirming.
  it.each([
    ['keeps the talent when the question is cancelled', 'cancel', ['7002', '7007', '7006', '7003'], 0],
    ['removes the talent once confirmed', 'confirm', ['7002', '7006', '7003'], 1],
  ])('%s', async (_case, answer, left, posts) => {
    const opened = await open('pages/user/my_fav', SEED.company);
    const talents = opened.screen.locator('[data-list="talents"]');
    await talents.locator('[data-card="talent"][data-id="7007"] [data-action="unfav"]').click();
    const dialog = opened.page.locator('.van-dialog');
    await expect.poll(() => dialog.locator('.van-dialog__message').innerText()).toBe('是否取消收藏？');
    await dialog.locator(`.van-dialog__${answer}`).click();
    // After a cancel the list already matches, so this poll passes at once; after a confirm it
    // waits until 7007 has gone.
    await expect.poll(() => cardIds(talents, 'talent')).toEqual(left);
    expect(await bodiesOf('trevik.resume/toggle_fav')).toHaveLength(posts);
    expect(await topUrl(opened.page)).toBe('pages/user/my_fav');
  });
});

describe('the viewing records', () => {
  it("groups the seeker's viewed jobs by day, a later page joining its day", async () => {
    const opened = await open('pages/user/my_view', SEED.seeker);
    const { screen, page } = opened;
    await expect.poll(() => screen.locator('[data-tab]').allInnerTexts()).toEqual(['全职', '企业']);
    const jobs = screen.locator('[data-list="jobs"]');
    const days = jobs.locator('[data-day]');
    // Pairs each day's heading with its number of job cards, in DOM order, so one comparison shows
    // both how the list is split and whether a day appears twice.
    const perDay = () =>
      days.evaluateAll((els) =>
        els.map((el) => [el.querySelector('h2')?.textContent, el.querySelectorAll('[data-card="job"]').length]),
      );

    await expect.poll(perDay).toEqual([
      ['2024年3月6日', 4],
      ['2024年3月5日', 6],
    ]);
    // Unlike the favourites, this screen loads the companies at once, before their tab is opened.
    // The count must still be one request after the tab has been visited.
    expect(await pagesOf('trevik.company/my_look')).toEqual(['1']);
    expect((await suite.control.requests('trevik.company/my_look'))[0]?.query.pagesize).toBe('10');
    await shot(page, 'view-seeker-jobs');

    await jobs.locator('[data-more]').click();
    // The second page brings four jobs. Two join the existing 5 March group, which grows from 6 to
    // 8, and two open a new group for 4 March; a second heading for 5 March would fail here.
    await expect.poll(perDay).toEqual([
      ['2024年3月6日', 4],
      ['2024年3月5日', 8],
      ['2024年3月4日', 2],
    ]);
    await expect.poll(() => jobs.locator('[data-more]').innerText()).toBe('—— 没有更多了 ——');
    expect(await pagesOf('trevik.job/my_look')).toEqual(['1', '2']);
    // The two lists send different parameters: the companies request names a page size of 10, the
    // jobs request sends none.
    expect((await suite.control.requests('trevik.job/my_look'))[0]?.query.pagesize).toBeUndefined();

    await screen.locator('[data-tab="1"]').click();
    const companyDays = screen.locator('[data-list="companies"] [data-day] h2');
    await expect.poll(() => companyDays.allInnerTexts()).toEqual(['2024年3月6日', '2024年3月5日', '2024年3月4日']);
    await shot(page, 'view-seeker-companies');
    await screen.locator('[data-tab="0"]').click();
    expect(await pagesOf('trevik.job/my_look')).toEqual(['1', '2']);
    expect(await pagesOf('trevik.company/my_look')).toEqual(['1']);
    expect(uncaught(opened.errors)).toEqual([]);
  });

  it('shows a company the talents it viewed, without buttons', async () => {
    const opened = await open('pages/user/my_view', SEED.company);
    const { screen } = opened;
    await expect.poll(() => screen.locator('[data-tab]').allInnerTexts()).toEqual(['人才', '企业']);
    const talents = screen.locator('[data-list="talents"]');
    await expect
      .poll(() => talents.locator('[data-day] h2').allInnerTexts())
      .toEqual(['2024年3月6日', '2024年3月5日', '2024年3月4日']);
    // The ids are read across all the day groups, so this also checks the order from the newest
    // day to the oldest.
    expect(await cardIds(talents, 'talent')).toEqual(['7007', '7003', '7002', '7004', '7009']);
    expect(await talents.locator('[data-action]').count()).toBe(0);
    await shot(opened.page, 'view-company-talents');
    await talents.locator('[data-card="talent"][data-id="7003"]').click();
    await expectOpened(opened, 'pages/company/talent_details?id=7003');
    expect(uncaught(opened.errors)).toEqual([]);
  });

  it('loads the next page of viewed talents on reaching the bottom and on the "more" control', async () => {
    // All ten share one viewing time, so they must fall under a single day heading however many
    // pages are loaded.
    const ten = Array.from({ length: 10 }, (_, i) => ({ id: 900 + i, view_time: '2024-03-05 10:00', personal: {} }));
    // Served for two requests, so page 2 repeats the ids of page 1. The expected total of 20 shows
    // that this list keeps repeated entries.
    await suite.control.script({ path: 'trevik.resume/my_look', times: 2, code: 1, data: { data: ten } });
    const opened = await open('pages/user/my_view', SEED.company);
    const talents = opened.screen.locator('[data-list="talents"]');
    await expect.poll(() => talents.locator('[data-card="talent"]').count()).toBe(10);
    await scrollToBottom(opened.page);
    await expect.poll(() => talents.locator('[data-card="talent"]').count()).toBe(20);
    expect(await talents.locator('[data-day] h2').allInnerTexts()).toEqual(['2024年3月5日']);
    // The third request finds both scripted replies used up and gets the service's own answer,
    // which ends the list.
    await talents.locator('[data-more]').click();
    await expect.poll(() => talents.locator('[data-more]').innerText()).toBe('—— 没有更多了 ——');
    expect(await pagesOf('trevik.resume/my_look')).toEqual(['1', '2', '3']);
  });

  it('lists the companies that viewed the resume, the "more" control asking for the second page', async () => {
    const opened = await open('pages/user/who_view', SEED.seeker);
    const { screen } = opened;
    await expect.poll(() => screen.locator('[data-card="company"]').count()).toBe(10);
    await shot(opened.page, 'who-view');
    // A full page of ten keeps the control on offer; its text changes only once the second page
    // has been answered.
    expect(await screen.locator('[data-more]').innerText()).toBe('加载更多');
    await screen.locator('[data-more]').click();
    await expect.poll(() => screen.locator('[data-more]').innerText()).toBe('—— 没有更多了 ——');
    expect(await pagesOf('trevik.company/look_my')).toEqual(['1', '2']);
    expect(uncaught(opened.errors)).toEqual([]);
  });
});

describe('the application records', () => {
  it('shows each application with its date, place and company, and opens the job', async () => {
    const opened = await open('pages/user/apply_record', SEED.seeker);
    const { screen, page } = opened;
    const list = screen.locator('[data-list="applications"]');
    const cards = list.locator('[data-card="application"]');
    await expect
      .poll(() => cards.evaluateAll((els) => els.map((el) => el.getAttribute('data-job-id'))))
      .toEqual(['5033', '5001', '5027', '5010']);
    // The 5001 entry, whose date is drawn as month and day without the year. The place and company
    // are joined by a full-width bar, unlike the plain one on the favourites.
    const second = cards.nth(1);
    expect(await second.locator('[data-date]').innerText()).toBe('03月05日');
    expect(await second.locator('[data-place]').innerText()).toMatch(/^北京 ｜ .+有限公司$/);
    // The third application shows the default business logo, the picture drawn when there is none
    // of the company's own.
    expect(await cards.nth(2).locator('[data-logo]').getAttribute('src')).toBe('/static/public/business_logo.png');
    expect(await list.locator('[data-more]').innerText()).toBe('—— 没有更多了 ——');
    await shot(page, 'apply-record');

    await screen.locator('[data-tab="1"]').click();
    const courses = screen.locator('[data-list="enrolments"] [data-card="course"]');
    await expect.poll(() => courses.count()).toBe(2);
    // These courses are already enrolled in, so the card must not offer enrolment again.
    expect(await screen.locator('[data-list="enrolments"] [data-action="enroll"]').count()).toBe(0);
    await shot(page, 'apply-record-enrolments');
    await screen.locator('[data-tab="0"]').click();
    // Four applications are less than a full page, so returning to the tab leaves the list alone.
    expect(await pagesOf('trevik.job_apply/apply_list')).toEqual(['1']);
    expect(await pagesOf('trevik.train/my_train')).toEqual(['1']);

    await cards.first().click();
    await expectOpened(opened, 'pages/user/post_info?id=5033');
    expect(uncaught(opened.errors)).toEqual([]);
  });

  it('asks for the second page of applications on coming back to their tab, keeping repeats, dropping repeated courses', async () => {
    const apply = { job_id: 5001, created_at: '2024-03-05 09:30', job: { job_name: '采购经理' } };
    // fill puts the same object in all ten places, so every entry has job_id 5001. Ten cards on
    // screen therefore mean that repeats were kept.
    await suite.control.script({ path: 'trevik.job_apply/apply_list', code: 1, data: Array(10).fill(apply) });
    // Queued behind the reply above, so it answers the second request. Two entries are less than a
    // full page and end the list.
    await suite.control.script({ path: 'trevik.job_apply/apply_list', code: 1, data: [apply, apply] });
    const courses = Array.from({ length: 10 }, (_, i) => ({ id: 950 + i, name: `课程${i}` }));
    await suite.control.script({ path: 'trevik.train/my_train', code: 1, data: { data: courses } });
    // 955 is already among the ten courses from 950 to 959, while 990 is new, so the second page
    // should add just one card.
    await suite.control.script({
      path: 'trevik.train/my_train',
      code: 1,
      data: { data: [{ id: 955 }, { id: 990 }] },
    });
    const { screen } = await open('pages/user/apply_record', SEED.seeker);
    const applications = screen.locator('[data-list="applications"] [data-card="application"]');
    await expect.poll(() => applications.count()).toBe(10);

    await screen.locator('[data-tab="1"]').click();
    const enrolments = screen.locator('[data-list="enrolments"]');
    await expect.poll(() => enrolments.locator('[data-card="course"]').count()).toBe(10);
    await enrolments.locator('[data-more]').click();
    await expect.poll(() => enrolments.locator('[data-more]').innerText()).toBe('—— 没有更多了 ——');
    // Eleven ids, not twelve: the repeated 955 is dropped and keeps its first position, and 990
    // goes to the end.
    expect(await cardIds(enrolments, 'course')).toEqual([...courses.map((c) => String(c.id)), '990']);

    await screen.locator('[data-tab="0"]').click();
    // Coming back after a full first page loads the second by itself: 10 + 2 = 12 cards, all for
    // the same job.
    await expect.poll(() => applications.count()).toBe(12);
    expect(await pagesOf('trevik.job_apply/apply_list')).toEqual(['1', '2']);
    expect(await pagesOf('trevik.train/my_train')).toEqual(['1', '2']);
  });

  it('shows the job-hunt history as plain cards with the urgent badge', async () => {
    const opened = await open('pages/user/job_hunt_history', SEED.seeker);
    const cards = opened.screen.locator('[data-card="history"]');
    await expect.poll(() => cards.count()).toBe(4);
    expect(await cards.nth(0).locator('[data-urgent]').innerText()).toBe('急聘');
    expect(await cards.nth(2).locator('[data-urgent]').count()).toBe(0);
    // A missing place leaves the element there with an empty text, without a separator or a
    // placeholder.
    expect(await cards.nth(3).locator('[data-place]').innerText()).toBe('');
    await shot(opened.page, 'job-hunt-history');
    await cards.first().click();
    // These cards are not links, so a tap must leave the user on the same screen.
    expect(await topUrl(opened.page)).toBe('pages/user/job_hunt_history');
    expect(uncaught(opened.errors)).toEqual([]);
  });

  it('loads the next page of the job-hunt history from the "more" control', async () => {
    // in_hurry comes as the string '0', which is truthy in JavaScript. A plain truth test would
    // mark all ten cards as urgent, and the count of 0 badges below rules that out.
    const apply = { job_id: 5001, job: { job_name: '采购经理', in_hurry: '0' } };
    await suite.control.script({ path: 'trevik.job_apply/apply_list', code: 1, data: Array(10).fill(apply) });
    const { screen } = await open('pages/user/job_hunt_history', SEED.seeker);
    await expect.poll(() => screen.locator('[data-card="history"]').count()).toBe(10);
    expect(await screen.locator('[data-urgent]').count()).toBe(0);
    await screen.locator('[data-more]').click();
    await expect.poll(() => screen.locator('[data-more]').innerText()).toBe('—— 没有更多了 ——');
    expect(await screen.locator('[data-card="history"]').count()).toBe(10);
    expect(await pagesOf('trevik.job_apply/apply_list')).toEqual(['1', '2']);
  });
});

describe('empty records', () => {
  // The columns are the route, the tab to tap, the list to look in and the expected text. A null
  // tab stays on the one shown first, and an empty list name means that the whole screen is
  // searched. The tuple type is spelled out so that null is accepted beside the strings.
  it.each<[string, string | null, string, string]>([
    ['pages/user/my_fav', null, 'jobs', '暂无职位'],
    ['pages/user/my_fav', '2', 'companies', '暂无企业'],
    ['pages/user/my_view', null, 'jobs', '暂无职位'],
    ['pages/user/my_view', '1', 'companies', '暂无公司信息'],
    ['pages/user/who_view', null, '', '暂无内容'],
    ['pages/user/apply_record', null, 'applications', '抱歉，暂无相关信息'],
    ['pages/user/apply_record', '1', 'enrolments', '暂无培训报名'],
    ['pages/user/job_hunt_history', null, '', '暂无相关信息'],
  ])('%s (tab %s) says so for a seeker without records', async (route, tab, list, text) => {
    const opened = await open(route, SEED.seekerIncomplete);
    if (tab) await opened.screen.locator(`[data-tab="${tab}"]`).click();
    const scope = list ? opened.screen.locator(`[data-list="${list}"]`) : opened.screen;
    await expect.poll(() => scope.locator('[data-empty]').innerText()).toBe(text);
    expect(await scope.locator('[data-empty] img').getAttribute('src')).toBe('/static/public/icon_nothing.png');
    // An empty list shows its own message and must not also draw the paging line, neither as a
    // button nor as the end notice.
    expect(await scope.locator('[data-more]').count()).toBe(0);
    expect(uncaught(opened.errors)).toEqual([]);
  });

  it('says so for a company without saved talents', async () => {
    // This company normally has four saved talents, so the empty list has to be scripted, and
    // before the screen opens, because the talents tab loads first.
    await suite.control.script({ path: 'trevik.resume/fav_list', code: 1, data: { data: [] } });
    const opened = await open('pages/user/my_fav', SEED.company);
    const talents = opened.screen.locator('[data-list="talents"]');
    await expect.poll(() => talents.locator('[data-empty]').innerText()).toBe('抱歉，暂无相关信息');
  });
});
