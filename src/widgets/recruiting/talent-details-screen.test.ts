// @vitest-environment jsdom
// Talent detail on the memory platform: loading and leaving, the gates, the contact, the invitation
// channel, the favourite's events and the attachments.
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { Events } from '../../core/events';
import type { Userinfo } from '../../core/types';
import TalentDetails from '../../pages/company/talent_details.vue';
import TalentSharePanel from './TalentSharePanel.vue';
import { company, seeker, setup } from '../../test-kit';
import { mountScreen } from '../../test-kit/mount';

const ROUTE = 'pages/company/talent_details';
/**
 * In these tests code 1 is a success and code 0 a failure carrying `msg`; the HTTP status stays
 * 200 either way.
 */
const envelope = (data: unknown, code = 1, msg = '') => ({ code, msg, data });

/**
 * The masked mobile makes a call ask for the contact first, `user_id` 1102 is what the own-resume
 * check compares, and the absent `awards` keeps that section away. Tests that need another value
 * spread this record and replace one part.
 */
const RESUME = {
  id: 7002,
  user_id: 1102,
  user: { nickname: '王芳' },
  personal: { realname: '王芳', gender_text: '女', age: 26, mobile: '137****1102', email: '' },
  job_intention: [{ fav_city: { shortname: '北京' }, fav_category: { category_name: '采购专员' } }],
  works: [{ start: '2019-01', end: '至今', company_name: '京辰电子', job_title: '采购专员', detail: '询价\n对账' }],
  summary: { content: '细致' },
};

interface OpenOptions {
  user?: Userinfo | null;
  query?: string;
  /** Pages below talent detail. */
  below?: number;
}

/**
 * Opens talent detail on a fresh memory platform and returns the platform with helpers bound to
 * it. No request is answered here, so a test can look at what was sent or decide the reply itself.
 */
async function openTalent({ user = company(1), query = 'id=7002', below = 1 }: OpenOptions = {}) {
  const screens: VueWrapper[] = [];
  const s = setup({
    mountPage: (page) => {
      // Only talent detail is really mounted; home, chat, the invitation form and the poster
      // screen exist just as entries of the page stack. The callback reads `s`, which is assigned
      // once `setup` returns, so it must not run before the first navigation.
      if (page.route === ROUTE) screens.push(mountScreen(s, TalentDetails, { page }));
    },
  });
  // Null means signed out. The default company replaces only an undefined `user`, so a null passed
  // by a test reaches this line.
  if (user) s.core.setUserinfo(user);
  if (below > 0) await s.platform.nav.relaunch('/pages/public/index');
  const url = `/${ROUTE}?${query}`;
  // With a page below, the screen has somewhere to go back to; with 0 the relaunch makes it the
  // only page of the stack.
  if (below > 0) await s.platform.nav.push(url);
  else await s.platform.nav.relaunch(url);
  await flushPromises();
  const screen = () => {
    // Looked up on every call, so the helpers work on the screen mounted last and fail with a
    // clear message when none opened.
    const found = screens.at(-1);
    if (!found) throw new Error('talent detail did not open');
    return found;
  };
  // The clock step and the flush let a reply take effect, so the lines after `answer` can assert
  // at once.
  const settle = async () => {
    s.platform.clock.advance(1);
    await flushPromises();
  };
  const answer = async (path: string, body: unknown) => {
    s.platform.http.next(path).reply(200, body);
    await settle();
  };
  // Looks at the next request without using it up: tests read the body here and then answer the
  // same path. Not all request kinds carry a body, hence the `in` check.
  const sent = (path: string): unknown => {
    const request = s.platform.http.next(path).request;
    return 'data' in request ? request.data : undefined;
  };
  const tap = async (action: string) => {
    await screen().find(`[data-action="${action}"]`).trigger('click');
    await flushPromises();
  };
  const toasts = () => s.platform.ui.toasts.map((t) => t.title);
  const top = () => s.platform.nav.currentPages().at(-1)?.route;
  return { ...s, screen, answer, sent, tap, toasts, settle, top };
}
type Opened = Awaited<ReturnType<typeof openTalent>>;

/**
 * Both requests are already waiting when the screen opens and the sections need both replies, so a
 * loaded screen means answering the two. `detail` is spread last and can replace the flags or the
 * whole resume; `files` is the attachment list.
 */
async function loaded(options: OpenOptions = {}, detail: Record<string, unknown> = {}, files: unknown = []) {
  const t = await openTalent(options);
  await t.answer('trevik.resume/resume_detail', envelope({ resume: RESUME, is_fav: 0, is_apply: 0, ...detail }));
  await t.answer('trevik.resume/resume_files_prev', envelope(files));
  return t;
}

/**
 * Counts the requests still unanswered. After `loaded` the two opening ones are gone, so a count
 * of 1 comes from what the test did next.
 */
