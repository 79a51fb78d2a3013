/*
 * Drives the on-boarding demo page by pressing tiles and buttons, and checks what is drawn at each
 * step. Two clocks are at work: the manual scheduler handed to the page runs the steps of the
 * demo, while the slide of the reel runs on jest's timers. `showDemo` fakes the goods request and
 * renders the page, and `startDemo` takes it through the recording until the goods have landed.
 * Steps that wait for a promise also need `flush`, since advancing a clock does not await it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { setUpCallWrapperFakes } from '@/core/test_support/call_wrapper_fakes';
import { flushMicrotasks } from '@/core/test_support/microtasks';
import { KVManualScheduler } from '@/core/utils/kv_scheduler';
import { KVVibrateUtil } from '@/core/utils/kv_vibrate_util';
import { FakeHardwareBack } from '@/platform/hardware_back_fake';
import { AppMbrRandomBoxControllerApi } from '@/server/api/app_mbr_random_box_controller_api';
import { RandomBoxCategories } from '@/server/enums/random_box_categories';
import { GoodsListResDto } from '@/server/model/box_goods_records';
import { KVDialogHost } from '@/ui/widgets/kv_dialog_host';

import { OnBoarding03 } from './on_boarding_demo';
import {
  FINISH_DELAY_MS,
  RECORDING_MS,
  REEL_SLIDE_DELAY_MS,
  SPIN_DELAY_MS,
  SPIN_MS,
} from './on_boarding_demo_vm';

setUpCallWrapperFakes();

/**
 * The last item has no title on purpose of the reel test, which expects an empty string for it.
 * The third category holds two goods, the others one each.
 */
const GOODS = GoodsListResDto.fromJson({
  items: [
    { id: 9001, category: '명품(남)', ground: 'A', title: '시계', originalPrice: 1250000 },
    { id: 9002, category: '명품(여)', ground: 'C', title: '가방', originalPrice: 30000 },
    { id: 9003, category: '전자/가전', ground: 'E', title: '스쿠터', originalPrice: 990 },
    { id: 9004, category: '전자/가전', ground: 'D', originalPrice: 5000 },
  ],
});

/**
 * The page offers the first three categories under their long labels, in enum order.
 */
const LABELS = RandomBoxCategories.values.slice(0, 3).map((category) => category.longLabel);

/**
 * Both variables are set anew by `showDemo`, so a test has to call it before using them.
 */
let fetches: number;
let timers: KVManualScheduler;

function showDemo(
  answer: () => Promise<GoodsListResDto | undefined> = () => Promise.resolve(GOODS),
) {
  fetches = 0;
  timers = new KVManualScheduler();
  jest
    .spyOn(AppMbrRandomBoxControllerApi._instance, 'retrieveSimuationGoods')
    .mockImplementation(() => {
      // Counted before the answer is given, so a request that fails counts as well.
      fetches += 1;
      return answer();
    });
  const onFinished = jest.fn();
  // The dialog host is rendered beside the page so that the help text has a place to appear.
  const view = render(
    <>
      <OnBoarding03 onFinished={onFinished} scheduler={timers} />
      <KVDialogHost hardwareBack={new FakeHardwareBack()} />
    </>,
  );
  return { view, onFinished };
}

const flush = () => act(() => flushMicrotasks(10));
const tiles = () => screen.getAllByRole('radio');
const unbox = () => screen.getByRole('button', { name: '언박싱 하기' });

/**
 * Leaves the demo 2 s after the press, with the goods answer handled and the spin still to come.
 * `tile` counts from 0 here.
 */
async function startDemo(tile = 0) {
  fireEvent.press(tiles()[tile]);
  fireEvent.press(unbox());
  act(() => timers.advance(RECORDING_MS));
  await flush();
}

