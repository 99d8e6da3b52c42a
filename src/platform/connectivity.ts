import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

import type { ConnectionKind, Connectivity } from '../ports/connectivity';

// Made on first use, so that netinfo is evaluated when the shell first asks, not at start.
function kindOf(type: NetInfoStateType): ConnectionKind | undefined {
  const kinds: Partial<Record<NetInfoStateType, ConnectionKind>> = {
    [NetInfoStateType.none]: 'none',
    [NetInfoStateType.wifi]: 'wifi',
    [NetInfoStateType.cellular]: 'mobile',
    [NetInfoStateType.ethernet]: 'ethernet',
    [NetInfoStateType.bluetooth]: 'bluetooth',
    [NetInfoStateType.vpn]: 'vpn',
  };
  return kinds[type];
}

/** The active connection kinds as a list; a network that reports no connection counts as none. */
export function kindsOf(state: NetInfoState): readonly ConnectionKind[] {
  if (state.isConnected === false) return ['none'];
  return [kindOf(state.type) ?? 'other'];
}

/** The device's connection monitor through netinfo. */
export const deviceConnectivity: Connectivity = {
  async currentKinds() {
    return kindsOf(await NetInfo.fetch());
  },

  subscribe(listener) {
    return NetInfo.addEventListener((state) => listener(kindsOf(state)));
  },
};
