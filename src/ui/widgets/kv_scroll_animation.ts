import { Easing } from 'react-native';

import type { KVCancel, KVTimerSource } from '@/core/utils/kv_scheduler';
import type { KVScrollable } from './to_top';

/** The standard ease-in curve (slow start, full speed at the end). */
export const kvEaseIn: (t: number) => number = Easing.bezier(0.42, 0, 1, 1);
/** The gentle ease of a scroll that brings a section into view. */
export const kvEase: (t: number) => number = Easing.bezier(0.25, 0.1, 0.25, 1);
export const kvLinear = (t: number): number => t;

function scrollTo(target: KVScrollable, y: number): void {
  if (target.scrollToOffset) target.scrollToOffset({ offset: y, animated: false });
  else target.scrollTo?.({ y, animated: false });
}

/**
 * Scrolls `target` from `from` to `to` in `durationMs` along `curve`, one step a frame on the
 * given timers (a page's scope, so that closing the page stops it). The platform's own animated
 * scroll has no duration or curve to choose.
 *
 *   animateScrollTo(list.current, offsetY, 0, { durationMs: 300, curve: kvEaseIn, timers: scope });
 *
 * `onDone` runs once the end is reached (never after a cancel).
 */
export function animateScrollTo(
  target: KVScrollable,
  from: number,
  to: number,
  options: {
    durationMs: number;
    curve?: (t: number) => number;
    timers: KVTimerSource;
    onDone?: () => void;
  },
): KVCancel {
  const { durationMs, curve = kvEaseIn, timers, onDone } = options;
  const start = timers.now();
  let cancelFrame: KVCancel = () => undefined;
  let stopped = false;
  const step = () => {
    if (stopped) return;
    const t = durationMs <= 0 ? 1 : Math.min(1, (timers.now() - start) / durationMs);
    scrollTo(target, from + (to - from) * curve(t));
    if (t < 1) cancelFrame = timers.nextFrame(step);
    else onDone?.();
  };
  step();
  return () => {
    stopped = true;
    cancelFrame();
  };
}
