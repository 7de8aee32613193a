// The way into the cloud-phone control window: a server reply that grants access to a cloud phone names
// its stream, and the window opened on it either drives the phone or only watches it. The cloud-phone
// list, the buyer accounts and the cloud orders all open it this way.

import { 字段 } from './envelope';
import type { 窗口 } from './frame';
import type { 传输记录表 } from './records';

/** Opens the cloud-phone control on the stream of a reply's data: "duxiang" drives it, "yundan" watches. */
export function 打开云机控制(w: 窗口, data: unknown, rukou: 传输记录表['云机访问']['rukou']): void {
  w.设置.写传输数据('云机访问', {
    deviceip: 字段(data, 'deviceip') ?? '',
    deviceport: 字段(data, 'deviceport') ?? '',
    tokens: 字段(data, 'tokens') ?? '',
    rukou,
  });
  w.打开('yunjikongzhi');
}
