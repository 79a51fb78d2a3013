/*
 * Drives the probability page through its box, chance and goods requests, with each answer
 * released by name. The open helper replaces the page's dependencies, renders it and answers the
 * box list, which starts the requests for the first priced box. The record of asked names lets the
 * cases check which requests went out and in what order. Fake timers must be on before opening,
 * and the container and route configuration are reset after each case. The last cases check the
 * real dependencies without a server.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { KVContainer } from '@/core/di/kv_container';
import { KVNavigator } from '@/core/routes/kv_navigator';
import { KVRouteUtils } from '@/core/routes/kv_route_utils';
import { blankStack } from '@/core/routes/test_support/blank_stack';
import { flushMicrotasks } from '@/core/test_support/microtasks';
import { KVApiUtil } from '@/core/utils/kv_api_util';
import {
  ExtBoxListResDto,
  ExtBoxResDto,
  GoodsListResDto,
  GoodsResDto,
} from '@/server/model/box_goods_records';
import { ProbabilityItemDto, ProbabilityResDto } from '@/server/model/probability_records';

import { AppMbrRandomBoxControllerApi } from '@/server/api/app_mbr_random_box_controller_api';

import { buildProbabilityDeps, ProbabilityPage, ProbabilityPagePorts } from './probability_page';
import { ProbabilityVM } from './probability_vm';

/**
 * A request still in flight, named by its kind and arguments, such as "goods(RUBY,1)".
 */
interface Held {
  name: string;
  resolve(value: unknown): void;
}

/**
 * Priced by default, so it counts as selectable; the given fields are spread last and override the
 * defaults, as with a price of 0 or a null name.
 */
const box = (id: number, grade: string, fields: Partial<ExtBoxResDto> = {}) =>
  Object.assign(new ExtBoxResDto(), { id, grade, price: 19900, name: `${grade} 박스`, ...fields });
/**
 * Each pair is a grade and its percent text; either may be null to test a partly filled row.
 */
const chances = (...rows: [string | null, string | null][]) =>
  Object.assign(new ProbabilityResDto(), {
    items: rows.map(([ground, percent]) =>
      Object.assign(new ProbabilityItemDto(), { ground, percent }),
    ),
  });
/**
 * Ids count up from the first argument, so goodsPage(31, 15, 45) yields goods 31 to 45. The total
 * describes the whole list, not this page, and tells the page whether more can be asked.
 */
const goodsPage = (from: number, count: number, total: number) =>
  Object.assign(new GoodsListResDto(), {
    items: Array.from({ length: count }, (_, i) =>
      Object.assign(new GoodsResDto(), {
        id: from + i,
        ground: i === 0 ? 'A' : 'C',
        title: `상품 ${from + i}`,
        originalPrice: 259000,
        mainImage: `/goods/${from + i}.png`,
      }),
    ),
    total,
  });

/**
 * Lets the promise callbacks of an answer run inside act, so their state changes are drawn before
 * the next check.
 */
const flush = () => act(() => flushMicrotasks(8));

/**
 * Resolves once the box list is answered and drawn. Requests that follow from it stay pending
 * until the case answers them.
 */
async function open(...boxes: ExtBoxResDto[]) {
  const held: Held[] = [];
  const asked: string[] = [];
  const hold = (name: string) => {
    // Recorded on asking and never removed, so this stays a full history while "held" shrinks with
    // the answers.
    asked.push(name);
    return new Promise<never>((resolve) =>
      held.push({ name, resolve: resolve as (value: unknown) => void }),
    );
  };
  jest.spyOn(ProbabilityPagePorts, 'deps').mockReturnValue({
    apis: {
      retrieveAllBox: () => hold('boxes'),
      retrieveGroundProbabilityUsingGET3: (boxId) => hold(`chances(${boxId})`),
      retrieveAllGoodsUsingGET5: (grade, page) => hold(`goods(${grade},${page})`),
    },
    route: undefined,
    // A rejected request is swallowed and the success callback is passed to then unchanged, so the
    // answers resolve without the real call wrapper.
    call: (future, onSuccess) => void future.then(onSuccess, () => undefined),
  });
  const nav = new KVNavigator();
  // The stack knows the picture page's route, so pressing a tile can really navigate and be
  // checked.
  const driver = blankStack(nav, ['/main', '/image_detail_page']);
  KVRouteUtils.configure({ navigator: nav });
  render(<ProbabilityPage />);
  const answer = async (name: string, value: unknown) => {
    // Takes the oldest pending request of that name. Removing it below means a second answer to
    // the same name needs a second request.
    const index = held.findIndex((h) => h.name === name);
    // Fails at once with the history of requests instead of letting a later check fail for an
    // unclear reason.
    if (index < 0) throw new Error(`no ${name} in flight: ${asked.join(' ')}`);
    held.splice(index, 1)[0].resolve(value);
    await flush();
  };
  // The clock is faked, so work waiting on a short timer runs only when the time is moved on by
  // hand.
  act(() => jest.advanceTimersByTime(20));
  await answer('boxes', Object.assign(new ExtBoxListResDto(), { items: boxes }));
  return { asked, answer, nav, driver };
}

