// @vitest-environment jsdom
// The invitation form and the interview tabs on the memory platform: what they ask, send and hand
// back, and what each answer changes on screen.
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { Events } from '../../core/events';
import type { Userinfo } from '../../core/types';
import type { Ui } from '../../platform/types';
import InviteInterview from '../../pages/company/invite_interview.vue';
import OlderList from '../../pages/company/interview_invitations.vue';
import SeekerTab from '../../pages/public/interview_invitations.vue';
import CompanyTab from '../../pages/public/invitation.vue';
import { company, seeker, setup } from '../../test-kit';
import { mountScreen } from '../../test-kit/mount';

/**
 * The route is kept without a leading slash, the form in which `currentPages()` reports it, so it
 * serves both as a key of `SCREENS` and as the value `top()` is compared with. `openForm` adds the
 * slash when it navigates.
 */
const FORM = 'pages/company/invite_interview';
/**
 * Code 1 stands for an accepted request, so most tests pass only the data. The refusal tests pass
 * code 0 with a message, and that message is what the screen is expected to toast.
 */
const envelope = (data: unknown, code = 1, msg = '') => ({ code, msg, data });
/**
 * The ids are numbers on purpose: the request is expected to carry them as the strings '7018' and
 * '1003', while the chat card keeps the number 1003 as its receiver.
 */
const RESUME = { id: 7018, user_id: 1003, personal: { realname: '赵可欣', gender_text: '女', age: 33 } };
/**
 * These values fill the address and contact fields and satisfy every rule on them, so a validation
 * case has to spoil only the one field it is about.
 */
const PROFILE = {
  enterprise_info: {
    company_name: '恒泰供应链',
    address: '吴中大道1188号',
    contact_person: '周敏',
    contact_phone: '13912342001',
    contact_email: 'hr@hengtai-scm.cn',
  },
};

/**
 * Keyed by route. Pages that the tests merely travel to, such as the index or the job page, are
 * absent and mount nothing here.
 */
const SCREENS = {
  [FORM]: InviteInterview,
  'pages/public/interview_invitations': SeekerTab,
  'pages/public/invitation': CompanyTab,
  'pages/company/interview_invitations': OlderList,
} as const;

/** The kit with our four screens mounted as the page host would, and the helpers of the tests. */
function kit(user: Userinfo | null) {
  // Wrappers are added in the order of opening and are not taken out when a page is left, so the
  // last entry is the screen opened most recently, not necessarily the page on top.
  const screens: VueWrapper[] = [];
  const s = setup({
    // The callback reads `s` while `s` is still being assigned. That works because it runs on
    // navigation, after `setup` has returned; a page mounted during `setup` itself would fail
    // here.
    mountPage: (page) => {
      const screen = SCREENS[page.route as keyof typeof SCREENS];
      if (screen) screens.push(mountScreen(s, screen, { page }));
    },
  });
  // With null the kit stays signed out. Otherwise the user goes into both the core and the global
  // data, so that code reading either one sees the same user.
  if (user) {
    s.core.setUserinfo(user);
    s.globalData.userinfo = user;
  }
  // Looked up on each use, so helpers called after a navigation act on the new screen. Throwing
  // here gives a clear message when a route was not mounted.
  const screen = () => {
    const found = screens.at(-1);
    if (!found) throw new Error('no screen opened');
    return found;
  };
  // Time stands still unless a test moves it. One millisecond lets timers that are due run, and
  // the flush then lets the promises waiting on them finish, so expectations see the updated
  // screen.
  const settle = async () => {
    s.platform.clock.advance(1);
    await flushPromises();
  };
  // Only unanswered requests are searched. A string matches anywhere in the URL, so
  // 'personal_list' also finds 'personal_list_count'; an anchored pattern is needed where both may
  // be waiting.
  const calls = (path: string | RegExp) =>
    s.platform.http.pending().filter((c) => (typeof path === 'string' ? c.url.includes(path) : path.test(c.url)));
  // When several requests match, the latest one is taken. Having none is an error, so a test
  // cannot silently answer a request that the screen did not make.
  const next = (path: string | RegExp) => {
    const found = calls(path).at(-1);
    if (!found) throw new Error(`nothing asked of ${String(path)}`);
    return found;
  };
  // The HTTP status is 200 even for refusals, because a refusal is expressed by the code inside
  // the envelope.
  const answer = async (path: string | RegExp, body: unknown) => {
    next(path).reply(200, body);
    await settle();
  };
  // The type of a request does not guarantee a `data` field, so the check is needed before reading
  // it. The request must still be pending: read the body before answering.
  const sent = (path: string | RegExp): unknown => {
    const request = next(path).request;
    return 'data' in request ? request.data : undefined;
  };
  const pending = (path: string | RegExp) => calls(path).length;
  // Acts on the first match of the newest screen, then settles, so the requests and dialogs caused
  // by the click can be checked on the next line.
  const tap = async (selector: string) => {
    await screen().find(selector).trigger('click');
    await settle();
  };
  const texts = (selector: string) =>
    screen()
      .findAll(selector)
      .map((w) => w.text());
  const top = () => s.platform.nav.currentPages().at(-1)?.route;
  // The kit is spread first, so the helpers defined here win if a name occurs in both.
  return { ...s, screen, settle, answer, sent, pending, tap, texts, top };
}

