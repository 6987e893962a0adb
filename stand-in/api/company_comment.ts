// `trevik.company_comment`: seekers' reviews of the companies they worked at.
import type { Db } from '../db';
import { fail, ok, type Envelope } from '../envelope';
import { text, type Fields } from '../fields';
import { GROUP_SEEKER, type Account } from '../seed';
import { FORMER_STAFF, REVIEWS, type CompanyReview, type FormerStaff } from '../seed/reviews';
import { pageOf, whole } from './catalog-views';
import { findCompany } from './company';
import { defineController } from './registry';

/**
 * Both lists change together: a stored review uses up the matching formerStaff row, which the
 * company controller reads to decide whether to offer the form.
 */
export interface CompanyCommentState {
  reviews: CompanyReview[];
  /** Seekers who once worked at a company and are invited to review it. */
  formerStaff: FormerStaff[];
}

export const MAX_REVIEW_LENGTH = 200;

/** The scores, tags and text of a written review, in the order the form checks them. */
export interface WrittenReview {
  /**
   * Each score is a whole number from 1 to 5 once readReview has accepted it.
   */
  environment_score: number;
  benefit_score: number;
  opportunity_score: number;
  tags: string[];
  content: string;
}

/**
 * The order does two jobs: it decides which missing score is reported first, and readReview
 * unpacks the scores by position. Moving a row here without changing that unpacking would swap the
 * scores.
 */
const SCORES = [
  ['environment_score', '请对办公环境评分'],
  ['benefit_score', '请对企业福利评分'],
  ['opportunity_score', '请对晋升空间评分'],
] as const;

/** A review's body read and checked as the service would: a refusal, or what to store. */
export function readReview(db: Db, input: Fields): WrittenReview | Envelope<null> {
  const scores: number[] = [];
  for (const [field, message] of SCORES) {
    // A blank reads as 0 and text as NaN, so both fail the range check; 4.5 fails for not being
    // whole.
    const score = Number(text(input[field]).trim());
    if (!Number.isInteger(score) || score < 1 || score > 5) return fail(message);
    scores.push(score);
  }
  const content = text(input['content']).trim();
  if (content === '') return fail('请填写评论内容');
  // Counts code points after trimming, so surrounding spaces do not use up the limit.
  if ([...content].length > MAX_REVIEW_LENGTH) return fail(`评论内容不能超过${MAX_REVIEW_LENGTH}个字`);
  const names = new Set(db.dictionaries.comment_tags.map((tag) => tag.name));
  // Tags arrive as one comma-separated string. The set drops repeats and keeps the first position:
  // 'a, b,a' becomes a and b.
  const tags = [
    ...new Set(
      text(input['tags'])
        .split(',')
        .map((tag) => tag.trim())
        .filter((tag) => tag !== ''),
    ),
  ];
  // One unknown tag refuses the whole review; nothing is dropped silently.
  if (tags.some((tag) => !names.has(tag))) return fail('评论标签不存在');
  // The loop has pushed all three scores by now, so the defaults only satisfy the type checker.
  const [environment_score = 0, benefit_score = 0, opportunity_score = 0] = scores;
  return { environment_score, benefit_score, opportunity_score, tags, content };
}

/**
 * Tells the two apart by the 'code' key, which WrittenReview lacks; giving a review a field of
 * that name would break every caller.
 */
export const isRefusal = (read: WrittenReview | Envelope<null>): read is Envelope<null> => 'code' in read;

/** The mean of the three scores to one decimal place. */
export const averageScore = (r: Pick<WrittenReview, 'environment_score' | 'benefit_score' | 'opportunity_score'>) =>
  Math.round(((r.environment_score + r.benefit_score + r.opportunity_score) / 3) * 10) / 10;

/**
 * Returns a fresh object, so a stored review keeps the avatar and nickname of the moment it was
 * written. A missing account gives empty strings.
 */
