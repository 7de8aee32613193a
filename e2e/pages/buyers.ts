// Page models of the buyer-account windows: the group and account lists under their frame, the cloud
// phone's control window and its side drawer, and the buyer web window.

import type { Frame, FrameLocator, Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import type { 手机 } from './phone';
import { 看, 窗口 } from './window';

/** One of the area's two lists: swipe rows, a dialog and a footer. */
export class 小号列表窗口 extends 窗口 {
  get 行(): Locator {
    return this.all('.vt-swipe-row');
  }

  名为(title: string): Locator {
    return this.行.filter({ has: this.page.locator('.xh-row-title', { hasText: title }) }).first();
  }

  /** Drags a row to the left until its swipe buttons show, and taps one by its text. */
  async 滑动(row: Locator, button: string, 截图?: string): Promise<void> {
    await row.scrollIntoViewIfNeeded();
    const b = await row.boundingBox();
    if (!b) throw new Error('no row');
    const y = b.y + b.height / 2;
    await this.page.mouse.move(b.x + b.width - 20, y);
    await this.page.mouse.down();
    await this.page.mouse.move(b.x + b.width - 120, y, { steps: 5 });
    await this.page.mouse.move(b.x + 40, y, { steps: 5 });
    await this.page.mouse.up();
    if (截图) await 看(this.page, 截图);
    await row.locator('.vt-swipe-button', { hasText: button }).click();
  }

  /** Types into the dialog's input, confirms, and waits until the dialog has gone. */
  async 输入并确认(text: string): Promise<void> {
    await this.对话框.输入并确认(text);
    await this.对话框.已关闭();
  }
}

/** The buyer-account area: the frame over the group window and the account list. */
export class 小号区 extends 窗口 {
  readonly 分组 = new 小号列表窗口(this.page, 'xiaohaofenzu');
  readonly 小号 = new 小号列表窗口(this.page, 'xiaohaoliebiao');

  constructor(readonly 机: 手机) {
    super(机.page, 'xiaohaodingbudaohang');
  }

  /** The personal tab opened once (so a balance echo has a tab to write into), then "模拟器". */
  static async 打开(phone: 手机): Promise<小号区> {
    await phone.主窗口.切换('个人', 'geren');
    const tools = await phone.主窗口.切换('工具', 'gongju');
    await tools.el('小号按钮').click();
    const area = new 小号区(phone);
    await area.分组.行.first().waitFor();
    await phone.静止();
    return area;
  }

  标题(): Promise<string | null> {
    return this.文本('标题栏标题');
  }

  async 打开分组(name: string): Promise<void> {
    await this.分组.名为(name).click();
    await this.小号.行.first().waitFor();
    await this.机.静止();
  }

  看(name: string): Promise<void> {
    return this.机.看(name);
  }
}

/** The cloud phone's control window: the stream, its keys and the floating task menu. */
export class 云机控制页 extends 窗口 {
  constructor(page: Page) {
    super(page, 'yunjikongzhi');
  }

  /** The stand-in streaming page in the window's frame. */
  get 画面(): FrameLocator {
    return this.page.frameLocator('[data-page="yunjikongzhi"] [data-id="浏览框"]');
  }

  /** Opens the task menu and taps a task by its label. */
  async 任务(label: string): Promise<void> {
    await this.el('悬浮按钮').click();
    await this.all('.yk-task').filter({ hasText: label }).click();
  }

  /** Waits until the window is open and its loading cover has gone. */
  async 已加载(): Promise<void> {
    await this.就绪();
    await this.已揭开();
  }
}

/** The cloud phone's side drawer: the buyer-account groups, then a group's accounts. */
export class 云机侧滑菜单 extends 窗口 {
  constructor(page: Page) {
    super(page, 'yunkongcehua');
  }

  /** The row with that text. */
  行(text: string): Locator {
    return this.all('.yc-row').filter({ hasText: text });
  }
}

/** The buyer web window: a buyer account's pages of the marketplace site in a frame, with its menu. */
export class 网页窗口 extends 窗口 {
  constructor(readonly 机: 手机) {
    super(机.page, 'wangyejinru');
  }

  /**
   * The account entered by web from the account list, past its start (the second load); `before` runs
   * just before the entry is confirmed.
   */
  static async 进入(phone: 手机, 账号: string, before?: (phone: 手机) => Promise<void>): Promise<网页窗口> {
    const tools = await phone.主窗口.切换('工具', 'gongju');
    await tools.el('小号按钮').click();
    const 分组 = phone.窗口('xiaohaofenzu');
    await 分组.all('.vt-swipe-row').first().waitFor();
    await 分组.all('.xh-row-title').filter({ hasText: '备用号' }).click();
    const 列表 = phone.窗口('xiaohaoliebiao');
    await 列表.all('.xh-row-title').filter({ hasText: 账号 }).click();
    await before?.(phone);
    await 列表.对话框.确认();
    const w = new 网页窗口(phone);
    await w.就绪();
    await w.等文本('标题栏标题', 账号);
    await w.页面地址('/mobile/classification.html');
    return w;
  }

  /** The page the frame shows, of whatever origin. */
  async 框(): Promise<Frame> {
    const frame = await (await this.page.locator('.vt-browserframe').elementHandle())?.contentFrame();
    if (!frame) throw new Error('no page in the frame');
    return frame;
  }

  /** The address the frame shows once its page has loaded, or the empty text. */
  async 已载地址(): Promise<string> {
    const frame = await this.框().catch(() => undefined);
    const ready = await frame?.evaluate(() => document.readyState).catch(() => undefined);
    return ready === 'complete' ? (frame?.url() ?? '') : '';
  }

  /** The address the frame shows, once it ends with the text. */
  async 页面地址(end: string): Promise<void> {
    await expect
      .poll(() => this.已载地址(), { timeout: 20000, interval: 50 })
      .toSatisfy((url: string) => url.endsWith(end));
  }

  /** The back key, pressed with the app in front (a tap in the frame gives the keys to its page). */
  async 返回键(): Promise<void> {
    await this.el('标题栏标题').click();
    await this.page.keyboard.press('Escape');
  }

  async 菜单(item: string): Promise<void> {
    await this.el('标题栏右键').click();
    await this.轻按直到消失(this.page.locator('.vt-sheet-item', { hasText: item }), '.vt-sheet-panel');
  }

  /**
   * Taps a dialog's entry until its dialog goes: a dialog takes no tap in its first moments, which were
   * aimed at whatever opened it.
   */
  async 轻按直到消失(target: Locator, dialog: string): Promise<void> {
    await target.waitFor();
    for (let i = 0; i < 20; i++) {
      await target.click();
      if (
        await this.page
          .locator(dialog)
          .waitFor({ state: 'detached', timeout: 250 })
          .then(
            () => true,
            () => false,
          )
      )
        return;
    }
    throw new Error(`${dialog} stayed`);
  }

  async 输入(text: string, button: '确认' | '取消' = '确认'): Promise<void> {
    const input = this.page.locator('.vt-prompt-input');
    await input.fill(text);
    await this.轻按直到消失(
      this.page.locator(button === '确认' ? '.vt-dialog-ok' : '.vt-dialog-cancel'),
      '.vt-prompt-box',
    );
  }

  async 跳转(address: string): Promise<void> {
    await this.菜单('跳转页面');
    await this.输入(address);
  }

  /** An address on the stand-in's buyer site, an origin of its own. */
  地址(path: string): string {
    return `${this.机.stack.http.buyerSite}${path}`;
  }

  /** An address on the app's own origin. */
  本站(path: string): string {
    return `${this.机.stack.http.url}${path}`;
  }

  /** An address on the app's port under another host name (one the test file's Chromium maps to it). */
  外站(host: string, path: string): string {
    return `http://${host}:${this.机.stack.http.port}${path}`;
  }
}
