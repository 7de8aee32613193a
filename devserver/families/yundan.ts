// Cloud orders (yundan_*), the placing half: goods info by marketplace goods id, placing a list of entries
// from the wallet, which records them as cloud orders waiting to be taken, the comment-picture upload and
// deletion, and the promotion link of the marketplace's promotion programme. The stored pictures are served
// back as drawn tiles.
//
// Its own field lists and money arithmetic, so that it checks the app rather than agreeing with it.

import { DEV_EXPORT_WORD, SERVER_BASE_PATH } from '../../src/config';
import {
  badPage,
  dateTime,
  escapeHtml,
  fenOf,
  pageOf,
  pictureUpload,
  type UploadFault,
  yuanOf,
} from '../common';
import type { EndpointRegistrar, PageAnswer, PageRegistrar } from '../endpoints';
import { ok, refuse } from '../endpoints';
import { signature } from '../protocol';
import { AVATAR_PATH, accountOfToken, DEMO_ACCOUNT, familyState, type StandinState } from '../seed';
import { YUNDAN_PRICE } from './goods';
import { issueAccess, yunjiOf } from './yunji';

export interface CloudSku {
  spec_value: string;
  jiage: string;
  biaoti: string;
}

/** A marketplace goods item the cloud orders can be placed for; every text plain. */
export interface CloudGoods {
  shangpinid: string;
  zhutu: string;
  shangpinmingcheng: string;
  dianpumingcheng: string;
  dijiage: string;
  sku: CloudSku[];
}

/** One placed entry as the server keeps it: the entry's fields decoded, and its state. */
export interface PlacedOrder {
  bianhao: string;
  zhanghao: string;
  zhuangtai: string;
  /** The entry object exactly as it arrived inside `data`. */
  entry: Record<string, unknown>;
  /** The entry's percent-encoded texts decoded and its SKU choice read. */
  decoded: Record<string, string>;
  kaishishijian: string;
  price: string;
  /** What the server learns as the order runs: the buyer account, the marketplace order, the review. */
  details?: Partial<OrderDetails>;
}

export interface OrderDetails {
  touxiang: string;
  nicheng: string;
  uid: string;
  dingdanhao: string;
  fpid: string;
  wanchengshijian: string;
  shoujianren: string;
  dianhua: string;
  tupian: string[];
}

export interface StoredPicture {
  zhanghao: string;
  path: string;
  field: string;
  fileName: string;
  size: number;
}

export interface YundanData {
  goods: CloudGoods[];
  orders: PlacedOrder[];
  /** Every `data` that a placing carried, as the server read it. */
  placings: string[];
  pictures: StoredPicture[];
  /** Every deletion request's paths, in order. */
  deletions: string[][];
  /** The goods ids a promotion link was asked for. */
  promotions: string[];
  /** Test switches for the next upload and the next promotion link. */
  uploadAnswer?: UploadFault;
  promotionAnswer?: 'refuse';
  nextNumber: number;
  /** The accounts whose sample orders in every state were added. */
  seeded: string[];
  /** Payment data asked for, in order; and the verifications, accepted or not. */
  payments: Array<{ bianhao: string; pay: string }>;
  verifications: Array<{ bianhao: string; accepted: boolean }>;
  remoteViews: string[];
  /** Every load of the export page: whether it was let through. */
  exports: Array<{ accepted: boolean; start_time: string; end_time: string }>;
  /** Test switches: the next payment data names an unknown way; the next verification finds no payment. */
  paymentAnswer?: 'unknown';
  verifyAnswer?: 'refuse';
}

export const UPLOAD_PATH = `${SERVER_BASE_PATH}/yundan_shangchuantupian.php`;
export const PICTURE_PATH = `${SERVER_BASE_PATH}/yundan_tupian.svg`;
export const MAX_ENTRIES = 50;

const tile = (goodsId: string) => `${SERVER_BASE_PATH}/img/goods.svg?g=${goodsId}&n=1&k=m`;

