// The app's one catalogue of the Vantor server's endpoints: for each endpoint the signature variants it is
// sent with, its own fields in their order on the wire (after the variant's common fields), and its timeout
// where it is not the usual 5000 ms. The request frame takes endpoint names and field names only from here,
// so a misspelt endpoint or field fails the type check instead of reaching the server.

import type { 签名方式 } from './signature';

export interface 接口说明 {
  readonly 方式: readonly 签名方式[];
  /** The endpoint's own fields, in their order on the wire. */
  readonly 字段: readonly string[];
  /** Further bodies the endpoint takes, each its own fields in wire order (one endpoint, two uses). */
  readonly 其他正文?: readonly (readonly string[])[];
  /** The timeout in milliseconds, when it is not 5000. */
  readonly 超时?: number;
  /**
   * A write that pays, creates, changes or deletes, named by what it does: when its reply is lost, late or
   * garbled the server may have done it, so its completion says the outcome is unknown instead of failed.
   */
  readonly 写入?: 写入动作;
}

/** What a write does, as the note on an unknown outcome says it ("可能已购买"). */
export type 写入动作 = '购买' | '预订' | '下单' | '上架' | '创建' | '保存' | '修改' | '删除';

const 令牌 = ['token'] as const;

export const 接口表 = {
  // --- account
  zhanghao_denglu: { 方式: ['token', 'password'], 字段: [] },
  zhanghao_weixindenglu: {
    方式: ['unsigned'],
    字段: ['openid', 'unionid', 'access_token', 'banben', 'global_type'],
  },
  zhanghao_huoquyanzhengma: { 方式: ['codeRequest'], 字段: [] },
  zhanghao_zhuce: { 方式: ['codeForm'], 字段: [] },
  zhanghao_zhaohuimima: { 方式: ['codeForm'], 字段: [] },
  zhanghao_bangdingshoujihao: { 方式: ['codeForm'], 字段: ['openid'] },
  zhanghao_shuaxin: { 方式: 令牌, 字段: [] },
  // The supplier goods detail names its item (`feedId`); the personal tab sends no field.
  zhanghao_huoqukefu: { 方式: 令牌, 字段: ['feedId'] },
  zhanghao_xiugaimima: { 方式: 令牌, 字段: ['mima', 'new_mima'] },
  zhanghao_jiechuweixindenglu: { 方式: 令牌, 字段: [] },
  zhanghao_weixinbangding: { 方式: 令牌, 字段: ['openid', 'unionid', 'access_token'] },
  zhanghao_huoquchongzhiliebiao: { 方式: 令牌, 字段: [] },
  zhanghao_chongzhi: { 方式: 令牌, 字段: ['type', 'id'] },
  zhanghao_huoquzhangdan: { 方式: 令牌, 字段: ['page', 'page_size', 'type'] },
  zhanghao_huoquyaoqing: { 方式: 令牌, 字段: ['page', 'page_size'] },
  weixin_erweima: { 方式: 令牌, 字段: [] },
  // --- shops and marketplace orders
  dianpu_huoqudianpu: { 方式: 令牌, 字段: ['page', 'page_size'] },
  dianpu_shanchudianpu: { 方式: 令牌, 字段: ['owner_id'] },
  pdd_huoqudingdanliebiao: {
    方式: 令牌,
    字段: ['page', 'page_size', 'order_status', 'shouhou_status', 'start', 'end', 'owner_id'],
  },
  pdd_huoqudingdanxiangqing: { 方式: 令牌, 字段: ['order_sn', 'owner_id'] },
  pdd_jiemi: { 方式: 令牌, 字段: ['order_sn', 'owner_id', 'type'] },
  pdd_huoquwuliu: { 方式: 令牌, 字段: ['logistics_id', 'tracking_number', 'owner_id'] },
  pdd_dingdanfahuo: { 方式: 令牌, 字段: ['logistics_id', 'order_sn', 'tracking_number', 'owner_id'] },
  pdd_shangchuantupian: { 方式: 令牌, 字段: ['image', 'owner_id'], 超时: 20000 },
  // --- goods
  pdd_huoqushangpinliebiao: { 方式: 令牌, 字段: ['page', 'page_size', 'owner_id', 'goods_name'] },
  pdd_shangxiajia: { 方式: 令牌, 字段: ['owner_id', 'goods_id', 'is_onsale'] },
  pdd_huoqushangpinxiangqing: { 方式: 令牌, 字段: ['type', 'goods_id', 'owner_id'] },
  pdd_xiugaishangpinkucun: { 方式: 令牌, 字段: ['goods_id', 'sku_id', 'quantity', 'owner_id'] },
  pdd_bianjishangpin: { 方式: 令牌, 字段: ['param', 'owner_id'], 写入: '保存' },
  pdd_huoquyunfeimoban: { 方式: 令牌, 字段: ['cost_template_id', 'owner_id'] },
  // `type` 1 pages the shop's templates; `type` 2 asks whether one fits a supplier item of drop-ship.
  pdd_yunfeimobanliebiao: {
    方式: 令牌,
    字段: ['type', 'page', 'page_size', 'owner_id'],
    其他正文: [['feedId', 'type', 'owner_id']],
  },
  pdd_chuangjianyunfeimoban: { 方式: 令牌, 字段: ['feedId', 'type', 'owner_id'] },
  pdd_shangpinshangjia: { 方式: 令牌, 字段: ['param', 'param_add', 'owner_id'], 写入: '上架' },
  pdd_tianjiaguige: { 方式: 令牌, 字段: ['parent_spec_id', 'spec_name', 'owner_id'] },
  kongbao_huoquliebiao: { 方式: 令牌, 字段: [] },
  kongbao_goumaidanhao: { 方式: 令牌, 字段: ['id', 'order_sn'] },
  // --- buyer accounts (the group window, the account list, the cloud phone's side menu)
  xiaohao_huoqufenzu: { 方式: 令牌, 字段: ['page', 'page_size'] },
  xiaohao_chuangjianfenzu: { 方式: 令牌, 字段: ['group_name'], 写入: '创建' },
  xiaohao_xiugaifenzumingcheng: { 方式: 令牌, 字段: ['group_id', 'group_name'], 写入: '修改' },
  xiaohao_shanchufenzu: { 方式: 令牌, 字段: ['group_id'], 写入: '删除' },
  // `remark` only while a search result is shown.
  xiaohao_huoquxiaohao: { 方式: 令牌, 字段: ['page', 'page_size', 'group_id', 'remark'] },
  xiaohao_goumaixiaohao: { 方式: 令牌, 字段: ['group_id', 'remark', 'system'], 写入: '购买' },
  xiaohao_xiugaixiaohaomingcheng: { 方式: 令牌, 字段: ['order_number', 'remark'] },
  xiaohao_yidongfenzu: { 方式: 令牌, 字段: ['order_number', 'group_id'] },
  xiaohao_shanchuxiaohao: { 方式: 令牌, 字段: ['order_number'], 写入: '删除' },
  xiaohao_wangyejinru: { 方式: 令牌, 字段: ['order_number'] },
  // --- the buyer web window (type 1: an avatar address, type 2: an address for the account)
  xiaohao_huoqutouxiangdizhi: { 方式: 令牌, 字段: ['type', 'order_number'] },
  yundan_chaxunshangpinku: { 方式: 令牌, 字段: ['goodsID'] },
  // --- drop-ship and cloud orders (what the windows built so far send of them)
  daifa_shouyexinxi: { 方式: 令牌, 字段: ['owner_id'] },
  daifa_shangpinxiangqing: { 方式: 令牌, 字段: ['feedId', 'owner_id'] },
  daifa_huoquleimubiao: { 方式: 令牌, 字段: [] },
  daifa_huoqushangpinliebiao: {
    方式: 令牌,
    字段: ['page', 'page_size', 'categoryId', 'search_name', 'owner_id'],
  },
  daifa_huoquyicaidingdanxiangqing: { 方式: 令牌, 字段: ['pdd_order_sn'] },
  daifa_huoquyishangjiashangpin: { 方式: 令牌, 字段: ['page', 'page_size'] },
  daifa_huoquyicaigouliebiao: { 方式: 令牌, 字段: ['page', 'page_size', 'status', 'search_name'] },
  yundan_querenxiadan: { 方式: 令牌, 字段: ['data'], 超时: 10000, 写入: '下单' },
  // --- visitor orders
  fangke_huoqushangpinxinxi: { 方式: 令牌, 字段: ['goodsID'] },
  fangke_xiadan: {
    方式: 令牌,
    字段: ['goodsID', 'num', 'visitor_time', 'visitor_depth', 'compare', 'dingdan'],
    写入: '下单',
  },
  // --- cloud phones (the account switch: type 1 from the account list, 2 from the side menu)
  yunji_huoquyunjixinxi: { 方式: 令牌, 字段: [] },
  yunji_goumaiyunji: { 方式: 令牌, 字段: [], 写入: '购买' },
  yunji_yudingyunji: { 方式: 令牌, 字段: [], 写入: '预订' },
  yunji_qidongyunji: { 方式: 令牌, 字段: [] },
  yunji_yunjirenwu: { 方式: 令牌, 字段: ['renwu'] },
  yunji_huoqufukuan: { 方式: 令牌, 字段: ['pay'] },
  yunji_qiehuanxiaohao: { 方式: 令牌, 字段: ['type', 'xinji', 'ip', 'order_number'] },
  yundan_huoqushangpinxinxi: { 方式: 令牌, 字段: ['type', 'goodsID'] },
  yundan_shengchengduoduojinbao: { 方式: 令牌, 字段: ['goods_id'] },
  yundan_shanchutupian: { 方式: 令牌, 字段: ['data'] },
  // --- placed cloud orders: the list by state, the detail, remote view, deletion, payment
  yundan_huoquyundanliebiao: { 方式: 令牌, 字段: ['page', 'page_size', 'zhuangtai'] },
  yundan_huoquyundanxiangqing: { 方式: 令牌, 字段: ['bianhao'] },
  yundan_huoquyuancheng: { 方式: 令牌, 字段: ['bianhao'] },
  yundan_shanchudingdan: { 方式: 令牌, 字段: ['bianhao'], 写入: '删除' },
  yundan_huoqufukuan: { 方式: 令牌, 字段: ['bianhao', 'pay'] },
  yundan_yanzhengzhifu: { 方式: 令牌, 字段: ['bianhao'] },
} as const satisfies Record<string, 接口说明>;

export type 接口 = keyof typeof 接口表;

/** The endpoints that may be sent with the given signature variant. */
export type 可用接口<M extends 签名方式> = {
  [E in 接口]: M extends (typeof 接口表)[E]['方式'][number] ? E : never;
}[接口];

/** The endpoints sent as token requests. */
export type 令牌接口 = 可用接口<'token'>;

/** The own field names of an endpoint (of any of them, for a union). */
export type 字段名<E extends 接口> = (typeof 接口表)[E]['字段'][number] | 其他字段名<(typeof 接口表)[E]>;

type 其他字段名<T> = T extends { 其他正文: readonly (infer B)[] }
  ? B extends readonly string[]
    ? B[number]
    : never
  : never;

const 默认超时 = 5000;

export function 超时(endpoint: 接口): number {
  const entry: 接口说明 = 接口表[endpoint];
  return entry.超时 ?? 默认超时;
}

/** What an endpoint writes, for a write whose outcome is unknown when its reply is lost. */
export function 写入(endpoint: 接口): 写入动作 | undefined {
  const entry: 接口说明 = 接口表[endpoint];
  return entry.写入;
}
