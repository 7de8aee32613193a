// The account family (zhanghao_*): sign-in by password, token and WeChat; SMS codes; registration, password
// recovery and phone binding; the signed-in account's refresh, password, WeChat binding, customer service,
// recharge, bills and invitations (their data in wallet.ts); and the stand-in WeChat authorisation page of
// the browser build.

import { randomBytes, randomInt } from 'node:crypto';
import { DEV_PATHS, SERVER_BASE_PATH } from '../../src/config';
import { badPage, escapeHtml, pageOf, scriptJson } from '../common';
import type { Context, EndpointRegistrar, PageRegistrar, Reply } from '../endpoints';
import { ok, refuse } from '../endpoints';
import {
  type Account,
  AVATAR_PATH,
  familyState,
  revokeTokens,
  SECOND_ACCOUNT,
  type StandinState,
} from '../seed';
import { supplierKefu } from './daifa';
import {
  BILL_TYPES,
  billsOf,
  inviteesOf,
  KEFU_PAGE_PATH,
  PAY_APP_ID,
  WEIXIN_AVATAR_PATH,
  walletOf,
} from './wallet';

/** A WeChat identity the stand-in authorisation page has handed out. */
export interface WeixinIdentity {
  openid: string;
  unionid: string;
  access_token: string;
  /** The WeChat nickname shown on the authorisation page. */
  nickname: string;
  /** The account this identity signs in to, once bound. */
  zhanghao?: string;
}

/** The SMS code types of the three account forms. */
export const CODE_TYPES = ['register', 'Password', 'binding'] as const;
export type CodeType = (typeof CODE_TYPES)[number];

export interface ZhanghaoData {
  /** WeChat identities by openid. */
  weixin: Map<string, WeixinIdentity>;
  /** The type of the last code sent, by mobile number (the code itself is in `state.sms`). */
  codeTypes: Map<string, CodeType>;
}

/** The seeded WeChat identity, bound to the second demo account. */
export const KNOWN_WEIXIN = {
  openid: 'oVtr0demo0000000000000000000001',
  unionid: 'uVtr0demo0000000000000000000001',
  access_token: 'atVtrDemo0001',
  nickname: '新手商家的微信',
} as const;

function seedZhanghao(state: StandinState): ZhanghaoData {
  const bound = state.accounts.get(SECOND_ACCOUNT.zhanghao);
  if (bound) bound.weixinshouquan = '1';
  return {
    weixin: new Map([[KNOWN_WEIXIN.openid, { ...KNOWN_WEIXIN, zhanghao: SECOND_ACCOUNT.zhanghao }]]),
    codeTypes: new Map(),
  };
}

/** This family's data (WeChat identities, code types); seeded on first use. */
export const zhanghaoOf = (state: StandinState) => familyState(state, 'zhanghao', () => seedZhanghao(state));

/** The account fields of a sign-in reply; avatar and nickname travel URI-encoded. */
export function signInFields(account: Account, token: string, ctx: Context): Record<string, string> {
  return {
    token,
    zhanghao: account.zhanghao,
    zhanghao_status: account.zhanghao_status,
    jinqian: account.jinqian,
    dongjie: account.dongjie,
    qq: account.qq,
    touxiang: encodeURIComponent(ctx.absolute(account.touxiang)),
    nicheng: encodeURIComponent(account.nicheng),
    weixinshouquan: account.weixinshouquan,
    weixinguanzhu: account.weixinguanzhu,
  };
}

/** The reply to a successful sign-in, with the scripted update offer applied. */
export function signedIn(
  account: Account,
  token: string,
  ctx: Context,
  extra: Record<string, string> = {},
): Reply {
  const { status, banben, text, url } = ctx.state.update;
  const fields = { ...signInFields(account, token, ctx), ...extra };
  if (status === '3') return { status: '3', data: '发现新版本', ...fields, gengxin: { banben, text, url } };
  return { status: '1', data: '登录成功', ...fields };
}

