// The rules of interview evaluations and company reviews: scores, tags, the written records, the
// form's checks and how each screen reads the rows it lists.
import { DEFAULT_AVATAR, DEFAULT_LOGO } from '../../core/pictures';
import type { FormRule } from '../../core/form-checker';
import { formatDatetime } from '../../core/format';
import { isRecord, nameOf, sameId, textOf, type Row } from '../../core/records';
import type { Route } from '../../core/routes';
import { fullNameOf } from '../discovery/cards';

export const NOT_COMMENTED_URL = '/trevik.interview_comment/not_comment_list';
export const ADD_INTERVIEW_COMMENT_URL = '/trevik.interview_comment/add_comment';
export const MY_INTERVIEW_COMMENTS_URL = 'trevik.interview_comment/my_comment';
export const ADD_COMPANY_COMMENT_URL = '/trevik.company_comment/add_comment';
export const COMPANY_COMMENTS_URL = 'trevik.company_comment/lists';
export const MY_COMPANY_COMMENTS_URL = 'trevik.company_comment/my_comment';

export const APPRAISE_ROUTE: Route = 'pages/user/appraise';
export const JOB_DETAIL_ROUTE: Route = 'pages/user/post_info';

/** The channel both review forms talk on, in and out. */
export const REVIEW_CHANNEL = 'dataTransfer';

export const MAX_SCORE = 5;
export const MAX_CONTENT_LENGTH = 200;
export const STAR_ON = '/static/public/star-on.png';
export const STAR_OFF = '/static/public/star.png';
export const NOTHING_TEXT = '抱歉，暂无相关信息';

/** Shown beside a row of stars, by score 0 to 5. */
export const SCORE_TEXTS = ['', '非常差', '差', '一般', '好', '非常好'] as const;

export const scoreText = (score: number): string => SCORE_TEXTS[score] ?? '';

export type ScoreField = 'environment_score' | 'benefit_score' | 'opportunity_score';

/** The three score rows of a review form, top to bottom. */
export const SCORE_ROWS: readonly { field: ScoreField; heading: string }[] = [
  { field: 'environment_score', heading: '办公环境：' },
  { field: 'benefit_score', heading: '企业福利：' },
  { field: 'opportunity_score', heading: '晋升空间：' },
];

/** Both review forms' checks, in order; a score of 0 goes out as "" so that `require` refuses it. */
export const REVIEW_RULES: readonly FormRule[] = [
  { name: 'environment_score', rules: ['require'], errorMsg: { require: '请对办公环境评分' } },
  { name: 'benefit_score', rules: ['require'], errorMsg: { require: '请对企业福利评分' } },
  { name: 'opportunity_score', rules: ['require'], errorMsg: { require: '请对晋升空间评分' } },
  { name: 'content', rules: ['require'], errorMsg: { require: '请填写评论内容' } },
];

/** The chosen tags after a tap on `name`: added at the end when not chosen, dropped when it was. */
export function toggleTag(chosen: readonly string[], name: string): string[] {
  return chosen.includes(name) ? chosen.filter((tag) => tag !== name) : [...chosen, name];
}

/** What a review form holds of its scores, tags and text. */
export interface ReviewInput {
  scores: Record<ScoreField, number>;
  tags: readonly string[];
  /** As typed; it goes out trimmed. */
  text: string;
}

/** The scores, tags and text as both written records carry them. */
export function writtenReview({ scores, tags, text }: ReviewInput) {
  const score = (n: number): number | '' => (n > 0 ? n : '');
  return {
    environment_score: score(scores.environment_score),
    benefit_score: score(scores.benefit_score),
    opportunity_score: score(scores.opportunity_score),
    tags: tags.join(','),
    content: text.trim(),
  };
}

/** The counter under the text: its length as typed, emoji counted once. */
export const lengthText = (text: string): string => `${[...text].length}／${MAX_CONTENT_LENGTH}`;

/** The tag names of the dictionary, in its order; entries without a name are left out. */
export function tagNames(dictionary: unknown): string[] {
  return Array.isArray(dictionary) ? dictionary.map(nameOf).filter((name) => name !== '') : [];
}

// ---- stars ----

const clampScore = (score: unknown): number => {
  if (typeof score === 'string' && score.trim() === '') return 0;
  const n = typeof score === 'number' || typeof score === 'string' ? Number(score) : Number.NaN;
  return Number.isFinite(n) ? n : 0;
};

/** Five stars of the "职位" tab of the own reviews: star k is filled when k - 1 is less than the score. */
export function jobTabStars(avg: unknown): boolean[] {
  const n = clampScore(avg);
  return Array.from({ length: MAX_SCORE }, (_, i) => i < n);
}

