// Browser: one extra history entry of the same address sits on top of the page's own. The
// browser's back button pops it, which is taken as a press of the back key (dialogs first, then
// the page's own back rule), and the entry is put back unless the press led off the page.
// Phone twin: browser_back_hold.ts.
import type { BrowserBackHandle, BrowserBackHold } from './browser_back_hold_types';
import { pressBack } from './hardware_back.web';

/** A release whose popstate never came gives up after this long. */
const RELEASE_TIMEOUT_MS = 1000;

const none: BrowserBackHandle = { release: () => Promise.resolve(), end: () => undefined };

export const browserBackHold: BrowserBackHold = {
  hold() {
    if (typeof window === 'undefined') return none;
    const history = window.history;
    // The navigation keys its records by the state's id; the extra entry carries the same one,
    // so that coming back to the page's own entry changes nothing for it.
    const push = () => history.pushState(history.state, '', window.location.href);
    let onTop = false;
    let ended = false;
    let releasing: (() => void) | undefined;

    const onPopState = () => {
      onTop = false;
      if (releasing) {
        releasing();
        return;
      }
      if (ended) return;
      // What the press leads to may leave the page (a result dialog's way on): it gives the
      // entry up at once, and the history stays where the browser took it. Otherwise the
      // entry is put back for the next press.
      pressBack();
      if (ended) return;
      push();
      onTop = true;
    };
    // Once the browser's history stands on the page's own entry: the navigation writes it in
    // the commit that mounted the page, and a page closed just before (a payment page that
    // handed its result to the dialog's page) is still being stepped back from by the browser.
    // A step of the history on the way starts the wait again.
    let frame: number | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const begin = () => {
      window.removeEventListener('popstate', settle);
      push();
      onTop = true;
      window.addEventListener('popstate', onPopState);
    };
    const settle = () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      clearTimeout(timer);
      frame = requestAnimationFrame(() => {
        frame = undefined;
        timer = setTimeout(begin, 0);
      });
    };
    window.addEventListener('popstate', settle);
    settle();
    const stop = () => {
      ended = true;
      if (frame !== undefined) cancelAnimationFrame(frame);
      clearTimeout(timer);
      window.removeEventListener('popstate', settle);
      window.removeEventListener('popstate', onPopState);
    };

    let given: Promise<void> | undefined;
    return {
      // Every caller waits for the same release: a second tap must not move on before it.
      release() {
        given ??= new Promise<void>((resolve) => {
          if (ended || !onTop) {
            stop();
            resolve();
            return;
          }
          ended = true;
          const finish = () => {
            clearTimeout(giveUp);
            releasing = undefined;
            stop();
            resolve();
          };
          const giveUp = setTimeout(finish, RELEASE_TIMEOUT_MS);
          releasing = finish;
          history.back();
        });
        return given;
      },
      end: stop,
    };
  },
};
