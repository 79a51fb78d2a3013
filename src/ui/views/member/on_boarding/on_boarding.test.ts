/*
 * Checks the on-boarding demo and its pager without rendering a screen: the draw of a card, the
 * page the reel stops on, the start button frame and the two view models. Time comes from a
 * KVManualScheduler that moves only when a test advances it, so delays can be checked to the
 * millisecond. Promises, such as the goods answer, do not move with that clock and need a separate
 * `settle()`. `setUp` passes the end of the demo on to the pager and lets both write to one event
 * list, which makes their order comparable.
 */
import { autorun } from 'mobx';

import { KVManualScheduler } from '@/core/utils/kv_scheduler';
import { GoodsListResDto, GoodsResDto } from '@/server/model/box_goods_records';
import { decoyOfPage } from '../random_box/open/unboxing_reel';

import {
  demoTargetPage,
  drawDemoGoods,
  OnBoardingDemoVM,
  RECORDING_MS,
  SPIN_DELAY_MS,
  SPIN_MS,
} from './on_boarding_demo_vm';
import { startButtonFrame } from './on_boarding_page';
import { OnBoardingVM } from './on_boarding_vm';

/**
 * The order matters: tiles count from 1, so tile 2 stands for the second name, whose goods take
 * positions 4 to 7 in the default catalogue.
 */
const CATEGORIES = ['명품(남)', '명품(여)', '전자/가전'];

/** The local server's demo catalogue in shape: four goods per category, in category order. */
function catalogue(categories: readonly string[] = CATEGORIES, perCategory = 4): GoodsResDto[] {
  // Ids run on across categories. With four goods each, category index 1 and item index 2 give
  // 9001 + 1 * 4 + 2 = 9007 at position 6. The letters reach only to five goods per category.
  return categories.flatMap((category, c) =>
    Array.from({ length: perCategory }, (_, i) =>
      Object.assign(new GoodsResDto(), {
        id: 9001 + c * perCategory + i,
        category,
        ground: 'ABCDE'[i],
        grade: 'ABCDE'[i],
        title: `${category} ${i + 1}`,
        mainImage: `/goods/${9001 + c * perCategory + i}/main.png`,
        originalPrice: 10000 * (i + 1),
      }),
    ),
  );
}

describe('the draw of the demo', () => {
  it.each([
    // tile, random, position: tile k draws among the goods of its own category only
    [1, 0, 0],
    [1, 0.99, 3],
    [2, 0, 4],
    [2, 0.5, 6],
    [3, 0.25, 9],
    [3, 0.999999, 11],
  ])('tile %i with random %f draws position %i', (tile, random, position) => {
    // The result is a position in the whole list, not within the category. Tile 2 starts at
    // position 4, and 0.5 of its four goods is 2, which gives 6. The rows near 1 make sure the
    // draw stays inside the category: tile 3 ends at 11.
    expect(drawDemoGoods(catalogue(), tile, () => random)).toBe(position);
  });

  it.each([
    ['a category without goods', 2],
    ['a tile of no category', 0],
  ])('draws from every goods for %s, so the demo still ends', (_, tile) => {
    // Two categories with two goods each make positions 0 to 3. '명품(여)', the category of tile 2,
    // is missing, and random 0.99 reaching position 3 shows that the whole list takes part.
    const items = catalogue(['명품(남)', '전자/가전'], 2);
    expect(drawDemoGoods(items, tile, () => 0)).toBe(0);
    expect(drawDemoGoods(items, tile, () => 0.99)).toBe(3);
  });

  it('has nothing to draw from an empty list', () => {
    // Undefined rather than 0, so that a caller can tell "no card" from the first card.
    expect(drawDemoGoods([], 1, () => 0)).toBeUndefined();
  });
});

