// The window calls between windows, by target page: each window-level function with its text arguments,
// and the elements whose text or value other windows set. A caller names page, function and arguments
// from here, and the target's own `调用` record has to match its entry, so a misnamed call fails the type
// check instead of only being logged when it runs. A page added with calls of its own gets its entry here.

import type { ToastStyle } from '../platform/contracts';
import type { 调用函数 } from '../platform/windows';

/** What every window takes: a toast with its text, style and duration in ms; closing its side drawer. */
export interface 通用调用 {
  提示: [text: string, style: ToastStyle, ms: string];
  关闭侧滑: [];
}

/** The window-level functions of each page that other windows run, with their arguments. */
export interface 窗口调用表 {
  index: { 退出登录: [] };
  // "false" hides the tab bar, any other text shows it.
  daohang: { 导航栏1可见: [shown: string] };
  geren: { 设置头像: [url: string] };
  zhanghuguanli: { 更新数据: [] };
  dianpu: { 授权完毕: [] };
  dianpudaohang: { 切换店铺: [owner_id: string, mall_name: string] };
  shangpin: { 刷新页面数据: [goods_name: string] };
  pinduoduodingdan: { 刷新页面数据: []; 发货完毕: [message: string, order_sn: string] };
  pinduoduofahuo: { 快递选择完毕: [] };
  // The shared image window hands the stored picture's address and the server's message back.
  bianjishangpin: { 图片上传完毕: [url: string, message: string] };
  bianjisku: { 图片上传完毕: [url: string, message: string] };
  // The visitor lookup takes only the common calls: the visitor order's success toast.
  fangkechaxun: Record<never, never>;
  // A listing succeeded: the row at that index, when its row number is that one, shows listed.
  daifa: { 上架成功: [index: string, divid: string] };
  gonggongdaifashangpinliebiao: { 上架成功: [index: string, divid: string] };
  daifashangpinxiangqing: { 上架成功: [message: string] };
  // The transfer record holds the cloud-order entry pair to append as a new row, or to put in place of
  // the row the editor was opened for; a modification also hands over the comment pictures deleted in
  // the editor (JSON text of their paths), which the list deletes unless another row still shows them.
  chuangjianliebiao: { 增加商品: []; 修改商品: [deleted: string] };
  // The common toast after a cloud-order list was placed; the detail's verified payment removes the card
  // that opened it (the one the list last acted on); a placing whose reply was lost reads the list back.
  yundan: { 移除选中订单: []; 重新载入: [] };
  // A group tapped in the group window titles the account view with its name.
  xiaohaodingbudaohang: { 更换标题: [group_name: string] };
  // A group's accounts (no keyword) or a search in the built-in group; emptying as the frame leaves them.
  xiaohaoliebiao: { 刷新列表: [group_id: string, remark: string]; 清空列表: [] };
  // The cloud-phone control takes only the common calls: its drawer's menu closes the drawer.
  yunjikongzhi: Record<never, never>;
}

/** The elements of each page whose text other windows set. */
export interface 窗口文本表 {
  geren: 'jinqian' | 'nicheng';
  dianpudaohang: 'dingdanshu';
  shangpin: '当前店铺名称';
  bianjishangpin: 'market_price' | 'multi_price' | 'price' | 'cost_template_id';
  xiaohaodingbudaohang: 'ip';
  // The price summary the listing SKU window gives back: lowest group price and its single-buy price.
  shangpinshangjia: 'multi_price' | 'price';
}

/** The inputs of each page whose value other windows set. */
export interface 窗口值表 {
  pinduoduofahuo: 'kuaididanhao';
  bianjishangpin: 'sku_list' | 'goods_desc' | 'cost_template_id';
  // The detail record, as JSON text, that the description editor gives back; the SKU view record.
  shangpinshangjia: 'goods_desc' | 'sku_list';
}

export type 调用页 = keyof 窗口调用表;

/** The calls a page takes: its own and the common ones. */
export type 页调用<P extends 调用页> = 窗口调用表[P] & 通用调用;

/** A function's argument tuple, as a rest parameter. */
export type 调用参数<T> = T extends readonly string[] ? T : never;

/**
 * The `调用` record of a window: every function of its entry, with its arguments. A window whose page has
 * no entry (an empty page, a window of a test) keeps an open record.
 */
export type 调用实现<P extends string> = P extends 调用页
  ? { [F in keyof 窗口调用表[P]]: (...args: 调用参数<窗口调用表[P][F]>) => void }
  : Record<string, 调用函数>;
