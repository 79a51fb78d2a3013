/*
 * Renders the voucher page on a test route and checks what a member, a guest or an empty voucher
 * gives, and what a save leaves behind. showPage puts a fake capture and a fake gallery into the
 * device services and then renders, so the page runs its own view model against them. A save moves
 * on only when layOutCard sends the layout event and lets the delay pass. The device services, the
 * dialog stack and the toast store are shared between tests, so each test ends by clearing them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { MeController } from '@/core/controllers/me_controller';
import { KVContainer } from '@/core/di/kv_container';
import { setUpCallWrapperFakes } from '@/core/test_support/call_wrapper_fakes';
import { flushMicrotasks } from '@/core/test_support/microtasks';
import { KVDeviceServices } from '@/core/utils/kv_device_services';
import { kvToastStore } from '@/core/utils/kv_toast_utils';
import { kvLoadingOverlay } from '@/core/shell/kv_loading_overlay';
import { RemoteConf } from '@/config/remote_conf';
import { FakeRemoteConfig } from '@/platform/remote_config_fake';
import { FakeGallery } from '@/platform/gallery_fake';
import { FakeViewCapture } from '@/platform/view_capture_fake';
import { MemberMeResDto } from '@/server/model/member_records';
import { MobileCouponListItemResDto } from '@/server/model/mobile_coupon_records';
import { kvDialogStack } from '@/ui/widgets/kv_dialog_host';
import { renderOnRoute } from '@/ui/views/test_support/page_harness';

import { ExchangeCouponPage } from './exchange_coupon_page';
import { CAPTURE_DELAY_MS } from './exchange_coupon_vm';

setUpCallWrapperFakes();

/**
 * Runs the waiting promise steps inside act, so React has drawn their state changes before the
 * next expectation.
 */
const flush = () => act(() => flushMicrotasks(20));
// The card is drawn for the capture alone, hidden from assistive technology.
const HIDDEN = { includeHiddenElements: true };

const voucher = MobileCouponListItemResDto.fromJson({
  pin: '123456789012',
  couponDto: {
    goodsNm: '카페 아메리카노 T',
    affiliate: '스타벅스',
    goodsId: 'G0001',
    // 00:30 on the 31st in Seoul, still the 30th in UTC.
    endDate: '2027-01-30T15:30:00Z',
  },
});

/**
 * The fakes go in before the render, because the page creates its view model on its first render.
 * An undefined argument opens the page without a voucher.
 */
function showPage(argument: unknown, member = false) {
  const capture = new FakeViewCapture();
  const gallery = new FakeGallery();
  KVDeviceServices.viewCapture = capture;
  KVDeviceServices.gallery = gallery;
  if (member) {
    // This request never settles, so no late answer can replace the member that setMe puts in.
    const me = new MeController({ meUsingGET9: () => new Promise(() => undefined) });
    me.setMe(
      Object.assign(new MemberMeResDto(), { id: 1, loginId: 'kivora01', availablePoint: 2_000 }),
      false,
    );
    KVContainer.put(MeController, me);
  }
  renderOnRoute(<ExchangeCouponPage />, {
    key: 'voucher-1',
    name: '/exchange_coupon_page',
    arguments: argument,
  });
  return { capture, gallery };
}

/** The nearest drawn view around `node`. */
function hostParent(node: ReactTestInstance) {
  // In the test tree a component has a function or an object as its type and a drawn view has a
  // string. The walk skips the wrappers and ends at null when there is no drawn view above.
  let parent = node.parent;
  while (parent && typeof parent.type !== 'string') parent = parent.parent;
  return parent;
}

/** The off-screen card gets its layout, and the second it waits for its pictures passes. */
async function layOutCard() {
  // Nothing measures views in this test, so the layout event is sent by hand. It has to come
  // before the clock moves, since the layout is what starts the delay.
  fireEvent(screen.getByTestId('exchange_coupon.card', HIDDEN), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } },
  });
  act(() => jest.advanceTimersByTime(CAPTURE_DELAY_MS));
  // Advancing the timers only starts the capture; the capture and the saving after it are promises
  // that still have to run.
  await flush();
}

afterEach(() => {
  act(() => kvDialogStack.closeAll());
  kvToastStore.reset();
  KVDeviceServices.reset();
});

