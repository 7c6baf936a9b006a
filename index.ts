// The entry. Modules run when first used, so the start's steps are called here in their order:
// the splash screen is told to stay up until the start-up screen hides it; the stored record's
// files are asked for, so that they come off the disk while the rest of the app's modules run;
// the root view's module creates the root state (which begins to restore the record) and
// configures the app, and the platform draws it; the fonts load while the record is read.
import { registerRootComponent } from 'expo';
import { keepSplashVisible } from '@/platform/splash';
import App from '@/app/App';
import { preloadAppFonts } from '@/shell/fonts';
import { readRecordAhead, RECORD_KEY } from '@/shell/recordStorage';

keepSplashVisible();
readRecordAhead(RECORD_KEY, () => {
  registerRootComponent(App);
  preloadAppFonts();
});
