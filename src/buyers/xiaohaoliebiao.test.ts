import { describe, expect, it } from 'vitest';
import { buyersOf, FULL_GROUP, groupsOf } from '../../devserver/families/xiaohao';
import { setActivePhone } from '../../devserver/families/yunji';
import { DEMO_ACCOUNT } from '../../devserver/seed';
import iosIcon from '../assets/icons/system-ios.svg';
import { 坏余额 } from '../testing/balances';
import { 下拉, 元素, 按键, 滚到底, 点击, 稍候, 等到, 输入 } from '../testing/harness';
import {
  对话框标题,
  小号区,
  type 小号环境,
  提示文本,
  标题,
  滑动按钮,
  确认,
  行,
  行名,
  页脚,
} from './xiaohao.test-helpers';

const 已开 = (t: 小号环境, name: string) => t.app.窗口管理.存在(name);

/** The frame with a group's first page shown in the account list; the merchant's cloud phone runs. */
async function 打开分组(group = '主力号', stored: Record<string, string> = {}) {
  const t = await 小号区(stored);
  setActivePhone(t.server.state, DEMO_ACCOUNT.zhanghao, 30);
  点击(行名(t.分组, group));
  await 等到(() => t.请求('xiaohao_huoquxiaohao').length === 1 && 页脚(t.列表) !== '', 'first page');
  return t;
}

async function 搜索(t: 小号环境, keyword: string) {
  const box = 元素<HTMLInputElement>(t.顶部, '搜索框');
  const asked = t.请求('xiaohao_huoquxiaohao').length;
  输入(box, keyword);
  按键(box, 'Enter', 13);
  await 等到(
    () =>
      t.请求('xiaohao_huoquxiaohao').length > asked &&
      !元素(t.列表, '加载标签').classList.contains('vt-spinner'),
    'search result',
  );
}

const 下拉框 = (t: 小号环境) => 元素<HTMLSelectElement>(t.列表, 'xialakuang');
const 选项 = (t: 小号环境) => [...下拉框(t).options].map((o) => [o.value, o.text]);
const 选择 = (t: 小号环境, value: string) => {
  下拉框(t).value = value;
  下拉框(t).dispatchEvent(new Event('change'));
};
const 确认文本 = (t: 小号环境) => 元素(t.列表, 'queren').textContent;
const 勾选 = (t: 小号环境, id: string) => 元素<HTMLInputElement>(t.列表, id);

