import { describe, expect, it } from 'vitest';
import { buyerSiteOf, SITE_GOODS } from '../../devserver/families/buyersite';
import { buyersOf, xiaohaoOf } from '../../devserver/families/xiaohao';
import { savedGoodsOf } from '../../devserver/families/yundan';
import { DEMO_ACCOUNT } from '../../devserver/seed';
import { 定义窗口 } from '../core/frame';
import { 稍候, 等到 } from '../testing/harness';
import { 已登录应用 } from '../testing/signed-in';
import { 采集商品 } from './goods-capture';
import kongbaichuangkou from './kongbaichuangkou.page';
import wangyejinru from './wangyejinru.page';

/** A goods page of the stand-in buyer site as the marketplace renders it, without embedded data. */
const 卡片 =
  '<div class="islider-html islider-active"><img src="https://img.example/a/b.jpeg" alt=""></div>' +
  '<span class="enable-select">好物</span><div class="_1g9X2Rjz x">某店</div>' +
  '<div class="_1Eg7v27p b8LWhwkP"><i>¥</i>8.80</div><div class="sku-selector-reduce sku-selector-reduce-disable">';

async function 网页(options: { token?: string } = {}) {
  const 列表调用: string[] = [];
  const chuangjianliebiao = 定义窗口<'chuangjianliebiao'>('创建列表', (w) => {
    列表调用.push(`open:${JSON.stringify(w.设置.读传输数据('云单快速添加'))}`);
    return {
      调用: {
        增加商品: () => 列表调用.push(`add:${w.设置.读传输文本('云单条目')}`),
        修改商品: () => {},
      },
    };
  });
  const t = await 已登录应用({ wangyejinru, kongbaichuangkou, chuangjianliebiao });
  const buyer = buyersOf(t.server.state, DEMO_ACCOUNT.zhanghao)[0];
  if (!buyer) throw new Error('no buyer account');
  const site = t.app.配置.buyerSite;
  const frame = t.platform.browserFrame;
  const token = options.token ?? `T${'a'.repeat(58)}`;
  t.app.设置.写传输数据('网页会话', {
    url: `${site}/classification.html`,
    PDDAccessToken: token,
    system: 'IOS',
    remark: '主力一号',
    uid: '7001',
    ip: '1.2.3.4',
    order_number: buyer.order_number,
  });
  const win = await t.打开('wangyejinru');
  const 标题 = () => win.元素('标题栏标题')?.textContent;
  const 提示 = () => t.platform.toasts.map((x) => x.text);
  /** Past the start: the second load has finished. */
  const 开始 = async () => {
    await 稍候(2000);
    await 等到(() => frame.history.length === 2, 'second load');
    await 稍候();
  };
  const 菜单 = async (item: string) => {
    await 等到(() => t.platform.sheets.length > 0, 'menu');
    const sheet = t.platform.sheets.shift();
    if (!sheet) throw new Error('no menu');
    sheet.answer(sheet.items.indexOf(item));
    await 稍候();
  };
  const 点齿轮 = () => win.元素('标题栏右键')?.click();
  const 输入 = async (button: 0 | 1, text: string) => {
    await 等到(() => t.platform.prompts.length > 0, 'prompt');
    t.platform.prompts.shift()?.answer(button, text);
    await 稍候();
  };
  return { ...t, win, site, frame, token, buyer, 标题, 提示, 开始, 菜单, 点齿轮, 输入, 列表调用 };
}

describe('buyer web window start', () => {
  it('clears cookies and storage, writes the account cookies into the first page, and loads it again after 2000 ms', async () => {
    const t = await 网页();
    await 稍候();
    expect(t.标题()).toBe('正在创建IOS环境');
    expect(t.frame.cookieClears).toBe(1);
    expect(t.frame.attachedTo?.isConnected).toBe(true);
    const host = new URL(t.site).host;
    expect(Object.fromEntries(t.frame.cookies.get(host) ?? [])).toEqual({
      pdd_user_id: '7001',
      PDDAccessToken: t.token,
    });
    expect(t.frame.history).toEqual([`${t.site}/classification.html`]);
    await t.开始();
    expect(t.标题()).toBe('主力一号');
    expect(t.frame.localStorageClears).toBe(2);
    expect(t.frame.history).toEqual([`${t.site}/classification.html`, `${t.site}/classification.html`]);
    // The token left the transfer record with this window.
    expect(t.app.设置.读传输数据('网页会话')?.PDDAccessToken).toBe('');
  });
});

