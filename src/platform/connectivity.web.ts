// Browser implementation; the device twin is connectivity.ts. A browser only tells online from
// offline, so an online change is reported as Wi-Fi.
import type { ConnectionKind, ConnectivityService } from './connectivity_types';

export const connectivity: ConnectivityService = {
  onChange: (handler) => {
    if (typeof window === 'undefined') return () => undefined;
    const online = () => handler(['wifi'] as ConnectionKind[]);
    const offline = () => handler(['none'] as ConnectionKind[]);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
  hasInternetAccess: async () => (typeof navigator === 'undefined' ? true : navigator.onLine),
};