describe('buyer-account list paging', () => {
  it('pages a group to its end, asks a failed page again, and starts over at page 1 on a pull-down', async () => {
    const t = await 打开分组();
    await 等到(() => 行(t.列表).length === 15, 'page 1');
    expect(页脚(t.列表)).toBe('下滑加载更多~');
    t.server.script.fail('xiaohao_huoquxiaohao', 'http500');
    滚到底(t.列表);
    await 等到(() => 页脚(t.列表) === '加载失败~', 'failed page');
    滚到底(t.列表);
    await 等到(() => 页脚(t.列表) === '已无更多数据~', 'page 2');
    expect(行(t.列表)).toHaveLength(18);
    下拉(t.列表);
    await 等到(() => 行(t.列表).length === 15, 'page 1 again');
    const asked = t
      .请求('xiaohao_huoquxiaohao')
      .map((r) => [r.get('page'), r.get('group_id'), r.get('remark')]);
    expect(asked).toEqual([
      ['1', FULL_GROUP, undefined],
      ['2', FULL_GROUP, undefined],
      ['2', FULL_GROUP, undefined],
      ['1', FULL_GROUP, undefined],
    ]);
  });

  it('drops accounts it cannot show; a page of only such rows is failed and asked for again', async () => {
    const t = await 打开分组();
    await 等到(() => 行(t.列表).length === 15, 'page 1');
    const 账号 = (over: Record<string, unknown>) => ({
      order_number: '8001',
      remark: '号',
      create_time: '2026-12-01 09:00:00',
      system: 'Android',
      status: '1',
      ...over,
    });
    const 坏行: Array<[string, unknown]> = [
      ['a row that is no object', '8001'],
      ['an account number with markup', 账号({ order_number: '<b>8002</b>' })],
      ['an account number with a blank', 账号({ order_number: '8003 OR 1' })],
      ['an account number with a quote', 账号({ order_number: "8004'" })],
      ['an account number that is an object', 账号({ order_number: { id: 8005 } })],
      ['no account number', 账号({ order_number: undefined })],
      ['a name that is an object', 账号({ order_number: '8006', remark: { text: '号' } })],
      ['a state that is a list', 账号({ order_number: '8007', status: ['0'] })],
    ];
    const 页 = (rows: unknown[]) => ({ status: '1', data: rows, yunji: '1', xiaohao_price: '3.50' });
    t.server.script.queue('xiaohao_huoquxiaohao', 页(坏行.map(([, row]) => row)));
    滚到底(t.列表);
    await 等到(() => 页脚(t.列表) === '加载失败~', 'failed page');
    expect(t.platform.lastToast()).toEqual({ text: '网络异常', style: 'failure', ms: 2000 });
    expect(行(t.列表)).toHaveLength(15);
    const 好行 = (i: number) => 账号({ order_number: `81${i}`, remark: `好号${i}` });
    t.server.script.queue('xiaohao_huoquxiaohao', 页(坏行.flatMap(([, row], i) => [好行(i), row])));
    滚到底(t.列表);
    await 等到(() => 页脚(t.列表) === '下滑加载更多~', 'the page again');
    expect(行(t.列表).slice(15).map(标题)).toEqual(坏行.map((_, i) => `好号${i}`));
    expect(t.请求('xiaohao_huoquxiaohao').map((r) => r.get('page'))).toEqual(['1', '2', '2']);
  });

  it('drops a page that arrives after the frame emptied the list', async () => {
    const t = await 小号区();
    const held = t.server.script.hold('xiaohao_huoquxiaohao');
    点击(行名(t.分组, '主力号'));
    await held.arrived;
    t.platform.pressBack();
    await 稍候(5);
    held.release();
    await 稍候(20);
    expect(行(t.列表)).toEqual([]);
  });

  it('marks a failed account, which cannot be entered but can still be renamed', async () => {
    const t = await 打开分组();
    await 等到(() => 行(t.列表).length === 15, 'page 1');
    const failed = 行名(t.列表, '主力5号');
    expect(failed.querySelector('.xhlb-badge')?.textContent).toBe('检测失效');
    expect(行名(t.列表, '主力1号').querySelector('.xhlb-badge')).toBeNull();
    点击(failed);
    expect(对话框标题(t.列表)).toBeUndefined();
    expect(t.platform.lastToast()).toMatchObject({ text: '检测已失效,无法进入', style: 'warning' });
    滑动按钮(failed, 1);
    输入(元素<HTMLInputElement>(t.列表, 'shurukuang'), '改了');
    确认(t, t.列表);
    await 等到(() => 标题(行(t.列表)[4]) === '改了', 'renamed');
  });
});

