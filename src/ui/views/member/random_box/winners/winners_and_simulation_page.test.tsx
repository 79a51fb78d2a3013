import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MainController } from '@/core/controllers/main_controller';
import { KVContainer } from '@/core/di/kv_container';
import { KVNav } from '@/core/routes/kv_navigator';
import { setUpCallWrapperFakes } from '@/core/test_support/call_wrapper_fakes';
import { flushMicrotasks } from '@/core/test_support/microtasks';
import { AppMbrRandomBoxControllerApi } from '@/server/api/app_mbr_random_box_controller_api';
import { ExtBoxListResDto } from '@/server/model/box_goods_records';
import { UnboxingGoodsListResDto } from '@/server/model/unboxing_records';

import { WinnerListVM } from './winner_list_vm';
import { WinnersAndSimulationPage } from './winners_and_simulation_page';
import { WinnersAndSimulationVM } from './winners_and_simulation_vm';

setUpCallWrapperFakes();

const settle = () =>
  act(async () => {
    for (let i = 0; i < 4; i += 1) {
      jest.advanceTimersByTime(100);
      await flushMicrotasks(5);
    }
  });

const win = (id: number, fields: Record<string, unknown> = {}) => ({
  memberUnboxingId: id,
  box: { grade: 'RUBY', borderColor: '#E91E63' },
  goods: { title: `상품 ${id}`, originalPrice: 279000 },
  member: { nickname: `회원${id}`, loginId: `member${id}` },
  victim: false,
  ...fields,
});

const pageOf = (items: Record<string, unknown>[], total = items.length) =>
  UnboxingGoodsListResDto.fromJson({ items, total });

/** The winners tab over lists of `ab` and `cde` wins, twenty and ten a page. */
async function open(
  options: { ab?: Record<string, unknown>[]; cde?: Record<string, unknown>[] } = {},
) {
  const ab = options.ab ?? [win(1, { victim: true, comment: '좋아요' }), win(2)];
  const cde = options.cde ?? [win(11, { victim: true, box: { grade: 'E' } })];
  const asked: string[] = [];
  const listVM = new WinnerListVM({
    retrieveAllUnboxingAB: async (page) => {
      asked.push(`ab${page}`);
      return pageOf(ab.slice((page - 1) * 20, page * 20), ab.length);
    },
    retrieveAllUnboxingCDE: async (page) => {
      asked.push(`cde${page}`);
      return pageOf(cde.slice((page - 1) * 10, page * 10), cde.length);
    },
  });
  const headVM = new WinnersAndSimulationVM({
    apis: {
      retrieveLatestWinUsingGET3: async () => pageOf([win(21)]),
      retrieveAllUnboxingA: async () => pageOf([win(31, { box: { grade: 'GOLD' } })]),
    },
    request: (future) => future(),
    call: (future, onSuccess) => void future().then(onSuccess),
  });
  // Registering the view models loads their first pages, as when the main page opens.
  KVContainer.put(WinnerListVM, listVM);
  KVContainer.put(WinnersAndSimulationVM, headVM);
  await settle();
  asked.length = 0;
  jest
    .spyOn(AppMbrRandomBoxControllerApi._instance, 'retrieveAllBox')
    .mockResolvedValue(ExtBoxListResDto.fromJson({ items: [] }));
  render(<WinnersAndSimulationPage />);
  return { asked };
}

const tab = (index: number) => screen.getByTestId(`winners.tabs.tab_${index}`);
const selected = () => [0, 1, 2].filter((i) => tab(i).props.accessibilityState?.selected === true);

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
    expect(screen.getByTestId('winners.ab.tile_0')).toHaveTextContent(
      'RUBY재도전회원1 님상품 1279,000원',
    );
    expect(screen.getByTestId('winners.ab.tile_0.comment')).toBeTruthy();
    expect(screen.queryByTestId('winners.ab.tile_1.retry')).toBeNull();
    expect(screen.queryByTestId('winners.ab.tile_1.comment')).toBeNull();
    expect(asked).toEqual(['ab1']);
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
    expect(screen.getByTestId('winners.a_slider')).toBeTruthy();
    expect(screen.queryByTestId('winners.showcase.card_0')).toBeNull();
    expect(screen.queryByTestId('winners.ab')).toBeNull();
    expect(screen.getByTestId('winners.cde.tile_0')).toHaveTextContent(
      'E회원11 님상품 11279,000원',
    );
    expect(screen.queryByTestId('winners.cde.tile_0.retry')).toBeNull();
    expect(asked).toEqual(['ab1', 'cde1']);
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
    jest.spyOn(MainController.prototype, 'onReady').mockImplementation(() => undefined);
    const main = new MainController();
    main.winnersSubIndex = 1;
    KVContainer.put(MainController, main);
    await open();
    await settle();
    expect(selected()).toEqual([1]);
    expect(screen.getByTestId('winners.cde')).toBeTruthy();
    expect(main.winnersSubIndex).toBe(0);
  });

  it('a grid without a win draws nothing, not even the hints', async () => {
    await open({ ab: [] });
    await settle();
    expect(screen.getByTestId('winners.ab.empty')).toBeTruthy();
    expect(screen.queryByTestId('winners.grid.hints')).toBeNull();
  });

  it('near the end of the scroll pages the grid on screen, then offers the way back to the top', async () => {
    const { asked } = await open({ ab: Array.from({ length: 25 }, (_, i) => win(i + 1)) });
    await settle();
    expect(screen.queryByTestId('winners.to_top')).toBeNull();
    scrollTo(1000);
    await settle();
    expect(asked).toEqual(['ab1']);
    scrollTo(2200);
    await settle();
    expect(asked).toEqual(['ab1', 'ab2']);
    expect(screen.getByTestId('winners.ab.tile_24')).toBeTruthy();
    expect(screen.getByTestId('winners.to_top')).toBeTruthy();
  });
});
