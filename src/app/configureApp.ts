// Start-up steps that run before the first view is drawn, in their fixed order.
import { initialize, translateInitialization } from '@/localization/localize';
import type { Manifest } from '@/platform/manifest';
import { setApiRoot, setAppId } from '@/server/client';
import { setAppStoreId, setName, setOrgId, setPlayStoreId, setPublicProgramId } from '@/shell/appSetupStore';
import type { AppDispatch } from '@/shell/store';

export function configureApp(dispatch: AppDispatch, manifest: Manifest): void {
  // Without extra or config this is undefined, and the reads below then give undefined instead of
  // throwing.
  const config = manifest.extra?.config;
  dispatch(initialize(translateInitialization('en')));
  dispatch(setName(manifest.extra?.appName as string));
  // The server client keeps these two in its own module, outside the store, so a second store in
  // the same process shares them.
  setApiRoot(config?.api);
  setAppId(config?.appId);
  dispatch(setAppStoreId(config?.appStoreId as string));
  dispatch(setPlayStoreId(config?.playStoreId as string));
  dispatch(setOrgId(config?.orgId as string));
  dispatch(setPublicProgramId(config?.publicProgramId as string));
}
