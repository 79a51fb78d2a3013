/*
 * Renders the winners page and the stand-alone hall of fame page over fake list operations, then
 * checks what is drawn, which pages are requested and where presses navigate. In the first group
 * `open` registers both view models, lets their first loads finish, empties the request log and
 * only then draws the page, so `asked` holds just what the drawn page caused. Time and promises
 * move on when a test calls `settle`, which is why it follows nearly every press or scroll. Tests
 * that need an unfinished request name its page in `hold` and finish it with `release`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { MainController } from '@/core/controllers/main_controller';
import { KVContainer } from '@/core/di/kv_container';
import { KVNav } from '@/core/routes/kv_navigator';
import { setUpCallWrapperFakes } from '@/core/test_support/call_wrapper_fakes';
import { flushMicrotasks } from '@/core/test_support/microtasks';
import { AppMbrRandomBoxControllerApi } from '@/server/api/app_mbr_random_box_controller_api';
import { ExtBoxListResDto } from '@/server/model/box_goods_records';
import { SimulationResDto } from '@/server/model/probability_records';
import { UnboxingGoodsListResDto } from '@/server/model/unboxing_records';

import { WinnerListRoutePage } from './winner_grids';
import { WinnerListVM } from './winner_list_vm';
import { WinnersAndSimulationPage } from './winners_and_simulation_page';
import { WinnersAndSimulationVM } from './winners_and_simulation_vm';

setUpCallWrapperFakes();

/**
 * Runs 400 ms of fake time in four steps inside `act`, so that state updates are applied before
 * the next assertion. Promises are flushed after each step because a callback can start a request
 * whose answer sets another timer, and that timer then fires in a later step.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 4; i += 1) {
      jest.advanceTimersByTime(100);
      await flushMicrotasks(5);
    }
  });

/**
 * `fields` is spread last and replaces whole top-level keys, with no deep merge. For example `{
 * box: { grade: 'E' } }` leaves a box without a `borderColor`, and `{ goods: null }` removes the
 * goods altogether.
 */
const win = (id: number, fields: Record<string, unknown> = {}) => ({
  memberUnboxingId: id,
  box: { grade: 'RUBY', borderColor: '#E91E63' },
  goods: { title: `상품 ${id}`, originalPrice: 279000 },
  member: { nickname: `회원${id}`, loginId: `member${id}` },
  victim: false,
  ...fields,
});

/**
 * Pass `total` when `items` is one slice of a longer list. With 25 wins, page 1 carries 20 items
 * and a total of 25, which tells the list that another page exists. Left out, the total equals the
 * slice.
 */
const pageOf = (items: Record<string, unknown>[], total = items.length) =>
  UnboxingGoodsListResDto.fromJson({ items, total });

