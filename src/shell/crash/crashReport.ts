// The crash report sent when a screen fails while being drawn.
import type { DeviceInfo } from '@/platform/device';
import type { Manifest } from '@/platform/manifest';

export type CrashReport = { error: string; info: string; sender: string };

export function buildCrashReport(error: unknown, info: string, manifest: Manifest, device: DeviceInfo): CrashReport {
  // JSON.stringify leaves out a field that is undefined, such as the version when neither platform
  // section has a number, but keeps a null modelId as null.
  const sender = {
    appName: manifest.extra?.appName,
    version: manifest.ios?.buildNumber ?? manifest.android?.versionCode,
    build: manifest.version,
    modelName: device.modelName,
    modelId: device.modelId,
    osName: device.osName,
    osVersion: device.osVersion,
  };
  // Anything can be thrown, not only an Error, so other values go through String: a thrown 'x' is
  // reported as "x".
  return {
    error: error instanceof Error ? error.message : String(error),
    info,
    sender: JSON.stringify(sender),
  };
}
