/*
 * Checks the header text built from the device data, then mounts the component on a real test
 * store and follows an organisation id from dispatch to the posted request. The request function
 * and the device lookup are mocked, so what counts is the arguments handed over.
 */
import { act } from '@testing-library/react-native';
import { fetchFromCorvaneApi } from '@/server/request';
import { createTestStore, renderWithStore } from '@/testing/renderWithApp';
import { setOrgId } from './appSetupStore';
import { sessionReferer, StartSession } from './StartSession';
import { setUserData } from './userStore';

jest.mock('@/server/request', () => ({ fetchFromCorvaneApi: jest.fn() }));
jest.mock('@/platform/device', () => ({
  getDeviceInfo: jest.fn(() => ({ modelName: null, modelId: 'iPhone15,2', osName: 'iOS', osVersion: '17.4' })),
}));

const sent = fetchFromCorvaneApi as jest.Mock;

describe('session start', () => {
  // The mock is shared by the whole file, so its recorded calls are dropped before each test;
  // otherwise the call counts below would add up across tests.
  beforeEach(() => sent.mockClear());

  it('writes what the device does not report as empty text in the referer', () => {
    // The null model name becomes an empty string but keeps its separator, hence the leading
    // blank.
    expect(sessionReferer()).toBe(' iPhone15,2 iOS 17.4');
  });

  it('posts the organisation id in the background once, and again when it changes', async () => {
    const store = createTestStore();
    store.dispatch(setOrgId('org-1'));
    await renderWithStore(<StartSession />, store);
    expect(sent).toHaveBeenCalledTimes(1);
    const [, request, options] = sent.mock.calls[0];
    expect(request).toEqual({
      apiPath: 'api/app/auth/ss',
      method: 'POST',
      headers: { referer: ' iPhone15,2 iOS 17.4' },
      body: { orgId: 'org-1' },
      dataAction: setUserData,
    });
    expect(options).toEqual({ background: true });

    // Awaiting act lets the store change re-render the component and run its effect before the
    // calls are counted.
    await act(async () => store.dispatch(setOrgId('org-2')));
    expect(sent).toHaveBeenCalledTimes(2);
    expect(sent.mock.calls[1][1].body).toEqual({ orgId: 'org-2' });
  });
});
