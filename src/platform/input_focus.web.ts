// Browser twin of input_focus.ts. A plain DOM focus scrolls every container of the input until
// it is in view, hidden-overflow ones included (a pager's row of pages moved by a translation
// would be shifted off its place); the input is the DOM element itself here.
import type { InputFocusService } from './input_focus_types';

export const inputFocus: InputFocusService = {
  focusInPlace(input) {
    (input as unknown as HTMLElement | null | undefined)?.focus({ preventScroll: true });
  },
};
