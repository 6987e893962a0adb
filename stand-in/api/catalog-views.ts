import { createHash } from 'node:crypto';
import type { Db } from '../db';
import { text } from '../fields';
import type { Company, Job } from '../seed';
import type { DictItem } from '../seed/dictionaries';
import type { RequestContext } from './registry';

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
  const { company_properties, company_scales, industry_categories, benefits } = db.dictionaries;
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
    company_properties: entry(company_properties, profile.property_id),
    company_scale: entry(company_scales, profile.scale_id),
    industry_category: entry(industry_categories, profile.industry_id),
    environment_images: profile.environment_images.join(','),
    benefits: entries(benefits, profile.benefit_ids),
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
  const { education_levels, work_experience, benefits } = db.dictionaries;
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
    education_level: entry(education_levels, job.education_id),
    work_experience: entry(work_experience, job.experience_id),
    benefits: entries(benefits, job.benefit_ids),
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

/** The current city from the `cityid` header: "0" is every city, absent is the default. */
export function headerCity(req: RequestContext): number {
  const raw = req.headers['cityid'];
  const value = Array.isArray(raw) ? raw[0] : raw;
  if (value === undefined || value === '') return 2;
  const n = Number(value);
  return Number.isInteger(n) && n >= 0 ? n : 2;
}

/** A positive whole id from a field, else 0. */
export const whole = (value: unknown): number => {
  const n = Number(text(value));
  return Number.isInteger(n) && n > 0 ? n : 0;
};

/**
 * A QR-like picture of a portal link as an SVG data URL: finder squares in three corners and
 * modules from a digest of the link, so every job and company has its own stable code.
 */
export function qrPicture(link: string): string {
  const size = 25;
  const bits = createHash('sha256').update(link).digest();
  const finder = (r: number, c: number) => {
    for (const [fr, fc] of [
      [0, 0],
      [0, size - 7],
      [size - 7, 0],
    ] as const) {
      const y = r - fr;
      const x = c - fc;
      if (y >= -1 && y <= 7 && x >= -1 && x <= 7) {
        if (y < 0 || x < 0 || y > 6 || x > 6) return 0;
        return y === 0 || y === 6 || x === 0 || x === 6 || (y >= 2 && y <= 4 && x >= 2 && x <= 4) ? 1 : 0;
      }
    }
    return -1;
  };
  const cells: string[] = [];
  for (let r = 0; r < size; r++) {
    for (let c = 0; c < size; c++) {
      const fixed = finder(r, c);
      const i = r * size + c;
      const on = fixed >= 0 ? fixed === 1 : ((bits[i % bits.length] ?? 0) >> (i % 8)) & 1;
      if (on) cells.push(`M${c + 2} ${r + 2}h1v1h-1z`);
    }
  }
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="290" height="290" viewBox="0 0 ${size + 4} ${size + 4}" shape-rendering="crispEdges">` +
    `<rect width="100%" height="100%" fill="#fff"/><path fill="#111" d="${cells.join('')}"/></svg>`;
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
}
