/*
 * Drives the training screens in a real page and checks two sides of the same action: what the
 * screen draws and which requests reached the service. A test opens a route through the shared
 * suite, acts on elements found by their data attributes, polls until the screen settles, and then
 * reads the recorded queries or bodies from the suite's control. Replies that differ from the
 * seeded data have to be scripted before the step that asks for them, which mostly means before
 * the route is opened. Request lists are often compared whole, so those checks depend on a log
 * without requests from an earlier test.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SEED, type Account } from '../../stand-in/seed';
import {
  expectToast,
  shot,
  signedInStorage,
  toastTexts,
  topRoute,
  topUrl,
  uncaught,
  useAppSuite,
} from '../support/suite';

/**
 * Routes are kept without a leading slash or a query, the form in which topRoute reports them.
 * Checks that also need the id compare topUrl with a string such as the detail route followed by
 * ?id=908.
 */
const HOME = 'pages/user/skills_train';
const SIFT = 'pages/user/train_sift';
const RESULTS = 'pages/user/employ_skills_train';
const DETAIL = 'pages/user/train_info';
const INTENTION = 'pages/user/add_train_interest';
const AGENCIES = 'pages/user/all_agencies';
const AGENCY = 'pages/user/institution_info';

const suite = useAppSuite();

/**
 * Without an account no storage is handed over, so the route opens for a visitor; with one, the
 * page starts out signed in.
 */
const open = (route: string, account?: Account) =>
  suite.open(route, account ? { storage: signedInStorage(account) } : {});

/**
 * Query values come back as text, so page 1 is compared as '1'. Bodies keep their JSON types, so a
 * number and its text form are different there.
 */
const queriesOf = async (path: string) => (await suite.control.requests(path)).map((r) => r.query);
const bodiesOf = async (path: string) => (await suite.control.requests(path)).map((r) => r.body);
/**
 * Reads the ids in document order, so comparing the array checks sorting as well as content. It
 * takes what is drawn at that moment without waiting, which is why callers poll it while a list is
 * still loading.
 */
const cardIds = (scope: Locator, card: string) =>
  scope.locator(`[data-card="${card}"]`).evaluateAll((els) => els.map((el) => el.getAttribute('data-id')));
/**
 * The visible filter leaves out a closed dialog that is still in the document, so a count of 0
 * means that nothing is showing.
 */
const dialog = (page: Page) => page.locator('.van-dialog:visible');
/**
 * No visible filter here: tests ask isVisible on this one element, both after opening it and after
 * closing it.
 */
const confirmPopup = (page: Page) => page.locator('[data-widget="enrol-confirm"]');

/**
 * Pages scroll inside their own frame, not in the window, so the scroller of the top frame is
 * moved directly. The browser limits the target to the largest possible offset, so passing the
 * full scrollHeight lands at the bottom.
 */
