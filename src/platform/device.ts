// What the device says about itself, for crash reports and the session start.
import type * as DeviceModule from 'expo-device';

export type DeviceInfo = {
  modelName: string | null;
  modelId: string | null;
  osName: string | null;
  osVersion: string | null;
};

let device: typeof DeviceModule | undefined;

export function getDeviceInfo(): DeviceInfo {
  // Loaded at the first question: in the browser the module reads the user agent through a
  // large set of patterns as it loads, which the start has no need to wait for.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const Device = (device ??= require('expo-device') as typeof DeviceModule);
  return {
    modelName: Device.modelName ?? null,
    modelId: Device.modelId ?? null,
    osName: Device.osName ?? null,
    osVersion: Device.osVersion ?? null,
  };
}
