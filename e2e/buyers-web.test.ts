// The buyer web window in a browser as a merchant uses it, against the stand-in server and its buyer
// site (pages of the app's own origin, which a browser lets the app frame and work in): an account entered
// by web from the account list, goods saved from both forms of goods page into the cloud-order list, the
// nickname, avatar and an address changed, a jump, the token report, and the way back out.

import { describe, expect, it } from 'vitest';
import { buyerSiteOf, SITE_GOODS } from '../devserver/families/buyersite';
import { buyersOf, xiaohaoOf } from '../devserver/families/xiaohao';
import { savedGoodsOf } from '../devserver/families/yundan';
import { DEMO_ACCOUNT } from '../devserver/seed';
import { 文件环境, 网页窗口 } from './pages';

const env = 文件环境({
  reset: (stack) => {
    for (const family of ['xiaohao', 'yundan-saved', 'buyersite']) stack.server.state.families.delete(family);
  },
});

const 账号 = '备用芳芳';

function 账号记录() {
  const buyer = buyersOf(env.stack.server.state, DEMO_ACCOUNT.zhanghao).find((b) => b.remark === 账号);
  if (!buyer) throw new Error('no such buyer');
  return buyer;
}

describe('buyer web window in a browser', () => {
  it('enters an account by web and saves goods from both goods-page forms into the cloud-order list', async () => {
    const w = await 网页窗口.进入(await env.已登录(), 账号);
    const jar = await w.page.evaluate(() =>
      (document.querySelector<HTMLIFrameElement>('.vt-browserframe')?.contentDocument?.cookie ?? '')
        .split('; ')
        .map((c) => c.split('=')[0])
        .sort(),
    );
    expect(jar).toEqual(['PDDAccessToken', 'pdd_user_id']);
    await w.机.看('buyers-web');

    await w.跳转(w.地址(`/mobile/goods.html?goods_id=${SITE_GOODS.embedded.id}`));
    await w.页面地址(`goods_id=${SITE_GOODS.embedded.id}`);
    await w.菜单('云单保存');
    const 列表 = w.机.窗口('chuangjianliebiao');
    await 列表.就绪();
    await 列表.all('.cj-row').first().waitFor();
    await w.机.看('buyers-web-saved');
    expect(savedGoodsOf(env.stack.server.state).uploads.map((u) => u.goodsName)).toEqual([
      SITE_GOODS.embedded.name,
    ]);

    await w.page.keyboard.press('Escape');
    await 列表.根.waitFor({ state: 'hidden' });
    await w.跳转(w.地址(`/mobile/goods.html?goods_id=${SITE_GOODS.markup.id}`));
    await w.页面地址(`goods_id=${SITE_GOODS.markup.id}`);
    await w.菜单('云单保存');
    await expect.poll(() => 列表.all('.cj-row').count()).toBe(2);
    const second = savedGoodsOf(env.stack.server.state).uploads[1];
    expect([second?.mallName, second?.minGroupPrice, JSON.parse(second?.skus ?? '[]')[0]?.specs]).toEqual([
      SITE_GOODS.markup.mall,
      SITE_GOODS.markup.price,
      [{ spec_value: '随机' }],
    ]);
  });

  it('changes the nickname and avatar and adds an address, with the token header alone on those calls', async () => {
    const w = await 网页窗口.进入(await env.已登录(), 账号);
    await w.菜单('更换昵称');
    await w.输入('   ');
    await w.机.提示.等('昵称不能为空');
    await w.菜单('更换昵称');
    await w.机.看('buyers-web-prompt');
    await w.输入('新的昵称');
    await w.机.提示.等('更换成功');
    await w.菜单('更换头像');
    await expect.poll(() => buyerSiteOf(env.stack.server.state).calls.length).toBe(2);
    await w.菜单('添加地址');
    await w.机.提示.等('增加地址成功');
    const calls = buyerSiteOf(env.stack.server.state).calls;
    expect(calls.map((c) => c.path)).toEqual([
      '/mobile-api/user/profile/update/nickname',
      '/mobile-api/user/profile/update/avatar',
      '/mobile-address/address',
    ]);
    expect(new Set(calls.map((c) => c.accessToken))).toEqual(new Set([账号记录().token]));

    buyerSiteOf(env.stack.server.state).failWith = 500;
    await w.菜单('更换头像');
    await w.机.提示.等('系统维护,暂时无法更换');
  });

  it('reports only a renewed token of 59 characters that differs from the account one', async () => {
    const w = await 网页窗口.进入(await env.已登录(), 账号);
    const own = 账号记录().token;
    const updates = () => xiaohaoOf(env.stack.server.state).tokenUpdates.map((u) => u.PDDAccessToken);
    for (const page of ['?n=58', '?n=60', `?v=${own}`, '?n=59']) {
      await w.跳转(w.地址(`/mobile/renew.html${page}`));
      await w.页面地址(`/mobile/renew.html${page}`);
    }
    await expect.poll(() => updates().length).toBe(1);
    expect(updates()[0]).toHaveLength(59);
    expect(updates()[0]).not.toBe(own);
  });

  it('refuses bad jumps and saves only on a buyer goods page, then goes back through the pages and closes', async () => {
    const w = await 网页窗口.进入(await env.已登录(), 账号);
    await w.跳转('javascript:alert(1)//http');
    await w.机.提示.等('请输入正确链接');
    // An outside page whose address carries the goods path: the stand-in's own page under another path.
    await w.跳转(w.地址(`/market/h5-login.html?next=/mobile/goods.html?goods_id=${SITE_GOODS.embedded.id}`));
    await w.页面地址('goods_id=880001');
    await w.菜单('云单保存');
    await w.机.提示.等('请到商品页面在点保存');
    await w.返回();
    await w.页面地址('/mobile/classification.html');
    await w.跳转(w.地址('/mobile/setting.html'));
    await w.页面地址('/mobile/classification.html');
    await w.跳转(w.地址(`/mobile/goods.html?goods_id=${SITE_GOODS.markup.id}`));
    await w.页面地址(`goods_id=${SITE_GOODS.markup.id}`);
    await w.返回();
    await w.页面地址('/mobile/classification.html');
    await w.返回();
    await w.已关闭();
    expect(await w.page.locator('[data-page="kongbaichuangkou"].vt-window').count()).toBe(0);
  });
});
