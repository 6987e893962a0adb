// @vitest-environment jsdom
// The job detail and poster screens on the memory platform: request order, the mask, time and failures.
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { Component } from 'vue';
import { describe, expect, it, vi } from 'vitest';
import { seeker, setup } from '../../test-kit';
import { mountScreen } from '../../test-kit/mount';
import PostInfo from '../../pages/user/post_info.vue';
import SharePost2 from '../../pages/public/share_post2.vue';

const DETAIL = 'pages/user/post_info';
const POSTER = 'pages/public/share_post2';
const envelope = (data: unknown, code = 1, msg = '') => ({ code, msg, data });

/**
 * Opens one screen on the memory platform and returns helpers that answer its requests and tap its
 * buttons. Pages of other routes are not mounted. The popup is stubbed to draw its slot whatever
 * its own visibility flag says, so buttons inside it can be found.
 */
async function openScreen(
  route: string,
  component: Component,
  url: string,
  prepare?: (s: ReturnType<typeof setup>) => void,
) {
  const screens: VueWrapper[] = [];
  const s = setup({
    mountPage: (page) => {
      if (page.route !== route) return;
      screens.push(
        mountScreen(s, component, {
          page,
          global: { stubs: { 'van-icon': true, 'van-image': true, 'van-popup': { template: '<div><slot /></div>' } } },
        }),
      );
    },
  });
  // Runs before the first navigation, so a user, a cache record or a fault is in place when the
  // screen mounts.
  prepare?.(s);
  await s.platform.nav.relaunch('/pages/public/index');
  await s.platform.nav.push(url);
  await flushPromises();
  const screen = () => {
    const found = screens.at(-1);
    if (!found) throw new Error(`${route} did not open`);
    return found;
  };
  // Several calls to one path may be pending; which decides whether the latest or the earliest is
  // answered, so a test can deliver replies out of order.
  const answer = async (path: string, body: unknown, which: 'newest' | 'oldest' = 'newest') => {
    const calls = s.platform.http.pending(path);
    const call = which === 'newest' ? calls.at(-1) : calls[0];
    if (!call) throw new Error(`no pending ${path}`);
    call.reply(200, body);
    s.platform.clock.advance(1);
    await flushPromises();
  };
  const tap = async (name: string) => {
    await screen().find(`[data-action="${name}"]`).trigger('click');
    await flushPromises();
  };
  return { ...s, screen, answer, tap };
}

/**
 * The job has no address, which the fallback text checked below relies on.
 */
const JOB = { id: 5002, job_name: '采购专员', salary_text: '6K-9K', user_id: 3030, publisher_id: 303 };

/**
 * Starts the tests that need a loaded detail: a seeker is signed in, and the mask stays up until
 * the detail reply.
 */
async function openJob() {
  const o = await openScreen(DETAIL, PostInfo, `/${DETAIL}?id=5002`, (s) => s.core.setUserinfo(seeker));
  expect(o.platform.ui.loadingVisible).toBe(true);
  await o.answer('trevik.job/detail', envelope({ job: JOB, is_fav: 0, is_applying: 0 }));
  expect(o.platform.ui.loadingVisible).toBe(false);
  return o;
}

describe('job detail on the memory platform', () => {
  it('draws only the head before the detail arrives, then the rest', async () => {
    // openJob would answer the detail at once, so the screen is opened directly to see it before
    // the reply.
    const o = await openScreen(DETAIL, PostInfo, `/${DETAIL}?id=5002`);
    expect(o.screen().find('.job-detail__head').exists()).toBe(true);
    expect(o.screen().find('.job-detail__address').exists()).toBe(false);
    // The id is taken from the url, so it is sent as the string '5002'.
    expect(o.platform.http.pending('trevik.job/detail')[0]?.request).toMatchObject({ data: { job_id: '5002' } });
    await o.answer('trevik.job/detail', envelope({ job: JOB, is_fav: 0, is_applying: 0 }));
    expect(o.screen().find('.job-detail__address').text()).toBe('企业暂未填写详细地址');
  });

  it('sends every favourite tap at once, without the mask, and lets the last reply decide', async () => {
    const o = await openJob();
    await o.tap('fav');
    await o.tap('fav');
    expect(o.platform.http.pending('trevik.job/toggle_fav')).toHaveLength(2);
    expect(o.platform.ui.loadingVisible).toBe(false);
    // Two flips from is_fav 0 lead back to the start, before either reply has come.
    expect(o.screen().find('[data-action="fav"]').text()).toBe('收藏');
    await o.answer('trevik.job/toggle_fav', envelope({ is_fav: false }), 'newest');
    // The second request has been answered already, so the first one is left. Its true arrives
    // last and wins over the false, though it was sent earlier.
    await o.answer('trevik.job/toggle_fav', envelope({ is_fav: true }), 'oldest');
    expect(o.screen().find('[data-action="fav"]').text()).toBe('已收藏');
  });

  it('keeps the optimistic flip when the favourite request ends the sign-in', async () => {
    const o = await openJob();
    await o.tap('fav');
    await o.answer('trevik.job/toggle_fav', envelope(null, 401, '请先登录'));
    expect(o.screen().find('[data-action="fav"]').text()).toBe('已收藏');
    // The 401 counts as a lost sign-in, not as a failed favourite, so the failure toast must be
    // absent.
    expect(o.platform.ui.toasts.map((t) => t.title)).not.toContain('收藏失败');
  });

  it('applies under the mask and sends nothing more once applied', async () => {
    const o = await openJob();
    // The answer is queued before the tap, because applying first asks for confirmation and the
    // memory platform takes the reply from this list.
    o.platform.ui.modalAnswers.push({ confirm: true, cancel: false });
    await o.tap('apply');
    expect(o.platform.ui.loadingVisible).toBe(true);
    await o.answer('trevik.job/apply', envelope({ id: 1 }));
    expect(o.platform.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '投递成功', showCancel: false });
    await o.tap('apply');
    // calls also keeps the answered ones, so a second request would be counted even after its
    // reply.
    expect(o.platform.http.calls.filter((c) => c.url.includes('trevik.job/apply'))).toHaveLength(1);
  });

  it('hands the poster data over for 10 s and opens the poster screen', async () => {
    const o = await openJob();
    await o.tap('share');
    // The share panel comes from a dynamic import, so its poster button can be tapped once that
    // import has settled.
    await vi.dynamicImportSettled();
    await o.tap('share-poster');
    expect(o.platform.http.pending('trevik.job/poster_info/job_id/5002')).toHaveLength(1);
    await o.answer('trevik.job/poster_info', envelope({ img2: 'qr.png', text1: '采购专员' }));
    expect(o.platform.nav.topRoute()).toBe(POSTER);
    expect(o.core.getCache('temp')).toEqual({ img2: 'qr.png', text1: '采购专员' });
    // At 9 s the record is still there; 2 s later, at 11 s, its 10 s life is over.
    o.platform.clock.advance(9_000);
    expect(o.core.getCache('temp')).toBeDefined();
    o.platform.clock.advance(2_000);
    expect(o.core.getCache('temp')).toBeUndefined();
  });
});

