// Every operation of the endpoint classes against the local API server: the request it sends
// (method, path, query in order, body, bearer token) and the record its answer decodes into.
import { issueAccessToken } from '@devserver/auth/tokens';
import { startDevServers, type DevServers } from '@devserver/start_dev_servers';
import type { LoggedRequest } from '@devserver/state';
import { ApiClient, type HttpAdapter } from '../api_client';
import { ApiException } from '../api_exception';
import { fixedTokenSession } from '../test_support/fixed_token_session';
import { nodeHttpAdapter } from '../test_support/node_http';
import { AppMbrAddressControllerApi } from './app_mbr_address_controller_api';
import { AppMbrBannerControllerApi } from './app_mbr_banner_controller_api';
import { AppMbrCashControllerApi } from './app_mbr_cash_controller_api';
import { AppMbrEventInfoControllerApi } from './app_mbr_event_info_controller_api';
import { AppMbrFaqControllerApi } from './app_mbr_faq_controller_api';
import { AppMbrFortuneControllerApi } from './app_mbr_fortune_controller_api';
import { AppMbrGiftGoodsControllerApi } from './app_mbr_gift_goods_controller_api';
import { AppMbrMemberControllerApi } from './app_mbr_member_controller_api';
import { AppMbrNoticeControllerApi } from './app_mbr_notice_controller_api';
import { AppMbrOrderCashControllerApi } from './app_mbr_order_cash_controller_api';
import { AppMbrPachinkoControllerApi } from './app_mbr_pachinko_controller_api';
import { AppMbrPointExtinctionControllerApi } from './app_mbr_point_extinction_controller_api';
import { AppMbrPointSavingHistoryControllerApi } from './app_mbr_point_saving_history_controller_api';
import { AppMbrPointUsageHistoryControllerApi } from './app_mbr_point_usage_history_controller_api';
import { AppMbrQnaControllerApi } from './app_mbr_qna_controller_api';
import { AppMbrRaffleControllerApi } from './app_mbr_raffle_controller_api';
import { AppMbrRandomBoxControllerApi } from './app_mbr_random_box_controller_api';
import { AppMbrRandomBoxCouponControllerApi } from './app_mbr_random_box_coupon_controller_api';
import { AppMbrRankControllerApi } from './app_mbr_rank_controller_api';
import { AppMbrRecommendControllerApi } from './app_mbr_recommend_controller_api';
import { AppMbrRewardGaugeControllerApi } from './app_mbr_reward_gauge_controller_api';
import { AppMbrRouletteControllerApi } from './app_mbr_roulette_controller_api';
import { AppMbrServiceGuideControllerApi } from './app_mbr_service_guide_controller_api';
import { ComChatControllerApi } from './com_chat_controller_api';
import { ComCheckControllerApi } from './com_check_controller_api';
import { ComCommonCodeControllerApi } from './com_common_code_controller_api';
import { ComExternalAuthControllerApi } from './com_external_auth_controller_api';
import { ComFileControllerApi } from './com_file_controller_api';
import { ComTermsControllerApi } from './com_terms_controller_api';
import { ComUserControllerApi } from './com_user_controller_api';
import { ComUserDeviceControllerApi } from './com_user_device_controller_api';
import { MbrMobileCouponEnterControllerApi } from './mbr_mobile_coupon_enter_controller_api';

/**
 * Drives the endpoint classes against a local API server and checks both ends of a call: what was
 * sent and what came back. Tables hold the calls as data; a helper builds the named class around a
 * fresh client and runs the named method, and the test compares the server's request log and the
 * recorded URLs with the row. Servers and token are made once, while server state and recorded
 * URLs are cleared before each test, so a test may use up fixture rows. Further suites cover
 * absent parameters, guests, switched-in failures and the server clock.
 */
type Endpoint = new (client: ApiClient) => object;

/**
 * Shorthand properties make the class name the key, so a row's api string finds its constructor
 * here. The completeness test also walks this map: a class that is not listed is neither callable
 * from a row nor missed by that test, so a new endpoint class has to be added here first.
 */
const CLASSES: Record<string, Endpoint> = {
  AppMbrAddressControllerApi,
  AppMbrBannerControllerApi,
  AppMbrCashControllerApi,
  AppMbrEventInfoControllerApi,
  AppMbrFaqControllerApi,
  AppMbrFortuneControllerApi,
  AppMbrGiftGoodsControllerApi,
  AppMbrMemberControllerApi,
  AppMbrNoticeControllerApi,
  AppMbrOrderCashControllerApi,
  AppMbrPachinkoControllerApi,
  AppMbrPointExtinctionControllerApi,
  AppMbrPointSavingHistoryControllerApi,
  AppMbrPointUsageHistoryControllerApi,
  AppMbrQnaControllerApi,
  AppMbrRaffleControllerApi,
  AppMbrRandomBoxControllerApi,
  AppMbrRandomBoxCouponControllerApi,
  AppMbrRankControllerApi,
  AppMbrRecommendControllerApi,
  AppMbrRewardGaugeControllerApi,
  AppMbrRouletteControllerApi,
  AppMbrServiceGuideControllerApi,
  ComChatControllerApi,
  ComCheckControllerApi,
  ComCommonCodeControllerApi,
  ComExternalAuthControllerApi,
  ComFileControllerApi,
  ComTermsControllerApi,
  ComUserControllerApi,
  ComUserDeviceControllerApi,
  MbrMobileCouponEnterControllerApi,
};

/** Operations the table does not walk, each with the reason (none at present). */
const LEFT_OUT: Record<string, string> = {};

/**
 * One row describes one call from both sides: api, op and args say what to invoke, the other
 * fields what must be seen at the server and in the result. Rows share no state, because the
 * server state is reset between them.
 */
interface OperationCase {
  api: string;
  op: string;
  /**
   * Receives the row's own body, so that one object serves as the argument and as the expected
   * request body. Rows without a body, and the upload row, whose form is built by the client,
   * ignore the parameter.
   */
  args: (body: unknown) => unknown[];
  method: string;
  /** The path as the server receives it (path values filled in). */
  path: string;
  /** The operation the local server must match it to ("METHOD /template"). */
  operation: string;
  /** Query pairs in the order they must be sent. */
  query: [string, string][];
  /**
   * Left out when the operation sends none; the test then demands an empty request body rather
   * than skipping the check.
   */
  body?: unknown;
  /** Whether the request carries "Authorization: Bearer …" for a signed-in member. */
  bearer: boolean;
  /** The decoder's type name of the answer; null for an operation without a result. */
  result: string | null;
  /** State the operation needs beyond the fixtures. */
  seed?: keyof typeof SEEDS;
}

/**
 * Fixed time for the seeded rows: 03:00 UTC is 12:00 in Korea, so the calendar date is 21 December
 * in both zones.
 */
const NOW = '2026-12-21T03:00:00.000Z';
// Local times whose calendar dates differ from their UTC dates (the test runs in Korea time).
const DATE_FROM = new Date(2026, 8, 21, 23, 30);
/**
 * Months count from 0, so 11 is December. In Korea time, 00:10 on 21 December is 15:10 UTC on the
 * 20th: a date taken from the UTC form would send to=2026-12-20, while the saving history row
 * expects 2026-12-21.
 */
const DATE_TO = new Date(2026, 11, 21, 0, 10);

/** A settled identity check of a sign-up, which the registration must name (once). */
function uasOrder(orderId: string, phone: string) {
  // Order id and phone are the parts that vary. The phone equals the cellphone of the sign-up body
  // that names this order, and memberId stays null since no member belongs to the identity yet.
  return {
    orderId,
    type: 'SIGN_UP',
    phone,
    memberId: null,
    name: '최신규',
    birthday: '1999-01-01',
    gender: 'F',
    used: false,
  };
}

/**
 * Writers of extra rows, named by a case's seed field; that field's type is taken from these keys,
 * so a misspelt seed fails to compile. They must run after the reset in beforeEach, which would
 * wipe their rows, and before the call that needs them.
 */
const SEEDS = {
  // Prepares an identity for each kind of sign-up, so the plain case, the social case and the
  // social-account test can share it. UAS-PLAIN goes with 01077778888 and UAS-SOCIAL with
  // 01066667777, the cellphones in the registration bodies.
  signUpIdentity(servers: DevServers) {
    servers.state.seed('uas_orders', [
      uasOrder('UAS-PLAIN', '01077778888'),
      uasOrder('UAS-SOCIAL', '01066667777'),
    ]);
  },
  /** The SMS code of kivora01's phone was checked a moment ago. */
  checkedPhone(servers: DevServers) {
    // Stamped with the server's own clock rather than Date.now(), so that the check stays recent
    // even when the two clocks differ. The phone is the one the find-id and find-pw cases ask
    // about.
    servers.state.seed('sms_checks', [{ phone: '01023456789', atMs: servers.state.now() }]);
  },
  // A kept win of member 1 under the id 880009, for the retry purchase, which names that id in its
  // path.
  aWin(servers: DevServers) {
    // Pushes onto the list the state hands out, which adds the row next to the existing ones; this
    // relies on list returning the state's own array and not a copy.
    servers.state.list<Record<string, unknown>>('member_goods').push({
      memberUnboxingId: 880009,
      memberId: 1,
      memberBoxId: 69999,
      boxId: 1,
      goodsId: 101,
      cash: false,
      cashAmount: null,
      status: 'KEPT',
      comment: null,
      unboxingDateTime: NOW,
      keepDueDate: NOW,
      rePick: false,
    });
  },
  // The file to delete has to exist beforehand and belongs to member 1, the member in the token;
  // its id 9501 is the one in the delete path.
  uploadedFile(servers: DevServers) {
    servers.state.seed('uploaded_files', [
      {
        id: 9501,
        memberId: 1,
        fileName: '9501.png',
        filePath: '/profile/9501.png',
        fileType: 'IMAGE',
        size: 3,
      },
    ]);
  },
  // Serves both the listing and the deletion: comment 101 sits under notice 31 and is written by
  // member 1, so the list call finds it by notice and the delete call by its own id.
  noticeComment(servers: DevServers) {
    servers.state.seed('notice_comments', [
      {
        commentId: 101,
        noticeId: 31,
        memberId: 1,
        loginId: 'kivora01',
        message: '첫 댓글',
        regDate: NOW,
      },
    ]);
  },
  // An unanswered question of member 1. The detail, update and delete cases work on id 301; the
  // reset and a new seed give each its own copy, so deleting it in one case does not disturb the
  // others.
  question(servers: DevServers) {
    servers.state.seed('qnas', [
      {
        id: 301,
        memberId: 1,
        title: '배송 문의',
        contents: '언제 오나요?',
        qnaType: 'DELIVERY',
        fileIds: [],
        qnaStatus: 'READY',
        answer: null,
        answerContents: null,
        answerDate: null,
        regDate: NOW,
      },
    ]);
  },
  // A paid gift order with the id 30050 for the list, detail and cancel cases. Its figures fit
  // together: 9400 for 2 pieces is 4700 each, with no cash or coupon deducted.
  giftOrder(servers: DevServers) {
    servers.state.list<Record<string, unknown>>('box_orders').push({
      kvOrderId: 30050,
      memberId: 1,
      kind: 'GIFT',
      status: 'PAY_COMPLETE',
      payMethod: 'CREDIT',
      request: {
        cellphone: '01023456789',
        danalGiftGoodsId: null,
        giftGoodsId: 2001,
        payMethod: 'CREDIT',
        usePoint: null,
        count: 2,
      },
      totalPrice: 9400,
      usedCash: 0,
      couponDiscount: 0,
      regDate: NOW,
    });
  },
};

let servers: DevServers;
/**
 * The one access token of the file: clients send it, and the header checks compare with the same
 * string, so it must not be replaced between tests.
 */
let token: string;
/**
 * Full URLs in the order sent. Kept beside the server's request log because the query assertions
 * need the pairs in the order they were written.
 */
let sentUrls: string[];

// Runs once, since the tests can share the servers as long as their state is reset; issuing the
// token here makes it available before a client reads it.
beforeAll(async () => {
  servers = await startDevServers();
  // Member id 1 owns the seeded win, file, comment, question and gift order, so this token lets
  // the cases read, change and delete them.
  token = await issueAccessToken({ id: 1, scope: ['Member'], dType: 'Member' });
});
afterAll(() => servers.close());
// Both halves matter: the reset gives back rows that an earlier case changed or used up, and the
// fresh array makes sentUrls[0] the URL of the current test. The request counts in the tests rely
// on the reset as well.
beforeEach(() => {
  servers.state.reset();
  sentUrls = [];
});

/**
 * Wraps the Node adapter to note the URL before passing the request on unchanged. The casts bridge
 * the adapter type, of which the wrapper uses just the url.
 */
function recordingAdapter(): HttpAdapter {
  const adapter = nodeHttpAdapter() as (config: { url?: string }) => Promise<unknown>;
  return ((config: { url?: string }) => {
    // Noted before the send, so a request that fails is recorded too. A config without a url
    // becomes an empty string, which queryPairs cannot parse, so the test then fails instead of
    // comparing nothing.
    sentUrls.push(config.url ?? '');
    return adapter(config);
  }) as HttpAdapter;
}

