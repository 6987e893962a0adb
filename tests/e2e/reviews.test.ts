/*
 * Follows reviews from writing to reading: a seeker evaluates interviews and a company, then finds
 * the results in the lists that show them. Each case enters through a screen a user would start
 * from, fills the form with the shared helpers and compares the bodies recorded by suite.control
 * with what the screens show. Expected job names are looked up in seed data, not written out.
 * Forms open on top of the list or page they came from, so that screen is checked again after the
 * form closes.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { seedDb } from '../../stand-in/db';
import { SEED } from '../../stand-in/seed';
import { expectToast, shot, signedInStorage, topRoute, topUrl, uncaught, useAppSuite } from '../support/suite';

const suite = useAppSuite();

const WAIT = 'pages/user/wait_appraise';
const FORM = 'pages/user/appraise';
const COMPANY_FORM = 'pages/user/post_company_comment';
const MINE = 'pages/user/evaluate_list';

/**
 * Serves as a lookup table for the texts the tests expect; nothing in it is changed here.
 */
const seeded = seedDb();
/**
 * An id that is not in the seed gives an empty string, and interviewJob gives 0 in the same case.
 */
const jobName = (id: number) => seeded.jobs.find((j) => j.id === id)?.job_name ?? '';
const interviewJob = (id: number) => seeded.interviews.find((i) => i.id === id)?.job_id ?? 0;

/**
 * Drops everything but the bodies, so that a whole list can be compared at once, including that
 * nothing else was sent.
 */
const bodiesOf = async (path: string) => (await suite.control.requests(path)).map((r) => r.body);
/**
 * Attributes are read as text, so the ids compare with strings such as '8803', in the order of the
 * cards.
 */
const ids = (list: Locator, card: string) =>
  list.locator(`[data-card="${card}"]`).evaluateAll((els) => els.map((el) => el.getAttribute('data-id')));
/**
 * Gives one number per card. All star images are in the page, lit or not, so the picture's file
 * name decides which ones count.
 */
const filledStars = (cards: Locator) =>
  cards.evaluateAll((els) =>
    els.map(
      (el) =>
        [...el.querySelectorAll('[data-stars] img')].filter((img) => img.getAttribute('src')?.endsWith('star-on.png'))
          .length,
    ),
  );
const scoreTexts = (form: Locator) => form.locator('[data-score-text]').allInnerTexts();

/** Fills a review form: the three scores, the tags in that order, then the text. */
async function fillReview(form: Locator, scores: [number, number, number], tags: string[], text: string) {
  const rows = form.locator('[data-score-row]');
  // The position in the list picks the row, and the value picks the star, counted from 1: [4, 5,
  // 1] taps star 4 in the first row.
  for (const [i, k] of scores.entries()) await rows.nth(i).locator(`[data-star="${k}"]`).click();
  // The tags are tapped one after another, because the chosen row and the text sent both keep the
  // order of the taps.
  for (const tag of tags) await form.locator('[data-tags="dictionary"]').getByRole('button', { name: tag }).click();
  await form.locator('[data-content]').fill(text);
}

/**
 * Opens the waiting list from the seeker centre and returns once at least one card is drawn. The
 * list is looked up from the page, as it is a screen of its own and not inside the centre.
 */
async function openWaiting(page: Page, root: Locator) {
  await root.locator('[data-row="待评价"]').click();
  const waiting = page.locator(`[data-page="${WAIT}"]`);
  await expect.poll(() => waiting.locator('[data-card="waiting"]').count()).toBeGreaterThan(0);
  return waiting;
}

