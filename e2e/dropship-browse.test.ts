// The drop-ship catalogue in a browser, as a merchant browses it: the home with its carousel, category
// strip and recommended rows; a search by keyword and by category; the category grid; an item's detail
// with its SKU prices and both kinds of customer service; and the bad input the windows leave alone.

import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { daifaOf } from '../devserver/families/daifa';
import { el } from './harness';
import { type 手机, 文件环境, 窗口, 静止 } from './pages';

const env = 文件环境();

/** The drop-ship tab as the merchant sees it. */
class 代发页 extends 窗口 {
  constructor(page: Page) {
    super(page, 'daifa');
  }

  get 卡片(): Locator {
    return this.all('.df-card');
  }

  get 类目(): Locator {
    return this.all('.df-strip-item');
  }

  /** Taps the n-th row and waits for the detail window, its cover gone. */
  async 打开商品(n: number): Promise<窗口> {
    await this.卡片.nth(n).click();
    const detail = new 窗口(this.page, 'daifashangpinxiangqing');
    await detail.就绪();
    await detail.el('loadingDiv').waitFor({ state: 'detached' });
    await 静止(this.page);
    return detail;
  }
}

/** Signed in with the stored token, the drop-ship tab tapped, its rows in and its cover gone. */
async function 代发(): Promise<{ phone: 手机; home: 代发页; page: Page }> {
  const phone = await env.已登录();
  await phone.主窗口.切换('代发', 'daifa');
  const home = new 代发页(phone.page);
  await home.卡片.first().waitFor();
  await home.el('loadingDiv').waitFor({ state: 'detached' });
  await phone.静止();
  return { phone, home, page: phone.page };
}

const 列表卡片 = (page: Page) => page.locator('[data-page="gonggongdaifashangpinliebiao"] .df-card');

