import { useNavigation } from '@react-navigation/native';
import type { AppNavigation, RouteName } from './routes';

export function useAppNavigation(): AppNavigation {
  return useNavigation<AppNavigation>();
}

/** Replaces the whole history by one screen of the route. */
export function resetTo(navigation: AppNavigation, name: RouteName): void {
  navigation.reset({ index: 0, routes: [{ name }] });
}

/** Returns to the screen below, when there is one; otherwise does nothing. */
export function handleBackNavigation(navigation: AppNavigation): void {
  if (navigation.canGoBack()) navigation.goBack();
}
