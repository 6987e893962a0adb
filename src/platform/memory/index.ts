/*
 * Assembles a whole platform out of in-memory parts, so code written against the platform types
 * runs without a device. The parts either record what they were asked to do or answer from public
 * fields that a test sets beforehand. createMemoryPlatform joins them to the real navigator and
 * event bus, with one logger that collects into logs. Time moves only through the fake clock, and
 * flush lets promise callbacks run between a test's steps.
 */
import { createEventBus } from '../bus';
import { createNavigator, type HostedNavigator } from '../navigator';
import { routeTable } from '../route-table';
import type {
  AndroidInstaller,
  AppIdentity,
  AppLifecycle,
  DevicePosition,
  LaunchOptions,
  Location,
  Logger,
  OsName,
  PageRecord,
  PermissionState,
  Platform,
  PlatformRoute,
  SystemServices,
} from '../types';
import { MemoryCanvas } from './canvas';
import { FakeClock } from './clock';
import { MemoryHttp } from './http';
import { MemorySockets } from './socket';
import { MemoryStorage } from './storage';
import { MemoryUi } from './ui';

export { MemoryCanvas } from './canvas';
export { FakeClock } from './clock';
export { MemoryHttp, type PendingCall } from './http';
export { MemorySocket, MemorySockets } from './socket';
export { MemoryStorage } from './storage';
export { MemoryUi } from './ui';

export interface MemoryPlatformOptions {
  /** The route table the navigator opens from. */
  routes: readonly PlatformRoute[];
  /**
   * Supplies the version and package values that device reports; MEMORY_IDENTITY is used when it
   * is left out.
   */
  identity?: AppIdentity;
  os?: OsName;
  /** Routes that have a screen; every route of the table by default. */
  screens?: readonly string[];
  /** A screen set-up run when a page mounts (tests register page hooks here). */
  mountPage?: (page: PageRecord, nav: HostedNavigator) => void | Promise<void>;
  /**
   * Start time of the fake clock in epoch milliseconds; without it the clock begins at its own
   * fixed default.
   */
  now?: number;
}

/**
 * Answers location queries from fields that a test may change between calls. An Error in position
 * or mapConversion becomes a rejection.
 */
export class MemoryLocation implements Location {
  position: DevicePosition | Error = { latitude: 39.9087, longitude: 116.3975 };
  /** Set to make the map datum conversion fail. */
  mapConversion: Error | null = null;
  service: boolean | undefined = true;
  perm: PermissionState | undefined = 'granted';
  settingsOpened = 0;
  readonly requests: unknown[] = [];

  getPosition(o: { type: 'wgs84'; highAccuracy: boolean; highAccuracyExpireTime: number }): Promise<DevicePosition> {
    this.requests.push(o);
    // Returns a copy, so a caller that changes its result does not alter the scripted position.
    return this.position instanceof Error ? Promise.reject(this.position) : Promise.resolve({ ...this.position });
  }
  /** A visible, testable shift stands in for the map datum conversion. */
  toMapCoordinates(p: { latitude: number; longitude: number }) {
    if (this.mapConversion) return Promise.reject(this.mapConversion);
    // The default position 39.9087, 116.3975 comes out as about 39.9097, 116.4035, so a test can
    // tell which of the two a caller used.
    return Promise.resolve({ latitude: p.latitude + 0.001, longitude: p.longitude + 0.006 });
  }
  serviceEnabled() {
    return this.service;
  }
  permission() {
    return this.perm;
  }
  openAppSettings() {
    this.settingsOpened++;
  }
}

/**
 * Records system actions and answers choices from fields. The files map backs readFile, and
 * offerDocument fills it together with the next document choice.
 */
export class MemorySystem implements SystemServices {
  /**
   * Shared by openURL and openDocument, so URLs and document paths stand here together in call
   * order.
   */
  readonly opened: string[] = [];
  readonly calls: string[] = [];
  readonly shared: unknown[] = [];
  readonly previews: { urls: string[]; current?: string | undefined }[] = [];
  readonly saved: string[] = [];
  clipboard = '';
  /**
   * When false, openURL rejects and records nothing.
   */
  canOpenUrls = true;
  chosenImages: string[] | Error = ['memory://image/1.png'];
  /**
   * Until a test offers a document, choosing one rejects as if the user had cancelled.
   */
  chosenDocument: { path: string; name: string; size: number } | Error = new Error('cancel');
  /** What each document choice asked for, in order. */
  readonly documentChoices: { extensions: string[]; accept?: string | undefined }[] = [];
  readonly files = new Map<string, ArrayBuffer>();
  /**
   * An assignable field, so a test can put another function in its place; the arrow function keeps
   * this bound to the instance.
   */
  share: SystemServices['share'] = (o) => {
    this.shared.push(o);
    return Promise.resolve();
  };

