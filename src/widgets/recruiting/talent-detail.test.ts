/*
 * Checks the pure functions behind talent detail, with plain values in and out and no screen
 * mounted. Replies and queries go in as the service or a link might send them, with strings for
 * numbers and missing or malformed parts, and the expected texts, flags and refusals are compared
 * literally. Raw resumes mostly pass through `normalizeResume` first, since the text helpers read
 * `personal` without a guard. The last group feeds one full resume to the talent card and to the
 * favourites, which must agree on the first intention.
 */
import { describe, expect, it } from 'vitest';
import type { Userinfo } from '../../core/types';
import { favouriteResume } from '../discovery/records';
import { normalizeResume } from '../resume/resume-record';
import { talentCard } from './resume-rows';
import {
  awardsOf,
  callGate,
  chatGate,
  chatQuery,
  dialNumber,
  favGate,
  headChips,
  headLine,
  intentionLine,
  intentionTitle,
  inviteGate,
  takeTalentDetail,
  talentIdFromQuery,
  talentPosterPath,
  withContact,
} from './talent-detail';

/**
 * Without a status `group_model` is left out altogether, so the gates meet a missing record, not
 * an undefined status. The default id 2001 differs from the 1102 of the resumes, which keeps the
 * own-resume refusal out of the other gate cases.
 */
const user = (group_id: number, audit_status?: number, id = 2001): Userinfo => ({
  id,
  token: 't',
  group_id,
  ...(audit_status === undefined ? {} : { group_model: { audit_status } }),
});

describe('the resume id of the query', () => {
  // `scene` wins over `id`, and an id with trailing text is refused, not cut to its number. The
  // scene `id%3D5%` ends in a broken escape that `decodeURIComponent` throws on, so it has to come
  // out as null and not as an exception.
  it.each([
    [{ id: '57' }, '57'],
    [{ scene: encodeURIComponent('id=57&x=1') }, '57'],
    [{ id: '3', scene: encodeURIComponent('id=57') }, '57'],
    [{ id: '57abc' }, null],
    [{ id: '0' }, null],
    [{ id: '-3' }, null],
    [{ id: '57/foo/bar' }, null],
    [{ scene: 'id%3D5%' }, null],
    [{ scene: encodeURIComponent('from=share') }, null],
    [{}, null],
  ])('reads %j as %s', (query, id) => {
    expect(talentIdFromQuery(query)).toBe(id);
  });

  it('puts the accepted id into the poster path', () => {
    expect(talentPosterPath('7002')).toBe('/trevik.resume/poster_info/id/7002');
  });
});

describe('the detail reply', () => {
  it('takes the flags, the applied flag only for exactly 1', () => {
    // The three flags are read differently: `is_interviewing` by plain truthiness, so 'yes'
    // counts, and `is_apply` through `Number`, so '1' passes here and 2 fails below.
    expect(takeTalentDetail({ resume: {}, is_fav: 1, is_interviewing: 'yes', is_apply: '1' })).toMatchObject({
      isFav: true,
      isInterviewing: true,
      isApply: true,
    });
    expect(takeTalentDetail({ is_fav: 0, is_interviewing: 0, is_apply: 2 })).toMatchObject({
      isFav: false,
      isInterviewing: false,
      isApply: false,
    });
  });

  it('draws an empty resume for a reply without one', () => {
    const { resume } = takeTalentDetail(null);
    expect(headLine(resume)).toBe(' |  | 岁');
    expect(headChips(resume)).toEqual([]);
    // Null means the resume has no award list, while an empty list stays an empty list, as the
    // next test expects.
    expect(awardsOf(resume)).toBeNull();
  });

  it('reads the header, the chips, the intentions and the awards', () => {
    const resume = normalizeResume({
      personal: {
        realname: '王芳',
        gender_text: '女',
        age: 26,
        education_level: { name: '本科' },
        work_experience: { name: '' },
      },
      job_intention: [
        {
          fav_city: { shortname: '北京' },
          fav_category: { category_name: '采购专员' },
          expect_salary: { name: '5千-8千' },
          job_type_text: '全职',
        },
      ],
      awards: [],
    });
    expect(headLine(resume)).toBe('王芳 | 女 | 26岁');
    // The experience has an empty name, so its chip is dropped and no blank one is drawn.
    expect(headChips(resume)).toEqual(['本科']);
    const [intention] = resume.job_intention;
    expect(intention && [intentionTitle(intention), intentionLine(intention)]).toEqual([
      '[北京]采购专员',
      '5千-8千/月 | 全职',
    ]);
    expect(awardsOf(resume)).toEqual([]);
  });
});

