import { networkTimeout } from './timeouts';
import type { Abortable, HttpOutcome, Platform, TimerId } from '../platform/types';
import { LOGIN_ROUTE, type Store } from './store';
import type { Envelope, UploadResult } from './types';
import { isRecord, textOf } from './records';
import { Events } from './events';

export const NETWORK_ERROR = '网络错误';
export const LOGIN_EXPIRED = '登录过期,请重新登录';
export const UPLOAD_FAILED = '上传失败，请重试';
export const UPLOAD_NETWORK_FAILED = '网络异常，上传失败，请重试';

/** Delays before each retry of a GET that asks for retries. */
export const RETRY_DELAYS = [1_000, 3_000, 8_000] as const;
/** "while-open" retries: the last delay repeats for as long as the request lives. */
export const WHILE_OPEN_DELAYS = [1_000, 3_000, 8_000, 15_000, 30_000] as const;
export const RETRY_TIMEOUT = 10_000;

/** What the transport gave: the HTTP reply, or the error text of a transport failure. */
export interface RawReply {
  statusCode?: number;
  header?: Record<string, string>;
  data?: unknown;
  errMsg?: string;
}

/**
 * The body handed to `fail`: the reply's envelope as it came (it may even be a plain text when the
 * service answered with an error page), or {msg: "网络错误"} when there was no body.
 */
export type FailBody = Envelope & Record<string, unknown>;

export interface RequestOptions<T = unknown> {
  url: string;
  data?: Record<string, unknown> | undefined;
  method?: 'GET' | 'POST';
  /** false: no loading mask. */
  loading?: boolean;
  /** GET only: "while-open" retries until a reply arrives; any other true value retries three times. */
  retry?: 'while-open' | boolean | number | string;
  timeout?: number;
  header?: Record<string, string>;
  success?: (body: Envelope<T>, raw: RawReply) => void;
  /** Return false to keep the standard failure toast from showing. */
  fail?: (body: FailBody, raw: RawReply) => boolean | void;
  complete?: (body: unknown, raw: RawReply) => void;
  /** The page that asked: its requests end, without a callback, when it unloads. */
  owner?: number;
}

export interface UploadOptions {
  filePath: string;
  success?: (result: { code: 1; data: { url: string } }, raw: RawReply) => void;
  fail?: (result: { code: 0; msg: string }, raw: RawReply) => boolean | void;
}

export interface RequestHandle {
  abort(): void;
}

export interface RequestClient {
  request<T = unknown>(options: RequestOptions<T>): RequestHandle;
  /** Ends the requests of a page that is gone, and with them its share of the loading mask. */
  endRequestsOf(owner: number): void;
  get<T = unknown>(options: RequestOptions<T>): RequestHandle;
  post<T = unknown>(options: RequestOptions<T>): RequestHandle;
  uploadFile(options: UploadOptions): void;
}

export interface RequestClientDeps {
  platform: Platform;
  store: Store;
  apiBaseUri: () => string;
}

interface SendingPhase {
  kind: 'sending';
  /** Null only while the transport is being handed the attempt. */
  attempt: Abortable | null;
  /** Abort was asked: the attempt's failure ends the request, with no retry. */
  aborting: boolean;
}

/** Where one request stands: an attempt on the wire, a wait before the next, or finished. */
type RequestPhase = SendingPhase | { kind: 'waiting'; timer: TimerId } | { kind: 'done' };

/** The failure text a refusal carries. */
export const refusalText = (body: unknown): string =>
  isRecord(body) && typeof body.msg === 'string' && body.msg !== '' ? body.msg : NETWORK_ERROR;

/** Header values are texts; a number is written out, anything else is left out. */
function headersOf(given: Record<string, unknown> | undefined): Record<string, string> {
  const header: Record<string, string> = {};
  for (const [name, value] of Object.entries(given ?? {})) {
    if (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)))
      header[name] = textOf(value);
  }
  return header;
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/** One shared counter behind the one loading mask (a share per masked request); it never goes below 0. */
export class LoadingMask {
  private count = 0;
  constructor(private readonly platform: Platform) {}

  up(title: string): void {
    this.count++;
    this.platform.ui.showLoading({ title, mask: true });
  }

  down(): void {
    this.count--;
    if (this.count <= 0) {
      this.count = 0;
      this.platform.ui.hideLoading();
    }
  }

