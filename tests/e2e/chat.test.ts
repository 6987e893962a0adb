/*
 * Runs the chat screen against the service, mostly from a link that names the peer, and covers
 * sending, receiving, cards, withdrawal, phrases and refusals. A message travels from the input
 * field to the service and is drawn when its echo returns, so tests count the messages on a side
 * first, act, then poll for the new count. Own messages stand on the right and the peer's on the
 * left. Since the seeded conversation already holds messages and cards, most expectations are
 * relative to it.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SEED, type Account } from '../../stand-in/seed/accounts';
import { expectOpened, signedInStorage, topRoute, uncaught, useAppSuite, type OpenedScreen } from '../support/suite';

const suite = useAppSuite();
const CHAT = 'pages/public/chat';
const { seeker, company } = SEED;
const PICTURE = readFileSync(new URL('../../public/static/public/avatar.png', import.meta.url));

/**
 * The whole entry travels as JSON in a single query parameter, encoded so that its quotes, braces
 * and Chinese text survive in the URL.
 */
const chatPath = (entry: Record<string, unknown>) => `${CHAT}?param=${encodeURIComponent(JSON.stringify(entry))}`;

/** The chat opened from a link, signed in as `as`, with `peer`; waits for the history. */
async function openChat(
  as: Account,
  peer: Account,
  extra: Record<string, unknown> = {},
  context = suite.context,
): Promise<OpenedScreen> {
  // extra is spread last, so a test can add fields to the entry or override the peer's.
  const opened = await suite.open(chatPath({ receive_user_id: peer.id, to_username: peer.nickname, ...extra }), {
    storage: signedInStorage(as),
    context,
  });
  await expect.poll(() => opened.root.locator('[data-group]').count(), { timeout: 8_000 }).toBeGreaterThan(0);
  // A long history is drawn newest first, a few messages per task: wait for its oldest.
  await expect.poll(() => opened.root.locator('[data-list="messages"]').getAttribute('aria-busy')).toBeNull();
  return opened;
}

/**
 * Asks for nothing but screen, so it accepts the result of suite.open as well as that of openChat.
 */
const chat = (o: Pick<OpenedScreen, 'screen'>) => o.screen(CHAT);
const right = (root: Locator) => root.locator('[data-side="right"]');
const left = (root: Locator) => root.locator('[data-side="left"]');
const bubbleTexts = (list: Locator) => list.locator('.chat-msg__bubble').allInnerTexts();

async function type(root: Locator, text: string) {
  await root.locator('[data-field="message"]').fill(text);
}

/**
 * Polls until the dialog shows the given message, then returns the dialog so the caller can press
 * one of its buttons. While no dialog is there, innerText gives up after a second and the catch
 * turns that into an empty string, which keeps the poll going instead of failing it.
 */
async function dialogSays(page: Page, message: string): Promise<Locator> {
  const dialog = page.locator('.van-dialog');
  await expect
    .poll(
      () =>
        dialog
          .locator('.van-dialog__message')
          .innerText({ timeout: 1_000 })
          .catch(() => ''),
      {
        timeout: 8_000,
      },
    )
    .toBe(message);
  return dialog;
}

