// The testing platform's files: the working files in a map by full path, the pictures saved and deleted,
// the album and the screen capture, each recorded; the test scripts whether the next capture, file save or
// album save succeeds.

import type { AlbumService, FileService, ScreenCaptureService } from '../contracts';

export interface TestFiles {
  readonly files: FileService;
  readonly album: AlbumService;
  readonly capture: ScreenCaptureService;
  /** The working files by full path. */
  readonly workingFiles: Map<string, Blob>;
  /** Elements captured (their data-id), files saved and deleted, files saved to the album. */
  readonly captures: string[];
  readonly savedFiles: Array<{ name: string; path: string }>;
  readonly deletedFiles: string[];
  readonly albumSaves: string[];
  /** Scripted outcomes of the next capture, file save and album save. */
  captureOk: boolean;
  fileSaveOk: boolean;
  albumOk: boolean;
}

/** `self` is the platform the files end up in: the outcomes the test scripts are its. */
export function testFiles(self: () => TestFiles): TestFiles {
  const workingFiles = new Map<string, Blob>();
  const captures: string[] = [];
  const savedFiles: TestFiles['savedFiles'] = [];
  const deletedFiles: string[] = [];
  const albumSaves: string[] = [];
  return {
    files: {
      saveImage: async (name) => {
        const path = `/data/files/${name}`;
        if (!self().fileSaveOk) return { ok: false, path: '' };
        savedFiles.push({ name, path });
        return { ok: true, path };
      },
      delete: async (path) => {
        deletedFiles.push(path);
        workingFiles.delete(path);
      },
      writeFile: async (name, data) => {
        const path = `/data/files/${name}`;
        workingFiles.set(path, data);
        return { ok: true, path };
      },
      readFile: async (path) => workingFiles.get(path),
      displayUrl: (path) => (workingFiles.has(path) ? `/test-files${path}` : ''),
    },
    album: {
      saveFile: async (path) => {
        albumSaves.push(path);
        return self().albumOk;
      },
    },
    capture: {
      capture: async (el) => {
        captures.push(el.dataset.id ?? el.tagName);
        if (!self().captureOk) throw new Error('capture failed');
        return 'data:image/jpeg;base64,AAAA';
      },
    },
    workingFiles,
    captures,
    savedFiles,
    deletedFiles,
    albumSaves,
    captureOk: true,
    fileSaveOk: true,
    albumOk: true,
  };
}
