// The app's own files and the photo album in a browser: the files are kept for the run (saved pictures as
// data addresses, working files and picked pictures as Blobs), and the album is a download. The phone's
// files are in its data directory (phone/files.ts).

import type { AlbumService, FileService } from '../contracts';

const WEB_PREFIX = 'web-files/';

/** A working file's relative name: an optional folder, then a plain file name. */
export const WORKING_NAME = /^(?:[\w-]+\/)?[\w-][\w.-]*$/;

/** A saved picture's file name. */
export const FILE_NAME = /^[\w.-]+$/;

/** The Base64 of a data address, without its head; undefined when it is not a Base64 data address. */
export function base64Of(dataUrl: string): string | undefined {
  const match = /^data:[^;,]+;base64,(.*)$/s.exec(dataUrl);
  return match?.[1];
}

export class AppFiles implements FileService {
  /** The files of this run by path, as data addresses. */
  readonly web = new Map<string, string>();
  /** The working files and picked pictures of this run by path. */
  private readonly blobs = new Map<string, Blob>();
  /** The object addresses handed out for them, revoked when the file goes. */
  private readonly urls = new Map<string, string>();

  async saveImage(name: string, dataUrl: string): Promise<{ ok: boolean; path: string }> {
    if (!FILE_NAME.test(name) || base64Of(dataUrl) === undefined) return { ok: false, path: '' };
    const path = WEB_PREFIX + name;
    this.web.set(path, dataUrl);
    return { ok: true, path };
  }

  async delete(path: string): Promise<void> {
    this.web.delete(path);
    this.forgetBlob(path);
  }

  async writeFile(name: string, data: Blob): Promise<{ ok: boolean; path: string }> {
    if (!WORKING_NAME.test(name)) return { ok: false, path: '' };
    return { ok: true, path: this.keepBlob(WEB_PREFIX + name, data) };
  }

  async readFile(path: string): Promise<Blob | undefined> {
    return this.blobs.get(path);
  }

  displayUrl(path: string): string {
    const data = this.blobs.get(path);
    if (!data) return '';
    let url = this.urls.get(path);
    if (!url) {
      url = URL.createObjectURL(data);
      this.urls.set(path, url);
    }
    return url;
  }

  /** Keeps a Blob under a full path (a picked picture, a working file); returns the path. */
  keepBlob(path: string, data: Blob): string {
    this.forgetBlob(path);
    this.blobs.set(path, data);
    return path;
  }

  private forgetBlob(path: string): void {
    this.blobs.delete(path);
    const url = this.urls.get(path);
    if (url) URL.revokeObjectURL(url);
    this.urls.delete(path);
  }

  /** The data address of a file saved in this run. */
  webData(path: string): string | undefined {
    return this.web.get(path);
  }
}

export class DownloadAlbum implements AlbumService {
  constructor(private readonly files: AppFiles) {}

  async saveFile(path: string): Promise<boolean> {
    const data = this.files.webData(path);
    if (!data) return false;
    const link = document.createElement('a');
    link.href = data;
    link.download = path.slice(path.lastIndexOf('/') + 1);
    link.style.display = 'none';
    document.body.append(link);
    link.click();
    link.remove();
    return true;
  }
}
