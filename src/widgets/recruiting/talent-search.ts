// The talent search's query and the choices of its filter panel, as plain rules.
import { isMarked } from '../discovery/job-filters';

type Id = number | string;

export const TALENT_LISTS_URL = 'trevik.resume/lists';
export const TALENT_BANNERS_URL = 'trevik.banner/banners/group/resume_index';
export const TALENT_PAGE_SIZE = 10;
export const TALENT_FILTER_TABS = ['行业', '薪资', '其他'] as const;

/**
 * The filter choices, sent whole with every page. It starts empty: a field is there only once it
 * was chosen, so the first page asks for nothing but `pagesize` and `page`.
 */
export interface TalentQuery {
  q?: string;
  /** A level-2 category; 0 is any. */
  category_id?: Id;
  /** "" is any. */
  salary_id?: Id | '';
  age?: string;
  gender?: '' | '1' | '2';
  education_level_id?: Id | '';
  work_experience_id?: Id | '';
  pagesize?: number;
  page?: number;
}

export type ChoiceField = 'age' | 'gender' | 'education_level_id' | 'work_experience_id';

export interface Choice {
  text: string;
  value: Id | '';
}

/** There is no 45-50 choice: the list jumps from 40-45 to 50-55. */
export const AGE_CHOICES: readonly Choice[] = [
  { text: '不限', value: '' },
  { text: '16-20岁', value: '16,20' },
  { text: '20-30岁', value: '20,30' },
  { text: '30-35岁', value: '30,35' },
  { text: '35-40岁', value: '35,40' },
  { text: '40-45岁', value: '40,45' },
  { text: '50-55岁', value: '50,55' },
  { text: '55-60岁', value: '55,60' },
  { text: '60岁以上', value: '60' },
];

export const GENDER_CHOICES: readonly Choice[] = [
  { text: '不限', value: '' },
  { text: '男', value: '1' },
  { text: '女', value: '2' },
];

/** "不限" first, then the dictionary's entries by their ids (its own catch-all entry among them). */
export const dictionaryChoices = (items: readonly { id: Id; name: string }[]): Choice[] => [
  { text: '不限', value: '' },
  ...items.map((item) => ({ text: item.name, value: item.id })),
];

/** A choice of "其他" is marked while its field holds its value, "不限" while the field is empty. */
export const isChosen = (query: TalentQuery, field: ChoiceField, value: Id | ''): boolean =>
  isMarked(query[field], value);

/** The right column's "不限" is marked while no category is chosen: absent and 0 alike. */
export const anyCategoryMarked = (query: TalentQuery): boolean =>
  query.category_id === undefined || query.category_id === '' || Number(query.category_id) === 0;

export const categoryMarked = (query: TalentQuery, id: Id): boolean =>
  !anyCategoryMarked(query) && String(query.category_id) === String(id);

export const anySalaryMarked = (query: TalentQuery): boolean => query.salary_id === undefined || query.salary_id === '';

/** Empties every choice of the three tabs and the keyword, in place (the field stays bound to it). */
export function resetTalentQuery(query: TalentQuery): void {
  for (const key of Object.keys(query) as (keyof TalentQuery)[]) delete query[key];
}

/** The banner group: 2 for a signed-in account of any group but seekers, else 1. */
export const bannerGroup = (userinfo: { group_id?: unknown } | null | undefined): 1 | 2 =>
  userinfo && Number(userinfo.group_id) !== 1 ? 2 : 1;
