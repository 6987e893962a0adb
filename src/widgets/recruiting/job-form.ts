// The job as a company writes it, and what the category step and the job form make of it: the
// category columns, the salary types, the work place, the benefit tags, the body of a save and its
// checks. Plain functions over plain records, so that both screens share one record.
import type { FormChecker, FormRule } from '../../core/form-checker';
import { isRecord, nameOf, sameId } from '../../core/records';
import type { Route } from '../../core/routes';
import type { DictItem, JobCategory } from '../../core/util';

export type Id = number | string;

/** One work place of a job, as the form sends it; extra fields of an address-book entry ride along. */
export interface JobLocation {
  id?: Id;
  company_address_id?: Id;
  province_id?: Id;
  city_id?: Id;
  district_id?: Id;
  address_name?: string;
  address?: string;
  house_number?: string;
  lat?: number | string;
  lng?: number | string;
  [field: string]: unknown;
}

export interface BenefitTag {
  id: Id;
  name: string;
}

/** The job record both screens work on: the new-job defaults or the edit read. */
export interface JobRecord {
  id?: Id;
  type?: Id;
  job_name?: string;
  num?: Id;
  job_category_id?: Id;
  job_category?: JobCategory;
  salary_type?: Id | null;
  salary_min?: Id | null;
  salary_max?: Id | null;
  responsibility?: string;
  environment_images?: unknown;
  benefit_ids?: Id[];
  benefits?: BenefitTag[];
  education_level_id?: Id;
  work_experience_id?: Id;
  province_id?: Id;
  city_id?: Id;
  district_id?: Id;
  fav_area_name?: string;
  contact_person?: string;
  contact_phone?: string;
  contact_email?: string;
  locations?: JobLocation[];
  red_packet?: unknown;
  red_packet_instruction?: unknown;
  [field: string]: unknown;
}

export const PUBLISH_FULL_ROUTE: Route = 'pages/company/publish_full';
export const PUBLISH_FULL_FORM_ROUTE: Route = 'pages/company/publish_full_form';
export const POSITION_MANAGEMENT_ROUTE: Route = 'pages/company/position_management';
export const MY_ADDRESS_ROUTE: Route = 'pages/company/my_address';

/** Names of the page channels between the two screens and the address book. */
export const JobChannels = { jobTransfer: 'jobTransfer', chooseLocation: 'chooseLocation' } as const;

export const PLEASE_CHOOSE = '请选择';

export const JOB_FORM_TEXTS = {
  noCategory: '请选择职位',
  noPlace: '请添加工作地点',
  salaryOrder: '最高薪资错误',
  invalidJob: '职位不存在',
} as const;

export interface SalaryType {
  id: 0 | 1 | 2 | 3;
  name: string;
  unit: string;
}

/** In the order of the picker. */
export const SALARY_TYPES: readonly SalaryType[] = [
  { id: 3, name: '按月结算', unit: '元/月' },
  { id: 2, name: '按天结算', unit: '元/日' },
  { id: 1, name: '按小时结算', unit: '元/时' },
  { id: 0, name: '面议', unit: '' },
];

const isBlank = (v: unknown): boolean => v === undefined || v === null || v === '';

const WHOLE_ID = /^[1-9]\d*$/;

/** The id as it may go into a path: a positive whole number, else null. */
export function pathId(value: unknown): string | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  const text = String(value).trim();
  return WHOLE_ID.test(text) ? text : null;
}

/** `trevik.job_manage/<action>/id/<id>`, or null when the id may not go into a path. */
export function jobManagePath(action: 'edit' | 'switch_on' | 'switch_off' | 'del', id: unknown): string | null {
  const safe = pathId(id);
  return safe === null ? null : `trevik.job_manage/${action}/id/${encodeURIComponent(safe)}`;
}

