// Phones: deep links arrive through the link service, not through the navigation container.
// Browser twin: route_linking.web.ts.
import type { KVLinkingFactory } from './route_linking_types';

export const buildLinking: KVLinkingFactory = () => undefined;
