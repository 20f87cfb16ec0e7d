/** A file the user picked: its bytes and the name the platform gave it, if any. */
export interface PickedFile {
  readonly bytes: Uint8Array;
  readonly name: string | null;
}

export type ImageSource = 'gallery' | 'camera';

/** How large a picked picture may be; larger ones are scaled down to fit, keeping their shape. */
export interface ImageLimits {
  readonly maxWidth: number;
  readonly maxHeight: number;
  /** JPEG quality from 0 to 100. */
  readonly quality: number;
}

/**
 * The device's pickers for pictures and documents. Each settles with none when the user backs
 * out of the picker, and fails with the platform's error otherwise (a refused permission).
 */
export interface MediaPicker {
  pickImage(source: ImageSource, limits: ImageLimits): Promise<PickedFile | null>;
  /** One document of the given extension ("pdf"), read whole. */
  pickDocument(extension: string): Promise<PickedFile | null>;
}

/** The plugins report a user who backs out as a failure whose text says so. */
export function isCancelled(failure: unknown): boolean {
  const text = failure instanceof Error ? failure.message : String(failure);
  return /cancel/i.test(text);
}

export function base64ToBytes(base64: string): Uint8Array {
  return Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
}

/** Tests: hands out the answers queued for each picker, in order; none when the queue is empty. */
export class MemoryMediaPicker implements MediaPicker {
  readonly images: Array<PickedFile | Error | null> = [];
  readonly documents: Array<PickedFile | Error | null> = [];
  readonly asked: string[] = [];

  async pickImage(source: ImageSource): Promise<PickedFile | null> {
    this.asked.push(`image:${source}`);
    return this.next(this.images);
  }

  async pickDocument(extension: string): Promise<PickedFile | null> {
    this.asked.push(`document:${extension}`);
    return this.next(this.documents);
  }

  private next(queue: Array<PickedFile | Error | null>): PickedFile | null {
    const answer = queue.shift() ?? null;
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

/** Opens the browser's file dialog; none when the user closes it without a file. */
function chooseFile(accept: string, capture: boolean): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.append(input);
    input.click();
  });
}

/** The picture scaled into the limits and written as JPEG, as the device's picker gives it. */
async function fitImage(file: File, limits: ImageLimits): Promise<Uint8Array> {
  const bitmap = await createImageBitmap(file);
  const scale = Math.min(1, limits.maxWidth / bitmap.width, limits.maxHeight / bitmap.height);
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(bitmap.width * scale));
  canvas.height = Math.max(1, Math.round(bitmap.height * scale));
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', limits.quality / 100),
  );
  if (!blob) throw new Error('The picture could not be read');
  return new Uint8Array(await blob.arrayBuffer());
}

/** The browser preview: the page's own file dialog. */
export class BrowserMediaPicker implements MediaPicker {
  async pickImage(source: ImageSource, limits: ImageLimits): Promise<PickedFile | null> {
    const file = await chooseFile('image/*', source === 'camera');
    if (!file) return null;
    return { bytes: await fitImage(file, limits), name: file.name };
  }

  async pickDocument(extension: string): Promise<PickedFile | null> {
    const file = await chooseFile(`.${extension}`, false);
    if (!file) return null;
    return { bytes: new Uint8Array(await file.arrayBuffer()), name: file.name };
  }
}
