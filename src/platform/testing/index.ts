// The testing implementation of the platform: requests go to an in-process stand-in server, preferences
// live in a map, and what the app asks of the phone (toasts, outside addresses, the splash screen) is
// recorded for the test to read. Tests drive lifecycle events through its methods.

import SparkMD5 from 'spark-md5';
import type {
  CalendarDate,
  ClockTime,
  FormBody,
  HttpClient,
  HttpResult,
  ImageProcessorService,
  ImageResult,
  PayOrder,
  Platform,
  PlatformName,
  PreferencesService,
  ShareContent,
  ShareTarget,
  ShellService,
  SocialService,
  ToastStyle,
  UploadFile,
  UploadResult,
} from '../contracts';
import { 电话地址 } from '../dialer';
import { 模拟时间 } from '../fake-time';
import { createTestBrowserFrame, type TestBrowserFrame } from './browserframe';
import { parseReply } from '../web/http';

/** One date-picker request and how the test answers it. */
export interface DatePick {
  shown: CalendarDate;
  earliest: CalendarDate;
  latest: CalendarDate;
  /** Resolves the picker with a date, or null for cancel. */
  answer(value: CalendarDate | null): void;
}

/** A picture of the testing platform: its pixel size, or a file that cannot be decoded. */
export type TestPicture = { width: number; height: number } | 'undecodable';

/** One photo-album pick the app asked for; the test answers with a picture or null for cancel. */
export interface PhotoPick {
  answer(picture: TestPicture | null): void;
}

/** A processing step the app asked of the image processor. */
export interface ImageStep {
  op: 'measure' | 'compress' | 'width' | 'percent' | 'crop' | 'png';
  source: string;
  target?: string;
  /** The quality, width or percentage, or the rectangle of a crop. */
  value?: number | { top: number; left: number; width: number; height: number };
}

/** The test picture a file of the testing platform holds, or undefined for none that decodes. */
async function 测试图片(file: Blob | undefined): Promise<{ width: number; height: number } | undefined> {
  if (!file) return undefined;
  try {
    const p = JSON.parse(await file.text()) as { width?: unknown; height?: unknown };
    return typeof p.width === 'number' && typeof p.height === 'number'
      ? { width: p.width, height: p.height }
      : undefined;
  } catch {
    return undefined;
  }
}

function 测试图片文件(picture: TestPicture): Blob {
  return new Blob([picture === 'undecodable' ? 'not a picture' : JSON.stringify(picture)]);
}

/** A PNG head of the given size (signature and header chunk), enough for the stand-in to read it. */
export function 测试PNG(width: number, height: number): string {
  const bytes = new Uint8Array(33);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  const view = new DataView(bytes.buffer);
  view.setUint32(16, width);
  view.setUint32(20, height);
  bytes.set([8, 2, 0, 0, 0], 24);
  return `data:image/png;base64,${btoa(String.fromCharCode(...bytes))}`;
}

/** One time-picker request and how the test answers it. */
export interface TimePick {
  shown: ClockTime;
  /** Resolves the picker with a time, or null for cancel. */
  answer(value: ClockTime | null): void;
}

/** One action menu shown and how the test answers it. */
export interface SheetShown {
  title?: string;
  items: readonly string[];
  cancel?: string;
  /** Picks an entry by its index, or null for cancel. */
  answer(index: number | null): void;
}

/** One input dialog shown and how the test answers it. */
export interface PromptShown {
  title: string;
  text: string;
  buttons: readonly [string, string];
  /** Presses a button (0 the first) with the text then in the input. */
  answer(button: 0 | 1, text: string): void;
}

/** One scan session the app started. */
export interface TestScan {
  host: HTMLElement;
  height: number;
  active: boolean;
  /** Reports a code as the camera would (ignored once the session stopped). */
  code(type: string, text: string): void;
  fail(reason: string): void;
}

/** How the test platform reaches the stand-in server: one request in, its HTTP answer out. */
export type ServerHandle = (
  method: string,
  path: string,
  body: string,
  /** The request's headers, lower-case names. */
  headers?: Record<string, string>,
) => Promise<{ status: number; body: string }>;

