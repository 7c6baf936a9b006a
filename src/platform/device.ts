// What the device says about itself, for crash reports and the session start.
import * as Device from 'expo-device';

export type DeviceInfo = {
  modelName: string | null;
  modelId: string | null;
  osName: string | null;
  osVersion: string | null;
};

export function getDeviceInfo(): DeviceInfo {
  return {
    modelName: Device.modelName ?? null,
    modelId: Device.modelId ?? null,
    osName: Device.osName ?? null,
    osVersion: Device.osVersion ?? null,
  };
}
