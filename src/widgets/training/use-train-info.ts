// The course detail: the course, a call to its contact, and enrolment behind a confirmation.
import { reactive } from 'vue';
import { onLoad, onUnload } from '../../core/page';
import {
  queryIdOf,
  dialable,
  NO_INTENTION_CODE,
  replyCode,
  replyMessage,
  TRAIN_ROUTES,
  TRAIN_URLS,
  type Course,
} from './courses';
import { useTrainingScreen } from './use-training-screen';

/**
 * Enrolment takes two steps: `bindEnroll` only opens the confirmation, and `bindConfirmEnroll`
 * sends the request.
 */
export function useTrainInfo() {
  const { core, platform, routes, signedIn, notice } = useTrainingScreen();

  const screen = reactive({
    id: '',
    course: {} as Course,
    showConfirm: false,
  });

  function fetchCourse() {
    // The id is empty when the route's id is not made of digits alone, as with "12a"; no request
    // is sent then and the course stays an empty object.
    if (!screen.id) return;
    core.get({
      url: `${TRAIN_URLS.detail}${screen.id}`,
      success: (body) => {
        const data = body.data;
        screen.course = typeof data === 'object' && data !== null ? (data as Course) : {};
      },
    });
  }

  function bindCall() {
    // The number is reduced to dialable characters first; if nothing remains, no call is tried.
    const number = dialable(screen.course.contact_phone);
    if (!number) return;
    platform.system.makePhoneCall(number).catch((err: unknown) => platform.logger.warn('cannot call', err));
  }

  const bindEnroll = () => (screen.showConfirm = true);

  async function enrolFailed(body: unknown) {
    const confirmed = await notice(replyMessage(body), true);
    // The intention form opens only if the notice was confirmed and the code is -2. `replyCode`
    // converts to a number, so a code sent as the text "-2" matches too.
    if (confirmed && replyCode(body) === NO_INTENTION_CODE) await routes.open(TRAIN_ROUTES.intention);
  }

  function bindConfirmEnroll() {
    // The sign-in check comes first, so for a visitor who is not signed in the confirmation stays
    // open and nothing is posted.
    if (!signedIn()) return;
    screen.showConfirm = false;
    core.post({
      url: TRAIN_URLS.enroll,
      data: { job_id: screen.id },
      success: async (body) => {
        await notice(typeof body.msg === 'string' && body.msg !== '' ? body.msg : '报名成功', false);
        await routes.back();
      },
      // The notice runs on its own because this handler has to return a plain false at once; an
      // async handler would return a promise instead.
      fail: (body) => {
        void enrolFailed(body);
        return false;
      },
    });
  }

  onLoad((query) => {
    screen.id = queryIdOf(query);
    fetchCourse();
  });
  onUnload(() => {
    screen.showConfirm = false;
  });

  return { screen, bindCall, bindEnroll, bindConfirmEnroll };
}
