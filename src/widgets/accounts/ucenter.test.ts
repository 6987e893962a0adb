/*
 * Covers the figures and menus of the two personal centres. The first groups feed odd values to
 * the functions that turn a summary reply into safe texts and counts. The menu tests then compare
 * each row with the route table and pin down which rows skip the sign-in. The last group opens
 * rows on the test kit's platform and reads the resulting screen stack.
 */
import { describe, expect, it } from 'vitest';
import { seeker, setup } from '../../test-kit';
import { findRoute } from '../../pages';
import {
  COMPANY_MENU,
  isCompanyRecord,
  lowerCount,
  normalizeCompanySummary,
  normalizeSeekerSummary,
  openRow,
  safeCount,
  safeText,
  SEEKER_MENU,
  seekerSubline,
  type MenuRow,
} from './ucenter';
import { createRoutes } from '../../core/routes';

describe('safeText', () => {
  it.each([
    [undefined, 'F'],
    [null, 'F'],
    ['', 'F'],
    ['undefined', 'F'],
    ['null', 'F'],
    ['李思远', '李思远'],
    [' ', ' '],
    [0, '0'],
  ])('%j gives %j', (value, expected) => {
    // Texts are not trimmed, so a single space is kept, and the number 0 becomes '0' instead of
    // the fallback.
    expect(safeText(value, 'F')).toBe(expected);
  });
});

