// The job report form: its rules and the record it posts.
import { createFormChecker, type FormRule } from '../../core/form-checker';

export const REPORT_URL = '/trevik.job/inform';
export const MAX_REPORT_IMAGES = 12;
export const REPORT_CONTENT_MAXLENGTH = 500;
export const REPORT_CONTACT_MAXLENGTH = 40;

export const REPORT_TEXTS = {
  full: `最多${MAX_REPORT_IMAGES}张图片`,
  thanks: '谢谢您的举报，我们会认真核实',
} as const;

/** What the user fills in; the type's id is '' until one is chosen. */
export interface ReportForm {
  job_inform_type_id: number | string;
  content: string;
  contact: string;
}

/** The record as the service takes it, fields in this order. */
export interface ReportRecord extends ReportForm {
  job_id: string;
  images: string;
}

export const emptyReport = (): ReportForm => ({ job_inform_type_id: '', content: '', contact: '' });

export const REPORT_RULES: readonly FormRule[] = [
  { name: 'job_inform_type_id', rules: ['require'], errorMsg: { require: '请选择举报类型' } },
  { name: 'content', rules: ['require'], errorMsg: { require: '请填写举报原因' } },
];

/** The first failing rule's message, or null when the report may be sent. */
export function reportError(form: ReportForm): string | null {
  const checker = createFormChecker();
  return checker.check({ ...form }, REPORT_RULES) ? null : (checker.getError()[0] ?? null);
}

/** The posted record: the form, then the id the screen was opened with and the pictures joined by ",". */
export function reportRecord(form: ReportForm, jobId: string, images: readonly string[]): ReportRecord {
  return {
    job_inform_type_id: form.job_inform_type_id,
    content: form.content,
    contact: form.contact,
    job_id: jobId,
    images: images.join(','),
  };
}
