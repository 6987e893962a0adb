// The notice summary's three entries, shared by the notice centre and the older message centres:
// the summary as the service last sent it, and a tap that marks the stream read and opens its list.
import { reactive } from 'vue';
import { Events } from '../../core/events';
import { useRoutes } from '../../core/routes';
import { useServices } from '../../core/services';
import {
  NOTICE_LIST_ROUTE,
  NOTICE_STREAMS,
  SUMMARY_URL,
  emptySummary,
  summaryLine,
  summaryOf,
  type NoticeStream,
} from './notices';

export function useNoticeEntries() {
  const { core, platform } = useServices();
  const routes = useRoutes();
  const summary = reactive(emptySummary());

  /** GET the summary; a failure shows the standard toast and leaves the rows as they were. */
  function loadSummary(): void {
    core.get<unknown>({
      url: SUMMARY_URL,
      loading: false,
      success: (res) => Object.assign(summary, summaryOf(res.data)),
    });
  }

  function bindEntry(stream: NoticeStream): void {
    const entry = summary[stream];
    if (entry.total > 0) {
      const old = entry.total;
      entry.total = 0;
      platform.bus.emit(Events.ClearMessageCount, old);
    }
    void routes.open(NOTICE_LIST_ROUTE, { type: stream });
  }

  /** The rows to show: only streams whose latest notice exists. */
  const entries = () =>
    NOTICE_STREAMS.flatMap(({ stream, label }) => {
      const { total, message } = summary[stream];
      return message ? [{ stream, label, unread: total > 0, ...summaryLine(stream, message) }] : [];
    });

  return { summary, loadSummary, bindEntry, entries };
}