/** The winners tab over lists of `ab` and `cde` wins, twenty and ten a page. */
async function open(
  options: {
    ab?: Record<string, unknown>[];
    cde?: Record<string, unknown>[];
    latest?: Record<string, unknown>[];
    aWins?: Record<string, unknown>[];
    /** A/B pages that wait for `release()` once the page is drawn. */
    hold?: number[];
  } = {},
) {
  const ab = options.ab ?? [win(1, { victim: true, comment: '좋아요' }), win(2)];
  const cde = options.cde ?? [win(11, { victim: true, box: { grade: 'E' } })];
  // Each request is logged as list name plus page number, in call order, so `ab2` is the second
  // A/B page.
  const asked: string[] = [];
  let drawn = false;
  const held: (() => void)[] = [];
  // `splice(0)` empties the queue before the resolvers run, so each waiting request is let go once
  // and a later `release` acts on newly held ones.
  const release = () => held.splice(0).forEach((go) => go());
  const listVM = new WinnerListVM({
    retrieveAllUnboxingAB: async (page) => {
      asked.push(`ab${page}`);
      // The `drawn` flag lets the load made on registration through, even for a held page number.
      // The request is logged before it waits, so a test can see it in `asked` while its answer is
      // still pending.
      if (drawn && options.hold?.includes(page)) await new Promise<void>((go) => held.push(go));
      // Pages count from 1: with 25 wins, page 1 takes indexes 0 to 19 and page 2 takes the
      // remaining five, 20 to 24.
      return pageOf(ab.slice((page - 1) * 20, page * 20), ab.length);
    },
    retrieveAllUnboxingCDE: async (page) => {
      asked.push(`cde${page}`);
      return pageOf(cde.slice((page - 1) * 10, page * 10), cde.length);
    },
  });
  const headVM = new WinnersAndSimulationVM({
    apis: {
      retrieveLatestWinUsingGET3: async () => pageOf(options.latest ?? [win(21)]),
      retrieveAllUnboxingA: async () =>
        pageOf(options.aWins ?? [win(31, { box: { grade: 'GOLD' } })]),
    },
    request: (future) => future(),
    call: (future, onSuccess) => void future().then(onSuccess),
  });
  // Registering the view models loads their first pages, as when the main page opens.
  KVContainer.put(WinnerListVM, listVM);
  KVContainer.put(WinnersAndSimulationVM, headVM);
  await settle();
  // Truncated in place, because the fakes above and the returned object share this same array.
  asked.length = 0;
  // The simulation gets an empty box list by default. A test that wants boxes has to set its own
  // answer after `open`, since this line would replace one set earlier.
  jest
    .spyOn(AppMbrRandomBoxControllerApi._instance, 'retrieveAllBox')
    .mockResolvedValue(ExtBoxListResDto.fromJson({ items: [] }));
  drawn = true;
  render(<WinnersAndSimulationPage />);
  return { asked, release };
}

const tab = (index: number) => screen.getByTestId(`winners.tabs.tab_${index}`);
/**
 * Returns the indexes of all selected tabs, so comparing with a one-element array also proves that
 * no second tab is selected.
 */
const selected = () => [0, 1, 2].filter((i) => tab(i).props.accessibilityState?.selected === true);

/** The A slider draws its slides once it knows its width. */
const layOutSlider = () =>
  fireEvent(screen.getByTestId('winners.a_slider.pager'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 400 } },
  });

/**
 * The furthest offset in this layout is 3000 - 800 = 2200, so 2200 is the very end and 1000 is
 * still 1200 short of it.
 */
const scrollTo = (y: number) =>
  fireEvent.scroll(screen.getByTestId('winners.scroll'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 390, height: 3000 },
      layoutMeasurement: { width: 390, height: 800 },
    },
  });

