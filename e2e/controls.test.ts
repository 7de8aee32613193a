// The shared controls and the browser forms of the phone's dialogs, each looked at in a 360 x 640 phone
// viewport on a page of their own served from the sources. The page's clock is Playwright's, paused, so
// the carousel's advance and the dialogs' opening moments take no real time.

import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { type Browser, chromium, type Page } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CHROMIUM_FLAGS, chromiumPath, ROOT, SHOTS } from './harness';

/**
 * One page serves all the tests, and what one leaves behind the next one finds: the carousel's
 * slide, the scroll position, the result text and the paused clock. The finger swipe on the
 * carousel, for one, starts from the first slide because the test before it ended there.
 */
let vite: ViteDevServer;
let browser: Browser;
let page: Page;

async function look(name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: join(SHOTS, `${name}.png`), animations: 'disabled' });
}

/**
 * Looked up within one window's element, as several windows can stand in the document at once,
 * such as the drawer's menu beside the index.
 */
const el = (id: string, pageName = 'index') =>
  page.locator(`[data-page="${pageName}"] [data-id="${id}"]`).first();
const result = () => el('结果').textContent();

/** Waits for a dialog to stand, then lets its opening moments pass on the page's clock. */
async function settle(): Promise<void> {
  await page.locator('.vt-page-dialog').waitFor();
  // With the clock paused, real waiting would not bring the page past these moments; only running
  // its clock fires the timers.
  await page.clock.runFor(450);
}