function seedState(): YundanData {
  return {
    goods: [
      {
        shangpinid: '601234567890',
        zhutu: tile('601234567890'),
        shangpinmingcheng: '不锈钢保温杯 大容量 男女学生便携水杯',
        dianpumingcheng: '好物优选旗舰店',
        dijiage: '19.90',
        sku: [
          { spec_value: '珍珠白 500ml', jiage: '19.90', biaoti: '珍珠白 500ml' },
          { spec_value: '星空黑 750ml', jiage: '25.80', biaoti: '星空黑 750ml' },
          { spec_value: '樱花粉 1000ml', jiage: '32.00', biaoti: '樱花粉 1000ml' },
        ],
      },
      {
        shangpinid: '601234567891',
        zhutu: tile('601234567891'),
        shangpinmingcheng: '100%纯棉 短袖T恤 夏季宽松 &新款=上市',
        dianpumingcheng: '棉麻100%专营店',
        dijiage: '29.00',
        sku: [
          { spec_value: '白色 M', jiage: '29.00', biaoti: '白色 M码' },
          { spec_value: '黑色 L', jiage: '31.50', biaoti: '黑色 L码' },
          // Its SKU choice's Base64 holds "+", "/" and "=".
          { spec_value: '绿 ?/? &x=1~', jiage: '1.00', biaoti: '绿色 特价' },
        ],
      },
    ],
    orders: [],
    placings: [],
    pictures: [],
    deletions: [],
    promotions: [],
    nextNumber: 1,
    seeded: [],
    payments: [],
    verifications: [],
    remoteViews: [],
    exports: [],
  };
}

export const yundanOf = (state: StandinState) => familyState(state, 'yundan', seedState);

/** The account's placed cloud orders, newest last: what the cloud-order list shows. */
export const placedOrders = (state: StandinState, zhanghao: string) =>
  yundanOf(state).orders.filter((o) => o.zhanghao === zhanghao);

function decode(text: unknown): string | undefined {
  if (typeof text !== 'string') return undefined;
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}

/** The SKU choice: Base64 of UTF-8 bytes of a JSON text (or of its percent-encoding). */
function readSkuChoice(text: unknown): { sku: string; jiage: string } | undefined {
  if (typeof text !== 'string' || !/^[A-Za-z0-9+/]+={0,2}$/.test(text)) return undefined;
  const bytes = Buffer.from(text, 'base64');
  if (bytes.toString('base64') !== text) return undefined;
  const json = decode(bytes.toString('utf8'));
  if (json === undefined) return undefined;
  try {
    const choice: unknown = JSON.parse(json);
    if (typeof choice !== 'object' || choice === null) return undefined;
    const { sku, jiage } = choice as Record<string, unknown>;
    if (typeof sku !== 'string' || (typeof jiage !== 'string' && typeof jiage !== 'number')) return undefined;
    return { sku: decode(sku) ?? sku, jiage: String(jiage) };
  } catch {
    return undefined;
  }
}

const ENCODED = [
  'zhutu',
  'shangpinmingcheng',
  'dianpumingcheng',
  'rukoufangshi',
  'guanjianci',
  'kaituan',
  'shoucang',
  'pinlun',
  'beizhu',
] as const;

