// 充值: tops up the wallet. The server's recharge packages as tiles, a bill for the chosen package, and
// its payment through the phone's payment client; after a successful payment the balance estimate is
// stored and shown here and in the personal tab.

import alipayIcon from '../assets/icons/alipay.svg';
import moneyIcon from '../assets/icons/money.svg';
import weixinIcon from '../assets/icons/weixin.svg';
import { isObject, 字段 } from '../core/envelope';
import { 定义窗口 } from '../core/frame';
import { 元相加, 元转分取整, 分转简洁元, 带符号元转分 } from '../core/money';
import { 处理回复 } from '../core/outcome';
import { 等待层 } from '../core/overlays';
import { 余额回显, type 完成, 无此分类, 网络操作 } from '../core/request';
import { 必需设置值 } from '../core/settings';
import type { PayChannel } from '../platform/contracts';
import { 图标按钮, 图片, 标题栏 } from '../platform/ui/controls';
import { h } from '../platform/ui/dom';
import { 滚动区 } from '../platform/ui/lists';
import '../assets/pages/chongzhi.css';

/**
 * The balance after a recharge: the stored balance plus the recharged amount, added exactly and written
 * without trailing zeros. When either is not an amount the stored balance stays as it is.
 */
export function 充值后预算(存储余额: string | undefined, 充值金额: string): string | undefined {
  if (存储余额 === undefined) return undefined;
  const sum = 元相加(存储余额, 充值金额);
  if (sum === null) return 存储余额;
  return 分转简洁元(带符号元转分(sum) ?? Number.NaN);
}

/** The payment of a recharge reply: the reply's `type` picks the channel, not the button. */
export function 支付参数(reply: Record<string, unknown>): {
  channel: PayChannel;
  title: string;
  fen: number | null;
} {
  const recharge = 字段(reply, 'recharge_money') ?? '';
  return {
    channel: 字段(reply, 'type') === 'ALI' ? 1 : 2,
    title: `充值${recharge}元`,
    fen: 元转分取整(字段(reply, 'pay_money') ?? ''),
  };
}

interface 套餐 {
  id: string;
  title: string;
  activity: string;
}

/** The labels of this window's requests, each with its branch in `网络操作_发送完毕`. */
type 请求分类 = '获取充值列表' | '发起充值';

