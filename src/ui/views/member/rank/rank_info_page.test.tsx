/*
 * Renders the rules page against a hand-made view model and checks what a member would read in
 * each section. openPage puts the view model with faked answers into the container, draws the page
 * and waits until the rules and then the notice have settled. The tests then query single rows by
 * test id, and differ in the rules they pass in and in how the notice ends. The container and its
 * frame scheduler are shared between tests, so they are put back after each one.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { KVContainer } from '@/core/di/kv_container';
import { flushMicrotasks } from '@/core/test_support/microtasks';
import { MbrServiceGuideResDto } from '@/server/model/board_code_records';
import { RankingInfoDto } from '@/server/model/ranking_records';
import { kvAssetSource } from '@/ui/widgets/kv_assets';
import { RankInfoPage } from './rank_info_page';
import { RankInfoVM } from './rank_info_vm';

/**
 * Five places that fold into three rows: 1 alone, 2 and 3 with the same box and count, 4 and 5
 * with the same text and no box. Of the two score rules the first has a picture and the second has
 * none.
 */
const INFO = RankingInfoDto.fromJson({
  rewardDefinitions: [
    { ranking: 1, boxPrice: 99900, boxCount: 1, boxId: 6 },
    { ranking: 2, boxPrice: 19900, boxCount: 2, boxId: 2 },
    { ranking: 3, boxPrice: 19900, boxCount: 2, boxId: 2 },
    { ranking: 4, boxPrice: null, boxCount: null, rewardInfo: '1,000 캐시', rewardCash: 1000 },
    { ranking: 5, boxPrice: null, boxCount: null, rewardInfo: '1,000 캐시', rewardCash: 1000 },
  ],
  scoreDefinitions: [
    { actionType: '그랜드 박스 언박싱', score: 100 },
    { actionType: '친구 초대 완료', score: 1000 },
  ],
});

/**
 * The three notice outcomes differ in what the page gets: a guide with contents, a guide object
 * without contents, or a rejected promise, which leaves the notice undefined.
 */
async function openPage(
  notice: 'arrives' | 'arrives empty' | 'fails',
  info: RankingInfoDto = INFO,
) {
  KVContainer.reset();
  // The view model loads after the first frame; here at once.
  KVContainer.setFrameScheduler((run) => run());
  // This has to happen before the render, because the page looks its view model up during the
  // first draw.
  KVContainer.put(
    RankInfoVM,
    new RankInfoVM({
      ranking: { retrieveInfo: () => Promise.resolve(info) },
      guides: {
        retrieveTypeAndContentsTypeUsingGET3: () =>
          notice === 'fails'
            ? Promise.reject(new Error('offline'))
            : Promise.resolve(
                MbrServiceGuideResDto.fromJson(
                  notice === 'arrives' ? { contents: '<p>점수는 매주 초기화됩니다.</p>' } : {},
                ),
              ),
      },
      // Runs the load without overlay or failure dialog, so the rules passed to openPage must
      // resolve; here just the notice can fail.
      call: (future, onSuccess) => void future().then(onSuccess),
      commonCode: (_, code) => code,
    }),
  );
  render(<RankInfoPage />);
  // The notice is asked for after the rules have arrived, so the answers come through a chain of
  // promises and one microtask turn would be too few. The act call lets React apply the resulting
  // updates before the test queries the screen.
  await act(() => flushMicrotasks(10));
}

const row = (id: string) => within(screen.getByTestId(id));

