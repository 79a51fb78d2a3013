/*
 * Checks the unknown-outcome dialog through a mounted dialog host, then the page its button leads
 * to. Dialogs go through the shared kvDialogStack, whose count tells whether one is still open,
 * and a fake back key stands in for the hardware one. The second group sets up a navigator with
 * two pages and compares the stack left behind. The hooks at the top of the file serve both
 * groups, since the last test also needs the host to draw a dialog.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { flushMicrotasks } from '@/core/test_support/microtasks';
import { KVNavigator } from '@/core/routes/kv_navigator';
import { KVRouteUtils } from '@/core/routes/kv_route_utils';
import { KVRouteNames } from '@/core/routes/route_names';
import { blankStack } from '@/core/routes/test_support/blank_stack';
import { browserBackHold } from '@/platform/browser_back_hold';
import { FakeHardwareBack } from '@/platform/hardware_back_fake';
import { KVDialogHost, kvDialogStack } from './kv_dialog_host';
import { kvCheckCircleImage } from './kv_dialog_v2';
import {
  openOutcomePlace,
  showUnknownOutcomeDialog,
  tellUnknownOutcome,
  UnknownOutcomeTexts,
  type UnknownOutcomeKind,
} from './unknown_outcome_dialog';

let back: FakeHardwareBack;

beforeEach(() => {
  jest.useFakeTimers();
  back = new FakeHardwareBack();
  render(<KVDialogHost hardwareBack={back} />);
});
afterEach(() => {
  // The stack is shared by the whole file, so a dialog left open would show up in the next test's
  // count. Closing redraws the host, hence act.
  act(() => kvDialogStack.closeAll());
  jest.useRealTimers();
});

/** Its way on runs once the dialog has given the browser's back button back (at once here). */
const settle = () => act(() => flushMicrotasks(2));

const show = (kind: UnknownOutcomeKind, open: () => void, owner?: string) =>
  act(() => {
    showUnknownOutcomeDialog(kind, open, owner);
  });

/**
 * The Record type requires a text for every kind, so a newly added kind joins the tests run over
 * this list by itself.
 */
const kinds = Object.keys(UnknownOutcomeTexts) as UnknownOutcomeKind[];

describe('the unknown-outcome dialog', () => {
  it.each(kinds)(
    '%s: a notice icon, never the success check, and its button leads on',
    async (kind) => {
      const open = jest.fn();
      const text = UnknownOutcomeTexts[kind];
      show(kind, open);
      expect(screen.getByText(text.title)).toBeTruthy();
      expect(screen.getByText(text.contents)).toBeTruthy();
      expect(screen.getByTestId('unknown_outcome.dialog.icon')).toBeTruthy();
      // Compares image sources by identity throughout the dialog's tree, so the success check
      // would be found wherever it was drawn.
      const checks = screen
        .getByTestId('kv.dialog.v2')
        .findAll((node) => node.props.source === kvCheckCircleImage);
      expect(checks).toEqual([]);
      fireEvent.press(screen.getByText(text.button));
      await settle();
      expect(open).toHaveBeenCalledTimes(1);
      // The button's handler only navigates, so this shows that the press closes the dialog as
      // well.
      expect(kvDialogStack.count).toBe(0);
    },
  );

  it('the back key leads on as its button does; a tap outside does nothing', async () => {
    const open = jest.fn();
    show('box', open);
    // The query must also accept elements hidden from accessibility, or it could miss the barrier.
    fireEvent.press(screen.getByTestId('kv.dialog.barrier', { includeHiddenElements: true }));
    expect(kvDialogStack.count).toBe(1);
    act(() => {
      back.press();
    });
    await settle();
    // One call in total also rules out the tap on the barrier having run it.
    expect(open).toHaveBeenCalledTimes(1);
  });

  it("holds the browser's back button while it shows, so a step back cannot leave it unread", () => {
    const hold = jest.spyOn(browserBackHold, 'hold');
    show('box', jest.fn());
    expect(hold).toHaveBeenCalledTimes(1);
    hold.mockRestore();
  });

  it('told for a page, closes with that page and with no other', () => {
    // The first call fixes the kind and the way on; the second takes the owner, here the page
    // 'roulette-1'.
    act(() => tellUnknownOutcome('roulette', jest.fn())('roulette-1'));
    expect(screen.getByText(UnknownOutcomeTexts.roulette.title)).toBeTruthy();
    act(() => kvDialogStack.closeOwnedBy('other-page'));
    expect(kvDialogStack.count).toBe(1);
    act(() => kvDialogStack.closeOwnedBy('roulette-1'));
    expect(kvDialogStack.count).toBe(0);
  });

  // At 390 points the text column is about 278 wide: 14-point Korean runs about 19 syllables a
  // line, so a longer line would wrap and leave its last syllable alone.
  it.each(kinds)('no line of the %s text is longer than a phone line', (kind) => {
    // The length counts spaces and punctuation too: '언박싱 결과를 확인하지 못했습니다.' comes to exactly 19. A
    // blank line between paragraphs counts 0.
    for (const line of UnknownOutcomeTexts[kind].contents.split('\n')) {
      expect(line.length).toBeLessThanOrEqual(19);
    }
  });
});

