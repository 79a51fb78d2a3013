import { act, render } from '@testing-library/react-native';

import { EventPopup } from './event_popup';
import { MainVM, type EventPopupItem, type MainVMDeps } from './main_vm';

const event = (id: number): EventPopupItem => ({
  id,
  title: `event ${id}`,
  imageUrl: `https://cdn.example/${id}.png`,
  deviceExposeType: 'ALL',
});

async function shown(count: number) {
  const deps: MainVMDeps = {
    installedVersion: () => '1.0.4',
    storeVersion: async () => '1.0.4',
    fetchEvents: async () => Array.from({ length: count }, (_, i) => event(i + 1)),
    now: async () => new Date(2024, 4, 2, 10, 0, 0),
    getPreventEventPopupToday: () => undefined,
    savePreventEventPopupToday: () => undefined,
    parseStoredTime: (text) => new Date(text),
    isEventPopupShown: () => false,
    setEventPopupShown: () => undefined,
    fortuneCash: () => undefined,
    openEventSheet: () => undefined,
    recordClick: () => undefined,
    moveTo: () => undefined,
    onError: () => undefined,
    log: () => undefined,
  };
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
    expect(at(4000)).toBe(0);
  });

  it('a single event stays where it is', async () => {
    const { at } = await shown(1);
    expect(at(20000)).toBe(0);
  });
});