const pendingOf = (t: Opened, path: string) => t.platform.http.pending(path).length;

describe('opening talent detail', () => {
  it('asks for the resume and its attachments at once and draws the resume', async () => {
    const t = await openTalent({ query: `scene=${encodeURIComponent('id=57&x=1')}` });
    // The scene's first pair gives 57, sent as the string from the query, under `id` for the
    // resume and `resume_id` for the attachments.
    expect(t.sent('trevik.resume/resume_detail')).toEqual({ id: '57' });
    expect(t.sent('trevik.resume/resume_files_prev')).toEqual({ resume_id: '57' });
    await t.answer('trevik.resume/resume_detail', envelope({ resume: RESUME }));
    expect(t.screen().find('[data-head]').text()).toBe('王芳 | 女 | 26岁');
    // The sections below the head wait for the attachments too, so that none is pushed down.
    expect(t.screen().find('[data-section="works"]').exists()).toBe(false);
    await t.answer('trevik.resume/resume_files_prev', envelope([]));
    // The start '2019-01' is drawn as 2019/01, while the end '至今' is not a date and stays as it
    // is.
    expect(t.screen().find('[data-section="works"]').text()).toContain('2019/01-至今');
    expect(t.screen().find('[data-section="awards"]').exists()).toBe(false);
  });

  it.each([
    ['a malformed scene', 'scene=id%3D5%', 1, 'pages/public/index'],
    ['an id that is not a positive whole number', 'id=0', 1, 'pages/public/index'],
  ])('leaves on %s without asking the service', async (_case, query, below, back) => {
    const t = await openTalent({ query, below });
    t.platform.ui.answerModal({ confirm: true, cancel: false });
    await flushPromises();
    // An answered dialog stays in the `modals` record, so its content can still be checked after
    // the confirmation.
    expect(t.platform.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '简历不存在', showCancel: false });
    await flushPromises();
    expect(t.top()).toBe(back);
    // The shared prefix covers the detail and the attachments together: a bad id must be caught
    // before either request is sent.
    expect(t.platform.http.pending('trevik.resume')).toEqual([]);
  });

  it.each([
    ['goes back to the screen below', 1],
    ['relaunches home when it is the only screen', 0],
  ])('on a failed load shows the message and %s', async (_case, below) => {
    const t = await openTalent({ below });
    await t.answer('trevik.resume/resume_detail', envelope(null, 0, '简历已关闭'));
    expect(t.platform.ui.modals.at(-1)).toMatchObject({ content: '简历已关闭', showCancel: false });
    // The message belongs to the dialog alone; a toast as well would show it twice.
    expect(t.toasts()).not.toContain('简历已关闭');
    t.platform.ui.answerModal({ confirm: true, cancel: false });
    await flushPromises();
    await flushPromises();
    expect(t.top()).toBe('pages/public/index');
    // Both cases end with home as the single page, by different ways: home plus detail loses its
    // top page, and a lone detail is replaced by the relaunch.
    expect(t.platform.nav.currentPages()).toHaveLength(1);
  });

  it('asks for the resume again, not the attachments, when a user signs in', async () => {
    const t = await loaded();
    // Who is signed in can change what the resume reply holds, such as its flags, so that request
    // alone is repeated.
    t.platform.bus.emit(Events.UserLogin, company(1));
    expect(pendingOf(t, 'trevik.resume/resume_detail')).toBe(1);
    expect(pendingOf(t, 'trevik.resume/resume_files_prev')).toBe(0);
  });
});

describe('attachments', () => {
  // The second entry says 'PDF' in `file_ext` while its address ends in .jpg, and it must still
  // become a picture tile.
  const files = [
    { name: '简历.pdf', file_ext: 'pdf', file: 'https://cdn.test/a.pdf' },
    { name: '图片', file_ext: 'PDF', file: 'https://cdn.test/b.jpg' },
  ];

  it('shows only "用户投递后可以查看" before the seeker applied, with no picture fetched', async () => {
    // The reply holds two files although the seeker has not applied, so hiding them is up to the
    // screen, not to an empty list.
    const t = await loaded({}, { is_apply: 0 }, files);
    const section = t.screen().find('[data-section="files"]');
    expect(section.text()).toContain('用户投递后可以查看');
    expect(section.findAll('img')).toHaveLength(0);
  });

  it('shows the document picture and the picture itself once applied, and opens each', async () => {
    const t = await loaded({}, { is_apply: 1 }, files);
    const tiles = t.screen().findAll('[data-tile]');
    expect(tiles.map((tile) => tile.attributes('data-tile'))).toEqual(['document', 'picture']);
    await tiles[1]?.trigger('click');
    // A picture opens in the previewer with its own address as the whole set, whereas the document
    // tile below starts a download.
    expect(t.platform.system.previews).toEqual([
      { urls: ['https://cdn.test/b.jpg'], current: 'https://cdn.test/b.jpg' },
    ]);
    await tiles[0]?.trigger('click');
    expect(t.platform.http.next('cdn.test/a.pdf').kind).toBe('download');
  });

  it('hides the section when the list is empty or fails', async () => {
    const t = await openTalent();
    await t.answer('trevik.resume/resume_files_prev', envelope(null, 0, '附件服务繁忙'));
    // A failed attachment load is only a toast; unlike a failed resume load it neither opens a
    // dialog nor leaves the screen.
    expect(t.toasts()).toContain('附件服务繁忙');
    expect(t.screen().find('[data-section="files"]').exists()).toBe(false);
  });
});

