/*
 * Checks that the detail page's dependencies reach the real controllers, API clients and dialogs,
 * and that the route binding makes view models. Each case puts just the controllers it needs into
 * the container, builds the dependencies with no route and calls one of them, with server
 * operations faked or spied on. Since the container and the spies are global, both are reset after
 * each case.
 */
import { KVContext } from '@/core/context/kv_context';
import { MeController } from '@/core/controllers/me_controller';
import { KVContainer } from '@/core/di/kv_container';
import { flushMicrotasks } from '@/core/test_support/microtasks';
import { KVApiUtil } from '@/core/utils/kv_api_util';
import { AppMbrMemberControllerApi } from '@/server/api/app_mbr_member_controller_api';
import { AppMbrRandomBoxControllerApi } from '@/server/api/app_mbr_random_box_controller_api';
import { AppMbrRandomBoxCouponControllerApi } from '@/server/api/app_mbr_random_box_coupon_controller_api';
import { MemberMeResDto } from '@/server/model/member_records';
import { KVCommonDialog } from '@/ui/widgets/kv_common_dialog';
import { CashController } from '../controller/cash_controller';
import { RandomBoxDetailBinding, buildRandomBoxDetailDeps } from './random_box_detail_binding';
import { RandomBoxDetailVM } from './random_box_detail_vm';

// The detail page's collaborators in the running app, on the permanent controllers as the
// container holds them.

const member = () => Object.assign(new MemberMeResDto(), { id: 1, loginId: 'minji0412' });

/**
 * Puts a member controller whose reload answers with the fixed member and notes 'me' in the
 * caller's list. A guest is the same controller with no member set.
 */
function putMe(signedIn: boolean, reloads: string[] = []) {
  const me = KVContainer.put(
    MeController,
    new MeController({
      meUsingGET9: async () => {
        reloads.push('me');
        return member();
      },
    }),
  );
  if (signedIn) me.setMe(member());
  return me;
}

// Clearing the container matters for the cases that rely on a controller being absent.
afterEach(() => {
  KVContainer.reset();
  jest.restoreAllMocks();
});

