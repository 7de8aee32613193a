// The browser's services are the browser's: even where Capacitor reports a phone, they neither ask which
// platform they run on nor call a phone plugin (the phone's own set, phone/, is chosen in main.ts).

import { beforeEach, describe, expect, it, vi } from 'vitest';

const phonePlugins = vi.hoisted(() => ({
  writeFile: vi.fn(async () => ({ uri: 'file:///data/a.jpg' })),
  deleteFile: vi.fn(async () => {}),
  getInfo: vi.fn(async () => ({ version: '9.9.9' })),
  addListener: vi.fn(async () => ({ remove: async () => {} })),
  minimizeApp: vi.fn(async () => {}),
  open: vi.fn(async () => {}),
  hide: vi.fn(async () => {}),
  setStyle: vi.fn(async () => {}),
  setBackgroundColor: vi.fn(async () => {}),
}));

vi.mock('@capacitor/core', async (original) => {
  const core = await original<typeof import('@capacitor/core')>();
  return {
    ...core,
    Capacitor: { ...core.Capacitor, isNativePlatform: () => true, getPlatform: () => 'android' },
  };
});
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Data: 'DATA' },
  Filesystem: { writeFile: phonePlugins.writeFile, deleteFile: phonePlugins.deleteFile },
}));
vi.mock('@capacitor/app', () => ({
  App: {
    getInfo: phonePlugins.getInfo,
    addListener: phonePlugins.addListener,
    minimizeApp: phonePlugins.minimizeApp,
  },
}));
vi.mock('@capacitor/browser', () => ({ Browser: { open: phonePlugins.open } }));
vi.mock('@capacitor/splash-screen', () => ({ SplashScreen: { hide: phonePlugins.hide } }));
vi.mock('@capacitor/status-bar', () => ({
  StatusBar: { setStyle: phonePlugins.setStyle, setBackgroundColor: phonePlugins.setBackgroundColor },
  Style: { Light: 'LIGHT' },
}));

const { AppFiles, DownloadAlbum } = await import('./files');
const { CheckoutPayment } = await import('./payment');
const { BrowserShell } = await import('./shell');

const PICTURE = 'data:image/jpeg;base64,/9j/AA==';

beforeEach(() => {
  vi.clearAllMocks();
});

const noPhonePluginCalled = () =>
  expect(
    Object.entries(phonePlugins)
      .filter(([, fn]) => fn.mock.calls.length > 0)
      .map(([name]) => name),
  ).toEqual([]);

describe('the browser’s services where Capacitor reports a phone', () => {
  it('keep the app’s files for the run and save to the album as a download', async () => {
    const files = new AppFiles();
    const saved = await files.saveImage('ewm.jpg', PICTURE);
    expect(saved).toEqual({ ok: true, path: 'web-files/ewm.jpg' });
    const working = await files.writeFile('work/a.jpg', new Blob(['x'], { type: 'image/jpeg' }));
    expect(working).toEqual({ ok: true, path: 'web-files/work/a.jpg' });
    expect(await (await files.readFile(working.path))?.text()).toBe('x');
    expect(files.displayUrl(working.path)).toMatch(/^blob:/);
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
    expect(await new DownloadAlbum(files).saveFile(saved.path)).toBe(true);
    expect(click).toHaveBeenCalledTimes(1);
    click.mockRestore();
    await files.delete(saved.path);
    expect(files.webData(saved.path)).toBeUndefined();
    noPhonePluginCalled();
  });

  it('offer both payment channels of the checkout page', async () => {
    const payment = new CheckoutPayment(document.body, 'http://127.0.0.1/pay/checkout.html');
    expect(await payment.check()).toEqual({ alipay: true, weixin: true });
  });

  it('run the shell on the browser’s own means', async () => {
    const shell = new BrowserShell();
    expect(shell.platform).toBe('web');
    expect(await shell.version()).toBeUndefined();
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    shell.openExternal('https://market.test/goods.html');
    expect(open).toHaveBeenCalledWith('https://market.test/goods.html', '_blank', 'noopener');
    open.mockRestore();
    const back = vi.fn();
    shell.onBack(back);
    shell.onResume(() => {});
    shell.onOpenUrl(() => {});
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(back).toHaveBeenCalledTimes(1);
    shell.hideSplash();
    shell.setStatusBarLight();
    shell.backRunning();
    noPhonePluginCalled();
  });
});