/** Checks one entry of a placing; the decoded fields, or the refusal's message. */
function readEntry(entry: unknown): Record<string, string> | string {
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return '任务格式错误';
  const e = entry as Record<string, unknown>;
  const decoded: Record<string, string> = {};
  for (const key of ENCODED) {
    const text = decode(e[key]);
    if (text === undefined) return `任务字段 ${key} 格式错误`;
    decoded[key] = text;
  }
  if (!['链接进入', '多多进宝'].includes(decoded.rukoufangshi ?? '')) return '入口方式错误';
  if (!['是', '否'].includes(decoded.kaituan ?? '')) return '下单方式错误';
  if (!['不收藏', '双收藏', '收藏商品', '收藏店铺'].includes(decoded.shoucang ?? '')) return '收藏选择错误';
  if (decoded.rukoufangshi === '多多进宝' && !decoded.guanjianci?.startsWith('pinduoduo://'))
    return '多多进宝链接错误';
  const choice = readSkuChoice(e.sku);
  if (!choice) return '商品规格错误';
  const shuliang = Number(e.shuliang);
  if (!Number.isInteger(shuliang) || shuliang < 1 || shuliang > 10) return '购买数量错误';
  const start = Number(e.kaishishijian);
  if (!Number.isInteger(start) || start <= 0) return '开始时间错误';
  if (typeof e.shangpinid !== 'string' && typeof e.shangpinid !== 'number') return '商品ID错误';
  if (typeof e.divid !== 'string' || !/^\d+$/.test(e.divid)) return '任务编号错误';
  const pintu = e.pintu as { tupian?: unknown } | undefined;
  const pictures = pintu?.tupian;
  if (!Array.isArray(pictures) || pictures.length > 6 || pictures.some((p) => typeof p !== 'string'))
    return '评论图片错误';
  return {
    ...decoded,
    sku: choice.sku,
    jiage: choice.jiage,
    shuliang: String(shuliang),
    kaishishijian: String(start),
    shangpinid: String(e.shangpinid),
    divid: e.divid,
    dijiage: String(e.dijiage ?? ''),
  };
}

/** The picture upload: the token request's five fields, signed, then one file named after the account. */
function upload(state: StandinState, body: string, origin: string): PageAnswer {
  const data = yundanOf(state);
  return pictureUpload(state, body, data, (zhanghao, file) => {
    const path = `yundan_tupian.svg?n=${zhanghao}-${data.nextNumber++}`;
    data.pictures.push({
      zhanghao,
      path,
      field: file.name,
      fileName: file.fileName,
      size: file.content.length,
    });
    return { status: '1', data: '上传成功', url: `${origin}${SERVER_BASE_PATH}/${path}` };
  });
}

/** A stored picture drawn as a numbered tile (the stand-in keeps the upload's size, not its pixels). */
function pictureTile(name: string): string {
  const label = escapeHtml(name);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300"><rect width="300" height="300" fill="#5760A4"/><text x="150" y="160" font-size="28" fill="#fff" text-anchor="middle" font-family="sans-serif">${label}</text></svg>`;
}