describe('interview evaluations', () => {
  it('lists the waiting interviews from the seeker centre, evaluates one and shows it among the own reviews', async () => {
    const opened = await suite.open('pages/public/profile', { storage: signedInStorage(SEED.seeker) });
    const { page } = opened;
    const waiting = await openWaiting(page, opened.root);
    expect(await ids(waiting, 'waiting')).toEqual(['8803', '8804', '8805']);
    const first = waiting.locator('[data-card="waiting"]').first();
    expect(await first.innerText()).toContain(jobName(interviewJob(8803)));
    expect(await first.locator('[data-date]').innerText()).toBe('12月26日');
    expect(await first.locator('[data-place]').innerText()).toBe('苏州 ｜ 苏州恒泰供应链管理有限公司');
    await shot(page, 'reviews-waiting');

    await first.locator('[data-evaluate]').click();
    const form = page.locator(`[data-page="${FORM}"]`);
    await expect
      .poll(() => form.locator('[data-card="interview"] [data-name]').innerText())
      .toBe(jobName(interviewJob(8803)));
    // The tags come after the form itself, so they have to be there before fillReview taps them.
    await expect.poll(() => form.locator('[data-tags="dictionary"] button').count()).toBe(8);

    await fillReview(form, [4, 5, 1], ['流程规范', '面试官专业', '准时开始'], '  面试官准备充分，<b>流程</b>清楚。 ');
    // A second tap in a row replaces the score, here 4 by 2, so the body further down carries 2.
    await form.locator('[data-score-row]').nth(0).locator('[data-star="2"]').click();
    expect(await scoreTexts(form)).toEqual(['差', '非常好', '非常差']);
    // Dropped from the dictionary row; the chosen row keeps the order of the taps.
    await form.locator('[data-tags="dictionary"]').getByRole('button', { name: '面试官专业' }).click();
    expect(await form.locator('[data-tags="chosen"] button').allInnerTexts()).toEqual(['流程规范', '准时开始']);
    // Counts the text as typed, with its spaces and markup: two spaces, twenty characters and a
    // closing space make 23. The body sent further down has the outer spaces cut off.
    expect(await form.locator('[data-count]').innerText()).toBe('23／200');
    await shot(page, 'reviews-appraise', { fullPage: true });

    await form.locator('[data-submit]').click();
    await expect.poll(() => topRoute(page)).toBe(WAIT);
    // The whole body has to match. The chosen tags travel as one string joined by commas, and the
    // dropped one is missing from it.
    expect(await bodiesOf('trevik.interview_comment/add_comment')).toEqual([
      {
        interview_id: 8803,
        environment_score: 2,
        benefit_score: 5,
        opportunity_score: 1,
        tags: '流程规范,准时开始',
        content: '面试官准备充分，<b>流程</b>清楚。',
        anonymous: 0,
      },
    ]);
    await expect.poll(() => ids(waiting, 'waiting')).toEqual(['8804', '8805']);
    // The list was asked for once, when it opened. The evaluated card was therefore removed on the
    // spot and not by a reload.
    expect(await suite.control.requests('trevik.interview_comment/not_comment_list')).toHaveLength(1);

    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe('pages/public/profile');
    await opened.root.locator('[data-row="评价记录"]').click();
    const mine = page.locator(`[data-page="${MINE}"]`);
    const cards = mine.locator('[data-list="jobs"] [data-card="review"]');
    // Two reviews exist from the start; the one just written makes three and stands first.
    await expect.poll(() => cards.count()).toBe(3);
    expect(await cards.first().locator('[data-line]').innerText()).toBe(`面试职位：${jobName(interviewJob(8803))}`);
    expect(await cards.first().locator('[data-content]').innerText()).toBe('面试官准备充分，<b>流程</b>清楚。');
    // The text contains a b tag, so finding no such element shows that it was drawn as plain
    // letters.
    expect(await mine.locator('b').count()).toBe(0);
    expect(uncaught(opened.errors)).toEqual([]);
  });

  it('shows the empty state once the last waiting interview is evaluated', async () => {
    const opened = await suite.open('pages/public/profile', { storage: signedInStorage(SEED.seeker) });
    const { page } = opened;
    const waiting = await openWaiting(page, opened.root);
    // An evaluated card leaves the list, so the first card is a new one on each round. The count
    // after each round is 2, then 1, then 0.
    for (let left = 3; left > 0; left -= 1) {
      await waiting.locator('[data-evaluate]').first().click();
      const form = page.locator(`[data-page="${FORM}"]`);
      await expect.poll(() => form.locator('[data-tags="dictionary"] button').count()).toBe(8);
      await fillReview(form, [3, 3, 3], [], '还可以');
      await form.locator('[data-submit]').click();
      await expect.poll(() => waiting.locator('[data-card="waiting"]').count()).toBe(left - 1);
    }
    expect(await waiting.locator('[data-empty]').innerText()).toBe('抱歉，暂无相关信息');
    // Without any tag the field is still sent, as an empty string.
    expect((await bodiesOf('trevik.interview_comment/add_comment')).map((b) => b['tags'])).toEqual(['', '', '']);
    expect(uncaught(opened.errors)).toEqual([]);
  });

  it('keeps the form as it was and sends nothing while a rule fails, then shows a refusal and stays', async () => {
    const opened = await suite.open('pages/public/profile', { storage: signedInStorage(SEED.seeker) });
    const { page } = opened;
    const waiting = await openWaiting(page, opened.root);
    await waiting.locator('[data-evaluate]').first().click();
    const form = page.locator(`[data-page="${FORM}"]`);
    await expect.poll(() => form.locator('[data-tags="dictionary"] button').count()).toBe(8);
    const rows = form.locator('[data-score-row]');
    const submit = form.locator('[data-submit]');

    // Each step supplies what the message before it asked for, so the next rule in line speaks up.
    // The first step does nothing and meets the untouched form; the last shows that three spaces
    // do not count as content.
    const steps: [() => Promise<void>, string][] = [
      [async () => undefined, '请对办公环境评分'],
      [() => rows.nth(0).locator('[data-star="5"]').click(), '请对企业福利评分'],
      [() => rows.nth(1).locator('[data-star="4"]').click(), '请对晋升空间评分'],
      [() => rows.nth(2).locator('[data-star="3"]').click(), '请填写评论内容'],
      [() => form.locator('[data-content]').fill('   '), '请填写评论内容'],
    ];
    for (const [step, message] of steps) {
      await step();
      await submit.click();
      await expectToast(page, message);
    }
    // The counter includes the spaces that the rule ignores, and the refused attempts have left
    // the text and scores in place.
    expect(await form.locator('[data-count]').innerText()).toBe('3／200');
    expect(await scoreTexts(form)).toEqual(['非常好', '好', '一般']);
    expect(await suite.control.requests('trevik.interview_comment/add_comment')).toEqual([]);

    // All rules pass from here on, so this time the refusal comes from the server's reply.
    await suite.control.script({ path: 'trevik.interview_comment/add_comment', code: 0, msg: '您已评价过该面试' });
    await form.locator('[data-content]').fill('很好');
    await submit.click();
    await expectToast(page, '您已评价过该面试');
    expect(await topRoute(page)).toBe(FORM);
    expect(await form.locator('[data-content]').inputValue()).toBe('很好');
    // The refused interview is still waiting: a card leaves the list after a successful save, not
    // on the tap.
    expect(await ids(page.locator(`[data-page="${WAIT}"]`), 'waiting')).toEqual(['8803', '8804', '8805']);
    expect(uncaught(opened.errors)).toEqual([]);
  });
});

