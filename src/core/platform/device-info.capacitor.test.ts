/*
 * Checks that the model comes from the plugin's model field and that an empty one is a failure.
 */
import { describe, expect, it, vi } from 'vitest';
import { CapacitorDeviceInfo } from './device-info.capacitor';

/**
 * Hoisted because vi.mock runs ahead of the imports; the mocked getInfo reads current at call
 * time, so each test sets its answer first.
 */
const info = vi.hoisted(() => ({ current: {} as Record<string, unknown> }));
vi.mock('@capacitor/device', () => ({ Device: { getInfo: async () => info.current } }));

describe('CapacitorDeviceInfo', () => {
  it('gives the device model, never the name the user gave the phone', async () => {
    info.current = { name: 'Anna Kowalska’s phone', model: 'Pixel 7', platform: 'android' };
    expect(await new CapacitorDeviceInfo().model()).toBe('Pixel 7');
  });

  it('fails when the platform reports no model, so the log falls back to its fixed id', async () => {
    info.current = { name: 'Anna Kowalska’s phone', model: '' };
    await expect(new CapacitorDeviceInfo().model()).rejects.toThrow();
  });
});