/** A forced update answers every sign-in before anything else is looked at. */
export function forcedUpdate(ctx: Context): Reply | undefined {
  const { status, banben, text, url } = ctx.state.update;
  return status === '2' ? { status: '2', gengxin: { banben, text, url } } : undefined;
}

const MOBILE = /^1\d{10}$/;

/** Checks the code a form sends against the last one sent to that number for that form; a code is used once. */
function takeCode(state: StandinState, zhanghao: string, type: CodeType, code: string): boolean {
  const data = zhanghaoOf(state);
  if (state.sms.get(zhanghao) !== code || data.codeTypes.get(zhanghao) !== type) return false;
  state.sms.delete(zhanghao);
  data.codeTypes.delete(zhanghao);
  return true;
}

function newAccount(zhanghao: string, mima: string): Account {
  return {
    zhanghao,
    mima,
    zhanghao_status: '0',
    nicheng: `商家${zhanghao.slice(-4)}`,
    jinqian: '0.00',
    dongjie: '0.00',
    qq: '',
    touxiang: AVATAR_PATH,
    weixinshouquan: '0',
    weixinguanzhu: '0',
  };
}

function newWeixinIdentity(): WeixinIdentity {
  const id = randomBytes(12).toString('hex');
  return {
    openid: `oVtr${id}`,
    unionid: `uVtr${id}`,
    access_token: `at${randomBytes(16).toString('hex')}`,
    nickname: `微信用户${id.slice(0, 4)}`,
  };
}

/** The account fields without a token, for the replies that refresh them. */
function accountReply(account: Account, ctx: Context): Record<string, string> {
  const { token: _token, ...fields } = signInFields(account, '', ctx);
  return fields;
}

let billCounter = 0;

/**
 * The stand-in WeChat authorisation page. The app shows it in a frame; the user picks a WeChat user,
 * cancels, or makes the authorisation fail, and the page posts the result to the app's origin (given in
 * the query as `origin`) as `{ type: 'vantor-weixin-auth', ok, result }`, `result` a JSON text.
 */
