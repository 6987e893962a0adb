// The company profile as its owner edits it: what the service's record becomes in the form, how
// complete it is, which rules a submission passes, the body it is sent with, and where "地图选址"
// takes its position from.
import type { FormRule } from '../../core/form-checker';
import { isRecord, sameId, textOf } from '../../core/records';
import type { Route } from '../../core/routes';

export interface Benefit {
  id: unknown;
  name?: unknown;
  [field: string]: unknown;
}

export interface EnterpriseInfo {
  company_id?: unknown;
  company_name: string;
  city_id?: unknown;
  industry_category_id?: unknown;
  company_type_id?: unknown;
  company_scale_id?: unknown;
  contact_person: string;
  contact_phone: string;
  contact_email: string;
  address: string;
  lat?: unknown;
  lng?: unknown;
  logo: string;
  license_img: string;
  benefits: Benefit[];
  /** Absent until the service sends one or the introduction screen sets it. */
  intro?: string | undefined;
  environment_images: string[];
  info_complete?: unknown;
  [field: string]: unknown;
}

export const PROFILE_TEXTS = {
  loadFailed: '企业资料加载失败，点击重试',
  waiting: '资料已保存，等待审核',
  saved: '企业资料已保存',
  licenceTooLarge: '文件大小最多10M',
  tooManyPictures: '最多20张图片',
} as const;

export const AUDIT_PASSED = 1;
export const AUDIT_WAITING = 2;
export const LICENCE_MAX_BYTES = 10_485_760;
export const MAX_ENVIRONMENT_IMAGES = 20;
export const NAME_MAX = 40;
export const CONTACT_MAX = 20;
export const PHONE_MAX = 11;
export const INTRO_MAX = 2000;

export const COMPANY_PAGE_ROUTE: Route = 'pages/user/company_info';
export const SUB_SCREENS = {
  benefits: 'pages/company/show_label',
  intro: 'pages/company/business_edit',
  environment: 'pages/company/environment',
} as const satisfies Record<string, Route>;
export const INFO_CHANNEL = 'infoTransfer';

/** A comma-joined text of picture URLs (or a list of them) as a list, empty pieces left out. */
export function pictureList(value: unknown): string[] {
  const pieces = Array.isArray(value) ? value.map(textOf) : textOf(value).split(',');
  return pieces.map((p) => p.trim()).filter((p) => p !== '');
}

export function emptyEnterpriseInfo(): EnterpriseInfo {
  return {
    company_name: '',
    contact_person: '',
    contact_phone: '',
    contact_email: '',
    address: '',
    logo: '',
    license_img: '',
    benefits: [],
    environment_images: [],
  };
}

/** The service's record as the form holds it; a missing or odd field never breaks the form. */
export function normalizeEnterpriseInfo(raw: unknown): EnterpriseInfo {
  const record = isRecord(raw) ? raw : {};
  const intro = record.intro;
  return {
    ...record,
    company_name: textOf(record.company_name),
    contact_person: textOf(record.contact_person),
    contact_phone: textOf(record.contact_phone),
    contact_email: textOf(record.contact_email),
    address: textOf(record.address),
    logo: textOf(record.logo),
    license_img: textOf(record.license_img),
    benefits: Array.isArray(record.benefits) ? record.benefits.filter(isRecord).map((b) => ({ ...b, id: b.id })) : [],
    intro: intro === undefined || intro === null ? undefined : textOf(intro),
    environment_images: pictureList(record.environment_images),
  };
}

/** Holds a value other than empty, 0 or null. */
export function filled(value: unknown): boolean {
  if (value === undefined || value === null) return false;
  const t = typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : 'x';
  return t !== '' && t !== '0';
}

const POINT_FIELDS = [
  'company_name',
  'industry_category_id',
  'contact_person',
  'contact_phone',
  'contact_email',
  'address',
  'logo',
  'license_img',
  'company_scale_id',
  'company_type_id',
  'intro',
] as const;

/** The completeness shown on the form: 13 points, as a whole percentage rounded down. */
export function calcInfoComplete(info: Partial<EnterpriseInfo>): number {
  let points = POINT_FIELDS.filter((field) => filled(info[field])).length;
  if (Array.isArray(info.benefits) && info.benefits.length > 0) points++;
  if (Array.isArray(info.environment_images) && info.environment_images.length > 0) points++;
  return Math.floor((points * 100) / 13);
}

const CHECKED_FIELDS = [
  'company_name',
  'city_id',
  'industry_category_id',
  'company_type_id',
  'company_scale_id',
  'contact_person',
  'contact_phone',
  'contact_email',
  'address',
  'logo',
  'license_img',
] as const;

type CheckedField = (typeof CHECKED_FIELDS)[number];

