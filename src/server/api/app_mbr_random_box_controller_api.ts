// Endpoint class of the server's AppMbrRandomBox controller: one method per operation.
// Each method only states what is particular to its operation; the shared rules live in callApi.
import { ApiClient } from '../api_client';
import { callApi } from '../api_operation';
import type {
  DeliveryCancelReqDto,
  OrderReadyResDto,
  TransCashListDto,
  UnboxingReqDto,
} from '../model/address_order_records';
import type { AttendanceCalendar, UnboxingAttendanceBoxResDto } from '../model/attendance_records';
import type {
  ExtBoxListResDto,
  ExtBoxResDto,
  FirstDiscountInfoDto,
  GoodsInfoDto,
  GoodsListResDto,
} from '../model/box_goods_records';
import type {
  BoxCancelReqDto,
  BoxPurchaseHistoryListResDto,
  CartGoodsListResDto,
  MemberBoxCountStat,
  MemberBoxListResDto,
  MemberBoxResDto,
  PurchasedBoxListPerOrderResDto,
} from '../model/member_box_records';
import type {
  GoodsDeliveryListResDto,
  OrderDeliveryFeePaymentResDto,
  OrderGoodsDeliveryFeeReadyReqDto,
  OrderRandomBoxReadyReqDto,
} from '../model/order_delivery_records';
import type { ProbabilityResDto, SimulationResDto } from '../model/probability_records';
import type { RewardOccurDto } from '../model/reward_records';
import type {
  BlockchainHistoryResDto,
  UnboxingCommentRegistReqDto,
  UnboxingGoodsListResDto,
  UnboxingGoodsResDto,
} from '../model/unboxing_records';

/**
 * Describes the requests around random boxes: browsing boxes and goods, paying, opening, trading
 * goods for cash, commenting, and tracking purchases and deliveries. Public reads mostly leave
 * auth out, calls on a member's own data ask for 'jwt', and the two box reads use
 * 'jwtWhenSignedIn'. A nullable id that fills a path is also listed under required, whereas a
 * nullable query value is flagged optional. Results of one call feed others through ids, such as
 * an order id passed on to the purchase and delivery calls. Versions v1, v2 and v3 are mixed, so
 * each path must be kept as written.
 */
export class AppMbrRandomBoxControllerApi {
  private static sharedInstance: AppMbrRandomBoxControllerApi | undefined;

  /** The one instance every caller uses, bound to the shared client. */
  static get _instance(): AppMbrRandomBoxControllerApi {
    // Nothing is built until the getter is first read; from then on the stored object is returned,
    // even if code elsewhere constructs further instances.
    return (this.sharedInstance ??= new AppMbrRandomBoxControllerApi(ApiClient.shared));
  }

  /**
   * Constructing the class with another client gives a separate object bound to that client; it
   * does not replace the one behind _instance.
   */
  constructor(readonly apiClient: ApiClient = ApiClient.shared) {}

  /**
   * Uses 'jwtWhenSignedIn', unlike the plain 'jwt' of the inventory calls, so this read is not
   * declared as one that needs a session.
   */
  retrieveAllBox(): Promise<ExtBoxListResDto | undefined> {
    return callApi<ExtBoxListResDto>({
      client: this.apiClient,
      method: 'GET',
      path: '/app/mbr/randombox/v2/all-box',
      auth: 'jwtWhenSignedIn',
      returnType: 'ExtBoxListResDto',
    });
  }

  /**
   * Keeps the auth mode of retrieveAllBox, so the list and a single box are requested under the
   * same terms. The id may be null in the type, hence its entry under required.
   */
  retrieveBoxV2UsingGET3(boxId: number | null | undefined): Promise<ExtBoxResDto | undefined> {
    return callApi<ExtBoxResDto>({
      client: this.apiClient,
      method: 'GET',
      path: '/app/mbr/randombox/v2/box/{boxId}',
      pathParams: { boxId },
      required: { boxId },
      auth: 'jwtWhenSignedIn',
      returnType: 'ExtBoxResDto',
    });
  }

