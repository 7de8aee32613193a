/*
 * Exercises the window of listed supplier goods against the test server: paging to the end, what a
 * card shows, rows that are dropped, refused and failed pages, and a newly listed item. 打开 logs in
 * and opens the window but does not wait for the first page, so each test waits for the footer
 * before it scripts a reply or scrolls. The demo account starts with eleven listings, so page 2
 * brings a single card and ends the list.
 */
import { describe, expect, it } from 'vitest';
import { daifaOf } from '../../devserver/families/daifa';
import { accountShops } from '../../devserver/families/dianpu';
import { DEMO_ACCOUNT } from '../../devserver/seed';
import { 已登录 } from '../shops/test-helpers';
import { 下拉, 滚到底, 点击, 稍候, 等到 } from '../testing/harness';

async function 打开() {
  const t = await 已登录();
  t.app.窗口管理.打开('yishangjiashangpin');
  const win = await t.窗口('yishangjiashangpin');
  // The three readers are functions because the DOM and the log change during a test; each call
  // reads them afresh.
  const 页脚 = () => win.元素('加载标签')?.textContent ?? '';
  const 卡片 = () => [...win.el.querySelectorAll<HTMLElement>('.df-card')];
  const 请求 = () => t.server.log.filter((r) => r.endpoint === 'daifa_huoquyishangjiashangpin');
  return { ...t, win, 页脚, 卡片, 请求 };
}

/**
 * A valid listing. Its title contains markup to show that it is displayed as text, and price
 * differs from consignPrice so that a card showing the wrong one is noticed.
 */
const 行 = (over: Record<string, unknown> = {}) => ({
  feedId: String(Math.random()).slice(2, 11),
  title: '<i>法式碎花连衣裙</i>',
  imgUrl: '/market/goods.svg',
  price: '1.50',
  consignPrice: '1.00',
  store_title: '演示旗舰店',
  is_upper_shelf: '1',
  self_support: '0',
  self_support_title: '自营',
  guarantee: '0',
  guarantee_title: '正品保障',
  ...over,
});

