// What the company detail and image screens read from the service's records, kept apart from the
// screens so that every odd reply (missing records, text flags, broken ids) is settled in one place.
import type { Core } from '../../core/index';
import { endsSignIn } from '../../core/dictionaries';
import { Events } from '../../core/events';
import type { Route } from '../../core/routes';
import type { EventBus, Query } from '../../platform/types';
import { fullNameOf } from './cards';
import { flagSet, isRecord, nameOf, textOf, type Row } from '../../core/records';
import { jobIdFromQuery } from './use-detail-actions';

export const COMPANY_DETAIL_URL = '/trevik.company/detail';
export const COMPANY_JOBS_URL = '/trevik.company/jobs';
export const COMPANY_COMMENTS_URL = '/trevik.company_comment/lists';
export const COMPANY_TOGGLE_FAV_URL = '/trevik.company/toggle_fav';
export const COMMENTS_PAGE_SIZE = 5;
export const MAX_STARS = 5;
export const FAV_FAILED = '收藏失败';

export const IMAGE_SCREEN_ROUTE: Route = 'pages/user/business_image';
export const COMMENT_LIST_ROUTE: Route = 'pages/user/company_comment_list';
export const POST_COMMENT_ROUTE: Route = 'pages/user/post_company_comment';

/** A positive whole number given as a number or as digits; anything else is no id. */
export function positiveId(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}

/** The company id of the screen's query: the first pair of `scene` when present, else `id`. */
export function companyIdOf(query: Query): number | null {
  return positiveId(jobIdFromQuery(query));
}

