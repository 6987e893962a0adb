import { controllers } from './api';
import type { BannerState } from './api/banner';
import type { CommonState } from './api/common';
import type { CompanyState } from './api/company';
import type { CompanyAddressState } from './api/company_address';
import type { CompanyCommentState } from './api/company_comment';
import type { EnterpriseState } from './api/enterprise';
import type { FeedbackState } from './api/feedback';
import type { InterviewCommentState } from './api/interview_comment';
import type { JobState } from './api/job';
import type { JobApplyState } from './api/job_apply';
import type { JobFairsState } from './api/job_fairs';
import type { JobInterviewState } from './api/job_interview';
import type { JobManageState } from './api/job_manage';
import type { MessageState } from './api/message';
import type { NewsState } from './api/news';
import type { ResumeState } from './api/resume';
import type { SentenceState } from './api/sentence';
import type { SmsState } from './api/sms';
import type { TaskState } from './api/task';
import type { TrainState } from './api/train';
import type { UserState } from './api/user';
import { chatData, type ChatState } from './chat';

/**
 * The service's data: the parts every controller seeds, side by side. Handlers may read any part
 * and change it; a reset builds it all again from the fixtures.
 */
export interface Db
  extends
    BannerState,
    CommonState,
    CompanyState,
    CompanyAddressState,
    CompanyCommentState,
    EnterpriseState,
    FeedbackState,
    InterviewCommentState,
    JobState,
    JobApplyState,
    JobFairsState,
    JobInterviewState,
    JobManageState,
    MessageState,
    NewsState,
    ResumeState,
    SentenceState,
    SmsState,
    TaskState,
    TrainState,
    UserState,
    ChatState {}

/** What owns a part of the Db: the controllers, and the chat socket. */
export interface DataOwner {
  name: string;
  seed?: () => object;
}

const OWNERS: readonly DataOwner[] = [...controllers, chatData];

/** A fresh Db from every owner's seed; two owners may not seed the same part. */
export function seedDb(owners: readonly DataOwner[] = OWNERS): Db {
  const db: Record<string, unknown> = {};
  const ownerOf = new Map<string, string>();
  for (const owner of owners) {
    for (const [key, value] of Object.entries(owner.seed?.() ?? {})) {
      const earlier = ownerOf.get(key);
      if (earlier) throw new Error(`stand-in: db.${key} is seeded by both ${earlier} and ${owner.name}`);
      ownerOf.set(key, owner.name);
      db[key] = value;
    }
  }
  return db as unknown as Db;
}
