// The services the app needs from the browser or the phone. Each has a web implementation (web/) and a
// testing implementation (testing/); one set is chosen at start-up and handed to every window.

/** Persistent text values by key (Capacitor Preferences, localStorage on the web). */
export interface PreferencesService {
  /** Every stored value, read once at start-up. */
  loadAll(): Promise<Record<string, string>>;
  set(key: string, value: string): void;
  remove(key: string): void;
  clear(): void;
}

export type HttpResult =
  { ok: true; reply: unknown } | { ok: false; error: 'timeout' | 'network' | 'http' | 'parse' | 'aborted' };

/** One file part of a multipart upload: its field name, the file name sent, and the bytes. */
export interface UploadFile {
  field: string;
  fileName: string;
  data: Blob;
}

/** The text fields of a multipart upload, in the order they are sent. */
export type UploadFields = ReadonlyArray<readonly [string, string]>;

/** How an upload ended: the response status and text as they came, or no response at all. */
export type UploadResult =
  { ok: true; status: number; text: string } | { ok: false; error: 'timeout' | 'network' };

/** A form body: its text, or, for one carrying a picture of many megabytes, its bytes. */
export type FormBody = string | Blob;

/** One HTTP client of one window. */
export interface HttpClient {
  setHeaders(headers: Record<string, string>): void;
  clearHeaders(): void;
  /** POST a form body and parse a JSON reply. Never rejects. */
  postForm(url: string, body: FormBody, timeoutMs: number): Promise<HttpResult>;
  /** POST a JSON body and parse a JSON reply (calls to other hosts). Never rejects. */
  postJson(url: string, body: string, timeoutMs: number): Promise<HttpResult>;
  /**
   * POST a multipart form: the text fields in order, then the file part. Any response counts as an end,
   * whatever its status; the caller reads the status. Never rejects.
   */
  postMultipart(
    url: string,
    fields: UploadFields,
    file: UploadFile,
    timeoutMs: number,
  ): Promise<UploadResult>;
}

export type ToastStyle = 'success' | 'info' | 'warning' | 'failure';

export interface ToastService {
  /** Shows a toast in place of the one shown; gives what takes this one away early, if it still stands. */
  show(text: string, style: ToastStyle, durationMs: number): () => void;
}

export interface ClockService {
  /** Unix seconds. */
  nowSeconds(): number;
  /** Milliseconds on a steady clock, for measuring short spans (never for dates). */
  nowMs(): number;
}

export interface TimerService {
  after(ms: number, fn: () => void): () => void;
  every(ms: number, fn: () => void): () => void;
}

export type PlatformName = 'android' | 'ios' | 'web';

/** The app shell: splash screen, status bar, orientation, lifecycle events, outside addresses. */
export interface ShellService {
  readonly platform: PlatformName;
  version(): Promise<string | undefined>;
  hideSplash(): void;
  setStatusBarLight(): void;
  lockPortrait(): void;
  /** Hand an address to the system browser, or to the app that owns its link scheme. */
  openExternal(url: string): void;
  /** The back key, from whatever the platform has (Android back button, Escape, history back). */
  onBack(fn: () => void): void;
  onResume(fn: () => void): void;
  /** A link opened into the running app ("vantor://…"). */
  onOpenUrl(fn: (url: string) => void): void;
  /** Move the app to the background (Android) or do nothing. */
  backRunning(): void;
}

export interface ClipboardService {
  write(text: string): Promise<void>;
}

/** WeChat (and QQ) sign-in and sharing. */
export interface SocialService {
  /** The list of sign-in services; WeChat sign-in is possible only after it arrived. */
  listServices(): Promise<string[]>;
  /** Start a WeChat sign-in; resolves with the success flag and the result as JSON text. */
  weixinLogin(): Promise<{ ok: boolean; result: string }>;
}

/** Where a share goes: WeChat friends (the chat scene), WeChat moments (the timeline scene), QQ friends. */
export type ShareTarget = 'weixin-session' | 'weixin-timeline' | 'qq';

export interface ShareContent {
  link: string;
  title: string;
  text: string;
  /** Address of the thumbnail picture. */
  thumb: string;
  /** Address of a picture to share instead of a link; the empty text for none. */
  picture: string;
}

/** Sharing to WeChat and QQ. */
export interface ShareService {
  /** The share services the phone offers; a share works only after this list arrived. */
  listServices(): Promise<string[]>;
  /** Shares; resolves with whether the share went out (cancelled, failed or missing: false). */
  share(target: ShareTarget, content: ShareContent): Promise<boolean>;
}

/** A picture of one component of a window. */
export interface ScreenCaptureService {
  /** Captures the element as a JPEG data address; rejects when it cannot. */
  capture(el: HTMLElement): Promise<string>;
}

