// The testing platform's barcode scanner: each session started is recorded, and the test reports codes and
// failures as the camera would.

import type { BarcodeScannerService } from '../contracts';

/** One scan session the app started. */
export interface TestScan {
  host: HTMLElement;
  height: number;
  active: boolean;
  /** Reports a code as the camera would (ignored once the session stopped). */
  code(type: string, text: string): void;
  fail(reason: string): void;
}

export interface TestScanner {
  readonly scanner: BarcodeScannerService;
  /** Scan sessions started, oldest first. */
  readonly scans: TestScan[];
}

export function testScanner(): TestScanner {
  const scans: TestScan[] = [];
  return {
    scanner: {
      start(host, height, onCode, onError) {
        const scan: TestScan = {
          host,
          height,
          active: true,
          code: (type, text) => {
            if (scan.active) onCode(type, text);
          },
          fail: (reason) => {
            if (scan.active) onError(reason);
          },
        };
        scans.push(scan);
        return {
          stop: () => {
            scan.active = false;
          },
        };
      },
    },
    scans,
  };
}
