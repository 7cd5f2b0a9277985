import { settings } from '../config';
import { errorReporter } from '../platform/errorReporter';
import { http } from '../platform/http';
import { keyValueStore } from '../platform/keyValueStore';
import { networkProbe } from '../platform/network';
import { secureStorage } from '../platform/secureStorage';
import { sessionTabs } from '../platform/sessionChannel';
import { AppStore } from '../store/AppStore';
import { countRequests } from './requestsSettled';

/** Created once when the code loads; the entry starts reading the saved record, and nothing is sent until the splash asks. */
export const appStore = new AppStore({
  portalRoot: settings.portalRoot,
  http: countRequests(http),
  network: networkProbe,
  errorReporter,
  keyValueStore,
  secureStorage,
  tabs: sessionTabs,
  requestTimeoutMs: settings.requestTimeoutMs,
  changeTimeoutMs: settings.changeTimeoutMs,
});