/**
 * Returns the texts of each matching element. The pattern needs at least one character, so an
 * empty text is left out: a row without a percent gives one entry, not two.
 */
const texts = (testID: string) =>
  screen.getAllByTestId(testID).map((node) =>
    within(node)
      .getAllByText(/./)
      .map((text) => text.props.children),
  );

/**
 * Offset 2000 plus the visible 800 equals the content height of 2800, which is exactly the end.
 */
const scrollToEnd = () =>
  fireEvent.scroll(screen.getByTestId('probability.scroll'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 2000 },
      contentSize: { width: 390, height: 2800 },
      layoutMeasurement: { width: 390, height: 800 },
    },
  });

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  KVContainer.reset();
  KVRouteUtils.resetConfiguration();
});

describe('ProbabilityPage', () => {
  it('shows the chances per grade of the first priced box, then the goods it can yield', async () => {
    const { answer, asked } = await open(
      box(8, 'FREE', { price: 0 }),
      box(1, 'RUBY', { borderColor: '#E91E63' }),
      box(2, 'TITANIUM'),
    );
    // The free box comes first in the list but is passed over: both follow-up requests belong to
    // the RUBY box.
    expect(asked).toEqual(['boxes', 'chances(1)', 'goods(RUBY,1)']);
    expect(screen.getByRole('button', { name: 'RUBY 박스', selected: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'TITANIUM 박스', selected: false })).toBeTruthy();
    expect(screen.queryByText('FREE 박스')).toBeNull();
    expect(screen.queryByTestId('probability.chart')).toBeNull();

    // Covers a full row, one without a percent and one without a grade; the last keeps the space
    // before "등급".
    await answer('chances(1)', chances(['A', '0.01%'], ['B', null], [null, '99%']));
    expect(texts('probability.chart.row')).toEqual([
      ['A 등급', '0.01%'],
      ['B 등급'],
      [' 등급', '99%'],
    ]);
    expect(screen.getByText('설정 확률')).toBeTruthy();

    const heading = screen.getByTestId('probability.heading');
    expect(heading).toHaveTextContent('RUBY 박스에서 나올 수 있는 상품 목록');
    expect(StyleSheet.flatten(within(heading).getByText('RUBY 박스').props.style).color).toBe(
      '#E91E63',
    );

    const page = goodsPage(1, 2, 2);
    Object.assign(page.items[1], { ground: null, title: null, mainImage: null });
    await answer('goods(RUBY,1)', page);
    const tiles = screen.getAllByTestId('probability.grid.tile');
    expect(tiles).toHaveLength(2);
    // Title and price are separate texts that the matcher joins, so "상품 1" and "259,000원" read as
    // "상품 1259,000원".
    expect(tiles[0]).toHaveTextContent('[A등급] 상품 1259,000원');
    expect(tiles[1]).toHaveTextContent('[등급] 259,000원', { exact: true });
    const uri = tiles[0].findAll((node) => typeof node.props.source?.uri === 'string')[0];
    expect(uri.props.source.uri).toMatch(/goods\/1\.png$/);
    // Without a picture the tile draws no image.
    expect(tiles[1].findAll((node) => node.props.source?.uri !== undefined)).toEqual([]);
  });

  it('a box without its own colour writes its name in red; a tile opens the picture', async () => {
    const { answer, driver, nav } = await open(box(1, 'RUBY'));
    const heading = screen.getByTestId('probability.heading');
    expect(StyleSheet.flatten(within(heading).getByText('RUBY 박스').props.style).color).toBe(
      '#C42B1C',
    );
    await answer('goods(RUBY,1)', goodsPage(1, 1, 1));
    fireEvent.press(screen.getByTestId('probability.grid.tile'));
    // The last route is the one on top; it receives the picture path and the title, in that order.
    const top = driver.routes()[driver.routes().length - 1];
    expect(top.name).toBe('/image_detail_page');
    expect(nav.argumentsOf(top)).toEqual(['/goods/1.png', '상품 1']);
  });

  it("a chip shows that box's chances and goods from page 1, dropping the last box's table", async () => {
    const { answer, asked } = await open(box(1, 'RUBY'), box(2, 'TITANIUM'));
    await answer('chances(1)', chances(['A', '0.01%']));
    await answer('goods(RUBY,1)', goodsPage(1, 2, 2));
    fireEvent.press(screen.getByRole('button', { name: 'TITANIUM 박스' }));
    expect(screen.getByRole('button', { name: 'TITANIUM 박스', selected: true })).toBeTruthy();
    // The old table must be gone before the new chances arrive, or RUBY's numbers would stand
    // under TITANIUM.
    expect(screen.queryByTestId('probability.chart')).toBeNull();
    expect(screen.getByTestId('probability.heading')).toHaveTextContent(
      'TITANIUM 박스에서 나올 수 있는 상품 목록',
    );
    // Skips the first three requests: the box list and the two for RUBY.
    expect(asked.slice(3)).toEqual(['chances(2)', 'goods(TITANIUM,1)']);
    await answer('chances(2)', chances(['A', '0.5%']));
    expect(texts('probability.chart.row')).toEqual([['A 등급', '0.5%']]);
  });

  it('the end of the list asks the next page once while it loads; page 2 offers the way up', async () => {
    const { answer, asked } = await open(box(1, 'RUBY'));
    // 30 of 45 goods leave one more page of 15 to ask for.
    await answer('goods(RUBY,1)', goodsPage(1, 30, 45));
    expect(screen.queryByTestId('probability.to_top')).toBeNull();
    // Far from the end nothing is asked.
    fireEvent.scroll(screen.getByTestId('probability.scroll'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 1000 },
        contentSize: { width: 390, height: 2800 },
        layoutMeasurement: { width: 390, height: 800 },
      },
    });
    // At offset 1000 the visible part ends at 1800 of 2800, which is too far from the end to ask.
    expect(asked.filter((name) => name.startsWith('goods'))).toEqual(['goods(RUBY,1)']);
    scrollToEnd();
    // The second arrival comes while page 2 is still pending and must not ask for it again.
    scrollToEnd();
    expect(asked.filter((name) => name.startsWith('goods'))).toEqual([
      'goods(RUBY,1)',
      'goods(RUBY,2)',
    ]);
    await answer('goods(RUBY,2)', goodsPage(31, 15, 45));
    expect(screen.getAllByTestId('probability.grid.tile')).toHaveLength(45);
    expect(screen.getByTestId('probability.to_top')).toBeTruthy();
  });

  it('closing the page lets its view model go and drops a late answer', async () => {
    const { answer } = await open(box(1, 'RUBY'));
    // Held before unmounting, since the container no longer has it afterwards and the late answer
    // is checked on it.
    const vm = KVContainer.find(ProbabilityVM);
    screen.unmount();
    expect(KVContainer.maybeFind(ProbabilityVM)).toBeUndefined();
    await answer('chances(1)', chances(['A', '0.01%']));
    expect(vm.probabilities).toEqual([]);
  });

  it('a box without a name draws an empty chip and heading', async () => {
    await open(box(1, 'RUBY'), box(3, 'DIA', { name: null }));
    const unnamed = screen.getAllByTestId('probability.chip')[1];
    expect(within(unnamed).queryAllByText(/./)).toEqual([]);
    fireEvent.press(unnamed);
    // The exact match proves that nothing, not even the word "null", stands before the fixed
    // wording.
    expect(screen.getByTestId('probability.heading')).toHaveTextContent(
      '에서 나올 수 있는 상품 목록',
      { exact: true },
    );
  });

  it('the running page asks the box server through the call wrapper', async () => {
    // The stub runs nothing, so the case checks just that the future and its callback are handed
    // on.
    const call = jest.spyOn(KVApiUtil, 'call').mockImplementation(() => undefined);
    const future = Promise.resolve(undefined);
    const onSuccess = () => undefined;
    buildProbabilityDeps(undefined).call(future, onSuccess);
    expect(call).toHaveBeenCalledWith(future, onSuccess);
  });

  it('the running page asks the box server', () => {
    const api = AppMbrRandomBoxControllerApi._instance;
    // The spies sit on the shared API instance, so the built dependencies reach them and no
    // request goes out.
    const spies = [
      jest.spyOn(api, 'retrieveAllBox'),
      jest.spyOn(api, 'retrieveGroundProbabilityUsingGET3'),
      jest.spyOn(api, 'retrieveAllGoodsUsingGET5'),
    ].map((spy) => spy.mockResolvedValue(undefined as never));
    const { apis } = buildProbabilityDeps(undefined);
    void apis.retrieveAllBox();
    void apis.retrieveGroundProbabilityUsingGET3(3);
    void apis.retrieveAllGoodsUsingGET5('RUBY', 2);
    // One list of calls per spy: no arguments for the boxes, the box id for the chances, grade and
    // page for the goods.
    expect(spies.map((spy) => spy.mock.calls)).toEqual([[[]], [[3]], [['RUBY', 2]]]);
  });

  it('without a priced box shows the notice and nothing to choose', async () => {
    const { asked } = await open(box(8, 'FREE', { price: 0 }));
    expect(screen.getByText(/블록체인/)).toBeTruthy();
    expect(screen.queryByRole('button', { name: /박스/ })).toBeNull();
    expect(screen.queryByTestId('probability.heading')).toBeNull();
    // With no box to select, neither chances nor goods are requested.
    expect(asked).toEqual(['boxes']);
  });
});