/** The app's own files. */
export interface FileService {
  /** Saves a data address as a named file among the app's own files, replacing one of that name. */
  saveImage(name: string, dataUrl: string): Promise<{ ok: boolean; path: string }>;
  /** Deletes a file by its full path; a missing file is no error. */
  delete(path: string): Promise<void>;
  /**
   * Writes a working file under a relative name ("images/yasuo1.jpg"), replacing one of that name;
   * resolves with its full path, or ok false when it could not be written.
   */
  writeFile(name: string, data: Blob): Promise<{ ok: boolean; path: string }>;
  /** The content of a file by its full path (a working file or a picked picture); undefined when missing. */
  readFile(path: string): Promise<Blob | undefined>;
  /** An address an image element may show the file from; the empty text for a missing file. */
  displayUrl(path: string): string;
}

/** Picking one picture from the phone's photo album (a file chooser in a browser). */
export interface PhotoPickerService {
  /** The picked picture's full path, readable through the file service; ok false when cancelled or failed. */
  pickImage(): Promise<{ ok: true; path: string } | { ok: false }>;
}

/** What each processing step reports: the target file with its size in bytes and its pixel size. */
export interface ImageResult {
  ok: boolean;
  path: string;
  size: number;
  width: number;
  height: number;
}

/** A rectangle of a picture in its own pixels. */
export interface ImageRect {
  top: number;
  left: number;
  width: number;
  height: number;
}

/**
 * The image processor: each step decodes a picture file and writes a JPEG target file among the working
 * files, reporting its real output size; a picture that cannot be decoded gives ok false. The pixel work is
 * done away from the window's own thread where the browser allows it.
 */
export interface ImageProcessorService {
  /** Decodes a picture to learn its pixel size. */
  measure(path: string): Promise<{ ok: boolean; width: number; height: number }>;
  /** Re-encodes at a JPEG quality of 1 to 100, keeping the size. */
  compress(source: string, target: string, quality: number): Promise<ImageResult>;
  /** Scales to a width in px, keeping the proportions. */
  scaleToWidth(source: string, target: string, width: number): Promise<ImageResult>;
  /** Scales both sides to a percentage of their size. */
  scaleByPercent(source: string, target: string, percent: number): Promise<ImageResult>;
  /** Cuts a rectangle out (the part of it that lies inside the picture). */
  crop(source: string, target: string, rect: ImageRect): Promise<ImageResult>;
  /**
   * The file picker's rendering, "data:image/png;base64," and the PNG's Base64, percent-encoded (URI
   * component) as a form body carries it, as bytes: for a large picture that is many megabytes, so it is
   * made away from the window's thread and never copied into a text there. Undefined when the picture
   * cannot be rendered.
   */
  encodedPngDataUrl(path: string): Promise<Blob | undefined>;
}

/** The phone's photo album (a download in a browser). */
export interface AlbumService {
  /** Saves the file at a full path to the album; resolves with the success flag. */
  saveFile(path: string): Promise<boolean>;
}

/** 1 = Alipay, 2 = WeChat Pay. */
export type PayChannel = 1 | 2;

export interface PayOrder {
  /** The payment application identifier from the server's reply. */
  appId: string;
  channel: PayChannel;
  title: string;
  /** Whole fen. */
  totalFee: number;
  returnUrl: string;
  billNo: string;
}

/** The payment client: WeChat Pay and Alipay through the payment aggregator. */
export interface PaymentService {
  /** Which channels are ready; a payment needs this check to have run. */
  check(): Promise<{ alipay: boolean; weixin: boolean }>;
  /** Pays a bill; resolves with true only when the payment succeeded. */
  pay(order: PayOrder): Promise<boolean>;
}

/** A day of the calendar (month 1 to 12). */
export interface CalendarDate {
  year: number;
  month: number;
  day: number;
}

/** The native date picker. */
export interface DatePickerService {
  /** Shows the picker on `shown`, offering `earliest` to `latest`; the chosen date, or null on cancel. */
  pick(options: {
    shown: CalendarDate;
    earliest: CalendarDate;
    latest: CalendarDate;
  }): Promise<CalendarDate | null>;
}

/** A time of day on the local clock (hour 0 to 23). */
export interface ClockTime {
  hour: number;
  minute: number;
}

/** The native time picker. */
export interface TimePickerService {
  /** Shows the picker on `shown`; the chosen time, or null on cancel. */
  pick(options: { shown: ClockTime }): Promise<ClockTime | null>;
}

/** The native action menu that rises from the bottom, with a separate cancel entry. */
export interface ActionSheetService {
  /** Shows the items in order; the index of the chosen item, or null when cancelled. */
  show(options: { title?: string; items: readonly string[]; cancel?: string }): Promise<number | null>;
}

