/*
 * Tests the widgets of the opening page on their own: the category cards, the heading with its
 * help dialog, the alternating text and the notice. Two clocks are at work: Jest's fake timers
 * move the fades and the closing of dialogs, while a manual scheduler handed to the widgets moves
 * the heading's turns, so a test must advance the one its subject runs on. The dialog stack is
 * shared by the module, which is why the last group empties it after each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { KVLoadingOverlayState } from '@/core/shell/kv_loading_overlay';
import { KVManualScheduler } from '@/core/utils/kv_scheduler';
import { MemberBoxResDto } from '@/server/model/member_box_records';
import { RandomBoxOpenVM } from './random_box_open_vm';
import { quietOpenDeps } from './test_support/open_vm_deps';
import { MbrServiceGuideResDto } from '@/server/model/board_code_records';
import { FakeHardwareBack } from '@/platform/hardware_back_fake';
import { KVDialogHost, kvDialogStack } from '@/ui/widgets/kv_dialog_host';
import { kvCheckCircleImage } from '@/ui/widgets/kv_dialog_v2';
import {
  FadingTexts,
  LuckyCardList,
  UnboxingNotice,
  UnboxingTexts,
  UnboxingTitle,
} from './unboxing_widgets';

/**
 * Mounts the cards with a view model and a loading overlay made for this test alone, and returns
 * both, so a test can hide the overlay and read the choice.
 */
function draw(overlayVisible: boolean, badgeSetting = '') {
  const timers = new KVManualScheduler();
  const vm = new RandomBoxOpenVM(
    quietOpenDeps(timers, {
      argument: () => MemberBoxResDto.fromJson({ memberBoxId: 70101, boxId: 3, name: '골드 박스' }),
      badgeSetting: () => badgeSetting,
    }),
  );
  vm.onReady();
  // Taken in before the render, because the badge test looks for its badge straight after it,
  // without waiting.
  vm.getCategoryBadgeStatus();
  const overlay = new KVLoadingOverlayState();
  // Shown before the first render, so the cards have to be inert from the start and not only after
  // a change.
  if (overlayVisible) overlay.show();
  render(<LuckyCardList vm={vm} timers={timers} overlay={overlay} />);
  return { vm, overlay };
}

/**
 * Looks the card up anew at each call, so a check after a press or after the overlay's end reads
 * the present props.
 */
const card = (n: number) => screen.getByTestId(`unboxing.cards.${n}`);

describe('the category cards while the page loads', () => {
  // The cards' fade and bob run on animation frames: they move only where a test moves the clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The loading overlay of the page's first call takes every touch: a card that looks ready
  // under it would swallow the member's first tap.
  it('take no tap and say so while the overlay shows, and take the first tap once it is gone', () => {
    const { vm, overlay } = draw(true);
    expect([1, 2, 3].map((n) => card(n).props.accessibilityState?.disabled)).toEqual([
      true,
      true,
      true,
    ]);
    expect(screen.getByTestId('unboxing.cards')).toHaveStyle({ opacity: 0.4 });
    // Presses in spite of the disabled state: the choice itself must stay unset, not just the flag
    // be right.
    fireEvent.press(card(2));
    expect(vm.selected).toBeUndefined();

    act(() => overlay.hide());
    // Gives the cards' fade from 0.4 back to 1 time to finish on the fake clock.
    act(() => jest.advanceTimersByTime(200));
    expect(screen.getByTestId('unboxing.cards')).toHaveStyle({ opacity: 1 });
    expect([1, 2, 3].map((n) => card(n).props.accessibilityState?.disabled)).toEqual([
      false,
      false,
      false,
    ]);
    // One press on the same card is enough now, and the view model turns card 2 into its category
    // name.
    fireEvent.press(card(2));
    expect([vm.selected, vm.category]).toEqual([2, '명품(여)']);
  });

  it('are ready at once when nothing is loading', () => {
    const { vm } = draw(false);
    // No clock is moved before this press, so cards that first had to fade in would fail here.
    fireEvent.press(card(3));
    expect(vm.selected).toBe(3);
  });
});

