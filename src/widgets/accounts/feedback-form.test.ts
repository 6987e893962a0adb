/*
 * Checks the feedback form's rules as plain functions, with no platform or screen set up. The
 * cases follow the form's path: reading the query, preparing the reasons and text for a report,
 * then finding the first error.
 */
import { describe, expect, it } from 'vitest';
import { feedbackError, readReportQuery, reportContent, withReportReason } from './feedback-form';

describe('the feedback query', () => {
  it.each([
    [{}, 0, ''],
    [{ report_user_id: '1001', report_user_name: '%E6%9D%8E%E6%80%9D%E8%BF%9C' }, 1001, '李思远'],
    [{ report_user_id: '0', report_user_name: 'x' }, 0, 'x'],
    [{ report_user_id: 'abc' }, 0, ''],
    [{ report_user_id: '12.5' }, 0, ''],
    [{ report_user_id: '-3' }, 0, ''],
    [{ report_user_id: '7', report_user_name: '100%' }, 7, '100%'],
  ])('reads %j as id %s and name %j', (query, id, name) => {
    // Only plain digits make an id, so 12.5 and -3 give 0. The lone percent sign in 100% cannot be
    // decoded, so the raw text is kept.
    expect(readReportQuery(query)).toEqual({ reportUserId: id, reportUserName: name });
  });
});

describe('the report mode', () => {
  it('puts the report reason first unless the service already has one of that name', () => {
    const plain = [{ id: 3, name: '功能建议' }];
    expect(withReportReason(plain)).toEqual([{ id: 0, name: '聊天用户举报' }, ...plain]);
    const own = [
      { id: 3, name: '功能建议' },
      { id: 9, name: '聊天用户举报' },
    ];
    // The match is by name: the service's entry has id 9, not 0, and still prevents a second one.
    expect(withReportReason(own)).toEqual(own);
  });

  it.each([
    ['王经理', 1001, '举报聊天用户：王经理（ID 1001）\n骚扰'],
    ['', 1001, '举报聊天用户：ID 1001\n骚扰'],
  ])('names the reported user %j before the typed text', (name, id, sent) => {
    expect(reportContent('骚扰', id, name)).toBe(sent);
  });
});

describe('the feedback checks', () => {
  it.each([
    [{ content: '', contact: '', reason: '' }, '请填写反馈内容'],
    [{ content: '  ', contact: '138', reason: '其他' }, '请填写反馈内容'],
    [{ content: '卡顿', contact: '', reason: '' }, '请填写联系方式'],
    [{ content: '卡顿', contact: '138', reason: '' }, '请选择反馈类型'],
    [{ content: '卡顿', contact: '138', reason: '其他' }, null],
  ])('gives %j the message %j', (form, message) => {
    // Rules run in the order content, contact, reason, and a content of two spaces counts as
    // missing.
    expect(feedbackError(form)).toBe(message);
  });
});
