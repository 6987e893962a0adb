// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { nextTick, type Component } from 'vue';
import { setup } from '../../test-kit';
import { mountScreen } from '../../test-kit/mount';
import Business from './Business.vue';
import BusinessList from './BusinessList.vue';
import CompanyList from './CompanyList.vue';
import JobList from './JobList.vue';
import { placeText, type CardJob } from './cards';
import { flagSet } from '../../core/records';
import { talentCard } from '../recruiting/resume-rows';

/**
 * Mounts the component on a fresh kit and spreads that kit beside the wrapper, so a test reads
 * navigation, toasts and requests from the very platform the component was mounted with. Nothing
 * carries over from an earlier call.
 */
function render(component: Component, props: Record<string, unknown>) {
  const s = setup();
  return { ...s, wrapper: mountScreen(s, component, { props }) };
}

/**
 * Flattens the page stack to `route?query` strings. URLSearchParams turns the values into text, so
 * an id compares as `id=5007` whether it was passed as a number or as a string; an empty stack
 * gives an empty list.
 */
const routes = (p: ReturnType<typeof setup>['platform']) =>
  p.nav.currentPages().map((page) => `${page.route}?${new URLSearchParams(page.query as Record<string, string>)}`);

/**
 * The two names differ, so a test can tell which one a card drew. `extra` is spread last and
 * therefore overrides, as with `logo: ''`.
 */
const info = (extra: Record<string, unknown> = {}) => ({
  logo: 'logo/a.png',
  company_name: '华信精密',
  full_name: '北京华信精密制造有限公司',
  ...extra,
});

describe('flags and places of a job card', () => {
  // Flags arrive as numbers, booleans or numeric text. The rows '0' and '0.00' rule out plain
  // truthiness, since JavaScript takes any non-empty string as true; '5.00' counts as set because
  // it is a number other than zero.
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    ['5.00', true],
    [0, false],
    ['0', false],
    ['0.00', false],
    ['', false],
    [null, false],
    [undefined, false],
    ['abc', false],
  ])('flag %j is set: %s', (value, set) => {
    expect(flagSet(value)).toBe(set);
  });

  // All three parts come from one record. In the first row 1.2km beats both the job's 9.9km and
  // the second place's 5km; in the second row the job's 3km is not borrowed for a place that has
  // no distance. Only when the first entry is absent or not a record does the job itself supply
  // the text.
  it.each<[string, CardJob, string]>([
    [
      'the first work place wins',
      {
        distance: '9.9km',
        city: { name: '上海市' },
        locations: [{ distance: '1.2km', city: { name: '北京市' }, district: { name: '朝阳区' } }, { distance: '5km' }],
      },
      '1.2km 北京市 朝阳区',
    ],
    [
      'a work place without distance',
      { distance: '3km', locations: [{ city: { name: '北京市' }, district: { name: '海淀区' } }] },
      '北京市 海淀区',
    ],
    [
      'no work places: the job itself',
      { distance: '2.5km', city: { name: '苏州市' }, district: { name: '工业园区' }, locations: [] },
      '2.5km 苏州市 工业园区',
    ],
    ['absent places and area records', { locations: null, city: null }, ''],
    ['a place that is not a record', { locations: [null], city: { name: '杭州市' } }, '杭州市'],
  ])('%s', (_name, job, text) => {
    expect(placeText(job)).toBe(text);
  });
});

