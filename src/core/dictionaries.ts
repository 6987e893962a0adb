import type { Core } from './index';
import type { FailBody } from './request';
import type { City, District, Envelope } from './types';
import { isRecord, recordsOf, textOf } from './records';

/** A node of the province, city and district tree. */
export interface AreaNode {
  id: number;
  name: string;
  children?: AreaNode[];
  [field: string]: unknown;
}

/** A node of the three-level job-category tree. */
export interface JobCategory {
  id: number;
  category_name: string;
  childlist?: JobCategory[];
  intention_group?: unknown;
  [field: string]: unknown;
}

/** An entry of a flat dictionary; the "any" entries of some lists have an id of 0 or less. */
export interface DictItem {
  id: number;
  name: string;
  [field: string]: unknown;
}

export interface SalaryOption extends DictItem {
  min: number;
  max: number;
}

export interface CityGroup {
  first: string;
  cities: City[];
}

/** 1 hourly, 2 daily, 3 monthly. */
export type SalaryType = 1 | 2 | 3;

/** Lifetime of every dictionary entry in the local cache, in seconds. */
export const DICTIONARY_LIFETIME = 1800;

export const DictionaryKeys = {
  areasTree: 'areas_tree',
  jobCategories: 'job_categories',
  benefits: 'benefit_list',
  workExperience: 'work_experience_options',
  educationLevels: 'education_levels',
  salaryOptions: 'salary_options_type_',
  companyTypes: 'company_types',
  companyScales: 'company_scales',
  industryCategories: 'industry_categories',
  workStates: 'work_states',
  jobInformTypes: 'job_inform_types',
  resumePersonalTags: 'resume_personal_tags',
  skillLevels: 'skill_levels',
  provinceCity: 'province_city',
  cities: 'cities',
  districtsWith: 'districts_with_',
  commentTags: 'comment_tags',
  trainCategory: 'train_category',
  trainMajor: 'train_major',
  trainLevel: 'train_level',
  taskCategory: 'task_category',
  taskProperties: 'tast_properties',
} as const;

export interface Dictionaries {
  /** The area tree; level 1 or 2 cuts it below the provinces or the cities, anything else gives it whole. */
  getAreasTree(level?: unknown, useCache?: boolean): Promise<AreaNode[]>;
  /** Asks the service on every call and refreshes the cached copy; cut like the area tree, on `childlist`. */
  getJobCategories(level?: unknown, useCache?: boolean): Promise<JobCategory[]>;
  getBenefits(useCache?: boolean): Promise<DictItem[]>;
  getWorkExperienceOptions(dropAny?: boolean, useCache?: boolean): Promise<DictItem[]>;
  getEducationLevels(dropAny?: boolean, useCache?: boolean): Promise<DictItem[]>;
  getSalaryOptions(salaryType: SalaryType | number | string, useCache?: boolean): Promise<SalaryOption[]>;
  getCompanyTypes(useCache?: boolean): Promise<DictItem[]>;
  getCompanyScales(useCache?: boolean): Promise<DictItem[]>;
  getIndustryCategories(useCache?: boolean): Promise<DictItem[]>;
  getWorkStates(useCache?: boolean): Promise<DictItem[]>;
  getJobInformTypes(useCache?: boolean): Promise<DictItem[]>;
  getResumePersonalTags(useCache?: boolean): Promise<DictItem[]>;
  getSkillLevels(useCache?: boolean): Promise<DictItem[]>;
  /** The province and city tree. */
  getCities(useCache?: boolean): Promise<AreaNode[]>;
  /** The cities grouped by initial letter. */
  getAllCities(useCache?: boolean): Promise<CityGroup[]>;
  /** The districts of a city, the current city when no id is given. */
  getAreas(cityId?: unknown, useCache?: boolean): Promise<District[]>;
  getCommentTags(useCache?: boolean): Promise<DictItem[]>;
  getTrainCategory(useCache?: boolean): Promise<DictItem[]>;
  getTrainMajor(useCache?: boolean): Promise<DictItem[]>;
  getTrainLevel(useCache?: boolean): Promise<DictItem[]>;
  getTastCategory(useCache?: boolean): Promise<DictItem[]>;
  getTastProperties(useCache?: boolean): Promise<DictItem[]>;
}