  /**
   * The grade may be left null to ask without that filter. The onlyAB value is fixed to false and
   * the size to 30, so callers can vary just the grade and the page.
   */
  retrieveAllGoodsUsingGET5(
    grade: string | null | undefined,
    page: number,
  ): Promise<GoodsListResDto | undefined> {
    return callApi<GoodsListResDto>({
      client: this.apiClient,
      method: 'GET',
      path: '/app/mbr/randombox/v1/goods/all',
      query: [
        ['grade', grade, { optional: true }],
        ['onlyAB', false],
        ['page', page],
        ['size', 30],
      ],
      returnType: 'GoodsListResDto',
    });
  }

  /**
   * Returns the same list type as retrieveAllGoodsUsingGET5 but sends no paging values, so there
   * is no further page to ask for through this method.
   */
  retrieveRandomABListUsingGET3(): Promise<GoodsListResDto | undefined> {
    return callApi<GoodsListResDto>({
      client: this.apiClient,
      method: 'GET',
      path: '/app/mbr/randombox/v1/mdpick',
      returnType: 'GoodsListResDto',
    });
  }

  retrieveSimuationGoods(): Promise<GoodsListResDto | undefined> {
    return callApi<GoodsListResDto>({
      client: this.apiClient,
      method: 'GET',
      path: '/app/mbr/randombox/v1/simulation-goods',
      returnType: 'GoodsListResDto',
    });
  }

  /**
   * The id is a plain number in the type, so the compiler keeps null out and no required entry is
   * given, unlike in retrieveBoxV2UsingGET3.
   */
  retrieveGroundProbabilityUsingGET3(boxId: number): Promise<ProbabilityResDto | undefined> {
    return callApi<ProbabilityResDto>({
      client: this.apiClient,
      method: 'GET',
      path: '/app/mbr/randombox/v1/probability/{boxId}',
      pathParams: { boxId },
      returnType: 'ProbabilityResDto',
    });
  }

  /**
   * Both values are optional query entries, so the call can be made with neither. The count comes
   * first in the argument list; since both are numbers, swapped arguments would still compile.
   */
  simulationUsingGET3(
    count: number | null | undefined,
    randomBoxId: number | null | undefined,
  ): Promise<SimulationResDto | undefined> {
    return callApi<SimulationResDto>({
      client: this.apiClient,
      method: 'GET',
      path: '/app/mbr/randombox/v1/simulation',
      query: [
        ['count', count, { optional: true }],
        ['randomBoxId', randomBoxId, { optional: true }],
      ],
      returnType: 'SimulationResDto',
    });
  }

  /**
   * The placeholder sits in the middle of the path, before /info, so a missing id could not simply
   * be cut off the end; required covers that case.
   */
  retrieveGoodsBoxInfoByIdUsingGET3(
    goodsId: number | null | undefined,
  ): Promise<GoodsInfoDto | undefined> {
    return callApi<GoodsInfoDto>({
      client: this.apiClient,
      method: 'GET',
      path: '/app/mbr/randombox/v1/{goodsId}/info',
      pathParams: { goodsId },
      required: { goodsId },
      returnType: 'GoodsInfoDto',
    });
  }

  /**
   * Page 1 and size 20 are fixed, so this method asks for one batch of 20 at most. The sibling
   * lists for ab and cde take a page from the caller.
   */
  retrieveAllUnboxingA(): Promise<UnboxingGoodsListResDto | undefined> {
    return callApi<UnboxingGoodsListResDto>({
      client: this.apiClient,
      method: 'GET',
      path: '/app/mbr/randombox/v1/unboxing/a',
      query: [
        ['page', 1],
        ['size', 20],
      ],
      returnType: 'UnboxingGoodsListResDto',
    });
  }

  retrieveLatestWinUsingGET3(page: number): Promise<UnboxingGoodsListResDto | undefined> {
    return callApi<UnboxingGoodsListResDto>({
      client: this.apiClient,
      method: 'GET',
      path: '/app/mbr/randombox/v1/unboxing/latest-win',
      query: [
        ['page', page],
        ['size', 20],
      ],
      returnType: 'UnboxingGoodsListResDto',
    });
  }

