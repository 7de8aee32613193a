// Shops and shop authorisation (dianpu_*, the stand-in marketplace merchant sign-in page and the back
// end's /shouquan.php, which ends on a "vantor://" link carrying the authorised shop).

import { randomBytes } from 'node:crypto';
import { DEV_CLIENT_ID, DEV_PATHS } from '../../src/config';
import { badPage, dateTime, escapeHtml, pageOf, scriptJson } from '../common';
import type { EndpointRegistrar, PageRegistrar, Reply } from '../endpoints';
import { ok, refuse } from '../endpoints';
import { DEMO_ACCOUNT, familyState, SECOND_ACCOUNT, type StandinState } from '../seed';

export interface Shop {
  owner_id: string;
  mall_name: string;
  mall_desc: string;
  /** A path on this server, or an absolute address. */
  logo: string;
  overdue_time: string;
  color: string;
  /** The marketplace account name the shop signs in with at the stand-in sign-in page. */
  login: string;
}

export interface ShopsState {
  /** The authorised shops of each account, by mobile number, in list order. */
  byAccount: Map<string, Shop[]>;
  /** Authorisation codes issued by the stand-in sign-in page, not yet redeemed. */
  codes: Map<string, { shop: Omit<Shop, 'color'>; state: string }>;
  /** Every marketplace shop the stand-in sign-in page knows, by its login name. */
  market: Map<string, Omit<Shop, 'color'>>;
}

const LOGO_PATH = '/market/logo.svg';
const PALETTE = ['#2DC8CC', '#F5A623', '#7B61FF', '#F56C6C', '#3CB371', '#409EFF'];

const NAMES = [
  ['鲜果时光旗舰店', '当季水果产地直发,坏果包赔'],
  ['山野茶园', '高山云雾绿茶,明前采摘'],
  ['暖居家纺专营店', '纯棉四件套、乳胶枕,睡个好觉'],
  ['童趣玩具屋', '益智积木与早教玩具'],
  ['极速数码配件', '数据线、充电头、手机壳一站购齐'],
  ['老味道零食铺', '传统糕点与地方小吃'],
  ['简约女装馆', '通勤百搭,每周上新'],
  ['户外行者', '帐篷睡袋登山杖,露营装备'],
  ['宠物乐园', '猫粮狗粮与宠物玩具'],
  ['厨房好物社', '锅具刀具收纳,厨房神器'],
  ['花语鲜花', '同城鲜花速递,绿植盆栽'],
  ['运动健将', '跑鞋、瑜伽垫、健身器材'],
  ['书香文具', '笔记本、钢笔与办公文具'],
  ['美妆小铺', '平价彩妆与护肤套装'],
  ['农家土特产', '土鸡蛋、蜂蜜、杂粮直供'],
  ['车品生活', '车载香薰与座套脚垫'],
  ['母婴优选', '纸尿裤、奶瓶与婴儿服'],
  ['茶器雅集', '紫砂壶、茶盘与功夫茶具'],
] as const;

function logo(i: number, name: string): string {
  return `${LOGO_PATH}?c=${encodeURIComponent(PALETTE[i % PALETTE.length] ?? '#2DC8CC')}&t=${encodeURIComponent(name.slice(0, 1))}`;
}

/** The colour in which the shop list shows an expiry: red within 7 days, grey when past. */
export function expiryColour(overdue: string, nowMs: number): string {
  const t = Date.parse(overdue.replace(' ', 'T'));
  if (!Number.isFinite(t)) return '#999999';
  if (t < nowMs) return '#999999';
  return t - nowMs < 7 * 86400_000 ? '#F56C6C' : '#2DC8CC';
}

function seedShops(): ShopsState {
  const now = Date.now();
  const market = new Map<string, Omit<Shop, 'color'>>();
  NAMES.forEach(([name, desc], i) => {
    const login = `shop${String(i + 1).padStart(2, '0')}`;
    market.set(login, {
      owner_id: String(810_000_100 + i * 37),
      mall_name: name,
      mall_desc: desc,
      logo: logo(i, name),
      // A few expire soon; the rest in a few months.
      overdue_time: dateTime(now + (i % 6 === 2 ? 3 : 30 + i * 11) * 86400_000),
      login,
    });
  });
  for (const [login, name, desc] of [
    ['newshop', '新开张百货', '日用百货,新店开业全场包邮'],
    ['lanmei', '蓝莓果园直供', '长白山蓝莓,冷链到家'],
  ] as const) {
    const i = market.size;
    market.set(login, {
      owner_id: String(820_000_100 + i * 41),
      mall_name: name,
      mall_desc: desc,
      logo: logo(i, name),
      overdue_time: dateTime(now + 365 * 86400_000),
      login,
    });
  }
  const all = [...market.values()];
  const withColour = (s: Omit<Shop, 'color'>): Shop => ({ ...s, color: expiryColour(s.overdue_time, now) });
  return {
    // The demo account has 18 shops: more than one page of 15.
    byAccount: new Map([
      [DEMO_ACCOUNT.zhanghao, all.slice(0, NAMES.length).map(withColour)],
      [SECOND_ACCOUNT.zhanghao, all.slice(0, 2).map(withColour)],
    ]),
    codes: new Map(),
    market,
  };
}

