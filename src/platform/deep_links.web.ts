// Browser implementation; the device twin is deep_links.ts. Link data are the payloads of the
// control surface's "deeplink" events; without a control surface no link arrives.
import { pollDevEvents } from './dev_control_events';
import type { DeepLinkService, LinkData } from './deep_links_types';

export const deepLinks: DeepLinkService = {
  init: async () => undefined,
  listen: (handler) =>
    pollDevEvents('deeplink', (payload) => {
      if (payload && typeof payload === 'object') handler(payload as LinkData);
    }),
};
