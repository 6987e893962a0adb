// Common chat phrases: the built-in ones (user_id 0) and the user's own.
import { isRecord, textOf } from '../../core/records';

export interface Sentence {
  id: number | string;
  user_id: number | string;
  name: string;
}

/** The longest phrase, counted in UTF-16 code units. */
export const MAX_PHRASE_LENGTH = 200;

export const PHRASE_TEXTS = {
  builtIn: '内置信息不可编辑',
  tooLong: `字数不超过${MAX_PHRASE_LENGTH}字`,
  deleteAsk: '确定删除？',
  addTitle: '添加常用语',
  editTitle: '修改常用语',
  placeholder: '输入您的常用语',
} as const;

export const PHRASES_URL = 'trevik.sentence';
export const PHRASE_MANAGER_ROUTE = 'pages/public/communicate_word';

export function sentencesOf(data: unknown): Sentence[] {
  if (!Array.isArray(data)) return [];
  return data.filter(isRecord).map((s) => ({
    id: typeof s.id === 'number' || typeof s.id === 'string' ? s.id : '',
    user_id: typeof s.user_id === 'number' || typeof s.user_id === 'string' ? s.user_id : '',
    name: textOf(s.name),
  }));
}

export const isBuiltIn = (s: Sentence): boolean => Number(s.user_id) === 0;

/** A typed value within the limit; a longer one is refused whole. */
export const fitsPhrase = (value: string): boolean => value.length <= MAX_PHRASE_LENGTH;
