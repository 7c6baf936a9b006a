/** On the phone the app ships in its bundle: nothing to keep for offline starts. */
export function keepAppForOffline(): void {}
