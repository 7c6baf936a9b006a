// In the browser each screen is an entry of the browser's history, walked by its back and forward.
/** Whether the platform keeps a history entry of its own for each screen (the browser's back and forward). */
export const keepsOwnHistory = true;
