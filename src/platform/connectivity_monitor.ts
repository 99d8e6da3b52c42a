import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { NO_CONNECTION, type ConnectivityMonitor } from '../main/web_shell/ports';

/** The monitor reports one kind at a time; a connection it calls down counts as none. */
export function activeKinds(state: Pick<NetInfoState, 'type' | 'isConnected'>): string[] {
  if (state.isConnected === false) return [NO_CONNECTION];
  return [state.type === 'none' ? NO_CONNECTION : state.type];
}

export const connectivityMonitor: ConnectivityMonitor = {
  subscribe(listener) {
    return NetInfo.addEventListener((state) => listener(activeKinds(state)));
  },
};
