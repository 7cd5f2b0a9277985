import { reloadAppAsync } from 'expo';

/** Starts the app again from its bundle: a page reload on the web, a fresh JavaScript start on phones. */
export function reloadApp(): Promise<void> {
  return reloadAppAsync('Reload after an error').catch(() => undefined);
}
