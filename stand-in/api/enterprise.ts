// `trevik.enterprise`: the company's own profile and its submission for verification.
import type { Db } from '../db';
import { fail, ok } from '../envelope';
import { text, type Fields } from '../fields';
import { GROUP_COMPANY, type Account, type Company } from '../seed';
import { BENEFITS, COMPANY_PROPERTIES, COMPANY_SCALES, INDUSTRY_CATEGORIES, type DictItem } from '../seed/dictionaries';
import { LICENCES } from '../seed/enterprise';
import { profileCompletion } from './company';
import { defineController } from './registry';

// Status 1 is verified, 2 waiting for review; a verified company that edits its profile stays verified.

export const AUDIT_PASSED = 1;
/**
 * Given to an account after an accepted submission unless it is already verified.
 */
export const AUDIT_WAITING = 2;
export const MAX_ENVIRONMENT_IMAGES = 20;

export interface EnterpriseState {
  /** The licence pictures by company id; a company missing here has none. */
  licences: Map<number, string>;
}

/**
 * Undefined until the account's first accepted submission, because `newCompany` is what links a
 * company to the user.
 */
const companyOfUser = (db: Db, user: Account) => db.companies.find((c) => c.user_id === user.id);

/**
 * Seven decimals as text, so 0 is sent as '0.0000000'.
 */
const coordinate = (value: number) => value.toFixed(7);

const nameIn = (list: readonly DictItem[], id: number) => list.find((item) => item.id === id)?.name ?? '';

/** "江苏省,苏州市": the province and the city of a city id, or "" for anything else. */
function cityLabel(db: Db, cityId: number): string {
  // Only level 2 areas count as cities, so a province or district id gives an empty label.
  // `readAudit` relies on that to refuse such ids.
  const city = db.areas.find((a) => a.id === cityId && a.level === 2);
  const province = city && db.areas.find((a) => a.id === city.pid);
  return city && province ? `${province.name},${city.name}` : '';
}

