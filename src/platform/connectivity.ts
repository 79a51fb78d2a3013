// Device implementation; the browser twin is connectivity.web.ts.
import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

import type { ConnectionKind, ConnectivityService } from './connectivity_types';

function kindsOf(state: NetInfoState): ConnectionKind[] {
  switch (state.type) {
    case NetInfoStateType.cellular:
      return ['mobile'];
    case NetInfoStateType.wifi:
      return ['wifi'];
    case NetInfoStateType.ethernet:
      return ['ethernet'];
    case NetInfoStateType.vpn:
      return ['vpn'];
    case NetInfoStateType.bluetooth:
      return ['bluetooth'];
    case NetInfoStateType.none:
      return ['none'];
    default:
      // Reached by unlisted types, including unknown. Only a strict false counts as disconnected;
      // a null isConnected, meaning not yet known, gives 'other'.
      return state.isConnected === false ? ['none'] : ['other'];
  }
}

export const connectivity: ConnectivityService = {
  onChange: (handler) => {
    // Kept per onChange call, so each subscription swallows its own first report and no other.
    let first = true;
    return NetInfo.addEventListener((state) => {
      // NetInfo reports the current state once on subscription: that is not a change.
      if (first) {
        first = false;
        return;
      }
      handler(kindsOf(state));
    });
  },
  hasInternetAccess: async () => {
    const state = await NetInfo.fetch();
    // The ?? operator skips only null and undefined, so reachable false stays false even when
    // isConnected is true. With neither known, the answer is false.
    return state.isInternetReachable ?? state.isConnected ?? false;
  },
};
