// The phone's platform services against their plugins: each plugin module is replaced by a stand-in that
// keeps what it is given, and the app runs on a phone platform (Capacitor reports a native one).

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStandinServer } from '../../../devserver/server';
import { 启动 } from '../../app';
import type { 应用 } from '../../core/frame';
import { 元素, 拆除应用, 点击, 稍候, 等到, 输入 } from '../../testing/harness';
import type { PayOrder } from '../contracts';

const phone = vi.hoisted(() => {
  type Handler = (event: unknown) => void;
  const state = {
    platform: 'android' as 'android' | 'ios',
    /** Capacitor Preferences: plain files on the phone. */
    plain: new Map<string, string>(),
    /** The secure storage plugin: Keychain or Keystore. */
    secure: new Map<string, string>(),
    /** Answers native HTTP requests; the test sets it. */
    http: (_options: { url: string; data: string }): Promise<{ status: number; data: unknown }> =>
      new Promise(() => {}),
    albums: [] as Array<{ identifier: string; name: string }>,
    listeners: new Map<string, Handler>(),
    camera: 'granted' as string,
    /** The App plugin's listeners by event. */
    app: new Map<string, Handler>(),
  };
  const secureMissing = () => Promise.reject(new Error('Item with given key does not exist'));
  return {
    state,
    CapacitorHttp: { request: vi.fn((options: { url: string; data: string }) => state.http(options)) },
    Preferences: {
      keys: vi.fn(async () => ({ keys: [...state.plain.keys()] })),
      get: vi.fn(async ({ key }: { key: string }) => ({ value: state.plain.get(key) ?? null })),
      set: vi.fn(async ({ key, value }: { key: string; value: string }) => void state.plain.set(key, value)),
      remove: vi.fn(async ({ key }: { key: string }) => void state.plain.delete(key)),
      clear: vi.fn(async () => state.plain.clear()),
    },
    SecureStoragePlugin: {
      get: vi.fn(({ key }: { key: string }) =>
        state.secure.has(key) ? Promise.resolve({ value: state.secure.get(key)! }) : secureMissing(),
      ),
      set: vi.fn(async ({ key, value }: { key: string; value: string }) => {
        state.secure.set(key, value);
        return { value: true };
      }),
      remove: vi.fn(({ key }: { key: string }) =>
        state.secure.delete(key) ? Promise.resolve({ value: true }) : secureMissing(),
      ),
      clear: vi.fn(async () => {
        state.secure.clear();
        return { value: true };
      }),
      keys: vi.fn(async () => ({ value: [...state.secure.keys()] })),
    },
    Media: {
      getAlbums: vi.fn(async () => ({ albums: [...state.albums] })),
      createAlbum: vi.fn(async ({ name }: { name: string }) => {
        state.albums.push({ identifier: `/storage/Pictures/${name}`, name });
      }),
      savePhoto: vi.fn(async (_options: { path: string; albumIdentifier?: string }) => ({})),
    },
    BarcodeScanner: {
      isSupported: vi.fn(async () => ({ supported: true })),
      checkPermissions: vi.fn(async () => ({ camera: state.camera })),
      requestPermissions: vi.fn(async () => ({ camera: state.camera })),
      addListener: vi.fn(async (name: string, fn: Handler) => {
        state.listeners.set(name, fn);
        return { remove: vi.fn(async () => void state.listeners.delete(name)) };
      }),
      startScan: vi.fn(async (_options: { formats: string[] }) => {}),
      stopScan: vi.fn(async () => {}),
    },
    App: {
      getInfo: vi.fn(async () => ({ version: '2.2.9', build: '20209' })),
      addListener: vi.fn(async (name: string, fn: Handler) => {
        state.app.set(name, fn);
        return { remove: async () => void state.app.delete(name) };
      }),
      minimizeApp: vi.fn(async () => {}),
    },
    Browser: { open: vi.fn(async (_options: { url: string }) => {}) },
    Filesystem: {
      writeFile: vi.fn(async (o: { path: string; data: string; directory: string; recursive?: boolean }) => ({
        uri: `file:///data/user/0/com.vantor.merchant/files/${o.path}`,
      })),
      deleteFile: vi.fn(async (_options: { path: string }) => {}),
    },
    DatetimePicker: { present: vi.fn(async (_options: Record<string, string>) => ({ value: '2026-12-20' })) },
  };
});

