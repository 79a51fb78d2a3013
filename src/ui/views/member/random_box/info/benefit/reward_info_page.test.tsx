/*
 * Checks the reward tab: which header picture it picks, what a guest and a member see, and how the
 * gauge history fails, retries and pages. The page finds its view model and the member's
 * controller in KVContainer, so setUp must register them before open renders. The page puts its
 * loading off to the next frame, which a manual scheduler lets open trigger by hand. The pages
 * array records each history request in order, failed ones included.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { RemoteConf } from '@/config/remote_conf';
import { MeController } from '@/core/controllers/me_controller';
import { KVContainer } from '@/core/di/kv_container';
import { flushMicrotasks } from '@/core/test_support/microtasks';
import { KVManualScheduler, KVScheduler } from '@/core/utils/kv_scheduler';
import { MbrServiceGuideResDto } from '@/server/model/board_code_records';
import { MemberMeResDto } from '@/server/model/member_records';
import { MemberGaugeHistoryDto } from '@/server/model/reward_records';
import { fakeRandomBoxApis } from '@/ui/views/member/random_box/controller/test_support/random_box_apis_fake';
import {
  RandomBoxController,
  type GaugeApis,
} from '@/ui/views/member/random_box/controller/random_box_controller';
import { BenefitInfoVM } from './benefit_info_vm';
import { RewardInfoPage, rewardHeaderUrl } from './reward_info_page';

/**
 * Only the picture's key gets the given value; the other keys share one fixed answer, so no other
 * remote value depends on the test.
 */
const remote = (value: string) =>
  jest
    .spyOn(RemoteConf, 'getValue')
    .mockImplementation(
      (key) =>
        ({ asString: () => (key === 'REWARD_INFO_IMAGE' ? value : '') }) as ReturnType<
          typeof RemoteConf.getValue
        >,
    );

describe('the header picture', () => {
  afterEach(() => jest.restoreAllMocks());

  // A value of nothing but spaces counts as no picture, and the page then shows its bundled one.
  it.each([
    ['', undefined],
    ['   ', undefined],
    ['https://cdn.example/reward.png', 'https://cdn.example/reward.png'],
  ])('"REWARD_INFO_IMAGE" of %j shows %s', (value, url) => {
    remote(value);
    expect(rewardHeaderUrl()).toBe(url);
  });
});

