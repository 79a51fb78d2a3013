/*
 * Pins what the attendance calendar, attendance box, fortune and free-box records accept, refuse
 * and write back. Tables hand each row's class and JSON to shared helpers, one table for reads
 * that succeed and one for reads that must fail. The remaining tests cover values that live on a
 * record but stay out of its JSON or its text form.
 */
import {
  AttendanceCalendar,
  FortuneResDto,
  FreeBoxResDto,
  UnboxingAttendanceBoxResDto,
} from './attendance_records';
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
 * The least an attendance box needs in order to read: without a `today` that parses, the read
 * fails.
 */
const box = { today: '2026-12-20T15:00:00.000Z' };

describe('attendance, fortune and free-box records', () => {
  const fixture = loadFixture('model_attendance');

  it.each<FixtureRow>([
    ['calendar', AttendanceCalendar],
    ['attendanceBox', UnboxingAttendanceBoxResDto],
    ['fortune', FortuneResDto],
  ])('reads the fixture %s and writes it back', (key, cls) => expectWrittenBack(fixture, key, cls));

  it('reads the free-box offer and writes only its nine fields', () => {
    const json = fixture.freeBox as Record<string, unknown>;
    // The two description lines are added to the fixture before reading, and the result must equal
    // the fixture without them: they are read but never written. A null line is accepted.
    const offer = FreeBoxResDto.fromJson({ ...json, desc1: '첫 줄', desc2: null });
    expect(offer.toJson()).toEqual(json);
  });

  // Null and absent are different cases. A null record reads with empty lists, while an attendance
  // box that merely lacks `dummies` keeps null there, so callers must handle both.
  it.each<ReadRow>([
    [
      'a calendar with no double-cash days',
      AttendanceCalendar,
      { attendances: [1, 0], doubleCashDays: [] },
      { doubleCashDays: [] },
    ],
    [
      'a null calendar has empty lists',
      AttendanceCalendar,
      null,
      { attendances: [], doubleCashDays: [], day: null },
    ],
    [
      'an attendance box without dummies keeps them null',
      UnboxingAttendanceBoxResDto,
      box,
      { dummies: null },
    ],
    [
      'a null attendance box has no date and no reel items',
      UnboxingAttendanceBoxResDto,
      null,
      { today: '', dummies: [] },
    ],
  ])('%s', (_, cls, json, expected) => expectRead(cls, json, expected));

  // A calendar that is present must bring both lists, though a null calendar reads. Numbers are
  // not rounded, so 7.5 fails, and the date check is stricter than the Date of many JavaScript
  // engines, which takes '21 Dec 2026'. The description lines are type-checked even though they
  // are never written.
  it.each<FailRow>([
    ['a calendar without doubleCashDays', AttendanceCalendar, { attendances: [1] }],
    ['a calendar without attendances', AttendanceCalendar, { doubleCashDays: [7] }],
    [
      'a calendar whose attendances hold a null',
      AttendanceCalendar,
      { attendances: [1, null], doubleCashDays: [] },
    ],
    [
      'a calendar whose days hold a fraction',
      AttendanceCalendar,
      { attendances: [1], doubleCashDays: [7.5] },
    ],
    [
      'an attendance box without today',
      UnboxingAttendanceBoxResDto,
      { cash: true, cashAmount: 200, dayOfMonth: 21, dummies: [] },
    ],
    ['an attendance box whose today is empty', UnboxingAttendanceBoxResDto, { today: '' }],
    [
      'an attendance box whose today does not parse',
      UnboxingAttendanceBoxResDto,
      { today: '21 Dec 2026' },
    ],
    ['a free box from null', FreeBoxResDto, null],
    ['a free box whose desc1 is a number', FreeBoxResDto, { desc1: 3 }],
    ['a free box whose desc2 is a list', FreeBoxResDto, { desc2: ['둘째 줄'] }],
    ['a free box whose desc3 is an object', FreeBoxResDto, { desc3: {} }],
  ])('%s fails the read', (_, cls, json) => expectReadFails(cls, json));

  it('keeps the double-cash marks out of the JSON and the text form', () => {
    const calendar = AttendanceCalendar.fromJson({
      attendances: [1, 1],
      doubleCashDays: [2],
      day: 2,
      month: 12,
      year: 2026,
      canReceive: false,
    });
    // The marks are keyed by text, so '2' here stands beside the number 2 in doubleCashDays; a
    // lookup with the number would find nothing.
    calendar.doubleCashChecks.set('2', '1');
    expect(calendar.toJson()).not.toHaveProperty('doubleCashChecks');
    expect(calendar.toString()).toBe(
      'AttendanceCalendar[attendances=[1, 1], day=2, month=12, year=2026, canReceive=false, doubleCashDays=[2] ]',
    );
    // Another calendar starts with no marks, so the one set above must not be shared between
    // instances.
    expect(AttendanceCalendar.fromJson(null).doubleCashChecks.size).toBe(0);
  });

  it('prints a free box without its texts and multipliers', () => {
    // `info` and `maxMultiple` are given values so that their absence from the text shows they are
    // left out; fields that are merely unset, such as imageUrl, print as null.
    expect(
      FreeBoxResDto.fromJson({ title: '무료 루비 박스', info: '안내', maxMultiple: 10 }).toString(),
    ).toBe(
      'FreeBoxResDto[imageUrl=null, originalPrice=null, paidUser=null, title=무료 루비 박스, totalPaid=null, ]',
    );
  });
});
