import type { BrowserContext, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SEED, type Account } from '../../stand-in/seed/accounts';
import { expectOpened, expectToast, signedInStorage, topRoute, uncaught, useAppSuite } from '../support/suite';

/**
 * One suite serves the whole file, yet 8801 is declined in one test and expected open again in
 * later ones, so the expectations hold only if each test starts from fresh seed data.
 */
const suite = useAppSuite();
const { seeker, company, seekerWithFiles } = SEED;
const CHAT = 'pages/public/chat';
const FORM = 'pages/company/invite_interview';
const SEEKER_TAB = 'pages/public/interview_invitations';
const COMPANY_TAB = 'pages/public/invitation';

/**
 * Give a context of its own to a second account that is signed in at the same time: browser
 * contexts share neither cookies nor local storage, so the two sign-ins cannot overwrite each
 * other.
 */
const open = (hash: string, account: Account, context?: BrowserContext) =>
  suite.open(hash, { storage: signedInStorage(account), ...(context ? { context } : {}) });

/** The chat as the conversation list opens it: the peer, its name and, for a company, the seeker's resume. */
const chatWith = (peer: Account, name: string, resumeId?: number) =>
  `${CHAT}?param=${encodeURIComponent(
    JSON.stringify({ receive_user_id: peer.id, to_username: name, ...(resumeId ? { resume_id: resumeId } : {}) }),
  )}`;

/**
 * Polls until the dialog carries exactly this message. While no dialog is drawn, `innerText` gives
 * up after a second and the catch turns that into '', which lets the poll try again instead of
 * failing. Returns the dialog so that the caller can press its buttons.
 */
async function dialogSays(page: Page, message: string): Promise<Locator> {
  const dialog = page.locator('.van-dialog');
  await expect
    .poll(() =>
      dialog
        .locator('.van-dialog__message')
        .innerText({ timeout: 1_000 })
        .catch(() => ''),
    )
    .toBe(message);
  return dialog;
}

/**
 * Waits for the dialog to disappear after the tap, because the next dialog is found by the same
 * class and the closing one could still cover the screen.
 */
async function confirm(page: Page, message: string): Promise<void> {
  const dialog = await dialogSays(page, message);
  await dialog.locator('.van-dialog__confirm').click();
  await expect.poll(() => dialog.isVisible()).toBe(false);
}

/** Confirms the column or date picker that is open, after tapping the given entries of its columns. */
async function pick(page: Page, ...entries: string[]): Promise<void> {
  // The form opens several pickers (date, time, job); `:visible` narrows the search to the one now
  // on screen.
  const panel = page.locator('.van-popup:visible');
  await panel.locator('.van-picker').waitFor();
  // Entries go to columns by position: '9', '30' taps 9 in the first column and 30 in the second.
  // With no entries the loop does nothing and the preselected value is confirmed. The pattern is
  // anchored so that '9' does not match '19', and the text is used as a regular expression without
  // escaping.
  for (const [i, text] of entries.entries()) {
    // The wheels stand far from most options: a tap reaches them as the column's own click.
    await panel
      .locator('.van-picker-column')
      .nth(i)
      .locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) })
      .first()
      .dispatchEvent('click');
  }
  // Gives the wheels time to settle on the tapped entries before the confirm button takes their
  // values.
  await page.waitForTimeout(350);
  await panel.locator('.van-picker__confirm').click();
  await panel.waitFor({ state: 'hidden' });
}

/**
 * Tabs are addressed by interview status. In the tests below 0 lists open invitations, 1 declined
 * ones, 2 accepted ones and 4 hired ones.
 */
const tab = (root: Locator, status: number) => root.locator(`.interview-tabs [data-tab="${status}"]`);
const cardOf = (root: Locator, id: number | string) => root.locator(`[data-card="interview"][data-id="${id}"]`);
/**
 * Gives the ids in the order drawn, so comparisons check the order too. It does not wait and
 * returns [] when no card is there yet, which is why callers poll it after a change.
 */
