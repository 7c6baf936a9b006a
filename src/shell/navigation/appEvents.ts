// Moments of the run that the app's processes start from; no slice changes on them.
import { createAction } from '@reduxjs/toolkit';

/** The navigator was reset to the front page: after the start-up screen or the vessel login. */
export const frontPageSetUp = createAction('app/frontPageSetUp');

/** The start-up screen is shown: at launch, after the app reload, or after a crash reset. */
export const startScreenShown = createAction('app/startScreenShown');