describe('token report', () => {
  it.each([
    ['58 characters', 'R'.repeat(58), false],
    ['59 characters', 'R'.repeat(59), true],
    ['60 characters', 'R'.repeat(60), false],
    ["the record's own token", 'same', false],
  ])('a page cookie of %s', async (_what, cookie, reported) => {
    const t = await 网页();
    await t.开始();
    const value = cookie === 'same' ? t.token : cookie;
    t.frame.pages.set(`${t.site}/renew.html`, { setsCookie: ['PDDAccessToken', value] });
    t.frame.load(`${t.site}/renew.html`);
    await 等到(() => t.frame.operations.some((o) => o.op === 'readCookie' && o.at.endsWith('/renew.html')));
    await 稍候();
    const posts = t.frame.posts.filter((p) => p.url.endsWith('/xiaohao_updatetoken.php'));
    expect(posts.length).toBe(reported ? 1 : 0);
    const updates = xiaohaoOf(t.server.state).tokenUpdates;
    expect(updates.map((u) => [u.order_number, u.PDDAccessToken])).toEqual(
      reported ? [[t.buyer.order_number, value]] : [],
    );
  });

  it('is never sent to a page off the buyer site, whatever its address holds', async () => {
    const t = await 网页();
    await t.开始();
    const outside = `https://evil.example/x?next=${t.site}/goods.html?goods_id=1`;
    t.frame.pages.set(outside, { setsCookie: ['PDDAccessToken', 'R'.repeat(59)] });
    t.frame.load(outside);
    await 稍候();
    await 稍候();
    expect(t.frame.operations.filter((o) => o.at === outside).map((o) => o.op)).toEqual([]);
    expect(t.frame.posts).toEqual([]);
  });

  it('a loaded settings page goes back at once', async () => {
    const t = await 网页();
    await t.开始();
    t.frame.load(`${t.site}/setting.html`);
    await 等到(() => t.frame.currentUrl().endsWith('/classification.html'), 'back from settings');
  });
});

describe('back chain', () => {
  it('goes back from a goods page and closes on the classification page, removing the cookies', async () => {
    const t = await 网页();
    await t.开始();
    t.frame.load(`${t.site}/goods.html?goods_id=${SITE_GOODS.embedded.id}`);
    await 稍候();
    t.platform.pressBack();
    await 等到(() => t.frame.currentUrl().endsWith('/classification.html'), 'back');
    expect(t.app.窗口管理.存在('wangyejinru')).toBe(true);
    const clears = t.frame.cookieClears;
    t.platform.pressBack();
    await 等到(() => !t.app.窗口管理.存在('wangyejinru'), 'closed');
    expect(t.frame.cookieClears).toBe(clears + 1);
    expect(t.frame.closed).toBe(true);
    await 等到(() => !t.app.窗口管理.存在('kongbaichuangkou'), 'page area closed');
  });

  it.each([
    ['https://any.example/a/moniqiwangye.html', true],
    ['https://any.example/duo_coupon_landing.html?x=1', true],
    ['https://any.example/personal.html', false],
  ])('the back key on %s closes: %s', async (url, closes) => {
    const t = await 网页();
    await t.开始();
    t.frame.load(url);
    await 稍候();
    t.platform.pressBack();
    await 稍候();
    expect(t.app.窗口管理.存在('wangyejinru')).toBe(!closes);
  });
});

