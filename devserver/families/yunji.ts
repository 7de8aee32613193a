// Cloud phones (yunji_*): the one dedicated cloud phone an account rents, bought or reserved from the
// wallet, started into a stream, given device tasks and payments, switched to another buyer account and
// sent pictures; the streaming page "/int.html" that the control window frames, which records the keys
// it was asked to press; and the cashier page that a payment link of the cloud phone opens.

import { SERVER_BASE_PATH } from '../../src/config';
import {
  dateTime,
  escapeHtml,
  fenOf,
  parseMultipart,
  pictureUpload,
  scriptJson,
  type UploadFault,
  yuanOf,
} from '../common';

import type { EndpointRegistrar, PageAnswer, PageRegistrar, Reply } from '../endpoints';
import { ok, refuse } from '../endpoints';
import { familyState, SECOND_ACCOUNT, type StandinState } from '../seed';

// Its tests read uploads with it.
export { parseMultipart };

/** "0" none, "1" active, "2" reserved and waiting to be issued. */
export type PhoneState = '0' | '1' | '2';
/** The result codes of a buy or a reservation. */
export type ResultCode = '1' | '2' | '3' | '4';

export interface CloudPhone {
  status: PhoneState;
  deviceid: string;
  /** Milliseconds; 0 while there is none. */
  expires: number;
  mingcheng: string;
  danhao: string;
}

export interface StreamAccess {
  zhanghao: string;
  deviceip: string;
  deviceport: string;
  tokens: string;
}

export interface YunjiData {
  /** By mobile number; an account without an entry has no cloud phone. */
  phones: Map<string, CloudPhone>;
  /** The monthly price in whole fen. */
  priceFen: number;
  /** Cloud phones free to hand out; with none left a buy answers code "4". */
  free: number;
  /** Test switch: the next buy or reservation answers this code, whatever the state. */
  nextCode?: ResultCode;
  /** Test switch: the access token the next start or switch issues. */
  nextToken?: string;
  /** Test switch: how the next upload ends. */
  uploadAnswer?: UploadFault;
  /** Stream accesses issued, oldest first. */
  accesses: StreamAccess[];
  /** What the streaming page was opened with, as it read its query. */
  streamVisits: Array<{ ip: string; port: string; token: string; known: boolean }>;
  /** The keys the streaming page was asked to press (`fanhui`, `home`, `gongneng`), in order. */
  streamCalls: string[];
  tasks: Array<{ zhanghao: string; renwu: string }>;
  payments: Array<{ zhanghao: string; pay: string; order_sn: string }>;
  switches: Array<{ zhanghao: string; type: string; xinji: string; ip: string; order_number: string }>;
  uploads: Array<{ zhanghao: string; field: string; fileName: string; size: number }>;
}

const DAY_MS = 86_400_000;

function seedYunji(): YunjiData {
  const now = Date.now();
  return {
    phones: new Map<string, CloudPhone>([
      // The demo account has none yet, so a merchant can buy one; the second account waits for its
      // reservation.
      [SECOND_ACCOUNT.zhanghao, phone('2', 0, 'YJ-R-0002')],
    ]),
    priceFen: 9900,
    free: 3,
    accesses: [],
    streamVisits: [],
    streamCalls: [],
    tasks: [],
    payments: [],
    switches: [],
    uploads: [],
  };
  function phone(status: PhoneState, days: number, danhao: string): CloudPhone {
    return {
      status,
      deviceid: status === '1' ? 'VM-8C21-0412' : '',
      expires: status === '1' ? now + days * DAY_MS : 0,
      mingcheng: status === '1' ? '独享云机一号' : '',
      danhao,
    };
  }
}

export const yunjiOf = (state: StandinState) => familyState(state, 'yunji', seedYunji);

