import type { KVRouteRequest } from '@/core/routes/kv_route_types';
import { isRouteOpenableFromOutside } from '@/core/routes/outside_targets';
import type { MainBannerItemResDto } from '@/server/model/banner_records';

/** The banner's width and the strip's height for a screen width: a third of the banner. */
export function pointBannerSize(screenWidth: number): { bannerWidth: number; height: number } {
  const bannerWidth = screenWidth > 650 ? screenWidth * 0.6 : screenWidth;
  return { bannerWidth, height: bannerWidth / 3 };
}

/** Where a banner's link leads (undefined: nowhere). */
export type PointBannerTarget =
  { kind: 'web'; url: string } | { kind: 'route'; name: string; argument: number | undefined };

/** A whole number written in digits (an optional minus sign); anything else is no argument. */
function readInt(text: string | null | undefined): number | undefined {
  if (!/^-?\d+$/.test(text ?? '')) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

/**
 * The link of a banner: "http…" is a web page, "/…" a route of the app named in lower case (its
 * parameter as an int argument). A banner comes from the server, so a route opens only when the
 * route table has it and it may be opened from outside; anything else leads nowhere.
 */
export function pointBannerTarget(
  banner: Pick<MainBannerItemResDto, 'route' | 'routeParam'>,
  isRoute: (name: string) => boolean,
): PointBannerTarget | undefined {
  const route = banner.route ?? '';
  if (route.startsWith('http')) return { kind: 'web', url: route };
  if (!route.startsWith('/')) return undefined;
  const name = route.toLowerCase();
  if (!isRoute(name) || !isRouteOpenableFromOutside(name)) return undefined;
  return { kind: 'route', name, argument: readInt(banner.routeParam) };
}

export interface PointBannerTapDeps {
  recordClick(bannerId: number): void;
  isRoute(name: string): boolean;
  open(name: string, request: KVRouteRequest): void;
}

/** A tap on a banner: the click is recorded first, then its link is followed. */
export function onPointBannerTap(banner: MainBannerItemResDto, deps: PointBannerTapDeps): void {
  if (typeof banner.id === 'number') deps.recordClick(banner.id);
  const target = pointBannerTarget(banner, deps.isRoute);
  if (target?.kind === 'web') deps.open('/_web_view', { arguments: target.url });
  else if (target?.kind === 'route')
    deps.open(target.name, target.argument === undefined ? {} : { arguments: target.argument });
}
