import { beforeEach, describe, expect, it, vi } from 'vitest';
import { 模拟时间 } from '../fake-time';
import { 操作时限, 页面代码 } from '../page-agent';

type Listener = (event: Record<string, unknown>) => void;
const plugin = vi.hoisted(() => {
  const listeners = new Map<string, Listener[]>();
  return {
    listeners,
    emit(name: string, event: Record<string, unknown>) {
      for (const fn of listeners.get(name) ?? []) fn(event);
    },
    api: {
      openWebView: vi.fn(async () => ({ id: 'wv1' })),
      setUrl: vi.fn(async () => undefined),
      executeScript: vi.fn(async () => undefined),
      postMessage: vi.fn(async () => undefined),
      goBack: vi.fn(async () => ({ canGoBack: true })),
      hide: vi.fn(async () => undefined),
      show: vi.fn(async () => undefined),
      clearAllCookies: vi.fn(async () => undefined),
      close: vi.fn(async () => undefined),
      addListener: vi.fn(async (name: string, fn: Listener) => {
        listeners.set(name, [...(listeners.get(name) ?? []), fn]);
        return { remove: async () => listeners.set(name, []) };
      }),
    },
  };
});

vi.mock('@capgo/inappbrowser', () => ({ InAppBrowser: plugin.api, ToolBarType: { BLANK: 'blank' } }));

const { InAppBrowserFrame } = await import('./browserframe');

beforeEach(() => {
  vi.clearAllMocks();
  plugin.listeners.clear();
});

/** The message of the nth operation sent to the page. */
function 发出(n: number): { vantorOp: string; operation: unknown } | undefined {
  const calls = plugin.api.postMessage.mock.calls as unknown as Array<[{ detail: { vantorOp: string } }]>;
  return calls[n]?.[0]?.detail as { vantorOp: string; operation: unknown } | undefined;
}

async function 打开() {
  const time = new 模拟时间(0);
  const frame = new InAppBrowserFrame(time);
  const loads: string[] = [];
  frame.onLoad((url) => loads.push(url));
  expect(frame.load('https://m.example/a.html')).toBe(true);
  expect(plugin.api.openWebView).not.toHaveBeenCalled();
  frame.attach(document.body.appendChild(document.createElement('div')));
  await Promise.resolve();
  return { frame, loads, time };
}