type Node = Record<string, unknown>;

/** A 401 reply calls neither `success` nor `fail`; whoever waits must settle on `complete`. */
export const endsSignIn = (body: unknown): boolean => isRecord(body) && (body.code === 401 || body.code === '401');

/**
 * The tree handed to a caller: level 1 drops the children of the first level, level 2 those of
 * the second; other levels give the whole tree. The nodes are copies, so the cached tree stays whole.
 */
export function cutTree<T>(tree: T, childrenKey: string, level: unknown): T {
  if ((level !== 1 && level !== 2) || !Array.isArray(tree)) return tree;
  const cut = (nodes: unknown[], depth: number): unknown[] =>
    nodes.map((node) => {
      if (!isRecord(node)) return node;
      const copy: Node = { ...node };
      const children = copy[childrenKey];
      if (depth === level) delete copy[childrenKey];
      else if (Array.isArray(children)) copy[childrenKey] = cut(children, depth + 1);
      return copy;
    });
  return cut(tree, 1) as T;
}

/** Removes the first entry standing for "any" (an id of 0 or less); the given list is left alone. */
export function dropAnyEntry<T>(list: T[]): T[] {
  if (!Array.isArray(list)) return list;
  const at = list.findIndex((entry) => isRecord(entry) && Number(entry.id) <= 0);
  return at < 0 ? list : [...list.slice(0, at), ...list.slice(at + 1)];
}

/** The records of a dictionary list, each name read as text. */
function named<T extends object>(list: unknown): T[] {
  return recordsOf<Node>(list).map((entry) => ('name' in entry ? { ...entry, name: textOf(entry.name) } : entry) as T);
}

/** The letter groups that are records, each with its cities that are records. */
const cityGroupsOf = (groups: unknown): CityGroup[] =>
  recordsOf<Node>(groups).map((group) => {
    const copy: Node = { ...group };
    if ('first' in group) copy.first = textOf(group.first);
    if ('cities' in group) copy.cities = named<City>(group.cities);
    return copy as unknown as CityGroup;
  });

const copyOf = <T>(value: T): T => (value === undefined ? value : structuredClone(value));

