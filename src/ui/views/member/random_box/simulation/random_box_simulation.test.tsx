/*
 * Checks the box opening simulation as a bare view model, as a page over a given view model and as
 * a route page that registers its own, along with the win line of a result. The first two use fake
 * APIs that note the runs asked for, and a manual scheduler whose time moves only when a test
 * advances it. The route page works on the shared API instance, so its tests spy on that and move
 * Jest's fake clock instead. Answers arrive through promises, so a test flushes the microtasks
 * before it reads them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { KVContainer } from '@/core/di/kv_container';
import { AppMbrRandomBoxControllerApi } from '@/server/api/app_mbr_random_box_controller_api';
import { KVNav } from '@/core/routes/kv_navigator';
import { deferred } from '@/core/test_support/deferred';
import { flushMicrotasks } from '@/core/test_support/microtasks';
import { KVManualScheduler } from '@/core/utils/kv_scheduler';
import {
  ExtBoxListResDto,
  ExtBoxResDto,
  GoodsSimpleResDto,
} from '@/server/model/box_goods_records';
import { SimulationResDto } from '@/server/model/probability_records';
import { KVCommonDialog } from '@/ui/widgets/kv_common_dialog';
import { scrollIntoView } from '@/ui/widgets/kv_scroll_into_view';

import {
  RandomBoxSimulationPage,
  RandomBoxSimulationRoutePage,
} from './random_box_simulation_page';
import {
  RandomBoxSimulationVM,
  RESULT_SCROLL_MS,
  type SimulationApis,
} from './random_box_simulation_vm';
import { winCountLine } from './simulation_texts';

// The scroll itself has its own tests; here only what the page asks of it.
jest.mock('@/ui/widgets/kv_scroll_into_view', () => ({ scrollIntoView: jest.fn() }));

/**
 * Wrapped in act so that state changed by an answer is also drawn before the next line reads the
 * screen.
 */
const flush = () => act(() => flushMicrotasks(6));

/**
 * The name doubles as the grade, and no message is set, which the page test of box 2 relies on
 * when it expects nothing but the price.
 */
const box = (id: number, name: string, price: number | null) =>
  Object.assign(new ExtBoxResDto(), { id, name, price, grade: name, borderColor: '#E91E63' });
const goods = (id: number, ground: string, title: string) =>
  Object.assign(new GoodsSimpleResDto(), {
    id,
    ground,
    title,
    mainImage: `/goods/${id}/main.png`,
    price: 249000,
  });
/**
 * Object.entries makes the map's keys strings, so goods 102 is counted under '102' while its own
 * id stays a number.
 */
const result = (counts: Record<string, number>, list: GoodsSimpleResDto[]) =>
  Object.assign(new SimulationResDto(), {
    goodsList: list,
    goodsIdAndCountMap: new Map(Object.entries(counts)),
  });

/**
 * Every run gets the same answer whatever was asked, so a test learns about the box and the count
 * from asked, as [count, box id] pairs.
 */
function fakeApis(
  boxes: ExtBoxResDto[],
  answer = result({ '102': 12 }, [goods(102, 'B', '닌텐도 스위치 라이트')]),
) {
  const asked: [number, number | null][] = [];
  const apis: SimulationApis = {
    retrieveAllBox: async () => Object.assign(new ExtBoxListResDto(), { items: boxes }),
    simulationUsingGET3: async (count, id) => {
      asked.push([count, id]);
      return answer;
    },
  };
  return { apis, asked };
}

/**
 * Starts the request in the same turn, so a test can reach a held answer right after simulationBox
 * without a flush. A failure is swallowed and onSuccess is simply not called.
 */
const call = <T,>(future: () => Promise<T>, onSuccess: (value: T) => void) => {
  future().then(onSuccess, () => undefined);
};

/**
 * Deliberately not in the order shown: the ids run 8, 1, 2, 5, so a list of 5, 2, 1 proves both
 * the sorting and the removal of the free box. That box has the highest id, so it would come first
 * if it were kept.
 */
const CATALOGUE = [
  box(8, 'FREE', 0),
  box(1, 'RUBY', 9900),
  box(2, 'TITANIUM', 19900),
  box(5, 'NOPRICE', null),
];

afterEach(() => KVContainer.reset());

