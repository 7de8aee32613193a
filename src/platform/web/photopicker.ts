// The photo album's picker in a browser: a file chooser for one picture. The picked file is kept among
// the run's files, so the image processor reads it by path as it reads a working file.

import type { PhotoPickerService } from '../contracts';
import type { AppFiles } from './files';

export class FileInputPicker implements PhotoPickerService {
  private picks = 0;

  constructor(
    private readonly files: AppFiles,
    private readonly host: HTMLElement = document.body,
  ) {}

  pickImage(): Promise<{ ok: true; path: string } | { ok: false }> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.dataset.id = 'xiangce';
      input.className = 'vt-file-input';
      let done = false;
      const finish = (file: File | undefined) => {
        if (done) return;
        done = true;
        input.remove();
        if (!file) resolve({ ok: false });
        else resolve({ ok: true, path: this.files.keepBlob(`album/${++this.picks}`, file) });
      };
      input.addEventListener('change', () => finish(input.files?.[0]));
      // The chooser closed without a file.
      input.addEventListener('cancel', () => finish(undefined));
      this.host.append(input);
      input.click();
    });
  }
}
