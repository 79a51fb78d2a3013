import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { flushMicrotasks } from '@/core/test_support/microtasks';
import { inputFocus } from '@/platform/input_focus';

import { SignUpInputForm } from './sign_up_forms';
import { oneAutoFocus, SignUpStepFocusContext } from './sign_up_step_focus';
import { SignUpV2Page } from './sign_up_v2_page';

jest.mock('@/platform/input_focus', () => ({
  inputFocus: { focusInPlace: jest.fn() },
}));

const focusInPlace = inputFocus.focusInPlace as jest.Mock;

/** The test ids of the boxes handed the focus so far, in order. */
const focused = () =>
  focusInPlace.mock.calls.map(
    ([input]) => (input as { props?: { testID?: string } } | null)?.props?.testID,
  );

beforeEach(() => {
  jest.useFakeTimers();
  focusInPlace.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('the wizard hands the focus to a step once it stands in place', () => {
  it.each([
    [0, ['signup_v2.form.name']],
    [290, ['signup_v2.form.name']],
    [340, ['signup_v2.form.name', 'signup_v2.form.birth']],
  ])('%i ms after "다음" the focused boxes are %j', async (ms, boxes) => {
    render(<SignUpV2Page />);
    fireEvent(screen.getByTestId('signup_v2.pager'), 'layout', {
      nativeEvent: { layout: { width: 350, height: 700, x: 0, y: 0 } },
    });
    await act(() => flushMicrotasks(4));
    fireEvent.changeText(screen.getByTestId('signup_v2.form.name'), '홍길동');
    fireEvent.press(screen.getByTestId('signup_v2.step_1.next'));
    await act(() => flushMicrotasks(4));
    // The next step is built as its move starts; its box waits for the move's end.
    expect(screen.getByTestId('signup_v2.form.birth')).toBeTruthy();
    act(() => jest.advanceTimersByTime(ms));
    expect(focused()).toEqual(boxes);
  });
});

describe('autofocus within one step', () => {
  function Step({ shown, claim }: { shown: boolean; claim: () => boolean }) {
    const box = (testID: string) => (
      <SignUpInputForm
        testID={testID}
        caption={testID}
        hint=""
        value=""
        onChanged={() => undefined}
        onClear={() => undefined}
        autoFocus={testID !== 'plain'}
      />
    );
    return (
      <SignUpStepFocusContext.Provider value={{ shown, claim }}>
        {box('plain')}
        {box('first')}
        {box('second')}
      </SignUpStepFocusContext.Provider>
    );
  }

  it('goes to the first box that asks, once, and only while the step is shown', () => {
    const claim = oneAutoFocus();
    const view = render(<Step shown={false} claim={claim} />);
    expect(focused()).toEqual([]);
    view.rerender(<Step shown claim={claim} />);
    expect(focused()).toEqual(['first']);
    // Drawn again (an edit, a new text) the step does not take the focus back.
    view.rerender(<Step shown={false} claim={claim} />);
    view.rerender(<Step shown claim={claim} />);
    expect(focused()).toEqual(['first']);
  });
});
