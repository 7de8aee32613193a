// Shared set-up of the cloud-order list and entry editor tests: the demo account signed in on the
// in-process stand-in server, the two windows themselves, and stand-ins for the personal tab and the goods
// list, which record the balance text and the toasts that reach them.

import { 定义窗口, type 窗口模块 } from '../core/frame';
import type { ToastStyle } from '../platform/contracts';
import { h } from '../platform/ui/dom';
import type { ManagedWindow } from '../platform/windows';
import { 元素, 按文本, 点击, 稍候, 等到 } from '../testing/harness';
import { 已登录应用 } from '../testing/signed-in';
import bianjixinxi from './bianjixinxi.page';
import chuangjianliebiao from './chuangjianliebiao.page';

export async function 云单应用(
  options: { now?: number; jinqian?: string; 模块?: Record<string, 窗口模块> } = {},
) {
  const 商品提示: Array<[string, string, string]> = [];
  const shangpin = 定义窗口<'shangpin'>('商品', () => ({
    调用: {
      刷新页面数据: () => {},
      提示: (text: string, style: ToastStyle, ms: string) => 商品提示.push([text, style, ms]),
    },
  }));
  const geren = 定义窗口('个人', (w) => {
    w.根.append(h('div', { id: 'jinqian', text: '128.50' }));
    return {};
  });
  const t = await 已登录应用(
    { shangpin, geren, chuangjianliebiao, bianjixinxi, ...options.模块 },
    { jinqian: options.jinqian ?? '128.50' },
    { now: options.now },
  );
  const wm = t.app.窗口管理;
  /** Taps the dialog's confirm button once it takes taps. */
  const 确认 = async (win: ManagedWindow) => {
    await 稍候(400);
    点击(元素(win, 'queren'));
    await 稍候();
  };
  /** Places the list: "确认下单", the dialog confirmed, and the list closed once the placing went through. */
  const 下单 = async (win: ManagedWindow) => {
    点击(元素(win, '确认下单'));
    await 确认(win);
    await 等到(() => !wm.存在('chuangjianliebiao'), 'the placed list to close');
  };
  /** The rows of the list. */
  const 行 = (win: ManagedWindow) => [...win.el.querySelectorAll<HTMLElement>('.cj-row')];
  /** A row's entry pair from its tag. */
  const 条目 = (row: HTMLElement | undefined) =>
    JSON.parse(row?.dataset.tag ?? 'null') as [Record<string, unknown>, unknown[]];
  /** Adds an entry by goods id and saves the editor as it opens: the list then has one more row. */
  const 按ID添加 = async (win: ManagedWindow, id: string) => {
    const before = 行(win).length;
    点击(元素(win, 'tianjiarenwu'));
    const input = 元素<HTMLInputElement>(win, 'shurukuang');
    input.value = id;
    await 确认(win);
    const editor = await t.窗口('bianjixinxi');
    return {
      editor,
      保存: async () => {
        点击(元素(editor, '保存按钮'));
        await 等到(() => 行(win).length === before + 1, 'the new row');
      },
    };
  };
  /** Taps a row and then one of the row actions. */
  const 行操作 = (
    win: ManagedWindow,
    row: HTMLElement,
    action: '修\u3000\u3000改' | '复\u3000\u3000制' | '删\u3000\u3000除',
  ) => {
    点击(row);
    点击(按文本(win, action));
  };
  return { ...t, wm, 商品提示, 确认, 下单, 行, 条目, 按ID添加, 行操作 };
}
