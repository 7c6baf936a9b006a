// The app manifest packaged with the app, read once at start.
import Constants from 'expo-constants';

export type Manifest = {
  version?: string;
  ios?: { buildNumber?: string };
  android?: { versionCode?: number };
  extra?: {
    appName?: string;
    config?: {
      api?: string;
      appId?: string;
      appStoreId?: string;
      playStoreId?: string;
      orgId?: string;
      publicProgramId?: string;
    };
    mediaBaseUrl?: string;
    partnerUrls?: string[];
    builds?: { iosBuildNumber?: string; androidVersionCode?: number };
  };
};

export function readManifest(): Manifest {
  const manifest = (Constants.expoConfig ?? {}) as Manifest;
  const builds = manifest.extra?.builds;
  if (manifest.ios || manifest.android || !builds) return manifest;
  return {
    ...manifest,
    ios: builds.iosBuildNumber === undefined ? undefined : { buildNumber: builds.iosBuildNumber },
    android: builds.androidVersionCode === undefined ? undefined : { versionCode: builds.androidVersionCode },
  };
}
