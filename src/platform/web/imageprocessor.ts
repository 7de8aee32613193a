// The image processor on canvas. Decoding uses createImageBitmap and the pixel work runs in a worker with
// an OffscreenCanvas where the browser has both; elsewhere the same steps run on the window's thread.
// Sources and targets are files of the file service; each target is written as a JPEG working file.

import type { FileService, ImageProcessorService, ImageRect, ImageResult } from '../contracts';
import { type 图片步骤, 执行步骤, type 步骤结果 } from './imagework';

const 失败: ImageResult = { ok: false, path: '', size: 0, width: 0, height: 0 };

export class CanvasImageProcessor implements ImageProcessorService {
  private worker: Worker | undefined;
  private workerBroken = false;
  private nextId = 0;
  private readonly pending = new Map<number, (result: 步骤结果) => void>();

  constructor(private readonly files: FileService) {}

  async measure(path: string): Promise<{ ok: boolean; width: number; height: number }> {
    const r = await this.run(path, { op: 'measure' });
    return { ok: r.ok, width: r.width, height: r.height };
  }

  compress(source: string, target: string, quality: number): Promise<ImageResult> {
    return this.toFile(source, target, { op: 'compress', quality });
  }

  scaleToWidth(source: string, target: string, width: number): Promise<ImageResult> {
    return this.toFile(source, target, { op: 'width', width });
  }

  scaleByPercent(source: string, target: string, percent: number): Promise<ImageResult> {
    return this.toFile(source, target, { op: 'percent', percent });
  }

  crop(source: string, target: string, rect: ImageRect): Promise<ImageResult> {
    return this.toFile(source, target, { op: 'crop', ...rect });
  }

  async encodedPngDataUrl(path: string): Promise<Blob | undefined> {
    const r = await this.run(path, { op: 'png' });
    // For the benchmarks and the browser's performance panel: the upload's data is ready.
    globalThis.performance?.mark?.('vantor:png-ready');
    return r.ok ? r.blob : undefined;
  }

  private async toFile(source: string, target: string, step: 图片步骤): Promise<ImageResult> {
    const r = await this.run(source, step);
    if (!r.ok || !r.blob) return 失败;
    const saved = await this.files.writeFile(target, r.blob);
    if (!saved.ok) return 失败;
    return { ok: true, path: saved.path, size: r.blob.size, width: r.width, height: r.height };
  }

  private async run(path: string, step: 图片步骤): Promise<步骤结果> {
    const source = await this.files.readFile(path);
    if (!source) return { ok: false, width: 0, height: 0 };
    const worker = this.ensureWorker();
    if (!worker) return 执行步骤(source, step);
    return new Promise((resolve) => {
      const id = ++this.nextId;
      this.pending.set(id, resolve);
      worker.postMessage({ id, source, step });
    });
  }

  /** The worker, started on first use; none where the browser cannot draw in one. */
  private ensureWorker(): Worker | undefined {
    if (this.worker || this.workerBroken) return this.worker;
    if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') {
      this.workerBroken = true;
      return undefined;
    }
    try {
      const worker = new Worker(new URL('./imageprocessor.worker.ts', import.meta.url), { type: 'module' });
      worker.onmessage = (event: MessageEvent<{ id: number; result: 步骤结果 }>) => {
        const done = this.pending.get(event.data.id);
        this.pending.delete(event.data.id);
        done?.(event.data.result);
      };
      worker.onerror = () => {
        // A worker that failed to start answers nothing: its steps fail, and later ones run here.
        this.workerBroken = true;
        this.worker = undefined;
        for (const done of this.pending.values()) done({ ok: false, width: 0, height: 0 });
        this.pending.clear();
        worker.terminate();
      };
      this.worker = worker;
    } catch {
      this.workerBroken = true;
    }
    return this.worker;
  }
}