/**
 * The upload's form as Node's HTTP adapter can send it (the app's form holds a React Native
 * file descriptor, which only React Native's networking reads).
 */
async function nodeFileForm(): Promise<FormData> {
  const form = new FormData();
  // The part name has to be "file", and the content is three fixed bytes. The path given to regist
  // is not opened here, so the upload case can name a file that does not exist.
  form.append(
    'file',
    new Blob([new Uint8Array([1, 2, 3])], { type: 'application/octet-stream' }),
    'upload.png',
  );
  return form;
}

/** A client for a signed-in member (or a guest) of the local server. */
function clientFor(signedIn: boolean): ApiClient {
  // Built anew on each call, so a token set on one client cannot leak into another test. The base
  // path is read from the running servers, which is why this must be called inside a test and not
  // while the tables are being set up.
  const client = new ApiClient({
    basePath: servers.apiUrl,
    adapter: recordingAdapter(),
    session: fixedTokenSession(() => (signedIn ? token : undefined)),
    buildFileForm: nodeFileForm,
  });
  // A guest gets neither the client token nor a session token; a member gets the same token in
  // both places, so reading it from either side gives one identity.
  if (signedIn) client.setAccessToken(token);
  return client;
}

/**
 * Looks up class and method by name and runs them on the given client, not on the shared one. A
 * wrong name ends in a TypeError rather than in a skipped case.
 */
function call(api: string, op: string, client: ApiClient, args: unknown[]): Promise<unknown> {
  const endpoint = new CLASSES[api](client) as Record<
    string,
    (...a: unknown[]) => Promise<unknown>
  >;
  // Called as a member of endpoint so that "this" stays bound; taken out as a bare function, the
  // method could not reach its apiClient.
  return endpoint[op](...args);
}

/**
 * The log covers the development servers together, so requests are narrowed to the API server
 * before they are counted. Being a function, it sees the requests made up to the moment of the
 * call.
 */
const apiRequests = (): LoggedRequest[] =>
  servers.state.requests().filter((r) => r.server === 'api');

/**
 * searchParams keeps the order and repeated names, and decodes percent-encoding, so the table can
 * hold '취소' as plain text. Values come out as strings, hence '1' and 'false' in the rows.
 */
const queryPairs = (url: string): [string, string][] => [...new URL(url).searchParams.entries()];

/**
 * Checks the kind of result, not its content. Primitive names are tested first; other names are
 * compared with the constructor, which tells a decoded record from a plain object, whose
 * constructor name is Object.
 */
function expectResultOf(type: string | null, result: unknown) {
  if (type === null) return expect(result).toBeUndefined();
  if (type === 'int') return expect(Number.isInteger(result)).toBe(true);
  if (type === 'bool') return expect(typeof result).toBe('boolean');
  if (type === 'String') return expect(typeof result).toBe('string');
  // The optional chaining lets a missing result give undefined, which then fails against the type
  // name with a readable message instead of throwing.
  expect((result as object | undefined)?.constructor?.name).toBe(type);
}

/**
 * Each row runs in a state of its own, so ids can recur: box 70001 is opened in one row and
 * cancelled in another. Query values that are not among the arguments come from the method itself,
 * which is how fixed page sizes and flags are pinned down.
 */