describe('where the result shows', () => {
  const tabs: number[] = [];

  /** The navigation on the page the member is on ("/raffle_join_page" over the main page). */
  function onPage() {
    const nav = new KVNavigator();
    blankStack(nav, Object.values(KVRouteNames), [KVRouteNames.main, KVRouteNames.raffleJoin]);
    // Emptied in place because the shell callback below pushes into this same array, which
    // outlives each case.
    tabs.length = 0;
    KVRouteUtils.configure({
      navigator: nav,
      shell: {
        isSignedIn: () => true,
        setBottomBarIndex: (index) => tabs.push(index),
        setMainCardIndex: () => undefined,
        setWinnersSubIndex: () => undefined,
        getLastRoute: () => undefined,
      },
    });
    return nav;
  }
  // The route configuration is global, so it is dropped before another test can navigate with this
  // one's navigator.
  afterEach(() => KVRouteUtils.resetConfiguration());

  // Each row gives the kind, the stack expected afterwards, the argument held by the main page and
  // the tab switches sent to the shell. For 'box' both starting pages are replaced by a new main
  // page carrying 3, so the tab arrives as an argument and no switch is recorded. For 'slot' the
  // stack falls back to main and the shell is told 3 instead.
  it.each<[UnknownOutcomeKind, string[], unknown, number[]]>([
    // An order ends over the inventory tab, as a finished one does.
    ['box', ['/main', '/purchase_history_page'], 3, []],
    ['fee', ['/main', '/shipping_list_page'], 3, []],
    ['exchange', ['/main', '/raffle_join_page', '/cash_history_page'], undefined, []],
    ['attendance', ['/main', '/raffle_join_page', '/cash_history_page'], undefined, []],
    ['unboxing', ['/main'], undefined, [3]],
    ['retry', ['/main'], undefined, [3]],
    ['slot', ['/main'], undefined, [3]],
    ['raffle', ['/main', '/raffle_join_page', '/raffle_history_page'], undefined, []],
    ['lottery', ['/main', '/raffle_join_page', '/point'], undefined, []],
    ['instant', ['/main', '/raffle_join_page', '/point'], undefined, []],
    ['roulette', ['/main', '/raffle_join_page', '/point'], undefined, []],
  ])('%s: %j', async (kind, stack, mainTab, tabSwitches) => {
    const nav = onPage();
    openOutcomePlace(kind);
    // openOutcomePlace does not return the navigator's promises, so one microtask turn is given
    // before the stack is read.
    await Promise.resolve();
    expect(nav.stack.map((route) => route.name)).toEqual(stack);
    expect(nav.argumentsOf(nav.stack[0])).toEqual(mainTab);
    expect(tabs).toEqual(tabSwitches);
  });

  it("the dialog's button leads there unless told another way", async () => {
    const nav = onPage();
    // With no way on given, undefined passes through and the default parameter picks
    // openOutcomePlace for 'raffle'. The undefined owner ties the dialog to no page.
    act(() => tellUnknownOutcome('raffle')(undefined));
    fireEvent.press(screen.getByText(UnknownOutcomeTexts.raffle.button));
    await settle();
    expect(nav.stack.map((route) => route.name)).toEqual([
      '/main',
      '/raffle_join_page',
      '/raffle_history_page',
    ]);
  });
});
