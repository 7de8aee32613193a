// Cloud orders (yundan_*), the placing half: goods info by marketplace goods id, placing a list of entries
// from the wallet, which records them as cloud orders waiting to be taken, the comment-picture upload and
// deletion, and the promotion link of the marketplace's promotion programme. The stored pictures are served
// back as drawn tiles.
//
// Its own field lists and money arithmetic, so that it checks the app rather than agreeing with it.

import { SERVER_BASE_PATH } from '../../src/config';
import { dateTime, escapeHtml, fenOf, readSignedUpload, yuanOf } from '../common';
import type { EndpointRegistrar, PageAnswer, PageRegistrar, Reply } from '../endpoints';
import { ok, refuse } from '../endpoints';
import { familyState, type StandinState } from '../seed';
import { YUNDAN_PRICE } from './goods';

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
  uploadAnswer?: 'http500' | 'refuse';
  promotionAnswer?: 'refuse';
  nextNumber: number;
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

function json(reply: Reply, status = 200): PageAnswer {
  return { status, type: 'application/json; charset=utf-8', body: JSON.stringify(reply) };
}

/** The picture upload: the token request's five fields, signed, then one file named after the account. */
function upload(state: StandinState, body: string, origin: string): PageAnswer {
  const data = yundanOf(state);
  const answer = data.uploadAnswer;
  data.uploadAnswer = undefined;
  if (answer === 'http500')
    return { status: 500, type: 'text/plain; charset=utf-8', body: 'Internal Server Error' };
  const read = readSignedUpload(state, body);
  if ('refusal' in read) return json(read.refusal);
  const { zhanghao, file } = read;
  if (answer === 'refuse') return json(refuse('图片格式错误'));
  const path = `yundan_tupian.svg?n=${zhanghao}-${data.nextNumber++}`;
  data.pictures.push({
    zhanghao,
    path,
    field: file.name,
    fileName: file.fileName,
    size: file.content.length,
  });
  return json({ status: '1', data: '上传成功', url: `${origin}${SERVER_BASE_PATH}/${path}` });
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

/** What the buyer web window saved: each upload as it came, and the goods library by goods id. */
export interface SavedGoods {
  uploads: Array<Record<string, string>>;
  goods: Map<string, CloudGoods>;
}

export function savedGoodsOf(state: StandinState): SavedGoods {
  return familyState(state, 'yundan-saved', () => ({ uploads: [], goods: new Map() }));
}
