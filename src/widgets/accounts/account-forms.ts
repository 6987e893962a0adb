// The rule lists of the account forms, as data for the form checker, and the small checks beside them.
import { formChecker, type FormRule } from '../../core/form-checker';

// The company screens and the reset screen name their limits differently; each keeps its own.
export const LOGIN2_CODE_RULE = 'length:4';
export const LOGIN2_PASSWORD_RULE = 'length:3,20';
export const REGISTER_CODE_RULE = 'length:4';
export const REGISTER_PASSWORD_RULE = 'min:6';
export const RESET_CODE_RULE = 'length:4,6';
export const RESET_PASSWORD_RULE = 'length:6,30';
export const NICKNAME_RULE = 'max:50';

export const RESET_CODE_MAXLENGTH = 6;
export const RESET_PASSWORD_MAXLENGTH = 30;
export const MOBILE_MAXLENGTH = 11;
export const DELETION_REASON_MAXLENGTH = 200;

export const LOGIN2_SMS_RULES: readonly FormRule[] = [
  { name: 'mobile', rules: ['require', 'mobile'], errorMsg: { require: '请输入手机号', mobile: '请填写正确的手机号' } },
  {
    name: 'captcha',
    rules: ['require', LOGIN2_CODE_RULE],
    errorMsg: { require: '请输入验证码', length: '请输入正确的验证码' },
  },
];

export const LOGIN2_PASSWORD_RULES: readonly FormRule[] = [
  { name: 'account', rules: ['require'], errorMsg: { require: '请输入用户名或邮箱' } },
  {
    name: 'password',
    rules: ['require', LOGIN2_PASSWORD_RULE],
    errorMsg: { require: '请输入密码', length: '密码最少3位，最多20位' },
  },
];

export const REGISTER_RULES: readonly FormRule[] = [
  { name: 'mobile', rules: ['require', 'mobile'], errorMsg: { require: '请输入手机号', mobile: '请输入正确的手机号' } },
  {
    name: 'captcha',
    rules: ['require', REGISTER_CODE_RULE],
    errorMsg: { require: '请输入验证码', length: '请输入正确的验证码' },
  },
  {
    name: 'password',
    rules: ['require', REGISTER_PASSWORD_RULE],
    errorMsg: { require: '请输入密码', min: '密码长度至少6位数' },
  },
];

export const RESET_MOBILE_RULES: readonly FormRule[] = [
  { name: 'mobile', rules: ['require', 'mobile'], errorMsg: { require: '请输入手机号', mobile: '请输入正确的手机号' } },
];

export const RESET_RULES: readonly FormRule[] = [
  ...RESET_MOBILE_RULES,
  {
    name: 'captcha',
    rules: ['require', 'number', RESET_CODE_RULE],
    errorMsg: { require: '请输入验证码', number: '请输入4到6位数字验证码', length: '请输入4到6位数字验证码' },
  },
  {
    name: 'password',
    rules: ['require', RESET_PASSWORD_RULE],
    errorMsg: { require: '请输入6到30位密码', length: '请输入6到30位密码' },
  },
  { name: 'repeat_password', rules: ['require'], errorMsg: { require: '请再次输入密码' } },
];

export const PASSWORDS_DIFFER = '两次密码不一致';

export const PROFILE_RULES: readonly FormRule[] = [
  { name: 'avatar', rules: ['require'], errorMsg: { require: '请上传头像' } },
  { name: 'nickname', rules: ['require', NICKNAME_RULE], errorMsg: { require: '请填写昵称', max: '昵称最多50个字符' } },
];

/** The form checker's first message, or null when the values pass. */
export function firstError(values: object, rules: readonly FormRule[]): string | null {
  if (formChecker.check(values, rules)) return null;
  return formChecker.getError()[0] ?? '填写有误';
}

/** The first reason a password reset cannot be sent, or null. */
export function resetError(values: {
  mobile: string;
  captcha: string;
  password: string;
  repeat_password: string;
}): string | null {
  return firstError(values, RESET_RULES) ?? (values.password !== values.repeat_password ? PASSWORDS_DIFFER : null);
}

export const DELETION_PHRASE = '确认注销';
export const DELETION_UNCONFIRMED = '请完成确认后再提交';

/** The deletion request goes only with the tick and the exact phrase. */
export const deletionConfirmed = (agreed: boolean, confirmText: string): boolean =>
  agreed && confirmText.trim() === DELETION_PHRASE;
