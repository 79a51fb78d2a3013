/*
 * Checks the loading order and failure handling of RankInfoVM, and the lookup of action pictures
 * in RankAssetResolver. setUp gives the view model two promises that the test settles by hand, so
 * each test decides when the rules and the notice arrive, fail or come too late. The rules run
 * through the real call wrapper with its surroundings faked, which makes its dialogs and its count
 * of pending calls visible to the tests.
 */
import { setUpCallWrapperFakes } from '@/core/test_support/call_wrapper_fakes';
import { deferred, type Deferred } from '@/core/test_support/deferred';
import { flushMicrotasks } from '@/core/test_support/microtasks';
import { KVApiUtil } from '@/core/utils/kv_api_util';
import { kvAssetSource } from '@/ui/widgets/kv_assets';
import { ApiException } from '@/server/api_exception';
import { MbrServiceGuideResDto } from '@/server/model/board_code_records';
import { RankingInfoDto } from '@/server/model/ranking_records';
import { RANK_ACTION_PICTURES, RankAssetResolver } from './rank_asset_resolver';
import { RankInfoVM } from './rank_info_vm';

/**
 * Failure dialogs raised by the call wrapper are collected in shell.dialogs.shown, where the tests
 * count them.
 */
const shell = setUpCallWrapperFakes();

/**
 * The boxId is the same for all places, so in these tests the groups differ by price and count
 * alone.
 */
const box = (ranking: number, boxPrice: number, boxCount: number) => ({
  ranking,
  boxPrice,
  boxCount,
  boxId: 1,
});

/** Places 1 to 10: a cash prize, then 2–3 and 4–10 sharing their boxes. */
const TEN_PLACES = RankingInfoDto.fromJson({
  rewardDefinitions: [
    { ranking: 1, boxPrice: null, boxCount: null, rewardInfo: '100,000 캐시', rewardCash: 100000 },
    box(2, 19900, 2),
    box(3, 19900, 2),
    ...[4, 5, 6, 7, 8, 9, 10].map((place) => box(place, 9900, 1)),
  ],
  scoreDefinitions: [
    { actionType: '루비 박스 언박싱', score: 10 },
    { actionType: '친구 초대 완료', score: 1000 },
  ],
});

const NOTICE = MbrServiceGuideResDto.fromJson({
  contents: '<p>유의사항</p>',
  guideType: 'RANK',
  contentsType: 'NOTICE',
});

function setUp() {
  // Nothing settles until a test says so, which makes the moments between request and answer
  // testable.
  const info: Deferred<RankingInfoDto | undefined> = deferred();
  const notice: Deferred<MbrServiceGuideResDto | undefined> = deferred();
  const noticeAsks: [string | null | undefined, string | null | undefined][] = [];
  const vm = new RankInfoVM({
    ranking: { retrieveInfo: () => info.promise },
    guides: {
      retrieveTypeAndContentsTypeUsingGET3: (contentsType, guideType) => {
        // The API takes the contents type first, but the pair is stored with the guide type first;
        // the expected values below follow the stored order.
        noticeAsks.push([guideType, contentsType]);
        return notice.promise;
      },
    },
    call: (future, onSuccess) => KVApiUtil.call(future, onSuccess),
    // Echoes both arguments, so a swapped group and code would show up in the recorded request.
    commonCode: (group, code) => `${group}:${code}`,
  });
  return { vm, info, notice, noticeAsks };
}

const settle = () => flushMicrotasks(10);

