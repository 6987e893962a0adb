/*
 * Replaces the network with calls that a test settles by hand or a route settles at once.
 * Requests, uploads, form posts and downloads all go through track, which records the call, offers
 * it to the first matching route and returns an abort handle. A call settles at most once, and
 * later answers are ignored. Network status is separate: setOnline only tells the listeners and
 * leaves calls as they are.
 */
import type {
  Abortable,
  DownloadOutcome,
  DownloadProgress,
  DownloadRequest,
  FormPostRequest,
  Http,
  HttpOutcome,
  HttpRequest,
  NetworkStatus,
  UploadRequest,
} from '../types';

export type PendingKind = 'request' | 'upload' | 'formPost' | 'download';

export interface PendingCall {
  kind: PendingKind;
  request: HttpRequest | UploadRequest | FormPostRequest | DownloadRequest;
  url: string;
  /** Answers with an HTTP reply; `data` is the body (a text for uploads). */
  reply(statusCode: number, data: unknown, header?: Record<string, string>): void;
  fail(errMsg?: string): void;
  progress(p: DownloadProgress): void;
  readonly settled: boolean;
}

export type Responder = (call: PendingCall) => void;

/** Scripted HTTP: calls wait in `pending` until the test answers them, or a route answers at once. */
export class MemoryHttp implements Http {
  readonly calls: PendingCall[] = [];
  private routes: { match: (url: string) => boolean; respond: Responder }[] = [];
  private netListeners = new Set<(s: NetworkStatus) => void>();

  /** Calls not answered yet, oldest first. */
  pending(match?: string): PendingCall[] {
    // An empty match counts as no filter, which is how next() without an argument sees every
    // unanswered call.
    return this.calls.filter((c) => !c.settled && (!match || c.url.includes(match)));
  }

  /** The newest unanswered call whose URL contains `match`; throws when there is none. */
  next(match = ''): PendingCall {
    const found = this.pending(match).at(-1);
    if (!found) throw new Error(`no pending HTTP call matching "${match}"`);
    return found;
  }

  /** Answers every future call whose URL contains `match` with `respond`. */
  route(match: string | RegExp, respond: Responder): void {
    const test = typeof match === 'string' ? (u: string) => u.includes(match) : (u: string) => match.test(u);
    // Newest route first: track takes the first match, so a later route overrides an earlier one
    // that matches the same URL. Calls already waiting are not answered.
    this.routes.unshift({ match: test, respond });
  }

  setOnline(isConnected: boolean): void {
    for (const fn of [...this.netListeners]) fn({ isConnected });
  }

  request(req: HttpRequest, done: (o: HttpOutcome) => void): Abortable {
    return this.track('request', req, req.url, done, () => {});
  }

  upload(req: UploadRequest, done: (o: HttpOutcome) => void): Abortable {
    return this.track('upload', req, req.url, done, () => {});
  }

  formPost(req: FormPostRequest, done: (o: HttpOutcome) => void): Abortable {
    return this.track('formPost', req, req.url, done, () => {});
  }

  download(
    req: DownloadRequest,
    onProgress: (p: DownloadProgress) => void,
    done: (o: DownloadOutcome) => void,
  ): Abortable {
    // Converts the HTTP outcome for downloads: status 200 with fileName a.bin gives
    // _downloads/a.bin, any other status gives a null path, and a failure passes through
    // unchanged. The body and headers of the reply are dropped.
    return this.track(
      'download',
      req,
      req.url,
      (o) =>
        done(
          o.kind === 'reply'
            ? {
                kind: 'reply',
                statusCode: o.reply.statusCode,
                filePath: o.reply.statusCode === 200 ? `_downloads/${req.fileName}` : null,
              }
            : o,
        ),
      onProgress,
    );
  }

  onNetworkStatusChange(fn: (s: NetworkStatus) => void): () => void {
    this.netListeners.add(fn);
    return () => this.netListeners.delete(fn);
  }

  get networkListenerCount(): number {
    return this.netListeners.size;
  }

  private track(
    kind: PendingKind,
    request: PendingCall['request'],
    url: string,
    done: (o: HttpOutcome) => void,
    onProgress: (p: DownloadProgress) => void,
  ): Abortable {
    let settled = false;
    const settle = (o: HttpOutcome): void => {
      if (settled) return;
      // Set before done runs, so a callback that aborts or answers the same call again has no
      // effect.
      settled = true;
      done(o);
    };
    const call: PendingCall = {
      kind,
      request,
      url,
      reply: (statusCode, data, header = {}) => settle({ kind: 'reply', reply: { statusCode, header, data } }),
      fail: (errMsg = 'request:fail') => settle({ kind: 'fail', failure: { errMsg } }),
      progress: (p) => {
        if (!settled) onProgress(p);
      },
      // A getter reads the live variable; a plain property would stay at the false it was created
      // with.
      get settled() {
        return settled;
      },
    };
    this.calls.push(call);
    // A route that answers here runs done before the caller has received the abort handle. The
    // call is already in calls by then.
    this.routes.find((r) => r.match(url))?.respond(call);
    // Aborting is a failure with its own message, so it reaches done synchronously, and does
    // nothing once the call has settled.
    return { abort: () => call.fail('request:fail abort') };
  }
}
