import type { KVNavigator } from './kv_navigator';

// What a production build gets in place of dev_route_hook.ts (metro.config.js): no hook.

export function installDevRouteHook(_navigator: KVNavigator): void {}
