/*
 * Renders the sections of the box detail page, and then the page as a whole, around a real view
 * model whose server, navigation and timers are fakes. A case sets up the viewer, lets the box
 * arrive, answers the further requests it cares about and then checks what is drawn or which route
 * was opened. Requests left unanswered stay pending, which is how the loading states are tested.
 * Time moves only when a case advances the fake scheduler. The viewer lives in the global
 * container, so controllers a case adds must be put in after the viewer is set up.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { RemoteConf } from '@/config/remote_conf';
import { MeController } from '@/core/controllers/me_controller';
import { KVContainer } from '@/core/di/kv_container';
import { flushMicrotasks } from '@/core/test_support/microtasks';
import { KVDeviceServices } from '@/core/utils/kv_device_services';
import { FakeRemoteConfig } from '@/platform/remote_config_fake';
import { FakeVibration } from '@/platform/vibration_fake';
import type { ExtBoxResDto } from '@/server/model/box_goods_records';
import { MemberMeResDto } from '@/server/model/member_records';
import { RandomBoxController, type RandomBoxApis } from '../controller/random_box_controller';
import { AboutKivora, PurchaseDescription } from './purchase_description';
import { PurchaseOptions } from './purchase_options';
import { CashController } from '../controller/cash_controller';
import { BoxCouponBanner, BoxTitle, RemainCash, badgeColors } from './random_box_detail_sections';
import { RandomBoxDetailPage } from './random_box_detail_page';
import { RandomBoxDetailVM } from './random_box_detail_vm';
import {
  box,
  boxes,
  couponsOf,
  detailFixture,
  goodsPage,
  reviewsOf,
} from './test_support/random_box_detail_test_support';

/**
 * Lets answered requests settle inside act, so the redraws they cause are finished before the next
 * check.
 */
const flush = () => act(() => flushMicrotasks(8));

/**
 * Who looks at the page: a guest by default, and -1 stands for having no first-purchase price.
 */
interface Viewer {
  signedIn?: boolean;
  firstRubyPrice?: number;
}

/**
 * Starts from an empty container, so calling it drops any controller put before. The
 * first-purchase price is written directly into the controller instead of being loaded.
 */
function setViewer({ signedIn = false, firstRubyPrice = -1 }: Viewer) {
  KVContainer.reset();
  // The controller is there for guests as well; only a member set on it makes the viewer signed
  // in.
  const me = KVContainer.put(MeController, new MeController({ meUsingGET9: async () => null }));
  if (signedIn) me.setMe(Object.assign(new MemberMeResDto(), { id: 1 }));
  const boxes = KVContainer.put(
    RandomBoxController,
    new RandomBoxController({
      retrieveStatV2UsingGET3: async () => null,
      retrieveFirstDiscountPrice: async () => -1,
    } as unknown as RandomBoxApis),
  );
  boxes.firstRubyPrice = firstRubyPrice;
}

/** A fixture whose box has arrived, with the viewer set up as given. */
async function shown(fields: Partial<ExtBoxResDto>, viewer: Viewer = {}) {
  setViewer(viewer);
  // The sign-in state is given twice, to the container above and to the fixture here, and the two
  // have to agree for prices and requests to fit the same viewer.
  const f = detailFixture({ signedIn: viewer.signedIn });
  // onReady sends the requests; the box can be answered only once it has been asked for.
  f.vm.onReady();
  f.apis.answer('box', box(fields));
  await act(() => flushMicrotasks(8));
  return f;
}

const text = (id: string) => screen.queryByTestId(`random_box_detail.options.${id}`);
/**
 * An amount and its currency sign are separate children of one Text, so they are joined: '9,900'
 * and '원' read as '9,900원'. A missing element gives null, which differs from an element that is
 * there but empty.
 */
const shownText = (id: string) => {
  const node = text(id);
  return node ? [node.props.children].flat().join('') : null;
};
/**
 * Styles may be nested arrays, hence the flattening. A price that is not drawn counts as not
 * struck.
 */
const struck = () =>
  [text('price')?.props.style]
    .flat(3)
    .some(
      (s: { textDecorationLine?: string } | undefined) => s?.textDecorationLine === 'line-through',
    );

let vibration: FakeVibration;
beforeEach(() => {
  // A new fake for each test, so no vibration recorded in one case is seen by the next.
  vibration = new FakeVibration();
  KVDeviceServices.vibration = vibration;
});
afterEach(() => {
  KVDeviceServices.reset();
  KVContainer.reset();
});

