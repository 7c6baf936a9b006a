// The vessel's session start with the server, sent each time the front page is set up.
import { getDeviceInfo } from '@/platform/device';
import { apiPaths } from '@/server/client';
import { fetchFromCorvaneApi, type ServerDispatch } from '@/server/request';
import { setUserData } from './userStore';

/** The "referer" header: model name, model id, OS name and OS version, blank-separated. */
export function sessionReferer(): string {
  const device = getDeviceInfo();
  return [device.modelName, device.modelId, device.osName, device.osVersion].map((v) => v ?? '').join(' ');
}

export function startSession(dispatch: ServerDispatch, orgId: string): void {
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