describe('entering a buyer account', () => {
  it('offers only the web entry while the merchant has no cloud phone running', async () => {
    const t = await 小号区();
    点击(行名(t.分组, '主力号'));
    await 等到(() => 行(t.列表).length === 15, 'page 1');
    点击(行名(t.列表, '主力1号'));
    expect(选项(t)).toEqual([['网页进入', '网页进入']]);
    expect(确认文本(t)).toBe('进入');
  });

  it('by web: the token unscrambled into the session record, and the buyer web window opened', async () => {
    const t = await 打开分组();
    await 等到(() => 行(t.列表).length === 15, 'page 1');
    const buyer = buyersOf(t.server.state, DEMO_ACCOUNT.zhanghao).find((a) => a.remark === '主力1号')!;
    点击(行名(t.列表, '主力1号'));
    expect(对话框标题(t.列表)).toBe('请选择进入方式');
    expect(选项(t).map(([v]) => v)).toEqual(['网页进入', '云机进入']);
    选择(t, '云机进入');
    expect(确认文本(t)).toBe('下一步');
    选择(t, '网页进入');
    expect(确认文本(t)).toBe('进入');
    确认(t, t.列表);
    await 等到(() => 已开(t, 'wangyejinru'), 'buyer web window');
    expect(t.请求('xiaohao_wangyejinru')[0]?.get('order_number')).toBe(buyer.order_number);
    const record = JSON.parse(t.app.设置.读传输文本('网页会话') ?? '{}');
    expect(record).toEqual({
      url: `${t.app.配置.buyerSite}/classification.html`,
      PDDAccessToken: buyer.token,
      system: buyer.system,
      remark: buyer.remark,
      uid: buyer.uid,
      ip: expect.any(String),
      order_number: buyer.order_number,
    });
    // Nothing of the token is shown.
    expect(t.platform.toasts.some((x) => x.text.includes(buyer.token))).toBe(false);
    expect(行(t.列表)).toHaveLength(15);
  });

  it.each([
    ['without its marker word', (token: string, n: string) => btoa(`VTXHAO${n}${token}`)],
    ['in clear', (token: string) => token],
  ])('by web with a scrambled token %s: a failure toast and no window', async (_case, make) => {
    const t = await 打开分组();
    await 等到(() => 行(t.列表).length === 15, 'page 1');
    const buyer = buyersOf(t.server.state, DEMO_ACCOUNT.zhanghao).find((a) => a.remark === '主力1号')!;
    t.server.script.queue('xiaohao_wangyejinru', {
      status: '1',
      PDDAccessToken: make(buyer.token, buyer.order_number),
      system: 'IOS',
      remark: buyer.remark,
      uid: buyer.uid,
      ip: '1.2.3.4',
    });
    点击(行名(t.列表, '主力1号'));
    确认(t, t.列表);
    await 等到(() => t.platform.toasts.length > 0, 'toast');
    expect(t.platform.lastToast()).toMatchObject({ text: '小号令牌有误,无法进入', style: 'failure' });
    expect(已开(t, 'wangyejinru')).toBe(false);
    expect(t.app.设置.读传输文本('网页会话')).toBeUndefined();
  });

  it('on the cloud phone: the launch boxes keep their ticks, and the access record opens the control', async () => {
    const t = await 打开分组();
    await 等到(() => 行(t.列表).length === 15, 'page 1');
    const buyer = buyersOf(t.server.state, DEMO_ACCOUNT.zhanghao).find((a) => a.remark === '主力2号')!;
    // The stream's access as the server gives it, copied unchanged: a token with "&" and "=" in it.
    const access = (n: number) => ({
      deviceip: '10.8.0.21',
      deviceport: `910${n}`,
      tokens: `st${n}&sig=a=b`,
    });
    t.server.script.queue('yunji_qiehuanxiaohao', { status: '1', data: access(1) });
    t.server.script.queue('yunji_qiehuanxiaohao', { status: '1', data: access(2) });
    const 进入 = () => {
      点击(行名(t.列表, '主力2号'));
      选择(t, '云机进入');
      确认(t, t.列表);
    };
    进入();
    expect(对话框标题(t.列表)).toBe('选择启动环境');
    expect(下拉框(t).hidden).toBe(true);
    expect(确认文本(t)).toBe('进入');
    expect([勾选(t, '一键新机').checked, 勾选(t, '切换IP').checked]).toEqual([false, false]);
    点击(勾选(t, '一键新机'));
    确认(t, t.列表);
    await 等到(() => 已开(t, 'yunjikongzhi'), 'control window');
    t.app.窗口管理.立即关闭('yunjikongzhi');
    进入();
    expect([勾选(t, '一键新机').checked, 勾选(t, '切换IP').checked]).toEqual([true, false]);
    点击(勾选(t, '切换IP'));
    确认(t, t.列表);
    await 等到(() => t.请求('yunji_qiehuanxiaohao').length === 2, 'second entry');
    expect(t.请求('yunji_qiehuanxiaohao').map((r) => r.fields.slice(5))).toEqual([
      [
        ['type', '1'],
        ['xinji', 'yes'],
        ['ip', 'no'],
        ['order_number', buyer.order_number],
      ],
      [
        ['type', '1'],
        ['xinji', 'yes'],
        ['ip', 'yes'],
        ['order_number', buyer.order_number],
      ],
    ]);
    await 等到(() => 已开(t, 'yunjikongzhi'), 'control window again');
    expect(JSON.parse(t.app.设置.读传输文本('云机访问') ?? '{}')).toEqual({ ...access(2), rukou: 'duxiang' });
  });

  it('a refused cloud-phone entry shows the message and opens nothing', async () => {
    const t = await 打开分组();
    await 等到(() => 行(t.列表).length === 15, 'page 1');
    t.server.script.queue('yunji_qiehuanxiaohao', { status: '0', data: '云机未启动' });
    点击(行名(t.列表, '主力2号'));
    选择(t, '云机进入');
    确认(t, t.列表);
    确认(t, t.列表);
    await 等到(() => t.platform.lastToast()?.text === '云机未启动', 'refusal');
    expect(已开(t, 'yunjikongzhi')).toBe(false);
    expect(t.app.设置.读传输文本('云机访问')).toBeUndefined();
  });
});

