/*
 * Runs the address list page and its form against an in-memory address API, with the real
 * RandomBoxController between them. server() registers the controller and returns a log of the
 * write requests together with switches that make the API fail, refuse or wait; the tests then
 * press and type as a member would and compare the log and the screen. It has to be called before
 * the page is rendered. Sign-in, dialogs and the postal search are replaced before each test and
 * put back afterwards.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { KVContainer } from '@/core/di/kv_container';
import { KVNav } from '@/core/routes/kv_navigator';
import { bindSignedInProbe } from '@/core/routes/auth_middleware';
import { FakeDialogs } from '@/core/test_support/kv_shell_fakes';
import { KVShell } from '@/core/shell/kv_shell_ports';
import { flushMicrotasks } from '@/core/test_support/microtasks';
import { KVApiUtil } from '@/core/utils/kv_api_util';
import { KVToastUtils } from '@/core/utils/kv_toast_utils';
import { deferred } from '@/core/test_support/deferred';
import { postalSearch } from '@/platform/postal_search';
import { ApiException } from '@/server/api_exception';
import {
  MemberAddressesResDto,
  type MemberAddressRegistReqDto,
} from '@/server/model/order_delivery_records';
import { fakeRandomBoxApis } from '../controller/test_support/random_box_apis_fake';
import { RandomBoxController, type AddressApis } from '../controller/random_box_controller';
import { renderOnRoute } from '@/ui/views/test_support/page_harness';
import { AddressListPage } from './address_list_page';

// The address list as the member uses it: what a new address is registered as, which address
// an edit and a pick change, and what the sheet keeps when the server refuses.

const stored = (id: number, primary: boolean) => ({
  id,
  recipient: `받는분${id}`,
  cellphone: '01012345678',
  zipcode: '06236',
  address1: '서울특별시 강남구 테헤란로 152',
  address2: `${id}호`,
  primary,
});

/**
 * Puts a controller over the fake API into the container. The given list is fixed: adding, editing
 * or picking an address is logged but does not change what a later load returns.
 */
function server(addresses: ReturnType<typeof stored>[]) {
  // Write requests in the order they arrive; loads are counted in state instead.
  const sent: { op: string; body?: Record<string, unknown> }[] = [];
  // Read at the time of each call, so a test can flip a switch after the page is drawn. failLoads
  // is the number of first loads that fail.
  const state: { refuse: boolean; hold?: Promise<void>; loads: number; failLoads: number } = {
    refuse: false,
    loads: 0,
    failLoads: 0,
  };
  const api: AddressApis = {
    retrieveAllUsingGET51: async () => {
      state.loads += 1;
      // The count is raised before this test, so with failLoads at 1 the first load throws (1 <=
      // 1) and the second succeeds (2 <= 1 is false).
      if (state.loads <= state.failLoads) throw new ApiException(500, '{"status":500}');
      // Goes through the real fromJson, so the stored addresses are parsed like a server answer.
      // The stored key is zipcode, whereas a registration sends zipCode.
      return MemberAddressesResDto.fromJson({ addresses });
    },
    registUsingPOST89: async (body: MemberAddressRegistReqDto) => {
      // Logged before the wait and the refusal, so refused and still pending attempts count as
      // well.
      sent.push({ op: 'add', body: body.toJson() as Record<string, unknown> });
      // With no hold set this awaits undefined and goes straight on in the next microtask.
      await state.hold;
      // Looked at after the hold.
      if (state.refuse) throw new ApiException(400, '{"status":400,"message":"등록 실패"}');
    },
    // An edit takes no notice of refuse or hold, and neither does a change of the primary address.
    // The id goes into op so that a test can see which address was meant.
    editAddressUsingPUT3: async (body: MemberAddressRegistReqDto, id) => {
      sent.push({ op: `edit ${id}`, body: body.toJson() as Record<string, unknown> });
    },
    changePrimaryAddressUsingPUT3: async (id) => {
      sent.push({ op: `primary ${id}` });
    },
  };
  // The real controller, with just its APIs replaced. The address API is given through a function
  // that returns it.
  KVContainer.put(RandomBoxController, new RandomBoxController(fakeRandomBoxApis(), () => api));
  // Both are live objects: the log grows and the switches work for as long as the test runs.
  return { sent, state };
}