export function registerYundan(endpoint: EndpointRegistrar, page: PageRegistrar): void {
  endpoint('yundan_huoqushangpinxinxi', { variant: 'token', fields: ['type', 'goodsID'] }, (req, ctx) => {
    if (req.fields.type !== '1') return refuse('type 参数错误');
    const id = req.fields.goodsID.trim();
    if (!/^\d{1,20}$/.test(id)) return refuse('商品ID格式错误');
    const goods = yundanOf(ctx.state).goods.find((g) => g.shangpinid === id);
    if (!goods) return refuse('商品不存在或已下架');
    return ok({ ...goods, zhutu: ctx.absolute(goods.zhutu), sku: goods.sku.map((s) => ({ ...s })) });
  });

  endpoint('yundan_querenxiadan', { variant: 'token', fields: ['data'] }, (req, ctx) => {
    const data = yundanOf(ctx.state);
    data.placings.push(req.fields.data);
    let entries: unknown;
    try {
      entries = JSON.parse(req.fields.data);
    } catch {
      return refuse('data 不是 JSON');
    }
    if (!Array.isArray(entries) || entries.length === 0) return refuse('请先创建任务');
    if (entries.length > MAX_ENTRIES) return refuse(`单次最多${MAX_ENTRIES}个任务`);
    const read: Array<Record<string, string>> = [];
    for (const entry of entries) {
      const r = readEntry(entry);
      if (typeof r === 'string') return refuse(r);
      read.push(r);
    }
    const unit = fenOf(YUNDAN_PRICE) ?? 0;
    const total = unit * entries.length;
    const balance = fenOf(req.account.jinqian) ?? 0;
    if (balance < total) return refuse('余额不足,请先充值');
    req.account.jinqian = yuanOf(balance - total);
    entries.forEach((entry, i) => {
      const decoded = read[i] ?? {};
      data.orders.push({
        bianhao: `YD${String(ctx.now()).slice(-8)}${String(data.nextNumber++).padStart(4, '0')}`,
        zhanghao: req.account.zhanghao,
        zhuangtai: '待接单',
        entry: entry as Record<string, unknown>,
        decoded,
        kaishishijian: dateTime(Number(decoded.kaishishijian) * 1000),
        price: 'kong',
      });
    });
    return ok(`下单成功,共${entries.length}单,消费${yuanOf(total)}元`, { jieyu: req.account.jinqian });
  });

  endpoint('yundan_shengchengduoduojinbao', { variant: 'token', fields: ['goods_id'] }, (req, ctx) => {
    const data = yundanOf(ctx.state);
    data.promotions.push(req.fields.goods_id);
    const answer = data.promotionAnswer;
    data.promotionAnswer = undefined;
    if (answer === 'refuse') return refuse('该商品未参加多多进宝');
    if (!/^\d{1,20}$/.test(req.fields.goods_id)) return refuse('商品ID格式错误');
    const landing =
      `${ctx.origin}/mobile/duo_coupon_landing.html?goods_id=${req.fields.goods_id}` +
      `&pid=8823_19374&cpsSign=CC_${req.fields.goods_id}_a%2Bb&duoduo_type=2`;
    return ok({ mobile_url: encodeURIComponent(landing) });
  });

  endpoint('yundan_shanchutupian', { variant: 'token', fields: ['data'] }, (req, ctx) => {
    let paths: unknown;
    try {
      paths = JSON.parse(req.fields.data);
    } catch {
      return refuse('data 不是 JSON');
    }
    if (!Array.isArray(paths) || paths.some((p) => typeof p !== 'string')) return refuse('data 格式错误');
    const data = yundanOf(ctx.state);
    data.deletions.push(paths as string[]);
    data.pictures = data.pictures.filter(
      (p) => !(p.zhanghao === req.account.zhanghao && (paths as string[]).includes(p.path)),
    );
    return ok('删除成功');
  });

  registerPlacedOrders(endpoint, page);

  page('POST', UPLOAD_PATH, (req, ctx) => upload(ctx.state, req.body, ctx.origin));

  // --- the buyer web window: goods saved from a buyer goods page, and their lookup for the quick add
  endpoint(
    'yundan_shangchuanshangpin',
    {
      variant: 'token',
      fields: ['thumbUrl', 'goodsName', 'goodsID', 'mallName', 'minGroupPrice', 'skus'],
    },
    (req, ctx) => {
      const saved = savedGoodsOf(ctx.state);
      saved.uploads.push({ ...req.fields });
      const id = req.fields.goodsID.trim();
      let skus: unknown;
      try {
        skus = JSON.parse(req.fields.skus);
      } catch {
        return refuse('商品规格有误');
      }
      if (!/^\d{1,20}$/.test(id) || !Array.isArray(skus)) return refuse('商品信息有误');
      const sku: CloudSku[] = skus.map((raw: unknown) => {
        const r = (typeof raw === 'object' && raw !== null ? raw : {}) as Record<string, unknown>;
        const specs = Array.isArray(r.specs) ? r.specs : [];
        const spec = specs
          .map((x: unknown) =>
            typeof x === 'object' && x !== null
              ? String((x as Record<string, unknown>).spec_value ?? '')
              : '',
          )
          .join(' ');
        const price = yuanOf(fenOf(String(r.groupPrice ?? '')) ?? 0);
        return { spec_value: spec, jiage: price, biaoti: spec };
      });
      saved.goods.set(id, {
        shangpinid: id,
        zhutu: req.fields.thumbUrl,
        shangpinmingcheng: req.fields.goodsName,
        dianpumingcheng: req.fields.mallName,
        dijiage: req.fields.minGroupPrice,
        sku,
      });
      return ok('保存成功');
    },
  );

  endpoint('yundan_chaxunshangpinku', { variant: 'token', fields: ['goodsID'] }, (req, ctx) => {
    const goods = savedGoodsOf(ctx.state).goods.get(req.fields.goodsID.trim());
    if (!goods) return refuse('商品库中没有该商品');
    return {
      status: '1',
      data: { ...goods, sku: goods.sku.map((s) => ({ ...s })) },
      yundan_price: YUNDAN_PRICE,
    };
  });

  page('GET', PICTURE_PATH, (req) => ({
    type: 'image/svg+xml',
    body: pictureTile(req.query.get('n') ?? ''),
  }));
}

