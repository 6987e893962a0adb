import { fail, ok } from '../envelope';
import { text } from '../fields';
import { GROUP_COMPANY, GROUP_SEEKER, SEED, type Account } from '../seed';
import { defineController } from './registry';
import { userinfo } from './views';

export const user = defineController('user', ({ on, auth }) => {
  on('login', (req) => {
    // A password never travels in a URL.
    if (req.method !== 'POST') return fail('请求方式错误');
    const account = text(req.body.account).trim();
    const password = text(req.body.password);
    const group = text(req.body.group_id);
    const found = req.state.db.accounts.find((a) => a.mobile === account);
    if (!found || found.password !== password) return fail('账号或密码错误');
    if (group !== '' && Number(group) !== found.group_id) {
      return fail(
        found.group_id === GROUP_COMPANY ? '该账号是企业账号，请切换身份登录' : '该账号是求职者账号，请切换身份登录',
      );
    }
    return ok({ userinfo: userinfo(found, true) }, '登录成功');
  });

  on('info', (req) => {
    const me = auth(req, GROUP_SEEKER);
    const profile = me.profile;
    return ok({
      userinfo: userinfo(me),
      summary: {
        avatar: me.avatar,
        nickname: me.nickname,
        ...seekerFigures(me),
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
});

interface SeekerFigures {
  job_intention_count: number;
  recommend_jobs_count: number;
  message_count: number;
  interview_count: number;
  /** Resume completion in percent. */
  info_complete: number;
}

/** The seeker centre's counters of each seeded seeker; a new account starts with nothing. */
const SEEKER_FIGURES: Readonly<Record<number, SeekerFigures>> = {
  [SEED.seeker.id]: {
    job_intention_count: 2,
    recommend_jobs_count: 12,
    message_count: 3,
    interview_count: 2,
    info_complete: 85,
  },
  [SEED.seekerIncomplete.id]: {
    job_intention_count: 0,
    recommend_jobs_count: 0,
    message_count: 1,
    interview_count: 0,
    info_complete: 15,
  },
};

function seekerFigures(account: Account): SeekerFigures {
  return (
    SEEKER_FIGURES[account.id] ?? {
      job_intention_count: 0,
      recommend_jobs_count: 0,
      message_count: 0,
      interview_count: 0,
      info_complete: account.info_complete ? 100 : 0,
    }
  );
}