/** Every app started in this file, the one `main.ts` starts among them: each is taken down after its test. */
const apps = vi.hoisted((): 应用[] => []);
vi.mock('../../app', async (original) => {
  const app = await original<typeof import('../../app')>();
  return {
    ...app,
    启动: async (...args: Parameters<typeof app.启动>) => {
      const started = await app.启动(...args);
      apps.push(started);
      return started;
    },
  };
});

vi.mock('@capacitor/core', async (original) => {
  const core = await original<typeof import('@capacitor/core')>();
  return {
    ...core,
    Capacitor: { ...core.Capacitor, isNativePlatform: () => true, getPlatform: () => phone.state.platform },
    CapacitorHttp: phone.CapacitorHttp,
  };
});
vi.mock('@capacitor/preferences', () => ({ Preferences: phone.Preferences }));
vi.mock('capacitor-secure-storage-plugin', () => ({ SecureStoragePlugin: phone.SecureStoragePlugin }));
vi.mock('@capacitor-community/media', () => ({ Media: phone.Media }));
vi.mock('@capacitor/app', () => ({ App: phone.App }));
vi.mock('@capacitor/browser', () => ({ Browser: phone.Browser }));
vi.mock('@capacitor/filesystem', () => ({ Directory: { Data: 'DATA' }, Filesystem: phone.Filesystem }));
vi.mock('@capawesome-team/capacitor-datetime-picker', () => ({ DatetimePicker: phone.DatetimePicker }));
vi.mock('@capacitor-mlkit/barcode-scanning', async (original) => ({
  ...(await original<typeof import('@capacitor-mlkit/barcode-scanning')>()),
  BarcodeScanner: phone.BarcodeScanner,
}));

const { createPhonePlatform } = await import('./index');
const { PhonePreferences } = await import('./preferences');
const { NativeHttpClient } = await import('./http');
const { MediaAlbum } = await import('./album');
const { MlkitScanner } = await import('./scanner');

const { state } = phone;

/** Native HTTP answered by the in-process stand-in server, JSON replies arriving parsed as the phone's do. */
function serveStandin() {
  const server = createStandinServer();
  state.http = async ({ url, data }) => {
    const { pathname, search } = new URL(url);
    const reply = await server.handle('POST', pathname + search, data);
    const type = Object.entries(reply.headers).find(([k]) => k.toLowerCase() === 'content-type')?.[1] ?? '';
    return { status: reply.status, data: type.includes('json') ? JSON.parse(reply.body) : reply.body };
  };
  return server;
}

function appRoot(): HTMLElement {
  document.body.replaceChildren();
  const root = document.createElement('div');
  root.id = 'app';
  document.body.append(root);
  return root;
}

const requestedEndpoints = () =>
  phone.CapacitorHttp.request.mock.calls.map(([o]) => new URL(o.url).pathname.replace(/^.*\/|\.php$/g, ''));

beforeEach(() => {
  state.platform = 'android';
  state.plain.clear();
  state.secure.clear();
  state.albums = [];
  state.listeners.clear();
  state.camera = 'granted';
  state.app.clear();
  state.http = () => new Promise(() => {});
  vi.clearAllMocks();
});

afterEach(() => {
  for (const app of apps.splice(0)) 拆除应用(app);
  vi.useRealTimers();
});