// ---------------------------------------------------------------------------------------------------
// Placed cloud orders: the list by state, the detail, remote view of a running order on its cloud phone,
// deletion, payment data and its verification, and the export page. Orders placed above appear here
// waiting to be taken; the demo account also has sample orders in every state.

export const EXPORT_PATH = `${SERVER_BASE_PATH}/yundan_shuju.php`;

/** The state codes of the list request. */
export const STATE_CODES: Readonly<Record<string, string>> = {
  djd: '待接单',
  yxz: '运行中',
  dfk: '待付款',
  dpl: '待评论',
  ywc: '已完成',
  th: '已退回',
};

const HOUR = 3600000;
const DAY = 24 * HOUR;

/** How many sample orders of each state, and for 待付款 which ones are past the 24-hour deadline. */
const SAMPLE_COUNTS: ReadonlyArray<[string, number]> = [
  ['待接单', 3],
  ['运行中', 12],
  ['待付款', 13],
  ['待评论', 4],
  ['已完成', 21],
  ['已退回', 2],
];
const LATE_UNPAID = new Set([1, 5, 11]);

const NICKNAMES = ['买家小王', '快乐的风', 'Lily 李', '100%好评', '星河&月', '阿杰'];

function sampleOrders(data: YundanData, zhanghao: string, now: number): PlacedOrder[] {
  const orders: PlacedOrder[] = [];
  const goods = data.goods;
  let n = 0;
  for (const [state, count] of SAMPLE_COUNTS) {
    for (let i = 0; i < count; i++, n++) {
      const g = goods[n % goods.length] as CloudGoods;
      const sku = g.sku[n % g.sku.length] as CloudSku;
      const started = now - (n + 2) * HOUR;
      const late = state === '待付款' && LATE_UNPAID.has(i);
      const finished =
        state === '待接单' || state === '运行中' ? '' : dateTime(late ? now - 2 * DAY : now - HOUR);
      const nick = NICKNAMES[n % NICKNAMES.length] as string;
      const paid = state === '待付款' || state === '待评论' || state === '已完成';
      orders.push({
        bianhao: `YS${String(900000 + n)}`,
        zhanghao,
        zhuangtai: state,
        entry: {},
        decoded: {
          zhutu: g.zhutu,
          shangpinmingcheng: g.shangpinmingcheng,
          dianpumingcheng: g.dianpumingcheng,
          rukoufangshi: n % 3 === 0 ? '多多进宝' : '链接进入',
          guanjianci:
            n % 3 === 0 ? 'pinduoduo://com.xunmeng.pinduoduo/duo_coupon_landing.html' : `保温杯 ${n}`,
          kaituan: n % 2 === 0 ? '是' : '否',
          shoucang: ['不收藏', '双收藏', '收藏商品', '收藏店铺'][n % 4] as string,
          pinlun: state === '待评论' || state === '已完成' ? '质量很好,物流也快 <b>赞</b>' : '',
          beizhu: state === '已退回' ? '商品已下架,任务退回' : `备注${n}`,
          sku: sku.spec_value,
          jiage: sku.jiage,
          shuliang: String((n % 3) + 1),
          dijiage: sku.jiage,
        },
        kaishishijian: dateTime(started),
        price: paid ? String(fenOf(sku.jiage) ?? 0) : 'kong',
        details: {
          // One nickname holds a bare "%" as it came, the others are percent-encoded.
          nicheng: nick.includes('%') ? nick : encodeURIComponent(nick),
          uid: String(7100000 + n),
          dingdanhao: state === '待接单' ? '' : `261231-${String(510000000 + n)}`,
          fpid: state === '待付款' ? `FP${String(8800 + n)}` : '',
          wanchengshijian: finished,
          shoujianren: '王芳',
          dianhua: '138****5678',
          tupian:
            state === '待评论' || state === '已完成'
              ? Array.from(
                  { length: n % 2 ? 8 : 2 },
                  (_, k) => `${SERVER_BASE_PATH}/yundan_tupian.svg?n=r${n}-${k}`,
                )
              : [],
        },
      });
    }
  }
  return orders;
}

