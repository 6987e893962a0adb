// Applying for a task, for oneself (the registration fills the form) or for another person, whose
// phone is confirmed by a texted code. The opener hears of a success once its dialog is closed.
import { reactive } from 'vue';
import { OddJobChannels } from '../../core/events';
import type { FormRule } from '../../core/form-checker';
import { onLoad, onUnload, usePage } from '../../core/page';
import { isRecord, textOf } from '../../core/records';
import { useRoutes } from '../../core/routes';
import { useServices } from '../../core/services';
import { useHomeOnBottomBack } from './bottom-back';
import { HALL_URLS, parseApplyParam, type ApplyType } from './odd-job-hall';
import { firstError } from './registration-forms';
import { replyMessage } from './screen-kit';
import { codeLabel, createCountdown } from './sms-countdown';

/**
 * These rules hold for both kinds of application. bindSubmit puts OTHER_RULES behind them only
 * when the type is 'other', so an application for oneself is never asked for a code or an
 * experience.
 */
export const APPLY_RULES: readonly FormRule[] = [
  { name: 'username', rules: ['require'], errorMsg: { require: '请填写姓名' } },
  { name: 'mobile', rules: ['require'], errorMsg: { require: '请填写手机号' } },
];
export const OTHER_RULES: readonly FormRule[] = [
  { name: 'code', rules: ['require', 'length:4'], errorMsg: { require: '请填写验证码', length: '验证码四位数' } },
  { name: 'experience', rules: ['require'], errorMsg: { require: '请填写经验' } },
];

export const CODE_MAXLENGTH = 4;
export const EXPERIENCE_MAXLENGTH = 255;

/** The application as sent: the code and the experience only once typed into. */
export function enrollBody(
  form: { username: string; mobile: string; code: string; experience: string },
  type: ApplyType,
  taskId: string,
  typed: ReadonlySet<'code' | 'experience'>,
): Record<string, string> {
  // Spreading an empty object adds no key, so a field left out is absent from the body rather than
  // sent as an empty text. With type 'other' and only 'code' in typed, the body has a code and no
  // experience key; with type 'self' it has neither, whatever the form holds.
  return {
    username: form.username,
    mobile: form.mobile,
    type,
    task_id: taskId,
    ...(type === 'other' && typed.has('code') ? { code: form.code } : {}),
    ...(type === 'other' && typed.has('experience') ? { experience: form.experience } : {}),
  };
}

export function useOddJobApply() {
  const { core, platform } = useServices();
  const routes = useRoutes();
  const page = usePage();
  useHomeOnBottomBack();

  const screen = reactive({
    type: 'other' as ApplyType,
    task_id: '',
    form: { username: '', mobile: '', code: '', experience: '' },
    codeText: codeLabel(null),
    counting: false,
  });
  // A plain Set is enough because it is read only at submit and nothing on the page is drawn from
  // it. Entries are never taken out: a field typed into and then emptied is still sent, as an
  // empty text.
  const typed = new Set<'code' | 'experience'>();
  // The countdown reports the seconds left, or null when it is not running. The label and the flag
  // are set in the same call, so the two cannot disagree.
  const countdown = createCountdown(platform.clock, (left) => {
    screen.codeText = codeLabel(left);
    screen.counting = left !== null;
  });

  const toast = (title: string) => platform.ui.toast({ title, icon: 'none' });
  const bindTyped = (field: 'code' | 'experience') => typed.add(field);

  function fetchIntention(): void {
    core.get<unknown>({
      url: HALL_URLS.myIntention,
      success: (res) => {
        // A reply without a record leaves the form as it stands, and the user can still fill it in
        // by hand.
        if (!isRecord(res.data)) return;
        screen.form.username = textOf(res.data.username);
        screen.form.mobile = textOf(res.data.mobile);
      },
    });
  }

  function bindCode(): void {
    // While the countdown runs, a further tap asks for no second text.
    if (countdown.left !== null) return;
    if (screen.form.mobile === '') return toast('手机号不得为空');
    core.post({
      url: HALL_URLS.sms,
      data: { mobile: screen.form.mobile, event: 'taskapply' },
      // The countdown starts only once the service has accepted the request. After a failure left
      // stays null, and the user may ask again without waiting.
      success: () => countdown.start(),
    });
  }

  function bindSubmit(): void {
    const body = enrollBody(screen.form, screen.type, screen.task_id, typed);
    const rules = screen.type === 'other' ? [...APPLY_RULES, ...OTHER_RULES] : APPLY_RULES;
    // The check runs on the body, not on the form, so it judges just what would be sent: a code
    // never typed is missing here too.
    const error = firstError(body, rules);
    if (error) return toast(error);
    core.post({
      url: HALL_URLS.enroll,
      data: body,
      success: async (res) => {
        try {
          await platform.ui.modal({ title: '提示', content: replyMessage(res.msg, '报名成功'), showCancel: false });
        } catch (err) {
          // A dialog that fails is only logged. The application has already been accepted, so the
          // opener must still be told and the page must still close.
          platform.logger.warn('cannot show the dialog', err);
        }
        // The event goes out before the way back, while this page and its channel to the opener
        // are still there. The task page listens for it to load its task again.
        page.openerChannel().emit(OddJobChannels.TaskEnrollSuccess, {});
        await routes.back();
      },
    });
  }

  onLoad((query) => {
    const param = parseApplyParam(query.param);
    screen.type = param.type;
    screen.task_id = param.task_id;
    // Only an application for oneself is filled in from the registration; for another person the
    // name and phone start empty.
    if (param.type === 'self') fetchIntention();
  });
  // Without this a running countdown would go on writing into the state of a page already closed.
  onUnload(() => countdown.stop());

  return { screen, bindTyped, bindCode, bindSubmit };
}
