/*
 * Checks the fortune page as a member meets it, from the closed card through the claim and the
 * typed talisman to the band of boxes and the dialogs. A helper builds a real view model on canned
 * answers, registers it and renders the page; a second one lets the load run, which a test has to
 * do before it taps. Requests, hints and dialogs are gathered in arrays for the tests to compare.
 * One manual clock drives both the view model and the shared scheduler, so the turn, the typing
 * and the fade move only when a test advances it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Image as NativeImage } from 'react-native';
import { Image } from 'expo-image';
import type { ReactTestInstance } from 'react-test-renderer';

import { KVContext } from '@/core/context/kv_context';
import { MeController } from '@/core/controllers/me_controller';
import { KVContainer } from '@/core/di/kv_container';
import { KVNav } from '@/core/routes/kv_navigator';
import { KVRouteContext } from '@/core/routes/route_context';
import { setUpCallWrapperFakes } from '@/core/test_support/call_wrapper_fakes';
import { flushMicrotasks } from '@/core/test_support/microtasks';
import { KVImageUtils } from '@/core/utils/kv_image_utils';
import { KVManualScheduler, KVScheduler, type KVScheduling } from '@/core/utils/kv_scheduler';
import { FakeViewCapture, ONE_PIXEL_PNG } from '@/platform/view_capture_fake';
import { pngDataUri } from '@/platform/view_capture_types';
import { FortuneResDto } from '@/server/model/attendance_records';
import { MbrServiceGuideResDto } from '@/server/model/board_code_records';
import { ExtBoxListResDto } from '@/server/model/box_goods_records';
import { MemberMeResDto } from '@/server/model/member_records';
import { KVDialog, type KVDialogProps } from '@/ui/widgets/kv_dialog';
import { kvAssetSource } from '@/ui/widgets/kv_assets';

import { FortuneTellingPage } from './fortune_telling_page';
import { fortuneToStored, FortuneTellingVM } from './fortune_telling_vm';

setUpCallWrapperFakes();

// A paid box named as today's, a free one (never listed), another paid one and one without a name.
const BOXES = ExtBoxListResDto.fromJson({
  items: [
    { id: 1, name: '행운 박스', price: 10000, image: 'ic_9900_box' },
    { id: 2, name: '무료 박스', price: 0, image: 'ic_free_box_v4' },
    { id: 3, name: '프리미엄 박스', price: 19900, image: 'ic_19900_box' },
    { id: 4, name: null, price: 5000, image: 'ic_9900_box' },
  ],
});

/**
 * The box name matches box 1, which makes that one today's box, and the date is the day on which
 * the test clock starts.
 */
const FORTUNE = {
  boxName: '행운 박스',
  color: '노란색',
  date: '2024-05-01T00:00:00.000+09:00',
  memberName: '김지훈',
  number: '7',
  story: '작은 행운',
  talismanImage: '/fortune/t.png',
  talismanName: '감정',
};

const GREETING = '오늘\n김지훈님의\n행운부적은?';
/**
 * FORTUNE as the card spells it out, with the date shortened to 24.05.01. The typing test also
 * works out its waiting time from the length of this text.
 */
const TYPED =
  '행운의 감정 부적\n~ 24.05.01 ~\n\n\n\n\n작은 행운\n\n오늘의 숫자 : 7\n오늘의 색상 : 노란색';

interface Options {
  signedIn?: boolean;
  /** Today's draw already taken on this device. */
  drawnToday?: boolean;
  /**
   * What the claim answers, 1500 when left out.
   */
  bonus?: number;
  boxes?: ExtBoxListResDto;
  guide?: MbrServiceGuideResDto;
}

