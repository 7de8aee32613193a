import { describe, expect, it } from 'vitest';
import { accountShops } from '../../devserver/families/dianpu';
import { 确认框静默毫秒 } from '../core/overlays';
import type { ManagedWindow } from '../platform/windows';
import { 按文本, 滚到底, 点击, 稍候, 等到 } from '../testing/harness';
import { 授权地址 } from './dianpu.page';
import { 卡片, 已登录, 文本 } from './test-helpers';

const 记录 = (obj: unknown) => JSON.stringify(obj);

describe('shop navigation', () => {
  it('starts a run with no shop chosen: badge 0, goods and orders refuse, the last shop still stored', async () => {
    const t = await 已登录({ stored: { owner_id: '810000100', mall_name: '鲜果时光旗舰店', 订单数: '7' } });
    const nav = await t.窗口('dianpudaohang');
    expect(文本(nav.元素('dingdanshu'))).toBe('0');
    点击(nav.元素('商品按钮')!);
    点击(nav.元素('订单按钮')!);
    expect(t.platform.toasts.map((x) => x.text)).toEqual(['请先添加或选择店铺', '请先添加或选择店铺']);
    expect(t.app.窗口管理.存在('shangpin')).toBe(false);
    expect(t.app.设置.读('owner_id')).toBe('810000100');
  });

  it('the first shop creates the goods list shown and the order list hidden; a later choice reloads both', async () => {
    const t = await 已登录();
    const [first, second] = 卡片(t.dianpu);
    点击(first!);
    const dingdan = await t.窗口('pinduoduodingdan');
    expect(t.app.窗口管理.find('shangpin')?.hidden).toBe(false);
    expect(dingdan.hidden).toBe(true);
    expect(t.app.设置.读('mall_name')).toBe('鲜果时光旗舰店');
    await 等到(() => dingdan.el.querySelectorAll('.pd-card').length > 0);
    const nav = await t.窗口('dianpudaohang');
    await 等到(() => 文本(nav.元素('dingdanshu')) !== '0', 'badge');
    const orderRequests = () => t.server.log.filter((r) => r.endpoint === 'pdd_huoqudingdanliebiao');
    expect(orderRequests()).toHaveLength(1);
    点击(second!);
    await 稍候(5);
    expect(t.app.设置.读('owner_id')).toBe(t.server.log.at(-1)?.get('owner_id'));
    expect(orderRequests()).toHaveLength(2);
    expect(orderRequests()[1]?.get('order_status')).toBe('1');
    const days = (Number(orderRequests()[1]?.get('end')) - Number(orderRequests()[1]?.get('start'))) / 86400;
    expect(Math.round(days)).toBe(7);
    expect(nav.元素('商品按钮')?.classList.contains('dpdh-active')).toBe(true);
  });
  it('a shop choice after the goods list was closed creates it again and reloads the order list', async () => {
    const t = await 已登录();
    const [first, second] = 卡片(t.dianpu);
    点击(first!);
    const dingdan = await t.窗口('pinduoduodingdan');
    await 等到(() => 卡片(dingdan, '.pd-card').length > 0, 'first shop orders');
    const firstOrders = 卡片(dingdan, '.pd-card').map((c) => c.dataset.orderSn);
    t.app.窗口管理.立即关闭('shangpin');
    const orderRequests = () => t.server.log.filter((r) => r.endpoint === 'pdd_huoqudingdanliebiao');
    expect(orderRequests()).toHaveLength(1);

    点击(second!);
    const shangpin = await t.窗口('shangpin');
    expect(shangpin.hidden).toBe(false);
    await 等到(() => orderRequests().length === 2, 'order list reloaded');
    const id = t.app.设置.读('owner_id');
    expect(id).not.toBe(orderRequests()[0]?.get('owner_id'));
    expect(orderRequests()[1]?.get('owner_id')).toBe(id);
    const days = (Number(orderRequests()[1]?.get('end')) - Number(orderRequests()[1]?.get('start'))) / 86400;
    expect(Math.round(days)).toBe(7);
    // The same order list, now with the second shop's orders only.
    expect(t.app.窗口管理.find('pinduoduodingdan')).toBe(dingdan);
    await 等到(() => 卡片(dingdan, '.pd-card').length > 0, 'second shop orders');
    const secondOrders = 卡片(dingdan, '.pd-card').map((c) => c.dataset.orderSn);
    expect(secondOrders.filter((sn) => firstOrders.includes(sn))).toEqual([]);
    const nav = await t.窗口('dianpudaohang');
    expect(nav.元素('商品按钮')?.classList.contains('dpdh-active')).toBe(true);
  });

  it('a shop choice after the order list was closed creates it again, hidden, for the new shop', async () => {
    const t = await 已登录();
    const [first, second] = 卡片(t.dianpu);
    点击(first!);
    await t.窗口('pinduoduodingdan');
    t.app.窗口管理.立即关闭('pinduoduodingdan');
    点击(second!);
    const dingdan = await t.窗口('pinduoduodingdan');
    expect(dingdan.hidden).toBe(true);
    await 等到(() => 卡片(dingdan, '.pd-card').length > 0, 'second shop orders');
    const last = t.server.log.filter((r) => r.endpoint === 'pdd_huoqudingdanliebiao').at(-1);
    expect(last?.get('owner_id')).toBe(t.app.设置.读('owner_id'));
    expect(t.app.窗口管理.find('shangpin')?.hidden).toBe(false);
  });
});