// ---- the invitation form ----

async function openForm(handOff: unknown = { resume: RESUME }) {
  // The form belongs to a company, so the kit starts with one signed in.
  const t = kit(company(1));
  // The invitation card travels over the chat socket. It has to be connected and opened before the
  // form sends anything, or `says()` would have no frames to read.
  t.chatIM.connectSocket();
  const socket = t.platform.sockets.sockets.at(-1);
  if (!socket) throw new Error('no socket');
  socket.open();
  // Puts a page underneath the form, so that closing it has somewhere to return to; the tests then
  // find this route on top.
  await t.platform.nav.relaunch('/pages/public/index');
  // Collects what the form gives back to its opener. The same event name, `dataTransfer`, is used
  // in both directions over the channel.
  const handedBack: unknown[] = [];
  const { eventChannel } = await t.platform.nav.push(`/${FORM}`, {
    events: { dataTransfer: (data: unknown) => handedBack.push(data) },
  });
  // The hand-off comes after the push has resolved, when the form is mounted and can listen for
  // it.
  eventChannel.emit('dataTransfer', handOff);
  await t.settle();
  // Reads the socket anew on each call, so frames sent later are included. The filter drops
  // whatever else the connection sends and leaves the chat messages.
  const says = () => (socket.sentFrames() as Record<string, unknown>[]).filter((f) => f.type === 'say');
  const field = (name: string) => t.screen().find(`[data-field="${name}"]`);
  return { ...t, handedBack, says, field };
}
type Form = Awaited<ReturnType<typeof openForm>>;

/** A form with the profile in, a job, a date and a time chosen. */
async function filledForm(handOff?: unknown): Promise<Form> {
  // Without a hand-off the form gets a resume only, and the job has to be picked. With one, the
  // caller is expected to bring an application that already fixes the job.
  const t = await openForm(handOff);
  await t.answer('trevik.enterprise/info', envelope(PROFILE));
  // An invitation that answers an application asks for no job list, and `answer` throws when
  // nothing is pending, hence the check.
  if (t.pending('trevik.job_manage/index'))
    await t.answer('trevik.job_manage/index', envelope({ jobs: [{ id: 5028, job_name: '采购专员' }] }));
  // Picker answers form a queue, taken in the order the pickers open: the date first, then [9, 1],
  // which is hour 9 and the second minute entry, '30', giving 9:30.
  t.platform.ui.pickerAnswers.push('2027-01-05', [9, 1]);
  await t.tap('[data-field="date"]');
  await t.tap('[data-field="time"]');
  // Position 0 picks the first job of the list, the one with id 5028.
  if (!handOff) {
    t.platform.ui.pickerAnswers.push([0]);
    await t.tap('[data-field="job"]');
  }
  return t;
}

