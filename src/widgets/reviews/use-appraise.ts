// The interview evaluation form: it gets {interview} from the waiting list and hands it back once sent.
import { computed } from 'vue';
import { useServices } from '../../core/services';
import { ADD_INTERVIEW_COMMENT_URL, interviewCard } from './reviews';
import { useReviewForm } from './use-review-form';

export function useAppraise() {
  const { helpers } = useServices();
  const review = useReviewForm('interview', {
    url: ADD_INTERVIEW_COMMENT_URL,
    body: (interview) => ({ interview_id: interview.id, anonymous: 0 }),
    answer: (interview) => ({ interview }),
  });
  const card = computed(() => interviewCard(review.form.record, helpers.cdnurl));
  return { ...review, card };
}
