/*
 * Starts the app at its launch window, not signed in, and checks what a browser must provide for
 * it: stored settings, Chinese text, a loadable icon and calls into a window. The tests share one
 * environment, and each starts its own phone from it with 开机. What they compare is read inside the
 * page and passed back as plain values.
 */
import { describe, expect, it } from 'vitest';
import { SERVER_BASE_PATH } from '../src/config';
import { shot } from './harness';
import { 文件环境 } from './pages';

const env = 文件环境();

describe('the app in a browser', () => {
  it.each([
    { width: 360, height: 640 },
    { width: 412, height: 823 },
  ])('opens on the launch window with its Chinese text rendered ($width x $height)', async (size) => {
    const phone = await env.开机({ size });
    const { page } = phone;
    await expect(phone.登录页.el('账号框').getAttribute('placeholder')).resolves.toBe('请输入手机号');
    await expect(phone.登录页.el('登陆按钮').textContent()).resolves.toBe('登\u3000陆');
    await expect(page.locator('#splash').count()).resolves.toBe(0);
    // The window size is the app root's inner size, stored for every window's overlays.
    const stored = await page.evaluate(() => [
      localStorage.getItem('CapacitorStorage.窗口宽度'),
      localStorage.getItem('CapacitorStorage.窗口高度'),
      localStorage.getItem('CapacitorStorage.服务器'),
    ]);
    // Storage holds text, so the numbers are turned into strings: a width of 360 is stored as
    // "360".
    expect(stored).toEqual([
      String(size.width),
      String(size.height),
      `${env.stack.http.url}${SERVER_BASE_PATH}`,
    ]);
    // CJK text renders with a real CJK font, not as missing-glyph boxes.
    const fontReady = await page.evaluate(() => document.fonts.check('16px "Noto Sans CJK SC"', '登陆'));
    expect(fontReady).toBe(true);
    await shot(page, `index-${size.width}x${size.height}`);
  });

  it('declares its icon, which loads, so that the browser asks for no /favicon.ico', async () => {
    const { page } = await env.开机();
    const icon = await page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel~="icon"]');
      // With no icon declared the result is undefined, which fails the match below.
      if (!link) return undefined;
      const res = await fetch(link.href);
      return { status: res.status, type: res.headers.get('content-type') ?? '', body: await res.text() };
    });
    expect(icon).toMatchObject({ status: 200, type: expect.stringContaining('image/svg+xml') });
    expect(icon?.body).toContain('<svg');
  });

  it('a window call carries quotes, a backslash and a line break unchanged', async () => {
    const phone = await env.开机();
    const text = `他说 "it's" \\ ok\n第二行 <b>x</b>`;
    await phone.入口('调用窗口', 'index', '提示', text);
    const received = await phone.提示.textContent();
    // The tags must arrive as characters. Had the toast parsed them as markup, textContent would
    // give x without its <b>.
    expect(received).toBe(text);
  });
});
