import { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

import { isOnline } from '../ports/connectivity';
import { kindsOf } from './connectivity';

function state(type: NetInfoStateType, isConnected: boolean | null): NetInfoState {
  return { type, isConnected, isInternetReachable: null, details: null } as NetInfoState;
}

describe('kindsOf', () => {
  it.each([
    [NetInfoStateType.wifi, true, ['wifi'], true],
    [NetInfoStateType.cellular, true, ['mobile'], true],
    [NetInfoStateType.vpn, true, ['vpn'], true],
    [NetInfoStateType.none, false, ['none'], false],
    [NetInfoStateType.wifi, false, ['none'], false],
    [NetInfoStateType.unknown, null, ['other'], true],
  ] as const)('maps %s (connected %s) to %j', (type, connected, kinds, online) => {
    expect(kindsOf(state(type, connected))).toEqual(kinds);
    expect(isOnline(kindsOf(state(type, connected)))).toBe(online);
  });
});

describe('isOnline', () => {
  it.each([
    [[], false],
    [['none'], false],
    [['none', 'wifi'], true],
    [['mobile'], true],
  ] as const)('%j is online: %s', (kinds, online) => {
    expect(isOnline(kinds)).toBe(online);
  });
});
