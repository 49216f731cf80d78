import type { DeviceInfoPort } from '../../platform/device-info.ts';

/** Offered, no caller yet: no screen reads the device's facts. Facts about the device. Capacitor reads them asynchronously, so each operation completes with its fact. */
export function createDevice({ deviceInfo }: { deviceInfo: DeviceInfoPort }) {
  const read = deviceInfo.read;
  return {
    getDevice: read,
    getModel: async () => (await read()).model,
    getPlatform: async () => (await read()).platform?.toLowerCase() ?? '',
    getUUID: async () => (await read()).identifier,
    getVersion: async () => (await read()).osVersion,
    getPlatformLayerVersion: async () => deviceInfo.platformLayerVersion,
  };
}

export type Device = ReturnType<typeof createDevice>;
