/*
 * Checks the list of sign-in buttons in two layers: the pure functions that choose a button's
 * colours, then the rendered list over a real `SignInVM`. The model gets a stub for its sign-in
 * call, and its observable fields are set directly in place of a server load. Presses and
 * navigation are recorded, so a test can compare where each entry leads.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { flushMicrotasks } from '@/core/test_support/microtasks';
import { KVNav } from '@/core/routes/kv_navigator';
import { KVSocialUtils } from '@/core/utils/kv_social_utils';
import { SocialType, SocialTypeEx } from '@/server/enums/enums';
import { CommonCodeResDto } from '@/server/model/board_code_records';
import { KVColors } from '@/style/kv_colors';

import { buttonColour, SignInList, socialButtonLook } from './sign_in_list';
import { SignInVM, type SignInVMDeps } from './sign_in_vm';

/**
 * The default is a valid colour, so tests about labels or order need not give one.
 */
const code = (name: string, description: string | null = 'FEE500') =>
  Object.assign(new CommonCodeResDto(), { code: name, name, description });

describe('the look of a social button', () => {
  // Exactly six hex digits are accepted, and the `#` is added by the function. A value that
  // already has one falls back to white, as do five or seven digits.
  it.each([
    ['a six-digit colour', '03C75A', '#03C75A'],
    ['lower-case digits', 'fee500', '#fee500'],
    ['no colour', null, KVColors.white],
    ['an empty one', '', KVColors.white],
    ['five digits', 'FEE50', KVColors.white],
    ['seven digits', 'FEE5000', KVColors.white],
    ['a colour with a hash', '#FEE50', KVColors.white],
  ])('%s (%p) paints %s', (_name, description, colour) => {
    expect(buttonColour(description)).toBe(colour);
  });

  // Google keeps its light border whatever its background; Apple and Naver have white labels.
  it.each([
    ['KAKAO', 'FEE500', { background: '#FEE500', border: '#FEE500', label: KVColors.text }],
    ['GOOGLE', '000000', { background: '#000000', border: '#EBEBEB', label: KVColors.text }],
    ['NAVER', '03C75A', { background: '#03C75A', border: '#03C75A', label: KVColors.white }],
    ['APPLE', '000000', { background: '#000000', border: '#000000', label: KVColors.white }],
  ])('%s on %s', (name, description, look) => {
    expect(socialButtonLook(code(name, description))).toEqual(look);
  });
});

describe('SignInList', () => {
  // `taps` collects the click names and the started types in one array, which makes their order
  // visible.
  function open(last: SocialType | undefined) {
    const taps: string[] = [];
    const vm = new SignInVM({
      socialUtils: {} as KVSocialUtils,
      recordClick: (name: string) => taps.push(name),
    } as Partial<SignInVMDeps> as SignInVMDeps);
    // Replaces the step that would use `socialUtils`, which is an empty object here.
    jest.spyOn(vm, '_callSignIn').mockImplementation((type) => void taps.push(type.name));
    // The fields are filled before the render, so the first drawing already has its two buttons.
    // MobX expects such changes inside an action.
    runInAction(() => {
      vm.lastSocialLogin = last;
      vm.socialLoginTypes = [code('KAKAO'), code('NAVER', '03C75A')];
    });
    render(<SignInList vm={vm} />);
    return { vm, taps };
  }

  // The spies on `KVNav` and `KVSocialUtils` sit on shared objects and would otherwise reach later
  // tests.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['no type offered', []],
    ['the types not loaded yet', undefined],
  ])('with %s draws no entry at all', (_name, types) => {
    const { vm } = open(undefined);
    // The list is already on screen, so `act` is needed to apply the redraw that the change
    // triggers before the queries run.
    act(() => runInAction(() => (vm.socialLoginTypes = types)));
    expect(screen.getByTestId('sign_in.list.empty')).toBeTruthy();
    expect(screen.queryByText('일반 로그인')).toBeNull();
    expect(screen.queryByText('회원가입')).toBeNull();
  });

  it("labels the buttons in the server's order, with the Kakao bubble above Kakao", () => {
    open(undefined);
    // The pattern is tied to the end of the label, so it picks out the social buttons, and the
    // query returns them in drawing order.
    expect(screen.getAllByText(/로 로그인$/).map((label) => label.props.children)).toEqual([
      'KAKAO로 로그인',
      'NAVER로 로그인',
    ]);
    expect(screen.getAllByTestId('sign_in.list.kakao_bubble')).toHaveLength(1);
  });

  it('draws no bubble without a Kakao button', () => {
    const { vm } = open(undefined);
    act(() => runInAction(() => (vm.socialLoginTypes = [code('NAVER', '03C75A')])));
    expect(screen.queryByTestId('sign_in.list.kakao_bubble')).toBeNull();
  });

  // "최근 로그인" marks the button of the stored last type, and only that one.
  it.each([
    ['KIVORA', SocialType.KIVORA, ['sign_in.list.recent_KIVORA']],
    ['NAVER', SocialType.NAVER, ['sign_in.list.recent_NAVER']],
    ['a name no type has', SocialTypeEx.fromString('LINE'), []],
    ['nothing stored', undefined, []],
  ])('the last sign-in %s', (_name, last, marks) => {
    open(last);
    // Tests all three possible marks, so a second mark on a wrong button fails the comparison too.
    const shown = ['KIVORA', 'KAKAO', 'NAVER']
      .map((name) => `sign_in.list.recent_${name}`)
      .filter((id) => screen.queryByTestId(id) !== null);
    expect(shown).toEqual(marks);
  });

  it('each entry goes where it says', async () => {
    const { taps } = open(undefined);
    const toNamed = jest.spyOn(KVNav, 'toNamed').mockResolvedValue(undefined);
    const removed = jest.spyOn(KVSocialUtils, 'removeSocialInfo').mockImplementation(async () => {
      taps.push('parked result removed');
    });
    fireEvent.press(screen.getByTestId('sign_in.list.social_NAVER'));
    // The click is recorded before the sign-in starts.
    expect(taps).toEqual(['login_NAVER', 'NAVER']);
    fireEvent.press(screen.getByTestId('sign_in.list.normal'));
    fireEvent.press(screen.getByTestId('sign_in.list.find_account'));
    expect(toNamed.mock.calls.map(([name]) => name)).toEqual(['/normal_login', '/find_account']);
    // "회원가입" forgets a parked social result before it opens the terms.
    fireEvent.press(screen.getByTestId('sign_in.list.sign_up'));
    // The removal is asynchronous, so the terms page is looked for after the pending promises have
    // run.
    await act(() => flushMicrotasks(2));
    expect(removed).toHaveBeenCalledTimes(1);
    // Reads the latest call, since the two earlier presses already left theirs in the same spy.
    expect(toNamed.mock.calls.at(-1)?.[0]).toBe('/terms');
  });
});
