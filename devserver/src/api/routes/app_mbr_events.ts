/*
 * Answers the app's event and point endpoints from two sources: fixtures with built-in defaults,
 * and live lists in DevState that the POST handlers append to. GET handlers lay the live entries
 * over the fixtures, so counts, winners and daily limits reflect what members have done on this
 * server. A write handler resolves the member, makes its refusals, and only then charges points or
 * records the play, so a refused call leaves balances and lists as they were. Random outcomes are
 * drawn through nextRandom on the shared state, and the raffle phases follow the state's clock.
 */
import { ApiError } from '@devserver/http';
import type { DevState } from '@devserver/state';
import { defineRoutes } from '../registry';
import {
  addCash,
  boxShort,
  gaugeOf,
  liveList,
  MEMBER_BOXES,
  type DevMemberBox,
  type Json,
} from './_shop';
import {
  contentsPageOf,
  currentMember,
  fixtureOr,
  intParam,
  isoNow,
  members,
  nextId,
  nextRandom,
  pageOf,
  serviceDay,
  textParam,
  type DevMember,
} from './_support';

// Events and points: reward gauge, daily fortune, slot game, raffles, lucky draws, roulette,
// weekly ranking and the point histories.

const SECTIONS = [
  { cashAmount: 1000, gauge: 2500, rewardType: 'CASH', stepId: 1 },
  { cashAmount: 3000, gauge: 5000, rewardType: 'CASH', stepId: 2 },
  { cashAmount: 0, gauge: 10000, rewardType: 'BOX', stepId: 3 },
];

/**
 * Both the public gauge route and the member's own read the steps here, so the two show the same
 * sections.
 */
const sections = (state: DevState): Json[] =>
  fixtureOr<{ sections: Json[] }>(state, 'model_reward.rules', { sections: SECTIONS }).sections;

/**
 * Default content for raffleList as well as raffleItems, so without fixtures the list and the
 * single-item lookup agree on id 901.
 */
const RAFFLE_ITEMS: Json[] = [
  {
    desc: '응모 포인트 100P',
    endDate: '2026-12-27T14:59:59.000Z',
    goodsName: '애플 에어팟 4',
    id: 901,
    imageFileId: 9301,
    imageUrl: '/raffle/airpods4.png',
    point: 100,
    startDate: '2026-12-21T00:00:00.000Z',
    announceDateTime: '2026-12-28T03:00:00.000Z',
    status: 'PROGRESS',
    title: '이번 주 래플',
    totalJoins: 0,
    winners: [],
  },
];

/**
 * One record stands for one entry. A member may enter the same item again, so repeated pairs are
 * expected and each one counts.
 */
interface RaffleJoin {
  memberId: number;
  raffleItemId: number;
}

/**
 * Where a raffle event or item stands: the `status` its record names (a seed may fix one), else
 * what its dates say on the server clock: waiting before the start, open until the end, drawing
 * until the announcement, drawn from then on. Without the dates it names none of these.
 */
export function raffleStatus(record: Json, nowMs: number): unknown {
  // Any non-null value is passed on unchecked, which is why the return type is unknown.
  if (record.status !== undefined && record.status !== null) return record.status;
  // A missing date, a value that is not a string and a text that cannot be parsed all end as NaN,
  // so one isNaN test covers the three cases.
  const at = (key: string) =>
    typeof record[key] === 'string' ? Date.parse(record[key] as string) : Number.NaN;
  const [start, end, announce] = ['startDateTime', 'endDateTime', 'announceDateTime'].map(at);
  // Both ends are required; an announcement date alone names no phase.
  if (Number.isNaN(start) || Number.isNaN(end)) return null;
  // Each boundary belongs to the later phase. With a start of 00:00:00 and an end of 14:59:59, the
  // raffle is NORMAL at exactly 00:00:00 and already CLOSING at exactly 14:59:59.
  if (nowMs < start) return 'WAITING';
  if (nowMs < end) return 'NORMAL';
  // Without an announcement date a finished raffle stays CLOSING, because there is no moment that
  // could move it to CLOSED.
  if (Number.isNaN(announce) || nowMs < announce) return 'CLOSING';
  return 'CLOSED';
}

/** A raffle record as the server answers it now: its state and the server's time. */
const raffleNow = (state: DevState, record: Json): Json => ({
  ...record,
  status: raffleStatus(record, state.now()),
  currentDateTime: isoNow(state),
});