  openURL(url: string): Promise<void> {
    if (!this.canOpenUrls) return Promise.reject(new Error('no application can open it'));
    this.opened.push(url);
    return Promise.resolve();
  }
  makePhoneCall(phoneNumber: string): Promise<void> {
    this.calls.push(phoneNumber);
    return Promise.resolve();
  }
  setClipboard(text: string): Promise<void> {
    this.clipboard = text;
    return Promise.resolve();
  }
  chooseImage(o: { count: number }): Promise<string[]> {
    // Never returns more than count: three scripted images with a count of 2 give the first two.
    return this.chosenImages instanceof Error
      ? Promise.reject(this.chosenImages)
      : Promise.resolve(this.chosenImages.slice(0, o.count));
  }
  previewImage(urls: string[], current?: string): void {
    this.previews.push({ urls, current });
  }
  saveImageToAlbum(path: string): Promise<void> {
    this.saved.push(path);
    return Promise.resolve();
  }
  /** The next document choice gives this file; `size` defaults to the bytes' length. */
  offerDocument(
    name: string,
    bytes: ArrayBuffer | Uint8Array,
    size?: number,
  ): { path: string; name: string; size: number } {
    // Copies the bytes, so later changes to the caller's array do not reach the stored file. For a
    // plain Uint8Array the slice also trims to the view: 3 bytes viewed in a 10-byte buffer are
    // stored as 3.
    const copy = bytes instanceof Uint8Array ? bytes.slice().buffer : bytes.slice(0);
    // The running number keeps two documents of the same name apart, as long as nothing is deleted
    // from files.
    const path = `memory://document/${this.files.size + 1}/${name}`;
    this.files.set(path, copy);
    // The reported size may differ from the stored bytes, so a test can present a very large file
    // without allocating it.
    this.chosenDocument = { path, name, size: size ?? copy.byteLength };
    return this.chosenDocument;
  }
  chooseDocument(o: { extensions: string[]; accept?: string }): Promise<{ path: string; name: string; size: number }> {
    // The extensions are copied too, so the record keeps what was asked even if the caller reuses
    // its array.
    this.documentChoices.push({ ...o, extensions: [...o.extensions] });
    return this.chosenDocument instanceof Error
      ? Promise.reject(this.chosenDocument)
      : Promise.resolve(this.chosenDocument);
  }
  readFile(path: string): Promise<ArrayBuffer> {
    const bytes = this.files.get(path);
    // A zero-length file still resolves, because an ArrayBuffer object is truthy whatever its
    // length.
    return bytes ? Promise.resolve(bytes) : Promise.reject(new Error(`no file ${path}`));
  }
  openDocument(path: string): Promise<void> {
    this.opened.push(path);
    return Promise.resolve();
  }
}

/**
 * Scripts the install steps: an Error in allowed is thrown synchronously, while one in
 * installResult rejects the promise.
 */
export class MemoryInstaller implements AndroidInstaller {
  allowed: boolean | Error = true;
  installResult: true | Error = true;
  readonly installed: string[] = [];
  /**
   * The only source for fileExists; install does not add paths here.
   */
  readonly existing = new Set<string>();
  settingsOpened: string[] = [];

  canRequestPackageInstalls(): boolean {
    if (this.allowed instanceof Error) throw this.allowed;
    return this.allowed;
  }
  openUnknownSourcesSettings(packageName: string): void {
    this.settingsOpened.push(packageName);
  }
  install(path: string): Promise<void> {
    // Recorded before the outcome is decided, so a failed install is listed as well.
    this.installed.push(path);
    return this.installResult === true ? Promise.resolve() : Promise.reject(this.installResult);
  }
  fileExists(path: string): boolean {
    return this.existing.has(path);
  }
}

/**
 * Keeps lifecycle callbacks in registration order. launch, show and hide each fire their own list
 * only, so a test that wants a show after a launch calls both. A callback registered after an
 * event is not told about it.
 */