beforeAll(async () => {
  // Hot reloading is off, so a source file saved during the run does not reload the page in the
  // middle of a test.
  vite = await createServer({
    root: ROOT,
    logLevel: 'warn',
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false },
  });
  await vite.listen();
  const address = vite.httpServer?.address();
  // Port 0 lets the system pick a free port, so the real number is known only once the server
  // listens. An address that is a string or null leaves 0 here, and the page then fails to open.
  const port = typeof address === 'object' && address ? address.port : 0;
  browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: CHROMIUM_FLAGS });
  const context = await browser.newContext({
    viewport: { width: 360, height: 640 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  page = await context.newPage();
  page.on('pageerror', (error) => console.error('[page error]', error.message));
  // The clock has to be in place before the page loads, so that the timers its scripts start run
  // on it.
  await page.clock.install();
  await page.goto(`http://127.0.0.1:${port}/e2e/kit/index.html`);
  await page.locator('[data-page="index"].vt-ready').waitFor();
  // From here on the page's time moves only when the test moves it.
  const now = await page.evaluate(() => Date.now());
  // The clock can only be moved forward, and it still runs while these calls are under way, so the
  // target lies a little ahead of the time just read.
  await page.clock.pauseAt(now + 400);
});

afterAll(async () => {
  await browser?.close();
  await vite?.close();
});

describe('the shared controls in a phone viewport', () => {
  it('carousel, strip, slider, floating button and swipe list stand where they should', async () => {
    await look('kit-controls');
    const box = await el('轮播图').boundingBox();
    // 15 on the left, 330 wide and 15 left over on the right fill the 360 of the viewport.
    expect(box).toMatchObject({ x: 15, width: 330 });
    // The tap below goes to the middle of this box: 300 + 20 and 384 + 20.
    const fab = await el('tianjiarenwu').boundingBox();
    expect(fab).toMatchObject({ x: 300, y: 384, width: 40, height: 40 });
    // The floating button lies over the list and takes the tap.
    await page.mouse.click(320, 404);
    await expect(result()).resolves.toBe('悬浮按钮');
  });

  it('the carousel advances every 5000 ms on the window timer and turns from the last slide to the first', async () => {
    const track = el('轮播图').locator('.vt-carousel-track');
    // This reads the inline style, which holds the slide's target position even while a transition
    // is still moving the track.
    const at = () => track.evaluate((t) => (t as HTMLElement).style.transform);
    await page.clock.runFor(5000);
    await expect.poll(at).toBe('translateX(-100%)');
    // A stretch of 5000 ms holds one tick wherever in the interval the clock was paused. The first
    // moved the track to the second slide; these two ticks move it to the third and back to the
    // first.
    await page.clock.runFor(10000);
    await expect.poll(at).toBe('translateX(0%)');
    await look('kit-carousel');
  });

  it('a tap on a slide reports its index; a finger swipe turns the slide', async () => {
    await el('轮播图').click({ position: { x: 100, y: 60 } });
    await expect(result()).resolves.toBe('轮播 0');
    // Playwright's touchscreen offers taps only, so a moving finger is sent through Chromium's own
    // protocol.
    const cdp = await page.context().newCDPSession(page);
    const touch = async (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: 140 }] });
    await touch('touchStart', 300);
    for (const x of [280, 240, 180, 120]) await touch('touchMove', x);
    await touch('touchEnd', 120);
    await cdp.detach();
    const track = el('轮播图').locator('.vt-carousel-track');
    await expect
      .poll(() => track.evaluate((t) => (t as HTMLElement).style.transform))
      .toBe('translateX(-100%)');
    // The text is still the one from the tap on the first slide, and the swipe has not replaced it
    // with another.
    await expect(result()).resolves.toBe('轮播 0');
  });

  it('the slider takes whole numbers and its text follows when it is let go', async () => {
    const slider = await el('shuliangkuang').boundingBox();
    if (!slider) throw new Error('no slider');
    // Two pixels inside the right end is enough for the highest value, 10, and two inside the left
    // end for the lowest, 1. The text carries a trailing full-width space.
    await page.mouse.click(slider.x + slider.width - 2, slider.y + slider.height / 2);
    await expect(el('shuliang').textContent()).resolves.toBe('10\u3000');
    await page.mouse.click(slider.x + 2, slider.y + slider.height / 2);
    await expect(el('shuliang').textContent()).resolves.toBe('1\u3000');
  });

  it('a swiped row bares its buttons; the built-in row does not open', async () => {
    const rows = el('小号分组框').locator(':scope > .vt-swipe-row');
    // The drag uses raw viewport coordinates, which reach a row only while it is in view.
    await rows.nth(2).scrollIntoViewIfNeeded();
    const drag = async (i: number) => {
      const b = await rows.nth(i).boundingBox();
      if (!b) throw new Error('no row');
      const y = b.y + b.height / 2;
      await page.mouse.move(300, y);
      await page.mouse.down();
      await page.mouse.move(200, y, { steps: 5 });
      await page.mouse.move(80, y, { steps: 5 });
      await page.mouse.up();
    };
    await drag(0);
    await expect(rows.nth(0).getAttribute('class')).resolves.not.toContain('vt-swipe-open');
    await drag(2);
    await expect(rows.nth(2).getAttribute('class')).resolves.toContain('vt-swipe-open');
    await look('kit-swipe');
    await rows.nth(2).locator('[data-swipe-button="3"]').click();
    // Both numbers count as the locators do: the row is nth(2), from zero, and 3 is the button's
    // own attribute.
    await expect(result()).resolves.toBe('行 2 按钮 3');
  });

  it('a finger swipe opens a row too, and a vertical one scrolls the list instead', async () => {
    const rows = el('小号分组框').locator(':scope > .vt-swipe-row');
    const row = rows.nth(4);
    await row.scrollIntoViewIfNeeded();
    const b = await row.boundingBox();
    if (!b) throw new Error('no row');
    const cdp = await page.context().newCDPSession(page);
    const touch = async (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
      });
    const y = b.y + b.height / 2;
    await touch('touchStart', 300, y);
    for (const x of [290, 270, 240, 200, 160, 120]) await touch('touchMove', x, y);
    await touch('touchEnd', 120, y);
    await expect.poll(() => row.getAttribute('class')).toContain('vt-swipe-open');
    const before = await el('滚动区').evaluate((s) => s.scrollTop);
    const other = await rows.nth(6).boundingBox();
    if (!other) throw new Error('no row');
    await touch('touchStart', 180, other.y + 20);
    // The finger moves up by 120 in all while x stays the same, so the list scrolls down and
    // scrollTop grows. The row under the finger must stay closed.
    for (const dy of [10, 30, 60, 90, 120]) await touch('touchMove', 180, other.y + 20 - dy);
    await touch('touchEnd', 180, other.y - 100);
    await expect.poll(() => el('滚动区').evaluate((s) => s.scrollTop)).toBeGreaterThan(before);
    await expect(rows.nth(6).getAttribute('class')).resolves.not.toContain('vt-swipe-open');
    await cdp.detach();
  });

  it('the strip stays at the top once the page scrolled past its sticking point', async () => {
    await el('滚动区').evaluate((s) => {
      s.scrollTop = 600;
    });
    await expect.poll(() => el('类目导航').getAttribute('class')).toContain('vt-stuck');
    const strip = await el('类目导航').boundingBox();
    // The strip's resting place is 50 from the top of the viewport, however far the page has been
    // scrolled beyond it.
    expect(strip?.y).toBe(50);
    await look('kit-sticky');
    await el('滚动区').evaluate((s) => {
      s.scrollTop = 0;
    });
    await expect.poll(() => el('类目导航').getAttribute('class')).not.toContain('vt-stuck');
  });
});

