/*
 * Checks the reel of the unboxing page at three depths: the pure arithmetic of slotPlacement and
 * reelSlotCount, the full UnboxingReel fed by a view model, and ReelPages alone with plain titled
 * cards. Reel time comes from a KVManualScheduler that the tests advance frame by frame inside
 * act, so a spin of 6000 ms runs without waiting. The slide-in is a platform animation and runs on
 * Jest's fake timers instead, which is why the two clocks are advanced separately. openedReel and
 * pages build a fresh reel per call, so no position carries over between tests.
 */
import { act, render } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Dimensions, StyleSheet } from 'react-native';

import { KVManualScheduler } from '@/core/utils/kv_scheduler';
import { KVColors } from '@/style/kv_colors';
import { MemberBoxResDto } from '@/server/model/member_box_records';
import { UnboxingGoodsResDto } from '@/server/model/unboxing_records';
import { RandomBoxOpenVM } from './random_box_open_vm';
import { quietOpenDeps } from './test_support/open_vm_deps';
import { RandomBoxImageUtil } from '../util/random_box_image_util';
import { ReelController } from './reel_controller';
import { reelCurve } from './reel_curve';
import { Text } from '@/ui/widgets/kv_text';
import { ReelPages, reelSlotCount, slotPlacement, UnboxingReel } from './unboxing_reel';

// isAvailable answers false, so code that asks first, as reviewStep does, stops before
// requestReview.
jest.mock('@/platform/in_app_review', () => ({
  inAppReview: {
    isAvailable: () => Promise.resolve(false),
    requestReview: () => Promise.resolve(),
  },
}));

/** A page is in view while its middle is less than 7/6 of a page from the reel's middle. */
const IN_VIEW = 7 / 6;
/**
 * Passed straight to ReelPages; UnboxingReel takes the window's width instead. A page is 0.75 of
 * it, 292.5, so half the width is 2/3 of a page, and half a page more gives the 7/6 above.
 */
const WIDTH = 390;

describe('the reel holders', () => {
  // The count is the decoys times ceil(4 / decoys): 3 decoys give 3 * 2 = 6, not 4, because a
  // count that is no multiple of the decoys would break the order of cards where the holders wrap
  // round.
  it.each([
    [0, 0],
    [1, 1],
    // Fewer than four decoys are repeated until there are four holders or more.
    [2, 4],
    [3, 6],
    [4, 4],
    [10, 10],
  ])('%i decoys keep %i holders', (decoys, holders) => {
    expect(reelSlotCount(decoys)).toBe(holders);
  });

  // Slot 2 of 4 at 63 is 61 behind; floor((-61 + 2) / 4) = -15 turns that into -61 + 60 = -1, so
  // page 62. Slot 5 of 10 at 0 sits exactly half a round away and falls to -5, since the range
  // includes its lower end and not its upper one.
  it.each`
    slot | slots | position | page  | offset
    ${3} | ${10} | ${0}     | ${3}  | ${3}
    ${9} | ${10} | ${0}     | ${-1} | ${-1}
    ${9} | ${10} | ${8.4}   | ${9}  | ${0.6}
    ${0} | ${10} | ${8.4}   | ${10} | ${1.6}
    ${5} | ${10} | ${0}     | ${-5} | ${-5}
    ${4} | ${10} | ${0}     | ${4}  | ${4}
    ${2} | ${4}  | ${63}    | ${62} | ${-1}
    ${0} | ${1}  | ${0}     | ${0}  | ${0}
  `(
    'holder $slot of $slots at $position stands on page $page, $offset from the middle',
    ({ slot, slots, position, page, offset }) => {
      const placed = slotPlacement(slot, slots, position);
      expect(placed.page).toBe(page);
      // Positions such as 8.4 have no exact binary form, so the offset is compared to nine
      // decimals while the page must be exact.
      expect(placed.offset).toBeCloseTo(offset, 9);
    },
  );

  it.each([2, 3, 4, 10])(
    'with %i decoys every page in view has exactly one holder, showing that page’s decoy',
    (decoys) => {
      const slots = reelSlotCount(decoys);
      // Walks three rounds of the decoys in steps of 1/40 page, which covers the places where
      // holders wrap from one side to the other.
      for (let step = 0; step <= decoys * 3 * 40; step += 1) {
        const position = step / 40;
        const placed = Array.from({ length: slots }, (_, slot) => ({
          slot,
          ...slotPlacement(slot, slots, position),
        }));
        // At position 0 this runs over pages -1, 0 and 1; at 0.5 over pages 0 and 1 only.
        for (
          let page = Math.ceil(position - IN_VIEW);
          page <= Math.floor(position + IN_VIEW);
          page += 1
        ) {
          // The offset must lead back to the same page, so a rounded page that disagrees with
          // where the holder is drawn does not count.
          const holders = placed.filter(
            (p) => p.page === page && Math.abs(position + p.offset - page) < 1e-9,
          );
          expect(holders).toHaveLength(1);
          // ReelPages gives a slot the decoy slot mod decoys. With 2 decoys in 4 holders, slots 1
          // and 3 both carry decoy 1, and page -1 also expects decoy 1.
          expect(holders[0].slot % decoys).toBe(((page % decoys) + decoys) % decoys);
        }
      }
    },
  );
});

