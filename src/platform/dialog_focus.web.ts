// Browser: a dialog takes the keyboard's focus when it opens (its first control, else its title,
// else the dialog itself), Tab and Shift+Tab go round its controls without leaving it, and on
// closing the focus returns to what had it before, unless the page has put it somewhere of its
// own meanwhile (a button that closes the dialog and moves on to the next field). The dim takes
// the pointer's presses behind it; a focus the app itself moves is left alone. Dialogs stack:
// only the newest one on screen holds the focus (a page's own sheet under a page pushed later is
// not on screen). Phone twin: dialog_focus.ts.
import type { DialogFocus } from './dialog_focus_types';

interface Held {
  layer: HTMLElement;
  /** What had the focus when the dialog opened; it gets it back. */
  opener: HTMLElement | null;
}

/** Open dialogs, oldest first. */
const held: Held[] = [];
let listening = false;

const CANDIDATES = 'a[href], button, input, select, textarea, [tabindex]';

const shown = (element: HTMLElement) => element.isConnected && element.getClientRects().length > 0;

/** The controls Tab stops at inside `layer`, in the page's order. */
function tabbables(layer: HTMLElement): HTMLElement[] {
  return Array.from(layer.querySelectorAll<HTMLElement>(CANDIDATES)).filter(
    (element) =>
      element.tabIndex >= 0 &&
      !element.matches(':disabled') &&
      element.closest('[inert]') === null &&
      shown(element) &&
      getComputedStyle(element).visibility !== 'hidden',
  );
}

function top(): Held | undefined {
  for (let i = held.length - 1; i >= 0; i--) if (shown(held[i].layer)) return held[i];
  return undefined;
}

function focus(element: HTMLElement): void {
  if (element.tabIndex < 0 && !element.hasAttribute('tabindex')) {
    element.setAttribute('tabindex', '-1');
  }
  element.focus({ preventScroll: true });
}

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Tab' || event.defaultPrevented) return;
  const dialog = top();
  if (!dialog) return;
  const stops = tabbables(dialog.layer);
  const active = document.activeElement as HTMLElement | null;
  const first = stops[0];
  const last = stops[stops.length - 1];
  let next: HTMLElement | undefined;
  if (!first) next = dialog.layer;
  else if (!active || !stops.includes(active)) next = event.shiftKey ? last : first;
  else if (event.shiftKey && active === first) next = last;
  else if (!event.shiftKey && active === last) next = first;
  if (!next) return;
  event.preventDefault();
  focus(next);
}

export const dialogFocus: DialogFocus = {
  hold({ layer, title }) {
    if (!(layer instanceof HTMLElement)) return () => undefined;
    if (!listening) {
      document.addEventListener('keydown', onKeyDown, true);
      listening = true;
    }
    const active = document.activeElement;
    const entry: Held = {
      layer,
      opener: active instanceof HTMLElement && active !== document.body ? active : null,
    };
    held.push(entry);
    // A control inside that took the focus as it mounted (a field's autofocus) keeps it.
    if (!layer.contains(document.activeElement)) {
      focus(tabbables(layer)[0] ?? (title instanceof HTMLElement ? title : layer));
    }

    return () => {
      const at = held.indexOf(entry);
      if (at < 0) return;
      held.splice(at, 1);
      if (at < held.length) {
        // Closed under a newer dialog: one opened from inside it gives the focus back to what
        // this one would have.
        for (const above of held.slice(at)) {
          if (above.opener && layer.contains(above.opener)) above.opener = entry.opener;
        }
        return;
      }
      const now = document.activeElement;
      const lost = !now || now === document.body || layer.contains(now);
      if (lost && entry.opener?.isConnected) entry.opener.focus({ preventScroll: true });
    };
  },
};
