import { Filesystem } from '@capacitor/filesystem';
import type { DeviceFiles } from '@/core/platform/device-files';

export class CapacitorDeviceFiles implements DeviceFiles {
  async read(path: string): Promise<Blob> {
    // Files made in the page (a cropped photo) have an address the WebView can fetch.
    if (/^(blob|data):/.test(path)) return (await fetch(path)).blob();
    const { data } = await Filesystem.readFile({ path });
    if (data instanceof Blob) return data;
    const bytes = Uint8Array.from(atob(data), (char) => char.charCodeAt(0));
    return new Blob([bytes]);
  }
}