export interface TestPlatformOptions {
  server?: ServerHandle;
  /** Values already stored from an earlier run. */
  stored?: Record<string, string>;
  size?: { width: number; height: number };
  platform?: PlatformName;
  /** The version the phone reports for the running app (none, as in a browser, by default). */
  version?: string;
  root?: HTMLElement;
  /** The clock's start, in ms since 1970; the real time when the platform is made by default. */
  now?: number;
}

export interface Toast {
  text: string;
  style: ToastStyle;
  ms: number;
  /** Set when the toast was taken away before its time (its window closed). */
  ended?: true;
}

export interface TestPlatform extends Platform {
  /** The clock and the timers: they move only when the test moves them (`时间.前进(ms)`). */
  readonly 时间: 模拟时间;
  readonly toasts: Toast[];
  readonly opened: string[];
  readonly copied: string[];
  readonly stored: Map<string, string>;
  readonly requests: Array<{ url: string; body: string; headers: Record<string, string> }>;
  /** Multipart uploads sent: the address, the text fields in order, and the file part. */
  readonly uploads: Array<{
    url: string;
    fields: Array<[string, string]>;
    file: { field: string; fileName: string; size: number };
  }>;
  splashHidden: boolean;
  backRunningCalls: number;
  /** The social sign-in result the next WeChat sign-in gives. */
  weixinResult: { ok: boolean; result: string };
  /** Shares asked for, in order. */
  readonly shares: Array<{ target: ShareTarget; content: ShareContent }>;
  /** Elements captured (their data-id), files saved and deleted, files saved to the album. */
  readonly captures: string[];
  readonly savedFiles: Array<{ name: string; path: string }>;
  readonly deletedFiles: string[];
  readonly albumSaves: string[];
  /** Payment channel checks and payments asked for. */
  readonly payChecks: number[];
  readonly payments: PayOrder[];
  /** Scripted outcomes of the next capture, file save, album save and payment. */
  captureOk: boolean;
  fileSaveOk: boolean;
  albumOk: boolean;
  payResult: boolean;
  /** Date pickers shown, oldest first; each waits for `answer`. */
  readonly datePicks: DatePick[];
  /** Time pickers, action menus and input dialogs shown, oldest first; each waits for `answer`. */
  readonly timePicks: TimePick[];
  readonly sheets: SheetShown[];
  readonly prompts: PromptShown[];
  /** Scan sessions started, oldest first. */
  readonly scans: TestScan[];
  /** The addresses the dialler was opened with. */
  readonly dialled: string[];
  /** Photo-album picks asked for, oldest first; each waits for `answer`. */
  readonly photoPicks: PhotoPick[];
  /** The working files by full path. */
  readonly workingFiles: Map<string, Blob>;
  /** Processing steps asked for, in order. */
  readonly imageSteps: ImageStep[];
  /** Steps that fail from now on (by `op`). */
  readonly imageFailures: Set<ImageStep['op']>;
  /**
   * Moves the clock on by `ms` at once, firing the timers that fall due on the way (what they start runs
   * later); the clock stands still otherwise. `时间.前进` also lets each timer's work run before the next.
   */
  advanceClock(ms: number): void;
  pressBack(): void;
  resume(): void;
  openUrl(url: string): void;
  lastToast(): Toast | undefined;
  /** The browser frame, a scripted site (browserframe.ts). */
  readonly browserFrame: TestBrowserFrame;
}

class MapPreferences implements PreferencesService {
  constructor(readonly map: Map<string, string>) {}
  async loadAll(): Promise<Record<string, string>> {
    return Object.fromEntries(this.map);
  }
  set(key: string, value: string): void {
    this.map.set(key, value);
  }
  remove(key: string): void {
    this.map.delete(key);
  }
  clear(): void {
    this.map.clear();
  }
}

