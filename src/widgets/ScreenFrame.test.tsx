/*
 * Tests the frame around a screen, its bottom bar and its top bar, on real navigators with only
 * the network check replaced. The bottom bar tests look at the icons and the selected button for a
 * page key, then at where a button leads and how the bar reacts to the keyboard. The top bar tests
 * move between two stacked screens to check the back button and the offline bar, which asks for
 * the network at each focus. Navigation starts on `pressIn` in the bottom bar but on `press` for
 * the back button, so the tests must fire the matching event.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Keyboard, Pressable, Text } from 'react-native';
import type { PublicProgram } from '@/content/model';
import { setPublicProgram } from '@/content/publicStore';
import { isConnected } from '@/platform/network';
import { useAppNavigation } from '@/shell/navigation/navigation';
import type { RootStackParamList } from '@/shell/navigation/routes';
import { createTestStore, renderScreen, renderWithStore } from '@/testing/renderWithApp';
import { ScreenFrame } from './ScreenFrame';

// Jest lifts this call above the imports, so the frame already gets the replaced function when it
// loads. It answers "connected" unless a test says otherwise.
jest.mock('@/platform/network', () => ({ isConnected: jest.fn(async () => true) }));
const connected = isConnected as jest.Mock;

/**
 * Another module comes first and two share the `telemedical` key, so the expected id 'tm' shows
 * that the module is found by its key and that the first match wins.
 */
const telemedicalProgram: PublicProgram = {
  id: 'P1',
  updated: 'u1',
  modules: [
    { id: 'other', name: 'Other', tasks: [], settings: { moduleKey: 'symptoms' } },
    { id: 'tm', name: 'Call', tasks: [], settings: { moduleKey: 'telemedical' } },
    { id: 'tm2', name: 'Call 2', tasks: [], settings: { moduleKey: 'telemedical' } },
  ],
};

/**
 * The order matters: the expected icon lists below name their icons in this same order.
 */
const buttonKeys = ['Emergency', 'telemedical', 'FrontPage', 'Handbook', 'Search'];

/** The icon each bottom bar button draws, left to right. */
function drawnIcons(): string[] {
  // The query fails unless a button holds exactly one icon. The name is what remains of its test
  // id: `bottom-bar-icon-search` gives 'search'.
  return buttonKeys.map((key) => {
    const icon = within(screen.getByTestId(`bottom-bar-${key}`)).getByTestId(/^bottom-bar-icon-/);
    return String(icon.props.testID).replace('bottom-bar-icon-', '');
  });
}

function FramedScreen({ pageKey }: { pageKey?: string }) {
  return (
    <ScreenFrame topBarTitle="A title" pageKey={pageKey}>
      <Text>content</Text>
    </ScreenFrame>
  );
}

