import { banner } from './banner';
import { common } from './common';
import { company } from './company';
import { companyAddress } from './company_address';
import { companyComment } from './company_comment';
import { enterprise } from './enterprise';
import { feedback } from './feedback';
import { interviewComment } from './interview_comment';
import { job } from './job';
import { jobApply } from './job_apply';
import { jobFairs } from './job_fairs';
import { jobInterview } from './job_interview';
import { jobManage } from './job_manage';
import { message } from './message';
import { news } from './news';
import type { Controller } from './registry';
import { resume } from './resume';
import { sentence } from './sentence';
import { sms } from './sms';
import { task } from './task';
import { train } from './train';
import { user } from './user';

/** Every controller the stand-in answers, one file each; a new controller is listed here and its state in db.ts. */
export const controllers: readonly Controller[] = [
  banner,
  common,
  company,
  companyAddress,
  companyComment,
  enterprise,
  feedback,
  interviewComment,
  job,
  jobApply,
  jobFairs,
  jobInterview,
  jobManage,
  message,
  news,
  resume,
  sentence,
  sms,
  task,
  train,
  user,
];