describe('ExchangeCouponPage', () => {
  it("shows the voucher's facts, its end in the Seoul day, and no card until a save", () => {
    showPage(voucher);
    // The texts of all nodes are joined without separators, hence the run-together string, and
    // `exact: false` lets it match a part of the page.
    expect(screen.getByTestId('exchange_coupon.page')).toHaveTextContent(
      '상품 정보스타벅스카페 아메리카노 T123456789012상품 교환권 저장하기',
      { exact: false },
    );
    expect(screen.getByTestId('exchange_coupon.rows')).toHaveTextContent(
      [
        '쿠폰번호123456789012',
        '유효기간~2027-01-31',
        '교환처스타벅스',
        '상품명카페 아메리카노 T',
        '수량1',
      ].join(''),
      { exact: false },
    );
    expect(screen.queryByTestId('exchange_coupon.card', HIDDEN)).toBeNull();
  });

  it.each([
    ['a member sees the points chip', true, true],
    ['a guest does not', false, false],
  ])('%s', (_t, member, chip) => {
    showPage(voucher, member);
    expect(screen.queryByTestId('point.chip') !== null).toBe(chip);
  });

  it('a voucher without its goods or PIN shows empty facts, and its card draws too', async () => {
    // An empty record still counts as a voucher, so the page is drawn with blanks, unlike the test
    // that passes undefined.
    showPage(MobileCouponListItemResDto.fromJson({}));
    expect(screen.getByTestId('exchange_coupon.page')).toHaveTextContent(
      // No PIN: the barcode says it cannot be drawn.
      '상품 정보바코드 생성 실패.\nQ&A로 문의 부탁드립니다.상품 교환권 저장하기쿠폰번호유효기간~교환처상품명수량1키보라에서',
      { exact: false },
    );
    fireEvent.press(screen.getByTestId('exchange_coupon.save'));
    // This match covers the whole card, so nothing may follow 고객센터: the phone row is empty here.
    expect(screen.getByTestId('exchange_coupon.card', HIDDEN)).toHaveTextContent(
      '바코드 생성 실패.\nQ&A로 문의 부탁드립니다.교환처유효기간주문번호고객센터',
    );
  });

  it('leaving while a save is under way takes the loading overlay down', () => {
    showPage(voucher);
    fireEvent.press(screen.getByTestId('exchange_coupon.save'));
    expect(kvLoadingOverlay.visible).toBe(true);
    // No layout event was sent, so the save is still waiting for its card when the unmount runs
    // the effect's cleanup, which closes the view model.
    screen.unmount();
    act(() => jest.runOnlyPendingTimers());
    expect(kvLoadingOverlay.visible).toBe(false);
  });

  it('without a voucher in the route it shows nothing to save', () => {
    showPage(undefined);
    expect(screen.queryByTestId('exchange_coupon.save')).toBeNull();
    expect(screen.queryByTestId('exchange_coupon.rows')).toBeNull();
  });

  it('a save draws the card once, keeps the picture and shows it on "저장된 쿠폰 화면"; the arrow closes it', async () => {
    const remote = new FakeRemoteConfig();
    // Both keys hold the same number, so the card's text does not depend on which of them is read.
    await remote.setDefaults({ COMPANY_PHONE: '1588-1234', COMPANY_PHONE_DEV: '1588-1234' });
    jest.replaceProperty(RemoteConf, 'service', remote);
    const { capture, gallery } = showPage(voucher);
    fireEvent.press(screen.getByTestId('exchange_coupon.save'));
    const card = screen.getByTestId('exchange_coupon.card', HIDDEN);
    // The order number row shows `goodsId`, and the date is the page's Seoul day in the card's
    // longer pattern.
    expect(card).toHaveTextContent(
      '스타벅스카페 아메리카노 T123456789012교환처스타벅스유효기간2027년 01월 31일주문번호G0001고객센터1588-1234',
      { exact: false },
    );
    // Drawn in the window for the capture, never seen.
    expect(hostParent(card)).toHaveStyle({ opacity: 0, position: 'absolute' });
    // A second press while the first is under way starts nothing more.
    fireEvent.press(screen.getByTestId('exchange_coupon.save'));
    await layOutCard();
    expect(capture.calls).toHaveLength(1);
    // The capture draws the card itself.
    expect(capture.calls[0]?.target).not.toBeNull();
    expect(gallery.saved).toHaveLength(1);
    // The card is mounted only while a capture id is set, so its absence shows that the save has
    // ended.
    expect(screen.queryByTestId('exchange_coupon.card', HIDDEN)).toBeNull();
    const saved = screen.getByTestId('exchange_coupon.saved');
    expect(within(saved).getByText('저장된 쿠폰 화면')).toBeTruthy();
    expect(within(saved).getByTestId('exchange_coupon.saved.image')).toHaveProp('source', {
      uri: expect.stringMatching(/^data:image\/png;base64,/),
    });
    fireEvent.press(within(saved).getByLabelText('뒤로 가기'));
    await flush();
    expect(screen.queryByTestId('exchange_coupon.saved')).toBeNull();
  });

  it('a capture that fails shows the failure toast and no saved picture', async () => {
    const { capture } = showPage(voucher);
    // The fake exists only once showPage has run, and setting its error now is early enough
    // because the capture waits for layOutCard.
    capture.error = new Error('tainted');
    fireEvent.press(screen.getByTestId('exchange_coupon.save'));
    await layOutCard();
    expect(screen.queryByTestId('exchange_coupon.saved')).toBeNull();
    // The message is read from the store, so the check does not depend on a toast being drawn.
    expect(kvToastStore.snapshot().toast?.message).toBe(
      '교환권 이미지를 저장하지 못했습니다.\n다시 시도해주세요.',
    );
  });
});
