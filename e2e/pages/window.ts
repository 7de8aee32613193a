// What every window's page model builds on: one window by its page name, its confirm dialog, the toasts
// over the app, and the waits, screenshots, drags and painted colours of a page.

import type { Locator, Page } from 'playwright-core';
import { el, shot } from '../harness';

/** A setting the app stored on that page's phone (null when absent). */
export function 读设置(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
}

/** Waits until no animation is running (endless ones, spinners, aside): slides have ended. */
export async function 静止(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

/**
 * Lets the page finish what the last input or reply set going: its tasks, its promise continuations and two
 * frames. A check that something did not happen (no request, no window, no pop-up) reads after this, never
 * after a fixed wait.
 */
export async function 两帧后(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 0)))),
  );
}

/** A screenshot under build/screenshots/ once the slides have ended. */
export async function 看(page: Page, name: string): Promise<void> {
  await 静止(page);
  await shot(page, name);
}

/**
 * Taps an element of a stand-in page (WeChat authorisation, checkout) in a frame that the app removes in
 * answer. The frame's own script does the tap once this call has returned: a tap driven from outside can
 * hang when its frame goes away under it.
 */
export async function 框内点按(target: Locator): Promise<void> {
  await target.waitFor();
  await target.evaluate((e) => {
    setTimeout(() => (e as HTMLElement).click(), 0);
  });
}

/** A point on the page, in CSS pixels. */
export interface 点 {
  x: number;
  y: number;
}

/** The middle of an element as it stands on the screen. */
export async function 中心(target: Locator): Promise<点> {
  const box = await target.boundingBox();
  if (!box) throw new Error('not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * A press at `from`, dragged to `to` in small steps and let go, by a finger (touch events, as a phone's
 * screen sends them) or by the mouse.
 */
export async function 拖动(page: Page, by: '手指' | '鼠标', from: 点, to: 点, steps = 8): Promise<void> {
  const at = (i: number) => ({
    x: from.x + ((to.x - from.x) * i) / steps,
    y: from.y + ((to.y - from.y) * i) / steps,
  });
  if (by === '鼠标') {
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    for (let i = 1; i <= steps; i++) await page.mouse.move(at(i).x, at(i).y);
    await page.mouse.up();
    return;
  }
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: string, points: 点[]) =>
    cdp.send('Input.dispatchTouchEvent', { type: type as 'touchStart', touchPoints: points });
  await touch('touchStart', [from]);
  for (let i = 1; i <= steps; i++) await touch('touchMove', [at(i)]);
  await touch('touchEnd', []);
  await cdp.detach();
}

/**
 * The colours an element is painted in on the screen, as the share of its pixels near each of the given
 * colours (within 40 per channel): what the merchant sees, not what the styles say.
 */
export async function 画出的颜色(
  target: Locator,
  colours: Record<string, [number, number, number]>,
): Promise<Record<string, number>> {
  const png = (await target.screenshot({ animations: 'disabled' })).toString('base64');
  return target.page().evaluate(
    async ([data, wanted]) => {
      const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no canvas');
      context.drawImage(bitmap, 0, 0);
      const { data: px } = context.getImageData(0, 0, bitmap.width, bitmap.height);
      const shares: Record<string, number> = {};
      for (const [name, [r, g, b]] of Object.entries(wanted)) {
        let near = 0;
        for (let i = 0; i < px.length; i += 4) {
          const d = Math.max(Math.abs(px[i]! - r), Math.abs(px[i + 1]! - g), Math.abs(px[i + 2]! - b));
          if (d <= 40) near++;
        }
        shares[name] = near / (px.length / 4);
      }
      return shares;
    },
    [png, colours] as const,
  );
}

/** One window, by its page name. */
export class 窗口 {
  constructor(
    readonly page: Page,
    readonly name: string,
  ) {}

  /** The window's element. */
  get 根(): Locator {
    return this.page.locator(`[data-page="${this.name}"].vt-window`).first();
  }

  /** An element of the window by its id. */
  el(id: string): Locator {
    return el(this.page, this.name, id);
  }

  /** Elements of the window matching a selector. */
  all(selector: string): Locator {
    return this.page.locator(`[data-page="${this.name}"] ${selector}`);
  }

  /** The window's confirm dialog. */
  get 对话框(): 对话框 {
    return new 对话框(this);
  }

  文本(id: string): Promise<string | null> {
    return this.el(id).textContent();
  }

  /** Waits until the element's text is exactly the expected text. */
  async 等文本(id: string, expected: string): Promise<void> {
    await this.page.waitForFunction(
      ([p, i, t]) => document.querySelector(`[data-page="${p}"] [data-id="${i}"]`)?.textContent === t,
      [this.name, id, expected] as const,
    );
  }

  /** Waits until the window is open and its ready handler ran. */
  async 就绪(): Promise<void> {
    await this.page.locator(`[data-page="${this.name}"].vt-ready`).first().waitFor({ state: 'attached' });
  }

  /** Waits until the window has closed. */
  async 已关闭(): Promise<void> {
    await this.page.locator(`[data-page="${this.name}"].vt-window`).waitFor({ state: 'detached' });
  }

  /** Waits until the window has begun to slide out on closing (still on the page). */
  async 滑出中(): Promise<void> {
    await this.page
      .locator(`[data-page="${this.name}"].vt-window.vt-slide-out`)
      .first()
      .waitFor({ state: 'attached' });
  }

  /** Waits until the window is hidden (open, its state kept, out of sight). */
  async 已隐藏(): Promise<void> {
    await this.page
      .locator(`[data-page="${this.name}"].vt-window.vt-hidden`)
      .first()
      .waitFor({ state: 'attached' });
  }

