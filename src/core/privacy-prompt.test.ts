/*
 * Drives the privacy prompt with queued dialog answers and checks three things: the outcome, the
 * dialogs shown and what was stored. Answers are used in the order they were pushed, one per
 * dialog, so each queue spells out a user's path through the two dialogs.
 */
import { describe, expect, it } from 'vitest';
import type { OsName } from '../platform/types';
import { setup as setupKit } from '../test-kit';
import { PRIVACY_PROMPT_KEY, promptMessageText, runPrivacyPrompt } from './privacy-prompt';

const ACCEPT = { confirm: true, cancel: false };
/**
 * On the second dialog the meanings turn round: ACCEPT presses 返回阅读 and REFUSE presses 退出应用.
 */
const REFUSE = { confirm: false, cancel: true };

/**
 * Ending the app is replaced by a counter, so a case can tell that it was asked for once, or not
 * at all.
 */
function setup(os: OsName = 'android') {
  const { platform } = setupKit({ os });
  let exits = 0;
  const run = () => runPrivacyPrompt({ platform, exitApp: () => exits++ });
  // exits is returned as a function because a plain number would stay at its value from setup
  // time.
  return { platform, run, exits: () => exits };
}

describe('the first-launch privacy prompt', () => {
  // These systems must resolve to 'skipped' before any dialog, with nothing stored beforehand.
  it.each<OsName>(['web', 'ios'])('shows nothing on %s', async (os) => {
    const { platform, run } = setup(os);
    await expect(run()).resolves.toBe('skipped');
    expect(platform.ui.modals).toEqual([]);
  });

  it('asks on Android with its title, message and buttons, and remembers the agreement', async () => {
    const { platform, run, exits } = setup();
    platform.ui.modalAnswers.push(ACCEPT);
    await expect(run()).resolves.toBe('accepted');
    expect(platform.ui.modals).toEqual([
      expect.objectContaining({
        title: 'Quarnel隐私保护提示',
        content: promptMessageText(),
        confirmText: '同意并继续',
        cancelText: '不同意并退出',
        showCancel: true,
      }),
    ]);
    // The message is kept in segments, two of them links; joined, they must read as this one text.
    expect(promptMessageText()).toBe(
      '欢迎使用Quarnel。我们会根据您使用的功能处理手机号、简历、求职意向、位置以及您主动上传的图片或文件。请阅读《隐私政策》和《用户服务协议》，同意后再开始使用。',
    );
    expect(platform.storage.get(PRIVACY_PROMPT_KEY)).toBe('1');
    expect(exits()).toBe(0);

    // The second run finds version '1' in storage and skips, so the dialog count stays at one.
    await expect(run()).resolves.toBe('skipped');
    expect(platform.ui.modals).toHaveLength(1);
  });

  it('goes back to the first prompt from "返回阅读" and ends the app from "退出应用"', async () => {
    const { platform, run, exits } = setup();
    // Refuse, go back to reading, refuse again, exit: four answers for the four dialogs expected
    // below, which shows that the loop returns to the first prompt.
    platform.ui.modalAnswers.push(REFUSE, ACCEPT, REFUSE, REFUSE);
    await expect(run()).resolves.toBe('exit');
    expect(platform.ui.modals.map((m) => [m.title, m.confirmText, m.cancelText])).toEqual([
      ['Quarnel隐私保护提示', '同意并继续', '不同意并退出'],
      ['确认退出Quarnel？', '返回阅读', '退出应用'],
      ['Quarnel隐私保护提示', '同意并继续', '不同意并退出'],
      ['确认退出Quarnel？', '返回阅读', '退出应用'],
    ]);
    expect(platform.ui.modals[1]?.content).toBe(
      '不同意隐私政策将无法使用求职招聘服务。您可以退出应用，也可以返回并重新阅读协议。',
    );
    expect(exits()).toBe(1);
    // A refusal must leave nothing stored, so that the next launch asks again.
    expect(platform.storage.get(PRIVACY_PROMPT_KEY)).toBeUndefined();
  });

  it('ends the app when the prompt is dismissed instead of answered', async () => {
    const { platform, run, exits } = setup();
    // A queued Error makes the dialog reject instead of answering, which counts as refusal and
    // ends the app without the second dialog.
    platform.ui.modalAnswers.push(new Error('back key'));
    await expect(run()).resolves.toBe('exit');
    expect(exits()).toBe(1);
  });

  it('asks again when storage cannot be read, and still starts when it cannot be written', async () => {
    const { platform, run } = setup();
    // An agreement is in storage, yet it cannot be read, so it must not count. The failed write
    // afterwards is only logged and the outcome stays 'accepted'.
    platform.storage.set(PRIVACY_PROMPT_KEY, '1');
    platform.storage.failReads = true;
    platform.storage.failWrites = true;
    platform.ui.modalAnswers.push(ACCEPT);
    await expect(run()).resolves.toBe('accepted');
    expect(platform.ui.modals).toHaveLength(1);
  });

  it('asks again when an older prompt version was accepted', async () => {
    const { platform, run } = setup();
    // The stored version is compared for equality with the current '1', so '0' is no agreement.
    platform.storage.set(PRIVACY_PROMPT_KEY, '0');
    platform.ui.modalAnswers.push(ACCEPT);
    await expect(run()).resolves.toBe('accepted');
    expect(platform.ui.modals).toHaveLength(1);
  });
});
