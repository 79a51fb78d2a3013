// The two promotion links of the coupon page. Both addresses come from build settings; only an
// https address is ever handed to the URL launcher, so a stray setting cannot open another scheme.
import type { UrlLauncher } from '@/platform/url_launcher_types';

const KAKAO_CHANNEL_WEB = 'https://pf.kakao.com';

/** The add-friend page of the Kakao channel; none without a channel id. */
export function kakaoFriendAddress(channelId: string): string | undefined {
  const id = channelId.trim();
  return id === '' ? undefined : `${KAKAO_CHANNEL_WEB}/${encodeURIComponent(id)}/friend`;
}

/** The blog's address when it is an https address; none otherwise. */
export function blogAddress(url: string): string | undefined {
  const address = url.trim();
  return /^https:\/\/[^\s/?#]+[^\s]*$/i.test(address) ? address : undefined;
}

/**
 * Opens the address outside the app when the launcher can; one it cannot open is reported as
 * an uncaught error ("Could not launch …") and shows the member nothing. No address: nothing.
 */
export async function openPromotion(
  address: string | undefined,
  launcher: UrlLauncher,
  report: (error: unknown) => void,
): Promise<void> {
  if (address === undefined) return;
  try {
    if (await launcher.canOpen(address)) await launcher.open(address);
    else report(new Error(`Could not launch ${address}`));
  } catch (error) {
    report(error);
  }
}
