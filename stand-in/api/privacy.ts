// A seeker's privacy switches and the companies the seeker blocks.
import { fail, ok } from '../envelope';
import { text } from '../fields';
import { GROUP_SEEKER, type Db } from '../seed';
import { PRIVACY, type PrivacySeed } from '../seed/help';
import { enterpriseInfo } from './catalog-views';
import { defineController } from './registry';

/**
 * The names `privacy_setting` may write. The record also holds `blacklist`, which stays out of
 * this list so that it changes only through `set_blacklist_company`.
 */
const SWITCHES = ['resume_status', 'hide_mobile', 'hide_education'] as const;
type SwitchName = (typeof SWITCHES)[number];

// Kept beside the data they belong to, so that a reset (a new db) forgets them too.
const privacyByDb = new WeakMap<Db, Map<number, PrivacySeed>>();

/** The privacy record of a seeker; new seekers show everything and block nobody. */
export function privacyOf(db: Db, userId: number): PrivacySeed {
  let all = privacyByDb.get(db);
  if (!all) {
    // Object keys are strings, so the ids become numbers here, or `get(userId)` would miss every
    // seeded record. The clone keeps changes made in one db out of the shared `PRIVACY` fixture.
    all = new Map(Object.entries(structuredClone(PRIVACY)).map(([id, p]) => [Number(id), p]));
    privacyByDb.set(db, all);
  }
  let mine = all.get(userId);
  if (!mine) {
    // The new record goes into the map before it is returned, because callers change the returned
    // object in place. Without the `set`, a switch would be forgotten by the next call.
    mine = { resume_status: 1, hide_mobile: 0, hide_education: 0, blacklist: [] };
    all.set(userId, mine);
  }
  return mine;
}

/** A company as the blocking screens list it: its id and the name seekers know it by. */
function blockRow(db: Db, id: number) {
  // An id without a company gives null, which both lists filter out.
  const company = db.companies.find((c) => c.id === id);
  return company ? { id: company.id, company_name: enterpriseInfo(db, company).full_name } : null;
}

/**
 * Takes an array or a comma-separated string: "12,15" gives [12, 15]. One bad id, as in "12,-3",
 * makes the whole result null. An empty array passes as [], so the caller checks the length too.
 */
function idsOf(value: unknown): number[] | null {
  const list = Array.isArray(value) ? value : typeof value === 'string' && value !== '' ? value.split(',') : null;
  if (!list) return null;
  const ids = list.map((v) => Number(text(v)));
  return ids.every((id) => Number.isInteger(id) && id > 0) ? ids : null;
}

export const userPrivacy = defineController('user', ({ on, auth }) => {
  on('privacy_setting', (req) => {
    const me = auth(req, GROUP_SEEKER);
    const mine = privacyOf(req.state.db, me.id);
    if (req.method === 'POST') {
      // Exactly one switch per POST: naming none or two is refused before anything is stored.
      const given = SWITCHES.filter((name) => req.body[name] !== undefined);
      if (given.length !== 1) return fail('参数错误');
      const name = given[0] as SwitchName;
      const value = text(req.body[name]);
      if (value !== '0' && value !== '1') return fail('参数错误');
      mine[name] = value === '1' ? 1 : 0;
      return ok({ [name]: mine[name] }, '设置成功');
    }
    const { resume_status, hide_mobile, hide_education } = mine;
    return ok({ resume_status, hide_mobile, hide_education });
  });
});

export const companyBlacklist = defineController('company', ({ on, auth }) => {
  on('company_blacklist', (req) => {
    const me = auth(req, GROUP_SEEKER);
    const { db } = req.state;
    return ok(
      privacyOf(db, me.id)
        .blacklist.map((id) => blockRow(db, id))
        .filter((row) => row !== null),
    );
  });

  // The service toggles: a blocked company given again is unblocked.
  on('set_blacklist_company', (req) => {
    if (req.method !== 'POST') return fail('请求方式错误');
    const me = auth(req, GROUP_SEEKER);
    const { db } = req.state;
    const ids = idsOf(req.body.company_ids);
    if (!ids || ids.length === 0) return fail('请选择公司');
    // All ids are checked before the first toggle, so one unknown company leaves the stored list
    // as it was.
    if (ids.some((id) => !db.companies.some((c) => c.id === id))) return fail('公司不存在');
    const mine = privacyOf(db, me.id);
    // With [3, 8] stored and [8, 9] given, 8 is removed and 9 appended, leaving [3, 9].
    for (const id of ids) {
      const at = mine.blacklist.indexOf(id);
      if (at >= 0) mine.blacklist.splice(at, 1);
      else mine.blacklist.push(id);
    }
    return ok(null, '操作成功');
  });

  on('search_company', (req) => {
    // Called only for its refusal; the search itself doesn't depend on the account.
    auth(req, GROUP_SEEKER);
    const { db } = req.state;
    const q = text(req.input.q).trim();
    // Every string includes the empty one, so without this a blank search would list all
    // companies.
    if (q === '') return ok([]);
    return ok(
      db.companies
        .filter((c) => c.company_name.includes(q) || c.short_name.includes(q))
        .map((c) => blockRow(db, c.id))
        .filter((row) => row !== null),
    );
  });
});

export const privacy = [userPrivacy, companyBlacklist];
