// The barcode scanner on a phone: ML Kit (the @capacitor-mlkit plugin) draws the camera behind the web
// view, so while a scan runs only the scanning window is painted, and nothing between its scan area and the
// camera has a background. Everything is put back when the scan stops.

import type { PluginListenerHandle } from '@capacitor/core';
import { BarcodeFormat, BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';
import type { BarcodeScannerService, ScanSession } from '../contracts';

/** The formats read: QR codes and the barcodes used for tracking numbers. */
const FORMATS = [
  BarcodeFormat.QrCode,
  BarcodeFormat.Ean13,
  BarcodeFormat.Ean8,
  BarcodeFormat.Code39,
  BarcodeFormat.Code93,
  BarcodeFormat.Code128,
];

type StyleProp = 'background' | 'visibility';

/** Lets the camera show through the scan area; returns what puts the page back as it was. */
function seeThrough(root: HTMLElement, host: HTMLElement): () => void {
  const changed: Array<[HTMLElement, StyleProp, string]> = [];
  const set = (el: HTMLElement, prop: StyleProp, value: string) => {
    changed.push([el, prop, el.style[prop]]);
    el.style[prop] = value;
  };
  set(document.documentElement, 'background', 'transparent');
  set(document.body, 'background', 'transparent');
  set(document.body, 'visibility', 'hidden');
  let top = host;
  for (let el: HTMLElement | null = host; el && el !== root && el !== document.body; el = el.parentElement) {
    set(el, 'background', 'transparent');
    top = el;
  }
  set(host.closest<HTMLElement>('.vt-window') ?? top, 'visibility', 'visible');
  return () => {
    for (const [el, prop, value] of changed.reverse()) el.style[prop] = value;
  };
}

const granted = (state: string) => state === 'granted' || state === 'limited';

export class MlkitScanner implements BarcodeScannerService {
  constructor(private readonly root: HTMLElement) {}

  start(
    host: HTMLElement,
    _height: number,
    onCode: (type: string, text: string) => void,
    onError: (reason: string) => void,
  ): ScanSession {
    let stopped = false;
    let scanning = false;
    const listeners: PluginListenerHandle[] = [];
    let restore: (() => void) | undefined;

    const release = () => {
      restore?.();
      restore = undefined;
      for (const listener of listeners.splice(0)) void listener.remove().catch(() => {});
      if (scanning) void BarcodeScanner.stopScan().catch(() => {});
      scanning = false;
    };
    const fail = (reason: string) => {
      if (stopped) return;
      stopped = true;
      release();
      onError(reason);
    };

    void (async () => {
      if (!(await BarcodeScanner.isSupported()).supported) throw new Error('no camera');
      let { camera } = await BarcodeScanner.checkPermissions();
      if (!granted(camera)) ({ camera } = await BarcodeScanner.requestPermissions());
      if (!granted(camera)) throw new Error('camera permission denied');
      if (stopped) return;
      listeners.push(
        await BarcodeScanner.addListener('barcodesScanned', (event) => {
          for (const code of event.barcodes) {
            if (stopped) return;
            onCode(code.format, code.rawValue ?? code.displayValue);
          }
        }),
        await BarcodeScanner.addListener('scanError', (event) => fail(event.message)),
      );
      if (stopped) {
        release();
        return;
      }
      restore = seeThrough(this.root, host);
      scanning = true;
      await BarcodeScanner.startScan({ formats: FORMATS });
      // Stopped while the camera was starting: the stop sent then may have come too early.
      if (stopped) void BarcodeScanner.stopScan().catch(() => {});
    })().catch((error: unknown) => fail(error instanceof Error ? error.message : String(error)));

    return {
      stop() {
        if (stopped) return;
        stopped = true;
        release();
      },
    };
  }
}