describe('cloud-order save', () => {
  it('warns off a goods page, also for an outside page whose address contains the goods path', async () => {
    const t = await 网页();
    await t.开始();
    for (const url of [
      `${t.site}/index.html?x=1`,
      `https://evil.example${new URL(t.site).pathname}/goods.html?goods_id=1`,
    ]) {
      t.frame.load(url);
      await 稍候();
      t.点齿轮();
      await t.菜单('云单保存');
      expect(t.提示().at(-1)).toBe('请到商品页面在点保存');
    }
    await 稍候(1500);
    expect(t.请求('yundan_chaxunshangpinku')).toEqual([]);
    expect(t.frame.posts).toEqual([]);
  });

  it('saves the embedded-data goods page, opens the cloud-order list with it, and appends the next one', async () => {
    const t = await 网页();
    await t.开始();
    // The stand-in site's own pages, their markup as the server serves it.
    for (const g of [SITE_GOODS.embedded, SITE_GOODS.markup]) {
      const answer = await t.server.handle('GET', `/mobile/goods.html?goods_id=${g.id}`, '');
      t.frame.pages.set(`${t.site}/goods.html?goods_id=${g.id}`, { markup: answer.body });
    }
    t.frame.load(`${t.site}/goods.html?goods_id=${SITE_GOODS.embedded.id}`);
    await 稍候();
    t.点齿轮();
    await t.菜单('云单保存');
    expect(t.提示()).toContain('正在保存中...');
    // The merchant moves on before the lookup: the captured goods id is the one looked up.
    t.frame.load(`${t.site}/goods.html?goods_id=${SITE_GOODS.markup.id}`);
    await 等到(() => t.列表调用.length === 1, 'cloud-order list opened');
    expect(t.请求('yundan_chaxunshangpinku').map((r) => r.get('goodsID'))).toEqual([SITE_GOODS.embedded.id]);
    const upload = savedGoodsOf(t.server.state).uploads[0];
    expect(upload).toMatchObject({
      goodsID: SITE_GOODS.embedded.id,
      goodsName: SITE_GOODS.embedded.name,
      mallName: SITE_GOODS.embedded.mall,
    });
    expect(t.列表调用[0]).toContain('"rukou":"shangpinyemian"');
    expect(t.列表调用[0]).toContain('"yundan_price":"1.50"');
    expect(t.platform.toasts.at(-1)).toMatchObject({ text: '', ms: 0 });

    await 稍候();
    t.点齿轮();
    await t.菜单('云单保存');
    await 等到(() => t.列表调用.length === 2, 'second entry');
    expect(t.列表调用[1]).toMatch(/^add:/);
    expect(t.列表调用[1]).toContain(SITE_GOODS.markup.id);
    const second = savedGoodsOf(t.server.state).uploads[1];
    expect(second?.skus).toContain('"spec_value":"随机"');
  });

  it('hides the page under the cloud-order list it opens, and shows it again when the list goes', async () => {
    const t = await 网页();
    await t.开始();
    const answer = await t.server.handle('GET', `/mobile/goods.html?goods_id=${SITE_GOODS.markup.id}`, '');
    t.frame.pages.set(`${t.site}/goods.html?goods_id=${SITE_GOODS.markup.id}`, { markup: answer.body });
    t.frame.load(`${t.site}/goods.html?goods_id=${SITE_GOODS.markup.id}`);
    await 稍候();
    expect(t.frame.visible).toBe(true);
    t.点齿轮();
    await t.菜单('云单保存');
    await 等到(() => t.列表调用.length === 1, 'cloud-order list opened');
    await 稍候();
    expect(t.frame.visible).toBe(false);
    t.app.窗口管理.隐藏('chuangjianliebiao');
    await 等到(() => t.frame.visible, 'shown again');
  });

  it('a failed lookup says 增加失败, a refused one the reply text', async () => {
    const t = await 网页();
    await t.开始();
    t.frame.load(`${t.site}/goods.html?goods_id=999`);
    await 稍候();
    t.点齿轮();
    await t.菜单('云单保存');
    await 等到(() => t.提示().includes('商品库中没有该商品'), 'refusal');
    t.server.script.fail('yundan_chaxunshangpinku', 'http500');
    t.点齿轮();
    await t.菜单('云单保存');
    await 等到(() => t.提示().includes('增加失败'), 'failure');
    expect(t.列表调用).toEqual([]);
  });
});

