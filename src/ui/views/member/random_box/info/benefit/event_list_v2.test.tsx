/*
 * Checks where a tap on an event leads, how the events list draws open, closed and incomplete
 * events, and two small helpers of the benefits page. The list tests run a real BenefitInfoVM over
 * an in-memory events source, so scrolling passes through the view, the view model and its paging
 * controller before a page number is recorded. Each of them renders first and then calls onReady
 * inside act, because it is onReady that asks for page 1. Navigation is seen through a fake
 * navigator and a spy on moveTo, both set up afresh before every test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { KVRouteUtils } from '@/core/routes/kv_route_utils';
import { flushMicrotasks } from '@/core/test_support/microtasks';
import { CashBannerListDto, MainBannerDto } from '@/server/model/banner_records';
import { benefitTab, eventsChipLabel } from './benefit_info_page';
import { BenefitInfoVM } from './benefit_info_vm';
import { EventListV2, openEvent } from './event_list_v2';

/**
 * An open event unless the fields say otherwise: they are assigned last, so they win over the
 * defaults, as { active: false } does.
 */
const event = (id: number, fields: Partial<MainBannerDto> = {}) =>
  Object.assign(new MainBannerDto(), { id, title: `이벤트 ${id}`, active: true, ...fields });

/**
 * Every page answers with the same items, and its number is added to asked. With total left at
 * items.length the first page already completes the list; a larger total leaves another page due.
 * The history and the notice never settle, so only events can change the view.
 */
function withEvents(items: MainBannerDto[], total = items.length, asked: number[] = []) {
  const vm = new BenefitInfoVM({
    fetchEvents: (page) => {
      asked.push(page);
      return Promise.resolve(Object.assign(new CashBannerListDto(), { items, total }));
    },
    fetchGaugeHistory: () => new Promise(() => undefined),
    loadRewardNotice: () => new Promise(() => undefined),
    isSignedIn: () => false,
    signInGeneration: () => 0,
    addSignOutCleaner: () => () => undefined,
  });
  return vm;
}

let toNamed: jest.Mock;
let moveTo: jest.SpyInstance;
beforeEach(() => {
  // Returns a promise, as a navigation call does, and records its arguments.
  toNamed = jest.fn(() => Promise.resolve(undefined));
  KVRouteUtils.configure({ navigator: { toNamed } as never });
  // A spy without an implementation still runs the real moveTo, so a test that must not follow the
  // route has to replace it.
  moveTo = jest.spyOn(KVRouteUtils, 'moveTo');
});
afterEach(() => {
  // Gives moveTo its real code back, so a stub set in one test does not reach the next.
  jest.restoreAllMocks();
  KVRouteUtils.resetConfiguration();
});

describe('openEvent', () => {
  it.each`
    case                                     | fields                                                  | target
    ${'no route: its cash banner page'}      | ${{ route: null }}                                      | ${['toNamed', '/cash_banner_detail_page', 7]}
    ${'a blank route: its cash banner page'} | ${{ route: '   ' }}                                     | ${['toNamed', '/cash_banner_detail_page', 7]}
    ${'a route: moveTo, untrimmed'}          | ${{ route: ' PREMIUM_INFO', routeParam: null }}         | ${['moveTo', ' PREMIUM_INFO', null]}
    ${'a route and its parameter'}           | ${{ route: 'random_box_detail_page', routeParam: '5' }} | ${['moveTo', 'random_box_detail_page', '5']}
    ${'a closed event: nowhere'}             | ${{ route: null, active: false }}                       | ${undefined}
  `('$case', ({ fields, target }) => {
    // Stubbed here: the table checks what openEvent hands over, not where moveTo goes with it.
    moveTo.mockImplementation(() => undefined);
    openEvent(event(7, fields));
    // Each call is tagged with the function it went through. Comparing the joined list with a
    // single target thus also proves that the other way was not taken, and a closed event must
    // leave the list empty.
    const moved = moveTo.mock.calls.map((c) => ['moveTo', ...c]);
    const opened = toNamed.mock.calls.map((c) => ['toNamed', c[0], c[1]?.arguments]);
    expect([...moved, ...opened]).toEqual(target ? [target] : []);
  });

  // Here moveTo keeps its real code, so 'gold' goes through the actual route handling, and the
  // fallback to the banner page must not happen either.
  it('a route whose parameter is no number leads nowhere instead of throwing', () => {
    expect(() =>
      openEvent(event(36, { route: 'random_box_detail_page', routeParam: 'gold' })),
    ).not.toThrow();
    expect(toNamed).not.toHaveBeenCalled();
  });
});

