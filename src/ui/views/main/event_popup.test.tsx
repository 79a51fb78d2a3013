/*
 * Drives the event pop-up with a real view model on fake dependencies and a fake clock. The
 * carousel tests render the pop-up alone and read the view model's page; the button tests open it
 * through the dialog host, as closing needs the sheet stack.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FakeHardwareBack } from '@/platform/hardware_back_fake';
import { KVDialogHost } from '@/ui/widgets/kv_dialog_host';
import { EventPopup, openEventPopup } from './event_popup';
import { mainPageSheets } from './main_sheets';
import { MainVM, type EventPopupItem } from './main_vm';
import { fakeMainVMDeps } from './test_support/main_vm_fakes';

const event = (id: number): EventPopupItem => ({
  id,
  title: `event ${id}`,
  imageUrl: `https://cdn.example/${id}.png`,
  deviceExposeType: 'ALL',
});

/**
 * The events are loaded before rendering, so the carousel knows their number when it mounts. The
 * returned function advances the clock by the given time, not to it, and gives the page index,
 * counted from 0.
 */
async function shown(count: number) {
  const deps = fakeMainVMDeps({
    fetchEvents: async () => Array.from({ length: count }, (_, i) => event(i + 1)),
  });
  const vm = new MainVM(deps);
  await vm.getEvents();
  render(<EventPopup vm={vm} />);
  const at = (ms: number) => {
    act(() => jest.advanceTimersByTime(ms));
    return vm.currentEventPage;
  };
  return { vm, at };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the event pop-up carousel', () => {
  it('moves on every 4 seconds, not a millisecond sooner, and wraps after the last', async () => {
    const { at } = await shown(3);
    expect(at(3999)).toBe(0);
    expect(at(1)).toBe(1);
    expect(at(3999)).toBe(1);
    expect(at(1)).toBe(2);
    // 12000 ms have passed in all, so the third step leads from the last page, 2, back to 0.
    expect(at(4000)).toBe(0);
  });

  it('a single event stays where it is; two move on', async () => {
    expect((await shown(1)).at(20000)).toBe(0);
    expect((await shown(2)).at(4000)).toBe(1);
  });

  it('stops moving once the pop-up has closed', async () => {
    await shown(3);
    // The one pending timer is the carousel's; unmounting must clear it.
    expect(jest.getTimerCount()).toBe(1);
    screen.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('the event pop-up buttons', () => {
  // The sheet stack is shared by the whole module, so a pop-up left open would reach the next
  // test.
  afterEach(() => act(() => mainPageSheets.closeAll()));

  it.each`
    button                   | remembered
    ${'닫기'}                | ${false}
    ${'오늘 하루 그만 보기'} | ${true}
  `(
    '"$button" closes the pop-up; the day is remembered: $remembered',
    async ({ button, remembered }) => {
      const saved: Date[] = [];
      const vm = new MainVM(
        fakeMainVMDeps({
          fetchEvents: async () => [event(1)],
          savePreventEventPopupToday: (now) => saved.push(now),
        }),
      );
      await vm.getEvents();
      render(<KVDialogHost stack={mainPageSheets} hardwareBack={new FakeHardwareBack()} />);
      act(() => openEventPopup(vm));
      expect(screen.getByTestId('main.event_popup')).toBeTruthy();
      fireEvent.press(screen.getByText(button));
      // Runs the closing to its end before looking for the pop-up.
      await act(() => jest.runAllTimersAsync());
      expect(screen.queryByTestId('main.event_popup')).toBeNull();
      expect(saved).toHaveLength(remembered ? 1 : 0);
    },
  );
});
