// The wallet's data (bills, invitations, recharge packages and bills, customer service, WeChat bindings),
// which the account endpoints (zhanghao.ts) serve, and the customer-service page and the payment
// aggregator's stand-in checkout page that a recharge is paid on.

import { SERVER_BASE_PATH } from '../../src/config';
import { dateTime, escapeHtml, fenOf, scriptJson, yuanOf } from '../common';
import type { EndpointRegistrar, PageRegistrar } from '../endpoints';
import type { StandinState } from '../seed';
import { AVATAR_PATH, DEMO_ACCOUNT, familyState } from '../seed';

export interface Bill {
  danhao: string;
  type: string;
  /** The whole line, formatted by the server. */
  title: string;
}

export interface Invitee {
  touxiang: string;
  nicheng: string;
  create_time: string;
}

export interface RechargePackage {
  id: string;
  title: string;
  activity: string;
  /** Yuan the user pays. */
  pay_money: string;
  /** Yuan added to the balance. */
  recharge_money: string;
}

export interface PendingRecharge {
  zhanghao: string;
  app_id: string;
  recharge_money: string;
  pay_money: string;
  state: 'pending' | 'paid' | 'failed' | 'cancelled';
}

export interface WalletData {
  /** Bills by account, newest first. */
  bills: Map<string, Bill[]>;
  invitees: Map<string, Invitee[]>;
  packages: RechargePackage[];
  /** Recharge bills by bill number. */
  recharges: Map<string, PendingRecharge>;
  /** How customer service is reached: a QQ contact ("1") or a page ("2"). */
  kefu: { type: string; qq: string; url: string };
  /** The WeChat account bound to each account (openid), and the avatar and nickname it had before. */
  bindings: Map<string, { openid: string; touxiang: string; nicheng: string }>;
  zhengce: string;
}

export const BILL_TYPES = [
  { type: 'chongzhi', type_name: '充值' },
  { type: 'yundan', type_name: '云单' },
  { type: 'kongbao', type_name: '空包' },
  { type: 'fangke', type_name: '访客' },
  { type: 'tuikuan', type_name: '退款' },
] as const;

export const PAY_APP_ID = 'standin-pay-app-01';
export const WEIXIN_AVATAR_PATH = `${SERVER_BASE_PATH}/img/weixin-avatar.svg`;
export const GONGZHONGHAO_QR_PATH = `${SERVER_BASE_PATH}/img/gongzhonghao.svg`;
export const KEFU_PAGE_PATH = `${SERVER_BASE_PATH}/kefu.html`;

/** The bill line that carries markup which must never run. */
export const HOSTILE_BILL_TITLE =
  '<img src=x onerror="window.__vantorPwned=1">退款到账 <font color="#2DC8CC">+5.00</font>元<script>window.__vantorPwned=2</script>';

const pad = (n: number) => String(n).padStart(2, '0');

/** One bill every 9 hours back from the end of June; a bill line shows its time to the minute. */
function billTime(i: number): string {
  return dateTime(new Date(2024, 5, 30, 20, 0, 0).getTime() - i * 9 * 3600 * 1000).slice(0, 16);
}

const minus = (yuan: string) => `<font color="#E64340">-${yuan}</font>元`;
const plus = (yuan: string) => `<font color="#2DC8CC">+${yuan}</font>元`;
const when = (i: number, balance: string) =>
  `<br><span style="color:#999999">${billTime(i)} · 余额 ${balance}元</span>`;

const GOODS = ['夏季碎花连衣裙', '男士速干T恤', '不锈钢保温杯', '儿童防晒帽', '陶瓷餐具套装', '蓝牙耳机'];
const COURIERS = ['中通快递', '圆通速递', '韵达快递', '申通快递'];
const SEARCH = ['连衣裙女夏', '保温杯大容量', '蓝牙耳机运动'];

