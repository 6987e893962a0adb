// @vitest-environment jsdom
import { Popup } from 'vant';
import { describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { company, seeker, setup } from '../../test-kit';
import { mountScreen } from '../../test-kit/mount';
import type { Userinfo } from '../../core/types';
import Change from './Change.vue';

/**
 * Mounts the widget on a fresh kit. `screens` narrows the routes that can be opened; without it
 * each route of the table has a screen. With teleport stubbed, the popup's content stays inside
 * the wrapper, where `find` reaches it.
 */
function render(userinfo: Userinfo | null, screens?: readonly string[]) {
  const s = setup(screens ? { screens } : {});
  const wrapper = mountScreen(s, Change, {
    props: { switchRole: true, userinfo },
    global: { components: { VanPopup: Popup }, stubs: { teleport: true } },
  });
  return { ...s, wrapper };
}

/**
 * Roles come in document order, so the expected lists fix the order of the choices too.
 */
const options = (w: ReturnType<typeof render>['wrapper']) =>
  w.findAll('[data-role]').map((o) => o.attributes('data-role'));
const stack = (s: ReturnType<typeof render>) => s.platform.nav.currentPages().map((p) => p.route);

describe('the role choice', () => {
  // The last two rows are the edge cases: a group id of '2' as text still counts as a company, and
  // group 3 is offered the same choice as a seeker.
  it.each([
    ['nobody', null, ['seeker', 'company']],
    ['a seeker', seeker, ['company']],
    ['a company', company(1), ['seeker']],
    ['a company whose group is a text', { ...company(1), group_id: '2' }, ['seeker']],
    ['a record of another group', { ...seeker, group_id: 3 }, ['company']],
  ])('offers %s the identity it does not hold', (_name, record, expected) => {
    expect(options(render(record).wrapper)).toEqual(expected);
  });

  it('closes first and opens the sign-in screen 80 ms later', async () => {
    const s = render(null);
    await s.wrapper.find('[data-role="company"]').trigger('click');
    expect(s.wrapper.emitted('close')).toHaveLength(1);
    await nextTick();
    // One millisecond short of the delay: nothing may be open at 79, and the next step reaches 80.
    s.platform.clock.advance(79);
    await s.platform.flush();
    expect(stack(s)).toEqual([]);
    s.platform.clock.advance(1);
    await s.platform.flush();
    expect(stack(s)).toEqual(['pages/public/login2']);
  });

  it('says so when the sign-in screen cannot be opened', async () => {
    // Only the profile route has a screen here, so opening the sign-in route fails once the delay
    // is over.
    const s = render(null, ['pages/public/profile']);
    await s.wrapper.find('[data-role="seeker"]').trigger('click');
    await nextTick();
    s.platform.clock.advance(80);
    await s.platform.flush();
    expect(s.platform.ui.toasts.map((t) => t.title)).toEqual(['登录页打开失败，请重试']);
  });

  it.each(['[data-close]', '.van-overlay'])('emits close from %s', async (selector) => {
    const s = render(null);
    await s.wrapper.find(selector).trigger('click');
    expect(s.wrapper.emitted('close')).toHaveLength(1);
  });
});
