import { randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope';
import { text } from '../fields';
import type { Db } from '../seed';
import type { StandInState } from '../state';
import { defineController } from './registry';

export const CODE_LIFETIME_MS = 5 * 60_000;
export const RESEND_AFTER_MS = 60_000;
export const MOBILE = /^1\d{10}$/;

/** What a code was sent for; a request without `event` asks for a registration code. */
export type CodePurpose = 'mobilelogin' | 'resetpwd' | 'register';

export interface SentCode {
  code: string;
  purpose: CodePurpose;
  sentAt: number;
  expiresAt: number;
}

// Kept beside the data they belong to, so that a reset (a new db) forgets them too.
const sentByDb = new WeakMap<Db, Map<string, SentCode>>();

function codesOf(db: Db): Map<string, SentCode> {
  let codes = sentByDb.get(db);
  if (!codes) {
    codes = new Map();
    sentByDb.set(db, codes);
  }
  return codes;
}

/** The last code texted to a number, as the phone would show it. */
export function lastCode(db: Db, mobile: string): SentCode | undefined {
  return codesOf(db).get(mobile);
}

/** Uses up the code sent to a number for a purpose; the refusal's message, or null when it matches. */
export function takeCode(db: Db, mobile: string, purpose: CodePurpose, captcha: string): string | null {
  const codes = codesOf(db);
  const sent = codes.get(mobile);
  if (captcha === '') return '请输入验证码';
  if (!sent || sent.purpose !== purpose) return '验证码不正确';
  if (Date.now() >= sent.expiresAt) return '验证码已过期，请重新获取';
  if (sent.code !== captcha) return '验证码不正确';
  codes.delete(mobile);
  return null;
}

const PURPOSES: Record<string, CodePurpose> = { mobilelogin: 'mobilelogin', resetpwd: 'resetpwd', '': 'register' };

export const sms = defineController('sms', ({ on }) => {
  on('send', (req) => {
    if (req.method !== 'POST') return fail('请求方式错误');
    const mobile = text(req.body.mobile).trim();
    const purpose = PURPOSES[text(req.body.event)];
    if (!MOBILE.test(mobile)) return fail('手机号格式不正确');
    if (!purpose) return fail('短信类型错误');
    const registered = req.state.db.accounts.some((a) => a.mobile === mobile);
    if (purpose === 'resetpwd' && !registered) return fail('该手机号未注册');
    if (purpose === 'register' && registered) return fail('该手机号已注册');
    const codes = codesOf(req.state.db);
    const now = Date.now();
    const earlier = codes.get(mobile);
    if (earlier && now - earlier.sentAt < RESEND_AFTER_MS) return fail('发送过于频繁，请稍后再试');
    codes.set(mobile, {
      code: String(randomInt(0, 10_000)).padStart(4, '0'),
      purpose,
      sentAt: now,
      expiresAt: now + CODE_LIFETIME_MS,
    });
    return ok(null, '发送成功');
  });
});

/**
 * Test-only: GET /__stand-in/sms?mobile=… reads the last code texted to a number;
 * POST /__stand-in/sms/expire {mobile} lets it run out.
 */
export function registerSmsControl(control: FastifyInstance, state: StandInState): void {
  const mobileOf = (url: string) => new URLSearchParams(url.split('?')[1] ?? '').get('mobile') ?? '';

  control.get('/sms', async (request, reply) => {
    const mobile = mobileOf(request.url);
    const sent = lastCode(state.db, mobile);
    if (!sent) return reply.code(404).send({ error: `no code was sent to ${mobile}` });
    return { mobile, code: sent.code, event: sent.purpose, expires_at: sent.expiresAt };
  });

  control.post('/sms/expire', async (request, reply) => {
    const body = request.body;
    const mobile = typeof body === 'object' && body !== null && 'mobile' in body ? text(body.mobile) : '';
    const sent = lastCode(state.db, mobile);
    if (!sent) return reply.code(404).send({ error: `no code was sent to ${mobile}` });
    sent.expiresAt = Date.now() - 1;
    sent.sentAt = Math.min(sent.sentAt, Date.now() - RESEND_AFTER_MS);
    return { ok: true };
  });
}
