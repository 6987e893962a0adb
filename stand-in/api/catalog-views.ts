import {
  BENEFITS,
  COMPANY_PROPERTIES,
  COMPANY_SCALES,
  EDUCATION_LEVELS,
  INDUSTRY_CATEGORIES,
  WORK_EXPERIENCE,
  type DictItem,
} from '../seed/dictionaries';
import type { Company, Db, Job } from '../seed';

// Jobs and companies as the service sends them to seekers: dictionary ids joined to entries,
// areas to names, and distances from the caller's `pos` when it sent one.

export interface Position {
  lat: number;
  lng: number;
}

/** "lng,lat" (longitude first) as the client sends `pos`; anything else is no position. */
export function parsePos(value: unknown): Position | null {
  if (typeof value !== 'string') return null;
  const [lng, lat] = value.split(',').map(Number);
  if (lat === undefined || lng === undefined || !Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  if (lat === 0 && lng === 0) return null;
  return { lat, lng };
}

/** Great-circle distance in metres. */
export function metresBetween(a: Position, b: Position): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.sqrt(h));
}

export function distanceText(metres: number): string {
  return metres < 1000 ? `${Math.round(metres)}m` : `${(metres / 1000).toFixed(1)}km`;
}

/** The job's distance from `pos` in metres: its first place, else its company; Infinity when unknown. */
export function jobMetres(db: Db, job: Job, pos: Position): number {
  const place = job.places[0];
  const at = place ?? companyOf(db, job)?.profile;
  if (!at || (at.lat === 0 && at.lng === 0)) return Number.POSITIVE_INFINITY;
  return metresBetween(pos, at);
}

const entry = (list: readonly DictItem[], id: number) => {
  const found = list.find((item) => item.id === id);
  return found ? { id: found.id, name: found.name } : { id: 0, name: '' };
};

const entries = (list: readonly DictItem[], ids: readonly number[]) =>
  ids.flatMap((id) => list.filter((item) => item.id === id).map(({ id: i, name }) => ({ id: i, name })));

export function areaOf(db: Db, id: number) {
  const area = db.areas.find((a) => a.id === id);
  return area ? { id: area.id, name: area.name, shortname: area.shortname } : { id, name: '', shortname: '' };
}

export function companyOf(db: Db, job: Job): Company | undefined {
  return db.companies.find((c) => c.id === job.company_id);
}

/** The nested company profile (`enterpriseinfo`). */
export function enterpriseInfo(db: Db, company: Company) {
  const { profile } = company;
  return {
    id: company.id,
    logo: company.logo,
    company_name: company.short_name || company.company_name,
    full_name: company.company_name,
    intro: company.intro,
    address: company.address,
    lat: profile.lat,
    lng: profile.lng,
    city: areaOf(db, company.city_id),
    company_properties: entry(COMPANY_PROPERTIES, profile.property_id),
    company_scale: entry(COMPANY_SCALES, profile.scale_id),
    industry_category: entry(INDUSTRY_CATEGORIES, profile.industry_id),
    environment_images: profile.environment_images.join(','),
    benefits: entries(BENEFITS, profile.benefit_ids),
  };
}

/** A company as lists and company detail send it. */
export function companyView(db: Db, company: Company) {
  const info = enterpriseInfo(db, company);
  return {
    id: company.id,
    enterpriseinfo: info,
    benefits: info.benefits,
    company_scale_name: info.company_scale.name,
    industry_category_name: info.industry_category.name,
    city_name: info.city.name,
    statistics: { job_count: db.jobs.filter((j) => j.company_id === company.id).length },
    top: company.profile.top,
  };
}

/** A job as lists and job detail send it; `pos` adds the distance texts. */
export function jobView(db: Db, job: Job, pos: Position | null = null) {
  const company = companyOf(db, job);
  const publisher = company && db.accounts.find((a) => a.id === company.user_id);
  const metres = pos ? jobMetres(db, job, pos) : Number.POSITIVE_INFINITY;
  const distance = Number.isFinite(metres) ? distanceText(metres) : '';
  return {
    id: job.id,
    job_name: job.job_name,
    salary_text: job.salary_text,
    type: job.type,
    num: job.num,
    refresh_date: job.refresh_date,
    in_hurry: job.in_hurry,
    red_packet: job.red_packet,
    red_packet_instruction: job.red_packet_instruction,
    direct: job.direct,
    shop: job.shop,
    is_external_source: job.is_external_source,
    source_url: job.source_url,
    publisher_id: job.company_id,
    user_id: company?.user_id ?? 0,
    user: { avatar: publisher?.avatar ?? '', nickname: publisher?.nickname ?? company?.contact ?? '' },
    job_info: {
      contact_person: job.contact_person,
      contact_phone: job.contact_phone,
      responsibility: job.responsibility,
    },
    education_level: entry(EDUCATION_LEVELS, job.education_id),
    work_experience: entry(WORK_EXPERIENCE, job.experience_id),
    benefits: entries(BENEFITS, job.benefit_ids),
    city: areaOf(db, job.city_id),
    district: areaOf(db, job.district_id),
    distance,
    locations: job.places.map((place) => ({
      lat: place.lat,
      lng: place.lng,
      address: place.address,
      distance,
      province: areaOf(db, db.areas.find((a) => a.id === job.city_id)?.pid ?? 0),
      city: areaOf(db, job.city_id),
      district: areaOf(db, place.district_id),
    })),
    enterpriseinfo: company ? enterpriseInfo(db, company) : null,
  };
}

/** One page of a list, as `{ total, per_page, current_page, data }`. */
export function pageOf<T>(rows: readonly T[], input: { page?: unknown; pagesize?: unknown }) {
  const page = Math.max(1, Math.floor(Number(input.page)) || 1);
  const size = Math.min(50, Math.max(1, Math.floor(Number(input.pagesize)) || 10));
  return { total: rows.length, per_page: size, current_page: page, data: rows.slice((page - 1) * size, page * size) };
}