describe('EventListV2', () => {
  it('a closed event is dimmed and ignores a tap; an open one opens', async () => {
    const vm = withEvents([
      event(1, { description: '매일 출석 체크' }),
      event(2, { active: false }),
    ]);
    render(<EventListV2 vm={vm} />);
    // The answer arrives in promise callbacks; flushing them inside act lets the list render again
    // before the checks.
    await act(async () => {
      vm.onReady();
      await flushMicrotasks(4);
    });
    expect(screen.getByTestId('benefit.events.row.2')).toHaveStyle({ opacity: 0.4 });
    expect(screen.getByRole('button', { name: /이벤트 2/ })).toBeDisabled();
    expect(screen.getByRole('button', { name: /이벤트 1/ })).not.toBeDisabled();
    expect(screen.getByText('매일 출석 체크')).toBeTruthy();
    // The closed event is pressed first, so toNamed must still be untouched when the open one is
    // pressed.
    fireEvent.press(screen.getByText('이벤트 2'));
    expect(toNamed).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('이벤트 1'));
    expect(toNamed).toHaveBeenCalledWith('/cash_banner_detail_page', { arguments: 1 });
  });

  it('an event without its title or description draws no text for them', async () => {
    const vm = withEvents([event(3, { title: null, description: null })]);
    render(<EventListV2 vm={vm} />);
    await act(async () => {
      vm.onReady();
      await flushMicrotasks(4);
    });
    // The exact option compares the row's whole text rather than a part of it.
    expect(screen.getByTestId('benefit.events.row.3')).toHaveTextContent('', { exact: true });
  });

  it('the end of the list asks the next page', async () => {
    const asked: number[] = [];
    // Two events out of a total of 4 keep the list incomplete, so page 2 is still due when the end
    // is reached.
    const vm = withEvents([event(1), event(2)], 4, asked);
    render(<EventListV2 vm={vm} />);
    await act(async () => {
      vm.onReady();
      await flushMicrotasks(4);
    });
    // The content is 1000 high and the window 600, so the furthest offset is 400: y = 100 leaves
    // 300 below the window, y = 400 leaves nothing.
    const scroll = (y: number) =>
      fireEvent.scroll(screen.getByTestId('benefit.events.list'), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 390, height: 1000 },
          layoutMeasurement: { width: 390, height: 600 },
        },
      });
    scroll(100);
    expect(asked).toEqual([1]);
    await act(async () => {
      scroll(400);
      await flushMicrotasks(4);
    });
    expect(asked).toEqual([1, 2]);
  });

  it('an empty answer reads "진행중인 이벤트가 없습니다."', async () => {
    const vm = withEvents([]);
    render(<EventListV2 vm={vm} />);
    // Before the first answer the list draws nothing, so the message cannot flash while the page
    // loads.
    expect(screen.queryByText('진행중인 이벤트가 없습니다.')).toBeNull();
    await act(async () => {
      vm.onReady();
      await flushMicrotasks(4);
    });
    expect(screen.getByText('진행중인 이벤트가 없습니다.')).toBeTruthy();
  });
});

describe('benefitTab', () => {
  // Just the numbers 0, 1 and 2 pick a tab here; a number out of range, a fraction or the text '2'
  // falls back to tab 0.
  it.each`
    argument     | tab
    ${undefined} | ${0}
    ${0}         | ${0}
    ${1}         | ${1}
    ${2}         | ${2}
    ${3}         | ${0}
    ${-1}        | ${0}
    ${'2'}       | ${0}
    ${1.5}       | ${0}
  `('the argument $argument opens tab $tab', ({ argument, tab }) => {
    expect(benefitTab(argument)).toBe(tab);
  });
});

describe('eventsChipLabel', () => {
  // A count of 0 leaves the number off the label.
  it.each([
    [0, '이벤트'],
    [1, '이벤트 1'],
    [12, '이벤트 12'],
  ])('%d events read %j', (count, label) => {
    expect(eventsChipLabel(count)).toBe(label);
  });
});
