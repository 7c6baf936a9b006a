import type { ReactNode } from 'react';

/** A screen's component: the screens take no properties, they read their route and the state. */
export type Screen = () => ReactNode;

/** Each screen's component, asked for when the navigator first draws the screen. */
export type HtmlScreens = Record<'ImoLogin' | 'ModulePage' | 'ContentPage', () => Screen>;
