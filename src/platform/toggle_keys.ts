// Phones: Space is already one of the system's confirm keys for a focused control (Android's
// hardware keyboards, iOS's Full Keyboard Access), so nothing is added. Browser twin:
// toggle_keys.web.ts.
import type { SpaceToggles } from './toggle_keys_types';

export const spaceToggles: SpaceToggles = () => ({});
