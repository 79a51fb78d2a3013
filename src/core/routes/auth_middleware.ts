import { KVCommonDialog } from '@/ui/widgets/kv_common_dialog';

import type { KVMiddleware, KVRouteSettings } from './kv_route_types';

type SignedInProbe = () => boolean;

let signedIn: SignedInProbe = () => false;

/** How the guard learns whether a member is signed in (the current-member controller). */
export function bindSignedInProbe(probe: SignedInProbe | undefined): void {
  signedIn = probe ?? (() => false);
}

export function isSignedIn(): boolean {
  return signedIn();
}

/**
 * The sign-in guard: a visitor asking for a guarded page gets the sign-in prompt over the page
 * on screen, and the navigation is cancelled before any binding or route event.
 */
export class AuthMiddleware implements KVMiddleware {
  constructor(private readonly prompt: () => unknown = () => KVCommonDialog.moveToLogin()) {}

  onPageCalled(route: KVRouteSettings): KVRouteSettings | null {
    if (signedIn()) return route;
    void this.prompt();
    return null;
  }
}
