/*
 * Tests the onboarding pager as a whole: its buttons, the back key, the quit question, the slide
 * between its two pages and the clean-up on unmount. Platform modules are replaced by fakes and
 * the demo by a single button that reports its end. The manual scheduler stands in for the shared
 * one and drives the bubble's delay, while Jest's fake timers drive the animations. Promises need
 * a separate flush, so many cases press, flush and only then check.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { KVContext } from '@/core/context/kv_context';
import { flushMicrotasks } from '@/core/test_support/microtasks';
import { KVNav } from '@/core/routes/kv_navigator';
import { KVInitialUtils } from '@/core/utils/kv_initial_utils';
import { KVManualScheduler, KVScheduler } from '@/core/utils/kv_scheduler';
import { appExit } from '@/platform/app_exit';
import type { FakeAppExit } from '@/platform/app_exit_fake';
import { browserBackHold } from '@/platform/browser_back_hold';
import type { FakeBrowserBackHold } from '@/platform/browser_back_hold_fake';
import { hardwareBack } from '@/platform/hardware_back';
import type { FakeHardwareBack } from '@/platform/hardware_back_fake';
import { renderOnRoute } from '@/ui/views/test_support/page_harness';

import { OnBoardingPage } from './on_boarding_page';

// Jest lifts these mocks above the imports, so each factory loads its fake itself through
// `requireActual` and cannot use the imported names.
jest.mock('@/platform/hardware_back', () => {
  const { FakeHardwareBack: Fake } = jest.requireActual('@/platform/hardware_back_fake');
  return { hardwareBack: new Fake() };
});
jest.mock('@/platform/browser_back_hold', () => {
  const { FakeBrowserBackHold: Fake } = jest.requireActual('@/platform/browser_back_hold_fake');
  return { browserBackHold: new Fake() };
});
jest.mock('@/platform/app_exit', () => {
  const { FakeAppExit: Fake } = jest.requireActual('@/platform/app_exit_fake');
  return { appExit: new Fake() };
});
// The demo has its own test; here it only says when it ended.
jest.mock('./on_boarding_demo', () => {
  const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    OnBoarding03: ({ onFinished }: { onFinished: (value: boolean) => void }) => (
      <Pressable testID="demo.finish" onPress={() => onFinished(true)}>
        <Text>demo</Text>
      </Pressable>
    ),
  };
});

/**
 * The page imports the same mocked modules, so these are the very instances it works with. The
 * casts only open up the members that the fakes add.
 */
const pageBack = hardwareBack as FakeHardwareBack;
const holds = browserBackHold as FakeBrowserBackHold;
const exits = appExit as FakeAppExit;

let timers: KVManualScheduler;
let entered: jest.SpyInstance;
let remembered: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  timers = new KVManualScheduler();
  // Has to happen before the page renders, so that code reading the shared scheduler then finds
  // the manual one. `restoreAllMocks` puts the real one back.
  jest.replaceProperty(KVScheduler, 'shared', timers);
  jest.spyOn(KVInitialUtils, 'loadCommonCode').mockResolvedValue();
  entered = jest.spyOn(KVInitialUtils, 'checkAuthAndMoveTo').mockResolvedValue();
  remembered = jest.spyOn(KVContext, 'setOnBoardingOnce').mockImplementation(() => undefined);
  // The fake lives as long as the test module, so its record is emptied in place; otherwise a quit
  // from one case would show up in the next.
  exits.codes.length = 0;
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Lets pending promise callbacks run inside `act`, so the state changes they cause are rendered
 * before the next check.
 */
const flush = () => act(() => flushMicrotasks(10));

/**
 * Returns whether the page consumed the key. False means the press was left for someone else to
 * handle.
 */
function pressBack(): boolean {
  let consumed = false;
  act(() => {
    consumed = pageBack.press();
  });
  return consumed;
}

/**
 * The fake collects the handles of all cases, so the last one belongs to the page just rendered.
 * The route key is the one that the stack cases below compare with.
 */