describe('the favourite', () => {
  it('flips at once and tells the favourites with the resume, then flips back on failure', async () => {
    const t = await loaded();
    const heard: unknown[] = [];
    // The listener has to be in place before the tap, or the event could be missed.
    t.platform.bus.on(Events.ResumeFavAdd, (p) => heard.push(p));
    await t.tap('fav');
    // The text is read before the request is answered, which is what proves the immediate flip.
    expect(t.screen().find('[data-action="fav"]').text()).toBe('已收藏');
    expect(t.sent('trevik.resume/toggle_fav')).toEqual({ id: '7002' });
    await t.answer('trevik.resume/toggle_fav', envelope({ is_fav: true }));
    // The payload wraps the record under `resume`, one of the two shapes `favouriteResume`
    // accepts.
    expect(heard).toEqual([{ resume: expect.objectContaining({ id: 7002, user_id: 1102 }) }]);

    await t.tap('fav');
    expect(t.screen().find('[data-action="fav"]').text()).toBe('收藏');
    await t.answer('trevik.resume/toggle_fav', envelope(null, 0, '服务繁忙'));
    expect(t.screen().find('[data-action="fav"]').text()).toBe('已收藏');
    // The fixed text is shown in place of the service's message, and the exact list also proves
    // that the successful round raised no toast.
    expect(t.toasts()).toEqual(['收藏失败']);
  });

  it('lets a company under review keep a talent, and tells a seeker to switch', async () => {
    const reviewing = await loaded({ user: company(2) });
    await reviewing.tap('fav');
    // A pending request shows the gate let the company through: `favGate` ignores the audit
    // status. The seeker below is stopped before anything is sent.
    expect(pendingOf(reviewing, 'trevik.resume/toggle_fav')).toBe(1);
    const s = await loaded({ user: seeker });
    await s.tap('fav');
    expect(s.toasts()).toEqual(['请切换到公司身份']);
    expect(pendingOf(s, 'trevik.resume/toggle_fav')).toBe(0);
  });
});

describe('the phone call', () => {
  it('asks for the masked number once, shows it and dials it, then dials directly', async () => {
    const t = await loaded();
    await t.tap('call');
    // Both ids come from the loaded record, so the resume id is the number 7002 here and not the
    // query's '7002'.
    expect(t.sent('trevik.resume/get_contact')).toEqual({ resume_id: 7002, user_id: 1102 });
    await t.answer('trevik.resume/get_contact', envelope({ mobile: '13700001102', email: 'wf@example.com' }));
    expect(t.screen().find('[data-mobile]').text()).toBe('13700001102');
    expect(t.screen().find('[data-email]').text()).toBe('wf@example.com');
    await t.tap('call');
    // Two equal calls: the first was dialled as soon as the contact arrived, the second straight
    // from the screen, because the number no longer holds a "*".
    expect(t.platform.system.calls).toEqual(['13700001102', '13700001102']);
    expect(pendingOf(t, 'trevik.resume/get_contact')).toBe(0);
    // The handed-over number is personal data and must not end up in the platform's logs.
    expect(JSON.stringify(t.platform.logs)).not.toContain('13700001102');
  });

  it('shows a refused contact in a dialog with both buttons, without a toast', async () => {
    const t = await loaded();
    await t.tap('call');
    await t.answer('trevik.resume/get_contact', envelope(null, 0, '今日查看次数已用完'));
    // This dialog offers cancel, unlike the one for a failed load, and the user stays on the
    // screen.
    expect(t.platform.ui.modals.at(-1)).toMatchObject({
      title: '提示',
      content: '今日查看次数已用完',
      showCancel: true,
    });
    expect(t.toasts()).toEqual([]);
    expect(t.platform.system.calls).toEqual([]);
  });

  // The first row has neither a number nor a user and still reads the missing-number text, so that
  // check comes before the sign-in and the company state. A null `group_model` counts as
  // unverified.
  it.each([
    ['a resume without mobile, signed out', null, '', '对方未填写电话号码'],
    ['a company under review', company(2), '137****1102', '企业状态不可操作'],
    ['a seeker without group_model', { ...seeker, group_model: null }, '137****1102', '企业状态不可操作'],
  ])('refuses %s', async (_case, user, mobile, text) => {
    const t = await loaded({ user }, { resume: { ...RESUME, personal: { ...RESUME.personal, mobile } } });
    await t.tap('call');
    expect(t.toasts()).toEqual([text]);
    expect(pendingOf(t, 'trevik.resume/get_contact')).toBe(0);
  });

  it('dials only the digits and a leading "+" of a number', async () => {
    const t = await loaded(
      {},
      { resume: { ...RESUME, personal: { ...RESUME.personal, mobile: '+86 137 0000;1102' } } },
    );
    // The number has no "*", so the tap dials without asking for the contact; the blanks and the
    // semicolon are dropped on the way.
    await t.tap('call');
    expect(t.platform.system.calls).toEqual(['+8613700001102']);
  });
});

