// The app's own files and the photo album. On a phone the files are in the app's data directory
// (Capacitor Filesystem); in a browser they are kept for the run, and the album is a download. Working
// files (the pictures being processed) are kept the same way under a folder of their own.

import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { AlbumService, FileService } from '../contracts';

const WEB_PREFIX = 'web-files/';

/** A working file's relative name: an optional folder, then a plain file name. */
const WORKING_NAME = /^(?:[\w-]+\/)?[\w-][\w.-]*$/;

/** A Blob as Base64 without its data-address head, read off the window's thread. */
function blobBase64(data: Blob): Promise<string | undefined> {
  return new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(typeof reader.result === 'string' ? base64Of(reader.result) : undefined);
    reader.onerror = () => resolve(undefined);
    reader.readAsDataURL(data);
  });
}

function base64Of(dataUrl: string): string | undefined {
  const match = /^data:[^;,]+;base64,(.*)$/s.exec(dataUrl);
  return match?.[1];
}

export class AppFiles implements FileService {
  private readonly native = Capacitor.isNativePlatform();
  /** Browser build: the files of this run by path, as data addresses. */
  readonly web = new Map<string, string>();
  /** Browser build: the working files and picked pictures of this run by path. */
  private readonly blobs = new Map<string, Blob>();
  /** Browser build: the object addresses handed out for them, revoked when the file goes. */
  private readonly urls = new Map<string, string>();

  async saveImage(name: string, dataUrl: string): Promise<{ ok: boolean; path: string }> {
    if (!/^[\w.-]+$/.test(name)) return { ok: false, path: '' };
    const data = base64Of(dataUrl);
    if (data === undefined) return { ok: false, path: '' };
    if (!this.native) {
      const path = WEB_PREFIX + name;
      this.web.set(path, dataUrl);
      return { ok: true, path };
    }
    try {
      const { uri } = await Filesystem.writeFile({ path: name, data, directory: Directory.Data });
      return { ok: true, path: uri };
    } catch {
      return { ok: false, path: '' };
    }
  }

  async delete(path: string): Promise<void> {
    if (!this.native) {
      this.web.delete(path);
      this.forgetBlob(path);
      return;
    }
    await Filesystem.deleteFile({ path }).catch(() => {});
  }

  async writeFile(name: string, data: Blob): Promise<{ ok: boolean; path: string }> {
    if (!WORKING_NAME.test(name)) return { ok: false, path: '' };
    if (!this.native) return { ok: true, path: this.keepBlob(WEB_PREFIX + name, data) };
    const base64 = await blobBase64(data);
    if (base64 === undefined) return { ok: false, path: '' };
    try {
      const { uri } = await Filesystem.writeFile({
        path: name,
        data: base64,
        directory: Directory.Data,
        recursive: true,
      });
      return { ok: true, path: uri };
    } catch {
      return { ok: false, path: '' };
    }
  }

  async readFile(path: string): Promise<Blob | undefined> {
    if (!this.native) return this.blobs.get(path);
    try {
      // The web view reads the phone's files through its own local server, without a Base64 detour.
      const answer = await fetch(Capacitor.convertFileSrc(path));
      return answer.ok ? await answer.blob() : undefined;
    } catch {
      return undefined;
    }
  }

  displayUrl(path: string): string {
    if (this.native) return path ? Capacitor.convertFileSrc(path) : '';
    const data = this.blobs.get(path);
    if (!data) return '';
    let url = this.urls.get(path);
    if (!url) {
      url = URL.createObjectURL(data);
      this.urls.set(path, url);
    }
    return url;
  }

  /** Browser build: keeps a Blob under a full path (a picked picture, a working file); returns the path. */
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

  /** The data address of a file saved in this run of the browser build. */
  webData(path: string): string | undefined {
    return this.web.get(path);
  }
}

export class DownloadAlbum implements AlbumService {
  private readonly native = Capacitor.isNativePlatform();

  constructor(private readonly files: AppFiles) {}

  async saveFile(path: string): Promise<boolean> {
    // A phone needs a media-library plugin to write into the album; none is part of this build.
    if (this.native) return false;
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