describe('the invitation form', () => {
  it('shows the invited seeker and starts from the company profile', async () => {
    const t = await openForm();
    // The job list is requested on opening, before the profile has been answered, and is limited
    // to status 1.
    expect(t.sent('trevik.job_manage/index')).toEqual({ status: 1 });
    await t.answer('trevik.enterprise/info', envelope(PROFILE));
    expect(t.field('realname').text()).toBe('赵可欣');
    expect(t.screen().find('[data-invited]').text()).toContain('女 |33岁');
    expect(t.field('company').text()).toBe('恒泰供应链');
    // The phone sits in an input, whose content is not part of its text, so the value is read from
    // the element.
    expect((t.field('contact_phone').element as HTMLInputElement).value).toBe('13912342001');
    // One selector for three fields returns them in document order, so this also fixes the order
    // in which they appear.
    expect(t.texts('[data-field="date"], [data-field="time"], [data-field="job"]')).toEqual([
      '面试日期请选择',
      '面试时间请选择',
      '面试职位请选择',
    ]);
  });

  it('opens the time picker on 10:00 yet sends nothing until a time is confirmed, then writes 9:30', async () => {
    const t = await openForm();
    await t.answer('trevik.enterprise/info', envelope(PROFILE));
    // Only a date is queued and chosen. The toast after sending then shows that the picker's
    // opening position of 10:00 does not count as a chosen time.
    t.platform.ui.pickerAnswers.push('2027-01-05');
    await t.tap('[data-field="date"]');
    await t.tap('[data-action="send"]');
    expect(t.platform.ui.lastToast).toBe('请选择面试时间');
    const opened: unknown[] = [];
    // Bound because the replacement below calls the original apart from its object. The
    // replacement only notes the starting position and leaves the answering as it was.
    const pickColumns = t.platform.ui.pickColumns.bind(t.platform.ui);
    t.platform.ui.pickColumns = (o) => {
      opened.push(o.selected);
      return pickColumns(o);
    };
    // One answer for two openings: the first tap takes it, and the second finds the queue empty.
    t.platform.ui.pickerAnswers.push([9, 1]);
    await t.tap('[data-field="time"]');
    await t.tap('[data-field="time"]'); // closed without a choice
    // The first opening starts from `FIRST_TIME_POSITION`, the second from the confirmed choice.
    // Closing the second picker changes nothing, so the field still reads 9:30, with the hour
    // unpadded.
    expect(opened).toEqual([
      [10, 0],
      [9, 1],
    ]);
    expect(t.field('time').text()).toBe('面试时间9:30');
  });

  it('opens the date picker on today, with no day before it, even after a choice and a day later', async () => {
    const t = await openForm();
    const asked: unknown[] = [];
    // Every opening answers with the same later date. If the form reopened the picker on its own
    // choice, that date would show up in `asked`.
    (t.platform.ui as Ui).pickDate = (o) => {
      asked.push(o);
      return Promise.resolve('2027-01-05');
    };
    // Uses local calendar parts, as `todayText` does. A UTC date could differ by a day near
    // midnight, depending on the time zone.
    const day = (ms: number) => {
      const d = new Date(ms);
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    };
    const today = day(t.platform.clock.now());
    await t.tap('[data-field="date"]');
    expect(t.field('date').text()).toBe('面试日期2027-01-05');
    // 86,400,000 ms is one full day, so both the starting value and the earliest date must move on
    // by one, which shows that today is worked out at each opening.
    t.platform.clock.advance(86_400_000);
    await t.tap('[data-field="date"]');
    const tomorrow = day(t.platform.clock.now());
    expect(asked).toEqual([
      { value: today, start: today },
      { value: tomorrow, start: tomorrow },
    ]);
  });

  // The cases follow the order of `INVITATION_RULES`. With nothing chosen, time and job are
  // missing too, yet only the date is reported. A single space counts as an empty contact. The
  // landline and 'hr@hengtai' are filled in, so they pass `require` and fail the format rule after
  // it.
  it.each([
    ['nothing chosen', {}, '请选择面试日期'],
    ['no job', { date: '2027-01-05' }, '请选择面试职位'],
    ['the address cleared', { job: true, address: '' }, '请填写面试地址'],
    ['no contact', { job: true, contact: ' ' }, '请填写面试联系人'],
    ['no phone', { job: true, contact_phone: '' }, '请填写联系电话'],
    ['a landline', { job: true, contact_phone: '0512-66881234' }, '请填写正确的手机号'],
    ['no e-mail', { job: true, contact_email: '' }, '请填写邮箱'],
    ['a broken e-mail', { job: true, contact_email: 'hr@hengtai' }, '请填写正确的邮箱'],
  ])('stops at the first rule that fails (%s) and sends nothing', async (_case, change, message) => {
    const t = await openForm();
    await t.answer('trevik.enterprise/info', envelope(PROFILE));
    await t.answer('trevik.job_manage/index', envelope({ jobs: [{ id: 5028, job_name: '采购专员' }] }));
    // `job` and `date` are switches that say which pickers to use; whatever remains is a field
    // name with the text to type into it.
    const { job, date, ...fields } = change as Record<string, string | boolean>;
    if (date) {
      // The answers must be queued in the order of the taps below, since each picker takes the
      // next one.
      t.platform.ui.pickerAnswers.push(String(date), [9, 1]);
      await t.tap('[data-field="date"]');
      await t.tap('[data-field="time"]');
    }
    if (job) {
      // Choosing a job also chooses date and time, because those rules come first and would
      // otherwise stop the form before the field under test.
      t.platform.ui.pickerAnswers.push('2027-01-05', [9, 1], [0]);
      await t.tap('[data-field="date"]');
      await t.tap('[data-field="time"]');
      await t.tap('[data-field="job"]');
    }
    // Typing comes last, so it replaces what the profile filled in.
    for (const [name, value] of Object.entries(fields)) await t.field(name).setValue(value);
    await t.tap('[data-action="send"]');
    expect(t.platform.ui.toasts.at(-1)).toEqual({ title: message, icon: 'none' });
    expect(t.pending('create_interview')).toBe(0);
    expect(t.says()).toEqual([]);
  });

  it('sends the fields in order, then on closing the dialog the card, the hand-back and back', async () => {
    const t = await filledForm();
    await t.field('notice').setValue('请带简历');
    await t.tap('[data-action="send"]');
    // Read while the request is still waiting, since an answered request can no longer be found.
    const body = t.sent('create_interview') as Record<string, unknown>;
    // Comparing the key list checks the order as well as the names. `interview_time` closes it,
    // after the values of the form itself.
    expect(Object.keys(body)).toEqual([
      'user_id',
      'resume_id',
      'apply_id',
      'date',
      'time',
      'job_id',
      'address',
      'contact',
      'contact_phone',
      'contact_email',
      'notice',
      'interview_time',
    ]);
    // The ids arrive as strings, and without an application `apply_id` is sent as an empty string
    // rather than left out.
    expect(body).toMatchObject({ user_id: '1003', resume_id: '7018', apply_id: '', job_id: '5028' });
    expect(body.interview_time).toBe('2027-01-05 9:30');
    await t.tap('[data-action="send"]'); // a second tap while it is on its way
    expect(t.pending('create_interview')).toBe(1);

    await t.answer('create_interview', envelope({ id: 8806, status: 0 }));
    expect(t.platform.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '面试邀请已发出', showCancel: false });
    // Success alone triggers nothing: the card and the hand-back wait until the dialog is closed.
    expect([t.says(), t.handedBack]).toEqual([[], []]);
    t.platform.ui.answerModal({ confirm: true, cancel: false });
    await t.settle();
    // The card carries only the id of the new interview, 8806 from the reply, and goes to the user
    // of the resume. The opener receives the whole reply data instead.
    expect(t.says()).toEqual([{ type: 'say', receive_user_id: 1003, content: 8806, chat_type: 6 }]);
    expect(t.handedBack).toEqual([{ interview: { id: 8806, status: 0 } }]);
    expect(t.top()).toBe('pages/public/index');
  });

  it('counts leaving while the dialog is open as closing it, once', async () => {
    const t = await filledForm();
    await t.tap('[data-action="send"]');
    await t.answer('create_interview', envelope({ id: 8806 }));
    // Goes back while the dialog has not been answered. Leaving must still send the card and the
    // hand-back, or the created interview would go unannounced.
    await t.platform.nav.back();
    await t.settle();
    expect(t.says()).toHaveLength(1);
    expect(t.handedBack).toEqual([{ interview: { id: 8806 } }]);
    // The late answer to the dialog must find the work already done; otherwise the seeker would
    // get a second card and the opener a second hand-back.
    t.platform.ui.answerModal({ confirm: true, cancel: false });
    await t.settle();
    expect(t.says()).toHaveLength(1);
    expect(t.handedBack).toHaveLength(1);
    expect(t.top()).toBe('pages/public/index');
  });

  it('keeps everything and sends no card when the service refuses', async () => {
    const t = await filledForm();
    await t.tap('[data-action="send"]');
    await t.answer('create_interview', envelope(null, 0, '简历不存在'));
    expect(t.platform.ui.lastToast).toBe('简历不存在');
    expect([t.says(), t.handedBack, t.top()]).toEqual([[], [], FORM]);
    // The refused request is no longer pending, so the 1 counted here is a new one: a refusal has
    // to lift the block on repeated taps.
    await t.tap('[data-action="send"]');
    expect(t.pending('create_interview')).toBe(1);
  });

  it('answers an application with its job fixed and its id, asking no job list', async () => {
    const apply = { id: 7003, job: { id: 5027, job_name: '采购经理' } };
    // Passing a hand-off makes `filledForm` skip the job picker; date and time are still chosen
    // there.
    const t = await filledForm({ resume: RESUME, apply });
    expect(t.pending('trevik.job_manage/index')).toBe(0);
    // A fixed job is drawn as plain text in a span instead of a field that opens a picker.
    expect(t.field('job').element.tagName).toBe('SPAN');
    expect(t.field('job').text()).toBe('采购经理');
    await t.tap('[data-action="send"]');
    expect(t.sent('create_interview')).toMatchObject({ apply_id: '7003', job_id: '5027' });
  });

  it('without recruiting jobs offers no picker and stops at the job', async () => {
    const t = await openForm();
    await t.answer('trevik.enterprise/info', envelope(PROFILE));
    await t.answer('trevik.job_manage/index', envelope({ jobs: [] }));
    // The third answer would choose a first job if a picker opened. With an empty list the tap
    // leaves the job unset, and sending stops at that rule.
    t.platform.ui.pickerAnswers.push('2027-01-05', [9, 1], [0]);
    await t.tap('[data-field="date"]');
    await t.tap('[data-field="time"]');
    await t.tap('[data-field="job"]');
    await t.tap('[data-action="send"]');
    expect(t.platform.ui.lastToast).toBe('请选择面试职位');
  });
});

