// The box controller with its own operations (the ones the running app builds it with), against
// the local API server: what the member's addresses and reward gauge read, and what it sends.
import { MeController } from '@/core/controllers/me_controller';
import { KVContainer } from '@/core/di/kv_container';
import { KVApiUtil } from '@/core/utils/kv_api_util';
import { KVLocalSignOut } from '@/core/utils/kv_local_sign_out';
import { KVOAuthUtils } from '@/core/utils/kv_oauth_utils';
import { MemberAddressRegistReqDto } from '@/server/model/order_delivery_records';
import { MemberMeResDto } from '@/server/model/member_records';
import {
  MEMBER_LOGIN_ID,
  MEMBER_PASSWORD,
  startDevSession,
  type DevSession,
} from '@/server/test_support/dev_servers';
import { RandomBoxController } from './random_box_controller';

let session: DevSession;
let controller: RandomBoxController;

beforeAll(async () => {
  session = await startDevSession();
});
afterAll(() => session.close());

// Each test starts from a fresh container and a new MeController. The reset has to come before the
// put, and the put before the box controller is built, so that no member or box state of an
// earlier test reaches the next one.
beforeEach(() => {
  session.reset();
  KVContainer.reset();
  KVApiUtil.resetForTests();
  KVContainer.put(MeController, new MeController(), { permanent: true });
  controller = new RandomBoxController();
});
afterEach(() => KVApiUtil.resetForTests());

/**
 * Signs in against the local server, then sets member 1 by hand, the same id the gauge test seeds.
 * The request log is cleared last, so `sent()` lists only what the test itself causes and not the
 * sign-in's own calls.
 */
async function signIn(): Promise<void> {
  await KVOAuthUtils.reqPasswordGrantAndSave(MEMBER_LOGIN_ID, MEMBER_PASSWORD);
  KVContainer.find(MeController).setMe(MemberMeResDto.fromJson({ id: 1 }));
  session.servers.state.clearRequests();
}

const sent = () => session.requests('api').map((r) => `${r.method} ${r.path}`);
const sectionSteps = () => controller.rewardSections.map((s) => `${s.stepId} ${s.rewardType}`);

describe('the reward gauge', () => {
  it('a member reads their own gauge and its sections', async () => {
    await signIn();
    session.servers.state.seed('member_gauges', [{ memberId: 1, gauge: 6250, history: [] }]);
    await controller.getMemberRewardGaugeInfo();
    expect(sent()).toEqual(['GET /app/mbr/reward/v1/me']);
    expect(controller.gaugeInfo?.gauge).toBe(6250);
    expect(sectionSteps()).toEqual(['1 CASH', '2 CASH', '3 CASH', '4 BOX']);
  });

  it('a guest reads the sections alone, with no gauge', async () => {
    // No `signIn()` here: the same method must then pick the address without `/me`.
    controller.gaugeInfo = undefined;
    await controller.getMemberRewardGaugeInfo();
    expect(sent()).toEqual(['GET /app/mbr/reward/v1']);
    expect(controller.gaugeInfo).toBeUndefined();
    expect(sectionSteps()).toEqual(['1 CASH', '2 CASH', '3 CASH', '4 BOX']);
  });

  it('a gauge that arrives after the member signed out is not shown', async () => {
    await signIn();
    // Deliberately not awaited: the member state has to be cleared while the call is still under
    // way, and only then is the answer waited for.
    const loading = controller.getMemberRewardGaugeInfo();
    KVLocalSignOut.clearMemberState();
    await loading;
    expect([controller.gaugeInfo, controller.rewardSections]).toEqual([undefined, []]);
  });

  it('a gauge the server fails to send changes nothing', async () => {
    await signIn();
    // The awaited call must still resolve although the server answers 500; a rejection would fail
    // the test before its expectation.
    session.servers.state.addScenario({ operation: 'GET /app/mbr/reward/v1/me', status: 500 });
    await controller.getMemberRewardGaugeInfo();
    expect([controller.gaugeInfo, controller.rewardSections]).toEqual([undefined, []]);
  });
});

describe('addresses', () => {
  it('a new address the server refuses is not taken, and the list is not read again', async () => {
    await signIn();
    session.servers.state.addScenario({ operation: 'POST /app/mbr/address/v1', status: 400 });
    expect(await controller.addAddress(new MemberAddressRegistReqDto())).toBe(false);
    // The exact list proves both halves: the POST went out and no GET followed it.
    expect(sent()).toEqual(['POST /app/mbr/address/v1']);
  });

  it("reads the member's addresses", async () => {
    await signIn();
    await controller.getAddress();
    expect(controller.addresses.map((a) => [a.id, a.primary])).toEqual([[501, true]]);
  });

  it('a new address is sent, then the list is read again with it', async () => {
    await signIn();
    const body = MemberAddressRegistReqDto.fromJson({
      recipient: '이서연',
      cellphone: '01098765432',
      zipcode: '04524',
      address1: '서울특별시 중구 세종대로 110',
      address2: '5층',
      primary: false,
    });
    // The listener is added before the address is sent, so the notification cannot slip by unseen.
    // `addAddress` answering true does not by itself show that the list has been read again, hence
    // the separate wait before the requests and the list are checked.
    const reloaded = new Promise<void>((resolve) => controller.addListener(() => resolve()));
    expect(await controller.addAddress(body)).toBe(true);
    await reloaded;
    expect(sent()).toEqual(['POST /app/mbr/address/v1', 'GET /app/mbr/address/v1']);
    expect(controller.addresses.map((a) => a.recipient)).toEqual(['김지훈', '이서연']);
  });
});