describe('buildRandomBoxDetailDeps', () => {
  it.each`
    viewer                  | signedIn
    ${'no member record'}   | ${false}
    ${'a guest'}            | ${false}
    ${'a signed-in member'} | ${true}
  `('reads $viewer as signed in: $signedIn', ({ viewer, signedIn }) => {
    // The first row leaves the container without any member controller, which must read as signed
    // out instead of throwing.
    if (viewer !== 'no member record') putMe(signedIn);
    expect(buildRandomBoxDetailDeps(undefined).isSignedIn()).toBe(signedIn);
  });

  // The balance line reads the cash another page may have loaded already; only a balance never
  // loaded is asked for (0 is a balance).
  it.each`
    held         | asks
    ${undefined} | ${1}
    ${0}         | ${0}
    ${5000}      | ${0}
  `('with a balance of $held asks for it $asks time(s)', async ({ held, asks }) => {
    putMe(true);
    let asked = 0;
    // The held balance is written straight into the controller below, as if another page had
    // loaded it. The server would answer 7000, so a needless request would also show up as a
    // changed balance.
    const cash = KVContainer.put(
      CashController,
      new CashController({
        retrieveAvailableCashUsingGET3: async () => {
          asked += 1;
          return 7000;
        },
        retrieveExtinctionCashUsingGET3: async () => 0,
      }),
    );
    cash.availableCash = held as number | undefined;
    buildRandomBoxDetailDeps(undefined).loadCashIfMissing();
    // loadCashIfMissing returns nothing to wait for, so the microtasks are flushed until the
    // answer has been stored.
    await flushMicrotasks(4);
    expect(asked).toBe(asks);
    expect(cash.availableCash).toBe(asks ? 7000 : held);
  });

  // Nothing has been put in the container here, so the lookup finds no controller and the call
  // must end quietly.
  it('asks for no balance without the cash controller', () => {
    expect(() => buildRandomBoxDetailDeps(undefined).loadCashIfMissing()).not.toThrow();
  });

  // The reload and the continuation write to the same list, which makes their order visible: the
  // member has to be fresh before the caller goes on.
  it('reloads the member record, then goes on', async () => {
    const reloads: string[] = [];
    putMe(true, reloads);
    buildRandomBoxDetailDeps(undefined).updateMe(() => reloads.push('after'));
    await flushMicrotasks(4);
    expect(reloads).toEqual(['me', 'after']);
  });

  // Each operation of the page reaches the server operation of the same name with the page's
  // arguments, in their order (the reviews' grade, order, page and size).
  it.each`
    operation                                 | client                                                | args
    ${'retrieveBoxV2UsingGET3'}               | ${() => AppMbrRandomBoxControllerApi._instance}       | ${[2]}
    ${'retrieveAllBox'}                       | ${() => AppMbrRandomBoxControllerApi._instance}       | ${[]}
    ${'retrieveFirstDiscountUsingGET3'}       | ${() => AppMbrRandomBoxControllerApi._instance}       | ${[]}
    ${'retrieveAllGoodsUsingGET5'}            | ${() => AppMbrRandomBoxControllerApi._instance}       | ${['RUBY', 3]}
    ${'retrieveAllAbComments'}                | ${() => AppMbrRandomBoxControllerApi._instance}       | ${['RUBY', 'id', 1, 2]}
    ${'retrieveDownloadableCouponsUsingGET5'} | ${() => AppMbrRandomBoxCouponControllerApi._instance} | ${['RUBY']}
    ${'checkUasUsingGET3'}                    | ${() => AppMbrMemberControllerApi._instance}          | ${[]}
  `('$operation asks the server with $args', async ({ operation, client, args }) => {
    // An object of its own per case lets toBe prove that the server's answer comes back as it is,
    // not copied or converted.
    const answer = { answered: operation };
    // The client column holds functions, so the instance is read when the case runs and the spy
    // lands on the object the dependencies will call.
    const sent = jest.spyOn(client(), operation).mockResolvedValue(answer as never);
    const apis = buildRandomBoxDetailDeps(undefined).apis as unknown as Record<
      string,
      (...a: unknown[]) => Promise<unknown>
    >;
    await expect(apis[operation](...args)).resolves.toBe(answer);
    // Compares the whole call list, so a second call, a swapped argument or an extra one fails the
    // case.
    expect(sent.mock.calls).toEqual([args]);
  });

  it('goes through the call wrapper and reads the session of the app', () => {
    const call = jest.spyOn(KVApiUtil, 'call').mockImplementation(() => undefined);
    const deps = buildRandomBoxDetailDeps(undefined);
    const future = Promise.resolve(1);
    const onSuccess = () => undefined;
    deps.call(future, onSuccess);
    expect(call.mock.calls).toEqual([[future, onSuccess]]);
    expect(deps.signInGeneration()).toBe(KVContext.signInGeneration);
  });

  // A null box id must reach the dialog as undefined.
  it.each([
    [2, { id: 2 }],
    [null, { id: undefined }],
  ])('asks a guest to sign in, coming back to box %s', (boxId, target) => {
    const login = jest.spyOn(KVCommonDialog, 'moveToLogin').mockResolvedValue(undefined as never);
    buildRandomBoxDetailDeps(undefined).moveToLogin(boxId);
    expect(login.mock.calls).toEqual([[target]]);
  });

  it('asks its question with the title, and goes on only on the positive button', () => {
    const alert = jest.spyOn(KVCommonDialog, 'textAlert').mockResolvedValue(undefined as never);
    const confirmed = jest.fn();
    buildRandomBoxDetailDeps(undefined).confirm('전환할까요?', '알림', confirmed);
    // The dialog never opens; its two button handlers are taken from the recorded call and run by
    // hand.
    const [message, options] = alert.mock.calls[0] as [
      string,
      { title: string; callback: () => void; negativeCallback: () => void },
    ];
    expect([message, options.title]).toEqual(['전환할까요?', '알림']);
    // The negative handler runs first, so the single call counted at the end can only come from
    // the positive one.
    options.negativeCallback();
    expect(confirmed).not.toHaveBeenCalled();
    options.callback();
    expect(confirmed).toHaveBeenCalledTimes(1);
  });

  it('gives each opening of the route a view model of its own', () => {
    const put: unknown[] = [];
    // A minimal registrar that collects what is put, so the instances can be compared without the
    // container.
    const registrar = {
      put: (_type: unknown, instance: unknown) => put.push(instance),
      lazyPut: () => undefined,
    };
    RandomBoxDetailBinding.dependencies(registrar as never);
    RandomBoxDetailBinding.dependencies(registrar as never);
    expect(put).toHaveLength(2);
    expect(put[0]).toBeInstanceOf(RandomBoxDetailVM);
    expect(put[1]).not.toBe(put[0]);
  });
});
