// Names that travel on the global event bus.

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

/** Plain names of the update download. */
export const UpdateEvents = {
  Progress: 'app_update_download_progress',
  Ready: 'app_update_download_ready',
  Failed: 'app_update_download_failed',
} as const;
