/*
 * Checks that a banner tap goes to the member or the guest endpoint depending on the signed-in
 * state, and that a rejected request does not reach the caller. A recorder takes the place of the
 * API factory and notes each request as text. After each test the factory is put back and the
 * container reset, so the failure test runs as a guest.
 */
import { KVContainer } from '../di/kv_container';
import { MeController } from '../controllers/me_controller';
import { MemberMeResDto } from '@/server/model/member_records';
import { KVBannerUtils } from './kv_banner_utils';

function recorder(fail = false) {
  const calls: string[] = [];
  const answer = () => (fail ? Promise.reject(new Error('down')) : Promise.resolve());
  KVBannerUtils.apis = () => ({
    // The call is noted before the answer is made, so a rejected request appears in the list too.
    registBannerHistoryUsingPOST3: (id) => (calls.push(`member ${id}`), answer()),
    registBannerHistoryNoAuth: (id) => (calls.push(`guest ${id}`), answer()),
  });
  return calls;
}

const original = KVBannerUtils.apis;
afterEach(() => {
  KVBannerUtils.apis = original;
  KVContainer.reset();
});

describe('KVBannerUtils.recordClickHistoryById', () => {
  it.each([
    ['a guest', undefined, 'guest 7'],
    ['a signed-in member', MemberMeResDto.fromJson({ id: 1 }), 'member 7'],
  ])('records the tap of %s', (_name, member, expected) => {
    const me = new MeController({ meUsingGET9: async () => member });
    me.setMe(member, false);
    KVContainer.put(MeController, me, { permanent: true });
    const calls = recorder();
    KVBannerUtils.recordClickHistoryById(7);
    expect(calls).toEqual([expected]);
  });

  it('ignores a failure', async () => {
    const calls = recorder(true);
    expect(() => KVBannerUtils.recordClickHistoryById(3)).not.toThrow();
    // One microtask turn lets the catch handler of the rejected request run before the test ends.
    await Promise.resolve();
    expect(calls).toEqual(['guest 3']);
  });
});
