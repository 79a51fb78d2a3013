/*
 * Checks the paging list and the hook that ties a history view model to its page. The hook tests
 * swap the shared scheduler for a manual clock, so the first frame comes only when a test advances
 * it. They then look in the container to see which view model is registered, while a small class
 * notes when it is started and closed.
 */
import { renderHook } from '@testing-library/react-native';

import { KVContainer } from '@/core/di/kv_container';
import { setUpCallWrapperFakes } from '@/core/test_support/call_wrapper_fakes';
import { KVManualScheduler, KVScheduler } from '@/core/utils/kv_scheduler';
import { HistoryList, useHistoryVM } from './history_list';

setUpCallWrapperFakes();

describe('a history list', () => {
  it('an answer without a body is an empty history, not a failure', async () => {
    const list = new HistoryList<number>(() => Promise.resolve(undefined));
    expect([list.rows, list.total]).toEqual([[], undefined]);
    await list.getList();
    // The missing body becomes no items and a total of 0, so `total` turns from undefined into a
    // number and no error is kept.
    expect([list.rows, list.list.error, list.total === undefined]).toEqual([[], undefined, false]);
  });
});

class TestHistoryVM {
  readonly events: string[] = [];
  start(): void {
    this.events.push('start');
  }
  onClose(): void {
    this.events.push('close');
  }
}

describe('useHistoryVM', () => {
  const shared = KVScheduler.shared;
  let clock: KVManualScheduler;
  beforeEach(() => {
    clock = new KVManualScheduler();
    KVScheduler.shared = clock;
  });
  afterEach(() => {
    // The scheduler is shared state, so the one saved above goes back even when a test fails.
    KVScheduler.shared = shared;
  });

  it('registers a fresh view model, starts it after the first frame, and closes and removes it with the page', () => {
    const { result, unmount } = renderHook(() =>
      useHistoryVM(
        TestHistoryVM,
        () => new TestHistoryVM(),
        (vm) => vm.start(),
      ),
    );
    const vm = result.current;
    expect(KVContainer.maybeFind(TestHistoryVM)).toBe(vm);
    expect(vm.events).toEqual([]);
    clock.advance(KVManualScheduler.frameMs);
    expect(vm.events).toEqual(['start']);
    unmount();
    // Removing it from the container closes it too; a second close changes nothing.
    expect(new Set(vm.events)).toEqual(new Set(['start', 'close']));
    expect(KVContainer.maybeFind(TestHistoryVM)).toBeUndefined();
  });

  it('a page closed before its first frame never starts, and leaves a newer view model registered', () => {
    const { result, unmount } = renderHook(() =>
      useHistoryVM(
        TestHistoryVM,
        () => new TestHistoryVM(),
        (vm) => vm.start(),
      ),
    );
    const newer = new TestHistoryVM();
    // Plays a second page of the same type opening before this one closes. The hook deletes the
    // registration only while it still holds its own view model.
    KVContainer.replace(TestHistoryVM, newer);
    unmount();
    // The frame passes after the unmount, so a start that had not been cancelled would show up
    // below.
    clock.advance(KVManualScheduler.frameMs);
    expect(result.current.events).not.toContain('start');
    expect(result.current.events).toContain('close');
    expect(KVContainer.maybeFind(TestHistoryVM)).toBe(newer);
  });
});
