// Screen capture of one component: the element drawn to a JPEG by html-to-image, loaded on first use.

import type { ScreenCaptureService } from '../contracts';

export class DomCapture implements ScreenCaptureService {
  async capture(el: HTMLElement): Promise<string> {
    const { toJpeg } = await import('html-to-image');
    return toJpeg(el, { quality: 0.95, backgroundColor: '#FFFFFF', pixelRatio: 2, cacheBust: false });
  }
}
