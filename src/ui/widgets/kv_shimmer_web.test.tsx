import './test_support/web_motion';

import { act, renderHook } from '@testing-library/react-native';

import { useRepeatingValue } from './kv_shimmer';

// The browser build runs on react-native-web, whose animations take an interaction handle unless
// told not to, and whose lists draw their next rows only once no handle is held.
jest.mock('react-native', () => {
  const native = jest.requireActual<typeof import('react-native')>('react-native');
  // Its animations themselves: under Jest its `Animated` export is a stand-in that never runs.
  const web: unknown = jest.requireActual(
    'react-native-web/dist/cjs/vendor/react-native/Animated/AnimatedImplementation',
  );
  return Object.create(native, { Animated: { value: web } }) as typeof native;
});

const WebInteractions = jest.requireActual<{ runAfterInteractions: (task: () => void) => unknown }>(
  'react-native-web/dist/cjs/exports/InteractionManager',
);

describe('a shimmer in the browser', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    [300, 'brightening'],
    [1000, 'fading'],
  ])('holds back no deferred work (a list’s next rows) %i ms in, while %s', (at) => {
    renderHook(() => useRepeatingValue(700));
    act(() => jest.advanceTimersByTime(at));
    const deferred = jest.fn();
    void WebInteractions.runAfterInteractions(deferred);
    act(() => jest.advanceTimersByTime(100));
    expect(deferred).toHaveBeenCalled();
  });
});
