// Names that travel on the global event bus, and what each carries.

import type { ChatMessage } from './chat-frames';
import type { Emotion } from './global-data';
import type { City, Userinfo } from './types';

/** The application record's event table: key to bus name. */
export const Events = {
  ConfigChange: 'configChange',
  UserLogin: 'userLogin',
  UserLogout: 'userLogout',
  UserinfoChange: 'userinfoChange',
  UserinfoUpdate: 'userinfoUpdate',
  UserProfileUpdate: 'userProfileUpdate',
  UcenterInfoCompleteChange: 'ucenterInfoCompleteChange',
  CurrentCityChange: 'currentCityChange',
  CurrentDistrictChange: 'currentDistrictChange',
  JobCreate: 'jobCreate',
  JobUpdate: 'jobUpdate',
  JobDelete: 'jobDelete',
  InterviewCommentAdd: 'interviewCommentAdd',
  ResumeFavAdd: 'resumeFavAdd',
  ResumeFavRemove: 'resumeFavRemove',
  JobFavAdd: 'JobFavAdd',
  JobFavRemove: 'JobFavRemove',
  CompanyFavRemove: 'companyFavRemove',
  CompanyFavAdd: 'companyFavAdd',
  ClearMessageCount: 'clearMessageCount',
  RefreshUserCenter: 'refreshUserCenter',
  ChatEmotionsReady: 'chatEmotionsReady',
  WebsocketMessageCount: 'websocketMessageCount',
} as const;

export type EventKey = keyof typeof Events;
export type EventName = (typeof Events)[EventKey];

/** Plain names of the chat connection. */
export const ChatEvents = {
  SessionList: 'session_list_callback',
  RefreshSession: 'refresh_session',
  MsgList: 'msg_list_callback',
  NewMsg: 'new_msg_callback',
  DelChat: 'del_chat',
  DelSession: 'del_session',
  BlockUser: 'block_user',
} as const;

/** The odd-job hall's plain name: its role was switched. */
export const OddJobEvents = { ChangeTaskEmployer: 'changeTaskEmployer' } as const;

/** Names on an opened screen's channel to its opener, in the odd jobs. */
export const OddJobChannels = {
  TaskEnrollSuccess: 'taskEnrollSuccess',
  TaskIntentionTransfer: 'taskIntentionTransfer',
} as const;

/** Plain names of the update download. */
export const UpdateEvents = {
  Progress: 'app_update_download_progress',
  Ready: 'app_update_download_ready',
  Failed: 'app_update_download_failed',
} as const;

type Row = Record<string, unknown>;
/** The "empty record" some events carry. */
export type EmptyRecord = Record<string, never>;

/** Payloads by bus name: the event table's names, then the chat connection's, the hall's and the update download's. */
export interface BusEvents {
  configChange: Row;
  userLogin: Userinfo;
  userLogout: EmptyRecord | undefined;
  userinfoChange: undefined;
  userinfoUpdate: Userinfo;
  userProfileUpdate: undefined;
  /** Completeness in percent. */
  ucenterInfoCompleteChange: unknown;
  currentCityChange: City;
  currentDistrictChange: undefined;
  jobCreate: Row;
  jobUpdate: Row;
  jobDelete: undefined;
  interviewCommentAdd: { count: number };
  resumeFavAdd: { resume: Row };
  resumeFavRemove: { resume: Row };
  JobFavAdd: { job: Row };
  JobFavRemove: { job: Row };
  companyFavRemove: { company: Row };
  companyFavAdd: { company: Row };
  /** How many notices were just read. */
  clearMessageCount: unknown;
  refreshUserCenter: undefined;
  chatEmotionsReady: Emotion[];
  /** The unread count; the chat screen sends an empty record (listeners read the count from the chat state). */
  websocketMessageCount: number | EmptyRecord;

  session_list_callback: unknown;
  refresh_session: EmptyRecord;
  msg_list_callback: { data: unknown; receive_user: unknown };
  new_msg_callback: ChatMessage;
  del_chat: unknown;
  del_session: unknown;
  block_user: unknown;

  changeTaskEmployer: EmptyRecord;

  /** Percent written so far. */
  app_update_download_progress: number;
  app_update_download_ready: undefined;
  app_update_download_failed: undefined;
}

declare module '../platform/types' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface BusEventMap extends BusEvents {}
}

/** The name of one bus event with a known payload. */
export type BusEventName = keyof BusEvents;
