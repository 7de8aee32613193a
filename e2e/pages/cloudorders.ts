// Page models of the cloud-order and visitor windows: the visitor lookup and order, the cloud-order list
// being built with its entry editor, and the placed cloud orders.

import type { Locator, Page } from 'playwright-core';
import { 窗口 } from './window';

/** The visitor goods lookup, opened from the tools tile "访　客". */
export class 访客查询页 extends 窗口 {
  constructor(page: Page) {
    super(page, 'fangkechaxun');
  }

  /** Types a goods id and taps "查询". */
  async 查询(goodsId: string): Promise<void> {
    await this.el('商品ID').fill(goodsId);
    await this.el('查询按钮').click();
  }
}

/** The visitor order, with its drop-downs, its source list and the steps of its dialog. */
export class 访客下单页 extends 窗口 {
  constructor(page: Page) {
    super(page, 'fangkexiadan');
  }

  /** The source rows after the heading. */
  get 来源(): Locator {
    return this.all('.fkx-source');
  }

  async 加扫码(count: number): Promise<void> {
    const dialog = this.对话框;
    await this.el('添加来源').click();
    await dialog.确认();
    await dialog.下拉框.selectOption(String(count));
    await dialog.确认();
  }

  async 加搜索(keyword: string, count: number): Promise<void> {
    const dialog = this.对话框;
    await this.el('添加来源').click();
    await dialog.下拉框.selectOption('搜索');
    await dialog.确认();
    await dialog.输入框.fill(keyword);
    await dialog.确认();
    await dialog.下拉框.selectOption(String(count));
    await dialog.确认();
  }

  /** Taps the n-th source row (0 is the first after the heading) and confirms its deletion. */
  async 删除(n: number): Promise<void> {
    await this.来源.nth(n).click();
    await this.对话框.确认();
  }

  /** Chooses an option of a drop-down (`shichang`, `shendu`, `huobi`, `tianshu`) by its text. */
  async 选择(id: string, label: string): Promise<void> {
    await this.el(id).selectOption({ label });
  }

  /** Taps "确认下单" and confirms the total. */
  async 下单(): Promise<void> {
    await this.el('确认下单').click();
    await this.对话框.确认();
  }
}

/** The cloud-order list being built. */
export class 云单列表页 extends 窗口 {
  constructor(page: Page) {
    super(page, 'chuangjianliebiao');
  }

  get 行(): Locator {
    return this.all('.cj-row');
  }

  /** A row's entry pair, from its tag. */
  async 条目(n: number): Promise<[Record<string, unknown>, unknown[]]> {
    return JSON.parse((await this.行.nth(n).getAttribute('data-tag')) ?? 'null');
  }

  /** Taps a row, then one of its actions ("修　　改", "复　　制", "删　　除"). */
  async 行操作(n: number, action: string): Promise<void> {
    await this.行.nth(n).click();
    await this.all('.cj-action').filter({ hasText: action }).click();
  }

  /** Types a goods id into the "+" dialog and goes on to the entry editor. */
  async 按ID添加(id: string): Promise<void> {
    await this.el('tianjiarenwu').click();
    await this.对话框.输入并确认(id);
  }
}

/** The cloud-order entry editor. */
export class 编辑信息页 extends 窗口 {
  constructor(page: Page) {
    super(page, 'bianjixinxi');
  }

  /** Sets the quantity slider as a finger would, ending with its release. */
  async 数量(n: number): Promise<void> {
    await this.el('shuliangkuang').evaluate((e, value) => {
      const input = e as HTMLInputElement;
      input.value = String(value);
      input.dispatchEvent(new Event('input', { bubbles: true }));
      input.dispatchEvent(new Event('change', { bubbles: true }));
    }, n);
  }

  async 保存(): Promise<void> {
    await this.el('保存按钮').click();
    await this.已关闭();
  }
}

/** The placed cloud orders: a tab per state, a card per order. */
export class 云单页 extends 窗口 {
  constructor(page: Page) {
    super(page, 'yundan');
  }

  get 卡片(): Locator {
    return this.all('.yd-card');
  }

  /** Taps a state tab and waits until its first page has come. */
  async 标签(name: string): Promise<void> {
    await this.el(name).click();
    await this.page.waitForFunction((p) => {
      const label = document.querySelector(`[data-page="${p}"] [data-id="加载标签"]`);
      return !!label && !label.classList.contains('vt-spinner') && label.textContent !== '';
    }, this.name);
  }
}
