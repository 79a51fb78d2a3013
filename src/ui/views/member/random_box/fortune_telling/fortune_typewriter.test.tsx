/*
 * Checks useTypewriter on a manual scheduler, where time moves only through advance, so the bounds
 * hold to the millisecond. `typing` renders the hook afresh for each case, and its `at` moves the
 * clock to an absolute time before reading the text, so the times within a test have to rise.
 */
import { act, renderHook } from '@testing-library/react-native';

import { KVManualScheduler } from '@/core/utils/kv_scheduler';
import { useTypewriter } from './fortune_typewriter';

// "행운" has two characters: typed at 40 and 80 ms, the cursor blinks until the run ends at
// 40 × (2 + 8) = 400 ms, and completion follows a second later.
function typing(text = '행운') {
  const scheduler = new KVManualScheduler();
  const onDone = jest.fn();
  const hook = renderHook(() => useTypewriter(text, onDone, scheduler));
  const at = (ms: number) => {
    act(() => scheduler.advance(ms - scheduler.now()));
    return hook.result.current;
  };
  return { at, onDone, hook, scheduler };
}

describe('the fortune typewriter', () => {
  // At 120 ms the third step is one past the two characters, which hides the cursor; at 160 ms it
  // is two past, which shows it.
  it.each([
    [39, ''],
    [40, '행_'],
    [79, '행_'],
    [80, '행운_'],
    [120, '행운'],
    [160, '행운_'],
    [359, '행운_'],
    [360, '행운'],
  ])('at %p ms shows %p', (ms, shown) => {
    expect(typing().at(ms)).toBe(shown);
  });

  it('reports completion a second after the run ends, not a millisecond sooner, and once', () => {
    const t = typing();
    t.at(1399);
    expect(t.onDone).not.toHaveBeenCalled();
    t.at(1400);
    expect(t.onDone).toHaveBeenCalledTimes(1);
    t.at(5000);
    expect(t.onDone).toHaveBeenCalledTimes(1);
  });

  it('a card that goes before the end is never told it finished', () => {
    const t = typing();
    t.at(200);
    t.hook.unmount();
    // The later advance passes 1400 ms, where a surviving timer would have reported completion.
    expect(t.scheduler.pendingCount).toBe(0);
    t.scheduler.advance(5000);
    expect(t.onDone).not.toHaveBeenCalled();
  });

  it('an empty text types nothing and never completes', () => {
    const t = typing('');
    expect(t.at(5000)).toBe('');
    expect(t.onDone).not.toHaveBeenCalled();
  });
});
