// The transfer records by kind: what the opener writes into the one slot `传输数据` and what the opened
// window reads from it. Writer and reader name the same kind, so a record built with a wrong field, or read
// by a field no writer gives, fails the type check. The slot holds only the record's JSON text (no kind
// travels with it), and whatever arrives there is checked by its reader, since a deep link or a server
// payload can put anything in it: a reader sees the kind's field names, with values still to be checked.

import { 字段 } from './envelope';

/** A server payload handed on whole (an order, a procured order): an object whose fields are the server's. */
export type 服务器对象 = Record<string, unknown>;

export interface 传输记录表 {
  /** The account form `zhanghaozhixing`: what it is opened for, and for a phone binding the WeChat openid. */
  入口: { rukou: '注册账号' } | { rukou: '忘记密码' } | { rukou: '绑定手机号'; openid: string };
  /** The shared browser `gongyongliulanqi`: the address, what the page is for, the title. */
  浏览: { url: string; zuoyong: string; biaoti: string };
  /** The QR-code payment `tengxunzhifu` (written by the cloud-order and cloud-phone windows). */
  付款: { pay: string; url: string; order_sn: string; goods_price: string; remark: string };
  /** The deep-link record of an authorisation, for the shop list `dianpu` (carried as the link's text). */
  深链接: {
    mubiao: string;
    owner_id: string;
    mall_name: string;
    mall_desc: string;
    logo: string;
    overdue_time: string;
  };
  /** One marketplace order as the server gives it: the order detail and the shipping window. */
  订单: 服务器对象;
  /** The parcel trace `wuliuxiangqing`. */
  物流: {
    logistics_name: string;
    tracking_number: string;
    receiver_name: string;
    receiver_phone: string;
    address: string;
    logistics_id: string;
    order_sn: string;
  };
  /** The courier picker's chosen row, for the shipping window (carried as the row's JSON text). */
  快递: { type: string; id: string; logistics_company: string; pdd_logistics_id: string; price: string };
  /** The goods form `bianjishangpin`: the goods item to edit. */
  商品编辑: { goods_id: string };
  /** The freight-template chooser `bianjiyunfeimoban`: the goods item's present template and the opener. */
  运费模板: { cost_template_id: string; rukou: string };
  /** The description editor `bianjishangpinxiangqing`: the detail pictures, the description, the opener. */
  商品详情: { detail_gallery_list: string[]; goods_desc: string; rukou: string };
  /** The SKU editor `bianjisku`: the market price (fen), the thumbnail, the title and the SKU entries. */
  SKU编辑: { market_price: number; thumb_url: string; goods_name: string; sku_list: 服务器对象[] };
  /** The shared image window `gonggongtupianbianji`: the window its upload goes back to. */
  图片上传: { rukou: string };
  /** The supplier goods list `gonggongdaifashangpinliebiao`: a category, or a keyword (percent-encoded). */
  代发查询: { Exhibition_title: string; categoryId: string; search_name: string };
  /**
   * The supplier goods detail `daifashangpinxiangqing` and the listing form: the item as the server gave
   * it, the row it was opened from (index and row number; 1000 for a banner) and the list that opened it.
   */
  代发商品: { info: 服务器对象; list: 服务器对象[]; suoyin: number; divid: string; rukou: string };
  /** The SKU prices `shangjiaskuxiangqing`: entry marker, picture, title, SKU entries, market price in fen. */
  SKU查看: {
    rukou: string;
    thumb_url: string;
    goods_name: string;
    sku_list: 服务器对象[];
    market_price: number;
  };
  /**
   * The cloud-phone control `yunjikongzhi`: the stream's address, port and access token from the server's
   * reply, and whether the merchant drives the phone ("duxiang") or only watches it ("yundan").
   */
  云机访问: { deviceip: string; deviceport: string; tokens: string; rukou: 'duxiang' | 'yundan' };
  /** A procured order of drop-ship, the server's payload as it came, for its detail window. */
  代发订单: unknown;
  /** The stock editor `kucunbianji`: the goods item whose SKU stock is edited. */
  库存编辑: { goods_id: string };
  /** One cloud-order entry pair, for `增加商品` in the open cloud-order list `chuangjianliebiao`. */
  云单条目: 云单条目对;
  /** What opens the cloud-order list `chuangjianliebiao` from a goods lookup: the pair and the unit price. */
  云单快速添加:
    | { data: 云单条目对; rukou: 'shangpinyemian'; yundan_price: string | number }
    | { rukou: 'yundanyemian'; yundan_price: string | number };
  /** A placed cloud order for its detail `yundanxiangqing`: the list's card, with the list's unit price. */
  云单: 服务器对象;
  /**
   * The cloud-order entry editor `bianjixinxi`: a goods info to make a new entry from, or a row's entry
   * to modify.
   */
  云单编辑: (服务器对象 & { rukou: 'xinchuangjian' }) | { data: 云单条目对; rukou: 'liebiaoxiugai' };
  /** The visitor goods info for the visitor order `fangkexiadan`, the server's payload as it came. */
  访客商品: 服务器对象;
  /** The buyer web window `wangyejinru`: the start page and the buyer account, its token unscrambled. */
  网页会话: {
    url: string;
    PDDAccessToken: string;
    system: string;
    remark: string;
    uid: string;
    ip: string;
    order_number: string;
  };
}

/** A cloud-order entry: the entry object, then its SKU list as the goods lookup gave it. */
export type 云单条目对 = [entry: 服务器对象, skus: unknown[]];

export type 记录种类 = keyof 传输记录表;

type 键<T> = T extends unknown ? keyof T & string : never;

/** A record as its reader gets it: the kind's field names, each value still to be checked. */
export type 读出记录<K extends 记录种类> = { readonly [F in 键<传输记录表[K]>]?: unknown };

/** A text field of a record read from the slot, by one of its kind's names. */
export function 记录字段<R extends object>(record: R | undefined, key: keyof R & string): string | undefined {
  return 字段(record, key);
}

/** Text fields of a record read from the slot, by their names: each one's text, or "" for a missing one. */
export function 记录文本<R extends object, F extends keyof R & string>(
  record: R | undefined,
  keys: readonly F[],
): Record<F, string> {
  return Object.fromEntries(keys.map((key) => [key, 字段(record, key) ?? ''])) as Record<F, string>;
}
