import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT, SECOND_ACCOUNT } from '../../devserver/seed';
import chuangjianliebiao from '../cloudorders/chuangjianliebiao.page';
import { 定义窗口, type 窗口 } from '../core/frame';
import { 确认框静默毫秒 } from '../core/overlays';
import { 传输数据键 } from '../core/settings';
import { 快速添加, 快速添加条目 } from '../core/yundan';
import { 元素, 替身应用, 点击, 稍候, 等到, 输入 } from '../testing/harness';
import index from './index.page';
import shezhi from './shezhi.page';

const 商品信息 = {
  shangpinid: '700000001',
  zhutu: encodeURIComponent('http://127.0.0.1:5180/xinvantor/img/goods.svg?g=1'),
  shangpinmingcheng: encodeURIComponent('测试商品'),
  dianpumingcheng: encodeURIComponent('测试店铺'),
  dijiage: '9.90',
  sku: [{ spec_value: encodeURIComponent('红色 S'), jiage: '9.90', biaoti: '红色 S' }],
};

/**
 * The app signed in as the demo account: the sign-in window, the settings window and the cloud-order list
 * themselves, a stand-in goods list whose quick add the test drives, and empty pages for the rest.
 */
async function 已登录应用() {
  let 商品窗: 窗口 | undefined;
  const shangpin = 定义窗口('商品', (w) => {
    商品窗 = w;
    return {};
  });
  const t = await 替身应用({
    已登录: DEMO_ACCOUNT.zhanghao,
    stored: { owner_id: '7788991', mall_name: '好物优选旗舰店', 订单数: '3', dongjie: '12.00' },
    模块: { index, shezhi, chuangjianliebiao, shangpin },
  });
  await t.窗口('daohang');
  const wm = t.app.窗口管理;
  /** The goods list's quick add of the goods item, as after its goods lookup at the given unit price. */
  const 快速加入 = async (yundan_price: string) => {
    if (!wm.存在('shangpin')) wm.打开('shangpin');
    await t.窗口('shangpin');
    快速添加(商品窗!, { status: '1', data: 商品信息, yundan_price });
    const list = await t.窗口('chuangjianliebiao');
    await 稍候();
    return list;
  };
  /** Signs out from the settings window, as the merchant does. */
  const 退出 = async () => {
    wm.打开('shezhi');
    const shezhi = await t.窗口('shezhi');
    点击(元素(shezhi, '退出登录按钮'));
    t.platform.advanceClock(确认框静默毫秒);
    点击(元素(shezhi, 'queren'));
    await 等到(() => t.app.设置.读('token') === '', 'the sign-out');
  };
  return { ...t, wm, 快速加入, 退出 };
}

describe('sign-out', () => {
  it('ends a cloud-order list kept hidden, so the next account starts an empty one at its own price', async () => {
    const t = await 已登录应用();
    const list = await t.快速加入('1.50');
    t.wm.back();
    await 等到(() => list.hidden, 'the list hidden, rows kept');
    await t.退出();
    expect(t.wm.存在('chuangjianliebiao')).toBe(false);

    const index = await t.窗口('index');
    输入(元素<HTMLInputElement>(index, '账号框'), SECOND_ACCOUNT.zhanghao);
    输入(元素<HTMLInputElement>(index, '密码框'), SECOND_ACCOUNT.password);
    点击(元素(index, 'fuwu'));
    点击(元素(index, '登陆按钮'));
    await t.窗口('daohang');
    expect(t.app.设置.读('zhanghao')).toBe(SECOND_ACCOUNT.zhanghao);

    const again = await t.快速加入('2.00');
    expect(again).not.toBe(list);
    expect(again.el.querySelectorAll('.cj-row')).toHaveLength(1);
    expect(元素(again, '价格标签').textContent).toBe('1单 × 2.00元 = 2元');
  });

  it('closes every window above the launch window, hidden, opened by any window or inside one', async () => {
    const t = await 已登录应用();
    const pair = 快速添加条目(商品信息, t.platform.clock.nowSeconds());
    t.app.设置.写传输数据('云单快速添加', { data: pair!, rukou: 'shangpinyemian', yundan_price: '1.50' });
    t.wm.打开('chuangjianliebiao');
    await t.窗口('chuangjianliebiao');
    t.wm.隐藏('chuangjianliebiao');
    // Windows the sign-out never names: the shared browser, the visitor order, the buyer web window with
    // its page window inside, the cloud-phone control and its side menu, kept hidden.
    for (const name of ['gongyongliulanqi', 'fangkexiadan', 'wangyejinru', 'yunjikongzhi']) t.wm.打开(name);
    t.wm.创建子窗口('wangyejinru', 'kongbaichuangkou', { top: 50, bottom: 0, shown: true });
    t.wm.预加载('yunkongcehua');
    t.app.设置.写传输数据('入口', { rukou: '注册账号' });
    await 稍候(300);
    await t.退出();
    const open = [...t.platform.root.querySelectorAll<HTMLElement>('.vt-window')].map(
      (el) => el.dataset.page,
    );
    expect(open).toEqual(['index']);
    for (const name of ['daohang', 'shezhi', 'chuangjianliebiao', 'kongbaichuangkou', 'yunkongcehua']) {
      expect(t.wm.存在(name), name).toBe(false);
    }
    // Nothing of the session is left for the next account: no hand-over, no current shop, no frozen amount.
    for (const key of [传输数据键, 'owner_id', 'mall_name', '订单数', 'dongjie']) {
      expect(t.app.设置.读(key), key).toBeUndefined();
      expect(t.platform.stored.has(key), key).toBe(false);
    }
    expect(t.app.设置.读('zhanghao')).toBe(DEMO_ACCOUNT.zhanghao);
  });
});
