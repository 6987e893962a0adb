// `trevik.user`: sign-in and registration, the seeker centre, the profile, account deletion, help
// articles, the seeker's privacy switches and the seeker's own resume.
import { randomBytes } from 'node:crypto';
import type { Db } from '../db';
import { fail, ok } from '../envelope';
import { text } from '../fields';
import { GROUP_COMPANY, GROUP_SEEKER, type Account, type GroupId } from '../seed';
import { ACCOUNTS, SEEKER_FIGURES, type SeekerFigures } from '../seed/accounts';
import { ENTERPRISE_ACCOUNTS } from '../seed/enterprise';
import { HELP_ARTICLES, PRIVACY, type HelpArticleSeed, type PrivacySeed } from '../seed/help';
import { RESUMES, type StoredResume } from '../seed/resumes';
import { defineController, type RequestContext } from './registry';
import { delModule, ensureSeedDocument, resumeOf, resumeView, saveModule } from './resume-store';
import { MOBILE, takeCode } from './sms';
import { userinfo } from './views';

/**
 * `register` and `resetpwd` both apply these password limits, inclusive at each end. The refusal
 * messages spell the numbers out, so a changed limit needs its message changed as well.
 */
export const PASSWORD_MIN = 6;
export const PASSWORD_MAX = 30;
export const NICKNAME_MAX = 50;
export const REASON_MAX = 200;
export const DELETION_PHRASE = '确认注销';

/**
 * `at` comes from the request's clock, not the system time, so it follows whatever time that clock
 * is set to.
 */
export interface DeletionRequest {
  userId: number;
  reason: string;
  at: number;
}

/**
 * The part of the database behind sign-in and the seeker centre. `accounts` holds seekers and
 * companies together, and the other per-user collections are keyed by account id, so an account's
 * id must not change once it is in use.
 */
export interface UserState {
  accounts: Account[];
  /** The seeker centre's counters by user id. */
  seekerFigures: Record<number, SeekerFigures>;
  /** The account-deletion requests received since the last reset. */
  deletionRequests: DeletionRequest[];
  helpArticles: HelpArticleSeed[];
  /** Privacy switches and blocked companies by seeker id. */
  privacy: Map<number, PrivacySeed>;
  /** Each seeker's own resume by user id; a seeker without one reads an empty resume. */
  resumes: Record<number, StoredResume>;
}

/** The privacy record of a seeker; new seekers show everything and block nobody. */
export function privacyOf(db: Db, userId: number): PrivacySeed {
  // A read may also write: the default record is stored on first access. The caller gets the
  // stored object itself, and `privacy_setting` relies on that, since it changes the object
  // without putting it back.
  let mine = db.privacy.get(userId);
  if (!mine) {
    // Each call builds a new `blacklist` array, so two seekers never share one.
    mine = { resume_status: 1, hide_mobile: 0, hide_education: 0, blacklist: [] };
    db.privacy.set(userId, mine);
  }
  return mine;
}

const newToken = (id: number) => `tok-${id}-${randomBytes(8).toString('hex')}`;
/**
 * Counts code points, so a character outside the basic plane counts as one although its `length`
 * is 2.
 */
const chars = (value: string) => [...value].length;

function createAccount(db: Db, mobile: string, group: GroupId, password: string): Account {
  // The base of 1000 or 2000 also covers an empty group, for which the spread adds nothing: the
  // first seeker gets 1001 and the first company 2001.
  const id =
    Math.max(
      group === GROUP_COMPANY ? 2000 : 1000,
      ...db.accounts.filter((a) => a.group_id === group).map((a) => a.id),
    ) + 1;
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
  // The pushed object is also the one returned, so the reply is built from the stored account.
  db.accounts.push(account);
  return account;
}

/** The message for a sign-in with the other identity's tab, or null when the identity fits. */
function identityRefusal(account: Account, group: string): string | null {
  // `group` is still raw text here, hence the conversion before comparing; an empty one skips the
  // check.
  if (group === '' || Number(group) === account.group_id) return null;
  return account.group_id === GROUP_COMPANY ? '该账号是企业账号，请切换身份登录' : '该账号是求职者账号，请切换身份登录';
}

/**
 * Stored figures win whenever the id has an entry. An account without one, such as a newly created
 * seeker, gets zero counters and a completeness of 0 or 100 taken from its flag; this fallback is
 * not saved.
 */
function seekerFigures(db: Db, account: Account): SeekerFigures {
  return (
    db.seekerFigures[account.id] ?? {
      job_intention_count: 0,
      recommend_jobs_count: 0,
      message_count: 0,
      interview_count: 0,
      info_complete: account.info_complete ? 100 : 0,
    }
  );
}

/**
 * These names serve both as body keys and as fields of the privacy record, so a new switch must
 * use the same name in both. The type below is derived from this list and follows it.
 */
