/** Where a photo comes from. */
export type ImageSource = 'camera' | 'gallery';

/** The largest side a picked photo keeps, and its JPEG quality: avatars stay small to upload. */
export const PICKED_IMAGE = { maxSide: 512, quality: 0.85 } as const;

/** Takes one photo from the camera or the gallery, scaled down to fit `PICKED_IMAGE`. */
export interface ImagePicker {
  /** The photo, or null when the user cancels or the platform cannot give one. */
  pick(source: ImageSource): Promise<Blob | null>;
}

/** Tests: hands out the photos queued for it, then nothing (as a cancel would). */
export class MemoryImagePicker implements ImagePicker {
  readonly asked: ImageSource[] = [];
  private readonly queue: (Blob | null)[] = [];

  willPick(photo: Blob | null): void {
    this.queue.push(photo);
  }

  async pick(source: ImageSource): Promise<Blob | null> {
    this.asked.push(source);
    return this.queue.shift() ?? null;
  }
}

/** Draws the image no larger than the limit and writes it as JPEG. */
export async function scaledDown(image: Blob): Promise<Blob | null> {
  const bitmap = await createImageBitmap(image);
  const scale = Math.min(1, PICKED_IMAGE.maxSide / Math.max(bitmap.width, bitmap.height));
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(bitmap.width * scale));
  canvas.height = Math.max(1, Math.round(bitmap.height * scale));
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', PICKED_IMAGE.quality));
}

/**
 * The browser preview: a file input stands in for the camera and the gallery. The camera
 * asks the browser for its capture, which phones honour and desktops ignore.
 */
export class BrowserImagePicker implements ImagePicker {
  pick(source: ImageSource): Promise<Blob | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.capture = 'environment';
      input.style.display = 'none';
      const finish = (file: Blob | null) => {
        input.remove();
        if (!file) return resolve(null);
        scaledDown(file).then(resolve, () => resolve(null));
      };
      input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => finish(null), { once: true });
      document.body.append(input);
      input.click();
    });
  }
}