  retrieveAllUnboxingAB(page: number): Promise<UnboxingGoodsListResDto | undefined> {
    return callApi<UnboxingGoodsListResDto>({
      client: this.apiClient,
      method: 'GET',
      path: '/app/mbr/randombox/v1/unboxing/ab',
      query: [
        ['page', page],
        ['size', 20],
      ],
      returnType: 'UnboxingGoodsListResDto',
    });
  }

  /**
   * Asks for 10 rows a page where retrieveAllUnboxingAB asks for 20, so the same page number
   * reaches a different depth in each list.
   */
  retrieveAllUnboxingCDE(page: number): Promise<UnboxingGoodsListResDto | undefined> {
    return callApi<UnboxingGoodsListResDto>({
      client: this.apiClient,
      method: 'GET',
      path: '/app/mbr/randombox/v1/unboxing/cde',
      query: [
        ['page', page],
        ['size', 10],
      ],
      returnType: 'UnboxingGoodsListResDto',
    });
  }

  /**
   * Shares its path with purchaseRetryBoxUsingPOST3, where a POST buys instead of reads. The size
   * is 4, so a history of 10 entries would take three pages of 4, 4 and 2.
   */
  retrieveAllRetryHistoryUsingGET3(
    memberUnBoxingId: number,
    page: number,
  ): Promise<UnboxingGoodsListResDto | undefined> {
    return callApi<UnboxingGoodsListResDto>({
      client: this.apiClient,
      method: 'GET',
      path: '/app/mbr/randombox/v1/box/re/{memberUnBoxingId}',
      pathParams: { memberUnBoxingId },
      query: [
        ['page', page],
        ['size', 4],
      ],
      returnType: 'UnboxingGoodsListResDto',
    });
  }

  /**
   * The placeholder is spelled memberUnboxingId here but memberUnBoxingId in the retry calls. The
   * keys follow their own path's spelling, capitals included, so do not unify one without the
   * other.
   */
  retrieveBlockchaninHistoryUsingGET3(
    memberUnboxingId: number | null | undefined,
  ): Promise<BlockchainHistoryResDto | undefined> {
    return callApi<BlockchainHistoryResDto>({
      client: this.apiClient,
      method: 'GET',
      path: '/app/mbr/randombox/v1/unboxing/blockchain/{memberUnboxingId}',
      pathParams: { memberUnboxingId },
      required: { memberUnboxingId },
      returnType: 'BlockchainHistoryResDto',
    });
  }

  /**
   * The argument order differs from the query order: orderBy comes before page here but after size
   * in the list. Each query entry carries its own name, so the difference does no harm as long as
   * the pairs stay intact. The requestAll value is fixed to true, yet page and size are still
   * sent.
   */
  retrieveAllAbComments(
    grade: string | null | undefined,
    orderBy: string,
    page: number,
    size: number,
  ): Promise<UnboxingGoodsListResDto | undefined> {
    return callApi<UnboxingGoodsListResDto>({
      client: this.apiClient,
      method: 'GET',
      path: '/app/mbr/randombox/v1/ab-comments',
      query: [
        ['grade', grade, { optional: true }],
        ['page', page],
        ['size', size],
        ['orderBy', orderBy],
        ['requestAll', true],
      ],
      returnType: 'UnboxingGoodsListResDto',
    });
  }

  /**
   * Asks for 'jwt', while the price in retrieveFirstDiscountPrice is requested without an auth
   * mode, so a visitor's screen can use the price call alone.
   */
  retrieveFirstDiscountUsingGET3(): Promise<FirstDiscountInfoDto | undefined> {
    return callApi<FirstDiscountInfoDto>({
      client: this.apiClient,
      method: 'GET',
      path: '/app/mbr/randombox/v1/first-discount',
      auth: 'jwt',
      returnType: 'FirstDiscountInfoDto',
    });
  }

  /**
   * The result is a bare integer. Compare it with undefined, because a price of 0 would also fail
   * a truthiness test.
   */
  retrieveFirstDiscountPrice(): Promise<number | undefined> {
    return callApi<number>({
      client: this.apiClient,
      method: 'GET',
      path: '/app/mbr/randombox/v1/first-ruby-price',
      returnType: 'int',
    });
  }