class MemoryApp implements AppLifecycle {
  private launchFns: ((o: LaunchOptions) => void)[] = [];
  private showFns: ((o: LaunchOptions) => void)[] = [];
  private hideFns: (() => void)[] = [];
  onLaunch(fn: (o: LaunchOptions) => void) {
    this.launchFns.push(fn);
  }
  onShow(fn: (o: LaunchOptions) => void) {
    this.showFns.push(fn);
  }
  onHide(fn: () => void) {
    this.hideFns.push(fn);
  }
  launch(o: LaunchOptions = { query: {} }) {
    for (const fn of this.launchFns) fn(o);
  }
  show(o: LaunchOptions = { query: {} }) {
    for (const fn of this.showFns) fn(o);
  }
  hide() {
    for (const fn of this.hideFns) fn();
  }
}

export interface MemoryPlatform extends Platform {
  clock: FakeClock;
  nav: HostedNavigator;
  app: MemoryApp;
  http: MemoryHttp;
  sockets: MemorySockets;
  storage: MemoryStorage;
  location: MemoryLocation;
  ui: MemoryUi;
  system: MemorySystem;
  canvas: MemoryCanvas;
  installer: MemoryInstaller;
  logs: { level: 'log' | 'warn' | 'error'; args: unknown[] }[];
  /**
   * Counts how often the navigator asked to leave the app.
   */
  quits: number;
  /** Lets pending promise callbacks run (dialogs, positions, navigations). */
  flush(): Promise<void>;
}

const MEMORY_IDENTITY: AppIdentity = { versionName: '1.0.0', versionCode: 100, packageName: 'app.memory' };

/** The deterministic platform the unit tests run on. */
export function createMemoryPlatform(options: MemoryPlatformOptions): MemoryPlatform {
  const { routes, identity = MEMORY_IDENTITY } = options;
  const findRoute = routeTable(routes);
  const logs: MemoryPlatform['logs'] = [];
  const logger: Logger = {
    log: (...args) => logs.push({ level: 'log', args }),
    warn: (...args) => logs.push({ level: 'warn', args }),
    error: (...args) => logs.push({ level: 'error', args }),
  };
  // Narrowing this set makes a route that is in the table fail to open, as if its screen did not
  // exist.
  const screens = new Set(options.screens ?? routes.map((r) => r.route));
  const os = options.os ?? 'android';
  // Created empty because quit, passed to the navigator below, needs the object before the
  // navigator that belongs in it exists.
  const platform = {} as MemoryPlatform;
  const nav = createNavigator({
    // Both conditions are needed: a name listed in screens but absent from the table is refused
    // too.
    canOpen: (route) => screens.has(route) && findRoute(route) !== undefined,
    mount: async (page) => {
      // nav is read when a page mounts, so it must be assigned by then; a mount started inside
      // createNavigator itself would throw.
      await options.mountPage?.(page, nav);
    },
    unmount: () => {},
    quit: () => {
      platform.quits++;
    },
    // The strict comparison turns an unknown route or an unset flag into false.
    isQuitPage: (route) => findRoute(route)?.quitPage === true,
    defaultTitle: (route) => findRoute(route)?.title,
    logger,
  });
  // Fills the object that quit already holds; building a new one here would leave quit counting on
  // the empty one. The satisfies clause makes the compiler report a missing member.
  Object.assign(platform, {
    clock: new FakeClock(options.now),
    nav,
    app: new MemoryApp(),
    bus: createEventBus(logger),
    http: new MemoryHttp(),
    sockets: new MemorySockets(),
    storage: new MemoryStorage(),
    location: new MemoryLocation(),
    device: {
      os: () => os,
      statusBarHeight: 24,
      appVersionName: identity.versionName,
      appVersionCode: identity.versionCode,
      packageName: identity.packageName,
    },
    ui: new MemoryUi(),
    system: new MemorySystem(),
    canvas: new MemoryCanvas(),
    installer: new MemoryInstaller(),
    logger,
    logs,
    quits: 0,
    flush: async () => {
      // Gives queued promise callbacks ten turns. A longer chain needs another flush, and fake
      // clock timers do not fire here.
      for (let i = 0; i < 10; i++) await Promise.resolve();
    },
  } satisfies Omit<MemoryPlatform, 'flush' | 'logs' | 'quits'> & Pick<MemoryPlatform, 'flush' | 'logs' | 'quits'>);
  return platform;
}