const OPERATION_CASES: OperationCase[] = [
  {
    api: 'AppMbrRandomBoxControllerApi',
    op: 'retrieveAllBox',
    method: 'GET',
    path: '/app/mbr/randombox/v2/all-box',
    operation: 'GET /app/mbr/randombox/v2/all-box',
    query: [],
    bearer: true,
    result: 'ExtBoxListResDto',
    args: (BODY) => [],
  },
  {
    api: 'AppMbrRandomBoxControllerApi',
    op: 'retrieveBoxV2UsingGET3',
    method: 'GET',
    path: '/app/mbr/randombox/v2/box/1',
    operation: 'GET /app/mbr/randombox/v2/box/{boxId}',
    query: [],
    bearer: true,
    result: 'ExtBoxResDto',
    args: (BODY) => [1],
  },
  {
    api: 'AppMbrRandomBoxControllerApi',
    op: 'retrieveAllGoodsUsingGET5',
    method: 'GET',
    path: '/app/mbr/randombox/v1/goods/all',
    operation: 'GET /app/mbr/randombox/v1/goods/all',
    query: [
      ['grade', 'GOLD'],
      ['onlyAB', 'false'],
      ['page', '1'],
      ['size', '30'],
    ],
    bearer: false,
    result: 'GoodsListResDto',
    // Grade and page are passed; onlyAB=false and size=30 are the method's own. A change of either
    // default shows up here as a differing pair.
    args: (BODY) => ['GOLD', 1],
  },
  {
    api: 'AppMbrRandomBoxControllerApi',
    op: 'retrieveRandomABListUsingGET3',
    method: 'GET',
    path: '/app/mbr/randombox/v1/mdpick',
    operation: 'GET /app/mbr/randombox/v1/mdpick',
    query: [],
    bearer: false,
    result: 'GoodsListResDto',
    args: (BODY) => [],
  },
  {
    api: 'AppMbrRandomBoxControllerApi',
    op: 'retrieveSimuationGoods',
    method: 'GET',
    path: '/app/mbr/randombox/v1/simulation-goods',
    operation: 'GET /app/mbr/randombox/v1/simulation-goods',
    query: [],
    bearer: false,
    result: 'GoodsListResDto',
    args: (BODY) => [],
  },
  {
    api: 'AppMbrRandomBoxControllerApi',
    op: 'retrieveGroundProbabilityUsingGET3',
    method: 'GET',
    path: '/app/mbr/randombox/v1/probability/1',
    operation: 'GET /app/mbr/randombox/v1/probability/{boxId}',
    query: [],
    bearer: false,
    result: 'ProbabilityResDto',
    args: (BODY) => [1],
  },
  {
    api: 'AppMbrRandomBoxControllerApi',
    op: 'simulationUsingGET3',
    method: 'GET',
    path: '/app/mbr/randombox/v1/simulation',
    operation: 'GET /app/mbr/randombox/v1/simulation',
    query: [
      ['count', '3'],
      ['randomBoxId', '1'],
    ],
    bearer: false,
    result: 'SimulationResDto',
    // Count comes first, then the box: [3, 1] must give count=3 and randomBoxId=1. Distinct values
    // are used so that swapped arguments are noticed.
    args: (BODY) => [3, 1],
  },
  {
    api: 'AppMbrRandomBoxControllerApi',
    op: 'retrieveGoodsBoxInfoByIdUsingGET3',
    method: 'GET',
    path: '/app/mbr/randombox/v1/101/info',
    operation: 'GET /app/mbr/randombox/v1/{goodsId}/info',
    query: [],
    bearer: false,
    result: 'GoodsInfoDto',
    args: (BODY) => [101],
  },
  {
    api: 'AppMbrRandomBoxControllerApi',
    op: 'retrieveAllUnboxingA',
    method: 'GET',
    path: '/app/mbr/randombox/v1/unboxing/a',
    operation: 'GET /app/mbr/randombox/v1/unboxing/a',
    query: [
      ['page', '1'],
      ['size', '20'],
    ],
    bearer: false,
    result: 'UnboxingGoodsListResDto',
    // Takes no page, unlike the ab and cde lists: page=1 and size=20 are fixed in the method.
    args: (BODY) => [],
  },
  {
    api: 'AppMbrRandomBoxControllerApi',
    op: 'retrieveLatestWinUsingGET3',
    method: 'GET',
    path: '/app/mbr/randombox/v1/unboxing/latest-win',
    operation: 'GET /app/mbr/randombox/v1/unboxing/latest-win',
    query: [
      ['page', '1'],
      ['size', '20'],
    ],
    bearer: false,
    result: 'UnboxingGoodsListResDto',
    args: (BODY) => [1],
  },
  {
    api: 'AppMbrRandomBoxControllerApi',
    op: 'retrieveAllUnboxingAB',
    method: 'GET',
    path: '/app/mbr/randombox/v1/unboxing/ab',
    operation: 'GET /app/mbr/randombox/v1/unboxing/ab',
    query: [
      ['page', '1'],
      ['size', '20'],
    ],
    bearer: false,
    result: 'UnboxingGoodsListResDto',
    args: (BODY) => [1],
  },
  {
    api: 'AppMbrRandomBoxControllerApi',
    op: 'retrieveAllUnboxingCDE',
    method: 'GET',
    path: '/app/mbr/randombox/v1/unboxing/cde',
    operation: 'GET /app/mbr/randombox/v1/unboxing/cde',
    query: [
      ['page', '1'],
      ['size', '10'],
    ],
    bearer: false,
    result: 'UnboxingGoodsListResDto',
    // Asks for 10 a page, where the a and ab lists ask for 20.
    args: (BODY) => [1],
  },
  {
    api: 'AppMbrRandomBoxControllerApi',
    op: 'retrieveAllRetryHistoryUsingGET3',
    method: 'GET',
    path: '/app/mbr/randombox/v1/box/re/880001',
    operation: 'GET /app/mbr/randombox/v1/box/re/{memberUnBoxingId}',
    query: [
      ['page', '1'],
      ['size', '4'],
    ],
    bearer: false,
    result: 'UnboxingGoodsListResDto',
    // The first argument fills the path and the second the query: 880001 ends the URL path, 1
    // becomes page, and the size of 4 is fixed.
    args: (BODY) => [880001, 1],
  },
  {
    api: 'AppMbrRandomBoxControllerApi',
    op: 'retrieveBlockchaninHistoryUsingGET3',
    method: 'GET',
    path: '/app/mbr/randombox/v1/unboxing/blockchain/880001',
    operation: 'GET /app/mbr/randombox/v1/unboxing/blockchain/{memberUnboxingId}',
    query: [],
    bearer: false,
    result: 'BlockchainHistoryResDto',
    args: (BODY) => [880001],
  },
  {
    api: 'AppMbrRandomBoxControllerApi',
    op: 'retrieveAllAbComments',
    method: 'GET',
    path: '/app/mbr/randombox/v1/ab-comments',
    operation: 'GET /app/mbr/randombox/v1/ab-comments',
    query: [
      ['grade', 'GOLD'],
      ['page', '1'],
      ['size', '2'],
      ['orderBy', 'id'],
      ['requestAll', 'true'],
    ],
    bearer: false,
    result: 'UnboxingGoodsListResDto',
    // The argument order is not the query order: orderBy is passed second but sent fourth, after
    // page and size. requestAll=true is added by the method.
    args: (BODY) => ['GOLD', 'id', 1, 2],
  },
  {
    api: 'AppMbrRandomBoxControllerApi',
    op: 'retrieveFirstDiscountUsingGET3',
    method: 'GET',
    path: '/app/mbr/randombox/v1/first-discount',
    operation: 'GET /app/mbr/randombox/v1/first-discount',
    query: [],
    bearer: true,
    result: 'FirstDiscountInfoDto',
    args: (BODY) => [],
  },
  {
    api: 'AppMbrRandomBoxControllerApi',
    op: 'retrieveFirstDiscountPrice',
    method: 'GET',
    path: '/app/mbr/randombox/v1/first-ruby-price',
    operation: 'GET /app/mbr/randombox/v1/first-ruby-price',
    query: [],
    bearer: false,
    result: 'int',
    args: (BODY) => [],
  },
  {
    api: 'AppMbrRandomBoxControllerApi',
    op: 'readyPayBoxUsingPOST3',
    method: 'POST',
    path: '/app/mbr/randombox/v1/box/ready-pay',
    operation: 'POST /app/mbr/randombox/v1/box/ready-pay',
    query: [],
    bearer: true,
    result: 'OrderReadyResDto',
    // Uses 2000 of cash, while the order-cash case pays 19900 for the same box and count, so a
    // part is left for the CREDIT payment.
    args: (BODY) => [BODY],
    body: {
      boxId: 2,
      count: 1,
      payMethod: 'CREDIT',
      useCash: 2000,
      premium: false,
      firstDiscount: false,
      memberCouponId: null,
    },
  },
  {
    api: 'AppMbrRandomBoxControllerApi',
    op: 'readyPayDeliveryFeeUsingPOST3',
    method: 'POST',
    path: '/app/mbr/randombox/v1/delivery/ready-pay',
    operation: 'POST /app/mbr/randombox/v1/delivery/ready-pay',
    query: [],
    bearer: true,
    result: 'OrderReadyResDto',
    // Of the fee of 3000, 1000 is paid from cash, which leaves 2000 for the chosen pay method. The
    // order-cash case covers the whole fee instead.
    args: (BODY) => [BODY],
    body: {
      memberUnboxingIds: [880001],
      payMethod: 'TELEDIT',
      totalFee: 3000,
      useCash: 1000,
      usePoint: null,
      memberAddressId: 501,
      orderMessage: '문 앞에 놓아주세요',
      memberCouponId: null,
    },
  },
  {
    api: 'AppMbrRandomBoxControllerApi',
    op: 'retrieveStatV2UsingGET3',
    method: 'GET',
    path: '/app/mbr/randombox/v2/stat',
    operation: 'GET /app/mbr/randombox/v2/stat',
    query: [],
    bearer: true,
    result: 'MemberBoxCountStat',
    args: (BODY) => [],
  },
  {
    api: 'AppMbrRandomBoxControllerApi',
    op: 'retrieveAllMyUnboxedUsingGET3',
    method: 'GET',
    path: '/app/mbr/randombox/v1/inventory/box',
    operation: 'GET /app/mbr/randombox/v1/inventory/box',
    query: [
      ['page', '1'],
      ['size', '6'],
    ],
    bearer: true,
    result: 'MemberBoxListResDto',
    // Here the page size is the caller's: 6 is passed on as size, as is 1000 in the goods list
    // that follows.
    args: (BODY) => [1, 6],
  },
  {
    api: 'AppMbrRandomBoxControllerApi',
    op: 'retrieveAllMyGoodsUsingGET3',
    method: 'GET',
    path: '/app/mbr/randombox/v1/inventory/goods',
    operation: 'GET /app/mbr/randombox/v1/inventory/goods',
    query: [
      ['page', '1'],
      ['size', '1000'],
    ],
    bearer: true,
    result: 'UnboxingGoodsListResDto',
    args: (BODY) => [1, 1000],
  },
  {
    api: 'AppMbrRandomBoxControllerApi',
    op: 'retrieveAllMyCdeGoods',
    method: 'GET',
    path: '/app/mbr/randombox/v1/inventory/goods/cde',
    operation: 'GET /app/mbr/randombox/v1/inventory/goods/cde',
    query: [
      ['page', '1'],
      ['size', '20'],
    ],
    bearer: true,
    result: 'UnboxingGoodsListResDto',
    args: (BODY) => [1],
  },
  {
    api: 'AppMbrRandomBoxControllerApi',
    op: 'unboxingV2UsingPOST3',
    method: 'POST',
    path: '/app/mbr/randombox/v2/unboxing',
    operation: 'POST /app/mbr/randombox/v2/unboxing',
    query: [],
    bearer: true,
    result: 'UnboxingGoodsResDto',
    args: (BODY) => [BODY],
    body: { mainCategory: 'DIGITAL', memberBoxId: 70001 },
  },
  {
    api: 'AppMbrRandomBoxControllerApi',
    op: 'unboxingAttendanceFreeBox',
    method: 'POST',
    path: '/app/mbr/randombox/v2/attendance',
    operation: 'POST /app/mbr/randombox/v2/attendance',
    query: [],
    bearer: true,
    result: 'UnboxingAttendanceBoxResDto',
    args: (BODY) => [],
  },
  {
    api: 'AppMbrRandomBoxControllerApi',
    op: 'retrieveAttendanceCalendar',
    method: 'GET',
    path: '/app/mbr/randombox/v1/attendance',
    operation: 'GET /app/mbr/randombox/v1/attendance',
    query: [],
    bearer: true,
    result: 'AttendanceCalendar',
    args: (BODY) => [],
  },
  {
    api: 'AppMbrRandomBoxControllerApi',
    op: 'purchaseRetryBoxUsingPOST3',
    method: 'POST',
    path: '/app/mbr/randombox/v1/box/re/880009',
    operation: 'POST /app/mbr/randombox/v1/box/re/{memberUnBoxingId}',
    query: [],
    bearer: true,
    result: 'MemberBoxResDto',
    seed: 'aWin',
    args: (BODY) => [880009],
  },
  {
    api: 'AppMbrRandomBoxControllerApi',
    op: 'transGoodsToCashV3UsingPOST3',
    method: 'POST',
    path: '/app/mbr/randombox/v3/trans/880001',
    operation: 'POST /app/mbr/randombox/v3/trans/{memberUnboxingGoodsId}',
    query: [],
    bearer: true,
    result: 'RewardOccurDto',
    // One id goes into the path; the list variant that follows sends its ids in the body instead,
    // 880001 among them, which the reset has restored by then.
    args: (BODY) => [880001],
  },
  {
    api: 'AppMbrRandomBoxControllerApi',
    op: 'transGoodsListToCash',
    method: 'POST',
    path: '/app/mbr/randombox/v1/trans/all',
    operation: 'POST /app/mbr/randombox/v1/trans/all',
    query: [],
    bearer: true,
    result: 'RewardOccurDto',
    args: (BODY) => [BODY],
    body: { memberUnboxingGoodsIds: [880001, 880002] },
  },
  {
    api: 'AppMbrRandomBoxControllerApi',
    op: 'retrieveAllMyUnboxingUsingGET3',
    method: 'GET',
    path: '/app/mbr/randombox/v1/unboxing',
    operation: 'GET /app/mbr/randombox/v1/unboxing',
    query: [
      ['page', '1'],
      ['size', '20'],
    ],
    bearer: true,
    result: 'UnboxingGoodsListResDto',
    args: (BODY) => [1],
  },
  {
    api: 'AppMbrRandomBoxControllerApi',
    op: 'retrieveCountMyEmptyAbComments',
    method: 'GET',
    path: '/app/mbr/randombox/v1/ab-comments/me/empty',
    operation: 'GET /app/mbr/randombox/v1/ab-comments/me/empty',
    query: [],
    bearer: true,
    result: 'int',
    args: (BODY) => [],
  },
  {
    api: 'AppMbrRandomBoxControllerApi',
    op: 'retrieveAllMyAbComments',
    method: 'GET',
    path: '/app/mbr/randombox/v1/ab-comments/me',
    operation: 'GET /app/mbr/randombox/v1/ab-comments/me',
    query: [
      ['page', '1'],
      ['size', '10'],
    ],
    bearer: true,
    result: 'UnboxingGoodsListResDto',
    args: (BODY) => [1],
  },
  {
    api: 'AppMbrRandomBoxControllerApi',
    op: 'registCommentUsingPUT3',
    method: 'PUT',
    path: '/app/mbr/randombox/v2/unboxing/comment',
    operation: 'PUT /app/mbr/randombox/v2/unboxing/comment',
    query: [],
    bearer: true,
    result: null,
    args: (BODY) => [BODY],
    body: { comment: '배송도 빠르고 좋아요', memberUnboxingProductId: 880001 },
  },
  {
    api: 'AppMbrRandomBoxControllerApi',
    op: 'retrieveAllPurchaseHistoryUsingGET3',
    method: 'GET',
    path: '/app/mbr/randombox/v1/box/purchase-history',
    operation: 'GET /app/mbr/randombox/v1/box/purchase-history',
    query: [
      ['page', '1'],
      ['size', '20'],
    ],
    bearer: true,
    result: 'BoxPurchaseHistoryListResDto',
    args: (BODY) => [1],
  },
  {
    api: 'AppMbrRandomBoxControllerApi',
    op: 'retrieveAllPurchaseBoxUsingGET3',
    method: 'GET',
    path: '/app/mbr/randombox/v1/box/purchased',
    operation: 'GET /app/mbr/randombox/v1/box/purchased',
    query: [
      ['orderId', '30001'],
      ['page', '1'],
      ['size', '5'],
    ],
    bearer: true,
    result: 'PurchasedBoxListPerOrderResDto',
    // The order id is a query value here, not a path value, and is followed by page 1 and a fixed
    // size of 5. It may be absent: that variant is in the suite on optional values.
    args: (BODY) => [30001, 1],
  },
  {
    api: 'AppMbrRandomBoxControllerApi',
    op: 'cancelPurchasedBoxUsingPOST3',
    method: 'POST',
    path: '/app/mbr/randombox/v1/box/cancel',
    operation: 'POST /app/mbr/randombox/v1/box/cancel',
    query: [],
    bearer: true,
    result: null,
    args: (BODY) => [BODY],
    body: { memberBoxId: 70001, orderId: 30001, reason: 'CHANGE_MIND' },
  },
  {
    api: 'AppMbrRandomBoxControllerApi',
    op: 'retrieveDeliveryUsingGET3',
    method: 'GET',
    path: '/app/mbr/randombox/v1/delivery',
    operation: 'GET /app/mbr/randombox/v1/delivery',
    query: [
      ['page', '1'],
      ['size', '20'],
    ],
    bearer: true,
    result: 'GoodsDeliveryListResDto',
    args: (BODY) => [1],
  },
  {
    api: 'AppMbrRandomBoxControllerApi',
    op: 'retrieveDeliveryDetailUsingGET3',
    method: 'GET',
    path: '/app/mbr/randombox/v1/delivery/40011',
    operation: 'GET /app/mbr/randombox/v1/delivery/{orderId}',
    query: [],
    bearer: true,
    result: 'CartGoodsListResDto',
    args: (BODY) => [40011],
  },
  {
    api: 'AppMbrRandomBoxControllerApi',
    op: 'retrieveOrderDetailUsingGET3',
    method: 'GET',
    path: '/app/mbr/randombox/v1/delivery/order-detail/30031',
    operation: 'GET /app/mbr/randombox/v1/delivery/order-detail/{orderId}',
    query: [],
    bearer: true,
    result: 'OrderDeliveryFeePaymentResDto',
    args: (BODY) => [30031],
  },
  {
    api: 'AppMbrRandomBoxControllerApi',
    op: 'cancelDeliveryUsingPUT3',
    method: 'PUT',
    path: '/app/mbr/randombox/v1/delivery/30031',
    operation: 'PUT /app/mbr/randombox/v1/delivery/{orderId}',
    query: [],
    bearer: true,
    result: null,
    // The v1 cancellation takes the order id alone, so the request body must be empty; v2 below
    // adds a reason in the body.
    args: (BODY) => [30031],
  },
  {
    api: 'AppMbrRandomBoxControllerApi',
    op: 'cancelDeliveryV2UsingPUT',
    method: 'PUT',
    path: '/app/mbr/randombox/v2/delivery/30031',
    operation: 'PUT /app/mbr/randombox/v2/delivery/{orderId}',
    query: [],
    bearer: true,
    result: null,
    // Id first, body second. The address edit takes them the other way round, so the order cannot
    // be assumed from one class to the next.
    args: (BODY) => [30031, BODY],
    body: { reason: '단순 변심' },
  },
  {
    api: 'AppMbrRandomBoxCouponControllerApi',
    op: 'retrieveMemberCouponsUsingGET3',
    method: 'GET',
    path: '/app/mbr/coupon/v1',
    operation: 'GET /app/mbr/coupon/v1',
    query: [
      ['includeExpired', 'false'],
      ['includeUsed', 'false'],
    ],
    bearer: true,
    result: 'MemberCouponListDto',
    // The method has no parameters; it sends both flags as false itself, and the row pins them
    // down as explicit pairs rather than as absent ones.
    args: (BODY) => [],
  },
  {
    api: 'AppMbrRandomBoxCouponControllerApi',
    op: 'retrieveApplicableUsingGET3',
    method: 'GET',
    path: '/app/mbr/coupon/v1/applicable',
    operation: 'GET /app/mbr/coupon/v1/applicable',
    query: [
      ['boxCoupon', 'true'],
      ['boxId', '3'],
    ],
    bearer: true,
    result: 'MemberCouponListDto',
    args: (BODY) => [true, 3],
  },
  {
    api: 'AppMbrRandomBoxCouponControllerApi',
    op: 'retrieveDownloadableCouponsUsingGET6',
    method: 'GET',
    path: '/app/mbr/coupon/v1/download',
    operation: 'GET /app/mbr/coupon/v1/download',
    query: [],
    bearer: true,
    result: 'DownloadableCouponListDto',
    // The client is signed in, so the method picks the member path with a token; the guest path
    // ending in noauth is checked among the signed-out variants.
    args: (BODY) => [],
  },
  {
    api: 'AppMbrRandomBoxCouponControllerApi',
    op: 'retrieveDownloadableCouponsUsingGET5',
    method: 'GET',
    path: '/app/mbr/coupon/v1/download/TITANIUM',
    operation: 'GET /app/mbr/coupon/v1/download/{grade}',
    query: [],
    bearer: true,
    result: 'DownloadableCouponListDto',
    args: (BODY) => ['TITANIUM'],
  },
  {
    api: 'AppMbrRandomBoxCouponControllerApi',
    op: 'downloadUsingPOST3',
    method: 'POST',
    path: '/app/mbr/coupon/v1/download/401',
    operation: 'POST /app/mbr/coupon/v1/download/{couponId}',
    query: [],
    bearer: true,
    result: null,
    args: (BODY) => [401],
  },
  {
    api: 'AppMbrRandomBoxCouponControllerApi',
    op: 'generateByCodeV2UsingGET3',
    method: 'GET',
    path: '/app/mbr/coupon/v2/code/DL-401',
    operation: 'GET /app/mbr/coupon/v2/code/{code}',
    query: [],
    bearer: true,
    result: 'String',
    // The expected String is a primitive, so expectResultOf tests typeof and not a constructor
    // name.
    args: (BODY) => ['DL-401'],
  },
  {
    api: 'AppMbrRewardGaugeControllerApi',
    op: 'meUsingGET10',
    method: 'GET',
    path: '/app/mbr/reward/v1/me',
    operation: 'GET /app/mbr/reward/v1/me',
    query: [],
    bearer: true,
    result: 'MemberRewardGaugeDto',
    args: (BODY) => [],
  },
  {
    api: 'AppMbrRewardGaugeControllerApi',
    op: 'getSectionGaugeInfoUsingGET10',
    method: 'GET',
    path: '/app/mbr/reward/v1',
    operation: 'GET /app/mbr/reward/v1',
    query: [],
    bearer: false,
    result: 'RewardRuleListResDto',
    // The client is signed in, yet no Authorization header may appear, because the operation names
    // no auth.
    args: (BODY) => [],
  },
  {
    api: 'AppMbrRewardGaugeControllerApi',
    op: 'retrieveHistoryUsingGET10',
    method: 'GET',
    path: '/app/mbr/reward/v1/history',
    operation: 'GET /app/mbr/reward/v1/history',
    query: [
      ['page', '1'],
      ['size', '10'],
    ],
    bearer: true,
    result: 'MemberGaugeHistoryDto',
    args: (BODY) => [1],
  },
  {
    api: 'AppMbrFortuneControllerApi',
    op: 'retrieveTodayUsingGET1',
    method: 'GET',
    path: '/app/mbr/fortune/v1',
    operation: 'GET /app/mbr/fortune/v1',
    query: [],
    bearer: true,
    result: 'FortuneResDto',
    args: (BODY) => [],
  },
  {
    api: 'AppMbrFortuneControllerApi',
    op: 'registBonusCashUsingPOST1',
    method: 'POST',
    path: '/app/mbr/fortune/v1',
    operation: 'POST /app/mbr/fortune/v1',
    query: [],
    bearer: true,
    result: 'int',
    args: (BODY) => [],
  },
  {
    api: 'AppMbrPachinkoControllerApi',
    op: 'retrievePachinkoMetadata',
    method: 'GET',
    path: '/app/mbr/pachinko/v1',
    operation: 'GET /app/mbr/pachinko/v1',
    query: [],
    bearer: true,
    result: 'PachinkoMetadataDto',
    args: (BODY) => [],
  },
  {
    api: 'AppMbrPachinkoControllerApi',
    op: 'retrieveJoinableOnly',
    method: 'GET',
    path: '/app/mbr/pachinko/v1/joinable',
    operation: 'GET /app/mbr/pachinko/v1/joinable',
    query: [],
    bearer: true,
    result: 'PachinkoMetadataDto',
    args: (BODY) => [],
  },
  {
    api: 'AppMbrPachinkoControllerApi',
    op: 'joinPachinko',
    method: 'POST',
    path: '/app/mbr/pachinko/v1',
    operation: 'POST /app/mbr/pachinko/v1',
    query: [],
    bearer: true,
    result: 'PachinkoJoinResDto',
    args: (BODY) => [],
  },
  {
    api: 'AppMbrAddressControllerApi',
    op: 'retrieveAllUsingGET51',
    method: 'GET',
    path: '/app/mbr/address/v1',
    operation: 'GET /app/mbr/address/v1',
    query: [],
    bearer: true,
    result: 'MemberAddressesResDto',
    args: (BODY) => [],
  },
  {
    api: 'AppMbrAddressControllerApi',
    op: 'registUsingPOST89',
    method: 'POST',
    path: '/app/mbr/address/v1',
    operation: 'POST /app/mbr/address/v1',
    query: [],
    bearer: true,
    result: null,
    args: (BODY) => [BODY],
    body: {
      address1: '경기도 성남시 분당구 판교역로 235',
      address2: 'H스퀘어 N동 5층',
      cellphone: '010-5555-1234',
      primary: false,
      recipient: '박서준',
      zipCode: '13494',
    },
  },
  {
    api: 'AppMbrAddressControllerApi',
    op: 'editAddressUsingPUT3',
    method: 'PUT',
    path: '/app/mbr/address/v1/501',
    operation: 'PUT /app/mbr/address/v1/{id}',
    query: [],
    bearer: true,
    result: null,
    // Body first, then the id: 501 fills the path, and the object is sent unchanged.
    args: (BODY) => [BODY, 501],
    body: {
      address1: '서울특별시 강남구 테헤란로 152',
      address2: '13층',
      cellphone: '010-2345-6789',
      primary: true,
      recipient: '김지훈',
      zipCode: '06236',
    },
  },
  {
    api: 'AppMbrAddressControllerApi',
    op: 'changePrimaryAddressUsingPUT3',
    method: 'PUT',
    path: '/app/mbr/address/v1/501/primary',
    operation: 'PUT /app/mbr/address/v1/{id}/primary',
    query: [],
    bearer: true,
    result: null,
    args: (BODY) => [501],
  },
  {
    api: 'AppMbrOrderCashControllerApi',
    op: 'orderForRandomBoxUsingPOST3',
    method: 'POST',
    path: '/app/mbr/order-cash/v1/randombox',
    operation: 'POST /app/mbr/order-cash/v1/randombox',
    query: [],
    bearer: true,
    result: null,
    // Pays the whole order from cash: payMethod is CASH and useCash is 19900. Unlike the ready-pay
    // case for the same box, it has no record to decode, so result is null.
    args: (BODY) => [BODY],
    body: {
      boxId: 2,
      count: 1,
      payMethod: 'CASH',
      useCash: 19900,
      premium: false,
      firstDiscount: false,
      memberCouponId: null,
    },
  },
  {
    api: 'AppMbrOrderCashControllerApi',
    op: 'orderForDeliveryFeeUsingPOST3',
    method: 'POST',
    path: '/app/mbr/order-cash/v1/delivery-fee',
    operation: 'POST /app/mbr/order-cash/v1/delivery-fee',
    query: [],
    bearer: true,
    result: null,
    // useCash equals totalFee, 3000 each, so the fee is paid in full by cash. The null fields
    // belong to the expected body and have to be sent as null.
    args: (BODY) => [BODY],
    body: {
      memberUnboxingIds: [880001],
      payMethod: 'CASH',
      totalFee: 3000,
      useCash: 3000,
      usePoint: null,
      memberAddressId: 501,
      orderMessage: null,
      memberCouponId: null,
    },
  },
  {
    api: 'AppMbrMemberControllerApi',
    op: 'loginV2UsingPOST3',
    method: 'POST',
    path: '/app/mbr/member/v2/sign-in',
    operation: 'POST /app/mbr/member/v2/sign-in',
    query: [],
    bearer: false,
    result: 'MemberSignInResDto',
    // Signing in sends no bearer token even though this client has one; the operation decides, not
    // the client.
    args: (BODY) => [BODY],
    body: { loginId: 'kivora01', password: 'kivora1234!', socialLoginType: 'KIVORA' },
  },
  {
    api: 'AppMbrMemberControllerApi',
    op: 'registMemberV3UsingPOST3',
    method: 'POST',
    path: '/app/mbr/member/v3/sign-up',
    operation: 'POST /app/mbr/member/v3/sign-up',
    query: [],
    bearer: false,
    result: null,
    seed: 'signUpIdentity',
    args: (BODY) => [BODY],
    body: {
      birthday: '1999-01-01',
      cellphone: '01077778888',
      loginId: 'newbie01',
      password: 'newbie1234!',
      name: '최신규',
      gender: 'F',
      marketingAgreed: false,
      socialLoginType: 'KIVORA',
      orderId: 'UAS-PLAIN',
    },
  },
  {
    api: 'AppMbrMemberControllerApi',
    op: 'registMemberForSocialUsingPOST3',
    method: 'POST',
    path: '/app/mbr/member/v1/sign-up/social',
    operation: 'POST /app/mbr/member/v1/sign-up/social',
    query: [],
    bearer: false,
    result: null,
    seed: 'signUpIdentity',
    // The seeded identity has another name and birthday than this body, and the sign-up is still
    // expected to answer 200; order id and phone are what the two have in common.
    args: (BODY) => [BODY],
    body: {
      birthday: '1998-02-02',
      cellphone: '01066667777',
      loginId: 'kakao_1234',
      name: '정소셜',
      orderId: 'UAS-SOCIAL',
      socialLoginType: 'KAKAO',
    },
  },
  {
    api: 'AppMbrMemberControllerApi',
    op: 'checkSocialIdUsingPOST3',
    method: 'POST',
    path: '/app/mbr/member/v1/check-social-id',
    operation: 'POST /app/mbr/member/v1/check-social-id',
    query: [],
    bearer: false,
    result: 'bool',
    // The token here is part of the body and belongs to the social login; it has nothing to do
    // with the bearer token, which this request must not carry.
    args: (BODY) => [BODY],
    body: { token: 'kakao-token', socialLoginType: 'KAKAO' },
  },
  {
    api: 'AppMbrMemberControllerApi',
    op: 'meUsingGET9',
    method: 'GET',
    path: '/app/mbr/member/v1/me',
    operation: 'GET /app/mbr/member/v1/me',
    query: [],
    bearer: true,
    result: 'MemberMeResDto',
    args: (BODY) => [],
  },
  {
    api: 'AppMbrMemberControllerApi',
    op: 'detailMemberUsingGET3',
    method: 'GET',
    path: '/app/mbr/member/v1',
    operation: 'GET /app/mbr/member/v1',
    query: [],
    bearer: true,
    result: 'MemberDetailResDto',
    args: (BODY) => [],
  },
  {
    api: 'AppMbrMemberControllerApi',
    op: 'updateMemberUsingPUT3',
    method: 'PUT',
    path: '/app/mbr/member/v1',
    operation: 'PUT /app/mbr/member/v1',
    query: [],
    bearer: true,
    result: null,
    // Just the cellphone is given a value. The null fields are still expected in the request:
    // toEqual ignores undefined keys but not null ones, so dropping them would fail the case.
    args: (BODY) => [BODY],
    body: { cellphone: '01023450000', fileId: null, nickname: null, password: null, uuid: null },
  },
  {
    api: 'AppMbrMemberControllerApi',
    op: 'changeNicknameUsingPUT4',
    method: 'PUT',
    path: '/app/mbr/member/v1/nick',
    operation: 'PUT /app/mbr/member/v1/nick',
    query: [],
    bearer: true,
    result: null,
    args: (BODY) => [BODY],
    body: { nickname: '새로운닉네임' },
  },
  {
    api: 'AppMbrMemberControllerApi',
    op: 'checkUasUsingGET3',
    method: 'GET',
    path: '/app/mbr/member/v1/check-uas',
    operation: 'GET /app/mbr/member/v1/check-uas',
    query: [],
    bearer: true,
    result: 'bool',
    args: (BODY) => [],
  },
  {
    api: 'AppMbrMemberControllerApi',
    op: 'findIdV2UsingGET3',
    method: 'GET',
    path: '/app/mbr/member/v2/find-id/01023456789',
    operation: 'GET /app/mbr/member/v2/find-id/{cellphone}',
    query: [],
    bearer: false,
    seed: 'checkedPhone',
    result: 'FindIdResDto',
    args: (BODY) => ['01023456789'],
  },
  {
    api: 'AppMbrMemberControllerApi',
    op: 'findPwV2UsingPUT3',
    method: 'PUT',
    path: '/app/mbr/member/v2/find-pw',
    operation: 'PUT /app/mbr/member/v2/find-pw',
    query: [],
    bearer: false,
    seed: 'checkedPhone',
    result: null,
    args: (BODY) => [BODY],
    body: { cellphone: '01023456789', loginId: 'kivora01' },
  },
  {
    api: 'AppMbrMemberControllerApi',
    op: 'withdrawalUsingPOST4',
    method: 'POST',
    path: '/app/mbr/member/v1/withdrawal',
    operation: 'POST /app/mbr/member/v1/withdrawal',
    query: [],
    bearer: true,
    result: null,
    // Withdraws the very member whose token the other cases use; the rows below still work because
    // the reset before the next test brings the member back.
    args: (BODY) => [BODY],
    body: { reason: '이용 빈도 낮음/ 테스트', userId: null },
  },
  {
    api: 'ComUserControllerApi',
    op: 'checkLoginId',
    method: 'POST',
    path: '/com/user/v1/check-login-id',
    operation: 'POST /com/user/v1/check-login-id',
    query: [],
    bearer: false,
    result: 'bool',
    args: (BODY) => [BODY],
    body: { dtype: 'Member', loginId: 'newbie01' },
  },
  {
    api: 'ComUserControllerApi',
    op: 'checkRecommendCode',
    method: 'GET',
    path: '/com/user/v1/recommend-code-check/KIVO1002',
    operation: 'GET /com/user/v1/recommend-code-check/{code}',
    query: [],
    bearer: false,
    result: 'bool',
    args: (BODY) => ['KIVO1002'],
  },
  {
    api: 'ComUserControllerApi',
    op: 'changePassword',
    method: 'POST',
    path: '/com/user/v1/change-pw',
    operation: 'POST /com/user/v1/change-pw',
    query: [],
    bearer: true,
    result: null,
    // The current password is the one from the sign-in case. The reset undoes the change
    // afterwards, so both cases pass in either order.
    args: (BODY) => [BODY],
    body: {
      currPasswd: 'kivora1234!',
      newPasswd: 'changed1234!',
      newPasswdConfirm: 'changed1234!',
    },
  },
  {
    api: 'ComUserControllerApi',
    op: 'updateSettings',
    method: 'PUT',
    path: '/com/user/v1/settings',
    operation: 'PUT /com/user/v1/settings',
    query: [],
    bearer: true,
    result: null,
    args: (BODY) => [BODY],
    body: { allowPushNotification: false, marketingAgreed: true },
  },
  {
    api: 'ComExternalAuthControllerApi',
    op: 'sendAuth',
    method: 'POST',
    path: '/com/external-auth/v1/send-auth',
    operation: 'POST /com/external-auth/v1/send-auth',
    query: [],
    bearer: false,
    result: null,
    args: (BODY) => [BODY],
    body: { authKey: '01023456789', signature: '', loginId: null },
  },
  {
    api: 'ComExternalAuthControllerApi',
    op: 'checkAuth',
    method: 'POST',
    path: '/com/external-auth/v1/check-auth',
    operation: 'POST /com/external-auth/v1/check-auth',
    query: [],
    bearer: false,
    result: null,
    args: (BODY) => [BODY],
    body: { authKey: '01023456789', authValue: '123456' },
  },
  {
    api: 'AppMbrRecommendControllerApi',
    op: 'retrieveInfoUsingGET4',
    method: 'GET',
    path: '/app/mbr/recommend/v1/info',
    operation: 'GET /app/mbr/recommend/v1/info',
    query: [],
    bearer: true,
    result: 'InvitationStatusDto',
    args: (BODY) => [],
  },
  {
    api: 'AppMbrRecommendControllerApi',
    op: 'retrieveAllUsingGET53',
    method: 'GET',
    path: '/app/mbr/recommend/v2',
    operation: 'GET /app/mbr/recommend/v2',
    query: [
      ['page', '1'],
      ['size', '20'],
    ],
    bearer: true,
    result: 'MemberRecommendedResDto',
    args: (BODY) => [1],
  },
  {
    api: 'ComCommonCodeControllerApi',
    op: 'retrieveParentsUsingGET1',
    method: 'GET',
    path: '/com/common-code/v1/all',
    operation: 'GET /com/common-code/v1/all',
    query: [],
    bearer: false,
    result: 'CommonCodeListResDto',
    args: (BODY) => [],
  },
  {
    api: 'ComCommonCodeControllerApi',
    op: 'retrieveDetailUsingGET7',
    method: 'GET',
    path: '/com/common-code/v1/FAQ_CATEGORY_CODE',
    operation: 'GET /com/common-code/v1/{groupCode}',
    query: [],
    bearer: false,
    result: 'CommonCodeResDto',
    args: (BODY) => ['FAQ_CATEGORY_CODE'],
  },
  {
    api: 'ComTermsControllerApi',
    op: 'retrieveLast',
    method: 'GET',
    path: '/com/terms/v1/last',
    operation: 'GET /com/terms/v1/last',
    query: [['termsType', 'SERVICE']],
    bearer: false,
    result: 'TermsListItemResDto',
    args: (BODY) => ['SERVICE'],
  },
  {
    api: 'ComTermsControllerApi',
    op: 'retrieveAllPrivacyHistoryUsingGET1',
    method: 'GET',
    path: '/com/terms/v1/privacy-history',
    operation: 'GET /com/terms/v1/privacy-history',
    query: [],
    bearer: true,
    result: 'TermsListResDto',
    args: (BODY) => [],
  },
  {
    api: 'ComFileControllerApi',
    op: 'regist',
    method: 'POST',
    path: '/com/file/v1',
    operation: 'POST /com/file/v1',
    query: [['source', 'Profile']],
    bearer: true,
    result: 'FileDetailResDto',
    // The path has no effect here, because nodeFileForm ignores it. The row's body is not passed
    // to the method: { multipart: true } is what the server's log shows for a form, so the
    // comparison covers the kind of body and not its bytes.
    args: (BODY) => ['/tmp/photo.jpg', 'Profile'],
    body: { multipart: true },
  },
  {
    api: 'ComFileControllerApi',
    op: 'deleteFile',
    method: 'DELETE',
    path: '/com/file/v1/9501',
    operation: 'DELETE /com/file/v1/{fileId}',
    query: [],
    bearer: true,
    result: null,
    seed: 'uploadedFile',
    args: (BODY) => [9501],
  },
  {
    api: 'ComChatControllerApi',
    op: 'getTimestamp',
    method: 'GET',
    path: '/com/chat/v1/timestamp',
    operation: 'GET /com/chat/v1/timestamp',
    query: [],
    bearer: false,
    result: 'int',
    // The type check would also pass for the device clock, which the method falls back to; the
    // exact value is tested in the server clock suite.
    args: (BODY) => [],
  },
  {
    api: 'AppMbrServiceGuideControllerApi',
    op: 'retrieveTypeAndContentsTypeUsingGET3',
    method: 'GET',
    path: '/app/mbr/service-guide/v1/RANDOM_BOX/NOTICE',
    operation: 'GET /app/mbr/service-guide/v1/{guideType}/{contentsType}',
    query: [],
    bearer: false,
    result: 'MbrServiceGuideResDto',
    // The contents type is passed first but stands last in the path: ['NOTICE', 'RANDOM_BOX']
    // gives /RANDOM_BOX/NOTICE. A mix-up would still be a well-formed URL, so this row guards the
    // order.
    args: (BODY) => ['NOTICE', 'RANDOM_BOX'],
  },
  {
    api: 'AppMbrServiceGuideControllerApi',
    op: 'retrieveTypeUsingGET3',
    method: 'GET',
    path: '/app/mbr/service-guide/v1/RANDOM_BOX',
    operation: 'GET /app/mbr/service-guide/v1/{guideType}',
    query: [],
    bearer: false,
    result: 'MbrServiceGuideListResDto',
    args: (BODY) => ['RANDOM_BOX'],
  },
  {
    api: 'AppMbrEventInfoControllerApi',
    op: 'retrieveAllEventListUsingGET2',
    method: 'GET',
    path: '/app/mbr/event/v1/all',
    operation: 'GET /app/mbr/event/v1/all',
    query: [],
    bearer: false,
    result: 'EventInfoRetrieveResDto',
    args: (BODY) => [],
  },
  {
    api: 'ComUserDeviceControllerApi',
    op: 'regist',
    method: 'POST',
    path: '/com/device/v1',
    operation: 'POST /com/device/v1',
    query: [],
    bearer: true,
    result: null,
    // userId 1 is the id in the access token, so the body and the bearer token speak of the same
    // member.
    args: (BODY) => [BODY],
    body: {
      deviceModel: 'Pixel 8',
      deviceType: 'ANDROID',
      osVersion: '14',
      pushToken: 'fcm-token-1',
      userId: 1,
    },
  },
  {
    api: 'ComCheckControllerApi',
    op: 'checkSignInUsingPUT',
    method: 'PUT',
    path: '/com/check/v1/sign-in',
    operation: 'PUT /com/check/v1/sign-in',
    query: [],
    bearer: true,
    result: null,
    args: (BODY) => [BODY],
    body: { pushToken: 'fcm-token-1', appVersion: '1.0.4' },
  },
  {
    api: 'ComCheckControllerApi',
    op: 'signOutUsingPUT',
    method: 'PUT',
    path: '/com/check/v1/sign-out',
    operation: 'PUT /com/check/v1/sign-out',
    query: [],
    bearer: true,
    result: null,
    // appVersion is null here and a version string in the sign-in check; both use the same request
    // type, and the null has to arrive as null.
    args: (BODY) => [BODY],
    body: { pushToken: 'fcm-token-1', appVersion: null },
  },
  {
    api: 'AppMbrNoticeControllerApi',
    op: 'retrieveUsingGET118',
    method: 'GET',
    path: '/app/mbr/notice/v1',
    operation: 'GET /app/mbr/notice/v1',
    query: [
      ['noticeType', 'NOTICE'],
      ['page', '1'],
      ['size', '10'],
    ],
    bearer: false,
    result: 'NoticeListResDto',
    args: (BODY) => ['NOTICE', 1],
  },
  {
    api: 'AppMbrNoticeControllerApi',
    op: 'retrieveForGoods',
    method: 'GET',
    path: '/app/mbr/notice/v1/goods',
    operation: 'GET /app/mbr/notice/v1/goods',
    query: [
      ['page', '1'],
      ['size', '20'],
    ],
    bearer: false,
    result: 'NoticeListResDto',
    args: (BODY) => [1],
  },
  {
    api: 'AppMbrNoticeControllerApi',
    op: 'retrieveDetailUsingGET58',
    method: 'GET',
    path: '/app/mbr/notice/v1/31',
    operation: 'GET /app/mbr/notice/v1/{noticeId}',
    query: [],
    bearer: false,
    result: 'NoticeDetailResDto',
    args: (BODY) => [31],
  },
  {
    api: 'AppMbrNoticeControllerApi',
    op: 'retrieveAllComment',
    method: 'GET',
    path: '/app/mbr/notice/v1/comment',
    operation: 'GET /app/mbr/notice/v1/comment',
    query: [
      ['noticeId', '31'],
      ['page', '1'],
      ['size', '10'],
    ],
    bearer: true,
    result: 'NoticeCommentListDto',
    seed: 'noticeComment',
    // The leading true tells the method that a member is signed in, which makes it attach the
    // token; the false variant is tested among the signed-out variants.
    args: (BODY) => [true, 31, 1],
  },
  {
    api: 'AppMbrNoticeControllerApi',
    op: 'registComment',
    method: 'POST',
    path: '/app/mbr/notice/v1/comment',
    operation: 'POST /app/mbr/notice/v1/comment',
    query: [],
    bearer: true,
    result: null,
    args: (BODY) => [BODY],
    body: { commentId: null, message: '좋은 소식이네요', noticeId: 31 },
  },
  {
    api: 'AppMbrNoticeControllerApi',
    op: 'deleteComment',
    method: 'DELETE',
    path: '/app/mbr/notice/v1/comment/101',
    operation: 'DELETE /app/mbr/notice/v1/comment/{noticeCommentId}',
    query: [],
    bearer: true,
    result: null,
    seed: 'noticeComment',
    args: (BODY) => [101],
  },
  {
    api: 'AppMbrFaqControllerApi',
    op: 'retrieveUsingGET116',
    method: 'GET',
    path: '/app/mbr/faq/v1',
    operation: 'GET /app/mbr/faq/v1',
    query: [
      ['faqType', 'RANDOM_BOX'],
      ['page', '1'],
      ['searchText', '취소'],
      ['size', '10'],
    ],
    bearer: false,
    result: 'FaqListResDto',
    // Passed as type, page, text, but sent with searchText before size. The Korean text also shows
    // that encoding in the URL and decoding in queryPairs agree.
    args: (BODY) => ['RANDOM_BOX', 1, '취소'],
  },
  {
    api: 'AppMbrFaqControllerApi',
    op: 'retrieveDetailUsingGET56',
    method: 'GET',
    path: '/app/mbr/faq/v1/5',
    operation: 'GET /app/mbr/faq/v1/{faqId}',
    query: [],
    bearer: true,
    result: 'FaqDetailResDto',
    args: (BODY) => [5],
  },
  {
    api: 'AppMbrQnaControllerApi',
    op: 'retrieveUsingGET121',
    method: 'GET',
    path: '/app/mbr/qna/v1',
    operation: 'GET /app/mbr/qna/v1',
    query: [
      ['page', '1'],
      ['size', '10'],
    ],
    bearer: true,
    result: 'QnaListResDto',
    args: (BODY) => [1],
  },
  {
    api: 'AppMbrQnaControllerApi',
    op: 'retrieveDetailUsingGET59',
    method: 'GET',
    path: '/app/mbr/qna/v1/301',
    operation: 'GET /app/mbr/qna/v1/{qnaId}',
    query: [],
    bearer: true,
    result: 'QnaDetailResDto',
    seed: 'question',
    args: (BODY) => [301],
  },
  {
    api: 'AppMbrQnaControllerApi',
    op: 'registUsingPOST91',
    method: 'POST',
    path: '/app/mbr/qna/v1',
    operation: 'POST /app/mbr/qna/v1',
    query: [],
    bearer: true,
    result: null,
    args: (BODY) => [BODY],
    body: { contents: '배송이 언제 되나요?', fileIds: [], qnaType: 'DELIVERY', title: '배송 문의' },
  },
  {
    api: 'AppMbrQnaControllerApi',
    op: 'updateUsingPUT48',
    method: 'PUT',
    path: '/app/mbr/qna/v1/301',
    operation: 'PUT /app/mbr/qna/v1/{qnaId}',
    query: [],
    bearer: true,
    result: null,
    seed: 'question',
    // Body before id, as in the address edit: 301 goes into the path, the edited question into the
    // request body.
    args: (BODY) => [BODY, 301],
    body: {
      contents: '배송 일정이 궁금합니다.',
      fileIds: [],
      qnaType: 'DELIVERY',
      title: '배송 문의 (수정)',
    },
  },
  {
    api: 'AppMbrQnaControllerApi',
    op: 'deleteUsingDELETE22',
    method: 'DELETE',
    path: '/app/mbr/qna/v1/301',
    operation: 'DELETE /app/mbr/qna/v1/{qnaId}',
    query: [],
    bearer: true,
    result: null,
    seed: 'question',
    args: (BODY) => [301],
  },
  {
    api: 'AppMbrBannerControllerApi',
    op: 'retrieveAllCashBanner',
    method: 'GET',
    path: '/app/mbr/banner/v3/cash',
    operation: 'GET /app/mbr/banner/v3/cash',
    query: [],
    bearer: false,
    result: 'CashBannerListDto',
    args: (BODY) => [],
  },
  {
    api: 'AppMbrBannerControllerApi',
    op: 'retrieveAllCashBannerForGuest',
    method: 'GET',
    path: '/app/mbr/banner/v3/cash/unauth',
    operation: 'GET /app/mbr/banner/v3/cash/unauth',
    query: [],
    bearer: false,
    result: 'CashBannerListDto',
    // The client is signed in and the guest path is still expected, so the choice of variant lies
    // with the caller, who picks the method, and not with the sign-in state.
    args: (BODY) => [],
  },
  {
    api: 'AppMbrBannerControllerApi',
    op: 'retrieveAllCashBannerWithExpired',
    method: 'GET',
    path: '/app/mbr/banner/v3/cash-with-closed',
    operation: 'GET /app/mbr/banner/v3/cash-with-closed',
    query: [
      ['page', '1'],
      ['size', '10'],
    ],
    bearer: false,
    result: 'CashBannerListDto',
    args: (BODY) => [1],
  },
  {
    api: 'AppMbrBannerControllerApi',
    op: 'retrieveOneUsingGET6',
    method: 'GET',
    path: '/app/mbr/banner/v1/cash/31/dtl',
    operation: 'GET /app/mbr/banner/v1/cash/{bannerId}/dtl',
    query: [],
    bearer: false,
    result: 'CashBannerDetailDto',
    args: (BODY) => [31],
  },
  {
    api: 'AppMbrBannerControllerApi',
    op: 'retrieveCashBannerLineUpUsingGET3',
    method: 'GET',
    path: '/app/mbr/banner/v1/cash/31',
    operation: 'GET /app/mbr/banner/v1/cash/{bannerId}',
    query: [],
    bearer: false,
    result: 'CashBannerResDto',
    // The same banner as in the row before, without the dtl ending; the two paths decode into
    // different records, so the ending matters.
    args: (BODY) => [31],
  },
  {
    api: 'AppMbrBannerControllerApi',
    op: 'retrieveAllPointBannerUsingGET5',
    method: 'GET',
    path: '/app/mbr/banner/v1/point',
    operation: 'GET /app/mbr/banner/v1/point',
    query: [],
    bearer: false,
    result: 'MainBannerListResDto',
    args: (BODY) => [],
  },
  {
    api: 'AppMbrBannerControllerApi',
    op: 'registBannerHistoryUsingPOST3',
    method: 'POST',
    path: '/app/mbr/banner/v1/31',
    operation: 'POST /app/mbr/banner/v1/{id}',
    query: [],
    bearer: true,
    result: null,
    args: (BODY) => [31],
  },
  {
    api: 'AppMbrBannerControllerApi',
    op: 'registBannerHistoryNoAuth',
    method: 'POST',
    path: '/app/mbr/banner/v1/31/noauth',
    operation: 'POST /app/mbr/banner/v1/{id}/noauth',
    query: [],
    bearer: false,
    result: null,
    // The counterpart for guests: same id, an added noauth segment and no token, even from a
    // signed-in client.
    args: (BODY) => [31],
  },
  {
    api: 'AppMbrCashControllerApi',
    op: 'retrieveAvailableCashUsingGET3',
    method: 'GET',
    path: '/app/mbr/cash/v1/available',
    operation: 'GET /app/mbr/cash/v1/available',
    query: [],
    bearer: true,
    result: 'int',
    args: (BODY) => [],
  },
  {
    api: 'AppMbrCashControllerApi',
    op: 'retrieveExtinctionCashUsingGET3',
    method: 'GET',
    path: '/app/mbr/cash/v1/extinction',
    operation: 'GET /app/mbr/cash/v1/extinction',
    query: [],
    bearer: true,
    result: 'int',
    args: (BODY) => [],
  },
  {
    api: 'AppMbrCashControllerApi',
    op: 'retrieveSavingListUsingGET5',
    method: 'GET',
    path: '/app/mbr/cash/v1/saving-history',
    operation: 'GET /app/mbr/cash/v1/saving-history',
    query: [
      ['page', '1'],
      ['size', '20'],
    ],
    bearer: true,
    result: 'MbrCashSavingHistoryListResDto',
    args: (BODY) => [1],
  },
  {
    api: 'AppMbrCashControllerApi',
    op: 'retrieveUsageListUsingGET5',
    method: 'GET',
    path: '/app/mbr/cash/v1/usage-history',
    operation: 'GET /app/mbr/cash/v1/usage-history',
    query: [
      ['page', '1'],
      ['size', '20'],
    ],
    bearer: true,
    result: 'MbrCashUsageHistoryListResDto',
    args: (BODY) => [1],
  },
  {
    api: 'AppMbrCashControllerApi',
    op: 'retrieveDisableListUsingGET5',
    method: 'GET',
    path: '/app/mbr/cash/v1/disable-history',
    operation: 'GET /app/mbr/cash/v1/disable-history',
    query: [
      ['page', '1'],
      ['size', '20'],
    ],
    bearer: true,
    result: 'MbrCashSavingHistoryListResDto',
    // Disabled cash comes back in the same record type as savings, as does the extinction list
    // below; of these cash histories the usage list alone has a type of its own.
    args: (BODY) => [1],
  },
  {
    api: 'AppMbrCashControllerApi',
    op: 'retrieveExtinctionListUsingGET3',
    method: 'GET',
    path: '/app/mbr/cash/v1/extinction-history',
    operation: 'GET /app/mbr/cash/v1/extinction-history',
    query: [
      ['page', '1'],
      ['size', '20'],
    ],
    bearer: true,
    result: 'MbrCashSavingHistoryListResDto',
    args: (BODY) => [1],
  },
  {
    api: 'AppMbrGiftGoodsControllerApi',
    op: 'retrieveV2UsingPOST3',
    method: 'POST',
    path: '/app/mbr/gift-goods/v2',
    operation: 'POST /app/mbr/gift-goods/v2',
    query: [],
    bearer: false,
    result: 'GiftGoodsListResDto',
    // A search sent by POST: the filters go into the body, so the query stays empty, and filters
    // that are not set travel as null.
    args: (BODY) => [BODY],
    body: {
      affiliateList: null,
      fromPrice: null,
      increase: true,
      page: 1,
      searchText: null,
      size: 20,
      toPrice: null,
      affiliate: null,
      category: 'CAFE',
    },
  },
  {
    api: 'AppMbrGiftGoodsControllerApi',
    op: 'retrieveSubCategoryUsingGET3',
    method: 'GET',
    path: '/app/mbr/gift-goods/v1/sub-category/CAFE',
    operation: 'GET /app/mbr/gift-goods/v1/sub-category/{category}',
    query: [],
    bearer: false,
    result: 'GiftGoodsSubCategoryListResDto',
    args: (BODY) => ['CAFE'],
  },
  {
    api: 'AppMbrGiftGoodsControllerApi',
    op: 'retrieveDetailV2UsingGET3',
    method: 'GET',
    path: '/app/mbr/gift-goods/v2/2001',
    operation: 'GET /app/mbr/gift-goods/v2/{giftGoodsId}',
    query: [],
    bearer: false,
    result: 'GiftGoodsDetailResDto',
    args: (BODY) => [2001],
  },
  {
    api: 'AppMbrGiftGoodsControllerApi',
    op: 'retrieveGradeUsingGET3',
    method: 'GET',
    path: '/app/mbr/gift-goods/v1/grade',
    operation: 'GET /app/mbr/gift-goods/v1/grade',
    query: [],
    bearer: true,
    result: 'GiftGradeResDto',
    args: (BODY) => [],
  },
  {
    api: 'AppMbrGiftGoodsControllerApi',
    op: 'orderForGiftGoodsV2UsingPOST4',
    method: 'POST',
    path: '/app/mbr/gift-goods/v1/order/ready',
    operation: 'POST /app/mbr/gift-goods/v1/order/ready',
    query: [],
    bearer: true,
    result: 'OrderReadyResDto',
    args: (BODY) => [BODY],
    body: {
      cellphone: '01023456789',
      danalGiftGoodsId: null,
      giftGoodsId: 2001,
      payMethod: 'CREDIT',
      usePoint: null,
      count: 1,
    },
  },
  {
    api: 'AppMbrGiftGoodsControllerApi',
    op: 'retrieveGiftGoodsUsingGET10',
    method: 'GET',
    path: '/app/mbr/gift-goods/v1/orders',
    operation: 'GET /app/mbr/gift-goods/v1/orders',
    query: [
      ['page', '1'],
      ['size', '20'],
    ],
    bearer: true,
    result: 'MbrOrderGiftGoodsListResDto',
    seed: 'giftOrder',
    args: (BODY) => [1],
  },
  {
    api: 'AppMbrGiftGoodsControllerApi',
    op: 'retrieveGiftGoodsUsingGET9',
    method: 'GET',
    path: '/app/mbr/gift-goods/v1/orders/30050',
    operation: 'GET /app/mbr/gift-goods/v1/orders/{orderId}',
    query: [
      ['page', '1'],
      ['size', '3'],
    ],
    bearer: true,
    result: 'MbrOrderGiftGoodsDetailResDto',
    seed: 'giftOrder',
    // Even the detail of one order is paged: the id goes into the path, the page into the query,
    // with a fixed size of 3.
    args: (BODY) => [30050, 1],
  },
  {
    api: 'AppMbrGiftGoodsControllerApi',
    op: 'cancelGiftGoodsUsingPUT3',
    method: 'PUT',
    path: '/app/mbr/gift-goods/v1/cancel/30050',
    operation: 'PUT /app/mbr/gift-goods/v1/cancel/{orderId}',
    query: [['reason', 'CHANGE_MIND']],
    bearer: true,
    result: null,
    seed: 'giftOrder',
    // A PUT whose reason travels in the query instead of the body, so the request body must be
    // empty. The v2 delivery cancellation sends its reason in the body.
    args: (BODY) => [30050, 'CHANGE_MIND'],
  },
  {
    api: 'AppMbrRaffleControllerApi',
    op: 'retrieveCurrentsUsingGET2',
    method: 'GET',
    path: '/app/mbr/raffle/v1',
    operation: 'GET /app/mbr/raffle/v1',
    query: [],
    bearer: true,
    result: 'MbrRaffleListResDto',
    args: (BODY) => [],
  },
  {
    api: 'AppMbrRaffleControllerApi',
    op: 'retrieveCurrentsUsingNoauthGET2',
    method: 'GET',
    path: '/app/mbr/raffle/v1/noauth',
    operation: 'GET /app/mbr/raffle/v1/noauth',
    query: [],
    bearer: false,
    result: 'MbrRaffleListResDto',
    args: (BODY) => [],
  },
  {
    api: 'AppMbrRaffleControllerApi',
    op: 'retriveAllHistoryUsingGET2',
    method: 'GET',
    path: '/app/mbr/raffle/v1/history',
    operation: 'GET /app/mbr/raffle/v1/history',
    query: [
      ['page', '1'],
      ['size', '20'],
    ],
    bearer: true,
    result: 'MbrRaffleHistoryResDto',
    args: (BODY) => [1],
  },
  {
    api: 'AppMbrRaffleControllerApi',
    op: 'retriveAllHistoryUsingNoauthGET2',
    method: 'GET',
    path: '/app/mbr/raffle/v1/history/noauth',
    operation: 'GET /app/mbr/raffle/v1/history/noauth',
    query: [
      ['page', '1'],
      ['size', '20'],
    ],
    bearer: false,
    result: 'MbrRaffleHistoryResDto',
    args: (BODY) => [1],
  },
  {
    api: 'AppMbrRaffleControllerApi',
    op: 'retrieveByIdUsingGET2',
    method: 'GET',
    path: '/app/mbr/raffle/v1/71',
    operation: 'GET /app/mbr/raffle/v1/{raffleItemId}',
    query: [],
    bearer: false,
    result: 'MbrRaffleItemResDto',
    args: (BODY) => [71],
  },
  {
    api: 'AppMbrRaffleControllerApi',
    op: 'joinUsingPOST9',
    method: 'POST',
    path: '/app/mbr/raffle/v1/71',
    operation: 'POST /app/mbr/raffle/v1/{raffleItemId}',
    query: [],
    bearer: true,
    result: 'int',
    // Same path as the detail lookup for item 71; the verb makes it an entry, which needs the
    // token and answers a whole number.
    args: (BODY) => [71],
  },
  {
    api: 'MbrMobileCouponEnterControllerApi',
    op: 'retrieveAllValid',
    method: 'GET',
    path: '/mbr/mobilecoupon-enter/v1',
    operation: 'GET /mbr/mobilecoupon-enter/v1',
    query: [],
    bearer: true,
    result: 'MobileCouponEnterListResDto',
    args: (BODY) => [],
  },
  {
    api: 'MbrMobileCouponEnterControllerApi',
    op: 'retrieveLatestWinners',
    method: 'GET',
    path: '/mbr/mobilecoupon-enter/v1/latest-winners/20',
    operation: 'GET /mbr/mobilecoupon-enter/v1/latest-winners/{count}',
    query: [],
    bearer: true,
    result: 'MobileCouponJoinsStatDto',
    // No argument is passed, so the 20 in the path is the method's own constant.
    args: (BODY) => [],
  },
  {
    api: 'MbrMobileCouponEnterControllerApi',
    op: 'retrieveLotteryJoinCount',
    method: 'GET',
    path: '/mbr/mobilecoupon-enter/v1/602/lo-count',
    operation: 'GET /mbr/mobilecoupon-enter/v1/{id}/lo-count',
    query: [],
    bearer: true,
    result: 'int',
    // The ids are tied to the kind of entry: 602 is used for the lottery calls and 601 for the
    // instant ones, in counting as in joining.
    args: (BODY) => [602],
  },
  {
    api: 'MbrMobileCouponEnterControllerApi',
    op: 'retrieveInstantJoinCount',
    method: 'GET',
    path: '/mbr/mobilecoupon-enter/v1/601/in-count',
    operation: 'GET /mbr/mobilecoupon-enter/v1/{id}/in-count',
    query: [],
    bearer: true,
    result: 'int',
    args: (BODY) => [601],
  },
  {
    api: 'MbrMobileCouponEnterControllerApi',
    op: 'joinLottery',
    method: 'POST',
    path: '/mbr/mobilecoupon-enter/v1/lottery/602',
    operation: 'POST /mbr/mobilecoupon-enter/v1/lottery/{id}',
    query: [],
    bearer: true,
    result: null,
    args: (BODY) => [602],
  },
  {
    api: 'MbrMobileCouponEnterControllerApi',
    op: 'joinInstant',
    method: 'POST',
    path: '/mbr/mobilecoupon-enter/v1/instant/601',
    operation: 'POST /mbr/mobilecoupon-enter/v1/instant/{id}',
    query: [],
    bearer: true,
    result: 'MobileCouponJoinInstantResDto',
    // The instant entry decodes a record, whereas joining the lottery gives nothing to decode and
    // expects null.
    args: (BODY) => [601],
  },
  {
    api: 'AppMbrRouletteControllerApi',
    op: 'retrievePlanDetail2UsingGET2',
    method: 'GET',
    path: '/app/mbr/roulette/v2',
    operation: 'GET /app/mbr/roulette/v2',
    query: [],
    bearer: false,
    result: 'MbrRoulettePlanDetailResDto',
    args: (BODY) => [],
  },
  {
    api: 'AppMbrRouletteControllerApi',
    op: 'join2UsingPOST2',
    method: 'POST',
    path: '/app/mbr/roulette/v2',
    operation: 'POST /app/mbr/roulette/v2',
    query: [],
    bearer: true,
    result: 'MbrRouletteRuleResDto',
    args: (BODY) => [],
  },
  {
    api: 'AppMbrRankControllerApi',
    op: 'retrieveCheckRankingOpen',
    method: 'GET',
    path: '/app/mbr/ranking/v1/open',
    operation: 'GET /app/mbr/ranking/v1/open',
    query: [],
    bearer: false,
    result: 'bool',
    args: (BODY) => [],
  },
  {
    api: 'AppMbrRankControllerApi',
    op: 'retrieveCurrent',
    method: 'GET',
    path: '/app/mbr/ranking/v1/current',
    operation: 'GET /app/mbr/ranking/v1/current',
    query: [],
    bearer: true,
    result: 'RankDetailDto',
    args: (BODY) => [],
  },
  {
    api: 'AppMbrRankControllerApi',
    op: 'retrieveMyCurrentScore',
    method: 'GET',
    path: '/app/mbr/ranking/v1/me',
    operation: 'GET /app/mbr/ranking/v1/me',
    query: [],
    bearer: true,
    result: 'MyRankDto',
    args: (BODY) => [],
  },
  {
    api: 'AppMbrRankControllerApi',
    op: 'retrieveInfo',
    method: 'GET',
    path: '/app/mbr/ranking/v1/info/10',
    operation: 'GET /app/mbr/ranking/v1/info/{howMany}',
    query: [],
    bearer: true,
    result: 'RankingInfoDto',
    args: (BODY) => [],
  },
  {
    api: 'AppMbrRankControllerApi',
    op: 'retrieveHistory',
    method: 'GET',
    path: '/app/mbr/ranking/v1/history',
    operation: 'GET /app/mbr/ranking/v1/history',
    query: [
      ['page', '1'],
      ['size', '10'],
    ],
    bearer: true,
    result: 'RankHistoryListDto',
    args: (BODY) => [],
  },
  {
    api: 'AppMbrRankControllerApi',
    op: 'retrieveRankHistoryDetail',
    method: 'GET',
    path: '/app/mbr/ranking/v1/history/51',
    operation: 'GET /app/mbr/ranking/v1/history/{id}',
    query: [],
    bearer: true,
    result: 'RankDetailDto',
    args: (BODY) => [51],
  },
  {
    api: 'AppMbrPointExtinctionControllerApi',
    op: 'retrievePointUsingGET6',
    method: 'GET',
    path: '/app/mbr/point-extinction/v1/point',
    operation: 'GET /app/mbr/point-extinction/v1/point',
    query: [],
    bearer: true,
    result: 'int',
    args: (BODY) => [],
  },
  {
    api: 'AppMbrPointExtinctionControllerApi',
    op: 'retrieveListUsingGET12',
    method: 'GET',
    path: '/app/mbr/point-extinction/v1/history',
    operation: 'GET /app/mbr/point-extinction/v1/history',
    query: [
      ['page', '1'],
      ['size', '20'],
    ],
    bearer: true,
    result: 'MbrPointSavingHistoryListResDto',
    args: (BODY) => [1],
  },
  {
    api: 'AppMbrPointExtinctionControllerApi',
    op: 'retrieveDisableListUsingGET6',
    method: 'GET',
    path: '/app/mbr/point-extinction/v1/disable-history',
    operation: 'GET /app/mbr/point-extinction/v1/disable-history',
    query: [
      ['page', '1'],
      ['size', '20'],
    ],
    bearer: true,
    result: 'MbrPointSavingHistoryListResDto',
    args: (BODY) => [1],
  },
  {
    api: 'AppMbrPointSavingHistoryControllerApi',
    op: 'retrieveUsingGET119',
    method: 'GET',
    path: '/app/mbr/point-saving-history/v1',
    operation: 'GET /app/mbr/point-saving-history/v1',
    query: [
      ['from', '2026-09-21'],
      ['page', '1'],
      ['size', '20'],
      ['to', '2026-12-21'],
    ],
    bearer: true,
    result: 'PointSavingHistoryListResDto',
    // The page sits between the two dates in the arguments, and the query runs in the order from,
    // page, size, to. Both dates must go out as local calendar days without a time.
    args: (BODY) => [DATE_FROM, 1, DATE_TO],
  },
  {
    api: 'AppMbrPointUsageHistoryControllerApi',
    op: 'retrieveUsingGET120',
    method: 'GET',
    path: '/app/mbr/point-usage-history/v1',
    operation: 'GET /app/mbr/point-usage-history/v1',
    query: [
      ['page', '1'],
      ['size', '20'],
    ],
    bearer: true,
    result: 'PointUsageHistoryListResDto',
    args: (BODY) => [1],
  },
];