/**
 * Puts the poster data where the detail screen leaves it, with the same 10 s life, so the poster
 * can be opened alone. prepare comes last and may still change the platform before the screen
 * draws.
 */
async function openPoster(prepare?: (s: ReturnType<typeof setup>) => void) {
  const o = await openScreen(POSTER, SharePost2, `/${POSTER}`, (s) => {
    s.core.setCache('temp', { img2: 'qr.png', text1: '' }, 10);
    prepare?.(s);
  });
  return o;
}
const toasts = (o: { platform: { ui: { toasts: { title: string; icon?: string }[] } } }) =>
  o.platform.ui.toasts.map((t) => t.title);

describe('the poster screen on the memory platform', () => {
  it('shows the buttons only once the image exists, and says so when drawing fails', async () => {
    const failed = await openPoster((s) => (s.platform.canvas.failure = new Error('tainted')));
    expect(toasts(failed)).toEqual(['海报生成失败，请重试']);
    // The progress text stays after a failure, and no button is offered.
    expect(failed.screen().text()).toContain('正在生成职位海报…');
    expect(failed.screen().findAll('button')).toHaveLength(0);

    const drawn = await openPoster();
    expect(drawn.platform.canvas.exports).toHaveLength(1);
    expect(drawn.screen().find('[data-part="poster"]').attributes('src')).toBe('memory://canvas/1.jpg');
    expect(
      drawn
        .screen()
        .findAll('button')
        .map((b) => b.text()),
    ).toEqual(['保存海报', '分享海报']);
  });

  it('saves the image to the album, with the success toast or the permission hint', async () => {
    const o = await openPoster();
    await o.tap('save');
    expect(o.platform.system.saved).toEqual(['memory://canvas/1.jpg']);
    expect(o.platform.ui.toasts.at(-1)).toEqual({ title: '海报已保存', icon: 'success' });
    o.platform.system.saveImageToAlbum = () => Promise.reject(new Error('denied'));
    await o.tap('save');
    expect(toasts(o).at(-1)).toBe('保存失败，请检查相册权限');
  });

  // An error named AbortError means the user closed the sheet and brings no toast; another error
  // does.
  it.each([
    ['shares the image with its caption', null, []],
    ['stays silent when the user closes the sheet', Object.assign(new Error('cancel'), { name: 'AbortError' }), []],
    ['says the sheet could not open', new Error('no sheet'), ['未能打开系统分享']],
  ])('%s', async (_name, failure, shown) => {
    const o = await openPoster();
    // The data is recorded before the outcome is decided, so the caption check holds for the
    // failing rows too.
    o.platform.system.share = (data) => {
      o.platform.system.shared.push(data);
      return failure ? Promise.reject(failure) : Promise.resolve();
    };
    await o.tap('share');
    expect(o.platform.system.shared).toEqual([
      { title: '职位推荐 - Quarnel', text: '职位推荐 - Quarnel', imagePath: 'memory://canvas/1.jpg' },
    ]);
    expect(toasts(o)).toEqual(shown);
  });

  it('does nothing on "分享海报" without a share sheet', async () => {
    const o = await openPoster((s) => (s.platform.system.share = null));
    await o.tap('share');
    expect(toasts(o)).toEqual([]);
  });
});
