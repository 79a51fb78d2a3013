// The wizard's autofocus. A step's box that asks for the focus gets it once the step has come to
// rest in the pager, not while the row of pages is still moving: in the browser a focus during
// the move would scroll the pager's clipped viewport on top of the move and leave the step off
// its place.
import { createContext, useContext, useEffect, useRef, type RefObject } from 'react';
import type { TextInput } from '@/ui/widgets/kv_text';

import { inputFocus } from '@/platform/input_focus';

export interface SignUpStepFocus {
  /** The step stands in place on screen (its move has ended). */
  shown: boolean;
  /** Asks for the step's one autofocus: true for the first box that asks, false after. */
  claim(): boolean;
}

/** Outside the wizard's pager a box is in place at once, and each one may take the focus. */
export const SignUpStepFocusContext = createContext<SignUpStepFocus>({
  shown: true,
  claim: () => true,
});

/** A claim that only its first call wins, for one step. */
export function oneAutoFocus(): () => boolean {
  let taken = false;
  return () => {
    if (taken) return false;
    taken = true;
    return true;
  };
}

/**
 * The ref of a box's input that, with `autoFocus`, takes the focus when its step is shown, without
 * scrolling; of several such boxes in a step the first one in the page takes it.
 */
export function useStepAutoFocus(autoFocus: boolean | undefined): RefObject<TextInput | null> {
  const input = useRef<TextInput>(null);
  const { shown, claim } = useContext(SignUpStepFocusContext);
  useEffect(() => {
    if (autoFocus && shown && claim()) inputFocus.focusInPlace(input.current);
  }, [autoFocus, shown, claim]);
  return input;
}
