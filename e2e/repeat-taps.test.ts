// Quick repeated taps and keys against a fast server: a control whose request opens a window (the main
// window after sign-in, the visitor order, the cloud-phone control) or closes its own (registration) sends
// that request once, even when its reply is back before the second tap.

import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { setActivePhone } from '../devserver/families/yunji';
import { DEMO_ACCOUNT } from '../devserver/seed';
import { 不发新版本, 中心, type 手机, 文件环境 } from './pages';

const env = 文件环境({ reset: 不发新版本 });

/**
 * A quick triple tap on the control whose request opens the window `opens`: the first tap is the mouse's;
 * the other two land on the same spot the moment the reply has put the new window on the page, while it
 * has not moved in yet (the browser's own hit test decides what they reach), as they do when a fast server
 * answers between the taps of a merchant.
 */
async function 三连击(phone: 手机, control: Locator, opens: string): Promise<void> {
  const { x, y } = await 中心(control);
  await phone.page.evaluate(
    ([page, px, py]) => {
      const observer = new MutationObserver(() => {
        if (!document.querySelector(`[data-page="${page}"].vt-window`)) return;
        observer.disconnect();
        for (let i = 0; i < 2; i++) {
          const target = document.elementFromPoint(px, py);
          const tap = { bubbles: true, cancelable: true, clientX: px, clientY: py };
          target?.dispatchEvent(new PointerEvent('pointerdown', tap));
          target?.dispatchEvent(new MouseEvent('click', tap));
        }
      });
      observer.observe(document.body, { childList: true, subtree: true });
    },
    [opens, x, y] as const,
  );
  await phone.page.mouse.click(x, y);
}

describe('a quick triple tap on a fast server', () => {
  it('signs in once', async () => {
    const phone = await env.开机();
    const form = phone.登录页;
    await form.el('账号框').fill(DEMO_ACCOUNT.zhanghao);
    await form.el('密码框').fill(DEMO_ACCOUNT.password);
    await form.同意条款();
    const before = phone.请求数('zhanghao_denglu');
    await 三连击(phone, form.el('登陆按钮'), 'daohang');
    await phone.店铺页.就绪();
    expect(phone.请求数('zhanghao_denglu') - before).toBe(1);
  });

  it('signs in once when Enter is pressed in the password field, also after the main window is in', async () => {
    const phone = await env.开机();
    const form = phone.登录页;
    await form.el('账号框').fill(DEMO_ACCOUNT.zhanghao);
    await form.同意条款();
    await form.el('密码框').fill(DEMO_ACCOUNT.password);
    const before = phone.请求数('zhanghao_denglu');
    await phone.page.keyboard.press('Enter');
    await phone.主窗口.根.waitFor({ state: 'attached' });
    await phone.page.keyboard.press('Enter');
    await phone.店铺页.就绪();
    await phone.静止();
    expect(phone.请求数('zhanghao_denglu') - before).toBe(1);
    // The password field lies under the main window now: it has lost the focus, so no key reaches it.
    const 焦点所在 = await phone.page.evaluate(
      () => document.activeElement?.closest('[data-page]')?.getAttribute('data-page') ?? null,
    );
    expect(焦点所在).not.toBe('index');
  });

  it('registers once when Enter is pressed three times in the password field', async () => {
    const phone = await env.开机();
    await phone.登录页.el('注册').click();
    const form = phone.账号表单;
    await form.就绪();
    const number = '13600000071';
    await form.要验证码(number);
    await expect.poll(() => phone.提示.textContent()).toBe('验证码已发送,请注意查收');
    await form.填写(env.stack.server.sms.get(number) ?? '', 'hello123');
    await form.el('密码框').focus();
    await phone.page.keyboard.press('Enter');
    await form.滑出中();
    await phone.page.keyboard.press('Enter');
    await phone.page.keyboard.press('Enter');
    await form.已关闭();
    await phone.page.keyboard.press('Enter');
    expect(phone.请求数('zhanghao_zhuce')).toBe(1);
  });

  it('looks a visitor goods item up once', async () => {
    const phone = await env.已登录();
    const tools = await phone.主窗口.切换('工具', 'gongju');
    await tools.el('访客按钮').click();
    const lookup = phone.访客查询页;
    await lookup.就绪();
    await lookup.el('商品ID').fill('3579246810');
    const before = phone.请求数('fangke_huoqushangpinxinxi');
    await 三连击(phone, lookup.el('查询按钮'), 'fangkexiadan');
    await phone.访客下单页.就绪();
    expect(phone.请求数('fangke_huoqushangpinxinxi') - before).toBe(1);
  });

  it('starts the cloud phone once', async () => {
    setActivePhone(env.stack.server.state, DEMO_ACCOUNT.zhanghao, 30);
    const phone = await env.已登录();
    const tools = await phone.主窗口.切换('工具', 'gongju');
    await tools.el('云机按钮').click();
    const m = phone.窗口('yunjiguanli');
    await m.就绪();
    await m.等文本('启动键', '启动');
    const before = phone.请求数('yunji_qidongyunji');
    await 三连击(phone, m.el('启动键'), 'yunjikongzhi');
    await phone.云机控制页.就绪();
    expect(phone.请求数('yunji_qidongyunji') - before).toBe(1);
  });
});
