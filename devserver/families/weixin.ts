// The WeChat family (weixin_*): the official account's QR code, and the stand-in image it points to.

import QRCode from 'qrcode';
import type { EndpointRegistrar, PageRegistrar } from '../endpoints';
import { ok } from '../endpoints';
import { GONGZHONGHAO_QR_PATH } from './wallet';

export function registerWeixin(endpoint: EndpointRegistrar, page: PageRegistrar): void {
  endpoint('weixin_erweima', { variant: 'token', fields: [] }, (_req, ctx) =>
    ok(ctx.absolute(GONGZHONGHAO_QR_PATH)),
  );

  page('GET', GONGZHONGHAO_QR_PATH, async () => ({
    type: 'image/svg+xml',
    body: await QRCode.toString('https://mp.weixin.qq.com/vantor-standin-gongzhonghao', {
      type: 'svg',
      margin: 1,
      width: 160,
    }),
  }));
}