const cardIds = (root: Locator) =>
  root.locator('[data-card="interview"]').evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-id'))));

/** Every change of an interview's status the stand-in was asked for. */
const moves = async () =>
  (await suite.control.requests('trevik.job_interview/multi_status')).map((r) => [r.params, r.body]);

describe('inviting from the chat and answering', () => {
  // Follows a single invitation through its states on two accounts: sent from the form, accepted
  // in the seeker's chat, then hired from the company's tab. Neither chat is reloaded, so the
  // cards have to arrive in screens that are already open.
  it('invites a seeker from the chat; both see the card; the seeker accepts, the company hires', async () => {
    const theirs = await suite.newContext();
    const companyChat = await open(chatWith(seekerWithFiles, '赵可欣', 7018), company);
    const seekerChat = await open(chatWith(company, '周敏'), seekerWithFiles, theirs);
    const companyCards = companyChat.root.locator('[data-card="chat-6"]');
    const seekerCards = seekerChat.root.locator('[data-card="chat-6"]');
    // Both chats must be ready before the invitation goes out; the card counts further down then
    // show delivery to an open chat.
    await companyChat.root.locator('[data-field="message"]').waitFor();
    await seekerChat.root.locator('[data-field="message"]').waitFor();

    await companyChat.root.locator('[data-tool="invite"]').click();
    await expectOpened(companyChat, FORM);
    const form = companyChat.screen(FORM);
    await expect.poll(() => form.locator('[data-field="realname"]').innerText()).toBe('赵可欣');
    await expect.poll(() => form.locator('[data-field="company"]').innerText()).toBe('苏州恒泰供应链管理有限公司');
    expect(await form.locator('[data-field="contact"]').inputValue()).toBe('周敏');
    await form.locator('[data-field="date"]').click();
    // No entries are given, so the date the picker opens with is taken and the test depends on no
    // calendar day.
    await pick(companyChat.page);
    await form.locator('[data-field="time"]').click();
    await pick(companyChat.page, '9', '30');
    expect(await form.locator('[data-field="time"]').innerText()).toContain('9:30');
    await form.locator('[data-field="job"]').click();
    await pick(companyChat.page);
    await form.locator('[data-field="notice"]').fill('请带两份纸质简历');
    await form.locator('[data-action="send"]').click();
    await confirm(companyChat.page, '面试邀请已发出');
    await expect.poll(() => topRoute(companyChat.page)).toBe(CHAT);

    // Ids travel as strings, and `apply_id` is sent as an empty string rather than left out when
    // the invitation starts from the chat.
    const [created] = (await suite.control.requests('trevik.job_interview/create_interview')).map((r) => r.body);
    expect(created).toMatchObject({ user_id: '1003', resume_id: '7018', apply_id: '', notice: '请带两份纸质简历' });
    // The hour goes out without padding, as 9:30, while the card drawn from it further down shows
    // 09:30.
    expect(String((created as Record<string, unknown>).interview_time)).toMatch(/^\d{4}-\d{2}-\d{2} 9:30$/);

    // The company's card has no answers; the seeker's offers both.
    await expect.poll(() => companyCards.count(), { timeout: 8_000 }).toBe(1);
    // `count()` does not wait. It is read after the card has appeared, since zero buttons would
    // also be true of an empty chat.
    expect(await companyCards.locator('[data-action="accept"]').count()).toBe(0);
    await expect.poll(() => seekerCards.count(), { timeout: 8_000 }).toBe(1);
    const card = seekerCards.first();
    expect(await card.locator('.chat-card__row').first().innerText()).toMatch(/ 09:30$/);
    await card.locator('[data-action="accept"]').click();
    await confirm(seekerChat.page, '确认接受面试？');
    await expect.poll(() => card.locator('[data-outcome]').innerText()).toBe('同意面试');
    // A card without the attribute gives Number(null), which is 0, and fails the next check.
    const id = Number(await companyCards.first().getAttribute('data-id'));
    expect(id).toBeGreaterThan(0);

    const companyTab = await open(COMPANY_TAB, company);
    await tab(companyTab.root, 2).click();
    // Found by the seeker's name, not by status, so the locator still matches once the card's
    // outcome changes to hired.
    const accepted = companyTab.root.locator('[data-card="interview"]', { hasText: '赵可欣' });
    await accepted.waitFor();
    expect(await accepted.locator('[data-stamp]').getAttribute('alt')).toBe('已同意');
    await accepted.locator('[data-action="pass"]').click();
    await confirm(companyTab.page, '确认面试录取？');
    await expect.poll(() => accepted.locator('[data-outcome]').innerText()).toBe('面试已录取');

    const seekerTab = await open(SEEKER_TAB, seekerWithFiles, theirs);
    await expect.poll(() => tab(seekerTab.root, 4).innerText()).toBe('录用1');
    await tab(seekerTab.root, 4).click();
    const hired = seekerTab.root.locator('[data-card="interview"]');
    await expect.poll(() => hired.count()).toBe(1);
    // The same hired interview is worded differently for each side: the company reads 面试已录取, the
    // seeker 已同意.
    expect(await hired.locator('[data-outcome]').innerText()).toBe('已同意');
    expect(await hired.innerText()).toContain('请带两份纸质简历');
    expect(uncaught([...companyChat.errors, ...seekerChat.errors, ...companyTab.errors])).toEqual([]);
  });

  // The seed holds 8801 open and 8802 already declined, so declining 8801 empties the first list
  // and moves the badge from 1 to 2.
  it('declines an invitation from the seeker’s tab, which then lists it as declined', async () => {
    const opened = await open(SEEKER_TAB, seeker);
    await expect.poll(() => cardIds(opened.root)).toEqual([8801]);
    expect(await tab(opened.root, 1).innerText()).toBe('面试拒绝1');
    await cardOf(opened.root, 8801).locator('[data-action="reject"]').click();
    await confirm(opened.page, '确认拒绝面试？');
    await expect.poll(() => cardIds(opened.root)).toEqual([]);
    expect(await opened.root.locator('[data-empty]').innerText()).toBe('暂无面试');
    await expect.poll(() => tab(opened.root, 1).innerText()).toBe('面试拒绝2');
    await tab(opened.root, 1).click();
    await expect.poll(() => cardIds(opened.root)).toEqual([8801, 8802]);
    expect(await cardOf(opened.root, 8801).locator('[data-outcome]').innerText()).toBe('已拒绝');
    // Exactly one move was sent: the interview id as a string in the path, the new status as a
    // number in the body.
    expect(await moves()).toEqual([[{ interview_id: '8801' }, { status: 1 }]]);
  });

  it('shows the refusal of a move on a stale card and changes nothing', async () => {
    const opened = await open(chatWith(company, '周敏'), seeker);
    // Keeps only cards that still offer an answer, which leaves out interviews already settled in
    // this chat.
    const card = opened.root
      .locator('[data-card="chat-6"][data-id]')
      .filter({ has: opened.page.locator('[data-action="accept"]') });
    await card.first().waitFor({ timeout: 8_000 });
    // Declined on another phone since the card was drawn.
    const reply = await fetch(`${suite.standIn.url}/api/trevik.job_interview/multi_status/interview_id/8801`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', token: seeker.token },
      body: JSON.stringify({ status: 1 }),
    });
    // Code 1 means the decline was taken. Without this check a failed decline would leave the
    // interview open, and the tap below would simply accept it.
    expect(((await reply.json()) as { code: number }).code).toBe(1);

    await card.first().locator('[data-action="accept"]').click();
    await confirm(opened.page, '确认接受面试？');
    await expectToast(opened.page, '面试状态已变更，请刷新后查看');
    // The refusal leaves the stale card as it was, button included; the tab opened next shows that
    // 8801 stayed declined.
    expect(await card.first().locator('[data-action="accept"]').count()).toBe(1);

    const tabPage = await open(SEEKER_TAB, seeker);
    await tab(tabPage.root, 1).click();
    await expect.poll(() => cardIds(tabPage.root)).toEqual([8801, 8802]);
  });
});