/** A finger held on an element long enough to count as a long press. */
async function longPress(page: Page, target: Locator) {
  // Scrolling comes before measuring, because the touch is sent to viewport coordinates and a box
  // taken earlier would point to the old place.
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  // boundingBox gives null for an element that is not visible.
  if (!box) throw new Error('nothing to press');
  // Playwright's touchscreen offers a tap but no hold, so the touch is sent through the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // The centre of the element: a box at x 100 with width 80 is pressed at x 140.
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.waitForTimeout(700);
  // The end of a touch lists the fingers still down, and here there are none.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe('the chat screen', () => {
  it('opened from job detail sends the job card once, drawn as the service stored it', async () => {
    const opened = await suite.open('pages/user/post_info?id=5027', { storage: signedInStorage(seeker) });
    await expect.poll(() => opened.root.locator('.job-detail__name').innerText()).toBe('采购经理');
    await opened.root.locator('[data-action="contact"]').click();
    await expectOpened(opened, CHAT);
    const root = chat(opened);
    // The seeded conversation already holds the application card of this job; the new job card comes last.
    const lastGroup = root.locator('[data-group]').last();
    await expect.poll(() => lastGroup.locator('[data-card="chat-3"] .chat-card__name').innerText()).toBe('采购经理');
    // One card was seeded and one is sent on opening, so sending it twice would give three.
    await expect.poll(() => root.locator('[data-card="chat-3"]').count()).toBe(2);
    expect(await opened.page.locator('[data-system-bar] h1').last().innerText()).toBe('周敏');
    expect(uncaught(opened.errors)).toEqual([]);
  });

  it('sends a text, an emotion and a picture, each drawn once on the right from the echo', async () => {
    const opened = await openChat(seeker, company);
    const root = chat(opened);
    // The seeded history already has messages on this side, so the counts below are measured from
    // here.
    const before = await right(root).count();

    await type(root, '周四下午两点我准时到');
    await root.locator('[data-action="send"]').click();
    await expect.poll(() => right(root).count()).toBe(before + 1);
    // The field is emptied by sending, which is why the emotion below can be compared with the
    // whole field value.
    expect(await root.locator('[data-field="message"]').inputValue()).toBe('');

    await root.locator('[data-action="emotion"]').click();
    await root.locator('[data-emotion][aria-label="[点赞]"]').click();
    // Picking an emotion only writes its bracketed name into the field. It becomes an image when
    // the sent message is drawn.
    expect(await root.locator('[data-field="message"]').inputValue()).toBe('[点赞]');
    // The first message went out through the button, this one through the Enter key.
    await root.locator('[data-field="message"]').press('Enter');
    await expect.poll(() => right(root).count()).toBe(before + 2);
    const emotion = right(root).last().locator('img.chat-msg__emotion');
    expect(await emotion.getAttribute('src')).toBe('/static/public/emotion/4.png');

    // Waiting starts together with the click, since a chooser that opened before anyone listened
    // would be missed.
    const [chooser] = await Promise.all([
      opened.page.waitForEvent('filechooser'),
      root.locator('[data-action="picture"]').click(),
    ]);
    await chooser.setFiles({ name: 'offer.png', mimeType: 'image/png', buffer: PICTURE });
    await expect.poll(() => right(root).count(), { timeout: 8_000 }).toBe(before + 3);
    const picture = right(root).last().locator('.chat-msg__picture img');
    // The address lies in the service's storage, so the picture is drawn from the uploaded copy
    // and not from a local preview. The port is left open because it can differ between runs.
    expect(await picture.getAttribute('src')).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/storage\//);

    // Nothing doubles up once the echoes are in.
    await opened.page.waitForTimeout(300);
    expect(await right(root).count()).toBe(before + 3);
    expect((await bubbleTexts(right(root))).filter((t) => t === '周四下午两点我准时到')).toHaveLength(1);
    expect(uncaught(opened.errors)).toEqual([]);
  });

  it('shows the company’s reply on the left as it is sent from another phone', async () => {
    const mine = await openChat(seeker, company);
    // The second account needs a context of its own: within one context both pages would share
    // storage, and with it the signed-in account.
    const theirs = await openChat(company, seeker, {}, await suite.newContext());
    // Counted after both chats have loaded, so the only thing expected to raise it is the reply.
    const before = await left(chat(mine)).count();
    await type(chat(theirs), '好的，周四见');
    await chat(theirs).locator('[data-action="send"]').click();
    await expect.poll(() => left(chat(mine)).count(), { timeout: 8_000 }).toBe(before + 1);
    expect(await left(chat(mine)).last().innerText()).toContain('好的，周四见');
    await expect.poll(() => right(chat(theirs)).last().innerText()).toContain('好的，周四见');
  });

  it('applies for the discussed job from the chat and draws the application card', async () => {
    const opened = await openChat(seeker, company);
    const root = chat(opened);
    await root.locator('[data-tool="apply"]').click();
    const dialog = await dialogSays(opened.page, '投递成功');
    await dialog.locator('.van-dialog__confirm').click();
    const card = root.locator('[data-group]').last().locator('[data-card="chat-4"]');
    // This is the job the conversation is about, not the 采购经理 post used in the job detail test.
    await expect.poll(() => card.locator('.chat-card__name').innerText()).toBe('采购专员');
    expect(await card.locator('.chat-card__applied').innerText()).toBe('投递成功');
  });

  it('offers the resume when the service refuses the application with -1', async () => {
    // Nothing is scripted here: the refusal follows from the state of this seeded account.
    const opened = await openChat(SEED.seekerIncomplete, company);
    await chat(opened).locator('[data-tool="apply"]').click();
    const dialog = await dialogSays(opened.page, '需要先完善简历，现在要去吗？');
    expect(await dialog.locator('.van-dialog__cancel').innerText()).toBe('先看看');
    await dialog.locator('.van-dialog__confirm').click();
    await expect.poll(() => topRoute(opened.page)).toBe('pages/user/my_resume');
  });

  it('lets the company send one of its jobs through the job chooser', async () => {
    const opened = await openChat(company, seeker);
    const root = chat(opened);
    // The seeded conversation holds one job card, the seeker's application; a long history is drawn
    // newest first, so it is counted once it is there.
    const cards = root.locator('[data-card="chat-3"]');
    await expect.poll(() => cards.count()).toBe(1);
    await root.locator('[data-tool="sendJob"]').click();
    // The peer's id goes along in the URL, which tells the chooser whom the job is for.
    await expectOpened(opened, `pages/company/choose_job?receive_user_id=${seeker.id}`);
    const chooser = opened.screen('pages/company/choose_job');
    const job = chooser.locator('[data-card="chosen-job"]').first();
    await job.waitFor();
    // Read before sending, because the chooser closes afterwards and the name is needed to
    // recognise the new card.
    const name = await job.locator('.choose-job__name').innerText();
    await job.locator('[data-action="send"]').click();
    // The chooser leaves by itself after sending; the test does not navigate back.
    await expect.poll(() => topRoute(opened.page)).toBe(CHAT);
    await expect.poll(() => cards.count()).toBe(2);
    await expect.poll(() => root.locator('[data-card="chat-3"] .chat-card__name').last().innerText()).toBe(name);
  });

  it('withdraws an own message after a long press, and offers nothing on the peer’s', async () => {
    const opened = await openChat(seeker, company);
    const root = chat(opened);
    // The peer's message is pressed first, while no revoke button can be left over from an own
    // message.
    await longPress(opened.page, left(root).locator('.chat-msg__bubble').last());
    expect(await root.locator('[data-action="revoke"]').count()).toBe(0);

    // Selected by its text and resolved again at each use, so the count drops to 0 once the
    // message has gone.
    const own = right(root).filter({ hasText: 'SAP用得比较熟' });
    await longPress(opened.page, own.locator('.chat-msg__bubble'));
    await root.locator('[data-action="revoke"]').click();
    await expect.poll(() => own.count()).toBe(0);
  });

  it('answers an interview invitation from its card', async () => {
    const opened = await openChat(seeker, company);
    const card = chat(opened).locator('[data-card="chat-6"]');
    expect(await card.locator('.chat-card__row').first().innerText()).toContain('2026.12.31 14:30');
    await card.locator('[data-action="accept"]').click();
    const dialog = await dialogSays(opened.page, '确认接受面试？');
    await dialog.locator('.van-dialog__confirm').click();
    await expect.poll(() => card.locator('[data-outcome]').innerText()).toBe('同意面试');
    // The outcome takes the place of the choice, so the invitation cannot be accepted a second
    // time from this card.
    expect(await card.locator('[data-action="accept"]').count()).toBe(0);
  });

  it('shows a phrase added in the manager in the chat’s phrase panel', async () => {
    const opened = await openChat(seeker, company);
    const root = chat(opened);
    await root.locator('[data-action="phrases"]').click();
    await expect.poll(() => root.locator('[data-phrase]').count()).toBeGreaterThan(0);
    await root.locator('[data-action="manage-phrases"]').click();
    const words = opened.screen('pages/public/communicate_word');
    await words.locator('[data-phrase]').first().waitFor();
    await words.locator('[data-action="add"]').click();
    await words.locator('[data-field="phrase"]').fill('  下周一就可以到岗  ');
    // The counter includes the surrounding blanks: 2 + 8 + 2 = 12.
    expect(await words.locator('[data-count]').innerText()).toBe('12/200');
    await words.locator('[data-action="done"]').click();
    await expect.poll(() => words.locator('[data-phrase]').allInnerTexts()).toContain('下周一就可以到岗');
    // The chat stayed alive below the manager with its panel open, so the new phrase must turn up
    // without the panel being opened again.
    await opened.page.goBack();
    await expect.poll(() => topRoute(opened.page)).toBe(CHAT);
    const phrase = root.locator('[data-phrase]', { hasText: '下周一就可以到岗' });
    await phrase.waitFor();
    await phrase.click();
    // An input's value is not tidied by rendering, so this equality shows that the phrase was
    // stored without the blanks typed around it.
    expect(await root.locator('[data-field="message"]').inputValue()).toBe('下周一就可以到岗');
  });

  it('opened from a link with content, shows the conversation and sends nothing by itself', async () => {
    // The entry carries a ready message besides the peer. Opening the link must not send it on the
    // user's behalf.
    const opened = await openChat(seeker, company, { content: '链接替你说的话', chat_type: 1 });
    const root = chat(opened);
    const before = await right(root).count();
    // Frames are answered in order: once this echo is in, anything sent before it would be too.
    await type(root, '这是我自己发的');
    await root.locator('[data-action="send"]').click();
    await expect.poll(() => right(root).count()).toBe(before + 1);
    expect(await bubbleTexts(right(root))).not.toContain('链接替你说的话');
  });

  it('shows a message holding markup as the text it is', async () => {
    let alerted = false;
    const opened = await openChat(seeker, company);
    // With a listener attached, Playwright no longer dismisses dialogs itself, so the handler has
    // to, or the page would stay blocked.
    opened.page.on('dialog', (d) => {
      alerted = true;
      void d.dismiss();
    });
    const root = chat(opened);
    const markup = '<img src=x onerror=alert(1)>';
    await type(root, markup);
    await root.locator('[data-action="send"]').click();
    // Seeing the tag's own characters in the bubble means it was inserted as text. Parsed as
    // markup, it would leave no such text.
    await expect.poll(async () => (await bubbleTexts(right(root))).at(-1)).toBe(markup);
    expect(await root.locator('img[src="x"]').count()).toBe(0);
    expect(alerted).toBe(false);
  });

  it('refuses to open without a peer and goes back', async () => {
    // The parameter decodes to {}, which is valid JSON but names no receive_user_id.
    const opened = await suite.open(`${CHAT}?param=%7B%7D`, { storage: signedInStorage(seeker) });
    await expect
      .poll(() => opened.page.locator('.van-toast__text').allInnerTexts())
      .toContain('未找到沟通对象，请重新进入');
    // The link was opened directly, so going back ends on the home page.
    await expect.poll(() => topRoute(opened.page)).toBe('pages/public/index');
  });
});
