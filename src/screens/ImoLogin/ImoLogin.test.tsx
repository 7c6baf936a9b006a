import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { setPublicProgram } from '@/content/publicStore';
import { fetchFromCorvaneApi } from '@/server/request';
import { setOrgId } from '@/shell/appSetupStore';
import { createTestStore, renderScreen } from '@/testing/renderWithApp';
import { ImoLogin } from './ImoLogin';

jest.mock('@/platform/manifest', () => ({ readManifest: () => ({ extra: { mediaBaseUrl: 'http://media.test/' } }) }));
// The background requests the login leads to are checked as sent; no server answers here.
jest.mock('@/server/request', () => ({ fetchFromCorvaneApi: jest.fn() }));

const requests = fetchFromCorvaneApi as jest.Mock;

describe('vessel login', () => {
  it('leads a valid entry to the front page, which starts the session and asks for the media list once', async () => {
    const store = createTestStore();
    store.dispatch(setOrgId('org-1'));
    store.dispatch(setPublicProgram({ id: 'P1', updated: 'u1', modules: [] }));
    await renderScreen({ store, route: 'ImoLogin', component: ImoLogin, otherRoutes: ['FrontPage'] });
    expect(requests).not.toHaveBeenCalled();

    await fireEvent.changeText(screen.getByLabelText(/IMO or Call sign/), '1234567');
    await fireEvent.press(screen.getByText('Continue'));
    await screen.findByTestId('screen-FrontPage');
    expect(store.getState().userStore.loggedIn).toBe(true);
    // The front page's processes start once it is drawn.
    await waitFor(() =>
      expect(requests.mock.calls.map(([, request]) => request.apiPath).sort()).toEqual(['api/app/auth/ss', 'api/app/public/files/P1']),
    );
    store.stopProcesses();
  });
});
