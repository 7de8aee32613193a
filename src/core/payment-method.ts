// The payment-method dialog that the cloud-phone control and the cloud-order payment ask in their
// confirm dialog: the three ways to pay in a drop-down with the payment icon at its left, WeChat chosen.

import payIcon from '../assets/icons/money.svg';
import type { 确认框 } from './overlays';

export const 支付方式标题 = '请选择支付方式';

export type 支付方式 = 'weixin' | 'qqpay' | 'alipay';

const 支付方式选项: ReadonlyArray<{ 值: 支付方式; 文本: string }> = [
  { 值: 'weixin', 文本: '微信支付' },
  { 值: 'qqpay', 文本: 'QQ支付' },
  { 值: 'alipay', 文本: '支付宝支付' },
];

/** Opens the dialog, its drop-down rebuilt so that WeChat is chosen each time, confirmed by "确认". */
export function 打开支付方式框(对话框: 确认框): void {
  对话框.打开(支付方式标题, { 种类: '下拉', 选项: 支付方式选项, 选中: 'weixin', 图标: payIcon }, '确认');
}

/** The way chosen in the dialog's drop-down. */
export function 所选支付方式(对话框: 确认框): 支付方式 | undefined {
  const value = 对话框.xialakuang.value;
  return 支付方式选项.find((o) => o.值 === value)?.值;
}