describe('PurchaseOptions prices', () => {
  // In the first row 990 instead of 9,900 is 90% off, and three boxes cost 2,970. A member gets
  // the box's own discount even when a first-purchase price exists: 8,900 against 9,900 is about
  // 10%. When the first-purchase price is above the list price, as with 990 against 900, the badge
  // shows -10% but the total still uses 900.
  it.each`
    case                                             | fields                                                      | viewer                                     | count | price         | isStruck | discount      | sale      | total
    ${'a guest on RUBY with a first-purchase price'} | ${{ grade: 'RUBY', price: 9900, discountPrice: null }}      | ${{ firstRubyPrice: 990 }}                 | ${3}  | ${'9,900원'}  | ${true}  | ${'990원'}    | ${'90%'}  | ${'2,970원'}
    ${'a guest on RUBY without one'}                 | ${{ grade: 'RUBY', price: 9900, discountPrice: 8900 }}      | ${{ firstRubyPrice: -1 }}                  | ${1}  | ${'9,900원'}  | ${true}  | ${'8,900원'}  | ${null}   | ${'8,900원'}
    ${'a guest on RUBY on sale with a first price'}  | ${{ grade: 'RUBY', price: 9900, discountPrice: 8900 }}      | ${{ firstRubyPrice: 990 }}                 | ${2}  | ${'9,900원'}  | ${true}  | ${'990원'}    | ${'90%'}  | ${'1,980원'}
    ${'a member on RUBY on sale with a first price'} | ${{ grade: 'RUBY', price: 9900, discountPrice: 8900 }}      | ${{ signedIn: true, firstRubyPrice: 990 }} | ${1}  | ${'9,900원'}  | ${true}  | ${'8,900원'}  | ${'10%'}  | ${'8,900원'}
    ${'a member with a discount and no first price'} | ${{ grade: 'GOLD', price: 39900, discountPrice: 35900 }}    | ${{ signedIn: true, firstRubyPrice: -1 }}  | ${2}  | ${'39,900원'} | ${true}  | ${'35,900원'} | ${null}   | ${'71,800원'}
    ${'a guest when the first price is not lower'}   | ${{ grade: 'RUBY', price: 990, discountPrice: null }}       | ${{ firstRubyPrice: 990 }}                 | ${1}  | ${'990원'}    | ${false} | ${'990원'}    | ${'0%'}   | ${'990원'}
    ${'a guest when the first price is higher'}      | ${{ grade: 'RUBY', price: 900, discountPrice: null }}       | ${{ firstRubyPrice: 990 }}                 | ${1}  | ${'900원'}    | ${false} | ${'990원'}    | ${'-10%'} | ${'900원'}
    ${'no discount'}                                 | ${{ grade: 'TITANIUM', price: 19900, discountPrice: null }} | ${{ firstRubyPrice: 990 }}                 | ${1}  | ${'19,900원'} | ${false} | ${null}       | ${null}   | ${'19,900원'}
  `('$case', async ({ fields, viewer, count, price, isStruck, discount, sale, total }) => {
    const f = await shown(fields, viewer);
    // The count is set on the view model before the first render, so the total must come from it
    // and not from any presses.
    act(() => {
      f.vm.count = count;
    });
    render(<PurchaseOptions vm={f.vm} />);
    expect(shownText('price')).toBe(price);
    expect(struck()).toBe(isStruck);
    expect(shownText('discount')).toBe(discount);
    // The badge text is searched for only when the badge is drawn, since getByText throws on a
    // miss.
    expect(text('sale') ? screen.getByText(sale).props.children : null).toBe(sale);
    expect(shownText('total')).toBe(total);
  });

  // The first-purchase price belongs to the viewer, not to the box. Writing it into the record
  // would carry it over to whatever else reads that box.
  it('shows the guest first-purchase price without writing it into the box record', async () => {
    const f = await shown(
      { grade: 'RUBY', price: 9900, discountPrice: null },
      { firstRubyPrice: 990 },
    );
    render(<PurchaseOptions vm={f.vm} />);
    expect(shownText('discount')).toBe('990원');
    expect(f.vm.box?.discountPrice).toBeNull();
  });

  it('gives a first-discount box no stepper and no chips, but its note', async () => {
    const f = await shown({ grade: 'RUBY', price: 9900, firstDiscount: true }, { signedIn: true });
    render(<PurchaseOptions vm={f.vm} />);
    // Both ways of changing the count have to go, because this box is limited to one.
    expect([text('stepper'), text('chips')]).toEqual([null, null]);
    expect(shownText('note')).toBe('첫 구매 할인 박스는 1개만 구매 가능합니다.');
  });

  it('gives the free box chips but no stepper, note or badge; "+5개" keeps the total at 0원', async () => {
    const f = await shown({ grade: 'FREE', price: 0, discountPrice: 0 }, { firstRubyPrice: 990 });
    render(<PurchaseOptions vm={f.vm} />);
    // The note of a free box is an empty text that still takes its place in the row, so it is ''
    // here and not null.
    expect([text('stepper'), text('sale'), shownText('note')]).toEqual([null, null, '']);
    fireEvent.press(screen.getByText('+5개'));
    // The count starts at 1, so five more make 6, and six times 0 is still 0.
    expect(f.vm.count).toBe(6);
    expect(shownText('total')).toBe('0원');
  });

  // The two ends of the range are covered: "-" at 1 stays at 1 and MAX goes to 99. RESET returns
  // to 1 from any count, here from 40.
  it.each([
    ['"-"', 3, '-', 2],
    ['"-" at 1 stays', 1, '-', 1],
    ['"+"', 3, '+', 4],
    ['"+5개"', 3, '+5개', 8],
    ['"+10개"', 3, '+10개', 13],
    ['"MAX"', 3, 'MAX', 99],
    ['"RESET"', 40, 'RESET', 1],
  ])('a press on %s of a priced box: from %i to the count shown', async (_t, from, label, to) => {
    const f = await shown({ price: 19900 });
    act(() => {
      f.vm.count = from;
    });
    render(<PurchaseOptions vm={f.vm} />);
    expect(shownText('note')).toBe('1회 최대 99개까지 구매 가능합니다.');
    // The step buttons are found by their accessibility label, the chips by the text they show.
    const control =
      label === '-' || label === '+'
        ? screen.getByRole('button', { name: label })
        : screen.getByText(label);
    fireEvent.press(control);
    // A real tap ends with a release too. No repeat is running then, so the release must leave the
    // count as the press made it.
    fireEvent(control, 'pressOut');
    expect([shownText('count'), shownText('total')]).toEqual([
      String(to),
      `${(19900 * to).toLocaleString('en-US')}원`,
    ]);
  });

  it('holds "+" from 97: 98, 99, then no change; release stops the repeat, and so does the end of the section', async () => {
    const f = await shown({ price: 19900 });
    // Two steps below the limit, so the hold passes through 98, reaches 99 and then runs on
    // against the limit.
    act(() => {
      f.vm.count = 97;
    });
    const view = render(<PurchaseOptions vm={f.vm} />);
    const plus = screen.getByTestId('random_box_detail.options.plus');
    const counts: number[] = [];
    fireEvent(plus, 'longPress');
    // The first step comes a full 100 ms after the long press is recognised.
    act(() => f.scheduler.advance(99));
    expect(f.vm.count).toBe(97);
    act(() => f.scheduler.advance(1));
    expect(f.vm.count).toBe(98);
    act(() => f.scheduler.advance(99));
    expect(f.vm.count).toBe(98);
    act(() => f.scheduler.advance(1));
    // This is 200 ms into the hold, when the count reaches 99. The loop adds the readings at 300
    // and 400 ms, which must not go beyond it.
    counts.push(f.vm.count);
    for (let i = 0; i < 2; i += 1) {
      act(() => f.scheduler.advance(100));
      counts.push(f.vm.count);
    }
    expect(counts).toEqual([99, 99, 99]);
    fireEvent(plus, 'pressOut');
    // No timer may be left after the release, not even one that would have no effect at the limit.
    expect(f.scheduler.pendingCount).toBe(0);

    // Both buttons are held at once and each has a timer of its own. Unmounting without any
    // release must cancel the two of them, or they would go on changing the count of a section no
    // longer on screen.
    fireEvent(screen.getByTestId('random_box_detail.options.minus'), 'longPress');
    fireEvent(plus, 'longPress');
    expect(f.scheduler.pendingCount).toBe(2);
    view.unmount();
    expect(f.scheduler.pendingCount).toBe(0);
  });
});

