/*
 * Checks how loosely shaped queries and replies become fixed values for the company detail screen,
 * and how a favourite toggle settles. The reading helpers are pure, so odd inputs are set against
 * expected results; where one reply follows another, the profile read from the first is passed
 * into the second. The toggle tests leave requests pending on a fake platform, answer them by
 * hand, move the clock and then read the collected flags, toasts and bus events.
 */
import { describe, expect, it } from 'vitest';
import { setup } from '../../test-kit';
import {
  commentView,
  companyIdOf,
  defaultEnterpriseinfo,
  environmentImages,
  FAV_FAILED,
  infoLine,
  mapPlace,
  posterPath,
  readComments,
  readDetail,
  companyIdQuery,
  sendFavToggle,
  starCount,
} from './company-detail';

describe('the company id of the query', () => {
  // The encoded scene decodes to `id=15&s=2`, whose first pair gives 15. A scene wins over `id`,
  // and the name of its key does not matter: `cid=7` gives 7 although `id` is 9. '%E0%A4%A' is a
  // broken escape on which `decodeURIComponent` throws, so it has to end as null.
  it.each([
    [{ id: '15' }, 15],
    [{ scene: 'id%3D15%26s%3D2' }, 15],
    [{ scene: 'id=15&s=2' }, 15],
    [{ scene: 'cid=7', id: '9' }, 7],
    [{ id: '0' }, null],
    [{ id: '-3' }, null],
    [{ id: '1.5' }, null],
    [{ id: '15/../../x' }, null],
    [{ id: '%E0%A4%A' }, null],
    [{ scene: '%E0%A4%A' }, null],
    [{ scene: 'id' }, null],
    [{ scene: 'id=abc&s=2' }, null],
    [{}, null],
  ])('reads %j as %s and never throws', (query, id) => {
    expect(companyIdOf(query)).toBe(id);
  });

  it('builds target routes and the poster path only from positive whole ids, encoded', () => {
    expect(companyIdQuery('12')).toEqual({ id: 12 });
    // The whole text must be digits. Cutting '12&x=1' down to 12 would open a company from a
    // malformed id, so it is refused instead.
    expect(companyIdQuery('12&x=1')).toBeNull();
    expect(posterPath('301')).toBe('/trevik.company/poster_info/id/301');
    expect(posterPath(undefined)).toBeNull();
    expect(posterPath('3/../../user')).toBeNull();
  });
});

describe('environment images', () => {
  // Pieces are trimmed before the empty ones are dropped, which is why ' , ' gives an empty list
  // rather than two blank paths.
  it.each([
    ['a.png,b.png', ['a.png', 'b.png']],
    ['a.png,,b.png,', ['a.png', 'b.png']],
    [' , ', []],
    ['', []],
    [null, []],
    [undefined, []],
  ])('cuts %j into %j', (value, images) => {
    expect(environmentImages(value)).toEqual(images);
  });
});

describe('stars of a review', () => {
  // Scores are rounded down, never up, so 4.8 gives 4. The result is then held between 0 and 5:
  // '50' gives 5 and -2 gives 0.
  it.each([
    [4.8, 4],
    ['3.2', 3],
    [5, 5],
    ['50', 5],
    [-2, 0],
    ['abc', 0],
    ['', 0],
    [null, 0],
    [Number.NaN, 0],
  ])('%j gives %i whole stars', (score, stars) => {
    expect(starCount(score)).toBe(stars);
  });

  it('draws a review without user or tags as empty texts', () => {
    expect(commentView({ avg_score: '4', content: '不错' })).toEqual({
      avatar: undefined,
      nickname: '',
      stars: 4,
      tags: [],
      content: '不错',
    });
    expect(commentView(null).content).toBe('');
  });

  it('reads the comments total as 0 until a usable total comes', () => {
    // The total comes from its own field and not from the length of the list, here 7 with a single
    // comment loaded. Text such as '7' is accepted as a number.
    expect(readComments({ company_comments: [{}], total: '7' })).toEqual({ comments: [{}], total: 7 });
    expect(readComments(undefined)).toEqual({ comments: [], total: 0 });
  });
});

