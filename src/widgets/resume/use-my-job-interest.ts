// The seeker's job intentions as a list, loaded once when it opens and kept up to date by the
// editor's answers.
import { reactive } from 'vue';
import { Events } from '../../core/events';
import { onLoad, onReady, usePage } from '../../core/page';
import { recordsOf } from '../../core/records';
import { useRoutes } from '../../core/routes';
import { useServices } from '../../core/services';
import { INTENTION_EDITOR_ROUTE, JOB_INTENTION_URL, mergeIntentions } from './intention';
import { plainCopy, ResumeChannel, type Entry, type ResumeChannelName } from './resume-record';

/** The list's record and handlers; call in the screen's setup(). */
export function useMyJobInterest() {
  const { core, platform, helpers } = useServices();
  const page = usePage();
  const routes = useRoutes();

  const screen = reactive({
    job_intentions: [] as Entry[],
    status: 'loading' as 'loading' | 'ready' | 'failed',
  });

  function fetchIntentions() {
    core.get<unknown>({
      url: JOB_INTENTION_URL,
      success: (res) => {
        screen.job_intentions = recordsOf(Array.isArray(res.data) ? (res.data as Entry[]) : []);
        screen.status = 'ready';
      },
      fail: () => {
        screen.status = 'failed';
      },
    });
  }

  function onAnswer(channel: ResumeChannelName, answer: unknown) {
    const { list, percent } = mergeIntentions(screen.job_intentions, channel, answer);
    screen.job_intentions = list;
    // An answer without a percentage must not drop the personal centre's figure to 0.
    if (percent !== null) platform.bus.emit(Events.UcenterInfoCompleteChange, percent);
  }

  /** Opens the editor on an intention, or on {} for a new one. */
  async function bindEdit(model: Entry) {
    const channel = await routes.open(
      INTENTION_EDITOR_ROUTE,
      {},
      {
        events: {
          [ResumeChannel.Data]: (answer) => onAnswer(ResumeChannel.Data, answer),
          [ResumeChannel.Deleted]: (answer) => onAnswer(ResumeChannel.Deleted, answer),
        },
      },
    );
    channel?.emit(ResumeChannel.Data, { model: plainCopy(model) });
  }

  onLoad(fetchIntentions);
  onReady(() => page.setBarColor({ frontColor: '#ffffff', backgroundColor: helpers.primaryColor() }));

  return { screen, bindEdit };
}
