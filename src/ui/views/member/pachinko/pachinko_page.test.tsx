/*
 * Renders the slot page on a route with the server calls, storage and back key faked, then plays
 * it through its buttons as a member would. showPage installs the fakes and must come first;
 * opened lets the page load, play starts a game and stopAll brings it to its result. Time moves
 * only when a test advances the clock, which is why each helper pairs a timer step with a flush of
 * the pending promises.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { KVContext } from '@/core/context/kv_context';
import { bindSignedInProbe } from '@/core/routes/auth_middleware';
import { KVNav } from '@/core/routes/kv_navigator';
import { setUpCallWrapperFakes } from '@/core/test_support/call_wrapper_fakes';
import { flushMicrotasks } from '@/core/test_support/microtasks';
import { FakeHardwareBack } from '@/platform/hardware_back_fake';
import { AppMbrPachinkoControllerApi } from '@/server/api/app_mbr_pachinko_controller_api';
import { PachinkoJoinResDto, PachinkoMetadataDto } from '@/server/model/pachinko_records';
import { KVCommonDialog } from '@/ui/widgets/kv_common_dialog';
import { kvAssetSource } from '@/ui/widgets/kv_assets';
import { kvDialogStack } from '@/ui/widgets/kv_dialog_host';
import { renderOnRoute, stubCodesAndGuide } from '@/ui/views/test_support/page_harness';

import { PachinkoPage } from './pachinko_page';
import { PACHINKO_DEBOUNCE_MS, RESULT_DELAY_MS } from './pachinko_vm';

setUpCallWrapperFakes();

/**
 * The order matters: startIndexes and the drawn idx point into this list. Index 2, 에어팟 4, is the
 * only entry with a picture of its own, which lets a test tell it from the cash items.
 */
const ITEMS = ['100 캐시', '루비박스', '에어팟 4', '1,000 캐시', '골드박스'].map((name) =>
  name === '에어팟 4'
    ? { name, itemType: 'GOODS', imageUrl: 'https://img.example/airpods.png' }
    : { name, itemType: 'CASH' },
);

/**
 * Lets chained promise callbacks run inside act, so that the state they set is rendered before the
 * next expectation.
 */
const flush = () => act(() => flushMicrotasks(20));

/**
 * Counts the play requests sent, not the answers received; showPage sets it back to 0.
 */
let plays: number;
/**
 * Replaced by each showPage, so a press reaches the dialogs of the page rendered last.
 */
let dialogBack: FakeHardwareBack;

/**
 * Without options this is a signed-in member with five items, one play left and an immediate
 * answer. The fakes are in place before the render, because the page starts loading by itself.
 */
function showPage(
  options: {
    guest?: boolean;
    joinable?: boolean;
    notice?: string;
    items?: unknown[];
    /**
     * null is handed on as a missing title, while leaving the option out gives the default; a
     * plain ?? would merge the two cases.
     */
    title?: string | null;
    /** The play's answer is still on its way. */
    answerPending?: boolean;
  } = {},
) {
  plays = 0;
  bindSignedInProbe(() => !options.guest);
  jest.spyOn(KVContext.store, 'write').mockImplementation(() => undefined);
  stubCodesAndGuide(options.notice);
  jest.spyOn(AppMbrPachinkoControllerApi.prototype, 'retrievePachinkoMetadata').mockResolvedValue(
    PachinkoMetadataDto.fromJson({
      items: options.items ?? ITEMS,
      joinable: options.joinable ?? true,
      startIndexes: [0, 1, 3],
      title: options.title === undefined ? '럭키 슬롯' : options.title,
    }),
  );
  // The count goes up before the answer is decided, so a play still waiting is counted too. All
  // three reels are drawn on index 2, and resultMsg carries the dialog's title before the bar and
  // its message after it.
  jest.spyOn(AppMbrPachinkoControllerApi.prototype, 'joinPachinko').mockImplementation(() => {
    plays += 1;
    // A promise that never settles holds the page in the state between the request and its answer.
    if (options.answerPending) return new Promise(() => undefined);
    return Promise.resolve(
      PachinkoJoinResDto.fromJson({
        resultCode: 100,
        resultItems: [{ idx: 2 }, { idx: 2 }, { idx: 2 }],
        resultMsg: '축하합니다!|루비 박스에 당첨되었어요.',
        resultType: 'BOX',
        box: { id: 1, image: 'ic_9900_box', name: '루비 박스' },
      }),
    );
  });
  dialogBack = new FakeHardwareBack();
  return renderOnRoute(<PachinkoPage />, { key: 'slot-1', name: '/pachinko_page' }, dialogBack);
}

/**
 * The page opens its vm in an animation frame; 20 ms is longer than one frame at 60 per second,
 * and the flush then delivers the metadata.
 */