describe('every operation against the local server', () => {
  // Jest makes a test of each row and fills the title from its api and op fields, so a failure
  // names the operation.
  it.each(OPERATION_CASES)('$api $op', async (c) => {
    // Comes after the reset in beforeEach and before the call; at another point the operation
    // would run without its rows.
    if (c.seed) SEEDS[c.seed](servers);
    // The client is signed in even for rows with bearer false. That is what makes the header check
    // meaningful: such an operation has a token at hand and must still not send it.
    const result = await call(c.api, c.op, clientFor(true), c.args(c.body));

    const [request] = apiRequests();
    // Exactly one request: a repetition, or a token refresh on the API server, would show as a
    // second entry.
    expect(apiRequests()).toHaveLength(1);
    // path proves that the values were filled in; operation proves which route the server chose.
    // That matters where a fixed segment and a variable compete, as with /notice/v1/goods and
    // /notice/v1/{noticeId}.
    expect(request).toMatchObject({
      method: c.method,
      path: c.path,
      operation: c.operation,
      status: 200,
    });
    // Compared as an ordered list from the recorded URL, so a pair that is misplaced, missing or
    // added fails the case.
    expect(queryPairs(sentUrls[0])).toEqual(c.query);
    // A row without a body demands that nothing was sent: an absent body is turned into an empty
    // string first, so absent and empty count as equal.
    if (c.body !== undefined) expect(request.body).toEqual(c.body);
    else expect(request.body ?? '').toEqual('');
    // For a row without a token, toBe(undefined) demands that the header is absent, not just
    // different.
    expect(request.headers.authorization).toBe(c.bearer ? `Bearer ${token}` : undefined);
    expectResultOf(c.result, result);
  });

  // Keeps the table complete: a method added to a listed class without a row or an entry in
  // LEFT_OUT makes this fail.
  it('leaves out only the operations it names, each for a reason', () => {
    const walked = new Set(OPERATION_CASES.map((c) => `${c.api}.${c.op}`));
    // getOwnPropertyNames also sees class methods, which are not enumerable. The static _instance
    // getter lives on the class and not on its prototype, so it is not counted; a helper method on
    // the prototype would be.
    const all = Object.entries(CLASSES).flatMap(([name, cls]) =>
      Object.getOwnPropertyNames(cls.prototype)
        .filter((m) => m !== 'constructor')
        .map((m) => `${name}.${m}`),
    );
    // Sorted on both sides because the order of the classes is irrelevant. An entry in LEFT_OUT
    // that has a row after all fails as well, so stale exceptions are noticed.
    expect(all.filter((op) => !walked.has(op)).sort()).toEqual(Object.keys(LEFT_OUT).sort());
    // The set drops duplicates, so equal sizes mean that no operation has two rows.
    expect(walked.size).toBe(OPERATION_CASES.length);
  });
});

