// Visitor orders (fangke_*): the goods info of any marketplace goods item by its id, and an order of
// visitor traffic for it, paid from the account's balance. Every order taken is kept for tests.
//
// The price arithmetic is the server's own, in whole fen: one visitor for one day costs the goods'
// visitor price plus the duration's surcharge.

import { SERVER_BASE_PATH } from '../../src/config';
import { escapeHtml, fenOf, yuanOf } from '../common';
import type { EndpointRegistrar } from '../endpoints';
import { ok, refuse } from '../endpoints';
import { familyState, type StandinState } from '../seed';
import { FANGKE_PRICE, goodsOf } from './goods';
import { billsOf } from './wallet';

/** A marketplace goods item as the visitor lookup answers it (the lookup's `data`). */
export interface VisitorGoods {
  thumbUrl: string;
  goodsName: string;
  mallName: string;
  minGroupPrice: string;
  goodsID: string;
  /** Yuan for one visitor on one day. */
  fangke_price: string;
}

/** One visitor source of an order, as the server read it: the keyword decoded. */
export type VisitorSource = { type: 0; shuliang: number } | { type: 1; keyword: string; shuliang: number };

export interface PlacedVisitorOrder {
  zhanghao: string;
  goodsID: string;
  num: number;
  visitor_time: string;
  visitor_depth: string;
  compare: string;
  sources: VisitorSource[];
  /** The whole order in fen, and the balance after it in yuan. */
  total: number;
  jieyu: string;
}

export interface FangkeState {
  /** Marketplace goods that any merchant may buy visitors for, by goods id. */
  goods: Map<string, VisitorGoods>;
  /** Every order taken, oldest first. */
  placed: PlacedVisitorOrder[];
}

const PICTURE = `${SERVER_BASE_PATH}/img/goods.svg`;

function seedFangke(): FangkeState {
  const items: Array<[string, string, string, string]> = [
    ['3579246810', '夏季新款碎花连衣裙 法式复古收腰', '花间集女装', '39.90'],
    ['2468013579', '304不锈钢保温杯 大容量男女学生', '晨曦家居旗舰店', '25.80'],
    ['1122334455', '云南高山普洱茶 熟茶饼 357克', '山野茶舍', '88.00'],
  ];
  return {
    goods: new Map(
      items.map(([goodsID, goodsName, mallName, minGroupPrice]) => [
        goodsID,
        {
          thumbUrl: `${PICTURE}?g=${goodsID}&n=1&k=c`,
          goodsName,
          mallName,
          minGroupPrice,
          goodsID,
          fangke_price: FANGKE_PRICE,
        },
      ]),
    ),
    placed: [],
  };
}

export const fangkeOf = (state: StandinState) => familyState(state, 'fangke', seedFangke);

/** The visitor price of a goods id: a marketplace item's own, or the shops' goods at the usual price. */
function visitorPrice(state: StandinState, goodsID: string): string | undefined {
  const listed = fangkeOf(state).goods.get(goodsID);
  if (listed) return listed.fangke_price;
  for (const goods of goodsOf(state).byShop.values()) {
    if (goods.some((g) => String(g.goods_id) === goodsID)) return FANGKE_PRICE;
  }
  return undefined;
}

/** Fen added to one visitor's day by the visit duration ("5" is 60-120 s, "6" is 120-360 s). */
const SURCHARGE: Readonly<Record<string, number>> = { '1': 0, '2': 0, '3': 0, '4': 0, '5': 2, '6': 4 };

const whole = (text: string, low: number, high: number): number | undefined => {
  if (!/^\d{1,3}$/.test(text)) return undefined;
  const n = Number(text);
  return n >= low && n <= high ? n : undefined;
};

/**
 * The sources of `dingdan`: a JSON array of {type, shuliang} (scan) and {type, guanjianci, shuliang}
 * (search), keys in that order, 20 to 100 visitors each, the keyword percent-encoded as a URI component.
 * Undefined for anything else.
 */
