/*
 * Checks that the gate renders nothing until the start-up promise resolves, and that a rejected
 * one leaves the screen empty while its error reaches the bound recorder. The start-up itself is
 * mocked by a promise the test holds, so a case can look at the screen before, and after, the
 * moment it settles.
 */
import { act, render, screen } from '@testing-library/react-native';

import { kvLoadingOverlay } from './shell/kv_loading_overlay';
import { bindErrorRecorder } from './kv_error_zone';
import { KVStartUpGate } from './start_up_gate';
import { Text } from '../ui/widgets/kv_text';
import { deferred, type Deferred } from './test_support/deferred';

/**
 * Jest hoists `jest.mock` above the imports and lets its factory use outside variables whose names
 * begin with `mock`, so the prefix must stay. The promise is looked up when `startApp` runs, after
 * `beforeEach` has made a new one.
 */
let mockStart: Deferred<void>;
jest.mock('./start_up', () => ({ startApp: () => mockStart.promise }));

let recorded: unknown[];
beforeEach(() => {
  // The overlay's spinner runs on animation frames: they run only where a test moves the clock.
  jest.useFakeTimers();
  mockStart = deferred<void>();
  recorded = [];
  bindErrorRecorder((error) => recorded.push(error));
});
afterEach(() => {
  bindErrorRecorder(undefined);
  jest.restoreAllMocks();
  act(() => kvLoadingOverlay.hide());
  jest.useRealTimers();
});

describe('KVStartUpGate', () => {
  it('shows the first screen, with the loading overlay above it, only once the start-up has finished', async () => {
    render(
      <KVStartUpGate>
        <Text>인트로</Text>
      </KVStartUpGate>,
    );
    expect(screen.queryByText('인트로')).toBeNull();
    // The async `act` also waits for the promise callback that sets the state, so the next line
    // sees the re-rendered tree.
    await act(async () => mockStart.resolve());
    expect(screen.getByText('인트로')).toBeTruthy();
    act(() => kvLoadingOverlay.show());
    expect(screen.getByTestId('loading.overlay')).toBeTruthy();
  });

  it('a failed start-up shows nothing and is recorded', async () => {
    render(
      <KVStartUpGate>
        <Text>인트로</Text>
      </KVStartUpGate>,
    );
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const error = new Error('device store unavailable');
    await act(async () => mockStart.reject(error));
    expect(screen.queryByText('인트로')).toBeNull();
    expect(recorded).toEqual([error]);
    // A development build also says so on the console.
    expect(warn).toHaveBeenCalledWith('uncaught', error);
  });
});
