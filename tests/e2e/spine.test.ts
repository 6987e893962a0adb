/*
 * Launches the app in a browser and checks what start-up leaves behind: referrer values in local
 * storage, the company request it sends or skips, and uncaught page errors. Both tests use one
 * suite, which supplies the browser context, the server's URL and the control channel that reads
 * back logged requests.
 */
import { describe, expect, it } from 'vitest';
import { SEED } from '../../stand-in/seed/accounts';
import { openApp } from '../support/browser';
import { signedInStorage, useAppSuite } from '../support/suite';

const suite = useAppSuite();

describe('start-up in the browser', () => {
  it('stores the referrer of a deep link with a scene and throws nothing', async () => {
    const page = await suite.context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    // The scene is encoded as a single value, so its inner "&" cannot split the outer query; both
    // stored strings are JSON, quotes included.
    await page.goto(`${suite.standIn.url}/?scene=${encodeURIComponent('uid=12&group=2')}`);
    await expect.poll(() => page.evaluate(() => localStorage.getItem('recom_pid'))).toBe('"12"');
    expect(await page.evaluate(() => localStorage.getItem('recom_group'))).toBe('"2"');
    expect(errors).toEqual([]);
  });

  it.each([
    ['an unverified company', 1, SEED.companyUnverified],
    ['a verified company', 0, SEED.company],
    ['a seeker', 0, SEED.seeker],
  ])('%s makes %i company request(s) at start', async (_, count, account) => {
    const { page, errors } = await openApp(suite.context, suite.standIn.url, '', { storage: signedInStorage(account) });
    // The restore runs just after launch; with nothing to ask, the start-up's own requests have settled first.
    const asked = async () => (await suite.control.requests('trevik.company/company')).length;
    // Polling for 0 would succeed at once, before a wrong request could go out, so the zero case
    // waits for an idle network.
    if (count) await expect.poll(asked, { timeout: 5_000 }).toBe(count);
    else await page.waitForLoadState('networkidle');
    const requests = await suite.control.requests('trevik.company/company');
    expect(requests).toHaveLength(count);
    if (count) expect(requests[0]).toMatchObject({ method: 'GET', headers: { token: account.token, cityid: '2' } });
    expect(errors.filter((e) => !e.includes('is not found'))).toEqual([]);
  });
});
