// The testing platform's pictures: the photo album the test answers with a picture of a given size, and an
// image processor that computes the sizes a canvas would give. A picture file holds its size as JSON, so
// that every step can be checked without decoding any image.

import type { ImageProcessorService, ImageResult, PhotoPickerService } from '../contracts';

/** A picture of the testing platform: its pixel size, or a file that cannot be decoded. */
export type TestPicture = { width: number; height: number } | 'undecodable';

/** One photo-album pick the app asked for; the test answers with a picture or null for cancel. */
export interface PhotoPick {
  answer(picture: TestPicture | null): void;
}

/** A processing step the app asked of the image processor. */
export interface ImageStep {
  op: 'measure' | 'compress' | 'width' | 'percent' | 'crop' | 'png';
  source: string;
  target?: string;
  /** The quality, width or percentage, or the rectangle of a crop. */
  value?: number | { top: number; left: number; width: number; height: number };
}

export interface TestPictures {
  readonly photoPicker: PhotoPickerService;
  readonly images: ImageProcessorService;
  /** Photo-album picks asked for, oldest first; each waits for `answer`. */
  readonly photoPicks: PhotoPick[];
  /** Processing steps asked for, in order. */
  readonly imageSteps: ImageStep[];
  /** Steps that fail from now on (by `op`). */
  readonly imageFailures: Set<ImageStep['op']>;
}

/** The test picture a file of the testing platform holds, or undefined for none that decodes. */
async function 测试图片(file: Blob | undefined): Promise<{ width: number; height: number } | undefined> {
  if (!file) return undefined;
  try {
    const p = JSON.parse(await file.text()) as { width?: unknown; height?: unknown };
    return typeof p.width === 'number' && typeof p.height === 'number'
      ? { width: p.width, height: p.height }
      : undefined;
  } catch {
    return undefined;
  }
}

function 测试图片文件(picture: TestPicture): Blob {
  return new Blob([picture === 'undecodable' ? 'not a picture' : JSON.stringify(picture)]);
}

/** A PNG head of the given size (signature and header chunk), enough for the stand-in to read it. */
export function 测试PNG(width: number, height: number): string {
  const bytes = new Uint8Array(33);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  const view = new DataView(bytes.buffer);
  view.setUint32(16, width);
  view.setUint32(20, height);
  bytes.set([8, 2, 0, 0, 0], 24);
  return `data:image/png;base64,${btoa(String.fromCharCode(...bytes))}`;
}

/** The album and the processor over the platform's working files (`files.ts`). */
export function testPictures(workingFiles: Map<string, Blob>): TestPictures {
  const photoPicks: PhotoPick[] = [];
  const imageSteps: ImageStep[] = [];
  const imageFailures = new Set<ImageStep['op']>();
  let picks = 0;
  const 处理失败: ImageResult = { ok: false, path: '', size: 0, width: 0, height: 0 };
  /** The fake processor: sizes as a canvas would give them, files holding their test picture. */
  async function 处理(
    step: ImageStep,
    size: (p: { width: number; height: number }) => { width: number; height: number } | undefined,
  ): Promise<ImageResult> {
    imageSteps.push(step);
    const picture = await 测试图片(workingFiles.get(step.source));
    if (!picture || imageFailures.has(step.op) || !step.target) return 处理失败;
    const out = size(picture);
    if (!out) return 处理失败;
    const path = `/data/files/${step.target}`;
    const file = 测试图片文件(out);
    workingFiles.set(path, file);
    return { ok: true, path, size: file.size, ...out };
  }
  const images: ImageProcessorService = {
    measure: async (source) => {
      imageSteps.push({ op: 'measure', source });
      const picture = await 测试图片(workingFiles.get(source));
      return picture && !imageFailures.has('measure')
        ? { ok: true, ...picture }
        : { ok: false, width: 0, height: 0 };
    },
    compress: (source, target, quality) => 处理({ op: 'compress', source, target, value: quality }, (p) => p),
    scaleToWidth: (source, target, width) =>
      处理({ op: 'width', source, target, value: width }, (p) => ({
        width,
        height: Math.max(1, Math.round((p.height * width) / p.width)),
      })),
    scaleByPercent: (source, target, percent) =>
      处理({ op: 'percent', source, target, value: percent }, (p) =>
        percent > 0
          ? {
              width: Math.max(1, Math.round((p.width * percent) / 100)),
              height: Math.max(1, Math.round((p.height * percent) / 100)),
            }
          : undefined,
      ),
    crop: (source, target, rect) =>
      处理({ op: 'crop', source, target, value: rect }, (p) => {
        const right = Math.min(rect.left + rect.width, p.width);
        const bottom = Math.min(rect.top + rect.height, p.height);
        const left = Math.max(rect.left, 0);
        const top = Math.max(rect.top, 0);
        return right > left && bottom > top ? { width: right - left, height: bottom - top } : undefined;
      }),
    encodedPngDataUrl: async (source) => {
      imageSteps.push({ op: 'png', source });
      const picture = await 测试图片(workingFiles.get(source));
      if (!picture || imageFailures.has('png')) return undefined;
      return new Blob([encodeURIComponent(测试PNG(picture.width, picture.height))]);
    },
  };
  return {
    photoPicker: {
      pickImage: () =>
        new Promise((resolve) => {
          photoPicks.push({
            answer: (picture) => {
              if (!picture) {
                resolve({ ok: false });
                return;
              }
              const path = `/album/${++picks}.jpg`;
              workingFiles.set(path, 测试图片文件(picture));
              resolve({ ok: true, path });
            },
          });
        }),
    },
    images,
    photoPicks,
    imageSteps,
    imageFailures,
  };
}
