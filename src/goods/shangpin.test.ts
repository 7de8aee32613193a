import { describe, expect, it } from 'vitest';
import { YUNDAN_PRICE } from '../../devserver/families/goods';
import { 访客商品 } from '../cloudorders/fangke.test-helpers';
import { buildConfig } from '../config';
import { 外来文本最长 } from '../platform/text';
import type { ManagedWindow } from '../platform/windows';
import { 下拉, 元素, 按键, 滚到底, 点击, 稍候, 等到 } from '../testing/harness';
import shangpin, { 分享文字, 商品页地址, 在售, 自有商品 } from './shangpin.page';
import { 商品应用, type 商品环境 } from './shangpin.test-helpers';

const 卡片 = (win: ManagedWindow) => [...win.el.querySelectorAll<HTMLElement>('.sp-card')];
const 徽章 = (card: HTMLElement | undefined) => card?.querySelector('.sp-badge')?.textContent;
const 页脚 = (win: ManagedWindow) => win.元素('加载标签')?.textContent ?? '';

async function 商品列表(): Promise<商品环境 & { win: ManagedWindow }> {
  const t = await 商品应用({ shangpin });
  const win = await t.打开('shangpin');
  await 等到(() => 卡片(win).length === 10, 'the first page');
  return { ...t, win };
}

/** Taps the card and then an entry of the goods action panel. */
function 操作(win: ManagedWindow, card: HTMLElement, entry: string): void {
  点击(card);
  点击(元素(win, entry));
}

const 列表行 = (over: Record<string, unknown> = {}) => ({
  goods_id: 700000001,
  goods_name: '测试商品',
  thumb_url: 'http://127.0.0.1:5180/xinvantor/img/goods.svg?g=1',
  is_onsale: 1,
  is_fenxiao: '0',
  goods_quantity: 20,
  ...over,
});

