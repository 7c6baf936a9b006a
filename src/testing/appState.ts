// The app's foreground state as the tests drive it: the listeners that the app gives
// `AppState` are kept, and `goToBackground` calls them as the system would.
import { AppState, type AppStateStatus } from 'react-native';

/** To be called in a `beforeEach`; the spy is undone with the test's mocks. */
export function watchAppState() {
  const listeners: ((state: AppStateStatus) => void)[] = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener as (state: AppStateStatus) => void);
    return { remove: () => undefined };
  });
  return { goToBackground: () => listeners.forEach((listener) => listener('background')) };
}
