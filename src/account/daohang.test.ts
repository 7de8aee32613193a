import { describe, expect, it } from 'vitest';
import { 定义窗口 } from '../core/frame';
import { 测试应用, 点击, 稍候 } from '../testing/harness';
import daohang from './daohang.page';

/**
 * Encoding the JSON keeps quotes, markup and Chinese text intact inside the address.
 */
const link = (obj: unknown) => `vantor://${encodeURIComponent(JSON.stringify(obj))}`;

async function mainWindow(status: string | undefined) {
  const log: string[] = [];
  const recorder = (name: string) =>
    定义窗口(name, () => ({
      调用: { 授权完毕: () => log.push(`${name}.授权完毕`), 更新数据: () => log.push(`${name}.更新数据`) },
    }));
  // An undefined status leaves the key out of the settings altogether, which is a different case
  // from storing "0".
  const t = await 测试应用({
    stored: status === undefined ? {} : { zhanghao_status: status },
    模块: {
      index: 定义窗口('账号登陆', () => ({})),
      daohang,
      dianpudaohang: recorder('dianpudaohang'),
      daifa: recorder('daifa'),
      gongju: recorder('gongju'),
      geren: recorder('geren'),
      dianpu: recorder('dianpu'),
      zhanghuguanli: recorder('zhanghuguanli'),
    },
  });
  t.app.窗口管理.打开('daohang');
  const win = await t.窗口('daohang');
  // The frame creates this first tab by itself, so the helper waits for it before handing control
  // to a test.
  await t.窗口('dianpudaohang');
  const tab = (title: string) =>
    [...win.el.querySelectorAll<HTMLElement>('.vt-tab')].find((el) => el.textContent === title)!;
  return { ...t, win, log, tab };
}

describe('main window', () => {
  it.each([
    ['1', ['店铺', '代发', '工具', '个人']],
    ['0', ['店铺', '代发', '个人']],
    [undefined, ['店铺', '代发', '个人']],
  ])('with zhanghao_status %s the bar shows %j', async (status, titles) => {
    const { win } = await mainWindow(status);
    expect([...win.el.querySelectorAll('.vt-tab')].map((el) => el.textContent)).toEqual(titles);
  });

  it('creates a tab window on its first tap and only shows it afterwards', async () => {
    const { app, tab, 窗口 } = await mainWindow('1');
    点击(tab('个人'));
    const geren = await 窗口('geren');
    // The mark sits on the window's element. A window built anew on the second tap would have a
    // fresh element without it.
    geren.el.dataset.marker = 'first';
    点击(tab('店铺'));
    点击(tab('个人'));
    await 稍候();
    expect(app.窗口管理.find('geren')?.el.dataset.marker).toBe('first');
    expect(Number(geren.el.style.zIndex)).toBeGreaterThan(
      Number(app.窗口管理.find('dianpudaohang')?.el.style.zIndex),
    );
  });

  it('hands a shop authorisation link to the shop list; ignores others', async () => {
    const { app, platform, log } = await mainWindow('1');
    // The frame calls this window by name and does not create it, so it has to exist before the
    // link arrives.
    app.窗口管理.创建子窗口('dianpudaohang', 'dianpu', { top: 51, bottom: 0, shown: true });
    await 稍候(10);
    // Two links are turned down for different reasons: the first is well formed but names another
    // target, the second holds no JSON. Neither may add a log entry.
    platform.openUrl(link({ mubiao: 'geren', owner_id: '9' }));
    platform.openUrl('vantor://nope');
    const good = { mubiao: 'dianpu', owner_id: '4321', mall_name: '<b>店</b>' };
    platform.openUrl(link(good));
    await 稍候(10);
    expect(log).toEqual(['dianpu.授权完毕']);
    expect(app.设置.读传输数据('深链接')).toEqual(good);
  });

  it('keeps the back key: nothing closes and the app goes to the background', async () => {
    const { app, platform } = await mainWindow('1');
    platform.pressBack();
    // The pause gives a wrongly started close time to finish before the windows are looked up.
    await 稍候(350);
    expect(app.窗口管理.存在('daohang')).toBe(true);
    expect(app.窗口管理.存在('dianpudaohang')).toBe(true);
    expect(platform.backRunningCalls).toBe(1);
  });

  it('on resume refreshes account management only while it is open', async () => {
    const { app, platform, log } = await mainWindow('1');
    // With account management closed, a resume must not call or create it; the same event is
    // repeated below with the window open.
    platform.resume();
    await 稍候();
    expect(log).toEqual([]);
    app.窗口管理.打开('zhanghuguanli');
    await 稍候(10);
    platform.resume();
    await 稍候(10);
    expect(log).toEqual(['zhanghuguanli.更新数据']);
  });
});
