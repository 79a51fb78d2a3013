/*
 * Drives the inventory view model with fake requests and checks what its two loads leave behind:
 * the review count and the cash-conversion notice. `setUp` returns the model with a log of the
 * requests sent, which shows whether one went out and with which codes. The cases on failures and
 * late answers replace a single request, load once to give the model a value, then check what a
 * second load does to it.
 */
import { setUpCallWrapperFakes } from '@/core/test_support/call_wrapper_fakes';
import { KVLocalSignOut } from '@/core/utils/kv_local_sign_out';
import { ApiException } from '@/server/api_exception';
import { MbrServiceGuideResDto } from '@/server/model/board_code_records';
import { RandomBoxInventoryVM, type RandomBoxInventoryDeps } from './random_box_inventory_vm';

/**
 * Overrides are spread last, so a request replaced by a test no longer writes to `sent`.
 */
function setUp(overrides: Partial<RandomBoxInventoryDeps> = {}) {
  const sent: string[] = [];
  const vm = new RandomBoxInventoryVM({
    isSignedIn: () => true,
    retrieveCountMyEmptyAbComments: () => {
      sent.push('count');
      return Promise.resolve(3);
    },
    retrieveServiceGuide: (contentsType, guideType) => {
      sent.push(`guide ${guideType}/${contentsType}`);
      return Promise.resolve(MbrServiceGuideResDto.fromJson({ contents: '<p>안내</p>' }));
    },
    commonCode: (group, code) => `${group}:${code}`,
    ...overrides,
  });
  return { vm, sent };
}

const shell = setUpCallWrapperFakes();

describe('RandomBoxInventoryVM', () => {
  it('asks a member for the count of A/B wins to review', async () => {
    const { vm, sent } = setUp();
    await vm.getWriteableReviewCount();
    expect(sent).toEqual(['count']);
    expect(vm.writeableReviewCount).toBe(3);
  });

  it('sends nothing for a guest and keeps the count', async () => {
    const { vm, sent } = setUp({ isSignedIn: () => false });
    await vm.getWriteableReviewCount();
    expect(sent).toEqual([]);
    expect(vm.writeableReviewCount).toBe(0);
  });

  it('keeps the last count after a failed load, with the standard dialog', async () => {
    let fail = false;
    const { vm } = setUp({
      retrieveCountMyEmptyAbComments: () =>
        fail ? Promise.reject(new ApiException(-9876, '')) : Promise.resolve(2),
    });
    await vm.getWriteableReviewCount();
    fail = true;
    await vm.getWriteableReviewCount();
    expect(vm.writeableReviewCount).toBe(2);
    await Promise.resolve();
    expect(shell.dialogs.shown.map((d) => d.message)).toEqual(['서버와 통신이 원활하지 않습니다.']);
  });

  it('sets the count back at sign-out and drops a count that arrives after it', async () => {
    // Each request stores its own resolver here, so `answer(4)` settles the first load and
    // `answer(5)` the second. This needs the request to go out before `getWriteableReviewCount`
    // first yields.
    let answer!: (count: number) => void;
    const { vm } = setUp({
      retrieveCountMyEmptyAbComments: () => new Promise((resolve) => (answer = resolve)),
    });
    // Registers the sign-out cleaner; without it the count would still be 4 after
    // `clearMemberState`.
    vm.onInit();
    const first = vm.getWriteableReviewCount();
    answer(4);
    await first;
    const late = vm.getWriteableReviewCount();
    KVLocalSignOut.clearMemberState();
    expect(vm.writeableReviewCount).toBe(0);
    // This load noted the sign-in generation before the sign-out, so its 5 is dropped.
    answer(5);
    await late;
    expect(vm.writeableReviewCount).toBe(0);
    vm.onClose();
  });

  it('an answer without a count reads 0', async () => {
    // `undefined` counts as an answer and becomes 0, while a failed request turns into null inside
    // the model and leaves the count alone.
    const { vm } = setUp({ retrieveCountMyEmptyAbComments: () => Promise.resolve(undefined) });
    await vm.getWriteableReviewCount();
    expect(vm.writeableReviewCount).toBe(0);
  });

  it('keeps the last notice after a failed load', async () => {
    let fail = false;
    const { vm } = setUp({
      // A failure becomes `undefined`, which is no `MbrServiceGuideResDto`, so the notice is not
      // replaced.
      retrieveServiceGuide: () =>
        fail
          ? Promise.reject(new ApiException(-9876, ''))
          : Promise.resolve(MbrServiceGuideResDto.fromJson({ contents: '<p>안내</p>' })),
    });
    await vm.getNoticeOfCashConversion();
    fail = true;
    await vm.getNoticeOfCashConversion();
    expect(vm.cashConversionNotice?.contents).toBe('<p>안내</p>');
  });

  it('loads the cash-conversion notice by the codes "RANDOM_BOX" and "NOTICE"', async () => {
    const { vm, sent } = setUp();
    expect(vm.cashConversionNotice).toBeUndefined();
    await vm.getNoticeOfCashConversion();
    expect(sent).toEqual([
      'guide SERVICE_GUIDE_TYPE:RANDOM_BOX/SERVICE_GUIDE_CONTENTS_TYPE:NOTICE',
    ]);
    expect(vm.cashConversionNotice?.contents).toBe('<p>안내</p>');
  });
});
