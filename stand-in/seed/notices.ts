/*
 * Holds two kinds of notices for the seeded accounts: broadcasts, which are stored once with the
 * ids of the accounts that read them, and personal notices, which each belong to one account and
 * carry their own read flag. Personal notices start as drafts grouped by account; a last step
 * flattens the groups, adds the owner, fills in the read flag and numbers the result. Times are
 * given as Beijing wall-clock time in December 2026 and stored as Unix seconds.
 */
import { SEED } from './accounts';

/** A notice to everybody: a system or an activity notice. */
export interface BroadcastNotice {
  /**
   * Unique only within its own list: system and activity notices both start at 1, so an id needs
   * its list to tell which notice is meant.
   */
  id: number;
  name: string;
  content: string;
  /** Unix seconds. */
  createtime: number;
  /** The accounts that have read it. */
  read_by: number[];
}

/**
 * A notice about the account's own applications, resume views and interviews. `type` says what it
 * is about: 1 an application received, 2 a resume view, 3 an application's progress, 4 to 8 an
 * interview (invited, accepted, declined, not passed, hired).
 */
export interface PersonalNotice {
  id: number;
  user_id: number;
  type: number;
  title: string;
  content: string;
  /** Unix seconds. */
  createtime: number;
  is_read: 0 | 1;
}

/**
 * Beijing is eight hours ahead of UTC, so beijing(20, 9, 0) is 01:00 UTC on 20 December. An hour
 * below 8 turns negative, which Date.UTC rolls back into the day before. Month 11 is December, and
 * the division turns milliseconds into seconds.
 */
const beijing = (day: number, hour: number, minute: number): number => Date.UTC(2026, 11, day, hour - 8, minute) / 1000;

const { seeker, seekerIncomplete, seekerWithFiles, company, companyUnverified } = SEED;
/**
 * The first notice of both broadcast lists holds this very array, so a change made through one
 * shows in the other.
 */
const everyone = [seeker, seekerIncomplete, seekerWithFiles, company, companyUnverified].map((a) => a.id);

/**
 * An account is unread where its id is absent from `read_by`: the second notice here is unread for
 * three of the five accounts.
 */
export const SYSTEM_NOTICES: readonly BroadcastNotice[] = [
  {
    id: 1,
    name: '平台服务协议更新',
    content:
      '《用户服务协议》和《隐私政策》已于12月20日更新，主要调整了简历公开范围的说明，继续使用即表示同意更新后的条款。',
    createtime: beijing(20, 9, 0),
    read_by: everyone,
  },
  {
    id: 2,
    name: '元旦假期客服时间调整',
    content: '1月1日至1月3日在线客服服务时间为9:00-17:00，其间提交的问题将在假期结束后优先处理。',
    createtime: beijing(26, 10, 30),
    read_by: [seekerIncomplete.id, company.id],
  },
];

/**
 * The second notice leaves `seekerWithFiles` and both company accounts with one unread activity,
 * while the two accounts listed have none.
 */
export const ACTIVITY_NOTICES: readonly BroadcastNotice[] = [
  {
    id: 1,
    name: '苏州采购与供应链专场招聘会',
    content: '12月28日苏州国际博览中心B馆，80余家制造企业现场招聘采购、计划和质量岗位，凭简历免费入场。',
    createtime: beijing(22, 14, 0),
    read_by: everyone,
  },
  {
    id: 2,
    name: '供应商质量管理公开课报名',
    content: '1月9日线上直播，讲解供应商审核、来料检验和8D报告的实际做法，名额有限，报名从速。',
    createtime: beijing(26, 15, 20),
    read_by: [seeker.id, seekerIncomplete.id],
  },
];

/**
 * Leaves out what the last step supplies. A draft without `is_read` counts as read, so unread ones
 * must say 0.
 */
type Draft = Omit<PersonalNotice, 'id' | 'user_id' | 'is_read'> & { is_read?: 0 | 1 };

/**
 * Spliced into the notice texts when the module loads, so it has to stand above the drafts that
 * use it.
 */
