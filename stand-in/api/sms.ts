// `trevik.sms`: texted codes for sign-in, registration, password reset and odd-job applications for
// another person (that one is also reached as "sms/send").
import { randomInt } from 'node:crypto';
import type { Clock } from '../clock';
import type { Db } from '../db';
import { fail, ok } from '../envelope';
import { text } from '../fields';
import { ControlRefusal, defineController, fieldsOf } from './registry';

export const CODE_LIFETIME_MS = 5 * 60_000;
export const RESEND_AFTER_MS = 60_000;
export const MOBILE = /^1\d{10}$/;

/** What a code was sent for; a request without `event` asks for a registration code. */
export type CodePurpose = 'mobilelogin' | 'resetpwd' | 'register' | 'taskapply';

export interface SentCode {
  code: string;
  purpose: CodePurpose;
  sentAt: number;
  expiresAt: number;
}

export interface SmsState {
  /** The last code texted to each number. */
  sentCodes: Map<string, SentCode>;
}

/** Uses up the code sent to a number for a purpose; the refusal's message, or null when it matches. */
export function takeCode(db: Db, clock: Clock, mobile: string, purpose: CodePurpose, captcha: string): string | null {
  const sent = db.sentCodes.get(mobile);
  if (captcha === '') return '请输入验证码';
  if (!sent || sent.purpose !== purpose) return '验证码不正确';
  if (clock.now() >= sent.expiresAt) return '验证码已过期，请重新获取';
  if (sent.code !== captcha) return '验证码不正确';
  db.sentCodes.delete(mobile);
  return null;
}

const PURPOSES: Record<string, CodePurpose> = {
  mobilelogin: 'mobilelogin',
  resetpwd: 'resetpwd',
  taskapply: 'taskapply',
  '': 'register',
};

export const sms = defineController('sms', {
  seed: (): SmsState => ({ sentCodes: new Map() }),

  actions({ on }) {
    on('send', (req) => {
      if (req.method !== 'POST') return fail('请求方式错误');
      const mobile = text(req.body.mobile).trim();
      const purpose = PURPOSES[text(req.body.event)];
      if (!MOBILE.test(mobile)) return fail('手机号格式不正确');
      if (!purpose) return fail('短信类型错误');
      const registered = req.state.db.accounts.some((a) => a.mobile === mobile);
      if (purpose === 'resetpwd' && !registered) return fail('该手机号未注册');
      if (purpose === 'register' && registered) return fail('该手机号已注册');
      const codes = req.state.db.sentCodes;
      const now = req.clock.now();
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
  },

  control({ get, post }) {
    const sentTo = (db: Db, mobile: string): SentCode => {
      const sent = db.sentCodes.get(mobile);
      if (!sent) throw new ControlRefusal(404, `no code was sent to ${mobile}`);
      return sent;
    };
    // GET /__stand-in/sms?mobile=… reads the last code texted to a number, as the phone would show it.
    get('/sms', ({ state, query }) => {
      const mobile = query.mobile ?? '';
      const sent = sentTo(state.db, mobile);
      return { mobile, code: sent.code, event: sent.purpose, expires_at: sent.expiresAt };
    });
    // POST /__stand-in/sms/expire {mobile} lets the code run out and allows a new one at once.
    post('/sms/expire', ({ state, body }) => {
      const sent = sentTo(state.db, text(fieldsOf(body).mobile));
      const now = state.clock.now();
      sent.expiresAt = now - 1;
      sent.sentAt = Math.min(sent.sentAt, now - RESEND_AFTER_MS);
      return { ok: true };
    });
  },
});
