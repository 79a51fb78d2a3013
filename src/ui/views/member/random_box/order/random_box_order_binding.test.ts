/*
 * Checks that the collaborators built for the order view model hand their calls on to the right
 * utility, API client or controller, with the arguments unchanged and the answer passed back. The
 * targets are replaced by Jest spies, so no real request, payment or navigation is started. Two
 * shared things carry state between tests, the KVContainer and the spied objects, and both are put
 * back after each one. The last test covers the binding itself, which must register a new view
 * model each time it runs.
 */
import { KVContext } from '@/core/context/kv_context';
import { MeController } from '@/core/controllers/me_controller';
import { KVContainer } from '@/core/di/kv_container';
import { KVNav } from '@/core/routes/kv_navigator';
import { KVApiUtil } from '@/core/utils/kv_api_util';
import { KVCommonCodeUtils } from '@/core/utils/kv_common_code_utils';
import { KVVibrateUtil } from '@/core/utils/kv_vibrate_util';
import { KVPayRandomBoxUtils } from '@/core/utils/pay_random_box_utils';
import { AppMbrOrderCashControllerApi } from '@/server/api/app_mbr_order_cash_controller_api';
import { AppMbrRandomBoxControllerApi } from '@/server/api/app_mbr_random_box_controller_api';
import { AppMbrRandomBoxCouponControllerApi } from '@/server/api/app_mbr_random_box_coupon_controller_api';
import { AppMbrServiceGuideControllerApi } from '@/server/api/app_mbr_service_guide_controller_api';
import { CommonCodeResDto } from '@/server/model/board_code_records';
import { MemberMeResDto } from '@/server/model/member_records';
import { MemberAddressResDto } from '@/server/model/order_delivery_records';
import { CashController } from '../controller/cash_controller';
import { RandomBoxController, type RandomBoxApis } from '../controller/random_box_controller';
import { RandomBoxOrderBinding, buildRandomBoxOrderDeps } from './random_box_order_binding';
import { RandomBoxOrderVM } from './random_box_order_vm';

// The order page's collaborators in the running app: the server operations, the call wrapper,
// the permanent controllers and the navigation it leads on with after an order.

type Deps = ReturnType<typeof buildRandomBoxOrderDeps>;
/**
 * The builder passes the route through to the view model and takes its key as the owner of the
 * result dialogs.
 */
const route = { key: 'order-1', name: '/random_box_order_page', arguments: [], parameters: {} };
/**
 * A function rather than a constant, so that each test builds its own set while its spies and
 * controllers are in place.
 */
const deps = (): Deps => buildRandomBoxOrderDeps(route);

// Controllers put into the container and spies on prototypes or static utilities outlive a test.
// Left in place, they would answer the next test's calls and add to its recorded ones.
afterEach(() => {
  KVContainer.reset();
  jest.restoreAllMocks();
});