describe('buying a buyer account', () => {
  it('refuses in the window before any list reply gave a price', async () => {
    const t = await 小号区();
    点击(元素(t.列表, '购买小号'));
    expect(t.platform.lastToast()).toMatchObject({ text: '异常,下拉刷新', style: 'failure' });
    expect(对话框标题(t.列表)).toBeUndefined();
  });

  it('refuses a balance below the price in whole fen, sending nothing', async () => {
    const t = await 打开分组('主力号', { jinqian: '3.49' });
    点击(元素(t.列表, '购买小号'));
    确认(t, t.列表);
    expect(t.platform.lastToast()).toMatchObject({ text: '余额不足,请先充值', style: 'warning' });
    expect(t.请求('xiaohao_goumaixiaohao')).toEqual([]);
  });

  it('buys an iOS account: the balance echo, and a red row with the iOS icon after the rows so far', async () => {
    const t = await 打开分组('备用号', { jinqian: '3.50' });
    t.server.state.accounts.get(DEMO_ACCOUNT.zhanghao)!.jinqian = '3.50';
    点击(元素(t.列表, '购买小号'));
    expect(对话框标题(t.列表)).toBe('请选择模拟系统');
    expect(选项(t)).toEqual([
      ['Android', 'Android\u3000￥3.50'],
      ['IOS', 'IOS\u3000\u3000\u3000￥3.50'],
    ]);
    expect(确认文本(t)).toBe('购买');
    选择(t, 'IOS');
    确认(t, t.列表);
    await 等到(() => 行(t.列表).length === 5, 'bought row');
    expect(t.app.设置.读('jinqian')).toBe('0.00');
    const row = 行(t.列表)[4]!;
    expect(row.querySelector('.vt-swipe-content')?.classList.contains('xhlb-new')).toBe(true);
    expect(row.querySelector<HTMLImageElement>('.xh-row-icon')?.getAttribute('src')).toBe(iosIcon);
    expect(row.querySelector('.xhlb-badge')).toBeNull();
    expect(t.platform.lastToast()).toMatchObject({ text: '购买成功', style: 'success' });
    expect(t.请求('xiaohao_goumaixiaohao')[0]?.fields.slice(5)).toEqual([
      ['group_id', 'g102'],
      ['system', 'IOS'],
    ]);
    // A pull-down loads the row as any other.
    下拉(t.列表);
    await 等到(() => 行(t.列表).length === 5 && !行(t.列表)[4]!.querySelector('.xhlb-new'), 'reloaded');
  });

  it.each(坏余额)(
    'a purchase reply with %s keeps the stored balance and adds the row',
    async (_n, balance) => {
      const t = await 打开分组('备用号', { jinqian: '3.50' });
      const xiaohao = {
        order_number: '990001',
        remark: '新小号',
        create_time: '2026-12-31 09:00:00',
        system: 'Android',
        status: '1',
      };
      t.server.script.queue('xiaohao_goumaixiaohao', { status: '1', data: '购买成功', xiaohao, ...balance });
      点击(元素(t.列表, '购买小号'));
      确认(t, t.列表);
      await 等到(() => 行(t.列表).length === 5, 'bought row');
      expect(t.app.设置.读('jinqian')).toBe('3.50');
      expect(t.platform.lastToast()).toMatchObject({ text: '购买成功', style: 'success' });
    },
  );

  it('a purchase made whose reply was lost is told as unknown; the list and the balance are read back before the next', async () => {
    const t = await 打开分组('备用号', { jinqian: '10.00' });
    t.server.state.accounts.get(DEMO_ACCOUNT.zhanghao)!.jinqian = '10.00';
    const count = 行(t.列表).length;
    t.server.script.lose('xiaohao_goumaixiaohao', 'cut');
    const reload = t.server.script.hold('xiaohao_huoquxiaohao');
    点击(元素(t.列表, '购买小号'));
    确认(t, t.列表);
    await 等到(
      () => t.platform.lastToast()?.text === '结果未知,可能已购买,请先查看小号列表和余额再决定是否重试',
      'unknown outcome',
    );
    expect(提示文本(t)).not.toContain('网络异常');
    // The cart buys nothing until the list came back with the server's accounts and price.
    await reload.arrived;
    expect(t.列表.元素('dengdai')?.isConnected).toBe(true);
    点击(元素(t.列表, '购买小号'));
    expect(对话框标题(t.列表)).toBeUndefined();
    reload.release();
    await 等到(() => t.列表.元素('dengdai')?.isConnected !== true, 'read back');
    expect(行(t.列表)).toHaveLength(count + 1);
    expect(t.app.设置.读('jinqian')).toBe('6.50');
    expect(t.请求('xiaohao_goumaixiaohao')).toHaveLength(1);
  });

  it("a delete made whose reply was lost is told as unknown, and the list shows the server's rows", async () => {
    const t = await 打开分组('备用号');
    const count = 行(t.列表).length;
    t.server.script.lose('xiaohao_shanchuxiaohao', 'drop');
    滑动按钮(行名(t.列表, '备用芳芳'), 3);
    确认(t, t.列表);
    await 等到(
      () => t.platform.lastToast()?.text === '结果未知,可能已删除,请先查看小号列表再决定是否重试',
      'unknown outcome',
    );
    await 等到(() => 行(t.列表).length === count - 1, 'list read back');
    expect(行(t.列表).some((r) => 标题(r) === '备用芳芳')).toBe(false);
    expect(t.请求('zhanghao_shuaxin')).toHaveLength(0);
  });

  it('a purchase in a search result sends group "no", the keyword, then the system', async () => {
    const t = await 小号区();
    await 搜索(t, '主力"&=%+');
    点击(元素(t.列表, '购买小号'));
    确认(t, t.列表);
    await 等到(() => t.请求('xiaohao_goumaixiaohao').length === 1, 'purchase');
    expect(t.请求('xiaohao_goumaixiaohao')[0]?.fields.slice(5)).toEqual([
      ['group_id', 'no'],
      ['remark', '主力"&=%+'],
      ['system', 'Android'],
    ]);
  });
});

