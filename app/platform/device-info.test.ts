import { describe, expect, it, vi } from 'vitest';
import { createCapacitorDeviceInfo } from './device-info.ts';

const info = {
  model: 'Pixel 8',
  platform: 'android',
  operatingSystem: 'android',
  osVersion: '15',
  manufacturer: 'Google',
  isVirtual: false,
  webViewVersion: '131.0',
};

// As Capacitor's plugins are: a proxy that answers every member with a native call, `then` among them, whose
// promise a caller that took the plugin for a promise would wait on for good.
vi.mock('@capacitor/device', () => ({
  Device: new Proxy(
    {},
    {
      get: (_, member) =>
        ({ getInfo: async () => info, getId: async () => ({ identifier: 'device-1' }) })[member as string] ??
        (() => new Promise(() => undefined)),
    },
  ),
}));

describe('the device information of the phone', () => {
  it('is read from the plugin, the plugin loaded at the first read', async () => {
    await expect(createCapacitorDeviceInfo().read()).resolves.toEqual({ ...info, identifier: 'device-1' });
  });
});
