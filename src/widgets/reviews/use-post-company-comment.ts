// The company review form: it gets {company} from the company page and answers {company_comment}.
import { computed } from 'vue';
import { isRecord } from '../../core/records';
import { useServices } from '../../core/services';
import { ADD_COMPANY_COMMENT_URL, companyCard } from './reviews';
import { useReviewForm } from './use-review-form';

export function usePostCompanyComment() {
  const { helpers } = useServices();
  const review = useReviewForm('company', {
    url: ADD_COMPANY_COMMENT_URL,
    body: (company) => ({ company_id: company.id }),
    // A reply without a record still answers the company page, with `company_comment` undefined.
    answer: (_company, data) => ({ company_comment: isRecord(data) ? data.comment : undefined }),
    thanks: '感谢您的评论',
  });
  // Until the channel delivers the company the record is null, and the card draws the default
  // logo; it recomputes once the record arrives.
  const card = computed(() => companyCard(review.form.record, helpers.cdnurl));
  return { ...review, card };
}
