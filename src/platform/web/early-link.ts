// A shared link to an inner screen would otherwise find out what it needs only once the entry script
// has downloaded and run: the screen's chunk and style, then its first replies. `startLinkEarly` runs
// inline in the page's head (the build writes it there with the table of link screens) and asks for
// all of that at once, beside the entry script; the web http client then takes those replies.

/** What one link screen needs, as the build found it. */
export interface LinkScreen {
  /** Script chunks the entry does not hold, page-relative ("./assets/…"). */
  js: readonly string[];
  css: readonly string[];
  /** The screen's first GET requests, path and query under the API base; `{id}` is the link's id. */
  requests: readonly string[];
}

export interface EarlyLinkOptions {
  /** The API base the build was given; null when it defaults to the page's origin. */
  apiBase: string | null;
  /** The headers a visitor who never signed in nor chose a city sends. */
  header: Readonly<Record<string, string>>;
  /** Storage keys that change those headers: when one is set, the replies are left to the app. */
  skipIfStored: readonly string[];
}

export interface EarlyReply {
  url: string;
  header: Readonly<Record<string, string>>;
  reply: Promise<Response>;
}

export type EarlyWindow = Pick<Window, 'location' | 'document' | 'fetch' | 'localStorage'> & {
  __quarnelEarlyReplies?: EarlyReply[];
};

/**
 * Runs inline, written out as its own source text: it may use nothing from outside its body. Only
 * routes of the table are looked up, and only a whole-number id goes into a request.
 */
export function startLinkEarly(win: EarlyWindow, table: Record<string, LinkScreen>, options: EarlyLinkOptions): void {
  const match = /^#\/?([\w/]+)(?:\?(.*))?$/.exec(win.location.hash);
  const route = match?.[1];
  if (!route || !Object.prototype.hasOwnProperty.call(table, route)) return;
  const screen = table[route] as LinkScreen;
  const doc = win.document;
  const add = (rel: string, href: string, as?: string): void => {
    const link = doc.createElement('link');
    link.rel = rel;
    if (as) link.setAttribute('as', as);
    link.crossOrigin = '';
    link.href = href;
    doc.head.appendChild(link);
  };
  for (const href of screen.js) add('modulepreload', href);
  for (const href of screen.css) add('preload', href, 'style');

  const id = new URLSearchParams(match?.[2] ?? '').get('id') ?? '';
  if (!/^[1-9][0-9]{0,9}$/.test(id) || !screen.requests.length) return;
  try {
    for (const key of options.skipIfStored) if (win.localStorage.getItem(key) !== null) return;
  } catch {
    return;
  }
  const base = options.apiBase ?? `${win.location.origin}/api`;
  const header = options.header;
  win.__quarnelEarlyReplies = screen.requests.map((path) => {
    const url = base + path.split('{id}').join(id);
    return { url, header, reply: win.fetch(url, { headers: { ...header } }) };
  });
}

function sameHeader(a: Readonly<Record<string, string>>, b: Readonly<Record<string, string>>): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => b[k] === a[k]);
}

/** The reply asked for early for exactly this GET (address and headers), taken only once. */
export function takeEarlyReply(
  win: EarlyWindow,
  url: string,
  header: Readonly<Record<string, string>> = {},
): Promise<Response> | undefined {
  const waiting = win.__quarnelEarlyReplies;
  const at = waiting?.findIndex((e) => e.url === url && sameHeader(e.header, header)) ?? -1;
  if (!waiting || at < 0) return undefined;
  const [taken] = waiting.splice(at, 1);
  return taken?.reply;
}

/** Once the linked screen has asked, the rest would only be stale later. */
export function dropEarlyReplies(win: EarlyWindow): void {
  delete win.__quarnelEarlyReplies;
}
