import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SEED } from '../../stand-in/seed/accounts';
import { launchBrowser, newPhoneContext, openApp } from '../support/browser';
import { startStandIn, type TestStandIn } from '../support/stand-in';

let standIn: TestStandIn;
let browser: Browser;

beforeAll(async () => {
  [standIn, browser] = await Promise.all([startStandIn(), launchBrowser()]);
});
afterAll(async () => {
  await browser?.close();
  await standIn?.close();
});

const { seeker } = SEED;
const record = {
  id: seeker.id,
  token: seeker.token,
  group_id: seeker.group_id,
  group_model: seeker.group_model,
  nickname: seeker.nickname,
  avatar: seeker.avatar,
  mobile: seeker.mobile,
};

describe('the chat connection in the browser', () => {
  it('a signed-in seeker holds one socket, which comes back after the network drops it', async () => {
    const context = await newPhoneContext(browser);
    const { errors } = await openApp(context, standIn.url, '', {
      storage: { userinfoquarnel: { expire: 0, value: record } },
    });
    const openFor = async () => (await standIn.control.sockets()).find((s) => s.user_id === seeker.id)?.open ?? 0;
    await expect.poll(openFor, { timeout: 5_000 }).toBe(1);
    expect(await standIn.control.drop(seeker.id)).toBe(1);
    await expect.poll(openFor, { timeout: 4_500, interval: 100 }).toBe(1);
    expect(errors.filter((e) => !e.includes('is not found'))).toEqual([]);
    await context.close();
  });

  it('a count pushed by the service shows on the messages tab of the home page', async () => {
    const context = await newPhoneContext(browser);
    const { page, errors } = await openApp(context, standIn.url, 'pages/public/index', {
      storage: { userinfoquarnel: { expire: 0, value: record } },
    });
    const badge = page.locator('[data-page="pages/public/index"] [data-widget="footer"] [data-badge]');
    await expect.poll(async () => (await standIn.control.sockets()).length, { timeout: 5_000 }).toBeGreaterThan(0);
    // The page asks for the count itself when it loads; the seeded conversations hold 2 unread.
    await expect.poll(() => badge.innerText()).toBe('2');
    await standIn.control.push({ user_id: seeker.id }, { code: 1, type: 'message_count', data: { unread_num: 7 } });
    await expect.poll(() => badge.innerText()).toBe('7');
    await standIn.control.push({ user_id: seeker.id }, { code: 1, type: 'message_count', data: { unread_num: 0 } });
    await expect.poll(() => badge.count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