/** The account's orders, its samples added the first time they are asked for. */
function ordersOf(state: StandinState, zhanghao: string, now: number): PlacedOrder[] {
  const data = yundanOf(state);
  if (zhanghao === DEMO_ACCOUNT.zhanghao && !data.seeded.includes(zhanghao)) {
    data.seeded.push(zhanghao);
    data.orders.unshift(...sampleOrders(data, zhanghao, now));
  }
  return data.orders.filter((o) => o.zhanghao === zhanghao);
}

/** An unpaid order more than 24 hours after its finish time can no longer be paid. */
function pastDeadline(order: PlacedOrder, now: number): boolean {
  const text = order.details?.wanchengshijian ?? '';
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (order.zhuangtai !== '待付款' || !m) return false;
  const [y, mo, d, hh, mi, ss] = m.slice(1).map(Number) as number[];
  return now - new Date(y ?? 0, (mo ?? 1) - 1, d ?? 1, hh, mi, ss).getTime() > DAY;
}

/** A cloud order as the list and the detail send it: every field a text. */
function rowOf(order: PlacedOrder, absolute: (a: string) => string): Record<string, string> {
  const d = order.decoded;
  const x = order.details ?? {};
  return {
    bianhao: order.bianhao,
    zhuangtai: order.zhuangtai,
    zhutu: absolute(d.zhutu ?? ''),
    shangpinmingcheng: d.shangpinmingcheng ?? '',
    sku: JSON.stringify({ sku: d.sku ?? '' }),
    shuliang: d.shuliang ?? '1',
    dijiage: d.dijiage || d.jiage || '',
    kaituan: d.kaituan === '是' ? '开\u3000团' : '参\u3000团',
    touxiang: absolute(x.touxiang ?? AVATAR_PATH),
    nicheng: x.nicheng ?? encodeURIComponent('待分配'),
    uid: x.uid ?? '',
    price: order.price,
    dingdanhao: x.dingdanhao ?? '',
    fpid: x.fpid ?? '',
    kaishishijian: order.kaishishijian,
    wanchengshijian: x.wanchengshijian ?? '',
    shoucang: d.shoucang ?? '',
    rukoufangshi: d.rukoufangshi ?? '',
    guanjianci: d.guanjianci ?? '',
    beizhu: d.beizhu ?? '',
    pinlun: d.pinlun ?? '',
    pintu: JSON.stringify({ tupian: (x.tupian ?? pinturesOf(order)).map(absolute) }),
    shoujianren: x.shoujianren ?? '',
    dianhua: x.dianhua ?? '',
    dianpumingcheng: d.dianpumingcheng ?? '',
  };
}

/** The comment pictures an entry was placed with. */
function pinturesOf(order: PlacedOrder): string[] {
  const tupian = (order.entry.pintu as { tupian?: unknown } | undefined)?.tupian;
  return Array.isArray(tupian) ? tupian.filter((p): p is string => typeof p === 'string') : [];
}

