/*
 * Checks that each device getter picks the right field out of the record read from a fake device
 * port, and that the platform name is normalised.
 */
import { describe, expect, it } from 'vitest';
import { createFakeDeviceInfo } from '../../platform/device-info.fake.ts';
import { createDevice } from './device.ts';

describe('device', () => {
  it('reports the model, identifier, system version, platform layer version and the whole record', async () => {
    const device = createDevice({
      deviceInfo: createFakeDeviceInfo({ model: 'iPhone17,1', osVersion: '26.1', identifier: 'A1B2' }, '9.2.0'),
    });

    expect(await device.getModel()).toBe('iPhone17,1');
    expect(await device.getUUID()).toBe('A1B2');
    expect(await device.getVersion()).toBe('26.1');
    expect(await device.getPlatformLayerVersion()).toBe('9.2.0');
    // A partial match, because the fake fills in fields the test never passed, such as the
    // manufacturer.
    expect(await device.getDevice()).toMatchObject({
      model: 'iPhone17,1',
      osVersion: '26.1',
      identifier: 'A1B2',
      manufacturer: 'Google',
    });
  });

  // Names are lowercased, and a missing platform becomes empty text instead of undefined, so
  // callers can compare strings directly.
  it.each([
    ['Android', 'android'],
    ['iOS', 'ios'],
    [undefined, ''],
  ])('gives the platform %o as %o', async (platform, name) => {
    expect(await createDevice({ deviceInfo: createFakeDeviceInfo({ platform }) }).getPlatform()).toBe(name);
  });
});
