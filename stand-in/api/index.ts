import { common } from './common';
import { commonAppUpdate } from './common-app-update';
import { commonDictionaries } from './common-dictionaries';
import { company } from './company';
import { companyPages } from './company-pages';
import { feedback } from './feedback';
import { help } from './help';
import { home } from './home';
import { homeLists } from './home-lists';
import { jobDetail } from './job-detail';
import { jobLists } from './job-lists';
import { privacy } from './privacy';
import { records } from './records';
import type { Controller } from './registry';
import { resumeModules } from './resume-modules';
import { sms } from './sms';
import { user } from './user';
import { userAccounts } from './user-accounts';

/** Every controller the stand-in answers; a new controller file is listed here. */
export const controllers: readonly Controller[] = [
  common,
  commonAppUpdate,
  commonDictionaries,
  company,
  ...companyPages,
  jobLists,
  jobDetail,
  ...home,
  ...homeLists,
  ...privacy,
  ...help,
  feedback,
  ...records,
  user,
  userAccounts,
  resumeModules,
  sms,
];