describe('goods list', () => {
  it('shows the shop, loads page 1 without a name and pages on to the end, 23 cards', async () => {
    const t = await 商品列表();
    expect(元素(t.win, '当前店铺名称').textContent).toBe(`${t.shop.mall_name}(ID:${t.shop.owner_id})`);
    const first = t.请求('pdd_huoqushangpinliebiao')[0]!;
    expect([first.get('page'), first.get('page_size'), first.get('owner_id')]).toEqual([
      '1',
      '10',
      t.shop.owner_id,
    ]);
    expect(first.raw).not.toContain('goods_name');
    expect(页脚(t.win)).toBe('下滑加载更多~');
    滚到底(t.win);
    await 等到(() => 卡片(t.win).length === 20);
    滚到底(t.win);
    await 等到(() => 页脚(t.win) === '已无更多数据~');
    expect(卡片(t.win)).toHaveLength(23);
    const later = t.请求('pdd_huoqushangpinliebiao').slice(1);
    expect(later.map((r) => [r.get('page'), r.get('goods_name')])).toEqual([
      ['2', ''],
      ['3', ''],
    ]);
    滚到底(t.win);
    await 稍候(10);
    expect(t.请求('pdd_huoqushangpinliebiao')).toHaveLength(3);
  });

  it('draws each card from its item: sale badge, drop-ship mark, title and stock', async () => {
    const t = await 商品列表();
    滚到底(t.win);
    await 等到(() => 卡片(t.win).length === 20);
    const goods = t.商品().slice(0, 20);
    const shown = 卡片(t.win).map((card) => ({
      badge: 徽章(card),
      fx: card.querySelector('.sp-fx') !== null,
      title: card.querySelector('.sp-title')?.textContent?.replace(/^代发/, ''),
      stock: card.querySelector('.sp-stock')?.textContent,
    }));
    expect(shown).toEqual(
      goods.map((g) => ({
        badge: 在售(g.is_onsale) ? '已上架' : '已下架',
        fx: !自有商品(g.is_fenxiao),
        title: g.goods_name,
        stock: `库存:${g.sku_list.reduce((n, s) => n + s.quantity, 0)}`,
      })),
    );
    // The seeded items carry every form of the two flags.
    expect(new Set(goods.map((g) => JSON.stringify(g.is_onsale)))).toEqual(
      new Set(['1', '"1"', '0', undefined]),
    );
  });

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [undefined, false],
    ['', false],
    [true, true],
  ])('is_onsale %j is on sale: %s', (value, onsale) => {
    expect(在售(value)).toBe(onsale);
  });

  it.each([
    ['0', true],
    [0, true],
    ['1', false],
    [undefined, false],
    ['', false],
  ])('is_fenxiao %j is the shop’s own: %s', (value, own) => {
    expect(自有商品(value)).toBe(own);
  });

  it('a page of exactly 10 says more; an empty next page ends the bottom loads', async () => {
    const t = await 商品应用({ shangpin });
    t.server.script.queue('pdd_huoqushangpinliebiao', {
      status: '1',
      data: Array.from({ length: 10 }, (_, i) => 列表行({ goods_id: i + 1 })),
    });
    t.server.script.queue('pdd_huoqushangpinliebiao', { status: '1', data: [] });
    const win = await t.打开('shangpin');
    await 等到(() => 页脚(win) === '下滑加载更多~');
    滚到底(win);
    await 等到(() => 页脚(win) === '已无更多数据~');
    expect(卡片(win)).toHaveLength(10);
  });

  it('a 1 MiB goods title is laid out cut to the bound of outside text', async () => {
    const t = await 商品应用({ shangpin });
    const title = '长'.repeat(1 << 20);
    t.server.script.queue('pdd_huoqushangpinliebiao', {
      status: '1',
      data: [列表行({ goods_id: 1, goods_name: title }), 列表行({ goods_id: 2 })],
    });
    const win = await t.打开('shangpin');
    await 等到(() => 卡片(win).length === 2, 'the page');
    const shown = 卡片(win)[0]?.querySelector('.sp-title')?.textContent ?? '';
    expect(shown).toBe(`${title.slice(0, 外来文本最长 - 1)}…`);
    expect(卡片(win)[1]?.querySelector('.sp-title')?.textContent).toBe('测试商品');
  });

  it('a failed page and a refused one keep the cards and say so below them', async () => {
    const t = await 商品列表();
    t.server.script.fail('pdd_huoqushangpinliebiao', 'drop');
    滚到底(t.win);
    await 等到(() => 页脚(t.win) === '加载失败~');
    expect(t.platform.lastToast()).toEqual({ text: '网络异常', style: 'failure', ms: 2000 });
    t.server.script.queue('pdd_huoqushangpinliebiao', { status: '0', data: '店铺授权已过期' });
    滚到底(t.win);
    await 等到(() => 页脚(t.win) === '店铺授权已过期');
    expect(t.platform.lastToast()?.text).toBe('店铺授权已过期');
    expect(卡片(t.win)).toHaveLength(10);
  });

  it('drops rows it cannot show; a page of only such rows is failed and asked for again', async () => {
    const 坏行: Array<[string, unknown]> = [
      ['a row that is no object', '700000009'],
      ['a goods id with markup', 列表行({ goods_id: '<b>700000009</b>' })],
      ['a goods id not digits', 列表行({ goods_id: '7 OR 1' })],
      ['a fractional goods id', 列表行({ goods_id: 12.5 })],
      ['no goods id', 列表行({ goods_id: undefined })],
      ['a title that is an object', 列表行({ goods_id: 700000010, goods_name: { text: '商品' } })],
      ['a picture that is a list', 列表行({ goods_id: 700000011, thumb_url: ['x.png'] })],
    ];
    const t = await 商品列表();
    t.server.script.queue('pdd_huoqushangpinliebiao', { status: '1', data: 坏行.map(([, row]) => row) });
    滚到底(t.win);
    await 等到(() => 页脚(t.win) === '加载失败~', 'the failed page');
    expect(t.platform.lastToast()).toEqual({ text: '网络异常', style: 'failure', ms: 2000 });
    expect(卡片(t.win)).toHaveLength(10);
    const 好行 = (i: number) => 列表行({ goods_id: String(700000100 + i), goods_name: `好商品${i}` });
    t.server.script.queue('pdd_huoqushangpinliebiao', {
      status: '1',
      data: 坏行.flatMap(([, row], i) => [好行(i), row]),
    });
    滚到底(t.win);
    await 等到(() => 页脚(t.win) === '下滑加载更多~', 'the page again');
    const shown = 卡片(t.win).slice(10);
    expect(shown.map((c) => c.querySelector('.sp-title')?.textContent)).toEqual(
      坏行.map((_, i) => `好商品${i}`),
    );
    expect(t.请求('pdd_huoqushangpinliebiao').map((r) => r.get('page'))).toEqual(['1', '2', '2']);
  });

  it('badge ids stay unique across reloads, so flipping one card changes no other', async () => {
    const t = await 商品列表();
    t.app.窗口管理.调用窗口('shangpin', '刷新页面数据', '');
    await 等到(() => 卡片(t.win).length === 10 && t.请求('pdd_huoqushangpinliebiao').length === 2);
    const ids = [...t.win.el.querySelectorAll<HTMLElement>('.sp-badge')].map((b) => b.dataset.id);
    expect(ids[0]).toBe('is_onsale11');
    expect(new Set(ids).size).toBe(10);
    const tags = 卡片(t.win).map((c) => JSON.parse(c.dataset.tag ?? '{}'));
    expect(Object.keys(tags[0])).toEqual(['goods_id', 'thumb_url', 'goods_name', 'is_onsale_divid']);
    expect(tags[0].is_onsale_divid).toBe('is_onsale11');
  });
});

