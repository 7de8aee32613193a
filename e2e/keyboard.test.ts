// The soft keyboard in a browser: it takes room from the bottom of the phone's screen, which the tests make
// by making the viewport shorter while a field has the focus. Each window that hides something for it
// does so from the first time the keyboard comes up, and shows it again once it has gone.

import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { type 手机, 文件环境 } from './pages';

const env = 文件环境();

const 全高 = { width: 360, height: 640 };
const 有键盘 = { width: 360, height: 380 };

/** The keyboard comes up over `field`: `bar` goes at once; it comes back once the keyboard has gone. */
async function 键盘起落(phone: 手机, field: Locator, bar: Locator, look?: string): Promise<void> {
  await expect.poll(() => bar.isVisible()).toBe(true);
  await field.focus();
  await phone.page.setViewportSize(有键盘);
  await expect.poll(() => bar.isVisible()).toBe(false);
  if (look) await phone.看(look);
  await field.blur();
  await phone.page.setViewportSize(全高);
  await expect.poll(() => bar.isVisible()).toBe(true);
}

describe('the soft keyboard', () => {
  it('hides the main tab bar from its first opening in the drop-ship tab', async () => {
    const phone = await env.已登录();
    await phone.主窗口.切换('代发', 'daifa');
    const home = phone.代发页;
    await home.已揭开();
    await 键盘起落(phone, home.el('搜索框'), phone.主窗口.el('导航栏1'), 'keyboard-daifa');
  });

  it('hides the main tab bar in the goods tab', async () => {
    const phone = await env.已登录();
    const goods = await phone.店铺页.看商品(0);
    await 键盘起落(phone, goods.el('search'), phone.主窗口.el('导航栏1'));
  });

  it('hides the bottom bars of the cloud-order list builder and of its entry editor', async () => {
    const phone = await env.已登录();
    await phone.交接打开('chuangjianliebiao', { rukou: 'yundanyemian', yundan_price: '1.5' });
    const list = phone.云单列表页;
    await list.就绪();
    await phone.静止();
    await list.el('tianjiarenwu').click();
    await 键盘起落(phone, list.el('shurukuang'), list.el('价格面板'), 'keyboard-chuangjianliebiao');
    await list.对话框.取消();
    await list.对话框.已关闭();

    await list.按ID添加('601234567890');
    const editor = phone.编辑信息页;
    await editor.就绪();
    await editor.已揭开();
    await phone.静止();
    await 键盘起落(phone, editor.el('beizhu'), editor.el('底部保存'), 'keyboard-bianjixinxi');
  });
});
