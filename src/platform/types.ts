// The contract between the app and whatever runs it: a phone shell, the browser (web/) or the
// deterministic test double (memory/). Everything above this layer reaches the device only here.

import type { Component } from 'vue';
import type { PosterCanvas } from './canvas';

export type { CanvasExport, DrawOp, PosterCanvas, TextAlign } from './canvas';

export type TimerId = number;

export interface Clock {
  /** Milliseconds since the Unix epoch. */
  now(): number;
  setTimeout(fn: () => void, ms: number): TimerId;
  clearTimeout(id: TimerId | null | undefined): void;
  setInterval(fn: () => void, ms: number): TimerId;
  clearInterval(id: TimerId | null | undefined): void;
}

/** Query values exactly as written in the URL: never decoded by the platform. */
export type Query = Record<string, string>;

export interface PageRecord {
  readonly id: number;
  readonly route: string;
  readonly query: Query;
  /** The url the page was opened with, e.g. "/pages/user/post_info?id=3". */
  readonly url: string;
}

export type ChannelHandler = (data?: unknown) => void;

export interface EventChannel {
  emit(name: string, data?: unknown): void;
  on(name: string, fn: ChannelHandler): void;
  once(name: string, fn: ChannelHandler): void;
  off(name: string, fn?: ChannelHandler): void;
}

export interface PushOptions {
  animation?: { type: 'fade-in' | 'slide-in-right' | 'none'; duration: number };
  /** Handlers for what the opened page sends back over its opener channel. */
  events?: Record<string, ChannelHandler>;
}

export interface NavError {
  errMsg: string;
}

export interface PageHooks {
  onLoad: ((query: Query) => void)[];
  onShow: (() => void)[];
  onReady: (() => void)[];
  onHide: (() => void)[];
  onUnload: (() => void)[];
  onPullDownRefresh: (() => void)[];
  onReachBottom: (() => void)[];
  onPageScroll: ((e: { scrollTop: number }) => void)[];
  /** A handler returning true refuses the back action. */
  onBackPress: ((e: { from: 'backbutton' | 'navigateBack' }) => boolean | void)[];
}

export interface NavigationBarStyle {
  frontColor: '#ffffff' | '#000000';
  backgroundColor: string;
  animation?: { duration: number };
}

export interface Navigator {
  /** Resolves after the opened page has loaded; rejects with a NavError for an unknown route. */
  push(url: string, opts?: PushOptions): Promise<{ eventChannel: EventChannel }>;
  redirect(url: string): Promise<void>;
  relaunch(url: string): Promise<void>;
  back(delta?: number): Promise<void>;
  /** The page stack, bottom to top. */
  currentPages(): readonly PageRecord[];
  topRoute(): string | null;
  /** True when the route is in the table and its screen exists. */
  canOpen(route: string): boolean;
  /** The channel to the page's opener (a silent channel for pages nobody pushed). */
  openerChannel(pageId: number): EventChannel;
  hooks(pageId: number): PageHooks;
  setNavigationBarTitle(pageId: number, title: string): void;
  setNavigationBarColor(pageId: number, style: NavigationBarStyle): void;
  startPullDownRefresh(pageId: number): void;
  stopPullDownRefresh(pageId: number): void;
  /** Listeners for stack changes (the page host renders from these). */
  subscribe(fn: () => void): () => void;
}

export interface LaunchOptions {
  query: Query;
}

export interface AppLifecycle {
  onLaunch(fn: (o: LaunchOptions) => void): void;
  onShow(fn: (o: LaunchOptions) => void): void;
  onHide(fn: () => void): void;
}

/** Payload types by bus name, filled in by the app's event table (core/events.ts). */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface BusEventMap {}

/** What travels under a bus name: the map's type for its names, unknown for a name only known at run time. */
export type BusPayload<K extends string> = K extends keyof BusEventMap ? BusEventMap[K] : unknown;

/** A name of the map, or a name held in a plain string; a misspelt literal name does not compile. */
export type BusName<K extends string> = K &
  (string extends K ? unknown : K extends keyof BusEventMap ? unknown : never);

export type BusHandler<K extends string = string> = (payload: BusPayload<K>) => void;

