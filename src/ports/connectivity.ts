export type ConnectionKind =
  'none' | 'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'vpn' | 'other';

/** The device's connection monitor; the query may reject. */
export interface Connectivity {
  /** The connection kinds active now. */
  currentKinds(): Promise<readonly ConnectionKind[]>;
  /** Called with the kinds after every change; returns the cancel of the subscription. */
  subscribe(listener: (kinds: readonly ConnectionKind[]) => void): () => void;
}

/** The kind a connectivity report uses when there is no connection at all. */
export const NO_CONNECTION: ConnectionKind = 'none';

/** Online when at least one kind is other than none; an empty list is offline. */
export function isOnline(kinds: readonly ConnectionKind[]): boolean {
  return kinds.some((kind) => kind !== NO_CONNECTION);
}

/** The shell follows the changes only. */
export type ConnectivityMonitor = Pick<Connectivity, 'subscribe'>;