/** Five stars of the "企业" tab of the own reviews and of the forms: star k is filled when k is at most the score. */
export function wholeStars(score: unknown): boolean[] {
  const n = clampScore(score);
  return Array.from({ length: MAX_SCORE }, (_, i) => i + 1 <= n);
}

// ---- rows ----

type Cdnurl = (path: unknown, fallback?: string) => string;

const recordOf = (value: unknown): Row => (isRecord(value) ? value : {});

/** The city's short name, " ｜ " and the company's name. */
const placeLine = (job: Row, info: Row): string => `${textOf(recordOf(job.city).shortname)} ｜ ${fullNameOf(info)}`;

/** An interview waiting for the seeker's evaluation, as its row and the evaluation card draw it. */
export interface InterviewCard {
  id: unknown;
  logo: string;
  jobName: string;
  date: string;
  place: string;
  salary: string;
}

export function interviewCard(interview: unknown, cdnurl: Cdnurl): InterviewCard {
  const row = recordOf(interview);
  const job = recordOf(row.job);
  const info = recordOf(row.enterpriseinfo);
  return {
    id: row.id,
    logo: cdnurl(info.logo, DEFAULT_LOGO),
    jobName: textOf(job.job_name),
    date: formatDatetime(row.createtime, 'mm月dd日'),
    place: placeLine(job, info),
    salary: textOf(job.salary_text),
  };
}

/** The company as its review form's card draws it. */
export function companyCard(company: unknown, cdnurl: Cdnurl) {
  const info = recordOf(recordOf(company).enterpriseinfo);
  const benefits = Array.isArray(info.benefits) ? info.benefits.map(nameOf).filter((n) => n !== '') : [];
  return {
    logo: cdnurl(info.logo, DEFAULT_LOGO),
    name: fullNameOf(info),
    line: [textOf(recordOf(info.city).shortname), nameOf(info.company_properties), nameOf(info.company_scale)].join(
      ' ｜ ',
    ),
    benefits,
  };
}

/** The labels of a comma-joined tag text. */
export const splitTags = (tags: unknown): string[] =>
  textOf(tags)
    .split(',')
    .map((tag) => tag.trim())
    .filter((tag) => tag !== '');

/** One of the user's own reviews as its card draws it. */
export interface OwnReviewCard {
  id: unknown;
  avatar: string;
  nickname: string;
  stars: boolean[];
  /** "面试职位：…" for an interview, the company's name for a company. */
  line: string;
  tags: string[];
  content: string;
  /** The job detail it opens, or null when it opens nothing. */
  jobId: string | null;
}

function reviewer(row: Row, cdnurl: Cdnurl) {
  const user = recordOf(row.user);
  return { avatar: cdnurl(user.avatar, DEFAULT_AVATAR), nickname: textOf(user.nickname) };
}

export function ownInterviewReview(review: unknown, cdnurl: Cdnurl): OwnReviewCard {
  const row = recordOf(review);
  const job = recordOf(row.job);
  const online = Number(job.status) === 1;
  const jobId = textOf(row.job_id);
  return {
    id: row.id,
    ...reviewer(row, cdnurl),
    stars: jobTabStars(row.avg_score),
    line: `面试职位：${textOf(job.job_name)}${online ? '' : '（已下线）'}`,
    tags: splitTags(row.tags),
    content: textOf(row.content),
    jobId: online && jobId !== '' ? jobId : null,
  };
}

export function ownCompanyReview(review: unknown, cdnurl: Cdnurl): OwnReviewCard {
  const row = recordOf(review);
  return {
    id: row.id,
    ...reviewer(row, cdnurl),
    stars: wholeStars(row.avg_score),
    line: fullNameOf(recordOf(row.enterpriseinfo)),
    tags: splitTags(row.tags),
    content: textOf(row.content),
    jobId: null,
  };
}

/** The company id of the review list's query: a whole number, else 0. */
export function listCompanyId(query: Record<string, unknown>): number {
  const text = textOf(query.id).trim();
  return /^\d+$/.test(text) && Number.isSafeInteger(Number(text)) ? Number(text) : 0;
}

/** The rows after the form handed back an interview: the first with its id leaves. */
export function withoutInterview(rows: readonly unknown[], answer: unknown): unknown[] {
  const interview = recordOf(recordOf(answer).interview);
  const index = rows.findIndex((row) => isRecord(row) && sameId(row.id, interview.id));
  return index < 0 ? [...rows] : [...rows.slice(0, index), ...rows.slice(index + 1)];
}