const box = () =>
  MemberBoxResDto.fromJson({ memberBoxId: 70101, id: 3, name: '골드 박스', grade: 'GOLD' });

/**
 * Goods decoys priced 1000, 1001, …, each with its own picture, and one cash decoy; the decoy at
 * `untitled` has no title.
 */
const result = (decoys: number, selectedIndex: number, untitled?: number) =>
  UnboxingGoodsResDto.fromJson({
    memberUnboxingId: 880200,
    cash: false,
    goods: { ground: 'C', title: '상품 3', originalPrice: 1000 + selectedIndex },
    box: { grade: 'GOLD' },
    dummies: Array.from({ length: decoys }, (_, i) =>
      i === decoys - 1
        ? { title: 'CASH', mainImage: 'ic_cash_01', originalPrice: 1000 }
        : {
            title: i === untitled ? null : `상품 ${i}`,
            mainImage: `/goods/${i}/main.png`,
            originalPrice: 1000 + i,
            ground: ['A', 'B', 'C'][Math.min(i, 2)],
          },
    ),
    selectedIndex,
  });

/** The reel area of an opening whose answer has come, on the manual clock. */
async function openedReel(decoys = 10, selectedIndex = 3, slideIn = true, untitled?: number) {
  // One manual clock serves both the view model and the reel, so advancing it moves them together.
  const timers = new KVManualScheduler();
  const vm = new RandomBoxOpenVM(
    quietOpenDeps(timers, {
      argument: () => box(),
      unbox: () => Promise.resolve(result(decoys, selectedIndex, untitled)),
    }),
  );
  // The reel area stays empty until a card is selected and the box is opened, so both are set
  // before the render below.
  vm.setBox(box());
  vm.setSelected(1);
  vm.setCategory('명품(남)');
  vm.setOpened();
  // The decoys come with this answer; awaiting it lets the next lines read their final number.
  await vm.getUnboxingResultAndResource(() => undefined);
  const reel = new ReelController(timers.scope(), (pages) => vm.addPageChanges(pages));
  // UnboxingReel only reads the reel's position and listens to it, so the number of decoys has to
  // be set here.
  reel.setDecoys(vm.dummies.length);
  const view = render(<UnboxingReel vm={vm} reel={reel} />);
  if (slideIn) act(() => vm.setOpenStartAnim());
  // Elements hidden from accessibility are counted too, so a placeholder cannot escape the count
  // that way.
  const placeholders = () =>
    view.queryAllByTestId('kv.image.placeholder', { includeHiddenElements: true }).length;
  /** Every picture drawn so far reports that it is decoded. */
  const decodeAll = () =>
    act(() => {
      for (const image of view.UNSAFE_getAllByType(Image)) image.props.onLoad?.();
    });
  /** Runs the spin a frame at a time, `check` after each frame. */
  const spin = (check: () => void) => {
    // Not awaited, because the clock that moves the reel advances only in the loop below.
    void reel.animateTo(vm.randomCount, 6000, reelCurve);
    // With <= the loop takes one frame more than fits in 6000 ms, so the clock passes the end of
    // the spin.
    for (let passed = 0; passed <= 6000; passed += KVManualScheduler.frameMs) {
      act(() => timers.advance(KVManualScheduler.frameMs));
      check();
    }
  };
  return { vm, reel, view, placeholders, decodeAll, spin };
}

