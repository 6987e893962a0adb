// Feedback from the personal centres, and the report of a chat user from the chat screen.
import { reactive } from 'vue';
import { onLoad, onReady, usePage } from '../../core/page';
import { useRoutes } from '../../core/routes';
import { useServices } from '../../core/services';
import {
  feedbackError,
  MAX_IMAGES,
  readReasons,
  readReportQuery,
  REPORT_REASON,
  reportContent,
  withReportReason,
  type FeedbackReason,
} from './feedback-form';

/** The feedback form's state and handlers; the feedback types load when the screen loads. */
export function useFeedback() {
  const { core, helpers, platform } = useServices();
  const routes = useRoutes();
  const page = usePage();

  const screen = reactive({
    feedbackReasons: [] as FeedbackReason[],
    images: [] as string[],
    formData: { content: '', contact: '', reason: '' },
    maxImage: MAX_IMAGES,
    reportUserId: 0,
    reportUserName: '',
  });

  const toast = (title: string) => platform.ui.toast({ title, icon: 'none' });

  function fetchReasons() {
    core.get<{ feedback_reasons?: unknown }>({
      url: '/trevik.feedback/feedback_reasons',
      success: (res) => {
        const reasons = readReasons(res.data?.feedback_reasons);
        if (screen.reportUserId) {
          screen.feedbackReasons = withReportReason(reasons);
          screen.formData.reason = REPORT_REASON.name;
        } else {
          screen.feedbackReasons = reasons;
        }
      },
    });
  }

  onLoad((query) => {
    Object.assign(screen, readReportQuery(query));
    fetchReasons();
  });
  onReady(() => page.setBarColor({ frontColor: '#ffffff', backgroundColor: helpers.primaryColor() }));

  async function chooseImages() {
    const room = screen.maxImage - screen.images.length;
    if (room < 1) return toast(`最多${screen.maxImage}张图片`);
    let paths: string[];
    try {
      paths = await platform.system.chooseImage({ count: room, sourceType: ['album', 'camera'] });
    } catch {
      return;
    }
    for (const filePath of paths.slice(0, room)) {
      core.uploadFile({ filePath, success: (res) => screen.images.push(res.data.url) });
    }
  }

  const bindRemoveImage = (index: number) => screen.images.splice(index, 1);
  const bindChooseReason = (reason: FeedbackReason) => (screen.formData.reason = reason.name);

  function bindSubmit() {
    const form = { ...screen.formData };
    const error = feedbackError(form);
    if (error) return toast(error);
    const content = screen.reportUserId
      ? reportContent(form.content, screen.reportUserId, screen.reportUserName)
      : form.content;
    core.post({
      url: '/trevik.feedback/feedback',
      data: { content, contact: form.contact, reason: form.reason, images: screen.images.join(',') },
      success: async (res) => {
        try {
          await platform.ui.modal({ title: '提示', content: res.msg || '感谢您的反馈', showCancel: false });
        } catch (err) {
          platform.logger.warn('cannot show the feedback reply', err);
        }
        await routes.back();
      },
    });
  }

  return { screen, chooseImages, bindRemoveImage, bindChooseReason, bindSubmit };
}
