// Talent detail's behaviour: the resume and its attachments load with the screen and again at
// sign-in; favourite, call, chat, interview invitation and the talent poster act on it.
import { reactive } from 'vue';
import { Events } from '../../core/events';
import { onLoad, onReady, useBusEvent, usePage } from '../../core/page';
import type { FailBody } from '../../core/request';
import { useRoutes } from '../../core/routes';
import { useServices } from '../../core/services';
import type { Userinfo } from '../../core/types';
import { networkTimeout } from '../../core/timeouts';
import { refusalText } from '../../core/request';
import { useDetailActions } from '../discovery/use-detail-actions';
import { textOf } from '../../core/records';
import {
  GET_INTERVIEW_URL,
  isDocument,
  isWebUrl,
  normalizeResume,
  plainCopy,
  type Entry,
} from '../resume/resume-record';
import {
  CHAT_ROUTE,
  GET_CONTACT_URL,
  INVITE_INTERVIEW_ROUTE,
  RESUME_DETAIL_URL,
  RESUME_FILES_URL,
  TALENT_TEXTS,
  TOGGLE_FAV_URL,
  attachmentList,
  callGate,
  chatGate,
  chatQuery,
  dialNumber,
  favGate,
  inviteGate,
  isMasked,
  mobileOf,
  takeTalentDetail,
  talentIdFromQuery,
  talentPosterPath,
  withContact,
  type Gate,
} from './talent-detail';

