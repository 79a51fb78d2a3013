/*
 * Checks reading, refusing, writing back and printing for the event, roulette and lucky-box
 * records. Tables feed the shared helpers with a class and its input, while list readers and text
 * forms are asserted directly. Much of it pins the difference between a field that falls back to a
 * default and one whose absence fails the read.
 */
import {
  EventInfoRetrieveResDto,
  EventInfoRetrieveResItemDto,
  ExternalEventJoinHistoryResDto,
  MbrLuckyBoxJoinResDto,
  MbrLuckyBoxPlanDetailResDto,
  MbrRoulettePlanDetailResDto,
  MbrRouletteRuleResDto,
} from './event_records';
import {
  type FailRow,
  type FixtureRow,
  type ReadRow,
  expectRead,
  expectReadFails,
  expectWrittenBack,
  loadFixture,
} from '../test_support/record_test_tables';

/**
 * An event needs both dates, so rows spread this valid pair and then alter one thing; otherwise a
 * failing row could fail for the wrong reason.
 */
const event = { startDate: '2026-12-01T00:00:00.000Z', endDate: '2026-12-31T14:59:59.000Z' };

describe('event, lucky-draw and roulette records', () => {
  const fixture = loadFixture('model_event');

  it.each<FixtureRow>([
    ['events', EventInfoRetrieveResDto],
    ['roulettePlan', MbrRoulettePlanDetailResDto],
    ['rouletteSpin', MbrRouletteRuleResDto],
    ['luckyBoxPlan', MbrLuckyBoxPlanDetailResDto],
    ['luckyBoxJoin', MbrLuckyBoxJoinResDto],
    ['externalEvent', ExternalEventJoinHistoryResDto],
  ])('reads the fixture %s and writes it back', (key, cls) => expectWrittenBack(fixture, key, cls));

  // The canJoin fallback of true covers only an absent or null value, so an explicit false
  // survives. The external-event check works the other way: null as a whole leaves the class
  // default, false.
  it.each<ReadRow>([
    ['an event list without total gives 0', EventInfoRetrieveResDto, { items: [] }, { total: 0 }],
    [
      'an event without canJoin can be joined',
      EventInfoRetrieveResItemDto,
      event,
      { canJoin: true },
    ],
    [
      'an event with canJoin false',
      EventInfoRetrieveResItemDto,
      { ...event, canJoin: false },
      { canJoin: false },
    ],
    ['a roulette plan without slots', MbrRoulettePlanDetailResDto, { id: 12 }, { ruleResDtos: [] }],
    [
      'a lucky-box result without secondPick',
      MbrLuckyBoxJoinResDto,
      { pick: { id: 1 } },
      { secondPick: { id: null } },
    ],
    ['an external-event check from null', ExternalEventJoinHistoryResDto, null, { canJoin: false }],
  ])('%s', (_, cls, json, expected) => expectRead(cls, json, expected));

  // An external-event check from {} fails because canJoin is required once there is an object,
  // though null reads. The list rows may omit total, which falls back to 0, so the items cause the
  // failure.
  it.each<FailRow>([
    ['an event list from null', EventInfoRetrieveResDto, null],
    ['an event list without items', EventInfoRetrieveResDto, { total: 0 }],
    ['an event list whose items hold a null', EventInfoRetrieveResDto, { items: [event, null] }],
    [
      'an event list with an event whose start is null',
      EventInfoRetrieveResDto,
      { items: [{ ...event, startDate: null }] },
    ],
    ['an event without an end', EventInfoRetrieveResItemDto, { startDate: event.startDate }],
    ['an event from null', EventInfoRetrieveResItemDto, null],
    ['an external-event check from {}', ExternalEventJoinHistoryResDto, {}],
    ['a slot whose prize is text', MbrRouletteRuleResDto, { prizeValue: '100' }],
  ])('%s fails the read', (_, cls, json) => expectReadFails(cls, json));

  it('has list readers that refuse what the record refuses', () => {
    expect(() => EventInfoRetrieveResItemDto.listFromJson(null)).toThrow();
    expect(() => EventInfoRetrieveResItemDto.listFromJson([null])).toThrow();
    // The slot record has no required form, so a null element becomes an empty slot instead of an
    // error.
    expect(MbrRouletteRuleResDto.listFromJson([null])[0].id).toBeNull();
  });

  // Route, canJoin, bgColor and seq are given values here to prove that they stay out of the text.
  // The lucky-box plan prints under the roulette plan's name, and ", ]" is the default ending that
  // the event item switches off.
  it.each([
    [
      EventInfoRetrieveResDto.fromJson({
        items: [{ ...event, id: 5, title: '첫 구매', route: '/x', canJoin: true }],
        total: 1,
      }).toString(),
      'EventInfoRetrieveResDto[items=[EventInfoRetrieveResItemDto[contents=null, endDate=2026-12-31 14:59:59.000Z, id=5, ' +
        'noticeId=null, startDate=2026-12-01 00:00:00.000Z, text=null, title=첫 구매, routeParam=null]], ]',
    ],
    [
      MbrLuckyBoxPlanDetailResDto.fromJson({ id: 13, canJoin: true }).toString(),
      'MbrRoulettePlanDetailResDto[description=null, endDate=null, id=13, ruleResDtos=[], startDate=null, ]',
    ],
    [
      MbrRouletteRuleResDto.fromJson({
        id: 4,
        title: '100P',
        bgColor: 'E6FFEA',
        seq: 4,
      }).toString(),
      'MbrRouletteRuleResDto[id=4, imgName=null, prizeValue=null, rouletteType=null, title=100P, ]',
    ],
  ])('prints %s', (text, expected) => expect(text).toBe(expected));

  // The roulette plan's text is opaque, unlike the lucky-box plan's, which shows fields under the
  // same name.
  it('shows no fields of a roulette plan', () => {
    const text = MbrRoulettePlanDetailResDto.fromJson({ description: '출석 룰렛' }).toString();
    expect(text).toContain('MbrRoulettePlanDetailResDto');
    expect(text).not.toContain('출석');
  });
});
