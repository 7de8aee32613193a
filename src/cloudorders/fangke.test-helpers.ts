// Shared set-up of the visitor-order window tests: the demo account signed in on the in-process stand-in
// server, a goods list that records the toasts other windows leave in it, and what a merchant does in the
// visitor order window's dialogs.

import geren from '../account/geren.page';
import { 定义窗口 } from '../core/frame';
import { 确认框静默毫秒 } from '../core/overlays';
import type { TestPlatform } from '../platform/testing';
import type { ManagedWindow } from '../platform/windows';
import { 元素, 点击, 稍候, 输入 } from '../testing/harness';
import { 已登录应用 } from '../testing/signed-in';
import fangkechaxun from './fangkechaxun.page';
import fangkexiadan from './fangkexiadan.page';

/** The visitor goods info the goods list hands over for one of the shop's goods, its keys in their order. */
export const 访客商品 = {
  thumbUrl: 'http://127.0.0.1:5180/xinvantor/img/goods.svg?g=3579246810',
  goodsName: '夏季新款碎花连衣裙 法式复古收腰',
  mallName: '花间集女装',
  minGroupPrice: '39.90',
  goodsID: '3579246810',
  fangke_price: '0.05',
};

/** A goods list that only records the toasts shown in it. */
export function 商品页桩(toasts: string[][]) {
  return 定义窗口('商品', () => ({
    调用: { 提示: (...args: string[]) => void toasts.push(args) },
  }));
}

export async function 访客应用(stored: Record<string, string> = {}) {
  const 商品页提示: string[][] = [];
  const t = await 已登录应用({ fangkechaxun, fangkexiadan, geren, shangpin: 商品页桩(商品页提示) }, stored);
  // The server's balance is the one the phone stored at sign-in.
  const account = t.server.state.accounts.get('13800000000');
  if (account) account.jinqian = stored.jinqian ?? '128.50';
  return { ...t, 商品页提示 };
}

/** What the merchant does in a window's confirm dialog. */
export function 对话框(win: ManagedWindow, platform: TestPlatform) {
  const 标题 = () => (win.元素('duihuakuang')?.isConnected ? (元素(win, 'biaoti').textContent ?? '') : '');
  const 确认 = async () => {
    platform.advanceClock(确认框静默毫秒);
    点击(元素(win, 'queren'));
    await 稍候();
  };
  const 选 = (value: string) => {
    元素<HTMLSelectElement>(win, 'xialakuang').value = value;
  };
  return {
    标题,
    确认,
    选,
    async 取消() {
      platform.advanceClock(确认框静默毫秒);
      点击(win.el.querySelector<HTMLElement>('.vt-dialog-cancel')!);
      await 稍候();
    },
    /** Adds a scan source of that many visitors through the dialog's steps. */
    async 加扫码(count: number) {
      点击(元素(win, '添加来源'));
      await 确认();
      选(String(count));
      await 确认();
    },
    /** Adds a search source of that keyword and that many visitors. */
    async 加搜索(keyword: string, count: number) {
      点击(元素(win, '添加来源'));
      选('搜索');
      await 确认();
      输入(元素<HTMLInputElement>(win, 'shurukuang'), keyword);
      await 确认();
      选(String(count));
      await 确认();
    },
    /** Taps a source row (1 is the first after the heading) and confirms its deletion. */
    async 删除(row: number) {
      点击(元素(win, '访客项目').children[row] as HTMLElement);
      await 确认();
    },
  };
}

/** Chooses an option of one of the window's drop-downs, as the merchant does. */
export function 选择(win: ManagedWindow, id: string, value: string): void {
  const select = 元素<HTMLSelectElement>(win, id);
  select.value = value;
  select.dispatchEvent(new Event('change', { bubbles: true }));
}

/** The texts of the source rows after the heading. */
export function 来源行(win: ManagedWindow): string[] {
  return [...元素(win, '访客项目').children].slice(1).map((r) => r.textContent ?? '');
}
