/*
 * Drives the voucher view model without rendering anything: a normal save, its failures, repeated
 * taps and a page that closes midway. setUp builds the model on fakes that write into one log, so
 * a test can check which calls happened and in what order. A save waits at points the tests
 * release by hand: the card's layout, the manual clock and the pending promises.
 */
import { couponFileName } from '@/core/utils/coupon_file_name';
import { KVManualScheduler } from '@/core/utils/kv_scheduler';
import { FakeGallery } from '@/platform/gallery_fake';
import { MobileCouponListItemResDto } from '@/server/model/mobile_coupon_records';

import { CAPTURE_DELAY_MS, ExchangeCouponVM } from './exchange_coupon_vm';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

async function settle() {
  // Each turn lets one round of promise steps run, and twenty are more than a save chains. Work
  // that waits on the clock does not finish here; the clock has to be advanced first.
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}

const coupon = () =>
  MobileCouponListItemResDto.fromJson({
    pin: '123456789012',
    couponDto: { goodsNm: '카페 아메리카노 T' },
  });

/**
 * Passing undefined selects the default voucher, so the test without a voucher passes a plain
 * object instead.
 */
function setUp(argument: unknown = coupon()) {
  const log: string[] = [];
  const clock = new KVManualScheduler(0);
  const gallery = new FakeGallery();
  // Read at the moment of the capture, so a test can still change these after setUp. `hold` is
  // awaited first, then `error` is thrown, then `bytes` are returned.
  const capture = {
    bytes: PNG as Uint8Array | undefined,
    error: undefined as Error | undefined,
    /** A capture that waits for this before it answers. */
    hold: undefined as Promise<void> | undefined,
  };
  const saveFailure = { error: undefined as Error | undefined };
  const vm = new ExchangeCouponVM({
    capture: {
      capture: async (target, options) => {
        // Logged before the hold, so a capture that is still waiting already shows in the log.
        log.push(`capture ${String(target)} x${options?.pixelRatio}`);
        if (capture.hold) await capture.hold;
        if (capture.error) throw capture.error;
        return capture.bytes;
      },
    },
    gallery,
    saveToGallery: async (bytes, name) => {
      // Throws before logging, so a refused picture leaves no gallery entry.
      if (saveFailure.error) throw saveFailure.error;
      log.push(`gallery ${name}`);
    },
    // The real name maker is used, since one test checks that two saves get different names.
    fileName: () => couponFileName(),
    pixelRatio: () => 3,
    scheduler: clock,
    showLoading: () => log.push('showLoading'),
    hideLoading: () => log.push('hideLoading'),
    toast: (message) => log.push(`toast ${message}`),
    showSaved: () => log.push('saved'),
  });
  vm.open(argument);
  // No card is drawn here, so the ref is filled by hand; the text comes back in the log as
  // "capture card x3".
  vm.card.current = 'card';
  /** A tap, the card's layout and the second it waits. */
  const tapAndCapture = async () => {
    vm.save();
    // Read after the tap, because save sets it. It stays undefined when there is no voucher, and
    // then no layout is reported.
    const id = vm.captureId;
    if (id !== undefined) vm.cardLaidOut(id);
    clock.advance(CAPTURE_DELAY_MS);
    await settle();
  };
  return { vm, log, clock, gallery, capture, saveFailure, tapAndCapture };
}

