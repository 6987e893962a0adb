/*
 * Registers account actions under `user`: SMS sign-in, company registration, password reset,
 * profile edits and deletion requests. Each one accepts only POST, takes its values from the body
 * as text, and returns a failure reply at the first check that does not hold. Where an SMS code is
 * needed, `takeCode` comes after the other checks and just before the account is created, changed
 * or sent back. Accounts live in the request's database, while deletion requests sit in a separate
 * list tied to that database object.
 */
import { randomBytes } from 'node:crypto';
import { fail, ok } from '../envelope';
import { text } from '../fields';
import { GROUP_COMPANY, GROUP_SEEKER, type Account, type Db, type GroupId } from '../seed';
import { defineController, type RequestContext } from './registry';
import { MOBILE, takeCode } from './sms';
import { userinfo } from './views';

export const PASSWORD_MIN = 6;
export const PASSWORD_MAX = 30;
export const NICKNAME_MAX = 50;
export const REASON_MAX = 200;
export const DELETION_PHRASE = '确认注销';

/**
 * `at` is in milliseconds since the epoch, as `Date.now()` gives it.
 */
export interface DeletionRequest {
  userId: number;
  reason: string;
  at: number;
}

/**
 * Keyed by the database object, so each database has its own list, and the list can be collected
 * once that database is no longer in use.
 */
const deletionsByDb = new WeakMap<Db, DeletionRequest[]>();

/** The account-deletion requests received since the last reset. */
export function deletionRequests(db: Db): DeletionRequest[] {
  // The list is created on first use and the same array is returned afterwards. `account_delete`
  // pushes straight into it, so returning a copy would lose requests.
  let list = deletionsByDb.get(db);
  if (!list) {
    list = [];
    deletionsByDb.set(db, list);
  }
  return list;
}

/**
 * Eight random bytes become 16 hex digits, so two tokens for the same id differ.
 */
const newToken = (id: number) => `tok-${id}-${randomBytes(8).toString('hex')}`;
/**
 * Spreading counts code points, not UTF-16 units: an emoji whose `length` is 2 counts as one
 * character towards the limits.
 */
const chars = (value: string) => [...value].length;

/**
 * Adds an account without checking the mobile; callers must first make sure it is unused. Ids
 * continue from the highest in the group: with seekers 1001 and 1004 the next is 1005, and a group
 * with no accounts starts at 1001 or 2001.
 */
function createAccount(db: Db, mobile: string, group: GroupId, password: string): Account {
  const id =
    Math.max(
      group === GROUP_COMPANY ? 2000 : 1000,
      ...db.accounts.filter((a) => a.group_id === group).map((a) => a.id),
    ) + 1;
  // The default nickname ends in the last four digits of the mobile, so 13812341002 becomes
  // 用户1002. A company starts with audit status 0, a seeker with 1.
  const account: Account = {
    id,
    mobile,
    password,
    token: newToken(id),
    group_id: group,
    nickname: `用户${mobile.slice(-4)}`,
    avatar: '',
    group_model: { audit_status: group === GROUP_COMPANY ? 0 : 1 },
    info_complete: 0,
  };
  db.accounts.push(account);
  return account;
}

/** The message for a sign-in with the other identity's tab, or null when the identity fits. */
function identityRefusal(account: Account, group: string): string | null {
  // An empty group means the caller named no identity, so either kind of account fits.
  if (group === '' || Number(group) === account.group_id) return null;
  return account.group_id === GROUP_COMPANY ? '该账号是企业账号，请切换身份登录' : '该账号是求职者账号，请切换身份登录';
}

const posted = (req: RequestContext) => req.method === 'POST';