function open(options: Options = {}) {
  const { signedIn = true } = options;
  // Noon of the fortune's day at +09:00. The join date stored below names the same day, so a saved
  // draw counts as today's.
  const scheduler = new KVManualScheduler(new Date('2024-05-01T12:00:00+09:00'));
  // The card's fade and typing run on the shared scheduler, the view model's turn on its own.
  const shared: KVScheduling = KVScheduler.shared;
  // Swapped before the render, so that whatever asks the shared scheduler for frames gets the
  // manual clock. The undo is queued right after, and afterEach puts the old scheduler back even
  // when the test fails.
  KVScheduler.shared = scheduler;
  restore.push(() => (KVScheduler.shared = shared));
  if (signedIn) {
    // The member request never settles, so no answer can replace the member set on the next line.
    const me = new MeController({ meUsingGET9: () => new Promise(() => undefined) });
    me.setMe(Object.assign(new MemberMeResDto(), { id: 1, name: '김지훈' }), false);
    KVContainer.put(MeController, me);
  }
  if (options.drawnToday) {
    // All three stored keys are written before the view model is built, so that its load finds a
    // complete draw.
    KVContext.saveFortuneData(fortuneToStored(FortuneResDto.fromJson(FORTUNE)));
    KVContext.saveFortuneCash(1500);
    KVContext.saveFortuneJoinDate('2024-05-01 00:00:00.000');
  }
  const sent: string[] = [];
  const seen: string[] = [];
  const capture = new FakeViewCapture();
  const answer = <T,>(request: string, value: T) => {
    // Logged at the call and not at the answer, so the list keeps the order in which the requests
    // went out.
    sent.push(request);
    return Promise.resolve(value);
  };
  const vm = new FortuneTellingVM({
    isSignedIn: () => signedIn,
    retrieveAllBox: () => answer('GET all-box', options.boxes ?? BOXES),
    retrieveToday: () => answer('GET fortune', FortuneResDto.fromJson(FORTUNE)),
    registBonusCash: () => answer('POST fortune', options.bonus ?? 1500),
    retrieveServiceGuide: (contentsType, guideType) =>
      answer(`GET guide ${guideType}/${contentsType}`, options.guide),
    // Codes stand for themselves, which is why the guide request reads "FORTUNE/NOTICE" in the
    // log.
    commonCode: (_group, code) => code,
    // The date comes from the manual clock too, so the outcome does not depend on the day the
    // tests run.
    now: async () => new Date(scheduler.now()),
    scheduler,
    capture,
    setFortuneJoined: () => undefined,
    reloadCash: () => undefined,
    snackBar: (title, message) => seen.push(`snack ${title}|${message}`),
    vibrate: () => undefined,
    selection: () => seen.push('tap'),
    signInPrompt: () => seen.push('sign-in prompt'),
    errorDialog: (message) => seen.push(`error ${message}`),
    signInGeneration: () => 1,
  });
  // The page is given no props, so the view model has to be in the container before the render.
  KVContainer.put(FortuneTellingVM, vm);
  const dialogs: KVDialogProps[] = [];
  // Dialogs are not drawn: their props are kept, and a test reads them or calls their handlers
  // itself.
  jest.spyOn(KVDialog, 'show').mockImplementation(async (props) => void dialogs.push(props));
  const page = render(
    <KVRouteContext.Provider
      value={{ key: 'f', name: '/fortune_telling_page', arguments: undefined, parameters: {} }}
    >
      <FortuneTellingPage />
    </KVRouteContext.Provider>,
  );
  /** Moves the page's clock, letting every answer on the way arrive. */
  const advance = (ms: number) =>
    act(async () => {
      // Answers already on their way are handled before the clock moves, so the timers they start
      // count from the present moment; without this the one-second wait after a claim would begin
      // only after the advance. The second flush handles what the advance itself set off.
      await flushMicrotasks(10);
      scheduler.advance(ms);
      await flushMicrotasks(10);
    });
  return { vm, sent, seen, dialogs, capture, scheduler, page, advance };
}

/** The first frame after registration starts the view model's load. */
const ready = () =>
  act(async () => {
    // Runs jest's timers only. The manual clock stays where it is, so the times in the tests count
    // from a finished load.
    jest.runOnlyPendingTimers();
    await flushMicrotasks(20);
  });

async function loaded(options: Options = {}) {
  const t = open(options);
  await ready();
  return t;
}

const restore: (() => void)[] = [];
afterEach(() => {
  // The splice empties the list while handing out the undos, so none of them runs again after a
  // later test.
  restore.splice(0).forEach((undo) => undo());
  // Stored values outlive a test, and a leftover draw would make the next one start from a day
  // already drawn.
  KVContext.saveFortuneData(undefined);
  KVContext.saveFortuneCash(undefined);
  KVContext.saveFortuneJoinDate(undefined);
});

