// The cloud phone in a browser, as a merchant clicks it: buying, a reservation when none is free, the
// start into the control window with the stand-in streaming page, its keys, tasks, payment, picture
// upload and the side drawer switching the buyer account; then the view-only form of a cloud order.

import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ok } from '../devserver/endpoints';
import { yunjiOf } from '../devserver/families/yunji';
import { DEMO_ACCOUNT } from '../devserver/seed';
import { el, openPhone, ROOT, type Stack, startStack } from './harness';
import { look, settled } from './shop-road';

let stack: Stack;
let page: Page;

const 分组 = [
  { group_id: 'no', group_name: '未分组', create_time: '' },
  { group_id: 'g1', group_name: '常用小号', create_time: '2026-12-01 10:00:00' },
];
const 小号 = [
  { order_number: 'XH1', remark: '买家一号', create_time: '2026-12-02 09:00:00', system: 'IOS', status: '1' },
  {
    order_number: 'XH2',
    remark: '买家二号',
    create_time: '2026-12-02 09:30:00',
    system: 'Android',
    status: '0',
  },
];

/** The buyer-account lists the side menu reads, where the stand-in has no buyer-account family yet. */
function 小号列表(stack: Stack): void {
  const add = (name: string, fields: string[], rows: unknown[]) => {
    try {
      stack.server.endpoint(name, { variant: 'token', fields }, () => ok(rows));
    } catch {
      // Served by the stand-in already: the test scripts its pages instead.
    }
    stack.server.script.queue(name, { status: '1', data: rows });
  };
  add('xiaohao_huoqufenzu', ['page', 'page_size'], 分组);
  add('xiaohao_huoquxiaohao', ['page', 'page_size', 'group_id'], 小号);
}

beforeAll(async () => {
  stack = await startStack();
  小号列表(stack);
  const account = stack.server.state.accounts.get(DEMO_ACCOUNT.zhanghao)!;
  account.jinqian = '300.00';
  const phone = await openPhone(stack);
  page = phone.page;
  await page.locator('[data-page="index"].vt-ready').waitFor();
  await el(page, 'index', '账号框').fill(DEMO_ACCOUNT.zhanghao);
  await el(page, 'index', '密码框').fill(DEMO_ACCOUNT.password);
  await el(page, 'index', 'fuwu').click();
  await el(page, 'index', '登陆按钮').click();
  await page.locator('[data-page="daohang"].vt-ready').waitFor();
  await page.locator('[data-page="daohang"] .vt-tab', { hasText: '工具' }).click();
  await el(page, 'gongju', '云机按钮').click();
  await page.locator('[data-page="yunjiguanli"].vt-ready').waitFor();
});

afterAll(async () => {
  await stack?.close();
});

const text = (pageName: string, id: string) => el(page, pageName, id).textContent();
const toast = (words: string) => page.locator('.vt-toast', { hasText: words }).last().waitFor();

async function 确认(pageName: string) {
  const ok = el(page, pageName, 'queren');
  await page.locator(`[data-page="${pageName}"] [data-id="duihuakuang"]:not(.vt-dialog-arming)`).waitFor();
  await ok.click();
}

async function 下拉(pageName: string) {
  const box = await page.locator(`[data-page="${pageName}"] .vt-scroll`).boundingBox();
  if (!box) throw new Error('no scroller');
  await page.mouse.move(box.x + box.width / 2, box.y + 40);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 160, { steps: 8 });
  await page.mouse.up();
}

