import type { ImageLimits, ImageSource } from './media-picker';

// A photo that stays a file on the device is asked for with the same source and limits as one read into memory.
export type { ImageLimits, ImageSource };

/** Takes or picks one photo, which stays a file on the device. */
export interface ImagePicker {
  /** The picked photo's path on the device; null when the user cancelled; fails with the platform's error. */
  pickImage(source: ImageSource, limits: ImageLimits): Promise<string | null>;
  /** An address an image element can show the file from. */
  displayUrl(path: string): string;
}

/** Tests: each pick takes the next queued answer (a path, null for a cancel, or an error). */
export class MemoryImagePicker implements ImagePicker {
  readonly requests: { source: ImageSource; limits: ImageLimits }[] = [];
  private readonly answers: (string | null | Error)[] = [];

  queue(...answers: (string | null | Error)[]): void {
    this.answers.push(...answers);
  }

  async pickImage(source: ImageSource, limits: ImageLimits): Promise<string | null> {
    this.requests.push({ source, limits });
    const answer = this.answers.shift() ?? null;
    if (answer instanceof Error) throw answer;
    return answer;
  }

  displayUrl(path: string): string {
    return path;
  }
}

/**
 * The browser preview: a file input, which on a phone's browser offers the camera too. The
 * chosen file is kept as a blob: address for the page's life; the limits are the device's part.
 */
export class BrowserImagePicker implements ImagePicker {
  pickImage(source: ImageSource): Promise<string | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        resolve(file ? URL.createObjectURL(file) : null);
      });
      input.addEventListener('cancel', () => resolve(null));
      input.click();
    });
  }

  displayUrl(path: string): string {
    return path;
  }
}
