import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SERVER_BASE_PATH } from '../src/config';
import { el, openPhone, type Stack, shot, startStack } from './harness';

let stack: Stack;

beforeAll(async () => {
  stack = await startStack();
});

afterAll(async () => {
  await stack?.close();
});

describe('the app in a browser', () => {
  it.each([
    { width: 360, height: 640 },
    { width: 412, height: 823 },
  ])('opens on the launch window with its Chinese text rendered ($width x $height)', async (size) => {
    const { page, context } = await openPhone(stack, size);
    const launch = page.locator('[data-page="index"].vt-ready');
    await launch.waitFor();
    await expect(el(page, 'index', '账号框').getAttribute('placeholder')).resolves.toBe('请输入手机号');
    await expect(el(page, 'index', '登陆按钮').textContent()).resolves.toBe('登\u3000陆');
    await expect(page.locator('#splash').count()).resolves.toBe(0);
    // The window size is the app root's inner size, stored for every window's overlays.
    const stored = await page.evaluate(() => [
      localStorage.getItem('CapacitorStorage.窗口宽度'),
      localStorage.getItem('CapacitorStorage.窗口高度'),
      localStorage.getItem('CapacitorStorage.服务器'),
    ]);
    expect(stored).toEqual([String(size.width), String(size.height), `${stack.http.url}${SERVER_BASE_PATH}`]);
    // CJK text renders with a real CJK font, not as missing-glyph boxes.
    const fontReady = await page.evaluate(() => document.fonts.check('16px "Noto Sans CJK SC"', '登陆'));
    expect(fontReady).toBe(true);
    await shot(page, `index-${size.width}x${size.height}`);
    await context.close();
  });

  it('a window call carries quotes, a backslash and a line break unchanged', async () => {
    const { page, context } = await openPhone(stack);
    await page.locator('[data-page="index"].vt-ready').waitFor();
    const text = `他说 "it's" \\ ok\n第二行 <b>x</b>`;
    await page.evaluate((t) => {
      const app = (
        window as unknown as { __vantor?: { call(target: string, fn: string, ...a: string[]): void } }
      ).__vantor;
      if (!app) throw new Error('no test hook');
      app.call('index', '提示', t);
    }, text);
    const received = await page.locator('.vt-toast').textContent();
    expect(received).toBe(text);
    await context.close();
  });
});