export function createDictionaries(core: Core): Dictionaries {
  // Callers that ask for the same entry while it is being fetched wait for that one request.
  const inflight = new Map<string, Promise<unknown>>();

  /** GET without the loading mask; fails with the failure body, also for a 401 that ends the sign-in. */
  const ask = <T>(url: string, data: Record<string, unknown> | undefined): Promise<T> =>
    new Promise<T>((resolve, reject) => {
      core.get<T>({
        url,
        data,
        loading: false,
        success: (body: Envelope<T>) => resolve(body.data as T),
        fail: (body: FailBody) => reject(body),
        complete: (body: unknown) => {
          if (endsSignIn(body)) reject(body);
        },
      });
    });

  function cachedGet<T>(
    url: string,
    data: Record<string, unknown> | undefined,
    cacheKey: string,
    useCache: boolean,
    dataKey: string,
  ): Promise<T> {
    if (useCache) {
      const hit = core.getCache<T>(cacheKey);
      if (hit !== undefined) return Promise.resolve(hit);
      const pending = inflight.get(cacheKey) as Promise<T> | undefined;
      if (pending) return pending.then(copyOf);
    }
    const request = ask<unknown>(url, data).then((reply) => {
      const result = (dataKey && isRecord(reply) ? reply[dataKey] : reply) as T;
      core.setCache(cacheKey, result, DICTIONARY_LIFETIME);
      return result;
    });
    inflight.set(cacheKey, request);
    const forget = (): void => {
      if (inflight.get(cacheKey) === request) inflight.delete(cacheKey);
    };
    request.then(forget, forget);
    return request.then(copyOf);
  }

  const list =
    <T = DictItem>(action: string, cacheKey: string) =>
    async (useCache = true) =>
      named<T & object>(await cachedGet<unknown>(`trevik.common/${action}`, undefined, cacheKey, useCache, ''));

  const withoutAny =
    (action: string, cacheKey: string) =>
    async (dropAny = false, useCache = true) => {
      const entries = named<DictItem>(
        await cachedGet<unknown>(`trevik.common/${action}`, undefined, cacheKey, useCache, ''),
      );
      return dropAny ? dropAnyEntry(entries) : entries;
    };

  return {
    async getAreasTree(level = 3, useCache = true) {
      const tree = await cachedGet<AreaNode[]>(
        'trevik.common/area_tree',
        undefined,
        DictionaryKeys.areasTree,
        useCache,
        '',
      );
      return cutTree(tree, 'children', level);
    },
    async getJobCategories(level = 3) {
      const tree = await ask<JobCategory[]>('trevik.common/job_categories', undefined);
      core.setCache(DictionaryKeys.jobCategories, tree, DICTIONARY_LIFETIME);
      return cutTree(tree, 'childlist', level);
    },
    getBenefits: list('benefits', DictionaryKeys.benefits),
    getWorkExperienceOptions: withoutAny('work_experience', DictionaryKeys.workExperience),
    getEducationLevels: withoutAny('education_levels', DictionaryKeys.educationLevels),
    getSalaryOptions(salaryType, useCache = true) {
      // The type ends up in a path and a cache key: only the three known types may get there.
      const type = Number(salaryType);
      if (type !== 1 && type !== 2 && type !== 3) return Promise.resolve([]);
      return cachedGet<unknown>(
        `trevik.common/salary/type/${type}`,
        undefined,
        `${DictionaryKeys.salaryOptions}${type}`,
        useCache,
        '',
      ).then((list) => named<SalaryOption>(list));
    },
    getCompanyTypes: list('company_properties', DictionaryKeys.companyTypes),
    getCompanyScales: list('company_scales', DictionaryKeys.companyScales),
    getIndustryCategories: list('industry_categories', DictionaryKeys.industryCategories),
    getWorkStates: list('work_states', DictionaryKeys.workStates),
    getJobInformTypes: list('job_inform_types', DictionaryKeys.jobInformTypes),
    getResumePersonalTags: list('resume_personal_tags', DictionaryKeys.resumePersonalTags),
    getSkillLevels: list('skill_levels', DictionaryKeys.skillLevels),
    getCities: (useCache = true) =>
      cachedGet<AreaNode[]>('trevik.common/province_city', {}, DictionaryKeys.provinceCity, useCache, ''),
    getAllCities: (useCache = true) =>
      cachedGet<unknown>('trevik.common/cities', {}, DictionaryKeys.cities, useCache, '').then(cityGroupsOf),
    getAreas(cityId, useCache = true) {
      const given = cityId === undefined || cityId === null || cityId === '' ? core.getCurrentCity().id : cityId;
      const id = typeof given === 'number' || typeof given === 'string' ? Number(given) : Number.NaN;
      if (!(id > 0)) return Promise.resolve([]);
      return cachedGet<unknown>(
        'trevik.common/districts_with',
        { city_id: id },
        `${DictionaryKeys.districtsWith}${id}`,
        useCache,
        '',
      ).then((list) => named<District>(list));
    },
    getCommentTags: list('comment_tags', DictionaryKeys.commentTags),
    getTrainCategory: list('train_category', DictionaryKeys.trainCategory),
    getTrainMajor: list('train_major', DictionaryKeys.trainMajor),
    getTrainLevel: list('train_level', DictionaryKeys.trainLevel),
    getTastCategory: list('task_category', DictionaryKeys.taskCategory),
    getTastProperties: list('task_properties', DictionaryKeys.taskProperties),
  };
}