describe('listed supplier goods', () => {
  it('pages the listed goods with no shop named, to the end, and then asks for nothing more', async () => {
    const t = await 打开();
    await 等到(() => t.页脚() === '下滑加载更多~');
    expect(t.卡片()).toHaveLength(10);
    const first = t.请求()[0];
    expect([first?.get('page'), first?.get('page_size')]).toEqual(['1', '10']);
    // The list covers the shops of the account, so the request must not narrow it to one.
    expect(first?.raw).not.toContain('owner_id');
    滚到底(t.win);
    await 等到(() => t.页脚() === '已无更多数据~');
    expect(t.卡片()).toHaveLength(11);
    滚到底(t.win);
    await 稍候(10);
    expect(t.请求()).toHaveLength(2);
  });

  it.each([
    ['neither tag', { self_support: '0', guarantee: '0' }, []],
    ['both tags', { self_support: '1', guarantee: '1' }, ['自营', '正品保障']],
    ['tag flags other than "1"', { self_support: '2', guarantee: 'true' }, []],
  ])(
    'a row with %s shows its store badge, supply price and tags; a tap does nothing',
    async (_n, over, tags) => {
      const t = await 打开();
      // Any footer text means page 1 has been answered; the row queued next is then used for page
      // 2.
      await 等到(() => t.页脚() !== '');
      t.server.script.queue('daifa_huoquyishangjiashangpin', { status: '1', data: [行(over)] });
      滚到底(t.win);
      await 等到(() => t.卡片().length === 11);
      // Ten cards come from page 1, so index 10 is the queued row.
      const card = t.卡片()[10]!;
      expect(card.querySelector('.ysj-store')?.textContent).toBe('演示旗舰店');
      expect(card.querySelector('.df-price')?.textContent).toBe('￥1.00');
      expect(card.querySelector('.df-card-title')?.textContent).toBe('<i>法式碎花连衣裙</i>');
      expect(card.querySelector('i')).toBeNull();
      expect([...card.querySelectorAll('.df-tag')].map((e) => e.textContent)).toEqual(tags);
      // Counts requests to every endpoint, so a tap that asked for anything at all would show.
      const sent = t.server.log.length;
      点击(card);
      await 稍候(10);
      expect(t.server.log.length).toBe(sent);
      expect(t.app.窗口管理.存在('daifashangpinxiangqing')).toBe(false);
    },
  );

  it('drops rows it cannot show; a page of only such rows is failed and asked for again', async () => {
    const t = await 打开();
    await 等到(() => t.页脚() === '下滑加载更多~');
    const 坏行: Array<[string, unknown]> = [
      ['a row that is no object', '已上架'],
      ['a row that is a list', [行()]],
      ['a title that is an object', 行({ title: { text: '连衣裙' } })],
      ['a supply price that is a list', 行({ consignPrice: ['1.00'] })],
      ['a store that is a flag', 行({ store_title: true })],
    ];
    t.server.script.queue('daifa_huoquyishangjiashangpin', { status: '1', data: 坏行.map(([, row]) => row) });
    滚到底(t.win);
    await 等到(() => t.页脚() === '加载失败~', 'the failed page');
    expect(t.platform.lastToast()).toMatchObject({ text: '网络异常', style: 'failure' });
    expect(t.卡片()).toHaveLength(10);
    // Five good and five bad rows make exactly ten, a full page, so the footer offers more
    // although only five cards are added.
    t.server.script.queue('daifa_huoquyishangjiashangpin', {
      status: '1',
      data: 坏行.flatMap(([, row], i) => [行({ store_title: `好店${i}` }), row]),
    });
    滚到底(t.win);
    await 等到(() => t.页脚() === '下滑加载更多~', 'the page again');
    const stores = t
      .卡片()
      .slice(10)
      .map((c) => c.querySelector('.ysj-store')?.textContent);
    expect(stores).toEqual(坏行.map((_, i) => `好店${i}`));
    expect(t.请求().map((r) => r.get('page'))).toEqual(['1', '2', '2']);
  });

  it('a refused page shows the message in the footer only; a failed one 加载失败~ and a toast', async () => {
    const t = await 打开();
    await 等到(() => t.页脚() === '下滑加载更多~');
    // A refusal here adds no toast, so the number of toasts is compared; the last toast alone
    // could not show that none was added.
    const toasts = t.platform.toasts.length;
    t.server.script.queue('daifa_huoquyishangjiashangpin', { status: '0', data: '请先登录' });
    滚到底(t.win);
    await 等到(() => t.页脚() === '请先登录');
    expect(t.platform.toasts.length).toBe(toasts);
    expect(t.卡片()).toHaveLength(10);
    t.server.script.fail('daifa_huoquyishangjiashangpin', 'drop');
    滚到底(t.win);
    await 等到(() => t.页脚() === '加载失败~');
    expect(t.platform.lastToast()).toMatchObject({ text: '网络异常', style: 'failure' });
    // Neither page counted as loaded: the next bottom reach asks for page 2 again.
    滚到底(t.win);
    // Ten cards plus the one row of page 2, which finally loads at the third attempt.
    await 等到(() => t.卡片().length === 11);
    expect(t.请求().map((r) => r.get('page'))).toEqual(['1', '2', '2', '2']);
  });

  it('shows an item just listed first, with the shop it went to', async () => {
    const t = await 打开();
    await 等到(() => t.页脚() === '下滑加载更多~');
    const d = daifaOf(t.server.state);
    // Takes the account's second shop, whose name must then appear on the card.
    const shop = accountShops(t.server.state, DEMO_ACCOUNT.zhanghao)[1]!;
    d.listings.push({
      zhanghao: '13800000000',
      owner_id: shop.owner_id,
      feedId: d.items[0]!.feedId,
      at: Date.now(),
    });
    下拉(t.win);
    // Cards are on screen before the pull-down too, so the wait is for the shop name on the first
    // card and not for the number of cards.
    await 等到(() => t.卡片()[0]?.querySelector('.ysj-store')?.textContent === shop.mall_name);
    expect(t.卡片()[0]?.querySelector('.df-card-title')?.textContent).toBe(d.items[0]!.title);
  });
});