describe('chat and invitation', () => {
  it('opens the chat with the resume entry', async () => {
    const t = await loaded();
    await t.tap('chat');
    const url = t.platform.nav.currentPages().at(-1);
    expect(url?.route).toBe('pages/public/chat');
    // The query still holds the encoded text, so it is decoded before parsing. `receive_user_id`
    // is the record's number, while `resume_id` is the string from the query.
    expect(JSON.parse(decodeURIComponent(String(url?.query['param'])))).toEqual({
      receive_user_id: 1102,
      resume_id: '7002',
      content: '7002',
      to_username: '王芳',
      chat_type: 5,
    });
  });

  it('refuses a chat with the own resume', async () => {
    // The company is verified, so the gate gets past the audit status and reaches the comparison
    // of 1102 with the resume's `user_id`.
    const t = await loaded({ user: { ...company(1), id: 1102 } });
    await t.tap('chat');
    expect(t.toasts()).toEqual(['不可与自己沟通']);
  });

  it('passes the gate, hands the resume to the form, and reads "已邀请" once the form answers', async () => {
    const t = await loaded();
    await t.tap('interview');
    expect(t.sent('trevik.resume/get_interview')).toEqual({ resume_id: 7002, user_id: 1102 });
    // A success with no data is enough: the reply serves as permission, and the form opens only
    // after it.
    await t.answer('trevik.resume/get_interview', envelope(null));
    await flushPromises();
    expect(t.top()).toBe('pages/company/invite_interview');
    const form = t.platform.nav.openerChannel(t.platform.nav.currentPages().at(-1)?.id ?? 0);
    const received: unknown[] = [];
    // The listener is added after the resume was sent and still receives it at once, so the
    // channel keeps a payload for a late listener.
    form.on('dataTransfer', (p) => received.push(p));
    expect(received).toEqual([{ resume: expect.objectContaining({ id: 7002 }) }]);
    // The same event name carries the answer back to talent detail, which marks the seeker as
    // invited.
    form.emit('dataTransfer', { interview: { id: 1 } });
    await t.platform.nav.back();
    await flushPromises();
    const button = t.screen().find('[data-action="interview"]');
    // An empty string means the `disabled` attribute is present. The tap after it must not send a
    // second request.
    expect([button.text(), button.attributes('disabled')]).toEqual(['已邀请', '']);
    await t.tap('interview');
    expect(pendingOf(t, 'trevik.resume/get_interview')).toBe(0);
  });

  // The seeker passes the audit check and fails on the group; the company under review already
  // fails on the audit check.
  it.each([
    ['a seeker with a status of 1', { ...seeker, group_model: { audit_status: 1 } }, '请切换到公司身份'],
    ['a company under review', company(2), '企业状态不可操作'],
  ])('refuses the invitation to %s', async (_case, user, text) => {
    const t = await loaded({ user });
    await t.tap('interview');
    expect(t.toasts()).toEqual([text]);
  });
});

describe('the share panel', () => {
  it('opens the choice, and the poster choice hands the data over before the poster screen opens', async () => {
    const t = await loaded();
    await t.tap('share');
    const panel = t.screen().findComponent(TalentSharePanel);
    expect(panel.props('show')).toBe(true);
    // The event is emitted on the panel directly, so this covers the screen's handling of the
    // choice and not the panel's own buttons.
    panel.vm.$emit('poster');
    await flushPromises();
    // The panel closes while the poster data is still on its way.
    expect(panel.props('show')).toBe(false);
    await t.answer('trevik.resume/poster_info/id/7002', envelope({ img2: 'data:x', text1: '王芳的简历' }));
    await flushPromises();
    // The poster data travels through the `temp` cache entry, not the query, so it has to be
    // stored by the time the poster screen is on top.
    expect(t.core.getCache('temp')).toEqual({ img2: 'data:x', text1: '王芳的简历' });
    expect(t.top()).toBe('pages/public/share_post2');
  });
});