  /**
   * Sends the same DTO type as the order-cash call for random boxes, but returns an
   * OrderReadyResDto that the caller can go on with, where that call returns nothing.
   */
  readyPayBoxUsingPOST3(body: OrderRandomBoxReadyReqDto): Promise<OrderReadyResDto | undefined> {
    return callApi<OrderReadyResDto>({
      client: this.apiClient,
      method: 'POST',
      path: '/app/mbr/randombox/v1/box/ready-pay',
      body,
      auth: 'jwt',
      returnType: 'OrderReadyResDto',
    });
  }

  /**
   * The delivery fee counterpart of readyPayBoxUsingPOST3: another body type and path, but the
   * same result type, so the steps after it can be shared.
   */
  readyPayDeliveryFeeUsingPOST3(
    body: OrderGoodsDeliveryFeeReadyReqDto,
  ): Promise<OrderReadyResDto | undefined> {
    return callApi<OrderReadyResDto>({
      client: this.apiClient,
      method: 'POST',
      path: '/app/mbr/randombox/v1/delivery/ready-pay',
      body,
      auth: 'jwt',
      returnType: 'OrderReadyResDto',
    });
  }

  retrieveStatV2UsingGET3(): Promise<MemberBoxCountStat | undefined> {
    return callApi<MemberBoxCountStat>({
      client: this.apiClient,
      method: 'GET',
      path: '/app/mbr/randombox/v2/stat',
      auth: 'jwt',
      returnType: 'MemberBoxCountStat',
    });
  }

  /**
   * The caller sets the size here, unlike in most lists of this class. Keep it the same from page
   * to page, or rows may repeat or be skipped: page changes meaning when size does.
   */
  retrieveAllMyUnboxedUsingGET3(
    page: number,
    size: number,
  ): Promise<MemberBoxListResDto | undefined> {
    return callApi<MemberBoxListResDto>({
      client: this.apiClient,
      method: 'GET',
      path: '/app/mbr/randombox/v1/inventory/box',
      query: [
        ['page', page],
        ['size', size],
      ],
      auth: 'jwt',
      returnType: 'MemberBoxListResDto',
    });
  }

  retrieveAllMyGoodsUsingGET3(
    page: number,
    size: number,
  ): Promise<UnboxingGoodsListResDto | undefined> {
    return callApi<UnboxingGoodsListResDto>({
      client: this.apiClient,
      method: 'GET',
      path: '/app/mbr/randombox/v1/inventory/goods',
      query: [
        ['page', page],
        ['size', size],
      ],
      auth: 'jwt',
      returnType: 'UnboxingGoodsListResDto',
    });
  }

  /**
   * Fixes the size at 20, whereas retrieveAllMyGoodsUsingGET3 lets the caller choose it.
   */
  retrieveAllMyCdeGoods(page: number): Promise<UnboxingGoodsListResDto | undefined> {
    return callApi<UnboxingGoodsListResDto>({
      client: this.apiClient,
      method: 'GET',
      path: '/app/mbr/randombox/v1/inventory/goods/cde',
      query: [
        ['page', page],
        ['size', 20],
      ],
      auth: 'jwt',
      returnType: 'UnboxingGoodsListResDto',
    });
  }

  /**
   * A POST that acts on the member's boxes, so repeating it is not the same as repeating a read.
   * The opened goods come back in the answer.
   */
  unboxingV2UsingPOST3(body: UnboxingReqDto): Promise<UnboxingGoodsResDto | undefined> {
    return callApi<UnboxingGoodsResDto>({
      client: this.apiClient,
      method: 'POST',
      path: '/app/mbr/randombox/v2/unboxing',
      body,
      auth: 'jwt',
      returnType: 'UnboxingGoodsResDto',
    });
  }

  /**
   * Sends no body and takes no argument; the session is the whole input. The path is under v2,
   * while the calendar read below stays on v1.
   */
  unboxingAttendanceFreeBox(): Promise<UnboxingAttendanceBoxResDto | undefined> {
    return callApi<UnboxingAttendanceBoxResDto>({
      client: this.apiClient,
      method: 'POST',
      path: '/app/mbr/randombox/v2/attendance',
      auth: 'jwt',
      returnType: 'UnboxingAttendanceBoxResDto',
    });
  }