describe('BoxTitle badge', () => {
  // A member sees any badge that has text. A guest sees one only on RUBY or on a box with a theme
  // code, and a text of blanks counts as none for everybody.
  it.each`
    case                           | fields                                                    | signedIn | shows
    ${'a guest on RUBY'}           | ${{ grade: 'RUBY', badgeText: '첫 구매 할인' }}           | ${false} | ${true}
    ${'a guest on a themed box'}   | ${{ grade: 'GOLD', badgeText: '10%', themeCode: 'XMAS' }} | ${false} | ${true}
    ${'a guest on another grade'}  | ${{ grade: 'GOLD', badgeText: '10%' }}                    | ${false} | ${false}
    ${'a member on another grade'} | ${{ grade: 'GOLD', badgeText: '10%' }}                    | ${true}  | ${true}
    ${'a blank badge text'}        | ${{ grade: 'RUBY', badgeText: '  ' }}                     | ${true}  | ${false}
  `('for $case: $shows', async ({ fields, signedIn, shows }) => {
    const f = await shown(fields, { signedIn });
    render(<BoxTitle vm={f.vm} onReviews={() => undefined} />);
    expect(screen.queryByTestId('random_box_detail.title.badge') !== null).toBe(shows);
  });

  // Colours come from the server as text: only six hex digits make one.
  it.each`
    background    | foreground   | colors
    ${'#E91E63'}  | ${'FFFFFF'}  | ${{ background: '#E91E63', foreground: '#FFFFFF' }}
    ${'FFCA28'}   | ${null}      | ${{ background: '#FFCA28', foreground: '#FFFFFF' }}
    ${null}       | ${'#3E2723'} | ${{ background: '#000000', foreground: '#FFFFFF' }}
    ${'#FFF'}     | ${'#3E2723'} | ${{ background: '#000000', foreground: '#FFFFFF' }}
    ${'80FF0000'} | ${'red'}     | ${{ background: '#000000', foreground: '#FFFFFF' }}
    ${'FFCA28'}   | ${'#12345'}  | ${{ background: '#FFCA28', foreground: '#FFFFFF' }}
    ${'FFCA28'}   | ${'#3E2723'} | ${{ background: '#FFCA28', foreground: '#3E2723' }}
  `('badge colours of $background / $foreground', ({ background, foreground, colors }) => {
    // The background decides first: without a valid one the pair falls back to white on black,
    // even if the foreground is valid. With a valid background, a bad foreground alone turns
    // white. Eight digits, three digits and colour names are all refused.
    expect(badgeColors({ badgeBackground: background, badgeForeground: foreground })).toEqual(
      colors,
    );
  });
});