/** The native input dialog: a title, an input with a default text and two buttons. */
export interface InputPromptService {
  /**
   * Shows the dialog; resolves with the button pressed (0 the first, 1 the second; dismissing it counts
   * as the second) and the text in the input then.
   */
  prompt(options: {
    title: string;
    text: string;
    buttons: readonly [string, string];
  }): Promise<{ button: 0 | 1; text: string }>;
}

/** One running scan: the live camera view and the decoder behind it. */
export interface ScanSession {
  /** Stops the camera and the decoding; nothing is reported afterwards. */
  stop(): void;
}

/** The barcode scanner: QR codes, EAN-13, EAN-8, Code 39, Code 93 and Code 128. */
export interface BarcodeScannerService {
  /**
   * Shows a live camera view of `height` px in `host` and reports each code read with its type and text,
   * until the session is stopped. `onError` gets a reason when the camera cannot be used.
   */
  start(
    host: HTMLElement,
    height: number,
    onCode: (type: string, text: string) => void,
    onError: (reason: string) => void,
  ): ScanSession;
}

/** The phone dialler. */
export interface DialerService {
  /** Opens the dialler on a number, asking the user to confirm the call. */
  dial(number: string): void;
}

/**
 * A named operation run inside the page of the browser frame. Its values travel as data to a fixed piece
 * of page code; no script text is ever built from them.
 */
export type PageOperation =
  | { op: 'readCookie'; name: string }
  | { op: 'setCookies'; cookies: ReadonlyArray<readonly [name: string, value: string]> }
  | { op: 'clearLocalStorage' }
  /** The page's whole markup, from which the goods fields are captured. */
  | { op: 'readMarkup' }
  /** Posts a form text from inside the page, without waiting for or reading the reply. */
  | { op: 'postForm'; url: string; body: string };

/** What an operation gives back: a text (cookie, markup), or undefined when it could not run. */
export type PageOperationResult = string | undefined;

/**
 * The browser frame: outside pages with the app's own cookie store, shown in one host element of a
 * window. One frame at a time; it is ended by `close`.
 */
export interface BrowserFrameService {
  /** Shows the frame in the host element (the pages loaded before this wait for it). */
  attach(host: HTMLElement): void;
  /** Loads a web (http, https) address; anything else is refused (false). */
  load(url: string): boolean;
  /** Every finished load, with the address the frame then shows. */
  onLoad(fn: (url: string) => void): void;
  /** The address the frame shows now; the empty text before the first load. */
  currentUrl(): string;
  back(): void;
  run(operation: PageOperation): Promise<PageOperationResult>;
  /** Removes every cookie of the app's web pages. */
  clearCookies(): Promise<void>;
  /**
   * Hides or shows the frame. A native view (the phone's) lies above the whole app, so its window hides it
   * while something stands above the window; a frame that is part of the page is layered with it and
   * ignores this.
   */
  setVisible(visible: boolean): void;
  /** Ends the frame and forgets its listeners. */
  close(): void;
}

/** A native view laid over a window (the phone's in-app browser), which its window hides and shows again. */
export interface NativeView {
  hide(): void;
  show(): void;
}

/**
 * Native views lie above the whole web page, so each is kept out of the way of what the app shows above its
 * window (native-views.ts). A browser page has none: its frame is part of the page.
 */
export interface NativeViewService {
  /** Keeps a view laid over the window whose element is `el`; returns the release. */
  hold(el: HTMLElement, view: NativeView): () => void;
}

export interface Platform {
  readonly preferences: PreferencesService;
  readonly createHttp: () => HttpClient;
  readonly toast: ToastService;
  readonly clock: ClockService;
  readonly timers: TimerService;
  readonly shell: ShellService;
  readonly clipboard: ClipboardService;
  readonly social: SocialService;
  readonly share: ShareService;
  readonly capture: ScreenCaptureService;
  readonly files: FileService;
  readonly album: AlbumService;
  readonly photoPicker: PhotoPickerService;
  readonly images: ImageProcessorService;
  readonly payment: PaymentService;
  readonly datePicker: DatePickerService;
  readonly timePicker: TimePickerService;
  readonly actionSheet: ActionSheetService;
  readonly inputPrompt: InputPromptService;
  readonly scanner: BarcodeScannerService;
  readonly dialer: DialerService;
  readonly browserFrame: BrowserFrameService;
  readonly nativeViews: NativeViewService;
  readonly md5: (text: string) => string;
  /** The element the app's windows live in. */
  readonly root: HTMLElement;
  /** The inner size of the app root in px: the window size. */
  readonly windowSize: () => { width: number; height: number };
}