/** A date text of the export ("2026-3-5", with or without leading zeros) as its local midnight in ms. */
function dayOf(text: string): number | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text);
  if (!m) return undefined;
  const [y, mo, d] = m.slice(1).map(Number) as number[];
  const date = new Date(y ?? 0, (mo ?? 1) - 1, d ?? 1);
  return date.getDate() === d ? date.getTime() : undefined;
}

function exportPage(title: string, body: string, status = 200): PageAnswer {
  return {
    status,
    body: `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${escapeHtml(title)}</title></head><body style="font-family:sans-serif;margin:0;padding:12px;font-size:13px">${body}</body></html>`,
  };
}

function registerPlacedOrders(endpoint: EndpointRegistrar, page: PageRegistrar): void {
  const find = (state: StandinState, zhanghao: string, bianhao: string, now: number) =>
    ordersOf(state, zhanghao, now).find((o) => o.bianhao === bianhao);

  endpoint(
    'yundan_huoquyundanliebiao',
    { variant: 'token', fields: ['page', 'page_size', 'zhuangtai'] },
    (req, ctx) => {
      const state = STATE_CODES[req.fields.zhuangtai];
      if (!state) return refuse('订单状态错误');
      const rows = ordersOf(ctx.state, req.account.zhanghao, ctx.now())
        .filter((o) => o.zhuangtai === state)
        // Newest first; orders of one start time keep the order they were placed in, newest first.
        .reverse()
        .sort((a, b) => b.kaishishijian.localeCompare(a.kaishishijian));
      const pageRows = pageOf(rows, req.fields.page, req.fields.page_size);
      if (!pageRows) return badPage();
      return ok(
        pageRows.map((o) => rowOf(o, ctx.absolute)),
        { yundan_price: YUNDAN_PRICE },
      );
    },
  );

  endpoint('yundan_huoquyundanxiangqing', { variant: 'token', fields: ['bianhao'] }, (req, ctx) => {
    const order = find(ctx.state, req.account.zhanghao, req.fields.bianhao, ctx.now());
    return order ? ok(rowOf(order, ctx.absolute)) : refuse('订单不存在');
  });

  endpoint('yundan_huoquyuancheng', { variant: 'token', fields: ['bianhao'] }, (req, ctx) => {
    const order = find(ctx.state, req.account.zhanghao, req.fields.bianhao, ctx.now());
    if (!order) return refuse('订单不存在');
    if (order.zhuangtai !== '运行中') return refuse('订单未在运行,无法观看');
    yundanOf(ctx.state).remoteViews.push(order.bianhao);
    const access = issueAccess(yunjiOf(ctx.state), req.account.zhanghao, ctx.now());
    return ok({ deviceip: access.deviceip, deviceport: access.deviceport, tokens: access.tokens });
  });

  endpoint('yundan_shanchudingdan', { variant: 'token', fields: ['bianhao'] }, (req, ctx) => {
    const now = ctx.now();
    const order = find(ctx.state, req.account.zhanghao, req.fields.bianhao, now);
    if (!order) return refuse('订单不存在');
    const deletable =
      order.zhuangtai === '已完成' || order.zhuangtai === '已退回' || pastDeadline(order, now);
    if (!deletable) return refuse('该订单不可删除');
    const data = yundanOf(ctx.state);
    data.orders = data.orders.filter((o) => o !== order);
    return ok('删除成功');
  });

  endpoint('yundan_huoqufukuan', { variant: 'token', fields: ['bianhao', 'pay'] }, (req, ctx) => {
    const now = ctx.now();
    const order = find(ctx.state, req.account.zhanghao, req.fields.bianhao, now);
    if (!order) return refuse('订单不存在');
    if (order.zhuangtai !== '待付款') return refuse('订单无需付款');
    if (pastDeadline(order, now)) return refuse('24小时未付款,订单已取消');
    const pay = req.fields.pay;
    if (pay !== 'qqpay' && pay !== 'alipay') return refuse('支付方式错误');
    const data = yundanOf(ctx.state);
    data.payments.push({ bianhao: order.bianhao, pay });
    const sn = order.details?.dingdanhao ?? '';
    const url = `${ctx.origin}/market/cashier.html?order_sn=${encodeURIComponent(sn)}&pay=${pay}`;
    if (data.paymentAnswer === 'unknown') {
      data.paymentAnswer = undefined;
      return ok({ pay: 'unionpay', url });
    }
    if (pay === 'alipay') return ok({ pay, url });
    return ok({ pay, url, order_sn: sn, goods_price: order.price, remark: 'QQ钱包' });
  });

  endpoint('yundan_yanzhengzhifu', { variant: 'token', fields: ['bianhao'] }, (req, ctx) => {
    const order = find(ctx.state, req.account.zhanghao, req.fields.bianhao, ctx.now());
    const data = yundanOf(ctx.state);
    const refused = data.verifyAnswer === 'refuse';
    data.verifyAnswer = undefined;
    const accepted = !!order && order.zhuangtai === '待付款' && !refused;
    data.verifications.push({ bianhao: req.fields.bianhao, accepted });
    if (!order) return refuse('订单不存在');
    if (!accepted) return refuse('未查询到付款,请稍后再试');
    order.zhuangtai = '待评论';
    return ok('付款成功');
  });

  // The export page: signed in as a request is, with the token's halves around the agreed word.
  page('GET', EXPORT_PATH, (req, ctx) => {
    const q = (name: string) => req.query.get(name) ?? '';
    const given = q('token');
    const start_time = q('start_time');
    const end_time = q('end_time');
    const data = yundanOf(ctx.state);
    const deny = (why: string) => {
      data.exports.push({ accepted: false, start_time, end_time });
      return exportPage('导出失败', `<p>${escapeHtml(why)}</p>`, 403);
    };
    if (given.length !== 40 || given.slice(16, 24) !== DEV_EXPORT_WORD) return deny('链接无效');
    const token = given.slice(24) + given.slice(0, 16);
    const account = accountOfToken(ctx.state, token);
    if (!account) return deny('登录已失效,请重新登录');
    const values = { token, banben: q('banben'), timestamp: q('timestamp'), global_type: q('global_type') };
    if (q('secret') !== signature('token', values)) return deny('签名错误');
    const from = dayOf(start_time);
    const to = dayOf(end_time);
    if (from === undefined || to === undefined || to < from) return deny('日期错误');
    data.exports.push({ accepted: true, start_time, end_time });
    const rows = ordersOf(ctx.state, account.zhanghao, ctx.now()).filter((o) => {
      const day = dayOf(o.kaishishijian.slice(0, 10).replace(/-0/g, '-'));
      return day !== undefined && day >= from && day <= to;
    });
    const cells = rows
      .map(
        (o) =>
          `<tr><td>${escapeHtml(o.bianhao)}</td><td>${escapeHtml(o.zhuangtai)}</td><td>${escapeHtml(o.decoded.shangpinmingcheng ?? '')}</td><td>${escapeHtml(o.kaishishijian)}</td></tr>`,
      )
      .join('');
    return exportPage(
      '云单数据',
      `<h3>云单数据 ${escapeHtml(start_time)} 至 ${escapeHtml(end_time)}</h3><p>共 ${rows.length} 单</p><table border="1" cellspacing="0" cellpadding="4"><tr><th>编号</th><th>状态</th><th>商品</th><th>开始时间</th></tr>${cells}</table>`,
    );
  });
}

/** What the buyer web window saved: each upload as it came, and the goods library by goods id. */
export interface SavedGoods {
  uploads: Array<Record<string, string>>;
  goods: Map<string, CloudGoods>;
}

export function savedGoodsOf(state: StandinState): SavedGoods {
  return familyState(state, 'yundan-saved', () => ({ uploads: [], goods: new Map() }));
}