describe('the winners tab', () => {
  it('opens on the hall of fame: the showcase above, the A/B wins with their badges', async () => {
    const { asked } = await open();
    await settle();
    expect(screen.getByTestId('winners.tabs').props.role).toBe('tablist');
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityState?.selected)).toEqual([
      true,
      false,
      false,
    ]);
    expect(screen.getByText('명예의 전당')).toBeTruthy();
    expect(screen.getByTestId('winners.showcase.card_0')).toBeTruthy();
    expect(screen.queryByTestId('winners.a_slider')).toBeNull();
    expect(screen.getByTestId('winners.grid.hints')).toBeTruthy();
    // The text of the tile's parts is joined without separators: the title "상품 1" runs straight
    // into the price "279,000원".
    expect(screen.getByTestId('winners.ab.tile_0')).toHaveTextContent(
      'RUBY재도전회원1 님상품 1279,000원',
    );
    expect(screen.getByTestId('winners.ab.tile_0.comment')).toBeTruthy();
    expect(screen.queryByTestId('winners.ab.tile_1.retry')).toBeNull();
    expect(screen.queryByTestId('winners.ab.tile_1.comment')).toBeNull();
    expect(screen.queryByTestId('simulation.empty')).toBeNull();
    // The load on registration was cleared from the log, so this `ab1` is the request made as the
    // page is drawn.
    expect(asked).toEqual(['ab1']);
  });

  it('the showcase ranks its first three wins and marks a re-challenge and a guaranteed box', async () => {
    await open({
      latest: [
        win(21, { victim: true }),
        win(22, { box: { grade: 'REWARD' } }),
        win(23),
        win(24, { goods: null }),
      ],
    });
    await settle();
    const card = (i: number) => screen.getByTestId(`winners.showcase.card_${i}`);
    // Read as rank 1, the re-challenge badge, the nickname, the title "상품 21" and the price. The
    // second card shows "AB확정" in the badge's place because its box grade is `REWARD`.
    expect(card(0)).toHaveTextContent('1재도전회원21 님상품 21279,000원');
    expect(card(1)).toHaveTextContent('2AB확정회원22 님상품 22279,000원');
    expect(card(2)).toHaveTextContent('3회원23 님상품 23279,000원');
    // A win of cash has no goods: no title, and 0원.
    expect(card(3)).toHaveTextContent(/^회원24 님0원$/);
    expect(screen.queryByTestId('winners.showcase.card_3.rank')).toBeNull();
  });

  // The last two columns are the id of the default win that `open` supplies and the index of the
  // sub-tab that shows it.
  it.each([
    ['a showcase card', 'winners.showcase.card_0', 21, 0],
    ['an A slide', 'winners.a_slider.slide_0', 31, 1],
  ])('%s opens the detail of its win', async (_, testID, id, sub) => {
    const toNamed = jest.spyOn(KVNav, 'toNamed').mockResolvedValue(undefined);
    await open();
    await settle();
    fireEvent.press(tab(sub));
    await settle();
    // The slider has no slides to press until it has received a layout event.
    if (sub === 1) layOutSlider();
    fireEvent.press(screen.getByTestId(testID));
    // Comparing the full list of calls also proves that one press navigates exactly once.
    expect(
      toNamed.mock.calls.map(([route, o]) => [
        route,
        (o?.arguments as { memberUnboxingId: number }).memberUnboxingId,
      ]),
    ).toEqual([['/winner_detail_page', id]]);
  });

  it('the blog link opens the delivery proofs in the web view', async () => {
    const toNamed = jest.spyOn(KVNav, 'toNamed').mockResolvedValue(undefined);
    await open();
    await settle();
    fireEvent.press(screen.getByTestId('winners.showcase.blog'));
    expect(toNamed).toHaveBeenCalledWith('/_web_view', { arguments: expect.any(String) });
  });

  it('without recent or A wins the header strips draw no list', async () => {
    await open({ latest: [], aWins: [] });
    await settle();
    expect(screen.getByTestId('winners.showcase.title')).toBeTruthy();
    expect(screen.queryByTestId('winners.showcase.list')).toBeNull();
    fireEvent.press(tab(1));
    await settle();
    expect(screen.queryByTestId('winners.a_slider')).toBeNull();
  });

  it('a pull at the top reloads the grid on screen; a sub-tab press scrolls back to the top', async () => {
    // This spy shadows the file's `scrollTo` helper inside this test, so no scroll event is fired
    // here.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    const { asked } = await open();
    await settle();
    act(() => screen.getByTestId('winners.scroll').props.refreshControl.props.onRefresh());
    await settle();
    expect(asked).toEqual(['ab1', 'ab1']);
    fireEvent.press(tab(1));
    await settle();
    // The scroll view is looked up again because `onRefresh` closes over the sub-tab of the render
    // it came from. A handler kept from before the press would reload the A/B list.
    act(() => screen.getByTestId('winners.scroll').props.refreshControl.props.onRefresh());
    await settle();
    // Each list is asked for twice: once when its grid appears and once by the pull.
    expect(asked).toEqual(['ab1', 'ab1', 'cde1', 'cde1']);
    expect(scrollTo).toHaveBeenCalledWith({ y: 0, animated: true });
  });

  it('a tile opens the detail of its win', async () => {
    const toNamed = jest.spyOn(KVNav, 'toNamed').mockResolvedValue(undefined);
    await open();
    await settle();
    fireEvent.press(screen.getByTestId('winners.ab.tile_1'));
    expect(toNamed).toHaveBeenCalledTimes(1);
    const [route, options] = toNamed.mock.calls[0];
    expect(route).toBe('/winner_detail_page');
    expect((options?.arguments as { memberUnboxingId: number }).memberUnboxingId).toBe(2);
  });

  it('the goods wins: the A slider above, and no "재도전" on their tiles', async () => {
    const { asked } = await open();
    await settle();
    fireEvent.press(tab(1));
    await settle();
    expect(selected()).toEqual([1]);
    layOutSlider();
    expect(screen.getByTestId('winners.a_slider.slide_0')).toHaveTextContent(
      /^회원31님의 당첨을 축하드립니다 279,000원 상품 31$/,
    );
    expect(screen.queryByTestId('winners.showcase.card_0')).toBeNull();
    expect(screen.queryByTestId('winners.ab')).toBeNull();
    expect(screen.getByTestId('winners.cde.tile_0')).toHaveTextContent(
      'E회원11 님상품 11279,000원',
    );
    // The default goods win does have `victim: true`, so the missing badge comes from this grid
    // and not from the data.
    expect(screen.queryByTestId('winners.cde.tile_0.retry')).toBeNull();
    expect(asked).toEqual(['ab1', 'cde1']);
  });

  it('an A slide of a winner without a member record congratulates without a name', async () => {
    await open({ aWins: [win(31, { member: null })] });
    await settle();
    fireEvent.press(tab(1));
    await settle();
    layOutSlider();
    // The pattern is anchored at both ends, so a placeholder in front of "님의" would fail the test.
    expect(screen.getByTestId('winners.a_slider.slide_0')).toHaveTextContent(
      /^님의 당첨을 축하드립니다 279,000원 상품 31$/,
    );
  });

  it('the simulation offers the way back to the top once it shows results', async () => {
    await open();
    jest
      .spyOn(AppMbrRandomBoxControllerApi._instance, 'retrieveAllBox')
      .mockResolvedValue(
        ExtBoxListResDto.fromJson({ items: [{ id: 1, name: 'RUBY', price: 9900, grade: 'RUBY' }] }),
      );
    // The count map is keyed by goods id as a string: `'102': 12` means the item with id 102 was
    // drawn twelve times.
    jest.spyOn(AppMbrRandomBoxControllerApi._instance, 'simulationUsingGET3').mockResolvedValue(
      SimulationResDto.fromJson({
        goodsList: [{ id: 102, ground: 'B', title: '닌텐도 스위치 라이트', price: 249000 }],
        goodsIdAndCountMap: { '102': 12 },
      }),
    );
    await settle();
    fireEvent.press(tab(2));
    await settle();
    // The button is checked before the start as well, to show that it depends on the results and
    // not merely on the sub-tab.
    expect(screen.queryByTestId('winners.to_top')).toBeNull();
    fireEvent.press(screen.getByTestId('simulation.start'));
    await settle();
    expect(screen.getByTestId('simulation.results')).toBeTruthy();
    expect(screen.getByTestId('winners.to_top')).toBeTruthy();
  });

  it('while the first page is on its way the grid shows its skeleton', async () => {
    // Page 1 has already loaded once on registration. The skeleton therefore belongs to the fresh
    // request made on drawing, which is the one held here.
    const { release } = await open({ hold: [1] });
    await settle();
    expect(screen.getByTestId('winners.grid.loader')).toBeTruthy();
    release();
    await settle();
    expect(screen.getByTestId('winners.ab.tile_0')).toBeTruthy();
  });

  it('the simulation sub-tab shows the simulation in place of a grid', async () => {
    await open();
    await settle();
    fireEvent.press(tab(2));
    await settle();
    expect(selected()).toEqual([2]);
    expect(screen.getByTestId('simulation.empty')).toBeTruthy();
    expect(screen.queryByTestId('winners.ab')).toBeNull();
    expect(screen.queryByTestId('winners.cde')).toBeNull();
  });

  it('opens on the sub-tab a link asked for, once', async () => {
    // `onReady` is blanked before the controller is registered, so its start-up work does not run
    // and the test depends on `winnersSubIndex` alone.
    jest.spyOn(MainController.prototype, 'onReady').mockImplementation(() => undefined);
    const main = new MainController();
    main.winnersSubIndex = 1;
    KVContainer.put(MainController, main);
    await open();
    await settle();
    expect(selected()).toEqual([1]);
    expect(screen.getByTestId('winners.cde')).toBeTruthy();
    // The index is consumed on opening, so the next opening starts on the first sub-tab again.
    expect(main.winnersSubIndex).toBe(0);
  });

  it('a grid without a win draws nothing, not even the hints', async () => {
    await open({ ab: [] });
    await settle();
    expect(screen.getByTestId('winners.ab.empty')).toBeTruthy();
    expect(screen.queryByTestId('winners.grid.hints')).toBeNull();
  });

  it('near the end of the scroll pages the grid on screen, then offers the way back to the top', async () => {
    // Twenty-five wins make one full page and a second of five. The last one, index 24, has no
    // goods, so its tile also covers the "0원" case.
    const { asked, release } = await open({
      ab: Array.from({ length: 25 }, (_, i) => win(i + 1, i === 24 ? { goods: null } : {})),
      hold: [2],
    });
    await settle();
    expect(screen.queryByTestId('winners.to_top')).toBeNull();
    expect(screen.queryByTestId('winners.ab.paging')).toBeNull();
    scrollTo(1000);
    await settle();
    // At 1000 there are 1200 px left to the end, too far to ask for page 2.
    expect(asked).toEqual(['ab1']);
    scrollTo(2200);
    await settle();
    expect(asked).toEqual(['ab1', 'ab2']);
    // The next page on its way: the dots under the grid.
    expect(screen.getByTestId('winners.ab.paging')).toBeTruthy();
    release();
    await settle();
    expect(screen.queryByTestId('winners.ab.paging')).toBeNull();
    expect(screen.getByTestId('winners.ab.tile_24')).toHaveTextContent(/^RUBY회원25 님0원$/);
    expect(screen.getByTestId('winners.ab.tile_24')).toBeTruthy();
    // All 25 of 25 wins have arrived by now, and the button that was absent after page 1 is shown.
    expect(screen.getByTestId('winners.to_top')).toBeTruthy();
  });
});

