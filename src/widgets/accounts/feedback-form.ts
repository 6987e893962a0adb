// The feedback form's rules: its query, the report mode and the checks before posting.
import { createFormChecker, type FormRule } from '../../core/form-checker';
import type { Query } from '../../platform/types';

export interface FeedbackReason {
  id: number | string;
  name: string;
}

export interface FeedbackFormData {
  content: string;
  contact: string;
  reason: string;
}

export const MAX_IMAGES = 5;
export const CONTENT_MAXLENGTH = 200;
export const CONTACT_MAXLENGTH = 50;
export const REPORT_REASON: FeedbackReason = { id: 0, name: '聊天用户举报' };

export const FEEDBACK_RULES: readonly FormRule[] = [
  { name: 'content', rules: ['require'], errorMsg: { require: '请填写反馈内容' } },
  { name: 'contact', rules: ['require'], errorMsg: { require: '请填写联系方式' } },
  { name: 'reason', rules: ['require'], errorMsg: { require: '请选择反馈类型' } },
];

function decoded(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/** The reported chat user from the query; id 0 means plain feedback. */
export function readReportQuery(query: Query): { reportUserId: number; reportUserName: string } {
  const rawId = decoded(query.report_user_id ?? '').trim();
  const id = /^\d+$/.test(rawId) ? Number(rawId) : 0;
  return {
    reportUserId: Number.isSafeInteger(id) ? id : 0,
    reportUserName: query.report_user_name === undefined ? '' : decoded(query.report_user_name),
  };
}

/** The service's reasons as a list of {id, name}; anything else gives no reasons. */
export function readReasons(value: unknown): FeedbackReason[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (r): r is FeedbackReason =>
      typeof r === 'object' && r !== null && typeof (r as { name?: unknown }).name === 'string',
  );
}

/** In report mode the report reason leads the list unless the service already has one of that name. */
export function withReportReason(reasons: readonly FeedbackReason[]): FeedbackReason[] {
  return reasons.some((r) => r.name === REPORT_REASON.name) ? [...reasons] : [{ ...REPORT_REASON }, ...reasons];
}

/** The text posted in report mode: who is reported, a line break, then what the user typed. */
export function reportContent(typed: string, reportUserId: number, reportUserName: string): string {
  const who = reportUserName ? `${reportUserName}（ID ${reportUserId}）` : `ID ${reportUserId}`;
  return `举报聊天用户：${who}\n${typed}`;
}

/** The first message of the form checker, or null when the form may be sent. */
export function feedbackError(form: FeedbackFormData): string | null {
  const checker = createFormChecker();
  return checker.check({ ...form }, FEEDBACK_RULES) ? null : (checker.getError()[0] ?? null);
}
