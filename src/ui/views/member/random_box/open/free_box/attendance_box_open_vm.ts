import { action, makeObservable, observable, observableRef } from 'mobx';

import { KVContainer, type KVLifecycle } from '@/core/di/kv_container';
import { logger } from '@/core/kv_logger';
import { KVTimerScope, type KVTimerSource } from '@/core/utils/kv_scheduler';
import type {
  AttendanceCalendar,
  UnboxingAttendanceBoxResDto,
} from '@/server/model/attendance_records';
import type { MbrServiceGuideResDto } from '@/server/model/board_code_records';
import { randomCountOf } from '../random_box_open_vm';

const SLIDE_IN_MS = 100;
const REEL_START_MS = 1500;
const SIX_HEX = /^[0-9a-fA-F]{6}$/;

export interface AttendanceBoxOpenDeps {
  /**
   * Whether the page may load the member's calendar: false for a guest, who gets the sign-in
   * prompt instead (the route is open to everyone).
   */
  admitMember(): boolean;
  /** The remote value "ATTENDANCE_RESOURCE". */
  resourceSetting(): string;
  /** This month's attendance, through the call wrapper. */
  fetchCalendar(): Promise<AttendanceCalendar | undefined>;
  /** The attendance notice ("ATTENDANCE" / "NOTICE"). */
  fetchNotice(): Promise<MbrServiceGuideResDto | undefined>;
  /**
   * Today's box, through the call wrapper of spending calls (`KVApiUtil.spend`): after a lost
   * answer `reload` is awaited before the member is told and the promise rejects.
   */
  open(reload: () => Promise<unknown>): Promise<UnboxingAttendanceBoxResDto | undefined>;
  /** The rest of the app stops offering today's box. */
  updateCanReceiveFreeBox(): void;
  /** The member's cash and counts (today's free box among them); settles once it has ended. */
  reloadHoldings(): Promise<unknown> | void;
  /** The clock of the slide-in and the reel's start (cancelled when the page closes). */
  timers: KVTimerSource;
}

/**
 * For each double-cash day: "1" when the run of days since the previous double-cash day (from
 * day 1 for the first) holds no missed day, else "0". Days with another value than 0 or 1 do
 * not break a run.
 */
export function doubleCashChecks(
  attendances: readonly number[],
  doubleCashDays: readonly number[],
): Map<string, string> {
  const checks = new Map<string, string>();
  let from = 0;
  for (const day of doubleCashDays) {
    const run = attendances.slice(from, day);
    checks.set(String(day), run.includes(0) ? '0' : '1');
    from = day;
  }
  return checks;
}

/** A colour of the page-look setting counts only as six hex digits. */
export function resourceColour(value: unknown, fallback: string): string {
  return typeof value === 'string' && SIX_HEX.test(value) ? `#${value}` : fallback;
}

/** The daily free box: this month's calendar, today's opening and the reel's numbers. */
export class AttendanceBoxOpenVM implements KVLifecycle {
  static get to(): AttendanceBoxOpenVM {
    return KVContainer.find(AttendanceBoxOpenVM);
  }

  notice: MbrServiceGuideResDto | undefined = undefined;
  calendar: AttendanceCalendar | undefined = undefined;
  /** Bumped when the calendar changes in place (today marked). */
  calendarRevision = 0;
  unboxingDto: UnboxingAttendanceBoxResDto | undefined = undefined;
  selectedIndex: number | undefined = undefined;
  randomCount = 72;
  opened = false;
  openStartAnim = false;
  complete = false;
  attendanceResource: Record<string, unknown> = {};
  private isClosed = false;
  private opening = false;
  private readonly timers: KVTimerScope;

  constructor(private readonly deps: AttendanceBoxOpenDeps) {
    this.timers = new KVTimerScope(deps.timers);
    makeObservable<this, 'apply'>(this, {
      notice: observableRef,
      calendar: observableRef,
      calendarRevision: observable,
      unboxingDto: observableRef,
      selectedIndex: observable,
      randomCount: observable,
      opened: observable,
      openStartAnim: observable,
      complete: observable,
      attendanceResource: observableRef,
      setOpenStartAnim: action,
      setComplete: action,
      apply: action,
    });
  }

  onInit(): void {
    let decoded: unknown;
    try {
      decoded = JSON.parse(this.deps.resourceSetting());
    } catch {
      return;
    }
    if (!decoded || typeof decoded !== 'object' || Array.isArray(decoded)) return;
    logger.d(`json=${JSON.stringify(decoded)}`);
    this.attendanceResource = decoded as Record<string, unknown>;
  }

  /** A guest is sent nothing: the page stays empty under the sign-in prompt. */
  onReady(): void {
    if (!this.deps.admitMember()) return;
    void this.getAttendanceList();
    void this.getNotice();
  }

  onClose(): void {
    this.isClosed = true;
    this.timers.cancelAll();
  }

  /** A failure has had the call wrapper's dialog; the page stays as it was. */
  async getAttendanceList(): Promise<void> {
    let calendar: AttendanceCalendar | undefined;
    try {
      calendar = await this.deps.fetchCalendar();
    } catch {
      return;
    }
    if (this.isClosed || !calendar) return;
    logger.d(`cal=${String(calendar)}`);
    calendar.doubleCashChecks = doubleCashChecks(calendar.attendances, calendar.doubleCashDays);
    logger.d(
      `doubleCash\ndayOfDoubleCash=${calendar.doubleCashDays.join(',')}\ncheck=${JSON.stringify([...calendar.doubleCashChecks])}`,
    );
    action(() => {
      this.calendar = calendar;
    })();
  }

  async getNotice(): Promise<void> {
    const notice = await this.deps.fetchNotice();
    if (this.isClosed || !notice) return;
    action(() => {
      this.notice = notice;
    })();
  }

  setOpenStartAnim(): void {
    this.openStartAnim = true;
  }
  setComplete(): void {
    this.complete = true;
  }

  /**
   * Opens today's box (one request however often it is pressed): the reel's numbers, 100 ms to
   * the slide-in and 1500 ms to `onDone`, and today marked attended without asking again.
   */
  async getAndGo(onDone: () => void): Promise<void> {
    if (this.opening || this.opened) return;
    this.opening = true;
    let result: UnboxingAttendanceBoxResDto | undefined;
    try {
      result = await this.deps.open(() => this.reloadAfterLost());
    } catch {
      return;
    } finally {
      this.opening = false;
    }
    if (!result || this.isClosed) return;
    this.deps.updateCanReceiveFreeBox();
    this.apply(result);
    logger.i(`freeBox=${String(result)}`);
    this.timers.after(SLIDE_IN_MS, () => this.setOpenStartAnim());
    this.timers.after(REEL_START_MS, onDone);
  }

  /**
   * The server may have opened today's box and paid it although the answer was lost: the
   * calendar, the cash and the offer of today's box are read again before the member is told.
   */
  private async reloadAfterLost(): Promise<void> {
    if (this.isClosed) return;
    await Promise.all([this.getAttendanceList(), this.deps.reloadHoldings()]);
  }

  private apply(result: UnboxingAttendanceBoxResDto): void {
    this.unboxingDto = result;
    this.selectedIndex = result.selectedIndex ?? undefined;
    this.randomCount = randomCountOf(result.dummies?.length ?? 0, result.selectedIndex ?? 0);
    this.opened = true;
    const calendar = this.calendar;
    if (calendar) {
      calendar.canReceive = false;
      const day = calendar.day ?? 0;
      if (day >= 1 && day <= calendar.attendances.length) calendar.attendances[day - 1] = 1;
      this.calendarRevision += 1;
    }
  }
}