// ---- the tabs ----

const row = (id: number, status: number, over: Record<string, unknown> = {}) => ({
  id,
  status,
  job_id: 5000 + id,
  job: { job_name: `职位${id}`, salary_text: '1万', city: { shortname: '苏州' }, locations: [] },
  enterpriseinfo: { full_name: '苏州恒泰供应链管理有限公司', logo: '' },
  resume: { personal: { realname: `人${id}`, age: 30, work_experience: { name: '3-5年' } } },
  createtime: Date.parse('2026-12-25T10:00:00') / 1000,
  interview_time: '2026-12-31 14:30',
  contact: '周敏',
  contact_phone: '13912342001',
  address: '吴中大道1188号',
  notice: '',
  ...over,
});
// The list's own endpoint, not its count.
const LIST = /personal_list$/;
/**
 * Anchored at the end so that it does not match the URL of `company_list_count`.
 */
const COMPANY_LIST = /company_list$/;
/**
 * The number in each key is a status, not a position in the row of tabs. The zeros are there to
 * check that such tabs show no number.
 */
const COUNTS = { tab_0: 2, tab_1: 0, tab_2: 1, tab_3: 0, tab_4: 3 };

/**
 * A relaunch makes the tab the current page, and settling lets its first requests go out. `cards`
 * is a function because the list is redrawn after every answer.
 */
