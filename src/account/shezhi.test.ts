import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT } from '../../devserver/seed';
import { buildConfig } from '../config';
import { 确认框静默毫秒 } from '../core/overlays';
import { 保留键 } from '../core/settings';
import { 元素, 替身应用, 点击, 稍候, 等到 } from '../testing/harness';

const 店铺 = { mall_name: '好物优选旗舰店', owner_id: '7788991', 订单数: '3' };

async function settings(已登录 = DEMO_ACCOUNT.zhanghao, stored: Record<string, string> = {}) {
  const t = await 替身应用({ 已登录, stored: { picture_Proportion: '80', ...stored } });
  await t.窗口('daohang');
  // The shop tab writes its settings when its script loads, which takes real time: the clearing is timed
  // only once it stands.
  await t.窗口('dianpudaohang');
  await t.窗口('dianpu');
  t.app.设置.写传输数据('入口', { rukou: '注册账号' });
  t.app.窗口管理.打开('shezhi');
  const win = await t.窗口('shezhi');
  const el = (id: string) => 元素(win, id);
  const button = (text: string) =>
    [...win.el.querySelectorAll<HTMLElement>('[role="button"], button')].find((b) => b.textContent === text)!;
  const snapshot = () => Object.fromEntries(保留键.map((k) => [k, t.app.设置.读(k)]));
  /** The merchant taps "清理缓存" and confirms once the dialog takes taps. */
  const 清理缓存 = () => {
    点击(el('清理缓存按钮'));
    t.platform.advanceClock(确认框静默毫秒);
    点击(el('queren'));
  };
  return { ...t, win, el, button, snapshot, 清理缓存 };
}

describe('settings window', () => {
  it('shows the version line', async () => {
    const t = await settings();
    expect(t.el('版本').textContent).toBe(`当前版本:${buildConfig().version} - master`);
  });

  it('cache clearing keeps exactly the 17 keys 1000 ms after the confirm and drops the rest', async () => {
    const t = await settings(DEMO_ACCOUNT.zhanghao, 店铺);
    const kept = t.snapshot();
    expect(Object.values(kept).every((v) => v !== undefined)).toBe(true);
    点击(t.el('清理缓存按钮'));
    expect(t.el('biaoti').textContent).toBe('清理缓存');
    expect(t.el('neirong').textContent).toBe('是否清楚当前缓存数据?');
    expect(t.el('queren').textContent).toBe('确认');
    t.platform.advanceClock(确认框静默毫秒);
    点击(t.el('queren'));
    expect(t.win.元素('dengdai')).toBeDefined();
    await 稍候(999);
    expect(t.app.设置.读('zhanghao_status')).toBe('1');
    await 稍候(1);
    expect(t.snapshot()).toEqual(kept);
    for (const key of ['zhanghao_status', '加载延时', '传输数据', 'picture_Proportion']) {
      expect(t.app.设置.读(key), key).toBeUndefined();
    }
    expect([...t.platform.stored.keys()].sort()).toEqual([...保留键].sort());
    expect(t.win.元素('dengdai')).toBeUndefined();
    expect(t.platform.lastToast()).toEqual({ text: '清理完毕', style: 'success', ms: 2000 });
    expect(t.app.窗口管理.存在('shezhi')).toBe(true);
  });

  it('with no shop ever chosen the shop keys stay without a value', async () => {
    const t = await settings();
    t.清理缓存();
    await 稍候(1000);
    for (const key of ['owner_id', 'mall_name']) expect(t.platform.stored.has(key), key).toBe(false);
    // The shop navigation writes its count when it loads, and the count is kept.
    expect(t.app.设置.读('订单数')).toBe('0');
    expect(t.app.设置.读('token')).toHaveLength(32);
  });

  it('a kept key written during the wait keeps its new value', async () => {
    const t = await settings();
    t.清理缓存();
    await 稍候(500);
    t.app.设置.写('jinqian', '99.00');
    await 稍候(500);
    expect(t.app.设置.读('jinqian')).toBe('99.00');
  });

  it('closing the window during the wait leaves the settings as they were', async () => {
    const t = await settings();
    t.清理缓存();
    t.app.窗口管理.立即关闭('shezhi');
    await 稍候(1100);
    expect(t.app.设置.读('zhanghao_status')).toBe('1');
    expect(t.platform.toasts.map((x) => x.text)).not.toContain('清理完毕');
  });

  it.each(['清理缓存按钮', '退出登录按钮'])(
    'cancelling the dialog of %s changes nothing and unlocks scrolling',
    async (id) => {
      const t = await settings();
      点击(t.el(id));
      expect(t.win.el.classList.contains('vt-scroll-locked')).toBe(true);
      t.platform.advanceClock(确认框静默毫秒);
      点击(t.button('取消'));
      await 稍候(1100);
      expect(t.win.元素('duihuakuang')).toBeUndefined();
      expect(t.win.el.classList.contains('vt-scroll-locked')).toBe(false);
      expect(t.app.设置.读('zhanghao_status')).toBe('1');
      expect(t.app.窗口管理.存在('daohang')).toBe(true);
    },
  );

  it('signing out leaves the sign-in form with token empty; the main window is gone', async () => {
    const t = await settings();
    点击(t.el('退出登录按钮'));
    expect(t.el('neirong').textContent).toBe('是否退出当前账号?');
    t.platform.advanceClock(确认框静默毫秒);
    点击(t.el('queren'));
    await 等到(() => !t.app.窗口管理.存在('daohang'), 'the main window to close');
    expect(t.app.窗口管理.存在('shezhi')).toBe(false);
    expect(t.app.窗口管理.存在('dianpudaohang')).toBe(false);
    expect(t.app.设置.读('token')).toBe('');
    expect(t.app.设置.读('zhanghao')).toBe(DEMO_ACCOUNT.zhanghao);
    expect(t.app.窗口管理.front()?.name).toBe('index');
  });
});
