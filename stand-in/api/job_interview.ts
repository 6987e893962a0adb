// `trevik.job_interview`: interview invitations. A company invites a seeker whose resume is open to
// it, the invited seeker answers, the inviting company settles an accepted interview; each side
// lists its own interviews by status.
import type { Db } from '../db';
import { fail, ok } from '../envelope';
import { text } from '../fields';
import { GROUP_COMPANY, GROUP_SEEKER, type Account } from '../seed';
import { INTERVIEWS, type Interview, type InterviewStatus } from '../seed/interviews';
import { enterpriseInfo, jobView, pageOf, whole } from './catalog-views';
import { anyJob } from './chat-cards';
import { defineController, Refusal, type RequestContext } from './registry';
import { intentionView } from './resume-store';

export interface JobInterviewState {
  interviews: Interview[];
}

/** Who may move an invitation from one status to another: the invited seeker answers, the company decides. */
const MOVES: Readonly<Record<number, { from: InterviewStatus; by: 'seeker' | 'company' }>> = {
  1: { from: 0, by: 'seeker' },
  2: { from: 0, by: 'seeker' },
  3: { from: 2, by: 'company' },
  4: { from: 2, by: 'company' },
};

const STATUSES: readonly InterviewStatus[] = [0, 1, 2, 3, 4];
const MOBILE = /^1[3-9]\d{9}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/** As the invitation form writes it: "2026-12-31 9:30", the hour unpadded, on the hour or the half hour. */
const INTERVIEW_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{1,2}):(00|30)$/;

/** The interview time in Unix seconds (China time), or null for anything the form does not write. */
export function interviewSeconds(value: string): number | null {
  const match = INTERVIEW_TIME.exec(value.trim());
  if (!match) return null;
  const [, y, m, d, h, i] = match.map(Number) as [number, number, number, number, number, number];
  if (h > 23 || m < 1 || m > 12 || d < 1) return null;
  const ms = Date.UTC(y, m - 1, d, h - 8, i);
  // Rejects a day past the month's end, which Date would roll over.
  if (new Date(ms + 8 * 3_600_000).getUTCDate() !== d) return null;
  return ms / 1000;
}

/** The invited seeker as the company's lists show them: from the talent feed, else from the account and its resume. */
function invitedResume(db: Db, i: Interview) {
  const talent =
    db.talents.find((t) => t.id === i.resume_id && t.user_id === i.user_id) ??
    db.talents.find((t) => t.user_id === i.user_id);
  if (talent) {
    return {
      id: talent.id,
      user_id: talent.user_id,
      personal: {
        realname: talent.realname,
        age: talent.age,
        work_experience: { name: talent.experience },
        education_level: { name: talent.education },
      },
      job_intention: [{ expect_salary: { name: talent.salary } }],
    };
  }
  const account = db.accounts.find((a) => a.id === i.user_id);
  const profile = account?.profile;
  return {
    id: i.resume_id,
    user_id: i.user_id,
    personal: {
      realname: profile?.realname ?? account?.nickname ?? '',
      age: profile?.age ?? '',
      work_experience: { name: profile?.work_experience ?? '' },
      education_level: { name: profile?.education_level ?? '' },
    },
    job_intention: (db.resumes[i.user_id]?.job_intention ?? []).map((e) => intentionView(db, e)),
  };
}

/** An interview as both lists and the invitation's reply send it; the contact e-mail stays with the company. */
export function interviewView(db: Db, i: Interview) {
  const job = anyJob(db, i.job_id);
  const company = db.companies.find((c) => c.user_id === i.company_user_id);
  return {
    id: i.id,
    status: i.status,
    job_id: i.job_id,
    apply_id: i.apply_id,
    job: job ? jobView(db, job) : null,
    enterpriseinfo: company ? enterpriseInfo(db, company) : null,
    resume: invitedResume(db, i),
    createtime: i.createtime,
    interview_time: i.interview_time,
    address: i.address,
    contact: i.contact,
    contact_phone: i.contact_phone,
    notice: i.notice,
  };
}

const newestFirst = (rows: Interview[]) => [...rows].sort((a, b) => b.createtime - a.createtime || b.id - a.id);

function byStatus(rows: Interview[], raw: unknown): Interview[] {
  const status = text(raw);
  if (status === '') return rows;
  return rows.filter((i) => String(i.status) === status);
}

function counts(rows: Interview[]) {
  const tabs: Record<string, number> = {};
  for (const s of STATUSES) tabs[`tab_${s}`] = rows.filter((i) => i.status === s).length;
  return tabs;
}

/** A required text field of at most `max` characters, else the refusal. */
function field(req: RequestContext, name: string, max: number, missing: string, tooLong: string): string {
  const value = text(req.body[name]).trim();
  if (value === '') throw new Refusal(fail(missing));
  if ([...value].length > max) throw new Refusal(fail(tooLong));
  return value;
}

