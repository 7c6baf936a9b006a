// Start-up steps that run before the first view is drawn, in their fixed order, and the
// settings they take from the manifest.
import { initialize, translateInitialization } from '@/localization/localize';
import type { Manifest } from '@/platform/manifest';
import type { ServerSettings } from '@/server/client';
import { setAppStoreId, setName, setOrgId, setPlayStoreId, setPublicProgramId } from '@/shell/state/appSetupStore';
import type { AppDispatch } from '@/shell/state/store';

/**
 * The app's settings from the manifest. A setting the manifest lacks is absent here, and keeps
 * the value it starts with: the empty text of its field, or of the server client's.
 */
export type AppConfiguration = {
  appName?: string;
  appStoreId?: string;
  playStoreId?: string;
  orgId?: string;
  publicProgramId?: string;
  /** For the server client, which the root state makes with them. */
  server: ServerSettings;
};

export function configurationOf(manifest: Manifest): AppConfiguration {
  const config = manifest.extra?.config;
  return {
    appName: manifest.extra?.appName,
    appStoreId: config?.appStoreId,
    playStoreId: config?.playStoreId,
    orgId: config?.orgId,
    publicProgramId: config?.publicProgramId,
    server: { apiRoot: config?.api, appId: config?.appId },
  };
}

/** The translation state in English, then the configuration of this run into `AppSetupStore`. */
export function configureApp(dispatch: AppDispatch, configuration: AppConfiguration): void {
  dispatch(initialize(translateInitialization('en')));
  const settings = [
    [setName, configuration.appName],
    [setAppStoreId, configuration.appStoreId],
    [setPlayStoreId, configuration.playStoreId],
    [setOrgId, configuration.orgId],
    [setPublicProgramId, configuration.publicProgramId],
  ] as const;
  for (const [set, value] of settings) if (value !== undefined) dispatch(set(value));
}
