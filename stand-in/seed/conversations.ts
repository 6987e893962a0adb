import { SEED } from './accounts';

/** An emotion of the chat panel: the bracketed name travels in message texts. */
export interface ChatEmotion {
  name: string;
  image: string;
}

/** 1 text, 2 image, 3 job, 4 application, 5 resume, 6 interview. */
export type ChatMessageType = 1 | 2 | 3 | 4 | 5 | 6;

export interface SeedChatMessage {
  id: number;
  type: ChatMessageType;
  from_uid: number;
  to_uid: number;
  /** Text, a picture's URL or path, or the id the card stands for (job, application, resume, interview). */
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

/** Unix seconds of a Beijing wall-clock time in December 2026. */
const beijing = (day: number, hour: number, minute: number, second = 0): number =>
  Date.UTC(2026, 11, day, hour - 8, minute, second) / 1000;

const seeker = SEED.seeker.id;
const seekerNew = SEED.seekerIncomplete.id;
const company = SEED.company.id;
const companyNew = SEED.companyUnverified.id;

/** The seeker's picture in the first conversation: a path the socket turns into a URL of its host. */
export const SEED_CHAT_PICTURE = '/static/seed/resume/certificate.jpg';

/** Ids the cards of the first conversation stand for (jobs of 恒泰, the seeker's application and interview). */
export const SEED_CHAT_IDS = { job: 5028, appliedJob: 5027, application: 7003, resume: 7019, interview: 8801 };

const { job, application, resume, interview } = SEED_CHAT_IDS;

// Two conversations for each side: the seeker talks with 恒泰 and 华采; 恒泰 talks with two seekers.
// The seeker has two unread messages, both in the first conversation.
export const CONVERSATIONS: readonly SeedConversation[] = [
  {
    id: 1,
    seeker_id: seeker,
    company_user_id: company,
    messages: [
      {
        id: 1,
        type: 3,
        from_uid: seeker,
        to_uid: company,
        message: String(job),
        createtime: beijing(24, 9, 12),
        is_read: 1,
      },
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
        message: '我之前在昆山一家EMS工厂做过两年电子料和MRO采购，SAP用得比较熟。这是我的采购师证书[点赞]',
        createtime: beijing(24, 9, 23),
        is_read: 1,
      },
      {
        id: 5,
        type: 2,
        from_uid: seeker,
        to_uid: company,
        message: SEED_CHAT_PICTURE,
        createtime: beijing(24, 9, 23, 20),
        is_read: 1,
      },
      {
        id: 6,
        type: 4,
        from_uid: seeker,
        to_uid: company,
        message: String(application),
        createtime: beijing(24, 9, 40),
        is_read: 1,
      },
      {
        id: 7,
        type: 5,
        from_uid: company,
        to_uid: seeker,
        message: String(resume),
        createtime: beijing(25, 9, 58),
        is_read: 1,
      },
      {
        id: 8,
        type: 1,
        from_uid: company,
        to_uid: seeker,
        message: '很好，方便的话这周四下午来公司面谈？<br>地址：吴中区吴中大道1188号恒泰大厦12楼。',
        createtime: beijing(25, 10, 5),
        is_read: 1,
      },
      {
        id: 9,
        type: 6,
        from_uid: company,
        to_uid: seeker,
        message: String(interview),
        createtime: beijing(25, 10, 5, 30),
        is_read: 0,
      },
      {
        id: 10,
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
        id: 11,
        type: 3,
        from_uid: seekerNew,
        to_uid: company,
        message: '5029',
        createtime: beijing(25, 14, 30),
        is_read: 0,
      },
      {
        id: 12,
        type: 1,
        from_uid: seekerNew,
        to_uid: company,
        message: '请问电子料采购工程师这个岗位需要经常出差吗？',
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
        id: 13,
        type: 1,
        from_uid: companyNew,
        to_uid: seeker,
        message: '李先生您好，看到您的简历，我们在招供应商质量工程师（SQE），有兴趣聊聊吗？',
        createtime: beijing(23, 16, 40),
        is_read: 1,
      },
      {
        id: 14,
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
