// The filter part of a job-list query and the rules by which the job finder's panels change it.
import type { Store } from '../../core/store';
import type { Route } from '../../core/routes';
import { CacheKeys } from '../../core/store';
import type { SalaryOption, SalaryType } from '../../core/util';

export const JOB_LISTS_URL = 'trevik.job/lists';
export const LOCATE_ROUTE: Route = 'pages/public/locate';

/** The arrow of a city label and the picture of an empty job list. */
export const ARROW_DOWN = '/static/public/arrow_down.png';
export const EMPTY_PICTURE = '/static/public/icon_nothing.png';

/** Radii of the "附近" list, in kilometres. */
export const NEARBY_DISTANCES = [1, 3, 5, 7, 10] as const;

type Id = number | string;

/** What the job finder's controls set; `pos`, `distance`, `district_id` and `town_id` appear once set. */
export interface JobFilterQuery {
  q: string;
  category_id: Id;
  salary_type: '' | '1' | '2' | '3';
  salary_option_id: Id;
  salary_min: Id;
  salary_max: Id;
  work_experience_id: Id;
  education_level_id: Id;
  benefit_id: Id[];
  pos?: string;
  distance?: number | '';
  district_id?: Id;
  town_id?: Id;
  page?: number;
}

/** The hand-off a home entry leaves for the job finder (60 s). */
export interface HomeJobNavigation {
  q?: unknown;
  cateType?: unknown;
  categoryId?: unknown;
}

export function createJobQuery(): JobFilterQuery {
  return {
    q: '',
    category_id: 0,
    salary_type: '',
    salary_option_id: '',
    salary_min: '',
    salary_max: '',
    work_experience_id: '',
    education_level_id: '',
    benefit_id: [],
  };
}

/** A position as the service reads it: longitude, a comma, latitude. */
export const positionText = (p: { latitude: number; longitude: number }): string => `${p.longitude},${p.latitude}`;

/**
 * The request of one page: `cate_type` first, then every filter key. The benefit ids travel as one
 * comma-joined text, which a GET query string carries without any array convention.
 */
export function jobListRequest(seekJobType: string | undefined, query: JobFilterQuery): Record<string, unknown> {
  return { cate_type: seekJobType ?? '', ...query, benefit_id: query.benefit_id.join(',') };
}

/** A route value as typed by the user; text that is not valid percent-encoding is kept as written. */
export function decodeQueryValue(raw: string | undefined): string {
  if (raw === undefined) return '';
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

const asText = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** Reads and removes the home page's hand-off; nothing when it lapsed or was never left. */
export function takeHomeJobNavigation(store: Pick<Store, 'getCache' | 'removeCache'>): HomeJobNavigation | undefined {
  const handOff = store.getCache<HomeJobNavigation>(CacheKeys.homeJobNavigation);
  if (!handOff || typeof handOff !== 'object') return undefined;
  store.removeCache(CacheKeys.homeJobNavigation);
  return handOff;
}

/** Applies a hand-off to the query; returns the job kind it names. Other filters stay as they are. */
export function applyHomeJobNavigation(query: JobFilterQuery, handOff: HomeJobNavigation): string {
  query.q = asText(handOff.q);
  const id = Number(handOff.categoryId);
  query.category_id = Number.isFinite(id) && id > 0 ? id : 0;
  return asText(handOff.cateType);
}

/** A new city has other districts. */
export function forgetDistrict(query: JobFilterQuery): void {
  query.district_id = '';
  query.town_id = '';
}

/** A radius ('' for "不限") needs a position; without one nothing changes and false comes back. */
export function chooseDistance(query: JobFilterQuery, km: number | ''): boolean {
  if (!query.pos) return false;
  query.distance = km;
  return true;
}

export function chooseDistrict(query: JobFilterQuery, districtId: Id | ''): void {
  query.district_id = districtId;
  query.distance = '';
}

const bound = (v: unknown): Id =>
  (typeof v === 'number' || typeof v === 'string') && Number(v) !== 0 && v !== '' ? v : '';

/** A salary band of a type; without a band, jobs paid that way for any amount. */
export function chooseSalary(query: JobFilterQuery, type: SalaryType, option?: SalaryOption): void {
  query.salary_type = String(type) as JobFilterQuery['salary_type'];
  query.salary_option_id = option ? option.id : '';
  query.salary_min = option ? bound(option.min) : '';
  query.salary_max = option ? bound(option.max) : '';
}

export function clearSalary(query: JobFilterQuery): void {
  query.salary_type = '';
  query.salary_option_id = '';
  query.salary_min = '';
  query.salary_max = '';
}

export function isSalaryChosen(query: JobFilterQuery, type: SalaryType, optionId: Id | ''): boolean {
  return query.salary_type === String(type) && String(query.salary_option_id) === String(optionId);
}

export function toggleBenefit(query: JobFilterQuery, id: Id): void {
  const at = query.benefit_id.findIndex((chosen) => String(chosen) === String(id));
  if (at < 0) query.benefit_id.push(id);
  else query.benefit_id.splice(at, 1);
}

export function resetRequirements(query: JobFilterQuery): void {
  query.work_experience_id = '';
  query.education_level_id = '';
  query.benefit_id.splice(0);
}

const blank = (v: unknown): boolean => v === undefined || v === null || v === '';

/** "不限" ('') is marked while its field is empty; an entry while the field loosely equals its value. */
export function isMarked(value: unknown, entry: Id | ''): boolean {
  if (entry === '') return blank(value);
  return !blank(value) && String(value) === String(entry);
}

/** The salary types of the "薪资" columns 1, 2 and 3 ("按月结算", "按天结算", "按小时结算"). */
export const SALARY_COLUMNS: readonly { label: string; type: SalaryType }[] = [
  { label: '按月结算', type: 3 },
  { label: '按天结算', type: 2 },
  { label: '按小时结算', type: 1 },
];

export const FILTER_TABS = ['区域', '岗位方向', '薪资', '要求'] as const;

/** The open panel after a tab tap: its own tab closes it, any other opens that tab's panel. */
export function nextPanel(
  open: boolean,
  openIndex: number,
  tapped: number,
): { showFilter: boolean; filterTabIndex: number } {
  if (open && openIndex === tapped) return { showFilter: false, filterTabIndex: 0 };
  return { showFilter: true, filterTabIndex: tapped };
}
