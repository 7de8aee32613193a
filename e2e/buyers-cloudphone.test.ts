// The cloud phone in a browser, as a merchant clicks it: buying, a reservation when none is free, the
// start into the control window with the stand-in streaming page, its keys, tasks, payment, picture
// upload and the side drawer switching the buyer account; then the view-only form of a cloud order.

import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { accessToken, type BuyerAccount, type BuyerGroup, xiaohaoOf } from '../devserver/families/xiaohao';
import { setActivePhone, yunjiOf } from '../devserver/families/yunji';
import { DEMO_ACCOUNT } from '../devserver/seed';
import { ROOT, type Stack, startStack } from './harness';
import { type 云机控制页, 手机, 看, 静止 } from './pages';

let stack: Stack;
let phone: 手机;
let page: Page;

const 分组: BuyerGroup[] = [
  { group_id: 'no', group_name: '未分组', create_time: '' },
  { group_id: 'g1', group_name: '常用小号', create_time: '2026-12-01 10:00:00' },
];
const 小号: BuyerAccount[] = [
  ['XH1', '买家一号', '2026-12-02 09:00:00', 'IOS', '1'] as const,
  ['XH2', '买家二号', '2026-12-02 09:30:00', 'Android', '0'] as const,
].map(([order_number, remark, create_time, system, status], i) => ({
  order_number,
  remark,
  create_time,
  system,
  status,
  group_id: 'g1',
  uid: String(7300000101 + i),
  token: accessToken(order_number),
}));

/** The demo merchant's buyer accounts, as the side menu lists them: one group of two, one failing its check. */
function 小号列表(stack: Stack): void {
  const data = xiaohaoOf(stack.server.state);
  data.groups.set(DEMO_ACCOUNT.zhanghao, 分组);
  data.accounts.set(DEMO_ACCOUNT.zhanghao, 小号);
}

beforeAll(async () => {
  stack = await startStack();
  小号列表(stack);
  const account = stack.server.state.accounts.get(DEMO_ACCOUNT.zhanghao)!;
  account.jinqian = '300.00';
  phone = await 手机.已登录(stack);
  page = phone.page;
  const tools = await phone.主窗口.切换('工具', 'gongju');
  await tools.el('云机按钮').click();
  await 管理().就绪();
});

afterAll(async () => {
  await stack?.close();
});

const 管理 = () => phone.窗口('yunjiguanli');
const 控制 = () => phone.云机控制页;
const 侧滑 = () => phone.云机侧滑菜单;

/**
 * The control window of a started cloud phone: the one open already, or else the demo account's phone made
 * active on the stand-in and started from the management window.
 */
async function 控制已开(): Promise<云机控制页> {
  const k = 控制();
  if ((await k.根.count()) > 0) return k;
  const m = 管理();
  if (yunjiOf(stack.server.state).phones.get(DEMO_ACCOUNT.zhanghao)?.status !== '1') {
    setActivePhone(stack.server.state, DEMO_ACCOUNT.zhanghao, 30);
    await m.下拉();
  }
  await m.等文本('启动键', '启动');
  await m.el('启动键').click();
  await k.已加载();
  return k;
}

