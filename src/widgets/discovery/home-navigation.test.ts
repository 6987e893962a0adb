/*
 * Checks the home page's navigation rules as pure functions: entries go in, and a row or a plan
 * comes out without anything being opened. The first group covers which entries the seeker's row
 * shows; the others compare the plans made from entries and banners. A refused target is told
 * apart from an entry with nothing to open by the warning its plan carries.
 */
import { describe, expect, it } from 'vitest';
import {
  planBanner,
  planNavigation,
  seekerHomeNavigation,
  type NavigationItem,
  type NavigationPlan,
} from './home-navigation';

/**
 * A type 1 entry goes through the route table. With jump_type 0 a known route is relaunched and
 * with 1 it is pushed, except for the job finder, which is relaunched either way.
 */
const appEntry = (url: string, jump_type = 0): NavigationItem => ({ name: 'x', type: 1, url, jump_type });

describe('the seeker entry row', () => {
  const names = (navigation: NavigationItem[]) => seekerHomeNavigation(navigation).map((e) => e.name);

  it('takes the first server entry holding each keyword, then the three trades', () => {
    const row = seekerHomeNavigation([
      { name: '零工', type: 1, url: '/pages/public/odd_job_center' },
      { name: '急招好岗', type: 1, url: '/pages/public/posts_list?seek_job_type=urgent' },
      { name: '全部职位', type: 1, url: '/pages/public/find_job' },
      { name: '全部急招', type: 1, url: '/pages/public/posts_list' },
    ]);
    // "全部急招" holds both keywords but stands last, so "全部职位" and "急招好岗" are found first. The row's
    // own name replaces the server's while the server's url is kept; the trades have no url, hence
    // undefined.
    expect(row.map((e) => [e.name, e.icon, e.fromServer, e.url])).toEqual([
      ['全部职位', '/static/home-entry/all-jobs.png', true, '/pages/public/find_job'],
      ['急招岗位', '/static/home-entry/urgent-jobs.png', true, '/pages/public/posts_list?seek_job_type=urgent'],
      ['采购岗位', '/static/home-entry/procurement.png', false, undefined],
      ['供应链岗位', '/static/home-entry/supply-chain.png', false, undefined],
      ['质量岗位', '/static/home-entry/quality.png', false, undefined],
    ]);
  });

  it('shows only the trades without matching entries, and one entry twice when it holds both keywords', () => {
    expect(names([{ name: '招聘会' }])).toEqual(['采购岗位', '供应链岗位', '质量岗位']);
    expect(names([])).toEqual(['采购岗位', '供应链岗位', '质量岗位']);
    expect(names([{ name: '全部急招' }])).toEqual(['全部职位', '急招岗位', '采购岗位', '供应链岗位', '质量岗位']);
  });
});

describe('what a navigation entry opens', () => {
  // The job finder's query does not stay in the url: it travels in the cache record for 60 s, and
  // the screen is relaunched on its bare path.
  const handoff = (q: string, cateType: string, categoryId: number): NavigationPlan => ({
    kind: 'relaunch',
    url: '/pages/public/find_job',
    cache: { name: 'home_job_navigation', value: { q, cateType, categoryId }, lifetime: 60 },
  });

  // "%E9%87" is two bytes of a three-byte UTF-8 character, so decoding throws and the raw text is
  // kept. "abc" becomes NaN and then 0. For the short hand-off the first pair alone counts: with
  // userinfo in front, the seek_job_type=2 behind it is not handed on.
  it.each<[string, NavigationItem, NavigationPlan]>([
    [
      'the job finder with a decoded keyword',
      appEntry('/pages/public/find_job?q=%E9%87%87%E8%B4%AD&category_id=12'),
      handoff('采购', '', 12),
    ],
    [
      'the job finder whatever jump_type says',
      appEntry('pages/public/find_job?q=%E9%87%87%E8%B4%AD&category_id=12', 1),
      handoff('采购', '', 12),
    ],
    [
      'a category that is not a number',
      appEntry('/pages/public/find_job?category_id=abc&seek_job_type=urgent'),
      handoff('', 'urgent', 0),
    ],
    ['a malformed escape kept as written', appEntry('/pages/public/find_job?q=%E9%87'), handoff('%E9%87', '', 0)],
    [
      'a push with its query unchanged',
      appEntry('/pages/user/job_fairs?id=3', 1),
      { kind: 'push', url: 'pages/user/job_fairs?id=3' },
    ],
    [
      'a relaunch with the job kind handed on for 2 s',
      appEntry('/pages/public/posts_list?seek_job_type=2&x=1'),
      { kind: 'relaunch', url: '/pages/public/posts_list', cache: { name: 'seek_job_type', value: '2', lifetime: 2 } },
    ],
    [
      'a relaunch that writes no name the service chose',
      appEntry('/pages/public/posts_list?userinfo=x&seek_job_type=2'),
      { kind: 'relaunch', url: '/pages/public/posts_list' },
    ],
    [
      'a relaunch without a query',
      appEntry('/pages/public/odd_job_center'),
      { kind: 'relaunch', url: '/pages/public/odd_job_center' },
    ],
    [
      'a web page over https',
      { type: 2, url: 'https://example.com/a' },
      { kind: 'openUrl', url: 'https://example.com/a' },
    ],
    [
      'a mini program',
      { type: 3, url: 'pages/a', mini_appid: 'wx1' },
      { kind: 'miniProgram', appid: 'wx1', path: 'pages/a' },
    ],
    ['an unknown type', { type: 9, url: '/pages/public/find_job' }, { kind: 'none' }],
  ])('%s', (_name, item, plan) => {
    expect(planNavigation(item)).toEqual(plan);
  });

  // "//evil.test/..." loses one leading slash and still fails the route pattern, which has to
  // match from "pages/" on.
  it.each([
    ['a route outside the table', appEntry('/pages/public/web?url=x', 1)],
    ['another host', appEntry('//evil.test/pages/public/find_job')],
    ['a script link', appEntry('javascript:alert(1)')],
    ['a web entry that is not http(s)', { type: 2, url: 'javascript:alert(1)' }],
    ['an empty web entry', { type: 2, url: '' }],
  ])('%s opens nothing and warns', (_name, item) => {
    const plan = planNavigation(item);
    expect(plan.kind).toBe('none');
    // The kind test narrows the union so that warning can be read.
    expect(plan.kind === 'none' && plan.warning).toBeTruthy();
  });
});

describe('what a banner opens', () => {
  it.each<[unknown, NavigationPlan['kind'], string | undefined]>([
    ['', 'none', undefined],
    [undefined, 'none', undefined],
    ['/pages/user/post_info?id=5001', 'push', 'pages/user/post_info?id=5001'],
    ['https://evil.test/', 'none', undefined],
    ['/pages/nowhere/x', 'none', undefined],
  ])('%j: %s', (target, kind, url) => {
    const plan = planBanner(target);
    expect(plan.kind).toBe(kind);
    // Rows without a url check the kind alone. The pushed url has no leading slash, since the
    // route is kept without it.
    if (url) expect(plan).toEqual({ kind, url });
  });
});
