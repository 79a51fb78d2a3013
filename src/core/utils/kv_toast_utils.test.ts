/*
 * Checks that the toast and the snackbar share one store without disturbing each other, and that
 * listeners hear of changes. Under Jest's fake clock a test shows messages through KVToastUtils,
 * moves time forward and reads the store's snapshot. The store is one module-wide object, so it is
 * emptied after each test.
 */
import { KVToastUtils, kvToastStore } from './kv_toast_utils';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Runs while the fake clock is still installed, because it clears timers that clock created.
  kvToastStore.reset();
  jest.useRealTimers();
});

const shown = () => {
  const { toast, snackBar } = kvToastStore.snapshot();
  return { toast: toast?.message, snackBar: snackBar?.message };
};

describe('the toast and the snackbar side by side', () => {
  it('a toast that leaves keeps the snackbar on screen', () => {
    KVToastUtils.showSnackBar('알림', '저장되었습니다.');
    KVToastUtils.simpleBottomToast();
    // The bottom toast lasts 2000 ms and the snackbar 3000, so only the toast has ended here.
    jest.advanceTimersByTime(2000);
    expect(shown()).toEqual({ toast: undefined, snackBar: '저장되었습니다.' });
  });

  it('a snackbar that leaves keeps the toast on screen', () => {
    KVToastUtils.simpleCenterToast('등록되었습니다.');
    KVToastUtils.showSnackBar('', '복사되었습니다.', { durationMs: 1000 });
    jest.advanceTimersByTime(1000);
    expect(shown()).toEqual({ toast: '등록되었습니다.', snackBar: undefined });
  });

  it('a toast or snackbar that replaces another stays its own full time', () => {
    KVToastUtils.simpleCenterToast('첫째');
    KVToastUtils.showSnackBar('알림', '첫째');
    jest.advanceTimersByTime(2000);
    KVToastUtils.simpleCenterToast('둘째');
    KVToastUtils.showSnackBar('알림', '둘째');
    // The clock reaches 4999 ms here: past 3000, when the first pair would have ended, and 1 ms
    // short of the second pair's 5000.
    jest.advanceTimersByTime(2999);
    expect(shown()).toEqual({ toast: '둘째', snackBar: '둘째' });
    jest.advanceTimersByTime(1);
    expect(shown()).toEqual({ toast: undefined, snackBar: undefined });
  });

  it('tells whether a snackbar is open, and closes it on demand', () => {
    expect(KVToastUtils.isSnackBarOpen).toBe(false);
    KVToastUtils.showSnackBar('알림', '첫째');
    expect(KVToastUtils.isSnackBarOpen).toBe(true);
    KVToastUtils.closeSnackBar();
    expect(KVToastUtils.isSnackBarOpen).toBe(false);
  });

  it('reset clears both at once', () => {
    KVToastUtils.simpleCenterToast('등록되었습니다.');
    KVToastUtils.showSnackBar('알림', '첫째');
    kvToastStore.reset();
    expect(shown()).toEqual({ toast: undefined, snackBar: undefined });
  });
});

describe('kvToastStore.subscribe', () => {
  it('calls a listener on each change until it unsubscribes', () => {
    const listener = jest.fn();
    const unsubscribe = kvToastStore.subscribe(listener);
    KVToastUtils.simpleCenterToast('등록되었습니다.');
    expect(listener).toHaveBeenCalledTimes(1);
    unsubscribe();
    KVToastUtils.showSnackBar('알림', '첫째');
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
