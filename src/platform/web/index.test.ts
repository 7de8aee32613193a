import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { BrowserFrameService, ScanSession } from '../contracts';

// Each heavy service's module counts the instances made of it, and the scanner its sessions.
const made = vi.hoisted(() => ({
  files: 0,
  share: 0,
  capture: 0,
  payment: 0,
  datePicker: 0,
  scanner: 0,
  scans: 0,
}));

vi.mock('./files', () => ({
  AppFiles: class {
    constructor() {
      made.files++;
    }
    saveImage = async () => ({ ok: true, path: 'web-files/a.jpg' });
  },
  DownloadAlbum: class {
    saveFile = async () => true;
  },
}));
vi.mock('./share', () => ({
  WebShare: class {
    constructor() {
      made.share++;
    }
    listServices = async () => ['weixin'];
  },
}));
vi.mock('./capture', () => ({
  DomCapture: class {
    constructor() {
      made.capture++;
    }
  },
}));
vi.mock('./payment', () => ({
  CheckoutPayment: class {
    constructor() {
      made.payment++;
    }
    check = async () => ({ alipay: true, weixin: false });
  },
}));
vi.mock('./datepicker', () => ({
  DialogDatePicker: class {
    constructor() {
      made.datePicker++;
    }
  },
}));
vi.mock('./scanner', () => ({
  ZxingScanner: class {
    constructor() {
      made.scanner++;
    }
    start(): ScanSession {
      made.scans++;
      return { stop() {} };
    }
  },
}));

const { createWebPlatform, lazyBrowserFrame, onFirstUse } = await import('./index');

beforeEach(() => {
  for (const key of Object.keys(made) as Array<keyof typeof made>) made[key] = 0;
});

describe('the heavy web services', () => {
  it('are made on first use, once, and the album shares the files of the run', async () => {
    const platform = createWebPlatform(document.createElement('div'));
    expect(made).toMatchObject({ files: 0, share: 0, capture: 0, payment: 0, datePicker: 0, scanner: 0 });

    await expect(platform.payment.check()).resolves.toEqual({ alipay: true, weixin: false });
    await platform.payment.check();
    expect(made.payment).toBe(1);

    await expect(platform.files.saveImage('a.jpg', 'data:image/jpeg;base64,AA==')).resolves.toMatchObject({
      ok: true,
    });
    await expect(platform.album.saveFile('web-files/a.jpg')).resolves.toBe(true);
    expect(made.files).toBe(1);
    expect(made).toMatchObject({ share: 0, capture: 0, datePicker: 0, scanner: 0 });
  });

  it('a scan stopped before the scanner has loaded never starts', async () => {
    const platform = createWebPlatform(document.createElement('div'));
    const onError = vi.fn();
    platform.scanner.start(document.createElement('div'), 200, () => {}, onError).stop();
    await vi.waitFor(() => expect(made.scanner).toBe(1));
    await Promise.resolve();
    expect(made.scans).toBe(0);
    expect(onError).not.toHaveBeenCalled();

    platform.scanner.start(document.createElement('div'), 200, () => {}, onError);
    await vi.waitFor(() => expect(made.scans).toBe(1));
  });

  it('a module that failed to load is loaded again on the next use', async () => {
    let attempts = 0;
    const load = onFirstUse(async () => {
      attempts++;
      if (attempts === 1) throw new Error('chunk not fetched');
      return 'service';
    });
    await expect(load()).rejects.toThrow('chunk not fetched');
    await expect(load()).resolves.toBe('service');
    await expect(load()).resolves.toBe('service');
    expect(attempts).toBe(2);
  });
});

describe('the browser frame, loaded on first use', () => {
  it('answers at once what it can, and runs the other calls in order once loaded', async () => {
    const calls: string[] = [];
    let loaded!: (f: BrowserFrameService) => void;
    const real: BrowserFrameService = {
      attach: () => calls.push('attach'),
      load: (url) => {
        calls.push(`load ${url}`);
        return true;
      },
      onLoad: () => calls.push('onLoad'),
      currentUrl: () => 'https://buyer.example/index.html',
      back: () => calls.push('back'),
      run: async (op) => {
        calls.push(`run ${op.op}`);
        return 'x';
      },
      clearCookies: async () => void calls.push('clearCookies'),
      setVisible: (visible) => calls.push(`visible ${visible}`),
      close: () => calls.push('close'),
    };
    const frame = lazyBrowserFrame(onFirstUse(() => new Promise((resolve) => (loaded = resolve))));
    frame.attach(document.createElement('div'));
    frame.onLoad(() => {});
    expect(frame.load('javascript:alert(1)')).toBe(false);
    expect(frame.load('https://buyer.example/index.html')).toBe(true);
    expect(frame.currentUrl()).toBe('');
    const cookie = frame.run({ op: 'readCookie', name: 'PDDAccessToken' });
    frame.back();
    frame.setVisible(false);
    expect(calls).toEqual([]);
    loaded(real);
    await expect(cookie).resolves.toBe('x');
    expect(calls).toEqual([
      'attach',
      'onLoad',
      'load https://buyer.example/index.html',
      'run readCookie',
      'back',
      'visible false',
    ]);
    expect(frame.currentUrl()).toBe('https://buyer.example/index.html');
  });
});
