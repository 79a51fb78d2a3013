// Phones: the screen reader's focus moves to a dialog once it is on screen (its title, or the
// dialog itself); what stands behind it is hidden from the reader by the dialog host. React Native
// cannot tell which element the reader was on before, so nothing is given back on closing: the
// reader picks its place on the page again. Browser twin: dialog_focus.web.ts.
import { AccessibilityInfo, type HostInstance } from 'react-native';

import type { DialogFocus } from './dialog_focus_types';

/** The native views of a dialog that has just been mounted are in the window a moment later. */
const FOCUS_DELAY_MS = 100;

export const dialogFocus: DialogFocus = {
  hold({ layer, title }) {
    const timer = setTimeout(() => {
      const target = (title ?? layer) as HostInstance | null | undefined;
      if (target) AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
    }, FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  },
};
