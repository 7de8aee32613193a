// Page models of the drop-ship windows: the drop-ship tab, a catalogue list, an item's detail, its listing
// form with the SKU window, and the procured orders.

import type { Locator, Page } from 'playwright-core';
import { 窗口, 静止 } from './window';

/** The drop-ship tab: its carousel, category strip and recommended rows. */
export class 代发页 extends 窗口 {
  constructor(page: Page) {
    super(page, 'daifa');
  }

  get 卡片(): Locator {
    return this.all('.df-card');
  }

  get 类目(): Locator {
    return this.all('.df-strip-item');
  }

  /** Waits for the first rows, the cover gone and the slide ended. */
  async 已加载(): Promise<void> {
    await this.卡片.first().waitFor();
    await this.已揭开();
    await 静止(this.page);
  }

  /** Taps the n-th row and waits for the detail window, its cover gone. */
  async 打开商品(n: number): Promise<代发详情页> {
    await this.卡片.nth(n).click();
    const detail = new 代发详情页(this.page);
    await detail.已打开();
    return detail;
  }
}

/** A catalogue list, by keyword or by category. */
export class 代发列表页 extends 窗口 {
  constructor(page: Page) {
    super(page, 'gonggongdaifashangpinliebiao');
  }

  get 卡片(): Locator {
    return this.all('.df-card');
  }
}

/** A supplier item's detail: its pictures, prices, customer service, sharing and listing. */
export class 代发详情页 extends 窗口 {
  constructor(page: Page) {
    super(page, 'daifashangpinxiangqing');
  }

  /** Waits until the window stands with its cover gone. */
  async 已打开(): Promise<void> {
    await this.就绪();
    await this.已揭开();
    await 静止(this.page);
  }

  /** Taps "一键上架" and waits for the listing form. */
  上架(): Promise<商品上架页> {
    return this.点开('一键上架', new 商品上架页(this.page));
  }
}

/** The listing form of a supplier item. */
export class 商品上架页 extends 窗口 {
  constructor(page: Page) {
    super(page, 'shangpinshangjia');
  }

  /** Opens the SKU window to edit the prices. */
  编辑SKU(): Promise<上架SKU页> {
    return this.点开('SKU价格编辑', new 上架SKU页(this.page));
  }
}

/** The SKU window of a listing: each SKU's group price, on or off sale, and a markup for all. */
export class 上架SKU页 extends 窗口 {
  constructor(page: Page) {
    super(page, 'shangjiaskuxiangqing');
  }

  /** The group prices as shown, row by row. */
  组价(): Promise<string[]> {
    return this.all('.sku-group').allTextContents();
  }

  /** The on/off-sale buttons, row by row. */
  get 上下架(): Locator {
    return this.all('.vt-sale');
  }

  /** The markup dialog for all rows, the text typed as a merchant types it, and confirmed. */
  async 批量加价(text: string): Promise<void> {
    await this.el('批量修改').click();
    await this.对话框.输入框.pressSequentially(text);
    await this.对话框.确认();
  }
}

/** The procured orders window. */
export class 采购订单页 extends 窗口 {
  constructor(page: Page) {
    super(page, 'yicaigoudingdan');
  }

  get 卡片(): Locator {
    return this.all('.ycg-card');
  }

  /** Searches through the title bar's "搜索" and its dialog. */
  async 搜索(text: string): Promise<void> {
    await this.el('标题栏右键').click();
    await this.对话框.输入并确认(text);
  }
}
