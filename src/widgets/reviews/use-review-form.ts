// What both review forms share: the record handed over by the opener, the tag dictionary, the three
// scores, the chosen tags and the text; the checks before sending and one send at a time.
import { reactive, ref, toRaw } from 'vue';
import { formChecker } from '../../core/form-checker';
import { onLoad, onReady, onUnload, usePage } from '../../core/page';
import { isRecord, type Row } from '../../core/records';
import { useRoutes } from '../../core/routes';
import { useServices } from '../../core/services';
import { REVIEW_CHANNEL, REVIEW_RULES, tagNames, toggleTag, writtenReview, type ScoreField } from './reviews';

export interface ReviewSend {
  url: string;
  /** The written record's own fields beside the scores, tags and text. */
  body(record: Row): Record<string, unknown>;
  /** After a successful send, with the reply's data: what goes back to the opener. */
  answer(record: Row, data: unknown): Record<string, unknown>;
  /** Shown once sent, if anything. */
  thanks?: string;
}

/**
 * Call in a review form's setup(). `key` names the record on the channel ({interview} or {company});
 * the form waits for it before it asks for the tags.
 */
export function useReviewForm(key: string, send: ReviewSend) {
  const { core, util, platform, helpers } = useServices();
  const page = usePage();
  const routes = useRoutes();

  const form = reactive({
    record: null as Row | null,
    tags: [] as string[],
    scores: { environment_score: 0, benefit_score: 0, opportunity_score: 0 } as Record<ScoreField, number>,
    chosen: [] as string[],
    text: '',
  });
  // One send at a time, and none once the form has answered: a second tap must not go back twice.
  const busy = ref(false);

  const toast = (title: string) => platform.ui.toast({ title, icon: 'none' });

  function receive(data: unknown) {
    const record = isRecord(data) ? data[key] : undefined;
    if (!isRecord(record)) return;
    form.record = record;
    util.getCommentTags().then(
      (dictionary) => (form.tags = tagNames(dictionary)),
      // Without the dictionary a review goes without tags.
      () => undefined,
    );
  }

  onLoad(() => page.openerChannel().on(REVIEW_CHANNEL, receive));
  onUnload(() => page.openerChannel().off(REVIEW_CHANNEL, receive));
  onReady(() => page.setBarColor({ frontColor: '#ffffff', backgroundColor: helpers.primaryColor() }));

  /** `bindStar1`..`bindStar3`: star k sets the score to k; there is no way back to 0. */
  function bindStar(field: ScoreField, k: number) {
    if (Number.isInteger(k) && k >= 1 && k <= 5) form.scores[field] = k;
  }

  function bindSelectTag(name: string) {
    form.chosen = toggleTag(form.chosen, name);
  }

  function bindContent(value: string) {
    form.text = value;
  }

  function bindSubmit() {
    if (busy.value) return;
    const record = form.record ? toRaw(form.record) : null;
    const body = {
      ...(record ? send.body(record) : {}),
      ...writtenReview({ scores: form.scores, tags: form.chosen, text: form.text }),
    };
    if (!formChecker.check(body, REVIEW_RULES)) {
      toast(formChecker.getError()[0] ?? '');
      return;
    }
    // Nothing to review: the form was opened without its record.
    if (!record) return;
    busy.value = true;
    core.post({
      url: send.url,
      data: body,
      success(reply) {
        page.openerChannel().emit(REVIEW_CHANNEL, send.answer(record, reply.data));
        if (send.thanks) toast(send.thanks);
        void routes.back();
      },
      complete(reply) {
        // Failures (and a 401, which calls neither callback) leave the form as it was for another try.
        if (!(isRecord(reply) && reply.code === 1)) busy.value = false;
      },
    });
  }

  return {
    form,
    busy,
    bindStar,
    bindStar1: (k: number) => bindStar('environment_score', k),
    bindStar2: (k: number) => bindStar('benefit_score', k),
    bindStar3: (k: number) => bindStar('opportunity_score', k),
    bindSelectTag,
    bindContent,
    bindSubmit,
  };
}
