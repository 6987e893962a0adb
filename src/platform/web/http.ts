/*
 * Carries the app's requests, uploads and downloads over fetch and reports each result through a
 * `done` callback instead of a promise. GET, POST and both form uploads end in `send`, which owns
 * the time-out, the abort and the wording of failures; a GET first looks for a reply the page
 * already asked for. Downloads run their own loop to report progress. Files enter and leave as
 * local paths, resolved by `fileAt` and created by `keepFile`.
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
import { takeEarlyReply } from './early-link';
import { fileAt, keepFile } from './files';

/**
 * Undefined values are dropped, null becomes an empty value and objects go as JSON: { a: 1, b:
 * undefined, c: null } gives "a=1&c=".
 */
function toQuery(data: Record<string, unknown> | undefined): string {
  if (!data) return '';
  const parts: string[] = [];
  for (const [name, value] of Object.entries(data)) {
    if (value === undefined) continue;
    const text = value === null ? '' : typeof value === 'object' ? JSON.stringify(value) : String(value);
    parts.push(`${encodeURIComponent(name)}=${encodeURIComponent(text)}`);
  }
  return parts.join('&');
}

function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {};
  res.headers.forEach((value, name) => {
    out[name] = value;
  });
  return out;
}

/**
 * A body that is not JSON comes back as its plain text, so an HTML error page still counts as a
 * reply.
 */
function parseBody(text: string): unknown {
  if (text === '') return '';
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** Settles like the fetch would: a reply asked for early, or rejected once the signal aborts. */
function adopt(early: Promise<Response>, url: string, init: RequestInit, signal: AbortSignal): Promise<Response> {
  // The early request was started without this signal, so aborting cannot cancel it; this promise
  // rejects in its place and wins the race.
  const aborted = new Promise<never>((_, reject) => {
    signal.addEventListener('abort', () => reject(new Error('aborted')), { once: true });
  });
  // An early request that failed is sent once more, now as the app's own.
  return Promise.race([early.catch(() => fetch(url, { ...init, signal })), aborted]);
}

/** One fetch with a time-out and abort; exactly one report reaches `done`. */
function send(
  url: string,
  init: RequestInit,
  timeout: number,
  done: (o: HttpOutcome) => void,
  asText = false,
  early?: Promise<Response>,
): Abortable {
  const controller = new AbortController();
  // Remembers who aborted, since the fetch error alone does not tell a time-out from a call to
  // `abort`.
  let reason: 'abort' | 'timeout' | null = null;
  const timer = window.setTimeout(() => {
    reason = 'timeout';
    controller.abort();
  }, timeout);
  (early ? adopt(early, url, init, controller.signal) : fetch(url, { ...init, signal: controller.signal }))
    .then(async (res) => {
      const text = await res.text();
      window.clearTimeout(timer);
      done({
        kind: 'reply',
        reply: { statusCode: res.status, header: headersOf(res), data: asText ? text : parseBody(text) },
      });
    })
    .catch((err: unknown) => {
      window.clearTimeout(timer);
      // The recorded reason goes first: a time-out reads "request:fail timeout", whatever message
      // the abort error has.
      const why = reason ?? (err instanceof Error ? err.message : 'network');
      done({ kind: 'fail', failure: { errMsg: `request:fail ${why}` } });
    });
  return {
    abort() {
      // Keeps 'timeout' if the timer fired first.
      reason ??= 'abort';
      controller.abort();
    },
  };
}

export const webHttp: Http = {
  request(req: HttpRequest, done) {
    if (req.method === 'GET') {
      const q = toQuery(req.data);
      // The query is joined to one already in the address: "/detail?id=5" with { a: 1 } becomes
      // "/detail?id=5&a=1".
      const url = q ? `${req.url}${req.url.includes('?') ? '&' : '?'}${q}` : req.url;
      // Looked up with the finished address, because the match is exact; a reply found is also
      // removed, so a repeat of this GET goes to the network.
      const early = takeEarlyReply(window, url, req.header);
      return send(url, { method: 'GET', headers: req.header }, req.timeout, done, false, early);
    }
    // The caller's headers are spread last, so a 'content-type' among them replaces the default.
    // Missing data is sent as an empty object.
    return send(
      req.url,
      {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...req.header },
        body: JSON.stringify(req.data ?? {}),
      },
      req.timeout,
      done,
    );
  },

  upload(req: UploadRequest, done) {
    const file = fileAt(req.filePath);
    if (!file) {
      // Reported at once, before the caller has received its handle.
      done({ kind: 'fail', failure: { errMsg: 'uploadFile:fail file not found' } });
      return { abort() {} };
    }
    const form = new FormData();
    for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v);
    form.append(req.name, file, file instanceof File ? file.name : 'file');
    // No content type is set here: the browser adds it with the boundary of the form. The reply's
    // data stays raw text, unlike in `request`, where JSON is parsed.
    return send(req.url, { method: 'POST', headers: req.header, body: form }, req.timeout, done, true);
  },

  formPost(req: FormPostRequest, done) {
    const file = fileAt(req.file.path);
    if (!file) {
      done({ kind: 'fail', failure: { errMsg: 'uploadFile:fail file not found' } });
      return { abort() {} };
    }
    const form = new FormData();
    for (const [k, v] of Object.entries(req.fields)) form.append(k, v);
    form.append('file', file, req.file.name);
    return send(req.url, { method: 'POST', body: form }, req.timeout, done, true);
  },

  download(req: DownloadRequest, onProgress: (p: DownloadProgress) => void, done: (o: DownloadOutcome) => void) {
    const controller = new AbortController();
    // One timer covers the whole download, body included, and is not restarted by progress.
    const timer = window.setTimeout(() => controller.abort(), req.timeout);
    (async () => {
      const res = await fetch(req.url, { signal: controller.signal });
      // A missing or zero length gives null, meaning the total is unknown.
      const total = Number(res.headers.get('content-length')) || null;
      const reader = res.body?.getReader();
      const chunks: BlobPart[] = [];
      let written = 0;
      while (reader) {
        const { done: end, value } = await reader.read();
        if (end) break;
        chunks.push(value);
        written += value.length;
        onProgress({ written, total });
      }
      window.clearTimeout(timer);
      // An error status is still a reply, but its body is not kept and the path is null.
      done({ kind: 'reply', statusCode: res.status, filePath: res.ok ? keepFile(new Blob(chunks)) : null });
    })().catch((err: unknown) => {
      window.clearTimeout(timer);
      done({ kind: 'fail', failure: { errMsg: `downloadFile:fail ${err instanceof Error ? err.message : ''}` } });
    });
    return { abort: () => controller.abort() };
  },

  // Reports changes only, not the state at the time of subscribing; the returned function removes
  // both listeners.
  onNetworkStatusChange(fn: (s: NetworkStatus) => void) {
    const online = () => fn({ isConnected: true });
    const offline = () => fn({ isConnected: false });
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
};
