// Device twin of input_focus.web.ts: a native focus scrolls nothing by itself.
import type { InputFocusService } from './input_focus_types';

export const inputFocus: InputFocusService = {
  focusInPlace(input) {
    input?.focus();
  },
};
