// The image processor's worker: decodes, scales, cuts and encodes pictures off the window's thread, so a
// photo of many megabytes never holds up taps and drawing. Results go back as Blobs, which cross to the
// window's thread without a copy.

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

scope.onmessage = (event) => {
  const { id, source, step } = event.data;
  void 执行步骤(source, step).then((result) => scope.postMessage({ id, result }));
};
