// The entry. Modules run when first used, so the start's steps are called here in their order:
// the splash screen is told to stay up until the start-up screen hides it; the root view's
// module creates the root state (which begins to restore the stored record) and configures the
// app, and the platform draws it; the fonts load while the record is read.
import { registerRootComponent } from 'expo';
import { keepSplashVisible } from '@/platform/splash';
import App from '@/app/App';
import { preloadAppFonts } from '@/shell/theme/fonts';

keepSplashVisible();
registerRootComponent(App);
preloadAppFonts();