describe('drop-ship browsing in a browser', () => {
  it('the home shows the carousel, the strip ending with 更多 and the recommended rows', async () => {
    const { phone, home } = await 代发();
    const d = daifaOf(env.stack.server.state);
    await expect.poll(() => home.卡片.count()).toBe(d.recommended.length);
    await expect.poll(() => home.类目.count()).toBe(d.homeCategories + 1);
    expect(await home.类目.last().textContent()).toBe('更多');
    const slides = home.page.locator('[data-page="daifa"] [data-id="轮播图"] .vt-carousel-image[src]');
    await expect.poll(() => slides.count()).toBeGreaterThanOrEqual(3);
    expect(await home.page.locator('[data-page="daifa"] .df-heading').textContent()).toBe('『 推荐商品 』');
    // The strip scrolls sideways once its seven categories and 更多 do not fit.
    const strip = home.el('类目导航');
    expect(await strip.evaluate((s) => s.scrollWidth > s.clientWidth)).toBe(true);
    await phone.看('dropship-home');

    // Scrolled past it, the strip stays at the top of the page.
    await home.page.locator('[data-page="daifa"] .vt-scroll').evaluate((s) => {
      s.scrollTop = 400;
      s.dispatchEvent(new Event('scroll'));
    });
    await expect.poll(() => strip.evaluate((s) => s.classList.contains('vt-stuck'))).toBe(true);
    const top = await strip.evaluate((s) => s.getBoundingClientRect().top);
    expect(top).toBeLessThan(70);
    await phone.看('dropship-home-scrolled');
  });

  it('a keyword search opens the list titled with it, paged by scrolling; a category opens its list', async () => {
    const { phone, home } = await 代发();
    const box = home.el('搜索框');
    await box.click();
    await expect.poll(() => home.el('取消').isVisible()).toBe(true);
    await box.fill('连衣裙');
    await box.press('Enter');
    const list = home.page.locator('[data-page="gonggongdaifashangpinliebiao"].vt-ready');
    await list.waitFor();
    expect(await el(home.page, 'gonggongdaifashangpinliebiao', '标题栏标题').textContent()).toBe('连衣裙');
    await 列表卡片(home.page).first().waitFor();
    const sent = env.stack.server.log.filter((r) => r.endpoint === 'daifa_huoqushangpinliebiao').at(-1);
    expect(sent?.raw).toContain('search_name=%E8%BF%9E%E8%A1%A3%E8%A3%99&');
    const footer = el(home.page, 'gonggongdaifashangpinliebiao', '加载标签');
    await expect.poll(() => footer.textContent()).toBe('下滑加载更多~');
    await 列表卡片(home.page).last().scrollIntoViewIfNeeded();
    await home.page.mouse.wheel(0, 400);
    await expect.poll(() => footer.textContent()).toBe('已无更多数据~');
    const count = await 列表卡片(home.page).count();
    expect(count).toBeGreaterThan(10);
    expect((await 列表卡片(home.page).allTextContents()).every((t) => t.includes('连衣裙'))).toBe(true);
    await phone.看('dropship-list-keyword');
    await el(home.page, 'gonggongdaifashangpinliebiao', '标题栏左键').click();
    await list.waitFor({ state: 'detached' });

    await home.类目.nth(2).click();
    await list.waitFor();
    expect(await el(home.page, 'gonggongdaifashangpinliebiao', '标题栏标题').textContent()).toBe(
      await home.类目.nth(2).textContent(),
    );
    await 列表卡片(home.page).first().waitFor();
    await el(home.page, 'gonggongdaifashangpinliebiao', '标题栏左键').click();
    await list.waitFor({ state: 'detached' });

    await home.类目.last().click();
    const grid = home.page.locator('[data-page="daifaleimu"] .dl-cell');
    await grid.first().waitFor();
    await home.page.locator('[data-page="daifaleimu"] [data-id="loadingDiv"]').waitFor({ state: 'detached' });
    expect(await grid.count()).toBe(daifaOf(env.stack.server.state).categories.length);
    const width = await grid.first().evaluate((c) => c.getBoundingClientRect().width);
    expect(Math.round(width)).toBeGreaterThanOrEqual(119);
    expect(Math.round(width)).toBeLessThanOrEqual(121);
    await phone.看('dropship-categories');
    await grid.nth(4).click();
    await list.waitFor();
    expect(await el(home.page, 'gonggongdaifashangpinliebiao', '标题栏标题').textContent()).toBe('数码');
    await 列表卡片(home.page).first().waitFor();
    await phone.看('dropship-list-category');
  });

  it('an item shows its detail and opens its SKU prices; customer service by the QQ dialog hands the link out', async () => {
    const { phone, home } = await 代发();
    await home.打开商品(0);
    const p = phone.page;
    const id = (x: string) => el(p, 'daifashangpinxiangqing', x);
    expect(await id('price').textContent()).not.toBe('');
    expect(await id('fuwu').textContent()).toMatch(/^全场包邮\u300048小时发货/);
    expect(await id('一键上架').isVisible()).toBe(true);
    await phone.看('dropship-detail');
    await p.locator('[data-page="daifashangpinxiangqing"] .vt-scroll').evaluate((s) => {
      s.scrollTop = s.scrollHeight;
    });
    await phone.看('dropship-detail-bottom');

    await id('SKU价格').click();
    await expect.poll(() => phone.入口('存在', 'shangjiaskuxiangqing')).toBe(true);
    const skus = JSON.parse((await phone.入口('handedOver')) ?? '{}');
    // The first item's supply prices are 1.00 and 2.50 yuan.
    expect(skus.sku_list.map((s: { multi_price: number }) => s.multi_price)).toEqual([108, 270]);
    expect(skus.market_price).toBe(481);
    await phone.看('dropship-sku-prices');
    await p.keyboard.press('Escape');
    await phone.静止();

    // Its supplier answers by QQ: the dialog, then the QQ link handed out of the app.
    await id('客服').click();
    await p
      .locator('[data-page="daifashangpinxiangqing"] [data-id="duihuakuang"]:not(.vt-dialog-arming)')
      .waitFor();
    expect(await id('neirong').textContent()).toBe('客服QQ:800012345');
    await phone.看('dropship-kefu-qq');
    const before = p.url();
    await p.locator('[data-page="daifashangpinxiangqing"] [data-id="queren"]').click();
    await p
      .locator('[data-page="daifashangpinxiangqing"] [data-id="duihuakuang"]')
      .waitFor({ state: 'detached' });
    expect(p.url()).toBe(before);
    expect(await p.locator('[data-page="daifashangpinxiangqing"] iframe').count()).toBe(0);
  });

  it('customer service by a page opens the shared browser titled 客服', async () => {
    // The second item's supplier answers with a page.
    const { phone, home, page: p } = await 代发();
    const id = (x: string) => el(p, 'daifashangpinxiangqing', x);
    await home.打开商品(1);
    await id('客服').click();
    const browser = p.locator('[data-page="gongyongliulanqi"].vt-ready');
    await browser.waitFor();
    expect(await el(p, 'gongyongliulanqi', '标题栏标题').textContent()).toBe('客服');
    await phone.静止();
    await phone.看('dropship-kefu-page');
  });

  it('shares the item from its panel', async () => {
    const { phone, home } = await 代发();
    await home.打开商品(2);
    const p = phone.page;
    await el(p, 'daifashangpinxiangqing', '分享').click();
    await el(p, 'daifashangpinxiangqing', '分享面板').waitFor();
    await phone.看('dropship-share');
    await el(p, 'daifashangpinxiangqing', '关闭分享').click();
    await el(p, 'daifashangpinxiangqing', '分享面板').waitFor({ state: 'detached' });
  });

  it('bad input: a script banner opens nothing; a detail without its SKUs opens nothing; a late page after a pull-down is dropped', async () => {
    const { home, page: p } = await 代发();
    const carousel = home.el('轮播图');
    const popups: string[] = [];
    p.context().on('page', (np) => popups.push(np.url()));
    // Three slides: the third banner has a script address.
    await carousel.evaluate((c) => {
      const track = c.querySelector<HTMLElement>('.vt-carousel-track');
      if (track) track.style.transition = 'none';
    });
    await expect.poll(() => carousel.locator('.vt-carousel-image').nth(2).getAttribute('src')).not.toBeNull();
    // Turned twice by a finger, the carousel stands on its third slide; then it is tapped.
    const box = await carousel.boundingBox();
    if (!box) throw new Error('no carousel');
    for (let i = 0; i < 2; i++) {
      await p.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
      await p.mouse.down();
      await p.mouse.move(box.x + 20, box.y + box.height / 2, { steps: 6 });
      await p.mouse.up();
    }
    await expect
      .poll(() =>
        carousel.evaluate((c) => c.querySelector<HTMLElement>('.vt-carousel-track')?.style.transform),
      )
      .toBe('translateX(-200%)');
    await carousel.click();
    await p.waitForTimeout(300);
    expect(popups).toEqual([]);
    expect(p.url()).not.toContain('javascript');
    expect(await p.locator('[data-page="daifashangpinxiangqing"]').count()).toBe(0);

    env.stack.server.script.queue('daifa_shangpinxiangqing', {
      status: '1',
      data: { info: { feedId: 'x' } },
    });
    await home.卡片.first().click();
    await p.locator('.vt-toast', { hasText: '商品信息有误' }).first().waitFor();
    expect(await p.locator('[data-page="daifashangpinxiangqing"]').count()).toBe(0);

    // A list whose second page is still out when the merchant pulls down.
    await home.类目.first().click();
    await 列表卡片(p).nth(9).waitFor();
    const held = env.stack.server.script.hold('daifa_huoqushangpinliebiao');
    await 列表卡片(p).last().scrollIntoViewIfNeeded();
    await p.mouse.wheel(0, 400);
    await held.arrived;
    await p.locator('[data-page="gonggongdaifashangpinliebiao"] .vt-scroll').evaluate((s) => {
      s.scrollTop = 0;
    });
    await new 窗口(p, 'gonggongdaifashangpinliebiao').下拉();
    await expect
      .poll(() => env.stack.server.log.filter((r) => r.endpoint === 'daifa_huoqushangpinliebiao').length)
      .toBeGreaterThanOrEqual(3);
    await expect.poll(() => 列表卡片(p).count()).toBe(10);
    held.release();
    await p.waitForTimeout(300);
    expect(await 列表卡片(p).count()).toBe(10);
  });
});