describe('renaming, moving and deleting a buyer account', () => {
  it('renaming to the name shown sends nothing; an empty name warns; a new one is sent unchanged', async () => {
    const t = await 打开分组('备用号');
    const row = 行名(t.列表, '备用芳芳');
    const 改名 = (text: string) => {
      滑动按钮(row, 1);
      输入(元素<HTMLInputElement>(t.列表, 'shurukuang'), text);
      确认(t, t.列表);
    };
    改名('备用芳芳');
    改名('');
    expect(提示文本(t)).toEqual(['小号名称不能为空']);
    改名('a+b "c" & d=%');
    await 等到(() => 标题(row) === 'a+b "c" & d=%', 'renamed');
    expect(t.请求('xiaohao_xiugaixiaohaomingcheng').map((r) => r.get('remark'))).toEqual(['a+b "c" & d=%']);
  });

  it('moves to a group other than the current one and removes the row', async () => {
    const t = await 打开分组('备用号');
    const rows = 行(t.列表).map(标题);
    滑动按钮(行名(t.列表, '备用芳芳'), 2);
    await 等到(() => 对话框标题(t.列表) === '请选择分组', 'group dialog');
    expect(t.请求('xiaohao_huoqufenzu').at(-1)?.fields.slice(5)).toEqual([
      ['page', '1'],
      ['page_size', '100'],
    ]);
    expect(选项(t).map(([v]) => v)).toEqual(['no', 'g101', 'g103', 'g104']);
    expect(确认文本(t)).toBe('确认');
    选择(t, 'g104');
    确认(t, t.列表);
    await 等到(() => 行(t.列表).length === rows.length - 1, 'row moved out');
    expect(行(t.列表).map(标题)).toEqual(rows.filter((r) => r !== '备用芳芳'));
    expect(
      buyersOf(t.server.state, DEMO_ACCOUNT.zhanghao).find((a) => a.remark === '备用芳芳')?.group_id,
    ).toBe('g104');
  });

  it('in a search result every group is offered, the built-in one too', async () => {
    const t = await 小号区();
    await 搜索(t, '默认');
    滑动按钮(行(t.列表)[0]!, 2);
    await 等到(() => 对话框标题(t.列表) === '请选择分组', 'group dialog');
    expect(选项(t).map(([v]) => v)).toEqual(
      groupsOf(t.server.state, DEMO_ACCOUNT.zhanghao).map((g) => g.group_id),
    );
  });

  it('with no other group the move warns "暂无其他分组" and sends nothing', async () => {
    const t = await 打开分组('默认分组');
    const groups = groupsOf(t.server.state, DEMO_ACCOUNT.zhanghao);
    groups.splice(1);
    滑动按钮(行(t.列表)[0]!, 2);
    await 等到(() => t.platform.toasts.length === 1, 'warning');
    expect(t.platform.lastToast()).toMatchObject({ text: '暂无其他分组', style: 'warning' });
    expect(对话框标题(t.列表)).toBeUndefined();
    expect(t.请求('xiaohao_yidongfenzu')).toEqual([]);
  });

  it('deletes the row; a refused delete keeps it', async () => {
    const t = await 打开分组('备用号');
    const count = 行(t.列表).length;
    t.server.script.queue('xiaohao_shanchuxiaohao', { status: '0', data: '小号使用中' });
    滑动按钮(行名(t.列表, '备用芳芳'), 3);
    expect(元素(t.列表, 'neirong').textContent).toBe('删除后无法恢复,是否删除?');
    确认(t, t.列表);
    await 等到(() => t.platform.lastToast()?.text === '小号使用中', 'refusal');
    expect(行(t.列表)).toHaveLength(count);
    滑动按钮(行名(t.列表, '备用芳芳'), 3);
    确认(t, t.列表);
    await 等到(() => 行(t.列表).length === count - 1, 'row deleted');
    expect(行(t.列表).some((r) => 标题(r) === '备用芳芳')).toBe(false);
  });
});