  retrieveAttendanceCalendar(): Promise<AttendanceCalendar | undefined> {
    return callApi<AttendanceCalendar>({
      client: this.apiClient,
      method: 'GET',
      path: '/app/mbr/randombox/v1/attendance',
      auth: 'jwt',
      returnType: 'AttendanceCalendar',
    });
  }

  /**
   * The id names the earlier unboxing, not a box, and the answer is a MemberBoxResDto, the box
   * type, rather than the goods type that an unboxing returns.
   */
  purchaseRetryBoxUsingPOST3(memberUnBoxingId: number): Promise<MemberBoxResDto | undefined> {
    return callApi<MemberBoxResDto>({
      client: this.apiClient,
      method: 'POST',
      path: '/app/mbr/randombox/v1/box/re/{memberUnBoxingId}',
      pathParams: { memberUnBoxingId },
      auth: 'jwt',
      returnType: 'MemberBoxResDto',
    });
  }

  /**
   * Trades a single item, named in the path; transGoodsListToCash takes its items in a body
   * instead. Both return a RewardOccurDto, so the caller can show either result the same way.
   */
  transGoodsToCashV3UsingPOST3(
    memberUnboxingGoodsId: number | null | undefined,
  ): Promise<RewardOccurDto | undefined> {
    return callApi<RewardOccurDto>({
      client: this.apiClient,
      method: 'POST',
      path: '/app/mbr/randombox/v3/trans/{memberUnboxingGoodsId}',
      pathParams: { memberUnboxingGoodsId },
      required: { memberUnboxingGoodsId },
      auth: 'jwt',
      returnType: 'RewardOccurDto',
    });
  }

  transGoodsListToCash(body: TransCashListDto): Promise<RewardOccurDto | undefined> {
    return callApi<RewardOccurDto>({
      client: this.apiClient,
      method: 'POST',
      path: '/app/mbr/randombox/v1/trans/all',
      body,
      auth: 'jwt',
      returnType: 'RewardOccurDto',
    });
  }

  /**
   * Lists the member's own unboxings. The path is the bare /unboxing, while the public lists add a
   * suffix such as /ab or /latest-win.
   */
  retrieveAllMyUnboxingUsingGET3(page: number): Promise<UnboxingGoodsListResDto | undefined> {
    return callApi<UnboxingGoodsListResDto>({
      client: this.apiClient,
      method: 'GET',
      path: '/app/mbr/randombox/v1/unboxing',
      query: [
        ['page', page],
        ['size', 20],
      ],
      auth: 'jwt',
      returnType: 'UnboxingGoodsListResDto',
    });
  }

  /**
   * Gives a count rather than rows. Zero is a real answer and differs from undefined, so test for
   * undefined explicitly.
   */
  retrieveCountMyEmptyAbComments(): Promise<number | undefined> {
    return callApi<number>({
      client: this.apiClient,
      method: 'GET',
      path: '/app/mbr/randombox/v1/ab-comments/me/empty',
      auth: 'jwt',
      returnType: 'int',
    });
  }

  /**
   * Takes just a page and asks for 10 rows, while retrieveAllAbComments also accepts a grade, an
   * order and a size.
   */
  retrieveAllMyAbComments(page: number): Promise<UnboxingGoodsListResDto | undefined> {
    return callApi<UnboxingGoodsListResDto>({
      client: this.apiClient,
      method: 'GET',
      path: '/app/mbr/randombox/v1/ab-comments/me',
      query: [
        ['page', page],
        ['size', 10],
      ],
      auth: 'jwt',
      returnType: 'UnboxingGoodsListResDto',
    });
  }

  /**
   * The target has to be named inside the body, as the path holds no id. No result comes back, so
   * a list already on screen must be fetched again to show the change.
   */
  registCommentUsingPUT3(body: UnboxingCommentRegistReqDto): Promise<void> {
    return callApi({
      client: this.apiClient,
      method: 'PUT',
      path: '/app/mbr/randombox/v2/unboxing/comment',
      body,
      auth: 'jwt',
    });
  }

  retrieveAllPurchaseHistoryUsingGET3(
    page: number,
  ): Promise<BoxPurchaseHistoryListResDto | undefined> {
    return callApi<BoxPurchaseHistoryListResDto>({
      client: this.apiClient,
      method: 'GET',
      path: '/app/mbr/randombox/v1/box/purchase-history',
      query: [
        ['page', page],
        ['size', 20],
      ],
      auth: 'jwt',
      returnType: 'BoxPurchaseHistoryListResDto',
    });
  }

