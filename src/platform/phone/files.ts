// The app's own files on a phone: saved pictures and working files in the app's data directory (Capacitor
// Filesystem), read back and shown through the web view's own file server.

import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { FileService } from '../contracts';
import { base64Of, FILE_NAME, WORKING_NAME } from '../web/files';

/** A Blob as Base64 without its data-address head, read off the window's thread; nothing when unreadable. */
export function blobBase64(data: Blob): Promise<string | undefined> {
  return new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(typeof reader.result === 'string' ? base64Of(reader.result) : undefined);
    reader.onerror = () => resolve(undefined);
    reader.readAsDataURL(data);
  });
}

export class PhoneFiles implements FileService {
  async saveImage(name: string, dataUrl: string): Promise<{ ok: boolean; path: string }> {
    const data = base64Of(dataUrl);
    if (!FILE_NAME.test(name) || data === undefined) return { ok: false, path: '' };
    return this.write(name, data);
  }

  async delete(path: string): Promise<void> {
    await Filesystem.deleteFile({ path }).catch(() => {});
  }

  async writeFile(name: string, data: Blob): Promise<{ ok: boolean; path: string }> {
    if (!WORKING_NAME.test(name)) return { ok: false, path: '' };
    const base64 = await blobBase64(data);
    if (base64 === undefined) return { ok: false, path: '' };
    return this.write(name, base64);
  }

  async readFile(path: string): Promise<Blob | undefined> {
    try {
      // The web view reads the phone's files through its own local server, without a Base64 detour.
      const answer = await fetch(Capacitor.convertFileSrc(path));
      return answer.ok ? await answer.blob() : undefined;
    } catch {
      return undefined;
    }
  }

  displayUrl(path: string): string {
    return path ? Capacitor.convertFileSrc(path) : '';
  }

  private async write(name: string, data: string): Promise<{ ok: boolean; path: string }> {
    try {
      const { uri } = await Filesystem.writeFile({
        path: name,
        data,
        directory: Directory.Data,
        recursive: true,
      });
      return { ok: true, path: uri };
    } catch {
      return { ok: false, path: '' };
    }
  }
}
