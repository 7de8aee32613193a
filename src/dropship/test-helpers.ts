// Helpers for the drop-ship browsing windows' tests: small server records, and the windows opened as the
// merchant opens them, signed in against the in-process stand-in server.

import type { TestPlatformOptions } from '../platform/testing';
import type { ManagedWindow } from '../platform/windows';
import { 已登录 } from '../shops/test-helpers';
import { 点击, 等到 } from '../testing/harness';

/**
 * Taken from what 已登录 returns, so the helpers below follow any change to it.
 */
export type 环境 = Awaited<ReturnType<typeof 已登录>>;

/** A supplier goods row as the catalogue lists it. */
export function 行(n: number, over: Record<string, unknown> = {}): Record<string, unknown> {
  // `over` is spread last, so its fields win. For n = 3 the row has feedId 'F3' and price '3.90'.
  return {
    feedId: `F${n}`,
    title: `供货商品 ${n}`,
    imgUrl: `https://img.example.test/${n}.jpg`,
    price: `${n}.90`,
    is_upper_shelf: '0',
    self_support: '1',
    self_support_title: '自营',
    guarantee: '0',
    guarantee_title: '品质保障',
    ...over,
  };
}

/**
 * Numbers run upward from `from`: 行们(4, 2) gives F4 and F5, and a count of 0 gives an empty list.
 */
export const 行们 = (from: number, count: number) => Array.from({ length: count }, (_, i) => 行(from + i));

/** A supplier item detail with its SKUs. */
export function 详情(info: Record<string, unknown> = {}, list: unknown[] = [sku('1.00'), sku('2.50')]) {
  // `info` replaces single fields of the default item, while `list` replaces the SKUs as a whole;
  // pass [] for an item without any. The default feedId is the one 行(1) has.
  return {
    info: {
      feedId: 'F1',
      title: '法式碎花连衣裙',
      images: 'https://img.example.test/a.jpg,https://img.example.test/b.jpg',
      imgUrl: 'https://img.example.test/main.jpg',
      price: '12.80',
      amountOnSale: 300,
      is_upper_shelf: '0',
      self_support: '1',
      self_support_title: '自营',
      guarantee: '0',
      guarantee_title: '品质保障',
      toArea: [{ region_name: '江苏省' }, { region_name: '浙江省' }],
      description: 'https://img.example.test/d1.jpg,https://img.example.test/d2.jpg',
      goods_desc: '描述',
      cat_id3: '9999',
      ...info,
    },
    list,
  };
}

export function sku(profit: string, over: Record<string, unknown> = {}): Record<string, unknown> {
  // Both ids are built from the profit, so sku('1.00') is S1.00 and P1.00. Two SKUs with equal
  // profit share their ids unless `over` sets others.
  return {
    skuId: `S${profit}`,
    specId: `P${profit}`,
    pdd_spec_id: '[]',
    profit,
    amountOnSale: 50,
    attributeName_1: '颜色',
    attributeValue_1: '红',
    attributeName_2: '',
    attributeValue_2: '',
    skuImageUrl: 'https://img.example.test/sku.jpg',
    ...over,
  };
}

export function 首页(over: Record<string, unknown> = {}) {
  // `over` works on whole top-level fields: giving `data` or `banner_list` replaces that list and
  // merges nothing into it. The banners cover three types, each with a different kind of `url`.
  return {
    status: '1',
    banner_list: [
      { image: 'https://img.example.test/b1.jpg', type: '1', url: 'https://example.test/promo' },
      { image: 'https://img.example.test/b2.jpg', type: '2', url: 'F7' },
      { image: 'https://img.example.test/b3.jpg', type: '0', url: '' },
    ],
    product_list: [
      { Exhibition_title: '女装', categoryId: '11', image: 'https://img.example.test/c1.png' },
      { Exhibition_title: '食品', categoryId: '12', image: 'https://img.example.test/c2.png' },
      { Exhibition_title: '家居', categoryId: '13', image: 'https://img.example.test/c3.png' },
    ],
    data: 行们(1, 3),
    ...over,
  };
}

/** Signed in, the drop-ship tab tapped with the given home reply; resolves once its rows are in. */
export async function 打开代发(reply: object = 首页(), options: TestPlatformOptions = {}) {
  const t = await 已登录(options);
  // Queued before the tab is tapped, because the tap is what sends the home request this reply is
  // meant for.
  t.server.script.queue('daifa_shouyexinxi', reply as never);
  const daohang = await t.窗口('daohang');
  const tab = daohang.el.querySelector<HTMLElement>('[data-page="daifa"]');
  // Fails here with a plain message instead of later, inside the tap, on a missing element.
  if (!tab) throw new Error('no drop-ship tab');
  点击(tab);
  const daifa = await t.窗口('daifa');
  await 等到(() => t.server.log.some((r) => r.endpoint === 'daifa_shouyexinxi'), 'home request');
  return { ...t, daohang, daifa };
}

export function 卡片(win: ManagedWindow): HTMLElement[] {
  return [...win.el.querySelectorAll<HTMLElement>('.df-card')];
}

export function 标记(el: HTMLElement | undefined): Record<string, unknown> {
  // A missing element or one without a tag yields null despite the declared type, so reading a
  // field from the result then throws and fails the test.
  return JSON.parse(el?.dataset.tag ?? 'null') as Record<string, unknown>;
}

export const 请求 = (t: 环境, endpoint: string) => t.请求(endpoint);

/** Opens a window with a transfer record, as its opener would. */
export async function 以记录打开(t: 环境, page: string, record: object): Promise<ManagedWindow> {
  // Stored before the window opens, so the record is there when the page starts; an earlier record
  // under the same key is replaced.
  t.app.设置.写传输文本('代发商品', JSON.stringify(record));
  t.app.窗口管理.打开(page);
  return t.窗口(page);
}