  /**
   * The order id is a query value flagged optional, so null is allowed here, unlike in the
   * delivery calls that put it in the path. The size is 5, so an order with 12 boxes would take
   * three pages of 5, 5 and 2.
   */
  retrieveAllPurchaseBoxUsingGET3(
    orderId: number | null | undefined,
    page: number,
  ): Promise<PurchasedBoxListPerOrderResDto | undefined> {
    return callApi<PurchasedBoxListPerOrderResDto>({
      client: this.apiClient,
      method: 'GET',
      path: '/app/mbr/randombox/v1/box/purchased',
      query: [
        ['orderId', orderId, { optional: true }],
        ['page', page],
        ['size', 5],
      ],
      auth: 'jwt',
      returnType: 'PurchasedBoxListPerOrderResDto',
    });
  }

  /**
   * Cancels purchased boxes, with the selection carried in the body. Deliveries have their own
   * cancel calls below.
   */
  cancelPurchasedBoxUsingPOST3(body: BoxCancelReqDto): Promise<void> {
    return callApi({
      client: this.apiClient,
      method: 'POST',
      path: '/app/mbr/randombox/v1/box/cancel',
      body,
      auth: 'jwt',
    });
  }

  retrieveDeliveryUsingGET3(page: number): Promise<GoodsDeliveryListResDto | undefined> {
    return callApi<GoodsDeliveryListResDto>({
      client: this.apiClient,
      method: 'GET',
      path: '/app/mbr/randombox/v1/delivery',
      query: [
        ['page', page],
        ['size', 20],
      ],
      auth: 'jwt',
      returnType: 'GoodsDeliveryListResDto',
    });
  }

  /**
   * Returns the goods of one delivery order as a cart list; the payment side of an order comes
   * from retrieveOrderDetailUsingGET3.
   */
  retrieveDeliveryDetailUsingGET3(orderId: number): Promise<CartGoodsListResDto | undefined> {
    return callApi<CartGoodsListResDto>({
      client: this.apiClient,
      method: 'GET',
      path: '/app/mbr/randombox/v1/delivery/{orderId}',
      pathParams: { orderId },
      auth: 'jwt',
      returnType: 'CartGoodsListResDto',
    });
  }

  /**
   * The fixed order-detail segment before the id keeps this path apart from that of
   * retrieveDeliveryDetailUsingGET3, which takes an order id too.
   */
  retrieveOrderDetailUsingGET3(
    orderId: number | null | undefined,
  ): Promise<OrderDeliveryFeePaymentResDto | undefined> {
    return callApi<OrderDeliveryFeePaymentResDto>({
      client: this.apiClient,
      method: 'GET',
      path: '/app/mbr/randombox/v1/delivery/order-detail/{orderId}',
      pathParams: { orderId },
      required: { orderId },
      auth: 'jwt',
      returnType: 'OrderDeliveryFeePaymentResDto',
    });
  }

  /**
   * Uses the same path as retrieveDeliveryDetailUsingGET3, so the PUT verb alone turns the read
   * into a cancellation. Nothing but the order id is sent.
   */
  cancelDeliveryUsingPUT3(orderId: number | null | undefined): Promise<void> {
    return callApi({
      client: this.apiClient,
      method: 'PUT',
      path: '/app/mbr/randombox/v1/delivery/{orderId}',
      pathParams: { orderId },
      required: { orderId },
      auth: 'jwt',
    });
  }

  /**
   * Adds a body to the v1 cancellation and moves to the v2 path. The id comes first here, the
   * reverse of updateUsingPUT48 in the question API, and it must be a number, so no required entry
   * is given.
   */
  cancelDeliveryV2UsingPUT(orderId: number, body: DeliveryCancelReqDto): Promise<void> {
    return callApi({
      client: this.apiClient,
      method: 'PUT',
      path: '/app/mbr/randombox/v2/delivery/{orderId}',
      pathParams: { orderId },
      body,
      auth: 'jwt',
    });
  }
}