/**
 * A call that must fail on the client. It states no expected request, because there must be none;
 * name is the word the error message has to carry.
 */
interface RequiredCase {
  api: string;
  op: string;
  /** The required parameter left absent. */
  name: string;
  args: (body: unknown) => unknown[];
  body?: unknown;
}

/**
 * Each row sets a single parameter to null and gives any others valid values, so the error can be
 * traced to the named one.
 */
const REQUIRED_CASES: RequiredCase[] = [
  {
    api: 'AppMbrRandomBoxControllerApi',
    op: 'retrieveBoxV2UsingGET3',
    name: 'boxId',
    args: (BODY) => [null],
  },
  {
    api: 'AppMbrRandomBoxControllerApi',
    op: 'retrieveGoodsBoxInfoByIdUsingGET3',
    name: 'goodsId',
    args: (BODY) => [null],
  },
  {
    api: 'AppMbrRandomBoxControllerApi',
    op: 'retrieveBlockchaninHistoryUsingGET3',
    name: 'memberUnboxingId',
    args: (BODY) => [null],
  },
  {
    api: 'AppMbrRandomBoxControllerApi',
    op: 'transGoodsToCashV3UsingPOST3',
    name: 'memberUnboxingGoodsId',
    args: (BODY) => [null],
  },
  {
    api: 'AppMbrRandomBoxControllerApi',
    op: 'retrieveOrderDetailUsingGET3',
    name: 'orderId',
    args: (BODY) => [null],
  },
  {
    api: 'AppMbrRandomBoxControllerApi',
    op: 'cancelDeliveryUsingPUT3',
    name: 'orderId',
    args: (BODY) => [null],
  },
  {
    api: 'AppMbrAddressControllerApi',
    op: 'editAddressUsingPUT3',
    name: 'id',
    // A valid body with a null id: were the body missing too, the message could name the wrong
    // parameter.
    args: (BODY) => [BODY, null],
    body: {
      address1: '서울특별시 강남구 테헤란로 152',
      address2: '13층',
      cellphone: '010-2345-6789',
      primary: true,
      recipient: '김지훈',
      zipCode: '06236',
    },
  },
  {
    api: 'AppMbrAddressControllerApi',
    op: 'changePrimaryAddressUsingPUT3',
    name: 'id',
    args: (BODY) => [null],
  },
  {
    api: 'AppMbrMemberControllerApi',
    op: 'registMemberV3UsingPOST3',
    name: 'body',
    // Here the missing parameter is the body itself, so the message names body.
    args: (BODY) => [null],
    body: {
      birthday: '1999-01-01',
      cellphone: '01077778888',
      loginId: 'newbie01',
      password: 'newbie1234!',
      name: '최신규',
      gender: 'F',
      marketingAgreed: false,
      socialLoginType: 'KIVORA',
    },
  },
  {
    api: 'AppMbrMemberControllerApi',
    op: 'registMemberForSocialUsingPOST3',
    name: 'body',
    args: (BODY) => [null],
    body: {
      birthday: '1998-02-02',
      cellphone: '01066667777',
      loginId: 'kakao_1234',
      name: '정소셜',
      socialLoginType: 'KAKAO',
    },
  },
  {
    api: 'AppMbrServiceGuideControllerApi',
    op: 'retrieveTypeAndContentsTypeUsingGET3',
    name: 'contentsType',
    // Null in the first place, a valid guide type in the second; the next row turns this round so
    // that both checks are exercised.
    args: (BODY) => [null, 'RANDOM_BOX'],
  },
  {
    api: 'AppMbrServiceGuideControllerApi',
    op: 'retrieveTypeAndContentsTypeUsingGET3',
    name: 'guideType',
    args: (BODY) => ['NOTICE', null],
  },
  {
    api: 'AppMbrServiceGuideControllerApi',
    op: 'retrieveTypeUsingGET3',
    name: 'guideType',
    args: (BODY) => [null],
  },
  {
    api: 'AppMbrRaffleControllerApi',
    op: 'retrieveByIdUsingGET2',
    name: 'raffleItemId',
    args: (BODY) => [null],
  },
  {
    api: 'AppMbrRaffleControllerApi',
    op: 'joinUsingPOST9',
    name: 'raffleItemId',
    args: (BODY) => [null],
  },
];

