// The jobs a conversation discussed, each drawn from its card.
import { reactive } from 'vue';
import { onLoad, onReady, usePage } from '../../core/page';
import { isRecord, textOf } from '../../core/records';
import { useServices } from '../../core/services';

export interface DiscussedJob {
  key: string;
  name: string;
  urgent: boolean;
  salary: string;
  company: string;
  labels: string[];
}

/** The items of the reply as the list draws them; an item without a card is left out. */
export function discussedJobsOf(data: unknown): DiscussedJob[] {
  if (!Array.isArray(data)) return [];
  // Items are flat-mapped rather than filtered first, so `i` is the position in the reply and not
  // in the drawn list. A reply of one item without a card and then one with a card yields a single
  // job whose key starts with `1-`, and two cards with the same id still get different keys.
  return data.flatMap((item, i) => {
    const card = isRecord(item) ? item.message_text : undefined;
    if (!isRecord(card)) return [];
    // A benefit that is not a record becomes an empty text here, and the `filter(Boolean)` on the
    // labels below drops it together with a blank experience or education.
    const benefits = Array.isArray(card.benefits) ? card.benefits.map((b) => (isRecord(b) ? textOf(b.name) : '')) : [];
    return [
      {
        key: `${i}-${textOf(card.id)}`,
        name: textOf(card.name),
        urgent: Number(card.in_hurry) === 1,
        salary: textOf(card.salary_text),
        company: textOf(card.company_name),
        labels: [textOf(card.work_experience), textOf(card.education_level), ...benefits].filter(Boolean),
      },
    ];
  });
}

export function useChatJob() {
  const { core, helpers } = useServices();
  const page = usePage();
  const screen = reactive({ receive_user_id: '', jobs: [] as DiscussedJob[] });

  function fetchJobs(): void {
    core.get<unknown>({
      url: 'trevik.job/chat_job_lists',
      data: { receive_user_id: screen.receive_user_id },
      success: (res) => {
        screen.jobs = discussedJobsOf(res.data);
      },
    });
  }

  // `fetchJobs` takes the id from `screen`, so it has to be stored before the call.
  onLoad((query) => {
    screen.receive_user_id = query.receive_user_id ?? '';
    screen.jobs = [];
    fetchJobs();
  });
  onReady(() => page.setBarColor({ frontColor: '#ffffff', backgroundColor: helpers.primaryColor() }));

  return { screen };
}