describe('RewardInfoPage', () => {
  // Kept so that afterEach can put the real scheduler back after each test has replaced it.
  const shared = KVScheduler.shared;
  let clock: KVManualScheduler;
  let pages: number[];

  // The history holds historyTotal entries in pages of 10, and the first `failures` requests are
  // rejected. A guest is simply a member controller on which setMe was not called.
  function setUp(signedIn: boolean, historyTotal: number, failures = 0) {
    KVContainer.put(MeController, new MeController(), { permanent: true });
    if (signedIn) KVContainer.find(MeController).setMe(MemberMeResDto.fromJson({ id: 1 }));
    // The gauge's own requests stay pending, so nothing but the history and the notice changes the
    // page during a test.
    const never = () => new Promise<never>(() => undefined);
    KVContainer.put(
      RandomBoxController,
      new RandomBoxController(
        fakeRandomBoxApis(),
        undefined,
        () =>
          ({
            meUsingGET10: never,
            getSectionGaugeInfoUsingGET10: never,
          }) as unknown as GaugeApis,
      ),
    );
    const vm = new BenefitInfoVM({
      fetchEvents: never,
      fetchGaugeHistory: (page) => {
        // Recorded before the possible rejection, so pages.length already counts this request:
        // with failures = 1 the first call gives 1 <= 1 and fails, the second gives 2 and
        // succeeds.
        pages.push(page);
        if (pages.length <= failures) return Promise.reject(new Error('offline'));
        // With 25 entries, page 3 starts from 20 and gets min(10, 25 - 20) = 5 of them, "21%" to
        // "25%". A page past the end would get 0, not a negative length. On page 1 the second
        // entry lacks its percent and the third its date.
        const from = (page - 1) * 10;
        const count = Math.max(0, Math.min(10, historyTotal - from));
        return Promise.resolve(
          MemberGaugeHistoryDto.fromJson({
            content: Array.from({ length: count }, (_, i) => ({
              percent: i === 1 && page === 1 ? null : `${from + i + 1}%`,
              regDate: i === 2 && page === 1 ? null : '2026-12-20T03:00:00.000Z',
            })),
            total: historyTotal,
          }),
        );
      },
      loadRewardNotice: () =>
        Promise.resolve(MbrServiceGuideResDto.fromJson({ contents: '<p>게이지 안내</p>' })),
      isSignedIn: () => signedIn,
      // A constant generation means the view model never takes an answer for that of an earlier
      // member.
      signInGeneration: () => 1,
      addSignOutCleaner: () => () => undefined,
    });
    KVContainer.put(BenefitInfoVM, vm);
  }

  // The effect has only scheduled init when render returns. Advancing the clock by one frame runs
  // it, and the flush lets the notice and history answers reach the screen.
  async function open(): Promise<void> {
    render(<RewardInfoPage />);
    await act(async () => {
      clock.advance(KVManualScheduler.frameMs);
      await flushMicrotasks(6);
    });
  }

  beforeEach(() => {
    jest.useFakeTimers();
    clock = new KVManualScheduler();
    // Replaced before any render, since the page reads KVScheduler.shared when its effect runs.
    KVScheduler.shared = clock;
    pages = [];
    remote('');
  });
  afterEach(() => {
    jest.useRealTimers();
    KVScheduler.shared = shared;
    // Empties the container, so the next setUp starts without this test's controllers.
    KVContainer.reset();
    jest.restoreAllMocks();
  });

  it('a guest sees the header, the invitation and the notice, and no history is asked for', async () => {
    setUp(false, 25);
    await open();
    expect(
      screen.getByTestId('reward_info.header.asset', { includeHiddenElements: true }),
    ).toBeTruthy();
    expect(screen.getByText('로그인 바로 가기 >')).toBeTruthy();
    expect(screen.getByText('확정 랜덤박스 유의사항')).toBeTruthy();
    expect(screen.queryByText('게이지 적립 내역')).toBeNull();
    // The gauge's link leads to this very tab: it is not offered here.
    expect(screen.queryByRole('link')).toBeNull();
    // The history is guarded twice for a guest: the view does not draw it, and findAllGaugeHistory
    // returns before a request is made.
    expect(pages).toEqual([]);
  });

  it('a member without gains sees "적립 내역이 없습니다." and no "더보기"', async () => {
    setUp(true, 0);
    await open();
    expect(screen.getByText('적립 내역이 없습니다.')).toBeTruthy();
    expect(screen.queryByText('더보기')).toBeNull();
  });

  it('a failed history offers "다시 시도" and no "더보기"; the retry asks the page again', async () => {
    // Three entries, and the first request fails.
    setUp(true, 3, 1);
    await open();
    expect(screen.getByText('다시 시도')).toBeTruthy();
    expect(screen.queryByText('더보기')).toBeNull();
    // A failure must not read as an empty history.
    expect(screen.queryByText('적립 내역이 없습니다.')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByText('다시 시도'));
      await flushMicrotasks(6);
    });
    // The retry asks for page 1 again instead of moving on to page 2; row 2 is then the last of
    // the three entries.
    expect(pages).toEqual([1, 1]);
    expect(screen.getByTestId('reward_info.history.row.2')).toBeTruthy();
  });

  it('rows alternate grey and white, read "yy.MM.dd", and "더보기" pages until the last', async () => {
    setUp(true, 25);
    await open();
    // Takes the last entry of the row's style list, where HistoryRow puts the background, so it
    // depends on that order.
    const background = (i: number) =>
      [screen.getByTestId(`reward_info.history.row.${i}`).props.style].flat().at(-1)
        .backgroundColor as string;
    expect([0, 1, 2, 3].map(background)).toEqual(['#EEEEEE', '#FFFFFF', '#EEEEEE', '#FFFFFF']);
    expect(screen.getByTestId('reward_info.history.row.0')).toHaveTextContent(
      '26.12.20캐시전환 적립1%',
    );
    // A gain without its percent shows none.
    expect(screen.getByTestId('reward_info.history.row.1')).toHaveTextContent(
      '26.12.20캐시전환 적립',
    );
    // A gain without its date shows none.
    expect(screen.getByTestId('reward_info.history.row.2')).toHaveTextContent('캐시전환 적립3%');
    // 25 entries need three pages: the first came with open, and two presses bring the rows to 20
    // and then 25. The last row is therefore 24, and the button goes away.
    for (let press = 0; press < 2; press += 1) {
      await act(async () => {
        fireEvent.press(screen.getByText('더보기'));
        await flushMicrotasks(6);
      });
    }
    expect(screen.getByTestId('reward_info.history.row.24')).toBeTruthy();
    expect(screen.queryByText('더보기')).toBeNull();
    expect(pages).toEqual([1, 2, 3]);
  });
});