describe('a required parameter left absent', () => {
  it.each(REQUIRED_CASES)('$api $op without $name fails before anything is sent', async (c) => {
    // The client is signed in, so a missing token cannot be the reason for the failure.
    const failure = call(c.api, c.op, clientFor(true), c.args(c.body));
    // The same promise is examined twice, which works because a settled promise keeps its outcome;
    // the call itself runs once.
    await expect(failure).rejects.toBeInstanceOf(ApiException);
    // The code 400 is made on the client: the request log checked below stays empty, so no server
    // answer can be its source.
    await expect(failure).rejects.toMatchObject({
      code: 400,
      message: `Missing required param: ${c.name}`,
    });
    expect(apiRequests()).toHaveLength(0);
  });

  // Both parameters are null, so the message reveals which check comes first. The method's
  // required object lists contentsType before guideType, and that order is what this expects.
  it('checks the contents type before the guide type', async () => {
    const failure = new AppMbrServiceGuideControllerApi(
      clientFor(true),
    ).retrieveTypeAndContentsTypeUsingGET3(null, null);
    await expect(failure).rejects.toMatchObject({
      code: 400,
      message: 'Missing required param: contentsType',
    });
  });
});

// Absent means null or undefined, and the rows use both. The expected lists are complete, so
// neither an empty pair nor a missing neighbour would pass.
describe('an optional query value left absent', () => {
  // The server reads an absent filter as "all", but "grade=" as a grade named "".
  it.each([
    [
      'AppMbrRandomBoxControllerApi',
      'retrieveAllGoodsUsingGET5',
      [null, 1],
      [
        ['onlyAB', 'false'],
        ['page', '1'],
        ['size', '30'],
      ],
    ],
    ['AppMbrRandomBoxControllerApi', 'simulationUsingGET3', [null, undefined], []],
    [
      'AppMbrRandomBoxControllerApi',
      'retrieveAllAbComments',
      [undefined, 'id', 1, 2],
      [
        ['page', '1'],
        ['size', '2'],
        ['orderBy', 'id'],
        ['requestAll', 'true'],
      ],
    ],
    [
      'AppMbrRandomBoxControllerApi',
      'retrieveAllPurchaseBoxUsingGET3',
      [null, 1],
      [
        ['page', '1'],
        ['size', '5'],
      ],
    ],
    [
      'AppMbrRandomBoxCouponControllerApi',
      'retrieveApplicableUsingGET3',
      [false, null],
      [['boxCoupon', 'false']],
    ],
    [
      'AppMbrNoticeControllerApi',
      'retrieveUsingGET118',
      [null, 1],
      [
        ['page', '1'],
        ['size', '10'],
      ],
    ],
    [
      'AppMbrFaqControllerApi',
      'retrieveUsingGET116',
      [null, 1, undefined],
      [
        ['page', '1'],
        ['size', '10'],
      ],
    ],
  ] as [string, string, unknown[], [string, string][]][])(
    '%s %s leaves it out of the query',
    async (api, op, args, query) => {
      await call(api, op, clientFor(true), args);
      expect(apiRequests()).toHaveLength(1);
      // For simulationUsingGET3 with null and undefined this is an empty list: leaving out both
      // values leaves no query at all.
      expect(queryPairs(sentUrls[0])).toEqual(query);
    },
  );
});

