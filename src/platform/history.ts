// On the phone the app's history is its navigation stack alone; Android's back button walks it.
/** Whether the platform keeps a history entry of its own for each screen (the browser's back and forward). */
export const keepsOwnHistory = false;
