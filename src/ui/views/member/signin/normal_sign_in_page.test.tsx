/*
 * Runs the sign-in page with a real `NormalSignInVM` whose surroundings are replaced by stubs, so
 * a press or key goes through the form and the view model before it is recorded. `openPage` puts
 * that view model in place of the factory's and returns the lists the stubs write to. The tests
 * act on fields by test id, then read either those lists or the state shown on screen. Sign-in
 * answers asynchronously, so tests that submit wait inside an async `act`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
// eslint-disable-next-line no-restricted-imports -- the mocked input's focus, as the form calls it
import { Keyboard, TextInput } from 'react-native';

import { KEnvironment } from '@/config/k_environment';
import { MemberSignInResDto } from '@/server/model/member_device_records';
import { NormalSignIn, NormalSignInFactory } from './normal_sign_in_page';
import { NormalSignInVM } from './normal_sign_in_vm';

/** The page over a store that records what it keeps under the login key. */
function openPage(answer?: MemberSignInResDto) {
  // These lists are filled in place, so a test that took them from `openPage` sees what is added
  // later.
  const kept: unknown[] = [];
  const steps: string[] = [];
  const signIns: (string | null | undefined)[] = [];
  const vm = new NormalSignInVM({
    store: {
      getString: () => undefined,
      write: (key, value) => {
        // Writes under other keys are left out, so the expected list holds only what happened to
        // the login id.
        if (key === KEnvironment.shared.loginKeyName) kept.push(value);
      },
    },
    signIn: async (body) => {
      signIns.push(body.loginId);
      // Without an `answer` this gives undefined, which the view model treats as a refused
      // sign-in.
      return answer;
    },
    passwordGrant: async () => undefined,
    saveDeviceInfo: () => undefined,
    reloadMeThenLastRoute: () => steps.push('next page'),
    openInactive: () => undefined,
    recordClick: () => undefined,
    writeLastLogin: () => undefined,
  });
  // Must come before `render`: the page calls the factory during its first render and keeps that
  // view model.
  jest.spyOn(NormalSignInFactory, 'create').mockReturnValue(vm);
  render(<NormalSignIn />);
  return { kept, signIns, steps };
}

const state = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState as { checked?: boolean; disabled?: boolean };

// Puts back the factory as well as the spies some tests set on `TextInput.prototype` and
// `Keyboard`.
afterEach(() => jest.restoreAllMocks());

describe('NormalSignIn', () => {
  it('the auto sign-in tick starts ticked; a press forgets the id, a second keeps the typed one', () => {
    const { kept } = openPage();
    fireEvent.changeText(screen.getByTestId('normal_login.form.id'), 'kivora01');
    expect(state('normal_login.form.remember').checked).toBe(true);
    fireEvent.press(screen.getByTestId('normal_login.form.remember'));
    expect(state('normal_login.form.remember').checked).toBe(false);
    fireEvent.press(screen.getByTestId('normal_login.form.remember'));
    expect(state('normal_login.form.remember').checked).toBe(true);
    // Typing alone wrote nothing: the first press gave undefined, the second the typed id.
    expect(kept).toEqual([undefined, 'kivora01']);
  });

  it('the password starts hidden; the eye shows it and hides it again', () => {
    openPage();
    // A function, so each check reads the prop again after the press.
    const hidden = () => screen.getByTestId('normal_login.form.password').props.secureTextEntry;
    expect(hidden()).toBe(true);
    fireEvent.press(screen.getByTestId('normal_login.form.eye'));
    expect(hidden()).toBe(false);
    fireEvent.press(screen.getByTestId('normal_login.form.eye'));
    expect(hidden()).toBe(true);
  });

  // Both entries are needed: one filled field still leaves the button disabled.
  it.each([
    ['', '', true],
    ['kivora01', '', true],
    ['', 'kivora1234!', true],
    ['kivora01', 'kivora1234!', false],
  ])(
    'with the id %p and the password %p the sign-in button is disabled: %p',
    (id, password, off) => {
      openPage();
      fireEvent.changeText(screen.getByTestId('normal_login.form.id'), id);
      fireEvent.changeText(screen.getByTestId('normal_login.form.password'), password);
      expect(state('normal_login.form.login').disabled).toBe(off);
    },
  );

  it.each([
    ['the sign-in button', () => fireEvent.press(screen.getByTestId('normal_login.form.login'))],
    [
      "the password's done key",
      () => fireEvent(screen.getByTestId('normal_login.form.password'), 'submitEditing'),
    ],
  ])('%s signs in with what was typed', async (_how, go) => {
    const { signIns } = openPage();
    fireEvent.changeText(screen.getByTestId('normal_login.form.id'), 'kivora01');
    fireEvent.changeText(screen.getByTestId('normal_login.form.password'), 'kivora1234!');
    // The answer turns the button busy and back after the press.
    await act(async () => go());
    // A single entry means one request per press. The stub refuses here, so only the request is
    // checked, not what follows it.
    expect(signIns).toEqual(['kivora01']);
  });

  it("the id's next key hands the keyboard to the password", () => {
    const focused: string[] = [];
    // A `function` and not an arrow, because `this` is the input that was focused and its `testID`
    // tells which one.
    jest.spyOn(TextInput.prototype, 'focus').mockImplementation(function (this: {
      props: { testID?: string };
    }) {
      focused.push(this.props.testID ?? '');
    });
    openPage();
    fireEvent(screen.getByTestId('normal_login.form.id'), 'submitEditing');
    expect(focused).toEqual(['normal_login.form.password']);
  });

  it.each([
    [
      'a sign-in that goes through puts the keyboard away, then opens the next page',
      true,
      ['keyboard away', 'next page'],
    ],
    ['a refused sign-in leaves the keyboard up', false, []],
  ])('%s', async (_title, accepted, steps) => {
    // An answer with an id is enough here to count as accepted.
    const answer = Object.assign(new MemberSignInResDto(), { id: 7 });
    const page = openPage(accepted ? answer : undefined);
    // Set after `openPage`, as it writes to that page's `steps`; sharing one list with "next page"
    // is what makes the order checkable.
    jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => void page.steps.push('keyboard away'));
    fireEvent.changeText(screen.getByTestId('normal_login.form.id'), 'kivora01');
    fireEvent.changeText(screen.getByTestId('normal_login.form.password'), 'kivora1234!');
    await act(async () => fireEvent.press(screen.getByTestId('normal_login.form.login')));
    // A refusal leaves the list empty: no keyboard call and no navigation.
    expect(page.steps).toEqual(steps);
  });
});
