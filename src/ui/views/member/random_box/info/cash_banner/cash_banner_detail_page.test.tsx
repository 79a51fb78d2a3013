/*
 * Renders the cash banner page against server answers that the tests hold back, and checks which
 * requests leave, in what order, and what the page then shows. The setup swaps the page's data
 * ports for promises that stay pending until a test answers them by name, so every loading stage
 * can be looked at on its own. The route argument goes in through the route context, and taps are
 * read off a mocked navigator. Container, route configuration and spies are global state, so they
 * are reset after each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { KVContainer } from '@/core/di/kv_container';
import { KVRouteUtils } from '@/core/routes/kv_route_utils';
import { KVRouteContext } from '@/core/routes/route_context';
import { flushMicrotasks } from '@/core/test_support/microtasks';
import {
  CashBannerDetailDto,
  CashBannerResDto,
  MainBannerDto,
} from '@/server/model/banner_records';
import { MeController } from '@/core/controllers/me_controller';
import { KVApiUtil } from '@/core/utils/kv_api_util';
import { ExtBoxResDto, GoodsResDto } from '@/server/model/box_goods_records';
import { MemberBoxCountStat } from '@/server/model/member_box_records';
import { MemberMeResDto } from '@/server/model/member_records';
import { AppMbrBannerControllerApi } from '@/server/api/app_mbr_banner_controller_api';
import { RandomBoxImageUtil } from '@/ui/views/member/random_box/util/random_box_image_util';
import {
  RandomBoxController,
  type RandomBoxApis,
} from '@/ui/views/member/random_box/controller/random_box_controller';
import {
  buildCashBannerDeps,
  CashBannerDetailPage,
  CashBannerPagePorts,
} from './cash_banner_detail_page';

/**
 * The overrides are spread last, so banner({ id: null }) replaces the default 31. It has to be a
 * real MainBannerDto: the loader reads a banner in hand by its class, and a plain { id: 31 } names
 * no banner.
 */
const banner = (fields: Partial<MainBannerDto> = {}) =>
  Object.assign(new MainBannerDto(), { id: 31, title: '첫 구매 990원 이벤트', ...fields });
/**
 * The default price of 9900 makes this a box to buy; box({ price: 0 }) turns the same record into
 * the free box.
 */
const box = (fields: Partial<ExtBoxResDto> = {}) =>
  Object.assign(new ExtBoxResDto(), {
    id: 1,
    name: '루비 박스',
    price: 9900,
    image: 'ic_9900_box',
    ...fields,
  });
const goods = (id: number) =>
  Object.assign(new GoodsResDto(), {
    id,
    title: `상품 ${id}`,
    originalPrice: 199000,
    mainImage: `/goods/${id}.jpg`,
  });
/**
 * The ids keep their order, so lineUpOf(101, 102) gives the row of 102 index 1. map also passes an
 * index, which goods ignores.
 */
const lineUpOf = (...ids: number[]) =>
  Object.assign(new CashBannerResDto(), { lineUp: ids.map(goods) });

/**
 * Everything the page looks up while it renders must be in place first: the data ports, the
 * controller in the container and the navigator. Only then is the page rendered, so a request sent
 * on opening is already in the asked list when this returns.
 */
