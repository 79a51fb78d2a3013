import { act, renderHook } from '@testing-library/react-native';

import { KVManualScheduler } from '@/core/utils/kv_scheduler';

import { useCompleteFlags } from './sign_up_complete_page';

describe('the welcome page timeline', () => {
  it.each([
    [299, []],
    [1200, ['greeting', 'subtitle']],
    [2000, ['greeting', 'subtitle', 'benefit1', 'benefit2']],
    [3000, ['greeting', 'subtitle', 'benefit1', 'benefit2', 'benefit3', 'button']],
  ])('at %i ms shows %j', (ms, flags) => {
    const clock = new KVManualScheduler(0);
    const { result } = renderHook(() => useCompleteFlags(clock));
    act(() => clock.advance(ms));
    expect([...result.current]).toEqual(flags);
  });

  it('a page left before 3 s leaves no timer behind', () => {
    const clock = new KVManualScheduler(0);
    const { unmount } = renderHook(() => useCompleteFlags(clock));
    act(() => clock.advance(1200));
    unmount();
    expect(clock.pendingCount).toBe(0);
  });
});
