// A paying write whose reply is lost after the server carried it out, as a merchant meets it: the app says
// the outcome is unknown and where to look, shows the balance the server now holds, and asks before the
// same list is placed a second time.

import { describe, expect, it } from 'vitest';
import { yundanOf } from '../devserver/families/yundan';
import { DEMO_ACCOUNT } from '../devserver/seed';
import { 文件环境 } from './pages';

const env = 文件环境({
  reset: (stack) => {
    stack.server.state.accounts.get(DEMO_ACCOUNT.zhanghao)!.jinqian = '128.50';
    yundanOf(stack.server.state).placings.length = 0;
  },
});

describe('a cloud-order placing whose reply was cut', () => {
  it("is told as unknown, the balance shown is the server's, and placing again is asked with a note", async () => {
    env.stack.server.state.accounts.get(DEMO_ACCOUNT.zhanghao)!.jinqian = '128.50';
    const phone = await env.已登录(DEMO_ACCOUNT.zhanghao);
    const geren = await phone.主窗口.切换('个人', 'geren');
    await geren.等文本('jinqian', '128.50');
    await phone.主窗口.切换('店铺', 'dianpudaohang');
    await phone.店铺页.看商品(0);
    await phone.商品页.操作(phone.商品页.卡片.first(), '云单');
    const list = phone.云单列表页;
    await list.就绪();
    await list.行.first().waitFor();

    env.stack.server.script.lose('yundan_querenxiadan', 'cut');
    await list.el('确认下单').click();
    await list.对话框.确认();
    await phone.提示.等('结果未知,可能已下单,请先查看云单列表和余额再决定是否重试');
    expect(yundanOf(env.stack.server.state).placings).toHaveLength(1);
    await geren.等文本('jinqian', '127.00');
    await expect(phone.设置('jinqian')).resolves.toBe('127.00');

    await list.el('确认下单').click();
    await list.对话框.等内容('上次下单结果未知,此次消费总计:1.5元,是否下单?');
    // The note's toast is still up; the picture is of the dialog beneath it.
    await phone.提示.清除();
    await phone.看('chuangjianliebiao-unknown-again');
    await list.对话框.取消();
    expect(yundanOf(env.stack.server.state).placings).toHaveLength(1);
  });
});
