/*
 * Checks that closing a server page touches that page alone and hands its result to whoever opened
 * it. Each case opens a payment page over the main page, closes it by its route key and reads the
 * stack and the handed results. The browser cases register unwinders whose promises the test
 * settles itself, so it can look at the stack while the frame is still stepping back. The
 * navigator and the set of unwinders are shared by the cases, so both are reset after each one.
 */
import { KVNav } from '@/core/routes/kv_navigator';
import { KVRouteNames } from '@/core/routes/route_names';
import { blankStack } from '@/core/routes/test_support/blank_stack';
import { deferred } from '@/core/test_support/deferred';
import { flushMicrotasks } from '@/core/test_support/microtasks';

import { addServerPageUnwinder, closeServerPageRoute } from './server_page_routes';

/** The member on the main page, a payment page opened over it; what the launcher is handed. */
function payPageOpen() {
  const driver = blankStack(KVNav, [
    KVRouteNames.main,
    KVRouteNames.danalPay,
    KVRouteNames.setting,
  ]);
  const handed: unknown[] = [];
  // Not awaited, because the promise settles when the payment page closes; until then `handed`
  // stays empty.
  void KVNav.toNamed(KVRouteNames.danalPay).then((result) => handed.push(result));
  const key = KVNav.stack[KVNav.stack.length - 1].key;
  return { driver, handed, key };
}

/**
 * An unwinder left behind would make the next case's closing wait for its promise instead of
 * happening at once.
 */
let removers: (() => void)[] = [];
afterEach(() => {
  removers.forEach((remove) => remove());
  removers = [];
  KVNav.attach(undefined);
});

describe('closing a server page', () => {
  it('closes the page on top once, handing its result to the launcher', async () => {
    const { driver, handed, key } = payPageOpen();
    expect(closeServerPageRoute(key, 'SUCCESS')).toBe(true);
    // The first call took the page off the stack, so its key is no longer on top and 'ERROR'
    // reaches nobody.
    expect(closeServerPageRoute(key, 'ERROR')).toBe(false);
    await flushMicrotasks(3);
    expect(driver.names()).toEqual([KVRouteNames.main]);
    expect(handed).toEqual(['SUCCESS']);
  });

  it.each([
    ['another page opened over it', 'over'],
    ['no page key', 'none'],
  ])('closes nothing with %s', async (_c, situation) => {
    const { driver, key } = payPageOpen();
    if (situation === 'over') void KVNav.toNamed(KVRouteNames.setting);
    const names = driver.names();
    expect(closeServerPageRoute(situation === 'none' ? undefined : key, 'SUCCESS')).toBe(false);
    await flushMicrotasks(3);
    expect(driver.names()).toEqual(names);
  });

  it("in the browser, steps the frame's pages back first, then closes only a page still on top", async () => {
    const { driver, handed, key } = payPageOpen();
    const stepped = deferred<void>();
    const failing = jest.fn(() => Promise.reject(new Error('frame gone')));
    removers.push(
      addServerPageUnwinder(() => stepped.promise),
      addServerPageUnwinder(failing),
    );
    // True means that the closing was accepted, not that the page is gone: the route waits for the
    // unwinders.
    expect(closeServerPageRoute(key, 'CANCEL')).toBe(true);
    await flushMicrotasks(3);
    // The failing unwinder has already settled, its error swallowed; the pending one alone keeps
    // the page open.
    expect(driver.names()).toEqual([KVRouteNames.main, KVRouteNames.danalPay]);
    expect(failing).toHaveBeenCalledTimes(1);
    stepped.resolve(undefined);
    await flushMicrotasks(5);
    expect(driver.names()).toEqual([KVRouteNames.main]);
    expect(handed).toEqual(['CANCEL']);

    // The member moved on while the frame stepped back: that page stays.
    const again = payPageOpen();
    // The earlier unwinders are still registered and run again, but they settle at once, so this
    // one decides when the closing goes on.
    const late = deferred<void>();
    removers.push(addServerPageUnwinder(() => late.promise));
    closeServerPageRoute(again.key, 'CANCEL');
    // The page was on top when the closing began; the second check, after the unwinders, finds the
    // setting page there and leaves the stack alone.
    void KVNav.toNamed(KVRouteNames.setting);
    late.resolve(undefined);
    await flushMicrotasks(5);
    expect(again.driver.names()).toEqual([
      KVRouteNames.main,
      KVRouteNames.danalPay,
      KVRouteNames.setting,
    ]);
  });

  it('closes at once again when the frame has gone', async () => {
    const { driver, key } = payPageOpen();
    // This promise never settles, so the page could not close if the removal failed. With the set
    // empty the closing happens within the call, and no flush is needed before reading the stack.
    const remove = addServerPageUnwinder(() => new Promise<void>(() => undefined));
    remove();
    closeServerPageRoute(key);
    expect(driver.names()).toEqual([KVRouteNames.main]);
  });
});
