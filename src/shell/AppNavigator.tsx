// The stack of screens. Each screen draws its own top bar, so the stack has no header.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { BodyPartPage } from '@/screens/BodyPartPage';
import { ContentPage } from '@/screens/ContentPage';
import { Emergency } from '@/screens/Emergency';
import { Frontpage } from '@/screens/Frontpage';
import { Handbook } from '@/screens/Handbook';
import { ModulePage } from '@/screens/ModulePage';
import { Search } from '@/screens/Search';
import { ImoLogin } from './ImoLogin';
import { PageNotFound } from './PageNotFound';
import type { RootStackParamList } from './routes';
import { Start } from './Start';

/**
 * Created once at module level. Created inside the component, it would be a new navigator on each
 * render, and React would remount the screens and lose their state.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The app opens on Start because of initialRouteName, not because that screen is listed first.
 * Screen names are checked against RootStackParamList, so a new screen needs an entry there as
 * well as one here. A screen added without a top bar of its own would show none, since the header
 * is switched off for the whole stack.
 */
export function AppNavigator() {
  return (
    <NavigationContainer>
      <Stack.Navigator initialRouteName="Start" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Start" component={Start} />
        <Stack.Screen name="ImoLogin" component={ImoLogin} />
        <Stack.Screen name="FrontPage" component={Frontpage} />
        <Stack.Screen name="Search" component={Search} />
        <Stack.Screen name="Handbook" component={Handbook} />
        <Stack.Screen name="Emergency" component={Emergency} />
        <Stack.Screen name="ModulePage" component={ModulePage} />
        <Stack.Screen name="BodyPartPage" component={BodyPartPage} />
        <Stack.Screen name="ContentPage" component={ContentPage} />
        <Stack.Screen name="PageNotFound" component={PageNotFound} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
