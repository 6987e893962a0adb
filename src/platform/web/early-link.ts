// A shared link to an inner screen would otherwise find out what it needs only once the entry script
// has downloaded and run: the screen's chunk and style, then its first replies. `startLinkEarly` runs
// inline in the page's head (the build writes it there with the table of link screens) and asks for
// all of that at once, beside the entry script; the web http client then takes those replies. When
// a screen opens under a large picture named in one of those replies, the picture is asked for as
// soon as the reply is in, so that it is there when the screen first draws.

/**
 * Where a screen's top picture is named: the index of the reply among the screen's requests, and
 * the keys leading to a comma-separated list of stored addresses, the first of which is drawn.
 */
export type LinkPicture = readonly [reply: number, path: readonly string[]];

/**
 * The link screens as the build found them, compact since it travels in every page head: each file
 * is named once and a screen refers to its files by index.
 */
export interface LinkTable {
  /** The folder of the files, page-relative ("./assets/"). */
  dir: string;
  files: readonly string[];
  /**
   * By route without its "pages/" prefix: the files the entry does not hold (scripts, then styles)
   * and the screen's first GET requests, path and query under the API base; `{id}` is the link's id.
   */
  screens: Readonly<
    Record<string, readonly [files: readonly number[], requests: readonly string[], picture?: LinkPicture]>
  >;
}

export interface EarlyLinkOptions {
  /** The API base the build was given; null when it defaults to the page's origin. */
  apiBase: string | null;
  /** The headers a visitor who never signed in nor chose a city sends. */
  header: Readonly<Record<string, string>>;
  /** Storage keys that change those headers: when one is set, the replies are left to the app. */
  skipIfStored: readonly string[];
  /** The base of stored files the build was given; null when it defaults to the page's "/storage". */
  storageBase: string | null;
}

/** The app's own rule from a stored path to the address a picture is drawn from. */
export type PictureUrl = (storageBase: string, path: unknown) => string;

export interface EarlyReply {
  url: string;
  header: Readonly<Record<string, string>>;
  reply: Promise<Response>;
}

export type EarlyWindow = Pick<Window, 'location' | 'document' | 'fetch' | 'localStorage'> & {
  __quarnelEarlyReplies?: EarlyReply[];
};

/**
 * Runs inline, written out as its own source text: it may use nothing from outside its body (the
 * picture rule is handed in the same way). Only routes of the table are looked up, only a
 * whole-number id goes into a request, and only an http(s) or same-origin address is preloaded.
 */
export function startLinkEarly(
  win: EarlyWindow,
  table: LinkTable,
  options: EarlyLinkOptions,
  pictureUrl: PictureUrl,
): void {
  const [, route = '', query] = /^#\/?pages\/([\w/]+)(?:\?(.*))?$/.exec(win.location.hash) ?? [];
  if (!Object.hasOwn(table.screens, route)) return;
  const [files, requests, picture] = table.screens[route] as LinkTable['screens'][string];
  const doc = win.document;
  for (const at of files) {
    const link = doc.createElement('link');
    link.href = table.dir + table.files[at];
    const style = link.href.endsWith('.css');
    link.rel = style ? 'preload' : 'modulepreload';
    if (style) link.setAttribute('as', 'style');
    link.crossOrigin = '';
    doc.head.append(link);
  }

  const id = new URLSearchParams(query).get('id') ?? '';
  if (!/^[1-9]\d{0,9}$/.test(id)) return;
  try {
    if (options.skipIfStored.some((key) => win.localStorage.getItem(key) !== null)) return;
  } catch {
    return;
  }
  const base = options.apiBase ?? `${win.location.origin}/api`;
  const header = options.header;
  const replies = requests.map((path) => {
    const url = base + path.replaceAll('{id}', id);
    const reply = win.fetch(url, { headers: { ...header } });
    // A failure is the app's to see when it takes the reply; until then it is no page error.
    reply.catch(() => undefined);
    return { url, header, reply };
  });
  win.__quarnelEarlyReplies = [...replies];
  const named = picture && replies[picture[0]];
  if (!picture || !named) return;
  const storage = options.storageBase ?? `${win.location.origin}/storage`;
  named.reply
    .then((response) => (response.ok ? response.clone().json() : null))
    .then((body: unknown) => {
      let value = body;
      for (const key of picture[1])
        value = value !== null && typeof value === 'object' ? (value as Record<string, unknown>)[key] : undefined;
      const first = typeof value === 'string' ? value.split(',').find((piece) => piece.trim() !== '') : undefined;
      const href = first === undefined ? '' : pictureUrl(storage, first.trim());
      if (!/^(https?:\/\/|\/(?!\/))/i.test(href)) return;
      const link = doc.createElement('link');
      link.rel = 'preload';
      link.setAttribute('as', 'image');
      link.setAttribute('fetchpriority', 'high');
      link.href = href;
      doc.head.append(link);
    })
    .catch(() => undefined);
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