export function createTestPlatform(options: TestPlatformOptions = {}): TestPlatform {
  const root = options.root ?? document.body.appendChild(document.createElement('div'));
  const stored = new Map(Object.entries(options.stored ?? {}));
  const size = options.size ?? { width: 360, height: 640 };
  const back: Array<() => void> = [];
  const resume: Array<() => void> = [];
  const links: Array<(url: string) => void> = [];
  const requests: TestPlatform['requests'] = [];
  const uploads: TestPlatform['uploads'] = [];
  const time = new 模拟时间(options.now ?? Date.now());

  class InProcessHttp implements HttpClient {
    private headers: Record<string, string> = {};
    setHeaders(headers: Record<string, string>): void {
      this.headers = { ...this.headers, ...headers };
    }
    clearHeaders(): void {
      this.headers = {};
    }
    async postForm(url: string, body: FormBody, timeoutMs: number): Promise<HttpResult> {
      return this.post(url, typeof body === 'string' ? body : await body.text(), timeoutMs);
    }
    postJson(url: string, body: string, timeoutMs: number): Promise<HttpResult> {
      return this.post(url, body, timeoutMs);
    }
    async postMultipart(
      url: string,
      fields: ReadonlyArray<readonly [string, string]>,
      file: UploadFile,
      timeoutMs: number,
    ): Promise<UploadResult> {
      uploads.push({
        url,
        fields: fields.map(([n, v]) => [n, v]),
        file: { field: file.field, fileName: file.fileName, size: file.data.size },
      });
      const server = options.server;
      if (!server) return { ok: false, error: 'network' };
      // The multipart body as a browser writes it, with the file's bytes as text (test files are small).
      const boundary = '----VantorTestBoundary';
      const quote = (text: string) => text.replace(/"/g, '%22');
      const parts = fields.map(
        ([name, value]) =>
          `--${boundary}\r\nContent-Disposition: form-data; name="${quote(name)}"\r\n\r\n${value}\r\n`,
      );
      parts.push(
        `--${boundary}\r\nContent-Disposition: form-data; name="${quote(file.field)}"; filename="${quote(file.fileName)}"\r\n` +
          `Content-Type: ${file.data.type || 'application/octet-stream'}\r\n\r\n${await file.data.text()}\r\n`,
      );
      const body = `${parts.join('')}--${boundary}--\r\n`;
      const path = new URL(url, 'http://127.0.0.1').pathname;
      return new Promise<UploadResult>((resolve) => {
        const cancel = time.after(timeoutMs, () => resolve({ ok: false, error: 'timeout' }));
        server('POST', path, body).then(
          (answer) => {
            cancel();
            resolve({ ok: true, status: answer.status, text: answer.body });
          },
          () => {
            cancel();
            resolve({ ok: false, error: 'network' });
          },
        );
      });
    }
    private post(url: string, body: string, timeoutMs: number): Promise<HttpResult> {
      requests.push({ url, body, headers: { ...this.headers } });
      const server = options.server;
      if (!server) return Promise.resolve({ ok: false, error: 'network' });
      const path = new URL(url, 'http://127.0.0.1').pathname;
      const headers = Object.fromEntries(Object.entries(this.headers).map(([k, v]) => [k.toLowerCase(), v]));
      return new Promise<HttpResult>((resolve) => {
        const cancel = time.after(timeoutMs, () => resolve({ ok: false, error: 'timeout' }));
        server('POST', path, body, headers).then(
          (answer) => {
            cancel();
            resolve(
              answer.status >= 200 && answer.status < 300
                ? parseReply(answer.body)
                : { ok: false, error: 'http' },
            );
          },
          () => {
            cancel();
            resolve({ ok: false, error: 'network' });
          },
        );
      });
    }
  }

  const datePicks: DatePick[] = [];
  const timePicks: TimePick[] = [];
  const sheets: SheetShown[] = [];
  const prompts: PromptShown[] = [];
  const scans: TestScan[] = [];
  const dialled: string[] = [];
  const photoPicks: PhotoPick[] = [];
  const workingFiles = new Map<string, Blob>();
  const imageSteps: ImageStep[] = [];
  const imageFailures = new Set<ImageStep['op']>();
  let picks = 0;
  const 处理失败: ImageResult = { ok: false, path: '', size: 0, width: 0, height: 0 };
  /** The fake processor: sizes as a canvas would give them, files holding their test picture. */
  async function 处理(
    step: ImageStep,
    size: (p: { width: number; height: number }) => { width: number; height: number } | undefined,
  ): Promise<ImageResult> {
    imageSteps.push(step);
    const picture = await 测试图片(workingFiles.get(step.source));
    if (!picture || imageFailures.has(step.op) || !step.target) return 处理失败;
    const out = size(picture);
    if (!out) return 处理失败;
    const path = `/data/files/${step.target}`;
    const file = 测试图片文件(out);
    workingFiles.set(path, file);
    return { ok: true, path, size: file.size, ...out };
  }
  const images: ImageProcessorService = {
    measure: async (source) => {
      imageSteps.push({ op: 'measure', source });
      const picture = await 测试图片(workingFiles.get(source));
      return picture && !imageFailures.has('measure')
        ? { ok: true, ...picture }
        : { ok: false, width: 0, height: 0 };
    },
    compress: (source, target, quality) => 处理({ op: 'compress', source, target, value: quality }, (p) => p),
    scaleToWidth: (source, target, width) =>
      处理({ op: 'width', source, target, value: width }, (p) => ({
        width,
        height: Math.max(1, Math.round((p.height * width) / p.width)),
      })),
    scaleByPercent: (source, target, percent) =>
      处理({ op: 'percent', source, target, value: percent }, (p) =>
        percent > 0
          ? {
              width: Math.max(1, Math.round((p.width * percent) / 100)),
              height: Math.max(1, Math.round((p.height * percent) / 100)),
            }
          : undefined,
      ),
    crop: (source, target, rect) =>
      处理({ op: 'crop', source, target, value: rect }, (p) => {
        const right = Math.min(rect.left + rect.width, p.width);
        const bottom = Math.min(rect.top + rect.height, p.height);
        const left = Math.max(rect.left, 0);
        const top = Math.max(rect.top, 0);
        return right > left && bottom > top ? { width: right - left, height: bottom - top } : undefined;
      }),
    encodedPngDataUrl: async (source) => {
      imageSteps.push({ op: 'png', source });
      const picture = await 测试图片(workingFiles.get(source));
      if (!picture || imageFailures.has('png')) return undefined;
      return new Blob([encodeURIComponent(测试PNG(picture.width, picture.height))]);
    },
  };
  const toasts: Toast[] = [];
  const opened: string[] = [];
  const copied: string[] = [];

  const shares: TestPlatform['shares'] = [];
  const captures: string[] = [];
  const savedFiles: TestPlatform['savedFiles'] = [];
  const deletedFiles: string[] = [];
  const albumSaves: string[] = [];
  const payChecks: number[] = [];
  const payments: PayOrder[] = [];

  const social: SocialService = {
    listServices: async () => ['weixin'],
    weixinLogin: async () => platform.weixinResult,
  };

  const shell: ShellService = {
    platform: options.platform ?? 'android',
    version: async () => options.version,
    hideSplash: () => {
      platform.splashHidden = true;
    },
    setStatusBarLight: () => {},
    lockPortrait: () => {},
    openExternal: (url) => {
      opened.push(url);
    },
    onBack: (fn) => back.push(fn),
    onResume: (fn) => resume.push(fn),
    onOpenUrl: (fn) => links.push(fn),
    backRunning: () => {
      platform.backRunningCalls++;
    },
  };

  const platform: TestPlatform = {
    preferences: new MapPreferences(stored),
    createHttp: () => new InProcessHttp(),
    toast: {
      show: (text, style, ms) => {
        const toast: Toast = { text, style, ms };
        toasts.push(toast);
        return () => {
          toast.ended = true;
        };
      },
    },
    时间: time,
    clock: time,
    timers: time,
    shell,
    clipboard: {
      write: async (text) => {
        copied.push(text);
      },
    },
    social,
    share: {
      listServices: async () => ['weixin', 'qq'],
      share: async (target, content) => {
        shares.push({ target, content });
        return true;
      },
    },
    capture: {
      capture: async (el) => {
        captures.push(el.dataset.id ?? el.tagName);
        if (!platform.captureOk) throw new Error('capture failed');
        return 'data:image/jpeg;base64,AAAA';
      },
    },
    files: {
      saveImage: async (name) => {
        const path = `/data/files/${name}`;
        if (!platform.fileSaveOk) return { ok: false, path: '' };
        savedFiles.push({ name, path });
        return { ok: true, path };
      },
      delete: async (path) => {
        deletedFiles.push(path);
        workingFiles.delete(path);
      },
      writeFile: async (name, data) => {
        const path = `/data/files/${name}`;
        workingFiles.set(path, data);
        return { ok: true, path };
      },
      readFile: async (path) => workingFiles.get(path),
      displayUrl: (path) => (workingFiles.has(path) ? `/test-files${path}` : ''),
    },
    photoPicker: {
      pickImage: () =>
        new Promise((resolve) => {
          photoPicks.push({
            answer: (picture) => {
              if (!picture) {
                resolve({ ok: false });
                return;
              }
              const path = `/album/${++picks}.jpg`;
              workingFiles.set(path, 测试图片文件(picture));
              resolve({ ok: true, path });
            },
          });
        }),
    },
    images,
    album: {
      saveFile: async (path) => {
        albumSaves.push(path);
        return platform.albumOk;
      },
    },
    payment: {
      check: async () => {
        payChecks.push(time.now());
        return { alipay: true, weixin: true };
      },
      pay: async (order) => {
        payments.push(order);
        return platform.payResult;
      },
    },
    datePicker: {
      pick: (o) =>
        new Promise((resolve) => {
          datePicks.push({ ...o, answer: resolve });
        }),
    },
    timePicker: {
      pick: (o) =>
        new Promise((resolve) => {
          timePicks.push({ ...o, answer: resolve });
        }),
    },
    actionSheet: {
      show: (o) =>
        new Promise((resolve) => {
          sheets.push({ ...o, answer: resolve });
        }),
    },
    inputPrompt: {
      prompt: (o) =>
        new Promise((resolve) => {
          prompts.push({ ...o, answer: (button, text) => resolve({ button, text }) });
        }),
    },
    scanner: {
      start(host, height, onCode, onError) {
        const scan: TestScan = {
          host,
          height,
          active: true,
          code: (type, text) => {
            if (scan.active) onCode(type, text);
          },
          fail: (reason) => {
            if (scan.active) onError(reason);
          },
        };
        scans.push(scan);
        return {
          stop: () => {
            scan.active = false;
          },
        };
      },
    },
    dialer: { dial: (number) => dialled.push(电话地址(number)) },
    // A page's form goes to the stand-in as the page would send it; nobody reads the reply.
    browserFrame: createTestBrowserFrame((url, body) => {
      void options.server?.('POST', new URL(url, 'http://127.0.0.1').pathname, body).catch(() => undefined);
    }),
    md5: (text) => SparkMD5.hash(text),
    root,
    windowSize: () => size,
    toasts,
    opened,
    copied,
    stored,
    requests,
    uploads,
    splashHidden: false,
    backRunningCalls: 0,
    weixinResult: { ok: false, result: '' },
    shares,
    captures,
    savedFiles,
    deletedFiles,
    albumSaves,
    payChecks,
    payments,
    captureOk: true,
    fileSaveOk: true,
    albumOk: true,
    payResult: true,
    datePicks,
    timePicks,
    sheets,
    prompts,
    scans,
    dialled,
    photoPicks,
    workingFiles,
    imageSteps,
    imageFailures,
    advanceClock: (ms) => time.跳过(ms),
    pressBack: () => {
      for (const fn of back) fn();
    },
    resume: () => {
      for (const fn of resume) fn();
    },
    openUrl: (url) => {
      for (const fn of links) fn(url);
    },
    lastToast: () => toasts[toasts.length - 1],
  };
  return platform;
}