export interface EventBus {
  /** Subscribes; returns the matching unsubscribe. */
  on<K extends string>(name: BusName<K>, fn: BusHandler<K>): () => void;
  off<K extends string>(name: BusName<K>, fn: BusHandler<K>): void;
  /** Subscribes for the next delivery only; the returned unsubscribe (or `off` with `fn`) removes it before. */
  once<K extends string>(name: BusName<K>, fn: BusHandler<K>): () => void;
  emit<K extends string>(
    name: BusName<K>,
    ...payload: undefined extends BusPayload<K> ? [payload?: BusPayload<K>] : [payload: BusPayload<K>]
  ): void;
}

export type HttpMethod = 'GET' | 'POST';

export interface HttpRequest {
  url: string;
  method: HttpMethod;
  data?: Record<string, unknown> | undefined;
  header: Record<string, string>;
  timeout: number;
}

export interface HttpReply {
  statusCode: number;
  header: Record<string, string>;
  /** Parsed JSON when the body parses, else the raw text ("" for an empty body). */
  data: unknown;
}

export interface HttpFailure {
  /** Contains "abort" when the attempt was aborted. */
  errMsg: string;
}

export type HttpOutcome = { kind: 'reply'; reply: HttpReply } | { kind: 'fail'; failure: HttpFailure };

export interface Abortable {
  abort(): void;
}

export interface NetworkStatus {
  isConnected: boolean;
}

export interface UploadRequest {
  url: string;
  filePath: string;
  name: string;
  header: Record<string, string>;
  formData?: Record<string, string>;
  timeout: number;
}

export interface FormPostRequest {
  url: string;
  fields: Record<string, string>;
  file: { name: string; path: string };
  timeout: number;
}

export interface DownloadRequest {
  url: string;
  fileName: string;
  timeout: number;
  retries: number;
}

export type DownloadOutcome =
  { kind: 'reply'; statusCode: number; filePath: string | null } | { kind: 'fail'; failure: HttpFailure };

export interface DownloadProgress {
  written: number;
  total: number | null;
}

export interface Http {
  request(req: HttpRequest, done: (o: HttpOutcome) => void): Abortable;
  /** Multipart upload; a reply's data is the body text. */
  upload(req: UploadRequest, done: (o: HttpOutcome) => void): Abortable;
  formPost(req: FormPostRequest, done: (o: HttpOutcome) => void): Abortable;
  download(
    req: DownloadRequest,
    onProgress: (p: DownloadProgress) => void,
    done: (o: DownloadOutcome) => void,
  ): Abortable;
  /** Returns the unsubscribe function. */
  onNetworkStatusChange(fn: (s: NetworkStatus) => void): () => void;
}

export type SocketState = 'connecting' | 'open' | 'closing' | 'closed';

export interface Socket {
  readonly readyState: SocketState;
  send(text: string): void;
  close(code?: number, reason?: string): void;
  onOpen(fn: () => void): void;
  onClose(fn: (e: { code: number; reason: string }) => void): void;
  onError(fn: (e: unknown) => void): void;
  onMessage(fn: (text: string) => void): void;
}

export interface SocketFactory {
  connect(url: string, opts: { timeout: number }): Socket;
}

/** Synchronous key-value storage; any call may throw. */
export interface KeyValueStorage {
  get(key: string): unknown;
  set(key: string, value: unknown): void;
  remove(key: string): void;
}

export interface DevicePosition {
  latitude: number;
  longitude: number;
  [field: string]: unknown;
}

export type PermissionState = 'granted' | 'denied' | 'undetermined';

export interface Location {
  getPosition(o: { type: 'wgs84'; highAccuracy: boolean; highAccuracyExpireTime: number }): Promise<DevicePosition>;
  /** The position in the map apps' datum; rejects when the conversion cannot be made. */
  toMapCoordinates(p: { latitude: number; longitude: number }): Promise<{ latitude: number; longitude: number }>;
  /** undefined when the setting cannot be read. */
  serviceEnabled(): boolean | undefined;
  permission(): PermissionState | undefined;
  openAppSettings(): void;
}

export type OsName = 'android' | 'ios' | 'web';

export interface DeviceInfo {
  /** Throws when the platform information cannot be read. */
  os(): OsName;
  statusBarHeight: number;
  appVersionName: string;
  appVersionCode: number;
  packageName: string;
}

export interface ModalOptions {
  title?: string;
  content?: string;
  showCancel?: boolean;
  confirmText?: string;
  cancelText?: string;
  confirmColor?: string;
  editable?: boolean;
  placeholderText?: string;
}

export interface ModalResult {
  confirm: boolean;
  cancel: boolean;
  content?: string;
}