describe('RankInfoVM', () => {
  it('groups the rules as they arrive, and only then asks for the ranking notice, without the overlay', async () => {
    const { vm, info, notice, noticeAsks } = setUp();
    vm.onReady();
    await settle();
    // The rules are still on their way here, so a request at this point would mean that the notice
    // no longer waits for them.
    expect(noticeAsks).toEqual([]);

    info.resolve(TEN_PLACES);
    await settle();
    expect(vm.rewardGroups.map((g) => [g.rankRange, g.reward])).toEqual([
      // A prize that is no box keeps its own words.
      ['1등', '100,000 캐시'],
      ['2~3등', '19900/2'],
      ['4~10등', '9900/1'],
    ]);
    expect(vm.scores.map((s) => s.actionType)).toEqual(['루비 박스 언박싱', '친구 초대 완료']);
    expect(noticeAsks).toEqual([['SERVICE_GUIDE_TYPE:RANK', 'SERVICE_GUIDE_CONTENTS_TYPE:NOTICE']]);
    // The rules' call has ended; the notice runs outside the call wrapper.
    expect(KVApiUtil.pendingCalls).toBe(0);

    notice.resolve(NOTICE);
    await settle();
    expect(vm.notice?.contents).toBe('<p>유의사항</p>');
  });

  it('a failed rules load shows the standard dialog, leaves every section out and asks for no notice', async () => {
    const { vm, info, noticeAsks } = setUp();
    vm.onReady();
    info.reject(new ApiException(500, JSON.stringify({ message: '서버 오류' })));
    await settle();
    expect(shell.dialogs.shown).toHaveLength(1);
    // These are the starting values of the fields: on a failure the success callback doesn't run,
    // and nothing else sets them.
    expect([vm.info, vm.rewards, vm.scores, vm.rewardGroups]).toEqual([undefined, [], [], []]);
    expect(noticeAsks).toEqual([]);
  });

  it('a failed notice load says nothing and keeps the rules', async () => {
    const { vm, info, notice } = setUp();
    vm.onReady();
    info.resolve(TEN_PLACES);
    await settle();
    notice.reject(new ApiException(404, JSON.stringify({ message: '없음' })));
    await settle();
    // The notice bypasses the call wrapper and its rejection is just logged, so the 404 raises no
    // dialog, unlike the failed rules above.
    expect(shell.dialogs.shown).toEqual([]);
    expect(vm.notice).toBeUndefined();
    expect(vm.rewardGroups).toHaveLength(3);
  });

  it.each([
    ['the rules', 'info'],
    ['the notice', 'notice'],
  ] as const)('drops %s when they arrive after the page closed', async (_, late) => {
    const { vm, info, notice, noticeAsks } = setUp();
    vm.onReady();
    // For a late notice the rules must land before the page closes, or the notice would not be
    // requested at all.
    if (late === 'notice') {
      info.resolve(TEN_PLACES);
      await settle();
    }
    vm.onClose();
    // In the notice case this promise has already been resolved and the second call changes
    // nothing; in the other case it is the late answer.
    info.resolve(TEN_PLACES);
    notice.resolve(NOTICE);
    await settle();
    expect(vm.notice).toBeUndefined();
    // Late rules leave no groups and trigger no notice request. With a late notice the three
    // groups from before the close stay, and one request has gone out.
    expect(vm.rewardGroups).toHaveLength(late === 'info' ? 0 : 3);
    expect(noticeAsks).toHaveLength(late === 'info' ? 0 : 1);
  });
});

describe('RankAssetResolver.imageOf', () => {
  it.each([
    ['출석 무료 박스 언박싱', 'ic_free_box_v4.png'],
    ['루비 박스 언박싱', 'ic_9900_box.png'],
    ['그랜드 박스 언박싱', 'ic_99900_box.png'],
  ])('%s shows %s', (action, file) => {
    expect(RankAssetResolver.imageOf(action)).toBe(`assets/images/randombox/${file}`);
  });

  it('every action it knows shows a picture the app ships', () => {
    // Walks the map itself, so an action added later is checked without touching this test.
    for (const action of RANK_ACTION_PICTURES.keys()) {
      expect(kvAssetSource(RankAssetResolver.imageOf(action)!)).toBeDefined();
    }
  });

  it.each([
    ['an action the app does not know', '친구 초대 완료'],
    ['a near miss', '루비박스 언박싱'],
    // An inherited property name must not pass for an action.
    ['"constructor"', 'constructor'],
    ['an empty name', ''],
    ['no name', null],
  ])('%s has no picture', (_, action) => {
    expect(RankAssetResolver.imageOf(action)).toBeUndefined();
  });
});
