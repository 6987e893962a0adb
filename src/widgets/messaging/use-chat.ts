// The chat screen: its entry, the history and live messages over the chat connection, the
// composer, and what each identity does around the conversation.
import { markRaw, reactive } from 'vue';
import type { ChatMessage, Id } from '../../core/chat-frames';
import { ChatEvents, Events } from '../../core/events';
import type { Emotion } from '../../core/global-data';
import { onHide, onLoad, onReady, onShow, onUnload, usePage } from '../../core/page';
import { isRecord } from '../../core/records';
import { useRoutes } from '../../core/routes';
import { useServices } from '../../core/services';
import type { Userinfo } from '../../core/types';
import {
  BLOCK_CONFIRM_COLOR,
  CHAT_TEXTS,
  ENTRY_BACK_DELAY,
  INTERVIEW_REFUSED_CODE,
  RESUME_INCOMPLETE_CODE,
  belongsHere,
  chatTitle,
  emotionEntries,
  emptyHistory,
  entryChatType,
  entryContent,
  hasMessage,
  historyFrom,
  isCompany,
  openedByApp,
  readChatEntry,
  queryId,
  setreadTarget,
  withLiveMessage,
  type ChatEntry,
  type ChatToolKey,
  type HistoryState,
} from './conversation';
import { PHRASE_MANAGER_ROUTE, PHRASES_URL, sentencesOf, type Sentence } from './phrases';

/**
 * A reply that is not a record gives NaN, which equals no code, so the `fail` handlers below treat
 * it as an ordinary failure.
 */
const codeOf = (res: unknown): number => (isRecord(res) ? Number(res.code) : NaN);
const msgOf = (res: unknown): string => (isRecord(res) && typeof res.msg === 'string' ? res.msg : '');

/** Why the list should move to its end: a page replaced it, or one message was added (own or the peer's). */
export type ScrollReason = 'history' | 'own' | 'peer';

/**
 * Everything sent goes out through `chatIM` or `core`, while incoming chat data arrives as bus
 * events. Only `msgList`, `newMsg` and `answerInterview` replace `loadingList`; the other methods
 * ask for a change and leave the list to those three.
 */