/** 34 bills: 12 cloud orders, 9 gift parcels, 5 recharges, 4 visitor orders, 4 refunds (one hostile). */
export function seedBills(): Bill[] {
  const kinds = [
    ...Array(12).fill('yundan'),
    ...Array(9).fill('kongbao'),
    ...Array(5).fill('chongzhi'),
    ...Array(4).fill('fangke'),
    ...Array(4).fill('tuikuan'),
  ] as string[];
  // Interleave the kinds so that every page holds several.
  const order = kinds.map((k, i) => ({ k, key: (i * 7) % kinds.length })).sort((a, b) => a.key - b.key);
  let balance = 12850;
  return order.map(({ k }, i) => {
    const danhao = `ZD2024${pad(6 - Math.floor(i / 10))}${String(100000 + i)}`;
    const b = yuanOf(balance);
    let title: string;
    if (k === 'yundan') {
      const fen = 1980 + i * 137;
      title = `<b>云单付款</b> ${GOODS[i % GOODS.length]} ${minus(yuanOf(fen))}${when(i, b)}`;
      balance += fen;
    } else if (k === 'kongbao') {
      title = `<b>购买空包单号</b>(${COURIERS[i % COURIERS.length]}) ${minus('2.50')}${when(i, b)}`;
      balance += 250;
    } else if (k === 'chongzhi') {
      title = `<b>账户充值</b> 微信支付 ${plus('100.00')}${when(i, b)}`;
      balance -= 10000;
    } else if (k === 'fangke') {
      title = `<b>访客订单</b> 搜索词「${SEARCH[i % SEARCH.length]}」 ${minus('8.00')}${when(i, b)}`;
      balance += 800;
    } else {
      title = `<b>云单退款</b> ${GOODS[i % GOODS.length]} ${plus('12.00')}${when(i, b)}`;
      balance -= 1200;
    }
    return { danhao, type: k, title };
  });
}

const NICKNAMES = [
  '小王的杂货铺',
  '阿珍',
  '李记鲜果',
  '<b>加粗</b>店主',
  '晨曦家居',
  '老张五金',
  '花间集',
  '潮玩小铺',
  '陈姐特产',
  '木子李',
  '一号仓',
  '星河数码',
  '甜心烘焙',
  '山野茶舍',
  '乐乐母婴',
  '清风服饰',
  '大熊零食',
  '向阳花',
  '琪琪美妆',
  '北方粮油',
  '南城鞋业',
  '小鹿文具',
  '锦绣布艺',
];

export function seedInvitees(): Invitee[] {
  return NICKNAMES.map((nicheng, i) => ({
    touxiang: AVATAR_PATH,
    nicheng,
    create_time:
      i < 3 ? `今天 ${pad(18 - i * 2)}:${pad(10 + i * 7)}` : `2024-06-${pad(28 - i)} 1${i % 10}:2${i % 6}`,
  }));
}

function seedWallet(): WalletData {
  return {
    bills: new Map(),
    invitees: new Map(),
    packages: [
      { id: '1', title: '50元', activity: '', pay_money: '50', recharge_money: '50' },
      { id: '2', title: '100元', activity: '送5元', pay_money: '100', recharge_money: '105' },
      { id: '3', title: '200元', activity: '送15元', pay_money: '200', recharge_money: '215' },
      { id: '4', title: '500元', activity: '送50元', pay_money: '500', recharge_money: '550' },
    ],
    recharges: new Map(),
    kefu: { type: '1', qq: '800012345', url: 'mqqwpa://im/chat?chat_type=wpa&uin=800012345&version=1' },
    bindings: new Map(),
    zhengce:
      '<p>1. 好友通过您的邀请链接注册,即成为您的推广用户。</p>' +
      '<p>2. 推广用户每次<b>充值</b>,您可获得充值金额 <font color="#E64340">5%</font> 的奖励,直接计入账户余额。</p>' +
      '<p>3. 奖励长期有效,严禁刷单作弊,违者取消奖励。</p>',
  };
}

export const walletOf = (state: StandinState) => familyState(state, 'wallet', seedWallet);

/** The bills of an account, seeded for the demo accounts on first use. */
export function billsOf(state: StandinState, zhanghao: string): Bill[] {
  const w = walletOf(state);
  let bills = w.bills.get(zhanghao);
  if (!bills) {
    bills = zhanghao === DEMO_ACCOUNT.zhanghao ? seedBills() : [];
    if (zhanghao === DEMO_ACCOUNT.zhanghao)
      bills.splice(2, 0, { danhao: 'ZD2024069999', type: 'tuikuan', title: HOSTILE_BILL_TITLE });
    w.bills.set(zhanghao, bills);
  }
  return bills;
}

export function inviteesOf(state: StandinState, zhanghao: string): Invitee[] {
  const w = walletOf(state);
  let list = w.invitees.get(zhanghao);
  if (!list) {
    list = zhanghao === DEMO_ACCOUNT.zhanghao ? seedInvitees() : [];
    w.invitees.set(zhanghao, list);
  }
  return list;
}

