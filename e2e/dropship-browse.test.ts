// The drop-ship catalogue in a browser, as a merchant browses it: the home with its carousel, category
// strip and recommended rows; a search by keyword and by category; the category grid; an item's detail
// with its SKU prices and both kinds of customer service; and the bad input the windows leave alone.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { daifaOf } from '../devserver/families/daifa';
import { 两帧后, type 代发页, type 手机, 文件环境 } from './pages';

const env = 文件环境();

/** Signed in with the stored token, the drop-ship tab tapped, its rows in and its cover gone. */
async function 代发(): Promise<{ phone: 手机; home: 代发页; page: Page }> {
  const phone = await env.已登录();
  await phone.主窗口.切换('代发', 'daifa');
  const home = phone.代发页;
  await home.已加载();
  return { phone, home, page: phone.page };
}

describe('drop-ship browsing in a browser', () => {
  it('the home shows the carousel, the strip ending with 更多 and the recommended rows', async () => {
    const { phone, home } = await 代发();
    const d = daifaOf(env.stack.server.state);
    await expect.poll(() => home.卡片.count()).toBe(d.recommended.length);
    // The strip draws one cell more than the home's category count, for 更多. With seven categories
    // it holds eight cells, the categories at 0 to 6 and 更多 last, so a category can be picked by
    // its index and 更多 by last().
    await expect.poll(() => home.类目.count()).toBe(d.homeCategories + 1);
    expect(await home.类目.last().textContent()).toBe('更多');
    // The [src] part matches images that already have an address. An image may get its address
    // after the carousel is drawn, so the count is polled.
    const slides = home.all('[data-id="轮播图"] .vt-carousel-image[src]');
    await expect.poll(() => slides.count()).toBeGreaterThanOrEqual(3);
    expect(await home.all('.df-heading').textContent()).toBe('『 推荐商品 』');
    // The strip scrolls sideways once its seven categories and 更多 do not fit.
    const strip = home.el('类目导航');
    expect(await strip.evaluate((s) => s.scrollWidth > s.clientWidth)).toBe(true);
    await phone.看('dropship-home');

    // Scrolled past it, the strip stays at the top of the page.
    await home.all('.vt-scroll').evaluate((s) => {
      // A browser reports a scroll set from script later, with a frame. The event dispatched after
      // it lets listeners on this element run at once.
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
    const list = phone.代发列表页;
    await list.就绪();
    expect(await list.文本('标题栏标题')).toBe('连衣裙');
    await list.卡片.first().waitFor();
    // The log also holds earlier list requests, so the newest one is taken.
    const sent = env.stack.server.log.filter((r) => r.endpoint === 'daifa_huoqushangpinliebiao').at(-1);
    // The body is form-encoded UTF-8: three characters of three bytes each give nine percent
    // escapes. The closing & shows that the value ends there, with nothing appended to the
    // keyword.
    expect(sent?.raw).toContain('search_name=%E8%BF%9E%E8%A1%A3%E8%A3%99&');
    const footer = list.el('加载标签');
    // This footer shows that the first page is in and that more can follow. Scrolling before it
    // appears could come too early to ask for page two.
    await expect.poll(() => footer.textContent()).toBe('下滑加载更多~');
    await list.卡片.last().scrollIntoViewIfNeeded();
    await home.page.mouse.wheel(0, 400);
    await expect.poll(() => footer.textContent()).toBe('已无更多数据~');
    const count = await list.卡片.count();
    // The first page holds ten rows, so a count above ten proves that the second page was added
    // below it and did not replace it.
    expect(count).toBeGreaterThan(10);
    expect((await list.卡片.allTextContents()).every((t) => t.includes('连衣裙'))).toBe(true);
    await phone.看('dropship-list-keyword');
    await list.返回();
    // The same list window is opened three times in this test. Waiting for it to close keeps the
    // next 就绪 and title check from meeting the window of the search before.
    await list.已关闭();

    await home.类目.nth(2).click();
    await list.就绪();
    expect(await list.文本('标题栏标题')).toBe(await home.类目.nth(2).textContent());
    await list.卡片.first().waitFor();
    await list.返回();
    await list.已关闭();

    await home.类目.last().click();
    const categories = phone.窗口('daifaleimu');
    const grid = categories.all('.dl-cell');
    await grid.first().waitFor();
    await categories.已揭开();
    expect(await grid.count()).toBe(daifaOf(env.stack.server.state).categories.length);
    // The width may be fractional, so it is rounded and allowed one pixel either side of 120.
    const width = await grid.first().evaluate((c) => c.getBoundingClientRect().width);
    expect(Math.round(width)).toBeGreaterThanOrEqual(119);
    expect(Math.round(width)).toBeLessThanOrEqual(121);
    await phone.看('dropship-categories');
    await grid.nth(4).click();
    await list.就绪();
    expect(await list.文本('标题栏标题')).toBe('数码');
    await list.卡片.first().waitFor();
    await phone.看('dropship-list-category');
  });

  it('an item shows its detail and opens its SKU prices; customer service by the QQ dialog hands the link out', async () => {
    const { phone, home } = await 代发();
    const detail = await home.打开商品(0);
    const p = phone.page;
    expect(await detail.文本('price')).not.toBe('');
    expect(await detail.文本('fuwu')).toMatch(/^全场包邮\u300048小时发货/);
    expect(await detail.el('一键上架').isVisible()).toBe(true);
    await phone.看('dropship-detail');
    await detail.all('.vt-scroll').evaluate((s) => {
      s.scrollTop = s.scrollHeight;
    });
    await phone.看('dropship-detail-bottom');

    await detail.el('SKU价格').click();
    await expect.poll(() => phone.入口('存在', 'shangjiaskuxiangqing')).toBe(true);
    // A hand-over that is missing becomes an empty object, and reading its sku_list then fails the
    // test.
    const skus = JSON.parse((await phone.入口('handedOver')) ?? '{}');
    // The first item's supply prices are 1.00 and 2.50 yuan.
    expect(skus.sku_list.map((s: { multi_price: number }) => s.multi_price)).toEqual([108, 270]);
    // Prices are handed over in hundredths of a yuan. Supply prices of 100 and 250 raised by 8 %
    // give the 108 and 270 above, and 481 is 4.81 yuan.
    expect(skus.market_price).toBe(481);
    await phone.看('dropship-sku-prices');
    await p.keyboard.press('Escape');
    // The 客服 button clicked next belongs to the detail beneath the SKU window, so the windows must
    // have come to rest first.
    await phone.静止();

    // Its supplier answers by QQ: the dialog, then the QQ link handed out of the app.
    await detail.el('客服').click();
    await detail.对话框.就绪();
    expect(await detail.对话框.内容.textContent()).toBe('客服QQ:800012345');
    await phone.看('dropship-kefu-qq');
    // Handing the link out must leave the app where it is: the address stays the same and no
    // iframe is left in the detail.
    const before = p.url();
    await detail.对话框.确认并关闭();
    expect(p.url()).toBe(before);
    expect(await detail.all('iframe').count()).toBe(0);
  });

  it('customer service by a page opens the shared browser titled 客服', async () => {
    // The second item's supplier answers with a page.
    const { phone, home } = await 代发();
    const detail = await home.打开商品(1);
    await detail.el('客服').click();
    const browser = phone.公用浏览器;
    await browser.就绪();
    expect(await browser.文本('标题栏标题')).toBe('客服');
    await phone.静止();
    await phone.看('dropship-kefu-page');
  });

  it('shares the item from its panel', async () => {
    const { phone, home } = await 代发();
    const detail = await home.打开商品(2);
    await detail.el('分享').click();
    await detail.el('分享面板').waitFor();
    await phone.看('dropship-share');
    await detail.el('关闭分享').click();
    // Detached means removed from the document; a panel that was merely hidden would keep this
    // waiting until it times out.
    await detail.el('分享面板').waitFor({ state: 'detached' });
  });

  it('bad input: a script banner opens nothing; a detail without its SKUs opens nothing; a late page after a pull-down is dropped', async () => {
    const { phone, home, page: p } = await 代发();
    const detail = phone.代发详情页;
    const list = phone.代发列表页;
    const carousel = home.el('轮播图');
    const popups: string[] = [];
    // Listening starts before the tap, so a tab opened by the banner cannot be missed.
    p.context().on('page', (np) => popups.push(np.url()));
    // Three slides: the third banner has a script address.
    await carousel.evaluate((c) => {
      // Without the transition a turn lands at once, so the later tap hits the third slide and not
      // one still sliding past.
      const track = c.querySelector<HTMLElement>('.vt-carousel-track');
      if (track) track.style.transition = 'none';
    });
    await expect.poll(() => carousel.locator('.vt-carousel-image').nth(2).getAttribute('src')).not.toBeNull();
    // Turned twice by a finger, the carousel stands on its third slide; then it is tapped.
    const box = await carousel.boundingBox();
    if (!box) throw new Error('no carousel');
    for (let i = 0; i < 2; i++) {
      // The press starts 20 px inside the right edge and ends 20 px inside the left one. The move
      // is split into six steps so that the carousel sees a drag and not a single jump.
      await p.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
      await p.mouse.down();
      await p.mouse.move(box.x + 20, box.y + box.height / 2, { steps: 6 });
      await p.mouse.up();
    }
    // One turn moves the track by a full slide width, so two turns from the first slide give
    // -200%, which is the third slide.
    await expect
      .poll(() =>
        carousel.evaluate((c) => c.querySelector<HTMLElement>('.vt-carousel-track')?.style.transform),
      )
      .toBe('translateX(-200%)');
    await carousel.click();
    // An opening caused by the tap would not show at once. Two frames give it time before the
    // checks that nothing opened.
    await 两帧后(p);
    expect(popups).toEqual([]);
    expect(p.url()).not.toContain('javascript');
    expect(await detail.根.count()).toBe(0);

    // The scripted answer reports success but carries an item with nothing except its feedId. The
    // failure must therefore be noticed from the content, by the toast awaited below, and not from
    // the status.
    env.stack.server.script.queue('daifa_shangpinxiangqing', {
      status: '1',
      data: { info: { feedId: 'x' } },
    });
    await home.卡片.first().click();
    await phone.提示.等('商品信息有误');
    expect(await detail.根.count()).toBe(0);

    // A list whose second page is still out when the merchant pulls down.
    await home.类目.first().click();
    // The tenth card completes the first page. The hold is placed after that, so it catches the
    // request for page two and not the one for page one.
    await list.卡片.nth(9).waitFor();
    const held = env.stack.server.script.hold('daifa_huoqushangpinliebiao');
    await list.卡片.last().scrollIntoViewIfNeeded();
    await p.mouse.wheel(0, 400);
    // The pull-down must come while page two is under way, so the test waits until that request
    // has reached the server.
    await held.arrived;
    // The list was scrolled down to ask for page two. It goes back to its top first, where a
    // pull-down refreshes instead of scrolling.
    await list.all('.vt-scroll').evaluate((s) => {
      s.scrollTop = 0;
    });
    await list.下拉();
    // The first page, the held second page and the reload make three requests.
    await expect
      .poll(() => env.stack.server.log.filter((r) => r.endpoint === 'daifa_huoqushangpinliebiao').length)
      .toBeGreaterThanOrEqual(3);
    await expect.poll(() => list.卡片.count()).toBe(10);
    // The wait is set up before the release, because a response that came in between would be
    // missed.
    const stale = p.waitForResponse((r) => r.url().includes('daifa_huoqushangpinliebiao'));
    held.release();
    await stale;
    await 两帧后(p);
    // Had the late page been added to the reloaded list, there would be more than ten cards.
    expect(await list.卡片.count()).toBe(10);
  });
});
