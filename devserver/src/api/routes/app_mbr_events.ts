import { ApiError } from '../../http';
import type { DevState } from '../../state';
import { defineRoutes } from '../registry';
import { addCash, boxShort, gaugeOf, liveList, type Json } from './_shop';
import {
  currentMember,
  fixtureOr,
  intParam,
  isoNow,
  nextRandom,
  pageOf,
  serviceDay,
  type DevMember,
} from './_support';

// Events and points: reward gauge, daily fortune, slot game, raffles, lucky draws, roulette,
// weekly ranking and the point histories.

const SECTIONS = [
  { cashAmount: 1000, gauge: 2500, rewardType: 'CASH', stepId: 1 },
  { cashAmount: 3000, gauge: 5000, rewardType: 'CASH', stepId: 2 },
  { cashAmount: 0, gauge: 10000, rewardType: 'BOX', stepId: 3 },
];

const RAFFLE_ITEMS: Json[] = [
  {
    desc: '응모 포인트 100P',
    endDate: '2026-12-27T14:59:59.000Z',
    goodsName: '애플 에어팟 4',
    id: 901,
    imageFileId: 9301,
    imageUrl: 'raffle/airpods4.png',
    point: 100,
    startDate: '2026-12-21T00:00:00.000Z',
    announceDateTime: '2026-12-28T03:00:00.000Z',
    status: 'PROGRESS',
    title: '이번 주 래플',
    totalJoins: 0,
    winners: [],
  },
];

interface RaffleJoin {
  memberId: number;
  raffleItemId: number;
}

const raffleItems = (state: DevState): Json[] =>
  fixtureOr<Json[]>(state, 'raffle_items', RAFFLE_ITEMS);

function raffleList(state: DevState, member: DevMember | null): Json {
  const joins = liveList<RaffleJoin>(state, 'raffle_joins');
  const content = raffleItems(state).map((item) => ({
    ...item,
    totalJoins: joins.filter(
      (j) => j.raffleItemId === item.id && (member === null || j.memberId === member.id),
    ).length,
  }));
  return {
    content,
    description: '포인트로 응모하고 경품을 받아 가세요.',
    endDate: '2026-12-27T14:59:59.000Z',
    startDate: '2026-12-21T00:00:00.000Z',
    announceDateTime: '2026-12-28T03:00:00.000Z',
    currentDateTime: isoNow(state),
    startDateTime: '2026-12-21T00:00:00.000Z',
    endDateTime: '2026-12-27T14:59:59.000Z',
    status: 'PROGRESS',
    title: '12월 넷째 주 래플',
  };
}

const raffleHistory = (state: DevState, query: Json) => {
  const items = [
    {
      goodsName: '닌텐도 스위치 라이트',
      id: 890,
      imageUrl: 'raffle/switch.png',
      title: '12월 셋째 주 래플',
      winners: ['행운의지훈', '서연'],
    },
  ];
  const page = pageOf(fixtureOr<Json[]>(state, 'raffle_history', items), query as never, 20);
  return { content: page.items, total: page.total };
};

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

interface DrawJoin {
  memberId: number;
  drawId: number;
  kind: string;
  win: boolean;
  regDate: string;
}

function spendPoint(member: DevMember, point: number): void {
  if (member.availablePoint < point) throw new ApiError(400, '포인트가 부족합니다.');
  member.availablePoint -= point;
}

