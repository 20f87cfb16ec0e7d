/*
 * Checks the base64 encoder against Node's Buffer, and the upload cache against a sender that
 * fails once and then succeeds.
 */
import { toBase64, WizardUploads } from './direct-uploads';

describe('direct uploads', () => {
  it('encodes a file of several slices as standard padded base64', () => {
    // Slices hold 32768 bytes, so this takes four. That size is no multiple of 3: encoding slices
    // separately would put padding mid-text.
    const bytes = Uint8Array.from({ length: 100_001 }, (_, i) => (i * 31) % 256);
    expect(toBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
    expect(toBase64(new Uint8Array([1]))).toBe('AQ==');
  });

  it('sends a file once while it is stored, and again after a failure', async () => {
    const send = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('http://files/a.jpg');
    const uploads = new WizardUploads(send, () => 7);
    const file = new Uint8Array([1, 2, 3]);
    expect(await uploads.upload('logo', file)).toBeNull();
    const [again, concurrent] = await Promise.all([
      uploads.upload('logo', file),
      uploads.upload('logo', file),
    ]);
    expect([again, concurrent, await uploads.upload('logo', file)]).toEqual([
      'http://files/a.jpg',
      'http://files/a.jpg',
      'http://files/a.jpg',
    ]);
    // One failed and one successful send; the concurrent call joined the pending promise.
    expect(send).toHaveBeenCalledTimes(2);
    expect(send).toHaveBeenLastCalledWith({
      filename: 'event_logo_7.jpg',
      contentType: 'image/jpeg',
      base64: 'AQID',
    });
  });
});
