// Page models of the shop windows: the shop list, the marketplace orders, the shipping form and the scan
// window.

import type { Locator, Page } from 'playwright-core';
import { el } from '../harness';
import { 商品页 } from './goods';
import { 窗口 } from './window';

/** The shop list of the shop tab. */
export class 店铺页 extends 窗口 {
  constructor(page: Page) {
    super(page, 'dianpu');
  }

  get 卡片(): Locator {
    return this.all('.dp-card');
  }

  /** Waits for the first page of shops. */
  async 已加载(): Promise<void> {
    await this.卡片.first().waitFor();
  }

  /** Chooses the n-th shop and brings its order list to the front. */
  async 看订单(n = 0): Promise<订单页> {
    await this.已加载();
    await this.卡片.nth(n).click();
    const orders = new 订单页(this.page);
    await orders.就绪();
    await el(this.page, 'dianpudaohang', '订单按钮').click();
    await orders.卡片.first().waitFor();
    return orders;
  }

  /** Chooses the n-th shop: its goods list comes to the front with its first page. */
  async 看商品(n = 0): Promise<商品页> {
    await this.已加载();
    await this.卡片.nth(n).click();
    const goods = new 商品页(this.page);
    await goods.就绪();
    await goods.卡片.first().waitFor();
    return goods;
  }
}

/** The marketplace order list. */
export class 订单页 extends 窗口 {
  constructor(page: Page) {
    super(page, 'pinduoduodingdan');
  }

  get 卡片(): Locator {
    return this.all('.pd-card');
  }

  /** Cards that can be shipped from here (drop-ship orders aside). */
  get 可发货(): Locator {
    return this.卡片
      .filter({ has: this.page.locator('.pd-button', { hasText: '发\u3000\u3000货' }) })
      .filter({ hasNot: this.page.locator('.pd-fenxiao') });
  }

  /** Taps "发货" on the first card that can be shipped; the shipping window. */
  async 发货首单(): Promise<发货页> {
    await this.可发货.first().locator('.pd-button', { hasText: '发\u3000\u3000货' }).click();
    const form = new 发货页(this.page);
    await form.就绪();
    return form;
  }
}

/** The shipping form. */
export class 发货页 extends 窗口 {
  constructor(page: Page) {
    super(page, 'pinduoduofahuo');
  }

  /** Opens the courier list and picks a courier by name. */
  async 选快递(name: string): Promise<void> {
    await this.el('快递公司').click();
    await this.page.locator('[data-page="kuaidigongsixuanze"] .kd-row', { hasText: name }).first().click();
    await this.page.locator('[data-page="kuaidigongsixuanze"]').waitFor({ state: 'detached' });
  }

  /** Taps the ship (or buy) button and confirms. */
  async 确认发货(): Promise<void> {
    await this.el('发货按钮').click();
    await this.对话框.确认();
  }
}

/** The scan window: the camera's picture while it looks for a code. */
export class 扫码页 extends 窗口 {
  constructor(page: Page) {
    super(page, 'saoma');
  }

  get 画面(): Locator {
    return this.all('video');
  }

  /** Waits until the camera's picture is playing. */
  async 画面已出(): Promise<void> {
    await this.page.waitForFunction(
      () =>
        (document.querySelector('[data-page="saoma"] video') as HTMLVideoElement | null)?.readyState === 4,
    );
  }
}