describe('the phone set at start-up', () => {
  it('is chosen on a native platform: the stored token is read from secure storage and signs in over native HTTP', async () => {
    const server = serveStandin();
    state.secure.set('token', server.issueToken('13800000000'));
    appRoot();
    await import('../../main');
    await 等到(() => requestedEndpoints().includes('zhanghao_denglu'), 'the token sign-in');
    const [options] = phone.CapacitorHttp.request.mock.calls[0]!;
    expect(options).toMatchObject({ method: 'POST' });
    expect(String((options as { data: unknown }).data)).toContain(`token=${state.secure.get('token')}`);
    // The reply came back through native HTTP too: the signed-in app goes on to the shop list.
    await 等到(() => requestedEndpoints().includes('dianpu_huoqudianpu'), 'the shop list');
    expect(state.plain.has('token')).toBe(false);
    expect(phone.Preferences.set.mock.calls.map(([o]) => o.key)).not.toContain('token');
  });

  it('a password sign-in writes the token to secure storage only, and the next start reads it back', async () => {
    serveStandin();
    const app = await 启动(createPhonePlatform(appRoot()));
    await 等到(
      () => app.窗口管理.find('index')?.el.classList.contains('vt-ready') === true,
      'the sign-in form',
    );
    const win = app.窗口管理.find('index')!;
    输入(元素<HTMLInputElement>(win, '账号框'), '13800000000');
    输入(元素<HTMLInputElement>(win, '密码框'), 'vantor123');
    点击(元素(win, 'fuwu'));
    点击(元素(win, '登陆按钮'));
    await 等到(() => state.secure.get('token')?.length === 32, 'the token in secure storage');
    await 等到(() => state.plain.get('zhanghao') === '13800000000', 'the account in preferences');
    expect(state.plain.has('token')).toBe(false);
    expect(phone.Preferences.set.mock.calls.map(([o]) => o.key)).not.toContain('token');

    const again = await (await import('../../core/settings')).设置存储.打开(new PhonePreferences());
    expect(again.读('token')).toBe(state.secure.get('token'));
    expect(again.读('zhanghao')).toBe('13800000000');
  });

  it('WeChat sign-in says it is missing from this build, sends nothing and shows no stand-in page', async () => {
    serveStandin();
    const root = appRoot();
    const app = await 启动(createPhonePlatform(root));
    await 等到(
      () => app.窗口管理.find('index')?.el.classList.contains('vt-ready') === true,
      'the sign-in form',
    );
    const win = app.窗口管理.find('index')!;
    点击(元素(win, 'fuwu'));
    await 稍候(5);
    点击(元素(win, '微信登录按钮'));
    await 稍候(20);
    expect([...root.querySelectorAll('.vt-toast')].map((t) => t.textContent)).toEqual([
      '当前版本暂不支持微信授权',
    ]);
    expect(root.querySelector('iframe')).toBeNull();
    expect(requestedEndpoints()).not.toContain('zhanghao_weixindenglu');
  });
});

describe('settings on a phone', () => {
  it('moves a token an earlier version left in Preferences into secure storage', async () => {
    state.plain.set('token', 'e'.repeat(32));
    state.plain.set('zhanghao', '13800000000');
    const values = await new PhonePreferences().loadAll();
    expect(values).toEqual({ token: 'e'.repeat(32), zhanghao: '13800000000' });
    expect(state.secure.get('token')).toBe('e'.repeat(32));
    expect(state.plain.has('token')).toBe(false);
  });

  it('keeps the plain token when secure storage refuses it, so the merchant stays signed in', async () => {
    state.plain.set('token', 'e'.repeat(32));
    phone.SecureStoragePlugin.set.mockRejectedValueOnce(new Error('keystore'));
    expect((await new PhonePreferences().loadAll()).token).toBe('e'.repeat(32));
    expect(state.plain.get('token')).toBe('e'.repeat(32));
  });

  it('keeps no token once signed out', async () => {
    const prefs = new PhonePreferences();
    prefs.set('token', 'a'.repeat(32));
    prefs.set('token', '');
    await prefs.settled();
    expect(state.secure.has('token')).toBe(false);
    expect(state.plain.has('token')).toBe(false);
  });

  it('a clearing followed at once by the kept keys ends with the kept keys stored', async () => {
    const { 设置存储 } = await import('../../core/settings');
    const prefs = new PhonePreferences();
    const store = await 设置存储.打开(prefs);
    store.写('token', 'b'.repeat(32));
    store.写('zhanghao', '13900000000');
    store.写('加载延时', '200');
    store.清空并保留();
    await prefs.settled();
    expect(state.secure.get('token')).toBe('b'.repeat(32));
    expect(Object.fromEntries(state.plain)).toEqual({ zhanghao: '13900000000' });
  });
});