export const shopsOf = (state: StandinState) => familyState(state, 'shops', seedShops);

/** The shops of an account (an account with none yet gets an empty list). */
export function accountShops(state: StandinState, zhanghao: string): Shop[] {
  const shops = shopsOf(state);
  let list = shops.byAccount.get(zhanghao);
  if (!list) {
    list = [];
    shops.byAccount.set(zhanghao, list);
  }
  return list;
}

/** Whether a shop id is one of the account's authorised shops. */
export function ownsShop(state: StandinState, zhanghao: string, owner_id: string): boolean {
  return accountShops(state, zhanghao).some((s) => s.owner_id === owner_id);
}

/**
 * The check of every endpoint that acts on one shop: the refusal when the shop is not (or no longer) one
 * of the account's authorised shops, undefined when it is.
 */
export function shopRefusal(state: StandinState, zhanghao: string, owner_id: string): Reply | undefined {
  return ownsShop(state, zhanghao, owner_id) ? undefined : refuse('店铺未授权或已删除');
}

const PAGE_STYLE = `
  body { margin: 0; font-family: "Noto Sans CJK SC", sans-serif; background: #fff5f2; color: #333; }
  header { background: #e02e24; color: #fff; padding: 18px 16px; font-size: 18px; font-weight: 600; }
  main { padding: 20px 16px; }
  label { display: block; margin: 14px 0 6px; font-size: 14px; color: #666; }
  input, select { width: 100%; box-sizing: border-box; height: 42px; padding: 0 10px; font-size: 15px;
    border: 1px solid #ddd; border-radius: 6px; background: #fff; }
  button { width: 100%; height: 44px; margin-top: 24px; border: 0; border-radius: 22px; background: #e02e24;
    color: #fff; font-size: 16px; }
  .note { margin-top: 16px; font-size: 12px; color: #999; }
  .error { margin: 12px 0; padding: 10px; background: #fde2e2; color: #c0392b; border-radius: 6px; }
  code { display: block; margin-top: 12px; padding: 10px; background: #fff; border-radius: 6px;
    word-break: break-all; font-size: 12px; color: #555; }
`;