function weixinAuthPage(known: WeixinIdentity, fresh: WeixinIdentity): string {
  const credentials = (i: WeixinIdentity) =>
    JSON.stringify({ openid: i.openid, unionid: i.unionid, access_token: i.access_token });
  const choices = scriptJson({ known: credentials(known), fresh: credentials(fresh) });
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>微信授权登录</title>
<style>
body{margin:0;font-family:"Noto Sans CJK SC","PingFang SC",sans-serif;background:#f2f2f2;color:#222}
header{background:#ededed;padding:14px;text-align:center;font-size:16px;font-weight:600;border-bottom:1px solid #ddd}
.app{padding:28px 20px 18px;text-align:center}
.app b{display:block;font-size:18px;margin-bottom:6px}
.app span{color:#888;font-size:13px}
.user{display:flex;align-items:center;gap:12px;margin:10px 16px;padding:14px;background:#fff;border-radius:8px;border:0;width:calc(100% - 32px);font:inherit;text-align:left;cursor:pointer}
.user i{width:40px;height:40px;border-radius:6px;background:#07c160;flex:0 0 40px}
.user.fresh i{background:#9aa0a6}
.user small{display:block;color:#999;font-size:12px;margin-top:2px}
.row{display:flex;gap:12px;margin:24px 16px}
.row button{flex:1;height:42px;border-radius:6px;border:1px solid #ccc;background:#fff;font:inherit;cursor:pointer}
</style></head><body>
<header>微信授权登录</header>
<div class="app"><b>Vantor</b><span>申请获得你的公开信息（昵称、头像）</span></div>
<button class="user" data-choice="known"><i></i><div>${escapeHtml(known.nickname)}<small>已绑定 Vantor 账号</small></div></button>
<button class="user fresh" data-choice="fresh"><i></i><div>${escapeHtml(fresh.nickname)}<small>新的微信用户</small></div></button>
<div class="row"><button data-choice="cancel">取消</button><button data-choice="fail">授权失败</button></div>
<script type="application/json" id="choices">${choices}</script>
<script>
(function () {
  var choices = JSON.parse(document.getElementById('choices').textContent);
  var target = new URLSearchParams(location.search).get('origin') || location.origin;
  function send(ok, result) {
    parent.postMessage({ type: 'vantor-weixin-auth', ok: ok, result: result }, target);
  }
  document.querySelectorAll('[data-choice]').forEach(function (el) {
    el.addEventListener('click', function () {
      var c = el.getAttribute('data-choice');
      if (c === 'known' || c === 'fresh') send(true, choices[c]);
      else if (c === 'cancel') send(false, JSON.stringify({ errCode: -2, errStr: '用户取消' }));
      else send(false, JSON.stringify({ errCode: -1, errStr: '授权失败' }));
    });
  });
})();
</script>
</body></html>`;
}

export function registerZhanghao(endpoint: EndpointRegistrar, page: PageRegistrar): void {
  // Token sign-in at start-up, or password sign-in from the form.
  endpoint('zhanghao_denglu', { variant: ['token', 'password'], fields: [] }, (req, ctx) => {
    zhanghaoOf(ctx.state);
    const update = forcedUpdate(ctx);
    if (update) return update;
    if (req.variant === 'token') return signedIn(req.account, req.token, ctx);
    const account = ctx.state.accounts.get(req.zhanghao);
    if (!account || account.mima !== req.mima) return refuse('账号或密码错误');
    return signedIn(account, ctx.issueToken(account.zhanghao), ctx);
  });

  // WeChat sign-in, unsigned: an identity bound to an account signs in; an unknown one is asked to bind.
  endpoint(
    'zhanghao_weixindenglu',
    { variant: 'unsigned', fields: ['openid', 'unionid', 'access_token'] },
    (req, ctx) => {
      const identity = zhanghaoOf(ctx.state).weixin.get(req.fields.openid);
      if (
        !identity ||
        identity.unionid !== req.fields.unionid ||
        identity.access_token !== req.fields.access_token
      ) {
        return refuse('微信授权已失效,请重新授权');
      }
      const update = forcedUpdate(ctx);
      if (update) return update;
      const account = identity.zhanghao ? ctx.state.accounts.get(identity.zhanghao) : undefined;
      if (!account) return { status: '1', data: '请绑定手机号', weixinzhuce: '0' };
      return signedIn(account, ctx.issueToken(account.zhanghao), ctx, { weixinzhuce: '1' });
    },
  );

  // The SMS code of the three account forms; the code is kept in `state.sms` for tests to read.
  endpoint('zhanghao_huoquyanzhengma', { variant: 'codeRequest', fields: [] }, (req, ctx) => {
    if (!MOBILE.test(req.zhanghao)) return refuse('手机号输入不正确');
    const type = CODE_TYPES.find((t) => t === req.type);
    if (!type) return refuse('验证码类型错误');
    const exists = ctx.state.accounts.has(req.zhanghao);
    if (type === 'register' && exists) return refuse('该手机号已注册,请直接登录');
    if (type === 'Password' && !exists) return refuse('该手机号尚未注册');
    const code = String(randomInt(0, 10000)).padStart(4, '0');
    ctx.state.sms.set(req.zhanghao, code);
    zhanghaoOf(ctx.state).codeTypes.set(req.zhanghao, type);
    return ok('验证码已发送,请注意查收');
  });

  endpoint('zhanghao_zhuce', { variant: 'codeForm', fields: [] }, (req, ctx) => {
    if (ctx.state.accounts.has(req.zhanghao)) return refuse('该手机号已注册,请直接登录');
    if (!takeCode(ctx.state, req.zhanghao, 'register', req.yanzhengma)) return refuse('验证码错误');
    ctx.state.accounts.set(req.zhanghao, newAccount(req.zhanghao, req.mima));
    return ok('注册成功,请登录');
  });

  endpoint('zhanghao_zhaohuimima', { variant: 'codeForm', fields: [] }, (req, ctx) => {
    const account = ctx.state.accounts.get(req.zhanghao);
    if (!account) return refuse('该手机号尚未注册');
    if (!takeCode(ctx.state, req.zhanghao, 'Password', req.yanzhengma)) return refuse('验证码错误');
    account.mima = req.mima;
    revokeTokens(ctx.state, account.zhanghao);
    return ok('密码修改成功,请使用新密码登录');
  });

  // Binds a WeChat identity to a mobile number: an existing account (its password must match) or a new one.
  endpoint('zhanghao_bangdingshoujihao', { variant: 'codeForm', fields: ['openid'] }, (req, ctx) => {
    const identity = zhanghaoOf(ctx.state).weixin.get(req.fields.openid);
    if (!identity) return refuse('微信授权已失效,请重新授权');
    if (identity.zhanghao) return refuse('该微信已绑定账号');
    let account = ctx.state.accounts.get(req.zhanghao);
    if (account && account.mima !== req.mima) return refuse('密码错误');
    if (!takeCode(ctx.state, req.zhanghao, 'binding', req.yanzhengma)) return refuse('验证码错误');
    if (!account) {
      account = newAccount(req.zhanghao, req.mima);
      ctx.state.accounts.set(req.zhanghao, account);
    }
    identity.zhanghao = account.zhanghao;
    account.weixinshouquan = '1';
    return ok('绑定成功,请登录');
  });

  // Account, wallet and personal-tab endpoints of a signed-in account.
  endpoint('zhanghao_shuaxin', { variant: 'token', fields: [] }, (req, ctx) =>
    ok('刷新成功', accountReply(req.account, ctx)),
  );

  // The personal tab asks for the platform's service; a supplier item's detail names the item in feedId.
  endpoint('zhanghao_huoqukefu', { variant: 'token', fields: ['feedId'], alternatives: [[]] }, (req, ctx) => {
    if (req.fields.feedId) return supplierKefu(ctx.state, req.fields.feedId, ctx);
    const { type, qq, url } = walletOf(ctx.state).kefu;
    return ok('获取成功', { type, qq, url: type === '2' ? ctx.absolute(url || KEFU_PAGE_PATH) : url });
  });

  endpoint('zhanghao_xiugaimima', { variant: 'token', fields: ['mima', 'new_mima'] }, (req) => {
    const { mima, new_mima } = req.fields;
    if (mima !== req.account.mima) return refuse('原密码错误');
    if (!/^[0-9a-f]{32}$/.test(new_mima)) return refuse('新密码格式错误');
    if (new_mima === mima) return refuse('新密码不能与旧密码相同');
    req.account.mima = new_mima;
    return ok('密码修改成功,下次请使用新密码登录');
  });

  endpoint(
    'zhanghao_weixinbangding',
    { variant: 'token', fields: ['openid', 'unionid', 'access_token'] },
    (req, ctx) => {
      const { openid, access_token } = req.fields;
      // The identity must be one the authorisation page handed out, with its own access token.
      const identity = zhanghaoOf(ctx.state).weixin.get(openid);
      if (!identity || identity.access_token !== access_token) return refuse('微信授权信息无效');
      const w = walletOf(ctx.state);
      if (req.account.weixinshouquan === '1') return refuse('账号已绑定微信');
      if (identity.zhanghao && identity.zhanghao !== req.account.zhanghao)
        return refuse('该微信已绑定其他账号');
      identity.zhanghao = req.account.zhanghao;
      w.bindings.set(req.account.zhanghao, {
        openid,
        touxiang: req.account.touxiang,
        nicheng: req.account.nicheng,
      });
      req.account.weixinshouquan = '1';
      req.account.touxiang = WEIXIN_AVATAR_PATH;
      req.account.nicheng = `微信用户${openid.slice(-4)}`;
      return {
        status: '1',
        data: '绑定成功',
        touxiang: encodeURIComponent(ctx.absolute(req.account.touxiang)),
        nicheng: encodeURIComponent(req.account.nicheng),
      };
    },
  );

  endpoint('zhanghao_jiechuweixindenglu', { variant: 'token', fields: [] }, (req, ctx) => {
    if (req.account.weixinshouquan !== '1') return refuse('账号未绑定微信');
    const w = walletOf(ctx.state);
    const before = w.bindings.get(req.account.zhanghao);
    w.bindings.delete(req.account.zhanghao);
    for (const identity of zhanghaoOf(ctx.state).weixin.values()) {
      if (identity.zhanghao === req.account.zhanghao) identity.zhanghao = undefined;
    }
    req.account.weixinshouquan = '0';
    if (before) {
      req.account.touxiang = before.touxiang;
      req.account.nicheng = before.nicheng;
    }
    return {
      status: '1',
      data: '解除绑定成功',
      touxiang: encodeURIComponent(ctx.absolute(req.account.touxiang)),
      nicheng: encodeURIComponent(req.account.nicheng),
    };
  });

  endpoint('zhanghao_huoquchongzhiliebiao', { variant: 'token', fields: [] }, (req, ctx) =>
    ok(
      walletOf(ctx.state).packages.map(({ id, title, activity }) => ({ id, title, activity })),
      { jinqian: req.account.jinqian },
    ),
  );

  endpoint('zhanghao_chongzhi', { variant: 'token', fields: ['type', 'id'] }, (req, ctx): Reply => {
    const { type, id } = req.fields;
    if (type !== 'WX' && type !== 'ALI') return refuse('支付方式错误');
    const w = walletOf(ctx.state);
    const pkg = w.packages.find((p) => p.id === id);
    if (!pkg) return refuse('请选择充值金额');
    const danhao = `CZ${ctx.now()}${String(++billCounter).padStart(4, '0')}`;
    w.recharges.set(danhao, {
      zhanghao: req.account.zhanghao,
      app_id: PAY_APP_ID,
      recharge_money: pkg.recharge_money,
      pay_money: pkg.pay_money,
      state: 'pending',
    });
    return {
      status: '1',
      data: '下单成功',
      type,
      app_id: PAY_APP_ID,
      recharge_money: pkg.recharge_money,
      pay_money: pkg.pay_money,
      danhao,
    };
  });

  endpoint(
    'zhanghao_huoquzhangdan',
    { variant: 'token', fields: ['page', 'page_size', 'type'] },
    (req, ctx) => {
      const { page: p, page_size, type } = req.fields;
      const all = billsOf(ctx.state, req.account.zhanghao);
      const rows = type === 'quanbu' ? all : all.filter((b) => b.type === type);
      const slice = pageOf(rows, p, page_size);
      if (!slice) return badPage();
      return ok({ Grouping: BILL_TYPES, data: slice.map(({ title, danhao }) => ({ title, danhao })) });
    },
  );

  endpoint('zhanghao_huoquyaoqing', { variant: 'token', fields: ['page', 'page_size'] }, (req, ctx) => {
    const list = inviteesOf(ctx.state, req.account.zhanghao);
    const slice = pageOf(list, req.fields.page, req.fields.page_size);
    if (!slice) return badPage();
    const w = walletOf(ctx.state);
    return ok({
      fenxiang_url: ctx.absolute(`${SERVER_BASE_PATH}/yaoqing.html?tuijian=${req.account.zhanghao}`),
      fenxiang_title: 'Vantor 拼多多商家助手',
      fenxiang_data: '发货、代发、云单一站搞定,注册即送体验金!',
      fenxiang_img: ctx.absolute(AVATAR_PATH),
      zhengce: w.zhengce,
      total: String(list.length),
      today_number: String(list.filter((u) => u.create_time.startsWith('今天')).length),
      data: slice.map((u) => ({
        touxiang: encodeURIComponent(ctx.absolute(u.touxiang)),
        nicheng: encodeURIComponent(u.nicheng),
        create_time: u.create_time,
      })),
    });
  });

  // Each visit offers the known identity and a new one, which the WeChat sign-in then accepts.
  page('GET', DEV_PATHS.weixinAuth, (_req, ctx) => {
    const data = zhanghaoOf(ctx.state);
    const known = data.weixin.get(KNOWN_WEIXIN.openid) ?? { ...KNOWN_WEIXIN };
    const fresh = newWeixinIdentity();
    data.weixin.set(fresh.openid, fresh);
    return { body: weixinAuthPage(known, fresh) };
  });
}