async function scrollToBottom(page: Page) {
  await page.locator('.page-frame.is-top .page-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

/**
 * The answer is also the ending of the Vant button class. Waiting for the dialog to go keeps it
 * from covering what the next step clicks.
 */
async function answerDialog(page: Page, answer: 'confirm' | 'cancel') {
  await dialog(page).locator(`.van-dialog__${answer}`).click();
  await expect.poll(() => dialog(page).count()).toBe(0);
}

describe('the training home', () => {
  it('opens from the seeker centre and shows banners, the newest courses, institutions and open courses', async () => {
    const opened = await open('pages/public/profile', SEED.seeker);
    await opened.root.locator('[data-entry="职业提升"]').click();
    await expect.poll(() => topRoute(opened.page)).toBe(HOME);
    // The root of this run is the profile screen opened first, so the training home has to be
    // looked up by its own route.
    const home = opened.screen(HOME);

    await expect.poll(() => home.locator('[data-banner]').count()).toBe(2);
    expect(await home.locator('[data-banner] img').first().getAttribute('src')).toBe('/static/train/banner1.webp');
    // Institution and course name are two texts drawn without a separator, so they run together in
    // the expected lines.
    await expect
      .poll(() => home.locator('[data-newest-line]').allInnerTexts())
      .toEqual([
        '启程职业资格考试中心PMP项目管理考前辅导培训',
        '北京质量管理培训学院六西格玛绿带认证培训',
        '华采供应链学堂战略采购与供应商管理培训',
      ]);
    const institutions = home.locator('[data-widget="institution-list"]');
    // Four cards match the pagesize of 4 that the home asks for below; the full list of
    // institutions has a fifth, 805.
    await expect.poll(() => cardIds(institutions, 'institution')).toEqual(['801', '802', '803', '804']);
    expect(await institutions.locator('[data-facts]').first().innerText()).toBe('质量体系认证培训 ｜ 4项课程与活动');
    const courses = home.locator('[data-courses]');
    await expect.poll(() => courses.locator('[data-card="course"]').count()).toBe(10);
    expect(await courses.locator('[data-action="enroll"]').count()).toBe(10);
    expect(await courses.locator('[data-more]').innerText()).toBe('加载更多');
    await shot(opened.page, 'training-home');

    // Comparing the whole list also proves that opening the home asks once for institutions and
    // once for courses, with only page 1 loaded before any scrolling.
    expect(await queriesOf('trevik.train/index')).toEqual([{ pagesize: '4' }]);
    expect(await queriesOf('trevik.train/jobs')).toEqual([{ status: '1', pagesize: '10', page: '1' }]);

    // The second page brings 2 more courses, 10 + 2 = 12. That is fewer than the page size of 10,
    // and the bar then reports the end of the list.
    await scrollToBottom(opened.page);
    await expect.poll(() => courses.locator('[data-card="course"]').count()).toBe(12);
    await expect.poll(() => courses.locator('[data-more]').innerText()).toBe('—— 没有更多了 ——');
    await scrollToBottom(opened.page);
    // A request that must not come cannot be polled for, so a fixed pause gives a wrong page 3
    // time to show up in the log.
    await opened.page.waitForTimeout(300);
    expect((await queriesOf('trevik.train/jobs')).map((q) => q.page)).toEqual(['1', '2']);
    expect(uncaught(opened.errors)).toEqual([]);
  });

  it('switches to the full courses, and a tap on the active tab loads them again from page 1', async () => {
    const opened = await open(HOME, SEED.seeker);
    const courses = opened.root.locator('[data-courses]');
    await expect.poll(() => courses.locator('[data-card="course"]').count()).toBe(10);
    await opened.root.locator('[data-status="2"]').click();
    await expect.poll(() => cardIds(courses, 'course')).toEqual(['902', '907', '911', '915']);
    // Full courses carry a label in place of the enrol button, so there are 0 buttons and 4 labels
    // for the 4 cards.
    expect(await courses.locator('[data-action="enroll"]').count()).toBe(0);
    expect(await courses.locator('.train-card__full').allInnerTexts()).toEqual(Array(4).fill('已报满'));
    expect(await opened.root.locator('[data-status="2"]').getAttribute('aria-selected')).toBe('true');

    // The ids are the same before and after this tap, so the cards cannot show that a reload
    // happened. The request count can: one for the first tab, one for the switch, one for the
    // repeated tap, and all three ask for page 1.
    await opened.root.locator('[data-status="2"]').click();
    await expect.poll(async () => (await queriesOf('trevik.train/jobs')).length).toBe(3);
    expect((await queriesOf('trevik.train/jobs')).map((q) => `${q.status}/${q.page}`)).toEqual(['1/1', '2/1', '2/1']);
    // The list is emptied before the request goes out and fills again when the reply is in.
    await expect.poll(() => cardIds(courses, 'course')).toEqual(['902', '907', '911', '915']);
  });

  it('draws no carousel and an empty state when the service has nothing', async () => {
    // The home page below the opened screen asks for its own banner group first.
    await suite.control.script({ path: 'trevik.banner/banners', code: 1, data: [], times: 2 });
    await suite.control.script({ path: 'trevik.train/new_jobs', code: 1, data: [] });
    // Course lists arrive one level deeper than banners and newest courses: the rows sit in a data
    // array inside data. The replies are queued before the home opens because it loads as soon as
    // it is shown.
    await suite.control.script({ path: 'trevik.train/jobs', code: 1, data: { data: [] } });
    const opened = await open(HOME, SEED.seeker);
    await expect.poll(() => opened.root.locator('[data-empty]').innerText()).toContain('暂无匹配课程或活动');
    expect(await opened.root.locator('[data-banners]').count()).toBe(0);
    // The strip itself stays when it has no lines; its heading is then the only text in it.
    expect(await opened.root.locator('[data-newest]').innerText()).toBe('最新课程');
    expect(uncaught(opened.errors)).toEqual([]);
  });

  it('opens a course from the newest strip, an institution from its card and all institutions', async () => {
    const opened = await open(HOME, SEED.seeker);
    await opened.root.locator('[data-newest-line]').first().click();
    await expect.poll(() => topUrl(opened.page)).toBe(`${DETAIL}?id=908`);
    // Going back has to reveal the same home again, since the following clicks reuse the root
    // locator of the first opening.
    await opened.page.goBack();
    await expect.poll(() => topRoute(opened.page)).toBe(HOME);
    await opened.root.locator('[data-card="institution"][data-id="803"]').click();
    await expect.poll(() => topUrl(opened.page)).toBe(`${AGENCY}?id=803`);
    await opened.page.goBack();
    await opened.root.locator('[data-all-institutions]').click();
    await expect.poll(() => topRoute(opened.page)).toBe(AGENCIES);
  });

  it('opens the training intention form behind the sign-in gate', async () => {
    // The gate sits on this link and not on the route: the form tests further down open the same
    // form directly as a visitor.
    const visitor = await open(HOME);
    await visitor.root.locator('[data-intention]').click();
    await expect.poll(() => topRoute(visitor.page)).toBe('pages/public/login');

    const seeker = await open(HOME, SEED.seeker);
    await seeker.root.locator('[data-intention]').click();
    await expect.poll(() => topRoute(seeker.page)).toBe(INTENTION);
  });
});

describe('searching and filtering courses', () => {
  it('sends the keyword exactly as typed, route characters and blanks included', async () => {
    const opened = await open(HOME, SEED.seeker);
    // Blanks at both ends plus &, = and # would be trimmed, or would split or cut a route query,
    // if the keyword travelled unencoded. Both the request and the input on the results screen
    // must show it unchanged.
    const keyword = ' PMP&软考=#1 ';
    await opened.root.locator('[data-keyword]').fill(keyword);
    await opened.root.locator('[data-keyword]').press('Enter');
    await expect.poll(() => topRoute(opened.page)).toBe(RESULTS);
    // The home has already sent its own course request, so only the last one counts, and it is
    // polled because the route can change before the request is logged. There is no status key: a
    // search covers open and full courses alike.
    await expect
      .poll(async () => (await queriesOf('trevik.train/jobs')).at(-1))
      .toEqual({
        q: keyword,
        pagesize: '10',
        page: '1',
      });
    const results = opened.screen(RESULTS);
    expect(await results.locator('[data-keyword]').inputValue()).toBe(keyword);
    await expect.poll(() => results.locator('[data-empty]').innerText()).toContain('暂无职位');
    expect(uncaught(opened.errors)).toEqual([]);
  });

  it('sends an empty keyword as an empty text from the search icon', async () => {
    const opened = await open(HOME, SEED.seeker);
    await opened.root.locator('[data-search-icon]').click();
    await expect.poll(() => topRoute(opened.page)).toBe(RESULTS);
    // An empty search still sends q as an empty text. Opening the results without a param, tested
    // below, leaves the key out altogether.
    await expect
      .poll(async () => (await queriesOf('trevik.train/jobs')).at(-1))
      .toEqual({
        q: '',
        pagesize: '10',
        page: '1',
      });
  });

  it('filters by direction, keeps the filter with a later keyword, and leaves the choices on the way back', async () => {
    const opened = await open(HOME, SEED.seeker);
    await opened.root.locator('[data-sift]').click();
    await expect.poll(() => topRoute(opened.page)).toBe(SIFT);
    const sift = opened.screen(SIFT);
    // Sections are found by the same key that later names their value in the query.
    const section = (key: string) => sift.locator(`[data-section="${key}"]`);
    await expect
      .poll(() => section('district_id').locator('[data-choice]').allInnerTexts())
      .toEqual(['不限', '东城区', '西城区', '朝阳区', '海淀区', '丰台区']);
    expect(await section('category_id').locator('.is-on').innerText()).toBe('不限');
    await section('category_id').getByText('职业资格认证', { exact: true }).click();
    // Choosing a level and then the unrestricted entry again proves that a section holds one
    // choice and that it can be taken back; the level is therefore sent as -1.
    await section('level_id').getByText('高级', { exact: true }).click();
    await section('level_id').getByText('不限', { exact: true }).click();
    await section('major_id').getByText('供应链运营', { exact: true }).click();
    await shot(opened.page, 'training-sift');
    await sift.locator('[data-confirm]').click();

    await expect.poll(() => topRoute(opened.page)).toBe(RESULTS);
    const results = opened.screen(RESULTS);
    await expect.poll(() => cardIds(results, 'course')).toEqual(['908', '909']);
    // The chosen entries go out as their ids, 5 and 2, and the two unrestricted sections as -1
    // instead of being left out.
    expect((await queriesOf('trevik.train/jobs')).at(-1)).toEqual({
      category_id: '5',
      major_id: '2',
      level_id: '-1',
      district_id: '-1',
      pagesize: '10',
      page: '1',
    });
    expect(await results.locator('[data-more]').innerText()).toBe('—— 没有更多了 ——');

    // Searching from the results adds q to the filter already in force. The list shrinks from 908
    // and 909 to 909, while the four filter keys stay as they were.
    await results.locator('[data-keyword]').fill('软考');
    await results.locator('[data-search-icon]').click();
    await expect.poll(() => cardIds(results, 'course')).toEqual(['909']);
    expect((await queriesOf('trevik.train/jobs')).at(-1)).toEqual({
      category_id: '5',
      major_id: '2',
      level_id: '-1',
      district_id: '-1',
      q: '软考',
      pagesize: '10',
      page: '1',
    });

    // One step back is enough to reach the filter, so the second search did not add a screen to
    // the history. The choices are read in the order of the sections, with category and major
    // first.
    await opened.page.goBack();
    await expect.poll(() => topRoute(opened.page)).toBe(SIFT);
    expect(await sift.locator('.is-on').allInnerTexts()).toEqual(['职业资格认证', '供应链运营', '不限', '不限']);
    expect(uncaught(opened.errors)).toEqual([]);
  });

  it('sends -1 for every key of an untouched filter', async () => {
    const opened = await open(SIFT, SEED.seeker);
    // Waits until the category choices are drawn, so that confirming acts on a filter that has
    // finished loading.
    await expect.poll(() => opened.root.locator('[data-section="category_id"] [data-choice]').count()).toBe(6);
    await opened.root.locator('[data-confirm]').click();
    await expect
      .poll(async () => (await queriesOf('trevik.train/jobs')).at(-1))
      .toEqual({
        category_id: '-1',
        major_id: '-1',
        level_id: '-1',
        district_id: '-1',
        pagesize: '10',
        page: '1',
      });
  });

  it('pages the results only from the bar, dropping a course that comes twice', async () => {
    // Ten rows, ids 950 to 959, make a full page, so the bar still offers another one. Scripted
    // replies are used up in order: the first request gets these rows and the next gets the pair
    // below.
    const rows = Array.from({ length: 10 }, (_, i) => ({ id: 950 + i, name: `课程${i}`, enroll_status: 1 }));
    await suite.control.script({ path: 'trevik.train/jobs', code: 1, data: { data: rows } });
    // 955 is already on the first page and 990 is new, so 12 rows arrive and 11 cards are drawn.
    // The repeated course keeps its first position.
    await suite.control.script({ path: 'trevik.train/jobs', code: 1, data: { data: [{ id: 955 }, { id: 990 }] } });
    const opened = await open(`${RESULTS}?param=%7B%22q%22%3A%22%22%7D`, SEED.seeker);
    await expect.poll(() => opened.root.locator('[data-card="course"]').count()).toBe(10);
    await scrollToBottom(opened.page);
    // Unlike the training home, this list must not load on scrolling. The pause gives an unwanted
    // request time to appear before the count is checked.
    await opened.page.waitForTimeout(400);
    expect(await queriesOf('trevik.train/jobs')).toHaveLength(1);
    await opened.root.locator('[data-more]').click();
    await expect.poll(() => opened.root.locator('[data-more]').innerText()).toBe('—— 没有更多了 ——');
    expect(await cardIds(opened.root, 'course')).toEqual([...rows.map((r) => String(r.id)), '990']);
  });

  // A broken param is treated like a missing one: the query holds just the paging keys, without q
  // or filter keys, and the parse failure does not surface as an uncaught error.
  it.each([
    ['without a param', RESULTS],
    ['with a param that is not JSON', `${RESULTS}?param=%7Bq%3A`],
  ])('lists every course %s', async (_case, route) => {
    const opened = await open(route, SEED.seeker);
    await expect.poll(() => opened.root.locator('[data-card="course"]').count()).toBe(10);
    expect((await queriesOf('trevik.train/jobs')).at(-1)).toEqual({ pagesize: '10', page: '1' });
    expect(uncaught(opened.errors)).toEqual([]);
  });

  it('opens the training intention form from the add icon', async () => {
    const opened = await open(`${RESULTS}?param=%7B%7D`, SEED.seeker);
    await opened.root.locator('[data-intention]').click();
    await expect.poll(() => topRoute(opened.page)).toBe(INTENTION);
  });
});

describe('a course and its enrolment', () => {
  it('shows the course in full', async () => {
    // Opened without an account, so the course details are readable before signing in.
    const opened = await open(`${DETAIL}?id=903`);
    const row = (label: string) => opened.root.locator(`[data-row="${label}"] dd`).innerText();
    await expect.poll(() => row('机构名称')).toBe('北京质量管理培训学院');
    // Reads the labels in document order, so a moved, missing or extra row fails the comparison.
    // It does not wait by itself; the poll on the institution name above makes sure that the
    // course has loaded.
    expect(
      await opened.root.locator('[data-row]').evaluateAll((els) => els.map((el) => el.getAttribute('data-row'))),
    ).toEqual([
      '机构名称',
      '培训类型',
      '计划人数',
      '已报名人数',
      '培训专业',
      '培训等级',
      '培训日期',
      '联系人',
      '联系电话',
      '培训地址',
    ]);
    expect(await row('培训日期')).toBe('2027-02-15至2027-02-26');
    expect(await row('培训等级')).toBe('中级');
    expect(await row('联系电话')).toBe('010-65528801');
    await shot(opened.page, 'training-course');
  });

  it('asks a visitor to sign in and keeps the question open for the return', async () => {
    const opened = await open(`${DETAIL}?id=904`);
    await opened.root.locator('[data-enroll]').click();
    await expect.poll(() => confirmPopup(opened.page).isVisible()).toBe(true);
    // Declining only closes the question. The second round accepts it, and that is what leads a
    // visitor to the login screen.
    await confirmPopup(opened.page).locator('[data-answer="no"]').click();
    await expect.poll(() => confirmPopup(opened.page).isVisible()).toBe(false);

    await opened.root.locator('[data-enroll]').click();
    await confirmPopup(opened.page).locator('[data-answer="yes"]').click();
    await expect.poll(() => topRoute(opened.page)).toBe('pages/public/login');
    await opened.page.goBack();
    await expect.poll(() => topRoute(opened.page)).toBe(DETAIL);
    // The question is still open after coming back from the login, so enrolling can go on from
    // there. Neither round has sent an enrolment.
    expect(await confirmPopup(opened.page).isVisible()).toBe(true);
    expect(await suite.control.requests('trevik.train/job_enroll')).toEqual([]);
  });

  it('enrols a seeker from a course card, then goes back; a second enrolment is refused and stays', async () => {
    const opened = await open(HOME, SEED.seeker);
    const card = opened.root.locator('[data-courses] [data-card="course"][data-id="904"]');
    // The button on a card only opens the course; the enrolment itself is sent after the question
    // on the detail screen has been answered with yes.
    await card.locator('[data-action="enroll"]').click();
    await expect.poll(() => topUrl(opened.page)).toBe(`${DETAIL}?id=904`);
    const detail = opened.screen(DETAIL);
    await detail.locator('[data-enroll]').click();
    // Keyboard focus has to start on the declining answer, so that enrolling takes a deliberate
    // move. It is polled because the focus may arrive after the popup is drawn.
    await expect
      .poll(() =>
        confirmPopup(opened.page)
          .locator('[data-answer="no"]')
          .evaluate((el) => el === document.activeElement),
      )
      .toBe(true);
    await confirmPopup(opened.page).locator('[data-answer="yes"]').click();
    await expect.poll(() => dialog(opened.page).locator('.van-dialog__message').innerText()).toBe('报名成功');
    await expect.poll(() => confirmPopup(opened.page).isVisible()).toBe(false);
    // Success leaves nothing to choose, so the dialog has a single button, and confirming it
    // returns to the screen the course was opened from.
    expect(await dialog(opened.page).locator('.van-dialog__cancel').count()).toBe(0);
    await shot(opened.page, 'training-enrolled');
    await answerDialog(opened.page, 'confirm');
    await expect.poll(() => topRoute(opened.page)).toBe(HOME);
    // The course id is sent as the text '904', unlike the numeric ids in the intention record.
    expect(await bodiesOf('trevik.train/job_enroll')).toEqual([{ job_id: '904' }]);

    // The card still offers the button after the enrolment, so the same path can be walked again.
    // Locators are resolved at each use, so card and detail also work on screens drawn anew.
    await card.locator('[data-action="enroll"]').click();
    await expect.poll(() => topUrl(opened.page)).toBe(`${DETAIL}?id=904`);
    await detail.locator('[data-enroll]').click();
    await confirmPopup(opened.page).locator('[data-answer="yes"]').click();
    await expect
      .poll(() => dialog(opened.page).locator('.van-dialog__message').innerText())
      .toBe('您已报名该课程，请勿重复报名');
    // A refusal is told once, in the dialog. A toast with the same message would be a second
    // report. After confirming, the course stays open, unlike after a success.
    expect(await toastTexts(opened.page)).toEqual([]);
    await answerDialog(opened.page, 'confirm');
    expect(await topUrl(opened.page)).toBe(`${DETAIL}?id=904`);
    expect(uncaught(opened.errors)).toEqual([]);
  });

  // The const assertions keep the answers as the two literals that answerDialog accepts instead of
  // widening them to string.
  it.each([
    ['confirm opens the training intention form', 'confirm' as const, INTENTION],
    ['cancel stays on the course', 'cancel' as const, DETAIL],
  ])('asks a seeker without an intention for one: %s', async (_case, answer, route) => {
    const opened = await open(`${DETAIL}?id=904`, SEED.seekerIncomplete);
    await opened.root.locator('[data-enroll]').click();
    await confirmPopup(opened.page).locator('[data-answer="yes"]').click();
    await expect.poll(() => dialog(opened.page).locator('.van-dialog__message').innerText()).toBe('请先填写培训意愿');
    // This dialog does have a cancel button, since the seeker may decline to fill in the form now.
    await answerDialog(opened.page, answer);
    await expect.poll(() => topRoute(opened.page)).toBe(route);
  });

  it('shows a lost connection in the dialog, not as a toast', async () => {
    // The browser quietly repeats a request whose connection broke, so every try is dropped.
    await suite.control.script({ path: 'trevik.train/job_enroll', drop: true, times: 10 });
    const opened = await open(`${DETAIL}?id=904`, SEED.seeker);
    await opened.root.locator('[data-enroll]').click();
    await confirmPopup(opened.page).locator('[data-answer="yes"]').click();
    await expect.poll(() => dialog(opened.page).locator('.van-dialog__message').innerText()).toBe('网络错误');
    expect(await toastTexts(opened.page)).toEqual([]);
  });
});

describe('the training intention form', () => {
  // Waits for the category field before handing the form over, so that callers can fill it in at
  // once.
  async function openForm(account?: Account) {
    const opened = await open(INTENTION, account);
    await expect.poll(() => opened.page.locator('[data-pick="category"]').isVisible()).toBe(true);
    return opened;
  }

  // Only the open popup is searched, and the column defaults to 0 for pickers with a single one.
  // The text matches as a part of the item, and Playwright refuses to click when several items
  // match, so it must be distinctive within its column.
  const pick = async (page: Page, text: string, column = 0) => {
    await page
      .locator('.van-popup:visible .van-picker-column')
      .nth(column)
      .locator('.van-picker-column__item', { hasText: text })
      .click();
  };

  it('opens the login screen for a visitor without checking anything', async () => {
    const opened = await openForm();
    // The form is still empty here, so a missing toast proves that the sign-in check comes before
    // the field checks.
    await opened.root.locator('[data-submit]').click();
    await expect.poll(() => topRoute(opened.page)).toBe('pages/public/login');
    expect(await toastTexts(opened.page)).toEqual([]);
  });

  it('checks the fields in order, sends nothing until all hold, then posts the whole record and goes back', async () => {
    // Starts at the home instead of the form so that there is a screen to return to after a
    // successful submit.
    const opened = await open(HOME, SEED.seekerIncomplete);
    await opened.root.locator('[data-intention]').click();
    await expect.poll(() => topRoute(opened.page)).toBe(INTENTION);
    const form = opened.screen(INTENTION);
    // Earlier toasts may still be listed, so the last one is compared. Consecutive messages in
    // this test differ, which lets the poll tell a new toast from the one before it.
    const submitFor = async (message: string) => {
      await form.locator('[data-submit]').click();
      await expect.poll(async () => (await toastTexts(opened.page)).at(-1)).toBe(message);
    };

    await submitFor('请填写姓名');
    await form.locator('[data-field="username"]').fill('王晓');
    await submitFor('请选择性别');
    await form.locator('[data-gender="2"]').click();
    await submitFor('请填写手机号');
    // Seven digits count as filled in but not as a valid number, which brings up a different
    // message from the empty field.
    await form.locator('[data-field="mobile"]').fill('1381234');
    await submitFor('请填写正确的手机号');
    // Twelve digits are typed and the input keeps the first eleven: 138123410029 becomes
    // 13812341002.
    await form.locator('[data-field="mobile"]').fill('138123410029');
    expect(await form.locator('[data-field="mobile"]').inputValue()).toBe('13812341002');
    await submitFor('请填写身份证号');
    await form.locator('[data-field="idcard"]').fill('11010119900101123X');
    await submitFor('请选择区县');

    // Three columns fill this one field, and choosing the items is enough, without a confirming
    // click. The record later carries them as three separate ids: 1, 2 and 5.
    await form.locator('[data-pick="district"]').click();
    await pick(opened.page, '北京', 0);
    await pick(opened.page, '北京市', 1);
    await pick(opened.page, '朝阳区', 2);
    await expect.poll(() => form.locator('[data-pick="district"]').innerText()).toContain('北京,北京市,朝阳区');
    await submitFor('请填写详细地址');
    await form.locator('[data-field="address"]').fill('朝阳区望京街道');
    await submitFor('请选择培训类别');
    await form.locator('[data-pick="category"]').click();
    await pick(opened.page, '质量管理');
    await expect.poll(() => form.locator('[data-pick="category"]').innerText()).toContain('质量管理');
    await submitFor('请选择培训专业');
    await form.locator('[data-pick="major"]').click();
    await pick(opened.page, '六西格玛绿带');
    await submitFor('请填写培训地点');
    // Ten submits have been turned down by now, and none of them may have reached the service.
    expect(await suite.control.requests('trevik.train/add_intention')).toEqual([]);
    await shot(opened.page, 'training-intention');

    await form.locator('[data-field="place"]').fill('北京朝阳');
    await form.locator('[data-submit]').click();
    await expect.poll(() => dialog(opened.page).locator('.van-dialog__message').innerText()).toBe('提交成功');
    await answerDialog(opened.page, 'confirm');
    await expect.poll(() => topRoute(opened.page)).toBe(HOME);
    const [body] = await bodiesOf('trevik.train/add_intention');
    expect(body).toEqual({
      username: '王晓',
      gender: 2,
      mobile: '13812341002',
      idcard: '11010119900101123X',
      province_id: 1,
      city_id: 2,
      district_id: 5,
      address: '朝阳区望京街道',
      category_id: 3,
      major_id: 3,
      place: '北京朝阳',
    });
    // toEqual ignores the order of keys, so the order in which the record was written is compared
    // separately.
    expect(Object.keys(body ?? {})).toEqual(ORDER);
    expect(uncaught(opened.errors)).toEqual([]);
  });

  it('keeps the form after a refusal so that it can be sent again', async () => {
    // One scripted refusal covers the first submit only; the second gets the regular reply.
    await suite.control.script({ path: 'trevik.train/add_intention', code: 0, msg: '提交太频繁，请稍后再试' });
    const opened = await openForm(SEED.seeker);
    const form = opened.root;
    await form.locator('[data-field="username"]').fill('李思远');
    await form.locator('[data-gender="1"]').click();
    await form.locator('[data-field="mobile"]').fill(SEED.seeker.mobile);
    await form.locator('[data-field="idcard"]').fill('110105199203150000');
    await form.locator('[data-pick="district"]').click();
    await pick(opened.page, '上海', 0);
    await pick(opened.page, '上海市', 1);
    await pick(opened.page, '徐汇区', 2);
    await form.locator('[data-field="address"]').fill('徐汇区漕河泾');
    await form.locator('[data-pick="category"]').click();
    await pick(opened.page, '供应链管理');
    await form.locator('[data-pick="major"]').click();
    await pick(opened.page, '供应链运营');
    await form.locator('[data-field="place"]').fill('上海');

    await form.locator('[data-submit]').click();
    // The form reports a refusal as a toast, whereas the course screen uses its dialog for that.
    await expectToast(opened.page, '提交太频繁，请稍后再试');
    expect(await form.locator('[data-field="address"]').inputValue()).toBe('徐汇区漕河泾');
    expect(await form.locator('[data-pick="district"]').innerText()).toContain('上海,上海市,徐汇区');
    // Nothing is filled in again before this submit, so its success shows that the form kept its
    // state. The ids checked below belong to the pickers, whose values are more than the text on
    // the screen.
    await form.locator('[data-submit]').click();
    await expect.poll(() => dialog(opened.page).locator('.van-dialog__message').innerText()).toBe('提交成功');
    const bodies = await bodiesOf('trevik.train/add_intention');
    expect(bodies).toHaveLength(2);
    expect(bodies[1]).toMatchObject({ province_id: 8, city_id: 9, district_id: 11, category_id: 2, major_id: 2 });
  });
});

/**
 * Declared after its use, which works because the test body runs once the whole module has been
 * evaluated.
 */
const ORDER = [
  'username',
  'gender',
  'mobile',
  'idcard',
  'province_id',
  'city_id',
  'district_id',
  'address',
  'category_id',
  'major_id',
  'place',
];

describe('training institutions', () => {
  it('lists the institutions, searches a trimmed name and opens one', async () => {
    const opened = await open(AGENCIES);
    const list = opened.root.locator('[data-widget="institution-list"]');
    await expect.poll(() => cardIds(list, 'institution')).toEqual(['801', '802', '803', '804', '805']);
    expect(await list.locator('[data-facts]').nth(3).innerText()).toBe('物流仓储技能培训 ｜ 3个在发布培训');
    // Five institutions are fewer than the page size of 10, so the bar reports the end after the
    // first page.
    expect(await opened.root.locator('[data-more]').innerText()).toBe('—— 没有更多了 ——');
    await shot(opened.page, 'training-institutions');

    // Institution names are trimmed before they are sent, while the course search passes blanks
    // through untouched.
    await opened.root.locator('[data-keyword]').fill('  物流 ');
    await opened.root.locator('[data-keyword]').press('Enter');
    await expect.poll(() => cardIds(list, 'institution')).toEqual(['804']);
    expect((await queriesOf('trevik.train/index')).at(-1)).toEqual({ q: '物流', pagesize: '10', page: '1' });

    // Blanks alone trim down to an empty q, which lists all five institutions again.
    await opened.root.locator('[data-keyword]').fill('   ');
    await opened.root.locator('[data-search-icon]').click();
    await expect.poll(() => cardIds(list, 'institution')).toHaveLength(5);
    expect((await queriesOf('trevik.train/index')).at(-1)).toEqual({ q: '', pagesize: '10', page: '1' });

    await opened.root.locator('[data-keyword]').fill('无此机构');
    await opened.root.locator('[data-search-icon]').click();
    await expect.poll(() => opened.root.locator('[data-empty]').innerText()).toContain('暂无培训机构');

    // Clears the search that found nothing, so that card 804 comes back; the click waits for it to
    // appear.
    await opened.root.locator('[data-keyword]').fill('');
    await opened.root.locator('[data-search-icon]').click();
    await list.locator('[data-card="institution"][data-id="804"]').click();
    await expect.poll(() => topUrl(opened.page)).toBe(`${AGENCY}?id=804`);
    expect(uncaught(opened.errors)).toEqual([]);
  });

  it('shows an institution with its pictures, its courses and a bar that turns solid as the page scrolls', async () => {
    const opened = await open(`${AGENCY}?id=801`);
    const detail = opened.root;
    await expect.poll(() => detail.locator('[data-name]').innerText()).toBe('北京质量管理培训学院');
    expect(await detail.locator('[data-facts]').innerText()).toBe('朝阳区｜质量体系认证培训');
    expect(await detail.locator('[data-intro]').innerText()).toContain('六西格玛绿带');
    expect(await detail.locator('[data-address]').innerText()).toBe('北京市朝阳区东三环中路39号建外SOHO 12层');
    // The shared system bar must stay hidden here, because this screen draws a bar of its own that
    // changes with scrolling.
    expect(await opened.page.locator('[data-system-bar]:visible').count()).toBe(0);
    const courses = detail.locator('[data-courses]');
    await expect.poll(() => cardIds(courses, 'course')).toEqual(['903', '902', '911', '916']);
    expect(await courses.locator('[data-card="course"][data-id="902"] [data-action="enroll"]').count()).toBe(0);
    expect(await courses.locator('[data-card="course"][data-id="902"]').innerText()).toContain('已报满');
    // The institution id comes from the route, and no status is sent, so full courses such as 902
    // are listed among the open ones.
    expect((await queriesOf('trevik.train/jobs')).at(-1)).toEqual({ institution_id: '801', pagesize: '10', page: '1' });

    const bar = detail.locator('[data-bar]');
    // Same colour at both ends, only the opacity differs: alpha 0 at the top, and fully opaque
    // after scrolling, which the browser reports as rgb without an alpha.
    expect(await bar.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgba(42, 121, 242, 0)');
    await shot(opened.page, 'training-institution');
    await scrollToBottom(opened.page);
    await expect.poll(() => bar.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(42, 121, 242)');

    // Index 2 is the third picture, so the preview has to open at 3 of 3 and not at the first one.
    await detail.locator('[data-image]').nth(2).click();
    await opened.page.locator('.van-image-preview').waitFor();
    await expect.poll(() => opened.page.locator('.van-image-preview__index').innerText()).toBe('3 / 3');
    expect(uncaught(opened.errors)).toEqual([]);
  });

  it('answers the map links of an institution without a position or address with a toast', async () => {
    const opened = await open(`${AGENCY}?id=805`);
    const detail = opened.root;
    await expect.poll(() => detail.locator('[data-address]').innerText()).toBe('机构暂未填写详细地址');
    expect(await detail.locator('[data-images] [data-image]').count()).toBe(0);
    expect(await detail.locator('[data-images]').innerText()).toBe('机构图片');
    // Both the guide link and the address itself lead to the map, and without coordinates both
    // answer with the same message.
    await detail.locator('[data-guide]').click();
    await expectToast(opened.page, '该地址暂无有效坐标');
    await detail.locator('[data-place]').click();
    await expectToast(opened.page, '该地址暂无有效坐标');
  });

  it('shows an institution without courses, and one that fails to load with empty fields', async () => {
    await suite.control.script({ path: 'trevik.train/jobs', code: 1, data: { data: [] } });
    // The course list and the institution are separate requests, so one can succeed with no rows
    // while the other is refused. The refusal appears as a toast, and the name element stays in
    // place with no text.
    await suite.control.script({ path: 'trevik.train/institution_detail', code: 0, msg: '机构不存在' });
    const opened = await open(`${AGENCY}?id=999`);
    await expect.poll(() => opened.root.locator('[data-courses] [data-empty]').innerText()).toContain('暂无培训职位');
    await expectToast(opened.page, '机构不存在');
    expect(await opened.root.locator('[data-name]').innerText()).toBe('');
    expect(uncaught(opened.errors)).toEqual([]);
  });
});