describe('the invitation form', () => {
  // Each round mends just the rule that stopped the last one, so the message moves on: date, time,
  // job, address, phone, mail. A reordered rule in the form fails here.
  it('stops at each rule in turn with its message and sends nothing', async () => {
    const opened = await open('pages/company/talent_details?id=7002', company);
    await opened.root.locator('[data-action="interview"]').click();
    await expectOpened(opened, FORM);
    const form = opened.screen(FORM);
    await expect.poll(() => form.locator('[data-field="realname"]').innerText()).toBe('王芳');
    // The address is filled in by the form itself. A value arriving late could undo the clearing
    // below, so the test waits for it first.
    await expect.poll(() => form.locator('[data-field="address"]').inputValue()).not.toBe('');
    const send = async (message: string) => {
      await form.locator('[data-action="send"]').click();
      await expectToast(opened.page, message);
    };
    await send('请选择面试日期');
    await form.locator('[data-field="date"]').click();
    await pick(opened.page);
    await send('请选择面试时间');
    await form.locator('[data-field="time"]').click();
    await pick(opened.page);
    expect(await form.locator('[data-field="time"]').innerText()).toContain('10:00');
    await send('请选择面试职位');
    await form.locator('[data-field="job"]').click();
    await pick(opened.page);
    await form.locator('[data-field="address"]').fill('');
    await send('请填写面试地址');
    await form.locator('[data-field="address"]').fill('吴中大道1188号');
    await form.locator('[data-field="contact_phone"]').fill('0512-6688');
    await send('请填写正确的手机号');
    await form.locator('[data-field="contact_phone"]').fill('13912342001');
    await form.locator('[data-field="contact_email"]').fill('hr@');
    await send('请填写正确的邮箱');
    expect(await suite.control.requests('trevik.job_interview/create_interview')).toEqual([]);
    expect(await topRoute(opened.page)).toBe(FORM);
  });
});