describe('company reviews', () => {
  it('reviews a company from its page, whose count and first reviews follow, and lists it with the others', async () => {
    const opened = await suite.open('pages/user/company_info?id=303', { storage: signedInStorage(SEED.seeker) });
    const { page } = opened;
    const detail = opened.root;
    await expect.poll(() => detail.locator('[data-comments-heading]').innerText()).toContain('企业评价（6条）');
    await page.locator('[data-invite]').getByRole('button', { name: '去评价' }).click();

    const form = page.locator(`[data-page="${COMPANY_FORM}"]`);
    // The company id travels in the address, and the form uses it to load the card checked next.
    await expect.poll(() => topUrl(page)).toBe(`${COMPANY_FORM}?id=303`);
    await expect
      .poll(() => form.locator('[data-card="company"] [data-name]').innerText())
      .toBe('北京华信精密制造有限公司');
    expect(await form.locator('[data-card="company"] [data-line]').innerText()).toMatch(/^北京 ｜ .+ ｜ .+$/);
    await expect.poll(() => form.locator('[data-tags="dictionary"] button').count()).toBe(8);
    // Sent untouched, the form stops at the same first rule as the interview form.
    await form.locator('[data-submit]').click();
    await expectToast(page, '请对办公环境评分');

    await fillReview(form, [5, 4, 4], ['环境不错'], '<img src=x onerror="document.title=1">实验室条件好');
    await shot(page, 'reviews-company-form', { fullPage: true });
    await form.locator('[data-submit]').click();
    await expectToast(page, '感谢您的评论');
    await expect.poll(() => topRoute(page)).toBe('pages/user/company_info');
    // Holds the company's id where the interview form sends the interview's, and has no anonymous
    // field.
    expect(await bodiesOf('trevik.company_comment/add_comment')).toEqual([
      {
        company_id: 303,
        environment_score: 5,
        benefit_score: 4,
        opportunity_score: 4,
        tags: '环境不错',
        content: '<img src=x onerror="document.title=1">实验室条件好',
      },
    ]);

    // The company page was under the form the whole time and has to move from 6 to 7 without being
    // opened again.
    await expect.poll(() => detail.locator('[data-comments-heading]').innerText()).toContain('企业评价（7条）');
    const firstShown = detail.locator('[data-comment]').first();
    await expect.poll(() => firstShown.innerText()).toContain('<img src=x onerror="document.title=1">实验室条件好');
    expect(await firstShown.innerText()).toContain('环境不错');
    // The page shows five of the seven reviews; the full list opens from the heading.
    expect(await detail.locator('[data-comment]').count()).toBe(5);

    await detail.locator('[data-comments-heading]').click();
    const list = page.locator('[data-page="pages/user/company_comment_list"]');
    await expect.poll(() => list.locator('[data-comment]').count()).toBe(7);
    // Counts the elements inside each star row whatever they show, unlike filledStars, which looks
    // at the picture.
    expect(
      await list.locator('[data-comment] [data-stars]').evaluateAll((rows) => rows.map((r) => r.children.length)),
    ).toEqual([4, 4, 3, 5, 4, 2, 4]);
    expect(await list.locator('[data-comment] img[src="x"]').count()).toBe(0);
    expect(await list.locator('[data-more]').innerText()).toBe('—— 没有更多了 ——');
    // The query values are text. Other requests to this path may be recorded too, so the test
    // looks for this one among them.
    expect((await suite.control.requests('trevik.company_comment/lists')).map((r) => r.query)).toContainEqual({
      company_id: '303',
      pagesize: '10',
      page: '1',
    });
    await shot(page, 'reviews-company-list', { fullPage: true });
    // The markup in the review would set the title to 1 if it were run, so another title shows
    // that it was treated as text.
    expect(await page.title()).not.toBe('1');
    expect(uncaught(opened.errors)).toEqual([]);
  });

  it('shows "暂无评论信息" for a company without reviews, and asks for company 0 without an id', async () => {
    const empty = await suite.open('pages/user/company_comment_list?id=305');
    await expect.poll(() => empty.root.locator('[data-empty]').innerText()).toContain('暂无评论信息');

    // Opened in a context of its own, apart from the page above. The address has no id, which is
    // sent as company 0.
    const bare = await suite.open('pages/user/company_comment_list', { context: await suite.newContext() });
    await expectToast(bare.page, '企业不存在或已下线');
    expect((await suite.control.requests('trevik.company_comment/lists')).map((r) => r.query.company_id)).toEqual([
      '305',
      '0',
    ]);
    // A failed load does not end the list, so the line still offers to load more.
    expect(await bare.root.locator('[data-more]').innerText()).toBe('加载更多');
  });
});