describe('the category cards', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** The opacity the card is drawn with: that of its nearest faded holder. */
  const opacityOf = (n: number) => {
    // Climbs from the card's parent. Flattening merges style arrays into one object, a node
    // without style counts as having no opacity, and an opacity of 0 would still be returned, as
    // only undefined is passed over.
    for (let node = card(n).parent; node; node = node.parent) {
      const { opacity } = (StyleSheet.flatten(node.props.style) ?? {}) as { opacity?: number };
      if (opacity !== undefined) return opacity;
    }
    // Undefined rather than 1, so a card that lost its fading holder fails the comparison instead
    // of passing as opaque.
    return undefined;
  };

  it('are one choice named "카테고리 선택": the picked card is checked, the other two fade', () => {
    draw(false);
    // A group holds no press of its own: it is announced, not found, by its role.
    const group = screen.getByTestId('unboxing.cards');
    expect(group.props.role).toBe('radiogroup');
    expect(group).toHaveAccessibleName('카테고리 선택');
    expect(within(group).getAllByRole('radio')).toHaveLength(3);
    // Each card shows its own picture.
    const pictureOf = (n: number) =>
      card(n).findAll((node) => typeof node.props.source?.testUri === 'string')[0]?.props.source
        .testUri;
    // Compared by the end of the path alone, so the folder the assets lie in does not matter.
    expect([1, 2, 3].map(pictureOf)).toEqual([
      expect.stringMatching(/\/lucky01\.png$/),
      expect.stringMatching(/\/lucky02\.png$/),
      expect.stringMatching(/\/lucky03\.png$/),
    ]);
    // The state before a pick, without which the 0.2 below could not be put down to the press.
    expect([1, 2, 3].map(opacityOf)).toEqual([1, 1, 1]);
    // Shown at once, not at the cards' next bob.
    fireEvent.press(card(2));
    expect([1, 2, 3].map((n) => card(n).props.accessibilityState?.checked)).toEqual([
      false,
      true,
      false,
    ]);
    expect([1, 2, 3].map(opacityOf)).toEqual([0.2, 1, 0.2]);
  });

  it("carry the setting's badge, in its colours, on its category only", () => {
    // One entry, for the first card's category. The setting carries its colours as bare hex
    // digits, while the checks below expect them with a leading #.
    draw(
      false,
      JSON.stringify({
        contents: [
          { value: 'LUXURY_MEN', badgeText: 'HOT', badgeColor: 'ff0000', fontColor: '00ff00' },
        ],
      }),
    );
    const badge = screen.getByTestId('unboxing.cards.1.badge');
    expect(badge).toHaveStyle({ backgroundColor: '#ff0000' });
    expect(within(badge).getByText('HOT')).toHaveStyle({ color: '#00ff00' });
    expect(screen.queryByTestId('unboxing.cards.2.badge')).toBeNull();
    expect(screen.queryByTestId('unboxing.cards.3.badge')).toBeNull();
  });
});

describe('the heading and the notice of the opening page', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // A dialog left on the stack would be drawn by the next test's host. It is closed while the
    // fake clock still runs, so timers started by the closing stay off the real one.
    act(() => kvDialogStack.closeAll());
    jest.useRealTimers();
  });

  it('"카테고리 안내" explains the categories in a dialog with its check icon, closed by "확인"', () => {
    const timers = new KVManualScheduler();
    const vm = new RandomBoxOpenVM(quietOpenDeps(timers));
    render(
      <>
        <UnboxingTitle vm={vm} timers={timers} />
        <KVDialogHost hardwareBack={new FakeHardwareBack()} />
      </>,
    );
    fireEvent.press(screen.getByRole('button', { name: '카테고리 안내' }));
    expect(screen.getByTestId('unboxing.help')).toHaveTextContent(UnboxingTexts.help.join(''));
    const dialog = screen.getByTestId('kv.dialog.v2');
    // Compared by identity with the exported image, so another picture in its place fails.
    expect(dialog.findAll((node) => node.props.source === kvCheckCircleImage)).not.toEqual([]);
    fireEvent.press(within(dialog).getByRole('button', { name: '확인' }));
    act(() => jest.advanceTimersByTime(500));
    expect(kvDialogStack.snapshot()).toEqual([]);
  });

  it('the heading takes turns between its two texts every second, without end', () => {
    const timers = new KVManualScheduler();
    render(<FadingTexts texts={['UNBOXING', '골드 박스']} timers={timers} />);
    // The first text is read before the clock moves; the loop adds one reading per second, four in
    // all.
    const shown = [screen.getByTestId('unboxing.title.text').props.children];
    // Three turns reach the second text, return to the first and leave it again, which a single
    // change could not do.
    for (let turn = 0; turn < 3; turn += 1) {
      act(() => timers.advance(1000));
      shown.push(screen.getByTestId('unboxing.title.text').props.children);
    }
    expect(shown).toEqual(['UNBOXING', '골드 박스', 'UNBOXING', '골드 박스']);
  });

  it('while the reel turns, a box without a name has the heading take turns with nothing', () => {
    const timers = new KVManualScheduler();
    const vm = new RandomBoxOpenVM(quietOpenDeps(timers));
    vm.setBox(MemberBoxResDto.fromJson({ memberBoxId: 70101, boxId: 3, name: null }));
    // Brings the view model to its opened state by hand, without a request or a running reel.
    vm.setSelected(1);
    vm.setOpened();
    render(<UnboxingTitle vm={vm} timers={timers} />);
    expect(screen.getByTestId('unboxing.title.text')).toHaveTextContent('UNBOXING');
    act(() => timers.advance(1000));
    // The exact option compares the whole text and not a part of it.
    expect(screen.getByTestId('unboxing.title.text')).toHaveTextContent('', { exact: true });
  });

  it('the notice shows under "언박싱 안내" once it arrives, and nothing before', async () => {
    const timers = new KVManualScheduler();
    const vm = new RandomBoxOpenVM(
      quietOpenDeps(timers, {
        fetchNotice: () =>
          Promise.resolve(MbrServiceGuideResDto.fromJson({ contents: '<p>하루 한 번</p>' })),
      }),
    );
    render(<UnboxingNotice vm={vm} />);
    expect(screen.queryByTestId('unboxing.notice')).toBeNull();
    // Awaited inside act, so the change made by the arriving notice is rendered before the
    // lookups.
    await act(() => vm.getNoticeOfUnBoxing());
    const notice = screen.getByTestId('unboxing.notice');
    expect(within(notice).getByText('언박싱 안내')).toBeTruthy();
    // Keeps looking for a while, so the HTML body may appear later than the heading around it.
    expect(await within(notice).findByText('하루 한 번')).toBeTruthy();
  });
});
