// The buyer web window in a browser as a merchant uses it, against the stand-in server and its buyer
// site, served from an origin of its own as the marketplace's is: an account entered by web from the
// account list, goods saved from both forms of goods page into the cloud-order list, the nickname, avatar
// and an address changed, a jump, the token report, the way back out from pages of any origin, and what
// the pages in the frame may not do to the app.

import { describe, expect, it } from 'vitest';
import { buyerSiteOf, SITE_GOODS } from '../devserver/families/buyersite';
import { buyersOf, xiaohaoOf } from '../devserver/families/xiaohao';
import { savedGoodsOf } from '../devserver/families/yundan';
import { DEMO_ACCOUNT } from '../devserver/seed';
import type { StandinServer } from '../devserver/server';
import { startStack } from './harness';
import { type 手机, 文件环境, 网页窗口 } from './pages';

/** A host of its own for pages of an outside site: the stand-in's app port under another name. */
const 外站 = 'outside.example';

/** What the outside pages reported of what they tried. */
const 报告: Array<Record<string, string>> = [];

/**
 * Pages of an outside site (or of the app's own origin, under the app's port): two that link one to the
 * other, and one that tries what a page in the buyer frame must not do and reports what came of it.
 */
function 外站页面(server: StandinServer): void {
  const page = (title: string, body: string) => ({
    body: `<!doctype html><html><head><meta charset="utf-8"><title>${title}</title></head><body><h1>${title}</h1>${body}</body></html>`,
  });
  server.page('GET', '/outside/a.html', (req) => {
    // The same page of the app's own origin, under its own host name.
    const own = `http://127.0.0.1:${(req.headers.host ?? '').split(':')[1] ?? ''}/outside/tries.html`;
    return page('外站A', `<a id="next" href="/outside/b.html">外站B</a><a id="own" href="${own}">本站</a>`);
  });
  server.page('GET', '/outside/b.html', () => page('外站B', ''));
  const tries = `<script>
    const r = {};
    try { alert('over the app'); r.alert = 'called'; } catch (e) { r.alert = e.name; }
    try { r.popup = window.open('/outside/b.html', '_blank') ? 'opened' : 'blocked'; } catch (e) { r.popup = e.name; }
    try { r.parent = parent.document.title; } catch (e) { r.parent = 'blocked'; }
    try { parent.localStorage.clear(); r.parentStorage = 'cleared'; } catch (e) { r.parentStorage = 'blocked'; }
    try { localStorage.clear(); r.storage = 'cleared'; } catch (e) { r.storage = 'blocked'; }
    try { top.location.href = '/outside/b.html'; r.top = 'asked'; } catch (e) { r.top = e.name; }
    r.origin = self.origin;
    fetch('/outside/report', { method: 'POST', mode: 'no-cors', body: JSON.stringify(r) });
  </script>`;
  server.page('GET', '/outside/tries.html', () => page('外站', tries));
  server.page('POST', '/outside/report', (req) => {
    报告.push(JSON.parse(req.body) as Record<string, string>);
    return { body: '' };
  });
}

