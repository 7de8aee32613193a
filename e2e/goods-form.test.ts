// The goods form in a browser, as a merchant works it: the title, prices, pre-sale date, shipping time and
// freight template edited and saved, then seen again on reopening; carousel pictures reordered, enlarged
// and deleted with long presses and taps; and the bad input the form refuses or leaves out.

import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { goodsOf, shopGoods } from '../devserver/families/goods';
import { shopTemplates } from '../devserver/families/templates';
import { el, type Stack, startStack } from './harness';
import { 手机, 看, 读设置, 静止 } from './pages';

let stack: Stack;

beforeAll(async () => {
  stack = await startStack();
});

afterAll(async () => {
  await stack?.close();
});

/** The goods form window as the merchant sees it. */
class 商品表单页 {
  constructor(readonly page: Page) {}

  id(id: string): Locator {
    return el(this.page, 'bianjishangpin', id);
  }

  /** Signed in, the first shop chosen, and goods item `index` opened the way the goods list opens it. */
  static async 打开(index: number): Promise<商品表单页 & { owner_id: string; goods_id: string }> {
    const { page } = await 手机.已登录(stack);
    await page.locator('[data-page="dianpu"] .dp-card').first().click();
    await expect.poll(() => 读设置(page, 'owner_id')).not.toBeNull();
    const owner_id = (await 读设置(page, 'owner_id')) ?? '';
    const goods_id = String(shopGoods(stack.server.state, owner_id)[index]?.goods_id);
    const form = Object.assign(new 商品表单页(page), { owner_id, goods_id });
    await form.再打开(goods_id);
    return form;
  }

  async 再打开(goods_id: string): Promise<void> {
    await this.page.evaluate((id) => {
      const app = (window as unknown as { __vantor: { handOver(j: string): void; 打开(n: string): void } })
        .__vantor;
      app.handOver(JSON.stringify({ goods_id: id }));
      app.打开('bianjishangpin');
    }, goods_id);
    await this.page.locator('[data-page="bianjishangpin"].vt-ready').waitFor();
    await expect.poll(() => this.id('goods_name').inputValue()).not.toBe('');
    await 静止(this.page);
  }

  /** The tile ids in strip order, "+" for the add tile. */
  框序(): Promise<string[]> {
    return this.page
      .locator('[data-page="bianjishangpin"] [data-id="tupiankuangjiaid"] > *')
      .evaluateAll((frames) =>
        frames.map((f) =>
          (f as HTMLElement).dataset.id === 'tianjiatupian' ? '+' : ((f as HTMLElement).dataset.id ?? ''),
        ),
      );
  }

  主图所在(): Promise<string | undefined> {
    return this.id('zhutu').evaluate((label) => (label.parentElement as HTMLElement).dataset.id);
  }

  async 中心(locator: Locator): Promise<{ x: number; y: number }> {
    await locator.scrollIntoViewIfNeeded();
    const box = await locator.boundingBox();
    if (!box) throw new Error('not on screen');
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }

  async 轻点(locator: Locator): Promise<void> {
    const { x, y } = await this.中心(locator);
    await this.page.touchscreen.tap(x, y);
  }

