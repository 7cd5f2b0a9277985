import type { PushService } from './push.types';

// The native push SDK blanks the app when imported in a browser; the web has no device id.
export const push: PushService = {
  initialize() {},
  onDeviceId: () => () => {},
};