describe('native HTTP', () => {
  const cases: Array<[string, () => Promise<{ status: number; data: unknown }>, unknown]> = [
    [
      'a JSON reply as text',
      async () => ({ status: 200, data: '{"status":"1"}' }),
      { ok: true, reply: { status: '1' } },
    ],
    [
      'a JSON reply already parsed',
      async () => ({ status: 200, data: { status: '1' } }),
      { ok: true, reply: { status: '1' } },
    ],
    [
      'a reply that is not JSON',
      async () => ({ status: 200, data: '<html>' }),
      { ok: false, error: 'parse' },
    ],
    ['an HTTP error', async () => ({ status: 502, data: '{"status":"1"}' }), { ok: false, error: 'http' }],
    ['no connection', () => Promise.reject(new Error('offline')), { ok: false, error: 'network' }],
  ];
  it.each(cases)('%s', async (_name, answer, result) => {
    state.http = answer;
    expect(await new NativeHttpClient().postForm('https://api.test/xinvantor/a.php', 'a=1', 1000)).toEqual(
      result,
    );
  });

  it('sends the body as it is with the window headers, and gives up after the timeout', async () => {
    vi.useFakeTimers();
    const client = new NativeHttpClient();
    client.setHeaders({ AccessToken: 'at1' });
    const result = client.postJson('https://api.test/x', '{"a":1}', 8000);
    expect(phone.CapacitorHttp.request).toHaveBeenCalledWith(
      expect.objectContaining({
        method: 'POST',
        url: 'https://api.test/x',
        data: '{"a":1}',
        headers: expect.objectContaining({
          'Content-Type': 'application/json; charset=UTF-8',
          AccessToken: 'at1',
        }),
        connectTimeout: 8000,
        readTimeout: 8000,
      }),
    );
    await vi.advanceTimersByTimeAsync(8000);
    expect(await result).toEqual({ ok: false, error: 'timeout' });
  });
});

describe('the album', () => {
  it('on Android saves into the app album, made on first use', async () => {
    const album = new MediaAlbum('android');
    expect(await album.saveFile('file:///data/files/ewm.jpg')).toBe(true);
    expect(await album.saveFile('file:///data/files/ewm.jpg')).toBe(true);
    expect(phone.Media.createAlbum).toHaveBeenCalledTimes(1);
    expect(phone.Media.savePhoto).toHaveBeenLastCalledWith({
      path: 'file:///data/files/ewm.jpg',
      albumIdentifier: '/storage/Pictures/Vantor',
    });
  });

  it('on iOS saves to the camera roll, and a refused save is a failure', async () => {
    const album = new MediaAlbum('ios');
    expect(await album.saveFile('file:///var/ewm.jpg')).toBe(true);
    expect(phone.Media.savePhoto).toHaveBeenLastCalledWith({
      path: 'file:///var/ewm.jpg',
      albumIdentifier: undefined,
    });
    expect(phone.Media.getAlbums).not.toHaveBeenCalled();
    phone.Media.savePhoto.mockRejectedValueOnce(Object.assign(new Error('denied'), { code: 'accessDenied' }));
    expect(await album.saveFile('file:///var/ewm.jpg')).toBe(false);
  });
});

