// Renders a view inside the app's providers, with a fresh root state, for component tests.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { initialize, translateInitialization } from '@/localization/localize';
import { SearchServiceContext } from '@/shell/state/hooks';
import type { RootStackParamList, RouteName } from '@/shell/navigation/routes';
import { createRootStore } from '@/app/createRootStore';
import { Themed } from '@/app/Themed';

const safeAreaMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * A root state that is not restored from or written to the device, with its search and the
 * call that ends its processes.
 */
export function createTestStore(options: Parameters<typeof createRootStore>[0] = {}) {
  const root = createRootStore(options);
  root.persistor.pause();
  root.store.dispatch(initialize(translateInitialization('en')));
  return withSearch(root);
}

/** The root state's store, carrying the search that the providers hand to the screens and the end of its processes. */
export function withSearch({
  store,
  search,
  stopProcesses,
}: Pick<ReturnType<typeof createRootStore>, 'store' | 'search' | 'stopProcesses'>) {
  return Object.assign(store, { search, stopProcesses });
}

export type TestStore = ReturnType<typeof createTestStore>;

export function Providers({ store, children }: { store: TestStore; children: ReactElement }) {
  return (
    <SafeAreaProvider initialMetrics={safeAreaMetrics}>
      <Provider store={store}>
        <Themed>
          <SearchServiceContext.Provider value={store.search}>{children}</SearchServiceContext.Provider>
        </Themed>
      </Provider>
    </SafeAreaProvider>
  );
}

/** Renders a plain view (no navigator) inside the providers. */
export async function renderWithStore(ui: ReactElement, store: TestStore = createTestStore()) {
  const result = await render(<Providers store={store}>{ui}</Providers>);
  return { ...result, store };
}

const Stack = createNativeStackNavigator<RootStackParamList>();

type ScreenSetup = {
  store?: TestStore;
  /** The screen under test and its route. */
  route: RouteName;
  component: ComponentType<object>;
  params?: object;
  /** Routes the screen may go to; each draws a view with the testID `screen-<route>` showing its params. */
  otherRoutes?: RouteName[];
};

/** Renders one screen inside a real stack navigator, with stand-ins for the routes it leads to. */
export async function renderScreen({ store = createTestStore(), route, component, params, otherRoutes = [] }: ScreenSetup) {
  const stubs = otherRoutes.filter((name) => name !== route);
  const result = await render(
    <Providers store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }} initialRouteName={route}>
          <Stack.Screen name={route} component={component} initialParams={params as never} />
          {stubs.map((name) => (
            <Stack.Screen key={name} name={name}>
              {({ route: shown }) => <Text testID={`screen-${name}`}>{JSON.stringify(shown.params ?? {})}</Text>}
            </Stack.Screen>
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Providers>,
  );
  return { ...result, store };
}
