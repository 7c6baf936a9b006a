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

let manifest: Manifest | undefined;

/** The manifest, with the build numbers of a browser build in their places; it does not change during a run. */
export function readManifest(): Manifest {
  manifest ??= withBuildNumbers((Constants.expoConfig ?? {}) as Manifest);
  return manifest;
}

function withBuildNumbers(read: Manifest): Manifest {
  const builds = read.extra?.builds;
  if (read.ios || read.android || !builds) return read;
  return {
    ...read,
    ios: builds.iosBuildNumber === undefined ? undefined : { buildNumber: builds.iosBuildNumber },
    android: builds.androidVersionCode === undefined ? undefined : { versionCode: builds.androidVersionCode },
  };
}