  /** Waits until the window's loading cover has gone. */
  async 已揭开(): Promise<void> {
    await this.el('loadingDiv').waitFor({ state: 'detached' });
  }

  /** Taps the element and waits until the window it opens stands, its slide ended. */
  async 点开<T extends 窗口>(id: string, opened: T): Promise<T> {
    await this.el(id).click();
    await opened.就绪();
    await 静止(this.page);
    return opened;
  }

  /** Taps the window's title-bar left key (the back arrow). */
  async 返回(): Promise<void> {
    await this.el('标题栏左键').click();
  }

  /** Whether the element stands wholly on the screen. */
  async 在屏内(id: string): Promise<boolean> {
    const box = await this.el(id).boundingBox();
    const screen = this.page.viewportSize();
    if (!box || !screen) return false;
    return (
      box.x >= 0 && box.y >= 0 && box.x + box.width <= screen.width && box.y + box.height <= screen.height
    );
  }

  /** The natural size of a picture of the window, [0, 0] until it has loaded. */
  图片大小(id: string): Promise<[number, number]> {
    return this.el(id).evaluate((img) => {
      const i = img as HTMLImageElement;
      return i.complete ? [i.naturalWidth, i.naturalHeight] : [0, 0];
    });
  }

  /** Drags the window's page down far enough for its pull-down refresh. */
  async 下拉(): Promise<void> {
    const box = await this.all('.vt-scroll').first().boundingBox();
    if (!box) throw new Error(`${this.name} has no scroll area`);
    const x = box.x + box.width / 2;
    await this.page.mouse.move(x, box.y + 20);
    await this.page.mouse.down();
    for (let y = 20; y <= 140; y += 20) await this.page.mouse.move(x, box.y + y);
    await this.page.mouse.up();
  }

  /** Scrolls the window's list to its end, page after page, until its footer reads the text. */
  async 滚到底直到(footer: string): Promise<void> {
    await this.page.waitForFunction(
      ([p, f]) => {
        const label = document.querySelector(`[data-page="${p}"] [data-id="加载标签"]`);
        if (label?.textContent === f) return true;
        const s = document.querySelector<HTMLElement>(`[data-page="${p}"] .vt-scroll`);
        if (s) {
          s.scrollTop = s.scrollHeight;
          s.dispatchEvent(new Event('scroll'));
        }
        return false;
      },
      [this.name, footer] as const,
      { polling: 100 },
    );
  }
}

/**
 * A window's confirm dialog: the title `biaoti`, a text `neirong`, an input `shurukuang` or a drop-down
 * `xialakuang`, and the buttons "取消" and `queren`. It takes no tap in its first moments (it opened under
 * the merchant's finger), so its buttons are tapped once it has stood.
 */
export class 对话框 {
  constructor(readonly 窗口: 窗口) {}

  get 根(): Locator {
    return this.窗口.el('duihuakuang');
  }

  /** A part of the dialog by its id. */
  部分(id: string): Locator {
    return this.根.locator(`[data-id="${id}"]`);
  }

  get 标题(): Locator {
    return this.部分('biaoti');
  }

  get 内容(): Locator {
    return this.部分('neirong');
  }

  get 输入框(): Locator {
    return this.部分('shurukuang');
  }

  get 下拉框(): Locator {
    return this.部分('xialakuang');
  }

  get 确认键(): Locator {
    return this.部分('queren');
  }

  get 取消键(): Locator {
    return this.根.locator('.vt-dialog-cancel');
  }

  /** Waits until the dialog stands and takes taps. */
  async 就绪(): Promise<void> {
    await this.窗口.all('[data-id="duihuakuang"]:not(.vt-dialog-arming)').waitFor();
  }

  /** Waits until the dialog's title is exactly the text. */
  async 等标题(text: string): Promise<void> {
    await this.窗口.等文本('biaoti', text);
  }

  /** Waits until the dialog's text is exactly the text. */
  async 等内容(text: string): Promise<void> {
    await this.窗口.等文本('neirong', text);
  }

  /** Taps the confirm button (the next step of a dialog of several comes up in the same dialog). */
  async 确认(): Promise<void> {
    await this.就绪();
    await this.确认键.click();
  }

  /** Types into the dialog's input and taps the confirm button. */
  async 输入并确认(text: string): Promise<void> {
    await this.输入框.fill(text);
    await this.确认();
  }

  /** Taps the confirm button and waits until the dialog has gone. */
  async 确认并关闭(): Promise<void> {
    await this.确认();
    await this.已关闭();
  }

  async 取消(): Promise<void> {
    await this.就绪();
    await this.取消键.click();
  }

  async 已关闭(): Promise<void> {
    await this.根.waitFor({ state: 'detached' });
  }
}

/** The toasts over the app: one at a time, a new one replacing the one shown. */
export class 提示条 {
  constructor(readonly page: Page) {}

  /** The toasts holding the words (every toast, without them). */
  含(words?: string): Locator {
    return this.page.locator('.vt-toast', words === undefined ? {} : { hasText: words });
  }

  /** The toast shown last. */
  get 最新(): Locator {
    return this.含().last();
  }

  /** The text of the toast shown last. */
  textContent(): Promise<string | null> {
    return this.最新.textContent();
  }

  /** Waits until a toast holding the words shows. */
  async 等(words: string): Promise<void> {
    await this.含(words).last().waitFor();
  }

  /** Takes every toast off the screen, so that the next one is seen for itself. */
  async 清除(): Promise<void> {
    await this.含().evaluateAll((toasts) => {
      for (const t of toasts) t.remove();
    });
  }
}
