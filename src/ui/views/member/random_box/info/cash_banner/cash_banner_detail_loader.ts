import { action, makeObservable, observableRef } from 'mobx';

import { RouteArguments } from '@/core/routes/route_arguments';
import type { CashBannerDetailDto, CashBannerResDto } from '@/server/model/banner_records';
import { MainBannerDto } from '@/server/model/banner_records';
import { ExtBoxResDto, type GoodsResDto } from '@/server/model/box_goods_records';

export interface CashBannerDetailApis {
  retrieveOneUsingGET6(bannerId: number): Promise<CashBannerDetailDto | undefined>;
  retrieveCashBannerLineUpUsingGET3(bannerId: number): Promise<CashBannerResDto | undefined>;
}

export interface CashBannerDetailDeps {
  apis: CashBannerDetailApis;
  /** The call wrapper: loading overlay and the standard error dialog. */
  call<T>(future: Promise<T>, onSuccess: (value: T) => void): void;
}

const ROUTE = '/cash_banner_detail_page';

/** What the route's argument names: a banner id, or a banner in hand with its box. */
export type CashBannerArgument =
  | { kind: 'id'; bannerId: number }
  | { kind: 'banner'; banner: MainBannerDto; box: ExtBoxResDto | undefined }
  | { kind: 'none' };

/**
 * Reads the argument: an int, or the list [banner, box?] of the app's own records. Anything
 * else (nothing, a text, a list of something else) names no banner, and the page stays empty.
 */
export function readCashBannerArgument(argument: unknown): CashBannerArgument {
  if (typeof argument === 'number') {
    const bannerId = RouteArguments.int(ROUTE, argument);
    return bannerId === undefined ? { kind: 'none' } : { kind: 'id', bannerId };
  }
  const list = RouteArguments.list(ROUTE, argument, 1);
  const banner = list ? RouteArguments.record(ROUTE, list[0], MainBannerDto) : undefined;
  if (!list || !banner) return { kind: 'none' };
  const box =
    list[1] === undefined || list[1] === null
      ? undefined
      : RouteArguments.record(ROUTE, list[1], ExtBoxResDto);
  return { kind: 'banner', banner, box };
}

/**
 * The cash banner page's data: the banner, its box and its goods line-up, loaded once when the
 * page opens. Nothing is applied once the page has closed.
 */
export class CashBannerDetailLoader {
  banner: MainBannerDto | undefined = undefined;
  box: ExtBoxResDto | undefined = undefined;
  lineUp: readonly GoodsResDto[] = [];
  private open = true;

  constructor(private readonly deps: CashBannerDetailDeps) {
    makeObservable<this, 'set'>(this, {
      banner: observableRef,
      box: observableRef,
      lineUp: observableRef,
      set: action,
    });
  }

  /** The box bar shows only for a box the answer really named (an empty record has no id). */
  get barBox(): ExtBoxResDto | undefined {
    return this.box && this.box.id !== null && this.box.id !== undefined ? this.box : undefined;
  }

  start(argument: unknown): void {
    const read = readCashBannerArgument(argument);
    if (read.kind === 'banner') {
      this.set({ banner: read.banner, box: read.box });
      this.fetch();
    } else if (read.kind === 'id') {
      this.fetchBannerDetail(read.bannerId);
    }
  }

  close(): void {
    this.open = false;
  }

  /** The banner with its box, without the overlay; a failure leaves the page empty, silently. */
  fetchBannerDetail(bannerId: number): void {
    this.deps.apis.retrieveOneUsingGET6(bannerId).then(
      (answer) => {
        if (!this.open || !answer) return;
        this.set({ banner: answer.bannerDto ?? undefined, box: answer.boxDto ?? undefined });
        this.fetch();
      },
      () => undefined,
    );
  }

  /** The banner's goods, through the call wrapper. */
  fetch(): void {
    const banner = this.banner;
    if (!this.open || !banner || banner.id === null) return;
    this.deps.call(this.deps.apis.retrieveCashBannerLineUpUsingGET3(banner.id), (answer) => {
      if (!this.open || !answer) return;
      this.set({ lineUp: [...answer.lineUp] });
    });
  }

  private set(values: Partial<Pick<CashBannerDetailLoader, 'banner' | 'box' | 'lineUp'>>): void {
    Object.assign(this, values);
  }
}