/** The profile as its owner edits it; an account without a company gets an empty one. */
export function enterpriseInfoOf(db: Db, company: Company | undefined) {
  if (!company) {
    return {
      company_id: 0,
      company_name: '',
      city_id: 0,
      industry_category_id: 0,
      company_type_id: 0,
      company_scale_id: 0,
      contact_person: '',
      contact_phone: '',
      contact_email: '',
      address: '',
      lat: coordinate(0),
      lng: coordinate(0),
      logo: '',
      license_img: '',
      benefits: [],
      intro: '',
      environment_images: '',
      info_complete: 0,
    };
  }
  // The ids and coordinates live in the nested profile, while names and contacts sit on the
  // company itself. The licence picture is in neither: it comes from `db.licences` by company id,
  // and a company missing there gets an empty text.
  const { profile } = company;
  return {
    company_id: company.id,
    company_name: company.company_name,
    city_id: company.city_id,
    industry_category_id: profile.industry_id,
    company_type_id: profile.property_id,
    company_scale_id: profile.scale_id,
    contact_person: company.contact,
    contact_phone: company.contact_mobile,
    contact_email: company.email,
    address: company.address,
    lat: coordinate(profile.lat),
    lng: coordinate(profile.lng),
    logo: company.logo,
    license_img: db.licences.get(company.id) ?? '',
    benefits: BENEFITS.filter((b) => profile.benefit_ids.includes(b.id)).map(({ id, name }) => ({ id, name })),
    intro: company.intro,
    environment_images: profile.environment_images.filter(Boolean).join(','),
    info_complete: profileCompletion(company),
  };
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * No sign, leading zero or decimals: '13' passes, while '0', '013' and '1.5' do not.
 */
const WHOLE = /^[1-9]\d*$/;
/**
 * Spreading counts code points rather than UTF-16 units, so an emoji outside the basic plane
 * counts as one character and not two.
 */
const chars = (value: string) => [...value].length;

/** A picture address we stored or serve: our storage, our static folder or a web URL. */
const pictureOk = (value: string) =>
  value.length <= 500 && (/^https?:\/\/[^\s"'<>]+$/i.test(value) || /^\/?(static|storage)\/[\w./-]+$/.test(value));

/**
 * Null stands for both a malformed id and one the list does not hold, so callers need a single
 * check. With the industries, '13' gives 13 and '99' gives null.
 */
const idIn = (list: readonly DictItem[], value: string) =>
  WHOLE.test(value) && list.some((item) => item.id === Number(value)) ? Number(value) : null;

/**
 * Coordinates are never a reason to refuse a profile: text that is not a number, or a value beyond
 * the limit, becomes 0. With a limit of 90, '31.2' gives 31.2 and '91' gives 0.
 */
function coordinateOf(value: unknown, limit: number): number {
  const n = Number(text(value));
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : 0;
}

interface AuditInput {
  company_name: string;
  /**
   * Null means that no city was sent and the stored one stays.
   */
  city_id: number | null;
  industry_id: number;
  property_id: number;
  scale_id: number;
  contact: string;
  contact_mobile: string;
  email: string;
  address: string;
  logo: string;
  license_img: string;
  benefit_ids: number[];
  /**
   * Null means that the field was absent and the stored text stays; an empty string clears it.
   */
  intro: string | null;
  environment_images: string[];
  lat: number;
  lng: number;
}

/** The submitted profile, or the message of the first thing the service refuses. */
export function readAudit(db: Db, input: Fields): AuditInput | string {
  const field = (name: string) => text(input[name]).trim();
  const company_name = field('company_name');
  if (!company_name) return '请输入企业名称';
  if (chars(company_name) > 40) return '企业名称最多40个字';
  const industry_id = idIn(INDUSTRY_CATEGORIES, field('industry_category_id'));
  if (industry_id === null) return '请选择所属行业';
  const property_id = idIn(COMPANY_PROPERTIES, field('company_type_id'));
  if (property_id === null) return '请选择公司性质';
  const scale_id = idIn(COMPANY_SCALES, field('company_scale_id'));
  if (scale_id === null) return '请选择公司规模';
  const contact = field('contact_person');
  if (!contact || chars(contact) > 20) return '请输入联系人';
  const contact_mobile = field('contact_phone');
  if (!contact_mobile || chars(contact_mobile) > 11) return '请输入联系电话';
  const address = field('address');
  if (!address || chars(address) > 200) return '请输入公司地址';
  const logo = field('logo');
  if (!pictureOk(logo)) return '请上传Logo';
  const license_img = field('license_img');
  if (!pictureOk(license_img)) return '请上传营业执照';
  const email = field('contact_email');
  if (email && !EMAIL.test(email)) return '请输入正确的邮箱地址';

  const cityText = field('city_id');
  let city_id: number | null = null;
  // Empty and '0' both count as no city, which matches the 0 that an empty profile carries.
  // Anything else must be the id of a real city.
  if (cityText !== '' && cityText !== '0') {
    if (!WHOLE.test(cityText) || !cityLabel(db, Number(cityText))) return '所在城市不存在';
    city_id = Number(cityText);
  }
  const benefitText = field('benefit_ids');
  // An empty field means no benefits. Otherwise every piece must be a known id: '1,99' becomes [1,
  // null] and is refused below, and so is '1,,3'.
  const benefit_ids = benefitText === '' ? [] : benefitText.split(',').map((id) => idIn(BENEFITS, id.trim()));
  if (benefit_ids.some((id) => id === null)) return '福利标签不存在';
  // Tests for the key and not the value, so that an emptied text can be told from one that was not
  // sent. Unlike the other texts, it is not trimmed.
  const intro = 'intro' in input ? text(input.intro) : null;
  if (intro !== null && chars(intro) > 2000) return '公司简介最多2000个字';
  const imagesText = field('environment_images');
  // Empty pieces are kept on purpose of the check below: a trailing comma leaves an empty address,
  // which `pictureOk` rejects.
  const environment_images = imagesText === '' ? [] : imagesText.split(',').map((url) => url.trim());
  if (environment_images.length > MAX_ENVIRONMENT_IMAGES) return `公司环境最多${MAX_ENVIRONMENT_IMAGES}张图片`;
  if (!environment_images.every(pictureOk)) return '公司环境图片地址无效';
  // The cast holds because null ids were refused above. The set drops repeats, so '1,1,3' is
  // stored as [1, 3].
  return {
    company_name,
    city_id,
    industry_id,
    property_id,
    scale_id,
    contact,
    contact_mobile,
    email,
    address,
    logo,
    license_img,
    benefit_ids: [...new Set(benefit_ids as number[])],
    intro,
    environment_images,
    lat: coordinateOf(input.lat, 90),
    lng: coordinateOf(input.lng, 180),
  };
}

/**
 * Adds a blank company for the user, one above the highest id; the extra 0 makes the first id 1
 * when there are no companies. Call it only after the input was accepted, or a refused submission
 * would leave an empty company behind.
 */
function newCompany(db: Db, user: Account): Company {
  const company: Company = {
    id: Math.max(0, ...db.companies.map((c) => c.id)) + 1,
    user_id: user.id,
    company_name: '',
    short_name: '',
    logo: '',
    industry: '',
    property: '',
    scale: '',
    city_id: 0,
    district_id: 0,
    address: '',
    contact: '',
    contact_mobile: '',
    email: '',
    intro: '',
    profile: {
      lat: 0,
      lng: 0,
      property_id: 0,
      scale_id: 0,
      industry_id: 0,
      benefit_ids: [],
      environment_images: [],
      top: 0,
    },
    counts: {
      job_count: 0,
      message_count: 0,
      address_num: 0,
      recommend_resumes_count: 0,
      apply_count: 0,
      interview_count: 0,
    },
  };
  // The stored object itself is returned, so what `applyAudit` writes to it lands in the database.
  db.companies.push(company);
  return company;
}

/**
 * Writes an accepted submission over the stored company in place. Industry, property and scale are
 * kept twice, as names on the company and as ids in the profile, so both must be updated together.
 */
function applyAudit(db: Db, company: Company, a: AuditInput): void {
  Object.assign(company, {
    company_name: a.company_name,
    industry: nameIn(INDUSTRY_CATEGORIES, a.industry_id),
    property: nameIn(COMPANY_PROPERTIES, a.property_id),
    scale: nameIn(COMPANY_SCALES, a.scale_id),
    contact: a.contact,
    contact_mobile: a.contact_mobile,
    email: a.email,
    address: a.address,
    logo: a.logo,
    ...(a.city_id !== null ? { city_id: a.city_id } : {}),
    ...(a.intro !== null ? { intro: a.intro } : {}),
  });
  // Merging instead of replacing keeps `top`, which is not part of the submission and decides the
  // order in the company list.
  Object.assign(company.profile, {
    industry_id: a.industry_id,
    property_id: a.property_id,
    scale_id: a.scale_id,
    benefit_ids: a.benefit_ids,
    environment_images: a.environment_images,
    lat: a.lat,
    lng: a.lng,
  });
  db.licences.set(company.id, a.license_img);
}

export const enterprise = defineController('enterprise', {
  // `Object.entries` yields the ids as strings; they are turned into numbers because the map is
  // looked up with the numeric company id.
  seed: (): EnterpriseState => ({
    licences: new Map(Object.entries(LICENCES).map(([id, path]) => [Number(id), path])),
  }),

  actions({ on, auth }) {
    on('info', (req) => {
      const user = auth(req, GROUP_COMPANY);
      const { db } = req.state;
      const company = companyOfUser(db, user);
      return ok({
        enterprise_info: enterpriseInfoOf(db, company),
        audit_status: user.group_model.audit_status,
        fav_area_name: company ? cityLabel(db, company.city_id) : '',
      });
    });

    on('audit', (req) => {
      const user = auth(req, GROUP_COMPANY);
      if (req.method !== 'POST') return fail('请求方式错误');
      const { db } = req.state;
      const submitted = readAudit(db, req.input);
      if (typeof submitted === 'string') return fail(submitted);
      // Reached only with accepted input. A first submission creates the company, later ones edit
      // the same one.
      const company = companyOfUser(db, user) ?? newCompany(db, user);
      applyAudit(db, company, submitted);
      // The status is kept on the account, not on the company. A verified account stays at 1; any
      // other status, such as 0 for a new one, becomes 2.
      if (user.group_model.audit_status !== AUDIT_PASSED) user.group_model.audit_status = AUDIT_WAITING;
      return ok(
        { audit_status: user.group_model.audit_status, enterprise_info: enterpriseInfoOf(db, company) },
        '提交成功',
      );
    });
  },
});