describe('the on-boarding demo', () => {
  it('opens on the three tiles with the unboxing button off until one is chosen', () => {
    showDemo();
    expect(screen.getByTestId('on_boarding.demo.app_bar.title')).toHaveTextContent(
      'SIMULATION BOX',
    );
    expect(screen.getByText('카테고리 선택')).toBeOnTheScreen();
    expect(screen.getByTestId('on_boarding.demo.tiles').props).toMatchObject({
      role: 'radiogroup',
      accessibilityLabel: '카테고리 선택',
    });
    expect(tiles()).toHaveLength(3);
    expect(screen.getByTestId('on_boarding.demo.notice')).toBeOnTheScreen();
    tiles().forEach((tile) => expect(tile).not.toBeChecked());
    // `getByText` throws on more than one match, so this also checks that each tile holds a single
    // text.
    expect(tiles().map((tile) => within(tile).getByText(/.+/).props.children)).toEqual(LABELS);
    expect(unbox()).toBeDisabled();

    // Pressing the disabled button must not start the recording.
    fireEvent.press(unbox());
    expect(screen.queryByTestId('on_boarding.demo.recording')).toBeNull();

    fireEvent.press(tiles()[1]);
    expect(tiles().map((tile) => tile.props.accessibilityState?.checked)).toEqual([
      false,
      true,
      false,
    ]);
    expect(unbox()).toBeEnabled();
  });

  it('the help button shows what the categories hold', () => {
    showDemo();
    fireEvent.press(screen.getByRole('button', { name: '카테고리 안내' }));
    expect(screen.getByTestId('unboxing.help')).toHaveTextContent(/시계, 가방, 신발 등/);
  });

  it('unboxing shows the record step, then fetches once and deals the reel with its prices', async () => {
    showDemo();
    fireEvent.press(tiles()[0]);
    fireEvent.press(unbox());
    expect(screen.getByText('클레이튼 기록중...')).toBeOnTheScreen();
    expect(screen.getByTestId('on_boarding.demo.title.logo')).toBeOnTheScreen();
    expect(screen.queryByRole('radio')).toBeNull();
    expect(screen.queryByTestId('on_boarding.demo.notice')).toBeNull();
    // The request belongs to the end of the recording, not to the press.
    expect(fetches).toBe(0);

    act(() => timers.advance(RECORDING_MS));
    await flush();
    expect(fetches).toBe(1);
    expect(screen.queryByText('클레이튼 기록중...')).toBeNull();
    expect(screen.getByTestId('on_boarding.demo.notice')).toBeOnTheScreen();
    expect(screen.getByTestId('on_boarding.demo.title.text')).toHaveTextContent('UNBOXING');
    // The "UNBOXING" title is there only for a short while. One second later the normal title is
    // back.
    act(() => timers.advance(1000));
    expect(screen.getByTestId('on_boarding.demo.title.text')).toHaveTextContent('SIMULATION BOX');
    const titles = screen
      .getAllByTestId('on_boarding.demo.reel.title')
      .map((t) => t.props.children);
    // The reel repeats its cards, so the test asks that each title occurs, not how often or in
    // which order.
    expect(titles).toEqual(expect.arrayContaining(['시계', '가방', '스쿠터', '']));
    const prices = screen
      .getAllByTestId('on_boarding.demo.reel.price')
      .map((p) => p.props.children);
    // 1250000 is written with separators as 1,250,000, while 990 stays as it is.
    expect(prices).toEqual(expect.arrayContaining(['상품가 : 1,250,000원', '상품가 : 990원']));
    expect(screen.getAllByTestId('on_boarding.demo.reel.card.9002').length).toBeGreaterThan(0);
  });

  it('the spin ends the demo: the page is told at once, the congratulations come 500 ms later', async () => {
    const vibrate = jest.spyOn(KVVibrateUtil, 'vibrate').mockResolvedValue();
    const { onFinished } = showDemo();
    await startDemo(2);
    act(() => timers.advance(SPIN_DELAY_MS));
    await flush();
    // Goes through the spin in steps of 500 ms and flushes after each, so that promises and
    // renders can keep up with the clock.
    for (let ms = 0; ms < SPIN_MS; ms += 500) {
      act(() => timers.advance(500));
      await flush();
    }
    expect(onFinished).toHaveBeenCalledWith(true);
    // The page has been told of the end, but the finish delay has not run yet, so neither the text
    // nor the vibration may have come.
    expect(screen.queryByTestId('on_boarding.demo.congratulation')).toBeNull();
    expect(vibrate).not.toHaveBeenCalled();
    act(() => timers.advance(FINISH_DELAY_MS));
    expect(screen.getByTestId('on_boarding.demo.congratulation')).toBeOnTheScreen();
    expect(vibrate).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('on_boarding.demo.title.text')).toHaveTextContent('Congratulations!');
  });

  it('the reel slides in from the right once it is dealt', async () => {
    showDemo();
    await startDemo();
    // Reads the style afresh on each call and relies on the translation being the first entry of
    // the transform.
    const translateX = () =>
      StyleSheet.flatten(screen.getByTestId('on_boarding.demo.reel.slide').props.style).transform[0]
        .translateX;
    // Dealt but not yet moved, the reel waits one full window width to the right.
    expect(translateX()).toBe(Dimensions.get('window').width);
    act(() => timers.advance(REEL_SLIDE_DELAY_MS));
    // The scheduler step above has to come first, as it releases the slide. Only then is there an
    // animation for jest's timers to carry to 0.
    act(() => jest.advanceTimersByTime(1500));
    expect(translateX()).toBe(0);
  });

  it('a page that goes during the record step leaves no timer behind', () => {
    const { view } = showDemo();
    fireEvent.press(tiles()[0]);
    fireEvent.press(unbox());
    view.unmount();
    // The recording was still running at the unmount. A timer left over would go on to change a
    // page that no longer exists.
    expect(timers.pendingCount).toBe(0);
  });

  it('a failed fetch leaves the reel empty and never ends the demo', async () => {
    const { onFinished } = showDemo(() => Promise.reject(new Error('offline')));
    await startDemo();
    // Well past a full run of 2 s recording, 1.5 s wait and 6 s spin, so an end that was merely
    // late would be noticed.
    act(() => timers.advance(20000));
    await flush();
    expect(screen.queryAllByTestId('on_boarding.demo.reel.price')).toHaveLength(0);
    expect(onFinished).not.toHaveBeenCalled();
  });
});
