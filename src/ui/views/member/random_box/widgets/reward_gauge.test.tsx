/*
 * Checks the gauge twice over: first as pure derivations from a gauge record and its sections,
 * then as a rendered widget. The widget tests build a controller whose gauge requests never
 * settle, so the records on screen are the ones a test assigns by hand. Two clocks run side by
 * side: the manual scheduler releases the first-frame load, while jest's fake timers drive the
 * bar's animation. Both are set up anew before a widget test and put back after it, together with
 * the container that holds the member.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MeController } from '@/core/controllers/me_controller';
import { KVContainer } from '@/core/di/kv_container';
import { KVNav } from '@/core/routes/kv_navigator';
import { KVManualScheduler, KVScheduler } from '@/core/utils/kv_scheduler';
import { MemberMeResDto } from '@/server/model/member_records';
import { MemberRewardGaugeDto, RewardRuleDto } from '@/server/model/reward_records';
import { fakeRandomBoxApis } from '../controller/test_support/random_box_apis_fake';
import { RandomBoxController, type GaugeApis } from '../controller/random_box_controller';
import {
  barFraction,
  gaugeMarkers,
  gaugeTitle,
  labelWidth,
  markerLeft,
  remainingPercentText,
  sectionLabel,
  shownPercentText,
} from './reward_gauge_rules';
import { RewardGaugeV2 } from './reward_gauge_v2';

/**
 * Defaults to a cash rule paying 0, for cases where only the gauge threshold matters.
 */
const section = (gauge: number, rewardType = 'CASH', cashAmount = 0) =>
  RewardRuleDto.fromJson({ gauge, rewardType, cashAmount });
const SECTIONS = [section(3000, 'CASH', 1000), section(10000, 'BOX')];
/**
 * The sections go back to JSON first, because fromJson builds the whole record from plain data.
 */
const gaugeOf = (gauge: number, sections = SECTIONS) =>
  MemberRewardGaugeDto.fromJson({ gauge, sections: sections.map((s) => s.toJson()) });

describe('gauge derivations', () => {
  // The remaining column is (10000 - gauge) / 100, so 700 leaves 93 and 12500 leaves -25. Only the
  // last column is clamped: 12500 gives 1.25 and is cut to 1, -500 gives -0.05 and is raised to 0.
  it.each([
    [2500, '25%', '75', 0.25],
    [700, '7.00%', '93', 0.07],
    [10000, '100%', '0', 1],
    // Out of range: the text shows the value as it came, the bar stays within its track.
    [12500, '125%', '-25', 1],
    [-500, '-5%', '105', 0],
  ])(
    'a gauge of %d reads %s in the bar, %s remaining, filled to %d',
    (gauge, shown, left, fill) => {
      const record = gaugeOf(gauge);
      expect(shownPercentText(record)).toBe(shown);
      expect(remainingPercentText(record)).toBe(left);
      // Compared with a tolerance, since the fraction comes from a floating-point division.
      expect(barFraction(record)).toBeCloseTo(fill, 10);
    },
  );

  it('a guest has an empty bar that reads 0%', () => {
    expect([shownPercentText(undefined), barFraction(undefined)]).toEqual(['0%', 0]);
  });

  // For 2599 the division gives 25.99, which is cut to 25 rather than rounded to 26. Its null
  // reward type is not 'BOX', so it takes the cash branch.
  it.each([
    [section(10000, 'BOX'), '100%', 'A/B 확정 랜덤박스 지급'],
    [section(5000, 'CASH', 3000), '50%', '3,000C 지급'],
    // The whole percent, remainder dropped; any other type pays cash.
    [section(2599, null as unknown as string, 500), '25%', '500C 지급'],
  ])('a section labels its percent and reward (%#)', (rule, percent, reward) => {
    expect(sectionLabel(rule)).toEqual({ percent, reward });
  });

  // The threshold itself counts as reached: 2999 misses the 3000 marker, 3000 lights it.
  it.each([
    [2999, [false, false]],
    [3000, [true, false]],
    [10000, [true, true]],
  ])('at a gauge of %d the markers of 3000 and 10000 are reached: %j', (gauge, reached) => {
    // The empty public list shows that the markers come from the record's own sections.
    expect(gaugeMarkers(gaugeOf(gauge), []).map((m) => m.reached)).toEqual(reached);
  });

  it("draws a member's own sections, and for a guest the public ones against 0", () => {
    // SECTIONS is passed as the public list and must be ignored, because a record is present: one
    // marker at 2000 comes back, not two.
    const own = gaugeMarkers(gaugeOf(2500, [section(2000)]), SECTIONS);
    expect(own.map((m) => [m.section.gauge, m.reached])).toEqual([[2000, true]]);
    // A guest's gauge counts as 0, so a section at 0 is already reached while 3000 and 10000 are
    // not.
    const guest = gaugeMarkers(undefined, [section(0), ...SECTIONS]);
    expect(guest.map((m) => m.reached)).toEqual([true, false, false]);
  });

  // At 390 the bar is 390 - 40 = 350 wide, which puts the 3000 marker at 350 * 0.3 = 105, and a
  // label gets (390 - 40 - 44) / 2 = 153. The rows 351 and 350 sit on either side of the switch to
  // the short title.
  it.each([
    [390, 'A/B 확정 랜덤박스', 153, 105, 350],
    [351, 'A/B 확정 랜덤박스', 133.5, 93.3, 311],
    [350, '확정 게이지', 133, 93, 310],
    [320, '확정 게이지', 118, 84, 280],
  ])(
    'at %d wide: title %s, labels %d wide, the 3000 marker at %d, the 10000 one at %d',
    (width, title, label, at3000, at10000) => {
      expect(gaugeTitle(width)).toBe(title);
      expect(labelWidth(width)).toBeCloseTo(label, 5);
      expect(markerLeft(width, section(3000))).toBeCloseTo(at3000, 5);
      expect(markerLeft(width, section(10000))).toBeCloseTo(at10000, 5);
    },
  );
});