/** The current raffle's items, and the single item of the fixture when it is another one. */
const raffleItems = (state: DevState): Json[] => {
  const current = fixtureOr<{ content: Json[] }>(state, 'model_raffle.current', {
    content: RAFFLE_ITEMS,
  }).content;
  // Null stands for "no separate item", and the merge below then uses the current list alone.
  const single = fixtureOr<Json | null>(state, 'model_raffle.item', null);
  // An item present in both fixtures appears once, in the version of the current list. The spread
  // builds a new array, so the fixture's own content does not grow with each call.
  const items =
    single && !current.some((item) => item.id === single.id) ? [...current, single] : current;
  // The phase is worked out on every read and never stored, so moving the server clock changes it
  // at once.
  return items.map((item) => raffleNow(state, item));
};

/**
 * The detail route and the entry route both resolve their path parameter here, so an unknown id
 * gets the same 404 from each, and the entry route judges the same live status that the detail
 * shows.
 */
function raffleItemOf(state: DevState, raffleItemId: string | undefined): Json {
  const id = intParam(raffleItemId, 'raffleItemId');
  const item = raffleItems(state).find((r) => r.id === id);
  if (!item) throw new ApiError(404, '존재하지 않는 래플입니다.');
  return item;
}

function raffleList(state: DevState): Json {
  // These are the entries of all members, not just the caller's, since the list shows an overall
  // count.
  const joins = liveList<RaffleJoin>(state, 'raffle_joins');
  const sample = fixtureOr<Json>(state, 'model_raffle.current', {
    description: '포인트로 응모하고 경품을 받아 가세요.',
    endDate: '2026-12-27T14:59:59.000Z',
    startDate: '2026-12-21T00:00:00.000Z',
    announceDateTime: '2026-12-28T03:00:00.000Z',
    startDateTime: '2026-12-21T00:00:00.000Z',
    endDateTime: '2026-12-27T14:59:59.000Z',
    status: 'PROGRESS',
    title: '12월 넷째 주 래플',
    content: RAFFLE_ITEMS,
  });
  // The entries made here are added to the counts the fixture starts from.
  const content = ((sample.content as Json[] | undefined) ?? []).map((item) => ({
    ...raffleNow(state, item),
    totalJoins:
      Number(item.totalJoins ?? 0) + joins.filter((j) => j.raffleItemId === item.id).length,
  }));
  // The counted content comes after the spread, so it replaces the raw content that the sample
  // carries. The event's status is taken from its own record, separately from the status of each
  // item.
  return { ...raffleNow(state, sample), content };
}

/**
 * Past raffles come from the fixture alone; entries made on this server do not move into the
 * history.
 */
const raffleHistory = (state: DevState, query: Json) => {
  const items = [
    {
      goodsName: '닌텐도 스위치 라이트',
      id: 890,
      imageUrl: '/raffle/switch.png',
      title: '12월 셋째 주 래플',
      winners: ['행운의지훈', '서연'],
    },
  ];
  const page = pageOf(
    fixtureOr<{ content: Json[] }>(state, 'model_raffle.history', { content: items }).content,
    query as never,
    20,
  );
  return { content: page.items, total: page.total };
};

/**
 * The default answer is one lottery object and a list of instant draws. drawOf searches both
 * together by id, so an id must be unique across the two.
 */
const DRAW_LOTTERY: Json = {
  id: 701,
  title: '스타벅스 아메리카노 추첨',
  type: 'LOTTERY',
  point: 10,
  startDate: '2026-12-21T00:00:00.000Z',
  endDate: '2026-12-27T14:59:59.000Z',
};
const DRAW_INSTANTS: Json[] = [
  {
    id: 711,
    title: 'CU 5천원권 즉석 당첨',
    type: 'INSTANT',
    point: 10,
    startDate: '2026-12-21T00:00:00.000Z',
    endDate: '2026-12-27T14:59:59.000Z',
  },
];

/**
 * One entry in a lucky draw. The outcome is settled when the entry is made and kept with it, which
 * lets the winners list be built later without drawing again.
 */
interface DrawJoin {
  memberId: number;
  drawId: number;
  /**
   * Holds 'LOTTERY' or 'INSTANT', whichever route took the entry; the two count routes filter on
   * it.
   */
  kind: string;
  /**
   * Can be true only for an instant entry, so lottery entries never reach the latest winners.
   */
  win: boolean;
  regDate: string;
}

