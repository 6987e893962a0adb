import { SEED } from './accounts';
import { COMPANIES } from './companies';

/** An emotion of the chat panel: the bracketed name travels in message texts. */
export interface ChatEmotion {
  name: string;
  image: string;
}

/** The job card the service attaches to job and application messages. */
export interface ChatJobCard {
  id: number;
  name: string;
  salary: string;
  salary_text: string;
  in_hurry: 0 | 1;
  education_level: string;
  work_experience: string;
  benefits: { name: string }[];
  company_name: string;
  company_logo: string;
  city: string;
  district: string;
}

/** 1 text, 2 image, 3 job, 4 application, 5 resume, 6 interview. */
export type ChatMessageType = 1 | 2 | 3 | 4 | 5 | 6;

export interface SeedChatMessage {
  id: number;
  type: ChatMessageType;
  from_uid: number;
  to_uid: number;
  /** Text, image URL, or the id the card stands for, as the sender sent it. */
  message: string;
  /** Unix seconds. */
  createtime: number;
  /** 1 once the receiver has read it. */
  is_read: 0 | 1;
}

export interface SeedConversation {
  id: number;
  /** The seeker and the company user of the conversation. */
  seeker_id: number;
  company_user_id: number;
  messages: SeedChatMessage[];
}

export const CHAT_EMOTIONS: readonly ChatEmotion[] = [
  '[微笑]',
  '[大笑]',
  '[握手]',
  '[点赞]',
  '[鼓掌]',
  '[加油]',
  '[抱拳]',
  '[玫瑰]',
  '[爱心]',
  '[咖啡]',
].map((name, i) => ({ name, image: `/static/public/emotion/${i + 1}.png` }));

const hengtai = COMPANIES.find((c) => c.user_id === SEED.company.id);

/** The jobs the seeded conversations are about, by job id. */
export const CHAT_JOB_CARDS: Readonly<Record<number, ChatJobCard>> = {
  501: {
    id: 501,
    name: '采购专员',
    salary: '8000-12000元',
    salary_text: '8千-1.2万',
    in_hurry: 1,
    education_level: '本科',
    work_experience: '3-5年',
    benefits: [{ name: '五险一金' }, { name: '双休' }, { name: '年终奖' }],
    company_name: hengtai?.company_name ?? '',
    company_logo: hengtai?.logo ?? '',
    city: '苏州市',
    district: '吴中区',
  },
  502: {
    id: 502,
    name: '仓储主管',
    salary: '6000-9000元',
    salary_text: '5千-8千',
    in_hurry: 0,
    education_level: '大专',
    work_experience: '3-5年',
    benefits: [{ name: '五险一金' }, { name: '包住宿' }],
    company_name: hengtai?.company_name ?? '',
    company_logo: hengtai?.logo ?? '',
    city: '苏州市',
    district: '吴中区',
  },
};

/** Unix seconds of a Beijing wall-clock time in December 2026. */
const beijing = (day: number, hour: number, minute: number, second = 0): number =>
  Date.UTC(2026, 11, day, hour - 8, minute, second) / 1000;

const seeker = SEED.seeker.id;
const seekerNew = SEED.seekerIncomplete.id;
const company = SEED.company.id;
const companyNew = SEED.companyUnverified.id;

export const CONVERSATIONS: readonly SeedConversation[] = [
  {
    id: 1,
    seeker_id: seeker,
    company_user_id: company,
    messages: [
      { id: 1, type: 3, from_uid: seeker, to_uid: company, message: '501', createtime: beijing(24, 9, 12), is_read: 1 },
      {
        id: 2,
        type: 1,
        from_uid: seeker,
        to_uid: company,
        message: '您好，我对贵公司的采购专员岗位很感兴趣，有三年电子元器件采购经验，想了解一下岗位情况。',
        createtime: beijing(24, 9, 12, 30),
        is_read: 1,
      },
      {
        id: 3,
        type: 1,
        from_uid: company,
        to_uid: seeker,
        message: '您好[微笑]，岗位主要负责电子料的询价、比价和供应商日常对接，需要熟练使用ERP系统。',
        createtime: beijing(24, 9, 20),
        is_read: 1,
      },
      {
        id: 4,
        type: 1,
        from_uid: seeker,
        to_uid: company,
        message: '我之前在昆山一家EMS工厂做过两年电子料和MRO采购，SAP用得比较熟。',
        createtime: beijing(24, 9, 23),
        is_read: 1,
      },
      {
        id: 5,
        type: 1,
        from_uid: company,
        to_uid: seeker,
        message: '很好，方便的话这周四下午来公司面谈？<br>地址：吴中区吴中大道1188号恒泰大厦12楼。',
        createtime: beijing(25, 10, 5),
        is_read: 0,
      },
      {
        id: 6,
        type: 1,
        from_uid: company,
        to_uid: seeker,
        message: '带一份纸质简历就可以[握手]',
        createtime: beijing(25, 10, 6),
        is_read: 0,
      },
    ],
  },
  {
    id: 2,
    seeker_id: seekerNew,
    company_user_id: company,
    messages: [
      {
        id: 7,
        type: 3,
        from_uid: seekerNew,
        to_uid: company,
        message: '502',
        createtime: beijing(25, 14, 30),
        is_read: 0,
      },
      {
        id: 8,
        type: 1,
        from_uid: seekerNew,
        to_uid: company,
        message: '请问仓储主管这个岗位需要上夜班吗？',
        createtime: beijing(25, 14, 31),
        is_read: 0,
      },
    ],
  },
  {
    id: 3,
    seeker_id: seeker,
    company_user_id: companyNew,
    messages: [
      {
        id: 9,
        type: 1,
        from_uid: companyNew,
        to_uid: seeker,
        message: '李先生您好，看到您的简历，我们在招供应商质量工程师（SQE），有兴趣聊聊吗？',
        createtime: beijing(23, 16, 40),
        is_read: 1,
      },
      {
        id: 10,
        type: 1,
        from_uid: seeker,
        to_uid: companyNew,
        message: '谢谢，我考虑一下[微笑]',
        createtime: beijing(23, 16, 52),
        is_read: 1,
      },
    ],
  },
];
