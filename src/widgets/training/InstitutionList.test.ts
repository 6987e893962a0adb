// @vitest-environment jsdom
import { flushPromises } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { setup } from '../../test-kit';
import { mountScreen } from '../../test-kit/mount';
import InstitutionList from './InstitutionList.vue';

/**
 * The null entry stands in for a bad row and must draw nothing, so these three entries make two
 * cards. Institution 805 has neither purpose nor job_count, which leaves both texts of its facts
 * line empty.
 */
const institutions = [
  { id: 804, name: '京西物流职业学校', purpose: '物流仓储技能培训', job_count: 3, contact_mobile: '13601018899' },
  null,
  { id: 805, name: '启程职业资格考试中心' },
];

function render(props: Record<string, unknown>) {
  const s = setup();
  // The component is mounted with the same setup that is spread into the result, so the returned
  // `platform` shows the navigation the component caused.
  return { ...s, wrapper: mountScreen(s, InstitutionList, { props, global: { stubs: { 'van-icon': true } } }) };
}

describe('InstitutionList', () => {
  it('draws a card per institution with the suffix it is given, and opens one from anywhere on its card', async () => {
    const { wrapper, platform } = render({ institutions, suffix: '项课程与活动' });
    await platform.nav.relaunch('/pages/public/index');
    const cards = wrapper.findAll('[data-card="institution"]');
    expect(cards).toHaveLength(2);
    expect(cards[0]?.find('[data-facts]').text()).toBe('物流仓储技能培训 ｜ 3项课程与活动');
    // The facts line begins with a blank when the purpose is empty; `text()` trims it, so the
    // separator comes first here.
    expect(cards[1]?.find('[data-facts]').text()).toBe('｜ 项课程与活动');

    await cards[1]?.find('.institution-card__name').trigger('click');
    await flushPromises();
    expect(platform.nav.currentPages().at(-1)?.url).toBe('/pages/user/institution_info?id=805');
  });

  it('says how many trainings are published by default', () => {
    const { wrapper } = render({ institutions: institutions.slice(0, 1) });
    expect(wrapper.find('[data-facts]').text()).toBe('物流仓储技能培训 ｜ 3个在发布培训');
  });
});