/** The edit read's job with the fields of `job_info` (but its own id) lifted onto it. */
export function liftJobInfo(job: unknown): JobRecord {
  if (!isRecord(job)) return { type: 1 };
  const { job_info: info, ...rest } = job;
  const lifted: JobRecord = { ...rest };
  if (isRecord(info)) {
    for (const [key, value] of Object.entries(info)) if (key !== 'id') lifted[key] = value;
  }
  return lifted;
}

/** The record as the form starts it: the lists it edits present. */
export function withFormLists(job: JobRecord): JobRecord {
  if (!Array.isArray(job.benefit_ids)) job.benefit_ids = [];
  if (!Array.isArray(job.benefits)) job.benefits = [];
  return job;
}

// ---- category step ----

const childrenOf = (node: JobCategory | undefined): JobCategory[] =>
  Array.isArray(node?.childlist) ? node.childlist : [];

/** The level-3 category with that id and the index of the level-1 category above it. */
export function findJobCategory(tree: readonly JobCategory[], id: unknown): { top: number; node: JobCategory } | null {
  if (isBlank(id)) return null;
  for (const [top, first] of tree.entries()) {
    for (const second of childrenOf(first)) {
      const node = childrenOf(second).find((third) => sameId(third.id, id));
      if (node) return { top, node };
    }
  }
  return null;
}

export const CATEGORY_RULES: readonly FormRule[] = [
  {
    name: 'job_category_id',
    rules: ['require', 'gt:0'],
    errorMsg: { require: JOB_FORM_TEXTS.noCategory, gt: JOB_FORM_TEXTS.noCategory },
  },
];

// ---- salary ----

export function salaryTypeOf(value: unknown): SalaryType | undefined {
  return isBlank(value) ? undefined : SALARY_TYPES.find((t) => sameId(t.id, value));
}

/** "面议" chosen; a type never set is not. */
export const isNegotiable = (value: unknown): boolean => salaryTypeOf(value)?.id === 0;

/** Whether the range fields show: monthly, daily or hourly. */
export const showsRange = (value: unknown): boolean => {
  const type = salaryTypeOf(value);
  return type !== undefined && type.id !== 0;
};

export const salaryUnit = (value: unknown): string => salaryTypeOf(value)?.unit ?? '';

/** Where the salary picker starts: the current type, else the first entry. */
export function salaryPickerStart(value: unknown): number {
  const type = salaryTypeOf(value);
  return type ? SALARY_TYPES.indexOf(type) : 0;
}

/** Picks a salary type; "面议" empties the range, the others keep what it holds. */
export function chooseSalaryType(job: JobRecord, type: SalaryType): void {
  job.salary_type = type.id;
  if (type.id === 0) {
    job.salary_min = null;
    job.salary_max = null;
  }
}

// ---- dictionaries of the requirements ----

/** The entry the record's id names; none for an empty id. */
export const dictEntryOf = (list: readonly DictItem[], id: unknown): DictItem | undefined =>
  isBlank(id) ? undefined : list.find((item) => sameId(item.id, id));

/** Where a dictionary picker starts: the record's entry, else (also for an empty id or 0) the first. */
export function dictPickerStart(list: readonly DictItem[], id: unknown): number {
  if (isBlank(id) || Number(id) === 0) return 0;
  const at = list.findIndex((item) => sameId(item.id, id));
  return at < 0 ? 0 : at;
}

// ---- work place and area ----

/** The work place a picked address-book entry becomes. */
export function placeFromAddress(address: Record<string, unknown>): JobLocation {
  // A shallow copy: the book's entries may be reactive proxies, which cannot be cloned structurally.
  return { ...address, company_address_id: address.id as Id };
}

/** The names of an address's province, city and district, those present, joined by " - ". */
export function addressAreaLabel(address: Record<string, unknown>): string {
  return [address.province, address.city, address.district]
    .map((area) => nameOf(isRecord(area) ? area : null))
    .filter(Boolean)
    .join(' - ');
}

