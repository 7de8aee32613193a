// The stand-in marketplace buyer site and its buyer APIs: the pages the buyer web window recognises
// (closing pages, the settings page, goods pages with embedded data or with the rendered card only, and a
// page that renews the access-token cookie), and the profile and address calls, which answer only a
// request that carries an `AccessToken` header. What each call got is recorded for the tests.
//
// The site is served from an origin of its own (server.ts). Its pages carry the app's page code, which on
// a phone the in-app browser puts into every page: so the browser build's frame works in them as the phone
// does, by messages, and can reach nothing of theirs otherwise.

import { DEV_PATHS } from '../../src/config';
import { 页面代码 } from '../../src/platform/page-agent';
import { escapeHtml } from '../common';
import type { Context, EndpointRegistrar, PageAnswer, PageRegistrar, PageRequest } from '../endpoints';
import { familyState, type StandinState } from '../seed';

const SITE = DEV_PATHS.buyerSite;

/** A goods item of the stand-in site; one shows its embedded data, the other only its card. */
export const SITE_GOODS = {
  embedded: { id: '880001', name: '云单测试商品A', mall: '测试旗舰店', price: '19.90' },
  markup: { id: '880002', name: '云单测试商品B', mall: '样品小店', price: '8.80' },
} as const;

export interface BuyerApiCall {
  path: string;
  accessToken: string;
  body: string;
}

export interface BuyerSiteData {
  calls: BuyerApiCall[];
  /** A switch for the tests: the buyer APIs answer this status instead (500). */
  failWith?: number;
}

export const buyerSiteOf = (state: StandinState): BuyerSiteData =>
  familyState(state, 'buyersite', () => ({ calls: [] }));

function html(title: string, body: string): PageAnswer {
  return {
    body: `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${escapeHtml(title)}</title><script>${页面代码.replace(/<\//g, '<\\/')}</script><style>body{font:15px sans-serif;margin:0;padding:12px}a{display:block;padding:8px 0;color:#e02e24}</style></head><body><h1>${escapeHtml(title)}</h1>${body}</body></html>`,
  };
}

const links = () =>
  [
    [`${SITE}/goods.html?goods_id=${SITE_GOODS.embedded.id}`, '商品A(页面数据)'],
    [`${SITE}/goods.html?goods_id=${SITE_GOODS.markup.id}`, '商品B(页面)'],
    [`${SITE}/setting.html`, '设置'],
    [`${SITE}/renew.html`, '续期'],
    [`${SITE}/personal.html`, '个人中心'],
  ]
    .map(([href, text]) => `<a href="${escapeHtml(href ?? '')}">${escapeHtml(text ?? '')}</a>`)
    .join('');

function goodsPage(req: PageRequest, ctx: Context): PageAnswer {
  const id = req.query.get('goods_id') ?? '';
  if (id === SITE_GOODS.embedded.id) {
    const g = SITE_GOODS.embedded;
    const data = {
      store: {
        initDataObj: {
          goods: {
            thumbUrl: ctx.absolute(thumbPath(g.id)),
            goodsName: g.name,
            goodsID: Number(g.id),
            minGroupPrice: g.price,
            skus: [
              { quantity: 50, isOnSale: 1, groupPrice: g.price, specs: [{ spec_value: '红色' }] },
              { quantity: 20, isOnSale: 1, groupPrice: '21.90', specs: [{ spec_value: '蓝色' }] },
            ],
          },
          mall: { mallName: g.mall },
        },
      },
    };
    // Closed by "}};" as the marketplace's pages write it.
    const script = `<script>window.rawData=${JSON.stringify(data).replace(/</g, '\\u003c')};</script>`;
    return html(g.name, `${script}<p>${escapeHtml(g.mall)}</p>${links()}`);
  }
  const g = SITE_GOODS.markup;
  if (id !== g.id) return html('商品不存在', links());
  const card =
    `<div class="islider-html islider-active"><img src="${escapeHtml(ctx.absolute(thumbPath(g.id)))}" alt=""></div>` +
    `<span class="enable-select">${escapeHtml(g.name)}</span>` +
    `<div class="_1g9X2Rjz mall">${escapeHtml(g.mall)}</div>` +
    `<div class="_1Eg7v27p b8LWhwkP"><i>¥</i>${g.price}</div>` +
    '<div class="sku-selector-reduce sku-selector-reduce-disable"></div>';
  return html(g.name, `${card}${links()}`);
}

/** The goods picture of the stand-in site, an SVG address (ending in "g" as the card's reader expects). */
const thumbPath = (id: string) => `${SITE}/img/goods-${id}.svg`;

/** A renewed token of the marketplace's length (59), made from the page's clock. */
export const RENEWED_TOKEN = `RENEW${'7'.repeat(54)}`;

export function registerBuyerSite(_endpoint: EndpointRegistrar, page: PageRegistrar): void {
  for (const name of ['classification', 'login', 'personal', 'recommended', 'index', 'chat_list'])
    page('GET', `${SITE}/${name}.html`, () => html(name, links()));
  page('GET', `${SITE}/setting.html`, () => html('设置', links()));
  page('GET', `${SITE}/goods.html`, goodsPage);
  for (const [colour, g] of [
    ['#e02e24', SITE_GOODS.embedded],
    ['#2dc8cc', SITE_GOODS.markup],
  ] as const)
    page('GET', thumbPath(g.id), () => ({
      type: 'image/svg+xml',
      body: `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200"><rect width="200" height="200" fill="${colour}"/><text x="100" y="110" font-size="22" fill="#fff" text-anchor="middle" font-family="sans-serif">${escapeHtml(g.id)}</text></svg>`,
    }));
  // Sets a cookie of the length in `n` (59 by default) or exactly the given one, as a renewal would.
  page('GET', `${SITE}/renew.html`, (req) => {
    const n = Number(req.query.get('n') ?? '59');
    const value =
      req.query.get('v') ??
      (Number.isInteger(n) && n > 0 && n < 200 ? RENEWED_TOKEN.slice(0, 5) + '7'.repeat(n - 5) : '');
    const safe = /^[A-Za-z0-9]*$/.test(value) ? value : '';
    return {
      ...html('续期', links()),
      headers: { 'set-cookie': `PDDAccessToken=${safe}; path=${SITE}` },
    };
  });
  const api = (path: string) =>
    page('POST', path, (req, ctx) => {
      const data = buyerSiteOf(ctx.state);
      const accessToken = req.headers.accesstoken ?? '';
      data.calls.push({ path, accessToken, body: req.body });
      if (data.failWith) return { status: data.failWith, type: 'application/json', body: '{"error":1}' };
      if (accessToken === '') return { status: 401, type: 'application/json', body: '{"error_code":40001}' };
      return { type: 'application/json', body: '{"success":true}' };
    });
  api(`${DEV_PATHS.buyerProfileApi}/user/profile/update/avatar`);
  api(`${DEV_PATHS.buyerProfileApi}/user/profile/update/nickname`);
  api(`${DEV_PATHS.buyerAddressApi}/address`);
}