describe('shop list', () => {
  it.each([
    ['a success', undefined],
    ['a failed request', 'drop'],
  ])('closes the splash screen on the first reply: %s', async (_name, fail) => {
    const { DEMO_ACCOUNT } = await import('../../devserver/seed');
    const { createStandinServer } = await import('../../devserver/server');
    const server = createStandinServer();
    const held = server.script.hold('dianpu_huoqudianpu');
    if (fail) server.script.fail('dianpu_huoqudianpu', 'drop');
    const { 测试应用 } = await import('../testing/harness');
    const t = await 测试应用({
      stored: { token: server.issueToken(DEMO_ACCOUNT.zhanghao) },
      server: (m, p, b) => server.handle(m, p, b),
    });
    const dianpu = await t.窗口('dianpu');
    await held.arrived;
    expect(t.platform.splashHidden).toBe(false);
    held.release();
    await 等到(() => t.platform.splashHidden, 'splash closed');
    if (fail) expect(文本(dianpu.元素('加载标签'))).toBe('加载失败~');
  });

  it('a shop row whose owner_id is not digits gets no card and can never become the current shop', async () => {
    const { createStandinServer } = await import('../../devserver/server');
    const { DEMO_ACCOUNT } = await import('../../devserver/seed');
    const { 测试应用 } = await import('../testing/harness');
    const server = createStandinServer();
    const 店 = (owner_id: unknown, mall_name: string) => ({
      owner_id,
      mall_name,
      mall_desc: '',
      logo: '',
      overdue_time: '2030-01-01',
      color: '#333333',
    });
    server.script.queue('dianpu_huoqudianpu', {
      status: '1',
      data: [
        店("1'; x", '坏店一'),
        店('', '坏店二'),
        店(12.5, '坏店三'),
        店({ id: 1 }, '坏店四'),
        店(810000777, '好店一'),
        店('810000778', '好店二'),
      ],
    });
    const t = await 测试应用({
      stored: { token: server.issueToken(DEMO_ACCOUNT.zhanghao), owner_id: '810000100' },
      server: (m, p, b) => server.handle(m, p, b),
    });
    const dianpu = await t.窗口('dianpu');
    await 等到(() => 卡片(dianpu).length > 0, 'shop cards');
    expect(卡片(dianpu).map((c) => 文本(c.querySelector('.dp-name')))).toEqual(['好店一', '好店二']);
    点击(卡片(dianpu)[0]!);
    await 等到(() => t.app.设置.读('owner_id') === '810000777', 'shop made current');
    expect(文本(dianpu.元素('加载标签'))).toBe('已无更多数据~');
  });

  it('pages by 15: a full page invites more; the rest completes the list', async () => {
    const t = await 已登录();
    expect(卡片(t.dianpu)).toHaveLength(15);
    expect(文本(t.dianpu.元素('加载标签'))).toBe('下滑加载更多~');
    滚到底(t.dianpu);
    await 等到(() => 卡片(t.dianpu).length === 18);
    expect(文本(t.dianpu.元素('加载标签'))).toBe('已无更多数据~');
    expect(t.server.log.at(-1)?.get('page')).toBe('2');
  });

  it('a page whose every shop id is markup is a failed page; the next bottom-reach brings the real one', async () => {
    const t = await 已登录();
    const 坏店 = (owner_id: unknown) => ({
      owner_id,
      mall_name: '<b>店</b>',
      mall_desc: '',
      logo: '',
      overdue_time: '',
    });
    t.server.script.queue('dianpu_huoqudianpu', {
      status: '1',
      data: [坏店('<b>1</b>'), 坏店(null), 坏店('1 OR 1')],
    });
    滚到底(t.dianpu);
    await 等到(() => 文本(t.dianpu.元素('加载标签')) === '加载失败~', 'failed page');
    expect(卡片(t.dianpu)).toHaveLength(15);
    滚到底(t.dianpu);
    await 等到(() => 卡片(t.dianpu).length === 18, 'page 2');
    const pages = t.server.log.filter((r) => r.endpoint === 'dianpu_huoqudianpu').map((r) => r.get('page'));
    expect(pages).toEqual(['1', '2', '2']);
  });

  it('the add button opens the merchant sign-in page with the authorisation query', async () => {
    const t = await 已登录();
    点击(t.dianpu.元素('添加店铺')!);
    const c = t.app.配置;
    expect(t.platform.opened).toEqual([
      `${c.merchantLoginPage}?response_type=code&client_id=${c.clientId}&redirect_uri=${encodeURIComponent(c.authRedirect)}&state=13800000000&view=h5`,
    ]);
    expect(授权地址('https://m.test/h5-login.html', 'ab', 'https://b.test/shouquan.php', '1')).toBe(
      'https://m.test/h5-login.html?response_type=code&client_id=ab&redirect_uri=https%3A%2F%2Fb.test%2Fshouquan.php&state=1&view=h5',
    );
  });

  it.each([
    ['a second redirect', '1&redirect_uri=https://evil.test/shouquan.php'],
    ['a fragment', '1#view=pc'],
    ['spaces and plus signs', '1 2+3'],
  ])('an account text with %s stays one query value', (_n, zhanghao) => {
    const url = new URL(
      授权地址('https://m.test/h5-login.html', 'ab', 'https://b.test/shouquan.php', zhanghao),
    );
    expect(url.searchParams.getAll('redirect_uri')).toEqual(['https://b.test/shouquan.php']);
    expect(url.searchParams.getAll('state')).toEqual([zhanghao]);
    expect(url.searchParams.get('view')).toBe('h5');
    expect(url.hash).toBe('');
  });

  it('a returning link is taken up only after the merchant sign-in page was opened, and only once', async () => {
    const t = await 已登录({ stored: { owner_id: '810000100' } });
    const link = (owner_id: string, mall_name: string) => {
      t.app.设置.写传输文本(
        '深链接',
        记录({ mubiao: 'dianpu', owner_id, mall_name, overdue_time: '2030-01-01' }),
      );
      t.app.窗口管理.调用窗口('dianpu', '授权完毕');
    };
    link('999001', '未经授权的店');
    await 稍候(5);
    expect(卡片(t.dianpu)).toHaveLength(15);
    expect(t.app.设置.读('owner_id')).toBe('810000100');
    expect(t.app.窗口管理.存在('shangpin')).toBe(false);
    expect(t.platform.toasts).toEqual([]);

    点击(t.dianpu.元素('添加店铺')!);
    link('999002', '授权的店');
    await 等到(() => t.app.设置.读('owner_id') === '999002', 'authorised shop made current');
    expect(t.platform.toasts).toContainEqual({ text: '授权完毕', style: 'success', ms: 2000 });
    link('999003', '又一个店');
    await 稍候(5);
    expect(卡片(t.dianpu)).toHaveLength(16);
    expect(t.app.设置.读('owner_id')).toBe('999002');

    // 重新授权 opens the same page, and so waits for one shop again.
    点击(卡片(t.dianpu)[0]!.querySelector<HTMLElement>('.dp-more')!);
    点击(t.dianpu.元素('重新授权')!);
    link('999004', '再授权的店');
    await 等到(() => t.app.设置.读('owner_id') === '999004', 'renewed shop made current');
  });

  it('an authorisation of a listed shop replaces its card in place and makes it current', async () => {
    const t = await 已登录();
    点击(t.dianpu.元素('添加店铺')!);
    const before = 卡片(t.dianpu)[2]!;
    const id = JSON.parse(before.dataset.tag ?? 'null')?.owner_id;
    t.app.设置.写传输文本(
      '深链接',
      记录({
        mubiao: 'dianpu',
        owner_id: id,
        mall_name: '<img src=x onerror=alert(1)>改名',
        mall_desc: '新简介',
        logo: 'javascript:alert(1)',
        overdue_time: '2030-01-01 00:00:00',
      }),
    );
    t.app.窗口管理.调用窗口('dianpu', '授权完毕');
    await 等到(() => t.app.设置.读('owner_id') === id, 'shop made current');
    const after = 卡片(t.dianpu);
    expect(after).toHaveLength(15);
    expect(文本(after[2]?.querySelector('.dp-name'))).toBe('<img src=x onerror=alert(1)>改名');
    expect(after[2]?.querySelector('img.dp-logo')?.getAttribute('src')).toBeNull();
    expect(t.dianpu.el.querySelector('img[onerror]')).toBeNull();
    expect(t.platform.lastToast()).toMatchObject({ text: '授权完毕', style: 'success' });
  });

  it('an authorisation of a new shop appends its card', async () => {
    const t = await 已登录();
    点击(t.dianpu.元素('添加店铺')!);
    t.app.设置.写传输文本(
      '深链接',
      记录({ mubiao: 'dianpu', owner_id: 123456, mall_name: '新店', overdue_time: '2030-01-01' }),
    );
    t.app.窗口管理.调用窗口('dianpu', '授权完毕');
    await 等到(() => 卡片(t.dianpu).length === 16);
    expect(文本(卡片(t.dianpu)[15]?.querySelector('.dp-name'))).toBe('新店');
    expect(t.app.设置.读('owner_id')).toBe('123456');
  });

  it.each([
    ['not JSON', '{"mubiao":"dianpu",'],
    ['another target', 记录({ mubiao: 'geren', owner_id: '1', mall_name: 'x' })],
    ['a forged shop id', 记录({ mubiao: 'dianpu', owner_id: "1'); 退出登录('", mall_name: 'x' })],
    ['no shop name', 记录({ mubiao: 'dianpu', owner_id: '1' })],
    [
      'an object for a text field',
      记录({ mubiao: 'dianpu', owner_id: '1', mall_name: 'x', logo: { src: 'x' } }),
    ],
    ['a list', 记录([{ mubiao: 'dianpu', owner_id: '1', mall_name: 'x' }])],
    ['nothing', undefined],
  ])('refuses a deep-link record with %s and changes nothing', async (_name, text) => {
    const t = await 已登录({ stored: { owner_id: '810000100' } });
    点击(t.dianpu.元素('添加店铺')!);
    if (text !== undefined) t.app.设置.写传输文本('深链接', text);
    t.app.窗口管理.调用窗口('dianpu', '授权完毕');
    await 等到(() => t.platform.toasts.length > 0);
    expect(t.platform.lastToast()).toMatchObject({ text: '授权信息有误,请重新授权', style: 'failure' });
    expect(卡片(t.dianpu)).toHaveLength(15);
    expect(t.app.设置.读('owner_id')).toBe('810000100');
    expect(t.app.窗口管理.存在('shangpin')).toBe(false);
  });

  it('refuses to delete the current shop, and deletes another after the confirmation', async () => {
    const t = await 已登录({ stored: { owner_id: '810000100' } });
    const more = (i: number) => 卡片(t.dianpu)[i]?.querySelector<HTMLElement>('.dp-more');
    点击(more(0)!);
    expect(t.app.窗口管理.存在('shangpin')).toBe(false);
    点击(t.dianpu.元素('删除店铺')!);
    expect(t.platform.lastToast()?.text).toBe('默认店铺,无法删除!');
    const name = 文本(卡片(t.dianpu)[1]?.querySelector('.dp-name'));
    点击(more(1)!);
    点击(t.dianpu.元素('删除店铺')!);
    expect(文本(t.dianpu.元素('neirong'))).toBe(`是否删除店铺 ${name} ?`);
    t.platform.advanceClock(确认框静默毫秒);
    点击(t.dianpu.元素('queren')!);
    await 等到(() => 卡片(t.dianpu).length === 14);
    expect(t.platform.lastToast()).toMatchObject({ text: '删除成功', style: 'success' });
    expect(卡片(t.dianpu).map((c) => 文本(c.querySelector('.dp-name')))).not.toContain(name);
    expect(t.app.设置.读('owner_id')).toBe('810000100');
    expect(按文本(t.dianpu, '鲜果时光旗舰店')).toBeTruthy();
  });

  describe('paging after the list changed', () => {
    const ids = (t: { dianpu: ManagedWindow }) =>
      卡片(t.dianpu).map((c) => String(JSON.parse(c.dataset.tag ?? '{}').owner_id));

    it('a shop authorised before page 2 arrived shows once', async () => {
      const t = await 已登录();
      const later = accountShops(t.server.state, '13800000000')[15]!;
      点击(t.dianpu.元素('添加店铺')!);
      t.app.设置.写传输文本('深链接', 记录({ mubiao: 'dianpu', ...later }));
      t.app.窗口管理.调用窗口('dianpu', '授权完毕');
      await 等到(() => 卡片(t.dianpu).length === 16);
      滚到底(t.dianpu);
      await 等到(() => 文本(t.dianpu.元素('加载标签')) === '已无更多数据~');
      expect(ids(t)).toHaveLength(18);
      expect(new Set(ids(t)).size).toBe(18);
    });

    it('after a deletion no shop of the next page is skipped', async () => {
      const t = await 已登录({ stored: { owner_id: '810000100' } });
      const all = accountShops(t.server.state, '13800000000').map((shop) => shop.owner_id);
      点击(卡片(t.dianpu)[1]!.querySelector<HTMLElement>('.dp-more')!);
      点击(t.dianpu.元素('删除店铺')!);
      t.platform.advanceClock(确认框静默毫秒);
      点击(t.dianpu.元素('queren')!);
      await 等到(() => 卡片(t.dianpu).length === 14);
      for (let i = 0; i < 3 && 文本(t.dianpu.元素('加载标签')) !== '已无更多数据~'; i++) {
        const before = t.server.log.length;
        滚到底(t.dianpu);
        await 等到(
          () => t.server.log.length > before && !t.dianpu.元素('加载标签')?.classList.contains('vt-spinner'),
        );
      }
      expect(ids(t)).toEqual(all.filter((_, i) => i !== 1));
    });
  });
});