function checkoutPage(q: URLSearchParams): string {
  const order = {
    app_id: q.get('app_id') ?? '',
    channel: q.get('channel') ?? '',
    title: q.get('title') ?? '',
    total_fee: q.get('total_fee') ?? '',
    bill_no: q.get('bill_no') ?? '',
    origin: q.get('origin') ?? '',
  };
  const fen = Number(order.total_fee);
  const amount = Number.isSafeInteger(fen) && fen >= 0 ? yuanOf(fen) : '--';
  const wx = order.channel === 'WX_APP';
  const colour = wx ? '#07c160' : '#1677ff';
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>收银台</title>
<style>
body{margin:0;font-family:"Noto Sans CJK SC",sans-serif;background:#fff;color:#222;text-align:center}
.head{padding:14px;font-size:15px;border-bottom:1px solid #eee}
.amount{font-size:34px;font-weight:700;margin:22px 0 6px}
.meta{color:#888;font-size:12px;margin:4px 16px;word-break:break-all}
button{display:block;width:80%;margin:12px auto 0;height:42px;border:0;border-radius:21px;font-size:15px}
.pay{background:${colour};color:#fff}.other{background:#f2f2f2;color:#333}
</style></head><body>
<div class="head">${wx ? '微信支付' : '支付宝'} · 模拟收银台</div>
<div class="amount">￥${escapeHtml(amount)}</div>
<div class="meta">${escapeHtml(order.title)}</div>
<div class="meta">单号 ${escapeHtml(order.bill_no)}</div>
<button class="pay" id="success">确认支付</button>
<button class="other" id="fail">模拟支付失败</button>
<button class="other" id="cancel">取消支付</button>
<script>
const order = ${scriptJson(order)};
let target = '';
try { const u = new URL(order.origin); if (u.protocol === 'http:' || u.protocol === 'https:') target = u.origin; } catch {}
async function finish(result) {
  for (const b of document.querySelectorAll('button')) b.disabled = true;
  const body = new URLSearchParams({ bill_no: order.bill_no, app_id: order.app_id, total_fee: order.total_fee, result });
  const answer = await fetch('/pay/notify', { method: 'POST', body }).then((r) => r.json()).catch(() => ({ ok: false }));
  const outcome = result === 'success' && !answer.ok ? 'fail' : result;
  if (target && window.parent !== window) window.parent.postMessage({ source: 'vantor-pay', bill_no: order.bill_no, result: outcome }, target);
}
for (const id of ['success', 'fail', 'cancel']) document.getElementById(id).addEventListener('click', () => finish(id));
</script></body></html>`;
}

/** The pages of this family: customer service and the payment aggregator's checkout and notification. */
export function registerWallet(_endpoint: EndpointRegistrar, page: PageRegistrar): void {
  page('GET', KEFU_PAGE_PATH, () => ({
    body: '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>客服</title></head><body style="font-family:sans-serif;padding:20px"><h3>在线客服</h3><p>工作时间 9:00-21:00,请描述您的问题。</p></body></html>',
  }));

  page('GET', '/pay/checkout.html', (req) => ({ body: checkoutPage(req.query) }));

  // The checkout page reports the outcome; a paid recharge adds its amount to the wallet.
  page('POST', '/pay/notify', (req, ctx) => {
    const form = new URLSearchParams(req.body);
    const bill = walletOf(ctx.state).recharges.get(form.get('bill_no') ?? '');
    // The checkout page stands for the aggregator's own page calling its own server; in the browser build
    // it runs in a frame of no origin (it is served from the app's), so its report comes from "null".
    const answer = (body: unknown, status = 200) => ({
      status,
      type: 'application/json; charset=utf-8',
      headers: { 'access-control-allow-origin': 'null' },
      body: JSON.stringify(body),
    });
    if (bill?.state !== 'pending') return answer({ ok: false, error: 'unknown bill' }, 404);
    if (form.get('app_id') !== bill.app_id || Number(form.get('total_fee')) !== fenOf(bill.pay_money)) {
      return answer({ ok: false, error: 'bill mismatch' }, 400);
    }
    const result = form.get('result');
    if (result !== 'success') {
      bill.state = result === 'cancel' ? 'cancelled' : 'failed';
      return answer({ ok: true });
    }
    const account = ctx.state.accounts.get(bill.zhanghao);
    if (!account) return answer({ ok: false, error: 'no account' }, 404);
    const balance = fenOf(account.jinqian);
    const added = fenOf(bill.recharge_money);
    if (balance === undefined || added === undefined) return answer({ ok: false, error: 'bad amount' }, 500);
    account.jinqian = yuanOf(balance + added);
    bill.state = 'paid';
    billsOf(ctx.state, bill.zhanghao).unshift({
      danhao: form.get('bill_no') ?? '',
      type: 'chongzhi',
      title: `<b>账户充值</b> ${plus(bill.recharge_money)}<br><span style="color:#999999">刚刚 · 余额 ${account.jinqian}元</span>`,
    });
    return answer({ ok: true });
  });
}
