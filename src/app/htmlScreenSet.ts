// The screens that lay out the handbook's HTML, gathered in one module: the browser's build
// makes it one script of its own (see htmlScreens.web.tsx).
export { ImoLogin } from '@/screens/ImoLogin/ImoLogin';
export { ModulePage } from '@/screens/ModulePage/ModulePage';
export { ContentPage } from '@/screens/ContentPage/ContentPage';
