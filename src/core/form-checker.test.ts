/*
 * Pins down how one rule word judges one value, then how a checker turns a rule list into
 * messages. The first suite calls `ruleHolds` directly, so a wrong verdict shows without a form
 * around it. The second runs whole value records through `createFormChecker`, with a new checker
 * in each case, because the messages of one `check` stay inside the checker until the next.
 */
import { describe, expect, it } from 'vitest';
import { createFormChecker, ruleHolds } from './form-checker';

describe('rule words', () => {
  // A value that is no number becomes NaN, and comparing with NaN is false, so `gt:0` and
  // `range:0,3` reject '' and undefined instead of taking them for 0. Length counts code points:
  // '😀😀' is four UTF-16 units yet passes `length:2`. An argument that is not whole, as in `gt:x`
  // or `length:`, makes the word fail whatever the value.
  it.each([
    ['require', '张三', true],
    ['require', 0, true],
    ['require', '', false],
    ['require', '   ', false],
    ['require', undefined, false],
    ['require', null, false],
    ['require', [], false],
    ['require', [3], true],
    ['gt:0', 1, true],
    ['gt:0', '2', true],
    ['gt:0', 0, false],
    ['gt:0', '', false],
    ['gt:0', undefined, false],
    ['gt:0', 'abc', false],
    ['egt:0', 0, true],
    ['egt:-1', -1, true],
    ['egt:-1', '-1', true],
    ['egt:-1', -2, false],
    ['range:1,2', 1, true],
    ['range:1,2', '2', true],
    ['range:1,2', 3, false],
    ['range:0,3', 0, true],
    ['range:0,3', undefined, false],
    ['range:-2,-1', -1, true],
    ['number', '1200', true],
    ['number', 35, true],
    ['number', '12.5', false],
    ['number', '-3', false],
    ['number', '12a', false],
    ['number', '', false],
    ['length:4', '1234', true],
    ['length:4', 1234, true],
    ['length:4', '123', false],
    ['length:4,6', '123456', true],
    ['length:4,6', '1234567', false],
    ['length:2', '采购', true],
    ['length:2', '😀😀', true],
    ['min:6', 'abcdef', true],
    ['min:6', 'abcde', false],
    ['max:50', '好'.repeat(50), true],
    ['max:50', '好'.repeat(51), false],
    ['mobile', '13812345678', true],
    ['mobile', '12812345678', false],
    ['mobile', '1381234567', false],
    ['mobile', 13812345678, false],
    ['email', 'hr@quarnel.cn', true],
    ['email', 'abc', false],
    ['email', 'a b@x.cn', false],
    ['gt:x', 5, false],
    ['length:', 'abc', false],
    ['unknown', 'abc', false],
  ])('%s with %j holds: %s', (word, value, holds) => {
    expect(ruleHolds(word, value)).toBe(holds);
  });
});

describe('formChecker', () => {
  // Messages are keyed without the argument, so a failure of `length:4` looks up `length`.
  const login = [
    {
      name: 'mobile',
      rules: ['require', 'mobile'],
      errorMsg: { require: '请输入手机号', mobile: '请输入正确的手机号' },
    },
    {
      name: 'captcha',
      rules: ['require', 'length:4'],
      errorMsg: { require: '请输入验证码', length: '请输入正确的验证码' },
    },
    { name: 'password', rules: ['require', 'min:6'], errorMsg: { require: '请输入密码', min: '密码长度至少6位数' } },
  ];

  // Later fields are wrong too in the first three rows, so the first message also proves that
  // field order decides.
  it.each([
    [{ mobile: '', captcha: '', password: '' }, '请输入手机号'],
    [{ mobile: '1381234', captcha: '', password: '' }, '请输入正确的手机号'],
    [{ mobile: '13812345678', captcha: '12', password: '' }, '请输入正确的验证码'],
    [{ mobile: '13812345678', captcha: '1234', password: '12345' }, '密码长度至少6位数'],
  ])('with %j gives "%s" first', (values, message) => {
    const checker = createFormChecker();
    expect(checker.check(values, login)).toBe(false);
    expect(checker.getError()[0]).toBe(message);
  });

  it('holds when every rule holds and then has no messages', () => {
    const checker = createFormChecker();
    // Fills the messages first; on a fresh checker the empty list below would prove nothing about
    // clearing.
    checker.check({}, login);
    expect(checker.check({ mobile: '13812345678', captcha: '1234', password: '123456' }, login)).toBe(true);
    expect(checker.getError()).toEqual([]);
  });

  it('gives one message per failing field, the earlier field first', () => {
    const checker = createFormChecker();
    // The empty captcha breaks both `require` and `length:4`, but checking a field stops at its
    // first failing word.
    checker.check({ mobile: '13812345678', captcha: '', password: '1' }, login);
    expect(checker.getError()).toEqual(['请输入验证码', '密码长度至少6位数']);
  });

  it('fails a rule that has no message, with a message made from the field label', () => {
    const checker = createFormChecker();
    const rules = [
      { name: 'num', rules: ['require', 'gt:0'], errorMsg: { require: '请填写招聘人数' }, nameChn: '招聘人数' },
      { name: 'budget', rules: ['number'], errorMsg: { require: '请填写劳动报酬' } },
    ];
    // 0 passes `require` and fails `gt:0`, for which no message is given; the second field has no
    // label either, so only the fixed ending remains.
    expect(checker.check({ num: 0, budget: '12.5' }, rules)).toBe(false);
    expect(checker.getError()).toEqual(['招聘人数填写有误', '填写有误']);
  });

  // A missing value would fail here as NaN, so the range alone already demands an answer.
  it('lets a salary type of 0 through range:0,3 without require', () => {
    const checker = createFormChecker();
    expect(
      checker.check({ salary_type: 0 }, [
        { name: 'salary_type', rules: ['range:0,3'], errorMsg: { range: '请选择结薪方式' } },
      ]),
    ).toBe(true);
  });
});