describe('RemainCash', () => {
  // A balance that failed to load reads "-", never 0; a guest has no balance line at all.
  it.each`
    viewer      | answer                  | reads
    ${'member'} | ${12000}                | ${'나의 잔여 캐시 : 12,000C'}
    ${'member'} | ${new Error('offline')} | ${'나의 잔여 캐시 : -'}
    ${'guest'}  | ${12000}                | ${null}
  `('shows a $viewer whose balance answers $answer: $reads', async ({ viewer, answer, reads }) => {
    // The failing row logs its error on purpose; muting the console keeps that out of the test
    // output.
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // Comes before the cash controller is put, because setting up the viewer empties the
    // container.
    const f = await shown({}, { signedIn: viewer === 'member' });
    const cash = KVContainer.put(
      CashController,
      new CashController({
        retrieveAvailableCashUsingGET3: () =>
          answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer),
        retrieveExtinctionCashUsingGET3: async () => 0,
      }),
    );
    render(<RemainCash vm={f.vm} />);
    // The section is drawn first and the balance loaded afterwards, so the line has to follow the
    // change. The catch keeps the rejected row from ending the test early.
    await act(() => cash.getAvailableCashUsing().catch(() => undefined));
    await flush();
    const line = screen.queryByTestId('random_box_detail.cash');
    expect(line ? [line.props.children].flat().join('') : null).toBe(reads);
    // The shared afterEach resets the device services and the container but not spies, so the
    // console is given back here.
    jest.restoreAllMocks();
  });
});

describe('BoxCouponBanner', () => {
  it('opens the coupon page with every coupon id followed by a comma', async () => {
    const f = await shown(
      { grade: 'RUBY', name: '루비 박스', firstDiscount: true },
      { signedIn: true },
    );
    // Coupons are asked for once the box of a signed-in member is known, so their answer has to
    // follow the box's.
    f.apis.answer('coupons', couponsOf(7, 9));
    await flush();
    render(<BoxCouponBanner vm={f.vm} />);
    expect(screen.getByText('*첫구매 할인 박스에는 쿠폰 사용이 불가능합니다.')).toBeTruthy();
    // The text is compared as one run: the label with its count and the download link stand next
    // to each other without a space.
    expect(screen.getByTestId('random_box_detail.coupons.bar')).toHaveTextContent(
      '루비 박스에 적용 가능한 쿠폰 2개다운로드',
    );
    fireEvent.press(screen.getByTestId('random_box_detail.coupons.bar'));
    // The ids travel as one string with a comma after the last one too: 7 and 9 become '7,9,'. The
    // tab index is likewise a string.
    expect(f.navigation.opened).toEqual([
      { name: '/coupon_list_page', parameters: { tabIdx: '1', boxName: '루비 박스', ids: '7,9,' } },
    ]);
  });

  // The ids column also picks the viewer: null means a guest, while an empty list means a member
  // who has no coupon.
  it.each([
    ['a box that is not a first-discount box has no note', { firstDiscount: false }, [7], true],
    ['no coupon: no banner', { firstDiscount: true }, [], false],
    ['a guest, whose coupons are never asked: no banner', { firstDiscount: true }, null, false],
  ])('%s', async (_t, fields, ids, banner) => {
    const f = await shown({ grade: 'RUBY', ...fields }, { signedIn: ids !== null });
    // Skipped for a guest, for whom no coupon request is waiting to be answered.
    if (ids) f.apis.answer('coupons', couponsOf(...ids));
    await flush();
    render(<BoxCouponBanner vm={f.vm} />);
    // The note is absent in all three rows: the first has a banner without it, and the others have
    // no banner to hold it.
    expect([
      screen.queryByTestId('random_box_detail.coupons') !== null,
      screen.queryByTestId('random_box_detail.coupons.note'),
    ]).toEqual([banner, null]);
  });
});