export interface ToastOptions {
  title: string;
  icon?: 'none' | 'success';
  duration?: number;
}

export interface PickerColumn {
  values: string[];
}

export interface Ui {
  toast(o: ToastOptions): void;
  /** Rejects when the dialog cannot be shown. */
  modal(o: ModalOptions): Promise<ModalResult>;
  showLoading(o: { title: string; mask: boolean }): void;
  hideLoading(): void;
  /** Resolves with the tapped index; rejects on cancel. */
  actionSheet(items: string[]): Promise<number>;
  /** Resolves with the chosen index of each column; rejects on cancel. */
  pickColumns(o: { title?: string; columns: PickerColumn[]; selected?: number[] }): Promise<number[]>;
  /** Resolves with "yyyy-mm-dd"; rejects on cancel. */
  pickDate(o: { title?: string; value?: string; start?: string; end?: string }): Promise<string>;
  /** Resolves with "hh:ii"; rejects on cancel. */
  pickTime(o: { title?: string; value?: string }): Promise<string>;
}

export interface ChosenDocument {
  path: string;
  name: string;
  size: number;
}

export interface SystemServices {
  /** Rejects when nothing can open the URL. */
  openURL(url: string): Promise<void>;
  makePhoneCall(phoneNumber: string): Promise<void>;
  setClipboard(text: string): Promise<void>;
  /** Null when the platform has no share sheet. */
  share: ((o: { title?: string; text?: string; url?: string; imagePath?: string }) => Promise<void>) | null;
  /** Resolves with local paths of the chosen pictures. */
  chooseImage(o: { count: number; sourceType?: ('album' | 'camera')[] }): Promise<string[]>;
  previewImage(urls: string[], current?: string): void;
  saveImageToAlbum(path: string): Promise<void>;
  /**
   * One document; rejects when the chooser closes without one. `accept` is the chooser's filter as
   * written (extensions and media types); without it the extensions filter. Every choice starts
   * cleared, so the same file can be chosen again.
   */
  chooseDocument(o: { extensions: string[]; accept?: string }): Promise<ChosenDocument>;
  readFile(path: string): Promise<ArrayBuffer>;
  openDocument(path: string, fileType?: string): Promise<void>;
}

export interface AndroidInstaller {
  canRequestPackageInstalls(): boolean;
  openUnknownSourcesSettings(packageName: string): void;
  install(path: string): Promise<void>;
  fileExists(path: string): boolean;
}

export interface Logger {
  log(...a: unknown[]): void;
  warn(...a: unknown[]): void;
  error(...a: unknown[]): void;
}

export interface Platform {
  clock: Clock;
  nav: Navigator;
  app: AppLifecycle;
  bus: EventBus;
  http: Http;
  sockets: SocketFactory;
  storage: KeyValueStorage;
  location: Location;
  device: DeviceInfo;
  ui: Ui;
  system: SystemServices;
  /** Off-screen drawing of posters, exported as image files. */
  canvas: PosterCanvas;
  /** Absent where the platform cannot install packages (the web). */
  installer: AndroidInstaller | null;
  logger: Logger;
}

// What the app hands the platform that runs it: the platform knows routes only as these records.

/** A route of the app's table as far as the platform reads it. */
export interface PlatformRoute {
  readonly route: string;
  /** Title of the system navigation bar; undefined for screens that draw their own bar. */
  readonly title?: string | undefined;
  readonly ownNavBar?: boolean;
  readonly pullDownRefresh?: boolean;
  /** The system back action here leaves the app. */
  readonly quitPage?: boolean;
  readonly navBar?: { readonly frontColor: string; readonly backgroundColor: string };
  readonly pageBackground?: string;
  readonly windowBackground?: string;
}

/** The installed app as the device reports it. */
export interface AppIdentity {
  versionName: string;
  versionCode: number;
  packageName: string;
}

export type ScreenLoader = () => Promise<{ default: Component }>;

/** The routes and identity every platform is made with. */
export interface PlatformInputs {
  routes: readonly PlatformRoute[];
  identity: AppIdentity;
}

/** The browser platform also loads the screens and opens the entry page. */
export interface WebPlatformInputs extends PlatformInputs {
  /** Each screen's loader by route; a route without one fails to open. */
  screens: ReadonlyMap<string, ScreenLoader>;
  /** The page a start without an address opens. */
  entryRoute: string;
}
