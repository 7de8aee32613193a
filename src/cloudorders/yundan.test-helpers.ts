// Shared set-up of the cloud-order list and detail tests: the demo account signed in on the in-process
// stand-in server, the list opened, and ways to read its cards and answer its dialogs.

import { DEMO_ACCOUNT } from '../../devserver/seed';
import { 确认框静默毫秒 } from '../core/overlays';
import type { ManagedWindow } from '../platform/windows';
import { 元素, 替身应用, 点击, 稍候, 等到 } from '../testing/harness';
import { 已登录设置, 服务器 } from '../testing/signed-in';

export async function 云单列表() {
  const t = await 替身应用({
    已登录: DEMO_ACCOUNT.zhanghao,
    stored: 已登录设置(),
  });
  const wm = t.app.窗口管理;
  wm.打开('yundan');
  const win = await t.窗口('yundan');
  const 页脚 = () => win.元素('加载标签')?.textContent ?? '';
  await 等到(() => 页脚() !== '', 'first page');
  const 卡片 = () => [...win.el.querySelectorAll<HTMLElement>('.yd-card')];
  const 编号 = () => 卡片().map((c) => (JSON.parse(c.dataset.tag ?? '{}') as { bianhao?: string }).bianhao);
  const 按钮 = (card: HTMLElement | undefined, i: number) => {
    const el = card?.querySelector<HTMLElement>(`.yd-button-${i}`);
    if (!el) throw new Error(`no button ${i}`);
    return el;
  };
  /** Taps the dialog's confirm button of a window once it takes taps. */
  const 确认 = async (w: ManagedWindow = win) => {
    await 稍候(确认框静默毫秒);
    点击(元素(w, 'queren'));
    await 稍候();
  };
  const 标签 = async (name: string) => {
    点击(元素(win, name));
    await 等到(() => 页脚() !== '', `tab ${name}`);
  };
  const 对话框标题 = () =>
    win.元素('duihuakuang')?.isConnected ? (win.元素('biaoti')?.textContent ?? '') : '';
  return { ...t, wm, win, 页脚, 卡片, 编号, 按钮, 确认, 标签, 对话框标题 };
}

export type 列表环境 = Awaited<ReturnType<typeof 云单列表>>;

const pad = (n: number) => String(n).padStart(2, '0');
/** A local date-time text as the server writes it. */
export function 时刻(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** A cloud order row; `over` sets its state and any other field. */
export function 云单(over: Record<string, string> = {}): Record<string, string> {
  return {
    bianhao: `T${Math.random().toString(36).slice(2, 9)}`,
    zhuangtai: '待接单',
    zhutu: `${服务器}/img/goods.svg?g=1`,
    shangpinmingcheng: '不锈钢保温杯',
    sku: JSON.stringify({ sku: '珍珠白 500ml' }),
    shuliang: '2',
    dijiage: '19.90',
    kaituan: '开\u3000团',
    touxiang: `${服务器}/img/avatar.svg`,
    nicheng: encodeURIComponent('买家小王'),
    uid: '7100001',
    price: '1990',
    dingdanhao: '261231-510000001',
    fpid: 'FP8801',
    kaishishijian: '2026-12-31 09:00:00',
    wanchengshijian: '',
    shoucang: '双收藏',
    rukoufangshi: '链接进入',
    guanjianci: '保温杯',
    beizhu: '备注',
    pinlun: '很好',
    pintu: JSON.stringify({ tupian: [] }),
    shoujianren: '王芳',
    dianhua: '138****5678',
    dianpumingcheng: '好物优选旗舰店',
    ...over,
  };
}

/** A list reply of these rows with the unit price. */
export const 列表回复 = (rows: unknown[], yundan_price = '1.50') => ({
  status: '1',
  data: rows,
  yundan_price,
});