describe('phone browser frame', () => {
  it('closes a view whose opening outlived the window, and listens once after a failed opening', async () => {
    let opened!: (v: { id: string }) => void;
    plugin.api.openWebView.mockImplementationOnce(() => new Promise((r) => (opened = r)));
    const { frame } = await 打开();
    frame.close();
    opened({ id: 'wv9' });
    await Promise.resolve();
    await Promise.resolve();
    expect(plugin.api.close).toHaveBeenCalledWith({ id: 'wv9' });

    plugin.api.openWebView.mockRejectedValueOnce(new Error('no view'));
    const again = new InAppBrowserFrame(new 模拟时间(0));
    again.attach(document.body.appendChild(document.createElement('div')));
    again.load('https://m.example/a.html');
    await Promise.resolve();
    await Promise.resolve();
    again.load('https://m.example/b.html');
    await Promise.resolve();
    await Promise.resolve();
    expect(plugin.api.openWebView).toHaveBeenCalledTimes(3);
    expect(plugin.listeners.get('browserPageLoaded')).toHaveLength(1);
    again.close();
  });

  it('opens the in-app browser on the first load once placed, and reports each load with its address', async () => {
    const { frame, loads } = await 打开();
    expect(plugin.api.openWebView).toHaveBeenCalledWith(
      expect.objectContaining({ url: 'https://m.example/a.html', toolbarType: 'blank' }),
    );
    plugin.emit('urlChangeEvent', { id: 'wv1', url: 'https://m.example/b.html' });
    plugin.emit('browserPageLoaded', { id: 'wv1' });
    expect(loads).toEqual(['https://m.example/b.html']);
    expect(frame.currentUrl()).toBe('https://m.example/b.html');
    frame.load('https://m.example/c.html');
    await Promise.resolve();
    await Promise.resolve();
    expect(plugin.api.setUrl).toHaveBeenCalledWith({ url: 'https://m.example/c.html', id: 'wv1' });
    expect(frame.load('javascript:alert(1)')).toBe(false);
  });

  it('runs an operation through the fixed page code, its values only in the message', async () => {
    const { frame } = await 打开();
    const result = frame.run({ op: 'setCookies', cookies: [['PDDAccessToken', "x';alert(1)//"]] });
    await vi.waitFor(() => expect(plugin.api.postMessage).toHaveBeenCalled());
    const calls = plugin.api.executeScript.mock.calls as unknown as Array<[{ code: string }]>;
    expect(calls.every(([o]) => o.code === 页面代码)).toBe(true);
    const sent = 发出(0);
    expect(sent).toEqual({
      vantorOp: expect.stringMatching(/^[0-9a-f]{32}$/),
      operation: { op: 'setCookies', cookies: [['PDDAccessToken', "x';alert(1)//"]] },
    });
    plugin.emit('messageFromWebview', { id: 'wv1', detail: { vantorReply: sent?.vantorOp, result: 'done' } });
    await expect(result).resolves.toBe('done');
  });

  it('takes an answer only with the nonce of its own request, never a guessed number or none', async () => {
    const { frame } = await 打开();
    const cookie = frame.run({ op: 'readCookie', name: 'PDDAccessToken' });
    const markup = frame.run({ op: 'readMarkup' });
    await vi.waitFor(() => expect(plugin.api.postMessage).toHaveBeenCalledTimes(2));
    const [first, second] = [发出(0)?.vantorOp, 发出(1)?.vantorOp];
    expect(first).not.toBe(second);
    const answer = (detail: unknown) => plugin.emit('messageFromWebview', { id: 'wv1', detail });
    // A script of the page answering in the app's place: numbers in turn, no nonce, an empty one.
    for (const guess of [0, 1, 2, '1', '']) answer({ vantorReply: guess, result: 'forged' });
    answer({ result: 'forged' });
    answer({ vantorReply: second, result: '<html></html>' });
    answer({ vantorReply: second, result: 'again' });
    answer({ vantorReply: first, result: 'TOKEN' });
    await expect(cookie).resolves.toBe('TOKEN');
    await expect(markup).resolves.toBe('<html></html>');
  });

  it('an operation the page never answers gives no result after its time', async () => {
    const { frame, time } = await 打开();
    const result = frame.run({ op: 'readCookie', name: 'PDDAccessToken' });
    await vi.waitFor(() => expect(plugin.api.postMessage).toHaveBeenCalled());
    await time.前进(操作时限);
    await expect(result).resolves.toBeUndefined();
  });

  it('goes back, clears the cookies and closes the web view', async () => {
    const { frame } = await 打开();
    await vi.waitFor(() => expect(plugin.api.openWebView).toHaveBeenCalled());
    await Promise.resolve();
    frame.back();
    expect(plugin.api.goBack).toHaveBeenCalledWith({ id: 'wv1' });
    await frame.clearCookies();
    expect(plugin.api.clearAllCookies).toHaveBeenCalled();
    frame.close();
    expect(plugin.api.close).toHaveBeenCalledWith({ id: 'wv1' });
  });
});

describe('the in-app browser under other windows', () => {
  it('is hidden and shown again by the window manager, once it is open too', async () => {
    const time = new 模拟时间(0);
    const frame = new InAppBrowserFrame(time);
    frame.setVisible(false);
    frame.attach(document.body.appendChild(document.createElement('div')));
    frame.load('https://m.example/a.html');
    await vi.waitFor(() => expect(plugin.api.hide).toHaveBeenCalledWith({ id: 'wv1' }));
    frame.setVisible(true);
    expect(plugin.api.show).toHaveBeenCalledWith({ id: 'wv1' });
    frame.setVisible(true);
    frame.setVisible(false);
    expect(plugin.api.show).toHaveBeenCalledTimes(1);
    expect(plugin.api.hide).toHaveBeenCalledTimes(2);
  });
});
