/*
 * Renders the sign-in page with a stubbed view model and checks its clean-up on leaving, its
 * benefit texts and its staggered fades. openPage swaps in the scheduler, registers the view model
 * and only then renders. The fade test drives two clocks: the manual scheduler releases each start
 * delay, and Jest's fake timers run the animation that follows.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { KVContext } from '@/core/context/kv_context';
import { KVContainer } from '@/core/di/kv_container';
import { flushMicrotasks } from '@/core/test_support/microtasks';
import { KVSocialUtils } from '@/core/utils/kv_social_utils';
import { KVManualScheduler, KVScheduler } from '@/core/utils/kv_scheduler';

import { SignInPage, SignInPageClock } from './sign_in_page';
import { SignInVM, type SignInVMDeps } from './sign_in_vm';

afterEach(() => {
  // The scheduler and the container are module-wide, so a leftover would reach the next test.
  SignInPageClock.scheduler = KVScheduler.shared;
  KVContainer.reset();
  jest.restoreAllMocks();
});

describe('SignInPage', () => {
  // The page remembered for after the sign-in is forgotten when the member leaves the sign-in
  // screen without signing in, so a later sign-in lands on the main page.
  function openPage(clock = new KVManualScheduler()) {
    // Must come before render, because the page takes its scheduler in the effects that run on
    // mounting.
    SignInPageClock.scheduler = clock;
    const deps = {
      socialUtils: {
        init: () => undefined,
        readLastSocialLogin: () => undefined,
      } as Partial<KVSocialUtils> as KVSocialUtils,
      // With no types the list draws sign_in.list.empty, so the test id sign_in.list matches just
      // the page's animated wrapper.
      loadSocialTypes: async () => [],
      enterSignIn: () => undefined,
      deepLinkChannel: () => undefined,
    } as Partial<SignInVMDeps> as SignInVMDeps;
    KVContainer.put(SignInVM, new SignInVM(deps));
    return render(<SignInPage />);
  }

  it('forgets the remembered page when it goes away, not before', () => {
    const saved = jest.spyOn(KVContext, 'saveLastRoute').mockImplementation(() => undefined);
    const page = openPage();
    expect(saved).not.toHaveBeenCalled();
    page.unmount();
    // Compares the whole call list: exactly one call, with undefined as its argument.
    expect(saved.mock.calls).toEqual([[undefined]]);
  });

  it('lists the sign-up benefits below the buttons', async () => {
    openPage();
    await act(() => flushMicrotasks(2));
    for (const text of ['6만원 상당 쿠폰', '반값할인', '묶음배송 3천원']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it('fades the logo in after 200 ms, the buttons after 500 ms and the benefits after 1 s, each to full in 500 ms more', async () => {
    const clock = new KVManualScheduler();
    openPage(clock);
    await act(() => flushMicrotasks(2));
    // The fades run on animation frames, from the moment each starts.
    jest.useFakeTimers();
    try {
      const opacity = (testID: string) =>
        StyleSheet.flatten(screen.getByTestId(testID).props.style).opacity;
      const shown = () => ['sign_in.logo', 'sign_in.list', 'sign_in.benefits_appear'].map(opacity);
      expect(shown()).toEqual([0, 0, 0]);
      act(() => clock.advance(200));
      // 600 ms outlasts the 500 ms fade, so a started fade has reached 1.
      act(() => jest.advanceTimersByTime(600));
      expect(shown()).toEqual([1, 0, 0]);
      act(() => clock.advance(300));
      act(() => jest.advanceTimersByTime(600));
      expect(shown()).toEqual([1, 1, 0]);
      // 200 + 300 + 499 is 999 ms, one short of the benefits' delay; the next single millisecond
      // starts them.
      act(() => clock.advance(499));
      act(() => jest.advanceTimersByTime(600));
      expect(shown()).toEqual([1, 1, 0]);
      act(() => clock.advance(1));
      act(() => jest.advanceTimersByTime(600));
      expect(shown()).toEqual([1, 1, 1]);
    } finally {
      jest.useRealTimers();
    }
  });
});
