// The barcode scanner in a browser: a getUserMedia camera stream shown in a video element and decoded by
// zxing, which is loaded only when the first scan starts.

import type { BarcodeScannerService, ScanSession } from '../contracts';

/** The formats read: QR codes and the barcodes used for tracking numbers. */
const FORMATS = ['QR_CODE', 'EAN_13', 'EAN_8', 'CODE_39', 'CODE_93', 'CODE_128'] as const;

export class ZxingScanner implements BarcodeScannerService {
  start(
    host: HTMLElement,
    height: number,
    onCode: (type: string, text: string) => void,
    onError: (reason: string) => void,
  ): ScanSession {
    let stopped = false;
    let stream: MediaStream | undefined;
    let controls: { stop(): void } | undefined;
    const video = document.createElement('video');
    video.className = 'vt-scanner-video';
    video.muted = true;
    video.autoplay = true;
    video.playsInline = true;
    video.style.height = `${height}px`;
    host.append(video);

    const release = () => {
      controls?.stop();
      for (const track of stream?.getTracks() ?? []) track.stop();
      video.srcObject = null;
      video.remove();
    };

    void (async () => {
      // The camera first, so the merchant sees the view while the decoder loads.
      if (!navigator.mediaDevices?.getUserMedia) throw new Error('no camera');
      stream = await navigator.mediaDevices.getUserMedia({
        video: { facingMode: 'environment' },
        audio: false,
      });
      if (stopped) {
        release();
        return;
      }
      video.srcObject = stream;
      void video.play().catch(() => {});
      const [{ BrowserMultiFormatReader }, { BarcodeFormat, DecodeHintType }] = await Promise.all([
        import('@zxing/browser'),
        import('@zxing/library'),
      ]);
      if (stopped) return;
      const hints = new Map<number, unknown>([
        [DecodeHintType.POSSIBLE_FORMATS, FORMATS.map((f) => BarcodeFormat[f])],
        [DecodeHintType.TRY_HARDER, true],
      ]);
      const reader = new BrowserMultiFormatReader(hints, { delayBetweenScanAttempts: 150 });
      controls = await reader.decodeFromStream(stream, video, (result) => {
        if (!result || stopped) return;
        onCode(BarcodeFormat[result.getBarcodeFormat()] ?? 'UNKNOWN', result.getText());
      });
      if (stopped) release();
    })().catch((error: unknown) => {
      if (stopped) return;
      release();
      onError(error instanceof Error ? error.message : String(error));
    });

    return {
      stop() {
        if (stopped) return;
        stopped = true;
        release();
      },
    };
  }
}
