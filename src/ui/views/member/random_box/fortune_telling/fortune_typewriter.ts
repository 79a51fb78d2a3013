import { useEffect, useState } from 'react';

import { KVScheduler, type KVScheduling } from '@/core/utils/kv_scheduler';

export const TYPE_STEP_MS = 40;
export const BLINK_STEPS = 8;
export const DONE_PAUSE_MS = 1000;

/**
 * The text typed once, 40 ms a character with the cursor "_", then eight steps of the blinking
 * cursor and a one-second pause before `onDone`. Every timer ends with the component, so a page
 * that closed is never told it finished. Key the component by the text to type a new text anew.
 */
export function useTypewriter(
  text: string,
  onDone: () => void,
  scheduler: KVScheduling = KVScheduler.shared,
): string {
  const [shown, setShown] = useState('');
  useEffect(() => {
    if (text === '') return undefined;
    const scope = scheduler.scope();
    const chars = Array.from(text);
    let step = 0;
    const stop = scope.every(TYPE_STEP_MS, () => {
      step += 1;
      if (step <= chars.length) {
        setShown(`${chars.slice(0, step).join('')}_`);
      } else if (step < chars.length + BLINK_STEPS) {
        setShown(`${text}${(step - chars.length) % 2 === 0 ? '_' : ''}`);
      } else {
        stop();
        setShown(text);
        scope.after(DONE_PAUSE_MS, onDone);
      }
    });
    return () => scope.cancelAll();
    // onDone is the view model's setter, the same for the card's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [text, scheduler]);
  return shown;
}