/** What a text reads, its nested parts included. */
const textOf = (node: ReactTestInstance): string =>
  node.children.map((child) => (typeof child === 'string' ? child : textOf(child))).join('');

/** The fortune pictures drawn on the page, in their order. */
const pictures = () =>
  screen
    .UNSAFE_getAllByType(Image)
    .map((image) => image.props.source as unknown)
    .filter((source) => String((source as { testUri?: string }).testUri).includes('/fortune/'));
const fortunePicture = (name: string) => kvAssetSource(`assets/images/fortune/${name}.png`);

/** The turn of the nearest view around `node` that is turned. */
const turnOf = (node: ReactTestInstance): unknown => {
  let around = node.parent;
  // Only host views count, whose type is a string, as a component around one may carry the same
  // style. A style given as an array has no transform of its own and is passed over.
  while (around && !(typeof around.type === 'string' && around.props.style?.transform))
    around = around.parent;
  // Undefined when the walk reaches the root without meeting a turned view.
  return around?.props.style.transform;
};

const card = () => screen.getByTestId('fortune.card');
const face = () =>
  screen.queryByTestId('fortune.card.back')
    ? 'back'
    : screen.queryByTestId('fortune.card.front')
      ? 'front'
      : 'none';

describe('the closed card', () => {
  it('greets the member with the tap hint while loading, and loses the hint once loaded', async () => {
    const t = open();
    expect(screen.getByText(GREETING)).toBeTruthy();
    expect(screen.getByTestId('fortune.card.finger')).toBeTruthy();
    expect(pictures()).toEqual(
      ['bg', 'title', 'card_front', 'max_cash', 'finger'].map(fortunePicture),
    );
    expect(card().props.accessibilityRole).toBe('button');
    await ready();
    // Loading only reads the boxes and the fortune; the claim is not among the requests because it
    // waits for a tap.
    expect(t.sent).toEqual(['GET all-box', 'GET fortune']);
    expect(screen.queryByTestId('fortune.card.finger')).toBeNull();
    expect([face(), screen.queryByTestId('fortune.section')]).toEqual(['front', null]);
  });

  it('greets a visitor as 키비, asks to sign in on a tap and sends nothing', async () => {
    const t = await loaded({ signedIn: false });
    expect(screen.getByText('오늘\n키비님의\n행운부적은?')).toBeTruthy();
    fireEvent.press(card());
    await t.advance(1000);
    // The empty request list covers the load as well as the tap, and the card is still closed a
    // second later.
    expect([t.sent, t.seen, face()]).toEqual([[], ['sign-in prompt'], 'front']);
  });
});

