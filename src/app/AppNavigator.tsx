// The stack of screens. Each screen draws its own top bar, so the stack has no header.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { BodyPartPage } from '@/screens/BodyPartPage/BodyPartPage';
import { ContentPage } from '@/screens/ContentPage/ContentPage';
import { Emergency } from '@/screens/Emergency/Emergency';
import { Frontpage } from '@/screens/Frontpage/Frontpage';
import { Handbook } from '@/screens/Handbook/Handbook';
import { ModulePage } from '@/screens/ModulePage/ModulePage';
import { Search } from '@/screens/Search/Search';
import { ImoLogin } from '@/screens/ImoLogin/ImoLogin';
import { PageNotFound } from '@/screens/PageNotFound/PageNotFound';
import { routes, type RootStackParamList } from '@/shell/routes';
import { Start } from '@/screens/Start/Start';

const Stack = createNativeStackNavigator<RootStackParamList>();

export function AppNavigator() {
  return (
    <NavigationContainer>
      <Stack.Navigator initialRouteName={routes.start} screenOptions={{ headerShown: false }}>
        <Stack.Screen name={routes.start} component={Start} />
        <Stack.Screen name={routes.imoLogin} component={ImoLogin} />
        <Stack.Screen name={routes.frontPage} component={Frontpage} />
        <Stack.Screen name={routes.search} component={Search} />
        <Stack.Screen name={routes.handbook} component={Handbook} />
        <Stack.Screen name={routes.emergency} component={Emergency} />
        <Stack.Screen name={routes.modulePage} component={ModulePage} />
        <Stack.Screen name={routes.bodypartPage} component={BodyPartPage} />
        <Stack.Screen name={routes.contentPage} component={ContentPage} />
        <Stack.Screen name={routes.pageNotFound} component={PageNotFound} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
