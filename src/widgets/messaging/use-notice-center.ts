// The notice centre "通知": the latest notice of each stream and its unread dot.
import { ChatEvents, Events } from '../../core/events';
import { onLoad, useBusEvent } from '../../core/page';
import { useServices } from '../../core/services';
import { SESSION_LIST_FRAME } from './sessions';
import { useNoticeEntries } from './use-notice-entries';

export function useNoticeCenter() {
  const { chatIM, globalData } = useServices();
  const notices = useNoticeEntries();

  // The conversation page asked for here is for the screens that listen to it; this one does not.
  function refresh(): void {
    notices.loadSummary();
    chatIM.wsSend({ ...SESSION_LIST_FRAME });
  }

  onLoad(() => {
    refresh();
    if (globalData.chat_config.SocketTask) chatIM.setMessageBadge(false);
  });
  useBusEvent(Events.UserLogin, refresh, { fromLoad: true });
  useBusEvent(ChatEvents.RefreshSession, refresh, { fromLoad: true });

  return notices;
}