export function useChat() {
  const { core, chatIM, globalData, platform, helpers } = useServices();
  const routes = useRoutes();
  const page = usePage();
  const { bus, ui, clock, logger, nav } = platform;

  const screen = reactive({
    chatParams: null as ChatEntry | null,
    userinfo: {} as Partial<Userinfo>,
    loadingList: markRaw(emptyHistory()) as HistoryState,
    messageText: '',
    emotion_json: [] as Emotion[],
    showEmoji: false,
    showPhrases: false,
    phrases: [] as Sentence[],
    inputFocus: false,
    chatId: null as Id | null,
    refreshSessionStatus: false,
    /** Bumped whenever the list should move to its end; the list decides whether the user is reading above. */
    scroll: { seq: 0, reason: 'history' as ScrollReason },
  });

  // Read at each call, so it follows `chatParams`; it is an empty text until `onLoad` has accepted
  // an entry.
  const peer = (): Id => screen.chatParams?.receive_user_id ?? '';
  // A dialog that cannot be shown is logged and swallowed, so awaiting this never rejects and
  // `endWith` still goes on to leave the page.
  const modal = (title: string, content: string) =>
    ui.modal({ title, content, showCancel: false }).catch((err: unknown) => logger.warn('cannot show a dialog', err));
  // The counter makes two moves in a row with the same reason distinguishable: after seq 4 'peer'
  // comes seq 5 'peer'.
  const scrollToBottom = (reason: ScrollReason) => {
    screen.scroll = { seq: screen.scroll.seq + 1, reason };
  };

  // ---- bus handlers, registered only for a valid entry ----

  function msgList(payload: unknown): void {
    // A payload that `historyFrom` turns down changes nothing and sends no read receipt. The local
    // `page` hides the outer page handle inside this function.
    const page = historyFrom(payload, peer());
    if (!page) return;
    // Held as plain data: a long page costs no proxies, and every change is a new page.
    screen.loadingList = markRaw(page);
    scrollToBottom('history');
    const receiveUser = isRecord(payload) ? payload.receive_user : undefined;
    chatIM.wsSend({ type: 'setread', receive_user_id: setreadTarget(receiveUser, peer()) });
  }

  function newMsg(m: ChatMessage): void {
    // Needs `userinfo` and the peer already in place, which is why `onLoad` fills both before it
    // subscribes this handler.
    if (!isRecord(m) || !belongsHere(m, screen.userinfo.id, peer())) return;
    // The same message can be delivered again, or already stand in a freshly loaded page; its id
    // keeps it from showing twice.
    if (hasMessage(screen.loadingList.data, m.id)) return;
    const list = screen.loadingList;
    // The history is marked raw, so Vue does not see changes inside it. Pushing into `list.data`
    // would not redraw anything; only assigning a new object does.
    screen.loadingList = markRaw({ ...list, data: withLiveMessage(list.data, m, globalData.chat_config.emoList) });
    screen.refreshSessionStatus = true;
    // Ids may be numbers or texts, so both sides are compared as text: 7 and '7' are the same
    // user.
    const fromPeer = String(m.from_uid) === String(peer());
    scrollToBottom(fromPeer ? 'peer' : 'own');
    // Only the peer's messages are acknowledged; an own message needs no read receipt.
    if (fromPeer) chatIM.wsSend({ type: 'setread', receive_user_id: peer() });
  }

  function fetchHistory(): void {
    chatIM.get_msg_list(peer(), 1);
  }

  // The deleted message is not looked up in the list; the first page is fetched again and
  // `msgList` replaces everything.
  function handleDeletedChat(): void {
    screen.refreshSessionStatus = true;
    fetchHistory();
  }

  async function endWith(title: string, content: string): Promise<void> {
    // Set before the dialog is awaited, so `onUnload` also refreshes the conversation list when
    // the user leaves while the dialog is still open.
    screen.refreshSessionStatus = true;
    await modal(title, content);
    await routes.back(1);
  }
  const handleDeletedSession = () => void endWith('提示', CHAT_TEXTS.sessionDeleted);
  const handleBlockedUser = () => void endWith(CHAT_TEXTS.blockedTitle, CHAT_TEXTS.blockedText);

  function refreshEmotions(list: Emotion[]): void {
    screen.emotion_json = emotionEntries(list);
  }

  // Holds the unsubscribe functions; it stays empty when the entry was refused.
  const listeners: (() => void)[] = [];

  onLoad((query) => {
    screen.userinfo = core.getUserinfo() || {};
    screen.emotion_json = emotionEntries(globalData.chat_config.emoList);
    // A refused entry leaves `chatParams` null and nothing subscribed. The null is also what
    // `bindSend`, `uploadImage`, `bindTool` and `onShow` test before they act.
    const reading = readEntry(query.param);
    if (!reading) return;
    screen.chatParams = reading;
    page.setTitle(chatTitle(reading));
    // The conversation list passes 1 for a row with unread messages. Reading them changes that
    // row, so the list is refreshed on leaving even if nothing new is written.
    screen.refreshSessionStatus = Number(reading.refresh_status) === 1;
    listeners.push(
      bus.on(ChatEvents.MsgList, msgList),
      bus.on(ChatEvents.NewMsg, newMsg),
      bus.on(ChatEvents.DelChat, handleDeletedChat),
      bus.on(ChatEvents.DelSession, handleDeletedSession),
      bus.on(ChatEvents.BlockUser, handleBlockedUser),
      bus.on(Events.ChatEmotionsReady, refreshEmotions),
    );
    // Comes after the subscriptions, so that the answer finds `msgList` listening, and after
    // `chatParams` is set, since `peer()` supplies the id.
    fetchHistory();
    const content = entryContent(reading);
    // Only the app's own openers send with the opening: a link opened from outside sends nothing.
    if (content !== null && openedByApp(nav.currentPages(), page.id))
      chatIM.sendMessage(reading.receive_user_id, content, entryChatType(reading));
  });

  function readEntry(raw: string | undefined): ChatEntry | null {
    const reading = readChatEntry(raw);
    if (reading.ok) return reading.entry;
    ui.toast({ title: reading.toast, icon: 'none' });
    // Going back is delayed so that the toast can be read first.
    clock.setTimeout(() => void routes.back(1), ENTRY_BACK_DELAY);
    return null;
  }

  onReady(() => page.setBarColor({ frontColor: '#ffffff', backgroundColor: helpers.primaryColor() }));

  // Messages of the peer are only routed to a chat on top: after being covered, ask again.
  let covered = false;
  onHide(() => {
    covered = true;
  });
  // The first show finds `covered` false, so the history that `onLoad` has just requested is not
  // asked for twice. On a return from another page the phrases are read again too if their panel
  // is open, which picks up edits made in the phrase manager.
  onShow(() => {
    if (!covered || !screen.chatParams) return;
    covered = false;
    fetchHistory();
    if (screen.showPhrases) fetchPhrases();
  });

  onUnload(() => {
    // `splice(0)` empties the array while handing over its contents, so no unsubscribe function
    // can be run a second time.
    for (const off of listeners.splice(0)) off();
    // Without a change to report, the list keeps what it has. Otherwise the first event makes it
    // reload its conversations and the second makes it re-read the unread count.
    if (!screen.refreshSessionStatus) return;
    bus.emit(ChatEvents.RefreshSession, {});
    bus.emit(Events.WebsocketMessageCount, {});
  });

  // ---- composing ----

  function bindSend(): void {
    if (!screen.chatParams) return;
    // Trimming only decides whether there is something to send; the text itself goes out with its
    // spaces and line breaks as typed.
    if (screen.messageText.trim() === '') {
      ui.toast({ title: CHAT_TEXTS.emptyText, icon: 'none' });
      return;
    }
    chatIM.sendMessage(peer(), screen.messageText, 1);
    screen.messageText = '';
    screen.showEmoji = false;
  }

  function showEmotion(): void {
    // The emotions are re-read at each toggle, so the panel shows what the chat configuration
    // holds now. Emoji and phrase panels exclude each other: opening one closes the other.
    screen.emotion_json = emotionEntries(globalData.chat_config.emoList);
    screen.showEmoji = !screen.showEmoji;
    if (screen.showEmoji) screen.showPhrases = false;
  }

  function chooseEmoji(entry: Emotion): void {
    // The name goes to the end of the draft, wherever the cursor stands.
    screen.messageText += entry.name;
  }

  function bindFocus(): void {
    screen.inputFocus = true;
    screen.showEmoji = false;
    screen.showPhrases = false;
  }

  function fetchPhrases(): void {
    core.get<unknown>({
      url: PHRASES_URL,
      loading: false,
      success: (res) => (screen.phrases = sentencesOf(res.data)),
    });
  }

  // Phrases are fetched at every opening; until the reply comes the panel shows the previous ones.
  function togglePhrases(): void {
    screen.showPhrases = !screen.showPhrases;
    if (!screen.showPhrases) return;
    screen.showEmoji = false;
    fetchPhrases();
  }

  function choosePhrase(s: Sentence): void {
    // Replaces the whole draft, unlike an emoji, which is added to it.
    screen.messageText = s.name;
    screen.showPhrases = false;
  }

  const bindManagePhrases = () => void routes.open(PHRASE_MANAGER_ROUTE);

  async function uploadImage(): Promise<void> {
    if (!screen.chatParams) return;
    let paths: string[];
    try {
      paths = await platform.system.chooseImage({ count: 1, sourceType: ['album', 'camera'] });
    } catch {
      return; // the user cancelled
    }
    const [filePath] = paths;
    // A choice that returns an empty list leaves `filePath` undefined and ends here.
    if (!filePath) return;
    // The picture is uploaded first and only its address is sent, as a message of type 2, the type
    // the conversation list previews as a picture.
    core.uploadFile({ filePath, success: (r) => chatIM.sendMessage(peer(), r.data.url, 2) });
  }

  // ---- around the conversation ----

  function bindApply(): void {
    // Applying takes two requests: the first asks which job was discussed with this peer, and its
    // reply is the job id that `apply` posts.
    if (!core.getUserinfo(true)) return;
    core.post<unknown>({
      url: 'trevik.job/chat_job',
      data: { receive_user_id: peer() },
      success: (res) => apply(res.data),
    });
  }

  function apply(jobId: unknown): void {
    core.post<unknown>({
      url: 'trevik.job/apply',
      data: { job_id: jobId },
      success: (res) => {
        void modal('提示', CHAT_TEXTS.applied);
        const id = isRecord(res.data) ? res.data.id : undefined;
        // The id from the reply, not `jobId`, is sent as a type 4 message. A reply without a
        // usable id still counts as applied but sends nothing.
        if (typeof id === 'number' || typeof id === 'string') chatIM.sendMessage(peer(), id, 4);
        scrollToBottom('own');
      },
      // Returns false only for the code answered here with its own dialog; any other failure
      // returns undefined.
      fail: (res) => {
        if (codeOf(res) !== RESUME_INCOMPLETE_CODE) return undefined;
        void offerResume();
        return false;
      },
    });
  }

  // Calls `ui.modal` directly because it needs the answer, which the `modal` helper does not
  // expose to its callers as certain: that one resolves to nothing after an error. Hence its own
  // catch.
  async function offerResume(): Promise<void> {
    try {
      const answer = await ui.modal({
        title: '提示',
        content: CHAT_TEXTS.resumeIncomplete,
        cancelText: CHAT_TEXTS.later,
        confirmText: CHAT_TEXTS.complete,
      });
      if (answer.confirm) await routes.open('pages/user/my_resume');
    } catch (err) {
      logger.warn('cannot offer the resume', err);
    }
  }

  function bindCreateInterview(): void {
    core.post<unknown>({
      url: 'trevik.resume/get_interview',
      data: { resume_id: queryId(screen.chatParams?.resume_id) },
      success: async (res) => {
        // The interview data travels over the channel of the opened page, so the page must be open
        // before anything is emitted. Without a channel nothing is sent.
        const channel = await routes.open('pages/company/invite_interview');
        channel?.emit('dataTransfer', { resume: res.data });
      },
      fail: (res) => {
        if (codeOf(res) !== INTERVIEW_REFUSED_CODE) return undefined;
        // The refusal is explained in the service's own words, taken from `msg`.
        void modal('提示', msgOf(res));
        return false;
      },
    });
  }

  function bindReportUser(): void {
    void routes.open('pages/public/feedback', {
      report_user_id: queryId(peer()),
      report_user_name: screen.chatParams?.to_username ?? '',
    });
  }

  async function bindBlockUser(): Promise<void> {
    try {
      const answer = await ui.modal({
        title: CHAT_TEXTS.blockTitle,
        content: CHAT_TEXTS.blockText,
        confirmText: CHAT_TEXTS.blockConfirm,
        confirmColor: BLOCK_CONFIRM_COLOR,
      });
      // Only sends the request. The page is left later, when the `BlockUser` event reaches
      // `handleBlockedUser`.
      if (answer.confirm) chatIM.wsSend({ type: 'blockuser', receive_user_id: peer() });
    } catch (err) {
      logger.warn('cannot ask about blocking', err);
    }
  }

  function bindTool(key: ChatToolKey): void {
    const entry = screen.chatParams;
    if (!entry) return;
    switch (key) {
      case 'homepage':
        void routes.open('pages/user/company_info', { id: queryId(entry.company_id) });
        return;
      case 'resume':
        void routes.open('pages/company/talent_details', { id: queryId(entry.resume_id) });
        return;
      case 'sendJob':
        void routes.open('pages/company/choose_job', { receive_user_id: queryId(entry.receive_user_id) });
        return;
      case 'apply':
        bindApply();
        return;
      case 'invite':
        bindCreateInterview();
        return;
      case 'jobs':
        void routes.open('pages/public/chat_job', { receive_user_id: queryId(entry.receive_user_id) });
        return;
    }
  }

  // ---- the list ----

  function bindToggle(m: ChatMessage): void {
    screen.chatId = m.id;
  }

  function revoke(m: ChatMessage): void {
    // The frame carries the message id as its `content`. The bubble stays until the `DelChat`
    // event triggers a reload of the history.
    chatIM.wsSend({ type: 'delchat', receive_user_id: peer(), content: m.id });
  }

  function previewImg(url: string): void {
    if (url) platform.system.previewImage([url], url);
  }

  function bindJobDetail(jobId: string): void {
    // Only a viewer who is not a company is taken to the job page, and only when the card names a
    // job.
    if (isCompany(screen.userinfo.group_id) || jobId === '') return;
    void routes.open('pages/user/post_info', { id: jobId });
  }

  // Status 1 declines and 2 accepts, as the choice of question shows.
  async function answerInterview(m: ChatMessage, status: 1 | 2): Promise<void> {
    const card = m.message_text;
    if (!isRecord(card)) return;
    let answer;
    try {
      answer = await ui.modal({ title: '提示', content: status === 1 ? CHAT_TEXTS.declineAsk : CHAT_TEXTS.acceptAsk });
    } catch {
      return;
    }
    // Both a dismissed and a failed dialog leave the invitation unanswered.
    if (!answer.confirm) return;
    core.post<unknown>({
      url: `trevik.job_interview/multi_status/interview_id/${encodeURIComponent(String(card.id ?? ''))}`,
      data: { status },
      success: () => {
        // The message is copied with the new status rather than changed, so the card redraws
        // without fetching the history.
        const answered: ChatMessage = { ...m, message_text: { ...card, status } };
        const list = screen.loadingList;
        // Matching by identity works because the raw history hands out its objects without
        // proxies, so `m` from the list is the very object stored there. If a new page replaced
        // the list during the request, nothing matches and that page stays as it is.
        const data = list.data.map((g) => ({ ...g, data: g.data.map((x) => (x === m ? answered : x)) }));
        screen.loadingList = markRaw({ ...list, data });
      },
    });
  }

  return {
    screen,
    bindSend,
    showEmotion,
    chooseEmoji,
    bindFocus,
    togglePhrases,
    choosePhrase,
    bindManagePhrases,
    uploadImage,
    bindTool,
    bindReportUser,
    bindBlockUser,
    bindToggle,
    revoke,
    previewImg,
    bindJobDetail,
    answerInterview,
  };
}
