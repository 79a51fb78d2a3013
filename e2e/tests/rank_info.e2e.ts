/*
 * Opens the ranking rules as a member and checks each section's text, which rows carry a picture,
 * and the requests behind the page. The rows are read once the notice section is there, then the
 * order of the two loads is compared by sequence number. Pictures are judged broken or not only
 * after they have finished loading, and the screenshots follow.
 */
import { setupE2E } from '../harness/e2e';
import { openAsMember } from '../harness/member';
import { RankInfoPage } from '../pages/rank_info_page';

const e2e = setupE2E();

const RULES = 'GET /app/mbr/ranking/v1/info/{howMany}';
const GUIDE = 'GET /app/mbr/service-guide/v1/{guideType}/{contentsType}';

describe('ranking rules page', () => {
  it('shows the period, the rewards grouped by place, the score per unboxing and the notice', async () => {
    const app = await openAsMember(e2e, (page) => new RankInfoPage(page));
    await app.openRules();
    await app.waitForText('랭킹전 안내/보상');
    // The notice is asked for after the rules, as the seq check below confirms, so this is the
    // section to wait for before any rows are read.
    await app.section('notice').waitFor({ timeout: 20000 });

    await app
      .section('period')
      .getByText('월요일 00:00:00 ~ 일요일 23:59:59', { exact: false })
      .waitFor();
    // Places 1 to 10: a prize that is no box, then 2–3 and 4–10 sharing their boxes.
    expect(await app.rowTexts('rewards')).toEqual(['1등 100,000 캐시', '2~3등 X 2', '4~10등 X 1']);
    expect(await Promise.all([0, 1, 2].map((i) => app.hasPicture('rewards', i)))).toEqual([
      false,
      true,
      true,
    ]);

    const scores = await app.rowTexts('scores');
    // The comparison covers order and length as well, so a missing, extra or moved row fails.
    expect(scores).toEqual([
      '출석 무료 박스 언박싱 1점',
      '루비 박스 언박싱 10점',
      '티타늄 박스 언박싱 20점',
      '골드 박스 언박싱 30점',
      '다이아 박스 언박싱 40점',
      '레드다이아 박스 언박싱 50점',
      '그랜드 박스 언박싱 100점',
      '친구 초대 완료 1,000점',
    ]);
    // The action without a box of its own is listed without a picture.
    expect(await app.hasPicture('scores', 7)).toBe(false);
    expect(await app.hasPicture('scores', 6)).toBe(true);

    await app.section('notice').getByText('유의사항', { exact: true }).waitFor();
    await app
      .section('notice')
      .getByText('랭킹전은 매주 월요일 00:00:00에 시작해', { exact: false })
      .waitFor();

    // One load of the rules for ten places, and after it the ranking notice.
    const rules = await e2e.control.requests({ operation: RULES });
    expect(rules.map((r) => r.path)).toEqual(['/app/mbr/ranking/v1/info/10']);
    // This operation serves other guide and contents types too, so only the path of the ranking
    // notice is counted.
    const notice = (await e2e.control.requests({ operation: GUIDE })).filter(
      (r) => r.path === '/app/mbr/service-guide/v1/RANK/NOTICE',
    );
    expect(notice).toHaveLength(1);
    expect(notice[0].seq).toBeGreaterThan(rules[0].seq);

    // An image counts as complete when its loading has ended, even if it failed. This wait
    // therefore only settles the pictures, and brokenPictures below tells the failed ones apart.
    await app.page.waitForFunction(() =>
      Array.from(document.querySelectorAll('[data-testid="rank_info.page"] img')).every(
        (img) => (img as HTMLImageElement).complete,
      ),
    );
    expect(await app.brokenPictures()).toEqual([]);
    await app.saveScreenshot('rank_info.png');
    await app.section('notice').scrollIntoViewIfNeeded();
    await app.saveScreenshot('rank_info_notice.png');
    expect(e2e.pageErrors).toEqual([]);
  });
});