describe('job-list', () => {
  // By default `in_hurry` and `shop` are set while `red_packet` and `direct` are not, so an
  // unchanged job has two badges and no subsidy chip. Tests switch single flags from there.
  const job = (extra: Partial<CardJob> = {}): CardJob => ({
    id: 5001,
    job_name: '高级采购工程师',
    salary_text: '15-25K',
    in_hurry: 1,
    red_packet: 0,
    direct: '0',
    shop: 1,
    education_level: { name: '本科' },
    work_experience: { name: '3-5年' },
    benefits: [
      { id: 1, name: '五险一金' },
      { id: 2, name: '双休' },
    ],
    enterpriseinfo: info(),
    ...extra,
  });

  it('draws the title, badges in order, tags and the short company name', () => {
    // Turning on the two flags that are off by default sets all four. The expected order is the
    // fixed one of `badgesOf`, whatever the order of the fields in the record.
    const { wrapper } = render(JobList, { jobs: [job({ red_packet: '20', direct: 1 })] });
    expect(wrapper.find('.job-card__name').text()).toBe('高级采购工程师');
    expect(wrapper.findAll('[data-badge]').map((b) => b.attributes('src'))).toEqual([
      '/static/public/tip1.png',
      '/static/public/tip2.png',
      '/static/public/tip3.png',
      '/static/public/tip4.png',
    ]);
    // Education and experience come before the benefits, which keep the order of their list.
    expect(wrapper.findAll('.job-tag').map((t) => t.text())).toEqual(['本科', '3-5年', '五险一金', '双休']);
    expect(wrapper.find('[data-company]').text()).toBe('华信精密');
    expect(wrapper.find('[data-subsidy]').text()).toBe('补贴返20元');
    // The record holds only a relative path, and the card puts the storage address in front of it.
    // The default picture, by contrast, is drawn from its `/static` path unchanged.
    expect(wrapper.find('[data-logo]').attributes('src')).toBe('https://svc.test/storage/logo/a.png');
  });

  it.each([0, '0', '0.00', undefined])('red_packet %j shows neither badge nor chip', (red_packet) => {
    // The other flags must be off here, or their badges would be counted: `in_hurry` and `shop`
    // are cleared, and `direct` is already '0' in the base job.
    const { wrapper } = render(JobList, { jobs: [job({ red_packet, in_hurry: 0, shop: 0 })] });
    expect(wrapper.findAll('[data-badge]')).toHaveLength(0);
    expect(wrapper.find('[data-subsidy]').exists()).toBe(false);
  });

  it('the subsidy chip explains the subsidy and does not open the job', async () => {
    // Both jobs carry a subsidy, but only the first explains it. Its chip opens the dialog, while
    // the second can only answer with a toast, so one modal and one toast are expected from two
    // clicks.
    const { wrapper, platform } = render(JobList, {
      jobs: [job({ id: 1, red_packet: 5, red_packet_instruction: '入职满一月发放' }), job({ id: 2, red_packet: 5 })],
    });
    const chips = wrapper.findAll('[data-subsidy]');
    await chips[0]?.trigger('click');
    await chips[1]?.trigger('click');
    await platform.flush();
    expect(platform.ui.modals).toEqual([{ title: '补贴说明', content: '入职满一月发放', showCancel: false }]);
    expect(platform.ui.toasts.map((t) => t.title)).toEqual(['无补贴说明']);
    // A click on a chip must not also count as a tap on the card around it, which would have put a
    // job detail page on the stack.
    expect(platform.nav.currentPages()).toHaveLength(0);
  });

  it('a tap on the card opens the job detail with its id', async () => {
    const { wrapper, platform } = render(JobList, { jobs: [job({ id: 5007 })] });
    await wrapper.find('[data-card="job"]').trigger('click');
    await platform.flush();
    expect(routes(platform)).toEqual(['pages/user/post_info?id=5007']);
  });

  it('a failed logo falls back to the default picture for that job only, and keeps it', async () => {
    // Jobs 1 and 3 share the same logo path and job 2 has none. When the picture of job 1 fails,
    // job 3 must keep its own, so a failure cannot be remembered by picture address.
    const jobs = [job({ id: 1 }), job({ id: 2, enterpriseinfo: info({ logo: '' }) }), job({ id: 3 })];
    const { wrapper } = render(JobList, { jobs });
    const logos = () => wrapper.findAll('[data-logo]').map((l) => l.attributes('src'));
    expect(logos()).toEqual([
      'https://svc.test/storage/logo/a.png',
      '/static/public/business_logo.png',
      'https://svc.test/storage/logo/a.png',
    ]);
    await wrapper.findAll('[data-logo]')[0]?.trigger('error');
    // A longer list arrives as a new array, as when more rows are loaded. The fallback of job 1
    // has to outlive this change of props, and the added job 4 starts with its real logo.
    await wrapper.setProps({ jobs: [...jobs, job({ id: 4 })] });
    expect(logos()).toEqual([
      '/static/public/business_logo.png',
      '/static/public/business_logo.png',
      'https://svc.test/storage/logo/a.png',
      'https://svc.test/storage/logo/a.png',
    ]);
  });

  it('a job with missing nested records draws empty texts', () => {
    // The first row has its nested records null, undefined or left out and must still draw; the
    // second is no record at all and must be skipped, hence one card from two rows.
    const { wrapper } = render(JobList, {
      jobs: [
        { id: 9, education_level: null, work_experience: undefined, benefits: null, enterpriseinfo: null, city: null },
        null,
      ],
    });
    expect(wrapper.findAll('[data-card="job"]')).toHaveLength(1);
    expect(wrapper.find('[data-company]').text()).toBe('');
    expect(wrapper.find('[data-place]').text()).toBe('');
    expect(wrapper.findAll('.job-tag')).toHaveLength(0);
    expect(wrapper.find('[data-logo]').attributes('src')).toBe('/static/public/business_logo.png');
  });
});