describe('goods capture', () => {
  it('reads the rendered card when the embedded data lacks the goods id', () => {
    const markup = `<script>window.rawData={"store":{"initDataObj":{"goods":{"goodsID":5}}}};</script>${卡片}`;
    expect(采集商品(markup, '123')).toEqual({
      thumbUrl: 'https://img.example/a/b.jpeg',
      goodsName: '好物',
      goodsID: '123',
      mallName: '某店',
      minGroupPrice: '8.80',
      skus: JSON.stringify([
        { quantity: 100, isOnSale: 1, groupPrice: '8.80', specs: [{ spec_value: '随机' }] },
      ]),
    });
  });

  it('gives nothing for a page that is neither form', () => {
    expect(采集商品('<html><body>hi</body></html>', '123')).toBeUndefined();
  });
});

describe('profile calls', () => {
  it('a nickname of spaces is refused; a typed one goes to the marketplace with the token header alone', async () => {
    const t = await 网页();
    await t.开始();
    t.点齿轮();
    await t.菜单('更换昵称');
    await t.输入(0, '   ');
    expect(t.提示().at(-1)).toBe('昵称不能为空');
    t.点齿轮();
    await t.菜单('更换昵称');
    await t.输入(0, '  新昵称 ');
    await 等到(() => t.提示().includes('更换成功'), 'changed');
    const call = buyerSiteOf(t.server.state).calls.at(-1);
    expect(call).toEqual({
      path: '/mobile-api/user/profile/update/nickname',
      accessToken: t.token,
      body: '{"nickname":"新昵称"}',
    });
  });

  it('changes the avatar to the server-given one; a marketplace answer of 500 is no success', async () => {
    const t = await 网页();
    await t.开始();
    t.点齿轮();
    await t.菜单('更换头像');
    await 等到(() => t.提示().includes('更换成功'), 'avatar');
    expect(JSON.parse(buyerSiteOf(t.server.state).calls.at(-1)?.body ?? '{}').avatar).toMatch(/avatar\.svg$/);
    // The avatar's address came from the Vantor server, which never saw the buyer's token.
    const vantor = t.platform.requests.filter((r) => r.url.includes('/xinvantor/'));
    expect(vantor.map((r) => new URL(r.url).pathname)).toContain('/xinvantor/xiaohao_huoqutouxiangdizhi.php');
    expect(vantor.some((r) => JSON.stringify(r).includes(t.token))).toBe(false);
    buyerSiteOf(t.server.state).failWith = 500;
    t.点齿轮();
    await t.菜单('更换头像');
    await 等到(() => t.提示().at(-1) === '系统维护,暂时无法更换', 'failure');
  });

  it('adds the server-given address, or says 增加失败', async () => {
    const t = await 网页();
    await t.开始();
    t.点齿轮();
    await t.菜单('添加地址');
    await 等到(() => t.提示().includes('增加地址成功'), 'address');
    const body = JSON.parse(buyerSiteOf(t.server.state).calls.at(-1)?.body ?? '{}');
    expect(Object.keys(body)).toEqual([
      'mobile',
      'is_default',
      'address',
      'city_id',
      'district_id',
      'name',
      'province_id',
    ]);
    buyerSiteOf(t.server.state).failWith = 500;
    t.点齿轮();
    await t.菜单('添加地址');
    await 等到(() => t.提示().at(-1) === '增加失败', 'failure');
  });
});

describe('jump', () => {
  it.each([
    [' ', false],
    ['javascript:alert(1)//http', false],
    ['http', false],
    ['https://shop.example/page?a=1', true],
  ])('%s loads: %s', async (text, loads) => {
    const t = await 网页();
    await t.开始();
    t.点齿轮();
    await t.菜单('跳转页面');
    await t.输入(0, text);
    expect(t.frame.currentUrl() === text.trim()).toBe(loads);
    if (!loads) expect(t.提示().at(-1)).toBe('请输入正确链接');
  });
});
