import { MeController } from '@/core/controllers/me_controller';
import { KVContainer } from '@/core/di/kv_container';
import { flushMicrotasks } from '@/core/test_support/microtasks';
import { MemberMeResDto } from '@/server/model/member_records';
import { CashController } from '../controller/cash_controller';
import { buildRandomBoxDetailDeps } from './random_box_detail_binding';

// The detail page's collaborators in the running app, on the permanent controllers as the
// container holds them.

const member = () => Object.assign(new MemberMeResDto(), { id: 1, loginId: 'minji0412' });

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

afterEach(() => KVContainer.reset());

describe('buildRandomBoxDetailDeps', () => {
  it.each`
    viewer                  | signedIn
    ${'no member record'}   | ${false}
    ${'a guest'}            | ${false}
    ${'a signed-in member'} | ${true}
  `('reads $viewer as signed in: $signedIn', ({ viewer, signedIn }) => {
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
    await flushMicrotasks(4);
    expect(asked).toBe(asks);
    expect(cash.availableCash).toBe(asks ? 7000 : held);
  });

  it('asks for no balance without the cash controller', () => {
    expect(() => buildRandomBoxDetailDeps(undefined).loadCashIfMissing()).not.toThrow();
  });

  it('reloads the member record, then goes on', async () => {
    const reloads: string[] = [];
    putMe(true, reloads);
    buildRandomBoxDetailDeps(undefined).updateMe(() => reloads.push('after'));
    await flushMicrotasks(4);
    expect(reloads).toEqual(['me', 'after']);
  });
});
