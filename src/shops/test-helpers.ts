// Helpers for the shop windows' tests: the real app signed in with the demo account against the
// in-process stand-in server, and ways to reach the shop windows.

import { DEMO_ACCOUNT } from '../../devserver/seed';
import type { TestPlatformOptions } from '../platform/testing';
import type { ManagedWindow } from '../platform/windows';
import { 替身应用, 等到 } from '../testing/harness';

export type 应用环境 = Awaited<ReturnType<typeof 替身应用>>;

/** Signed in by the stored token; resolves once the shop list shows its first page. */
export async function 已登录(
  options: TestPlatformOptions = {},
): Promise<应用环境 & { dianpu: ManagedWindow }> {
  const t = await 替身应用({ ...options, 已登录: DEMO_ACCOUNT.zhanghao });
  const dianpu = await t.窗口('dianpu');
  await 等到(() => 卡片(dianpu).length > 0, 'shop cards');
  return { ...t, dianpu };
}

export function 卡片(win: ManagedWindow, selector = '.dp-card'): HTMLElement[] {
  return [...win.el.querySelectorAll<HTMLElement>(selector)];
}

/** Signed in and a shop chosen: the order list has its first page. */
export async function 已选店铺(options: TestPlatformOptions = {}) {
  const t = await 已登录(options);
  卡片(t.dianpu)[0]?.click();
  const dingdan = await t.窗口('pinduoduodingdan');
  await 等到(() => 卡片(dingdan, '.pd-card').length > 0, 'order cards');
  return { ...t, dingdan };
}

export function 文本(el: Element | null | undefined): string {
  return el?.textContent ?? '';
}

export type 已选环境 = Awaited<ReturnType<typeof 已选店铺>>;

/** A marketplace order record awaiting shipment, with a masked receiver. */
export function 订单记录(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    order_sn: '261231-500000000000001',
    order_status: '1',
    refund_status: '1',
    after_sales_status: '0',
    after_sales_status_msg: '无售后',
    goods_img: '/market/goods.svg?t=%E6%A9%99',
    goods_name: '新鲜赣南脐橙 5斤装',
    spec_title: '5斤装 ×1',
    pay_amount: '29.90',
    discount_amount: '0',
    receiver_name: '张**',
    receiver_phone: '138****5678',
    address: '浙江省杭州市西湖区文三路***',
    is_fenxiao: '0',
    is_fenxiao_title: '非代发订单',
    is_fenxiao_color: '#5760A4',
    is_fenxiao_fahuo: '0',
    is_fenxiao_fahuo_data: '',
    lipin: '0',
    lipin_title: '',
    lipin_color: '',
    lipin_data: '',
    is_task: '0',
    confirm_time: '2026-12-30 10:00:00',
    last_ship_time: '2099-01-01 10:00:00',
    buyer_memo: '',
    remark: '',
    tracking_number: '',
    logistics_id: '',
    logistics_company: '',
    ...over,
  };
}

/** Opens an order window from the first card of the list, with the detail reply given. */
export async function 打开订单(t: 已选环境, record: Record<string, unknown>, 目标: '发货' | '详情') {
  t.server.script.queue('pdd_huoqudingdanxiangqing', { status: '1', data: record });
  const card = 卡片(t.dingdan, '.pd-card').find((c) => c.querySelectorAll('.pd-button').length === 2)!;
  const buttons = card.querySelectorAll<HTMLElement>('.pd-button');
  (目标 === '发货' ? buttons[0] : buttons[1])!.click();
  return t.窗口(目标 === '发货' ? 'pinduoduofahuo' : 'pinduoduodingdanxiangqing');
}
