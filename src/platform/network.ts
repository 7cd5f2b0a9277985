import NetInfo from '@react-native-community/netinfo';

import { settings } from '../config';
import type { NetworkProbe } from '../store/request';

NetInfo.configure({
  // The default probe address is outside our service; any answer from the service means reachable.
  reachabilityUrl: `${settings.portalRoot}/`,
  reachabilityTest: async (response) => response.status < 500,
});

export const networkProbe: NetworkProbe = {
  connectionType: async () => (await NetInfo.fetch()).type,
};
