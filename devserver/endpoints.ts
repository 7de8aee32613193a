// What an endpoint handler sees and returns. Family modules (families/*.ts) import only from here, seed.ts,
// protocol.ts, common.ts (the shared formats and checks) and each other.

import type { Variant } from './protocol';
import type { Account, StandinState } from './seed';

/** A reply envelope: status "1" with the payload in data, or another status with the message in data. */
export interface Reply {
  status: string | number;
  data?: unknown;
  [field: string]: unknown;
}

export function ok(data: unknown, extra: Record<string, unknown> = {}): Reply {
  return { status: '1', data, ...extra };
}

export function refuse(message: string, status = '0'): Reply {
  return { status, data: message };
}

interface RequestBase<F extends string> {
  endpoint: string;
  /** The endpoint's own fields, decoded. */
  fields: Readonly<Record<F, string>>;
  /** Every body field by name, decoded. */
  values: Readonly<Record<string, string>>;
  banben: string;
  global_type: string;
}

export interface TokenRequest<F extends string = string> extends RequestBase<F> {
  variant: 'token';
  token: string;
  timestamp: string;
  /** The signed-in account the token belongs to. */
  account: Account;
}

export interface PasswordRequest<F extends string = string> extends RequestBase<F> {
  variant: 'password';
  zhanghao: string;
  mima: string;
  timestamp: string;
}

export interface CodeFormRequest<F extends string = string> extends RequestBase<F> {
  variant: 'codeForm';
  zhanghao: string;
  mima: string;
  yanzhengma: string;
  timestamp: string;
}

export interface CodeRequestRequest<F extends string = string> extends RequestBase<F> {
  variant: 'codeRequest';
  zhanghao: string;
  type: string;
  timestamp: string;
}

export interface UnsignedRequest<F extends string = string> extends RequestBase<F> {
  variant: 'unsigned';
}

export type AnyRequest<F extends string = string> =
  TokenRequest<F> | PasswordRequest<F> | CodeFormRequest<F> | CodeRequestRequest<F> | UnsignedRequest<F>;

export type RequestOf<V extends Variant, F extends string> = Extract<AnyRequest<F>, { variant: V }>;

export interface EndpointShape<V extends Variant, F extends string> {
  /** The accepted variants; with several, they must differ in their first body field. */
  variant: V | readonly V[];
  /** The endpoint's own fields, in body order. */
  fields: readonly F[];
  /** Shorter bodies the endpoint also takes (optional trailing fields); absent fields read as "". */
  alternatives?: ReadonlyArray<readonly F[]>;
}

/** Server-side services for handlers. */
export interface Context {
  readonly state: StandinState;
  /** Milliseconds, from the server's clock (scriptable in tests). */
  now(): number;
  /** The origin this server is reached at, e.g. "http://127.0.0.1:5180". */
  readonly origin: string;
  /** An address on this server for a path starting with "/"; other addresses unchanged. */
  absolute(address: string): string;
  /** Signs an account in and returns its new token. */
  issueToken(zhanghao: string): string;
}

export type Handler<V extends Variant, F extends string> = (
  req: RequestOf<V, F>,
  ctx: Context,
) => Reply | Promise<Reply>;

/**
 * Every endpoint the stand-in serves, by name: what a family may register and what a test may script. The
 * server checks at creation that each one is registered.
 */
export const ENDPOINT_NAMES = [
  'daifa_huoquleimubiao',
  'daifa_huoqushangpinliebiao',
  'daifa_huoquyicaidingdanxiangqing',
  'daifa_huoquyicaigouliebiao',
  'daifa_huoquyishangjiashangpin',
  'daifa_shangpinxiangqing',
  'daifa_shouyexinxi',
  'dianpu_huoqudianpu',
  'dianpu_shanchudianpu',
  'fangke_huoqushangpinxinxi',
  'fangke_xiadan',
  'kongbao_goumaidanhao',
  'kongbao_huoquliebiao',
  'pdd_bianjishangpin',
  'pdd_chuangjianyunfeimoban',
  'pdd_dingdanfahuo',
  'pdd_huoqudingdanliebiao',
  'pdd_huoqudingdanxiangqing',
  'pdd_huoqushangpinliebiao',
  'pdd_huoqushangpinxiangqing',
  'pdd_huoquwuliu',
  'pdd_huoquyunfeimoban',
  'pdd_jiemi',
  'pdd_shangchuantupian',
  'pdd_shangpinshangjia',
  'pdd_shangxiajia',
  'pdd_tianjiaguige',
  'pdd_xiugaishangpinkucun',
  'pdd_yunfeimobanliebiao',
  'weixin_erweima',
  'xiaohao_chuangjianfenzu',
  'xiaohao_goumaixiaohao',
  'xiaohao_huoqufenzu',
  'xiaohao_huoqutouxiangdizhi',
  'xiaohao_huoquxiaohao',
  'xiaohao_shanchufenzu',
  'xiaohao_shanchuxiaohao',
  'xiaohao_updatetoken',
  'xiaohao_wangyejinru',
  'xiaohao_xiugaifenzumingcheng',
  'xiaohao_xiugaixiaohaomingcheng',
  'xiaohao_yidongfenzu',
  'yundan_chaxunshangpinku',
  'yundan_huoqufukuan',
  'yundan_huoqushangpinxinxi',
  'yundan_huoquyuancheng',
  'yundan_huoquyundanliebiao',
  'yundan_huoquyundanxiangqing',
  'yundan_querenxiadan',
  'yundan_shanchudingdan',
  'yundan_shanchutupian',
  'yundan_shangchuanshangpin',
  'yundan_shengchengduoduojinbao',
  'yundan_yanzhengzhifu',
  'yunji_goumaiyunji',
  'yunji_huoqufukuan',
  'yunji_huoquyunjixinxi',
  'yunji_qidongyunji',
  'yunji_qiehuanxiaohao',
  'yunji_yudingyunji',
  'yunji_yunjirenwu',
  'zhanghao_bangdingshoujihao',
  'zhanghao_chongzhi',
  'zhanghao_denglu',
  'zhanghao_huoquchongzhiliebiao',
  'zhanghao_huoqukefu',
  'zhanghao_huoquyanzhengma',
  'zhanghao_huoquyaoqing',
  'zhanghao_huoquzhangdan',
  'zhanghao_jiechuweixindenglu',
  'zhanghao_shuaxin',
  'zhanghao_weixinbangding',
  'zhanghao_weixindenglu',
  'zhanghao_xiugaimima',
  'zhanghao_zhaohuimima',
  'zhanghao_zhuce',
] as const;

export type EndpointName = (typeof ENDPOINT_NAMES)[number];

/** Registers one endpoint: `endpoint('zhanghao_denglu', { variant: 'token', fields: [] }, handler)`. */
export type EndpointRegistrar<N extends string = EndpointName> = <
  const V extends Variant,
  const F extends string = never,
>(
  name: N,
  shape: EndpointShape<V, F>,
  handler: Handler<V, F>,
) => void;

/** A dynamic page of the stand-in server: a GET or POST outside the endpoint frame. */
export interface PageRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  body: string;
  /** The request's headers that the stand-in reads (lower-case names). */
  headers: Readonly<Record<string, string>>;
}

export interface PageAnswer {
  status?: number;
  /** Content type; HTML by default. */
  type?: string;
  headers?: Record<string, string>;
  body: string;
}

export type PageHandler = (req: PageRequest, ctx: Context) => PageAnswer | Promise<PageAnswer>;
export type PageRegistrar = (method: 'GET' | 'POST', path: string, handler: PageHandler) => void;
