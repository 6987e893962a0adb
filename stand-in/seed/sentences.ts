import { SEED } from './accounts';

/** A common chat phrase; `user_id` 0 marks one built in for everybody. */
export interface Sentence {
  id: number;
  user_id: number;
  name: string;
}

export const SENTENCES: readonly Sentence[] = [
  { id: 1, user_id: 0, name: '您好，请问这个职位还在招聘吗？' },
  { id: 2, user_id: 0, name: '方便的话可以发一份详细的岗位介绍吗？' },
  { id: 3, user_id: 0, name: '好的，谢谢，我考虑一下再回复您。' },
  { id: 4, user_id: 0, name: '您好，看了您的简历，觉得很合适，方便聊聊吗？' },
  { id: 11, user_id: SEED.seeker.id, name: '我有三年电子料采购经验，熟悉SAP，随时可以到岗。' },
  { id: 12, user_id: SEED.company.id, name: '我们的工作地点在苏州吴中区，提供员工宿舍。' },
];
