/*
 * Checks the two time limits of texted codes at their edges, one millisecond before and exactly on
 * the limit, by moving the harness clock instead of waiting. The cases share one harness, so the
 * reset before each is needed: a code left from the previous case would make the next send too
 * early.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createHarness } from '../harness';
import { SEED } from '../seed';
import { CODE_LIFETIME_MS, RESEND_AFTER_MS } from './sms';

const harness = createHarness();
const mobile = SEED.seeker.mobile;
const send = () => harness.call('sms/send', { body: { mobile, event: 'mobilelogin' } });

beforeEach(() => {
  harness.reset();
  harness.state.clock.set(Date.parse('2026-01-01T09:00:00+08:00'));
});

describe("texted codes on the stand-in's clock", () => {
  it.each([
    [CODE_LIFETIME_MS - 1, '登录成功'],
    [CODE_LIFETIME_MS, '验证码已过期，请重新获取'],
  ])('signs in with a code used %i ms after it was sent: %s', async (later, msg) => {
    await send();
    // The code is random, so it is read from the state.
    const code = harness.state.db.sentCodes.get(mobile)?.code;
    harness.state.clock.advance(later);
    const reply = await harness.call('user/mobilelogin', { body: { mobile, captcha: code, group_id: 1 } });
    expect(reply.msg).toBe(msg);
  });

  it.each([
    [RESEND_AFTER_MS - 1, '发送过于频繁，请稍后再试'],
    [RESEND_AFTER_MS, '发送成功'],
  ])('answers a second request %i ms later with %s', async (later, msg) => {
    await send();
    harness.state.clock.advance(later);
    expect((await send()).msg).toBe(msg);
  });
});