/** The area ids of a picked address. */
export function takeAddressArea(job: JobRecord, address: Record<string, unknown>): void {
  job.province_id = address.province_id as Id;
  job.city_id = address.city_id as Id;
  job.district_id = address.district_id as Id;
}

/** A pick of the publishing area: three levels set the ids and give the label; fewer change nothing. */
export function areaFromPick(job: JobRecord, items: readonly Record<string, unknown>[]): string | null {
  const [province, city, district] = items;
  if (items.length < 3 || !province || !city || !district) return null;
  job.province_id = province.id as Id;
  job.city_id = city.id as Id;
  job.district_id = district.id as Id;
  return [province, city, district].map(nameOf).join(' - ');
}

/** A work place's lines: its name (or address), the address when the name differs, the door number. */
export function placeLines(place: JobLocation): string[] {
  const name = typeof place.address_name === 'string' ? place.address_name : '';
  const address = typeof place.address === 'string' ? place.address : '';
  const lines = [name || address];
  if (name && address && name !== address) lines.push(address);
  if (typeof place.house_number === 'string' && place.house_number) lines.push(place.house_number);
  return lines;
}

// ---- benefits ----

/** The dictionary's benefits, then the record's own that no entry names, in the record's order. */
export function benefitTags(dictionary: readonly DictItem[], job: JobRecord): BenefitTag[] {
  const tags: BenefitTag[] = dictionary.map(({ id, name }) => ({ id, name }));
  for (const own of job.benefits ?? []) {
    if (!tags.some((tag) => tag.name === own.name)) tags.push({ id: own.id, name: own.name });
  }
  return tags;
}

export const isBenefitChosen = (job: JobRecord, id: Id): boolean =>
  (job.benefit_ids ?? []).some((chosen) => sameId(chosen, id));

/** Chooses a tag, or drops it with the first benefit of that id. */
export function toggleBenefit(job: JobRecord, tag: BenefitTag): void {
  const ids = (job.benefit_ids ??= []);
  const benefits = (job.benefits ??= []);
  if (!isBenefitChosen(job, tag.id)) {
    ids.push(tag.id);
    benefits.push({ id: tag.id, name: tag.name });
    return;
  }
  job.benefit_ids = ids.filter((chosen) => !sameId(chosen, tag.id));
  const at = benefits.findIndex((b) => sameId(b.id, tag.id));
  if (at >= 0) benefits.splice(at, 1);
}

// ---- red packet ----

/** What the amount field was given: never touched, or the text it holds. */
export type RedPacketInput = { touched: false } | { touched: true; text: string };

/** Whole yuan from the digits that start the text; "" when never touched, null when no digit starts it. */
export function redPacketValue(input: RedPacketInput): number | '' | null {
  if (!input.touched) return '';
  const digits = /^\d+/.exec(input.text);
  return digits ? Number(digits[0]) : null;
}

/** The amount an edited job's form starts with, so that a save keeps the subsidy. */
export function redPacketText(value: unknown): string {
  const n = typeof value === 'number' || typeof value === 'string' ? Number(value) : Number.NaN;
  return Number.isFinite(n) && n > 0 ? String(Math.trunc(n)) : '';
}

// ---- saving ----

export type JobBody = {
  type: unknown;
  job_name: unknown;
  num: unknown;
  job_category_id: unknown;
  salary_type: unknown;
  salary_min: unknown;
  salary_max: unknown;
  responsibility: unknown;
  environment_images: unknown;
  red_packet: number | '' | null;
  red_packet_instruction: string;
  benefit_ids: unknown;
  education_level_id: unknown;
  work_experience_id: unknown;
  province_id: unknown;
  city_id: unknown;
  district_id: unknown;
  contact_person: unknown;
  contact_phone: unknown;
  contact_email: unknown;
  locations: JobLocation[];
};