/**
 * Lets pending promise steps run inside act, so the state updates they cause are drawn before the
 * next query.
 */
const settle = () => act(() => flushMicrotasks(10));

/** Types the form as the member would; the zip code and address come from the search. */
async function fill(recipient: string, detail: string) {
  // Needs an open form whose zip code and address are still empty, because the checks below look
  // for the names those fields have without a text.
  fireEvent.changeText(screen.getByTestId('address_form.recipient'), recipient);
  fireEvent.changeText(screen.getByTestId('address_form.cellphone'), '01098765432');
  // A string name has to match in full, so this finds the zip code field and not the '우편번호 찾기'
  // button beside it.
  expect(screen.getByRole('button', { name: '우편번호' })).toBeTruthy();
  expect(screen.getByRole('button', { name: '배송 주소' })).toBeTruthy();
  // The mocked search answers with a promise, so the pick is in the fields after settle and not
  // before.
  fireEvent.press(screen.getByRole('button', { name: '우편번호 찾기' }));
  await settle();
  // The read-only fields read as what the search filled in.
  expect(screen.getByRole('button', { name: '04524' })).toBeTruthy();
  expect(screen.getByRole('button', { name: '서울특별시 중구 세종대로 110' })).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('address_form.detail'), detail);
  // Presses save and waits, but leaves it to the test whether the sheet should have closed.
  fireEvent.press(screen.getByRole('button', { name: '저장' }));
  await settle();
}

beforeEach(() => {
  jest.useFakeTimers();
  // Drops the controller of the test before, which would otherwise bring its old API and log
  // along.
  KVContainer.reset();
  KVApiUtil.resetForTests();
  KVShell.bind({ dialogs: new FakeDialogs() });
  // Signed in by default; the guest test binds its own probe over this one.
  bindSignedInProbe(() => true);
  // A fixed pick for every search, different from the stored address, so that a field filled by
  // the search can be told from one that still holds the old text.
  jest
    .spyOn(postalSearch, 'open')
    .mockResolvedValue({ zonecode: '04524', address: '서울특별시 중구 세종대로 110' });
});
afterEach(() => {
  bindSignedInProbe(undefined);
  // Undoes the spies on the search, the navigator and the toasts, including those a single test
  // sets up.
  jest.restoreAllMocks();
  jest.useRealTimers();
  KVShell.resetForTests();
});

describe('the list', () => {
  it('each card reads as its kind, its recipient and its whole address', async () => {
    server([stored(501, true), stored(502, false)]);
    render(<AddressListPage />);
    await settle();
    // Anchored at both ends, so nothing may stand before the kind or after the address. The ending
    // shows that the two address parts are joined by a space: '…테헤란로 152' and '501호'.
    expect(screen.getByTestId('address_list.card.0')).toHaveTextContent(
      /^\[기본 주소지\].*받는분501.*서울특별시 강남구 테헤란로 152 501호$/,
    );
    expect(screen.getByTestId('address_list.card.1')).toHaveTextContent(/^\[일반 주소지\]/);
  });

  it('a failed load offers "다시 시도", which loads the list again', async () => {
    const { state } = server([stored(501, true)]);
    // Just the first load fails, so the retry gets the list.
    state.failLoads = 1;
    render(<AddressListPage />);
    await settle();
    // A failed load must not pass for an empty list: neither the empty message nor the add button
    // may show.
    expect(screen.queryByText(/등록된 주소지가 없습니다/)).toBeNull();
    expect(screen.queryByRole('button', { name: '주소지 추가 +' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '다시 시도' }));
    await settle();
    // The failed load and the retry, with no further one behind the member's back.
    expect(state.loads).toBe(2);
    expect(screen.getByTestId('address_list.card.0')).toHaveTextContent(/받는분501/);
  });

  it('a guest is asked nothing of the server', async () => {
    // Bound after beforeEach and before the render, so the page meets a guest from the start.
    bindSignedInProbe(() => false);
    const { state } = server([stored(501, true)]);
    render(<AddressListPage />);
    await settle();
    // The server does hold an address here, so an empty screen alone would not prove that it was
    // left alone.
    expect(state.loads).toBe(0);
    expect(screen.queryByTestId('address_list.card.0')).toBeNull();
    // A guest is not told that the list is empty either, since nothing was loaded to say so.
    expect(screen.queryByText(/등록된 주소지가 없습니다/)).toBeNull();
  });

  it('"닫기" leaves the page with nothing picked', async () => {
    server([stored(501, true)]);
    // Replaced by a no-op, so that the call is recorded and no navigation happens.
    const back = jest.spyOn(KVNav, 'back').mockImplementation(() => undefined);
    render(<AddressListPage />);
    await settle();
    // A sheet of its own, the page has "닫기" and no back arrow.
    expect(screen.queryByRole('button', { name: '뒤로 가기' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '닫기' }));
    // One call with no argument. A pick calls back with true, so the missing argument is how the
    // opener can tell the two apart.
    expect(back.mock.calls).toEqual([[]]);
  });
});

