// Gift-parcel numbers (kongbao_*): the catalogue with the couriers, and a number bought for an order
// awaiting shipment, paid from the account's balance.

import { fenOf, yuanOf } from '../common';
import type { EndpointRegistrar } from '../endpoints';
import { refuse } from '../endpoints';
import { accountOrder, ordersOf } from './orders';

export function registerKongbao(endpoint: EndpointRegistrar): void {
  // The two fields dropped from each catalogue entry stay on the server; the purchase below reads
  // them to choose the courier and whether the number comes at once.
  endpoint('kongbao_huoquliebiao', { variant: 'token', fields: [] }, (_req, ctx) => {
    const o = ordersOf(ctx.state);
    return {
      status: '1',
      data: '',
      lipin: o.lipin.map(({ instant: _i, pdd_logistics_id: _p, ...entry }) => entry),
      kuaidi: o.kuaidi,
    };
  });

  endpoint('kongbao_goumaidanhao', { variant: 'token', fields: ['id', 'order_sn'] }, (req, ctx) => {
    const entry = ordersOf(ctx.state).lipin.find((l) => l.id === req.fields.id);
    if (!entry) return refuse('单号类型不存在');
    // The request names no shop, so the order is looked for in all the account's shops. Every
    // refusal comes before the balance changes, so a refused purchase costs nothing.
    const order = accountOrder(ctx.state, req.account.zhanghao, req.fields.order_sn, ctx.now());
    if (!order) return refuse('订单不存在');
    if (order.order_status !== '1') return refuse('订单已发货,无法购买单号');
    if (order.lipin !== '0') return refuse('该订单已购买单号');
    const balance = fenOf(req.account.jinqian) ?? 0;
    // Catalogue prices are floating-point yuan, so rounding gives whole fen to compare and
    // subtract: 1.2 becomes 120, and a balance of 1.50 is left at 0.30.
    const price = Math.round(entry.price * 100);
    if (balance < price) return refuse('余额不足,请先充值');
    req.account.jinqian = yuanOf(balance - price);
    const issued = {
      logistics_company: entry.logistics_company.replace('礼品单号', '快递'),
      pdd_logistics_id: entry.pdd_logistics_id,
      tracking_number: `LP${String(ctx.now()).slice(-10)}${order.order_sn.slice(-3)}`,
    };
    order.lipin_title = '礼品';
    order.lipin_color = '#FF8A00';
    if (entry.instant) {
      order.lipin = '2';
      order.lipin_data = issued;
      return {
        status: '1',
        data: '购买成功,单号已出',
        jieyu: req.account.jinqian,
        lipin: '2',
        lipin_data: issued,
      };
    }
    // The price is already paid here, but lipin_data stays empty. A second purchase is refused
    // because lipin is no longer "0".
    order.lipin = '1';
    return {
      status: '1',
      data: '购买成功,单号出单后请回来发货',
      jieyu: req.account.jinqian,
      lipin: '1',
      lipin_data: '',
    };
  });
}