function html(title: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title><style>${PAGE_STYLE}</style></head><body>${body}</body></html>`;
}

function errorPage(message: string, status = 400) {
  return {
    status,
    body: html(
      '授权失败',
      `<header>商家授权</header><main><div class="error">${escapeHtml(message)}</div></main>`,
    ),
  };
}

/** The authorisation query the app sends: checked key by key. */
function checkAuthQuery(query: URLSearchParams, origin: string): string | undefined {
  if (query.get('response_type') !== 'code') return 'response_type 无效';
  if (query.get('client_id') !== DEV_CLIENT_ID) return 'client_id 无效';
  if (query.get('view') !== 'h5') return 'view 无效';
  if (!/^1\d{10}$/.test(query.get('state') ?? '')) return 'state 无效';
  // Only the back end's own redirect page may receive the code.
  let redirect: URL;
  try {
    redirect = new URL(query.get('redirect_uri') ?? '');
  } catch {
    return 'redirect_uri 无效';
  }
  if (redirect.origin !== origin || redirect.pathname !== DEV_PATHS.authRedirect) return 'redirect_uri 无效';
  return undefined;
}

export function registerDianpu(endpoint: EndpointRegistrar, page: PageRegistrar): void {
  endpoint('dianpu_huoqudianpu', { variant: 'token', fields: ['page', 'page_size'] }, (req, ctx) => {
    const slice = pageOf(
      accountShops(ctx.state, req.account.zhanghao),
      req.fields.page,
      req.fields.page_size,
    );
    if (!slice) return badPage();
    return ok(slice.map(({ login: _login, ...shop }) => ({ ...shop, logo: ctx.absolute(shop.logo) })));
  });

  endpoint('dianpu_shanchudianpu', { variant: 'token', fields: ['owner_id'] }, (req, ctx) => {
    const list = accountShops(ctx.state, req.account.zhanghao);
    const i = list.findIndex((s) => s.owner_id === req.fields.owner_id);
    if (i < 0) return refuse('店铺不存在');
    list.splice(i, 1);
    return ok('删除成功');
  });

  // A round logo with the shop's first character.
  page('GET', LOGO_PATH, (req) => {
    const colour = /^#[0-9a-fA-F]{3,6}$/.test(req.query.get('c') ?? '') ? req.query.get('c') : '#2DC8CC';
    const text = escapeHtml((req.query.get('t') ?? '店').slice(0, 1));
    return {
      type: 'image/svg+xml',
      body: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 60 60"><rect width="60" height="60" fill="${colour}"/><text x="30" y="40" font-size="28" text-anchor="middle" fill="#fff" font-family="Noto Sans CJK SC, sans-serif">${text}</text></svg>`,
    };
  });

  // The stand-in marketplace merchant sign-in page.
  page('GET', DEV_PATHS.merchantLogin, (req, ctx) => {
    const problem = checkAuthQuery(req.query, ctx.origin);
    if (problem) return errorPage(problem);
    const market = [...shopsOf(ctx.state).market.values()];
    const hidden = ['response_type', 'client_id', 'redirect_uri', 'state', 'view']
      .map((k) => `<input type="hidden" name="${k}" value="${escapeHtml(req.query.get(k) ?? '')}">`)
      .join('');
    const options = market
      .map(
        (s) =>
          `<option value="${escapeHtml(s.login)}">${escapeHtml(s.mall_name)}(${escapeHtml(s.login)})</option>`,
      )
      .join('');
    return {
      body: html(
        '商家登录',
        `<header>拼多多商家后台 · 授权登录</header><main>
        <form method="post" action="${escapeHtml(DEV_PATHS.merchantLogin)}">${hidden}
          <label for="login">店铺账号</label><select id="login" name="login">${options}</select>
          <label for="password">密码</label><input id="password" name="password" type="password" placeholder="演示环境任意6位以上">
          <button id="authorize" type="submit">授权并登录</button>
        </form>
        <p class="note">授权后 Vantor 将可以读取店铺订单、商品并代为发货。</p></main>`,
      ),
    };
  });

  page('POST', DEV_PATHS.merchantLogin, (req, ctx) => {
    const form = new URLSearchParams(req.body);
    const problem = checkAuthQuery(form, ctx.origin);
    if (problem) return errorPage(problem);
    const shop = shopsOf(ctx.state).market.get(form.get('login') ?? '');
    if (!shop) return errorPage('店铺账号不存在');
    if ((form.get('password') ?? '').length < 6) return errorPage('密码错误');
    const code = randomBytes(12).toString('hex');
    const state = form.get('state') ?? '';
    shopsOf(ctx.state).codes.set(code, { shop, state });
    const target = new URL(form.get('redirect_uri') ?? '');
    target.searchParams.set('code', code);
    target.searchParams.set('state', state);
    return { status: 302, headers: { location: target.toString() }, body: '' };
  });

  // The back end's authorisation page: redeems the code, records the shop, ends on the "vantor://" link.
  page('GET', DEV_PATHS.authRedirect, (req, ctx) => {
    const shops = shopsOf(ctx.state);
    const code = req.query.get('code') ?? '';
    const entry = shops.codes.get(code);
    if (!entry || entry.state !== req.query.get('state')) return errorPage('授权码无效或已使用');
    shops.codes.delete(code);
    const account = ctx.state.accounts.get(entry.state);
    if (!account) return errorPage('账号不存在');
    const list = accountShops(ctx.state, account.zhanghao);
    const renewed: Shop = {
      ...entry.shop,
      overdue_time: dateTime(ctx.now() + 365 * 86400_000),
      color: '#2DC8CC',
    };
    const at = list.findIndex((s) => s.owner_id === renewed.owner_id);
    if (at >= 0) list[at] = renewed;
    else list.push(renewed);
    const record = {
      mubiao: 'dianpu',
      owner_id: renewed.owner_id,
      mall_name: renewed.mall_name,
      mall_desc: renewed.mall_desc,
      logo: ctx.absolute(renewed.logo),
      overdue_time: renewed.overdue_time,
    };
    const link = `vantor://${encodeURIComponent(JSON.stringify(record))}`;
    return {
      body: html(
        '授权成功',
        `<header>授权成功</header><main>
        <p id="result">店铺「${escapeHtml(renewed.mall_name)}」已授权给 Vantor,正在返回应用…</p>
        <a id="back" href="${escapeHtml(link)}"><button type="button">返回 Vantor</button></a>
        <code id="link"></code></main>
        <script>
          const link = ${scriptJson(link)};
          document.getElementById('link').textContent = link;
          // In the browser build the running app listens on this channel for opened links.
          if (typeof BroadcastChannel !== 'undefined') new BroadcastChannel('vantor-links').postMessage({ url: link });
        </script>`,
      ),
    };
  });
}
