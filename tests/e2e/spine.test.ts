import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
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
beforeEach(() => standIn.control.reset());

const signedIn = (account: (typeof SEED)[keyof typeof SEED]) => ({
  userinfoquarnel: {
    expire: 0,
    value: {
      id: account.id,
      token: account.token,
      group_id: account.group_id,
      group_model: account.group_model,
      nickname: account.nickname,
      avatar: account.avatar,
      mobile: account.mobile,
    },
  },
});

describe('start-up in the browser', () => {
  it('stores the referrer of a deep link with a scene and throws nothing', async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(`${standIn.url}/?scene=${encodeURIComponent('uid=12&group=2')}`);
    await expect.poll(() => page.evaluate(() => localStorage.getItem('recom_pid'))).toBe('"12"');
    expect(await page.evaluate(() => localStorage.getItem('recom_group'))).toBe('"2"');
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ['an unverified company', 1, SEED.companyUnverified],
    ['a verified company', 0, SEED.company],
    ['a seeker', 0, SEED.seeker],
  ])('%s makes %i company request(s) at start', async (_, count, account) => {
    const context = await newPhoneContext(browser);
    const { page, errors } = await openApp(context, standIn.url, '', { storage: signedIn(account) });
    await page.waitForTimeout(400);
    const requests = await standIn.control.requests('trevik.company/company');
    expect(requests).toHaveLength(count);
    if (count) expect(requests[0]).toMatchObject({ method: 'GET', headers: { token: account.token, cityid: '2' } });
    expect(errors.filter((e) => !e.includes('is not found'))).toEqual([]);
    await context.close();
  });
});
