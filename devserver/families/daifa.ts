// Drop-ship (daifa_*): the procured order behind a marketplace order, which the order detail hands off to.

import type { EndpointRegistrar } from '../endpoints';
import { ok, refuse } from '../endpoints';
import { accountOrder } from './orders';

export function registerDaifa(endpoint: EndpointRegistrar): void {
  endpoint('daifa_huoquyicaidingdanxiangqing', { variant: 'token', fields: ['pdd_order_sn'] }, (req, ctx) => {
    const order = accountOrder(ctx.state, req.account.zhanghao, req.fields.pdd_order_sn, ctx.now());
    if (!order) return refuse('订单不存在');
    if (order.is_fenxiao !== '1') return refuse('该订单不是代发订单');
    return ok({
      pdd_order_sn: order.order_sn,
      order_sn: `DF${order.order_sn.replace('-', '')}`,
      goods_name: order.goods_name,
      goods_img: ctx.absolute(order.goods_img),
      spec_title: order.spec_title,
      goods_price: order.pay_amount,
      status: order.is_fenxiao_fahuo === '1' ? '2' : '1',
      status_msg: order.is_fenxiao_fahuo === '1' ? '供货商已发货' : '待供货商发货',
    });
  });
}