describe("the seeker's own reviews", () => {
  it('shows both tabs with their stars, opens only an online job and asks nothing more once a list has ended', async () => {
    const opened = await suite.open(MINE, { storage: signedInStorage(SEED.seeker) });
    const { page, root } = opened;
    const jobs = root.locator('[data-list="jobs"] [data-card="review"]');
    await expect.poll(() => jobs.count()).toBe(2);
    expect(await root.locator('[data-tab]').allInnerTexts()).toEqual(['职位', '企业']);
    // The job that is no longer online is marked in its line, and its card is the one that must
    // not open anything below.
    expect(await jobs.locator('[data-line]').allInnerTexts()).toEqual([
      `面试职位：${jobName(5027)}`,
      '面试职位：仓库管理员（已下线）',
    ]);
    // Averages 4.3 and 3.3: a star for every started point.
    expect(await filledStars(jobs)).toEqual([5, 4]);
    expect(await jobs.first().innerText()).toContain('面试官专业');
    expect(await root.locator('[data-more]').innerText()).toBe('—— 没有更多了 ——');
    await shot(page, 'reviews-mine-jobs', { fullPage: true });

    await jobs.nth(1).click();
    expect(await topRoute(page)).toBe(MINE);

    await root.locator('[data-tab="1"]').click();
    const companies = root.locator('[data-list="companies"] [data-card="review"]');
    await expect.poll(() => companies.count()).toBe(1);
    expect(await companies.locator('[data-line]').innerText()).toBe('苏州恒泰供应链管理有限公司');
    expect(await companies.locator('.review-card__tag').allInnerTexts()).toEqual(['沟通顺畅']);
    expect(await filledStars(companies)).toEqual([4]);
    // Tapping the open tab again and then switching back must ask for nothing, because both lists
    // have already reached their end.
    await root.locator('[data-tab="1"]').click();
    await root.locator('[data-tab="0"]').click();
    // One request for each list over the whole visit, counted after all the tab taps.
    expect(await suite.control.requests('trevik.interview_comment/my_comment')).toHaveLength(1);
    expect(await suite.control.requests('trevik.company_comment/my_comment')).toHaveLength(1);

    await jobs.first().click();
    await expect.poll(() => topUrl(page)).toBe('pages/user/post_info?id=5027');
    expect(uncaught(opened.errors)).toEqual([]);
  });

  it('shows a company its own (empty) reviews from the company centre', async () => {
    const opened = await suite.open('pages/public/profile', { storage: signedInStorage(SEED.company) });
    // The company centre has a row of its own that leads to the same screen the seeker uses.
    await opened.root.locator('[data-row="我的评论"]').click();
    const mine = opened.page.locator(`[data-page="${MINE}"]`);
    // The company list is asked for before its tab is tapped. The wait also makes sure that the
    // request has gone out before the empty state is read.
    await expect.poll(() => suite.control.requests('trevik.company_comment/my_comment').then((r) => r.length)).toBe(1);
    expect(await mine.locator('[data-empty]').innerText()).toContain('抱歉，暂无相关信息');
    await mine.locator('[data-tab="1"]').click();
    // Both tabs show the empty state, not just the one that is open first.
    expect(await mine.locator('[data-empty]').innerText()).toContain('抱歉，暂无相关信息');
    expect(uncaught(opened.errors)).toEqual([]);
  });
});
