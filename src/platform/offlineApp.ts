/** Phones carry the app's files in the install; only the web keeps them in a service worker. */
export function keepAppOffline(): void {}
