// What talent detail makes of a seeker's resume as a company reads it: the record and its flags,
// the texts of its sections, the gates of the company's actions, the chat entry and the dialled number.
import { isRecord, recordsOf, sameId, textOf, type Row } from '../../core/records';
import type { Route } from '../../core/routes';
import type { Userinfo } from '../../core/types';
import { jobIdFromQuery } from '../discovery/use-detail-actions';
import { fieldOf, normalizeResume, type Entry, type Resume } from '../resume/resume-record';

export const CHAT_ROUTE: Route = 'pages/public/chat';
export const INVITE_INTERVIEW_ROUTE: Route = 'pages/company/invite_interview';
export const RESUME_DETAIL_URL = '/trevik.resume/resume_detail';
export const RESUME_FILES_URL = '/trevik.resume/resume_files_prev';
export const TOGGLE_FAV_URL = '/trevik.resume/toggle_fav';
export const GET_CONTACT_URL = '/trevik.resume/get_contact';
/** The chat screen sends the resume card of a conversation opened with this type. */
export const RESUME_CHAT_TYPE = 5;

export const TALENT_TEXTS = {
  notFound: '简历不存在',
  switchIdentity: '请切换到公司身份',
  favFailed: '收藏失败',
  noMobile: '对方未填写电话号码',
  companyState: '企业状态不可操作',
  ownResume: '不可与自己沟通',
  filesAfterApply: '用户投递后可以查看',
  invite: '邀请面试',
  invited: '已邀请',
} as const;

/** The resume id a query names: `scene` (its first pair's value) before `id`; null unless a positive whole number. */
export const talentIdFromQuery = jobIdFromQuery;

/** The path of the resume's poster data; the id is one `talentIdFromQuery` accepted. */
export const talentPosterPath = (id: string): string => `/trevik.resume/poster_info/id/${encodeURIComponent(id)}`;

export interface TalentDetail {
  resume: Resume;
  isFav: boolean;
  isInterviewing: boolean;
  isApply: boolean;
}

const flag = (v: unknown): boolean => v === true || (typeof v !== 'boolean' && Number(v) === 1);

/** The detail reply's record and flags; a reply without a resume draws the empty one. */
export function takeTalentDetail(data: unknown): TalentDetail {
  const d = isRecord(data) ? data : {};
  return {
    resume: normalizeResume(d.resume),
    isFav: flag(d.is_fav),
    isInterviewing: Boolean(d.is_interviewing),
    isApply: Number(d.is_apply) === 1,
  };
}

/** The attachments of the list reply; anything that is not one is left out. */
export const attachmentList = (data: unknown): Entry[] => recordsOf(Array.isArray(data) ? (data as Entry[]) : null);

/** "王芳 | 女 | 26岁" */
export function headLine(resume: Resume): string {
  const p = resume.personal;
  return `${textOf(p.realname)} | ${textOf(p.gender_text)} | ${textOf(p.age)}岁`;
}

/** The education and experience chips, each only with a name. */
export const headChips = (resume: Resume): string[] =>
  [fieldOf(resume.personal.education_level, 'name'), fieldOf(resume.personal.work_experience, 'name')].filter(
    (c) => c !== '',
  );

/** "[北京]采购专员" */
export const intentionTitle = (e: Entry): string =>
  `[${fieldOf(e.fav_city, 'shortname')}]${fieldOf(e.fav_category, 'category_name')}`;
/** "5千-8千/月 | 全职" */
export const intentionLine = (e: Entry): string =>
  `${fieldOf(e.expect_salary, 'name')}/月 | ${textOf(e.job_type_text)}`;

/** The award pictures, or null when the resume carries no award list at all. */
export const awardsOf = (resume: Resume): Entry[] | null =>
  Array.isArray(resume.awards) ? resume.awards.map((a: unknown) => (isRecord(a) ? a : {})) : null;

export const mobileOf = (resume: Resume): string => textOf(resume.personal.mobile);
/** The service hides digits of a number it has not handed over yet behind "*". */
export const isMasked = (mobile: string): boolean => mobile.includes('*');

/** The number as the dialler gets it: digits only, after a leading "+" when there is one. */
export function dialNumber(mobile: string): string {
  const trimmed = mobile.trim();
  const digits = trimmed.replace(/\D/g, '');
  return digits === '' ? '' : `${trimmed.startsWith('+') ? '+' : ''}${digits}`;
}

const verified = (user: Userinfo): boolean => {
  const model: unknown = user.group_model;
  return isRecord(model) && Number(model.audit_status) === 1;
};

/** Why the signed-in user may not take this action on the resume; null when it may. */
export type Gate = string | null;

export const favGate = (user: Userinfo): Gate => (Number(user.group_id) === 1 ? TALENT_TEXTS.switchIdentity : null);

export const callGate = (user: Userinfo): Gate => (verified(user) ? null : TALENT_TEXTS.companyState);

export function chatGate(user: Userinfo, resume: Resume): Gate {
  if (!verified(user)) return TALENT_TEXTS.companyState;
  return sameId(resume.user_id, user.id) ? TALENT_TEXTS.ownResume : null;
}

export function inviteGate(user: Userinfo): Gate {
  if (!verified(user)) return TALENT_TEXTS.companyState;
  return Number(user.group_id) === 2 ? null : TALENT_TEXTS.switchIdentity;
}

export interface ResumeChatEntry {
  receive_user_id: unknown;
  resume_id: string;
  content: string;
  to_username: string;
  chat_type: typeof RESUME_CHAT_TYPE;
}

export function chatEntry(resume: Resume, resumeId: string): ResumeChatEntry {
  const user: unknown = resume.user;
  return {
    receive_user_id: resume.user_id,
    resume_id: resumeId,
    content: resumeId,
    to_username: isRecord(user) ? textOf(user.nickname) : '',
    chat_type: RESUME_CHAT_TYPE,
  };
}

/** The chat screen's query: the entry as JSON text, URI-encoded when the route is opened. */
export const chatQuery = (resume: Resume, resumeId: string): { param: string } => ({
  param: JSON.stringify(chatEntry(resume, resumeId)),
});

/** The resume with the contact the service handed over in place of the masked one. */
export function withContact(resume: Resume, contact: unknown): Resume {
  const c: Row = isRecord(contact) ? contact : {};
  return { ...resume, personal: { ...resume.personal, mobile: textOf(c.mobile), email: textOf(c.email) } };
}