describe('RankInfoPage', () => {
  afterEach(() => {
    KVContainer.reset();
    // Without this the scheduler that runs at once would stay in place for whatever uses the
    // container next.
    KVContainer.setFrameScheduler(undefined);
  });

  it('shows each reward group with what it wins: boxes with picture and count, else the reward text', async () => {
    await openPage('arrives');
    const first = row('rank_info.rewards.row0');
    expect(first.getByText('1등')).toBeTruthy();
    // One price feeds two things: 99900 becomes "99,900" in the label and stays plain digits in
    // the asset name.
    expect(
      within(first.getByLabelText('99,900원 박스')).UNSAFE_getByType(Image).props.source,
    ).toEqual(kvAssetSource('assets/images/randombox/ic_99900_box.png'));
    expect(first.getByText('1')).toBeTruthy();

    const second = row('rank_info.rewards.row1');
    expect(second.getByText('2~3등')).toBeTruthy();
    expect(second.getByText('2')).toBeTruthy();

    // Two neighbouring rules without a box, with the same text, are one group told in words.
    const third = row('rank_info.rewards.row2');
    expect(third.getByText('4~5등')).toBeTruthy();
    expect(third.getByText('1,000 캐시')).toBeTruthy();
    expect(third.queryByTestId('rank_info.rewards.row2.box')).toBeNull();
    expect(screen.queryByTestId('rank_info.rewards.row3')).toBeNull();
  });

  it('shows every score rule with its score in "점", an unknown action without a picture', async () => {
    await openPage('arrives');
    const known = row('rank_info.scores.row0');
    expect(known.getByText('그랜드 박스 언박싱')).toBeTruthy();
    expect(known.getByText('100점')).toBeTruthy();
    expect(
      known.getByTestId('rank_info.scores.row0.picture', { includeHiddenElements: true }),
    ).toBeTruthy();

    const unknown = row('rank_info.scores.row1');
    expect(unknown.getByText('친구 초대 완료')).toBeTruthy();
    expect(unknown.getByText('1,000점')).toBeTruthy();
    expect(unknown.queryByTestId('rank_info.scores.row1.picture')).toBeNull();
  });

  it.each([
    ['a box price without a count', { boxPrice: 9900, boxCount: null, rewardInfo: '박스 추첨' }],
    ['a count without a box price', { boxPrice: null, boxCount: 1, rewardInfo: '쿠폰 1장' }],
  ])(
    'a reward with %s is told in words, without a medal past the third group',
    async (_, reward) => {
      await openPage(
        'arrives',
        RankingInfoDto.fromJson({
          rewardDefinitions: [
            ...INFO.rewardDefinitions.map((r) => r.toJson()),
            { ranking: 6, ...reward },
          ],
        }),
      );
      // The sixth rule has its own words, so it doesn't join places 4 and 5. The groups are 1,
      // 2~3, 4~5 and 6, which puts it at index 3.
      const fourth = row('rank_info.rewards.row3');
      expect(fourth.getByText('6등')).toBeTruthy();
      expect(fourth.getByText(reward.rewardInfo)).toBeTruthy();
      expect(fourth.queryByTestId('rank_info.rewards.row3.box')).toBeNull();
      expect(
        fourth.queryByTestId('kv.image.placeholder', { includeHiddenElements: true }),
      ).toBeNull();
      // The same query does find a medal in the third row, which shows that the null result above
      // comes from the missing medal and not from a wrong id.
      expect(
        row('rank_info.rewards.row2').getByTestId('kv.image.placeholder', {
          includeHiddenElements: true,
        }),
      ).toBeTruthy();
    },
  );

  it('draws a rule and a notice the server sends without their words as empty cells', async () => {
    await openPage(
      'arrives empty',
      RankingInfoDto.fromJson({
        rewardDefinitions: [{ ranking: 1 }],
        scoreDefinitions: [{ score: 5 }],
      }),
    );
    // The anchored patterns compare the whole text of the section, so a stray "null" or
    // "undefined" drawn for a missing field would fail here.
    expect(screen.getByTestId('rank_info.rewards.row0')).toHaveTextContent(/^1등$/);
    expect(screen.getByTestId('rank_info.scores.row0')).toHaveTextContent(/^5점$/);
    expect(screen.getByTestId('rank_info.notice')).toHaveTextContent(/^유의사항$/);
  });

  it('leaves out the rewards and the score rules when the server has none', async () => {
    // The info object itself still arrives, so the period section stays while both lists are
    // empty.
    await openPage('arrives', RankingInfoDto.fromJson({}));
    expect(screen.getByText('기간')).toBeTruthy();
    expect(screen.queryByText('랭킹전 보상')).toBeNull();
    expect(screen.queryByText('점수 부여 기준')).toBeNull();
  });

  it.each([
    ['arrives', true],
    ['fails', false],
  ] as const)('the notice section shows when the notice %s: %s', async (notice, shown) => {
    await openPage(notice);
    expect(screen.getByText('기간')).toBeTruthy();
    expect(screen.queryByText('유의사항') !== null).toBe(shown);
    expect(screen.queryByText('점수는 매주 초기화됩니다.') !== null).toBe(shown);
  });
});