describe('saving the voucher picture', () => {
  it('draws the card a second after its layout, keeps it in the documents and then shows it', async () => {
    const { vm, log, clock, gallery } = setUp();
    vm.save();
    vm.cardLaidOut(vm.captureId!);
    // At 999 ms nothing is captured yet; the one millisecond added below completes the delay.
    clock.advance(999);
    await settle();
    expect(log).toEqual(['showLoading']);
    clock.advance(1);
    await settle();
    // The digits in the name are not known beforehand, so the path is read back and the gallery
    // must have received the same name.
    const [path] = [...gallery.files.keys()];
    expect(path).toMatch(/^\/fake\/documents\/kivora_coupon_\d+\.png$/);
    expect(gallery.files.get(path)).toEqual(PNG);
    const name = path.slice(path.lastIndexOf('/') + 1);
    // The overlay has to be gone before the saved picture is shown.
    expect(log).toEqual([
      'showLoading',
      'capture card x3',
      `gallery ${name}`,
      'hideLoading',
      'saved',
    ]);
    expect(vm.isSaving).toBe(false);
  });

  it('two saves give two files of different names', async () => {
    const { gallery, tapAndCapture } = setUp();
    // The second save also shows that the first one left the model ready for another.
    await tapAndCapture();
    await tapAndCapture();
    const names = [...gallery.files.keys()];
    expect(names).toHaveLength(2);
    expect(new Set(names).size).toBe(2);
  });

  it.each([
    [
      'the capture throws',
      (s: ReturnType<typeof setUp>) => (s.capture.error = new Error('tainted')),
    ],
    ['the capture draws nothing', (s: ReturnType<typeof setUp>) => (s.capture.bytes = undefined)],
    [
      'the capture draws an empty picture',
      (s: ReturnType<typeof setUp>) => (s.capture.bytes = new Uint8Array(0)),
    ],
    [
      'the documents file cannot be written',
      (s: ReturnType<typeof setUp>) => (s.gallery.failWrite = new Error('disk full')),
    ],
    [
      'the gallery refuses it',
      (s: ReturnType<typeof setUp>) => (s.saveFailure.error = new Error('denied')),
    ],
  ])(
    'when %s: the overlay hides, the toast says so, nothing is shown as saved',
    async (_, fail) => {
      const setup = setUp();
      fail(setup);
      await setup.tapAndCapture();
      // How far a case got differs, so the capture and gallery entries are dropped; what the
      // member sees must be the same in all five.
      expect(setup.log.filter((l) => l !== 'capture card x3' && !l.startsWith('gallery'))).toEqual([
        'showLoading',
        'hideLoading',
        'toast 교환권 이미지를 저장하지 못했습니다.\n다시 시도해주세요.',
      ]);
      expect(setup.vm.isSaving).toBe(false);
    },
  );

  it('a tap while a save is running starts no second capture', async () => {
    const { vm, log, clock } = setUp();
    vm.save();
    const first = vm.captureId!;
    vm.save();
    // An unchanged id also means the page would keep the mounted card instead of drawing a new
    // one.
    expect(vm.captureId).toBe(first);
    vm.cardLaidOut(first);
    clock.advance(CAPTURE_DELAY_MS);
    await settle();
    expect(log.filter((l) => l.startsWith('capture'))).toHaveLength(1);
  });

  it('a page closed before the capture hides the overlay and captures nothing', async () => {
    const { vm, log, clock } = setUp();
    vm.save();
    vm.cardLaidOut(vm.captureId!);
    // Closed after the layout but before the delay is over, so the waiting capture must come to
    // nothing.
    vm.close();
    clock.advance(CAPTURE_DELAY_MS);
    await settle();
    expect(log).toEqual(['showLoading', 'hideLoading']);
  });

  it('a card laid out again after its save ended draws nothing more', async () => {
    const { vm, log, clock } = setUp();
    vm.save();
    const id = vm.captureId!;
    vm.cardLaidOut(id);
    clock.advance(CAPTURE_DELAY_MS);
    await settle();
    // The id belongs to a save that has ended, so this layout must not start another one, although
    // the page is still open.
    vm.cardLaidOut(id);
    clock.advance(CAPTURE_DELAY_MS);
    await settle();
    expect(log.filter((l) => l.startsWith('capture'))).toHaveLength(1);
    expect(log.filter((l) => l === 'saved')).toHaveLength(1);
  });

  it('a page closed while the picture is saved tells nothing after, and hides the overlay', async () => {
    const { vm, log, clock, capture } = setUp();
    let release!: () => void;
    capture.hold = new Promise<void>((resolve) => (release = resolve));
    vm.save();
    vm.cardLaidOut(vm.captureId!);
    clock.advance(CAPTURE_DELAY_MS);
    // Brings the save up to the held capture, so that the close falls in the middle of it.
    await settle();
    vm.close();
    release();
    await settle();
    expect(log.filter((l) => l === 'saved' || l.startsWith('toast'))).toEqual([]);
    expect(log).toContain('hideLoading');
  });

  it('closing a page that saves nothing leaves the overlay alone', () => {
    const { vm, log } = setUp();
    // Closing hides the overlay only for a save of its own, so it does not take down one that
    // other code has put up.
    vm.close();
    expect(log).toEqual([]);
  });

  it('opens only with a voucher record; without one the save button does nothing', async () => {
    expect(setUp().vm.coupon?.pin).toBe('123456789012');
    // The same PIN in a plain object is not enough: the model wants an instance of the record
    // class.
    const { vm, log, tapAndCapture } = setUp({ pin: '123456789012' });
    expect(vm.coupon).toBeUndefined();
    await tapAndCapture();
    expect(log).toEqual([]);
  });
});