describe('goods search', () => {
  it('only Enter searches, with the text percent-encoded as typed; other keys send nothing', async () => {
    const t = await 商品列表();
    const box = 元素<HTMLInputElement>(t.win, 'search');
    box.dispatchEvent(new Event('focus'));
    expect(元素(t.win, 'quxiaoanniu').hidden).toBe(false);
    box.value = '手机壳 & 钢化膜';
    按键(box, 'a', 65);
    按键(box, 'Process', 229);
    await 稍候(10);
    expect(t.请求('pdd_huoqushangpinliebiao')).toHaveLength(1);
    按键(box, 'Enter', 13);
    await 等到(() => 卡片(t.win).length === 1);
    const sent = t.请求('pdd_huoqushangpinliebiao').at(-1)!;
    expect(sent.get('goods_name')).toBe('手机壳 & 钢化膜');
    expect(sent.raw).toContain(`goods_name=${encodeURIComponent('手机壳 & 钢化膜')}`);
    expect(sent.get('page')).toBe('1');
  });

  it('a filter with "&", "=", "+" and "%" reaches the server as typed, and holds for the next page', async () => {
    const t = await 商品列表();
    const box = 元素<HTMLInputElement>(t.win, 'search');
    box.value = 'a&b=c+d%e';
    t.server.script.queue('pdd_huoqushangpinliebiao', {
      status: '1',
      data: Array.from({ length: 10 }, (_, i) => 列表行({ goods_id: i + 1 })),
    });
    按键(box, 'Enter', 13);
    await 等到(() => t.请求('pdd_huoqushangpinliebiao').length === 2 && 页脚(t.win) === '下滑加载更多~');
    滚到底(t.win);
    await 等到(() => t.请求('pdd_huoqushangpinliebiao').length === 3);
    expect(
      t
        .请求('pdd_huoqushangpinliebiao')
        .slice(1)
        .map((r) => [r.get('page'), r.get('goods_name')]),
    ).toEqual([
      ['1', 'a&b=c+d%e'],
      ['2', 'a&b=c+d%e'],
    ]);
  });

  it('Enter in an empty box reloads page 1 without a filter and hides "取消"', async () => {
    const t = await 商品列表();
    const box = 元素<HTMLInputElement>(t.win, 'search');
    box.dispatchEvent(new Event('focus'));
    按键(box, 'Enter', 13);
    await 等到(() => t.请求('pdd_huoqushangpinliebiao').length === 2);
    expect(t.请求('pdd_huoqushangpinliebiao')[1]?.get('goods_name')).toBe('');
    expect(元素(t.win, 'quxiaoanniu').hidden).toBe(true);
  });

  it('"取消" empties the box and reloads unfiltered; with an empty box it reloads nothing', async () => {
    const t = await 商品列表();
    const box = 元素<HTMLInputElement>(t.win, 'search');
    const cancel = 元素(t.win, 'quxiaoanniu');
    box.dispatchEvent(new Event('focus'));
    box.value = '保温杯';
    按键(box, 'Enter', 13);
    await 等到(() => 卡片(t.win).length === 1);
    box.dispatchEvent(new Event('focus'));
    点击(cancel);
    await 等到(() => 卡片(t.win).length === 10);
    expect(box.value).toBe('');
    expect(cancel.hidden).toBe(true);
    expect(t.请求('pdd_huoqushangpinliebiao').at(-1)?.get('goods_name')).toBe('');
    const count = t.请求('pdd_huoqushangpinliebiao').length;
    box.dispatchEvent(new Event('focus'));
    点击(cancel);
    await 稍候(10);
    expect(t.请求('pdd_huoqushangpinliebiao')).toHaveLength(count);
  });

  it('a shop switch reloads unfiltered and leaves the typed text in the box', async () => {
    const t = await 商品列表();
    const box = 元素<HTMLInputElement>(t.win, 'search');
    box.value = '保温杯';
    按键(box, 'Enter', 13);
    await 等到(() => 卡片(t.win).length === 1);
    t.app.窗口管理.调用窗口('shangpin', '刷新页面数据', '');
    await 等到(() => 卡片(t.win).length === 10);
    expect(box.value).toBe('保温杯');
    expect(t.请求('pdd_huoqushangpinliebiao').at(-1)?.get('goods_name')).toBe('');
  });

  it('hides the main tab bar while the window is shorter than it loaded, and shows it again', async () => {
    const t = await 商品列表();
    t.size.height = 360;
    window.dispatchEvent(new Event('resize'));
    await 等到(() => t.记录.导航栏.length === 1);
    t.size.height = 640;
    window.dispatchEvent(new Event('resize'));
    await 等到(() => t.记录.导航栏.length === 2);
    expect(t.记录.导航栏).toEqual(['false', 'true']);
  });
});

