// A merchant's walk through the cloud-order windows on the smallest phone screen: quick double taps on the
// buttons that send something, a failing server, and the controls that must stay in view.

import { describe, expect, it } from 'vitest';
import { yundanOf } from '../devserver/families/yundan';
import { DEMO_ACCOUNT } from '../devserver/seed';
import { type 手机, 文件环境 } from './pages';

const env = 文件环境({
  reset: (stack) => {
    stack.server.state.accounts.get(DEMO_ACCOUNT.zhanghao)!.jinqian = '128.50';
    // Setting length to 0 empties the server's own array in place, so whatever holds a reference
    // to it sees it empty too. The first test ends by expecting exactly one placing, which would
    // fail if earlier ones were left in.
    yundanOf(stack.server.state).placings.length = 0;
  },
});

const 小屏 = { width: 320, height: 568 };

/** Every uncaught exception of the page, gathered from the start. */
function 异常(phone: 手机): string[] {
  const errors: string[] = [];
  // The returned array is live: it goes on filling after the function has returned. It misses
  // whatever was thrown before the listener was attached, so each test calls this right after
  // sign-in and reads the array last.
  phone.page.on('pageerror', (e) => errors.push(String(e)));
  return errors;
}

function 请求数(phone: 手机, endpoint: string): number {
  return phone.stack.server.log.filter((r) => r.endpoint === endpoint).length;
}

/** Waits for the window's dialog to take taps. */
async function 对话框就绪(phone: 手机, page: string): Promise<void> {
  await phone.page.locator(`[data-page="${page}"] [data-id="duihuakuang"]:not(.vt-dialog-arming)`).waitFor();
}

/**
 * True only when the whole box lies inside the viewport; a hidden element has no box and counts as
 * outside. A button at x 250 with width 80 ends at 330, past 320, and gives false.
 */
async function 在屏内(phone: 手机, page: string, id: string): Promise<boolean> {
  const box = await phone.page.locator(`[data-page="${page}"] [data-id="${id}"]`).first().boundingBox();
  return (
    !!box && box.x >= 0 && box.y >= 0 && box.x + box.width <= 小屏.width && box.y + box.height <= 小屏.height
  );
}

describe('cloud orders on a 320 x 568 screen', () => {
  it('keeps the list through a failed placing and places it once on a double tap', async () => {
    const phone = await env.已登录(DEMO_ACCOUNT.zhanghao, { size: 小屏 });
    const errors = 异常(phone);
    await phone.店铺页.看商品(0);
    await phone.商品页.操作(phone.商品页.卡片.first(), '云单');
    const list = phone.云单列表页;
    await list.就绪();
    await list.行.first().waitFor();
    expect(await 在屏内(phone, 'chuangjianliebiao', '确认下单')).toBe(true);

    await list.行操作(0, '修');
    const editor = phone.编辑信息页;
    await editor.就绪();
    expect(await 在屏内(phone, 'bianjixinxi', '保存按钮')).toBe(true);
    // The second tap of the pair may land while the window is already closing; the row count after
    // it shows that the save neither added nor lost a row.
    await editor.el('保存按钮').dblclick();
    await editor.已关闭();
    expect(await list.行.count()).toBe(1);

    // An HTTP error may come after the server placed the list: the outcome is unknown, never "网络异常".
    phone.stack.server.script.fail('yundan_querenxiadan', 'http500');
    await list.el('确认下单').click();
    await 对话框就绪(phone, 'chuangjianliebiao');
    await list.el('queren').click();
    await phone.page.locator('.vt-toast', { hasText: '结果未知,可能已下单' }).last().waitFor();
    expect(await list.行.count()).toBe(1);

    await list.el('确认下单').click();
    await 对话框就绪(phone, 'chuangjianliebiao');
    await list.el('queren').dblclick();
    await list.已关闭();
    await phone.page.locator('.vt-toast', { hasText: '下单成功' }).last().waitFor();
    // Two requests in all: the one scripted to fail and one for the double tap. A third would mean
    // that both taps had been sent.
    expect(请求数(phone, 'yundan_querenxiadan')).toBe(2);
    expect(yundanOf(phone.stack.server.state).placings).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  it('deletes one card for a double tap on the delete dialog of a slow server', async () => {
    const phone = await env.已登录(DEMO_ACCOUNT.zhanghao, { size: 小屏 });
    const errors = 异常(phone);
    const l = await phone.打开云单();
    await l.el('待付款').click();
    const deletable = l.all('.yd-card .yd-button-0').filter({ hasText: '删\u3000除' });
    await deletable.first().waitFor();
    const before = await l.all('.yd-card').count();
    // The delay keeps the first delete unanswered for 600 ms, so the second tap of the double
    // click falls while that request is still out.
    phone.stack.server.script.delay('yundan_shanchudingdan', 600);
    await deletable.first().click();
    await 对话框就绪(phone, 'yundan');
    await l.el('queren').dblclick();
    await expect.poll(() => l.all('.yd-card').count(), { timeout: 10000 }).toBe(before - 1);
    phone.stack.server.script.delay('yundan_shanchudingdan', 0);
    expect(请求数(phone, 'yundan_shanchudingdan')).toBe(1);
    expect(errors).toEqual([]);
  });
});
