/*
 * Tests the welcome page in two layers: first the hook that reveals the parts over time, then the
 * rendered page with its greeting, benefits, button and animations. Time runs on two separate
 * clocks. A manual scheduler decides when a part is switched on, while Jest's fake timers drive
 * the animation that follows, so a test can stop between the two.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';

import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { KVRouteUtils } from '@/core/routes/kv_route_utils';
import { KVManualScheduler } from '@/core/utils/kv_scheduler';

import { SignUpCompletePage, useCompleteFlags } from './sign_up_complete_page';
import { SignUpTexts as T } from './sign_up_texts';
import { buildSignUpDeps, SignUpVM } from './sign_up_vm';

describe('the welcome page timeline', () => {
  // The times probe the edges: 299 is one millisecond before the greeting, and 2000 is exactly
  // when benefit2 is due, so a timer must fire at its own time and not just after it. The arrays
  // also check the order, since a Set keeps the order of insertion.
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
    // At 1200 ms two of the six timers have fired; the other four must be cancelled by the
    // unmount.
    expect(clock.pendingCount).toBe(0);
  });
});

describe('the welcome page', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('greets the member by name, lists the benefits, and "키보라 시작하기" goes to the main page', () => {
    // Replaced so that the press is recorded without any real navigation.
    const toMain = jest.spyOn(KVRouteUtils, 'moveUntilMain').mockImplementation(() => undefined);
    const vm = new SignUpVM(buildSignUpDeps());
    vm.updateName('홍길동');
    const clock = new KVManualScheduler(0);
    render(<SignUpCompletePage vm={vm} scheduler={clock} />);
    act(() => {
      clock.advance(3000);
      jest.advanceTimersByTime(1000);
    });
    expect(screen.getByTestId('signup_v2.complete.greeting')).toHaveTextContent(
      `홍길동${T.greetingTail}\n${T.congrats}`,
    );
    expect(screen.getByText(T.subtitle)).toBeTruthy();
    // Each benefit is matched as one whole string, although the page draws it as a plain lead with
    // a bold text nested inside.
    for (const benefit of [
      '6만원 상당의 웰컴 쿠폰팩!',
      '신규 회원 축하 가입 캐시!',
      '랜덤박스 첫 구매를 위한 반값 이벤트!',
    ]) {
      expect(screen.getByText(benefit)).toBeTruthy();
    }
    fireEvent.press(screen.getByText(T.start));
    expect(toMain).toHaveBeenCalledTimes(1);
  });

  it('each part fades in, the benefits slide in from the left, the button rises', () => {
    const vm = new SignUpVM(buildSignUpDeps());
    const clock = new KVManualScheduler(0);
    render(<SignUpCompletePage vm={vm} scheduler={clock} />);
    /** The nearest box around the text that sets an opacity: the part's own frame. */
    const frame = (text: string) => {
      // A partial match may return the outer or the nested text; climbing from either ends at the
      // same frame.
      let node: ReactTestInstance | null = screen.getAllByText(text, { exact: false })[0];
      while (node && StyleSheet.flatten(node.props.style)?.opacity === undefined)
        node = node.parent;
      return node;
    };
    // Moves the scheduler alone. The fake timers stand still, so the animations have started but
    // made no progress.
    act(() => clock.advance(2000));
    // The benefits have just appeared: still out at the left, not yet seen.
    expect(frame('웰컴 쿠폰팩!')).toHaveStyle({
      opacity: 0,
      transform: [{ translateX: -320 }, { translateY: 0 }],
    });
    // The greeting and the first benefit were switched on in the previous act, so their animations
    // of 500 and 300 ms are already running and 1000 ms is enough to finish them.
    act(() => {
      clock.advance(1000);
      jest.advanceTimersByTime(1000);
    });
    expect(frame(T.congrats)).toHaveStyle({ opacity: 1 });
    expect(frame('웰컴 쿠폰팩!')).toHaveStyle({
      opacity: 1,
      transform: [{ translateX: 0 }, { translateY: 0 }],
    });
  });
});