const opened = async () => {
  act(() => jest.advanceTimersByTime(20));
  await flush();
};

const start = () => screen.getByRole('button', { name: '시작' });
/**
 * Reels are counted from 0 in the code but from 1 in the labels: stop(0) finds "1번 멈춤".
 */
const stop = (reel: number) => screen.getByRole('button', { name: `${reel + 1}번 멈춤` });
/**
 * The sources of all pictures inside an element, in drawing order, to check which picture is shown
 * and not merely that there is one.
 */
const sources = (element: ReturnType<typeof screen.getByTestId>) =>
  within(element)
    .UNSAFE_getAllByType(Image)
    .map((image) => image.props.source as unknown);
const lever = () => sources(screen.getByTestId('pachinko.machine.lever'));

/**
 * The request leaves only after the debounce, so the clock must pass it before the flush can bring
 * the answer and with it the stop buttons.
 */
const play = async () => {
  fireEvent.press(start());
  act(() => jest.advanceTimersByTime(PACHINKO_DEBOUNCE_MS));
  await flush();
};
/**
 * Needs a play that has been answered, since the stop buttons don't exist before that.
 */
const stopAll = async () => {
  for (const reel of [0, 1, 2]) fireEvent.press(stop(reel));
  act(() => jest.advanceTimersByTime(RESULT_DELAY_MS));
  await flush();
};

let back: jest.SpyInstance;
// No real navigation happens here; the tests count these calls to see whether the page was asked
// to leave.
beforeEach(() => {
  back = jest.spyOn(KVNav, 'back').mockImplementation(() => undefined);
});
// The dialog stack and the sign-in probe are shared by the whole module, so a dialog or a guest
// left over would reach the next test.
afterEach(() => {
  act(() => kvDialogStack.closeAll());
  bindSignedInProbe(undefined);
});