describe('the scanner', () => {
  function scanWindow() {
    const root = appRoot();
    const win = document.createElement('div');
    win.className = 'vt-window';
    win.style.background = 'rgb(255, 255, 255)';
    const other = document.createElement('div');
    other.className = 'vt-window';
    const host = document.createElement('div');
    win.append(host);
    root.append(other, win);
    return { root, win, other, host };
  }

  it('reads codes with ML Kit while the camera shows through the scan window', async () => {
    const { root, win, host } = scanWindow();
    const codes: string[][] = [];
    const session = new MlkitScanner(root).start(
      host,
      590,
      (type, text) => codes.push([type, text]),
      () => {},
    );
    await 等到(() => phone.BarcodeScanner.startScan.mock.calls.length === 1, 'the scan');
    expect(phone.BarcodeScanner.startScan.mock.calls[0]![0].formats).toEqual([
      'QR_CODE',
      'EAN_13',
      'EAN_8',
      'CODE_39',
      'CODE_93',
      'CODE_128',
    ]);
    expect(document.body.style.visibility).toBe('hidden');
    expect(win.style.visibility).toBe('visible');
    expect([host.style.background, win.style.background, document.documentElement.style.background]).toEqual([
      'transparent',
      'transparent',
      'transparent',
    ]);

    state.listeners.get('barcodesScanned')?.({
      barcodes: [{ format: 'EAN_13', rawValue: '6901234567892', displayValue: '6901234567892' }],
    });
    expect(codes).toEqual([['EAN_13', '6901234567892']]);

    session.stop();
    expect(phone.BarcodeScanner.stopScan).toHaveBeenCalled();
    expect(state.listeners.size).toBe(0);
    expect([document.body.style.visibility, win.style.visibility, win.style.background]).toEqual([
      '',
      '',
      'rgb(255, 255, 255)',
    ]);
  });

  it('reports a refused camera and starts nothing', async () => {
    const { root, host } = scanWindow();
    state.camera = 'denied';
    const errors: string[] = [];
    new MlkitScanner(root).start(
      host,
      590,
      () => {},
      (reason) => errors.push(reason),
    );
    await 等到(() => errors.length === 1, 'the error');
    expect(phone.BarcodeScanner.requestPermissions).toHaveBeenCalled();
    expect(phone.BarcodeScanner.startScan).not.toHaveBeenCalled();
    expect(document.body.style.visibility).toBe('');
  });

  it('a scan stopped while the camera starts is stopped again once it has started, and reports nothing', async () => {
    const { root, host } = scanWindow();
    let started!: () => void;
    phone.BarcodeScanner.startScan.mockImplementationOnce(() => new Promise<void>((r) => (started = r)));
    const codes: string[] = [];
    const session = new MlkitScanner(root).start(
      host,
      590,
      (_t, text) => codes.push(text),
      () => {},
    );
    await 等到(() => phone.BarcodeScanner.startScan.mock.calls.length === 1, 'the scan');
    session.stop();
    started();
    await 稍候();
    expect(phone.BarcodeScanner.stopScan.mock.calls.length).toBeGreaterThanOrEqual(1);
    expect(phone.BarcodeScanner.stopScan.mock.invocationCallOrder.at(-1)).toBeGreaterThan(
      phone.BarcodeScanner.startScan.mock.invocationCallOrder[0]!,
    );
    state.listeners.get('barcodesScanned')?.({
      barcodes: [{ format: 'QR_CODE', rawValue: 'x', displayValue: 'x' }],
    });
    expect(codes).toEqual([]);
  });
});

