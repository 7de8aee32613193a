// The web implementation of every platform service, chosen once at start-up by main.ts (the phone's own
// set, phone/, builds on it).

import SparkMD5 from 'spark-md5';
import { buildConfig } from '../../config';
import { 可打开地址 } from '../addresses';
import type {
  ActionSheetService,
  AlbumService,
  BarcodeScannerService,
  BrowserFrameService,
  DatePickerService,
  FileService,
  ImageProcessorService,
  InputPromptService,
  PaymentService,
  PhotoPickerService,
  Platform,
  PreferencesService,
  ScanSession,
  ScreenCaptureService,
  ShareService,
  SocialService,
  TimePickerService,
} from '../contracts';
import { DomToasts } from '../ui/toast';
import { TelDialer } from './dialer';
import { FetchHttpClient } from './http';
import { BrowserShell } from './shell';
import { browserTimers } from './timers';

/** The key prefix of Capacitor Preferences in a browser; stored values stay readable by either form. */
const PREFIX = 'CapacitorStorage.';

/** In a browser, Preferences is localStorage under its prefix: read it directly, saving a module load. */
class LocalStoragePreferences implements PreferencesService {
  async loadAll(): Promise<Record<string, string>> {
    const values: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (key?.startsWith(PREFIX)) values[key.slice(PREFIX.length)] = localStorage.getItem(key) ?? '';
    }
    return values;
  }
  set(key: string, value: string): void {
    localStorage.setItem(PREFIX + key, value);
  }
  remove(key: string): void {
    localStorage.removeItem(PREFIX + key);
  }
  clear(): void {
    for (let i = localStorage.length - 1; i >= 0; i--) {
      const key = localStorage.key(i);
      if (key?.startsWith(PREFIX)) localStorage.removeItem(key);
    }
  }
}

/**
 * A service made on its first use, its module loaded then: the launch window needs none of these, and
 * their code (with the Capacitor plugins they register) stays out of start-up. A load that fails is tried
 * again on the next use.
 */
export function onFirstUse<T>(make: () => Promise<T>): () => Promise<T> {
  let made: Promise<T> | undefined;
  return () => {
    made ??= make().catch((error: unknown) => {
      made = undefined;
      throw error;
    });
    return made;
  };
}

/** The scanner's session is returned at once; a stop before the scanner has loaded means it never starts. */
function lazyScanner(load: () => Promise<BarcodeScannerService>): BarcodeScannerService {
  return {
    start(host, height, onCode, onError): ScanSession {
      let session: ScanSession | undefined;
      let stopped = false;
      load().then(
        (scanner) => {
          if (!stopped) session = scanner.start(host, height, onCode, onError);
        },
        (error: unknown) => {
          if (!stopped) onError(error instanceof Error ? error.message : String(error));
        },
      );
      return {
        stop() {
          stopped = true;
          session?.stop();
        },
      };
    },
  };
}

/** The canvas image processor over a file store, its module loaded when it is first used. */
export function lazyImageProcessor(files: () => Promise<FileService>): ImageProcessorService {
  const imaging = onFirstUse(
    async () => new (await import('./imageprocessor')).CanvasImageProcessor(await files()),
  );
  return {
    measure: async (path) => (await imaging()).measure(path),
    compress: async (source, target, quality) => (await imaging()).compress(source, target, quality),
    scaleToWidth: async (source, target, width) => (await imaging()).scaleToWidth(source, target, width),
    scaleByPercent: async (source, target, percent) =>
      (await imaging()).scaleByPercent(source, target, percent),
    crop: async (source, target, rect) => (await imaging()).crop(source, target, rect),
    encodedPngDataUrl: async (path) => (await imaging()).encodedPngDataUrl(path),
  };
}

