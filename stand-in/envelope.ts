/** The reply form of every API endpoint: `code` 1 is success. */
export interface Envelope<T = unknown> {
  code: number;
  msg: string;
  data: T;
}

export function ok<T>(data: T, msg = ''): Envelope<T> {
  return { code: 1, msg, data };
}

export function fail<T = null>(msg: string, code = 0, data: T | null = null): Envelope<T | null> {
  return { code, msg, data };
}

export function needLogin(): Envelope<null> {
  return { code: 401, msg: '请先登录', data: null };
}