/** What an invitation is written with, checked as the service checks it; throws the first refusal. */
function readInvitation(req: RequestContext, me: Account) {
  const { db } = req.state;
  if (me.group_model.audit_status !== 1) throw new Refusal(fail('企业认证通过后才能邀请面试'));
  const company = db.companies.find((c) => c.user_id === me.id);
  if (!company) throw new Refusal(fail('请先完善企业信息'));
  const talent = db.talents.find((t) => t.id === whole(req.body['resume_id']));
  if (!talent || text(req.body['user_id']) !== String(talent.user_id)) throw new Refusal(fail('简历不存在'));
  const refuses = db.talentDetails[talent.id]?.refuses;
  if (refuses) throw new Refusal(fail(refuses));
  const job = db.jobs.find((j) => j.id === whole(req.body['job_id']) && j.company_id === company.id);
  if (!job) throw new Refusal(fail('请选择面试职位'));
  const applyId = whole(req.body['apply_id']);
  if (text(req.body['apply_id']) !== '' && text(req.body['apply_id']) !== '0') {
    const application = db.applications.find((a) => a.id === applyId);
    if (!application || application.user_id !== talent.user_id || application.job_id !== job.id)
      throw new Refusal(fail('投递记录不存在'));
  }
  const seconds = interviewSeconds(text(req.body['interview_time']));
  if (seconds === null) throw new Refusal(fail('请选择面试时间'));
  const address = field(req, 'address', 50, '请填写面试地址', '面试地址不能超过50个字');
  const contact = field(req, 'contact', 20, '请填写面试联系人', '面试联系人不能超过20个字');
  const contactPhone = field(req, 'contact_phone', 20, '请填写联系电话', '请填写正确的手机号');
  if (!MOBILE.test(contactPhone)) throw new Refusal(fail('请填写正确的手机号'));
  const email = field(req, 'contact_email', 255, '请填写邮箱', '请填写正确的邮箱');
  if (!EMAIL.test(email)) throw new Refusal(fail('请填写正确的邮箱'));
  const notice = text(req.body['notice']).trim();
  if ([...notice].length > 255) throw new Refusal(fail('备注不能超过255个字'));
  return {
    company_user_id: me.id,
    user_id: talent.user_id,
    resume_id: talent.id,
    apply_id: applyId,
    job_id: job.id,
    interview_time: seconds,
    address,
    contact,
    contact_phone: contactPhone,
    contact_email: email,
    notice,
  };
}

export const jobInterview = defineController('job_interview', {
  seed: (): JobInterviewState => ({ interviews: structuredClone([...INTERVIEWS]) }),

  actions({ on, auth }) {
    on('create_interview', (req) => {
      const me = auth(req, GROUP_COMPANY);
      if (req.method !== 'POST') return fail('请求方式错误');
      const { db } = req.state;
      const written = readInvitation(req, me);
      const interview: Interview = {
        id: Math.max(0, ...db.interviews.map((i) => i.id)) + 1,
        ...written,
        status: 0,
        createtime: req.clock.seconds(),
      };
      db.interviews.push(interview);
      // The application it answers is now invited, also when the list is read again later.
      const application = db.applications.find((a) => a.id === interview.apply_id);
      if (application) application.status = 2;
      return ok(interviewView(db, interview), '邀请成功');
    });

    on('multi_status', (req) => {
      const me = auth(req);
      if (req.method !== 'POST') return fail('请求方式错误');
      const found = req.state.db.interviews.find((i) => i.id === whole(req.input['interview_id']));
      const status = whole(req.input['status']);
      const move = MOVES[status];
      if (!found || !move) return fail('面试不存在');
      const party = move.by === 'seeker' ? found.user_id : found.company_user_id;
      if (party !== me.id) return fail('无权操作该面试');
      if (found.status !== move.from) return fail('面试状态已变更，请刷新后查看');
      found.status = status as InterviewStatus;
      return ok({ status: found.status }, '操作成功');
    });

    const seekerRows = (req: RequestContext) => {
      const me = auth(req, GROUP_SEEKER);
      return req.state.db.interviews.filter((i) => i.user_id === me.id);
    };
    const companyRows = (req: RequestContext) => {
      const me = auth(req, GROUP_COMPANY);
      return req.state.db.interviews.filter((i) => i.company_user_id === me.id);
    };
    const page = (req: RequestContext, rows: Interview[]) =>
      pageOf(newestFirst(byStatus(rows, req.input['status'])), req.input).data.map((i) =>
        interviewView(req.state.db, i),
      );

    // The seeker's list is the page's rows themselves; the company's comes as {data}.
    on('personal_list', (req) => ok(page(req, seekerRows(req))));
    on('personal_list_count', (req) => ok(counts(seekerRows(req))));
    on('company_list', (req) => ok({ data: page(req, companyRows(req)) }));
    on('company_list_count', (req) => ok(counts(companyRows(req))));
  },
});
