/*
 * Checks what the session start sends and when it is sent. The request function is a mock, so the
 * tests read its recorded calls, and the mocked device gives fixed values for the referer. Setting
 * up the front page triggers a start, and after that a changed organisation id does too.
 */
import { fetchFromCorvaneApi } from '@/server/request';
import { createTestStore } from '@/testing/renderWithApp';
import { frontPageSetUp } from '../navigation/appEvents';
import { setOrgId } from './appSetupStore';
import { sessionReferer } from './startSession';
import { setUserData } from './userStore';

jest.mock('@/server/request', () => ({ fetchFromCorvaneApi: jest.fn() }));
jest.mock('@/platform/device', () => ({
  getDeviceInfo: jest.fn(() => ({ modelName: null, modelId: 'iPhone15,2', osName: 'iOS', osVersion: '17.4' })),
}));

const sent = fetchFromCorvaneApi as jest.Mock;
/**
 * Calls are recorded as dispatch, request and options. The filter on the path keeps other requests
 * of the store out of the counts.
 */
const sessionStarts = () => sent.mock.calls.filter(([, request]) => request.apiPath === 'api/app/auth/ss');

describe('session start', () => {
  beforeEach(() => sent.mockClear());

  it('writes what the device does not report as empty text in the referer', () => {
    // The model name is null and becomes empty text, but its separator stays, hence the leading
    // blank.
    expect(sessionReferer()).toBe(' iPhone15,2 iOS 17.4');
  });

  it('posts the organisation id in the background each time the front page is set up, and again when it changes', () => {
    const store = createTestStore();
    store.dispatch(setOrgId('org-1'));
    expect(sessionStarts()).toHaveLength(0);

    store.dispatch(frontPageSetUp());
    expect(sessionStarts()).toHaveLength(1);
    const [, request, options] = sessionStarts()[0];
    expect(request).toEqual({
      apiPath: 'api/app/auth/ss',
      method: 'POST',
      headers: { referer: ' iPhone15,2 iOS 17.4' },
      body: { orgId: 'org-1' },
      dataAction: setUserData,
    });
    expect(options).toEqual({ background: true });

    // The same id again is no change, so the count stays at one.
    store.dispatch(setOrgId('org-1'));
    expect(sessionStarts()).toHaveLength(1);
    store.dispatch(setOrgId('org-2'));
    expect(sessionStarts().map(([, r]) => r.body)).toEqual([{ orgId: 'org-1' }, { orgId: 'org-2' }]);

    // A crash reset sets the front page up anew.
    store.dispatch(frontPageSetUp());
    // The id is still org-2, so the set-up alone causes this third start.
    expect(sessionStarts()).toHaveLength(3);
    store.stopProcesses();
  });
});
