import type { ReactNode } from 'react';
import type * as ScreenSet from './splitScreenSet';

/** A screen's component: the screens take no properties, they read their route and the state. */
export type Screen = () => ReactNode;

/** The screens a start does not draw (the set of splitScreenSet.ts), by route name. */
export type SplitScreenName = keyof typeof ScreenSet;

/** Each of those screens' component, asked for when the navigator first draws the screen. */
export type SplitScreens = Record<SplitScreenName, () => Screen>;