/**
 * Throws before it changes the balance, so callers run it ahead of recording an entry. A balance
 * equal to the price is enough: 100 points pay for a 100-point raffle and leave 0. Only
 * availablePoint falls; totalPoint is left alone.
 */
function spendPoint(member: DevMember, point: number): void {
  if (member.availablePoint < point) throw new ApiError(400, '포인트가 부족합니다.');
  member.availablePoint -= point;
}

export default defineRoutes((api) => {
  // Reward gauge ---------------------------------------------------------------------------------

  api.op('GET', '/app/mbr/reward/v1/me', 'required', (req) => {
    const member = currentMember(req);
    const gauge = gaugeOf(req.state, member);
    // The member's id doubles as the gauge's id, so a member has one gauge as far as the app can
    // tell.
    return { gauge: gauge.gauge, memberGaugeId: member.id, sections: sections(req.state) };
  });

  api.op('GET', '/app/mbr/reward/v1', 'none', ({ state }) => ({ sections: sections(state) }));

  api.op('GET', '/app/mbr/reward/v1/history', 'required', (req) => {
    const gauge = gaugeOf(req.state, currentMember(req));
    // reverse() works in place, so it runs on a copy; without the copy every read would flip the
    // stored history.
    const page = pageOf([...gauge.history].reverse(), req.query, 10);
    return { content: page.items, total: page.total };
  });

  // Daily fortune --------------------------------------------------------------------------------

  api.op('GET', '/app/mbr/fortune/v1', 'required', (req) => {
    const member = currentMember(req);
    const fortune = fixtureOr<Json>(req.state, 'model_attendance.fortune', {});
    // Name and date follow the spread so that they win over whatever the fixture holds. The date
    // is the start of the service day with the Korean offset, for example
    // 2026-12-26T00:00:00.000+09:00.
    return {
      ...fortune,
      memberName: member.name,
      date: `${serviceDay(req.state)}T00:00:00.000+09:00`,
    };
  });

  api.op('POST', '/app/mbr/fortune/v1', 'required', (req) => {
    const member = currentMember(req);
    const today = serviceDay(req.state);
    // A second claim on the same day gets nothing: -1, as the fortune page expects.
    if (member.fortuneDay === today) return -1;
    // The day is stored on the member record, so one field is enough to enforce the limit and a
    // new service day lifts it without any reset.
    member.fortuneDay = today;
    // Ten equally likely amounts from 10 to 100 in steps of 10. A draw of 0.37 gives floor(3.7) =
    // 3, hence 10 × (1 + 3) = 40.
    const cash = 10 * (1 + Math.floor(nextRandom(req.state) * 10));
    addCash(req.state, member, 'SAVING', 'EVENT', cash, '오늘의 운세 보너스');
    return cash;
  });

  // Slot game ------------------------------------------------------------------------------------

  const playedToday = (state: DevState, member: DevMember) =>
    liveList<{ memberId: number; day: string }>(state, 'pachinko_plays').some(
      (p) => p.memberId === member.id && p.day === serviceDay(state),
    );
  // Both GET routes of the game answer with this whole object; the /joinable route does not narrow
  // it to the flag.
  const metadata = (state: DevState, member: DevMember) => {
    const seeded = fixtureOr<Json>(state, 'model_pachinko.metadata', {
      items: [],
      startIndexes: [],
      title: '럭키 슬롯',
    });
    // A seeded "joinable": false closes the game for everyone; otherwise one play a day.
    return { ...seeded, joinable: seeded.joinable !== false && !playedToday(state, member) };
  };

  api.op('GET', '/app/mbr/pachinko/v1', 'required', (req) =>
    metadata(req.state, currentMember(req)),
  );
  api.op('GET', '/app/mbr/pachinko/v1/joinable', 'required', (req) =>
    metadata(req.state, currentMember(req)),
  );

  // One play a day; the outcome is the fixture's, and what it wins goes to the member.
  api.op('POST', '/app/mbr/pachinko/v1', 'required', (req) => {
    const member = currentMember(req);
    if (playedToday(req.state, member)) throw new ApiError(400, '오늘은 이미 참여했습니다.');
    // The play is recorded before the result is looked at, so a play that wins nothing also uses
    // up the day.
    liveList<{ memberId: number; day: string }>(req.state, 'pachinko_plays').push({
      memberId: member.id,
      day: serviceDay(req.state),
    });
    const result = fixtureOr<Json>(req.state, 'model_pachinko.result', {
      resultCode: 0,
      resultItems: [],
      resultMsg: '아쉽지만 다음 기회에!',
      resultType: 'NONE',
      reward: 0,
      box: boxShort(undefined),
    });
    // A result may carry a null box, hence the optional access in the check below.
    const box = result.box as Json | null;
    // A BOX result without a numeric box id grants nothing, and a CASH result without a numeric
    // reward likewise. The result is still returned as the fixture has it.
    if (result.resultType === 'BOX' && typeof box?.id === 'number') {
      // The prize joins the same live list as the member's other boxes. It has no order behind it,
      // so orderId is null and the time of the win stands as the purchase time.
      liveList<DevMemberBox>(req.state, MEMBER_BOXES).push({
        memberBoxId: nextId(req.state, 'member_box'),
        memberId: member.id,
        boxId: box.id,
        status: 'BOX',
        orderId: null,
        purchaseDateTime: isoNow(req.state),
        premium: false,
        rePick: false,
        ground: null,
      });
    } else if (result.resultType === 'CASH' && typeof result.reward === 'number') {
      addCash(req.state, member, 'SAVING', 'EVENT', result.reward, '럭키 슬롯');
    }
    return result;
  });

  // Raffles --------------------------------------------------------------------------------------

  api.op('GET', '/app/mbr/raffle/v1', 'required', (req) => {
    currentMember(req);
    return raffleList(req.state);
  });
  // The guest version returns the same list as the signed-in one, since the counts do not depend
  // on who asks.
  api.op('GET', '/app/mbr/raffle/v1/noauth', 'none', (req) => raffleList(req.state));
  api.op('GET', '/app/mbr/raffle/v1/history', 'required', (req) => {
    currentMember(req);
    return raffleHistory(req.state, req.query);
  });
  api.op('GET', '/app/mbr/raffle/v1/history/noauth', 'none', (req) =>
    raffleHistory(req.state, req.query),
  );

  api.op('GET', '/app/mbr/raffle/v1/{raffleItemId}', 'none', ({ state, params }) => {
    return raffleItemOf(state, params.raffleItemId);
  });

  api.op('POST', '/app/mbr/raffle/v1/{raffleItemId}', 'required', (req) => {
    const member = currentMember(req);
    const item = raffleItemOf(req.state, req.params.raffleItemId);
    const id = item.id as number;
    // Entries are taken only while the item is open; before, during the draw and after it the
    // server refuses them, whatever the app shows.
    if (item.status !== 'NORMAL') throw new ApiError(400, '응모 기간이 아닌 상품입니다.');
    // An item that names no point price is free to enter.
    spendPoint(member, Number(item.point ?? 0));
    // This is the live array itself, so the push below is already visible to the count that
    // follows.
    const joins = liveList<RaffleJoin>(req.state, 'raffle_joins');
    joins.push({ memberId: member.id, raffleItemId: id });
    // Answers with the caller's own number of entries for this item, the new one included: a third
    // entry returns 3.
    return joins.filter((j) => j.memberId === member.id && j.raffleItemId === id).length;
  });

  // Lucky draws ----------------------------------------------------------------------------------

  const drawJoins = (state: DevState) => liveList<DrawJoin>(state, 'lucky_draw_joins');
  // The default keeps the shape of the fixture, because the route for open draws returns this
  // object unchanged.
  const openDraws = (state: DevState) =>
    fixtureOr<{ instants: Json[]; lottery: Json }>(state, 'model_mobile_coupon.open', {
      instants: DRAW_INSTANTS,
      lottery: DRAW_LOTTERY,
    });
  // Finds a draw of either kind by id, or undefined. The count routes treat an unknown draw as a
  // base of 0, while the join routes answer 404.
  const drawOf = (state: DevState, id: number) => {
    const open = openDraws(state);
    const draw = [open.lottery, ...open.instants].find((d) => d.id === id);
    // A fixture may name the kind as enterType, which then wins over type. The result is a copy,
    // so the stored draw keeps its own fields.
    return draw ? ({ ...draw, type: draw.enterType ?? draw.type } as Json) : undefined;
  };

  api.op('GET', '/mbr/mobilecoupon-enter/v1', 'required', (req) => {
    currentMember(req);
    return openDraws(req.state);
  });

  api.op('GET', '/mbr/mobilecoupon-enter/v1/latest-winners/{count}', 'required', (req) => {
    currentMember(req);
    const count = intParam(req.params.count, 'count');
    // Entries are appended as they happen, so reversing gives the newest win first. filter() has
    // already made a new array, so the live list keeps its order.
    const local = drawJoins(req.state)
      .filter((j) => j.win)
      .reverse()
      .map((j) => ({
        enterId: j.drawId,
        loginId: members(req.state).find((m) => m.id === j.memberId)?.loginId ?? null,
        regDate: j.regDate,
      }));
    const sample = fixtureOr<{ items: Json[] }>(req.state, 'model_mobile_coupon.latestWinners', {
      items: [],
    }).items;
    // Wins from this server come ahead of the fixture's, and the cut is made after merging: with a
    // count of 5 and 2 local wins, 3 sample winners follow.
    return { items: [...local, ...sample].slice(0, count) };
  });

  // Every member's entries on top of the draw's base count: the page shows them as "N명 응모".
  const joinCount = (kind: string) => (req: Parameters<Parameters<typeof api.op>[3]>[0]) => {
    currentMember(req);
    const id = intParam(req.params.id, 'id');
    const base = Number(drawOf(req.state, id)?.totalJoins ?? 0);
    // The kind must match as well as the id, so asking for the lottery count of an instant draw
    // returns only its base count.
    return base + drawJoins(req.state).filter((j) => j.drawId === id && j.kind === kind).length;
  };
  api.op('GET', '/mbr/mobilecoupon-enter/v1/{id}/lo-count', 'required', joinCount('LOTTERY'));
  api.op('GET', '/mbr/mobilecoupon-enter/v1/{id}/in-count', 'required', joinCount('INSTANT'));

  // Builds the entry handler for one kind; both POST routes run through it, so the order of check,
  // charge and record is the same for each.
  const join = (kind: string) => (req: Parameters<Parameters<typeof api.op>[3]>[0]) => {
    const member = currentMember(req);
    const draw = drawOf(req.state, intParam(req.params.id, 'id'));
    // The kind is compared before any points are taken, so an instant draw's id sent to the
    // lottery route costs nothing.
    if (!draw || draw.type !== kind) throw new ApiError(404, '존재하지 않는 응모입니다.');
    spendPoint(member, Number(draw.point ?? 0));
    // One chance in ten: 0.07 wins, 0.1 does not. The kind is tested first, so a lottery entry
    // consumes no random number and does not shift the outcomes that come after it.
    const win = kind === 'INSTANT' && nextRandom(req.state) < 0.1;
    drawJoins(req.state).push({
      memberId: member.id,
      drawId: draw.id as number,
      kind,
      win,
      regDate: isoNow(req.state),
    });
    return win;
  };
  // The returned flag is dropped, because a lottery has no outcome to report at the time of entry.
  api.op('POST', '/mbr/mobilecoupon-enter/v1/lottery/{id}', 'required', (req) => {
    join('LOTTERY')(req);
  });
  api.op('POST', '/mbr/mobilecoupon-enter/v1/instant/{id}', 'required', (req) => ({
    win: join('INSTANT')(req),
  }));

  // Roulette -------------------------------------------------------------------------------------

  api.op('GET', '/app/mbr/roulette/v2', 'none', ({ state }) =>
    fixtureOr(state, 'model_event.roulettePlan', { ruleResDtos: [] }),
  );

  api.op('POST', '/app/mbr/roulette/v2', 'required', (req) => {
    const member = currentMember(req);
    const spins = liveList<{ memberId: number; day: string }>(req.state, 'roulette_spins');
    if (spins.some((s) => s.memberId === member.id && s.day === serviceDay(req.state))) {
      // The body's status tells the app it is the daily limit, not some other refusal.
      throw new ApiError(400, '오늘은 이미 룰렛에 참여했습니다.', -2902);
    }
    const rules = fixtureOr<{ ruleResDtos: Json[] }>(req.state, 'model_event.roulettePlan', {
      ruleResDtos: [],
    }).ruleResDtos;
    // An empty plan is refused before the spin is recorded, so the member keeps the day's turn.
    if (rules.length === 0) throw new ApiError(400, '진행 중인 룰렛이 없습니다.');
    // Every rule is equally likely, whatever else it holds. With 8 rules a draw of 0.5 picks index
    // 4.
    const rule = rules[Math.floor(nextRandom(req.state) * rules.length)];
    spins.push({ memberId: member.id, day: serviceDay(req.state) });
    // Only point prizes with a numeric value are credited; any other rule is returned to the app
    // without changing the member.
    if (rule.rouletteType === 'POINT' && typeof rule.prizeValue === 'number') {
      // A win raises both balances, unlike spendPoint, which lowers only the available one.
      member.availablePoint += rule.prizeValue;
      member.totalPoint += rule.prizeValue;
    }
    return rule;
  });

  // Ranking --------------------------------------------------------------------------------------

  const season = (state: DevState): Json =>
    fixtureOr<Json>(state, 'model_ranking.current', {
      endDateTime: '2026-12-27T14:59:59.000Z',
      rankers: [],
      seasonId: 52,
      seasonTitle: '12월 4주차 랭킹',
      startDateTime: '2026-12-21T00:00:00.000Z',
    });

  api.op('GET', '/app/mbr/ranking/v1/open', 'none', ({ state }) =>
    fixtureOr(state, 'ranking_open', true),
  );
  api.op('GET', '/app/mbr/ranking/v1/current', 'optional', ({ state }) => season(state));
  // The seeded member's place and score come from the fixture; the member records hold none.
  api.op('GET', '/app/mbr/ranking/v1/me', 'required', (req) => {
    const member = currentMember(req);
    const seeded = fixtureOr<{ ranking?: number; score?: number }>(
      req.state,
      'model_ranking.me',
      {},
    );
    // A place on the member record goes first, then the fixture's; -1 is the answer when neither
    // has one. The score can come only from the fixture and defaults to 0.
    return {
      ranking: member.ranking ?? seeded.ranking ?? -1,
      score: seeded.score ?? 0,
    };
  });
  api.op('GET', '/app/mbr/ranking/v1/info/{howMany}', 'optional', ({ state, params }) => {
    const howMany = intParam(params.howMany, 'howMany');
    const info = fixtureOr<{ rewardDefinitions: Json[]; scoreDefinitions: Json[] }>(
      state,
      'model_ranking.info',
      {
        rewardDefinitions: [],
        scoreDefinitions: [],
      },
    );
    // The requested number limits the reward rows only; the score definitions are returned whole.
    return { ...info, rewardDefinitions: info.rewardDefinitions.slice(0, howMany) };
  });
  api.op('GET', '/app/mbr/ranking/v1/history', 'optional', ({ state, query }) => {
    const history = fixtureOr<{ items: Json[]; total: number }>(state, 'model_ranking.history', {
      items: [],
      total: 0,
    });
    // The total is the fixture's own figure rather than the length of its list, so a seed may
    // announce more seasons than it holds.
    return { items: pageOf(history.items, query, 10).items, total: history.total };
  });
  api.op('GET', '/app/mbr/ranking/v1/history/{id}', 'required', (req) => {
    currentMember(req);
    const id = intParam(req.params.id, 'id');
    // A past season keeps its own title, dates and first three from the history; the seeded
    // board's scores stand in for the places and its other members fill the rest of the board.
    const past = fixtureOr<{ items: Json[] }>(req.state, 'model_ranking.history', {
      items: [],
    }).items.find((item) => item.seasonId === id);
    const base = season(req.state);
    // An unknown season gets the current board under the requested id, not a 404.
    if (!past) return { ...base, seasonId: id };
    const top = Array.isArray(past.top3members) ? (past.top3members as string[]) : [];
    const seeded = Array.isArray(base.rankers) ? (base.rankers as Json[]) : [];
    // A ranker without a nickname is matched by login id, the same name the board would otherwise
    // miss.
    const named = (r: Json) => r.memberNickname ?? r.memberLoginId;
    // The name decides who stands on a place, the position decides the score. If the seeded scores
    // are 900, 800, 700 and the past winner is today's third, that member is shown first with 900,
    // so the scores keep the seeded order. A name missing from the seeded board gets a bare record
    // without a member id.
    const podium = top.map((name, i) => ({
      ...(seeded.find((r) => named(r) === name) ?? { memberId: null, memberLoginId: name }),
      memberNickname: name,
      memberScore: seeded[i]?.memberScore ?? 0,
      ranking: i + 1,
    }));
    // A season that ended with fewer than three members had nobody else on its board.
    const rest =
      top.length < 3
        ? []
        : seeded
            .filter((r) => !top.includes(named(r) as string))
            .map((r, i) => ({
              ...r,
              ranking: 4 + i,
              memberScore: seeded[3 + i]?.memberScore ?? 0,
            }));
    // The past season's title and dates overwrite those of the current one. The remaining members
    // are numbered from 4 and take their scores from the seeded places, so the first of them gets
    // the score at index 3.
    return {
      ...base,
      seasonId: id,
      seasonTitle: past.title,
      startDateTime: past.startDateTime,
      endDateTime: past.endDateTime,
      rankers: [...podium, ...rest],
    };
  });

  // Points ---------------------------------------------------------------------------------------

  // The member's expiring savings, lapsed savings and histories come from the fixtures
  // ("model_point.expiring" / ".disabled", "model_point_history.savings" / ".usages"), newest
  // first as the server keeps them.
  const pointList = (state: DevState, ref: string): Json[] => {
    // A fixture may be a bare array or an object with a contents array; an object without such an
    // array counts as an empty list.
    const value = fixtureOr<unknown>(state, ref, []);
    if (Array.isArray(value)) return value as Json[];
    const contents = (value as { contents?: unknown }).contents;
    return Array.isArray(contents) ? (contents as Json[]) : [];
  };

  /** A "yyyy-MM-dd" query value naming a real day, or null when absent; 400 otherwise. */
  const dayParam = (value: unknown, name: string): string | null => {
    const text = textParam(value);
    if (text === null) return null;
    // The pattern is tested first because Date.parse also accepts other forms. An impossible day
    // yields either NaN or a date rolled into the next month, and the comparison with the original
    // text catches the second case.
    const ms = /^\d{4}-\d{2}-\d{2}$/.test(text) ? Date.parse(`${text}T00:00:00.000Z`) : NaN;
    // A day the calendar lacks ("2026-02-30") is no day.
    const valid = !Number.isNaN(ms) && new Date(ms).toISOString().slice(0, 10) === text;
    if (!valid) throw new ApiError(400, `Invalid param: ${name}`);
    return text;
  };
  /** The service's calendar day (Korea time) of a moment, or null for a text that is none. */
  const serviceDayOf = (iso: string): string | null => {
    // Adding nine hours and reading the UTC date gives the Korean day: 2026-12-25T15:30:00Z
    // becomes 00:30 on the 26th, so the answer is 2026-12-26.
    const ms = Date.parse(iso);
    return Number.isNaN(ms) ? null : new Date(ms + 9 * 3600_000).toISOString().slice(0, 10);
  };

  // The expiring amount is what the expiring list holds, so that the two never disagree.
  api.op('GET', '/app/mbr/point-extinction/v1/point', 'required', (req) => {
    currentMember(req);
    // An entry whose point is not a number adds nothing, and an empty list sums to 0.
    return pointList(req.state, 'model_point.expiring').reduce(
      (sum, entry) => sum + (typeof entry.point === 'number' ? entry.point : 0),
      0,
    );
  });
  api.op('GET', '/app/mbr/point-extinction/v1/history', 'required', (req) => {
    currentMember(req);
    return contentsPageOf(pointList(req.state, 'model_point.expiring'), req.query, 20);
  });
  api.op('GET', '/app/mbr/point-extinction/v1/disable-history', 'required', (req) => {
    currentMember(req);
    return contentsPageOf(pointList(req.state, 'model_point.disabled'), req.query, 20);
  });
  // "from" and "to" are calendar days of the service ("yyyy-MM-dd", Korea time), both included.
  api.op('GET', '/app/mbr/point-saving-history/v1', 'required', (req) => {
    currentMember(req);
    const from = dayParam(req.query.from, 'from');
    const to = dayParam(req.query.to, 'to');
    // Days in the form yyyy-MM-dd sort as text in calendar order, so plain string comparison is
    // enough here.
    const within = pointList(req.state, 'model_point_history.savings').filter((entry) => {
      const day = typeof entry.regDate === 'string' ? serviceDayOf(entry.regDate) : null;
      // An entry without a readable date is listed only when no limit is given, since it cannot be
      // shown to lie within one.
      if (day === null) return from === null && to === null;
      return (from === null || day >= from) && (to === null || day <= to);
    });
    // Paging comes after the filter, so pages are cut from the matching entries only.
    return contentsPageOf(within, req.query, 20);
  });
  api.op('GET', '/app/mbr/point-usage-history/v1', 'required', (req) => {
    currentMember(req);
    return contentsPageOf(pointList(req.state, 'model_point_history.usages'), req.query, 20);
  });
});
