// The talent search's query as the service reads it: only the fields it knows, each parsed into
// numbers (ages into whole years), so that no other field of the request and no text of one reaches
// the match. Anything it cannot read counts as "any".
import { text, type Fields } from '../fields';
import type { TalentSeed } from '../seed/talents';
import { whole } from './catalog-views';

export interface TalentQuery {
  q: string;
  /** A level-2 field or a job leaf; 0 is any. */
  category_id: number;
  salary_id: number;
  /** Whole years, both ends included; `max` null for "and older". */
  age: { min: number; max: number | null } | null;
  gender: 1 | 2 | null;
  education_level_id: number;
  work_experience_id: number;
}

const YEARS = /^\d{1,3}$/;

/** "16,20" or "60" (and older); anything else is no age filter. */
export function parseAge(value: unknown): TalentQuery['age'] {
  const parts = text(value)
    .split(',')
    .map((part) => part.trim());
  if (parts.length > 2 || !parts.every((part) => YEARS.test(part))) return null;
  const [min = 0, max] = parts.map(Number);
  if (max === undefined) return { min, max: null };
  return min <= max ? { min, max } : null;
}

export function parseTalentQuery(input: Fields): TalentQuery {
  const gender = whole(input['gender']);
  return {
    q: text(input['q']).trim().slice(0, 50),
    category_id: whole(input['category_id']),
    salary_id: whole(input['salary_id']),
    age: parseAge(input['age']),
    gender: gender === 1 || gender === 2 ? gender : null,
    education_level_id: whole(input['education_level_id']),
    work_experience_id: whole(input['work_experience_id']),
  };
}

/** Whether a talent meets every filter the query sets; the keyword looks at the intended job and the name. */
export function talentMatches(t: TalentSeed, query: TalentQuery): boolean {
  const { age } = query;
  if (query.q && !t.category.includes(query.q) && !t.realname.includes(query.q)) return false;
  if (query.category_id && t.field_id !== query.category_id && t.category_id !== query.category_id) return false;
  if (query.salary_id && t.salary_id !== query.salary_id) return false;
  if (age && (t.age < age.min || (age.max !== null && t.age > age.max))) return false;
  if (query.gender && t.gender !== query.gender) return false;
  if (query.education_level_id && t.education_level_id !== query.education_level_id) return false;
  if (query.work_experience_id && t.work_experience_id !== query.work_experience_id) return false;
  return true;
}
