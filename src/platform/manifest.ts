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
  };
};

export function readManifest(): Manifest {
  return (Constants.expoConfig ?? {}) as Manifest;
}