describe('RewardGaugeV2', () => {
  let clock: KVManualScheduler;
  // Read while the suite is being defined, before beforeEach swaps the scheduler, so afterEach has
  // the original to put back.
  const shared = KVScheduler.shared;
  let gaugeCalls: string[];

  // The two requests log their name and then stay pending. A load can thus be counted without its
  // answer overwriting the gauge a test has set.
  function controller(): RandomBoxController {
    const gaugeApi: GaugeApis = {
      meUsingGET10: () => {
        gaugeCalls.push('me');
        return new Promise(() => undefined);
      },
      getSectionGaugeInfoUsingGET10: () => {
        gaugeCalls.push('guest');
        return new Promise(() => undefined);
      },
    } as unknown as GaugeApis;
    return new RandomBoxController(fakeRandomBoxApis(), undefined, () => gaugeApi);
  }

  // Needs the MeController that beforeEach registers, so it can only be called from inside a test.
  function signIn(): void {
    KVContainer.find(MeController).setMe(MemberMeResDto.fromJson({ id: 1 }));
  }

  beforeEach(() => {
    // The bar's animation runs on the toolkit's own timers.
    jest.useFakeTimers();
    clock = new KVManualScheduler();
    // Must be in place before a render, because the widget reads KVScheduler.shared when its
    // effect runs.
    KVScheduler.shared = clock;
    gaugeCalls = [];
    KVContainer.put(MeController, new MeController(), { permanent: true });
  });
  afterEach(() => {
    jest.useRealTimers();
    KVScheduler.shared = shared;
    KVContainer.reset();
    jest.restoreAllMocks();
  });

  it('a guest sees the invitation, grey markers and 0%; the invitation opens the sign-in page', () => {
    // The spy replaces the navigation, so a press records its route and goes nowhere.
    const toNamed = jest.spyOn(KVNav, 'toNamed').mockResolvedValue(undefined);
    const boxes = controller();
    // No gaugeInfo is set: the sections alone are enough for the bar to be drawn.
    boxes.rewardSections = SECTIONS;
    render(<RewardGaugeV2 showDetailLink={false} showRemainMessage controller={boxes} />);
    expect(screen.getByText('로그인 바로 가기 >')).toBeTruthy();
    expect(screen.queryByTestId('reward_gauge.remain')).toBeNull();
    expect(screen.getByTestId('reward_gauge.bar.percent')).toHaveTextContent('0%');
    expect(screen.getByRole('progressbar', { name: 'A/B 확정 랜덤박스' })).toHaveAccessibilityValue(
      { min: 0, max: 100, now: 0, text: '0%' },
    );
    expect(screen.getByTestId('reward_gauge.marker.0.grey')).toBeTruthy();
    expect(screen.getByTestId('reward_gauge.marker.1.grey')).toBeTruthy();
    expect(screen.getByText('A/B 확정 랜덤박스 지급')).toBeTruthy();
    fireEvent.press(screen.getByTestId('reward_gauge.sign_in'));
    expect(toNamed).toHaveBeenCalledWith('/login');
  });

  it("a member's gauge: 25% and the remaining line only where asked; the link opens the reward tab", () => {
    const toNamed = jest.spyOn(KVNav, 'toNamed').mockResolvedValue(undefined);
    // Without a signed-in member the widget ignores gaugeInfo and would draw the guest's view.
    signIn();
    const boxes = controller();
    boxes.gaugeInfo = gaugeOf(2500);
    boxes.rewardSections = SECTIONS;
    const view = render(
      <RewardGaugeV2 showDetailLink={false} showRemainMessage controller={boxes} />,
    );
    expect(screen.getByTestId('reward_gauge.remain')).toHaveTextContent(
      '💡 게이지 75% 더 채우면 확정 랜덤박스 획득!',
    );
    expect(screen.queryByTestId('reward_gauge.sign_in')).toBeNull();
    expect(screen.queryByTestId('reward_gauge.detail')).toBeNull();
    expect(screen.getByTestId('reward_gauge.bar.percent')).toHaveTextContent('25%');
    expect(screen.getByRole('progressbar', { name: 'A/B 확정 랜덤박스' })).toHaveAccessibilityValue(
      { min: 0, max: 100, now: 25, text: '25%' },
    );

    // Both flags flip on the same mounted widget: the remaining line goes and the detail link
    // appears.
    view.rerender(<RewardGaugeV2 showDetailLink showRemainMessage={false} controller={boxes} />);
    expect(screen.queryByTestId('reward_gauge.remain')).toBeNull();
    fireEvent.press(screen.getByTestId('reward_gauge.detail'));
    expect(screen.getByTestId('reward_gauge.detail')).toHaveTextContent('자세히보기 >');
    // The argument 2 is the tab the benefits page is asked to open.
    expect(toNamed).toHaveBeenCalledWith('/benefit_page', { arguments: 2 });
  });

  it('loads once after its first frame and draws again when the controller or the member changes', () => {
    signIn();
    const boxes = controller();
    render(<RewardGaugeV2 showDetailLink showRemainMessage controller={boxes} />);
    // Before anything arrived: the header and an empty reward box, no bar.
    expect(screen.queryByTestId('reward_gauge.section')).toBeNull();
    // The load is only queued for the next frame, and the manual clock has not moved yet.
    expect(gaugeCalls).toEqual([]);
    act(() => clock.advance(KVManualScheduler.frameMs));
    // A signed-in member leads to the member request, not the guest one.
    expect(gaugeCalls).toEqual(['me']);

    act(() => {
      boxes.gaugeInfo = gaugeOf(3000);
      boxes.rewardSections = SECTIONS;
      // The fields are assigned directly, so this call is what tells the widget to draw again.
      boxes.notifyListeners();
    });
    // The gauge of 3000 equals the first threshold, so that marker is red; 10000 is still ahead.
    expect(screen.getByTestId('reward_gauge.marker.0.red')).toBeTruthy();
    expect(screen.getByTestId('reward_gauge.marker.1.grey')).toBeTruthy();
    // Each marker stands over its place on the bar (a window 750 wide: a bar of 710).
    expect(screen.getByTestId('reward_gauge.marker.0')).toHaveStyle({ left: 213 });
    expect(screen.getByTestId('reward_gauge.marker.1')).toHaveStyle({ left: 710 });
    expect(screen.getByTestId('reward_gauge.title')).toHaveTextContent('A/B 확정 랜덤박스');
    // The nested texts are joined without separators, hence the percent and reward of both
    // sections in one string.
    expect(screen.getByTestId('reward_gauge.rewards')).toHaveTextContent(
      '30%1,000C 지급100%A/B 확정 랜덤박스 지급',
    );

    // Signed out: the record of the member before no longer shows, even before the cleaner ran.
    act(() => KVContainer.find(MeController).setMe(undefined));
    expect(screen.getByText('로그인 바로 가기 >')).toBeTruthy();
    expect(screen.getByTestId('reward_gauge.bar.percent')).toHaveTextContent('0%');
    act(() => clock.advance(1000));
    // The load effect has no dependencies, so neither the redraws nor the sign-out ask again, even
    // a second later.
    expect(gaugeCalls).toEqual(['me']);
  });

  it('the bar fills in a second, each new value from the one it showed', () => {
    signIn();
    const boxes = controller();
    boxes.gaugeInfo = gaugeOf(2500);
    boxes.rewardSections = SECTIONS;
    render(<RewardGaugeV2 showDetailLink showRemainMessage controller={boxes} />);
    // A function, so that each check looks up the fill as it is at that moment.
    const fill = () => screen.getByTestId('reward_gauge.bar.fill');
    // The animated value starts at 0 even though the gauge is already known at the first render.
    expect(fill()).toHaveStyle({ width: '0%' });
    act(() => jest.advanceTimersByTime(500));
    // The easing is linear, so half of the 1000 ms gives half of 25%.
    expect(fill()).toHaveStyle({ width: '12.5%' });
    act(() => jest.advanceTimersByTime(500));
    expect(fill()).toHaveStyle({ width: '25%' });

    act(() => {
      boxes.gaugeInfo = gaugeOf(3500);
      boxes.notifyListeners();
    });
    act(() => jest.advanceTimersByTime(500));
    // The second run starts from the 25% on show: halfway to 35% is 30%. A restart from 0 would
    // read 17.5% here.
    expect(fill()).toHaveStyle({ width: '30%' });
    act(() => jest.advanceTimersByTime(500));
    expect(fill()).toHaveStyle({ width: '35%' });
  });
});