describe('the detail reply', () => {
  it('lays the reply over the profile but keeps the nested records the reply leaves out or nulls', () => {
    const first = readDetail(
      {
        company: {
          id: 5,
          enterpriseinfo: {
            company_name: '恒泰',
            city: { id: 36, shortname: '苏州' },
            company_scale: { name: '100-499人' },
            environment_images: 'a.png,b.png',
          },
        },
        is_fav: 1,
        can_comment: '0',
      },
      defaultEnterpriseinfo(),
    );
    expect(first.images).toEqual(['a.png', 'b.png']);
    expect(first.isFav).toBe(true);
    expect(first.canComment).toBe(false);

    // The second reply is laid over the profile from the first. A plain spread would let
    // `company_scale: null` wipe the known size; nested records are replaced only by real records,
    // while a field left out, such as `company_name`, simply stays.
    const second = readDetail(
      {
        company: { id: 5, enterpriseinfo: { company_scale: null, industry_category: { name: '物流' } } },
        can_comment: 1,
      },
      first.company.enterpriseinfo,
    );
    expect(second.company.enterpriseinfo.company_scale).toEqual({ name: '100-499人' });
    expect(second.company.enterpriseinfo.industry_category).toEqual({ name: '物流' });
    expect(second.company.enterpriseinfo.company_name).toBe('恒泰');
    // Unlike the profile, the flags are not carried over: this reply has no `is_fav`, so the
    // earlier true becomes false.
    expect(second.isFav).toBe(false);
    expect(second.canComment).toBe(true);
  });

  it('survives a reply without company or profile', () => {
    const state = readDetail({}, defaultEnterpriseinfo());
    expect(state.company.enterpriseinfo.city).toEqual({ id: 0, shortname: '' });
    expect(state.images).toEqual([]);
    // Four empty parts joined by ' | ' leave just the three separators.
    expect(infoLine(state.company.enterpriseinfo)).toBe(' |  |  | ');
  });

  it('starts the info line with a separator for city 0 and leaves the missing scale empty', () => {
    const { company } = readDetail(
      {
        company: {
          enterpriseinfo: {
            city: { id: 0, shortname: '全国' },
            company_properties: { name: '民营企业' },
            industry_category: { name: '物流' },
          },
        },
      },
      defaultEnterpriseinfo(),
    );
    // City id 0 suppresses the city even though it has a name, so its slot stays empty. The size
    // comes from the default profile, whose name is empty.
    expect(infoLine(company.enterpriseinfo)).toBe(' | 民营企业 |  | 物流');
  });

  it('opens the map with numeric coordinates and the full name first', () => {
    const info = { ...defaultEnterpriseinfo(), full_name: '苏州恒泰', company_name: '恒泰', lat: '31.2', lng: '120.6' };
    // A missing address is passed on as empty text, not as the notice that `addressText` shows in
    // its place.
    expect(mapPlace(info)).toEqual({ latitude: 31.2, longitude: 120.6, name: '苏州恒泰', address: '' });
  });
});

describe('favourite toggling', () => {
  // Collects flags, bus events and the widget's own toasts in separate lists, so a test can check
  // what was said and in which order. These toasts are apart from `platform.ui.toasts`, where the
  // standard ones appear.
  function toggler() {
    const { platform, core } = setup();
    const heard: [string, unknown][] = [];
    for (const name of ['companyFavAdd', 'companyFavRemove']) {
      platform.bus.on(name, (payload) => heard.push([name, payload]));
    }
    const toasts: string[] = [];
    const flags: boolean[] = [];
    const company = { id: 301 };
    const send = (before: boolean) =>
      sendFavToggle(
        { core, bus: platform.bus, toast: (t) => toasts.push(t) },
        301,
        before,
        () => company,
        (f) => flags.push(f),
      );
    return { platform, heard, toasts, flags, company, send };
  }

  it('emits the event of each reply, so the favourites screen hears both quick toggles', () => {
    const t = toggler();
    t.send(false);
    t.send(true);
    // Both requests are open at once, since the second toggle does not replace the first. Each
    // reply then settles the flag and emits its own event.
    const [firstCall, secondCall] = t.platform.http.pending('toggle_fav');
    expect(firstCall?.request).toMatchObject({ method: 'POST', data: { company_id: 301 } });
    firstCall?.reply(200, { code: 1, msg: '', data: { is_fav: true } });
    secondCall?.reply(200, { code: 1, msg: '', data: { is_fav: 0 } });
    t.platform.clock.advance(5);
    expect(t.flags).toEqual([true, false]);
    expect(t.heard).toEqual([
      ['companyFavAdd', { company: t.company }],
      ['companyFavRemove', { company: t.company }],
    ]);
  });

  it('restores the flag and says "收藏失败" without the standard toast on failure', () => {
    const t = toggler();
    t.send(true);
    // The HTTP status is 200, yet code 0 in the body makes it a failure. The flag returns to its
    // value before the flip, here true, and no event is emitted.
    t.platform.http.next('toggle_fav').reply(200, { code: 0, msg: '服务繁忙', data: null });
    t.platform.clock.advance(5);
    expect(t.flags).toEqual([true]);
    expect(t.toasts).toEqual([FAV_FAILED]);
    expect(t.platform.ui.toasts.map((x) => x.title)).not.toContain('服务繁忙');
    expect(t.heard).toEqual([]);
  });

  it('restores the flag when the sign-in has ended', () => {
    const t = toggler();
    t.send(false);
    // Code 401 runs neither the success nor the failure handler, so the flag is restored on
    // completion. The single entry in `flags` shows that it settles exactly once.
    t.platform.http.next('toggle_fav').reply(200, { code: 401, msg: '请先登录', data: null });
    t.platform.clock.advance(5);
    expect(t.flags).toEqual([false]);
    expect(t.heard).toEqual([]);
  });
});
