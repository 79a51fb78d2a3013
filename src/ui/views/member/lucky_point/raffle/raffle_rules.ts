import { KVStringUtils } from '@/core/utils/kv_string_utils';
import type { MemberSimpleResDto } from '@/server/model/member_records';

// The rules of the raffle pages: the event badge, the detail cards, the join button by status,
// the winners line and the once-a-day winner pop-up. States are compared exactly with the names
// "WAITING", "NORMAL", "CLOSING" and "CLOSED"; anything else falls to the last branch.

export const RAFFLE_POPUP_TODAY = 'RAFFLE_POPUP_TODAY';

interface EventTimes {
  status?: string | null;
  startDateTime?: Date | null;
  endDateTime?: Date | null;
  currentDateTime?: Date | null;
}

/**
 * The badge of the event: the opening hour, the days left by the server's clock, the draw or the
 * results. Days left: the whole hours to the end (cut toward zero) divided by 24 and rounded down.
 * A date-time the badge needs and the answer lacks gives an empty badge.
 */
export function raffleRemainDay(event: EventTimes): string {
  switch (event.status) {
    case 'WAITING':
      return event.startDateTime ? `${event.startDateTime.getHours()}시` : '';
    case 'NORMAL': {
      if (!event.endDateTime || !event.currentDateTime) return '';
      const hours = Math.trunc(
        (event.endDateTime.getTime() - event.currentDateTime.getTime()) / 3_600_000,
      );
      return `D-${Math.floor(hours / 24)}`;
    }
    case 'CLOSING':
      return '추첨 중';
    default:
      return '당첨 확인';
  }
}

/** The first line of a detail card's badge. */
export function raffleStatusText(status: string | null | undefined): string {
  switch (status) {
    case 'WAITING':
      return '오늘 오픈';
    case 'CLOSING':
    case 'CLOSED':
      return '응모 종료';
    default:
      return '마감까지';
  }
}

/** A detail card's height for the screen width. */
export function raffleCardHeight(width: number): number {
  return width > 640 ? width - width / 2 : width - 80;
}

/** What a signed-in member's tap on the entry button does. */
export type RaffleJoinTap = { kind: 'error'; message: string } | { kind: 'confirm' };

export interface RaffleJoinState {
  label: string;
  /** The "응모 종료" layer over the picture. */
  closedLayer: boolean;
  tap: RaffleJoinTap;
}

export function raffleJoinState(
  status: string | null | undefined,
  point: number | null,
): RaffleJoinState {
  switch (status) {
    case 'WAITING':
      return {
        label: '응모 기간이 아닙니다.',
        closedLayer: false,
        tap: { kind: 'error', message: '응모기간이 아닙니다.' },
      };
    case 'NORMAL':
      return {
        label: `${KVStringUtils.displayCommaSeperator(point)}P로 응모하기`,
        closedLayer: false,
        tap: { kind: 'confirm' },
      };
    case 'CLOSING':
      return {
        label: '당첨자 추첨 중',
        closedLayer: true,
        tap: { kind: 'error', message: '당첨자 추첨 중입니다.' },
      };
    case 'CLOSED':
      return {
        label: '응모 종료',
        closedLayer: true,
        tap: { kind: 'error', message: '응모가 종료되었습니다.' },
      };
    default:
      // Kept as the server's other states always were: the button reads closed, yet a tap
      // confirms and sends (the server decides).
      return { label: '응모 종료', closedLayer: false, tap: { kind: 'confirm' } };
  }
}

/** The text under "당첨자 정보" by status; the winners list for "CLOSED". */
export function raffleWinnerText(
  status: string | null | undefined,
): string | 'WINNERS' | undefined {
  switch (status) {
    case 'WAITING':
      return '응모 기간이 아닙니다.';
    case 'NORMAL':
      return '응모 진행 중 입니다.';
    case 'CLOSING':
      return '당첨자 추첨 중 입니다.';
    case 'CLOSED':
      return 'WINNERS';
    default:
      return undefined;
  }
}

export interface WinnerSegment {
  text: string;
  mine: boolean;
}

/** The winners in order: the member's own id + " (당첨)", others + "님", ", " between them. */
export function raffleWinnersLine(
  winners: readonly Pick<MemberSimpleResDto, 'id' | 'loginId'>[],
  myLoginId: string | null | undefined,
): WinnerSegment[] {
  const lastId = winners[winners.length - 1]?.id;
  return winners.map((winner, index) => {
    const loginId = winner.loginId ?? '';
    const mine = myLoginId !== null && myLoginId !== undefined && loginId === myLoginId;
    const last = index === winners.length - 1 || (winner.id !== null && winner.id === lastId);
    return { text: `${loginId}${mine ? ' (당첨)' : '님'}${last ? '' : ', '}`, mine };
  });
}

/** Whether the pop-up may show: never silenced, or silenced on another day than the server's. */
export function rafflePopupAllowed(stored: Date | undefined, serverNow: Date): boolean {
  if (!stored) return true;
  return !(
    stored.getFullYear() === serverNow.getFullYear() &&
    stored.getMonth() === serverNow.getMonth() &&
    stored.getDate() === serverNow.getDate()
  );
}