describe('turning the card', () => {
  it('claims once, shows the back past half a turn, and opens the band a second after the answer', async () => {
    const t = await loaded();
    // Emptied in place because the fakes go on pushing into this same array; what it holds
    // afterwards comes from the tap alone.
    t.sent.length = 0;
    fireEvent.press(card());
    // Frames every 16 ms over 600 ms: 288 ms is just before half a turn, 304 just after.
    await t.advance(288);
    // 288 / 600 is 0.48 of the turn and 304 / 600 about 0.507, so the face changes between these
    // two frames.
    expect(face()).toBe('front');
    await t.advance(16);
    expect(face()).toBe('back');
    // This is 91.2 degrees, written as the calculation so that the string matches to the last
    // digit.
    expect(card().props.style.transform[1].rotateY).toBe(`${(304 / 600) * 180}deg`);
    // The back is turned once more within the turned card, so that its text does not read mirrored.
    expect(turnOf(screen.getByTestId('fortune.card.back'))).toEqual([{ rotateY: '180deg' }]);
    // 288 + 16 + 695 makes 999 ms since the tap, the last moment without the band. The claim is
    // answered before the clock moves, so its second runs from 0.
    await t.advance(1000 - 304 - 1);
    expect(screen.queryByTestId('fortune.section')).toBeNull();
    await t.advance(1);
    expect(screen.getByTestId('fortune.section')).toBeTruthy();
    expect(t.sent).toEqual(['POST fortune']);
    expect(card().props.style.transform[1].rotateY).toBe('180deg');
    expect(pictures()).toEqual(
      ['bg', 'title', 'card_back_feel', 'download_btn', 'title_today_box', 'title_other_box'].map(
        fortunePicture,
      ),
    );
  });

  it('types the fortune on the back, then marks it written', async () => {
    const t = await loaded();
    fireEvent.press(card());
    await t.advance(600);
    const chars = Array.from(TYPED).length;
    // The 600 ms of the turn and 40 ms a character are enough for the whole text, at a moment when
    // the trailing underscore is still shown.
    await t.advance(40 * chars);
    expect(screen.getByTestId('fortune.card.text').props.children).toBe(`${TYPED}_`);
    // Another 1,320 ms see the underscore go and the text change to its written form.
    await t.advance(40 * 8 + 1000);
    expect(screen.getByTestId('fortune.card.text.written').props.children).toBe(TYPED);
    expect(t.vm.isWritten).toBe(true);
  });

  it('a day already drawn turns by itself and opens the band a second after the load', async () => {
    // Opened without waiting for the load, so that the missing finger is checked before any answer
    // has come.
    const t = open({ drawnToday: true });
    expect(screen.queryByTestId('fortune.card.finger')).toBeNull();
    await ready();
    await t.advance(999);
    expect([face(), screen.queryByTestId('fortune.section')]).toEqual(['back', null]);
    await t.advance(1);
    expect(screen.getByTestId('fortune.section')).toBeTruthy();
    // The day's bonus was taken: a tap neither turns the card nor claims again.
    fireEvent.press(card());
    await t.advance(1000);
    // The fortune comes from the stored draw, so the box list is all that is fetched.
    expect([t.sent, t.seen, face()]).toEqual([['GET all-box'], [], 'back']);
  });
});

describe('the band under the opened card', () => {
  it.each([
    [1500, '행운부적 1,500캐시 적립! 내일도 만나요~🍀'],
    [0, null],
    [-1, null],
  ])('a bonus of %p shows the line %p, the save button and the boxes', async (bonus, line) => {
    const t = await loaded({ bonus });
    fireEvent.press(card());
    await t.advance(1000);
    const bonusLine = screen.queryByTestId('fortune.section.bonus');
    // A missing line stays null here, which is what the table expects for a bonus of 0 or below.
    expect(bonusLine && textOf(bonusLine)).toBe(line);
    expect(screen.getByRole('button', { name: '부적 저장' })).toBeTruthy();
    expect(screen.getByTestId('fortune.today')).toBeTruthy();
  });

  it('fades in over 300 ms and then stops drawing frames', async () => {
    const t = await loaded();
    fireEvent.press(card());
    await t.advance(1000);
    const opacity = () => screen.getByTestId('fortune.section').props.style[1].opacity;
    expect(opacity()).toBe(0);
    await t.advance(160);
    expect(opacity()).toBeCloseTo(160 / 300);
    // The frame of 304 ms is the first at or past 300 ms.
    await t.advance(128);
    // 160 + 128 makes 288 ms, or 0.96 of the fade. The next frame passes the end, and the opacity
    // is held at 1 rather than 304 / 300.
    expect(opacity()).toBeLessThan(1);
    await t.advance(16);
    expect(opacity()).toBe(1);
    await t.advance(10000);
    // The card's typing runs on the same clock and has to be over as well before nothing is
    // pending, hence the long advance.
    expect(t.scheduler.pendingCount).toBe(0);
  });

  it("shows today's box large and the other paid boxes, each opening its detail", async () => {
    const toNamed = jest.spyOn(KVNav, 'toNamed').mockResolvedValue(undefined);
    const t = await loaded();
    fireEvent.press(card());
    await t.advance(1000);
    const today = within(screen.getByTestId('fortune.today'));
    expect([today.getByText('행운 박스'), today.getByText('10,000원')]).toBeTruthy();
    const others = within(screen.getByTestId('fortune.others'));
    expect([others.getByText('프리미엄 박스'), others.getByText('19,900원')]).toBeTruthy();
    expect(screen.queryByText('무료 박스')).toBeNull();
    // Box 4 has no name; the anchored pattern proves that the price is its whole text.
    expect(screen.getByTestId('fortune.box.4')).toHaveTextContent(/^5,000원$/);
    expect(screen.getByTestId('fortune.box.1').props.accessibilityRole).toBe('button');
    fireEvent.press(screen.getByTestId('fortune.box.3'));
    fireEvent.press(screen.getByTestId('fortune.box.1'));
    expect(toNamed.mock.calls).toEqual([
      ['/random_box_detail_page', { arguments: 3 }],
      ['/random_box_detail_page', { arguments: 1 }],
    ]);
  });

  it('leaves out the boxes it has not got', async () => {
    // The one box left is the free one, so neither today's box nor the others have anything to
    // show.
    const only = ExtBoxListResDto.fromJson({ items: [BOXES.items[1]] });
    const t = await loaded({ boxes: only });
    // Without today's box the draw still opens: the fortune names a box that is not listed.
    fireEvent.press(card());
    await t.advance(1000);
    expect(screen.getByTestId('fortune.section')).toBeTruthy();
    expect(screen.queryByTestId('fortune.today')).toBeNull();
    expect(screen.queryByTestId('fortune.others')).toBeNull();
  });
});