/** Gives an account an active cloud phone that expires in the given number of days (a fraction is fine). */
export function setActivePhone(
  state: StandinState,
  zhanghao: string,
  days: number,
  now = Date.now(),
): CloudPhone {
  const phone: CloudPhone = {
    status: '1',
    deviceid: 'VM-8C21-0412',
    expires: now + Math.round(days * DAY_MS),
    mingcheng: '独享云机一号',
    danhao: `YJ${String(now).slice(-8)}`,
  };
  yunjiOf(state).phones.set(zhanghao, phone);
  return phone;
}

const PILL: Record<PhoneState, string> = { '0': '购买云机', '1': '续费', '2': '等待发放' };
const START_KEY: Record<PhoneState, string> = { '0': '购买', '1': '启动', '2': '等待' };

/** The card fields the three replies share. */
function card(phone: CloudPhone | undefined) {
  const status = phone?.status ?? '0';
  return {
    goumaianniu: PILL[status],
    deviceid: phone?.deviceid ?? '',
    daoqishijian: phone && phone.expires > 0 ? dateTime(phone.expires) : '',
    mingcheng: phone?.mingcheng ?? '',
    danhao: phone?.danhao ?? '',
    qidongjian: START_KEY[status],
  };
}

/** The stand-in's stream tokens: 24 characters from the clock and a counter. */
function streamToken(data: YunjiData, now: number): string {
  if (data.nextToken !== undefined) {
    const t = data.nextToken;
    data.nextToken = undefined;
    return t;
  }
  return `st${now.toString(36)}${String(data.accesses.length).padStart(4, '0')}`.padEnd(24, 'x');
}

export function issueAccess(data: YunjiData, zhanghao: string, now: number): StreamAccess {
  const access = {
    zhanghao,
    deviceip: '10.8.0.21',
    deviceport: String(9100 + (data.accesses.length % 100)),
    tokens: streamToken(data, now),
  };
  data.accesses.push(access);
  return access;
}

const TASKS: Readonly<Record<string, string>> = {
  dizhi: '添加地址任务已下发',
  ipswitch: '更换IP任务已下发',
  xinji: '一键新机任务已下发',
  devreboot: '云机正在重启',
  guzhang: '故障修复任务已下发',
};

export const STREAM_PATH = `${SERVER_BASE_PATH}/int.html`;
export const STREAM_CALLS_PATH = `${SERVER_BASE_PATH}/int-calls`;
export const UPLOAD_PATH = `${SERVER_BASE_PATH}/yunji_shangchuantupian.php`;
export const CASHIER_PATH = '/market/cashier.html';