describe('the shared instances', () => {
  it.each([
    AppMbrRandomBoxControllerApi,
    AppMbrRandomBoxCouponControllerApi,
    AppMbrMemberControllerApi,
    AppMbrRankControllerApi,
    ComChatControllerApi,
  ])('%p is one instance bound to the shared client', (Endpoint) => {
    // The first read may create the instance; the second has to return the very same object, which
    // toBe checks by identity. An equal but new object would fail.
    const shared = Endpoint._instance;
    expect(shared).toBeInstanceOf(Endpoint);
    expect(Endpoint._instance).toBe(shared);
    // Identity again: an instance built around a client of its own would not see a token set on
    // ApiClient.shared.
    expect(shared.apiClient).toBe(ApiClient.shared);
  });
});

// Counterpart of the main table for clients without a token: operations with optional sign-in must
// still be answered, either on the same path or on one of their own.
describe('signed-out variants', () => {
  it.each([
    ['AppMbrRandomBoxControllerApi', 'retrieveAllBox', [], '/app/mbr/randombox/v2/all-box'],
    ['AppMbrRandomBoxControllerApi', 'retrieveBoxV2UsingGET3', [7], '/app/mbr/randombox/v2/box/7'],
    ['AppMbrRankControllerApi', 'retrieveCurrent', [], '/app/mbr/ranking/v1/current'],
    ['AppMbrRankControllerApi', 'retrieveInfo', [], '/app/mbr/ranking/v1/info/10'],
    ['AppMbrRankControllerApi', 'retrieveHistory', [], '/app/mbr/ranking/v1/history'],
    [
      'AppMbrRandomBoxCouponControllerApi',
      'retrieveDownloadableCouponsUsingGET6',
      [],
      '/app/mbr/coupon/v1/download/noauth',
    ],
  ])('%s %s for a guest sends no token to %s', async (api, op, args, path) => {
    await call(api, op, clientFor(false), args);
    const [request] = apiRequests();
    // Status 200 matters as much as the path: the server has to accept the call without a token,
    // not merely receive it.
    expect(request).toMatchObject({ path, status: 200 });
    expect(request.headers.authorization).toBeUndefined();
  });

  it('the notice comments carry the token only when the caller says a member is signed in', async () => {
    // The client is signed in for both calls, so the difference between the headers has to come
    // from the first argument.
    const notices = new AppMbrNoticeControllerApi(clientFor(true));
    await notices.retrieveAllComment(false, 31, 1);
    await notices.retrieveAllComment(true, 31, 1);
    // The log keeps the order of arrival, so awaiting the first call before starting the second
    // fixes which header stands first.
    expect(apiRequests().map((r) => r.headers.authorization)).toEqual([
      undefined,
      `Bearer ${token}`,
    ]);
  });

  it('the FAQ detail is served to a guest whose request carries an empty bearer token', async () => {
    const guest = clientFor(false);
    guest.setAccessToken('');
    await expect(
      new AppMbrFaqControllerApi(guest).retrieveDetailUsingGET56(5),
    ).resolves.toMatchObject({ id: 5 });
    // Accepts the scheme with or without a trailing blank, as whitespace at the end of a header
    // value may be stripped on the way.
    expect(apiRequests()[0].headers.authorization).toMatch(/^Bearer\s*$/);
  });

  // The test fixes the code 401 alone; whether the refusal is made on the client or by the server
  // is left open here.
  it('an operation that needs the token fails with 401 for a guest', async () => {
    const failure = new AppMbrCashControllerApi(clientFor(false)).retrieveAvailableCashUsingGET3();
    await expect(failure).rejects.toMatchObject({ code: 401 });
  });
});

