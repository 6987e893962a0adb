/*
 * Answers the dictionary actions of the common controller, along with two city lists derived from
 * the area table. The dictionaries are fixed seed lists, each registered under its action name in
 * one loop. The city lists are rebuilt on every request from the areas in the request's state, so
 * a change there shows in the next answer. The two builders depend only on the areas passed in and
 * do not modify them.
 */
import { ok } from '../envelope';
import type { Area } from '../seed';
import {
  BENEFITS,
  COMMENT_TAGS,
  COMPANY_PROPERTIES,
  COMPANY_SCALES,
  EDUCATION_LEVELS,
  INDUSTRY_CATEGORIES,
  JOB_CATEGORIES,
  JOB_INFORM_TYPES,
  RESUME_PERSONAL_TAGS,
  SKILL_LEVELS,
  TASK_CATEGORIES,
  TASK_PROPERTIES,
  TRAIN_CATEGORIES,
  TRAIN_LEVELS,
  TRAIN_MAJORS,
  WORK_EXPERIENCE,
  WORK_STATES,
} from '../seed/dictionaries';
import { defineController } from './registry';

interface CityRecord {
  id: number;
  name: string;
  shortname: string;
  first: string;
}

const cityRecord = ({ id, name, shortname, first }: Area): CityRecord => ({ id, name, shortname, first });

/** Provinces with their cities, in list order. */
export function provinceCity(areas: readonly Area[]) {
  // Level 1 areas are provinces and level 2 areas are cities, joined by pid. A province without
  // cities keeps an empty children list, and a city whose pid matches no province is left out.
  return areas
    .filter((area) => area.level === 1)
    .map((province) => ({
      id: province.id,
      name: province.name,
      children: areas
        .filter((area) => area.level === 2 && area.pid === province.id)
        .map(({ id, name }) => ({ id, name })),
    }));
}

/** The cities by the initial of their name, letters in alphabetical order, cities in list order. */
export function cityGroups(areas: readonly Area[]) {
  // Keyed by the upper-cased initial, so "s" and "S" share one group, while each city record keeps
  // its own first as stored.
  const groups = new Map<string, CityRecord[]>();
  for (const area of areas) {
    if (area.level !== 2) continue;
    const letter = area.first.toUpperCase();
    groups.set(letter, [...(groups.get(letter) ?? []), cityRecord(area)]);
  }
  // A Map keeps insertion order, so the letters need sorting: cities met as S, B, S give B with
  // one city, then S with two.
  return [...groups.entries()].sort(([a], [b]) => a.localeCompare(b)).map(([first, cities]) => ({ first, cities }));
}

/** The dictionaries of `trevik.common`; the salary bands, the area tree and the districts are in common.ts. */
export const commonDictionaries = defineController('common', ({ on }) => {
  // Each pair is an action name and the list it sends; a dictionary missing here gets no handler
  // from the loop below.
  const lists: [string, unknown][] = [
    ['job_categories', JOB_CATEGORIES],
    ['benefits', BENEFITS],
    ['work_experience', WORK_EXPERIENCE],
    ['education_levels', EDUCATION_LEVELS],
    ['company_properties', COMPANY_PROPERTIES],
    ['company_scales', COMPANY_SCALES],
    ['industry_categories', INDUSTRY_CATEGORIES],
    ['work_states', WORK_STATES],
    ['job_inform_types', JOB_INFORM_TYPES],
    ['resume_personal_tags', RESUME_PERSONAL_TAGS],
    ['skill_levels', SKILL_LEVELS],
    ['comment_tags', COMMENT_TAGS],
    ['train_category', TRAIN_CATEGORIES],
    ['train_major', TRAIN_MAJORS],
    ['train_level', TRAIN_LEVELS],
    ['task_category', TASK_CATEGORIES],
    ['task_properties', TASK_PROPERTIES],
  ];
  // Each handler passes on the imported list itself, not a copy, so code that changed a list in
  // place would change later answers too.
  for (const [action, list] of lists) on(action, () => ok(list));

  on('province_city', (req) => ok(provinceCity(req.state.db.areas)));
  on('cities', (req) => ok(cityGroups(req.state.db.areas)));
});