function setUp(
  argument: unknown,
  canReceiveFreeBox?: boolean,
  controller = new RandomBoxController(),
) {
  // Requests are noted in call order under a name such as "lineUp(31)", and the resolver is kept
  // under the same name. A repeated request would be listed twice, but only its latest promise
  // could still be answered.
  const asked: string[] = [];
  const answers: Record<string, (value: unknown) => void> = {};
  // A Promise<never> fits the return type of both requests, so one helper serves them; the cast
  // then lets a test resolve it with whatever value it likes.
  const hold = (name: string) =>
    new Promise<never>((resolve) => {
      asked.push(name);
      answers[name] = resolve as (value: unknown) => void;
    });
  // The page calls deps() once, in the state initializer of its first render, so a mock installed
  // after render would come too late.
  jest.spyOn(CashBannerPagePorts, 'deps').mockReturnValue({
    apis: {
      retrieveOneUsingGET6: (id) => hold(`detail(${id})`),
      retrieveCashBannerLineUpUsingGET3: (id) => hold(`lineUp(${id})`),
    },
    // Stands in for the call wrapper without overlay or dialog: a success is handed on, a
    // rejection is swallowed.
    call: (future, onSuccess) => void future.then(onSuccess, () => undefined),
  });
  // This also overwrites the field when the argument is left out, so a controller passed in loses
  // any value it had loaded before.
  controller.canReceiveFreeBox = canReceiveFreeBox;
  KVContainer.put(RandomBoxController, controller);
  const toNamed = jest.fn(() => Promise.resolve(undefined));
  KVRouteUtils.configure({ navigator: { toNamed } as never });
  const view = render(
    <KVRouteContext.Provider
      value={{ key: 'c', name: '/cash_banner_detail_page', arguments: argument, parameters: {} }}
    >
      <CashBannerDetailPage />
    </KVRouteContext.Provider>,
  );
  // Resolves a held request and lets the promise chain run inside act, so state changes and
  // follow-up requests are done before the test goes on. A name that was never asked has no
  // resolver, and calling it throws.
  const answer = async (name: string, value: unknown) => {
    await act(async () => {
      answers[name](value);
      await flushMicrotasks(4);
    });
  };
  return { asked, answer, toNamed, view };
}

afterEach(() => {
  jest.restoreAllMocks();
  KVContainer.reset();
  KVRouteUtils.resetConfiguration();
});

const title = () => screen.getByTestId('cash_banner.app_bar');

