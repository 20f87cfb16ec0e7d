/** What the device tells about itself. */
export interface DeviceInfo {
  /**
   * The device's model as the platform reports it ("Pixel 7"); fails when the platform has none.
   * Never the name the user gave the phone, which is often their own.
   */
  model(): Promise<string>;
}

/** Tests and the browser preview: a fixed model, or a failure when none is set. */
export class MemoryDeviceInfo implements DeviceInfo {
  constructor(public deviceModel: string | null = 'memory-device') {}

  model(): Promise<string> {
    return this.deviceModel === null
      ? Promise.reject(new Error('No device model'))
      : Promise.resolve(this.deviceModel);
  }
}
