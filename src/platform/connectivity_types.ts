/**
 * Connectivity changes and an internet-reachability check. Implementations: `connectivity.ts`
 * (device: NetInfo), `connectivity.web.ts` (browser: online/offline events),
 * `connectivity_fake.ts` (tests).
 */
export type ConnectionKind =
  'mobile' | 'wifi' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

export interface ConnectivityService {
  /** Every change, with the set of the device's current connection kinds. */
  onChange(handler: (kinds: ConnectionKind[]) => void): () => void;
  hasInternetAccess(): Promise<boolean>;
}