describe('the control surface reaches every operation', () => {
  // A sample of the table: two reads and one call with a body. None of them has a seed, so the
  // failures below cannot stem from missing rows.
  const someCases = OPERATION_CASES.filter((c) =>
    ['retrieveAllBox', 'unboxingV2UsingPOST3', 'meUsingGET9'].includes(c.op),
  );

  it.each(someCases)('$api $op answers the maintenance status when switched to it', async (c) => {
    // Switched on after the reset and dropped by the next one, so maintenance stays within the
    // test. The operation string is the one from the table row, which ties the scenario to that
    // route.
    servers.state.addScenario({
      operation: c.operation,
      maintenance: true,
      message: '점검 중입니다.',
    });
    const failure = call(c.api, c.op, clientFor(true), c.args(c.body));
    await expect(failure).rejects.toMatchObject({ code: 503 });
    // The exception's message holds the answer body as JSON text, so it is parsed before
    // comparing. catch turns the rejection into a value, which is why resolves is used here after
    // rejects above.
    await expect(failure.catch((e: ApiException) => JSON.parse(e.message!))).resolves.toEqual({
      status: -10000,
      message: '점검 중입니다.',
    });
  });

  it.each(someCases)('$api $op answers an error status when switched to it', async (c) => {
    // times: 1 limits the scenario to the first request. It also shows that a 500 is not repeated
    // by the client: a silent second try would reach the normal answer, and the first expectation
    // would fail.
    servers.state.addScenario({
      operation: c.operation,
      status: 500,
      errorStatus: -1001,
      message: '오류',
      times: 1,
    });
    await expect(call(c.api, c.op, clientFor(true), c.args(c.body))).rejects.toMatchObject({
      code: 500,
    });
    if (c.seed) SEEDS[c.seed](servers);
    // Resolving at all is the point: the operation recovers once the scenario is used up. The
    // added check rules out an Error handed back as a value.
    await expect(call(c.api, c.op, clientFor(true), c.args(c.body))).resolves.not.toBeInstanceOf(
      Error,
    );
  });
});

describe('server clock', () => {
  // A function, not a value, so that the request starts when a test calls it, after the clock or
  // scenario has been set. A guest client is enough, as the operation names no auth.
  const clock = () => new ComChatControllerApi(clientFor(false)).getTimestamp();

  it('answers the server time', async () => {
    // A value beyond 32 bits: milliseconds since the epoch have to pass through the int decoder
    // unchanged.
    servers.state.setClock({ nowMs: 1797861680973 });
    await expect(clock()).resolves.toBe(1797861680973);
  });

  // The two answers without a usable time. 0 is a decoded number, the empty body gives no value,
  // and getTimestamp treats both alike.
  it.each([
    ['0', 0],
    ['an empty answer', ''],
  ])('falls back to the device clock for %s', async (_case, body) => {
    servers.state.addScenario({ operation: 'GET /com/chat/v1/timestamp', status: 200, body });
    // Freezing Date.now makes the fallback value exact; with a running clock the test could merely
    // compare a range.
    const deviceNow = jest.spyOn(Date, 'now').mockReturnValue(1700000000123);
    try {
      await expect(clock()).resolves.toBe(1700000000123);
    } finally {
      // Restored in finally, since a failed expectation would otherwise leave Date.now frozen for
      // the tests after it.
      deviceNow.mockRestore();
    }
  });

  it('passes a failure on instead of the device clock', async () => {
    servers.state.addScenario({ operation: 'GET /com/chat/v1/timestamp', status: 500 });
    // The await in getTimestamp throws before the fallback line is reached, so the error passes
    // through. Replacing it with the device time would hide the outage from the caller.
    await expect(clock()).rejects.toMatchObject({ code: 500 });
  });
});

describe('sign-up checks', () => {
  // true means taken, so a free login id answers false. kivora01 is a member of the fixtures,
  // while newbie01 is the id that the plain sign-up case registers in a state of its own.
  it.each([
    ['kivora01', true],
    ['newbie01', false],
  ])('the login id %s is taken: %s', async (loginId, taken) => {
    const users = new ComUserControllerApi(clientFor(false));
    await expect(users.checkLoginId({ dtype: 'Member', loginId } as never)).resolves.toBe(taken);
  });

  it('knows a social account once it has signed up', async () => {
    const members = new AppMbrMemberControllerApi(clientFor(false));
    // The part after the colon equals the loginId registered below, so the check and the
    // registration speak of the same account.
    const check = { token: 'local-social:kakao_1234', socialLoginType: 'KAKAO' } as never;
    await expect(members.checkSocialIdUsingPOST3(check)).resolves.toBe(false);
    // Seeded by hand because this is not a table row. It has to come before the registration,
    // whose orderId names UAS-SOCIAL.
    SEEDS.signUpIdentity(servers);
    // The cast switches off the type check for this shorter body, which has no name, unlike the
    // one in the table row.
    await members.registMemberForSocialUsingPOST3({
      loginId: 'kakao_1234',
      socialLoginType: 'KAKAO',
      birthday: '1998-02-02',
      cellphone: '01066667777',
      orderId: 'UAS-SOCIAL',
    } as never);
    // Same request as before the registration, so the change from false to true is due to the
    // sign-up.
    await expect(members.checkSocialIdUsingPOST3(check)).resolves.toBe(true);
  });

  // KIVO1002 is expected to exist in the fixtures, NOPE0000 is not. An unknown code is answered
  // with false and not with an error, so callers have to test the value.
  it.each([
    ['KIVO1002', true],
    ['NOPE0000', false],
  ])('the referral code %s exists: %s', async (code, exists) => {
    await expect(new ComUserControllerApi(clientFor(false)).checkRecommendCode(code)).resolves.toBe(
      exists,
    );
  });
});