describe('the reel target', () => {
  it.each([
    // count, pick, page: the list six times over, then the drawn card; one card has one page
    [12, 4, 76],
    [12, 0, 72],
    [12, 11, 83],
    [3, 2, 20],
    [1, 0, 0],
  ])('%i goods with pick %i stop on page %i', (count, pick, page) => {
    // Twelve goods with pick 4 give 6 * 12 + 4 = 76, three goods with pick 2 give 6 * 3 + 2 = 20.
    // A single card is the exception: it gives 0, not 6.
    expect(demoTargetPage(count, pick)).toBe(page);
  });

  it('page p shows card p mod n, so the target shows the drawn card', () => {
    const cards = catalogue();
    // 76 mod 12 is 4, so the rounds put in front of the target do not change the card it shows.
    expect(decoyOfPage(cards, demoTargetPage(12, 4))).toBe(cards[4]);
    expect(decoyOfPage(cards, 11)).toBe(cards[11]);
    // Page 12 is the first one past the list and wraps round to card 0.
    expect(decoyOfPage(cards, 12)).toBe(cards[0]);
    expect(decoyOfPage(cards.slice(0, 1), 0)).toBe(cards[0]);
  });
});

describe('the start button', () => {
  it.each([
    // screen width, width, right: wide screens put it bottom right, others centre it at 70 %
    [700, 120, 30],
    [651, 120, 30],
    [650, 455, 97.5],
    [390, 273, 58.5],
  ])('at %i px it is %f wide, %f from the right', (screen, width, right) => {
    // 650 is the last width that counts as narrow: 0.7 * 650 = 455, and (650 - 455) / 2 = 97.5 is
    // left on the right. From 651 on, the fixed 120 and 30 apply. The products are floating point,
    // hence `toBeCloseTo`.
    const frame = startButtonFrame(screen);
    expect(frame.width).toBeCloseTo(width, 6);
    expect(frame.right).toBeCloseTo(right, 6);
    expect(frame.bottom).toBe(70);
  });
});

/**
 * Builds a demo and a pager on one clock. `goods` is the answer to the request: a list or
 * undefined resolves, an Error rejects. Events that carry a time are logged as "name@ms", so tests
 * can compare order and moment together.
 */
function setUp(goods: GoodsListResDto | undefined | Error = undefined, reelOnScreen = true) {
  const scheduler = new KVManualScheduler();
  const events: string[] = [];
  const fetchGoods = jest.fn(() =>
    goods instanceof Error ? Promise.reject(goods) : Promise.resolve(goods),
  );
  const pager = new OnBoardingVM({
    setOnBoardingDone: () => events.push(`stored@${scheduler.now()}`),
    checkAuthAndMoveTo: () => events.push('enter'),
    askExit: () => Promise.resolve(false),
    exitApp: () => events.push('exit'),
    timers: scheduler.scope(),
  });
  const demo = new OnBoardingDemoVM(
    {
      fetchGoods,
      vibrate: () => events.push(`vibrate@${scheduler.now()}`),
      random: () => 0.5,
      timers: scheduler.scope(),
    },
    (value) => {
      // Logged before the pager is told, so "finished" comes ahead of the "stored" event that the
      // pager adds in the same millisecond.
      events.push(`finished(${String(value)})@${scheduler.now()}`);
      pager.onDemoFinished(value);
    },
  );
  // Mounted at time 0, so the wobble times in the tests count from here.
  demo.mount();
  // A reel that never reported is not on screen.
  if (reelOnScreen) demo.setReelAttached(true);
  /** Picks a tile, presses unbox and lets the recording end and the goods answer land. */
  const unbox = async (category: number) => {
    demo.selectCategory(category);
    demo.pressUnbox();
    // The clock has to move first: the goods are requested only when the recording ends, so
    // settling earlier would have no answer to land.
    scheduler.advance(RECORDING_MS);
    await settle();
  };
  return { scheduler, events, fetchGoods, pager, demo, unbox };
}

function goodsList(items: GoodsResDto[]): GoodsListResDto {
  return Object.assign(new GoodsListResDto(), { items, total: items.length });
}

