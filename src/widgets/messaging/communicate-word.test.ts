// @vitest-environment jsdom
// The phrase manager on the memory platform.
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import Words from '../../pages/public/communicate_word.vue';
import { seeker, setup } from '../../test-kit';
import { mountScreen } from '../../test-kit/mount';

const ROUTE = 'pages/public/communicate_word';
/**
 * Owner 0 marks the built-in phrase and owner 7 one of the user's own. The order matters, since
 * the tests pick the edit buttons by position: 0 is the built-in one, 1 the user's.
 */
const PHRASES = [
  { id: 1, user_id: 0, name: '您好' },
  { id: 11, user_id: 7, name: '我随时可以到岗' },
];

/**
 * Signs in, opens the screen and answers its first list request, so that each test starts with
 * both phrases drawn.
 */
async function openWords() {
  const screens: VueWrapper[] = [];
  const s = setup({
    mountPage: (page) => {
      if (page.route === ROUTE) screens.push(mountScreen(s, Words, { page }));
    },
  });
  s.core.setUserinfo(seeker);
  await s.platform.nav.push(`/${ROUTE}`);
  // Replies to the waiting request for `path`, moves the clock so the reply is delivered, then
  // lets the screen redraw. The HTTP status stays 200 even for a refusal; `code` tells the two
  // apart.
  const answer = async (path: string, data: unknown, code = 1, msg = '') => {
    s.platform.http.next(path).reply(200, { code, msg, data });
    s.platform.clock.advance(1);
    await flushPromises();
  };
  // The screen must have sent its list request before `answer` can find it.
  await flushPromises();
  await answer('trevik.sentence', PHRASES);
  const screen = () => screens.at(-1) as VueWrapper;
  const field = () => screen().find('[data-field="phrase"]');
  // Looks at the waiting request without replying, so a later `answer` for the same path still
  // finds it.
  const sent = (path: string) => {
    const request = s.platform.http.next(path).request;
    return 'data' in request ? request.data : undefined;
  };
  return { ...s, screen, field, answer, sent };
}

describe('the phrase manager', () => {
  it('lists the phrases and refuses to change a built-in one', async () => {
    const t = await openWords();
    expect(
      t
        .screen()
        .findAll('[data-phrase]')
        .map((r) => r.text()),
    ).toEqual(['您好', '我随时可以到岗']);
    // `find` takes the first match, which is the built-in phrase.
    await t.screen().find('[data-phrase] [data-action="edit"]').trigger('click');
    expect(t.platform.ui.lastToast).toBe('内置信息不可编辑');
    expect(t.field().exists()).toBe(false);
  });

  it('saves a new phrase trimmed with id 0, and a change with the phrase’s id', async () => {
    const t = await openWords();
    await t.screen().find('[data-action="add"]').trigger('click');
    await t.field().setValue('  明天上午有空  ');
    await t.screen().find('[data-action="done"]').trigger('click');
    // Id 0 asks for a new phrase, while the id of an existing one, 11 further down, changes it.
    // The spaces around the text are gone before it is sent.
    expect(t.sent('trevik.sentence/add_sentence')).toEqual({ sentence_id: 0, content: '明天上午有空' });
    await t.answer('trevik.sentence/add_sentence', null);
    // A successful save makes the screen load the list again, so a second answer is due before the
    // pop-up is checked.
    await t.answer('trevik.sentence', PHRASES);
    expect(t.field().exists()).toBe(false);
    await t.screen().findAll('[data-action="edit"]')[1]?.trigger('click');
    expect((t.field().element as HTMLTextAreaElement).value).toBe('我随时可以到岗');
    await t.screen().find('[data-action="done"]').trigger('click');
    expect(t.sent('trevik.sentence/add_sentence')).toEqual({ sentence_id: 11, content: '我随时可以到岗' });
  });

  it('accepts 200 units and refuses 201, counting a character outside the basic plane as two', async () => {
    const t = await openWords();
    await t.screen().find('[data-action="add"]').trigger('click');
    // 198 characters of one unit and an emoji of two make 200, just allowed; with 199 the sum is
    // 201. Counting whole characters would give 199 and 200 and let both pass.
    await t.field().setValue('好'.repeat(198) + '😀');
    expect(t.screen().find('[data-count]').text()).toBe('200/200');
    await t.field().setValue('好'.repeat(199) + '😀');
    await flushPromises();
    expect(t.platform.ui.lastToast).toBe('字数不超过200字');
    expect(t.screen().find('[data-count]').text()).toBe('200/200');
    // The refused text is not cut off: the field goes back to the last accepted one.
    expect((t.field().element as HTMLTextAreaElement).value).toBe('好'.repeat(198) + '😀');
  });

  it('keeps the adding text when closed, and the changing pop-up leaves an empty text behind', async () => {
    const t = await openWords();
    await t.screen().find('[data-action="add"]').trigger('click');
    await t.field().setValue('草稿');
    await t.screen().find('[data-action="mask"]').trigger('click');
    // Closing by the mask keeps the draft, so the adding pop-up opens with it again.
    await t.screen().find('[data-action="add"]').trigger('click');
    expect((t.field().element as HTMLTextAreaElement).value).toBe('草稿');
    await t.screen().find('[data-action="close"]').trigger('click');
    // Opening a phrase for changing puts its text in place of the draft, and closing that pop-up
    // clears it. The draft is therefore gone when adding starts once more.
    await t.screen().findAll('[data-action="edit"]')[1]?.trigger('click');
    await t.screen().find('[data-action="close"]').trigger('click');
    await t.screen().find('[data-action="add"]').trigger('click');
    expect((t.field().element as HTMLTextAreaElement).value).toBe('');
  });

  it('keeps the pop-up and its text when the service refuses to save', async () => {
    const t = await openWords();
    await t.screen().find('[data-action="add"]').trigger('click');
    await t.field().setValue('重复的话');
    await t.screen().find('[data-action="done"]').trigger('click');
    // Code 0 is a refusal: the service's own message becomes the toast, and the pop-up stays open
    // so the text can be corrected.
    await t.answer('trevik.sentence/add_sentence', null, 0, '常用语已存在');
    expect(t.platform.ui.lastToast).toBe('常用语已存在');
    expect((t.field().element as HTMLTextAreaElement).value).toBe('重复的话');
  });
});