describe('RandomBoxSimulationVM', () => {
  it('offers the priced boxes newest first, the first box and 5000 openings chosen', async () => {
    const vm = new RandomBoxSimulationVM({
      apis: fakeApis(CATALOGUE).apis,
      call,
      scheduler: new KVManualScheduler(),
    });
    vm.getBoxes();
    // Asking for the boxes changes nothing by itself; before the answer there is neither a list
    // nor a chosen box.
    expect([vm.boxes, vm.selectedBox, vm.hasResults]).toEqual([[], undefined, false]);
    await flush();
    // An absent price counts as priced; only the free box is left out.
    expect(vm.boxes.map((b) => b.id)).toEqual([5, 2, 1]);
    expect([vm.selectedBox?.id, vm.count]).toEqual([5, 5000]);
  });

  it('runs the chosen box and count, and brings the results into view a second later', async () => {
    const scheduler = new KVManualScheduler();
    const fake = fakeApis(CATALOGUE);
    const vm = new RandomBoxSimulationVM({ apis: fake.apis, call, scheduler });
    vm.getBoxes();
    await flush();
    // The list reads 5, 2, 1, so index 2 is box 1, which is not the preselected one.
    vm.selectBox(vm.boxes[2]);
    vm.setCount(30000);
    const shown = jest.fn();
    vm.simulationBox(shown);
    await flush();
    expect(fake.asked).toEqual([[30000, 1]]);
    expect([vm.simulatedBox?.id, vm.hasResults]).toEqual([1, true]);
    // One millisecond short of the second, then exactly on it: together the two steps pin the
    // delay to 1000 ms.
    scheduler.advance(999);
    expect(shown).not.toHaveBeenCalled();
    scheduler.advance(1);
    expect(shown).toHaveBeenCalledTimes(1);
  });

  // The first row loads a list that holds only the free box, so no box gets chosen. The second
  // picks a box by hand and never loads the list, so no count is preselected.
  it.each([
    ['no box is on offer', [box(8, 'FREE', 0)], false],
    ['no count was chosen', CATALOGUE, true],
  ])('asks for no run when %s', async (_, boxes, pickBoxOnly) => {
    const fake = fakeApis(boxes);
    const vm = new RandomBoxSimulationVM({
      apis: fake.apis,
      call,
      scheduler: new KVManualScheduler(),
    });
    if (pickBoxOnly) vm.selectBox(boxes[1]);
    else vm.getBoxes();
    await flush();
    vm.simulationBox(jest.fn());
    await flush();
    expect([fake.asked, vm.hasResults]).toEqual([[], false]);
  });

  // Three runs are asked for: box 5, then 2, then 1. The first is answered normally; the second is
  // answered only after the third has started, and must leave no trace.
  it('a new run takes the old results away at once and drops the late answer of the run before', async () => {
    const answers: {
      id: number | null;
      held: ReturnType<typeof deferred<SimulationResDto | undefined>>;
    }[] = [];
    const apis: SimulationApis = {
      ...fakeApis(CATALOGUE).apis,
      // Each run gets a promise of its own, kept in the order of asking, so the test decides when
      // and in which order the answers arrive.
      simulationUsingGET3: (_count, id) => {
        const held = deferred<SimulationResDto | undefined>();
        answers.push({ id, held });
        return held.promise;
      },
    };
    const vm = new RandomBoxSimulationVM({ apis, call, scheduler: new KVManualScheduler() });
    vm.getBoxes();
    await flush();
    vm.simulationBox(jest.fn());
    answers[0].held.resolve(result({ '102': 12 }, [goods(102, 'B', '닌텐도 스위치 라이트')]));
    await flush();
    expect(vm.hasResults).toBe(true);
    vm.selectBox(vm.boxes[1]);
    vm.simulationBox(jest.fn());
    // Read without a flush: the old results have to go when the run starts, not when its answer
    // comes.
    expect(vm.hasResults).toBe(false);
    vm.selectBox(vm.boxes[2]);
    vm.simulationBox(jest.fn());
    answers[1].held.resolve(result({ '101': 3 }, [goods(101, 'A', '맥북')]));
    await flush();
    // The answer for box 2 came while the run for box 1 was open, so it is dropped. simulatedBox
    // still says 5, from the last answer accepted, although box 1 is the chosen one.
    expect([vm.hasResults, vm.simulatedBox?.id]).toEqual([false, 5]);
    answers[2].held.resolve(result({ '103': 1 }, [goods(103, 'A', '아이패드')]));
    await flush();
    // The newest run's answer is taken, and only now does simulatedBox move on to 1.
    expect([vm.goodsList.map((g) => g.id), vm.simulatedBox?.id]).toEqual([[103], 1]);
  });

  it('an empty body offers no box, and an empty run shows no results', async () => {
    const apis: SimulationApis = {
      retrieveAllBox: async () => undefined,
      simulationUsingGET3: async () => undefined,
    };
    const vm = new RandomBoxSimulationVM({ apis, call, scheduler: new KVManualScheduler() });
    vm.getBoxes();
    await flush();
    expect([vm.boxes, vm.selectedBox]).toEqual([[], undefined]);
    // No box is on offer, so box and count are set by hand to get past the checks that would
    // otherwise stop the run.
    vm.selectBox(box(1, 'RUBY', 9900));
    vm.setCount(5000);
    vm.simulationBox(jest.fn());
    await flush();
    // The empty answer still counts as an answer: simulatedBox becomes 1, while the goods and
    // their counts stay empty.
    expect([vm.hasResults, vm.goodsIdAndCountMap.size, vm.simulatedBox?.id]).toEqual([false, 0, 1]);
  });

  // Covers both moments of leaving: after the results but before the scroll, and before the
  // results.
  it('scrolls nothing when the page is left within the second, and drops a late answer', async () => {
    const scheduler = new KVManualScheduler();
    const held = deferred<SimulationResDto | undefined>();
    const apis: SimulationApis = {
      ...fakeApis(CATALOGUE).apis,
      simulationUsingGET3: () => held.promise,
    };
    const early = new RandomBoxSimulationVM({ apis: fakeApis(CATALOGUE).apis, call, scheduler });
    early.getBoxes();
    await flush();
    const shown = jest.fn();
    early.simulationBox(shown);
    await flush();
    // Half the second passes before the close and a whole one after it, 1500 ms in all, so a
    // scroll still planned would have fired.
    scheduler.advance(500);
    early.onClose();
    scheduler.advance(1000);
    expect(shown).not.toHaveBeenCalled();

    const late = new RandomBoxSimulationVM({ apis, call, scheduler });
    late.getBoxes();
    await flush();
    // Closed while the answer is held. Resolving it afterwards must neither fill the results nor
    // plan a scroll, and shown is the same mock as above, so its count of 0 covers both view
    // models.
    late.simulationBox(shown);
    late.onClose();
    held.resolve(result({ '102': 12 }, [goods(102, 'B', '닌텐도 스위치 라이트')]));
    await flush();
    scheduler.advance(2000);
    expect([late.hasResults, shown.mock.calls.length]).toEqual([false, 0]);
  });
});