describe('PurchaseDescription reviews', () => {
  // An unanswered request and an empty answer must look different, otherwise the notice would
  // flash on the page while reviews are still loading.
  it('is an empty panel before the answer, and the notice after an empty one', async () => {
    const f = await shown({});
    render(<PurchaseDescription vm={f.vm} />);
    expect(screen.queryByText('당첨후기가 없습니다.')).toBeNull();
    f.apis.answer('reviews', reviewsOf());
    await flush();
    expect(screen.getByText('당첨후기가 없습니다.')).toBeTruthy();
  });

  it('signs each row with the nickname or the login id, the second row mirrored', async () => {
    const f = await shown({});
    // Each pair is a nickname and a login id; the second has no nickname, so its login id is used
    // for the signature.
    f.apis.answer('reviews', reviewsOf(['하늘빛', 'haneul_77'], [null, 'boxhunter88']));
    await flush();
    render(<PurchaseDescription vm={f.vm} />);
    expect(screen.getByText('하늘빛님')).toBeTruthy();
    expect(screen.getByText('boxhunter88님')).toBeTruthy();
    // Each row names the goods that was won.
    expect(screen.getAllByText('애플 에어팟 4')).toHaveLength(2);
    const rows = screen.getAllByTestId('random_box_detail.description.review_row');
    // Takes the first flexDirection found in the flattened style, which is where a mirrored row
    // differs from a plain one.
    const direction = (row: (typeof rows)[number]) =>
      [row.props.style]
        .flat(3)
        .find((s: { flexDirection?: string } | undefined) => s?.flexDirection)?.flexDirection;
    expect(rows.map(direction)).toEqual(['row', 'row-reverse']);
    // The second row is pressed, so opening the first review by mistake would fail; the route gets
    // the very record the view model holds.
    fireEvent.press(rows[1]);
    expect(f.navigation.opened).toEqual([
      { name: '/winner_detail_page', arguments: f.vm.reviews[1] },
    ]);
  });
});

describe('PurchaseDescription links', () => {
  // The last column tells what the route receives: the review list gets the whole box, the
  // probability page just its id.
  it.each([
    ['전체보기 >', '/review_list_page', 'box'],
    ['확률 확인', '/probability_page', 'id'],
  ])('"%s" opens %s for the box', async (label, name, what) => {
    const f = await shown({ id: 2 });
    render(<PurchaseDescription vm={f.vm} />);
    fireEvent.press(screen.getByText(label));
    expect(f.navigation.opened).toEqual([{ name, arguments: what === 'box' ? f.vm.box : 2 }]);
  });

  it('lists the fixed details of a purchase', async () => {
    const f = await shown({});
    render(<PurchaseDescription vm={f.vm} />);
    // The expression is anchored at both ends but leaves the middle open. It fixes the opening
    // lines up to the shipping notice, and the closing link, without repeating all the text
    // between.
    expect(screen.getByTestId('random_box_detail.description.details')).toHaveTextContent(
      /^랜덤박스구매 즉시 보관함에서 확인 가능실물상품박스에는 배송비가 포함되어 있지 않습니다\..*확률공개확률 확인$/s,
    );
  });
});

