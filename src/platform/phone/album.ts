// The photo album on a phone (the community Media plugin). Android saves into an album of the app's own
// name, made on first use; iOS saves to the camera roll, asking only for permission to add photos.

import { Media } from '@capacitor-community/media';
import type { AlbumService, PlatformName } from '../contracts';

/** The album the app's pictures go to on Android. */
export const ALBUM_NAME = 'Vantor';

export class MediaAlbum implements AlbumService {
  constructor(private readonly platform: PlatformName) {}

  async saveFile(path: string): Promise<boolean> {
    if (path === '') return false;
    try {
      const albumIdentifier = this.platform === 'android' ? await this.appAlbum() : undefined;
      await Media.savePhoto({ path, albumIdentifier });
      return true;
    } catch {
      return false;
    }
  }

  private async appAlbum(): Promise<string> {
    const find = async () => (await Media.getAlbums()).albums.find((a) => a.name === ALBUM_NAME);
    let album = await find();
    if (!album) {
      await Media.createAlbum({ name: ALBUM_NAME });
      album = await find();
    }
    if (!album) throw new Error('no album');
    return album.identifier;
  }
}
