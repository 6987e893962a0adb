// @vitest-environment jsdom
// The attachment screen on the memory platform, pushed by a listening hub: which list it shows,
// what it stores and answers, and when it goes back.
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import ResumeFiles from '../../pages/user/resume_files.vue';
import { seeker, setup } from '../../test-kit';
import { mountScreen } from '../../test-kit/mount';

const HUB = 'pages/user/my_resume';
const FILES = 'pages/user/resume_files';
/**
 * The service's answer wrapper: code 1 stands for success in these cases, and code 0 with a `msg`
 * for a refusal whose text ends up in the toast.
 */
const envelope = (data: unknown, code = 1, msg = '') => ({ code, msg, data });
const doc = (n: number) => ({
  name: `简历${n}.pdf`,
  file_ext: 'pdf',
  file: `https://svc.test/storage/resume/7/${n}.pdf`,
});

/**
 * Opens the attachment screen the way the hub does and returns the handles the cases need. The
 * screen is mounted by the platform's page callback during the push, the hub's list is sent over
 * the event channel afterwards, and what the screen sends back is collected in `answers`.
 */
async function openFromHub(hubList: unknown[]) {
  const screens: VueWrapper[] = [];
  const answers: unknown[] = [];
  const s = setup({
    mountPage: (page) => {
      // The hub page itself is not mounted; it only has to lie below the attachment screen in the
      // page stack. `s` is read past this line only, during the push, when `setup` has already
      // returned.
      if (page.route !== FILES) return;
      screens.push(
        mountScreen(s, ResumeFiles, {
          page,
          global: { stubs: { 'van-icon': true, 'van-popup': { template: '<div><slot /></div>' } } },
        }),
      );
    },
  });
  s.core.setUserinfo(seeker);
  await s.platform.nav.relaunch(`/${HUB}`);
  const { eventChannel } = await s.platform.nav.push(`/${FILES}`, {
    events: { dataTransfer: (d) => answers.push(d) },
  });
  eventChannel.emit('dataTransfer', { model: hubList });
  await flushPromises();
  const screen = () => screens.at(-1) as VueWrapper;
  const names = () => screen().findAll('[data-file]').length;
  // Replies to the next request on `path`, then moves the clock by 1 ms. That step is over before
  // the screen's wait for going back begins, so the waits below count from zero.
  const answer = async (path: string, body: unknown) => {
    s.platform.http.next(path).reply(200, body);
    s.platform.clock.advance(1);
    await flushPromises();
  };
  const tap = async (selector: string) => {
    await screen().find(selector).trigger('click');
    await flushPromises();
  };
  const top = () => s.platform.nav.currentPages().at(-1)?.route;
  return { s, answers, screen, names, answer, tap, top };
}

describe('the attachment screen', () => {
  it("shows the hub's list at once and the stored one once it arrives", async () => {
    const t = await openFromHub([doc(1)]);
    expect(t.names()).toBe(1);
    await t.answer('trevik.resume/resume_files', envelope([doc(1), doc(2), doc(3)]));
    expect(t.names()).toBe(3);
  });

  it("keeps the hub's list when the stored one cannot be read", async () => {
    const t = await openFromHub([doc(1), doc(2)]);
    // A refused load shows its message but leaves the two files from the hub in place.
    await t.answer('trevik.resume/resume_files', envelope(null, 0, '服务繁忙'));
    expect(t.names()).toBe(2);
    expect(t.s.platform.ui.lastToast).toBe('服务繁忙');
  });

  it('stores the list, answers the hub at once and goes back 1,000 ms later', async () => {
    const t = await openFromHub([]);
    await t.answer('trevik.resume/resume_files', envelope([doc(1), doc(2)]));
    // `find` takes the first match, so the first remove button goes with doc 1 and only doc 2 is
    // left to be stored.
    await t.tap('[data-action="remove"]');
    await t.tap('[data-action="submit"]');
    // A second tap while the save is still running must not send a second request.
    await t.tap('[data-action="submit"]');
    expect(t.s.platform.http.pending('trevik.resume/add_files')).toHaveLength(1);
    expect(t.s.platform.http.next('trevik.resume/add_files').request).toMatchObject({ data: { files: [doc(2)] } });
    await t.answer('trevik.resume/add_files', envelope([doc(2)]));
    // The hub gets its answer as soon as the save succeeds, before the clock moves on, so it does
    // not depend on the screen going back.
    expect(t.answers).toEqual([{ model: [doc(2)] }]);
    expect(t.s.platform.ui.toasts.at(-1)).toMatchObject({ title: '附件上传成功', duration: 1_000 });
    // Submitting stays blocked during the wait after a successful save as well.
    await t.tap('[data-action="submit"]');
    expect(t.s.platform.http.pending('trevik.resume/add_files')).toHaveLength(0);

    // 999 ms leave the screen open and one more closes it, which pins the wait to exactly 1,000
    // ms.
    t.s.platform.clock.advance(999);
    await flushPromises();
    expect(t.top()).toBe(FILES);
    t.s.platform.clock.advance(1);
    await flushPromises();
    expect(t.top()).toBe(HUB);
  });

  it('does not go back from the screen below when the user has left already', async () => {
    const t = await openFromHub([doc(1)]);
    // The stored list has not been answered yet, so this save runs on the hub's list alone.
    await t.tap('[data-action="submit"]');
    await t.answer('trevik.resume/add_files', envelope([doc(1)]));
    // The user leaves by hand inside the wait. When the 1,000 ms run out, the delayed return must
    // not act on the hub, which is now the top page.
    await t.s.platform.nav.back(1);
    t.s.platform.clock.advance(1_000);
    await flushPromises();
    expect(t.s.platform.nav.currentPages().map((p) => p.route)).toEqual([HUB]);
  });

  it('can store again after a failed save', async () => {
    const t = await openFromHub([doc(1)]);
    await t.tap('[data-action="submit"]');
    await t.answer('trevik.resume/add_files', envelope(null, 0, '附件地址无效'));
    expect(t.s.platform.ui.lastToast).toBe('附件地址无效');
    // A refused save must release the block on submitting; otherwise the user could not try again
    // without reopening the screen.
    await t.tap('[data-action="submit"]');
    expect(t.s.platform.http.pending('trevik.resume/add_files')).toHaveLength(1);
  });
});