describe('a new address', () => {
  // The first address is the one parcels go to; one added beside others is not.
  it.each<[string, boolean, ReturnType<typeof stored>[], string]>([
    ['the first, from the empty list', true, [], '주소지 신규 등록'],
    ['one more, beside a primary one', false, [stored(501, true)], '주소지 추가 +'],
  ])('%s is registered as primary: %p', async (_c, primary, addresses, button) => {
    // The title uses the first two columns; the last two are the addresses already stored and the
    // button that opens the form in that state.
    const { sent } = server(addresses);
    render(<AddressListPage />);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: button }));
    // The blanks around the name and after the detail are deliberate: the request below has to
    // carry them untouched.
    await fill(' 이서연 ', '5층 ');
    // toEqual compares the whole body, so an extra or missing field fails as well.
    expect(sent).toEqual([
      {
        op: 'add',
        body: {
          address1: '서울특별시 중구 세종대로 110',
          address2: '5층 ',
          cellphone: '01098765432',
          primary,
          recipient: ' 이서연 ',
          zipCode: '04524',
        },
      },
    ]);
    // The sheet closed and its texts were emptied for the next address.
    expect(screen.queryByTestId('address_form')).toBeNull();
    // The fake list did not grow with the new address, so the same button is there to open the
    // form again.
    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(screen.getByTestId('address_form.recipient').props.value).toBe('');
  });

  it('a registration the server refuses keeps the sheet open with what was typed', async () => {
    const { sent, state } = server([]);
    // Set before the form is sent; the API then throws a 400 after logging the attempt.
    state.refuse = true;
    render(<AddressListPage />);
    await settle();
    fireEvent.press(screen.getByTestId('address_list.register'));
    await fill('이서연', '5층');
    // The request did go out, so the sheet stayed open because of the refusal and not because a
    // check stopped it.
    expect(sent.map((s) => s.op)).toEqual(['add']);
    expect(screen.getByTestId('address_form.recipient').props.value).toBe('이서연');
    // The refused save frees "저장" for another try.
    state.refuse = false;
    // The form is not filled in again: this attempt can pass the checks only with the texts the
    // refused one left behind.
    fireEvent.press(screen.getByRole('button', { name: '저장' }));
    await settle();
    expect(sent.map((s) => s.op)).toEqual(['add', 'add']);
    expect(screen.queryByTestId('address_form')).toBeNull();
  });
});

