import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Puts a slot `x` px from the reel's left edge, drawn or hidden. */
export type ReelSlotMove = (x: number, shown: boolean) => void;

/**
 * One card holder of the reel (`reel_slot.tsx` on devices, `reel_slot.web.tsx` in the browser).
 * It hands its mover to `bind` once it is on screen (and `undefined` when it leaves); the reel
 * calls the mover on every frame, and the slot moves without a render.
 */
export interface ReelSlotProps {
  bind(move: ReelSlotMove | undefined): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}