export default defineRoutes((api) => {
  // Reward gauge ---------------------------------------------------------------------------------

  api.op('GET', '/app/mbr/reward/v1/me', 'required', (req) => {
    const member = currentMember(req);
    const gauge = gaugeOf(req.state, member);
    return { gauge: gauge.gauge, memberGaugeId: member.id, sections: SECTIONS };
  });

  api.op('GET', '/app/mbr/reward/v1', 'none', () => ({ sections: SECTIONS }));

  api.op('GET', '/app/mbr/reward/v1/history', 'required', (req) => {
    const gauge = gaugeOf(req.state, currentMember(req));
    const page = pageOf([...gauge.history].reverse(), req.query, 10);
    return { content: page.items, total: page.total };
  });

  // Daily fortune --------------------------------------------------------------------------------

  api.op('GET', '/app/mbr/fortune/v1', 'required', (req) => {
    const member = currentMember(req);
    const fortune = fixtureOr<Json>(req.state, 'model_attendance.fortune', {});
    return {
      ...fortune,
      memberName: member.name,
      date: `${serviceDay(req.state)}T00:00:00.000+09:00`,
    };
  });

  api.op('POST', '/app/mbr/fortune/v1', 'required', (req) => {
    const member = currentMember(req);
    const today = serviceDay(req.state);
    if (member.fortuneDay === today)
      throw new ApiError(400, '오늘의 운세 보너스는 이미 받았습니다.');
    member.fortuneDay = today;
    const cash = 10 * (1 + Math.floor(nextRandom(req.state) * 10));
    addCash(req.state, member, 'SAVING', 'EVENT', cash, '오늘의 운세 보너스');
    return cash;
  });

  // Slot game ------------------------------------------------------------------------------------

  const pachinkoItems = [
    { id: 1, image: 'pachinko/cherry.png', title: '체리' },
    { id: 2, image: 'pachinko/bell.png', title: '벨' },
    { id: 3, image: 'pachinko/seven.png', title: '세븐' },
  ];
  const playedToday = (state: DevState, member: DevMember) =>
    liveList<{ memberId: number; day: string }>(state, 'pachinko_plays').some(
      (p) => p.memberId === member.id && p.day === serviceDay(state),
    );
  const metadata = (state: DevState, member: DevMember) => ({
    items: pachinkoItems,
    joinable: !playedToday(state, member),
    startIndexes: [0, 1, 2],
    title: '오늘의 슬롯',
  });

  api.op('GET', '/app/mbr/pachinko/v1', 'required', (req) =>
    metadata(req.state, currentMember(req)),
  );
  api.op('GET', '/app/mbr/pachinko/v1/joinable', 'required', (req) =>
    metadata(req.state, currentMember(req)),
  );

  api.op('POST', '/app/mbr/pachinko/v1', 'required', (req) => {
    const member = currentMember(req);
    if (playedToday(req.state, member)) throw new ApiError(400, '오늘은 이미 참여했습니다.');
    liveList<{ memberId: number; day: string }>(req.state, 'pachinko_plays').push({
      memberId: member.id,
      day: serviceDay(req.state),
    });
    const picks = [0, 1, 2].map(
      () => pachinkoItems[Math.floor(nextRandom(req.state) * pachinkoItems.length)],
    );
    const jackpot = picks.every((p) => p.id === picks[0].id);
    const reward = jackpot ? 1000 : 10;
    member.availablePoint += reward;
    return {
      resultCode: 0,
      resultItems: picks.map((p, index) => ({ ...p, index })),
      resultMsg: jackpot ? '축하합니다! 잭팟!' : '아쉽지만 다음 기회에!',
      resultType: 'POINT',
      reward,
      box: boxShort(undefined),
    };
  });

  // Raffles --------------------------------------------------------------------------------------

  api.op('GET', '/app/mbr/raffle/v1', 'required', (req) =>
    raffleList(req.state, currentMember(req)),
  );
  api.op('GET', '/app/mbr/raffle/v1/noauth', 'none', (req) => raffleList(req.state, null));
  api.op('GET', '/app/mbr/raffle/v1/history', 'required', (req) => {
    currentMember(req);
    return raffleHistory(req.state, req.query);
  });
  api.op('GET', '/app/mbr/raffle/v1/history/noauth', 'none', (req) =>
    raffleHistory(req.state, req.query),
  );

  api.op('GET', '/app/mbr/raffle/v1/{raffleItemId}', 'none', ({ state, params }) => {
    const id = intParam(params.raffleItemId, 'raffleItemId');
    const item = raffleItems(state).find((r) => r.id === id);
    if (!item) throw new ApiError(404, '존재하지 않는 래플입니다.');
    return item;
  });

  api.op('POST', '/app/mbr/raffle/v1/{raffleItemId}', 'required', (req) => {
    const member = currentMember(req);
    const id = intParam(req.params.raffleItemId, 'raffleItemId');
    const item = raffleItems(req.state).find((r) => r.id === id);
    if (!item) throw new ApiError(404, '존재하지 않는 래플입니다.');
    spendPoint(member, Number(item.point ?? 0));
    const joins = liveList<RaffleJoin>(req.state, 'raffle_joins');
    joins.push({ memberId: member.id, raffleItemId: id });
    return joins.filter((j) => j.memberId === member.id && j.raffleItemId === id).length;
  });

  // Lucky draws ----------------------------------------------------------------------------------

  const drawJoins = (state: DevState) => liveList<DrawJoin>(state, 'lucky_draw_joins');
  const drawOf = (id: number) => [DRAW_LOTTERY, ...DRAW_INSTANTS].find((d) => d.id === id);

  api.op('GET', '/mbr/mobilecoupon-enter/v1', 'required', (req) => {
    currentMember(req);
    return { instants: DRAW_INSTANTS, lottery: DRAW_LOTTERY };
  });

  api.op('GET', '/mbr/mobilecoupon-enter/v1/latest-winners/{count}', 'required', (req) => {
    currentMember(req);
    const count = intParam(req.params.count, 'count');
    const items = drawJoins(req.state)
      .filter((j) => j.win)
      .slice(-count)
      .reverse()
      .map((j) => ({ drawId: j.drawId, nickname: `회원${j.memberId}`, regDate: j.regDate }));
    return { items };
  });

  const joinCount = (kind: string) => (req: Parameters<Parameters<typeof api.op>[3]>[0]) => {
    const member = currentMember(req);
    const id = intParam(req.params.id, 'id');
    return drawJoins(req.state).filter(
      (j) => j.drawId === id && j.kind === kind && j.memberId === member.id,
    ).length;
  };
  api.op('GET', '/mbr/mobilecoupon-enter/v1/{id}/lo-count', 'required', joinCount('LOTTERY'));
  api.op('GET', '/mbr/mobilecoupon-enter/v1/{id}/in-count', 'required', joinCount('INSTANT'));

  const join = (kind: string) => (req: Parameters<Parameters<typeof api.op>[3]>[0]) => {
    const member = currentMember(req);
    const draw = drawOf(intParam(req.params.id, 'id'));
    if (!draw || draw.type !== kind) throw new ApiError(404, '존재하지 않는 응모입니다.');
    spendPoint(member, Number(draw.point ?? 0));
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
      throw new ApiError(400, '오늘은 이미 룰렛에 참여했습니다.');
    }
    const rules = fixtureOr<{ ruleResDtos: Json[] }>(req.state, 'model_event.roulettePlan', {
      ruleResDtos: [],
    }).ruleResDtos;
    if (rules.length === 0) throw new ApiError(400, '진행 중인 룰렛이 없습니다.');
    const rule = rules[Math.floor(nextRandom(req.state) * rules.length)];
    spins.push({ memberId: member.id, day: serviceDay(req.state) });
    if (rule.rouletteType === 'POINT' && typeof rule.prizeValue === 'number') {
      member.availablePoint += rule.prizeValue;
      member.totalPoint += rule.prizeValue;
    }
    return rule;
  });

  // Ranking --------------------------------------------------------------------------------------

  const season = (state: DevState) => ({
    endDateTime: '2026-12-27T14:59:59.000Z',
    rankers: fixtureOr<Json[]>(state, 'rankers', [
      { nickname: '행운의지훈', ranking: 1, score: 12800, profilePath: null },
      { nickname: '서연', ranking: 2, score: 9100, profilePath: null },
      { nickname: '박스왕', ranking: 3, score: 7600, profilePath: null },
    ]),
    seasonId: 52,
    seasonTitle: '12월 4주차 랭킹',
    startDateTime: '2026-12-21T00:00:00.000Z',
  });

  api.op('GET', '/app/mbr/ranking/v1/open', 'none', ({ state }) =>
    fixtureOr(state, 'ranking_open', true),
  );
  api.op('GET', '/app/mbr/ranking/v1/current', 'optional', ({ state }) => season(state));
  api.op('GET', '/app/mbr/ranking/v1/me', 'required', (req) => {
    const member = currentMember(req);
    return { ranking: member.ranking, score: member.totalPayment };
  });
  api.op('GET', '/app/mbr/ranking/v1/info/{howMany}', 'optional', ({ params }) => {
    const howMany = intParam(params.howMany, 'howMany');
    return {
      rewardDefinitions: Array.from({ length: Math.min(howMany, 10) }, (_, i) => ({
        ranking: i + 1,
        reward: `${(10 - i) * 1000}C`,
      })),
      scoreDefinitions: [
        { action: 'BOX_PURCHASE', score: 10, description: '박스 구매 1,000원당' },
        { action: 'UNBOXING', score: 5, description: '박스 개봉 1회' },
      ],
    };
  });
  api.op('GET', '/app/mbr/ranking/v1/history', 'optional', ({ query }) => {
    const items = [
      {
        id: 51,
        seasonTitle: '12월 3주차 랭킹',
        startDateTime: '2026-12-14T00:00:00.000Z',
        endDateTime: '2026-12-20T14:59:59.000Z',
        top3members: ['박스왕', '서연', '행운의지훈'],
      },
    ];
    return pageOf(items, query, 10);
  });
  api.op('GET', '/app/mbr/ranking/v1/history/{id}', 'required', (req) => {
    currentMember(req);
    const id = intParam(req.params.id, 'id');
    return { ...season(req.state), seasonId: id, seasonTitle: `${id}주차 랭킹` };
  });

  // Points ---------------------------------------------------------------------------------------

  const pointEntries = (member: DevMember) =>
    member.availablePoint > 0
      ? [
          {
            expireDate: '2027-01-10T14:59:59.000Z',
            id: member.id * 100 + 1,
            point: member.availablePoint,
            pointSaving: {
              id: member.id * 100 + 1,
              point: member.availablePoint,
              pointSavingType: 'EVENT',
              description: '이벤트 적립',
            },
            regDate: '2026-12-10T03:00:00.000Z',
          },
        ]
      : [];

  api.op(
    'GET',
    '/app/mbr/point-extinction/v1/point',
    'required',
    (req) => currentMember(req).expectedPoint,
  );
  api.op('GET', '/app/mbr/point-extinction/v1/history', 'required', (req) => {
    const page = pageOf(pointEntries(currentMember(req)), req.query, 20);
    return { contents: page.items, total: page.total };
  });
  api.op('GET', '/app/mbr/point-extinction/v1/disable-history', 'required', (req) => {
    currentMember(req);
    return { contents: [], total: 0 };
  });
  api.op('GET', '/app/mbr/point-saving-history/v1', 'required', (req) => {
    const member = currentMember(req);
    const page = pageOf(
      pointEntries(member),
      req.query,
      20,
    );
    return { contents: page.items, total: page.total };
  });
  api.op('GET', '/app/mbr/point-usage-history/v1', 'required', (req) => {
    currentMember(req);
    return { contents: [], total: 0 };
  });
});