const APPLIED = '苏州恒泰供应链管理有限公司';
// The seeker's twelve notices fill more than one page; the two newest are unread.
const seekerNotices: Draft[] = [
  {
    type: 2,
    title: '有企业查看了您的简历',
    content: `${APPLIED}查看了您的简历，完善简历可以获得更多企业关注。`,
    createtime: beijing(14, 9, 10),
  },
  {
    type: 3,
    title: '投递进度更新',
    content: '您投递的「采购专员」已被企业查看，请留意后续通知。',
    createtime: beijing(15, 11, 0),
  },
  {
    type: 2,
    title: '有企业查看了您的简历',
    content: '上海启明采购服务有限公司查看了您的简历。',
    createtime: beijing(16, 16, 45),
  },
  { type: 4, title: '收到面试邀请', content: `${APPLIED}邀请您参加「采购助理」面试。`, createtime: beijing(17, 10, 0) },
  { type: 6, title: '面试已拒绝', content: '您已拒绝「采购助理」的面试邀请。', createtime: beijing(17, 18, 20) },
  {
    type: 4,
    title: '收到面试邀请',
    content: '上海启明采购服务有限公司邀请您参加「供应商质量工程师」面试。',
    createtime: beijing(18, 9, 30),
  },
  {
    type: 5,
    title: '面试已接受',
    content: '您已接受「供应商质量工程师」的面试邀请，请准时参加。',
    createtime: beijing(18, 12, 0),
  },
  {
    type: 7,
    title: '面试结果通知',
    content: '很遗憾，您未通过「供应商质量工程师」的面试，感谢您的关注。',
    createtime: beijing(21, 15, 0),
  },
  {
    type: 8,
    title: '恭喜您被录用',
    content: '您已被「计划专员」岗位录用，企业将与您联系入职事宜。',
    createtime: beijing(22, 17, 30),
  },
  { type: 3, title: '投递进度更新', content: '您投递的「采购经理」已被企业查看。', createtime: beijing(23, 8, 50) },
  {
    type: 4,
    title: '收到面试邀请',
    content: `${APPLIED}邀请您参加「采购专员」面试，时间：2026-12-31 14:30。`,
    createtime: beijing(25, 10, 5),
    is_read: 0,
  },
  {
    type: 2,
    title: '有企业查看了您的简历',
    content: `${APPLIED}查看了您的简历。`,
    createtime: beijing(26, 9, 40),
    is_read: 0,
  },
];

/**
 * Pairs of account id and drafts. Their order sets the final ids: the seeker's twelve take 1 to
 * 12, the next account's two 13 and 14. A draft put in the middle shifts every id after it.
 */
const DRAFTS: ReadonlyArray<[number, Draft[]]> = [
  [seeker.id, seekerNotices],
  [
    seekerIncomplete.id,
    [
      {
        type: 3,
        title: '投递进度更新',
        content: '您投递的「电子料采购工程师」已送达企业。',
        createtime: beijing(25, 14, 32),
      },
      {
        type: 2,
        title: '有企业查看了您的简历',
        content: `${APPLIED}查看了您的简历，完善简历可以获得更多企业关注。`,
        createtime: beijing(26, 8, 15),
        is_read: 0,
      },
    ],
  ],
  [
    seekerWithFiles.id,
    [
      {
        type: 2,
        title: '有企业查看了您的简历',
        content: '上海启明采购服务有限公司查看了您的简历。',
        createtime: beijing(24, 13, 0),
      },
    ],
  ],
  [
    company.id,
    [
      {
        type: 6,
        title: '候选人拒绝了面试',
        content: '李思远拒绝了「采购助理」的面试邀请。',
        createtime: beijing(17, 18, 20),
      },
      {
        type: 5,
        title: '候选人接受了面试',
        content: '李思远接受了「采购专员」的面试邀请。',
        createtime: beijing(24, 9, 45),
      },
      {
        type: 1,
        title: '收到新的简历投递',
        content: '李思远投递了「采购专员」，请及时查看。',
        createtime: beijing(24, 9, 40),
      },
      {
        type: 1,
        title: '收到新的简历投递',
        content: '陈雨桐投递了「电子料采购工程师」，请及时查看。',
        createtime: beijing(25, 14, 32),
        is_read: 0,
      },
    ],
  ],
  [
    companyUnverified.id,
    [
      {
        type: 3,
        title: '企业认证提醒',
        content: '完成企业认证后即可发布职位、查看候选人简历。',
        createtime: beijing(23, 10, 0),
        is_read: 0,
      },
    ],
  ],
];

/**
 * The default replaces only a missing `is_read`, so an explicit 0 survives. Numbering comes after
 * the flattening, which makes ids unique across accounts, 1 to 20. They don't follow time: the
 * company's notice of 09:45 on 24 December comes before its 09:40 one, so newest first needs a
 * sort by `createtime`.
 */
export const PERSONAL_NOTICES: readonly PersonalNotice[] = DRAFTS.flatMap(([user_id, drafts]) =>
  drafts.map(({ is_read = 1, ...draft }) => ({ ...draft, user_id, is_read })),
).map((notice, index) => ({ id: index + 1, ...notice }));