describe('flows whose SDK is not in this build', () => {
  const order: PayOrder = {
    appId: 'app1',
    channel: 1,
    title: '充值100元',
    totalFee: 10000,
    returnUrl: '',
    billNo: 'b1',
  };
  it.each([
    ['Alipay', (p: ReturnType<typeof createPhonePlatform>) => p.payment.pay(order), '当前版本暂不支持支付宝'],
    [
      'WeChat Pay',
      (p: ReturnType<typeof createPhonePlatform>) => p.payment.pay({ ...order, channel: 2 }),
      '当前版本暂不支持微信支付',
    ],
    [
      'a share to WeChat moments',
      (p: ReturnType<typeof createPhonePlatform>) =>
        p.share.share('weixin-timeline', {
          link: 'https://s.test',
          title: 't',
          text: 'x',
          thumb: '',
          picture: '',
        }),
      '当前版本暂不支持分享到微信朋友圈',
    ],
  ])('%s shows a plain message and reports no success', async (_name, run, text) => {
    const root = appRoot();
    const platform = createPhonePlatform(root);
    expect(await run(platform)).toBe(false);
    expect(root.querySelector('.vt-toast')?.textContent).toBe(text);
    expect(root.querySelector('iframe, .vt-share-standin')).toBeNull();
  });
});

describe('the phone’s own shell, files and date picker', () => {
  it('signs requests with the version the native project declares, and takes the back button from the App plugin', async () => {
    phone.App.getInfo.mockResolvedValueOnce({ version: '2.3.1', build: '20301' });
    serveStandin();
    const app = await 启动(createPhonePlatform(appRoot()));
    await 等到(
      () => app.窗口管理.find('index')?.el.classList.contains('vt-ready') === true,
      'the sign-in form',
    );
    expect(app.设置.读('banben')).toBe('2.3.1');
    expect([...state.app.keys()].sort()).toEqual(['appUrlOpen', 'backButton', 'resume']);
  });

  it('opens outside pages in the system browser and hands other apps’ links to the system', () => {
    const shell = createPhonePlatform(appRoot()).shell;
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    shell.openExternal('https://market.test/goods.html?goods_id=1');
    expect(phone.Browser.open).toHaveBeenCalledWith({ url: 'https://market.test/goods.html?goods_id=1' });
    expect(open).not.toHaveBeenCalled();
    open.mockRestore();
    expect(shell.platform).toBe('android');
  });

  it('keeps the app’s files in its data directory and shows them through the web view’s file server', async () => {
    const { files } = createPhonePlatform(appRoot());
    const saved = await files.saveImage('ewm.jpg', 'data:image/jpeg;base64,/9j/AA==');
    expect(saved).toEqual({ ok: true, path: 'file:///data/user/0/com.vantor.merchant/files/ewm.jpg' });
    expect(phone.Filesystem.writeFile).toHaveBeenLastCalledWith(
      expect.objectContaining({ path: 'ewm.jpg', data: '/9j/AA==', directory: 'DATA' }),
    );
    const working = await files.writeFile('work/a.jpg', new Blob(['x']));
    expect(working.ok).toBe(true);
    expect(phone.Filesystem.writeFile).toHaveBeenLastCalledWith(
      expect.objectContaining({ path: 'work/a.jpg', data: btoa('x'), recursive: true }),
    );
    expect(files.displayUrl(saved.path)).not.toBe('');
    expect(await files.saveImage('../ewm.jpg', 'data:image/jpeg;base64,/9j/AA==')).toEqual({
      ok: false,
      path: '',
    });
    await files.delete(saved.path);
    expect(phone.Filesystem.deleteFile).toHaveBeenCalledWith({ path: saved.path });
  });

  it('picks dates with the system’s date picker, not a page dialog', async () => {
    const root = appRoot();
    const picked = await createPhonePlatform(root).datePicker.pick({
      shown: { year: 2026, month: 12, day: 31 },
      earliest: { year: 2026, month: 12, day: 2 },
      latest: { year: 2026, month: 12, day: 31 },
    });
    expect(picked).toEqual({ year: 2026, month: 12, day: 20 });
    expect(phone.DatetimePicker.present).toHaveBeenCalledWith(
      expect.objectContaining({ mode: 'date', value: '2026-12-31', min: '2026-12-02', max: '2026-12-31' }),
    );
    expect(root.querySelector('.vt-date-picker')).toBeNull();
  });
});
