// Videos for Chromium's fake camera (--use-file-for-fake-video-capture): grey-scale Y4M frames that show
// one code, drawn here so that the tests need no picture files.

import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import QRCode from 'qrcode';
import { ROOT, type Stack, startStack } from './harness';

const WIDTH = 640;
const HEIGHT = 480;

/** Writes a few identical frames of a grey-scale picture (0 black, 1 white per luma byte). */
function writeY4m(path: string, y: Buffer): void {
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), y, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(path, Buffer.concat([header, ...Array.from({ length: 4 }, () => frame)]));
}

/** A video whose every frame shows a QR code of `text`. */
export function qrVideo(text: string, path: string): void {
  const { size, data } = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
  const scale = Math.floor(Math.min(WIDTH, HEIGHT) / (size + 8));
  const left = Math.floor((WIDTH - size * scale) / 2);
  const top = Math.floor((HEIGHT - size * scale) / 2);
  const y = Buffer.alloc(WIDTH * HEIGHT, 235);
  for (let row = 0; row < size; row++) {
    for (let col = 0; col < size; col++) {
      if (!data[row * size + col]) continue;
      for (let dy = 0; dy < scale; dy++) {
        const start = (top + row * scale + dy) * WIDTH + left + col * scale;
        y.fill(16, start, start + scale);
      }
    }
  }
  writeY4m(path, y);
}

// EAN-13: the left-hand digits in the L or G code as the first digit says, the right-hand ones in R.
const L = [
  '0001101',
  '0011001',
  '0010011',
  '0111101',
  '0100011',
  '0110001',
  '0101111',
  '0111011',
  '0110111',
  '0001011',
];
const G = [
  '0100111',
  '0110011',
  '0011011',
  '0100001',
  '0011101',
  '0111001',
  '0000101',
  '0010001',
  '0001001',
  '0010111',
];
const R = L.map((code) => [...code].map((bit) => (bit === '1' ? '0' : '1')).join(''));
const PARITY = [
  'LLLLLL',
  'LLGLGG',
  'LLGGLG',
  'LLGGGL',
  'LGLLGG',
  'LGGLLG',
  'LGGGLL',
  'LGLGLG',
  'LGLGGL',
  'LGGLGL',
];

/** The EAN-13 check digit of twelve digits. */
export function ean13Check(twelve: string): string {
  const sum = [...twelve].reduce((acc, d, i) => acc + Number(d) * (i % 2 ? 3 : 1), 0);
  return String((10 - (sum % 10)) % 10);
}

/** The 95 modules of an EAN-13 code (1 a dark bar). */
export function ean13Modules(code: string): string {
  const digits = [...code].map(Number);
  const parity = PARITY[digits[0] ?? 0] ?? PARITY[0]!;
  let bits = '101';
  for (let i = 1; i <= 6; i++) bits += (parity[i - 1] === 'G' ? G : L)[digits[i] ?? 0];
  bits += '01010';
  for (let i = 7; i <= 12; i++) bits += R[digits[i] ?? 0];
  return `${bits}101`;
}

/** The 67 modules of an EAN-8 code: four left-hand digits in L, four right-hand ones in R. */
export function ean8Modules(code: string): string {
  const digits = [...code].map(Number);
  let bits = '101';
  for (let i = 0; i < 4; i++) bits += L[digits[i] ?? 0];
  bits += '01010';
  for (let i = 4; i < 8; i++) bits += R[digits[i] ?? 0];
  return `${bits}101`;
}

/** The EAN-8 check digit of seven digits. */
export function ean8Check(seven: string): string {
  const sum = [...seven].reduce((acc, d, i) => acc + Number(d) * (i % 2 ? 1 : 3), 0);
  return String((10 - (sum % 10)) % 10);
}

/** A video whose every frame shows a one-dimensional barcode of the given modules (1 a dark bar). */
export function barcodeVideo(bits: string, path: string): void {
  const scale = Math.min(5, Math.floor((WIDTH - 40) / bits.length));
  const left = Math.floor((WIDTH - bits.length * scale) / 2);
  const y = Buffer.alloc(WIDTH * HEIGHT, 235);
  for (let row = 120; row < 360; row++) {
    for (let i = 0; i < bits.length; i++) {
      if (bits[i] === '1') y.fill(16, row * WIDTH + left + i * scale, row * WIDTH + left + (i + 1) * scale);
    }
  }
  writeY4m(path, y);
}

/** The stand-in server and a Chromium whose camera plays the video that `draw` writes. */
export async function startCameraStack(fileName: string, draw: (path: string) => void): Promise<Stack> {
  const dir = join(ROOT, 'build', 'e2e');
  mkdirSync(dir, { recursive: true });
  const video = join(dir, fileName);
  draw(video);
  return startStack([
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${video}`,
  ]);
}