describe('goods action panel', () => {
  it('follows the tapped card’s badge; on and off sale flips only that card', async () => {
    const t = await 商品列表();
    const cards = 卡片(t.win);
    const on = cards.find((c) => 徽章(c) === '已上架')!;
    const before = cards.map(徽章);
    点击(on);
    expect(元素(t.win, '商品上下架').textContent).toBe('商品下架');
    expect(t.win.el.classList.contains('vt-scroll-locked')).toBe(true);
    点击(元素(t.win, '商品上下架'));
    expect(t.win.元素('xuanzexiangmu')?.isConnected ?? false).toBe(false);
    await 等到(() => 徽章(on) === '已下架');
    const sent = t.请求('pdd_shangxiajia')[0]!;
    expect([sent.get('owner_id'), sent.get('is_onsale')]).toEqual([t.shop.owner_id, '0']);
    expect(sent.get('goods_id')).toBe(JSON.parse(on.dataset.tag!).goods_id);
    expect(t.platform.lastToast()).toEqual({ text: '下架成功', style: 'success', ms: 2000 });
    expect(on.querySelector('.sp-off')).not.toBeNull();
    const index = cards.indexOf(on);
    expect(cards.map(徽章)).toEqual(before.map((b, i) => (i === index ? '已下架' : b)));
    // The next tap offers the way back, and takes it.
    点击(on);
    expect(元素(t.win, '商品上下架').textContent).toBe('商品上架');
    点击(元素(t.win, '商品上下架'));
    await 等到(() => 徽章(on) === '已上架');
    expect(t.请求('pdd_shangxiajia')[1]?.get('is_onsale')).toBe('1');
    expect(t.请求('pdd_huoqushangpinliebiao')).toHaveLength(1);
    expect(t.win.el.classList.contains('vt-scroll-locked')).toBe(false);
  });

  it.each([
    ['a refusal', 'refuse', '商品不存在'],
    ['a failed request', 'drop', '网络异常'],
  ])('after %s the badge stays', async (_n, how, toast) => {
    const t = await 商品列表();
    const on = 卡片(t.win).find((c) => 徽章(c) === '已上架')!;
    if (how === 'drop') t.server.script.fail('pdd_shangxiajia', 'drop');
    else t.server.script.queue('pdd_shangxiajia', { status: '0', data: toast });
    操作(t.win, on, '商品上下架');
    await 等到(() => t.platform.lastToast()?.text === toast);
    expect(t.platform.lastToast()?.style).toBe('failure');
    expect(徽章(on)).toBe('已上架');
    expect(t.win.元素('dengdai')?.isConnected ?? false).toBe(false);
  });

  it('browse writes the browser record with the goods id percent-encoded and opens the browser', async () => {
    const t = await 商品应用({ shangpin });
    // A goods id that is no marketplace id gets no card, so it never reaches an address.
    t.server.script.queue('pdd_huoqushangpinliebiao', {
      status: '1',
      data: [列表行({ goods_id: '12 3&x=1' }), 列表行({ goods_id: '123' })],
    });
    const win = await t.打开('shangpin');
    await 等到(() => 页脚(win) === '已无更多数据~');
    expect(卡片(win)).toHaveLength(1);
    操作(win, 卡片(win)[0]!, '浏览商品');
    await 等到(() => t.app.窗口管理.存在('gongyongliulanqi'));
    expect(JSON.parse(t.app.设置.读('传输数据')!)).toEqual({
      url: `${buildConfig().buyerSite}/goods.html?goods_id=123`,
      zuoyong: 'liulanqi',
      biaoti: '浏览商品',
    });
    expect(商品页地址('https://m.test', '12 3&x=1')).toBe(
      'https://m.test/goods.html?goods_id=12%203%26x%3D1',
    );
    expect(win.元素('xuanzexiangmu')?.isConnected ?? false).toBe(false);
    expect(win.el.classList.contains('vt-scroll-locked')).toBe(false);
  });

  it.each([
    ['微信好友', 'weixin-session'],
    ['微信朋友圈', 'weixin-timeline'],
    ['QQ好友', 'qq'],
  ])(
    'sharing to %s hands the goods page, title, avatar and picture to the share service',
    async (id, target) => {
      const t = await 商品列表();
      const card = 卡片(t.win)[2]!;
      const tag = JSON.parse(card.dataset.tag!);
      操作(t.win, card, '分享商品');
      expect(t.win.元素('xuanzexiangmu')?.isConnected ?? false).toBe(false);
      expect(t.win.元素('fenxiangxiangmu')?.isConnected).toBe(true);
      expect(t.win.el.classList.contains('vt-scroll-locked')).toBe(true);
      点击(元素(t.win, id));
      expect(t.platform.shares).toEqual([
        {
          target,
          content: {
            link: 商品页地址(buildConfig().buyerSite, tag.goods_id),
            title: tag.goods_name,
            text: 分享文字,
            thumb: t.app.设置.读('touxiang'),
            picture: tag.thumb_url,
          },
        },
      ]);
      expect(t.win.元素('fenxiangxiangmu')?.isConnected ?? false).toBe(false);
      expect(t.win.el.classList.contains('vt-scroll-locked')).toBe(false);
      await 稍候(5);
      expect(t.platform.toasts).toEqual([]);
    },
  );

  it.each([
    ['修改库存', 'kucunbianji'],
    ['编辑商品', 'bianjishangpin'],
  ])('"%s" hands the goods id over and opens %s', async (entry, page) => {
    const t = await 商品列表();
    const card = 卡片(t.win)[4]!;
    操作(t.win, card, entry);
    await 等到(() => t.app.窗口管理.存在(page));
    expect(JSON.parse(t.app.设置.读('传输数据')!)).toEqual({
      goods_id: JSON.parse(card.dataset.tag!).goods_id,
    });
  });

  it.each([
    { reload: 'a shop switch', panel: 'the action panel', entry: '商品上下架' },
    { reload: 'a shop switch', panel: 'the share panel', entry: '微信好友' },
    { reload: 'a pull-down', panel: 'the share panel', entry: '微信好友' },
  ])(
    '$reload closes $panel: none of its entries acts on a card of the new list',
    async ({ reload, entry }) => {
      const t = await 商品列表();
      const card = 卡片(t.win)[3]!;
      点击(card);
      if (entry === '微信好友') 点击(元素(t.win, '分享商品'));
      const button = 元素(t.win, entry);
      if (reload === 'a pull-down') 下拉(t.win);
      else t.app.窗口管理.调用窗口('shangpin', '刷新页面数据', '');
      await 等到(() => t.请求('pdd_huoqushangpinliebiao').length === 2, 'reload');
      await 等到(() => 卡片(t.win).length === 10, 'the new page');
      expect(t.win.元素('xuanzexiangmu')?.isConnected ?? false).toBe(false);
      expect(t.win.元素('fenxiangxiangmu')?.isConnected ?? false).toBe(false);
      expect(t.win.el.classList.contains('vt-scroll-locked')).toBe(false);
      // The entry, were it tapped now, has no card to act on.
      点击(button);
      await 稍候(10);
      expect(t.请求('pdd_shangxiajia')).toEqual([]);
      expect(t.platform.shares).toEqual([]);
    },
  );

  it('the close icons take the panels away and allow scrolling again', async () => {
    const t = await 商品列表();
    点击(卡片(t.win)[0]!);
    点击(元素(t.win, '关闭操作'));
    expect(t.win.元素('xuanzexiangmu')?.isConnected ?? false).toBe(false);
    expect(t.win.el.classList.contains('vt-scroll-locked')).toBe(false);
    操作(t.win, 卡片(t.win)[0]!, '分享商品');
    点击(元素(t.win, '关闭分享'));
    expect(t.win.el.classList.contains('vt-scroll-locked')).toBe(false);
    expect(t.platform.shares).toEqual([]);
  });

  it('shows the toasts that other windows leave here, as data', async () => {
    const t = await 商品列表();
    t.app.窗口管理.调用窗口('shangpin', '提示', '<b>商品编辑成功</b>', 'success', '2000');
    t.app.窗口管理.调用窗口('shangpin', '提示', '下单成功', 'success', '3000');
    await 等到(() => t.platform.toasts.length === 2);
    expect(t.platform.toasts).toEqual([
      { text: '<b>商品编辑成功</b>', style: 'success', ms: 2000 },
      { text: '下单成功', style: 'success', ms: 3000 },
    ]);
  });
});