async function openTab(route: keyof typeof SCREENS, user: Userinfo | null) {
  const t = kit(user);
  await t.platform.nav.relaunch(`/${route}`);
  await t.settle();
  const cards = () => t.screen().findAll('[data-card="interview"]');
  return { ...t, cards };
}

describe("the seeker's tab", () => {
  it('asks nothing without a sign-in, offers the sign-in, and loads only when a seeker signs in', async () => {
    const t = await openTab('pages/public/interview_invitations', null);
    expect(t.platform.http.pending()).toEqual([]);
    expect(t.screen().find('[data-sign-in]').text()).toBe('您的账号还未登录，去登录>');
    // A company signing in must not load a seeker's list, so there is still no request after this
    // event.
    t.platform.bus.emit(Events.UserLogin, company(1));
    await t.settle();
    expect(t.platform.http.pending()).toEqual([]);
    t.platform.bus.emit(Events.UserLogin, seeker);
    await t.settle();
    expect(t.pending('personal_list_count')).toBe(1);
    expect(t.sent(LIST)).toEqual({ status: 0, page: 1 });
  });

  it('shows its tabs in order with the counts above 0, and a card per interview', async () => {
    const t = await openTab('pages/public/interview_invitations', seeker);
    // The count is answered first. After that the loose string 'personal_list' can only find the
    // list itself.
    await t.answer('personal_list_count', envelope(COUNTS));
    await t.answer('personal_list', envelope([row(1, 0), row(2, 4)]));
    // Status 4 comes before status 3 in the seeker's tabs, so the 3 of `tab_4` stands at the
    // fourth label and the last one has no number.
    expect(t.texts('.interview-tabs__tab')).toEqual(['面试待同意2', '面试拒绝', '面试中1', '录用3', '不合适']);
    expect(t.cards()[0]?.text()).toContain('职位1');
    expect(t.cards()[0]?.text()).toContain('苏州 ｜ 苏州恒泰供应链管理有限公司');
    expect(t.cards()[0]?.text()).toContain('2026-12-31 14:30');
    // Only the second card has an outcome. The first has status 0 and shows its buttons; status 4
    // still reads as accepted, because the seeker did accept before being hired.
    expect(t.texts('[data-outcome]')).toEqual(['已同意']);
    // `data-tab` holds the status. Switching tabs starts at page 1 and asks for the counts again.
    await t.tap('.interview-tabs [data-tab="4"]');
    expect(t.sent(LIST)).toEqual({ status: 4, page: 1 });
    expect(t.pending('personal_list_count')).toBe(1);
  });

  it.each([
    ['accepts', 'accept', '确认接受面试？', 2],
    ['declines', 'reject', '确认拒绝面试？', 1],
  ])('%s after the question, then reloads the list and the counts', async (_case, action, question, status) => {
    const t = await openTab('pages/public/interview_invitations', seeker);
    await t.answer('personal_list_count', envelope(COUNTS));
    await t.answer('personal_list', envelope([row(8801, 0)]));
    // Cancelling the question must send nothing, and the same button has to work again afterwards.
    t.platform.ui.modalAnswers.push({ confirm: false, cancel: true });
    await t.tap(`[data-action="${action}"]`);
    expect(t.pending('multi_status')).toBe(0);
    t.platform.ui.modalAnswers.push({ confirm: true, cancel: false });
    await t.tap(`[data-action="${action}"]`);
    expect(t.platform.ui.modals.at(-1)).toMatchObject({ title: '提示', content: question });
    // The interview is named in the path and the body holds only the new status.
    expect(t.platform.http.next('multi_status').url).toContain('multi_status/interview_id/8801');
    expect(t.sent('multi_status')).toEqual({ status });
    await t.answer('multi_status', envelope({ status }));
    // The old cards are gone while the reloaded list is still pending, so an answered invitation
    // cannot be answered twice from this tab.
    expect(t.cards()).toHaveLength(0);
    expect([t.pending('personal_list_count'), t.pending(LIST)]).toEqual([1, 1]);
  });

  it('leaves the cards as they are when the service refuses the answer', async () => {
    const t = await openTab('pages/public/interview_invitations', seeker);
    await t.answer('personal_list_count', envelope(COUNTS));
    await t.answer('personal_list', envelope([row(8801, 0)]));
    t.platform.ui.modalAnswers.push({ confirm: true, cancel: false });
    await t.tap('[data-action="accept"]');
    await t.answer('multi_status', envelope(null, 0, '面试状态已变更，请刷新后查看'));
    expect(t.platform.ui.lastToast).toBe('面试状态已变更，请刷新后查看');
    expect(t.cards()).toHaveLength(1);
    // A refusal reloads nothing; the card stays with its buttons and the toast tells the user to
    // refresh.
    expect(t.pending(LIST)).toBe(0);
  });

  it('opens the map at the interview’s place, or says there is none', async () => {
    const t = await openTab('pages/public/interview_invitations', seeker);
    await t.answer('personal_list_count', envelope(COUNTS));
    // `job` is replaced as a whole, so this row has a location while the second keeps an empty
    // list and a city without coordinates, which gives no place.
    const located = row(1, 0, { job: { locations: [{ lat: 31.3, lng: 120.6, address: '吴中' }] } });
    await t.answer('personal_list', envelope([located, row(2, 0)]));
    const opened: string[] = [];
    // Records the address instead of opening a map, so the number of openings can be counted.
    t.platform.system.openURL = (url) => {
      opened.push(url);
      return Promise.resolve();
    };
    // `tap` would reach only the first match on the screen, so the buttons are clicked through
    // their own cards.
    await t.cards()[0]?.find('[data-action="map"]').trigger('click');
    await t.cards()[1]?.find('[data-action="map"]').trigger('click');
    await t.settle();
    expect(opened).toHaveLength(1);
    // Latitude comes before longitude. The check of the top page afterwards shows that the map
    // button does not also trigger the card's own tap.
    expect(opened[0]).toContain('31.3,120.6');
    expect(t.platform.ui.lastToast).toBe('无效地址,无法打开地图');
    expect(t.top()).toBe('pages/public/interview_invitations');
  });

  it('opens the job from a tap on the card, but not from its buttons', async () => {
    const t = await openTab('pages/public/interview_invitations', seeker);
    await t.answer('personal_list_count', envelope(COUNTS));
    await t.answer('personal_list', envelope([row(27, 0)]));
    // No answer is queued for the question, and what matters is that the click does not pass on to
    // the card and open the job.
    await t.tap('[data-action="reject"]');
    expect(t.top()).toBe('pages/public/interview_invitations');
    await t.tap('.seeker-interview__rows');
    // The page gets the job's id, 5000 + 27, and not the interview's id 27.
    expect(t.platform.nav.currentPages().at(-1)).toMatchObject({
      route: 'pages/user/post_info',
      query: { id: '5027' },
    });
  });

  it('clears the list and the counts when the user signs out', async () => {
    const t = await openTab('pages/public/interview_invitations', seeker);
    await t.answer('personal_list_count', envelope(COUNTS));
    await t.answer('personal_list', envelope([row(1, 0)]));
    t.platform.bus.emit(Events.UserLogout, {});
    await t.settle();
    expect(t.cards()).toHaveLength(0);
    expect(t.texts('[data-count]')).toEqual([]);
    expect(t.screen().find('[data-sign-in]').exists()).toBe(true);
  });

  it('shows the unread count on the tab bar only while signed in', async () => {
    const t = await openTab('pages/public/interview_invitations', seeker);
    // The stored count and the event are both set to 4, so the badge has the same number whichever
    // it reads.
    t.globalData.chat_config.messageCount = 4;
    t.platform.bus.emit(Events.WebsocketMessageCount, 4);
    await t.settle();
    expect(t.texts('[data-badge]')).toEqual(['4']);
    t.platform.bus.emit(Events.UserLogout, {});
    // The count is announced again after signing out: a number above 0 must not bring the badge
    // back without a user.
    t.platform.bus.emit(Events.WebsocketMessageCount, 4);
    await t.settle();
    expect(t.texts('[data-badge]')).toEqual([]);
  });
});