export const reviewerOf = (account: Account | undefined) => ({
  avatar: account?.avatar ?? '',
  nickname: account?.nickname ?? '',
});

/** A review as a company's list shows it. */
const listRow = (r: CompanyReview) => ({
  id: r.id,
  user: r.user ? { ...r.user } : null,
  avg_score: r.avg_score,
  tags_text: [...r.tags_text],
  content: r.content,
  createtime: r.createtime,
});

/**
 * Sorts a copy. Reviews from the same second are ordered by the higher id, so the later one still
 * comes first.
 */
const newest = (rows: CompanyReview[]) => [...rows].sort((a, b) => b.createtime - a.createtime || b.id - a.id);

export const companyComment = defineController('company_comment', {
  seed: (): CompanyCommentState => ({
    reviews: structuredClone([...REVIEWS]),
    formerStaff: structuredClone([...FORMER_STAFF]),
  }),

  actions({ on, auth }) {
    on('lists', (req) => {
      const company = findCompany(req.state.db, req.input['company_id']);
      if (!company) return fail('企业不存在或已下线');
      // Defaults to 10 and is capped at 50. Size 5 on page 2 slices from 5 to 10, while total
      // still counts every review of the company.
      const size = Math.min(50, whole(req.input['pagesize']) || 10);
      const page = whole(req.input['page']) || 1;
      const rows = newest(req.state.db.reviews.filter((r) => r.company_id === company.id));
      return ok({
        total: rows.length,
        company_comments: rows.slice((page - 1) * size, page * size).map(listRow),
      });
    });

    on('my_comment', (req) => {
      const me = auth(req);
      const { db } = req.state;
      // The reviewer shown is the account as it is now, not the copy stored with the review. If
      // the company cannot be found the review stays listed with empty names.
      const rows = newest(db.reviews.filter((r) => r.user_id === me.id)).map((r) => {
        const company = findCompany(db, r.company_id);
        return {
          id: r.id,
          user: reviewerOf(me),
          avg_score: r.avg_score,
          enterpriseinfo: {
            full_name: company?.company_name ?? '',
            company_name: company ? company.short_name || company.company_name : '',
          },
          tags: r.tags_text.join(','),
          content: r.content,
          createtime: r.createtime,
        };
      });
      return ok({ company_comments: pageOf(rows, req.input).data });
    });

    on('add_comment', (req) => {
      const me = auth(req, GROUP_SEEKER);
      if (req.method !== 'POST') return fail('请求方式错误');
      const { db } = req.state;
      const company = findCompany(db, req.input['company_id']);
      if (!company) return fail('企业不存在或已下线');
      // The position is kept because the same row is removed once the review is stored.
      const invited = db.formerStaff.findIndex((s) => s.user_id === me.id && s.company_id === company.id);
      if (invited < 0) {
        // Without an invitation, an existing review separates "already reviewed" from "did not
        // work there".
        const reviewed = db.reviews.some((r) => r.user_id === me.id && r.company_id === company.id);
        return fail(reviewed ? '您已评价过该企业' : '只有在该企业就职过的求职者才能评价');
      }
      const read = readReview(db, req.input);
      if (isRefusal(read)) return read;
      // Nothing is stored until the body has passed every check. Of the three scores only the mean
      // is kept: 5, 4 and 4 average 4.33 and are stored as 4.3.
      const review: CompanyReview = {
        id: Math.max(0, ...db.reviews.map((r) => r.id)) + 1,
        company_id: company.id,
        user_id: me.id,
        user: reviewerOf(me),
        avg_score: averageScore(read),
        tags_text: read.tags,
        content: read.content,
        createtime: req.clock.seconds(),
      };
      db.reviews.push(review);
      // One review per stay: the invitation ends with it.
      db.formerStaff.splice(invited, 1);
      return ok({ comment: listRow(review) }, '感谢您的评论');
    });
  },
});