describe('the unboxing reel', () => {
  // The slide-in runs on the platform's frames: held still here, the reel's own clock moves.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws every decoy, cash included, as the answer comes, and loads all their pictures at once', async () => {
    const f = await openedReel(10, 3);
    // Package, goods picture or cash picture: each decoy's pictures wait to be decoded.
    expect(f.placeholders()).toBeGreaterThan(0);
    expect(f.view.getByText('1,000C')).toBeTruthy();
    // Stops at 8 because the last of the ten decoys is the cash one, which shows an amount and no
    // caption.
    for (let i = 0; i < 9; i += 1) expect(f.view.getByText(`상품 ${i}`)).toBeTruthy();
    // The price of an A or B decoy stands out in yellow.
    const priceColours = Array.from(
      { length: 9 },
      (_, i) =>
        (
          StyleSheet.flatten(f.view.getByText(`상품가 : 1,00${i}원`).props.style) as {
            color: string;
          }
        ).color,
    );
    // Decoy 0 has ground A, decoy 1 ground B and the rest C.
    expect(priceColours.slice(0, 2)).toEqual(['#FFD524', '#FFD524']);
    expect(new Set(priceColours.slice(2))).toEqual(new Set([KVColors.white]));
    // Out of view as most of them are, the browser would otherwise hold them back.
    const images = f.view.UNSAFE_getAllByType(Image);
    expect(images.map((image) => image.props.loading)).toEqual(images.map(() => 'eager'));
    // A package behind each of the ten, with the goods picture or the cash picture on it.
    expect(images).toHaveLength(20);
    const addresses = images.map((image) => (image.props.source as { uri?: string }).uri);
    for (let i = 0; i < 9; i += 1) {
      expect(addresses).toContain(RandomBoxImageUtil.getImgPath(`/goods/${i}/main.png`));
    }
    f.decodeAll();
    expect(f.placeholders()).toBe(0);
  });

  it('draws a decoy without a title with its price and no caption', async () => {
    const f = await openedReel(10, 3, true, 5);
    expect(f.view.queryByText('상품 5')).toBeNull();
    // Its page holds the price alone: the caption is empty.
    let page = f.view.getByText('상품가 : 1,005원').parent;
    // Climbs past composite components to the nearest host View, whose type is the plain string.
    while (page && (page.type as unknown) !== 'View') page = page.parent;
    // A string is matched against the whole text, so a stray caption would fail here.
    expect(page).toHaveTextContent('상품가 : 1,005원');
  });

  it('waits at the right edge until the opening starts, then slides into place in 1400 ms', async () => {
    const f = await openedReel(10, 3, false);
    const slide = () =>
      (
        StyleSheet.flatten(f.view.getByTestId('unboxing.reel.slide').props.style) as {
          transform: { translateX: number }[];
        }
      ).transform[0].translateX;
    // Longer than the whole slide, to show that time alone does not start it.
    act(() => jest.advanceTimersByTime(2000));
    expect(slide()).toBe(Dimensions.get('window').width);
    act(() => f.vm.setOpenStartAnim());
    // With the cubic ease-out about (1/14)³ of the width is left after 1300 of 1400 ms: very
    // little, but still above zero.
    act(() => jest.advanceTimersByTime(1300));
    expect(slide()).toBeGreaterThan(0);
    act(() => jest.advanceTimersByTime(100));
    expect(slide()).toBe(0);
  });

  it('shows no placeholder in any frame of the spin once the pictures are in, and lands on the win', async () => {
    const f = await openedReel(10, 3);
    f.decodeAll();
    let seen = 0;
    // Summed over all frames, so a placeholder in a single frame is enough to fail.
    f.spin(() => {
      seen += f.placeholders();
    });
    expect(seen).toBe(0);
    // Page 63 shows decoy 63 mod 10 = 3, the selected index.
    expect(f.reel.position).toBe(63);
    // The page also holds the price, hence the partial match.
    expect(f.view.getByTestId('unboxing.reel.current')).toHaveTextContent('상품 3', {
      exact: false,
    });
  });
});

/** The holder's place as its style says: x from the reel's left, and whether it is drawn. */
function placeOf(holder: { props: { style?: unknown } }) {
  const style = StyleSheet.flatten(holder.props.style) as {
    opacity?: number;
    transform?: { translateX: number }[];
  };
  return { x: style.transform?.[0]?.translateX, shown: style.opacity === 1 };
}