export function registerYunji(endpoint: EndpointRegistrar, page: PageRegistrar): void {
  endpoint('yunji_huoquyunjixinxi', { variant: 'token', fields: [] }, (req, ctx) => {
    const data = yunjiOf(ctx.state);
    const phone = data.phones.get(req.account.zhanghao);
    return ok({ status: phone?.status ?? '0', ...card(phone), yunji_price: yuanOf(data.priceFen) });
  });

  /** A buy or reservation: the code, what it does to the phone, and the reply. */
  function order(kind: 'buy' | 'reserve', zhanghao: string, state: StandinState, now: number): Reply {
    const data = yunjiOf(state);
    const account = state.accounts.get(zhanghao);
    if (!account) return refuse('账号不存在');
    const current = data.phones.get(zhanghao);
    let code: ResultCode;
    if (data.nextCode) {
      code = data.nextCode;
      data.nextCode = undefined;
    } else if (current?.status === '1') code = '2';
    else if (current?.status === '2') code = '3';
    else if (kind === 'buy' && data.free <= 0) code = '4';
    else code = '1';
    const balance = fenOf(account.jinqian) ?? 0;
    if (code === '1' && balance < data.priceFen) return refuse('余额不足,请先充值');
    let message: string;
    switch (code) {
      case '1':
        account.jinqian = yuanOf(balance - data.priceFen);
        if (kind === 'buy') {
          data.free--;
          data.phones.set(zhanghao, {
            status: '1',
            deviceid: `VM-${String(now).slice(-4)}-0412`,
            expires: now + 30 * DAY_MS,
            mingcheng: '独享云机一号',
            danhao: `YJ${String(now).slice(-10)}`,
          });
          message = '购买成功';
        } else {
          data.phones.set(zhanghao, {
            status: '2',
            deviceid: '',
            expires: 0,
            mingcheng: '',
            danhao: `YD${String(now).slice(-10)}`,
          });
          message = '预订成功,云机发放后即可使用';
        }
        break;
      case '2':
        message = '您已有云机,无需重复购买';
        break;
      case '3':
        message = '已预订云机,请等待发放';
        break;
      case '4':
        return ok('资源不足', { yunji: { status: '4', jieyu: account.jinqian } });
    }
    const phone = data.phones.get(zhanghao);
    return ok(message, { yunji: { status: code, ...card(phone), jieyu: account.jinqian } });
  }

  endpoint('yunji_goumaiyunji', { variant: 'token', fields: [] }, (req, ctx) =>
    order('buy', req.account.zhanghao, ctx.state, ctx.now()),
  );
  endpoint('yunji_yudingyunji', { variant: 'token', fields: [] }, (req, ctx) =>
    order('reserve', req.account.zhanghao, ctx.state, ctx.now()),
  );

  /** The refusal of a request that needs a running cloud phone, when the account has none. */
  function notRunning(state: StandinState, zhanghao: string, now: number): Reply | undefined {
    const phone = yunjiOf(state).phones.get(zhanghao);
    if (!phone || phone.status === '0') return refuse('暂无云机,请先购买');
    if (phone.status === '2') return refuse('已预订云机,请等待发放');
    if (phone.expires <= now) return refuse('云机已到期,请联系管理员续费');
    return undefined;
  }

  endpoint('yunji_qidongyunji', { variant: 'token', fields: [] }, (req, ctx) => {
    const refusal = notRunning(ctx.state, req.account.zhanghao, ctx.now());
    if (refusal) return refusal;
    const { zhanghao: _z, ...access } = issueAccess(yunjiOf(ctx.state), req.account.zhanghao, ctx.now());
    return ok(access);
  });

  endpoint('yunji_yunjirenwu', { variant: 'token', fields: ['renwu'] }, (req, ctx) => {
    const message = TASKS[req.fields.renwu];
    if (!message) return refuse('任务类型错误');
    const refusal = notRunning(ctx.state, req.account.zhanghao, ctx.now());
    if (refusal) return refusal;
    yunjiOf(ctx.state).tasks.push({ zhanghao: req.account.zhanghao, renwu: req.fields.renwu });
    return ok(message);
  });

  endpoint('yunji_huoqufukuan', { variant: 'token', fields: ['pay'] }, (req, ctx) => {
    const { pay } = req.fields;
    if (!['weixin', 'qqpay', 'alipay'].includes(pay)) return refuse('支付方式错误');
    const refusal = notRunning(ctx.state, req.account.zhanghao, ctx.now());
    if (refusal) return refusal;
    const data = yunjiOf(ctx.state);
    const order_sn = `PX${String(ctx.now()).slice(-9)}${data.payments.length}`;
    data.payments.push({ zhanghao: req.account.zhanghao, pay, order_sn });
    const goods_price = 1290;
    const url = ctx.absolute(`${CASHIER_PATH}?order_sn=${order_sn}&pay=${pay}&fee=${goods_price}`);
    return ok({ pay, url, order_sn, goods_price, remark: '云机付款' });
  });

  endpoint(
    'yunji_qiehuanxiaohao',
    { variant: 'token', fields: ['type', 'xinji', 'ip', 'order_number'] },
    (req, ctx) => {
      const { type, xinji, ip, order_number } = req.fields;
      if (type !== '1' && type !== '2') return refuse('类型错误');
      if (![xinji, ip].every((v) => v === 'yes' || v === 'no')) return refuse('参数错误');
      if (order_number.trim() === '') return refuse('小号不存在');
      const refusal = notRunning(ctx.state, req.account.zhanghao, ctx.now());
      if (refusal) return refusal;
      const data = yunjiOf(ctx.state);
      data.switches.push({ zhanghao: req.account.zhanghao, type, xinji, ip, order_number });
      // Entering from the account list opens the stream; the side menu only changes the account.
      if (type === '2') return ok('切换成功');
      const { zhanghao: _z, ...access } = issueAccess(data, req.account.zhanghao, ctx.now());
      return ok(access);
    },
  );

  page('POST', UPLOAD_PATH, (req, ctx) => upload(ctx.state, req.body));

  page('GET', STREAM_PATH, (req, ctx) => {
    const data = yunjiOf(ctx.state);
    const ip = req.query.get('ip') ?? '';
    const port = req.query.get('port') ?? '';
    const token = req.query.get('token') ?? '';
    const known = data.accesses.some((a) => a.deviceip === ip && a.deviceport === port && a.tokens === token);
    data.streamVisits.push({ ip, port, token, known });
    return { body: streamPage(ip, port, known) };
  });

  page('POST', STREAM_CALLS_PATH, (req, ctx) => {
    const key = req.body.trim();
    if (['fanhui', 'home', 'gongneng'].includes(key)) yunjiOf(ctx.state).streamCalls.push(key);
    return { status: 204, type: 'text/plain; charset=utf-8', body: '' };
  });

  page('GET', CASHIER_PATH, (req) => ({
    body: `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>收银台</title></head>
<body style="font-family:sans-serif;padding:24px"><h1>收银台</h1><p>订单号: ${escapeHtml(req.query.get('order_sn') ?? '')}</p>
<p>支付方式: ${escapeHtml(req.query.get('pay') ?? '')}</p></body></html>`,
  }));
}