describe('the cloud phone in a browser', () => {
  it('reserves one when none is free (code 4), buys one, and starts it', async () => {
    await page.waitForFunction(
      () =>
        document.querySelector('[data-page="yunjiguanli"] [data-id="续费与购买"]')?.textContent ===
        '购买云机',
    );
    await look(page, 'yunjiguanli-none');
    yunjiOf(stack.server.state).free = 0;
    await el(page, 'yunjiguanli', '续费与购买').click();
    expect(await text('yunjiguanli', 'neirong')).toBe('云机价格99元/月,是否购买?');
    await look(page, 'yunjiguanli-buy-dialog');
    await 确认('yunjiguanli');
    await page.waitForFunction(
      () =>
        document.querySelector('[data-page="yunjiguanli"] [data-id="biaoti"]')?.textContent === '资源不足' &&
        document.querySelector('[data-page="yunjiguanli"] [data-id="duihuakuang"]') !== null,
    );
    await 确认('yunjiguanli');
    await toast('预订成功');
    expect(await el(page, 'yunjiguanli', '启动键').getAttribute('class')).toContain('yj-start-grey');
    expect(stack.server.state.accounts.get(DEMO_ACCOUNT.zhanghao)?.jinqian).toBe('201.00');
    await look(page, 'yunjiguanli-reserved');

    // The reservation is issued meanwhile: a pull-down shows the account with none, free to buy.
    const y = yunjiOf(stack.server.state);
    y.phones.delete(DEMO_ACCOUNT.zhanghao);
    y.free = 2;
    await 下拉('yunjiguanli');
    await page.waitForFunction(() =>
      document
        .querySelector('[data-page="yunjiguanli"] [data-id="启动键"]')
        ?.classList.contains('yj-start-teal'),
    );
    await el(page, 'yunjiguanli', '续费与购买').click();
    await 确认('yunjiguanli');
    await toast('购买成功');
    expect(await text('yunjiguanli', '启动键')).toBe('启动');
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.jinqian'))).toBe('102.00');
    await look(page, 'yunjiguanli-active');

    // A stream token with "&" and "=" reaches the streaming page whole.
    y.nextToken = 'tk&port=1=2';
    await el(page, 'yunjiguanli', '启动键').click();
    await page.locator('[data-page="yunjikongzhi"].vt-ready').waitFor();
    await page.locator('[data-page="yunjikongzhi"] [data-id="loadingDiv"]').waitFor({ state: 'detached' });
    expect(y.streamVisits.at(-1)).toMatchObject({ token: 'tk&port=1=2', known: true });
    expect(await page.locator('[data-page="yunjikongzhi"]').textContent()).not.toContain('tk&');
    const frame = page.frameLocator('[data-page="yunjikongzhi"] [data-id="浏览框"]');
    await frame.locator('#status', { hasText: '已连接 10.8.0.21' }).waitFor();
    await look(page, 'yunjikongzhi');
  });

  it('drives the cloud phone: the three keys, each task, payments and a picture', async () => {
    for (const id of ['返回键', 'HOME键', '功能键']) await el(page, 'yunjikongzhi', id).click();
    await expect.poll(() => yunjiOf(stack.server.state).streamCalls).toEqual(['fanhui', 'home', 'gongneng']);
    expect(await page.locator('[data-page="yunjikongzhi"]').count()).toBe(1);

    const 任务 = async (label: string) => {
      await el(page, 'yunjikongzhi', '悬浮按钮').click();
      await page.locator('[data-page="yunjikongzhi"] .yk-task', { hasText: label }).click();
    };
    await el(page, 'yunjikongzhi', '悬浮按钮').click();
    await look(page, 'yunjikongzhi-tasks');
    await el(page, 'yunjikongzhi', 'guanbi').click();
    for (const [label, message] of [
      ['添加地址', '添加地址任务已下发'],
      ['更换I\u3000P', '更换IP任务已下发'],
      ['一键新机', '一键新机任务已下发'],
      ['重启云机', '云机正在重启'],
      ['故障修复', '故障修复任务已下发'],
    ] as const) {
      await 任务(label);
      await toast(message);
    }
    expect(yunjiOf(stack.server.state).tasks.map((t) => t.renwu)).toEqual([
      'dizhi',
      'ipswitch',
      'xinji',
      'devreboot',
      'guzhang',
    ]);

    await 任务('获取支付');
    await look(page, 'yunjikongzhi-pay-dialog');
    await 确认('yunjikongzhi');
    await page.locator('[data-page="tengxunzhifu"] [data-id="二维码"][src^="data:image/png"]').waitFor();
    expect(await text('tengxunzhifu', 'goods_price')).toBe('12.9');
    await look(page, 'yunjikongzhi-weixin-pay');
    await el(page, 'tengxunzhifu', '标题栏左键').click();
    await page.locator('[data-page="tengxunzhifu"]').waitFor({ state: 'detached' });

    await 任务('获取支付');
    await page.locator('[data-page="yunjikongzhi"] [data-id="duihuakuang"]:not(.vt-dialog-arming)').waitFor();
    await el(page, 'yunjikongzhi', 'xialakuang').selectOption('alipay');
    const popup = page.context().waitForEvent('page');
    await el(page, 'yunjikongzhi', 'queren').click();
    const cashier = await popup;
    await cashier.waitForLoadState();
    expect(new URL(cashier.url()).pathname).toBe('/market/cashier.html');
    await cashier.close();

    const chooser = page.waitForEvent('filechooser');
    await 任务('上传图片');
    await (await chooser).setFiles(join(ROOT, 'e2e', 'fixtures', 'photo-800x800.jpg'));
    await toast('图片已上传至云机相册');
    const [upload] = yunjiOf(stack.server.state).uploads;
    expect(upload).toMatchObject({ zhanghao: DEMO_ACCOUNT.zhanghao, fileName: '13800000000.jpg' });
    expect(upload?.size).toBeGreaterThan(1000);
  });

  it('switches the buyer account from the side drawer', async () => {
    // The drawer's menu loaded its groups, hidden, when the control window opened.
    await el(page, 'yunjikongzhi', '悬浮按钮').click();
    await page.locator('[data-page="yunjikongzhi"] .yk-task', { hasText: '切换小号' }).click();
    const menu = page.locator('[data-page="yunkongcehua"]');
    await look(page, 'yunkongcehua-groups');
    await menu.locator('.yc-row', { hasText: '常用小号' }).click();
    await page.waitForFunction(
      () =>
        document.querySelector('[data-page="yunkongcehua"] [data-id="标题栏标题"]')?.textContent ===
        '常用小号',
    );
    await look(page, 'yunkongcehua-accounts');
    await menu.locator('.yc-row', { hasText: '买家二号' }).click();
    await toast('检测已失效,无法进入');
    await menu.locator('.yc-row', { hasText: '买家一号' }).click();
    await el(page, 'yunkongcehua', 'xinji').check();
    await look(page, 'yunkongcehua-dialog');
    await 确认('yunkongcehua');
    await page.locator('.vt-drawer-mask').waitFor({ state: 'detached' });
    expect(yunjiOf(stack.server.state).switches.at(-1)).toMatchObject({
      type: '2',
      xinji: 'yes',
      ip: 'no',
      order_number: 'XH1',
    });
    await settled(page);
  });

  it("opens a cloud order's phone to watch only", async () => {
    await page.keyboard.press('Escape');
    await page.locator('[data-page="yunjikongzhi"]').waitFor({ state: 'detached' });
    const access = yunjiOf(stack.server.state).accesses.at(-1)!;
    await page.evaluate(
      (json) => {
        const v = (window as unknown as { __vantor: { handOver(j: string): void; open(n: string): void } })
          .__vantor;
        v.handOver(json);
        v.open('yunjikongzhi');
      },
      JSON.stringify({
        deviceip: access.deviceip,
        deviceport: access.deviceport,
        tokens: access.tokens,
        rukou: 'yundan',
      }),
    );
    await page.locator('[data-page="yunjikongzhi"] [data-id="loadingDiv"]').waitFor({ state: 'detached' });
    expect(await el(page, 'yunjikongzhi', '悬浮按钮').count()).toBe(0);
    expect(await el(page, 'yunjikongzhi', 'HOME键').count()).toBe(0);
    await look(page, 'yunjikongzhi-view-only');
    const calls = yunjiOf(stack.server.state).streamCalls.length;
    await el(page, 'yunjikongzhi', '返回键').click();
    await page.locator('[data-page="yunjikongzhi"]').waitFor({ state: 'detached' });
    expect(yunjiOf(stack.server.state).streamCalls.length).toBe(calls);
  });
});