describe('the dialogs', () => {
  it.each([
    ['<p>하루 한 번</p>', '<p>하루 한 번</p>'],
    [null, ''],
  ])('"이용안내" shows the fortune notice %p as %p with one "확인"', async (contents, html) => {
    const guide = MbrServiceGuideResDto.fromJson({ contents });
    const t = await loaded({ guide });
    const chip = screen.getByRole('button', { name: '이용안내' });
    fireEvent.press(chip);
    // No time passes here; this lets the guide's answer arrive and the dialog be asked for.
    await t.advance(0);
    expect(t.sent).toContain('GET guide FORTUNE/NOTICE');
    expect(t.dialogs).toHaveLength(1);
    const [notice] = t.dialogs;
    expect([notice.title, notice.middleButtonText, notice.leftButtonText]).toEqual([
      '행운부적 안내/유의 사항',
      '확인',
      undefined,
    ]);
    // The dialog is not drawn, so the HTML is read from the props of the element handed to it.
    expect((notice.html as ReactElement<{ html: string }>).props.html).toBe(html);
  });

  it('the save button hints while typing, then offers the captured back face to save', async () => {
    const save = jest.spyOn(KVImageUtils, 'saveImageToGallery').mockResolvedValue(undefined);
    const t = await loaded();
    fireEvent.press(card());
    await t.advance(1000);
    const button = screen.getByRole('button', { name: '부적 저장' });
    // A second after the tap the band is open but the text is still being typed, so this press
    // must neither capture the card nor open a dialog.
    fireEvent.press(button);
    await t.advance(0);
    expect(t.seen.at(-1)).toBe('snack 알림|부적을 작성중이에요! 잠시만 기다려주세요.');
    expect([t.capture.calls, t.dialogs]).toEqual([[], []]);
    await t.advance(10000);
    fireEvent.press(button);
    await t.advance(0);
    expect(t.capture.calls).toHaveLength(1);
    // The back face itself, kept a native view of its own so that it can be drawn to a picture.
    expect(t.capture.calls[0].target).toBeTruthy();
    expect(screen.getByTestId('fortune.card.back').props.collapsable).toBe(false);
    const [dialog] = t.dialogs;
    expect([dialog.title, dialog.rightButtonText, dialog.leftButtonText]).toEqual([
      '행운 부적 저장',
      '저장',
      '닫기',
    ]);
    // The faked dialog draws nothing, so its content is rendered on its own to look at the
    // preview.
    render(dialog.child as ReactElement);
    const preview = screen.getByTestId('fortune.save.preview');
    // The preview is a react-native Image, unlike the page's own pictures, which are looked up as
    // expo-image ones.
    expect(within(preview).UNSAFE_getByType(NativeImage).props.source).toEqual({
      uri: pngDataUri(ONE_PIXEL_PNG),
    });
    // Opening the dialog saves nothing; only the right button hands the captured bytes to the
    // gallery.
    expect(save).not.toHaveBeenCalled();
    dialog.onRightPressed?.();
    expect(save.mock.calls).toEqual([[ONE_PIXEL_PNG]]);
  });
});
