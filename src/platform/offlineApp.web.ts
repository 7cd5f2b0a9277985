import { showToast } from './toast';

export const UPDATE_NOTICE = 'A new version of the app is ready. It opens the next time the app starts.';

/** The entry scripts this page started with: the service worker names its versions the same way. */
export function runningVersion(doc: Document = document): string {
  return Array.from(doc.querySelectorAll('script[src]'), (script) => script.getAttribute('src')).join(' ');
}

/**
 * Registers the service worker that keeps the app's files for starts without a network, and says
 * when a newer deployment has been fetched for the next start. Development servers are left alone:
 * their files change with every edit.
 */
export function keepAppOffline(container: ServiceWorkerContainer | undefined = navigator.serviceWorker): void {
  if (__DEV__ || !container) return;
  // Read before any chunk adds a script of its own.
  const version = runningVersion();
  let told = false;
  container.addEventListener('message', (event: MessageEvent) => {
    const data = event.data as { type?: string; version?: string } | null;
    if (data?.type !== 'zelvo-update-ready' || data.version === version || told) return;
    told = true;
    showToast('neutral', UPDATE_NOTICE, { duration: 10_000 });
  });
  const register = () =>
    container.register('/sw.js').then(
      () => container.ready.then((registration) => registration.active?.postMessage({ type: 'zelvo-check', version })),
      // A browser that refuses (a private window, an insecure origin) runs as before, online only.
      () => {},
    );
  // The first visit's download of every file waits until the start's own requests are done.
  const whenIdle = () =>
    window.requestIdleCallback ? window.requestIdleCallback(register, { timeout: 5000 }) : setTimeout(register, 1000);
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
}