describe('the phone dialogs in a browser', () => {
  it('the action menu rises from the bottom and gives the entry chosen', async () => {
    await el('动作菜单').click();
    await settle();
    await look('kit-actionsheet');
    const panel = await page.locator('.vt-sheet-panel').boundingBox();
    // The panel ends 8 above the lower edge of the 640 viewport. A panel without a box counts as 0
    // and fails the check.
    expect((panel?.y ?? 0) + (panel?.height ?? 0)).toBe(632);
    await page.locator('.vt-sheet-item', { hasText: '添加地址' }).click();
    await expect(result()).resolves.toBe('菜单 3');
  });

  it('the input dialog opens with its default text and gives the text typed', async () => {
    await el('输入框').click();
    await settle();
    const input = page.locator('.vt-prompt-input');
    // The default text is a single space; fill replaces it, so the result below holds the name
    // without it.
    await expect(input.inputValue()).resolves.toBe(' ');
    await input.fill('小王');
    await look('kit-prompt');
    await page.locator('.vt-prompt .vt-dialog-ok').click();
    await expect(result()).resolves.toBe('输入 0 小王');
  });

  it('the time picker opens on its time and gives the time chosen', async () => {
    await el('时间').click();
    await settle();
    const input = page.locator('.vt-time-picker input');
    await expect(input.inputValue()).resolves.toBe('09:30');
    await input.fill('18:05');
    await look('kit-timepicker');
    await page.locator('.vt-time-picker .vt-dialog-ok').click();
    // The input works with padded times, but the result gives hour and minute as plain numbers, so
    // 18:05 comes back as 18:5.
    await expect(result()).resolves.toBe('时间 18:5');
  });

  it('the side drawer shows its menu window beside the shifted window; the mask and the back key close it', async () => {
    await el('侧滑').click();
    const menu = page.locator('[data-page="kit-menu"]');
    await expect(menu.isVisible()).resolves.toBe(true);
    await expect(menu.boundingBox()).resolves.toMatchObject({ x: 0, width: 252 });
    // The window moves right by the menu's width, 252 of 360. The position is polled, as the shift
    // need not be finished when the menu already shows.
    await expect.poll(async () => (await page.locator('[data-page="index"]').boundingBox())?.x).toBe(252);
    await look('kit-drawer');
    // x = 330 lies right of the menu's edge at 252, so the tap meets the mask and not the menu.
    await page.mouse.click(330, 300);
    await expect(menu.isVisible()).resolves.toBe(false);
    await expect.poll(async () => (await page.locator('[data-page="index"]').boundingBox())?.x).toBe(0);
    await el('侧滑').click();
    await page.keyboard.press('Escape');
    await expect(menu.isVisible()).resolves.toBe(false);
    // Escape must close the drawer alone; the window beneath it stays open.
    await expect(page.locator('[data-page="index"]').isVisible()).resolves.toBe(true);
  });
});