describe('the reel pages', () => {
  const decoys = Array.from({ length: 10 }, (_, i) => ({ id: i, title: `카드 ${i}` }));
  const pageWidth = WIDTH * 0.75;
  const middle = (WIDTH - pageWidth) / 2;

  function pages(items = decoys) {
    const timers = new KVManualScheduler();
    const reel = new ReelController(timers.scope());
    reel.setDecoys(items.length);
    const renderCard = jest.fn((decoy: { title: string }) => <Text>{decoy.title}</Text>);
    const view = render(
      <ReelPages dummies={items} reel={reel} width={WIDTH} renderCard={renderCard} />,
    );
    // The card's text lies inside its holder; the first ancestor with an opacity in its style is
    // taken as that holder.
    const holderOf = (title: string) => {
      let node = view.getByText(title).parent;
      while (node && !('opacity' in (StyleSheet.flatten(node.props.style) ?? {}))) {
        node = node.parent;
      }
      if (!node) throw new Error(`no holder around ${title}`);
      return node;
    };
    return { timers, reel, view, renderCard, holderOf };
  }

  it('moves the holders with the reel without drawing a card again', () => {
    const f = pages();
    // One call for each of the ten holders; the same count after the spin proves that frames only
    // move them.
    expect(f.renderCard).toHaveBeenCalledTimes(10);
    void f.reel.animateTo(63, 6000, reelCurve);
    for (let passed = 0; passed <= 6000; passed += KVManualScheduler.frameMs) {
      act(() => f.timers.advance(KVManualScheduler.frameMs));
    }
    expect(f.reel.position).toBe(63);
    expect(f.renderCard).toHaveBeenCalledTimes(10);
    expect(placeOf(f.holderOf('카드 3'))).toEqual({ x: middle, shown: true });
    expect(placeOf(f.holderOf('카드 2'))).toEqual({ x: middle - pageWidth, shown: true });
    expect(placeOf(f.holderOf('카드 4'))).toEqual({ x: middle + pageWidth, shown: true });
    expect(f.view.getByTestId('unboxing.reel.current')).toHaveTextContent('카드 3');
    // The reel is its ten holders and nothing else.
    expect(f.view.toJSON()).toHaveLength(10);
  });

  it('places its holders anew when the window changes width', () => {
    const f = pages();
    // The position stays at 3 through the rerender, so no reel event moves the holders: the new
    // width alone must do it.
    act(() => f.reel.jumpTo(3));
    f.view.rerender(
      <ReelPages dummies={decoys} reel={f.reel} width={300} renderCard={f.renderCard} />,
    );
    // Pages are now 225 wide, which puts the middle one at 37.5 and the next at 262.5.
    expect(placeOf(f.holderOf('카드 3')).x).toBeCloseTo((300 - 225) / 2, 6);
    expect(placeOf(f.holderOf('카드 4')).x).toBeCloseTo((300 - 225) / 2 + 225, 6);
  });

  // Card 9 at position 0 stands on page -1 and is hidden although it would be in view, as the reel
  // has nothing before page 0. Card 1 at 12.5 is exactly 1.5 pages out, which still counts as
  // near, so it is moved.
  it.each`
    position | title       | x                           | shown
    ${0}     | ${'카드 0'} | ${middle}                   | ${true}
    ${0}     | ${'카드 1'} | ${middle + pageWidth}       | ${true}
    ${0}     | ${'카드 9'} | ${middle - pageWidth}       | ${false}
    ${12.5}  | ${'카드 2'} | ${middle - 0.5 * pageWidth} | ${true}
    ${12.5}  | ${'카드 3'} | ${middle + 0.5 * pageWidth} | ${true}
    ${12.5}  | ${'카드 1'} | ${middle - 1.5 * pageWidth} | ${true}
    ${0}     | ${'카드 5'} | ${middle - 5 * pageWidth}   | ${false}
  `('at $position $title stands at $x (drawn: $shown)', ({ position, title, x, shown }) => {
    const f = pages();
    act(() => f.reel.jumpTo(position));
    const place = placeOf(f.holderOf(title));
    expect(place.x).toBeCloseTo(x, 6);
    expect(place.shown).toBe(shown);
  });

  it('keeps the one page of a one-decoy reel in the middle', () => {
    const f = pages(decoys.slice(0, 1));
    // With one decoy there is no page to go to, so the jump must leave the position at 0.
    act(() => f.reel.jumpTo(7));
    expect(f.reel.position).toBe(0);
    expect(placeOf(f.holderOf('카드 0'))).toEqual({ x: middle, shown: true });
    expect(f.view.getByTestId('unboxing.reel.current')).toHaveTextContent('카드 0');
  });
});
