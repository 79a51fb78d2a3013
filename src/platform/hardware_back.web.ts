// Browser stand-in for the back key: the Escape key (and the browser's back button where a page
// holds it, browser_back_hold.web.ts). Native twin: hardware_back.ts.
import type { HardwareBack, HardwareBackHandler } from './hardware_back_types';

const handlers: HardwareBackHandler[] = [];
let listening = false;

/** One press of the back key: the handlers newest first; true when one consumed it. */
export function pressBack(): boolean {
  for (let i = handlers.length - 1; i >= 0; i--) {
    if (handlers[i]()) return true;
  }
  return false;
}

function onKeyDown(event: KeyboardEvent) {
  if (event.key !== 'Escape') return;
  if (pressBack()) event.preventDefault();
}

export const hardwareBack: HardwareBack = {
  subscribe(handler) {
    handlers.push(handler);
    if (!listening && typeof document !== 'undefined') {
      document.addEventListener('keydown', onKeyDown);
      listening = true;
    }
    return () => {
      const i = handlers.lastIndexOf(handler);
      if (i >= 0) handlers.splice(i, 1);
    };
  },
};
