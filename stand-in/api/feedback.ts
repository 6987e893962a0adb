// `trevik.feedback`: feedback reasons and the feedback form.
import { fail, ok } from '../envelope';
import { text } from '../fields';
import { FEEDBACK_REASONS } from '../seed/help';
import { defineController } from './registry';

export interface ReceivedFeedback {
  /**
   * Null when the sender is not signed in.
   */
  userId: number | null;
  content: string;
  contact: string;
  reason: string;
  images: string[];
}

export interface FeedbackState {
  feedbackReasons: { id: number; name: string }[];
  /** The feedback received since the last reset. */
  receivedFeedback: ReceivedFeedback[];
}

export const feedback = defineController('feedback', {
  // The seed list is cloned so that changes to the state cannot reach the shared constant, and the
  // received entries start empty.
  seed: (): FeedbackState => ({ feedbackReasons: structuredClone([...FEEDBACK_REASONS]), receivedFeedback: [] }),

  actions({ on }) {
    on('feedback_reasons', (req) => ok({ feedback_reasons: req.state.db.feedbackReasons }));

    // Visitors may send feedback too: no sign-in is demanded, and the user id is only noted when
    // there is one.
    on('feedback', (req) => {
      if (req.method !== 'POST') return fail('请求方式错误');
      const content = text(req.body.content).trim();
      const contact = text(req.body.contact).trim();
      const reason = text(req.body.reason).trim();
      if (!content) return fail('请填写反馈内容');
      if (!contact) return fail('请填写联系方式');
      if (!reason) return fail('请选择反馈类型');
      // Splitting an empty text gives one empty piece; the filter drops it, so no pictures means
      // an empty list and 'a,,b' counts as two.
      const images = text(req.body.images).split(',').filter(Boolean);
      if (images.length > 5) return fail('最多5张图片');
      req.state.db.receivedFeedback.push({ userId: req.user?.id ?? null, content, contact, reason, images });
      return ok(null, '提交成功，感谢您的反馈');
    });
  },
});