describe('an address on the list', () => {
  it('an edit keeps its own primary flag and goes to its own id', async () => {
    const { sent } = server([stored(501, true), stored(502, false)]);
    render(<AddressListPage />);
    await settle();
    // Each card has its own edit button, so the search is narrowed to the second card.
    fireEvent.press(
      within(screen.getByTestId('address_list.card.1')).getByRole('button', { name: '수정' }),
    );
    // The form opens with the stored detail of that card, not of the first one.
    expect(screen.getByTestId('address_form.detail').props.value).toBe('502호');
    fireEvent.changeText(screen.getByTestId('address_form.detail'), '502호 옆');
    fireEvent.press(screen.getByTestId('address_form.save'));
    await settle();
    // Address 502 is not the primary one and must stay so; the flag is not on the form, so it has
    // to come from the address itself.
    expect(sent).toEqual([
      { op: 'edit 502', body: expect.objectContaining({ primary: false, address2: '502호 옆' }) },
    ]);
  });

  it('an edit saved as it came is sent, closes the sheet and says so', async () => {
    const toast = jest.spyOn(KVToastUtils, 'simpleCenterToast').mockImplementation(() => undefined);
    const { sent } = server([stored(501, true), stored(502, false)]);
    render(<AddressListPage />);
    await settle();
    fireEvent.press(
      within(screen.getByTestId('address_list.card.0')).getByRole('button', { name: '수정' }),
    );
    // Saved without touching a field. The detail passes its check because a form that opens with a
    // detail counts it as typed.
    fireEvent.press(screen.getByRole('button', { name: '저장' }));
    await settle();
    // Nothing compares the texts with the stored ones before sending: an unchanged edit still
    // makes its request.
    expect(sent).toEqual([
      { op: 'edit 501', body: expect.objectContaining({ primary: true, address2: '501호' }) },
    ]);
    expect(screen.queryByTestId('address_form')).toBeNull();
    expect(toast).toHaveBeenLastCalledWith('주소지가 수정되었습니다.');
  });

  it('an address stored without its texts shows and opens empty', async () => {
    // Stands for a record whose texts are all null, which the type of stored() does not allow;
    // hence the cast on the way in.
    const bare = { id: 503, recipient: null, cellphone: null, zipcode: null, address1: null };
    server([{ ...bare, address2: null, primary: false } as unknown as ReturnType<typeof stored>]);
    render(<AddressListPage />);
    await settle();
    // Just the kind and the two button labels are left on the card, so no 'null' is printed in
    // place of a missing text.
    expect(screen.getByTestId('address_list.card.0')).toHaveTextContent(
      /^\[일반 주소지\]수정선택\s*$/,
    );
    fireEvent.press(screen.getByRole('button', { name: '수정' }));
    // The inputs must hold an empty string and not null.
    for (const name of ['recipient', 'cellphone', 'detail'])
      expect(screen.getByTestId(`address_form.${name}`).props.value).toBe('');
    // With no text to read out, both fields fall back to their own names.
    expect(screen.getByRole('button', { name: '우편번호' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '배송 주소' })).toBeTruthy();
  });

  it('in the edit sheet the zip code field opens the search, and "취소" sends nothing', async () => {
    const { sent } = server([stored(501, true)]);
    render(<AddressListPage />);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: '수정' }));
    // The field is found by what it holds, the stored zip code 06236. Pressing it, and not the
    // find button, goes through onTapAddressSearch.
    fireEvent.press(screen.getByRole('button', { name: '06236' }));
    await settle();
    expect(screen.getByRole('button', { name: '04524' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '서울특별시 중구 세종대로 110' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '취소' }));
    expect(screen.queryByTestId('address_form')).toBeNull();
    // The pick had already replaced the texts in the form, yet leaving by cancel makes no request.
    expect(sent).toEqual([]);
  });

  // The page closes with the pick only while it is the page in front.
  it.each<[string, boolean, string]>([
    ['in front', true, 'address-1'],
    ['under another page', false, 'other-1'],
  ])('"선택" with the page %s closes it with true: %p', async (_c, closes, top) => {
    server([stored(501, true), stored(502, false)]);
    // KVNav.stack is a getter, so it is spied on with 'get'. The last entry is the page in front:
    // 'address-1' is the page under test, 'other-1' is another one on top of it.
    jest
      .spyOn(KVNav, 'stack', 'get')
      .mockReturnValue([{ key: 'r0' }, { key: top }] as unknown as typeof KVNav.stack);
    const back = jest.spyOn(KVNav, 'back').mockImplementation(() => undefined);
    // Gives the page the route key that is compared with the top of the stack.
    renderOnRoute(<AddressListPage />, { key: 'address-1', name: '/address_list_page' });
    await settle();
    fireEvent.press(
      within(screen.getByTestId('address_list.card.1')).getByRole('button', { name: '선택' }),
    );
    await settle();
    // In front, one call with true as the result. Under another page there must be none, because
    // going back would close the page on top instead.
    expect(back.mock.calls).toEqual(closes ? [[true]] : []);
  });

  it('"선택" makes it the primary address', async () => {
    const { sent } = server([stored(501, true), stored(502, false)]);
    render(<AddressListPage />);
    await settle();
    // Checked before the press, so the change is asked for an address that is not primary yet.
    expect(screen.getByTestId('address_list.card.1')).toHaveTextContent(/\[일반 주소지\]/);
    // The card shows the stored 01012345678 with hyphens, split 3, 4 and 4.
    expect(screen.getByTestId('address_list.card.1.phone')).toHaveTextContent('010-1234-5678');
    fireEvent.press(
      within(screen.getByTestId('address_list.card.1')).getByRole('button', { name: '선택' }),
    );
    await settle();
    // One request with the id of the picked card, and nothing about the address that was primary
    // until then.
    expect(sent).toEqual([{ op: 'primary 502' }]);
  });
});