describe('CashBannerDetailPage', () => {
  it('[banner] sends no detail request, loads the line-up and shows no bar', async () => {
    const f = setUp([banner()]);
    // With the banner in hand the line-up request leaves in the mount effect, so it is listed
    // before anything has been answered.
    expect(f.asked).toEqual(['lineUp(31)']);
    expect(screen.queryAllByTestId('cash_banner.line_up.row')).toHaveLength(0);
    await f.answer('lineUp(31)', lineUpOf(101, 102));
    const rows = screen.getAllByTestId('cash_banner.line_up.row');
    expect(rows).toHaveLength(2);
    expect(within(rows[1]).UNSAFE_getByType(Image).props.source).toEqual({
      uri: RandomBoxImageUtil.getImgPath('/goods/102.jpg'),
    });
    expect(screen.getAllByText('상품가 : 199,000원')).toHaveLength(2);
    // A divider is drawn only above rows with an index over 0, so two rows have one and a single
    // row has none.
    expect(screen.getAllByTestId('cash_banner.line_up.divider')).toHaveLength(1);
    expect(screen.queryByTestId('cash_banner.bar')).toBeNull();
    fireEvent.press(screen.getByText('상품 102'));
    expect(f.toNamed).toHaveBeenCalledWith('/product_detail_page', {
      arguments: expect.objectContaining({ id: 102 }),
    });
  });

  it('an id sends the detail, then the line-up; the bar opens the priced box', async () => {
    const f = setUp(31);
    expect(f.asked).toEqual(['detail(31)']);
    await f.answer(
      'detail(31)',
      Object.assign(new CashBannerDetailDto(), { bannerDto: banner(), boxDto: box() }),
    );
    // The line-up is asked with the id of the banner in the detail answer, so it cannot leave
    // before that answer has come.
    expect(f.asked).toEqual(['detail(31)', 'lineUp(31)']);
    await f.answer('lineUp(31)', lineUpOf(101));
    expect(title()).toHaveTextContent('첫 구매 990원 이벤트');
    expect(screen.queryByTestId('cash_banner.line_up.divider')).toBeNull();
    // The text is the bar's three pieces run together: the name, the price line "9,900원" and the
    // button label.
    expect(screen.getByTestId('cash_banner.bar')).toHaveTextContent('루비 박스9,900원박스 구매 >', {
      exact: true,
    });
    fireEvent.press(screen.getByText('박스 구매 >'));
    expect(f.toNamed).toHaveBeenCalledWith('/random_box_detail_page', { arguments: 1 });
  });

  it('closing before the detail answers sends no line-up request', async () => {
    const f = setUp(31);
    // Unmounting runs the effect's cleanup, which closes the loader. The detail promise still
    // resolves afterwards, but a closed loader drops the answer before it can ask for the line-up.
    f.view.unmount();
    await act(async () => {
      await flushMicrotasks(1);
    });
    await f.answer(
      'detail(31)',
      Object.assign(new CashBannerDetailDto(), { bannerDto: banner(), boxDto: box() }),
    );
    expect(f.asked).toEqual(['detail(31)']);
  });

  // An unknown availability reads like a taken box, because only an exact true gives "1/1".
  it.each`
    available    | line
    ${true}      | ${'1/1'}
    ${false}     | ${'0/1'}
    ${undefined} | ${'0/1'}
  `(
    'the free box reads $line while the free box is $available, and its tap does nothing',
    async ({ available, line }) => {
      const f = setUp([banner(), box({ id: 8, price: 0, name: '출석 박스' })], available);
      expect(screen.getByTestId('cash_banner.bar.line')).toHaveTextContent(line);
      fireEvent.press(screen.getByText('박스 구매 >'));
      expect(f.toNamed).not.toHaveBeenCalled();
    },
  );

  describe("today's free box when nothing has loaded its availability yet", () => {
    const statOf = (canReceiveFreeBox: boolean) =>
      Object.assign(new MemberBoxCountStat(), { boxCount: 2, goodsCount: 1, canReceiveFreeBox });
    // Builds a real controller over a mocked count request, so the number of requests can be
    // checked. The member has to be signed in before the page renders, since the bar's effect asks
    // for the count on mount.
    function withStat(stat: MemberBoxCountStat, signedIn = true) {
      const me = KVContainer.put(MeController, new MeController());
      if (signedIn) me.setMe(MemberMeResDto.fromJson({ id: 1, loginId: 'kivora01' }));
      const stats = jest.fn(() => Promise.resolve(stat));
      const controller = new RandomBoxController({
        retrieveStatV2UsingGET3: stats,
      } as unknown as RandomBoxApis);
      return { controller, stats };
    }
    afterEach(() => KVApiUtil.resetForTests());

    it.each([
      [true, '1/1'],
      [false, '0/1'],
    ])('loads it once and reads the answer (%s: %s)', async (available, line) => {
      const { controller, stats } = withStat(statOf(available));
      // The field starts as false, so in the first row "1/1" can only come from the loaded answer.
      setUp([banner(), box({ id: 8, price: 0, name: '출석 박스' })], false, controller);
      await act(() => flushMicrotasks(6));
      expect(screen.getByTestId('cash_banner.bar.line')).toHaveTextContent(line);
      expect(stats).toHaveBeenCalledTimes(1);
    });

    // The one call of the first case is the load made before the page opens; the page itself adds
    // none. The priced box never asks at all.
    it.each`
      case                           | loadedFirst | bar                                            | calls
      ${'a free box, loaded before'} | ${true}     | ${box({ id: 8, price: 0, name: '출석 박스' })} | ${1}
      ${'a box with a price'}        | ${false}    | ${box()}                                       | ${0}
    `('asks nothing for $case', async ({ loadedFirst, bar, calls }) => {
      const { controller, stats } = withStat(statOf(true));
      // The setup then resets the availability field to undefined, so the expected single call
      // also shows that an unset field alone does not trigger another load.
      if (loadedFirst) await controller.remainCountOfRandomBox();
      setUp([banner(), bar], undefined, controller);
      await act(() => flushMicrotasks(6));
      expect(stats).toHaveBeenCalledTimes(calls);
    });

    it('a guest has none to load and reads "0/1"', async () => {
      const { controller, stats } = withStat(statOf(true), false);
      setUp([banner(), box({ id: 8, price: 0, name: '출석 박스' })], undefined, controller);
      await act(() => flushMicrotasks(6));
      expect(screen.getByTestId('cash_banner.bar.line')).toHaveTextContent('0/1');
      expect(stats).not.toHaveBeenCalled();
    });
  });

  it('the running page asks the banner server, through the call wrapper', () => {
    // The spies sit on the prototype because buildCashBannerDeps creates its own API object, which
    // the test never gets hold of.
    const spies = [
      jest.spyOn(AppMbrBannerControllerApi.prototype, 'retrieveOneUsingGET6'),
      jest.spyOn(AppMbrBannerControllerApi.prototype, 'retrieveCashBannerLineUpUsingGET3'),
    ].map((spy) => spy.mockResolvedValue(undefined));
    const call = jest.spyOn(KVApiUtil, 'call').mockImplementation(() => undefined);
    const deps = buildCashBannerDeps();
    void deps.apis.retrieveOneUsingGET6(31);
    void deps.apis.retrieveCashBannerLineUpUsingGET3(32);
    // The ids differ so that swapped requests would show: the first spy must have got 31 and the
    // second 32, one call each.
    expect(spies.map((spy) => spy.mock.calls)).toEqual([[[31]], [[32]]]);
    const future = Promise.resolve(undefined);
    const onSuccess = () => undefined;
    deps.call(future, onSuccess);
    expect(call).toHaveBeenCalledWith(future, onSuccess);
  });

  // In the detail column undefined means that no detail request is there to answer, while null
  // stands for an answer without a body and is turned into undefined before it is sent.
  it.each`
    case                                  | argument                  | detail
    ${'a banner in hand without an id'}   | ${[banner({ id: null })]} | ${undefined}
    ${'a detail answer without a banner'} | ${31}                     | ${Object.assign(new CashBannerDetailDto(), { boxDto: box() })}
    ${'a detail answer without a body'}   | ${31}                     | ${null}
  `('asks for no line-up for $case', async ({ argument, detail }) => {
    const f = setUp(argument);
    if (detail !== undefined) await f.answer('detail(31)', detail ?? undefined);
    expect(f.asked.filter((a) => a.startsWith('lineUp'))).toEqual([]);
  });

  it('a goods without a title and a box without a name leave their lines empty', async () => {
    const f = setUp([banner(), box({ name: null })]);
    await f.answer(
      'lineUp(31)',
      Object.assign(new CashBannerResDto(), { lineUp: [new GoodsResDto()] }),
    );
    expect(screen.getByTestId('cash_banner.line_up.row')).toHaveTextContent('상품가 : 0원', {
      exact: true,
    });
    expect(screen.getByTestId('cash_banner.bar')).toHaveTextContent('9,900원박스 구매 >', {
      exact: true,
    });
  });

  it('a line-up answer without a body lists no goods', async () => {
    const f = setUp([banner()]);
    await f.answer('lineUp(31)', undefined);
    expect(screen.queryAllByTestId('cash_banner.line_up.row')).toHaveLength(0);
    expect(title()).toHaveTextContent('첫 구매 990원 이벤트');
  });

  // The empty box is still an object, so its presence proves nothing; the loader's barBox looks at
  // the id and finds none.
  it('a detail answer without a box (an empty record) shows no bar; a missing title an empty one', async () => {
    const f = setUp(31);
    await f.answer(
      'detail(31)',
      Object.assign(new CashBannerDetailDto(), {
        bannerDto: banner({ title: null }),
        boxDto: new ExtBoxResDto(),
      }),
    );
    // Without a title the picture is decoration, hidden from screen readers; it is drawn all the same.
    expect(screen.getByTestId('cash_banner.picture', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('cash_banner.bar')).toBeNull();
    expect(title()).toHaveTextContent(/^$/);
  });

  // Neither the text '31' nor a plain object with an id is converted to a banner, and 31.5 is
  // refused because an id must be whole. Without a banner the scroll area is not even created.
  it.each`
    case                          | argument
    ${'nothing'}                  | ${undefined}
    ${'a text'}                   | ${'31'}
    ${'a list of something else'} | ${[{ id: 31 }]}
    ${'an empty list'}            | ${[]}
    ${'a fraction'}               | ${31.5}
  `('opened with $case: no request and an empty page', ({ argument }) => {
    const f = setUp(argument);
    expect(f.asked).toEqual([]);
    expect(screen.queryByTestId('cash_banner.scroll')).toBeNull();
  });
});
