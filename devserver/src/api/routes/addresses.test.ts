/*
 * Sends requests to the delivery-address routes and checks both the answer and what the state
 * keeps. Before a test, the local API is started anew with one row owned by member 2; the test
 * then acts as member 1, so a route that ignored the owner would show up as a change in that row.
 * Member 1's list is read through the GET route, the foreign row straight from the state.
 */
import { localApi, type LocalApi } from './test_support/local_api';

// The member's delivery addresses: what a new one needs, which one is the primary, and that a
// member only ever changes their own.

let api: LocalApi;
const URL = '/app/mbr/address/v1';
const OTHERS = {
  id: 7001,
  memberId: 2,
  address1: '부산 해운대구 1',
  address2: null,
  cellphone: '01022223333',
  primary: true,
  recipient: '남',
  zipcode: '48000',
};
const NEW = { address1: '서울 중구 세종대로 110', recipient: '홍길동', cellphone: '010-1234-5678' };

beforeEach(async () => {
  api = await localApi();
  // Seeds a copy so that OTHERS stays a fixed yardstick: were the object itself stored and changed
  // in place, comparing with it would still pass.
  api.state.seed('member_addresses', [{ ...OTHERS }]);
});
afterEach(() => api.close());

type Address = { id: number; primary: boolean; cellphone: string | null; recipient: string };
const mine = async (): Promise<Address[]> => (await api.as(1).get(URL)).body.addresses;

describe('a new address', () => {
  it.each(['address1', 'recipient', 'cellphone'])('is refused without its %s', async (field) => {
    const answer = await api.as(1).post(URL, { ...NEW, [field]: undefined });
    expect([answer.status, answer.body.message]).toEqual([
      400,
      '배송지 정보를 모두 입력해 주세요.',
    ]);
    // The collection does hold member 2's row here, so the empty list also shows that the answer
    // is filtered by owner.
    expect(await mine()).toEqual([]);
  });

  it.each([
    ['the first is the primary one', [{}], [true]],
    ['a later one is not, unless it asks', [{}, {}], [true, false]],
    [
      'a later one asking takes the primary from the others',
      [{}, {}, { primary: true }],
      [false, false, true],
    ],
  ])('%s', async (_c, bodies, primaries) => {
    // Sent one after another because a post's flag depends on the rows before it: in the last case
    // the flags go [true], [true, false], [false, false, true].
    for (const extra of bodies)
      expect((await api.as(1).post(URL, { ...NEW, ...extra })).status).toBe(200);
    const list = await mine();
    expect(list.map((a) => a.primary)).toEqual(primaries);
    expect(list[0]).toMatchObject({ cellphone: '01012345678', recipient: '홍길동' });
    // Another member's primary address stays theirs.
    expect(api.state.list<typeof OTHERS>('member_addresses')[0]).toEqual(OTHERS);
  });
});

describe('an edited address', () => {
  it('takes what the edit sends and keeps what it leaves out', async () => {
    await api.as(1).post(URL, { ...NEW, address2: '101호', zipCode: '04524' });
    const [{ id }] = await mine();
    const edit = { address1: '서울 종로구 1', recipient: '김철수', zipCode: '03000' };
    expect((await api.as(1).put(`${URL}/${id}`, edit)).status).toBe(200);
    // The request spells zipCode, the answer zipcode. The phone is absent from the edit and keeps
    // its value.
    expect((await mine())[0]).toMatchObject({
      address1: edit.address1,
      recipient: edit.recipient,
      zipcode: '03000',
      // The second line is sent by the form whenever it is filled: an edit without it clears it.
      address2: null,
      cellphone: '01012345678',
    });
  });

  it("is no answer for another member's address, which stays as it was", async () => {
    // NEW is a complete body, so the 404 comes from the owner and not from a missing field.
    const answer = await api.as(1).put(`${URL}/${OTHERS.id}`, NEW);
    expect([answer.status, answer.body.message]).toEqual([404, '배송지를 찾을 수 없습니다.']);
    expect(api.state.list<typeof OTHERS>('member_addresses')).toEqual([OTHERS]);
  });
});

describe('the primary address', () => {
  it("moves to the one named, among the member's own only", async () => {
    await api.as(1).post(URL, NEW);
    await api.as(1).post(URL, NEW);
    // The first post became the primary, so the move has to clear one flag and set the other.
    const [first, second] = await mine();
    expect((await api.as(1).put(`${URL}/${second.id}/primary`)).status).toBe(200);
    expect((await mine()).map((a) => [a.id, a.primary])).toEqual([
      [first.id, false],
      [second.id, true],
    ]);
    expect(api.state.list<typeof OTHERS>('member_addresses')[0]).toEqual(OTHERS);
  });

  it("is no answer for another member's address, which stays as it was", async () => {
    const answer = await api.as(1).put(`${URL}/${OTHERS.id}/primary`);
    expect([answer.status, answer.body.message]).toEqual([404, '배송지를 찾을 수 없습니다.']);
    expect(api.state.list<typeof OTHERS>('member_addresses')).toEqual([OTHERS]);
  });
});