export function readSources(text: string): VisitorSource[] | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!Array.isArray(value) || value.length === 0) return undefined;
  const sources: VisitorSource[] = [];
  for (const item of value) {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) return undefined;
    const keys = Object.keys(item).join(',');
    const { type, guanjianci, shuliang } = item as Record<string, unknown>;
    if (typeof shuliang !== 'number' || !Number.isInteger(shuliang) || shuliang < 20 || shuliang > 100) {
      return undefined;
    }
    if (type === 0 && keys === 'type,shuliang') {
      sources.push({ type: 0, shuliang });
    } else if (type === 1 && keys === 'type,guanjianci,shuliang' && typeof guanjianci === 'string') {
      let keyword: string;
      try {
        keyword = decodeURIComponent(guanjianci);
      } catch {
        return undefined;
      }
      // The keyword travels encoded: a raw "&", "=" or space would have been cut or changed on the way.
      if (keyword.trim() === '' || encodeURIComponent(keyword) !== guanjianci) return undefined;
      sources.push({ type: 1, keyword, shuliang });
    } else {
      return undefined;
    }
  }
  return sources;
}

export function registerFangke(endpoint: EndpointRegistrar): void {
  endpoint('fangke_huoqushangpinxinxi', { variant: 'token', fields: ['goodsID'] }, (req, ctx) => {
    const id = req.fields.goodsID;
    if (!/^\d{4,20}$/.test(id)) return refuse('商品ID格式错误');
    const goods = fangkeOf(ctx.state).goods.get(id);
    if (!goods) return refuse('未查询到该商品,请核对商品ID');
    return ok({ ...goods, thumbUrl: ctx.absolute(goods.thumbUrl) });
  });

  endpoint(
    'fangke_xiadan',
    {
      variant: 'token',
      fields: ['goodsID', 'num', 'visitor_time', 'visitor_depth', 'compare', 'dingdan'],
    },
    (req, ctx) => {
      const f = req.fields;
      const price = visitorPrice(ctx.state, f.goodsID);
      if (price === undefined) return refuse('商品不存在');
      const num = whole(f.num, 1, 100);
      const surcharge = SURCHARGE[f.visitor_time];
      if (num === undefined || surcharge === undefined) return refuse('参数错误');
      if (whole(f.visitor_depth, 1, 3) === undefined || whole(f.compare, 1, 2) === undefined) {
        return refuse('参数错误');
      }
      const sources = readSources(f.dingdan);
      if (!sources) return refuse('访客来源错误');
      const perVisitorDay = (fenOf(price) ?? 0) + surcharge;
      const visitors = sources.reduce((sum, s) => sum + s.shuliang, 0);
      const total = visitors * num * perVisitorDay;
      if (total <= 0) return refuse('订单金额错误');
      const balance = fenOf(req.account.jinqian) ?? 0;
      if (balance < total) return refuse('余额不足,请先充值');
      req.account.jinqian = yuanOf(balance - total);
      fangkeOf(ctx.state).placed.push({
        zhanghao: req.account.zhanghao,
        goodsID: f.goodsID,
        num,
        visitor_time: f.visitor_time,
        visitor_depth: f.visitor_depth,
        compare: f.compare,
        sources,
        total,
        jieyu: req.account.jinqian,
      });
      const roads = sources.map((s) => (s.type === 0 ? '扫码' : `搜索词「${escapeHtml(s.keyword)}」`));
      billsOf(ctx.state, req.account.zhanghao).unshift({
        danhao: `FK${String(ctx.now()).slice(-10)}`,
        type: 'fangke',
        title:
          `<b>访客订单</b> ${roads.join(' ')} <font color="#E64340">-${yuanOf(total)}</font>元` +
          `<br><span style="color:#999999">刚刚 · 余额 ${req.account.jinqian}元</span>`,
      });
      return ok('下单成功,访客次日开始', { jieyu: req.account.jinqian });
    },
  );
}
