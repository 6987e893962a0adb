import { common } from './common';
import { company } from './company';
import type { Controller } from './registry';
import { sms } from './sms';
import { user } from './user';
import { userAccounts } from './user-accounts';

/** Every controller the stand-in answers; a new controller file is listed here. */
export const controllers: readonly Controller[] = [common, company, user, userAccounts, sms];
