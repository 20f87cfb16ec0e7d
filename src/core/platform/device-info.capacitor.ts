/*
 * Reads the device model from the Capacitor plugin and rejects when it is empty or missing.
 */
import { Device } from '@capacitor/device';
import type { DeviceInfo } from '@/core/platform/device-info';

export class CapacitorDeviceInfo implements DeviceInfo {
  async model(): Promise<string> {
    const info = await Device.getInfo();
    if (!info.model) throw new Error('The device reports no model');
    return info.model;
  }
}