export default 定义窗口('充值', (w) => {
  const dengdai = new 等待层(w, 100);
  const 网络 = new 网络操作(w, 网络操作_发送完毕, dengdai);

  let 选中id = '';
  let 记录数据: 套餐[] = [];
  let 充值后预算余额: string | undefined;

  const bar = 标题栏('充值', { 返回: () => w.关闭() });
  const jinqian = h('div', { id: 'jinqian', class: 'cz-balance' });
  const 金额区 = h('div', { id: '金额区', class: 'cz-tiles' });

  const 支付按钮 = (text: string, icon: string, id: string, 点击: () => void) =>
    图标按钮(text, icon, 点击, { id, class: 'cz-pay', 图标类: 'cz-pay-icon' });

  function 充值_创建完毕(): void {
    jinqian.textContent = w.设置.读('jinqian') ?? '';
    const 区 = new 滚动区({ 下拉刷新: () => onRefresh(), class: 'cz-page' });
    区.el.append(
      h('div', { class: 'cz-head' }, [jinqian, h('div', { class: 'cz-caption', text: '余额(元)' })]),
      h('div', { class: 'cz-choose' }, [
        图片(moneyIcon, { class: 'cz-choose-icon', alt: '' }),
        h('span', { text: '请选择充值金额' }),
      ]),
      金额区,
      h('div', { class: 'cz-pays' }, [
        支付按钮('微信支付', weixinIcon, '微信充值按钮', () => 充值('WX')),
        支付按钮('支付宝支付', alipayIcon, '支付宝充值按钮', () => 充值('ALI')),
      ]),
      h('div', { class: 'cz-notes' }, [
        h('div', { class: 'cz-notes-title', text: '温馨提示:' }),
        h('div', { text: '1.充值的金额,增加到您的Vantor账户余额.' }),
        h('div', { text: '2.余额只能在Vantor平台消费使用.' }),
        h('div', { text: '3.付款后即时到账,如遇到问题,请主动联系客服.' }),
      ]),
    );
    w.根.append(bar, 区.el);
    网络.令牌请求('获取充值列表', 'zhanghao_huoquchongzhiliebiao', [], { 等待: false });
    // The payment client has to have found its channels before it can pay; the answer is not used.
    void w.平台.payment.check().catch(() => {});
  }

  function onRefresh(): void {
    网络.令牌请求('获取充值列表', 'zhanghao_huoquchongzhiliebiao', [], { 等待: false });
  }

  function 金额被选中(tile: HTMLElement, id: string): void {
    for (const el of 金额区.querySelectorAll('.cz-tile')) el.classList.remove('cz-tile-on');
    tile.classList.add('cz-tile-on');
    选中id = id;
  }

  function 显示套餐(list: 套餐[]): void {
    金额区.replaceChildren();
    list.forEach((p, i) => {
      const tile = h('div', { class: 'cz-tile vt-tappable', attrs: { role: 'button' } }, [
        h('span', { text: p.title }),
        p.activity !== '' ? h('div', { class: 'cz-badge', text: p.activity }) : null,
      ]);
      if ((i + 1) % 3 === 0) tile.classList.add('cz-tile-last');
      tile.dataset.tag = p.id;
      w.监听(tile, 'click', () => 金额被选中(tile, p.id));
      金额区.append(tile);
      if (i === 0) 金额被选中(tile, p.id);
    });
  }

  function 充值(type: 'WX' | 'ALI'): void {
    网络.令牌请求('发起充值', 'zhanghao_chongzhi', [
      ['type', type],
      ['id', 选中id],
    ]);
  }

  function 网络操作_发送完毕(c: 完成<请求分类>): void {
    if (c.分类 === '获取充值列表') {
      处理回复(w, c, (reply) => {
        // A reply without a balance amount ends here: an empty text must not become the balance.
        const balance = 必需设置值(reply, 'jinqian');
        余额回显(w, balance);
        记录数据 = (Array.isArray(reply.data) ? reply.data : []).filter(isObject).map((p) => ({
          id: 字段(p, 'id') ?? '',
          title: 字段(p, 'title') ?? '',
          activity: 字段(p, 'activity') ?? '',
        }));
        jinqian.textContent = balance;
        显示套餐(记录数据);
      });
    } else if (c.分类 === '发起充值') {
      处理回复(w, c, (reply) => {
        充值后预算余额 = 充值后预算(w.设置.读('jinqian'), 字段(reply, 'recharge_money') ?? '');
        const { channel, title, fen } = 支付参数(reply);
        if (fen === null || fen <= 0) {
          w.提示('充值金额有误', 'failure', 2000);
          return;
        }
        const 预算 = 充值后预算余额;
        w.平台.payment
          .pay({
            appId: 字段(reply, 'app_id') ?? '',
            channel,
            title,
            totalFee: fen,
            returnUrl: w.配置.payReturn,
            billNo: 字段(reply, 'danhao') ?? '',
          })
          // A payment that ends after the window closed still stores the new balance.
          .then(
            (ok) => w.本体.guard(() => 云支付_支付完毕(ok, 预算)),
            () => {},
          );
      });
    } else 无此分类(c.分类);
  }

  function 云支付_支付完毕(ok: boolean, 预算: string | undefined): void {
    if (!ok) return;
    w.提示('充值成功', 'success', 2000);
    if (预算 === undefined) return;
    余额回显(w, 预算);
    jinqian.textContent = 预算;
  }

  return {
    创建完毕: 充值_创建完毕,
    按下返回键: () => {
      w.关闭();
      return true;
    },
    调用: {},
  };
});
