import { KVApiUtil } from '@/core/utils/kv_api_util';
import { KVPagingController } from '@/core/utils/kv_paging_controller';
import { AppMbrRecommendControllerApi } from '@/server/api/app_mbr_recommend_controller_api';
import type { MemberSimpleResDto } from '@/server/model/member_records';

export type FriendsApi = Pick<AppMbrRecommendControllerApi, 'retrieveAllUsingGET53'>;

/**
 * The friends who joined with the member's code, 20 a page. The page number advances only when
 * its answer arrives, one page is asked at a time, a failed page is asked again at the next end
 * of scroll, and a page that answers after the list closed is dropped.
 */
export class InvitationFriendsVM {
  /** The page size the endpoint sends. */
  readonly size = 20;
  readonly paging: KVPagingController<MemberSimpleResDto>;

  constructor(api: FriendsApi = new AppMbrRecommendControllerApi()) {
    this.paging = new KVPagingController((page) =>
      KVApiUtil.request(() => api.retrieveAllUsingGET53(page)).then((answer) => ({
        items: answer?.contents ?? [],
        total: answer?.total ?? 0,
      })),
    );
  }

  get friends(): readonly MemberSimpleResDto[] {
    return this.paging.items ?? [];
  }

  /** The last page that arrived. */
  get page(): number {
    return this.paging.page;
  }

  get total(): number {
    return this.paging.total ?? 0;
  }

  get isLast(): boolean {
    return this.paging.isLastPage;
  }

  /** The list opened: page 1. */
  start(): void {
    void this.paging.refresh();
  }

  /** "다시 시도" of a first page that failed: that page, one request however often pressed. */
  retry(): void {
    void this.paging.loadNext();
  }

  /** The end of the list was scrolled to. */
  onScrollEnd(): void {
    void this.paging.loadNext();
  }

  dispose(): void {
    this.paging.dispose();
  }
}
