import { KVStringUtils } from '@/core/utils/kv_string_utils';
import type { MemberMeResDto } from '@/server/model/member_records';
import type { MemberRewardGaugeDto } from '@/server/model/reward_records';
import type { InvitationStatusDto } from '@/server/model/member_device_records';

/** The gauge runs from 0 to 10000 for 0 to 100 %; divided first, then multiplied, as the server's own figures are. */
export function currentGauge(record: MemberRewardGaugeDto | null | undefined): string {
  if (!record) return KVStringUtils.displayCommaSeperator(0);
  return KVStringUtils.displayCommaSeperator((record.gauge / 10000) * 100);
}

/** The nickname when it has more than blanks, else the name. */
export function greetingName(me: Pick<MemberMeResDto, 'nickname' | 'name'>): string {
  const nickname = me.nickname ?? '';
  return nickname.trim().length > 0 ? nickname : (me.name ?? '');
}

/** The medal asset for a ranking of 1 to 3; nothing otherwise. */
export function rankingMedal(ranking: number | null | undefined): string | undefined {
  if (ranking === null || ranking === undefined || ranking < 1 || ranking > 3) return undefined;
  return `assets/images/randombox/ranking/rank${ranking}.png`;
}

/** The banner shows while the status is loaded and not switched off (an absent flag shows it). */
export function showInvitationBanner(
  info: Pick<InvitationStatusDto, 'on'> | null | undefined,
): boolean {
  return !!info && info.on !== false;
}

/** A shortcut's tap: the sign-in prompt when it needs a member and none is signed in, else its action. */
export function shortcutTap(
  checkAuth: boolean,
  signedIn: boolean,
  action: () => void,
  signInPrompt: () => void,
): void {
  if (checkAuth && !signedIn) signInPrompt();
  else action();
}

export type HoursLink =
  { kind: 'mail'; uri: string } | { kind: 'tel'; uri: string } | { kind: 'web'; url: string };

/**
 * A link of the customer-service hours goes by its scheme: "mailto:" opens mail, "tel:" dials,
 * anything else opens in the app's web page (so "https://hotel…" or "telegram:" never dial).
 */
export function hoursLink(link: string): HoursLink {
  const lower = link.trim().toLowerCase();
  if (lower.startsWith('mailto:')) return { kind: 'mail', uri: `mailto:${link.trim().slice(7)}` };
  if (lower.startsWith('tel:')) return { kind: 'tel', uri: `tel:${link.trim().slice(4)}` };
  return { kind: 'web', url: link };
}
