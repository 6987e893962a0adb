// The three streams of notices: the summary of each, the lists, and where a personal notice leads.

import { formatDatetime } from '../../core/format';
import { isRecord, textOf } from '../../core/records';
import type { Route } from '../../core/routes';

export type NoticeStream = 'system' | 'personal' | 'activity';

export interface NoticeMessage {
  id?: number | string;
  type?: unknown;
  title?: unknown;
  name?: unknown;
  content?: unknown;
  createtime?: unknown;
}

export interface NoticeEntry {
  total: number;
  message: NoticeMessage | null;
}

export type NoticeSummary = Record<NoticeStream, NoticeEntry>;

export const SUMMARY_URL = 'trevik.message/summary';
export const NOTICE_LIST_ROUTE: Route = 'pages/public/notice_list';

/** The centre's rows, in their order. */
export const NOTICE_STREAMS: readonly { stream: NoticeStream; label: string }[] = [
  { stream: 'system', label: '系统通知' },
  { stream: 'personal', label: '个人通知' },
  { stream: 'activity', label: '活动通知' },
];

export const emptySummary = (): NoticeSummary => ({
  personal: { total: 0, message: null },
  activity: { total: 0, message: null },
  system: { total: 0, message: null },
});

function entryOf(value: unknown): NoticeEntry {
  if (!isRecord(value)) return { total: 0, message: null };
  const total = Number(value.total);
  return {
    total: Number.isFinite(total) && total > 0 ? total : 0,
    message: isRecord(value.message) ? (value.message as NoticeMessage) : null,
  };
}

/** The reply's three entries; a stream the reply leaves out has nothing. */
export function summaryOf(data: unknown): NoticeSummary {
  const record = isRecord(data) ? data : {};
  return { personal: entryOf(record.personal), activity: entryOf(record.activity), system: entryOf(record.system) };
}

/** A centre row: the personal stream shows its time as it comes and its title, the others a formatted time and their name. */
export function summaryLine(stream: NoticeStream, message: NoticeMessage): { time: string; text: string } {
  if (stream === 'personal') return { time: textOf(message.createtime), text: textOf(message.title) };
  return { time: formatDatetime(message.createtime, 'yyyy-mm-dd hh:ii'), text: textOf(message.name) };
}

/** Each list: its title and where its page comes from. */
export const NOTICE_LISTS: Readonly<Record<NoticeStream, { title: string; url: string; dataKey: string }>> = {
  personal: { title: '个人通知', url: 'trevik.message/personal_list', dataKey: 'personal_messages' },
  activity: { title: '活动消息', url: 'trevik.message/activity_list', dataKey: 'activity_messages' },
  system: { title: '系统消息', url: 'trevik.message/system_list', dataKey: 'system_messages' },
};

export const isNoticeStream = (value: unknown): value is NoticeStream =>
  value === 'personal' || value === 'activity' || value === 'system';

/** A list card: the time line, the heading (title before name), the day and the text. */
export function noticeCard(message: NoticeMessage) {
  return {
    time: formatDatetime(message.createtime, 'yyyy年mm月dd日 hh:ii'),
    heading: textOf(message.title) || textOf(message.name),
    day: formatDatetime(message.createtime, 'mm月dd日'),
    content: textOf(message.content),
  };
}

export type NoticeTarget = { open: 'push' | 'relaunch'; route: Route } | null;

const INTERVIEW_TAB: Route = 'pages/public/interview_invitations';

/** Where a personal notice leads by its type; the interview notices go to the seeker's tab whoever reads them. */
export function noticeTarget(type: unknown): NoticeTarget {
  const n = Number(type);
  if (n === 1) return { open: 'push', route: 'pages/company/resume_application' };
  if (n === 2) return { open: 'push', route: 'pages/user/who_view' };
  if (n >= 4 && n <= 8 && Number.isInteger(n)) return { open: 'relaunch', route: INTERVIEW_TAB };
  return null;
}
