/*
 * Gives tests a device information port that answers with a fixed Android phone, whose facts a
 * test may override one by one.
 */
import type { DeviceInfoPort, DeviceInformation } from './device-info.ts';

export function createFakeDeviceInfo(
  overrides: Partial<DeviceInformation> = {},
  platformLayerVersion = '9.2.0',
): DeviceInfoPort {
  const information: DeviceInformation = {
    model: 'Pixel 9',
    platform: 'android',
    operatingSystem: 'android',
    osVersion: '16',
    manufacturer: 'Google',
    isVirtual: false,
    webViewVersion: '140.0',
    identifier: '5f1c2b7e-3c9d-4e1a-9b8f-2d6a7c0e4f11',
    ...overrides,
  };
  // Each read gets its own copy, so changing one leaves later reads alone.
  return { read: async () => ({ ...information }), platformLayerVersion };
}
