// The title counter "n/60" of the two forms that share it, the goods form and the drop-ship listing form:
// red while the title's display length is outside 1..60, grey within it.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { el } from './harness';
import { type 手机, 文件环境, 看, 静止 } from './pages';

const env = 文件环境();

/** The goods form on the first goods item of the first shop. */
async function 商品表单(phone: 手机): Promise<void> {
  await phone.店铺页.看商品(0);
  const goods = phone.商品页;
  await goods.卡片.first().waitFor();
  await goods.操作(goods.卡片.first(), '编辑商品');
  await phone.page.locator('[data-page="bianjishangpin"].vt-ready').waitFor();
  await expect.poll(() => el(phone.page, 'bianjishangpin', 'goods_name').inputValue()).not.toBe('');
}

/** The listing form on the first supplier item of the drop-ship home. */
async function 上架表单(phone: 手机): Promise<void> {
  const { page } = phone;
  await phone.主窗口.切换('代发', 'daifa');
  const row = page.locator('[data-page="daifa"] .df-card').first();
  await row.waitFor();
  await 静止(page);
  await row.click();
  await page.locator('[data-page="daifashangpinxiangqing"].vt-ready').waitFor();
  await 静止(page);
  await el(page, 'daifashangpinxiangqing', '一键上架').click();
  await page.locator('[data-page="shangpinshangjia"].vt-ready').waitFor();
  await 静止(page);
}

const 表单: Array<{
  名称: string;
  页: string;
  打开: (phone: 手机) => Promise<void>;
  过长: number;
  合适: number;
}> = [
  { 名称: 'the goods form', 页: 'bianjishangpin', 打开: 商品表单, 过长: 31, 合适: 30 },
  { 名称: 'the listing form', 页: 'shangpinshangjia', 打开: 上架表单, 过长: 35, 合适: 10 },
];

describe('the title counter', () => {
  it.each(表单)('of $名称 turns red once the title runs over 60, and grey again within it', async (form) => {
    const phone = await env.已登录();
    await form.打开(phone);
    const page: Page = phone.page;
    const title = el(page, form.页, 'goods_name');
    const counter = el(page, form.页, 'goods_name_length');
    const colour = () => counter.evaluate((c) => getComputedStyle(c).color);
    const grey = await colour();
    await title.fill('宽'.repeat(form.过长));
    expect(await counter.textContent()).toBe(String(form.过长 * 2));
    await expect.poll(colour).toBe('rgb(245, 108, 108)');
    await 看(page, `${form.页}-title-over`);
    await title.fill('宽'.repeat(form.合适));
    await expect.poll(colour).toBe(grey);
  });
});