describe('the cloud phone in a browser', () => {
  it('reserves one when none is free (code 4), buys one, and starts it', async () => {
    const m = 管理();
    await m.等文本('续费与购买', '购买云机');
    await 看(page, 'yunjiguanli-none');
    yunjiOf(stack.server.state).free = 0;
    await m.el('续费与购买').click();
    expect(await m.对话框.内容.textContent()).toBe('云机价格99.00元/月,是否购买?');
    await 看(page, 'yunjiguanli-buy-dialog');
    await m.对话框.确认();
    await m.对话框.等标题('资源不足');
    expect(await m.对话框.内容.textContent()).toBe('是否预订云机?');
    await m.对话框.确认();
    await phone.提示.等('预订成功');
    expect(await m.el('启动键').getAttribute('class')).toContain('yj-start-grey');
    expect(stack.server.state.accounts.get(DEMO_ACCOUNT.zhanghao)?.jinqian).toBe('201.00');
    await 看(page, 'yunjiguanli-reserved');

    // The reservation is issued meanwhile: a pull-down shows the account with none, free to buy.
    const y = yunjiOf(stack.server.state);
    y.phones.delete(DEMO_ACCOUNT.zhanghao);
    y.free = 2;
    await m.下拉();
    await m.等文本('续费与购买', '购买云机');
    await m.el('续费与购买').click();
    await m.对话框.确认();
    await phone.提示.等('购买成功');
    expect(await m.文本('启动键')).toBe('启动');
    expect(await phone.设置('jinqian')).toBe('102.00');
    await 看(page, 'yunjiguanli-active');

    // A stream token with "&" and "=" reaches the streaming page whole.
    y.nextToken = 'tk&port=1=2';
    await m.el('启动键').click();
    const k = 控制();
    await k.已加载();
    expect(y.streamVisits.at(-1)).toMatchObject({ token: 'tk&port=1=2', known: true });
    expect(await k.根.textContent()).not.toContain('tk&');
    expect(await phone.入口('handedOver')).not.toContain('tk&');
    const frame = k.画面;
    await frame.locator('#status', { hasText: '已连接 10.8.0.21' }).waitFor();
    await 看(page, 'yunjikongzhi');
  });

  it('drives the cloud phone: the three keys, each task, payments and a picture', async () => {
    const k = await 控制已开();
    for (const id of ['返回键', 'HOME键', '功能键']) await k.el(id).click();
    await expect.poll(() => yunjiOf(stack.server.state).streamCalls).toEqual(['fanhui', 'home', 'gongneng']);
    await k.就绪();

    await k.el('悬浮按钮').click();
    await 看(page, 'yunjikongzhi-tasks');
    await k.el('guanbi').click();
    for (const [label, message] of [
      ['添加地址', '添加地址任务已下发'],
      ['更换I\u3000P', '更换IP任务已下发'],
      ['一键新机', '一键新机任务已下发'],
      ['重启云机', '云机正在重启'],
      ['故障修复', '故障修复任务已下发'],
    ] as const) {
      await k.任务(label);
      await phone.提示.等(message);
    }
    expect(yunjiOf(stack.server.state).tasks.map((t) => t.renwu)).toEqual([
      'dizhi',
      'ipswitch',
      'xinji',
      'devreboot',
      'guzhang',
    ]);

    await k.任务('获取支付');
    await 看(page, 'yunjikongzhi-pay-dialog');
    await k.对话框.确认();
    const pay = phone.窗口('tengxunzhifu');
    await pay.all('[data-id="二维码"][src^="data:image/png"]').waitFor();
    expect(await pay.文本('goods_price')).toBe('12.9');
    await 看(page, 'yunjikongzhi-weixin-pay');
    await pay.返回();
    await pay.已关闭();

    await k.任务('获取支付');
    await k.对话框.下拉框.selectOption('alipay');
    const popup = page.context().waitForEvent('page');
    await k.对话框.确认();
    const cashier = await popup;
    await cashier.waitForLoadState();
    expect(new URL(cashier.url()).pathname).toBe('/market/cashier.html');
    await cashier.close();

    const chooser = page.waitForEvent('filechooser');
    await k.任务('上传图片');
    await (await chooser).setFiles(join(ROOT, 'e2e', 'fixtures', 'photo-800x800.jpg'));
    await phone.提示.等('图片已上传至云机相册');
    const [upload] = yunjiOf(stack.server.state).uploads;
    expect(upload).toMatchObject({ zhanghao: DEMO_ACCOUNT.zhanghao, fileName: '13800000000.jpg' });
    expect(upload?.size).toBeGreaterThan(1000);
  });

  it('switches the buyer account from the side drawer', async () => {
    // The drawer's menu loaded its groups, hidden, when the control window opened.
    await (await 控制已开()).任务('切换小号');
    const menu = 侧滑();
    await menu.行('常用小号').waitFor();
    await 看(page, 'yunkongcehua-groups');
    await menu.行('常用小号').click();
    await menu.等文本('标题栏标题', '常用小号');
    await 看(page, 'yunkongcehua-accounts');
    await menu.行('买家二号').click();
    await phone.提示.等('检测已失效,无法进入');
    await menu.行('买家一号').click();
    await menu.el('xinji').check();
    await 看(page, 'yunkongcehua-dialog');
    await menu.对话框.确认();
    await page.locator('.vt-drawer-mask').waitFor({ state: 'detached' });
    expect(yunjiOf(stack.server.state).switches.at(-1)).toMatchObject({
      type: '2',
      xinji: 'yes',
      ip: 'no',
      order_number: 'XH1',
    });
    await 静止(page);
  });

  it("opens a cloud order's phone to watch only", async () => {
    await 控制已开();
    await page.keyboard.press('Escape');
    await 控制().已关闭();
    const access = yunjiOf(stack.server.state).accesses.at(-1)!;
    await phone.交接打开('yunjikongzhi', {
      deviceip: access.deviceip,
      deviceport: access.deviceport,
      tokens: access.tokens,
      rukou: 'yundan',
    });
    const k = 控制();
    await k.已加载();
    expect(await k.el('悬浮按钮').count()).toBe(0);
    expect(await k.el('HOME键').count()).toBe(0);
    await 看(page, 'yunjikongzhi-view-only');
    const calls = yunjiOf(stack.server.state).streamCalls.length;
    await k.el('返回键').click();
    await k.已关闭();
    expect(yunjiOf(stack.server.state).streamCalls.length).toBe(calls);
  });
});
