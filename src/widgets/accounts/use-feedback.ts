// Feedback from the personal centres, and the report of a chat user from the chat screen.
import { reactive } from 'vue';
import { onLoad, onReady, usePage } from '../../core/page';
import { useRoutes } from '../../core/routes';
import { useServices } from '../../core/services';
import { pictureUploads } from '../controls/picture-uploads';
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
  const services = useServices();
  const { core, helpers, platform } = services;
  const routes = useRoutes();
  const page = usePage();

  // Uploads still running hold their places, so the limit holds however fast the add tile is pressed.
  const pictures = pictureUploads(services, { max: MAX_IMAGES, fullText: `最多${MAX_IMAGES}张图片` });

  const screen = reactive({
    feedbackReasons: [] as FeedbackReason[],
    images: pictures.state.urls,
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

  const chooseImages = () => pictures.add();
  const bindRemoveImage = (index: number) => pictures.remove(index);
  const bindChooseReason = (reason: FeedbackReason) => (screen.formData.reason = reason.name);

  function bindSubmit() {
    // The upload mask stops a finger, not the keyboard: feedback waits for its pictures.
    if (pictures.state.uploading > 0) return;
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
