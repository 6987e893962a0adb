// Records shared across the app, as the service sends them. Fields are optional where the
// service may leave them out: screens show empty text for a missing field, never fail.

export interface Envelope<T = unknown> {
  code: number | string;
  msg?: string;
  data?: T;
}

export interface GroupModel {
  audit_status?: number | string;
  [field: string]: unknown;
}

export interface Userinfo {
  id: number | string;
  token: string;
  group_id: number | string;
  group_model?: GroupModel | null;
  nickname?: string;
  avatar?: string;
  mobile?: string;
  [field: string]: unknown;
}

export interface City {
  id: number | string;
  name: string;
  [field: string]: unknown;
}

export interface District {
  id: number | string;
  name: string;
}

export interface CacheRecord {
  expire: number;
  value: unknown;
}

export type UploadResult = { code: 1; data: { url: string } } | { code: 0; msg: string };
