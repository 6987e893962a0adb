// @vitest-environment jsdom
// The address book on the memory platform: the pick handed to its opener, and a new entry chosen at once.
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import MyAddress from '../../pages/company/my_address.vue';
import { company, setup } from '../../test-kit';
import { mountScreen } from '../../test-kit/mount';

const BOOK = 'pages/company/my_address';
const envelope = (data: unknown) => ({ code: 1, msg: '', data });
const ENTRY = { id: 801, address_name: '恒泰大厦', address: '吴中区吴中大道1188号', house_number: '12楼' };

/**
 * Opens the book over an index page as a signed-in company and returns helpers that drive it. Only
 * the book is mounted: the index page and the new-address form exist just as entries in the page
 * stack, so the tests play their part through the channels.
 */
async function openBook() {
  const screens: VueWrapper[] = [];
  const s = setup({
    mountPage: (page) => {
      if (page.route !== BOOK) return;
      // `s` is read inside the callback that `setup` itself receives, which works only because a
      // page is mounted by a later navigation, when `s` has been assigned.
      screens.push(
        mountScreen(s, MyAddress, {
          page,
          global: { stubs: { 'van-button': { template: '<button v-bind="$attrs"><slot /></button>' } } },
        }),
      );
    },
  });
  s.core.setUserinfo(company(1));
  const chosen: unknown[] = [];
  await s.platform.nav.relaunch('/pages/public/index');
  // Everything the book emits lands in `chosen`, and the tests compare the whole array, so a
  // second emission for one confirmation fails them as well.
  await s.platform.nav.push(`/${BOOK}`, { events: { chooseLocation: (entry) => chosen.push(entry) } });
  await flushPromises();
  const answerList = async (list: unknown[]) => {
    // The newest waiting request is taken, so one helper answers both the first load and the
    // reload after a new entry.
    const call = s.platform.http.pending('trevik.company_address/index').at(-1);
    if (!call) throw new Error('the list was not asked for');
    call.reply(200, envelope(list));
    s.platform.clock.advance(1);
    await flushPromises();
  };
  const book = () => {
    const found = screens.at(-1);
    if (!found) throw new Error('the book did not open');
    return found;
  };
  /** Opens the new-address form from the book, which answers `entry` and goes back. */
  const addFromForm = async (entry: unknown) => {
    await book().find('[data-add]').trigger('click');
    await flushPromises();
    // The stack is index page, book, form, so the third place is the form, and it is empty when
    // the tap opened nothing.
    const [, , opened] = s.platform.nav.currentPages();
    if (!opened) throw new Error('the new-address form did not open');
    // The answer goes out before the step back, while the form's page is still on the stack and
    // its channel can be found by page id.
    s.platform.nav.openerChannel(opened.id).emit('locationAdd', entry);
    await s.platform.nav.back(1);
    await flushPromises();
  };
  return { ...s, chosen, answerList, book, addFromForm };
}

describe('the address book on the memory platform', () => {
  it('hands the chosen entry to its opener and goes back', async () => {
    const o = await openBook();
    await o.answerList([ENTRY, { ...ENTRY, id: 802, address_name: '仓库' }]);
    // The stubbed button passes its attributes to a real button, where `disabled` is present only
    // while nothing is picked.
    expect(o.book().find('[data-confirm]').attributes('disabled')).toBeDefined();
    await o.book().findAll('[data-pick]')[1]?.trigger('click');
    await o.book().find('[data-confirm]').trigger('click');
    await flushPromises();
    expect(o.chosen).toEqual([expect.objectContaining({ id: 802, address_name: '仓库' })]);
    expect(o.platform.nav.topRoute()).toBe('pages/public/index');
  });

  it('lists and chooses a new entry before the reload answers', async () => {
    const o = await openBook();
    await o.answerList([ENTRY]);
    await o.addFromForm({ id: 803, address: '人民路100号' });
    // No `answerList` follows the form here: the two rows are the loaded 801 and the 803 taken
    // straight from the channel.
    expect(o.book().findAll('[data-address]')).toHaveLength(2);
    // No row is picked first, so the confirmation can only hand over the entry the book chose by
    // itself.
    await o.book().find('[data-confirm]').trigger('click');
    await flushPromises();
    expect(o.chosen).toEqual([expect.objectContaining({ id: 803 })]);
  });

  it('keeps a new entry chosen once the reload lists it under its number', async () => {
    const o = await openBook();
    await o.answerList([ENTRY]);
    await o.addFromForm({ id: '803', address: '人民路100号' });
    // The form gave the id as the text '803' and the reload lists the number 803. Two rows, not
    // three, show that both count as one entry, and the `address_name` in the final check exists
    // only in the reloaded row.
    await o.answerList([ENTRY, { id: 803, address_name: '人民路100号', address: '人民路100号' }]);
    expect(o.book().findAll('[data-address]')).toHaveLength(2);
    await o.book().find('[data-confirm]').trigger('click');
    await flushPromises();
    expect(o.chosen).toEqual([expect.objectContaining({ id: 803, address_name: '人民路100号' })]);
  });
});
