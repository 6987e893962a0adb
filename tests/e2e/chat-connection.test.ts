/*
 * Checks the chat socket of a signed-in seeker from both ends: suite.control counts, cuts and
 * feeds the sockets on the service side, while the page shows what arrived. One test drops the
 * connection and waits for it to return, the other pushes unread counts and reads them off the
 * home page.
 */
import { describe, expect, it } from 'vitest';
import { SEED } from '../../stand-in/seed/accounts';
import { openApp } from '../support/browser';
import { signedInStorage, useAppSuite } from '../support/suite';

const suite = useAppSuite();
const { seeker } = SEED;

describe('the chat connection in the browser', () => {
  it('a signed-in seeker holds one socket, which comes back after the network drops it', async () => {
    const { errors } = await openApp(suite.context, suite.standIn.url, '', {
      storage: signedInStorage(seeker),
    });
    // A user without an entry counts as 0, so polling can begin before the first connection
    // exists.
    const openFor = async () => (await suite.control.sockets()).find((s) => s.user_id === seeker.id)?.open ?? 0;
    await expect.poll(openFor, { timeout: 5_000 }).toBe(1);
    // The result is the number of sockets cut, so 1 confirms there was a single one to lose.
    expect(await suite.control.drop(seeker.id)).toBe(1);
    await expect.poll(openFor, { timeout: 4_500, interval: 100 }).toBe(1);
    expect(errors.filter((e) => !e.includes('is not found'))).toEqual([]);
  });

  it('a count pushed by the service shows on the messages tab of the home page', async () => {
    const { page, errors } = await openApp(suite.context, suite.standIn.url, 'pages/public/index', {
      storage: signedInStorage(seeker),
    });
    const badge = page.locator('[data-page="pages/public/index"] [data-widget="footer"] [data-badge]');
    // The socket must be up before anything is pushed through it.
    await expect.poll(async () => (await suite.control.sockets()).length, { timeout: 5_000 }).toBeGreaterThan(0);
    // The page asks for the count itself when it loads; the seeded conversations hold 2 unread.
    await expect.poll(() => badge.innerText()).toBe('2');
    await suite.control.push({ user_id: seeker.id }, { code: 1, type: 'message_count', data: { unread_num: 7 } });
    await expect.poll(() => badge.innerText()).toBe('7');
    await suite.control.push({ user_id: seeker.id }, { code: 1, type: 'message_count', data: { unread_num: 0 } });
    // A count of zero removes the badge instead of showing 0.
    await expect.poll(() => badge.count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
