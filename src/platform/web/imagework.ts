// The pixel work of the image processor, the same in its worker and, where a browser has no worker
// canvas, on the window's own thread: decode, draw the wanted part at the wanted size, encode.

/** One processing step as it travels to the worker. */
export type 图片步骤 =
  | { op: 'measure' }
  | { op: 'compress'; quality: number }
  | { op: 'width'; width: number }
  | { op: 'percent'; percent: number }
  | { op: 'crop'; top: number; left: number; width: number; height: number }
  | { op: 'png' };

export type 步骤结果 =
  { ok: true; width: number; height: number; blob?: Blob } | { ok: false; width: 0; height: 0 };

/** The part of the source to draw and the output size, for a picture of w × h; undefined when empty. */
export function 输出几何(
  step: 图片步骤,
  w: number,
  h: number,
): { sx: number; sy: number; sw: number; sh: number; dw: number; dh: number } | undefined {
  const whole = { sx: 0, sy: 0, sw: w, sh: h };
  switch (step.op) {
    case 'measure':
    case 'compress':
    case 'png':
      return { ...whole, dw: w, dh: h };
    case 'width': {
      const dw = Math.round(step.width);
      if (!(dw >= 1)) return undefined;
      return { ...whole, dw, dh: Math.max(1, Math.round((h * dw) / w)) };
    }
    case 'percent': {
      if (!(step.percent > 0)) return undefined;
      const f = step.percent / 100;
      return { ...whole, dw: Math.max(1, Math.round(w * f)), dh: Math.max(1, Math.round(h * f)) };
    }
    case 'crop': {
      // Only the part of the rectangle inside the picture can be cut.
      const sx = Math.min(Math.max(Math.round(step.left), 0), w);
      const sy = Math.min(Math.max(Math.round(step.top), 0), h);
      const ex = Math.min(Math.max(Math.round(step.left + step.width), 0), w);
      const ey = Math.min(Math.max(Math.round(step.top + step.height), 0), h);
      if (ex - sx < 1 || ey - sy < 1) return undefined;
      return { sx, sy, sw: ex - sx, sh: ey - sy, dw: ex - sx, dh: ey - sy };
    }
  }
}

/** JPEG quality as the encoder takes it, from a whole number 1 to 100 (the steps other than compress: 92). */
function 质量(step: 图片步骤): number {
  if (step.op !== 'compress') return 0.92;
  return Math.min(100, Math.max(1, Math.round(step.quality))) / 100;
}

type 画布 = OffscreenCanvas | HTMLCanvasElement;

function 新画布(width: number, height: number): 画布 {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

function 编码(canvas: 画布, type: string, quality: number): Promise<Blob | null> {
  if ('convertToBlob' in canvas) return canvas.convertToBlob({ type, quality });
  return new Promise((resolve) => canvas.toBlob(resolve, type, quality));
}

/** Base64 of bytes, in slices small enough for one call each. */
export function base64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(text);
}

const 失败: 步骤结果 = { ok: false, width: 0, height: 0 };

/** Runs one step on a picture file. Never rejects: what cannot be decoded or encoded gives ok false. */
export async function 执行步骤(source: Blob, step: 图片步骤): Promise<步骤结果> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(source);
  } catch {
    return 失败;
  }
  try {
    const g = 输出几何(step, bitmap.width, bitmap.height);
    if (!g || bitmap.width < 1 || bitmap.height < 1) return 失败;
    if (step.op === 'measure') return { ok: true, width: g.dw, height: g.dh };
    const canvas = 新画布(g.dw, g.dh);
    const ctx = canvas.getContext('2d') as
      | CanvasRenderingContext2D
      | OffscreenCanvasRenderingContext2D
      | null;
    if (!ctx) return 失败;
    const png = step.op === 'png';
    if (!png) {
      // A JPEG has no transparency: what was transparent becomes white, not black.
      ctx.fillStyle = '#fff';
      ctx.fillRect(0, 0, g.dw, g.dh);
    }
    ctx.imageSmoothingEnabled = true;
    ctx.imageSmoothingQuality = 'high';
    ctx.drawImage(bitmap, g.sx, g.sy, g.sw, g.sh, 0, 0, g.dw, g.dh);
    const blob = await 编码(canvas, png ? 'image/png' : 'image/jpeg', 质量(step));
    if (!blob) return 失败;
    if (!png) return { ok: true, width: g.dw, height: g.dh, blob };
    const bytes = new Uint8Array(await blob.arrayBuffer());
    // Percent-encoded here, and handed on as bytes: the window's thread never holds it as a text.
    const encoded = encodeURIComponent(`data:image/png;base64,${base64(bytes)}`);
    return { ok: true, width: g.dw, height: g.dh, blob: new Blob([encoded]) };
  } catch {
    return 失败;
  } finally {
    bitmap.close();
  }
}
