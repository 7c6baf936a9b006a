// The root view and its layers, from the outside in: state, the palette and the kit's theme
// with the icon registry (drawn as the crew chose, light, dark or as the system is set), the
// persistence gate, then the status bar, the error boundary around the navigator and the
// request spinner.
// The root state first: creating it starts to read the stored record, which then comes off
// the disk while the rest of the app's modules run.
import { persistor, search, server, store } from './appStore';
import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';
import { getDeviceInfo } from '@/platform/device';
import { readManifest } from '@/platform/manifest';
import { keepAppForOffline } from '@/platform/offlineShell';
import { isScreenReaderEnabled } from '@/platform/screenReader';
import { AppNavigator } from './AppNavigator';
import { AppStatusBar, Themed } from './Themed';
import { buildCrashReport } from '@/shell/crash/crashReport';
import { ErrorBoundary } from '@/widgets/ErrorBoundary';
import { SearchServiceContext } from '@/shell/state/hooks';
import { ErrorFallback } from '@/screens/ErrorFallback/ErrorFallback';
import { LoadingSpinner } from '@/widgets/LoadingSpinner';
import { sendError } from '@/shell/crash/sendError';

const manifest = readManifest();
keepAppForOffline();

function handleCrash(error: unknown, componentStack: string): void {
  sendError(server, buildCrashReport(error, componentStack, manifest, getDeviceInfo()));
}

export default function App() {
  const [statusBarHidden, setStatusBarHidden] = useState(false);

  // Asked at each drawing; the answer obtained at start holds for the run.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => {
    isScreenReaderEnabled()
      .then(setStatusBarHidden)
      .catch(() => undefined);
  });

  return (
    <SafeAreaProvider>
      <Provider store={store}>
        <Themed>
          <SearchServiceContext.Provider value={search}>
            <PersistGate loading={<LoadingSpinner forceShow />} persistor={persistor}>
              <AppStatusBar hidden={statusBarHidden} />
              <ErrorBoundary onError={handleCrash} fallback={(reset) => <ErrorFallback resetError={reset} />}>
                <AppNavigator />
              </ErrorBoundary>
              <LoadingSpinner />
            </PersistGate>
          </SearchServiceContext.Provider>
        </Themed>
      </Provider>
    </SafeAreaProvider>
  );
}
