// Page models of the goods windows: the goods list, the stock editor, the goods form with its SKU and
// detail editors, and the picture window.

import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { 中心, type 点, 窗口, 静止 } from './window';

/** The goods list of the goods tab. */
export class 商品页 extends 窗口 {
  constructor(page: Page) {
    super(page, 'shangpin');
  }

  get 卡片(): Locator {
    return this.all('.sp-card');
  }

  /** The card whose sale badge has that id. */
  按徽章(id: string): Locator {
    return this.卡片.filter({ has: this.page.locator(`[data-id="${id}"]`) });
  }

  /** A card's tag: the goods id, picture, title and its badge's id. */
  async 标记(card: Locator): Promise<{ goods_id: string; goods_name: string; is_onsale_divid: string }> {
    return JSON.parse((await card.getAttribute('data-tag')) ?? '{}');
  }

  /** Types into the search box and presses Enter. */
  async 搜索(text: string): Promise<void> {
    const box = this.el('search');
    await box.click();
    await box.fill(text);
    await box.press('Enter');
  }

  /** Taps a card, then an entry of its action panel. */
  async 操作(card: Locator, entry: string): Promise<void> {
    await card.click();
    await this.el(entry).click();
  }
}

/** The stock editor. */
export class 库存编辑页 extends 窗口 {
  constructor(page: Page) {
    super(page, 'kucunbianji');
  }

  get 卡片(): Locator {
    return this.all('.kc-card');
  }

  /** Types a stock into the n-th card and taps its "修改". */
  async 改库存(n: number, text: string): Promise<void> {
    await this.卡片.nth(n).locator('.kc-box').fill(text);
    await this.卡片.nth(n).locator('.kc-button').click();
  }
}

/** The goods form: title, prices, pictures, shipping and the SKU and detail editors it opens. */
export class 商品表单页 extends 窗口 {
  constructor(page: Page) {
    super(page, 'bianjishangpin');
  }

  /** Waits until the form is open with its goods item read in, its slide ended. */
  async 已载入(): Promise<void> {
    await this.就绪();
    await expect.poll(() => this.el('goods_name').inputValue(), { timeout: 15000 }).not.toBe('');
    await 静止(this.page);
  }

  /** The tile ids of the picture strip in strip order, "+" for the add tile. */
  框序(): Promise<string[]> {
    return this.all('[data-id="tupiankuangjiaid"] > *').evaluateAll((frames) =>
      frames.map((f) =>
        (f as HTMLElement).dataset.id === 'tianjiatupian' ? '+' : ((f as HTMLElement).dataset.id ?? ''),
      ),
    );
  }

  /** The addresses of the strip's pictures in order. */
  图片地址(): Promise<string[]> {
    return this.all('[data-id="tupiankuangjiaid"] img[data-id^="tupianimg"]').evaluateAll((imgs) =>
      imgs.map((i) => (i as HTMLImageElement).src),
    );
  }

  /** The tile that carries the main-picture label. */
  主图所在(): Promise<string | undefined> {
    return this.el('zhutu').evaluate((label) => (label.parentElement as HTMLElement).dataset.id);
  }

  /** The middle of a picture, scrolled into sight first. */
  async 所在(locator: Locator): Promise<点> {
    await locator.scrollIntoViewIfNeeded();
    return 中心(locator);
  }

  async 轻点(locator: Locator): Promise<void> {
    const { x, y } = await this.所在(locator);
    await this.page.touchscreen.tap(x, y);
  }

  /** A finger held on a picture until the move panel stands, then lifted. */
  async 长按(locator: Locator): Promise<void> {
    const { x, y } = await this.所在(locator);
    const cdp = await this.page.context().newCDPSession(this.page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    await this.el('yidong').waitFor();
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }

  async 保存(): Promise<void> {
    await this.el('标题栏右键').click();
  }

  /** Saves, and waits until the form has closed on the marketplace's consent. */
  async 已保存(): Promise<void> {
    await this.保存();
    await this.已关闭();
  }

  /** Opens the SKU editor and waits until it stands. */
  编辑SKU(): Promise<SKU编辑页> {
    return this.点开('SKU价格编辑', new SKU编辑页(this.page));
  }
}

/** The SKU editor: the spec values as tiles, one row per SKU. */
export class SKU编辑页 extends 窗口 {
  constructor(page: Page) {
    super(page, 'bianjisku');
  }

  /** The SKU rows. */
  get 行(): Locator {
    return this.all('.bs-sku');
  }

  /** The tiles of the n-th spec (from 1). */
  规格(n: number): Locator {
    return this.el(`规格_内容${n}`);
  }
}

/** The detail editor: the goods description and its detail pictures, each tapped for its actions. */
export class 详情编辑页 extends 窗口 {
  constructor(page: Page) {
    super(page, 'bianjishangpinxiangqing');
  }

  /** The n-th picture tile's picture (tile ids count from 1). */
  图片(n: number): Locator {
    return this.el(`tupianimg${n}`);
  }
}

/** The picture window: a photo from the album, cut to a square under a frame, then uploaded. */
export class 图片编辑页 extends 窗口 {
  constructor(page: Page) {
    super(page, 'gonggongtupianbianji');
  }

  /** The one button: "剪　切", then "上　传". */
  get 操作键(): Locator {
    return this.el('caozuo');
  }

  get 裁剪框(): Locator {
    return this.el('caijiankuang');
  }

  /** The picture's natural size, [0, 0] until it has loaded. */
  图片尺寸(): Promise<[number, number]> {
    return this.图片大小('fangdahoutupian');
  }
}
