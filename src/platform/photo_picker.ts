// Picking a photo with the browser's file picker; the camera offered as a source.
import { PlatformSlot } from './platform_slot';

export interface PhotoPicker {
  /** At most one image, or null when nothing was picked. */
  pick(options: { camera: boolean }): Promise<File[] | null>;
}

export class BrowserPhotoPicker implements PhotoPicker {
  pick({ camera }: { camera: boolean }): Promise<File[] | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      // Phone browsers offer the camera next to the album for image pickers; a page cannot hide it.
      void camera;
      let settled = false;
      const done = (files: File[] | null) => {
        if (settled) return;
        settled = true;
        resolve(files);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        done(file ? [file] : null);
      });
      input.addEventListener('cancel', () => done(null));
      input.click();
    });
  }
}

export const photoPicker = new PlatformSlot<PhotoPicker>(() => new BrowserPhotoPicker());