describe('company cards', () => {
  // `top` and `statistics` are filled in, so the base company shows the badge and the count; tests
  // blank single fields to see them disappear.
  const company = (extra: Record<string, unknown> = {}) => ({
    id: 303,
    enterpriseinfo: info(),
    benefits: [{ name: '五险一金' }],
    company_scale_name: '100-499人',
    industry_category_name: '制造业',
    city_name: '北京市',
    statistics: { job_count: 4 },
    top: 1,
    ...extra,
  });

  // The three lists take the same records under different prop names, so the prop is part of each
  // row and becomes a computed key below. `%#` puts the row's index in the title.
  it.each([
    [CompanyList, 'companies'],
    [Business, 'business'],
    [BusinessList, 'businessList'],
  ] as const)('%#: shows the full name, else the short name, and opens the company', async (component, prop) => {
    const { wrapper, platform } = render(component, {
      [prop]: [company(), company({ id: 304, enterpriseinfo: info({ full_name: '' }) })],
    });
    expect(wrapper.findAll('[data-name]').map((n) => n.text())).toEqual(['北京华信精密制造有限公司', '华信精密']);
    // The second card is tapped, so the expected id 304 proves that the tapped row is opened and
    // not simply the first.
    await wrapper.findAll('[data-card]')[1]?.trigger('click');
    await platform.flush();
    expect(routes(platform)).toEqual(['pages/user/company_info?id=304']);
  });

  it('business shows the job count, the facts with their separators, labels and the promoted badge', () => {
    const { wrapper } = render(Business, {
      business: [company(), company({ id: 2, top: 0, benefits: [], company_scale_name: undefined, statistics: null })],
    });
    const cards = wrapper.findAll('[data-card="business"]');
    expect(cards[0]?.find('[data-count]').text()).toBe('在招职位：4');
    expect(cards[0]?.find('[data-facts]').text()).toBe('北京市 ｜ 100-499人 ｜ 制造业');
    expect(cards[0]?.find('[data-labels]').text()).toBe('五险一金');
    expect(cards[0]?.find('[data-top]').attributes('src')).toBe('/static/public/tip7.png');
    expect(cards[1]?.find('[data-count]').text()).toBe('在招职位：');
    // The missing size leaves an empty text between two separators, which is why two blanks stand
    // between the bars. The count label likewise stays when `statistics` is null.
    expect(cards[1]?.find('[data-facts]').text()).toBe('北京市 ｜  ｜ 制造业');
    expect(cards[1]?.find('[data-labels]').exists()).toBe(false);
    expect(cards[1]?.find('[data-top]').exists()).toBe(false);
  });

  it('an empty business-list draws nothing at all, an empty logo the default picture', async () => {
    // The list starts empty and is filled later through the prop, so the widget must be able to
    // appear after mounting, not just at mount time.
    const { wrapper } = render(BusinessList, { businessList: [] });
    expect(wrapper.find('[data-widget="business-list"]').exists()).toBe(false);
    await wrapper.setProps({ businessList: [company({ enterpriseinfo: info({ logo: '' }) })] });
    await nextTick();
    expect(wrapper.find('[data-logo]').attributes('src')).toBe('/static/public/business_logo.png');
    expect(wrapper.find('[data-industry]').text()).toBe('制造业');
  });

  it('business removes a favourite and announces it only when the service says it is gone', async () => {
    const { wrapper, platform } = render(Business, { business: [company()], toggleFav: true });
    const heard: unknown[] = [];
    platform.bus.on('companyFavRemove', (payload: unknown) => heard.push(payload));
    // `removeFav` is called straight on the instance instead of through a click. The cast is
    // needed because a plain `Component` type does not tell which methods the instance exposes.
    const exposed = wrapper.vm as unknown as { removeFav(c: unknown): void };
    exposed.removeFav(company());
    const call = platform.http.next('trevik.company/toggle_fav');
    expect(call.request).toMatchObject({ method: 'POST', data: { company_id: 303 } });
    call.reply(200, { code: 1, msg: '', data: { is_fav: false } });
    platform.clock.advance(1);
    // The payload carries the whole company record, not just its id. `toEqual` compares by value,
    // which matters because `company()` builds a new object on each call.
    expect(heard).toEqual([{ company: company() }]);
  });
});

describe('talent card texts', () => {
  it('fills in the fields of a complete resume', () => {
    // `updatetime` is in seconds: 1766664000 is noon UTC on 2025-12-25, so the date reads the same
    // in time zones less than twelve hours from UTC. The age text brings its own leading bar and
    // the salary its `/月` suffix.
    expect(
      talentCard({
        id: 1,
        updatetime: 1766664000,
        personal: { realname: '张伟', age: 29, work_experience: { name: '3-5年' }, education_level: { name: '本科' } },
        job_intention: {
          fav_category: { category_name: '采购经理' },
          expect_salary: { name: '1.2万-2万' },
          fav_city: { shortname: '北京' },
        },
      }),
    ).toEqual({
      name: '张伟',
      age: '| 29岁',
      updated: '2025-12-25',
      salary: '1.2万-2万/月',
      experience: '3-5年',
      education: '本科',
      intention: '采购经理',
      area: '北京',
    });
  });

  it('reads "求职者" and "未填写" where a resume leaves parts out', () => {
    // Name, salary, intention and area get a placeholder, the other texts stay empty. The bar
    // before the age and the `/月` after the salary must vanish along with their values.
    expect(talentCard({ id: 2, personal: null, job_intention: { fav_category: null } })).toEqual({
      name: '求职者',
      age: '',
      updated: '',
      salary: '未填写',
      experience: '',
      education: '',
      intention: '未填写',
      area: '未填写',
    });
  });
});
