// Starts the vessel's session with the server each time the front page is set up.
import { useEffect } from 'react';
import { getDeviceInfo } from '@/platform/device';
import { apiPaths } from '@/server/client';
import { fetchFromCorvaneApi } from '@/server/request';
import { useAppDispatch, useAppSelector } from './hooks';
import type { AppDispatch } from './store';
import { setUserData } from './userStore';

/** The "referer" header: model name, model id, OS name and OS version, blank-separated. */
export function sessionReferer(): string {
  const device = getDeviceInfo();
  return [device.modelName, device.modelId, device.osName, device.osVersion].map((v) => v ?? '').join(' ');
}

export function startSession(dispatch: AppDispatch, orgId: string): void {
  fetchFromCorvaneApi(
    dispatch,
    {
      apiPath: `${apiPaths.app.auth}/ss`,
      method: 'POST',
      headers: { referer: sessionReferer() },
      body: { orgId },
      dataAction: setUserData,
    },
    { background: true },
  );
}

/** Draws nothing. */
export function StartSession() {
  const dispatch = useAppDispatch();
  const orgId = useAppSelector((state) => state.appSetupStore.orgId);
  useEffect(() => {
    startSession(dispatch, orgId);
  }, [dispatch, orgId]);
  return null;
}