const env = 文件环境({
  start: async () => {
    const stack = await startStack([`--host-resolver-rules=MAP ${外站} 127.0.0.1`]);
    外站页面(stack.server);
    return stack;
  },
  reset: (stack) => {
    for (const family of ['xiaohao', 'yundan-saved', 'buyersite']) stack.server.state.families.delete(family);
    报告.length = 0;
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
    const jar = await (await w.框()).evaluate(() =>
      document.cookie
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
    await w.跳转(w.本站(`/market/h5-login.html?next=/mobile/goods.html?goods_id=${SITE_GOODS.embedded.id}`));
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

/** Every setting the app keeps, by key. */
function 全部设置(w: { page: 手机['page'] }): Promise<Record<string, string>> {
  return w.page.evaluate(() => {
    const all: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i) ?? '';
      if (key.startsWith('CapacitorStorage.')) all[key] = localStorage.getItem(key) ?? '';
    }
    return all;
  });
}

describe('the buyer frame and the app', () => {
  it('entering an account by web leaves every setting of the app, and the merchant signed in', async () => {
    let before: Record<string, string> = {};
    const w = await 网页窗口.进入(await env.已登录(), 账号, async (phone) => {
      before = await 全部设置(phone);
    });
    // The frame cleared its page's storage and wrote the buyer's cookies: none of it is the app's.
    const after = await 全部设置(w);
    expect(Object.keys(before).length).toBeGreaterThan(10);
    const { 'CapacitorStorage.传输数据': _record, ...kept } = before;
    expect(after).toMatchObject(kept);
    expect(Object.keys(after).sort()).toEqual(Object.keys(before).sort());
    expect(await w.机.设置('token')).toHaveLength(32);
    expect(await w.page.evaluate(() => document.cookie)).toBe('');
    await w.page.reload();
    await w.机.主窗口.就绪();
    expect(await w.机.设置('token')).toBe(before['CapacitorStorage.token']);
  });

  it('goes back through pages of any origin, those the frame reached by a link too, and then closes', async () => {
    const w = await 网页窗口.进入(await env.已登录(), 账号);
    // A page of the site reached by a link in the page: the site tells its address.
    await (await w.框()).locator('a', { hasText: '商品B(页面)' }).click();
    await w.页面地址(`goods_id=${SITE_GOODS.markup.id}`);
    await w.跳转(w.外站(外站, '/outside/a.html'));
    await w.页面地址('/outside/a.html');
    // A page of an outside site reached by a link: its address is the outside site's own.
    await (await w.框()).locator('#next').click();
    await w.页面地址('/outside/b.html');
    await w.返回键();
    await w.页面地址('/outside/a.html');
    await w.返回();
    await w.页面地址(`goods_id=${SITE_GOODS.markup.id}`);
    await w.返回键();
    await w.页面地址('/mobile/classification.html');
    expect(await w.page.locator('[data-page="wangyejinru"].vt-window').count()).toBe(1);
    const 买家Cookie = async () =>
      (await w.机.context.cookies(w.地址('/mobile/classification.html'))).map((c) => c.name).sort();
    expect(await 买家Cookie()).toEqual(['PDDAccessToken', 'pdd_user_id']);
    await w.返回();
    await w.已关闭();
    // The closing page cleared the site's cookies from inside before the frame went.
    expect(await 买家Cookie()).toEqual([]);
  });

  it('a page in the frame shows no dialog over the app, opens no window and cannot leave the app or reach it', async () => {
    const w = await 网页窗口.进入(await env.已登录(), 账号);
    const dialogs: string[] = [];
    w.page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    const popups: string[] = [];
    w.机.context.on('page', (p) => popups.push(p.url()));
    const appUrl = w.page.url();
    const token = await w.机.设置('token');

    const tried = async (n: number) => {
      await expect.poll(() => 报告.length, { timeout: 20000 }).toBe(n);
      // The app is still there and its frame still goes back.
      await w.返回();
    };
    await w.跳转(w.外站(外站, '/outside/tries.html'));
    await tried(1);
    await w.页面地址('/mobile/classification.html');
    await w.跳转(w.本站('/outside/tries.html'));
    await tried(2);
    await w.页面地址('/mobile/classification.html');
    // The app's origin reached by a link of an outside page, which keeps its own origin in the frame.
    await w.跳转(w.外站(外站, '/outside/a.html'));
    await w.页面地址('/outside/a.html');
    await (await w.框()).locator('#own').click();
    await tried(3);
    await w.页面地址('/outside/a.html');

    expect(dialogs).toEqual([]);
    expect(popups).toEqual([]);
    expect(w.page.url()).toBe(appUrl);
    expect(报告.map((r) => [r.popup, r.parent, r.parentStorage])).toEqual([
      ['blocked', 'blocked', 'blocked'],
      ['blocked', 'blocked', 'blocked'],
      ['blocked', 'blocked', 'blocked'],
    ]);
    // A page of the app's own origin has no origin in the frame: no storage, and none of the app's.
    expect(报告.slice(1).map((r) => [r.origin, r.storage])).toEqual([
      ['null', 'blocked'],
      ['null', 'blocked'],
    ]);
    expect(await w.机.设置('token')).toBe(token);
  });
});
