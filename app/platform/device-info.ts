import { Capacitor } from '@capacitor/core';
// The version of the bridge the build carries; the native side is synced to it by `cap sync`.
import { version as capacitorVersion } from '@capacitor/core/package.json';

/** The device information service's record: the plugin's facts and the device's identifier. */
export interface DeviceInformation {
  model: string;
  /** "android", "ios" or "web"; other platforms may report other names, or none. */
  platform?: string;
  operatingSystem: string;
  osVersion: string;
  manufacturer: string;
  isVirtual: boolean;
  webViewVersion: string;
  identifier: string;
}

export interface DeviceInfoPort {
  read(): Promise<DeviceInformation>;
  /** The version of the native platform layer. */
  readonly platformLayerVersion: string;
}

// Loaded at the first call, so the first screen does not carry the plugin; the module, since a promise would wait
// on the plugin's proxy for good, taking it for a promise (it answers `then` as it answers every member).
const devicePlugin = () => import('@capacitor/device');

export function createCapacitorDeviceInfo(): DeviceInfoPort {
  return {
    async read() {
      const plugin = (await devicePlugin()).Device;
      const [info, { identifier }] = await Promise.all([plugin.getInfo(), plugin.getId()]);
      return { ...info, identifier };
    },
    platformLayerVersion: Capacitor.isNativePlatform() ? capacitorVersion : '',
  };
}