describe("the company's tab", () => {
  it('loads at once, counts only its first two tabs, and settles a card in place', async () => {
    const t = await openTab('pages/public/invitation', company(1));
    // `tab_1` is raised to 5 to show that the declined tab stays without a number even when there
    // is something to count.
    await t.answer('company_list_count', envelope({ ...COUNTS, tab_1: 5 }));
    expect(t.texts('.interview-tabs__tab')).toEqual(['已邀请2', '已同意1', '已拒绝']);
    await t.tap('.interview-tabs [data-tab="2"]');
    expect(t.sent(COMPANY_LIST)).toEqual({ status: 2, page: 1 });
    // The company's rows are nested one level deeper, under `data`, whereas the seeker's list is
    // the envelope's data itself.
    await t.answer(COMPANY_LIST, envelope({ data: [row(8803, 2)] }));
    // Switching tabs asked for the counts again. They are answered here so that the numbers
    // checked at the end come from this reply.
    await t.answer('company_list_count', envelope(COUNTS));
    const card = t.cards()[0];
    expect(card?.text()).toContain('面试岗位：职位8803');
    expect(card?.find('[data-stamp]').attributes()).toMatchObject({
      src: '/static/blue/status_img8.png',
      alt: '已同意',
    });
    // Counts every request made so far, answered or not, so the difference later shows exactly
    // what the decision caused.
    const asked = t.platform.http.calls.length;
    t.platform.ui.modalAnswers.push({ confirm: true, cancel: false });
    await t.tap('[data-action="pass"]');
    expect(t.platform.ui.modals.at(-1)).toMatchObject({ content: '确认面试录取？' });
    expect(t.sent('multi_status')).toEqual({ status: 4 });
    await t.answer('multi_status', envelope({ status: 4 }));
    // The card takes its new status without leaving the list, although this tab is for status 2.
    // Its buttons disappear because a decision is offered only for that status.
    expect(t.texts('[data-outcome]')).toEqual(['面试已录取']);
    expect(t.screen().find('[data-action="pass"]').exists()).toBe(false);
    // The one request was the move: neither the list nor the counts are asked again.
    expect([t.platform.http.calls.length - asked, t.texts('[data-count]')]).toEqual([1, ['2', '1']]);
  });

  it('clears the list on sign-out and reloads only for a company signing in', async () => {
    const t = await openTab('pages/public/invitation', company(1));
    await t.answer('company_list_count', envelope(COUNTS));
    await t.answer(COMPANY_LIST, envelope({ data: [row(1, 0)] }));
    t.platform.bus.emit(Events.UserLogout, {});
    await t.settle();
    expect(t.cards()).toHaveLength(0);
    t.platform.bus.emit(Events.UserLogin, seeker);
    await t.settle();
    // The loose string is useful here: it would match the list as well as its count, so neither
    // may be waiting.
    expect(t.pending('company_list')).toBe(0);
    t.platform.bus.emit(Events.UserLogin, company(1));
    await t.settle();
    expect(t.pending(COMPANY_LIST)).toBe(1);
  });
});

