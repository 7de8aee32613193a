// The title counter "n/60" of the two forms that share it, the goods form and the drop-ship listing form:
// red while the title's display length is outside 1..60, grey within it.

import { describe, expect, it } from 'vitest';
import { type 手机, 文件环境, type 窗口 } from './pages';

const env = 文件环境();

/** The goods form on the first goods item of the first shop. */
async function 商品表单(phone: 手机): Promise<窗口> {
  await phone.店铺页.看商品(0);
  const goods = phone.商品页;
  await goods.卡片.first().waitFor();
  await goods.操作(goods.卡片.first(), '编辑商品');
  const form = phone.商品表单页;
  await form.已载入();
  return form;
}

/** The listing form on the first supplier item of the drop-ship home. */
async function 上架表单(phone: 手机): Promise<窗口> {
  await phone.主窗口.切换('代发', 'daifa');
  const home = phone.代发页;
  await home.已加载();
  const detail = await home.打开商品(0);
  return detail.上架();
}

const 表单: Array<{
  名称: string;
  打开: (phone: 手机) => Promise<窗口>;
  过长: number;
  合适: number;
}> = [
  { 名称: 'the goods form', 打开: 商品表单, 过长: 31, 合适: 30 },
  { 名称: 'the listing form', 打开: 上架表单, 过长: 35, 合适: 10 },
];

describe('the title counter', () => {
  it.each(表单)('of $名称 turns red once the title runs over 60, and grey again within it', async (form) => {
    const phone = await env.已登录();
    const opened = await form.打开(phone);
    const title = opened.el('goods_name');
    const counter = opened.el('goods_name_length');
    const colour = () => counter.evaluate((c) => getComputedStyle(c).color);
    const grey = await colour();
    await title.fill('宽'.repeat(form.过长));
    expect(await counter.textContent()).toBe(String(form.过长 * 2));
    await expect.poll(colour).toBe('rgb(245, 108, 108)');
    await phone.看(`${opened.name}-title-over`);
    await title.fill('宽'.repeat(form.合适));
    await expect.poll(colour).toBe(grey);
  });
});