describe('the win line of a result', () => {
  // Keys are strings and goods ids are numbers, so a line appears only if the lookup converts the
  // id.
  const counts = new Map([
    ['101', 3],
    ['102', 12],
  ]);
  it.each([
    ['B won 12 times', goods(102, 'B', 'B'), { text: '[B등급 - 12회 당첨]', color: '#BC9800' }],
    [
      'A won 3 times, in red',
      goods(101, 'A', 'A'),
      { text: '[A등급 - 3회 당첨]', color: '#FF2A00' },
    ],
    ['goods absent from the map: no line', goods(103, 'A', 'absent'), undefined],
  ])('%s', (_title, g, line) => {
    expect(winCountLine(g, counts)).toEqual(line);
  });
});

describe('RandomBoxSimulationPage', () => {
  // The test never calls getBoxes here, so the boxes on screen prove that the page loads them
  // itself. The manual scheduler is not handed back and never advanced, so the delayed scroll
  // stays out of these tests.
  const draw = async (boxes: ExtBoxResDto[], answer?: SimulationResDto) => {
    jest.useFakeTimers();
    const fake = fakeApis(boxes, answer);
    const vm = new RandomBoxSimulationVM({
      apis: fake.apis,
      call,
      scheduler: new KVManualScheduler(),
    });
    render(<RandomBoxSimulationPage vm={vm} />);
    // Moves the fake clock past a frame before the flush, so that work put off to the next frame
    // has begun when the promises are run.
    act(() => jest.advanceTimersByTime(20));
    await flush();
    return { vm, fake };
  };
  afterEach(() => jest.useRealTimers());

  // The free box is filtered out, so a list that is not empty on the server still ends in the
  // empty view, without a start button.
  it('is empty for a box list of only the free box', async () => {
    await draw([box(8, 'FREE', 0)]);
    expect(screen.getByTestId('simulation.empty')).toBeTruthy();
    expect(screen.queryByText('언박싱 체험하기')).toBeNull();
  });

  it('runs at once with the preselected box and count, and shows the B goods won 12 times', async () => {
    const { fake } = await draw(CATALOGUE);
    expect(screen.getByText('5,000회')).toBeTruthy();
    expect(screen.getByText('언박싱 체험')).toBeTruthy();
    fireEvent.press(screen.getByText('언박싱 체험하기'));
    await flush();
    // Nothing was pressed but the start button: 5000 and box 5 are the preselected values.
    expect(fake.asked).toEqual([[5000, 5]]);
    expect(screen.getByText('언박싱 체험 결과')).toBeTruthy();
    expect(screen.getByText('NOPRICE 박스 구매 >')).toBeTruthy();
    expect(screen.getByText('[B등급 - 12회 당첨]')).toHaveStyle({ color: '#BC9800' });
  });

  it('runs the box and count pressed; a result opens its picture, the chip the box', async () => {
    const toNamed = jest.spyOn(KVNav, 'toNamed').mockResolvedValue(undefined);
    const { fake } = await draw(CATALOGUE);
    // A box without its message shows only its price.
    expect(screen.getByTestId('simulation.box_2')).toHaveTextContent(/^19,900원$/);
    // Box 2 and 30000 both differ from the preselection, so the request below can only come from
    // these two presses.
    fireEvent.press(screen.getByTestId('simulation.box_2'));
    fireEvent.press(screen.getByTestId('simulation.count_30000'));
    // The chosen box and count say so to a screen reader, the others do not.
    const selected = (testID: string) =>
      screen.getByTestId(testID).props.accessibilityState?.selected;
    expect(
      [
        'simulation.box_2',
        'simulation.box_5',
        'simulation.count_30000',
        'simulation.count_5000',
      ].map(selected),
    ).toEqual([true, false, true, false]);
    fireEvent.press(screen.getByText('언박싱 체험하기'));
    await flush();
    expect(fake.asked).toEqual([[30000, 2]]);
    expect(screen.getByTestId('simulation.result_102')).toHaveTextContent(
      '[B등급 - 12회 당첨]닌텐도 스위치 라이트249,000원',
    );
    fireEvent.press(screen.getByTestId('simulation.result_102'));
    fireEvent.press(screen.getByText('TITANIUM 박스 구매 >'));
    // The picture page gets the path as the goods hold it, with the title; the chip passes the id
    // of the box that was run.
    expect(toNamed.mock.calls).toEqual([
      ['/image_detail_page', { arguments: ['/goods/102/main.png', '닌텐도 스위치 라이트'] }],
      ['/random_box_detail_page', { arguments: 2 }],
    ]);
    toNamed.mockRestore();
  });

  it('a result that came without its title shows its win line and price only', async () => {
    // The type carries a title, so null is assigned over it, as an answer lacking the field would
    // leave it.
    const untitled = Object.assign(goods(103, 'A', ''), { title: null });
    await draw(CATALOGUE, result({ '103': 3 }, [untitled]));
    fireEvent.press(screen.getByText('언박싱 체험하기'));
    await flush();
    // The pattern is anchored at both ends, so a stray "null" between the win line and the price
    // would fail it.
    expect(screen.getByTestId('simulation.result_103')).toHaveTextContent(
      /^\[A등급 - 3회 당첨\]249,000원$/,
    );
  });

  it('the buy chip of a box that came without its id opens nothing', async () => {
    const toNamed = jest.spyOn(KVNav, 'toNamed').mockResolvedValue(undefined);
    // The run itself works without an id and brings the chip up; only the navigation has to hold
    // back.
    await draw([Object.assign(box(1, 'RUBY', 9900), { id: null })]);
    fireEvent.press(screen.getByText('언박싱 체험하기'));
    await flush();
    fireEvent.press(screen.getByText('RUBY 박스 구매 >'));
    expect(toNamed).not.toHaveBeenCalled();
    toNamed.mockRestore();
  });

  it.each([
    ['no box', (vm: RandomBoxSimulationVM) => (vm.selectedBox = undefined), '박스를 선택해주세요!'],
    [
      'no count',
      (vm: RandomBoxSimulationVM) => (vm.count = undefined),
      '언박싱 체험 횟수를 선택해주세요!',
    ],
  ])('with %s the start button says so and runs nothing', async (_title, clear, message) => {
    // Replaces the dialog, so the message can be read from the call without drawing it.
    const error = jest.spyOn(KVCommonDialog, 'error').mockResolvedValue(undefined);
    const { vm, fake } = await draw(CATALOGUE);
    // The page offers no way to unset either; the state is set as an action would set it.
    act(() => runInAction(() => clear(vm)));
    fireEvent.press(screen.getByText('언박싱 체험하기'));
    expect(error).toHaveBeenCalledWith(message);
    expect(fake.asked).toEqual([]);
  });
});