export const userAccounts = defineController('user', ({ on, auth }) => {
  on('mobilelogin', (req) => {
    if (!posted(req)) return fail('请求方式错误');
    const mobile = text(req.body.mobile).trim();
    const captcha = text(req.body.captcha).trim();
    const group = text(req.body.group_id);
    if (!MOBILE.test(mobile)) return fail('手机号格式不正确');
    if (group !== '' && group !== String(GROUP_SEEKER) && group !== String(GROUP_COMPANY)) return fail('身份类型错误');
    const db = req.state.db;
    const found = db.accounts.find((a) => a.mobile === mobile);
    if (found) {
      const refusal = identityRefusal(found, group);
      if (refusal) return fail(refusal);
    } else if (group !== String(GROUP_SEEKER)) {
      // Only seekers are created by a first SMS sign-in; companies register.
      return fail(group === '' ? '该手机号未注册，请先注册' : '该手机号未注册企业账号');
    }
    // Runs after the identity checks, so a sign-in under the wrong identity returns before the
    // code is looked at.
    const refused = takeCode(db, mobile, 'mobilelogin', captcha);
    if (refused) return fail(refused);
    // A first sign-in creates a seeker with a random password of 24 hex digits, which `resetpwd`
    // can later replace.
    const account = found ?? createAccount(db, mobile, GROUP_SEEKER, randomBytes(12).toString('hex'));
    return ok({ userinfo: userinfo(account, true) }, '登录成功');
  });

  on('register', (req) => {
    if (!posted(req)) return fail('请求方式错误');
    const mobile = text(req.body.mobile).trim();
    const captcha = text(req.body.captcha).trim();
    const password = text(req.body.password);
    if (Number(text(req.body.group_id)) !== GROUP_COMPANY) return fail('注册类型错误');
    if (!MOBILE.test(mobile)) return fail('手机号格式不正确');
    const db = req.state.db;
    // A mobile belongs to one account across both groups; the lookups by mobile elsewhere rely on
    // this.
    if (db.accounts.some((a) => a.mobile === mobile)) return fail('该手机号已注册');
    if (chars(password) < PASSWORD_MIN || chars(password) > PASSWORD_MAX) return fail('密码长度需为6至30位');
    const refused = takeCode(db, mobile, 'register', captcha);
    if (refused) return fail(refused);
    return ok({ userinfo: userinfo(createAccount(db, mobile, GROUP_COMPANY, password), true) }, '注册成功');
  });

  on('resetpwd', (req) => {
    if (!posted(req)) return fail('请求方式错误');
    const mobile = text(req.body.mobile).trim();
    const password = text(req.body.password);
    if (text(req.body.type) !== 'mobile') return fail('重置方式错误');
    const db = req.state.db;
    const account = db.accounts.find((a) => a.mobile === mobile);
    if (!account) return fail('该手机号未注册');
    if (chars(password) < PASSWORD_MIN || chars(password) > PASSWORD_MAX) return fail('密码长度需为6至30位');
    // Both password checks come before the code step, so a mistyped repeat does not reach
    // `takeCode`.
    if (password !== text(req.body.repeat_password)) return fail('两次密码不一致');
    const refused = takeCode(db, mobile, 'resetpwd', text(req.body.captcha).trim());
    if (refused) return fail(refused);
    account.password = password;
    // A new password ends every session of the old one.
    account.token = newToken(account.id);
    return ok(null, '重置密码成功');
  });

  on('profile', (req) => {
    const me = auth(req);
    if (!posted(req)) return fail('请求方式错误');
    const avatar = text(req.body.avatar).trim();
    const nickname = text(req.body.nickname).trim();
    if (avatar === '') return fail('请上传头像');
    if (nickname === '') return fail('请填写昵称');
    if (chars(nickname) > NICKNAME_MAX) return fail('昵称最多50个字符');
    // Both fields are written only after all checks pass, so a refused nickname leaves the old
    // avatar too.
    me.avatar = avatar;
    me.nickname = nickname;
    return ok({ userinfo: userinfo(me) }, '修改成功');
  });

  on('account_delete', (req) => {
    const me = auth(req);
    if (!posted(req)) return fail('请求方式错误');
    const reason = text(req.body.reason).trim();
    if (text(req.body.confirm).trim() !== DELETION_PHRASE) return fail('请输入“确认注销”以确认操作');
    if (chars(reason) > REASON_MAX) return fail('注销原因最多200个字');
    const requests = deletionRequests(req.state.db);
    // One request per user: a repeat is refused and the first reason and time stay. The account
    // itself is not altered here.
    if (requests.some((r) => r.userId === me.id)) return fail('注销申请已提交，请耐心等待处理');
    requests.push({ userId: me.id, reason, at: Date.now() });
    return ok(null, '注销申请已提交，我们将在 7 个工作日内完成处理');
  });
});