const SWITCHES = ['resume_status', 'hide_mobile', 'hide_education'] as const;
type SwitchName = (typeof SWITCHES)[number];

const posted = (req: RequestContext) => req.method === 'POST';

export const user = defineController('user', {
  // Everything is cloned, so edits to accounts, resumes or switches do not reach the seed
  // constants. `Object.entries` turns the privacy ids into strings, and they are converted back
  // because a Map treats '1001' and 1001 as different keys and `privacyOf` looks up by number.
  seed: (): UserState => ({
    accounts: structuredClone([...ACCOUNTS, ...ENTERPRISE_ACCOUNTS]),
    seekerFigures: structuredClone(SEEKER_FIGURES),
    deletionRequests: [],
    helpArticles: structuredClone([...HELP_ARTICLES]),
    privacy: new Map(Object.entries(structuredClone(PRIVACY)).map(([id, p]) => [Number(id), p])),
    resumes: structuredClone({ ...RESUMES }),
  }),

  actions({ on, auth }) {
    on('login', (req) => {
      // A password never travels in a URL.
      if (!posted(req)) return fail('请求方式错误');
      const account = text(req.body.account).trim();
      const password = text(req.body.password);
      const group = text(req.body.group_id);
      // The `account` field of the body is matched against the mobile, which is the only sign-in
      // name.
      const found = req.state.db.accounts.find((a) => a.mobile === account);
      // An unknown mobile and a wrong password get the same message, so the reply does not tell
      // which of the two failed.
      if (!found || found.password !== password) return fail('账号或密码错误');
      // Compared after the password, so the message naming the account's identity goes only to
      // someone who gave the right one.
      const refusal = identityRefusal(found, group);
      if (refusal) return fail(refusal);
      return ok({ userinfo: userinfo(found, true) }, '登录成功');
    });

    on('mobilelogin', (req) => {
      if (!posted(req)) return fail('请求方式错误');
      const mobile = text(req.body.mobile).trim();
      const captcha = text(req.body.captcha).trim();
      const group = text(req.body.group_id);
      if (!MOBILE.test(mobile)) return fail('手机号格式不正确');
      // The group may be left out, but if given it must be exactly the text of one of the two ids.
      if (group !== '' && group !== String(GROUP_SEEKER) && group !== String(GROUP_COMPANY))
        return fail('身份类型错误');
      const db = req.state.db;
      const found = db.accounts.find((a) => a.mobile === mobile);
      if (found) {
        const refusal = identityRefusal(found, group);
        if (refusal) return fail(refusal);
      } else if (group !== String(GROUP_SEEKER)) {
        // Only seekers are created by a first SMS sign-in; companies register.
        return fail(group === '' ? '该手机号未注册，请先注册' : '该手机号未注册企业账号');
      }
      // An unregistered mobile without the seeker group has already returned by now, so from here
      // `found` is either a fitting account or the one to be created as a seeker.
      const refused = takeCode(db, req.clock, mobile, 'mobilelogin', captcha);
      if (refused) return fail(refused);
      // The generated password is never typed by the user; SMS sign-in does not compare it.
      const account = found ?? createAccount(db, mobile, GROUP_SEEKER, randomBytes(12).toString('hex'));
      return ok({ userinfo: userinfo(account, true) }, '登录成功');
    });

    on('register', (req) => {
      if (!posted(req)) return fail('请求方式错误');
      const mobile = text(req.body.mobile).trim();
      const captcha = text(req.body.captcha).trim();
      const password = text(req.body.password);
      // Only companies pass this check, as seekers are created by `mobilelogin` instead.
      if (Number(text(req.body.group_id)) !== GROUP_COMPANY) return fail('注册类型错误');
      if (!MOBILE.test(mobile)) return fail('手机号格式不正确');
      const db = req.state.db;
      if (db.accounts.some((a) => a.mobile === mobile)) return fail('该手机号已注册');
      // The password is not trimmed, so spaces at either end count towards its length and must be
      // typed again at sign-in.
      if (chars(password) < PASSWORD_MIN || chars(password) > PASSWORD_MAX) return fail('密码长度需为6至30位');
      const refused = takeCode(db, req.clock, mobile, 'register', captcha);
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
      if (password !== text(req.body.repeat_password)) return fail('两次密码不一致');
      // Comes last among the checks, so an unknown mobile, a bad length or unequal passwords are
      // reported without using the code step.
      const refused = takeCode(db, req.clock, mobile, 'resetpwd', text(req.body.captcha).trim());
      if (refused) return fail(refused);
      // `account` is the stored object, so this assignment and the new token take effect without
      // writing it back.
      account.password = password;
      // A new password ends every session of the old one.
      account.token = newToken(account.id);
      return ok(null, '重置密码成功');
    });

    on('info', (req) => {
      const me = auth(req, GROUP_SEEKER);
      // A seeker may have no profile; `personal` is then null while the rest of the summary is
      // still sent.
      const profile = me.profile;
      return ok({
        userinfo: userinfo(me),
        summary: {
          avatar: me.avatar,
          nickname: me.nickname,
          ...seekerFigures(req.state.db, me),
          resume: {
            personal: profile
              ? {
                  realname: profile.realname,
                  work_experience: { name: profile.work_experience },
                  education_level: { name: profile.education_level },
                  age: profile.age,
                }
              : null,
          },
        },
      });
    });

    on('profile', (req) => {
      // No group is passed to `auth`, so this action is not limited to seekers as `info` is.
      const me = auth(req);
      if (!posted(req)) return fail('请求方式错误');
      const avatar = text(req.body.avatar).trim();
      const nickname = text(req.body.nickname).trim();
      // Avatar and nickname are both required on every save, even when only one of them changes.
      if (avatar === '') return fail('请上传头像');
      if (nickname === '') return fail('请填写昵称');
      if (chars(nickname) > NICKNAME_MAX) return fail('昵称最多50个字符');
      me.avatar = avatar;
      me.nickname = nickname;
      return ok({ userinfo: userinfo(me) }, '修改成功');
    });

    on('account_delete', (req) => {
      const me = auth(req);
      if (!posted(req)) return fail('请求方式错误');
      const reason = text(req.body.reason).trim();
      // Surrounding spaces are forgiven, but the phrase itself must match exactly.
      if (text(req.body.confirm).trim() !== DELETION_PHRASE) return fail('请输入“确认注销”以确认操作');
      if (chars(reason) > REASON_MAX) return fail('注销原因最多200个字');
      const requests = req.state.db.deletionRequests;
      // A second request from the same user is refused, so the list holds at most one new entry
      // per account. An empty reason is accepted.
      if (requests.some((r) => r.userId === me.id)) return fail('注销申请已提交，请耐心等待处理');
      requests.push({ userId: me.id, reason, at: req.clock.now() });
      return ok(null, '注销申请已提交，我们将在 7 个工作日内完成处理');
    });

    on('help_list', (req) => {
      const q = text(req.input.q).trim();
      // Every title includes the empty string, so leaving `q` out lists all articles. Only id and
      // title are sent; the full article comes from `help_detail`.
      return ok(req.state.db.helpArticles.filter((a) => a.title.includes(q)).map(({ id, title }) => ({ id, title })));
    });

    on('help_detail', (req) => {
      // Ids are compared as text, so "01" does not find article 1.
      const article = req.state.db.helpArticles.find((a) => String(a.id) === text(req.params.id));
      return article ? ok(article) : fail('文章不存在');
    });

    on('privacy_setting', (req) => {
      const me = auth(req, GROUP_SEEKER);
      const mine = privacyOf(req.state.db, me.id);
      // One action serves both uses: POST changes a switch, and any other method reads all three.
      if (req.method === 'POST') {
        // Exactly one switch may be sent at a time. A body with only `hide_mobile` passes, while
        // one that also has `hide_education` is refused, as is one with neither and no
        // `resume_status`. Unrelated keys are ignored.
        const given = SWITCHES.filter((name) => req.body[name] !== undefined);
        if (given.length !== 1) return fail('参数错误');
        const name = given[0] as SwitchName;
        const value = text(req.body[name]);
        if (value !== '0' && value !== '1') return fail('参数错误');
        // Changes the stored record directly, and the reply repeats only the switch that was set.
        mine[name] = value === '1' ? 1 : 0;
        return ok({ [name]: mine[name] }, '设置成功');
      }
      // The fields are picked by name so that `blacklist` stays out of the reply.
      const { resume_status, hide_mobile, hide_education } = mine;
      return ok({ resume_status, hide_mobile, hide_education });
    });

    on('my_resume', async (req) => {
      const me = auth(req, GROUP_SEEKER);
      const resume = resumeOf(req.state.db, me.id);
      // Awaited so that this step has finished before the view is built; it is the reason the
      // action is async.
      await ensureSeedDocument(req.state.storageDir, resume);
      return ok({ resume: resumeView(req.state.db, resume, req.origin, new Date(req.clock.now())) });
    });

    on('save_module', (req) => {
      if (!posted(req)) return fail('请求方式错误');
      // The method is tested before the sign-in here, so a visitor's GET is told about the method
      // rather than asked to sign in.
      const me = auth(req, GROUP_SEEKER);
      // The user id comes from the signed-in account, not from the body, so a save is always made
      // under the caller's own id.
      return ok(saveModule(req.state.db, me.id, req.body, new Date(req.clock.now())), '保存成功');
    });

    on('del_module', (req) => {
      if (!posted(req)) return fail('请求方式错误');
      const me = auth(req, GROUP_SEEKER);
      return ok(delModule(req.state.db, me.id, req.body), '删除成功');
    });
  },
});
