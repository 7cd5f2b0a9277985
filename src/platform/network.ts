import NetInfo from '@react-native-community/netinfo';

import { settings } from '../config';
import type { NetworkProbe } from '../store/request';

NetInfo.configure({
  // Only the connection type is read: the reachability check would add requests of its own, so it
  // is off, and points at our service (not the library's default address) should it ever run.
  reachabilityUrl: `${settings.portalRoot}/`,
  reachabilityTest: async (response) => response.status < 500,
  reachabilityShouldRun: () => false,
});

// The library answers `fetch` from the same last-reported state once it has one.
let latestType: string | undefined;
NetInfo.addEventListener((state) => {
  latestType = state.type;
});

export const networkProbe: NetworkProbe = {
  connectionType: async () => (await NetInfo.fetch()).type,
  knownType: () => latestType,
};