  get value(): number {
    return this.count;
  }
}

export function createRequestClient({ platform, store, apiBaseUri }: RequestClientDeps): RequestClient & {
  mask: LoadingMask;
} {
  const { http, clock, ui, nav } = platform;
  const mask = new LoadingMask(platform);

  const fullUrl = (url: string): string => {
    if (url.startsWith('http')) return url;
    return apiBaseUri() + (url.startsWith('/') ? url : `/${url}`);
  };

  // The token and the city go to our own service only, never to a host a caller happens to name.
  const ownsUrl = (url: string): boolean => {
    const own = originOf(apiBaseUri());
    return own !== null && originOf(url) === own;
  };

  // A 401 is settled once: the record goes at once (later requests carry no token), the login
  // screen opens once, and the sign-out is announced once that screen is on top, so that the
  // screens below can wait until they are shown again instead of reloading under it.
  let opening = false;
  const pendingAnnouncements: (() => void)[] = [];
  const endSignIn = (): void => {
    const held = store.forgetSignIn();
    if (held) ui.toast({ title: LOGIN_EXPIRED, icon: 'none' });
    const announce = (): void => {
      if (held && !store.getUserinfo()) platform.bus.emit(Events.UserLogout, {});
    };
    if (nav.topRoute() === LOGIN_ROUTE) return announce();
    if (opening) {
      if (held) pendingAnnouncements.push(announce);
      return;
    }
    opening = true;
    const opened = (): void => {
      opening = false;
      announce();
      for (const fn of pendingAnnouncements.splice(0)) fn();
    };
    nav.push(LOGIN_ROUTE).then(opened, (err: unknown) => {
      platform.logger.warn('cannot open the login screen', err);
      opened();
    });
  };

  /** The requests still running, by the page that asked. */
  const running = new Map<number, Set<() => void>>();

  function request<T>(options: RequestOptions<T>): RequestHandle {
    const method = options.method ?? 'GET';
    const delays: number[] =
      method === 'GET' && options.retry
        ? options.retry === 'while-open'
          ? [...WHILE_OPEN_DELAYS]
          : [...RETRY_DELAYS]
        : [];
    const whileOpen = method === 'GET' && options.retry === 'while-open';
    const url = fullUrl(options.url);
    const header = headersOf(options.header);
    if (ownsUrl(url)) {
      header.cityid = textOf(store.getCurrentCity().id);
      const user = store.getUserinfo();
      if (user) header.token = user.token;
    }
    const timeout = options.timeout ?? (delays.length ? RETRY_TIMEOUT : networkTimeout.request);
    const masked = options.loading !== false;

    let phase: RequestPhase = { kind: 'sending', attempt: null, aborting: false };
    // Network notices, taken at the first wait and kept until the request ends.
    let unlisten: (() => void) | null = null;

    /** Every change of phase goes through here, and with it the retry timer and the notices. */
    const moveTo = (next: RequestPhase): void => {
      if (phase.kind === 'waiting') clock.clearTimeout(phase.timer);
      if (next.kind === 'done') {
        unlisten?.();
        unlisten = null;
      }
      phase = next;
    };

    const owner = options.owner;
    // Set when the page that asked is gone and nobody is left to hear the outcome.
    let cut = false;
    const ended = (): boolean => cut;
    let maskHeld = masked;
    const releaseMask = (): void => {
      if (maskHeld) mask.down();
      maskHeld = false;
    };
    const finish = (): void => {
      moveTo({ kind: 'done' });
      releaseMask();
      if (owner !== undefined) {
        const mine = running.get(owner);
        mine?.delete(end);
        if (mine?.size === 0) running.delete(owner);
      }
    };
    // A read is ended on the spot. A write goes on (what it changes may be told to the screens
    // below through the bus), but no longer holds the mask over them.
    function end(): void {
      if (phase.kind === 'done') return;
      if (method !== 'GET') return releaseMask();
      cut = true;
      const attempt = phase.kind === 'sending' ? phase.attempt : null;
      finish();
      attempt?.abort();
    }
    if (owner !== undefined) {
      const mine = running.get(owner) ?? new Set();
      mine.add(end);
      running.set(owner, mine);
    }

    const complete = (body: unknown, raw: RawReply): void => {
      finish();
      options.complete?.(body, raw);
    };

    const failure = (body: unknown, raw: RawReply): void => {
      const given = body === undefined || body === null || body === '' ? { msg: NETWORK_ERROR } : body;
      clock.setTimeout(() => {
        if (ended()) return;
        const keepQuiet = options.fail?.(given as FailBody, raw) === false;
        if (!keepQuiet) ui.toast({ title: refusalText(given), icon: 'none' });
      }, 1);
      complete(body === '' ? undefined : body, raw);
    };

    const send = (): void => {
      const sending: SendingPhase = { kind: 'sending', attempt: null, aborting: false };
      moveTo(sending);
      sending.attempt = http.request({ url, method, data: options.data, header, timeout }, onOutcome);
    };

    const wait = (): void => {
      const delay = whileOpen && delays.length === 1 ? (delays[0] as number) : (delays.shift() as number);
      moveTo({ kind: 'waiting', timer: clock.setTimeout(send, delay) });
      unlisten ??= http.onNetworkStatusChange((s) => {
        if (s.isConnected && phase.kind === 'waiting') send();
      });
    };

    function onOutcome(outcome: HttpOutcome): void {
      if (phase.kind !== 'sending') return;
      if (outcome.kind === 'fail') {
        const raw: RawReply = { errMsg: outcome.failure.errMsg };
        if (!phase.aborting && delays.length > 0) return wait();
        return failure(undefined, raw);
      }
      const { statusCode, header: replyHeader, data: body } = outcome.reply;
      const raw: RawReply = { statusCode, header: replyHeader, data: body };
      if (isRecord(body) && body.code === 1) {
        clock.setTimeout(() => {
          if (!ended()) options.success?.(body as unknown as Envelope<T>, raw);
        }, 1);
        return complete(body, raw);
      }
      if (isRecord(body) && (body.code === 401 || body.code === '401')) {
        endSignIn();
        return complete(body, raw);
      }
      failure(body, raw);
    }

    if (masked) mask.up('');
    send();

    return {
      abort() {
        if (phase.kind === 'waiting') failure(undefined, { errMsg: 'request:fail abort' });
        else if (phase.kind === 'sending' && !phase.aborting) {
          // The transport answers the aborted attempt with a failure, which ends the request.
          phase.aborting = true;
          phase.attempt?.abort();
        }
      },
    };
  }

  const uploadFile = (options: UploadOptions): void => {
    const header: Record<string, string> = {};
    const user = store.getUserinfo();
    if (user?.token) header.token = String(user.token);
    mask.up('上传中');

    const fail = (msg: string, raw: RawReply): void => {
      const result: UploadResult = { code: 0, msg };
      if (options.fail?.(result, raw) !== false) ui.toast({ title: msg, icon: 'none' });
    };

    http.upload(
      {
        url: `${apiBaseUri()}/trevik.common/upload`,
        filePath: options.filePath,
        name: 'file',
        header,
        timeout: networkTimeout.uploadFile,
      },
      (outcome) => {
        mask.down();
        if (outcome.kind === 'fail') return fail(UPLOAD_NETWORK_FAILED, { errMsg: outcome.failure.errMsg });
        const { statusCode, header: replyHeader, data } = outcome.reply;
        const raw: RawReply = { statusCode, header: replyHeader, data };
        let body: unknown;
        try {
          body = typeof data === 'string' ? JSON.parse(data) : data;
        } catch {
          return fail(UPLOAD_FAILED, raw);
        }
        const fullurl = isRecord(body) && isRecord(body.data) ? body.data.fullurl : undefined;
        if (statusCode !== 200 || !isRecord(body) || body.code !== 1 || typeof fullurl !== 'string' || fullurl === '') {
          const msg = isRecord(body) && typeof body.msg === 'string' && body.msg !== '' ? body.msg : UPLOAD_FAILED;
          return fail(msg, raw);
        }
        options.success?.({ code: 1, data: { url: fullurl } }, raw);
      },
    );
  };

  const endRequestsOf = (owner: number): void => {
    for (const end of [...(running.get(owner) ?? [])]) end();
    running.delete(owner);
  };

  return {
    mask,
    request,
    endRequestsOf,
    get: (options) => request({ ...options, method: 'GET' }),
    post: (options) => request({ ...options, method: 'POST' }),
    uploadFile,
  };
}