/** Lets the awaited goods answer land between timer steps. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('the demo unboxing', () => {
  // Each step at its own time after "언박싱 하기", a millisecond before it and at it: the
  // recording ends at 2 s, the reel slides in 100 ms and spins 1.5 s after that, and lands 6 s later.
  it.each<[string, number, (t: ReturnType<typeof setUp>) => unknown, unknown, unknown]>([
    ['the recording ends', 2000, (t) => t.demo.recording, true, false],
    ['the reel slides in', 2100, (t) => t.demo.reelShown, false, true],
    ['the spin starts', 3500, (t) => t.demo.reelController.isMoving, false, true],
    ['the reel lands', 9500, (t) => t.events.some((e) => e.startsWith('finished')), false, true],
  ])('%s %p ms after the press, not a millisecond sooner', async (_s, at, read, before, after) => {
    const t = setUp(goodsList(catalogue()));
    t.demo.selectCategory(2);
    t.demo.pressUnbox();
    // The steps are measured from the press, not from the mount.
    const pressed = t.scheduler.now();
    // A millisecond at a time, letting the goods answer land when the recording ends.
    while (t.scheduler.now() - pressed < at - 1) {
      // Small steps are needed because the goods answer has to land at 2000 ms on this clock. With
      // one big jump it would land late, and the waits that follow it would start from the wrong
      // time.
      t.scheduler.advance(1);
      if (t.scheduler.now() - pressed === 2000) await settle();
    }
    await settle();
    // The clock is one millisecond short here, for instance at 3499 for the spin. The single step
    // that follows must flip the value.
    expect(read(t)).toBe(before);
    t.scheduler.advance(1);
    await settle();
    expect(read(t)).toBe(after);
  });

  it('the tiles start to wobble 200 ms after the page opens and swap every second', () => {
    const { demo, scheduler } = setUp();
    const seen = (ms: number) => {
      // `ms` is an absolute time while `advance` takes a distance, so `seen` has to be called with
      // rising times: 199, then 200, moves the clock by 1.
      scheduler.advance(ms - scheduler.now());
      return [demo.wobbleStarted, demo.wobbleFlip];
    };
    expect(seen(199)).toEqual([false, false]);
    expect(seen(200)).toEqual([true, false]);
    expect(seen(1199)).toEqual([true, false]);
    // The first swap comes a full second after the wobble starts at 200 ms, and the swap at 2200
    // turns the flag back.
    expect(seen(1200)).toEqual([true, true]);
    expect(seen(2200)).toEqual([true, false]);
  });

  it('does nothing before a tile is chosen', () => {
    const { demo, scheduler, fetchGoods } = setUp(goodsList(catalogue()));
    demo.pressUnbox();
    scheduler.advance(RECORDING_MS + 100);
    expect(demo.recording).toBe(false);
    expect(demo.spinning).toBe(false);
    expect(fetchGoods).not.toHaveBeenCalled();
  });

  it('records for 2 s, spins onto the drawn card, then ends in this order', async () => {
    const { demo, scheduler, events, pager, fetchGoods } = setUp(goodsList(catalogue()));
    // What the page draws, each change once.
    const phases: string[] = [];
    // Runs again on each change of a flag it reads, so equal phases in a row are dropped.
    // `finished` is asked before `reelShown`, so the end counts as its own phase even if the reel
    // is still shown.
    const stop = autorun(() => {
      const phase = demo.choosing
        ? 'choosing'
        : demo.recording
          ? 'recording'
          : demo.finished
            ? 'finished'
            : demo.reelShown
              ? 'reel'
              : 'spinning';
      if (phases[phases.length - 1] !== phase) phases.push(phase);
    });
    demo.selectCategory(2);
    demo.pressUnbox();
    expect(demo.recording).toBe(true);
    scheduler.advance(RECORDING_MS - 1);
    // One millisecond before the recording ends, the request must not have gone out.
    expect(fetchGoods).not.toHaveBeenCalled();
    scheduler.advance(1);
    expect(demo.recording).toBe(false);
    // Spinning begins with the end of the recording, before the goods answer has landed.
    expect(demo.spinning).toBe(true);
    await settle();
    expect(fetchGoods).toHaveBeenCalledTimes(1);
    // random 0.5 among the four "명품(여)" goods (positions 4 to 7) draws position 6
    expect(demo.pickedIndex).toBe(6);
    // Twelve goods with pick 6 give 6 * 12 + 6 = 78.
    expect(demo.targetPage).toBe(78);
    expect(demo.result?.goods?.title).toBe('명품(여) 3');
    expect(demo.reelItems).toHaveLength(12);

    // The clock stands at 2000 after the recording, so the spin is expected to start at 3500.
    const spinStart = scheduler.now() + SPIN_DELAY_MS;
    scheduler.advance(SPIN_DELAY_MS + SPIN_MS + 20);
    await settle();
    const end = events.find((e) => e.startsWith('finished'));
    expect(end).toBeDefined();
    // The time is the part after "@" in the logged event. The landing may come slightly after the
    // nominal end, so it is checked against a window of 40 ms and then used as the base for the
    // later events.
    const endAt = Number(end?.split('@')[1]);
    expect(endAt - spinStart).toBeGreaterThanOrEqual(SPIN_MS);
    expect(endAt - spinStart).toBeLessThan(SPIN_MS + 40);
    expect(demo.reelController.position).toBe(78);
    expect(decoyOfPage(demo.reelItems, demo.reelController.position)?.title).toBe('명품(여) 3');

    // The pager knows of the end at once, while its bubble and the demo's own `finished` flag wait
    // for timers that have not run yet.
    expect(pager.demoFinished).toBe(true);
    expect(pager.bubbleShown).toBe(false);
    expect(demo.finished).toBe(false);
    scheduler.advance(1000);
    expect(events).toEqual([
      `finished(true)@${endAt}`,
      `stored@${endAt}`,
      `vibrate@${endAt + 500}`,
    ]);
    expect(pager.bubbleShown).toBe(true);
    expect(demo.finished).toBe(true);
    stop();
    // "spinning" stands between "recording" and "reel" because the reel slides in only 100 ms
    // after the recording ends.
    expect(phases).toEqual(['choosing', 'recording', 'spinning', 'reel', 'finished']);
  });

  it('once the demo started, the tiles and the button do nothing', async () => {
    const { demo, scheduler, fetchGoods } = setUp(goodsList(catalogue()));
    demo.selectCategory(2);
    demo.pressUnbox();
    // Tries a different tile and the button, then reports whether the first choice still stands.
    // It is used once during the recording and once during the spin.
    const pressAgain = () => {
      demo.selectCategory(3);
      demo.pressUnbox();
      return [demo.choosing, demo.selectedCategory];
    };
    expect(pressAgain()).toEqual([false, 2]);
    scheduler.advance(RECORDING_MS);
    await settle();
    expect(pressAgain()).toEqual([false, 2]);
    // Long enough for a second recording to end and ask for goods again, had the repeated press
    // started one.
    scheduler.advance(RECORDING_MS);
    await settle();
    expect(fetchGoods).toHaveBeenCalledTimes(1);
    // A switch to tile 3 would have drawn position 10 with random 0.5.
    expect(demo.pickedIndex).toBe(6);
  });

  it('does not spin while the reel is not on screen', async () => {
    const { demo, scheduler, events, unbox } = setUp(goodsList(catalogue()), false);
    await unbox(1);
    // Covers the whole time a spin would have taken, so the position of 0 and the empty event list
    // are not just a matter of looking too early.
    scheduler.advance(SPIN_DELAY_MS + SPIN_MS + 1000);
    await settle();
    expect([demo.reelController.position, events]).toEqual([0, []]);
  });

  it('a page closed before the tiles wobble starts nothing', () => {
    const { demo, scheduler } = setUp();
    // Disposed at time 0, while the 200 ms wobble timer is still waiting.
    demo.dispose();
    scheduler.advance(3000);
    expect(demo.wobbleStarted).toBe(false);
  });

  it('shows the start button at the end and its bubble 200 ms later, before "Congratulations!" at 500 ms', () => {
    const { pager, demo, scheduler } = setUp();
    const drawn: string[] = [];
    // `autorun` runs once straight away, which gives the first "false/false" entry. Each later
    // entry stands for a drawn change.
    const stop = autorun(() => drawn.push(`${pager.demoFinished}/${pager.bubbleShown}`));
    pager.onDemoFinished(true);
    scheduler.advance(199);
    expect(pager.bubbleShown).toBe(false);
    scheduler.advance(1);
    stop();
    expect(drawn).toEqual(['false/false', 'true/false', 'true/true']);
    expect(demo.finished).toBe(false);
  });

  it.each([
    [true, ['stored@0'], true],
    [false, [], false],
  ])('a demo end of %s stores %j and shows the start button: %s', (value, stored, shown) => {
    const { pager, events } = setUp();
    pager.onDemoFinished(value);
    // The clock has not moved, hence "stored@0". With false, the pager neither stores nor shows
    // the button.
    expect([events, pager.demoFinished]).toEqual([stored, shown]);
  });

  it('a pager closed before the bubble never shows it, and a later demo end stores nothing', () => {
    const { pager, scheduler, events } = setUp();
    pager.onDemoFinished(true);
    // Closing has to drop the waiting bubble timer and also make the pager ignore a later end, so
    // the one "stored" entry from before stays alone.
    pager.dispose();
    scheduler.advance(1000);
    pager.onDemoFinished(true);
    scheduler.advance(1000);
    expect([pager.bubbleShown, events]).toEqual([false, ['stored@0']]);
  });

  it.each([
    ['a refused call', new Error('503')],
    ['no goods at all', goodsList([])],
  ])('after %s it stays spinning on an empty reel and never ends', async (_, answer) => {
    const { demo, scheduler, events, unbox } = setUp(answer);
    await unbox(1);
    scheduler.advance(SPIN_DELAY_MS + SPIN_MS + 1000);
    await settle();
    // No card can be drawn in either case, so the demo stays in its spinning state. Without a
    // "finished" event the pager is not told either.
    expect(demo.spinning).toBe(true);
    expect(demo.reelItems).toEqual([]);
    expect(events).toEqual([]);
  });

  it('a single goods item stops on its one page', async () => {
    // The list has no goods for tile 3, so the draw falls back to the single item, which has the
    // single page 0.
    const { demo, scheduler, events, unbox } = setUp(goodsList(catalogue(['명품(남)'], 1)));
    await unbox(3);
    scheduler.advance(SPIN_DELAY_MS + SPIN_MS + 20);
    await settle();
    expect(demo.reelController.position).toBe(0);
    expect(events[0]).toMatch(/^finished\(true\)/);
  });

  it('lands nothing once the page is gone mid-spin', async () => {
    const { demo, scheduler, events, unbox } = setUp(goodsList(catalogue()));
    await unbox(1);
    // One second into the six-second spin. The advance after `dispose` runs past the planned
    // landing, which must no longer report an end.
    scheduler.advance(SPIN_DELAY_MS + 1000);
    demo.dispose();
    scheduler.advance(SPIN_MS + 1000);
    await settle();
    expect(events).toEqual([]);
    expect(demo.finished).toBe(false);
  });
});

describe('the pager', () => {
  it('starts on the intro; "다음" moves to the demo, which counts once the move ended; skip and start enter the app', () => {
    const { pager, events } = setUp();
    // `targetIndex` is the page the pager heads for and `pageIndex` the one it has reached. `next`
    // changes only the first, and `pageMoved` reports the arrival.
    const state = () => [pager.pageIndex, pager.targetIndex, pager.nextPressed, pager.demoFinished];
    expect(state()).toEqual([0, 0, false, false]);
    pager.setNextPressed(true);
    expect(pager.nextPressed).toBe(true);
    pager.setNextPressed(false);
    pager.next();
    expect(state()).toEqual([0, 1, false, false]);
    pager.pageMoved(1);
    expect(state()).toEqual([1, 1, false, false]);
    pager.enterApp();
    expect(events).toEqual(['enter']);
  });

  it('back asks to quit on the intro and goes back a page on the demo', async () => {
    // Read each time `askExit` is called, so the same view model can first get a no and later a
    // yes.
    let quit = false;
    const exits: number[] = [];
    const asked: string[] = [];
    const scheduler = new KVManualScheduler();
    const vm = new OnBoardingVM({
      setOnBoardingDone: () => undefined,
      checkAuthAndMoveTo: () => undefined,
      askExit: () => {
        asked.push('ask');
        return Promise.resolve(quit);
      },
      exitApp: () => exits.push(0),
      timers: scheduler.scope(),
    });
    expect(vm.back()).toBe(true);
    // The answer to the exit question is a promise, so a wrong exit would show only after
    // settling.
    await settle();
    expect(asked).toEqual(['ask']);
    expect(exits).toEqual([]);
    expect(vm.targetIndex).toBe(0);

    vm.next();
    // `pageMoved` was not called, so `pageIndex` is still 0 here. That back returns to the intro
    // without asking shows that it goes by the target page.
    expect(vm.back()).toBe(true);
    expect(vm.targetIndex).toBe(0);
    expect(asked).toEqual(['ask']);

    quit = true;
    vm.back();
    await settle();
    expect(exits).toEqual([0]);
  });
});
