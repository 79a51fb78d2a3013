import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { KVLoadingOverlayState } from '@/core/shell/kv_loading_overlay';
import { KVManualScheduler } from '@/core/utils/kv_scheduler';
import { MemberBoxResDto } from '@/server/model/member_box_records';
import { RandomBoxOpenVM } from './random_box_open_vm';
import { quietOpenDeps } from './test_support/open_vm_deps';
import { LuckyCardList } from './unboxing_widgets';

function draw(overlayVisible: boolean) {
  const timers = new KVManualScheduler();
  const vm = new RandomBoxOpenVM(
    quietOpenDeps(timers, {
      argument: () => MemberBoxResDto.fromJson({ memberBoxId: 70101, boxId: 3, name: '골드 박스' }),
    }),
  );
  vm.onReady();
  const overlay = new KVLoadingOverlayState();
  if (overlayVisible) overlay.show();
  render(<LuckyCardList vm={vm} timers={timers} overlay={overlay} />);
  return { vm, overlay };
}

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
    fireEvent.press(card(2));
    expect(vm.selected).toBeUndefined();

    act(() => overlay.hide());
    act(() => jest.advanceTimersByTime(200));
    expect(screen.getByTestId('unboxing.cards')).toHaveStyle({ opacity: 1 });
    expect([1, 2, 3].map((n) => card(n).props.accessibilityState?.disabled)).toEqual([
      false,
      false,
      false,
    ]);
    fireEvent.press(card(2));
    expect([vm.selected, vm.category]).toEqual([2, '명품(여)']);
  });

  it('are ready at once when nothing is loading', () => {
    const { vm } = draw(false);
    fireEvent.press(card(3));
    expect(vm.selected).toBe(3);
  });
});
