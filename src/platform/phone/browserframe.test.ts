import { beforeEach, describe, expect, it, vi } from 'vitest';
import { 模拟时间 } from '../fake-time';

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

const { InAppBrowserFrame, 页面代码, 操作时限 } = await import('./browserframe');

beforeEach(() => {
  vi.clearAllMocks();
  plugin.listeners.clear();
});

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
    const sent = (
      plugin.api.postMessage.mock.calls as unknown as Array<[{ detail: { vantorOp: number } }]>
    )[0]?.[0];
    expect(sent?.detail).toEqual({
      vantorOp: 1,
      operation: { op: 'setCookies', cookies: [['PDDAccessToken', "x';alert(1)//"]] },
    });
    plugin.emit('messageFromWebview', { id: 'wv1', detail: { vantorReply: 1, result: 'done' } });
    await expect(result).resolves.toBe('done');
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

describe('the page code', () => {
  it('answers the operations in a page, refusing a cookie value that would add attributes', async () => {
    const replies: unknown[] = [];
    (window as unknown as { mobileApp: unknown }).mobileApp = {
      postMessage: (m: unknown) => replies.push(m),
    };
    new Function(页面代码)();
    const send = (vantorOp: number, operation: unknown) =>
      window.dispatchEvent(new CustomEvent('messageFromNative', { detail: { vantorOp, operation } }));
    send(1, { op: 'setCookies', cookies: [['a', 'b; path=/']] });
    send(2, { op: 'setCookies', cookies: [['pdd_user_id', '7001']] });
    send(3, { op: 'readCookie', name: 'pdd_user_id' });
    expect(replies).toEqual([
      { detail: { vantorReply: 1, result: null } },
      { detail: { vantorReply: 2, result: '' } },
      { detail: { vantorReply: 3, result: '7001' } },
    ]);
  });
});
