import { Device } from '@capacitor/device';
import type { DeviceInfo } from '@/core/platform/device-info';

export class CapacitorDeviceInfo implements DeviceInfo {
  async hostName(): Promise<string> {
    const info = await Device.getInfo();
    if (!info.name) throw new Error('The device reports no name');
    return info.name;
  }
}
