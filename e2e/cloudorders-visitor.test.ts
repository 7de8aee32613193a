// Visitor orders in a browser, as a merchant clicks: a goods item looked up from the tools tile, visitor
// sources added and deleted, duration and days changed, the order placed from the wallet; the bad input of
// a balance one fen short and a goods id the server refuses; and a long order's total on the smallest
// screen.

import { beforeEach, describe, expect, it } from 'vitest';
import { fangkeOf } from '../devserver/families/fangke';
import { DEMO_ACCOUNT } from '../devserver/seed';
import { type 手机, 文件环境 } from './pages';

/**
 * Setting the length to 0 empties the array the server itself holds, so placed[0] in a test is
 * that test's own order. Clearing the log does the same for the requests, which the short-balance
 * test searches for an order sent.
 */
const env = 文件环境({
  reset: (stack) => {
    fangkeOf(stack.server.state).placed.length = 0;
    stack.server.clearLog();
  },
});

/**
 * Looked up at each call, so a test reads the balance as it stands after an order.
 */
const 账户 = () => env.stack.server.state.accounts.get(DEMO_ACCOUNT.zhanghao)!;

beforeEach(() => {
  账户().jinqian = '128.50';
});

/** A signed-in phone on the visitor lookup, opened from the tools tile, with the personal tab made. */
async function 访客手机(): Promise<手机> {
  const phone = await env.已登录();
  // The personal tab is opened before any order, so the balance check after an order meets a tab
  // already made with the old amount and has to see it change.
  await phone.主窗口.切换('个人', 'geren');
  const tools = await phone.主窗口.切换('工具', 'gongju');
  await tools.el('访客按钮').click();
  await phone.访客查询页.就绪();
  return phone;
}

