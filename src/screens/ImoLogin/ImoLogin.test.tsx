/*
 * Drives the login screen through a real test store and navigator: an entry is typed, Continue
 * pressed, and the screens that follow are inspected. The first test covers the plain way to the
 * front page and the requests that start there, the second the restoring of screens left open.
 * Both fill the store before drawing, because the login reads the program and the kept stack from
 * it.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { setPublicProgram } from '@/content/publicStore';
import { fetchFromCorvaneApi } from '@/server/request';
import { setOrgId } from '@/shell/state/appSetupStore';
import { setOpenStack } from '@/shell/navigation/placesStore';
import { createTestStore, renderScreen } from '@/testing/renderWithApp';
import { ImoLogin } from './ImoLogin';

jest.mock('@/platform/manifest', () => ({ readManifest: () => ({ extra: { mediaBaseUrl: 'http://media.test/' } }) }));
// The background requests the login leads to are checked as sent; no server answers here.
jest.mock('@/server/request', () => ({ fetchFromCorvaneApi: jest.fn() }));

/**
 * The same mock function the app code calls, typed so that its recorded calls can be read.
 */
const requests = fetchFromCorvaneApi as jest.Mock;

describe('vessel login', () => {
  // The paths are sorted before comparing, so the order in which the two requests go out does not
  // matter, while a repeated request would make the list longer and fail.
  it('leads a valid entry to the front page, which starts the session and asks for the media list once', async () => {
    const store = createTestStore();
    store.dispatch(setOrgId('org-1'));
    store.dispatch(setPublicProgram({ id: 'P1', updated: 'u1', modules: [] }));
    await renderScreen({ store, route: 'ImoLogin', component: ImoLogin, otherRoutes: ['FrontPage'] });
    // Drawing the login alone must send nothing.
    expect(requests).not.toHaveBeenCalled();

    // Seven digits cannot pass as a call sign, so the check digit decides: 7 + 12 + 15 + 16 + 15 +
    // 12 = 77, which ends in 7, the last digit.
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

  it('lays the screens open when the app was left on the front page, less one an update took away', async () => {
    const store = createTestStore();
    store.dispatch(
      setPublicProgram({
        id: 'P1',
        updated: 'u1',
        modules: [{ id: 'm1', name: 'M', tasks: [{ id: 't1', name: 'T', contentElements: [] }] }],
      }),
    );
    // Listed from the bottom up. The task 'gone' is not in the program above, so its screen has to
    // be dropped and the others kept in order.
    store.dispatch(
      setOpenStack([
        { name: 'ModulePage', params: { moduleId: 'm1' } },
        { name: 'ContentPage', params: { taskId: 'gone' } },
        { name: 'ContentPage', params: { taskId: 't1' } },
      ]),
    );
    await renderScreen({ store, route: 'ImoLogin', component: ImoLogin, otherRoutes: ['FrontPage', 'ModulePage', 'ContentPage'] });
    await fireEvent.changeText(screen.getByLabelText(/IMO or Call sign/), '1234567');
    await fireEvent.press(screen.getByText('Continue'));
    expect((await screen.findByTestId('screen-ContentPage')).props.children).toBe('{"taskId":"t1"}');
    // The screens beneath the top one count as hidden, so they are found only with
    // includeHiddenElements.
    expect(screen.getByTestId('screen-ModulePage', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('screen-FrontPage', { includeHiddenElements: true })).toBeTruthy();
    store.stopProcesses();
  });
});
