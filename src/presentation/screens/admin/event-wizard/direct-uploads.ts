import { RemoteLog } from '@/core/services/remote-log';
import type { DirectUpload } from '@/data/datasources/remote/events-api';

const TAG = 'WIZARD';

/** What the wizard uploads; the content type and extension are fixed whatever the picked format. */
export const UploadUse = {
  logo: {
    prefix: 'event_logo_',
    extension: '.jpg',
    contentType: 'image/jpeg',
    noun: 'logo',
    start: 'Uploading logo...',
  },
  regulation: {
    prefix: 'regulation_',
    extension: '.pdf',
    contentType: 'application/pdf',
    noun: 'regulation',
    start: 'Uploading regulation...',
  },
  sponsorLogo: {
    prefix: 'sponsor_logo_',
    extension: '.jpg',
    contentType: 'image/jpeg',
    noun: 'sponsor logo',
    start: null,
  },
} as const;
export type UploadUse = keyof typeof UploadUse;

/** Standard base64 with padding, in slices so that a large file does not overflow the call stack. */
export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

export type SendUpload = (upload: DirectUpload) => Promise<string>;

/**
 * Uploads each picked file at most once for the life of the form: a second save, or a sponsor
 * saved again with the same picture, reuses the address the first upload got. A failed upload is
 * forgotten, so the next attempt tries again.
 */
export class WizardUploads {
  private readonly stored = new WeakMap<Uint8Array, Promise<string | null>>();

  constructor(
    private readonly send: SendUpload,
    private readonly nowMs: () => number = Date.now,
  ) {}

  /** The stored file's address, or none after any failure; never throws. */
  upload(use: UploadUse, bytes: Uint8Array): Promise<string | null> {
    const known = this.stored.get(bytes);
    if (known) return known;
    const attempt = this.attempt(use, bytes);
    this.stored.set(bytes, attempt);
    void attempt.then((url) => {
      if (url === null) this.stored.delete(bytes);
    });
    return attempt;
  }

  private async attempt(use: UploadUse, bytes: Uint8Array): Promise<string | null> {
    const { prefix, extension, contentType, noun, start } = UploadUse[use];
    if (start !== null) RemoteLog.i(TAG, start);
    try {
      const url = await this.send({
        filename: `${prefix}${this.nowMs()}${extension}`,
        contentType,
        base64: toBase64(bytes),
      });
      RemoteLog.i(TAG, `${capitalised(noun)} uploaded: ${url}`);
      return url;
    } catch (failure) {
      RemoteLog.e(TAG, `Error uploading ${noun}: ${String(failure)}`);
      return null;
    }
  }
}

function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}