describe('bottom bar', () => {
  // The icons when none is highlighted. The front page expects these too, as its logo has no green
  // form here.
  const normal = ['toolbarEmergency', 'toolbarTelemedical', 'toolbarLogo', 'bookWhite', 'search'];

  // 'search' in lower case expects no highlight, which pins the match as case-sensitive;
  // 'symptoms' and a missing key stand for pages without a button of their own.
  it.each([
    ['Search', ['toolbarEmergency', 'toolbarTelemedical', 'toolbarLogo', 'bookWhite', 'searchGreen']],
    ['Emergency', ['toolbarEmergencyGreen', 'toolbarTelemedical', 'toolbarLogo', 'bookWhite', 'search']],
    ['telemedical', ['toolbarEmergency', 'toolbarTelemedicalGreen', 'toolbarLogo', 'bookWhite', 'search']],
    ['Handbook', ['toolbarEmergency', 'toolbarTelemedical', 'toolbarLogo', 'bookGreen', 'search']],
    ['FrontPage', normal],
    ['search', normal],
    ['symptoms', normal],
    [undefined, normal],
  ])('with page key %s draws %j', async (pageKey, icons) => {
    await renderWithStore(<FramedScreenWithoutNavigation pageKey={pageKey} />);
    expect(drawnIcons()).toEqual(icons);
    const selected = buttonKeys.filter((key) => screen.getByTestId(`bottom-bar-${key}`).props.accessibilityState?.selected);
    // Selection is checked apart from the icon: 'FrontPage' must be reported as selected although
    // its icon stays the same, while 'symptoms' must select nothing.
    expect(selected).toEqual(pageKey && buttonKeys.includes(pageKey) ? [pageKey] : []);
  });

  it.each([
    ['Emergency', 'Emergency', {}],
    ['FrontPage', 'FrontPage', {}],
    ['Handbook', 'Handbook', {}],
    ['Search', 'Search', {}],
  ] as const)('button %s leads to %s as soon as the finger goes down', async (key, route, params) => {
    await renderScreen({ route: 'PageNotFound', component: FramedScreen, otherRoutes: [route] });
    // `fireEvent.press` calls the press handler without a `pressIn`, so this step shows that a
    // press alone does not navigate.
    await fireEvent.press(screen.getByTestId(`bottom-bar-${key}`));
    expect(screen.queryByTestId(`screen-${route}`)).toBeNull();
    await fireEvent(screen.getByTestId(`bottom-bar-${key}`), 'pressIn');
    expect(JSON.parse((await screen.findByTestId(`screen-${route}`)).props.children)).toEqual(params);
  });

  it('returns to the front page below instead of opening a second one', async () => {
    // Counts how often the front page is mounted. Going back to the existing page leaves it at 1;
    // a second copy would raise it to 2.
    let mounts = 0;
    function Home() {
      const navigation = useAppNavigation();
      useEffect(() => {
        mounts += 1;
      }, []);
      return (
        <Pressable onPress={() => navigation.navigate('Search')} accessibilityRole="button">
          <Text>home</Text>
        </Pressable>
      );
    }
    await renderWithStore(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="FrontPage" component={Home} />
          <Stack.Screen name="Search">{() => <FramedScreen pageKey="Search" />}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await fireEvent.press(screen.getByText('home'));
    await fireEvent(await screen.findByTestId('bottom-bar-FrontPage'), 'pressIn');
    // The front page used here has no frame, so the bar is gone only once the search screen has
    // been removed.
    await waitFor(() => expect(screen.queryByTestId('bottom-bar')).toBeNull());
    expect(screen.getByText('home')).toBeTruthy();
    expect(mounts).toBe(1);
  });

  it('calls for help with the telemedical module of the program stored at the moment of the press', async () => {
    // The program is stored only after the screen has been drawn. An id taken when there was no
    // program yet would be missing from the parameters checked at the end.
    const store = createTestStore();
    await renderScreen({ store, route: 'PageNotFound', component: FramedScreen, otherRoutes: ['ModulePage'] });
    await act(async () => {
      store.dispatch(setPublicProgram(telemedicalProgram));
    });
    await fireEvent(screen.getByTestId('bottom-bar-telemedical'), 'pressIn');
    expect(JSON.parse((await screen.findByTestId('screen-ModulePage')).props.children)).toEqual({ moduleId: 'tm' });
  });

  it('calls for help without a module id when no program is stored', async () => {
    await renderScreen({ route: 'PageNotFound', component: FramedScreen, otherRoutes: ['ModulePage'] });
    await fireEvent(screen.getByTestId('bottom-bar-telemedical'), 'pressIn');
    // JSON leaves out undefined values, so this accepts both a missing `moduleId` and one that is
    // undefined.
    expect(JSON.parse((await screen.findByTestId('screen-ModulePage')).props.children)).toEqual({});
  });

  it('gives way to the on-screen keyboard and stops listening once removed', async () => {
    // Stands in for the keyboard's events: listeners are kept by event name, so the test can fire
    // them by hand and see which are left after unmounting.
    const listeners = new Map<string, Set<() => void>>();
    const spy = jest.spyOn(Keyboard, 'addListener').mockImplementation(((event: string, listener: () => void) => {
      if (!listeners.has(event)) listeners.set(event, new Set());
      listeners.get(event)!.add(listener);
      return { remove: () => listeners.get(event)!.delete(listener) };
    }) as never);
    // Runs inside `act` so that the bar has been redrawn before the next check.
    const emit = (event: string) => act(async () => listeners.get(event)?.forEach((listener) => listener()));

    const view = await renderWithStore(<FramedScreenWithoutNavigation pageKey="Search" />);
    expect(screen.getByTestId('bottom-bar')).toBeTruthy();
    await emit('keyboardDidShow');
    expect(screen.queryByTestId('bottom-bar')).toBeNull();
    expect(screen.getByText('content')).toBeTruthy();
    await emit('keyboardDidHide');
    expect(screen.getByTestId('bottom-bar')).toBeTruthy();

    await view.unmount();
    // An empty set for each event means every listener was removed. The hiding and showing above
    // already proved that listeners had been added, so this does not pass for want of any.
    expect([...listeners.values()].every((set) => set.size === 0)).toBe(true);
    spy.mockRestore();
  });
});

// The bars use the navigation only when pressed; drawing needs a navigator around them.
function FramedScreenWithoutNavigation({ pageKey }: { pageKey?: string }) {
  // The route name is only a host for the frame; what the bar highlights comes from `pageKey`.
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="PageNotFound">{() => <FramedScreen pageKey={pageKey} />}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * Declared below its first uses, which works because those run inside tests, after the whole
 * module has been loaded.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

function Opener({ title }: { title: string }) {
  const navigation = useAppNavigation();
  return (
    <ScreenFrame topBarTitle={title} pageKey="Handbook">
      <Pressable onPress={() => navigation.navigate('Search')} accessibilityRole="button">
        <Text>open search</Text>
      </Pressable>
    </ScreenFrame>
  );
}

/** Two framed screens on a real stack: "Handbook", from which "Search" can be opened. */
async function renderTwoScreens() {
  // Without animation a screen change settles at once, which keeps the waits in the tests short.
  return renderWithStore(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Handbook">{() => <Opener title="First" />}</Stack.Screen>
        <Stack.Screen name="Search">
          {() => (
            <ScreenFrame topBarTitle="Second" pageKey="Search">
              <Text>second screen</Text>
            </ScreenFrame>
          )}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe('top bar', () => {
  // The reset clears the call count and any answers left over from an earlier test; the counts of
  // 3 below depend on it. It also removes the default answer, so that is set again.
  beforeEach(() => connected.mockReset().mockResolvedValue(true));

  it('goes back to the screen below, and does nothing on the first screen', async () => {
    await renderTwoScreens();
    await fireEvent.press(screen.getByLabelText('Back'));
    expect(screen.getByText('First')).toBeTruthy();

    await fireEvent.press(screen.getByText('open search'));
    expect(await screen.findByText('Second')).toBeTruthy();
    // The first screen stays mounted under the second, so there can be two back buttons; the last
    // one belongs to the screen on top.
    await fireEvent.press(screen.getAllByLabelText('Back').at(-1)!);
    await waitFor(() => expect(screen.queryByText('Second')).toBeNull());
    expect(screen.getByText('First')).toBeTruthy();
  });

  it('keeps the place of the back button but shows and does nothing when it is off', async () => {
    await renderWithStore(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="PageNotFound">
            {() => (
              <ScreenFrame topBarTitle="No way back" showTopBarBackButton={false}>
                <Text>content</Text>
              </ScreenFrame>
            )}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // The label must be gone, so screen readers find no button, while the place is still there to
    // hold the title's position.
    expect(screen.queryByLabelText('Back')).toBeNull();
    expect(screen.getByTestId('topbar-back-place')).toBeTruthy();
    expect(screen.getByText('No way back')).toBeTruthy();
  });

  it('shows the red offline bar after a focus without network, and drops it at the next focus with network', async () => {
    // Only the first answer is "no network". The three calls are the first screen's focus (false),
    // the second screen's focus (true) and the return to the first (true), which drops the bar.
    connected.mockResolvedValueOnce(false);
    await renderTwoScreens();
    expect(await screen.findByText('Offline')).toBeTruthy();

    await fireEvent.press(screen.getByText('open search'));
    await screen.findByText('Second');
    await fireEvent.press(screen.getAllByLabelText('Back').at(-1)!);
    await waitFor(() => expect(screen.queryByText('Offline')).toBeNull());
    expect(connected).toHaveBeenCalledTimes(3);
  });

  it('keeps the offline flag as it was when the network state cannot be had', async () => {
    connected.mockResolvedValueOnce(false);
    await renderTwoScreens();
    await screen.findByText('Offline');
    // Fails each later check, so both the second screen and the return to the first get no answer.
    connected.mockRejectedValue(new Error('no answer'));

    await fireEvent.press(screen.getByText('open search'));
    await screen.findByText('Second');
    await fireEvent.press(screen.getAllByLabelText('Back').at(-1)!);
    // The third call has to be awaited first: the text was on the first screen before the return
    // as well, so looking for it alone would prove nothing.
    await waitFor(() => expect(connected).toHaveBeenCalledTimes(3));
    expect(screen.getByText('Offline')).toBeTruthy();
  });
});
