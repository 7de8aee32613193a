// The app's own files and the photo album. On a phone the files are in the app's data directory
// (Capacitor Filesystem); in a browser they are kept for the run, and the album is a download.

import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { AlbumService, FileService } from '../contracts';

const WEB_PREFIX = 'web-files/';

function base64Of(dataUrl: string): string | undefined {
  const match = /^data:[^;,]+;base64,(.*)$/s.exec(dataUrl);
  return match?.[1];
}

export class AppFiles implements FileService {
  private readonly native = Capacitor.isNativePlatform();
  /** Browser build: the files of this run by path, as data addresses. */
  readonly web = new Map<string, string>();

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
      return;
    }
    await Filesystem.deleteFile({ path }).catch(() => {});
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