describe('AboutKivora', () => {
  // The service is a global shared by the app, so the one in place is remembered and restored
  // after each case.
  const original = RemoteConf.service;
  afterEach(() => {
    RemoteConf.service = original;
  });

  it.each([
    [true, 'about_kv_4_990'],
    [false, 'about_kv_4'],
  ])(
    'with ACTIVE_990_RUBY_DISCOUNT_APP %s: the first picture, then unfolded %s as the third',
    async (on, third) => {
      const remote = new FakeRemoteConfig();
      remote.serverValues = { ACTIVE_990_RUBY_DISCOUNT_APP_DEV: on };
      // The value has to be fetched and activated before the section renders, as the flag picks
      // the picture to draw.
      await remote.fetchAndActivate();
      RemoteConf.service = remote;
      const f = await shown({});
      render(<AboutKivora vm={f.vm} />);
      // Folded, the section shows its first picture.
      screen.getByTestId('random_box_detail.about.first', { includeHiddenElements: true });
      // Unfolding also removes the link itself, so the section cannot be folded again through it.
      fireEvent.press(screen.getByText('더보기'));
      expect(screen.queryByText('더보기')).toBeNull();
      // Collects the picture names in the order they are drawn. The pictures are hidden from
      // accessibility queries, so hidden elements have to be included or the list would be empty.
      const pictures = screen
        .getAllByTestId(/random_box_detail\.about\.about_kv_/, { includeHiddenElements: true })
        .map((node) => node.props.testID.replace('random_box_detail.about.', ''));
      // The flag swaps the third picture alone; the other three stay the same in both cases.
      expect(pictures).toEqual(['about_kv_1', 'about_kv_3', third, 'about_kv_5']);
    },
  );

  it('draws nothing until the box has come', () => {
    setViewer({});
    // The box request is sent but never answered, so the view model stays without a box.
    const f = detailFixture({});
    f.vm.onReady();
    render(<AboutKivora vm={f.vm} />);
    expect(screen.queryByTestId('random_box_detail.about')).toBeNull();
  });
});