describe('the older company list', () => {
  it('shows the day of the interview and the expected salary, counts nothing and opens no job', async () => {
    const t = await openTab('pages/company/interview_invitations', company(1));
    // The counts are still requested and answered, but the tabs of this list are not `counted`, so
    // the 2 and the 1 do not appear in the labels.
    await t.answer('company_list_count', envelope(COUNTS));
    // The replaced resume has an intention, from which `companyCardView` takes the salary name and
    // adds '/月'.
    const withIntention = row(5, 2, {
      resume: { personal: { realname: '人5' }, job_intention: [{ expect_salary: { name: '1万-1.5万' } }] },
    });
    await t.answer(COMPANY_LIST, envelope({ data: [withIntention] }));
    expect(t.texts('.interview-tabs__tab')).toEqual(['已邀请', '已同意', '已拒绝']);
    const card = t.cards()[0];
    expect(card?.text()).toContain('12月31日');
    expect(card?.text()).toContain('应聘岗位:职位5');
    expect(card?.text()).toContain('期望薪资:1万-1.5万/月');
    // The tap hits the card itself; unlike on the seeker's tab, the page on top must stay the
    // same.
    await t.tap('[data-card="interview"]');
    expect(t.top()).toBe('pages/company/interview_invitations');
    t.platform.ui.modalAnswers.push({ confirm: true, cancel: false });
    await t.tap('[data-action="fail"]');
    await t.answer('multi_status', envelope({ status: 3 }));
    // Status 3 turns into its text in place, with no new list answered in between.
    expect(t.texts('[data-outcome]')).toEqual(['面试不合格']);
  });
});
