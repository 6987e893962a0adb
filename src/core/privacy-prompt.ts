import type { ModalResult, Platform } from '../platform/types';

/** Plain storage key (no app-id suffix): the prompt version the user accepted. */
export const PRIVACY_PROMPT_KEY = 'privacy_prompt_version';

/** The local legal pages shipped with the app, opened in the platform's page viewer. */
export const LEGAL_PAGES = {
  privacy: 'static/app-legal/privacy.html',
  service: 'static/app-legal/service.html',
} as const;

export type PromptSegment = { text: string } | { text: string; href: string };

/** The template prompt as the platform draws it; a phone shell renders the message links from `message`. */
export const PRIVACY_PROMPT = {
  version: '1',
  kind: 'template',
  title: 'Quarnel隐私保护提示',
  message: [
    {
      text: '欢迎使用Quarnel。我们会根据您使用的功能处理手机号、简历、求职意向、位置以及您主动上传的图片或文件。请阅读',
    },
    { text: '《隐私政策》', href: LEGAL_PAGES.privacy },
    { text: '和' },
    { text: '《用户服务协议》', href: LEGAL_PAGES.service },
    { text: '，同意后再开始使用。' },
  ] as readonly PromptSegment[],
  buttonAccept: '同意并继续',
  buttonRefuse: '不同意并退出',
  second: {
    title: '确认退出Quarnel？',
    message: '不同意隐私政策将无法使用求职招聘服务。您可以退出应用，也可以返回并重新阅读协议。',
    buttonBack: '返回阅读',
    buttonExit: '退出应用',
  },
  style: {
    borderRadius: '12px',
    backgroundColor: '#ffffff',
    titleColor: '#17233d',
    buttonAcceptColor: '#2A79F2',
    buttonRefuseColor: '#667085',
  },
} as const;

export const promptMessageText = (): string => PRIVACY_PROMPT.message.map((s) => s.text).join('');

/** 'accepted' when the user agreed just now, 'skipped' where no prompt is due, 'exit' when the app must end. */
export type PrivacyPromptOutcome = 'skipped' | 'accepted' | 'exit';

export interface PrivacyPromptDeps {
  platform: Pick<Platform, 'device' | 'storage' | 'ui' | 'logger'>;
  /** Ends the app; the contract has no such call yet, so the host passes it in. */
  exitApp: () => void;
}

function acceptedBefore(platform: PrivacyPromptDeps['platform']): boolean {
  try {
    return platform.storage.get(PRIVACY_PROMPT_KEY) === PRIVACY_PROMPT.version;
  } catch {
    return false;
  }
}

function isAndroid(platform: PrivacyPromptDeps['platform']): boolean {
  try {
    return platform.device.os() === 'android';
  } catch {
    return false;
  }
}

/**
 * The first-launch privacy prompt of Android: runs before any screen opens and resolves when the
 * app may start ('skipped' or 'accepted') or has been told to end ('exit'). A dialog that cannot be
 * shown or is dismissed (the back key) counts as refusal: nothing starts without the user's consent.
 */
export async function runPrivacyPrompt({ platform, exitApp }: PrivacyPromptDeps): Promise<PrivacyPromptOutcome> {
  if (!isAndroid(platform) || acceptedBefore(platform)) return 'skipped';
  const { ui, logger } = platform;
  const exit = (): PrivacyPromptOutcome => {
    exitApp();
    return 'exit';
  };
  for (;;) {
    let first: ModalResult;
    try {
      first = await ui.modal({
        title: PRIVACY_PROMPT.title,
        content: promptMessageText(),
        showCancel: true,
        confirmText: PRIVACY_PROMPT.buttonAccept,
        cancelText: PRIVACY_PROMPT.buttonRefuse,
        confirmColor: PRIVACY_PROMPT.style.buttonAcceptColor,
      });
    } catch (err) {
      logger.warn('the privacy prompt was dismissed', err);
      return exit();
    }
    if (first.confirm) {
      try {
        platform.storage.set(PRIVACY_PROMPT_KEY, PRIVACY_PROMPT.version);
      } catch (err) {
        // The prompt simply shows again at the next launch.
        logger.warn('cannot remember the accepted privacy prompt', err);
      }
      return 'accepted';
    }
    let second: ModalResult;
    try {
      second = await ui.modal({
        title: PRIVACY_PROMPT.second.title,
        content: PRIVACY_PROMPT.second.message,
        showCancel: true,
        confirmText: PRIVACY_PROMPT.second.buttonBack,
        cancelText: PRIVACY_PROMPT.second.buttonExit,
        confirmColor: PRIVACY_PROMPT.style.buttonAcceptColor,
      });
    } catch (err) {
      logger.warn('the privacy exit dialog was dismissed', err);
      return exit();
    }
    if (!second.confirm) return exit();
  }
}
