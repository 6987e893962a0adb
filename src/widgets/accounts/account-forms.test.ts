/*
 * Runs the rule list of each account form on sample values and compares the first message, where
 * null means that the form passes. Some cases leave later fields empty as well, which fixes the
 * order in which fields are checked. The reset form goes through its own function because it also
 * compares two passwords, and the deletion check answers yes or no.
 */
import { describe, expect, it } from 'vitest';
import {
  deletionConfirmed,
  firstError,
  LOGIN2_PASSWORD_RULES,
  LOGIN2_SMS_RULES,
  PROFILE_RULES,
  REGISTER_RULES,
  resetError,
  RESET_MOBILE_RULES,
} from './account-forms';

/**
 * The case's name, the form's values and the message expected, or null.
 */
type Case = [string, Record<string, string>, string | null];

describe('the company sign-in forms', () => {
  // A single number in the length rule means exactly that length: six digits are refused where
  // four pass.
  it.each<Case>([
    ['an empty SMS form', { mobile: '', captcha: '' }, '请输入手机号'],
    ['a number of ten digits', { mobile: '1391234200', captcha: '1234' }, '请填写正确的手机号'],
    ['no code', { mobile: '13912342001', captcha: '' }, '请输入验证码'],
    ['a code of 6 digits', { mobile: '13912342001', captcha: '123456' }, '请输入正确的验证码'],
    ['a code of 4 digits', { mobile: '13912342001', captcha: '1234' }, null],
  ])('SMS form with %s', (_case, values, expected) => {
    expect(firstError(values, LOGIN2_SMS_RULES)).toBe(expected);
  });

  // Both ends of 'length:3,20' are allowed: 20 characters pass, while 2 and 21 fail.
  it.each<Case>([
    ['an empty form', { account: '', password: '' }, '请输入用户名或邮箱'],
    ['no password', { account: 'hengtai', password: '' }, '请输入密码'],
    ['a password of 2 characters', { account: 'hengtai', password: 'ab' }, '密码最少3位，最多20位'],
    ['a password of 21 characters', { account: 'hengtai', password: 'a'.repeat(21) }, '密码最少3位，最多20位'],
    ['a password of 20 characters', { account: 'hengtai', password: 'a'.repeat(20) }, null],
  ])('password form with %s', (_case, values, expected) => {
    expect(firstError(values, LOGIN2_PASSWORD_RULES)).toBe(expected);
  });
});

describe('the registration form', () => {
  // The wrong number has eleven digits, so the mobile rule looks at more than the count. The
  // password has a lower limit only: 5 characters fail and 40 pass.
  it.each<Case>([
    ['an empty form', { mobile: '', captcha: '', password: '' }, '请输入手机号'],
    ['a wrong number', { mobile: '12345678901', captcha: '', password: '' }, '请输入正确的手机号'],
    ['no code', { mobile: '13700000002', captcha: '', password: '' }, '请输入验证码'],
    ['a code of 5 digits', { mobile: '13700000002', captcha: '12345', password: '' }, '请输入正确的验证码'],
    ['no password', { mobile: '13700000002', captcha: '1234', password: '' }, '请输入密码'],
    ['a password of 5 characters', { mobile: '13700000002', captcha: '1234', password: 'abcde' }, '密码长度至少6位数'],
    ['a long password', { mobile: '13700000002', captcha: '1234', password: 'a'.repeat(40) }, null],
  ])('%s', (_case, values, expected) => {
    expect(firstError(values, REGISTER_RULES)).toBe(expected);
  });
});

describe('the reset form', () => {
  // Passes as it stands, so a message can only come from the field a case changes.
  const filled = { mobile: '13812341001', captcha: '1234', password: 'abcdef', repeat_password: 'abcdef' };
  // '12a4' has an allowed length and fails for its letter, while '123' is all digits and fails for
  // its length; both give the same message. The repeated password is only required by its rule, so
  // 'ab' gets past the list and is refused by the comparison with 'abcdef'.
  it.each<[string, Partial<typeof filled>, string | null]>([
    ['no number', { mobile: '' }, '请输入手机号'],
    ['a wrong number', { mobile: '1381234100' }, '请输入正确的手机号'],
    ['no code', { captcha: '' }, '请输入验证码'],
    ['a code with letters', { captcha: '12a4' }, '请输入4到6位数字验证码'],
    ['a code of 3 digits', { captcha: '123' }, '请输入4到6位数字验证码'],
    ['no password', { password: '' }, '请输入6到30位密码'],
    ['a password of 5 characters', { password: 'abcde' }, '请输入6到30位密码'],
    ['a password of 31 characters', { password: 'a'.repeat(31) }, '请输入6到30位密码'],
    ['no repeated password', { repeat_password: '' }, '请再次输入密码'],
    ['a short repeated password that differs', { repeat_password: 'ab' }, '两次密码不一致'],
    ['a code of 6 digits', { captcha: '123456' }, null],
  ])('with %s', (_case, change, expected) => {
    expect(resetError({ ...filled, ...change })).toBe(expected);
  });

  // The same mobile rule opens the full reset list, so a number accepted before the code is sent
  // is not refused for its form on submitting.
  it('checks the number alone before sending a code', () => {
    expect(firstError({ mobile: '' }, RESET_MOBILE_RULES)).toBe('请输入手机号');
    expect(firstError({ mobile: '13812341001' }, RESET_MOBILE_RULES)).toBeNull();
  });
});

describe('the profile form', () => {
  // The nickname limit counts characters, not bytes: 50 Chinese characters pass although they take
  // 150 bytes in UTF-8.
  it.each<Case>([
    ['no avatar, whatever the nickname', { avatar: '', nickname: '周敏' }, '请上传头像'],
    ['an avatar and an empty nickname', { avatar: 'https://x/a.png', nickname: '' }, '请填写昵称'],
    ['a nickname of 51 characters', { avatar: 'https://x/a.png', nickname: '名'.repeat(51) }, '昵称最多50个字符'],
    ['a nickname of 50 characters', { avatar: 'https://x/a.png', nickname: '名'.repeat(50) }, null],
  ])('%s', (_case, values, expected) => {
    expect(firstError(values, PROFILE_RULES)).toBe(expected);
  });
});

describe('the deletion confirmation', () => {
  // Spaces around the phrase are trimmed, but one inside it is not forgiven, and the exact phrase
  // does not help without the tick.
  it.each([
    [true, '确认注销', true],
    [true, '  确认注销  ', true],
    [true, '确认 注销', false],
    [true, '注销', false],
    [false, '确认注销', false],
  ])('ticked %s with "%s" is accepted: %s', (agreed, text, expected) => {
    expect(deletionConfirmed(agreed, text)).toBe(expected);
  });
});