function showPage() {
  const view = renderOnRoute(<OnBoardingPage />, {
    key: 'on_boarding-1',
    name: '/on_boarding_page',
  });
  return { view, hold: holds.handles[holds.handles.length - 1] };
}

/** Lets the pager's slide run to its end. */
function slide() {
  act(() => jest.advanceTimersByTime(400));
}

/**
 * Works only from the intro, since the button it presses is not shown on the demo.
 */
function toDemo() {
  fireEvent.press(screen.getByRole('button', { name: '다음 >' }));
  slide();
}

describe('the on-boarding pager', () => {
  it('opens on the intro with "다음 >" and "건너뛰기", and loads the common codes', () => {
    showPage();
    expect(screen.getByRole('button', { name: '다음 >' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '건너뛰기' })).toBeOnTheScreen();
    expect(screen.queryByText('시작하기')).toBeNull();
    expect(KVInitialUtils.loadCommonCode).toHaveBeenCalledTimes(1);
  });

  it('"다음 >" goes to the demo; the start button comes with its end, its bubble 200 ms later', () => {
    showPage();
    toDemo();
    expect(screen.queryByRole('button', { name: '다음 >' })).toBeNull();
    expect(screen.queryByText('시작하기')).toBeNull();

    fireEvent.press(screen.getByTestId('demo.finish'));
    // The end of the demo is remembered at once, before the start button is pressed.
    expect(remembered).toHaveBeenCalledWith(true);
    expect(screen.getByRole('button', { name: '시작하기' })).toBeOnTheScreen();
    expect(screen.queryByTestId('on_boarding.start.bubble')).toBeNull();
    // 199 ms and then 1 ms more pin the bubble to exactly 200 ms after the demo's end.
    act(() => timers.advance(199));
    expect(screen.queryByTestId('on_boarding.start.bubble')).toBeNull();
    act(() => timers.advance(1));
    expect(screen.getByTestId('on_boarding.start.bubble')).toHaveTextContent(
      '진짜 행운을 잡아볼까요?!',
    );
  });

  // Both buttons must leave in the same way. "건너뛰기" works straight from the intro, while "시작하기"
  // exists only after the demo has ended, hence the extra steps.
  it.each([
    ['건너뛰기', false],
    ['시작하기', true],
  ])('"%s" gives the browser its history back, then enters the app', async (name, demo) => {
    const { hold } = showPage();
    if (demo) {
      toDemo();
      fireEvent.press(screen.getByTestId('demo.finish'));
    }
    fireEvent.press(screen.getByRole('button', { name }));
    await flush();
    expect(hold.state).toBe('releasing');
    // Entering the app has to wait until the browser's history has really moved. The fake stays in
    // 'releasing' until `historyMoved` is called, which makes this gap visible.
    expect(entered).not.toHaveBeenCalled();
    hold.historyMoved();
    await flush();
    expect(entered).toHaveBeenCalledTimes(1);
  });

  // The second column is the list of exit codes expected: one exit with 0 for "네", none for "아니오".
  // The fake exit only records the code, so the intro is still on screen after either answer.
  it.each([
    ['네', [0]],
    ['아니오', []],
  ])('the back key on the intro asks to quit; "%s" quits %j', async (answer, codes) => {
    showPage();
    expect(pressBack()).toBe(true);
    await flush();
    expect(screen.getByText('키보라를 종료하시겠어요?')).toBeOnTheScreen();
    expect(screen.getByTestId('kv.dialog.error_icon')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: answer }));
    await flush();
    expect(exits.codes).toEqual(codes);
    expect(screen.getByRole('button', { name: '다음 >' })).toBeOnTheScreen();
  });

  it('the back key on the demo goes back to the intro without asking', async () => {
    showPage();
    toDemo();
    // The key is consumed here too, but it moves the pager instead of opening the question.
    expect(pressBack()).toBe(true);
    slide();
    await flush();
    expect(screen.queryByText('키보라를 종료하시겠어요?')).toBeNull();
    expect(screen.getByRole('button', { name: '다음 >' })).toBeOnTheScreen();
  });

  // The page must answer the back key only while its own route is on top. In the first case the
  // top entry has the page's key; in the second it is 'above', so the press is not consumed and no
  // question appears.
  it.each([
    ['asks to quit while it is on top', 'on_boarding-1', true],
    ['leaves the back key to a page opened above it', 'above', false],
  ])('%s', async (_, top, asks) => {
    jest.spyOn(KVNav, 'isReady', 'get').mockReturnValue(true);
    jest
      .spyOn(KVNav, 'stack', 'get')
      .mockReturnValue([{ key: 'on_boarding-1' }, { key: top }] as unknown as typeof KVNav.stack);
    showPage();
    expect(pressBack()).toBe(asks);
    await flush();
    expect(screen.queryByText('키보라를 종료하시겠어요?') !== null).toBe(asks);
    // The dialog layer outlives the page: the question is answered so the next case starts clear.
    if (asks) fireEvent.press(screen.getByRole('button', { name: '아니오' }));
    await flush();
  });

  // Going forward hides "다음 >" at once, without waiting for the slide. Going back from the settled
  // demo brings it back only after the slide ends, but going back in the middle of the forward
  // slide does so immediately. The start button belongs to the demo page, so it disappears on the
  // intro even after the demo has ended.
  it.each([
    // what the member does, then whether "다음 >" and "시작하기" show
    ['presses "다음 >": it goes at once', ['next'], false, false],
    ['presses back during that slide: it is back at once', ['next', 'back'], true, false],
    [
      'reaches the demo, then presses back: not until the slide ends',
      ['next', 'slide', 'back'],
      false,
      false,
    ],
    [
      'goes back from the demo and waits for the slide',
      ['next', 'slide', 'back', 'slide'],
      true,
      false,
    ],
    ['ends the demo', ['next', 'slide', 'finish'], false, true],
    [
      'ends the demo, then goes back to the intro',
      ['next', 'slide', 'finish', 'back', 'slide'],
      true,
      false,
    ],
  ])('a member who %s', async (_, steps, next, start) => {
    showPage();
    // The steps run in order without a flush between them, so a 'back' right after 'next' lands in
    // the middle of the slide.
    for (const step of steps) {
      if (step === 'next') fireEvent.press(screen.getByRole('button', { name: '다음 >' }));
      if (step === 'back') pressBack();
      if (step === 'slide') slide();
      if (step === 'finish') fireEvent.press(screen.getByTestId('demo.finish'));
    }
    await flush();
    expect(screen.queryByRole('button', { name: '다음 >' }) !== null).toBe(next);
    expect(screen.queryByRole('button', { name: '시작하기' }) !== null).toBe(start);
  });

  it('shows the page it is on: the strip slides one screen left to the demo', () => {
    // Read anew on each call, because the strip's style changes as the animation runs.
    const translateX = () =>
      StyleSheet.flatten(screen.getByTestId('on_boarding.pager.strip').props.style).transform[0]
        .translateX;
    showPage();
    expect(translateX()).toBe(0);
    toDemo();
    expect(translateX()).toBe(-Dimensions.get('window').width);
  });

  it("the start button's bubble fades in once it is due", () => {
    const opacity = () =>
      StyleSheet.flatten(screen.getByTestId('on_boarding.start.bubble').props.style).opacity;
    showPage();
    toDemo();
    fireEvent.press(screen.getByTestId('demo.finish'));
    // The scheduler mounts the bubble while the animation frames stand still, so it is first seen
    // at opacity 0. Only Jest's clock then carries the fade to 1.
    act(() => timers.advance(200));
    expect(opacity()).toBe(0);
    act(() => jest.advanceTimersByTime(600));
    expect(opacity()).toBe(1);
  });

  // The demo is finished first so that the bubble's 200 ms timer is still waiting at the unmount;
  // without it the check for pending timers would prove little.
  it('a page that goes ends its hold on the back button, the back key and its timers', () => {
    const { view, hold } = showPage();
    toDemo();
    fireEvent.press(screen.getByTestId('demo.finish'));
    view.unmount();
    expect(hold.state).toBe('ended');
    expect(pageBack.listenerCount).toBe(0);
    expect(timers.pendingCount).toBe(0);
  });
});