describe('the address form', () => {
  // Opens the form from an empty list and returns the log and the switches, so a test can still
  // change them with the form on screen.
  const openForm = async () => {
    const page = server([]);
    render(<AddressListPage />);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: '주소지 신규 등록' }));
    return page;
  };
  // Looks the field up anew on each use, so its props are those of the latest render.
  const field = (name: string) => screen.getByTestId(`address_form.${name}`);

  it('keeps eleven digits of the cellphone, and says under it what is wrong as it is typed', async () => {
    await openForm();
    const form = within(screen.getByTestId('address_form'));
    for (const label of ['받는 분', '핸드폰번호', '배송 주소'])
      expect(form.getByText(new RegExp(`^${label}`))).toBeTruthy();
    // The three labels are marked as required.
    expect(form.getAllByText('*')).toHaveLength(3);
    // An untouched form shows no messages, although both fields are empty.
    expect(screen.queryByTestId('address_form.cellphone.error')).toBeNull();
    expect(screen.queryByTestId('address_form.detail.error')).toBeNull();
    // The zip code and the address are filled by the search only.
    for (const name of ['우편번호', '배송 주소'])
      expect(within(screen.getByRole('button', { name })).getByDisplayValue('')).toBeDisabled();
    // The hyphens and the letter are dropped, which leaves the twelve digits 010123456789, and the
    // cut to eleven takes off the last one.
    fireEvent.changeText(field('cellphone'), '010-1234-56789a');
    expect(field('cellphone').props.value).toBe('01012345678');
    expect(screen.queryByTestId('address_form.cellphone.error')).toBeNull();
    // Too short is a different message from empty, which the next step checks.
    fireEvent.changeText(field('cellphone'), '0101');
    expect(screen.getByTestId('address_form.cellphone.error')).toHaveTextContent(
      '핸드폰번호가 유효하지 않습니다.',
    );
    fireEvent.changeText(field('cellphone'), '');
    expect(screen.getByTestId('address_form.cellphone.error')).toHaveTextContent(
      '핸드폰번호를 입력해주세요.',
    );
  });

  it('a save that fails a check sends nothing, keeps the sheet and tells the member', async () => {
    const toast = jest.spyOn(KVToastUtils, 'simpleCenterToast').mockImplementation(() => undefined);
    const { sent } = await openForm();
    // Everything is empty, and the toast names the recipient: it is checked before the other
    // fields.
    fireEvent.press(screen.getByRole('button', { name: '저장' }));
    expect(toast).toHaveBeenLastCalledWith('받는 분을 입력해주세요!');
    fireEvent.changeText(field('recipient'), '이서연');
    fireEvent.changeText(field('cellphone'), '01098765432');
    fireEvent.press(screen.getByRole('button', { name: '우편번호 찾기' }));
    await settle();
    // The recipient, the number and the searched address are in place now, so the check gets as
    // far as the detail.
    fireEvent.press(screen.getByRole('button', { name: '저장' }));
    expect(toast).toHaveBeenLastCalledWith('상세 주소를 입력해주세요!');
    // Nobody typed in the detail field; the message comes from the failed save.
    expect(screen.getByTestId('address_form.detail.error')).toHaveTextContent(
      '상세주소를 입력해주세요.',
    );
    expect(sent).toEqual([]);
    expect(screen.getByTestId('address_form')).toBeTruthy();
  });

  it('a failed save shows what is wrong under the fields, and keeps what they already say', async () => {
    const toast = jest.spyOn(KVToastUtils, 'simpleCenterToast').mockImplementation(() => undefined);
    await openForm();
    const error = (name: string) => screen.queryByTestId(`address_form.${name}.error`);
    fireEvent.changeText(field('recipient'), '이서연');
    // The recipient passes, so this time the check stops at the cellphone number, which was never
    // typed either.
    fireEvent.press(screen.getByRole('button', { name: '저장' }));
    expect(toast).toHaveBeenLastCalledWith('핸드폰번호를 입력해주세요!');
    expect(error('cellphone')).toHaveTextContent('핸드폰번호를 입력해주세요.');
    fireEvent.changeText(field('cellphone'), '0101');
    // Typed and then emptied, so the field counts as touched and carries its message before the
    // next save.
    fireEvent.changeText(field('detail'), '5');
    fireEvent.changeText(field('detail'), '');
    fireEvent.changeText(field('recipient'), '');
    // This save stops at the recipient, the first check. The two messages below it must not be
    // wiped by that.
    fireEvent.press(screen.getByRole('button', { name: '저장' }));
    expect(toast).toHaveBeenLastCalledWith('받는 분을 입력해주세요!');
    expect(error('cellphone')).toHaveTextContent('핸드폰번호가 유효하지 않습니다.');
    expect(error('detail')).toHaveTextContent('상세주소를 입력해주세요.');
  });

  it('sends one registration however often "저장" is pressed while it is on its way', async () => {
    const held = deferred<void>();
    const { sent, state } = await openForm();
    // Set before the save, so the registration is logged and then hangs until the promise is
    // resolved.
    state.hold = held.promise;
    fireEvent.changeText(field('recipient'), '이서연');
    fireEvent.changeText(field('cellphone'), '01098765432');
    fireEvent.press(screen.getByRole('button', { name: '우편번호 찾기' }));
    await settle();
    fireEvent.changeText(field('detail'), '5층');
    fireEvent.press(screen.getByRole('button', { name: '저장' }));
    // Pressed with the first request still pending. Attempts are logged before they wait, so a
    // second one would appear in the log at once.
    fireEvent.press(screen.getByRole('button', { name: '저장' }));
    await settle();
    expect(sent.map((s) => s.op)).toEqual(['add']);
    // Resolved inside act, because the rest of the save, closing the sheet included, runs as a
    // consequence.
    await act(async () => {
      held.resolve();
      await flushMicrotasks(10);
    });
    expect(screen.queryByTestId('address_form')).toBeNull();
  });

  it('"취소" closes the sheet and sends nothing', async () => {
    const { sent } = await openForm();
    fireEvent.press(screen.getByRole('button', { name: '취소' }));
    expect(screen.queryByTestId('address_form')).toBeNull();
    expect(sent).toEqual([]);
  });

  it('a search left without a pick, or answered after the sheet closed, writes nothing', async () => {
    const pick = deferred<{ zonecode: string; address: string } | undefined>();
    // Applies to the next call alone and goes before the pick set in beforeEach; undefined is a
    // search left without a choice.
    jest.mocked(postalSearch.open).mockReturnValueOnce(Promise.resolve(undefined));
    await openForm();
    fireEvent.press(screen.getByRole('button', { name: '우편번호 찾기' }));
    await settle();
    expect(screen.getByRole('button', { name: '우편번호' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '배송 주소' })).toBeTruthy();
    // The second search stays unanswered until the test resolves it.
    jest.mocked(postalSearch.open).mockReturnValueOnce(pick.promise);
    fireEvent.press(screen.getByRole('button', { name: '우편번호 찾기' }));
    // Closes the sheet with the search still open, so the answer finds its form already unmounted.
    fireEvent.press(screen.getByRole('button', { name: '취소' }));
    await act(async () => {
      pick.resolve({ zonecode: '04524', address: '서울특별시 중구 세종대로 110' });
      await flushMicrotasks(5);
    });
    // The texts belong to the page and not to the sheet, so a late pick could outlive the form
    // that asked for it. The reopened form has to read as empty.
    fireEvent.press(screen.getByRole('button', { name: '주소지 신규 등록' }));
    expect(screen.getByRole('button', { name: '우편번호' })).toBeTruthy();
  });
});
