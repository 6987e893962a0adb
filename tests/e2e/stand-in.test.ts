/*
 * Checks the harness itself, on both sides of the wire: what a page opened by openApp sees, and
 * what suite.control reports or pushes from the server. Page state is read through page.evaluate,
 * while uncaught errors arrive in the live errors array.
 */
import { describe, expect, it } from 'vitest';
import { SEED } from '../../stand-in/seed';
import { openApp } from '../support/browser';
import { useAppSuite } from '../support/suite';

const suite = useAppSuite();

describe('the browser harness', () => {
  it('opens a phone-sized page whose API calls get the envelope and are logged with their headers', async () => {
    const { page } = await openApp(suite.context, suite.standIn.url);
    // This function runs inside the page and cannot close over SEED, so the token is passed as an
    // argument.
    const seen = await page.evaluate(async (token) => {
      const res = await fetch('/api/trevik.company/company', { headers: { token, cityid: '36' } });
      return {
        status: res.status,
        body: (await res.json()) as unknown,
        screen: [innerWidth, devicePixelRatio, navigator.language, 'ontouchstart' in window],
      };
    }, SEED.company.token);
    expect(seen).toMatchObject({
      status: 200,
      body: { code: 1, data: { userinfo: { id: SEED.company.id, group_id: 2 } } },
      screen: [390, 3, 'zh-CN', true],
    });
    const logged = await suite.control.requests('trevik.company/company');
    expect(logged).toContainEqual(expect.objectContaining({ headers: { token: SEED.company.token, cityid: '36' } }));
  });

  it('seeds local storage before the first load and leaves later writes alone on reload', async () => {
    const { page } = await openApp(suite.context, suite.standIn.url, 'pages/public/index', {
      storage: { quarnel_probe: { city: { id: 2, name: '北京市' } } },
    });
    expect(await page.evaluate(() => localStorage.getItem('quarnel_probe'))).toBe('{"city":{"id":2,"name":"北京市"}}');
    // A seed written again on each load would overwrite this value at the reload and fail the last
    // expectation.
    await page.evaluate(() => localStorage.setItem('quarnel_probe', '"changed"'));
    await page.reload();
    expect(await page.evaluate(() => localStorage.getItem('quarnel_probe'))).toBe('"changed"');
  });

  it('collects uncaught errors of the page', async () => {
    const { page, errors } = await openApp(suite.context, suite.standIn.url);
    await page.evaluate(() => {
      // Thrown from a timer because an error thrown directly would reject the evaluate call
      // instead of reaching the page as uncaught.
      setTimeout(() => {
        throw new Error('boom from the page');
      }, 0);
    });
    await expect.poll(() => errors).toContainEqual(expect.stringContaining('boom from the page'));
  });

  it('delivers a pushed frame to a socket the page opened', async () => {
    const { page } = await openApp(suite.context, suite.standIn.url);
    // Left unawaited on purpose: it settles only when a frame arrives, and the push comes further
    // down.
    const received = page.evaluate(
      (token) =>
        new Promise<string>((done) => {
          const socket = new WebSocket(`ws://${location.host}/ws?token=${token}`);
          socket.onmessage = (event) => {
            const text = String(event.data);
            // Frames mentioning "login" are passed over, so the promise resolves with the pushed
            // frame.
            if (!text.includes('"login"')) done(text);
          };
        }),
      SEED.seeker.token,
    );
    // The push has to wait until the server counts the socket as open, or there would be no
    // receiver for it.
    await expect.poll(() => suite.control.sockets()).toContainEqual({ user_id: SEED.seeker.id, open: 1 });
    expect(
      await suite.control.push({ user_id: SEED.seeker.id }, { type: 'message_count', data: { unread_num: 2 } }),
    ).toBe(1);
    expect(JSON.parse(await received)).toEqual({ type: 'message_count', data: { unread_num: 2 } });
  });
});