/** The screen's record and handlers; call once in talent detail's setup(). */
export function useTalentDetails() {
  const { core, platform, helpers } = useServices();
  const page = usePage();
  const routes = useRoutes();
  const { openPoster, leaveWith } = useDetailActions();
  const { logger } = platform;

  // The id stays empty until onLoad accepts one from the query; the sign-in handler relies on that
  // to tell whether there is a talent to load.
  const screen = reactive({
    id: '',
    resume: normalizeResume(null),
    isFav: false,
    isInterviewing: false,
    isApply: false,
    files: [] as Entry[],
    showShare: false,
    /** The sections below the head are drawn once the resume and its files are in, so none moves. */
    arrived: { detail: false, files: false },
  });

  const toast = (title: string) => platform.ui.toast({ title, icon: 'none' });

  /** The signed-in user allowed through `gate`, or null once the login screen or the reason shows. */
  function allowed(gate: (user: Userinfo) => Gate): Userinfo | null {
    const user = core.getUserinfo(true);
    if (!user) return null;
    const refused = gate(user);
    if (refused) {
      toast(refused);
      return null;
    }
    return user;
  }

  /** A refusal of the service in the "提示" dialog, with both buttons only closing it. */
  function refuse(body: FailBody): false {
    platform.ui
      .modal({ title: '提示', content: refusalText(body), showCancel: true })
      .catch((err: unknown) => logger.warn('cannot show the refusal', err));
    return false;
  }

  // Runs on load and again at sign-in, so apart from isInterviewing the fields are overwritten by
  // the newest reply. A failure leaves the screen with the service's reason.
  function fetchDetail(): void {
    core.get({
      url: RESUME_DETAIL_URL,
      data: { id: screen.id },
      success: (res) => {
        const detail = takeTalentDetail(res.data);
        screen.resume = detail.resume;
        screen.isFav = detail.isFav;
        // Once invited, the seeker stays invited on this screen.
        screen.isInterviewing = screen.isInterviewing || detail.isInterviewing;
        screen.isApply = detail.isApply;
        screen.arrived.detail = true;
      },
      fail: (res) => {
        void leaveWith(refusalText(res));
        return false;
      },
    });
  }

  function fetchFiles(): void {
    core.get({
      url: RESUME_FILES_URL,
      data: { resume_id: screen.id },
      success: (res) => {
        screen.files = attachmentList(res.data);
      },
      // Set when the request completes, not on success, so a missing attachment list does not hold
      // back the sections that wait for both flags.
      complete: () => (screen.arrived.files = true),
    });
  }

  function bindToggleFav(): void {
    if (!allowed(favGate)) return;
    const before = screen.isFav;
    // The mark flips before the service answers. From false it shows true at once; a failure puts
    // false back, and a success takes whatever state the reply gives, even if that differs from
    // the tap.
    screen.isFav = !before;
    core.post<{ is_fav?: unknown } | null>({
      url: TOGGLE_FAV_URL,
      data: { id: screen.id },
      loading: false,
      success: (res) => {
        // The reply goes through the same reader as the detail, so is_fav is understood alike in
        // both places.
        const saved = takeTalentDetail({ is_fav: res.data?.is_fav }).isFav;
        screen.isFav = saved;
        const payload = { resume: plainCopy(screen.resume) };
        // The event follows the saved state, not the tapped one, so listeners hear what the
        // service holds.
        if (saved) platform.bus.emit(Events.ResumeFavAdd, payload);
        else platform.bus.emit(Events.ResumeFavRemove, payload);
      },
      fail: () => {
        toast(TALENT_TEXTS.favFailed);
        screen.isFav = before;
        return false;
      },
    });
  }

  // The text is turned into a dialable number first; if nothing usable is left, the user gets the
  // same message as for a missing number.
  function dial(mobile: string): void {
    const number = dialNumber(mobile);
    if (!number) {
      toast(TALENT_TEXTS.noMobile);
      return;
    }
    platform.system.makePhoneCall(number).catch((err: unknown) => logger.warn('the dialler did not open', err));
  }

  // The checks run from cheap to costly: a resume without a number ends before the login, a full
  // number is dialled with no request, and a masked one has to be fetched first.
  function bindMakeCall(): void {
    const mobile = mobileOf(screen.resume);
    if (!mobile) {
      toast(TALENT_TEXTS.noMobile);
      return;
    }
    if (!allowed(callGate)) return;
    if (!isMasked(mobile)) {
      dial(mobile);
      return;
    }
    // The contact is shown and dialled, never logged or kept anywhere else.
    core.post({
      url: GET_CONTACT_URL,
      data: { resume_id: screen.resume.id, user_id: screen.resume.user_id },
      success: (res) => {
        // The contact is merged into the resume before dialling, and the number is then read back
        // from it, so the one shown and the one dialled agree.
        screen.resume = withContact(screen.resume, res.data);
        dial(mobileOf(screen.resume));
      },
      fail: refuse,
    });
  }

  // Follows the order of allowed, login first and then the reason, but chatGate also needs the
  // resume.
  function contact(): void {
    const user = core.getUserinfo(true);
    if (!user) return;
    const refused = chatGate(user, screen.resume);
    if (refused) {
      toast(refused);
      return;
    }
    void routes.open(CHAT_ROUTE, chatQuery(screen.resume, screen.id));
  }

  async function openInvitation(): Promise<void> {
    // The copy is taken before the page opens, so a reload at sign-in that replaces screen.resume
    // during the wait does not change what the form receives.
    const resume = plainCopy(screen.resume);
    const channel = await routes.open(
      INVITE_INTERVIEW_ROUTE,
      {},
      {
        events: {
          dataTransfer: () => {
            // Set when the form reports back. From then on bindCreateInterview stops early, and
            // fetchDetail keeps the flag even if a reply says otherwise.
            screen.isInterviewing = true;
          },
        },
      },
    );
    channel?.emit('dataTransfer', { resume });
  }

  // The login and the gate come before the check for an earlier invitation, so a signed-out user
  // meets the login screen first. The form opens after the service agrees.
  function bindCreateInterview(): void {
    if (!allowed(inviteGate)) return;
    if (screen.isInterviewing) return;
    core.post({
      url: GET_INTERVIEW_URL,
      data: { resume_id: screen.resume.id, user_id: screen.resume.user_id },
      success: () => void openInvitation(),
      fail: refuse,
    });
  }

  function shareTip(): void {
    screen.showShare = !screen.showShare;
  }

  function sharePoster(): void {
    // The share panel closes before the poster opens, so it is not still showing on return.
    screen.showShare = false;
    openPoster(talentPosterPath(screen.id));
  }

  function bindOpenFile(file: Entry): void {
    // Files of a seeker who has not applied are neither shown nor fetched.
    if (!screen.isApply) return;
    const url = textOf(file.file);
    // A file whose address is not a web url ends the tap without a message.
    if (!isWebUrl(url)) return;
    // What is not a document is treated as a picture and previewed straight from its url, as a
    // list of one. Documents have to be downloaded before they can be opened.
    if (!isDocument(file)) {
      platform.system.previewImage([url], url);
      return;
    }
    // The extension names the downloaded file and also tells the opener the type: 'pdf' gives
    // resume-file.pdf.
    const ext = textOf(file.file_ext);
    platform.http.download(
      { url, fileName: `resume-file.${ext}`, timeout: networkTimeout.downloadFile, retries: 0 },
      () => {},
      (outcome) => {
        // A document that cannot be fetched or opened shows nothing.
        if (outcome.kind !== 'reply' || outcome.statusCode !== 200 || !outcome.filePath) return;
        platform.system
          .openDocument(outcome.filePath, ext)
          .catch((err: unknown) => logger.warn('cannot open the document', err));
      },
    );
  }

  useBusEvent(
    Events.UserLogin,
    () => {
      // A sign-in that comes before the page has its id is ignored; onLoad makes the first request
      // itself.
      if (screen.id) fetchDetail();
    },
    { fromLoad: true },
  );

  onLoad((query) => {
    const id = talentIdFromQuery(query);
    // Without a usable id the screen is left before any request, and the id stays empty.
    if (id === null) {
      void leaveWith(TALENT_TEXTS.notFound);
      return;
    }
    // The id has to be stored before the two fetches, since both read it from the screen.
    screen.id = id;
    fetchDetail();
    fetchFiles();
  });

  onReady(() => page.setBarColor({ frontColor: '#ffffff', backgroundColor: helpers.primaryColor() }));

  return {
    screen,
    bindToggleFav,
    bindMakeCall,
    contact,
    bindCreateInterview,
    shareTip,
    sharePoster,
    bindOpenFile,
  };
}