/** `environment_images` as a list of stored paths; empty pieces are dropped. */
export function environmentImages(value: unknown): string[] {
  if (typeof value !== 'string') return [];
  return value
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

/** The whole stars of a score, 0 to 5; a score that is not a number gives none. */
export function starCount(score: unknown): number {
  if (typeof score === 'string' && score.trim() === '') return 0;
  if (typeof score !== 'number' && typeof score !== 'string') return 0;
  const n = Number(score);
  if (!Number.isFinite(n)) return 0;
  return Math.min(MAX_STARS, Math.max(0, Math.floor(n)));
}

export interface DetailInfo {
  logo: unknown;
  company_name: unknown;
  full_name?: unknown;
  intro: unknown;
  address?: unknown;
  lat?: unknown;
  lng?: unknown;
  environment_images?: unknown;
  city: { id?: unknown; shortname?: unknown } | null;
  company_properties: { name?: unknown } | null;
  company_scale: { name?: unknown } | null;
  industry_category: { name?: unknown } | null;
  [field: string]: unknown;
}

export interface DetailCompany {
  id?: unknown;
  enterpriseinfo: DetailInfo;
  [field: string]: unknown;
}

export function defaultEnterpriseinfo(): DetailInfo {
  return {
    logo: '',
    company_name: '',
    intro: '',
    city: { id: 0, shortname: '' },
    company_properties: { name: '' },
    company_scale: { name: '' },
    industry_category: { name: '' },
  };
}

const KEPT_WHEN_MISSING = ['city', 'company_properties', 'company_scale', 'industry_category'] as const;

/** The reply's profile laid over the current one; the four nested records are only replaced by present ones. */
export function mergeEnterpriseinfo(current: DetailInfo, reply: unknown): DetailInfo {
  const incoming: Row = isRecord(reply) ? reply : {};
  const merged: DetailInfo = { ...current, ...incoming } as DetailInfo;
  for (const key of KEPT_WHEN_MISSING) {
    const value = incoming[key];
    merged[key] = isRecord(value) ? (value as DetailInfo[typeof key]) : current[key];
  }
  return merged;
}

export interface DetailState {
  company: DetailCompany;
  images: string[];
  isFav: boolean;
  canComment: boolean;
}

/** The screen's state after a detail reply's `data`. */
export function readDetail(data: unknown, current: DetailInfo): DetailState {
  const body: Row = isRecord(data) ? data : {};
  const company: Row = isRecord(body.company) ? body.company : {};
  const enterpriseinfo = mergeEnterpriseinfo(current, company.enterpriseinfo);
  return {
    company: { ...company, enterpriseinfo },
    images: environmentImages(enterpriseinfo.environment_images),
    isFav: flagSet(body.is_fav),
    canComment: flagSet(body.can_comment),
  };
}

/** City (when its id is not 0), type, size and industry; the separators always stand. */
export function infoLine(info: DetailInfo): string {
  const city = isRecord(info.city) && Number(info.city.id) !== 0 && textOf(info.city.id) !== '' ? info.city : null;
  return [
    city ? textOf(city.shortname) : '',
    nameOf(info.company_properties),
    nameOf(info.company_scale),
    nameOf(info.industry_category),
  ].join(' | ');
}

export const shownName = (info: DetailInfo | null | undefined): string => fullNameOf(info);

export const NO_ADDRESS = '企业暂未填写详细地址';

export function addressText(info: DetailInfo): string {
  return textOf(info.address) || NO_ADDRESS;
}

/** What the system map is opened with; the map service itself refuses unusable coordinates. */
export function mapPlace(info: DetailInfo) {
  return {
    latitude: Number(info.lat),
    longitude: Number(info.lng),
    name: shownName(info),
    address: textOf(info.address),
  };
}

export interface CommentView {
  avatar: unknown;
  nickname: string;
  stars: number;
  tags: string[];
  content: string;
}

/** A review as the screen draws it; a missing `user` or `tags_text` draws as empty. */
export function commentView(comment: unknown): CommentView {
  const row: Row = isRecord(comment) ? comment : {};
  const user: Row = isRecord(row.user) ? row.user : {};
  const tags = Array.isArray(row.tags_text) ? row.tags_text.map(textOf).filter((t) => t !== '') : [];
  return {
    avatar: user.avatar,
    nickname: textOf(user.nickname),
    stars: starCount(row.avg_score),
    tags,
    content: textOf(row.content),
  };
}

/** The comments reply: its list and its total, 0 when the total cannot be read. */
export function readComments(data: unknown): { comments: unknown[]; total: number } {
  const body: Row = isRecord(data) ? data : {};
  const total = Number(body.total);
  return {
    comments: Array.isArray(body.company_comments) ? body.company_comments : [],
    total: Number.isFinite(total) && total > 0 ? Math.floor(total) : 0,
  };
}

export const commentsTitle = (total: number): string => `企业评价（${total}条）`;

/** The query of this screen's targets: a company id, or null without a usable one. */
export function companyIdQuery(id: unknown): { id: number } | null {
  const n = positiveId(id);
  return n === null ? null : { id: n };
}

/** The poster data path of a company, or null before the company's id is known. */
export function posterPath(id: unknown): string | null {
  const n = positiveId(id);
  return n === null ? null : `/trevik.company/poster_info/id/${encodeURIComponent(String(n))}`;
}

export const inviteText = (name: string): string => `您曾在${name}就职诚邀您对此公司评价`;

export interface FavToggleDeps {
  core: Pick<Core, 'post'>;
  bus: Pick<EventBus, 'emit'>;
  toast(title: string): void;
}

/**
 * Sends one favourite toggle. The caller has already flipped its flag; `settle` receives the
 * service's answer, or on failure the flag as it was before the flip.
 */
export function sendFavToggle(
  deps: FavToggleDeps,
  companyId: number,
  before: boolean,
  company: () => Row,
  settle: (isFav: boolean) => void,
): void {
  deps.core.post<{ is_fav?: unknown }>({
    url: COMPANY_TOGGLE_FAV_URL,
    data: { company_id: companyId },
    loading: false,
    success(body) {
      const isFav = flagSet(isRecord(body.data) ? body.data.is_fav : undefined);
      settle(isFav);
      deps.bus.emit(isFav ? Events.CompanyFavAdd : Events.CompanyFavRemove, { company: company() });
    },
    fail() {
      deps.toast(FAV_FAILED);
      settle(before);
      return false;
    },
    complete(body) {
      // A 401 runs neither handler: the sign-in ends, and the flag must not keep the unconfirmed flip.
      if (endsSignIn(body)) settle(before);
    },
  });
}