describe('the simulation as its own page', () => {
  // The spies sit on the shared API instance, so they are taken off again or they would answer in
  // later tests.
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('registers its view model while open, loads the boxes, and removes it once closed', async () => {
    jest.useFakeTimers();
    // The route page builds its own view model and takes no fakes, so the shared API instance is
    // where the list can be replaced.
    jest
      .spyOn(AppMbrRandomBoxControllerApi._instance, 'retrieveAllBox')
      .mockResolvedValue(Object.assign(new ExtBoxListResDto(), { items: CATALOGUE }));
    const { unmount } = render(<RandomBoxSimulationRoutePage />);
    act(() => jest.advanceTimersByTime(20));
    await flush();
    // The title, and the notice under the boxes before any run.
    expect(screen.getAllByText('언박싱 체험')).toHaveLength(2);
    expect(screen.getByTestId('simulation.box_2')).toBeTruthy();
    expect(KVContainer.maybeFind(RandomBoxSimulationVM)).toBeDefined();
    unmount();
    // Defined while the page is open and undefined after the unmount: the page owns the
    // registration, so opening it again starts with a new view model.
    expect(KVContainer.maybeFind(RandomBoxSimulationVM)).toBeUndefined();
  });

  it('a second after the results come, scrolls them into view from where the member had scrolled, until the page goes', async () => {
    jest.useFakeTimers();
    jest
      .spyOn(AppMbrRandomBoxControllerApi._instance, 'retrieveAllBox')
      .mockResolvedValue(Object.assign(new ExtBoxListResDto(), { items: CATALOGUE }));
    jest
      .spyOn(AppMbrRandomBoxControllerApi._instance, 'simulationUsingGET3')
      .mockResolvedValue(result({ '102': 12 }, [goods(102, 'B', '닌텐도 스위치 라이트')]));
    const brought = jest.mocked(scrollIntoView);
    // The mock belongs to the module and is shared by the whole file, so calls made by earlier
    // tests are cleared before they are counted.
    brought.mockClear();
    const { unmount } = render(<RandomBoxSimulationRoutePage />);
    act(() => jest.advanceTimersByTime(20));
    await flush();
    // Tells the page the member has scrolled to 340. Rendered without a native view, nothing
    // scrolls by itself, and the offset has to come back below as from.
    fireEvent.scroll(screen.getByTestId('simulation.route.scroll'), {
      nativeEvent: { contentOffset: { x: 0, y: 340 } },
    });
    fireEvent.press(screen.getByText('언박싱 체험하기'));
    await flush();
    expect(screen.getByText('언박싱 체험 결과')).toBeTruthy();
    // The view model here runs on real timers that Jest fakes, so the clock is moved instead of a
    // manual scheduler: 999 ms bring nothing, one more brings the call.
    act(() => jest.advanceTimersByTime(999));
    expect(brought).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(brought).toHaveBeenCalledTimes(1);
    const [scroll, view, options] = brought.mock.calls[0];
    // Both have to be mounted views by the time of the call; a null would mean that the scroll
    // container or the results were not there yet.
    expect([scroll, view]).not.toContain(null);
    expect(options).toMatchObject({ from: 340, durationMs: RESULT_SCROLL_MS });
    // Leaving the page stops a scroll still under way.
    expect(options.timers.isClosed).toBe(false);
    unmount();
    // The timers handed to the scroll are closed with the page, so steps still planned do not
    // touch views that are gone.
    expect(options.timers.isClosed).toBe(true);
  });
});