/** A work place as it is sent: an address-book copy by that link, any other by its own id. */
export function locationBody(place: JobLocation): JobLocation {
  const linked = !isBlank(place.company_address_id) && Number(place.company_address_id) !== 0;
  return {
    ...(linked ? {} : { id: place.id }),
    company_address_id: linked ? place.company_address_id : 0,
    province_id: place.province_id,
    city_id: place.city_id,
    district_id: place.district_id,
    address_name: place.address_name,
    address: place.address,
    house_number: place.house_number,
    lat: place.lat,
    lng: place.lng,
  };
}

export function jobBody(
  job: JobRecord,
  places: readonly JobLocation[],
  redPacket: RedPacketInput,
  instruction: string,
): JobBody {
  return {
    type: job.type,
    job_name: job.job_name,
    num: job.num,
    job_category_id: job.job_category_id,
    salary_type: job.salary_type,
    salary_min: job.salary_min,
    salary_max: job.salary_max,
    responsibility: job.responsibility,
    environment_images: job.environment_images,
    red_packet: redPacketValue(redPacket),
    red_packet_instruction: instruction,
    benefit_ids: job.benefit_ids,
    education_level_id: job.education_level_id,
    work_experience_id: job.work_experience_id,
    province_id: job.province_id,
    city_id: job.city_id,
    district_id: job.district_id,
    contact_person: job.contact_person,
    contact_phone: job.contact_phone,
    contact_email: job.contact_email,
    locations: places.map(locationBody),
  };
}

const rule = (name: string, rules: string[], message: string | Record<string, string>): FormRule => ({
  name,
  rules,
  errorMsg:
    typeof message === 'string' ? Object.fromEntries(rules.map((r) => [r.split(':')[0] ?? r, message])) : message,
});

/** The checks of a save, in the order their messages come. */
export function jobRules(salaryType: unknown): FormRule[] {
  const rules = [
    rule('job_name', ['require'], '请填写职位名称'),
    rule('type', ['require', 'range:1,2'], '请选择职位类型'),
    rule('num', ['require', 'gt:0'], '请填写招聘人数'),
    rule('salary_type', ['range:0,3'], '请选择结薪方式'),
    rule('education_level_id', ['require', 'egt:-1'], '请选择人员学历要求'),
    rule('work_experience_id', ['require', 'egt:-1'], '请选择工作年限要求'),
    rule('contact_person', ['require'], '请填写联系人'),
    rule('contact_phone', ['require'], '请填写联系电话'),
    // Only presence: the address itself is not checked.
    rule('contact_email', ['require'], '请填写正确的邮箱'),
    rule('benefit_ids', ['require'], '请选择福利'),
    rule('responsibility', ['require'], '请填写岗位职责'),
  ];
  if (!isNegotiable(salaryType)) {
    rules.push(
      rule('salary_min', ['require', 'gt:0'], { require: '请填写最低薪资', gt: '薪资不得低于0' }),
      rule('salary_max', ['require', 'gt:0'], { require: '请填写最高薪资', gt: '薪资不得低于0' }),
    );
  }
  return rules;
}

/** The message that stops a save, or null when the body may be sent. */
export function jobBodyError(checker: FormChecker, body: JobBody, placeCount: number): string | null {
  if (placeCount === 0) return JOB_FORM_TEXTS.noPlace;
  if (!checker.check(body, jobRules(body.salary_type))) return checker.getError()[0] ?? null;
  if (!isNegotiable(body.salary_type) && Number(body.salary_min) > Number(body.salary_max)) {
    return JOB_FORM_TEXTS.salaryOrder;
  }
  return null;
}

/** How the form leaves after a save, by the depth of the page stack. */
export function leaveAfterSave(depth: number, created: boolean): 'redirect' | 'back' | 'relaunch' {
  if (depth > 2) return 'back';
  // Alone on the stack a new job replaces the form; otherwise two back would not get past the step.
  return created && depth < 2 ? 'redirect' : 'relaunch';
}