describe('buildRandomBoxOrderDeps', () => {
  // The spies sit on the prototypes because the builder gets hold of its clients by itself; a
  // prototype spy catches the call whichever instance makes it. Two operations share each of the
  // order cash and random box clients, so a mix-up between box and delivery fee would show here.
  it.each`
    operation                           | client                                          | args
    ${'retrieveFirstDiscountUsingGET3'} | ${AppMbrRandomBoxControllerApi.prototype}       | ${[]}
    ${'retrieveTypeUsingGET3'}          | ${AppMbrServiceGuideControllerApi.prototype}    | ${['RANDOM_BOX_ORDER']}
    ${'retrieveApplicableUsingGET3'}    | ${AppMbrRandomBoxCouponControllerApi.prototype} | ${[true, 2]}
    ${'orderForRandomBoxUsingPOST3'}    | ${AppMbrOrderCashControllerApi.prototype}       | ${[{ boxId: 2 }]}
    ${'readyPayBoxUsingPOST3'}          | ${AppMbrRandomBoxControllerApi.prototype}       | ${[{ boxId: 2 }]}
    ${'orderForDeliveryFeeUsingPOST3'}  | ${AppMbrOrderCashControllerApi.prototype}       | ${[{ fee: 3000 }]}
    ${'readyPayDeliveryFeeUsingPOST3'}  | ${AppMbrRandomBoxControllerApi.prototype}       | ${[{ fee: 3000 }]}
  `('$operation reaches the server with $args', async ({ operation, client, args }) => {
    // A new object for each case, compared with `toBe` below: the very answer of the client must
    // come back, not a copy or a wrapped one.
    const answer = { answered: operation };
    const sent = jest.spyOn(client, operation).mockResolvedValue(answer as never);
    const apis = deps().apis as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>;
    await expect(apis[operation](...args)).resolves.toBe(answer);
    // Compares the whole call list, so a second call or an extra argument fails as well. For an
    // operation without arguments the expected list is one empty call.
    expect(sent.mock.calls).toEqual([args]);
  });

  // Each row holds the case name, the wrapper method to spy on, the use of the collaborator and
  // the arguments the wrapper should receive. The names differ in two places: `overlayGone` leads
  // to `whenOverlayGone` and `showCallError` to `openDialog` with undefined.
  it.each<[string, keyof typeof KVApiUtil, (d: Deps, arg: never) => unknown, unknown[]]>([
    ['call', 'call', (d, a) => d.call(a, a), ['future', 'future']],
    ['request', 'request', (d, a) => d.request(a), ['future']],
    ['spend', 'spend', (d, a) => d.spend(a, a), ['future', 'future']],
    ['quietly', 'quietly', (d, a) => d.quietly(a), ['future']],
    ['overlayGone', 'whenOverlayGone', (d) => d.overlayGone(), []],
    ['showCallError', 'openDialog', (d) => d.showCallError(), [undefined]],
  ])('%s goes through the call wrapper', (_name, wrapper, use, args) => {
    // One promise serves as the wrapper's answer, so `toBe` can tell that the collaborator returns
    // it as it is.
    const done = Promise.resolve('done');
    const spy = jest.spyOn(KVApiUtil, wrapper as 'call').mockReturnValue(done as never);
    const result = use(deps(), 'future' as never);
    expect(spy.mock.calls).toEqual([args]);
    // `showCallError` returns nothing, so only the other wrappers have a result to compare.
    if (wrapper !== 'openDialog') expect(result).toBe(done);
  });

  it('reads and reloads the member, the holdings and the cash of the permanent controllers', async () => {
    const member = Object.assign(new MemberMeResDto(), { id: 1, loginId: 'minji0412' });
    const me = KVContainer.put(MeController, new MeController({ meUsingGET9: async () => member }));
    me.setMe(member);
    // An empty API object is enough, since the three loads used here are mocked below before they
    // are called.
    const holdings = KVContainer.put(
      RandomBoxController,
      new RandomBoxController({} as unknown as RandomBoxApis),
    );
    const cash = KVContainer.put(CashController, new CashController());
    const calls: string[] = [];
    // Makes a replacement that writes down its name at the moment of the call and resolves at
    // once, so `calls` shows the order in which the loads were started.
    const note = (name: string) => () => {
      calls.push(name);
      return Promise.resolve() as never;
    };
    // Spied on the instances themselves, since the collaborators must find exactly these in the
    // container.
    jest.spyOn(me, 'updateMe').mockImplementation(note('member'));
    jest.spyOn(holdings, 'getAddress').mockImplementation(note('addresses'));
    jest.spyOn(holdings, 'remainCountOfRandomBox').mockImplementation(note('count'));
    jest.spyOn(holdings, 'getSavedMyGoodsAll').mockImplementation(note('goods'));
    const loadCash = jest.spyOn(cash, 'getAvailableCashUsing').mockImplementation(note('cash'));
    const d = deps();

    // Set after the collaborators were built, so the check passes only if `addresses` reads the
    // controller at the time of the call instead of a copy taken earlier.
    holdings.addresses = [Object.assign(new MemberAddressResDto(), { id: 5 })];
    expect([d.member(), d.addresses(), d.addressesLoad?.()]).toEqual([
      member,
      holdings.addresses,
      holdings.addressesLoad,
    ]);
    const afterUpdate = () => undefined;
    d.loadCash(afterUpdate);
    d.reloadMember();
    d.reloadAddresses();
    d.reloadBoxCount();
    // The goods reload is the one awaited here, because its collaborator returns a promise that
    // waits for the load.
    await d.reloadGoods?.();
    expect(calls).toEqual(['cash', 'member', 'addresses', 'count', 'goods']);
    // The bare callback arrives wrapped in an options object, and it is the same function.
    expect(loadCash.mock.calls).toEqual([[{ afterUpdate }]]);

    // The listener hears the first notification and not the one after `stop()`, so the count ends
    // at 1; a watch that ignored the stop would give 2.
    let heard = 0;
    const stop = d.watchAddresses(() => (heard += 1));
    holdings.notifyListeners();
    stop();
    holdings.notifyListeners();
    expect(heard).toBe(1);
  });

  it('pays through the payment utility, reads the session and gives the press its feedback', () => {
    const pay = jest.spyOn(KVPayRandomBoxUtils, 'callPay').mockResolvedValue(undefined as never);
    const buzz = jest.spyOn(KVVibrateUtil, 'selection').mockResolvedValue(undefined);
    const d = deps();
    const ready = { orderNo: 'R-1' } as never;
    // The three values are passed through unread, so plain casts will do.
    void d.callPay(ready, 'box' as never, 'card' as never);
    d.vibrate();
    expect([pay.mock.calls, buzz.mock.calls.length]).toEqual([[[ready, 'box', 'card']], 1]);
    // Compares with the present value of the session counter, whatever it is, so the test depends
    // on no fixed number.
    expect(d.signInGeneration()).toBe(KVContext.signInGeneration);
  });

  it('reads the order guide of the common codes', () => {
    // The look-up gives a whole record, and the collaborator must return only its `code`.
    const lookUp = jest
      .spyOn(KVCommonCodeUtils, 'getCommonCode')
      .mockReturnValue(Object.assign(new CommonCodeResDto(), { code: 'GUIDE_07' }));
    expect(deps().orderGuideType()).toBe('GUIDE_07');
    expect(lookUp.mock.calls).toEqual([['SERVICE_GUIDE_TYPE', 'RANDOM_BOX_ORDER']]);
  });

  it('tells the app channel of a purchase with the member id', async () => {
    const invoke = jest.spyOn(KVContext.appChannel, 'invokeMethod').mockResolvedValue(undefined);
    await deps().reportPurchase('minji0412');
    expect(invoke.mock.calls).toEqual([['PurchaseKakao', { userId: 'minji0412' }]]);
  });

  // After an order the member goes on to the main page's tab, and from there to the page named.
  it.each<[string, (d: Deps) => void, string[]]>([
    ['a page with its request', (d) => d.navigation.toNamed('/x', { arguments: 3 }), ['to /x 3']],
    ['a page without one', (d) => d.navigation.toNamed('/x'), ['to /x -']],
    ['the main tab', (d) => d.navigation.offAllToMain(3), ['main 3']],
    [
      'the main tab, then a page',
      (d) => d.navigation.offAllToMainThen(3, '/y'),
      ['main 3', 'to /y -'],
    ],
  ])('leads to %s', (_case, go, moves) => {
    // Both navigation calls write to one list, so the third kind of case also proves the order:
    // 'main 3' has to stand before 'to /y -'.
    const log: string[] = [];
    // Missing arguments are written as '-', which tells a page opened without a request from one
    // opened with 3.
    jest.spyOn(KVNav, 'toNamed').mockImplementation((name, request) => {
      log.push(`to ${name} ${String((request as { arguments?: unknown })?.arguments ?? '-')}`);
      return Promise.resolve(undefined);
    });
    jest.spyOn(KVNav, 'offAllNamed').mockImplementation((name, request) => {
      log.push(`${name === '/main' ? 'main' : name} ${String(request?.arguments)}`);
      return Promise.resolve(undefined);
    });
    go(deps());
    expect(log).toEqual(moves);
  });

  it('gives each opening of the route a view model of its own', () => {
    // Collects what the binding registers. `lazyPut` only completes the registrar's shape and
    // records nothing, so an instance registered that way would leave the count short of 2.
    const put: unknown[] = [];
    const registrar = {
      put: (_type: unknown, instance: unknown) => put.push(instance),
      lazyPut: () => undefined,
    };
    // Two runs stand for two openings of the route; a shared view model would fail the last check.
    RandomBoxOrderBinding.dependencies(registrar as never);
    RandomBoxOrderBinding.dependencies(registrar as never);
    expect(put).toHaveLength(2);
    expect(put[0]).toBeInstanceOf(RandomBoxOrderVM);
    expect(put[1]).not.toBe(put[0]);
  });
});
