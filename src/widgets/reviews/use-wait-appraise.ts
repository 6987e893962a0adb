// The interviews waiting for the seeker's evaluation: asked once when the screen loads, one row less
// after each evaluation, and the count left told to the personal centres.
import { reactive, toRaw } from 'vue';
import { Events } from '../../core/events';
import { onLoad, onReady, usePage } from '../../core/page';
import { useRoutes } from '../../core/routes';
import { useServices } from '../../core/services';
import { APPRAISE_ROUTE, NOT_COMMENTED_URL, REVIEW_CHANNEL, withoutInterview } from './reviews';

export function useWaitAppraise() {
  const { core, platform, helpers } = useServices();
  const page = usePage();
  const routes = useRoutes();

  const screen = reactive({ list: [] as unknown[] });

  onLoad(() => {
    core.get({
      url: NOT_COMMENTED_URL,
      success(body) {
        screen.list = Array.isArray(body.data) ? body.data : [];
      },
    });
  });
  onReady(() => page.setBarColor({ frontColor: '#ffffff', backgroundColor: helpers.primaryColor() }));

  function onEvaluated(answer: unknown) {
    screen.list = withoutInterview(screen.list, answer);
    platform.bus.emit(Events.InterviewCommentAdd, { count: screen.list.length });
  }

  async function bindCreateComment(row: unknown) {
    const channel = await routes.open(APPRAISE_ROUTE, {}, { events: { [REVIEW_CHANNEL]: onEvaluated } });
    channel?.emit(REVIEW_CHANNEL, { interview: toRaw(row) });
  }

  return { screen, bindCreateComment };
}
