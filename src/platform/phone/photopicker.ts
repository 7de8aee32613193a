// The photo album's picker on a phone: the Camera plugin's gallery for one photo. The picture stays where
// the gallery keeps it; its web path is read through the file service like any file of the app.

import { Camera, MediaTypeSelection } from '@capacitor/camera';
import type { PhotoPickerService } from '../contracts';

export class GalleryPicker implements PhotoPickerService {
  async pickImage(): Promise<{ ok: true; path: string } | { ok: false }> {
    try {
      const { results } = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: false,
        editable: 'no',
      });
      const picked = results[0];
      const path = picked?.webPath ?? picked?.uri;
      return path ? { ok: true, path } : { ok: false };
    } catch {
      // Cancelled, refused permission or failed alike: the window treats them as no pick.
      return { ok: false };
    }
  }
}
