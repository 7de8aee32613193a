// 扫码: reads a tracking number from a barcode or QR code with the camera and writes it into the shipping
// window's number field. The camera runs only while the window is shown: each show starts a scan and each
// hide or close stops it, so no code is read while the merchant cannot see the camera.

import { 定义窗口 } from '../core/frame';
import type { ScanSession } from '../platform/contracts';
import { 标题栏 } from '../platform/ui/controls';
import { h } from '../platform/ui/dom';
import '../assets/pages/saoma.css';

export default 定义窗口('扫码', (w) => {
  const { H } = w.已存尺寸();
  const 高度 = Math.max(0, H - 50);
  const 二维码扫描 = h('div', { id: '二维码扫描', class: 'sm-area', style: { height: `${高度}px` } });
  const 取景框 = h('div', { class: 'sm-frame' }, [h('i', { class: 'sm-line' })]);
  const 说明 = h('div', { class: 'sm-hint', text: '将条码或二维码放入框内,即可自动扫描' });
  let 扫描: ScanSession | undefined;

  function 开始(): void {
    if (扫描 || w.隐藏中) return;
    扫描 = w.平台.scanner.start(
      二维码扫描,
      高度,
      (type, text) => w.本体.guard(() => 二维码扫描_扫描完毕(type, text)),
      () => w.本体.guard(() => w.提示('无法打开摄像头', 'failure', 2000)),
    );
  }

  function 停止(): void {
    扫描?.stop();
    扫描 = undefined;
  }

  function 二维码扫描_扫描完毕(_type: string, text: string): void {
    if (!扫描) return;
    停止();
    // The text travels as data: whatever it holds, it only becomes the input's value.
    w.设置窗口值('pinduoduofahuo', 'kuaididanhao', text);
    w.隐藏();
  }

  function 返回(): void {
    停止();
    w.隐藏();
  }

  return {
    创建完毕: () => {
      w.根.append(标题栏('扫码', { 返回 }), h('div', { class: 'sm-body' }, [二维码扫描, 取景框, 说明]));
      开始();
    },
    显示时: 开始,
    隐藏时: 停止,
    关闭时: 停止,
    按下返回键: () => {
      返回();
      return true;
    },
  };
});