describe('quick adds', () => {
  const 解码 = (text: string) => JSON.parse(Buffer.from(text, 'base64').toString('utf8'));
  /** A cloud-order goods info as the lookup gives it, with a field of its own that travels on. */
  const goodsInfo = {
    shangpinid: '600001001',
    zhutu: encodeURIComponent('http://127.0.0.1:5180/xinvantor/img/goods.svg?g=1'),
    shangpinmingcheng: encodeURIComponent('夏季纯棉短袖T恤'),
    dianpumingcheng: encodeURIComponent('演示小店'),
    dijiage: '9.90',
    sku: [
      { spec_value: encodeURIComponent('红色 S'), jiage: '9.90', biaoti: '红色 S' },
      { spec_value: encodeURIComponent('蓝色 M'), jiage: '10.90', biaoti: '蓝色 M' },
    ],
    laiyuan: 'pdd',
  };

  it('the first cloud-order quick add opens the list with the entry pair; the next appends to it', async () => {
    const t = await 商品列表();
    const card = 卡片(t.win)[0]!;
    const goods_id = JSON.parse(card.dataset.tag!).goods_id;
    const before = t.platform.clock.nowSeconds();
    t.server.script.queue('pdd_huoqushangpinxiangqing', {
      status: '1',
      data: goodsInfo,
      yundan_price: YUNDAN_PRICE,
    });
    操作(t.win, card, '云单');
    await 等到(() => t.记录.云单.length === 1);
    const sent = t.请求('pdd_huoqushangpinxiangqing')[0]!;
    expect([sent.get('type'), sent.get('goods_id'), sent.get('owner_id')]).toEqual([
      '2',
      goods_id,
      t.shop.owner_id,
    ]);
    const opened = JSON.parse(t.记录.云单[0]!.文本!);
    expect(Object.keys(opened)).toEqual(['data', 'rukou', 'yundan_price']);
    expect(opened.rukou).toBe('shangpinyemian');
    expect(opened.yundan_price).toBe(YUNDAN_PRICE);
    const [entry, skus] = opened.data;
    expect(Object.keys(entry)).toEqual([
      'shangpinid',
      'zhutu',
      'shangpinmingcheng',
      'dianpumingcheng',
      'dijiage',
      'sku',
      'laiyuan',
      'shuliang',
      'shoucang',
      'pintu',
      'kaituan',
      'rukoufangshi',
      'pinlun',
      'beizhu',
      'guanjianci',
      'kaishishijian',
    ]);
    expect(entry).toMatchObject({
      ...goodsInfo,
      sku: expect.any(String),
      shuliang: 1,
      shoucang: encodeURIComponent('不收藏'),
      pintu: { tupian: [] },
      kaituan: encodeURIComponent('是'),
      rukoufangshi: encodeURIComponent('链接进入'),
      pinlun: encodeURIComponent('无'),
      beizhu: encodeURIComponent('无'),
      guanjianci: encodeURIComponent('无'),
    });
    expect(entry.kaishishijian).toBeGreaterThanOrEqual(before);
    expect(Number.isInteger(entry.kaishishijian)).toBe(true);
    expect(解码(entry.sku)).toEqual({ sku: encodeURIComponent('红色 S'), jiage: '9.90' });
    expect(skus).toEqual(goodsInfo.sku);
    expect(t.app.窗口管理.find('chuangjianliebiao')?.hidden).toBe(false);

    // The merchant leaves the list (it hides), then adds a second goods item from here.
    t.platform.pressBack();
    await 等到(() => t.app.窗口管理.find('chuangjianliebiao')?.hidden === true);
    t.server.script.queue('pdd_huoqushangpinxiangqing', (req) => ({
      status: '1',
      data: { ...goodsInfo, shangpinid: req.get('goods_id') },
      yundan_price: '9.99',
    }));
    操作(t.win, 卡片(t.win)[1]!, '云单');
    await 等到(() => t.记录.云单.length === 2);
    expect(t.记录.云单[1]!.方式).toBe('增加');
    const added = JSON.parse(t.记录.云单[1]!.文本!);
    expect(Array.isArray(added)).toBe(true);
    expect(added[0].shangpinid).toBe(JSON.parse(卡片(t.win)[1]!.dataset.tag!).goods_id);
    expect(added[0].yundan_price).toBeUndefined();
    expect(t.app.窗口管理.find('chuangjianliebiao')?.hidden).toBe(false);
  });

  it.each([
    ['refused', { status: '0', data: '商品不存在' }, '商品不存在'],
    [
      'without SKUs',
      { status: '1', data: { shangpinid: '1', sku: [] }, yundan_price: '1.50' },
      '该商品没有规格,无法添加云单',
    ],
    [
      'without a unit price',
      { status: '1', data: { shangpinid: '1', sku: [{ spec_value: 'a', jiage: '1' }] } },
      '商品信息有误',
    ],
  ])('a cloud-order lookup %s opens nothing', async (_n, reply, toast) => {
    const t = await 商品列表();
    t.server.script.queue('pdd_huoqushangpinxiangqing', reply);
    操作(t.win, 卡片(t.win)[0]!, '云单');
    await 等到(() => t.platform.lastToast()?.text === toast);
    expect(t.platform.lastToast()?.style).toBe('failure');
    expect(t.app.窗口管理.存在('chuangjianliebiao')).toBe(false);
    expect(t.win.元素('dengdai')?.isConnected ?? false).toBe(false);
  });

  it('the visitor action hands the visitor goods info on whole and opens the visitor order', async () => {
    const t = await 商品列表();
    const card = 卡片(t.win)[3]!;
    操作(t.win, card, '访客下单');
    await 等到(() => t.app.窗口管理.存在('fangkexiadan'));
    const sent = t.请求('pdd_huoqushangpinxiangqing')[0]!;
    const goods = t.商品().find((g) => String(g.goods_id) === sent.get('goods_id'))!;
    expect([sent.get('type'), sent.get('owner_id')]).toEqual(['3', t.shop.owner_id]);
    const record = JSON.parse(t.app.设置.读('传输数据')!);
    expect(Object.keys(record)).toEqual(Object.keys(访客商品));
    expect(record).toMatchObject({
      goodsName: goods.goods_name,
      goodsID: String(goods.goods_id),
      mallName: t.shop.mall_name,
    });
  });

  it('a failed visitor lookup says so and opens nothing', async () => {
    const t = await 商品列表();
    t.server.script.fail('pdd_huoqushangpinxiangqing', 'drop');
    操作(t.win, 卡片(t.win)[0]!, '访客下单');
    await 等到(() => t.platform.lastToast()?.text === '网络异常');
    expect(t.app.窗口管理.存在('fangkexiadan')).toBe(false);
  });
});