describe('PachinkoPage', () => {
  it('draws the machine with its title, the three rows of each reel and the notice', async () => {
    showPage({ notice: '<p>하루 한 번</p>' });
    // Before the first frame nothing has been loaded, so the machine must not be there yet.
    expect(screen.queryByTestId('pachinko.machine')).toBeNull();
    await opened();
    expect(screen.getByTestId('pachinko.title')).toHaveTextContent('럭키 슬롯');
    // Reel 1 starts on item 1: 루비박스 on the pay line, 100 캐시 above, 에어팟 4 below.
    expect(
      [0, 1, 2].map(
        (row) => screen.getByTestId(`pachinko.machine.reel.1.row.${row}`).props.accessibilityLabel,
      ),
    ).toEqual(['100 캐시', '루비박스', '에어팟 4']);
    expect(screen.getByTestId('pachinko.machine.reel.1.row.1')).toHaveTextContent('루비박스');
    // A cash item without an imageUrl falls back to the common cash picture, while the goods item
    // below shows its own address.
    expect(sources(screen.getByTestId('pachinko.machine.reel.1.row.1'))).toEqual([
      kvAssetSource('assets/images/pachinko/cash.png'),
    ]);
    expect(sources(screen.getByTestId('pachinko.machine.reel.1.row.2'))).toEqual([
      expect.objectContaining({ uri: 'https://img.example/airpods.png' }),
    ]);
    expect(lever()).toEqual([kvAssetSource('assets/images/pachinko/up.png')]);
    expect(screen.getByTestId('pachinko.notice')).toBeTruthy();
  });

  it('shows each reel its three rows; the entries out of sight are neither seen nor read', async () => {
    showPage();
    await opened();
    const reel = screen.getByTestId('pachinko.machine.reel.1');
    // The default query skips hidden elements, so this list is what a screen reader would meet;
    // the query further down includes the hidden ones.
    expect(
      within(reel)
        .getAllByLabelText(/./)
        .map((row) => row.props.accessibilityLabel),
    ).toEqual(['100 캐시', '루비박스', '에어팟 4']);
    // The strip: the last item, all five, the first; rows 0-2 start at 루비박스's neighbour.
    const entries = within(reel)
      .getAllByLabelText(/./, { includeHiddenElements: true })
      .map((row) => {
        // The entry of the strip that holds the item: placed on its row, or out of sight.
        let entry = row.parent;
        // Climbs from the labelled item to the nearest absolutely placed ancestor, which is the
        // strip entry that carries the opacity.
        while (entry && StyleSheet.flatten(entry.props.style)?.position !== 'absolute') {
          entry = entry.parent;
        }
        // Only entries out of sight set an opacity, so an undefined one counts as seen.
        return {
          name: row.props.accessibilityLabel as string,
          seen: StyleSheet.flatten(entry?.props.style)?.opacity !== 0,
        };
      });
    expect(entries.filter((e) => e.seen).map((e) => e.name)).toEqual([
      '100 캐시',
      '루비박스',
      '에어팟 4',
    ]);
    // One repeated entry at each end of the five items: 1 + 5 + 1 = 7.
    expect(entries).toHaveLength(7);
  });

  it('shows no text for a game or an item without a name', async () => {
    // The nameless item is at index 0, where reel 0 starts, so it stands on the pay line, row 1.
    showPage({ title: null, items: [{ itemType: 'CASH' }, ...ITEMS.slice(1)] });
    await opened();
    expect(screen.getByTestId('pachinko.title').props.children).toBe('');
    const nameless = screen.getByTestId('pachinko.machine.reel.0.row.1');
    expect(nameless.props.accessibilityLabel).toBe('');
    expect(nameless).toHaveTextContent('');
  });

  it('keeps the close button while the machine has not loaded, and it leaves', async () => {
    // An empty item list leaves every reel empty, which the page treats just like a machine that
    // has not arrived.
    showPage({ items: [] });
    await opened();
    expect(screen.queryByTestId('pachinko.machine')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '닫기' }));
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('sends a guest nothing and asks to sign in', async () => {
    const prompt = jest.spyOn(KVCommonDialog, 'moveToLogin').mockResolvedValue();
    showPage({ guest: true });
    await opened();
    expect(prompt).toHaveBeenCalledTimes(1);
    expect(AppMbrPachinkoControllerApi.prototype.retrievePachinkoMetadata).not.toHaveBeenCalled();
    expect(screen.queryByTestId('pachinko.machine')).toBeNull();
  });

  it('disables the start button when the server lets the member play no more today', async () => {
    showPage({ joinable: false });
    await opened();
    expect(start()).toBeDisabled();
  });

  it('plays once, the stop buttons stop each reel on its drawn item, and the result closes the page', async () => {
    showPage();
    await opened();
    expect(start()).toBeEnabled();
    // This press and the one inside play() fall within the same debounce, so together they may
    // send only one request.
    fireEvent.press(start());
    await play();
    expect(plays).toBe(1);
    expect(lever()).toEqual([kvAssetSource('assets/images/pachinko/down.png')]);
    fireEvent.press(stop(0));
    expect(stop(0)).toBeDisabled();
    expect(stop(1)).toBeEnabled();
    fireEvent.press(stop(1));
    fireEvent.press(stop(2));
    // Checked without advancing the clock: the stop itself must put the drawn item, index 2, on
    // the pay line.
    expect(screen.getByTestId('pachinko.machine.reel.0.row.1').props.accessibilityLabel).toBe(
      '에어팟 4',
    );
    // One millisecond short of the delay shows nothing and the next one brings the dialog, which
    // pins the delay exactly.
    act(() => jest.advanceTimersByTime(RESULT_DELAY_MS - 1));
    expect(screen.queryByTestId('pachinko.dialog')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('pachinko.dialog.title')).toHaveTextContent('축하합니다!');
    expect(screen.getByTestId('pachinko.dialog.message')).toHaveTextContent(
      '루비 박스에 당첨되었어요.',
    );
    // The page's own close button carries 닫기 only as a label, so searching by text finds the
    // dialog's button.
    fireEvent.press(screen.getByText('닫기', { exact: true }));
    await flush();
    expect(screen.queryByTestId('pachinko.dialog')).toBeNull();
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('offers no stop button before the answer of the play has come', async () => {
    showPage({ answerPending: true });
    await opened();
    await play();
    expect(plays).toBe(1);
    // The play has been sent, but without a result there is nothing for a reel to stop on.
    expect(screen.queryByRole('button', { name: '1번 멈춤' })).toBeNull();
  });

  it('keeps the result at a tap outside; the back key closes it alone', async () => {
    showPage();
    await opened();
    await play();
    await stopAll();
    // The barrier is hidden from accessibility queries and is found only with hidden elements
    // included.
    fireEvent.press(screen.getByTestId('kv.dialog.barrier', { includeHiddenElements: true }));
    await flush();
    expect(screen.getByTestId('pachinko.dialog')).toBeTruthy();
    act(() => void dialogBack.press());
    await flush();
    expect(screen.queryByTestId('pachinko.dialog')).toBeNull();
    // Leaving the page belongs to the dialog's close button; the back key must not trigger it.
    expect(back).not.toHaveBeenCalled();
  });

  it('shows no result once the page has closed', async () => {
    const { unmount } = showPage();
    await opened();
    await play();
    for (const reel of [0, 1, 2]) fireEvent.press(stop(reel));
    // Unmounted after the last stop but before the delay has run out, the moment when a forgotten
    // timer would still open the dialog.
    unmount();
    act(() => jest.advanceTimersByTime(RESULT_DELAY_MS));
    await flush();
    expect(kvDialogStack.count).toBe(0);
  });
});