describe('visitor orders', () => {
  it('looks a goods item up from the tools tile, composes its sources and places the order', async () => {
    const phone = await 访客手机();
    const lookup = phone.访客查询页;
    await phone.看('fangkechaxun');
    await lookup.查询('3579246810');
    const order = phone.访客下单页;
    await order.就绪();
    await order.等文本('goodsName', '夏季新款碎花连衣裙 法式复古收腰');
    await phone.看('fangkexiadan');

    // The ampersand, equals sign and spaces would break a form field sent without escaping; the
    // stored source is compared with this same string further down.
    const keyword = 'a&b=c 连衣裙 夏';
    await order.加扫码(30);
    await order.加搜索(keyword, 20);
    await order.el('添加来源').click();
    await phone.看('fangkexiadan-dialog');
    await order.对话框.下拉框.selectOption('搜索');
    await order.对话框.确认();
    await phone.看('fangkexiadan-keyword');
    // Choosing 搜索 in the first dialog leads on to the one for the keyword. Cancelling there must
    // add no source, which the list read below confirms by holding only the two added earlier.
    await order.对话框.取消();
    // The starting scan source of 100 goes.
    await order.删除(0);
    expect(await order.来源.allTextContents()).toEqual([
      '\u3000扫\u3000码30访客量',
      `\u3000关键词 : ${keyword}20访客量`,
    ]);
    await order.选择('shichang', '60-120秒');
    await order.选择('tianshu', '3天');
    // The 50 visitors are the 30 and 20 just added, the starting 100 being deleted: 50 × 3 × 0.07
    // = 10.5.
    await order.等文本('价格标签', '50访客量 × 3天 × 0.07元 = 10.5元');
    await phone.看('fangkexiadan-sources');

    await order.el('确认下单').click();
    await order.对话框.等内容('此次消费总计:10.5元,是否下单?');
    await phone.看('fangkexiadan-confirm');
    await order.对话框.确认();
    await order.已关闭();
    await phone.提示.等('下单成功,访客次日开始');
    expect(await phone.入口('存在', 'fangkechaxun')).toBe(true);

    const placed = fangkeOf(env.stack.server.state).placed;
    expect(placed).toHaveLength(1);
    // The total is kept in fen, so 10.5 yuan stands as 1050, and num carries the 3 days.
    expect(placed[0]).toMatchObject({ goodsID: '3579246810', num: 3, visitor_time: '5', total: 1050 });
    expect(placed[0]?.sources).toEqual([
      { type: 0, shuliang: 30 },
      { type: 1, keyword, shuliang: 20 },
    ]);
    // 128.50 less 10.50, checked on the server's account first and then in the phone's own stored
    // setting.
    expect(账户().jinqian).toBe('118.00');
    expect(await phone.设置('jinqian')).toBe('118.00');

    // Back in the personal tab, the balance has dropped.
    await lookup.返回();
    await lookup.已关闭();
    await phone.主窗口.切换('个人', 'geren');
    await phone.窗口('geren').等文本('jinqian', '118.00');
    await phone.看('geren-after-visitors');
    await phone.关闭();
  });

  it("places an order for one of the shop's goods from the goods list, and shows its message there", async () => {
    const phone = await env.已登录();
    await phone.店铺页.看商品(0);
    const goods = phone.商品页;
    await goods.卡片.nth(2).waitFor();
    // The id is read from the card before the order window covers the list, to be compared with
    // the one the server stores.
    const { goods_id } = await goods.标记(goods.卡片.nth(2));
    await goods.操作(goods.卡片.nth(2), '访客下单');
    const order = phone.访客下单页;
    await order.就绪();
    await order.等文本('价格标签', '100访客量 × 1天 × 0.05元 = 5元');
    await order.下单();
    await order.已关闭();
    await phone.提示.等('下单成功,访客次日开始');
    // Opened from the goods list, the order never goes through the lookup window, unlike an order
    // begun at the tools tile.
    expect(await phone.入口('存在', 'fangkechaxun')).toBe(false);
    expect(fangkeOf(env.stack.server.state).placed[0]).toMatchObject({ goodsID: goods_id, total: 500 });
    expect(await phone.设置('jinqian')).toBe('123.50');
    await phone.关闭();
  });

  it('refuses a balance one fen short before sending anything', async () => {
    // This overrides the 128.50 set before each test and has to come before the sign-in, so that
    // the phone starts out with the low balance. The order costs 5.00.
    账户().jinqian = '4.99';
    const phone = await 访客手机();
    await phone.访客查询页.查询('2468013579');
    const order = phone.访客下单页;
    await order.等文本('价格标签', '100访客量 × 1天 × 0.05元 = 5元');
    await order.el('确认下单').click();
    await phone.提示.等('余额不足,请先充值');
    expect(await order.对话框.根.count()).toBe(0);
    expect(env.stack.server.log.some((r) => r.endpoint === 'fangke_xiadan')).toBe(false);
    await phone.关闭();
  });

  it('a goods id the server refuses shows its message and opens nothing; a short id is refused here', async () => {
    const phone = await 访客手机();
    const lookup = phone.访客查询页;
    await lookup.查询('123');
    await phone.提示.等('请输入正确商品ID');
    // This id is long enough to pass the phone's own check, so the refusal comes from the server's
    // answer; the three digits before it were stopped on the phone.
    await lookup.查询('98765432');
    await phone.提示.等('未查询到该商品,请核对商品ID');
    expect(await phone.入口('存在', 'fangkexiadan')).toBe(false);
    expect(await lookup.el('商品ID').inputValue()).toBe('98765432');
    await phone.看('fangkechaxun-refused');
    await phone.关闭();
  });

  it('shows the whole total of a long order in its price line on a 320 x 568 screen', async () => {
    const phone = await env.已登录(DEMO_ACCOUNT.zhanghao, { size: { width: 320, height: 568 } });
    await phone.店铺页.看商品(0);
    const goods = phone.商品页;
    await goods.卡片.nth(2).waitFor();
    await goods.操作(goods.卡片.nth(2), '访客下单');
    const order = phone.访客下单页;
    await order.就绪();
    await order.加扫码(100);
    await order.选择('tianshu', '100天');
    await order.选择('shichang', '120-360秒');
    // The starting 100 visitors and the 100 added make 200, and 200 × 100 × 0.09 = 1800. The order
    // is not placed, so the balance of 128.50 does not matter.
    await order.等文本('价格标签', '200访客量 × 100天 × 0.09元 = 1800元');
    await phone.看('fangkexiadan-320');
    // Content larger than its box in either direction would be cut off or spill over, so both the
    // width and the height are compared.
    const fits = await order
      .el('价格标签')
      .evaluate((e) => e.scrollWidth <= e.clientWidth && e.scrollHeight <= e.clientHeight);
    expect(fits).toBe(true);
  });
});
