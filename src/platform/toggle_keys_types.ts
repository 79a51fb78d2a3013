import type { PressableProps } from 'react-native';

/**
 * What a check box, a radio or a switch adds to its pressable so that Space ticks it, as it does
 * a native check box (Enter is the pressable's own press). Implementations: `toggle_keys.ts`
 * (phones), `toggle_keys.web.ts` (the browser).
 */
export type SpaceToggles = (onToggle: () => void) => Partial<PressableProps>;
