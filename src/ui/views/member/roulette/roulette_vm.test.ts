/*
 * Checks how rules become slots, how failures become texts, where the wheel stops, and how the
 * view model goes from a tap on GO to a win, a refusal or a lost answer. `setUp` builds a
 * RouletteVM on fakes that write into one shared log, so a test can check the order of calls as
 * well as their number. Time stands still unless a test moves it: a play takes `tapGo`, then 600
 * ms on `clock`, then `settle` for the promises. Server answers can be replaced after `setUp`,
 * even while the page is open.
 */
import { runInAction } from 'mobx';

import { setUpCallWrapperFakes } from '@/core/test_support/call_wrapper_fakes';
import { flushMicrotasks } from '@/core/test_support/microtasks';
import { KVApiUtil } from '@/core/utils/kv_api_util';
import { KVDebouncer, KVManualScheduler } from '@/core/utils/kv_scheduler';
import { ApiException } from '@/server/api_exception';
import { MbrServiceGuideResDto } from '@/server/model/board_code_records';
import { MbrRoulettePlanDetailResDto, MbrRouletteRuleResDto } from '@/server/model/event_records';
import { MemberMeResDto, type UserSettingsUpdateReqDto } from '@/server/model/member_records';

import {
  Luck,
  RouletteVM,
  ROULETTE_TEXTS,
  rouletteErrorMessage,
  setImage,
  slotUnderPointer,
  spinPlan,
  stopFraction,
  type RouletteDeps,
} from './roulette_vm';

/**
 * The overrides are spread last, so an explicit null takes a default away; the tests for
 * incomplete rules depend on this.
 */
const rule = (json: Record<string, unknown>) =>
  MbrRouletteRuleResDto.fromJson({
    rouletteType: 'POINT',
    title: '10P',
    bgColor: 'FFE3E3',
    ...json,
  });

/**
 * Ids 1 to 4 lie at indexes 0 to 3, so a win with id 3 is expected at slot index 2.
 */
const PLAN = MbrRoulettePlanDetailResDto.fromJson({
  ruleResDtos: [1, 2, 3, 4].map((id) => ({
    id,
    rouletteType: 'POINT',
    title: `${id}0P`,
    bgColor: 'FFAA00',
  })),
});

/**
 * Lets queued promise callbacks run but leaves the manual clock alone, so a tap waiting for its
 * 600 ms stays waiting.
 */
const settle = () => flushMicrotasks(20);

describe('the slots', () => {
  it.each([
    ['POINT', '', 'ic_item_point'],
    ['POINT', null, 'ic_item_point'],
    ['GIFT', null, 'ic_item_gift'],
    ['BOX', '', 'ic_item_gift'],
    ['BOX', 'ic_item_box', 'ic_item_box'],
  ])('setImage(%s, %j) is %s', (type, imgName, image) => {
    // A picture named by the rule goes before the type's default, and a type other than POINT
    // falls back to the gift.
    expect(setImage(type, imgName)).toBe(image);
  });

  it('paints "FFAA00" fully opaque and names a slot without a text colour in black', () => {
    const luck = Luck.of(rule({ bgColor: 'FFAA00', textColor: null, imgName: null }));
    expect(luck.backgroundColor).toBe('#FFAA00');
    expect(luck.textColor).toBe('#000000');
    expect(luck.asset).toBe('assets/images/roulette/ic_item_point.png');
  });

  it.each([
    ['no title', { title: null }],
    ['no type', { rouletteType: null }],
    ['no colour', { bgColor: null }],
    // "#" or a name is not the six-digit form the server sends.
    ['a colour with "#"', { bgColor: '#FFAA00' }],
    ['a colour that is not hexadecimal', { bgColor: 'GGAA00' }],
    ['a colour with more than six digits', { bgColor: 'FFAA00CC' }],
  ])('a rule with %s cannot become a slot', (_, json) => {
    // Each row spoils one field of an otherwise valid rule, so the throw can come from that field
    // alone. The throw matters to the view model: one such rule leaves the whole wheel empty.
    expect(() => Luck.of(rule(json))).toThrow();
  });
});

