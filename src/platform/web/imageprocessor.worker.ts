// The image processor's worker: decodes, scales, cuts and encodes pictures off the window's thread, so a
// photo of many megapixels never holds up taps and drawing.

import { type 图片步骤, 执行步骤 } from './imagework';

interface 任务 {
  id: number;
  source: Blob;
  step: 图片步骤;
}

const scope = globalThis as unknown as {
  onmessage: ((event: MessageEvent<任务>) => void) | null;
  postMessage(message: unknown): void;
};

/**
 * Long texts go back in slices: each message is then cheap to take in on the window's thread, and the
 * slices are joined there without copying.
 */
const SLICE = 1 << 20;

scope.onmessage = (event) => {
  const { id, source, step } = event.data;
  void 执行步骤(source, step).then((result) => {
    const text = result.ok ? result.encodedDataUrl : undefined;
    if (text === undefined || text.length <= SLICE) {
      scope.postMessage({ id, result });
      return;
    }
    for (let i = 0; i < text.length; i += SLICE) scope.postMessage({ id, slice: text.slice(i, i + SLICE) });
    scope.postMessage({ id, result: { ...result, encodedDataUrl: '' } });
  });
};