describe('the gates of the company actions', () => {
  // Favourite looks at the group alone, call and chat at the audit status, invitation at both with
  // the status first. That order is why a seeker without `group_model` reads the company-state
  // text for the invitation, and a seeker with status 1 the identity text.
  it.each([
    ['a verified company', user(2, 1), [null, null, null, null]],
    ['a company under review', user(2, 2), [null, '企业状态不可操作', '企业状态不可操作', '企业状态不可操作']],
    [
      'a seeker without group_model',
      user(1),
      ['请切换到公司身份', '企业状态不可操作', '企业状态不可操作', '企业状态不可操作'],
    ],
    ['a seeker with a status of 1', user(1, 1), ['请切换到公司身份', null, null, '请切换到公司身份']],
  ])('%s: favourite, call, chat, invitation', (_who, u, expected) => {
    const resume = normalizeResume({ user_id: 1102 });
    expect([favGate(u), callGate(u), chatGate(u, resume), inviteGate(u)]).toEqual(expected);
  });

  it("refuses a chat with one's own resume, comparing ids loosely", () => {
    expect(chatGate(user(2, 1, 1102), normalizeResume({ user_id: '1102' }))).toBe('不可与自己沟通');
  });
});

describe('the chat entry', () => {
  it('carries the seeker, the resume twice and the resume chat type', () => {
    // The quote, `&` and `?` in the nickname must survive the JSON text; URI encoding is not part
    // of `chatQuery`.
    const resume = normalizeResume({ user_id: 1102, user: { nickname: '王芳"&?' } });
    const { param } = chatQuery(resume, '7002');
    expect(JSON.parse(param)).toEqual({
      receive_user_id: 1102,
      resume_id: '7002',
      content: '7002',
      to_username: '王芳"&?',
      chat_type: 5,
    });
    expect(JSON.parse(chatQuery(normalizeResume({ user_id: 3 }), '1').param).to_username).toBe('');
  });
});

describe('the number dialled', () => {
  // Trimming comes before the test for "+", so ' +86 137-0000-1102 ' keeps its prefix, while the
  // inner plus of '1+2' is dropped. Text without a digit gives '', never a bare "+".
  it.each([
    ['13700001102', '13700001102'],
    [' +86 137-0000-1102 ', '+8613700001102'],
    ['137;00?00#1102', '13700001102'],
    ['1+2', '12'],
    ['abc', ''],
  ])('dials %j as %j', (mobile, dialled) => {
    expect(dialNumber(mobile)).toBe(dialled);
  });

  it('replaces the masked contact with the one handed over', () => {
    const resume = normalizeResume({ personal: { mobile: '137****1102', email: '' } });
    expect(withContact(resume, { mobile: '13700001102', email: 'a@b.cn' }).personal).toMatchObject({
      mobile: '13700001102',
      email: 'a@b.cn',
    });
  });
});

describe('the resume card and the favourites read a full resume', () => {
  const full = {
    id: 7002,
    personal: { realname: '', age: 26 },
    job_intention: [
      {
        fav_category: { category_name: '采购专员' },
        expect_salary: { name: '5千-8千' },
        fav_city: { shortname: '北京' },
      },
      { fav_category: { category_name: '采购助理' } },
    ],
  };

  it('shows the first of a list of intentions, and "求职者" only without personal', () => {
    // An empty `realname` stays empty because `personal` exists; the fallback name is for a resume
    // without that record. An empty intention list has no first entry, so the salary below reads
    // "未填写".
    expect(talentCard(full)).toMatchObject({ name: '', salary: '5千-8千/月', intention: '采购专员', area: '北京' });
    expect(talentCard({ id: 1, job_intention: [] })).toMatchObject({ name: '求职者', salary: '未填写' });
  });

  it.each([
    ['under resume', { resume: full }],
    ['as the record itself', full],
  ])('takes the resume of a favourite event %s with its first intention', (_how, payload) => {
    // The expected `job_intention` is the first record itself, no longer a list.
    expect(favouriteResume(payload)).toMatchObject({ id: 7002, job_intention: full.job_intention[0] });
  });

  it('takes nothing from a payload without a resume', () => {
    expect([favouriteResume(null), favouriteResume('x'), favouriteResume({ job: { id: 1 } })]).toEqual([
      null,
      null,
      null,
    ]);
  });
});
