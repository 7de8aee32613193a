// A merchant's walk through the goods, buyer-account and visitor windows on the smallest phone screen:
// what the earlier runs showed cut, stuck or lying, each kept here so that it stays mended.

import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT } from '../devserver/seed';
import { 文件环境 } from './pages';

const env = 文件环境({
  reset: (stack) => {
    stack.server.state.accounts.get(DEMO_ACCOUNT.zhanghao)!.jinqian = '128.50';
  },
});

const 小屏 = { width: 320, height: 568 };

describe('on a 320 x 568 screen', () => {
  it("the visitor order's price line shows its total whole for a long order", async () => {
    const phone = await env.已登录(DEMO_ACCOUNT.zhanghao, { size: 小屏 });
    await phone.店铺页.看商品(0);
    const goods = phone.商品页;
    await goods.卡片.nth(2).waitFor();
    await goods.操作(goods.卡片.nth(2), '访客下单');
    const order = phone.访客下单页;
    await order.就绪();
    await order.加扫码(100);
    await order.选择('tianshu', '100天');
    await order.选择('shichang', '120-360秒');
    await order.等文本('价格标签', '200访客量 × 100天 × 0.09元 = 1800元');
    await phone.看('review-fangkexiadan-320');
    const fits = await order
      .el('价格标签')
      .evaluate((e) => e.scrollWidth <= e.clientWidth && e.scrollHeight <= e.clientHeight);
    expect(fits).toBe(true);
  });
});
