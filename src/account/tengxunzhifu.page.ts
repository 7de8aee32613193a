// 腾讯支付: one payment with WeChat Pay or QQ Pay shown as a QR code, with its order number and amount.
// The merchant saves the code to the album and the window opens WeChat or QQ to scan it. It reads the
// payment hand-off record once when it loads, sends nothing and hands nothing back.

import QRCode from 'qrcode';
import { 保存到相册 } from '../core/album';
import { 定义窗口 } from '../core/frame';
import { 分转简洁元 } from '../core/money';
import { 等待层 } from '../core/overlays';
import { type 传输记录表, 记录文本, type 读出记录 } from '../core/records';
import { 按钮, 标题栏 } from '../platform/ui/controls';
import { h, 设置图片 } from '../platform/ui/dom';
import { 滚动区 } from '../platform/ui/lists';
import '../assets/pages/tengxunzhifu.css';

/** The payment hand-off record: the five keys the window reads; anything else is ignored. */
export type 付款记录 = 传输记录表['付款'];

export function 读付款记录(record: 读出记录<'付款'> | undefined): 付款记录 {
  return 记录文本(record, ['pay', 'url', 'order_sn', 'goods_price', 'remark']);
}

/** The texts and the app of a channel: only "weixin" is WeChat, anything else is QQ. */
export function 渠道(pay: string): { 标题: string; 提示: string; 链接: string } {
  return pay === 'weixin'
    ? { 标题: '1.请使用微信扫码付款', 提示: '2.将图片保存至相册,打开微信扫码.', 链接: 'weixin://' }
    : { 标题: '1.请使用QQ扫码付款', 提示: '2.将图片保存至相册,打开手机QQ扫码.', 链接: 'mqqwpa://' };
}

export default 定义窗口('腾讯支付', (w) => {
  const 传输数据 = 读付款记录(w.设置.读传输数据('付款'));
  const 通道 = 渠道(传输数据.pay);
  const dengdai = new 等待层(w, 0);

  const 二维码 = h('img', { id: '二维码', class: 'tx-qr', attrs: { alt: '付款二维码' } });
  const 二维码框 = h('div', { id: '二维码框', class: 'tx-qr-box' }, [二维码]);

  function 腾讯支付_创建完毕(): void {
    const 区 = new 滚动区({ class: 'tx-page' });
    区.el.append(
      h('div', { class: 'tx-info' }, [
        h('div', { class: 'tx-order' }, ['订单号:', h('span', { id: 'order_sn', text: 传输数据.order_sn })]),
        h('div', { class: 'tx-amount' }, [
          h('span', { class: 'tx-yen', text: '￥' }),
          h('span', { id: 'goods_price', text: 分转简洁元(传输数据.goods_price) }),
        ]),
      ]),
      h('div', { class: 'tx-heading', text: 通道.标题 }),
      二维码框,
      按钮('保存图片', () => 保存图片_被单击(), { id: '保存图片', class: 'tx-save' }),
      h('div', { class: 'tx-notes' }, [
        h('div', { class: 'tx-notes-title', text: '温馨提示:' }),
        h('div', { text: '1.请认真核对订单号,避免付款错误.' }),
        h('div', { text: 通道.提示 }),
      ]),
    );
    w.根.append(标题栏(传输数据.remark, { 返回: () => w.关闭() }), 区.el);
    if (传输数据.url === '') return;
    QRCode.toDataURL(传输数据.url, {
      width: 150,
      margin: 0,
      errorCorrectionLevel: 'L',
      color: { dark: '#000000', light: '#FFFFFF' },
    }).then(
      (data) => w.在窗口中(() => 设置图片(二维码, data)),
      () => w.在窗口中(() => w.提示('二维码生成失败', 'failure', 2000)),
    );
  }

  function 保存图片_被单击(): void {
    保存到相册(w, 二维码框, {
      文件名: 'ewm.jpg',
      等待: dengdai,
      失败文本: '保存失败,请重试',
      成功文本: '已保存在相册',
      已保存: () => w.平台.shell.openExternal(通道.链接),
    });
  }

  return {
    创建完毕: 腾讯支付_创建完毕,
    按下返回键: () => {
      w.关闭();
      return true;
    },
  };
});