  /** A finger held on a picture until the move panel stands, then lifted. */
  async 长按(locator: Locator): Promise<void> {
    const { x, y } = await this.中心(locator);
    const cdp = await this.page.context().newCDPSession(this.page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    await this.id('yidong').waitFor();
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }

  async 保存(): Promise<void> {
    await this.id('标题栏右键').click();
  }

  async 已保存(): Promise<void> {
    await this.保存();
    await this.page.locator('[data-page="bianjishangpin"]').waitFor({ state: 'detached' });
  }

  toast(): Promise<string | null> {
    return this.page.locator('.vt-toast').last().textContent();
  }
}

/** The goods edits the stand-in accepted, newest last. */
const 编辑 = () => goodsOf(stack.server.state).edits;
const 发送的参数 = () =>
  stack.server.log
    .filter((r) => r.endpoint === 'pdd_bianjishangpin')
    .map((r) => JSON.parse(r.get('param') ?? '{}') as Record<string, unknown>);

describe('goods form', () => {
  it('edits title, prices, pre-sale date, shipping time and template, saves, and shows them on reopening', async () => {
    const form = await 商品表单页.打开(1);
    const { page } = form;
    await 看(page, 'bianjishangpin');

    // A title of 31 characters above code 255 is refused; 30 go.
    await form.id('goods_name').fill('好'.repeat(31));
    await expect.poll(() => form.id('goods_name_length').textContent()).toBe('62');
    await form.保存();
    await expect.poll(() => form.toast()).toBe('商品名称不得大于60个字');
    const title = `${'好'.repeat(29)}𠮷`;
    await form.id('goods_name').fill(title);
    await expect.poll(() => form.id('goods_name_length').textContent()).toBe('62');
    await form.id('goods_name').fill('好'.repeat(30));
    await expect.poll(() => form.id('goods_name_length').textContent()).toBe('60');

    // The prices as the SKU editor hands them back.
    await page.evaluate(() => {
      const app = (window as unknown as { __vantor: { 设置窗口文本(p: string, i: string, t: string): void } })
        .__vantor;
      app.设置窗口文本('bianjishangpin', 'market_price', '0.29');
    });
    await expect.poll(() => form.id('market_price').textContent()).toBe('0.29');

    await form.id('shipment_limit_second').selectOption('86400');
    await form.id('is_pre_sale').selectOption('1');
    await form.保存();
    await expect.poll(() => form.toast()).toBe('请选择预售截止时间');
    await form.id('预售截止时间').click();
    const picker = page.locator('.vt-date-picker');
    await picker.waitFor();
    await 看(page, 'bianjishangpin-date');
    const earliest = await picker.locator('input').evaluate((i) => (i as HTMLInputElement).min);
    const [y, m, d] = earliest.split('-').map(Number);
    await picker.locator('.vt-dialog-ok').click();
    await expect.poll(() => form.id('pre_sale_time').textContent()).toBe(`${y}-${m}-${d} 23:59:59`);

    // A template from the chooser's second page.
    await form.id('运费模板').click();
    const cards = page.locator('[data-page="bianjiyunfeimoban"] .yf-card');
    await cards.first().waitFor();
    await 静止(page);
    await 看(page, 'bianjiyunfeimoban');
    const scroller = page.locator('[data-page="bianjiyunfeimoban"] .vt-scroll');
    await expect
      .poll(async () => {
        await scroller.hover();
        await page.mouse.wheel(0, 4000);
        return cards.count();
      })
      .toBe(13);
    const chosen = shopTemplates(stack.server.state, form.owner_id)[11]!;
    await cards.nth(11).click();
    await page.locator('[data-page="bianjiyunfeimoban"]').waitFor({ state: 'detached' });
    await expect.poll(() => form.id('cost_template_id').textContent()).toBe(chosen.template_name);

    // 0.29 reaches the marketplace as 29 fen, which refuses it under the single-buy price; 19.99 goes.
    await form.保存();
    await expect.poll(() => 发送的参数().at(-1)?.market_price).toBe(29);
    await expect.poll(() => form.toast()).toBe('单买价格不得高于市场价格');
    await page.evaluate(() => {
      const app = (window as unknown as { __vantor: { 设置窗口文本(p: string, i: string, t: string): void } })
        .__vantor;
      app.设置窗口文本('bianjishangpin', 'market_price', '19.99');
    });
    await expect.poll(() => form.id('market_price').textContent()).toBe('19.99');
    await form.已保存();
    await expect.poll(() => form.toast()).toBe('商品编辑成功');
    expect(编辑().at(-1)).toMatchObject({
      goods_name: '好'.repeat(30),
      market_price: 1999,
      shipment_limit_second: 86400,
      is_pre_sale: true,
      cost_template_id: String(chosen.template_id),
    });

    await form.再打开(form.goods_id);
    expect(await form.id('goods_name').inputValue()).toBe('好'.repeat(30));
    expect(await form.id('market_price').textContent()).toBe('19.99');
    expect(await form.id('shipment_limit_second').inputValue()).toBe('86400');
    expect(await form.id('is_pre_sale').inputValue()).toBe('1');
    expect(await form.id('pre_sale_time').textContent()).toBe(`${y}-${m}-${d} 23:59:59`);
    await expect.poll(() => form.id('cost_template_id').textContent()).toBe(chosen.template_name);
    await page.context().close();
  });

  it('reorders, enlarges and deletes carousel pictures with long presses and taps', async () => {
    const form = await 商品表单页.打开(0); // three pictures and the add tile
    const { page } = form;
    expect(await form.框序()).toEqual(['1', '2', '3', '+']);

    await form.长按(form.id('tupianimg2'));
    await 看(page, 'bianjishangpin-move');
    expect(await form.id('zuoyi').isVisible()).toBe(true);
    await form.id('zuoyi').click();
    expect(await form.框序()).toEqual(['2', '1', '3', '+']);
    expect(await form.主图所在()).toBe('2');
    expect(await form.id('zuoyi').isVisible()).toBe(false);
    await form.id('guanbi').click();
    await form.id('yidong').waitFor({ state: 'detached' });
    // The release of the press enlarged nothing.
    expect(await form.id('fangda').count()).toBe(0);

    await form.轻点(form.id('tupianimg3'));
    await form.id('fangdahoutupian').waitFor();
    await expect
      .poll(() => form.id('fangdahoutupian').evaluate((i) => (i as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
    await 看(page, 'bianjishangpin-enlarged');
    await page.locator('[data-page="bianjishangpin"] .ps-zoom-back').click();
    await form.id('fangda').waitFor({ state: 'detached' });

    await form.轻点(page.locator('[data-page="bianjishangpin"] [data-id="2"] .ps-delete'));
    expect(await form.框序()).toEqual(['1', '3', '+']);
    expect(await form.主图所在()).toBe('1');
    expect(await form.id('fangda').count()).toBe(0);

    await form.已保存();
    const sent = JSON.parse(String(编辑().at(-1)?.carousel_gallery)) as string[];
    expect(sent.map((a) => new URL(a).searchParams.get('n'))).toEqual(['1', '3']);
    await page.context().close();
  });

  it('leaves pictures off the marketplace hosts out of the save, still showing them', async () => {
    const form = await 商品表单页.打开(2); // five pictures on the host, one under the other loopback name
    expect(await form.框序()).toEqual(['1', '2', '3', '4', '5', '6', '+']);
    await expect
      .poll(() => form.id('tupianimg6').evaluate((i) => (i as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
    await form.已保存();
    const sent = JSON.parse(String(发送的参数().at(-1)?.carousel_gallery)) as string[];
    expect(sent).toHaveLength(5);
    expect(sent.every((a) => new URL(a).host === new URL(stack.http.url).host)).toBe(true);
    await form.page.context().close();
  });

  it('a reply missing fields fills what it has and keeps the form usable', async () => {
    stack.server.script.queue('pdd_huoqushangpinxiangqing', {
      status: '1',
      data: { goods_id: 1, goods_name: '只有标题的商品', sku_list: null },
    });
    const form = await 商品表单页.打开(0);
    const { page } = form;
    expect(await form.框序()).toEqual(['+']);
    expect(await form.id('goods_desc').textContent()).toBe('未设置');
    await 看(page, 'bianjishangpin-partial');
    await form.保存();
    await expect.poll(() => form.toast()).toBe('轮播图不得少于1张');
    await page.keyboard.press('Escape');
    await page.context().close();
  });
});
