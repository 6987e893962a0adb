/*
 * Checks the pure review rules without mounting a screen: how scores become stars and words, how a
 * form's input becomes the record that is sent, and how listed rows become cards. The written
 * record is run through the real form checker with `REVIEW_RULES`, so the tests cover the two
 * working together, including which message comes first. Row tests feed incomplete or null input
 * as well, since the card builders must still return something drawable.
 */
import { describe, expect, it } from 'vitest';
import { createFormChecker } from '../../core/form-checker';
import { starCount } from '../discovery/company-detail';
import {
  listCompanyId,
  jobTabStars,
  lengthText,
  ownCompanyReview,
  ownInterviewReview,
  REVIEW_RULES,
  scoreText,
  splitTags,
  toggleTag,
  wholeStars,
  withoutInterview,
  writtenReview,
} from './reviews';

/**
 * Prefixes a usable path and returns the fallback for an empty or non-string one, so a card's
 * default picture can be told from a given one.
 */
const cdnurl = (path: unknown, fallback = '') => (typeof path === 'string' && path !== '' ? `cdn:${path}` : fallback);
const filled = (stars: boolean[]) => stars.filter(Boolean).length;

describe('stars', () => {
  // 3.5 separates the two rules: the jobs tab fills star k while k - 1 < 3.5, giving 4, and the
  // companies tab while k <= 3.5, giving 3. A score of 7 stops at 5 because only five stars are
  // built.
  it.each([
    // avg, own "职位" tab, own "企业" tab, a company's list (stars drawn)
    [3.5, 4, 3, 3],
    [3, 3, 3, 3],
    ['4.0', 4, 4, 4],
    [0, 0, 0, 0],
    [undefined, 0, 0, 0],
    ['', 0, 0, 0],
    [7, 5, 5, 5],
  ])(
    'avg_score %s fills %i on the jobs tab, %i on the companies tab and draws %i on a company list',
    (avg, job, company, list) => {
      expect(filled(jobTabStars(avg))).toBe(job);
      expect(filled(wholeStars(avg))).toBe(company);
      expect(jobTabStars(avg)).toHaveLength(5);
      expect(starCount(avg)).toBe(list);
    },
  );

  it.each([
    [0, ''],
    [1, '非常差'],
    [2, '差'],
    [3, '一般'],
    [4, '好'],
    [5, '非常好'],
  ])('score %i reads "%s"', (score, text) => {
    expect(scoreText(score)).toBe(text);
    expect(filled(wholeStars(score))).toBe(score);
  });
});

describe('the written review', () => {
  const checker = createFormChecker();
  const firstError = (input: Parameters<typeof writtenReview>[0]) => {
    checker.check(writtenReview(input), REVIEW_RULES);
    return checker.getError()[0] ?? null;
  };
  const scores = (environment_score: number, benefit_score: number, opportunity_score: number) => ({
    environment_score,
    benefit_score,
    opportunity_score,
  });

  // Each row repairs the field the previous one stopped at, which pins the order of the checks.
  // Three spaces are trimmed to empty text and refused; " 好 " passes, so no message is left.
  it.each([
    [scores(0, 0, 0), '好', '请对办公环境评分'],
    [scores(3, 0, 0), '好', '请对企业福利评分'],
    [scores(3, 2, 0), '好', '请对晋升空间评分'],
    [scores(3, 2, 1), '   ', '请填写评论内容'],
    [scores(3, 2, 1), ' 好 ', null],
  ])('with scores %o and text "%s" stops at %s', (given, text, message) => {
    expect(firstError({ scores: given, tags: [], text })).toBe(message);
  });

  it('sends unset scores as empty text, the tags in the order chosen and the text trimmed', () => {
    expect(writtenReview({ scores: scores(0, 5, 1), tags: ['准时开始', '流程规范'], text: '  很好 \n' })).toEqual({
      environment_score: '',
      benefit_score: 5,
      opportunity_score: 1,
      tags: '准时开始,流程规范',
      content: '很好',
    });
    expect(writtenReview({ scores: scores(1, 1, 1), tags: [], text: 'x' }).tags).toBe('');
  });

  it('toggles a tag at the end of the chosen ones, and counts the text as typed', () => {
    const taps = ['流程规范', '面试官专业', '流程规范', '准时开始'];
    // The list grows to 流程规范, 面试官专业; the third tap removes 流程规范, and the fourth appends 准时开始.
    expect(taps.reduce<string[]>(toggleTag, [])).toEqual(['面试官专业', '准时开始']);
    expect(lengthText('   ')).toBe('3／200');
    // The emoji takes two UTF-16 units, so `length` would give 3; spreading the string counts code
    // points and gives 2.
    expect(lengthText('好😀')).toBe('2／200');
  });
});

describe('rows', () => {
  it('shows an offline job with "（已下线）" and opens only an online one', () => {
    const online = ownInterviewReview(
      { id: 1, job_id: 5027, job: { job_name: '采购', status: 1 }, tags: 'a, b,' },
      cdnurl,
    );
    // The job id is present but the status is not 1, so the card still opens nothing.
    const offline = ownInterviewReview({ id: 2, job_id: 5101, job: { job_name: '仓管', status: 0 } }, cdnurl);
    expect([online.line, online.jobId, online.tags]).toEqual(['面试职位：采购', '5027', ['a', 'b']]);
    expect([offline.line, offline.jobId]).toEqual(['面试职位：仓管（已下线）', null]);
    // A null review is read as an empty row; its missing status is not 1 either, so the line
    // carries the offline mark.
    expect(ownInterviewReview(null, cdnurl)).toMatchObject({
      avatar: '/static/public/avatar.png',
      line: '面试职位：（已下线）',
    });
  });

  it('names the company of a company review by its full name, else its name, and opens nothing', () => {
    expect(ownCompanyReview({ enterpriseinfo: { full_name: '', company_name: '恒泰' } }, cdnurl)).toMatchObject({
      line: '恒泰',
      jobId: null,
      tags: [],
    });
    expect(splitTags(undefined)).toEqual([]);
  });

  it('drops only the first row of the handed-back interview, comparing ids loosely', () => {
    const rows = [{ id: 1 }, { id: 2 }, { id: 2 }];
    // The text '2' matches the number 2 at index 1; the second row with that id stays.
    expect(withoutInterview(rows, { interview: { id: '2' } })).toEqual([{ id: 1 }, { id: 2 }]);
    expect(withoutInterview(rows, { interview: { id: 9 } })).toEqual(rows);
    // A null answer has no interview id to match, so the rows come back unchanged.
    expect(withoutInterview(rows, null)).toEqual(rows);
  });

  // Only digits are accepted, so a sign, a trailing letter or a missing id falls back to 0.
  it.each([
    [{ id: '303' }, 303],
    [{}, 0],
    [{ id: '3x' }, 0],
    [{ id: '-1' }, 0],
  ])('reads the company of the review list from %o as %i', (query, id) => {
    expect(listCompanyId(query)).toBe(id);
  });
});