/** The heavy services of the browser build, each created when first called. */
function lazyServices(root: HTMLElement) {
  // The album reads the files of this run, so both come from one module and one file store.
  let loadedFiles: { displayUrl(path: string): string } | undefined;
  const filing = onFirstUse(async () => {
    const { AppFiles, DownloadAlbum } = await import('./files');
    const files = new AppFiles();
    loadedFiles = files;
    return { files, album: new DownloadAlbum(files) };
  });
  // The picker and the image processor work on the same files: a picked picture and the working files.
  const picker = onFirstUse(
    async () => new (await import('./photopicker')).FileInputPicker((await filing()).files, root),
  );
  const share = onFirstUse(async () => new (await import('./share')).WebShare(root));
  const capture = onFirstUse(async () => new (await import('./capture')).DomCapture());
  const payment = onFirstUse(
    async () => new (await import('./payment')).CheckoutPayment(root, buildConfig().payGateway),
  );
  const datePicker = onFirstUse(async () => new (await import('./datepicker')).DialogDatePicker(root));
  const scanner = onFirstUse(async () => new (await import('./scanner')).ZxingScanner());
  // The WeChat sign-in stand-in and its framed page are needed only when the merchant picks WeChat.
  const social = onFirstUse(
    async () => new (await import('./social')).FrameWeixinSocial(root, buildConfig().weixinAuthPage),
  );
  // The page forms of the phone's own dialogs.
  const timePicker = onFirstUse(async () => new (await import('./timepicker')).DialogTimePicker(root));
  const actionSheet = onFirstUse(async () => new (await import('./actionsheet')).PageActionSheet(root));
  const inputPrompt = onFirstUse(async () => new (await import('./prompt')).PageInputPrompt(root));
  return {
    files: {
      saveImage: async (name, dataUrl) => (await filing()).files.saveImage(name, dataUrl),
      delete: async (path) => (await filing()).files.delete(path),
      writeFile: async (name, data) => (await filing()).files.writeFile(name, data),
      readFile: async (path) => (await filing()).files.readFile(path),
      // A file to show was written first, so the store has loaded by then.
      displayUrl: (path) => loadedFiles?.displayUrl(path) ?? '',
    } satisfies FileService,
    photoPicker: { pickImage: async () => (await picker()).pickImage() } satisfies PhotoPickerService,
    images: lazyImageProcessor(async () => (await filing()).files),
    album: { saveFile: async (path) => (await filing()).album.saveFile(path) } satisfies AlbumService,
    share: {
      listServices: async () => (await share()).listServices(),
      share: async (target, content) => (await share()).share(target, content),
    } satisfies ShareService,
    capture: { capture: async (el) => (await capture()).capture(el) } satisfies ScreenCaptureService,
    payment: {
      check: async () => (await payment()).check(),
      pay: async (order) => (await payment()).pay(order),
    } satisfies PaymentService,
    datePicker: { pick: async (options) => (await datePicker()).pick(options) } satisfies DatePickerService,
    scanner: lazyScanner(scanner),
    social: {
      // The stand-in authorisation page is always there: no need to load it to say so.
      listServices: async () => ['weixin'],
      weixinLogin: async () => (await social()).weixinLogin(),
    } satisfies SocialService,
    timePicker: { pick: async (options) => (await timePicker()).pick(options) } satisfies TimePickerService,
    actionSheet: {
      show: async (options) => (await actionSheet()).show(options),
    } satisfies ActionSheetService,
    inputPrompt: {
      prompt: async (options) => (await inputPrompt()).prompt(options),
    } satisfies InputPromptService,
  };
}

/**
 * The browser frame, loaded when a window first uses it. Its calls that answer at once are answered as the frame
 * would answer them before it has a page; the others run, in order, once it has loaded.
 */
export function lazyBrowserFrame(make: () => Promise<BrowserFrameService>): BrowserFrameService {
  let frame: BrowserFrameService | undefined;
  const loaded = () =>
    make().then((f) => {
      frame = f;
      return f;
    });
  // Callbacks on one promise run in the order they were added, so the calls keep their order.
  const later = (fn: (f: BrowserFrameService) => void) => {
    if (frame) fn(frame);
    else void loaded().then(fn, () => undefined);
  };
  const now = <T>(fn: (f: BrowserFrameService) => Promise<T>) => (frame ? fn(frame) : loaded().then(fn));
  return {
    attach: (host) => later((f) => f.attach(host)),
    load: (url) => {
      if (!可打开地址(url, '网页')) return false;
      later((f) => f.load(url));
      return true;
    },
    onLoad: (fn) => later((f) => f.onLoad(fn)),
    currentUrl: () => frame?.currentUrl() ?? '',
    back: () => later((f) => f.back()),
    run: (operation) => now((f) => f.run(operation)),
    clearCookies: () => now((f) => f.clearCookies()),
    setVisible: (visible) => later((f) => f.setVisible(visible)),
    close: () => later((f) => f.close()),
  };
}

export function createWebPlatform(root: HTMLElement): Platform {
  const shell = new BrowserShell();
  // Capacitor's clipboard plugin (the phone's too), loaded with the first copy. The module, not the plugin, is
  // what the promise holds: a plugin answers every property, `then` too, so no promise may resolve to one.
  const clipboard = onFirstUse(() => import('@capacitor/clipboard'));
  return {
    preferences: new LocalStoragePreferences(),
    createHttp: () => new FetchHttpClient(),
    toast: new DomToasts(root),
    clock: { nowSeconds: () => Math.floor(Date.now() / 1000), nowMs: () => performance.now() },
    timers: browserTimers,
    shell,
    clipboard: { write: async (text) => (await clipboard()).Clipboard.write({ string: text }) },
    ...lazyServices(root),
    dialer: new TelDialer(shell),
    browserFrame: lazyBrowserFrame(
      onFirstUse(
        async () =>
          new (await import('./browserframe')).IframeBrowserFrame(
            browserTimers,
            new URL(buildConfig().buyerSite).origin,
          ),
      ),
    ),
    // A page has no native view: its browser frame is part of the page, under whatever covers its window.
    nativeViews: { hold: () => () => {} },
    md5: (text) => SparkMD5.hash(text),
    root,
    windowSize: () => ({ width: root.clientWidth, height: root.clientHeight }),
  };
}
