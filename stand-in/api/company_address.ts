// `trevik.company_address`: the company's address book.
import type { Db } from '../db';
import { fail, ok } from '../envelope';
import { text } from '../fields';
import { GROUP_COMPANY, type Account } from '../seed';
import { ADDRESSES, type CompanyAddress } from '../seed/enterprise';
import { defineController } from './registry';

// Entries belong to the account that made them; one that a job of the company still names as its
// work place cannot be deleted.

export const ADDRESS_MAX = 40;
/**
 * Counted in characters as chars does, not in UTF-16 units.
 */
export const HOUSE_NUMBER_MAX = 20;
export const ADDRESS_IN_USE = '该地址已关联职位，无法删除';

export interface CompanyAddressState {
  /** Every company's address-book entries. */
  companyAddresses: CompanyAddress[];
}

/**
 * Digits without a sign, decimals or a leading zero: '12' passes, while '0', '012' and '1.5' fail.
 */
const WHOLE = /^[1-9]\d*$/;
/**
 * Spreading splits by code point, so an emoji outside the basic plane counts as one where length
 * would say two.
 */
const chars = (value: string) => [...value].length;

const named = (db: Db, id: number) => {
  const area = db.areas.find((a) => a.id === id);
  return area ? { id: area.id, name: area.name } : undefined;
};

function view(db: Db, entry: CompanyAddress) {
  // The owner's id is taken out here so that it does not go into replies.
  const { user_id: _owner, ...fields } = entry;
  const province = named(db, entry.province_id);
  const city = named(db, entry.city_id);
  const district = named(db, entry.district_id);
  // An area that cannot be found leaves its key out altogether instead of sending an undefined
  // value.
  return { ...fields, ...(province ? { province } : {}), ...(city ? { city } : {}), ...(district ? { district } : {}) };
}

/** Whether a job of the owner's company works at this place. */
function inUse(db: Db, entry: CompanyAddress): boolean {
  // Jobs are matched by district and exact address text, not by entry id. Two entries for the same
  // place are therefore both in use, and a different spelling of the address is not.
  const company = db.companies.find((c) => c.user_id === entry.user_id);
  if (!company) return false;
  return db.jobs.some(
    (job) =>
      job.company_id === company.id &&
      job.places.some((place) => place.district_id === entry.district_id && place.address === entry.address),
  );
}

/** The company centre counts the book from its company record. */
function recount(db: Db, user: Account): void {
  // Counts the book afresh instead of adding or subtracting one, so it must run after the entry is
  // pushed or spliced. An account without a company record is skipped.
  const company = db.companies.find((c) => c.user_id === user.id);
  if (company) company.counts.address_num = db.companyAddresses.filter((e) => e.user_id === user.id).length;
}

/** The three area ids when they name a district of a city of a province, else null. */
function areaPath(db: Db, provinceId: string, cityId: string, districtId: string) {
  if (![provinceId, cityId, districtId].every((id) => WHOLE.test(id))) return null;
  // Climbs from the district to its parent city, then compares the city and its parent with the
  // ids sent. A real district paired with the wrong city or province thus gives null.
  const district = db.areas.find((a) => a.id === Number(districtId) && a.level === 3);
  const city = district && db.areas.find((a) => a.id === district.pid && a.level === 2);
  if (!district || !city || city.id !== Number(cityId) || city.pid !== Number(provinceId)) return null;
  return { province_id: city.pid, city_id: city.id, district_id: district.id };
}

function coordinateOf(value: unknown, limit: number): number {
  // A value that is not a number or lies beyond the limit becomes 0 and does not refuse the entry:
  // a latitude of 91 is stored as 0.
  const n = Number(text(value));
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : 0;
}

export const companyAddress = defineController('company_address', {
  seed: (): CompanyAddressState => ({ companyAddresses: structuredClone([...ADDRESSES]) }),

  actions({ on, auth }) {
    on('index', (req) => {
      const user = auth(req, GROUP_COMPANY);
      const { db } = req.state;
      return ok(db.companyAddresses.filter((e) => e.user_id === user.id).map((e) => view(db, e)));
    });

    on('add_address', (req) => {
      const user = auth(req, GROUP_COMPANY);
      if (req.method !== 'POST') return fail('请求方式错误');
      const { db } = req.state;
      const field = (name: string) => text(req.body[name]).trim();
      const area = areaPath(db, field('province_id'), field('city_id'), field('district_id'));
      if (!area) return fail('请选择省市区');
      const address = field('address');
      if (!address) return fail('请填写详细地址');
      if (chars(address) > ADDRESS_MAX) return fail(`请将详细地址缩短到${ADDRESS_MAX}字以内`);
      // The name is optional and defaults to the address, so a stored entry has one either way.
      const addressName = field('address_name') || address;
      if (chars(addressName) > ADDRESS_MAX) return fail(`地址名称最多${ADDRESS_MAX}个字`);
      const houseNumber = field('house_number');
      if (chars(houseNumber) > HOUSE_NUMBER_MAX) return fail(`楼层或门牌号最多${HOUSE_NUMBER_MAX}个字`);
      const book = db.companyAddresses;
      // The new id is one above the highest in the whole book, whoever owns it, and at least 801.
      // The floor of 800 also covers an empty book.
      const entry: CompanyAddress = {
        id: Math.max(800, ...book.map((e) => e.id)) + 1,
        user_id: user.id,
        ...area,
        address_name: addressName,
        address,
        house_number: houseNumber,
        lat: coordinateOf(req.body.lat, 90),
        lng: coordinateOf(req.body.lng, 180),
      };
      book.push(entry);
      recount(db, user);
      return ok(view(db, entry), '添加成功');
    });

    on('del', (req) => {
      const user = auth(req, GROUP_COMPANY);
      if (req.method !== 'POST') return fail('请求方式错误');
      const { db } = req.state;
      const id = text(req.body.id).trim();
      const book = db.companyAddresses;
      // A malformed id gives -1, and another account's entry is not matched either. Both leave
      // entry undefined and get the same "not found" reply.
      const index = WHOLE.test(id) ? book.findIndex((e) => e.id === Number(id) && e.user_id === user.id) : -1;
      const entry = book[index];
      if (!entry) return fail('地址不存在');
      // Checked before the splice, so a refused deletion leaves the book and the count as they
      // were.
      if (inUse(db, entry)) return fail(ADDRESS_IN_USE);
      book.splice(index, 1);
      recount(db, user);
      return ok(null, '删除成功');
    });
  },
});
