/** What the device tells about itself. */
export interface DeviceInfo {
  /** The device's name as the platform reports it; fails when the platform has none. */
  hostName(): Promise<string>;
}

/** Tests and the browser preview: a fixed name, or a failure when none is set. */
export class MemoryDeviceInfo implements DeviceInfo {
  constructor(public name: string | null = 'memory-device') {}

  hostName(): Promise<string> {
    return this.name === null ? Promise.reject(new Error('No host name')) : Promise.resolve(this.name);
  }
}