describe('the tabs and the signed-in user', () => {
  it('clears the seeker’s tab when the sign-in ends', async () => {
    const opened = await open(SEEKER_TAB, seeker);
    await expect.poll(() => cardIds(opened.root)).toEqual([8801]);
    expect(await cardOf(opened.root, 8801).innerText()).toContain('13912342001');
    // Scripted only after the first list is drawn, so that the reload caused by the next tab tap
    // is what meets the 401.
    await suite.control.script({ path: 'trevik.job_interview/personal_list', code: 401, msg: '请先登录' });
    await tab(opened.root, 2).click();
    await expect.poll(() => topRoute(opened.page)).toBe('pages/public/login');
    await opened.page.goBack();
    await expect.poll(() => topRoute(opened.page)).toBe(SEEKER_TAB);
    expect(await cardIds(opened.root)).toEqual([]);
    expect(await opened.root.locator('[data-sign-in]').innerText()).toBe('您的账号还未登录，去登录>');
    expect(await opened.root.innerText()).not.toContain('13912342001');
  });

  it('leads from the fourth tab of each identity to its interview tab', async () => {
    const mine = await open('pages/public/profile', seeker);
    await mine.root.locator('[data-widget="footer"] [data-tab="3"]').click();
    await expect.poll(() => topRoute(mine.page)).toBe(SEEKER_TAB);
    const theirs = await open('pages/public/profile', company, await suite.newContext());
    await theirs.root.locator('[data-widget="footer"] [data-tab="3"]').click();
    await expect.poll(() => topRoute(theirs.page)).toBe(COMPANY_TAB);
    // `theirs.root` belongs to the profile screen, so the interview screen that opened over it is
    // looked up by its page attribute.
    await expect.poll(() => tab(theirs.page.locator(`[data-page="${COMPANY_TAB}"]`), 0).innerText()).toBe('已邀请1');
  });
});