describe('the play failure text', () => {
  it.each([
    [
      'status -2902',
      new ApiException(400, JSON.stringify({ status: -2902, message: 'x' })),
      ROULETTE_TEXTS.alreadyPlayed,
    ],
    [
      'status 500',
      new ApiException(500, JSON.stringify({ status: 500, message: 'x' })),
      ROULETTE_TEXTS.tryLater,
    ],
    [
      'a body that is not JSON',
      new ApiException(502, '<html>Bad gateway</html>'),
      ROULETTE_TEXTS.tryLater,
    ],
    [
      'a status that is text',
      new ApiException(400, JSON.stringify({ status: '-2902' })),
      ROULETTE_TEXTS.tryLater,
    ],
    ['no answer at all', new Error('socket hang up'), ROULETTE_TEXTS.tryLater],
  ])('%s', (_, error, text) => {
    // The numeric `status` inside the JSON body decides, not the 400 of the exception: the row
    // with the text '-2902' has the same 400 and still gets `tryLater`. Bodies that do not parse
    // and plain errors must give a text too, not throw.
    expect(rouletteErrorMessage(error)).toBe(text);
  });
});

describe('the spin', () => {
  // Fixing the random source at 0 and just below 1 yields the two ends of the range in which a
  // slot can stop.
  const edges = (n: number, k: number) => [
    stopFraction(n, k, () => 0),
    stopFraction(n, k, () => 0.999999),
  ];

  // A slot is 1/n of a turn wide and centred on k/n, and the stop keeps 0.002 away from either
  // border. For n = 8 the half width is 0.0625 - 0.002 = 0.0605, so slot 7 spans 0.875 ± 0.0605.
  // Slot 0 straddles the top, hence its negative lower end.
  it.each([
    [8, 0, -0.0605, 0.0605],
    [8, 7, 0.8145, 0.9355],
    [6, 3, 5 / 12 + 0.002, 7 / 12 - 0.002],
  ])('with %i slots, slot %i stops between %f and %f turns', (n, k, low, high) => {
    const [min, max] = edges(n, k);
    expect(min).toBeCloseTo(low, 6);
    // Compared more loosely than the lower end, because a random value of 0.999999 stays slightly
    // short of the top of the range.
    expect(max).toBeCloseTo(high, 5);
  });

  it.each([0, 3, 7])('turns 20 to 24 whole turns and rests with slot %i under the pointer', (k) => {
    // The rows agree with 20 + floor(5r): 0.3 gives 1.5 and so 21 turns, 0.999 gives 4.995 and so
    // 24.
    for (const [r, whole] of [
      [0, 20],
      [0.3, 21],
      [0.999, 24],
    ]) {
      const { t, spinTurns } = spinPlan(8, k, () => r);
      // The difference must be a whole number, since the page replaces `spinTurns` by `t` when the
      // spin ends and the wheel would jump otherwise.
      expect(spinTurns - t).toBeCloseTo(whole, 9);
      expect(slotUnderPointer(8, spinTurns)).toBe(k);
      expect(slotUnderPointer(8, t)).toBe(k);
    }
  });
});