/** The first eleven fields of the submission, an empty text for a missing value. */
export function checkedValues(info: Partial<EnterpriseInfo>): Record<CheckedField, unknown> {
  const out = {} as Record<CheckedField, unknown>;
  for (const field of CHECKED_FIELDS) {
    const value = info[field];
    out[field] = value === undefined || value === null ? '' : value;
  }
  return out;
}

const rule = (name: CheckedField, rules: string[], message: string): FormRule => ({
  name,
  rules,
  errorMsg: Object.fromEntries(rules.map((r) => [r.split(':')[0] ?? r, message])),
});

const BASE_RULES: readonly FormRule[] = [
  rule('company_name', ['require'], '请输入企业名称'),
  rule('industry_category_id', ['require', 'gt:0'], '请选择所属行业'),
  rule('company_type_id', ['require', 'gt:0'], '请选择公司性质'),
  rule('company_scale_id', ['require', 'gt:0'], '请选择公司规模'),
  rule('contact_person', ['require'], '请输入联系人'),
  rule('contact_phone', ['require'], '请输入联系电话'),
  rule('address', ['require'], '请输入公司地址'),
  rule('logo', ['require'], '请上传Logo'),
  rule('license_img', ['require'], '请上传营业执照'),
];
const EMAIL_RULE = rule('contact_email', ['email'], '请输入正确的邮箱地址');

/** The rules of a submission, in the order they are tried; the e-mail only when one is given. */
export function profileRules(values: Record<CheckedField, unknown>): FormRule[] {
  return filled(values.contact_email) ? [...BASE_RULES, EMAIL_RULE] : [...BASE_RULES];
}

/** The body of `trevik.enterprise/audit`, its sixteen fields in order. */
export function auditBody(info: EnterpriseInfo): Record<string, unknown> {
  const body: Record<string, unknown> = { ...checkedValues(info) };
  body.benefit_ids = info.benefits.map((b) => textOf(b.id)).join(',');
  if (info.intro !== undefined && info.intro !== null) body.intro = info.intro;
  body.environment_images = info.environment_images.join(',');
  body.lat = info.lat ?? '';
  body.lng = info.lng ?? '';
  return body;
}

export type PositionSource = { kind: 'stored'; lat: unknown; lng: unknown } | { kind: 'device'; highAccuracy: boolean };

const noCoordinate = (v: unknown) =>
  v === undefined || v === null || v === 0 || (typeof v === 'string' && ['', '0'].includes(v.trim()));
// "0.0000000" and the like: the service's way of writing "no position".
const zeroText = (v: unknown) => typeof v === 'string' && Number(v) === 0;

/** Where "地图选址" takes its position from, given the stored coordinates. */
export function positionSource(lat: unknown, lng: unknown): PositionSource {
  if (noCoordinate(lat) || noCoordinate(lng)) return { kind: 'device', highAccuracy: true };
  if (zeroText(lat) || zeroText(lng)) return { kind: 'device', highAccuracy: false };
  return { kind: 'stored', lat, lng };
}

/** "已添加" and the like for the rows of step two. */
export function addedText(added: boolean): string {
  return added ? '已添加' : '未添加';
}

/**
 * The id of the tree's node that equals `value` as a text, as the tree writes it, so that a picker
 * that compares ids exactly still finds a stored id the service sent as text; `value` otherwise.
 */
export function treeId(tree: readonly unknown[], value: unknown, childrenKey = 'children', maxLevel = 3): unknown {
  if (value === undefined || value === null || value === '') return value;
  const walk = (level: readonly unknown[], depth: number): unknown => {
    for (const node of level) {
      if (!isRecord(node)) continue;
      if (sameId(node.id, value)) return node.id;
      const children = node[childrenKey];
      if (depth < maxLevel && Array.isArray(children)) {
        const found = walk(children, depth + 1);
        if (found !== undefined) return found;
      }
    }
    return undefined;
  };
  return walk(tree, 1) ?? value;
}

/** The benefit ids of the profile marked in the dictionary, compared loosely; an entry without an id is never marked. */
export function markedIds(dictionary: readonly Benefit[], benefits: readonly Benefit[]): Set<string> {
  const held = dictionary.filter((d) => benefits.some((b) => sameId(b.id, d.id)));
  return new Set(held.map((d) => String(d.id)));
}

/** The marked entries in dictionary order: benefits the dictionary lacks are dropped. */
export function chosenBenefits(dictionary: readonly Benefit[], marked: ReadonlySet<string>): Benefit[] {
  return dictionary.filter((d) => marked.has(String(d.id))).map((d) => ({ id: d.id, name: d.name }));
}

/** How many more pictures "继续添加" may add. */
export function picturesLeft(count: number): number {
  return MAX_ENVIRONMENT_IMAGES - count;
}
