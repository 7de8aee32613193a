import { describe, expect, it } from 'vitest';
import { 下拉, 元素, 按键, 点击, 稍候, 等到 } from '../testing/harness';
import { 轮播动作 } from './daifa.page';
import { 关键词查询 } from './daifa.rows';
import { 卡片, 打开代发, 标记, 行, 行们, 详情, 请求, 首页 } from './test-helpers';

const 轮播图片 = (win: { el: HTMLElement }) =>
  [...win.el.querySelectorAll<HTMLImageElement>('[data-id="轮播图"] .vt-carousel-image')].map((i) =>
    i.getAttribute('src'),
  );
const 类目项 = (win: { el: HTMLElement }) => [...win.el.querySelectorAll<HTMLElement>('.df-strip-item')];

describe('drop-ship home', () => {
  it('shows three of five banners, the strip with 更多 last, numbered rows; a refresh adds no strip and numbers on', async () => {
    const banners = [1, 2, 3, 4, 5].map((n) => ({
      image: `https://img.example.test/b${n}.jpg`,
      type: '1',
      url: '',
    }));
    const t = await 打开代发(首页({ banner_list: banners, data: 行们(1, 20) }));
    await 等到(() => 卡片(t.daifa).length === 20, 'rows');
    expect(轮播图片(t.daifa).slice(0, 3)).toEqual(banners.slice(0, 3).map((b) => b.image));
    expect(类目项(t.daifa).map((i) => i.textContent)).toEqual(['女装', '食品', '家居', '更多']);
    expect(标记(类目项(t.daifa)[1])).toEqual({ Exhibition_title: '食品', categoryId: '12', search_name: '' });
    expect(标记(类目项(t.daifa)[3])).toEqual({ rukou: 'gengduo' });
    expect(标记(卡片(t.daifa)[19])).toMatchObject({ feedId: 'F20', divid: '20', rukou: 'daifa' });
    await 等到(() => t.daifa.元素('loadingDiv') === undefined, 'cover gone');
    expect(请求(t, 'daifa_shouyexinxi')[0]?.get('owner_id')).toBe('null');

    t.server.script.queue('daifa_shouyexinxi', 首页({ data: 行们(21, 20) }));
    下拉(t.daifa);
    await 等到(() => 请求(t, 'daifa_shouyexinxi').length === 2, 'refresh request');
    await 等到(() => 卡片(t.daifa).length === 20 && 标记(卡片(t.daifa)[0]).feedId === 'F21', 'new rows');
    expect(卡片(t.daifa).map((c) => 标记(c).divid)).toEqual(行们(21, 20).map((_, i) => String(21 + i)));
    expect(类目项(t.daifa)).toHaveLength(4);
  });

  const 类目 = (...names: string[]) =>
    names.map((name, i) => ({ Exhibition_title: name, categoryId: String(11 + i), image: '' }));
  it.each([
    {
      what: 'a first reply without categories, then seven',
      first: 首页({ product_list: [] }),
      refreshes: [首页({ product_list: 类目('女装', '食品', '家居', '母婴', '男装', '美妆', '数码') })],
      strip: ['女装', '食品', '家居', '母婴', '男装', '美妆', '数码', '更多'],
    },
    {
      what: 'a first reply of one category, then three that begin with it',
      first: 首页({ product_list: 类目('女装') }),
      refreshes: [首页()],
      strip: ['女装', '食品', '家居', '更多'],
    },
    {
      what: 'a first reply without its category list, a refused and a failed one, then two',
      first: 首页({ product_list: undefined }),
      refreshes: [
        { status: '0', data: '稍后再试', product_list: 类目('鞋靴') },
        'http500' as const,
        首页({ product_list: 类目('女装', '食品') }),
      ],
      strip: ['女装', '食品', '更多'],
    },
    {
      what: 'a strip of four, then more categories',
      first: 首页(),
      refreshes: [首页({ product_list: 类目('母婴', '男装') })],
      strip: ['女装', '食品', '家居', '更多'],
    },
  ])(
    'the strip takes categories from any reply while it holds fewer than 4: $what',
    async ({ first, refreshes, strip }) => {
      const t = await 打开代发(first);
      await 等到(() => 类目项(t.daifa).length > 0, 'strip');
      for (const [i, reply] of refreshes.entries()) {
        if (reply === 'http500') t.server.script.fail('daifa_shouyexinxi', reply);
        else t.server.script.queue('daifa_shouyexinxi', reply as never);
        下拉(t.daifa);
        await 等到(() => 请求(t, 'daifa_shouyexinxi').length === i + 2, 'refresh request');
        await 稍候(10);
      }
      expect(类目项(t.daifa).map((i) => i.textContent)).toEqual(strip);
      expect(标记(类目项(t.daifa).at(-1))).toEqual({ rukou: 'gengduo' });
    },
  );

  it('shows the tags, the price as it came and the listed badge of a listed row', async () => {
    const t = await 打开代发(
      首页({
        data: [行(1, { guarantee: '1', price: '9.9' }), 行(2, { is_upper_shelf: '1', self_support: '0' })],
      }),
    );
    await 等到(() => 卡片(t.daifa).length === 2);
    const [a, b] = 卡片(t.daifa);
    expect([...a!.querySelectorAll('.df-tag')].map((x) => x.textContent)).toEqual(['自营', '品质保障']);
    expect(a!.querySelector('.df-price')?.textContent).toBe('￥9.9');
    expect(元素(t.daifa, 'shangjia_biaoqian1').textContent).toBe('');
    expect(b!.querySelectorAll('.df-tag')).toHaveLength(0);
    expect(元素(t.daifa, 'shangjia_biaoqian2').textContent).toBe('已上架');
  });

  it('a failed first load takes the cover away at once and shows the message', async () => {
    const t = await 打开代发({ status: '0', data: '服务维护中' });
    await 等到(() => t.platform.toasts.some((x) => x.text === '服务维护中'));
    expect(t.daifa.元素('loadingDiv')).toBeUndefined();
    expect(卡片(t.daifa)).toHaveLength(0);
  });

  it.each([
    [
      'a web address opens outside',
      { type: '1', url: 'https://example.test/promo' },
      'https://example.test/promo',
    ],
    ['a script address opens nothing', { type: '1', url: 'javascript:alert(1)' }, undefined],
    [
      'a type 3 web address acts as type 1',
      { type: '3', url: 'http://example.test/a' },
      'http://example.test/a',
    ],
    ['a type 3 without a web address does nothing', { type: '3', url: 'F7' }, undefined],
    ['any other type does nothing', { type: '9', url: 'https://example.test/x' }, undefined],
  ])('banner tap: %s', (_name, banner, opened) => {
    expect(轮播动作(banner)).toEqual(opened ? { 打开网页: opened } : undefined);
  });

  it('a banner tap acts as the first banner with that picture; a type 2 banner opens its item with index 1000', async () => {
    const image = 'https://img.example.test/same.jpg';
    const t = await 打开代发(
      首页({
        banner_list: [
          { image, type: '2', url: 'F7' },
          { image, type: '1', url: 'https://example.test/never' },
          { image: 'https://img.example.test/x.jpg', type: '1', url: 'javascript:alert(1)' },
        ],
      }),
    );
    await 等到(() => 卡片(t.daifa).length === 3);
    await 等到(() => t.daifa.元素('loadingDiv') === undefined, 'cover gone');
    t.server.script.queue('daifa_shangpinxiangqing', { status: '1', data: 详情({ feedId: 'F7' }) });
    const slides = t.daifa.el.querySelector<HTMLElement>('[data-id="轮播图"]')!;
    slides.dispatchEvent(new PointerEvent('pointerdown', { pointerId: 1, clientX: 10, clientY: 10 }));
    slides.dispatchEvent(new PointerEvent('pointerup', { pointerId: 1, clientX: 10, clientY: 10 }));
    const detail = await t.窗口('daifashangpinxiangqing');
    expect(请求(t, 'daifa_shangpinxiangqing')[0]?.get('feedId')).toBe('F7');
    expect(JSON.parse(t.app.设置.读('传输数据') ?? '{}')).toMatchObject({
      suoyin: 1000,
      divid: '1000',
      rukou: 'daifa',
    });
    expect(t.platform.opened).toEqual([]);
    expect(detail).toBeDefined();
  });

  it.each([
    ['连衣裙', '%E8%BF%9E%E8%A1%A3%E8%A3%99'],
    ['a b&c', 'a%20b%26c'],
    ["-_.!~*'()", "-_.!~*'()"],
  ])('the keyword %s goes to the list as %s', (text, encoded) => {
    expect(关键词查询(text)).toEqual({ Exhibition_title: text, categoryId: '', search_name: encoded });
  });

  it('searches on the search key only, opening the list with the query; an empty box only resets', async () => {
    const t = await 打开代发();
    await 等到(() => 卡片(t.daifa).length === 3);
    const box = 元素<HTMLInputElement>(t.daifa, '搜索框');
    const cancel = 元素(t.daifa, '取消');
    box.dispatchEvent(new FocusEvent('focus'));
    expect(cancel.hidden).toBe(false);
    按键(box, 'Enter', 13);
    expect(cancel.hidden).toBe(true);
    expect(t.app.窗口管理.存在('gonggongdaifashangpinliebiao')).toBe(false);

    box.value = '连衣裙';
    按键(box, 'a', 65);
    expect(t.app.窗口管理.存在('gonggongdaifashangpinliebiao')).toBe(false);
    t.server.script.queue('daifa_huoqushangpinliebiao', { status: '1', data: [] });
    按键(box, 'Enter', 13);
    const list = await t.窗口('gonggongdaifashangpinliebiao');
    expect(元素(list, '标题栏标题').textContent).toBe('连衣裙');
    expect(box.value).toBe('');
    await 等到(() => 请求(t, 'daifa_huoqushangpinliebiao').length === 1);
    const sent = 请求(t, 'daifa_huoqushangpinliebiao')[0]!;
    expect(sent.raw).toContain('search_name=%E8%BF%9E%E8%A1%A3%E8%A3%99&');
    expect(sent.get('categoryId')).toBe('');
  });

  it('"取消" empties the box and hides itself', async () => {
    const t = await 打开代发();
    const box = 元素<HTMLInputElement>(t.daifa, '搜索框');
    box.dispatchEvent(new FocusEvent('focus'));
    box.value = '毛毯';
    点击(元素(t.daifa, '取消'));
    expect(box.value).toBe('');
    expect(元素(t.daifa, '取消').hidden).toBe(true);
  });

  it('a category opens the list with its query; 更多 opens the grid; the menu opens its two windows', async () => {
    const t = await 打开代发();
    await 等到(() => 类目项(t.daifa).length === 4);
    t.server.script.queue('daifa_huoqushangpinliebiao', { status: '1', data: [] });
    点击(类目项(t.daifa)[0]!);
    const list = await t.窗口('gonggongdaifashangpinliebiao');
    expect(元素(list, '标题栏标题').textContent).toBe('女装');
    await 等到(() => 请求(t, 'daifa_huoqushangpinliebiao').length === 1);
    expect(请求(t, 'daifa_huoqushangpinliebiao')[0]?.get('categoryId')).toBe('11');
    点击(类目项(t.daifa)[3]!);
    expect(t.app.窗口管理.存在('daifaleimu')).toBe(true);

    const menu = 元素(t.daifa, '菜单');
    expect(menu.hidden).toBe(true);
    点击(元素(t.daifa, '标题栏右键'));
    expect(menu.hidden).toBe(false);
    点击(元素(t.daifa, '已购订单'));
    expect(menu.hidden).toBe(true);
    expect(t.app.窗口管理.存在('yicaigoudingdan')).toBe(true);
    点击(元素(t.daifa, '标题栏右键'));
    点击(元素(t.daifa, '已上商品'));
    expect(t.app.窗口管理.存在('yishangjiashangpin')).toBe(true);
  });

  it('a row opens its detail with the row index and number; a reply without info or list opens nothing', async () => {
    const t = await 打开代发();
    await 等到(() => 卡片(t.daifa).length === 3);
    await 等到(() => t.daifa.元素('loadingDiv') === undefined, 'cover gone');
    for (const bad of [{ list: [] }, { info: {} }, '商品']) {
      t.server.script.queue('daifa_shangpinxiangqing', { status: '1', data: bad });
      点击(卡片(t.daifa)[2]!);
      await 等到(() => t.platform.lastToast()?.text === '商品信息有误');
      t.platform.toasts.length = 0;
    }
    expect(t.app.窗口管理.存在('daifashangpinxiangqing')).toBe(false);
    t.server.script.queue('daifa_shangpinxiangqing', { status: '1', data: 详情({ feedId: 'F3' }) });
    点击(卡片(t.daifa)[2]!);
    await t.窗口('daifashangpinxiangqing');
    expect(请求(t, 'daifa_shangpinxiangqing').at(-1)?.get('feedId')).toBe('F3');
    const record = JSON.parse(t.app.设置.读('传输数据') ?? '{}');
    expect(Object.keys(record)).toEqual(['info', 'list', 'suoyin', 'divid', 'rukou']);
    expect(record).toMatchObject({ suoyin: 2, divid: '3', rukou: 'daifa' });
  });

  it('上架成功 marks the row at the index only when its number matches', async () => {
    const t = await 打开代发();
    await 等到(() => 卡片(t.daifa).length === 3);
    t.app.窗口管理.调用窗口('daifa', '上架成功', '2', '1000');
    t.app.窗口管理.调用窗口('daifa', '上架成功', '1000', '1000');
    await 稍候();
    expect(卡片(t.daifa).map((c) => 标记(c).is_upper_shelf)).toEqual(['0', '0', '0']);
    t.app.窗口管理.调用窗口('daifa', '上架成功', '2', '3');
    await 稍候();
    expect(卡片(t.daifa).map((c) => 标记(c).is_upper_shelf)).toEqual(['0', '0', '1']);
    expect(元素(t.daifa, 'shangjia_biaoqian3').textContent).toBe('已上架');
    expect(元素(t.daifa, 'shangjia_biaoqian2').textContent).toBe('');

    // After a refresh the third row is another item, numbered 6: the old number marks nothing.
    t.server.script.queue('daifa_shouyexinxi', 首页({ data: 行们(4, 3) }));
    下拉(t.daifa);
    await 等到(() => 卡片(t.daifa).length === 3 && 标记(卡片(t.daifa)[0]).feedId === 'F4');
    t.app.窗口管理.调用窗口('daifa', '上架成功', '2', '3');
    await 稍候();
    expect(卡片(t.daifa).map((c) => 标记(c).is_upper_shelf)).toEqual(['0', '0', '0']);
  });

  it('drops a home reply that arrives after a later pull-down', async () => {
    const t = await 打开代发();
    await 等到(() => 卡片(t.daifa).length === 3);
    let answered = 0;
    const reply = (rows: unknown[]) => () => {
      answered++;
      return 首页({ data: rows });
    };
    const held = t.server.script.hold('daifa_shouyexinxi');
    t.server.script.queue('daifa_shouyexinxi', reply(行们(10, 2)));
    下拉(t.daifa);
    await held.arrived;
    t.server.script.queue('daifa_shouyexinxi', reply(行们(20, 2)));
    下拉(t.daifa);
    // The stand-in answers in order of taking: the second pull-down gets the first queued reply.
    await 等到(() => 卡片(t.daifa).length === 2, 'second refresh');
    const shown = 卡片(t.daifa).map((c) => 标记(c).feedId);
    held.release();
    await 等到(() => answered === 2, 'held reply');
    await 稍候(10);
    expect(卡片(t.daifa).map((c) => 标记(c).feedId)).toEqual(shown);
  });

  it('hides the main tab bar from the first time the keyboard makes the app shorter, and shows it after', async () => {
    const size = { width: 360, height: 640 };
    const t = await 打开代发(首页(), { size });
    const bar = 元素(t.daohang, '导航栏1');
    // No resize came before: the height without the keyboard is the one the window loaded with.
    size.height = 380;
    window.dispatchEvent(new Event('resize'));
    await 等到(() => bar.hidden === true, 'bar hidden');
    size.height = 640;
    window.dispatchEvent(new Event('resize'));
    await 等到(() => !bar.hidden, 'bar shown');

    // With another tab in front the app at its full height still leaves the bar shown.
    点击(t.daohang.el.querySelector<HTMLElement>('[data-page="geren"]')!);
    await t.窗口('geren');
    window.dispatchEvent(new Event('resize'));
    await 稍候(5);
    expect(bar.hidden).toBe(false);
  });
});