describe('RouletteVM', () => {
  // The defaults describe a member who can play at once: signed in, marketing agreed, four slots
  // and a win with id 3. A test names just what differs.
  function setUp({
    signedIn = true,
    marketingAgreed = true as boolean | null,
    consent = true,
    spend,
    notice = async () => undefined,
  }: {
    signedIn?: boolean;
    marketingAgreed?: boolean | null;
    consent?: boolean;
    spend?: RouletteDeps['spend'];
    notice?: () => Promise<MbrServiceGuideResDto | undefined>;
  } = {}) {
    const log: string[] = [];
    // `planAnswer`, `join` and `reloadMe` are variables that the fakes read at the time of the
    // call, which is how `answerJoin` and `answerReloads` can change the outcome after the view
    // model was built.
    let planAnswer: () => Promise<MbrRoulettePlanDetailResDto | undefined> = async () => PLAN;
    const clock = new KVManualScheduler(0);
    let join: () => Promise<MbrRouletteRuleResDto | undefined> = async () =>
      rule({ id: 3, title: '30P' });
    let reloadMe: () => Promise<void> = async () => undefined;
    const sent: UserSettingsUpdateReqDto[] = [];
    const noticeAsked: string[] = [];
    const vm = new RouletteVM({
      owner: 'roulette-1',
      roulette: {
        retrievePlanDetail2UsingGET2: () => {
          log.push('plan');
          return planAnswer();
        },
        join2UsingPOST2: () => {
          log.push('join');
          return join();
        },
      },
      guides: {
        retrieveTypeAndContentsTypeUsingGET3: (contentsType, guideType) => {
          noticeAsked.push(`${contentsType} ${guideType}`);
          return notice();
        },
      },
      member: { meUsingGET9: async () => MemberMeResDto.fromJson({ marketingAgreed }) },
      settings: {
        updateSettings: async (body) => {
          sent.push(body);
        },
      },
      // Both handlers go into one `then`, so `onError` hears of a failed request but not of an
      // exception thrown inside `onSuccess`.
      call: (future, onSuccess, onError) => {
        future().then(onSuccess, (error: unknown) => onError?.(error));
      },
      request: (future) => KVApiUtil.request(future),
      spend:
        spend ??
        ((future, options) =>
          future().catch((error: unknown) => {
            // Reports the failure and rejects as well, so the code awaiting the play cannot go on
            // as if it had been won.
            options.onError?.(error);
            throw error;
          })),
      reloadMe: () => {
        log.push('reloadMe');
        return reloadMe();
      },
      // Logs the owner too, so a test can tell on which page the unknown outcome was announced.
      tellUnknown: (owner) => log.push(`unknown on ${owner ?? '-'}`),
      hideLoading: () => log.push('hideLoading'),
      // Echoes its arguments, which makes the codes behind the notice request readable in
      // `noticeAsked`.
      commonCode: (group, code) => `${group}.${code}`,
      me: () => (signedIn ? MemberMeResDto.fromJson({}) : undefined),
      debouncer: new KVDebouncer(clock),
      vibrate: () => log.push('vibrate'),
      selection: () => log.push('selection'),
      dialogs: {
        error: (message) => log.push(`error ${message}`),
        consent: async () => {
          log.push('consent');
          return consent;
        },
        moveToLogin: () => log.push('login'),
        leave: () => log.push('leave'),
      },
    });
    return {
      vm,
      log,
      clock,
      sent,
      noticeAsked,
      answerJoin: (answer: () => Promise<MbrRouletteRuleResDto | undefined>) => {
        join = answer;
      },
      /** How the reloads after a lost answer end. */
      answerReloads: (
        me: () => Promise<void>,
        plan: () => Promise<MbrRoulettePlanDetailResDto | undefined>,
      ) => {
        reloadMe = me;
        planAnswer = plan;
      },
    };
  }

  it('a burst of GO taps plays once, 600 ms after the last, and spins to the won slot', async () => {
    const { vm, log, clock } = setUp();
    vm.open();
    await settle();
    const won: number[] = [];
    // Taps fall at 0, 500, 1000 and 1500 ms, each inside the 600 ms wait of the one before, so the
    // wait starts over. The loop ends at 2000; the play is due at 2100, hence nothing after
    // another 99 ms and one join after 1 more.
    for (let i = 0; i < 4; i += 1) {
      vm.tapGo(() => won.push(vm.wonIndex));
      clock.advance(500);
    }
    clock.advance(99);
    expect(log.filter((l) => l === 'join')).toHaveLength(0);
    clock.advance(1);
    await settle();
    expect(log.filter((l) => l === 'selection')).toHaveLength(4);
    expect(log.filter((l) => l === 'join')).toHaveLength(1);
    // The loading overlay has to be gone before the wheel starts to turn.
    expect(log.slice(-2)).toEqual(['hideLoading', 'vibrate']);
    // The index was read inside the callback, which proves that it is set before the spin begins;
    // the page plans its stop from it there.
    expect(won).toEqual([2]);
    expect(vm.wonRule?.title).toBe('30P');
  });

  it('a win on the first slot turns the wheel to slot 0, whatever it showed before', async () => {
    const { vm, clock, answerJoin } = setUp();
    vm.open();
    await settle();
    // Seeds an old result so that the 0 expected below cannot be a mere starting value. Index 0 is
    // falsy, so a check by truthiness would leave the 2 in place. MobX state is changed inside an
    // action.
    runInAction(() => (vm.wonIndex = 2));
    answerJoin(async () => rule({ id: 1, title: '10P' }));
    vm.tapGo(() => undefined);
    clock.advance(600);
    await settle();
    expect(vm.wonIndex).toBe(0);
  });

  it('a won rule that matches no slot keeps the slot index it had', async () => {
    const { vm, clock, answerJoin } = setUp();
    vm.open();
    await settle();
    runInAction(() => (vm.wonIndex = 2));
    answerJoin(async () => rule({ id: 99, title: '보너스' }));
    vm.tapGo(() => undefined);
    clock.advance(600);
    await settle();
    // A "not found" index such as -1 must not reach `spinPlan`. The won rule is still stored, so
    // the prize can be shown even though it has no slot.
    expect(vm.wonIndex).toBe(2);
    expect(vm.wonRule?.title).toBe('보너스');
  });

  it('a refused play shows its own dialog and does not spin', async () => {
    const { vm, log, clock, answerJoin } = setUp();
    vm.open();
    await settle();
    // Replaced after the page has loaded, so the refusal meets a wheel that is ready to spin.
    answerJoin(() => Promise.reject(new ApiException(400, JSON.stringify({ status: -2902 }))));
    let spun = false;
    vm.tapGo(() => {
      spun = true;
    });
    clock.advance(600);
    await settle();
    expect(spun).toBe(false);
    expect(log).toContain(`error ${ROULETTE_TEXTS.alreadyPlayed}`);
  });

  it('GO of a guest opens the sign-in prompt; before the plan has loaded GO does nothing', async () => {
    const guest = setUp({ signedIn: false });
    guest.vm.tapGo(() => undefined);
    guest.clock.advance(600);
    // The tap is felt at once, but with no plan loaded even a guest is not sent to sign in: the
    // check for the slots comes before the one for the member.
    expect(guest.log).toEqual(['selection']);
    guest.vm.open();
    await settle();
    guest.vm.tapGo(() => undefined);
    guest.clock.advance(600);
    expect(guest.log.filter((l) => l !== 'plan')).toEqual(['selection', 'selection', 'login']);
  });

  // Columns: the answers given to `setUp`, the dialog calls expected in the log, and the number of
  // settings updates. Only an explicit false leads to the question; null passes, and a guest is
  // not asked. Refusing leaves the page without sending anything.
  it.each([
    ['a consenting member', { marketingAgreed: true }, [], 0],
    ['a member without the field', { marketingAgreed: null }, [], 0],
    ['"거부"', { marketingAgreed: false, consent: false }, ['consent', 'leave'], 0],
    ['"동의"', { marketingAgreed: false, consent: true }, ['consent'], 1],
    ['a guest', { signedIn: false, marketingAgreed: false }, [], 0],
  ])('the consent gate for %s', async (_, options, dialogs, requests) => {
    const { vm, log, sent } = setUp(options);
    vm.open();
    await settle();
    expect(log.filter((l) => l === 'consent' || l === 'leave')).toEqual(dialogs);
    expect(sent).toHaveLength(requests);
    if (requests)
      expect(sent[0]).toMatchObject({ marketingAgreed: true, allowPushNotification: true });
  });

  describe('a play whose answer is lost', () => {
    const shell = setUpCallWrapperFakes();
    const offline = () => Promise.reject(new ApiException(-9876, '"offline"'));

    // The server may have spun and paid: "잠시 후 다시 시도해주세요!" would send the member to a
    // play already used, so the member is sent to the point history instead.
    it.each<[string, () => Promise<void>, () => Promise<MbrRoulettePlanDetailResDto | undefined>]>([
      ['the reloads answer', async () => undefined, async () => PLAN],
      ['the reloads fail as well', offline, offline],
    ])(
      '%s: the points and the plan are read again, then the way to the point history; GO meanwhile sends no second play',
      async (_c, me, plan) => {
        // Uses the real `KVApiUtil.spend`, because the default fake merely forwards errors and
        // knows nothing of an unknown outcome.
        const { vm, log, clock, answerJoin, answerReloads } = setUp({
          spend: (future, options) => KVApiUtil.spend(future, options),
        });
        vm.open();
        await settle();
        answerReloads(me, plan);
        // Keeps the play unanswered until the test calls it, so the state before and after the
        // loss can be looked at separately.
        let lose!: () => void;
        answerJoin(
          () =>
            new Promise((_resolve, reject) => {
              lose = () => reject(new ApiException(-9876, '"socket hang up"'));
            }),
        );
        let spun = false;
        vm.tapGo(() => {
          spun = true;
        });
        clock.advance(600);
        await settle();
        // Emptied in place because the fakes write to this same array. From here on it holds what
        // the lost answer brings about, without the first play's own join.
        log.length = 0;
        lose();
        await settle();
        // Not told yet (the overlay goes first): GO now is refused.
        vm.tapGo(() => undefined);
        clock.advance(600);
        // A second clock: the manual one drives the wait after a tap, while Jest's timers drive
        // the call wrapper and its overlay.
        jest.advanceTimersByTime(500);
        await settle();
        // The refused tap still logs its `selection`, which is filtered out; the absence of `join`
        // shows that it sent no play.
        expect(log.filter((l) => l !== 'selection')).toEqual([
          'reloadMe',
          'plan',
          'unknown on roulette-1',
        ]);
        // No failure text, and no standard dialog of a reload under the unknown outcome.
        expect(shell.dialogs.shown).toEqual([]);
        expect(spun).toBe(false);
        // The wheel keeps its slots whatever the plan's reload did.
        expect(vm.lucks).toHaveLength(4);
        // Told and settled: GO plays again, and the server answers whether today's play was used.
        vm.tapGo(() => undefined);
        clock.advance(600);
        await settle();
        // The first play's join was cleared from the log above, so this one belongs to the last
        // tap.
        expect(log.filter((l) => l === 'join')).toHaveLength(1);
      },
    );
  });

  it('a play pending when the page closes is never sent', async () => {
    const { vm, log, clock } = setUp();
    vm.open();
    await settle();
    vm.tapGo(() => undefined);
    // Closing comes while the tap is still waiting for its 600 ms, so the wait running out must
    // not start a play.
    vm.close();
    clock.advance(600);
    await settle();
    expect(log.filter((l) => l === 'join')).toHaveLength(0);
  });

  // A promise to be settled from outside. The executor runs synchronously, so the inner `settle`,
  // which hides the outer helper of that name, is filled before it is spread.
  const later = <T>() => {
    let settle: { resolve: (value: T) => void; reject: (error: unknown) => void } | undefined;
    const promise = new Promise<T>((resolve, reject) => {
      settle = { resolve, reject };
    });
    return { promise, ...settle! };
  };

  it('loads the roulette notice; a wheel with a slot it cannot draw stays empty', async () => {
    const guide = MbrServiceGuideResDto.fromJson({ contents: '<p>하루 한 번</p>' });
    const { vm, noticeAsked, answerReloads } = setUp({ notice: async () => guide });
    // Sets the answer of the first load as well, since it is called before `open`. The rule is
    // built without the defaults of `rule` and so has neither type nor colour.
    answerReloads(
      async () => undefined,
      async () => MbrRoulettePlanDetailResDto.fromJson({ ruleResDtos: [{ id: 1, title: '10P' }] }),
    );
    vm.open();
    await settle();
    expect(noticeAsked).toEqual(['SERVICE_GUIDE_CONTENTS_TYPE.NOTICE SERVICE_GUIDE_TYPE.ROULETTE']);
    expect(vm.notice?.contents).toBe('<p>하루 한 번</p>');
    // All or nothing: when a slot cannot be built, neither the slots nor the plan are kept, and GO
    // has nothing to play with.
    expect(vm.lucks).toBeUndefined();
    expect(vm.plan).toBeUndefined();
  });

  it('a win whose answer came late is told by its slot', async () => {
    let told: ((won: MbrRouletteRuleResDto | undefined) => string | undefined) | undefined;
    const { vm, clock } = setUp({
      spend: (future, options) => {
        // Captures the function that turns a late success into a text, so it can be called
        // directly with a win and with an empty answer, which yields no text.
        told = options.doneText as typeof told;
        return future();
      },
    });
    vm.open();
    await settle();
    vm.tapGo(() => undefined);
    clock.advance(600);
    await settle();
    expect(told?.(rule({ title: '30P' }))).toBe('30P 당첨!');
    expect(told?.(undefined)).toBeUndefined();
  });

  it('answers that come after the page closed change nothing: the plan and the notice', async () => {
    const plan = later<MbrRoulettePlanDetailResDto | undefined>();
    const notice = later<MbrServiceGuideResDto | undefined>();
    const { vm, answerReloads } = setUp({ notice: () => notice.promise });
    answerReloads(
      async () => undefined,
      () => plan.promise,
    );
    vm.open();
    // Closed in the same tick as opened, so both requests are still in flight and their answers
    // reach a view model that is already closed.
    vm.close();
    plan.resolve(PLAN);
    notice.resolve(MbrServiceGuideResDto.fromJson({ contents: '<p>x</p>' }));
    await settle();
    expect(vm.lucks).toBeUndefined();
    expect(vm.notice).toBeUndefined();
  });

  it.each([
    ['a win', (answer: ReturnType<typeof later>) => answer.resolve(rule({ id: 3, title: '30P' }))],
    [
      'a refusal',
      (answer: ReturnType<typeof later>) =>
        answer.reject(new ApiException(400, JSON.stringify({ status: -2902 }))),
    ],
  ])('%s that comes after the page closed shows nothing and spins nothing', async (_, settleIt) => {
    const { vm, log, clock, answerJoin } = setUp();
    vm.open();
    await settle();
    const answer = later<MbrRouletteRuleResDto | undefined>();
    answerJoin(() => answer.promise);
    const onWon = jest.fn();
    vm.tapGo(onWon);
    clock.advance(600);
    await settle();
    // Here the wait has run out and the play is already sent, unlike the test that closes during
    // the wait; the answer itself has to be ignored.
    vm.close();
    settleIt(answer as ReturnType<typeof later>);
    await settle();
    expect(onWon).not.toHaveBeenCalled();
    expect(vm.wonRule).toBeUndefined();
    // Looks just for feedback the member would notice; other entries, such as the hiding of the
    // overlay, are left open.
    expect(log.filter((l) => l === 'vibrate' || l.startsWith('error'))).toEqual([]);
  });
});