/** The picture upload: the token request's fields, signed, then one file named after the account. */
function upload(state: StandinState, body: string): PageAnswer {
  const data = yunjiOf(state);
  return pictureUpload(state, body, data, (zhanghao, file) => {
    data.uploads.push({ zhanghao, field: file.name, fileName: file.fileName, size: file.content.length });
    return ok('图片已上传至云机相册');
  });
}

/**
 * The streaming page: a drawn phone screen (the stand-in streams nothing) and the three keys the
 * embedding window may press. It takes them as messages from the window that frames it, naming one of
 * the three, and reports each to the server. The access token is never written into the page.
 */
function streamPage(ip: string, port: string, known: boolean): string {
  const status = known ? `已连接 ${ip}:${port}` : '连接失败';
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>云机画面</title>
<style>
html,body{margin:0;height:100%;background:#111;color:#eee;font-family:sans-serif}
.screen{position:absolute;inset:12px;border-radius:14px;background:linear-gradient(#1d3b53,#0f2233);display:flex;flex-direction:column;align-items:center;justify-content:center;gap:12px}
.status{font-size:15px}.last{font-size:13px;color:#9cc}
</style></head>
<body><div class="screen"><div class="status" id="status">${escapeHtml(status)}</div><div class="last" id="last"></div></div>
<script>
(function () {
  var calls = [];
  window.__streamCalls = calls;
  var names = { fanhui: '返回键', home: 'HOME键', gongneng: '功能键' };
  var report = ${scriptJson(STREAM_CALLS_PATH)};
  function press(key) {
    calls.push(key);
    document.getElementById('last').textContent = '已按下 ' + names[key];
    try { fetch(report, { method: 'POST', body: key, mode: 'no-cors', keepalive: true }); } catch (e) {}
  }
  window.fanhui = function () { press('fanhui'); };
  window.home = function () { press('home'); };
  window.gongneng = function () { press('gongneng'); };
  window.addEventListener('message', function (event) {
    if (event.source !== window.parent) return;
    var op = event.data && event.data.op;
    if (op === 'fanhui' || op === 'home' || op === 'gongneng') window[op]();
  });
})();
</script></body></html>`;
}