describe('the hall of fame as its own page', () => {
  it('shows the A/B grid and pages it near the end of its scroll', async () => {
    const asked: number[] = [];
    const wins = Array.from({ length: 25 }, (_, i) => win(i + 1));
    // There is no `settle` between registering and rendering, so page 1 may be requested more than
    // once. The checks below therefore look at the last request and not at the whole log.
    KVContainer.put(
      WinnerListVM,
      new WinnerListVM({
        retrieveAllUnboxingAB: async (page) => {
          asked.push(page);
          return pageOf(wins.slice((page - 1) * 20, page * 20), wins.length);
        },
        retrieveAllUnboxingCDE: async () => pageOf([]),
      }),
    );
    render(<WinnerListRoutePage />);
    await settle();
    expect(screen.getByText('명예의 전당')).toBeTruthy();
    expect(screen.getByTestId('winners.ab.tile_19')).toBeTruthy();
    const end = (y: number) =>
      fireEvent.scroll(screen.getByTestId('winners.route.scroll'), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 390, height: 3000 },
          layoutMeasurement: { width: 390, height: 800 },
        },
      });
    // The end is at 2200, so 1900 leaves 300 px and must not page, while 1950 leaves 250 px and
    // must. The two offsets bracket the distance at which this page loads more.
    end(1900);
    await settle();
    expect(asked.at(-1)).toBe(1);
    end(1950);
    await settle();
    expect(asked.at(-1)).toBe(2);
    expect(screen.getByTestId('winners.ab.tile_24')).toBeTruthy();
  });

  // Nothing is registered here, so the test relies on the container holding no `WinnerListVM` from
  // an earlier test.
  it('opened without the main page shows only its title', () => {
    render(<WinnerListRoutePage />);
    expect(screen.getByText('명예의 전당')).toBeTruthy();
    expect(screen.queryByTestId('winners.ab')).toBeNull();
  });
});
