// The tracking-number scan from a camera showing a one-dimensional barcode (EAN-13), as a parcel label
// would carry it; the QR code is scanned on the shop road itself.

import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ean13Check, ean13Modules, ean13Video } from './camera';
import { el, ROOT, type Stack, startStack } from './harness';
import { chooseCourier, ordersOf, shippable, signedIn } from './shop-road';

const CODE = `690123456789${ean13Check('690123456789')}`;

let stack: Stack;

beforeAll(async () => {
  const dir = join(ROOT, 'build', 'e2e');
  mkdirSync(dir, { recursive: true });
  const video = join(dir, 'ean13.y4m');
  ean13Video(CODE, video);
  stack = await startStack([
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${video}`,
  ]);
});

afterAll(async () => {
  await stack?.close();
});

describe('tracking-number scan', () => {
  it('draws a well-formed EAN-13 code', () => {
    expect(CODE).toBe('6901234567892');
    const bits = ean13Modules(CODE);
    expect(bits).toHaveLength(95);
    expect(bits.slice(0, 3) + bits.slice(45, 50) + bits.slice(92)).toBe('10101010101');
  });

  it('reads an EAN-13 barcode from the camera into the tracking number', async () => {
    const { page, context } = await signedIn(stack);
    await ordersOf(page);
    await shippable(page).first().locator('.pd-button', { hasText: '发\u3000\u3000货' }).click();
    await page.locator('[data-page="saoma"].vt-ready').waitFor({ state: 'attached' });
    await chooseCourier(page, '中通快递');
    await el(page, 'pinduoduofahuo', 'saoma').click();
    await expect
      .poll(() => el(page, 'pinduoduofahuo', 'kuaididanhao').inputValue(), { timeout: 15000 })
      .toBe(CODE);
    await context.close();
  });
});
