// The drop-ship windows as a merchant tries them, for faults found by hand: each case shows what the
// merchant saw go wrong.

import { describe, expect, it } from 'vitest';
import { el } from './harness';
import { 文件环境, 看, 静止 } from './pages';

const env = 文件环境();

describe('drop-ship windows tried by hand', () => {
  it('paints the listing title counter red once the title runs over 60, and grey again within it', async () => {
    const phone = await env.已登录();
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

    const counter = el(page, 'shangpinshangjia', 'goods_name_length');
    // Reads the computed style afresh on each call, which lets expect.poll wait for the counter to
    // change colour.
    const colour = () => counter.evaluate((c) => getComputedStyle(c).color);
    // Taken before anything is typed, so the way back is compared with the real starting colour
    // and not with a fixed value.
    const grey = await colour();
    // Each of these wide characters counts as two: 35 of them make 70, over the limit of 60. The
    // 10 filled in later make 20, which is within it.
    await el(page, 'shangpinshangjia', 'goods_name').fill('宽'.repeat(35));
    expect(await counter.textContent()).toBe('70');
    await expect.poll(colour).toBe('rgb(245, 108, 108)');
    await 看(page, 'review-dropship-title-over');
    await el(page, 'shangpinshangjia', 'goods_name').fill('宽'.repeat(10));
    await expect.poll(colour).toBe(grey);
  });
});
