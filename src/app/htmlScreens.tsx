// The screens that lay out the handbook's HTML (the login's terms, a module's introduction, a
// page), as the navigator requires each when it is first drawn. On the phone they are in the
// one bundle like every other screen.
/* eslint-disable @typescript-eslint/no-require-imports -- each module runs when its screen is first drawn */
import type { HtmlScreens } from './htmlScreens.types';

export const htmlScreens: HtmlScreens = {
  ImoLogin: () => (require('@/screens/ImoLogin/ImoLogin') as typeof import('@/screens/ImoLogin/ImoLogin')).ImoLogin,
  ModulePage: () => (require('@/screens/ModulePage/ModulePage') as typeof import('@/screens/ModulePage/ModulePage')).ModulePage,
  ContentPage: () => (require('@/screens/ContentPage/ContentPage') as typeof import('@/screens/ContentPage/ContentPage')).ContentPage,
};