describe('safeCount', () => {
  it.each([
    [3, 3],
    ['12', 12],
    [70.5, 70.5],
    [0, 0],
    [-1, 0],
    ['-5', 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    ['abc', 0],
    ['', 0],
    ['  ', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [[7], 0],
    [{ count: 7 }, 0],
  ])('%j counts as %j', (value, expected) => {
    // The type is checked before converting: Number(true) is 1 and Number([7]) is 7, yet both must
    // count as 0. Fractions such as 70.5 are not rounded.
    expect(safeCount(value)).toBe(expected);
  });
});

describe('isCompanyRecord', () => {
  it.each([
    [{ group_id: 2 }, true],
    [{ group_id: '2' }, true],
    [{ group_id: 1 }, false],
    [{ group_id: 3 }, false],
    [{}, false],
    [null, false],
    ['2', false],
  ])('%j is a company: %j', (record, expected) => {
    // The group is compared as a number, so 2 and '2' both match.
    expect(isCompanyRecord(record)).toBe(expected);
  });
});

describe("the seeker's summary", () => {
  it.each([null, undefined, 'oops', 7, []])('a summary of %j shows the defaults', (raw) => {
    // The comparison is exact, so a summary that is not a record must not leave extra fields
    // behind.
    expect(normalizeSeekerSummary(raw)).toEqual({
      avatar: '/static/public/avatar.png',
      nickname: 'Quarnel用户',
      job_intention_count: 0,
      recommend_jobs_count: 0,
      message_count: 0,
      interview_count: 0,
      info_complete: 0,
      resume: { personal: {} },
    });
  });

  it('keeps every field it was sent and makes texts, counts and the resume safe', () => {
    const summary = normalizeSeekerSummary({
      nickname: 'null',
      avatar: 'uploads/a.png',
      message_count: '3',
      interview_count: -2,
      info_complete: 'NaN',
      favourite_colour: 'blue',
      resume: { id: 9, personal: 'none' },
    });
    // Unknown fields come through because the reply is spread first and the checked fields are
    // written over it. The resume keeps its id, while the text in personal is replaced by an empty
    // record.
    expect(summary).toMatchObject({
      nickname: 'Quarnel用户',
      avatar: 'uploads/a.png',
      message_count: 3,
      interview_count: 0,
      info_complete: 0,
      favourite_colour: 'blue',
      resume: { id: 9, personal: {} },
    });
  });
});

describe("the company's summary", () => {
  it('shows the defaults for a null summary and for the starting one', () => {
    const defaults = {
      avatar: '/static/public/avatar.png',
      nickname: '企业用户',
      company_name: '企业资料待完善',
      job_count: 0,
      message_count: 0,
      address_num: 0,
      recommend_resumes_count: 0,
      apply_count: 0,
      interview_count: 0,
      info_complete: 0,
    };
    expect(normalizeCompanySummary(null)).toEqual(defaults);
    // A record with a single zero count must look the same on screen as no record at all.
    expect(normalizeCompanySummary({ info_complete: 0 })).toEqual(defaults);
  });

  it('counts badly typed figures as 0 and keeps the rest', () => {
    expect(
      normalizeCompanySummary({ company_name: '恒泰', apply_count: '4', address_num: null, job_count: -3 }),
    ).toMatchObject({ company_name: '恒泰', apply_count: 4, address_num: 0, job_count: 0 });
  });
});

describe('the subline', () => {
  const exp = { name: '3-5年' };
  const edu = { name: '本科' };
  it.each([
    [{ work_experience: exp, education_level: edu, age: 29 }, '3-5年|  本科 | 29岁'],
    [{ work_experience: exp }, '3-5年| '],
    [{ education_level: edu, age: 29 }, ' 本科 | 29岁'],
    [{ age: '31' }, ' 31岁'],
    [{ work_experience: { name: '' }, education_level: null, age: '' }, ''],
    [{ work_experience: '3-5年' }, '3-5年| '],
    [{ work_experience: { id: 3, name: { id: 3 } }, education_level: [edu] }, ''],
    [{}, ''],
    [null, ''],
  ])('%j reads %j', (personal, expected) => {
    // Each part brings its own spaces and bars: '3-5年| ' plus ' 本科 |' plus ' 29岁' gives the two
    // spaces after the first bar. A missing part takes its separators with it. An entry may be a
    // plain text, but a name that is itself a record reads as absent.
    expect(seekerSubline(personal)).toBe(expected);
  });
});

describe('lowering the notice counter', () => {
  it.each([
    [3, 5, 0],
    [5, 3, 2],
    [4, 'x', 4],
    [4, -2, 4],
    ['6', '1', 5],
  ])('%j minus %j is %j', (current, opened, expected) => {
    // Both sides go through safeCount first. Opening -2 counts as 0, so 4 stays 4 and does not
    // rise to 6, and 3 minus 5 stops at 0.
    expect(lowerCount(current, opened)).toBe(expected);
  });
});

describe('the menus', () => {
  // A menu value is one row or a list of rows; flat brings both to a single list.
  const rows = (menu: Record<string, MenuRow | MenuRow[]>) => Object.values(menu).flat();

  it('lead only to routes of the route table', () => {
    const routes = [...rows(SEEKER_MENU), ...rows(COMPANY_MENU)].map((r) => r.route);
    // Comparing the unknown routes with an empty list makes a failure show which ones are missing.
    expect(routes.filter((route) => !findRoute(route))).toEqual([]);
  });

  it('open the interview screens by relaunch without a sign-in, and ask for one everywhere else', () => {
    // Joins how a row opens with its route, so one comparison covers both. The order is that of
    // the menu's own keys and rows.
    const free = (menu: Record<string, MenuRow | MenuRow[]>) =>
      rows(menu)
        .filter((r) => !r.gate)
        .map((r) => `${r.open} ${r.route}`);
    expect(free(SEEKER_MENU)).toEqual(['relaunch pages/public/interview_invitations']);
    expect(free(COMPANY_MENU)).toEqual([
      'push pages/company/mine_info',
      'push pages/public/notice_center',
      'relaunch pages/public/invitation',
    ]);
    // Together with the lists above, this shows that no gated row uses relaunch.
    expect(rows(SEEKER_MENU).filter((r) => r.open === 'relaunch')).toHaveLength(1);
    expect(rows(COMPANY_MENU).filter((r) => r.open === 'relaunch')).toHaveLength(1);
  });
});

describe('opening a row', () => {
  // Passing screens limits which screens the platform can open; the last test relies on this to
  // make an open fail.
  function deps(signedIn: boolean, screens?: readonly string[]) {
    const s = setup(screens ? { screens } : {});
    // With this record stored, the sign-in check in openRow passes and the row's own screen is
    // opened.
    if (signedIn) s.core.setUserinfo(seeker);
    return { ...s, routes: createRoutes(s.platform) };
  }
  const stack = (d: ReturnType<typeof deps>) => d.platform.nav.currentPages().map((p) => p.route);
  const resume: MenuRow = { label: '简历完整', route: 'pages/user/my_resume', open: 'push', gate: true };
  const invitations: MenuRow = {
    label: '面试邀请',
    route: 'pages/public/interview_invitations',
    open: 'relaunch',
    gate: false,
  };

  it.each([
    ['a visitor on a gated row gets the login screen', false, resume, ['pages/public/profile', 'pages/public/login']],
    ['a signed-in user on a gated row gets its screen', true, resume, ['pages/public/profile', 'pages/user/my_resume']],
    ['a visitor on the interview entry gets the relaunch', false, invitations, ['pages/public/interview_invitations']],
  ])('%s', async (_name, signedIn, row, expected) => {
    const d = deps(signedIn);
    // Puts a known screen at the bottom, so the stack tells a push, which adds to it, from a
    // relaunch, which replaces it.
    await d.platform.nav.relaunch('/pages/public/profile');
    await openRow(row, d);
    // For a visitor, openRow returns without waiting for the login screen, so the pending work
    // must finish before the stack is read.
    await d.platform.flush();
    expect(stack(d)).toEqual(expected);
  });

  it('logs a screen that cannot be opened instead of throwing', async () => {
    // The user is signed in, so the gate passes and the failure comes from opening the resume
    // screen, which is not in this list.
    const d = deps(true, ['pages/public/profile']);
    await d.platform.nav.relaunch('/pages/public/profile');
    await expect(openRow(resume, d)).resolves.toBeUndefined();
    expect(stack(d)).toEqual(['pages/public/profile']);
    // The warning must name the screen; otherwise the failed tap would leave no trace, since
    // openRow resolves normally.
    expect(d.platform.logs.some((l) => l.level === 'warn' && String(l.args[0]).includes('my_resume'))).toBe(true);
  });
});
