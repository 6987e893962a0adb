// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { seeker, setup } from '../../test-kit';
import { mountScreen } from '../../test-kit/mount';
import Footer from './Footer.vue';

/**
 * The user goes into core before the component is mounted, so a signed-in footer is signed in from
 * its first render. The kit is spread into the result because the tests also read the screen stack
 * of the same platform. Each call builds its own kit, which lets one test hold a visitor and a
 * member side by side.
 */
function render(props: { identity?: number; footState?: number; num?: number }, signedIn = false) {
  const s = setup();
  if (signedIn) s.core.setUserinfo(seeker);
  return { ...s, wrapper: mountScreen(s, Footer, { props }) };
}

const labels = (w: ReturnType<typeof render>['wrapper']) => w.findAll('.footer__label').map((l) => l.text());

describe('Footer', () => {
  it.each([
    [1, ['首页', '沟通', '专业岗位', '面试邀请', '我的']],
    [2, ['首页', '沟通', '专业人才', '面试邀请', '我的']],
  ])('identity %i shows its tabs', (identity, tabs) => {
    expect(labels(render({ identity }).wrapper)).toEqual(tabs);
  });

  it('marks the selected tab with the themed icon and colour, the others plain', () => {
    // footState counts from 0 while the icon files count from 1: state 2 is the third tab, so
    // foot3_on.png is expected and the other four stay plain.
    const { wrapper } = render({ footState: 2 });
    const icons = wrapper.findAll('img').map((i) => i.attributes('src'));
    expect(icons).toEqual([
      '/static/footer/foot1.png',
      '/static/footer/foot2.png',
      '/static/blue/foot3_on.png',
      '/static/footer/foot4.png',
      '/static/footer/foot5.png',
    ]);
    expect(wrapper.findAll('.footer__label')[2]?.attributes('style')).toContain('rgb(42, 121, 242)');
  });

  it.each([
    [0, 0],
    [120, 1],
  ])('num %i shows %i badge(s), only on the second tab', (num, badges) => {
    // 120 must appear in full, not shortened to something like 99+; 0 draws no badge at all rather
    // than a badge reading 0.
    const { wrapper } = render({ num });
    expect(wrapper.findAll('[data-badge]')).toHaveLength(badges);
    if (badges) expect(wrapper.find('[data-tab="1"] [data-badge]').text()).toBe('120');
  });

  it('relaunches on a tab, the selected one included', async () => {
    const { wrapper, platform } = render({ footState: 0 });
    // A second screen is pushed first, so the single route left after the tap shows that the stack
    // was replaced, even though tab 0 is already the selected one.
    await platform.nav.push('pages/user/post_info?id=1');
    await wrapper.find('[data-tab="0"]').trigger('click');
    await platform.flush();
    expect(platform.nav.currentPages().map((p) => p.route)).toEqual(['pages/public/index']);
    await wrapper.find('[data-tab="4"]').trigger('click');
    await platform.flush();
    expect(platform.nav.currentPages().map((p) => p.route)).toEqual(['pages/public/profile']);
  });

  it("the company's 沟通 asks for a sign-in first and keeps the current screen", async () => {
    // The second company tab has needLogin set. For a visitor the login screen is pushed on top,
    // so the index screen stays below it to return to.
    const visitor = render({ identity: 2 });
    await visitor.platform.nav.relaunch('pages/public/index');
    await visitor.wrapper.find('[data-tab="1"]').trigger('click');
    await visitor.platform.flush();
    expect(visitor.platform.nav.currentPages().map((p) => p.route)).toEqual([
      'pages/public/index',
      'pages/public/login',
    ]);

    // With a stored user the same tap relaunches, and the stack holds just the tab's own screen.
    const member = render({ identity: 2 }, true);
    await member.wrapper.find('[data-tab="1"]').trigger('click');
    await member.platform.flush();
    expect(member.platform.nav.currentPages().map((p) => p.route)).toEqual(['pages/public/communicate_list']);
  });

  it('swaps the lists when the identity changes, and keeps them for an unknown identity', async () => {
    const { wrapper } = render({ identity: 1 });
    await wrapper.setProps({ identity: 2 });
    expect(labels(wrapper)[2]).toBe('专业人才');
    // Identity 7 has no list, so tabsFor hands back the previous one, here the company's. A footer
    // mounted with 7 has no previous list and shows no labels.
    await wrapper.setProps({ identity: 7 });
    expect(labels(wrapper)[2]).toBe('专业人才');
    expect(labels(render({ identity: 7 }).wrapper)).toEqual([]);
  });
});

describe('the main screens', () => {
  it('are exactly the screens of the two tab lists', async () => {
    const { COMPANY_TABS, MAIN_ROUTES, SEEKER_TABS } = await import('./footer-tabs');
    // The two lists hold ten tabs but share three routes, so the set has seven. Sorting both sides
    // leaves the order of MAIN_ROUTES free.
    const tabRoutes = new Set([...SEEKER_TABS, ...COMPANY_TABS].map((t) => t.route));
    expect([...MAIN_ROUTES].sort()).toEqual([...tabRoutes].sort());
  });
});