describe('the page', () => {
  // The page draws the view model the test drives: the container never starts it itself.
  beforeEach(() => KVContainer.setFrameScheduler(() => undefined));
  // Takes the replacement away again, so it does not stay in force for tests outside this group.
  afterEach(() => KVContainer.setFrameScheduler(undefined));

  // The view model is put after the viewer is set up, which empties the container, and before the
  // render, since the page looks it up on its first draw.
  async function page(fields: Partial<ExtBoxResDto> = {}, viewer: Viewer = {}) {
    const f = await shown(fields, viewer);
    KVContainer.put(RandomBoxDetailVM, f.vm);
    render(<RandomBoxDetailPage />);
    return f;
  }
  const id = (name: string) => `random_box_detail.${name}`;
  // Joins the texts inside a tile in drawing order, so a single string checks both what is shown
  // and in which order.
  const textOf = (node: ReturnType<typeof screen.getByTestId>) =>
    within(node)
      .queryAllByText(/.+/)
      .map((t) => [t.props.children].flat().join(''))
      .join('');
  // An offset of 2000 plus a window of 800 equals the content height of 2800, so nothing is left
  // to scroll.
  const scrollToEnd = () =>
    fireEvent.scroll(screen.getByTestId(id('scroll')), {
      nativeEvent: {
        contentOffset: { x: 0, y: 2000 },
        contentSize: { width: 390, height: 2800 },
        layoutMeasurement: { width: 390, height: 800 },
      },
    });

  it('titles the box, waits for its goods with placeholders, then shows the strip and the grid', async () => {
    const f = await page({ name: '티타늄' });
    expect(screen.getByText('티타늄 BOX')).toBeTruthy();
    screen.getByTestId(id('strip'));
    screen.getByTestId(id('grid'));
    // The strip and the grid are already in place while the goods load, but with placeholders
    // instead of items.
    expect(screen.queryAllByTestId(id('strip.item'))).toHaveLength(0);
    expect(screen.queryAllByTestId(id('grid.tile'))).toHaveLength(0);
    // Four in the strip; two rows of the grid's columns, three on the test's 750-point window.
    expect(screen.getAllByTestId(id('strip.placeholder'))).toHaveLength(4);
    expect(screen.getAllByTestId(id('grid.placeholder'))).toHaveLength(6);
    f.apis.answer('goods', goodsPage(1, 12, 30));
    await flush();
    expect(screen.queryAllByTestId(/placeholder$/)).toHaveLength(0);
    // Of the twelve goods the strip shows ten at most, while the grid shows them all.
    expect(screen.getAllByTestId(id('strip.item'))).toHaveLength(10);
    expect(screen.getAllByTestId(id('grid.tile'))).toHaveLength(12);
    expect(screen.getByTestId(id('grid.heading'))).toHaveTextContent(
      '티타늄에서 나올 수 있는 상품 목록',
    );
    expect(screen.getAllByTestId(id('grid.tile'))[0]).toHaveTextContent('[E등급] 상품 11,000원');
  });

  // A free box has no goods request to answer, so the flag skips that step; the other box gets an
  // answer without goods. Both must drop the placeholders along with the sections.
  it.each([
    ['a free box has no goods to wait for', { grade: 'FREE', price: 0, discountPrice: 0 }, false],
    ['a box whose goods came back empty', {}, true],
  ])('%s: neither the strip nor the grid', async (_t, fields, answered) => {
    const f = await page(fields);
    if (answered) f.apis.answer('goods', goodsPage(1, 0, 0));
    await flush();
    expect([screen.queryByTestId(id('strip')), screen.queryByTestId(id('grid'))]).toEqual([
      null,
      null,
    ]);
  });

  it('draws nothing of the box before it has come', () => {
    setViewer({});
    const f = detailFixture();
    f.vm.onReady();
    KVContainer.put(RandomBoxDetailVM, f.vm);
    render(<RandomBoxDetailPage />);
    // The purchase button sits outside the scroll and has to wait for the box as well.
    expect(screen.queryByText('구매하기')).toBeNull();
    expect(screen.queryByTestId('random_box_detail.options')).toBeNull();
    expect(screen.queryByTestId('random_box_detail.description')).toBeNull();
  });

  it('a goods tile, in the strip or the grid, opens that goods', async () => {
    const f = await page();
    // One single goods gives one tile in the strip and one in the grid, so each lookup by id finds
    // exactly one element.
    f.apis.answer('goods', goodsPage(1, 1, 1));
    await flush();
    fireEvent.press(screen.getByTestId(id('strip.item')));
    fireEvent.press(screen.getByTestId(id('grid.tile')));
    const goods = f.vm.goods[0];
    expect(f.navigation.opened).toEqual([
      { name: '/product_detail_page', arguments: goods },
      { name: '/product_detail_page', arguments: goods },
    ]);
  });

  // The numbers are where the section was laid out and where the scroll should end. With a content
  // height of 3000 and a window of 800 the page can scroll 2200, so a top of 1500 is reached while
  // 2500 is cut to 2200.
  it.each([
    ['"더보기 >" of the strip brings the goods grid up', '더보기 >', 'grid', 1500, 1500, true],
    ['…as far as the page scrolls', '더보기 >', 'grid', 2500, 2200, true],
    ['"당첨 후기" brings the reviews up', '당첨 후기', 'description', 900, 900, true],
    // No scroll has told the page how far it goes yet: the section's top is the aim.
    ['…also before the page has been scrolled', '당첨 후기', 'description', 900, 900, false],
  ])('%s', async (_t, link, section, top, landed, scrolled) => {
    const f = await page();
    f.apis.answer('goods', goodsPage(1, 4, 4));
    await flush();
    // The page holds more than one ScrollView, so the outer one is picked by its id; its instance
    // carries the scrollTo mock the animation calls.
    const scroller = screen
      .UNSAFE_getAllByType(ScrollView)
      .find((node) => node.props.testID === id('scroll'))!.instance as { scrollTo: jest.Mock };
    // Where the section was laid out, and how far the page can scroll (3000 − 800).
    fireEvent(screen.getByTestId(id(section)), 'layout', { nativeEvent: { layout: { y: top } } });
    // Until a scroll event arrives the furthest offset is 0, which the page reads as not yet
    // known. Limiting to it would keep the page at the top instead of going to 900.
    if (scrolled)
      fireEvent.scroll(screen.getByTestId(id('scroll')), {
        nativeEvent: {
          contentOffset: { x: 0, y: 0 },
          contentSize: { width: 390, height: 3000 },
          layoutMeasurement: { width: 390, height: 800 },
        },
      });
    act(() => {
      // Starts on the second tab, so that the reviews link visibly returns to the first while the
      // goods link leaves the tab alone.
      f.vm.reviewTabController.animateTo(1);
    });
    // Forgets scrolls made before the press, so the check below sees nothing but the link's own.
    scroller.scrollTo.mockClear();
    fireEvent.press(screen.getByRole('button', { name: link }));
    act(() => f.scheduler.advance(99));
    expect(scroller.scrollTo).not.toHaveBeenCalled();
    // Brings the clock to 700 ms: the 100 ms wait, the 500 ms animation and some room. The
    // animation scrolls in many small steps, so the last call tells where it lands.
    act(() => f.scheduler.advance(601));
    expect(scroller.scrollTo).toHaveBeenLastCalledWith({ y: landed, animated: false });
    expect(f.vm.reviewTabController.index).toBe(section === 'description' ? 0 : 1);
  });

  it('pages the goods at the end of the scroll, and shows the way back up from page 2', async () => {
    const f = await page();
    scrollToEnd();
    // The first page is still loading when the end is reached. Exactly one goods request may be
    // waiting, or the same page would be asked twice.
    expect(f.apis.pending.filter((p) => p.name === 'goods')).toHaveLength(1);
    f.apis.answer('goods', goodsPage(1, 20, 30));
    await flush();
    expect(screen.queryByTestId(id('to_top'))).toBeNull();
    // A scroll short of the end asks for nothing.
    fireEvent.scroll(screen.getByTestId(id('scroll')), {
      nativeEvent: {
        contentOffset: { x: 0, y: 600 },
        contentSize: { width: 390, height: 2800 },
        layoutMeasurement: { width: 390, height: 800 },
      },
    });
    expect(f.apis.pending.filter((p) => p.name === 'goods')).toHaveLength(0);
    scrollToEnd();
    // With the first page in, the same scroll to the end now asks for page 2 of the box's grade.
    expect(f.apis.take('goods').args).toEqual(['TITANIUM', 2]);
    await flush();
    expect(screen.getByTestId(id('to_top'))).toBeTruthy();
  });

  it('lists the other boxes with a price; a tile switches the page to that box', async () => {
    const f = await page({ id: 2 });
    f.apis.answer(
      'allBox',
      boxes(
        box({ id: 1, name: '무료', grade: 'FREE', price: 0 }),
        box({
          id: 3,
          name: '골드',
          grade: 'GOLD',
          price: 39900,
          discountPrice: 35900,
          badgeText: ' 10% ',
          message: '인기',
        }),
        box({ id: 4, name: '다이아', grade: 'DIAMOND', price: 99000, badgeText: ' ' }),
      ),
    );
    await flush();
    const tiles = screen.getAllByTestId(id('others.tile'));
    // The badge bubble, the message, the struck price and the sale price; a blank badge has none.
    expect(tiles.map((tile) => [tile.props.accessibilityRole, textOf(tile)])).toEqual([
      ['button', '10%인기39,900원35,900원'],
      ['button', '99,000원'],
    ]);
    expect(screen.getAllByTestId(id('others.bubble'))).toHaveLength(1);
    fireEvent.press(tiles[0]);
    // The switch stays on the same route and changes its argument to the new box id; no page is
    // opened on top.
    expect(f.navigation.changed).toEqual(['detail-1 argument 3', 'detail-1 take discount']);
    // The title changes at once from the record in the tile, before any timer has run and before
    // the goods of the new box are requested.
    expect(screen.getByText('골드 BOX')).toBeTruthy();
    // 200 ms later the page scrolls up (150 ms), then the new box's goods are asked.
    expect(f.apis.log).not.toContain('goods(GOLD,1)');
    // 400 ms covers the 200 ms wait and the 150 ms scroll, after which the goods request goes out.
    act(() => f.scheduler.advance(400));
    await flush();
    expect(f.apis.log).toContain('goods(GOLD,1)');
  });

  it('has no other-box section when only the free box is offered', async () => {
    const f = await page({ id: 2 });
    // The list is not empty, but nothing in it has a price, so the whole section goes and not just
    // its tiles.
    f.apis.answer('allBox', boxes(box({ id: 1, name: '무료', grade: 'FREE', price: 0 })));
    await flush();
    expect(screen.queryByTestId(id('others'))).toBeNull();
  });

  it.each([
    ['a guest is sent to sign in', false],
    ['a member has the identity check asked', true],
  ])('"구매하기": %s', async (_t, signedIn) => {
    const f = await page({ id: 2 }, { signedIn });
    fireEvent.press(screen.getByText('구매하기'));
    // The two outcomes exclude each other: a guest is sent to sign in with box id 2 to come back
    // to and no check is asked, while a member gets the check and no sign-in.
    expect([f.logins, f.apis.log.includes('checkUas')]).toEqual([signedIn ? [] : [2], signedIn]);
  });

  it('the title block: the notice with the box message, the trimmed badge, the reviews link', async () => {
    await page({ grade: 'RUBY', message: '최대 100만원', badgeText: ' 첫 구매 ' });
    expect(screen.getByTestId(id('title.message'))).toHaveTextContent(
      '💡 블록체인 기반 랜덤박스! 최대 100만원',
    );
    const badge = within(screen.getByTestId(id('title.badge'))).getByText(/첫 구매/);
    // Compares the child itself, because a search by text would also match a badge with its blanks
    // still around it.
    expect(badge.props.children).toBe('첫 구매');
    expect(screen.getByTestId(id('image'))).toBeTruthy();
    expect(screen.getByRole('button', { name: '당첨 후기' })).toBeTruthy();
  });

  it('the premium link opens the benefit page on its second tab', async () => {
    const f = await page();
    fireEvent.press(screen.getByText('프리미엄 혜택 보기 >'));
    // Tabs count from zero, so 1 is the second one.
    expect(f.navigation.opened).toEqual([{ name: '/benefit_page', arguments: 1 }]);
  });
});
