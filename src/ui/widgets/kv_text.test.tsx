/*
 * Checks the font-scaling props that the app's `Text` and `TextInput` apply, read from the host
 * view they end in rather than from the wrappers. One table runs the same tests on both
 * components, and the last block covers what only the input has: the instance behind its ref and
 * its focus state.
 */
import { createRef, type ComponentType } from 'react';
import { render, screen } from '@testing-library/react-native';

import { Text, TextInput } from './kv_text';

// The real components rather than the preset's stand-ins, so the props checked are the ones
// the native views receive on a device.
jest.mock('react-native/Libraries/Text/Text', () =>
  jest.requireActual('react-native/Libraries/Text/Text'),
);
jest.mock('react-native/Libraries/Components/TextInput/TextInput', () =>
  jest.requireActual('react-native/Libraries/Components/TextInput/TextInput'),
);

type Scalable = { testID: string; allowFontScaling?: boolean; maxFontSizeMultiplier?: number };

const cases: [string, ComponentType<Scalable>, string][] = [
  ['Text', Text, 'RCTText'],
  ['TextInput', TextInput, 'RCTSinglelineTextInputView'],
];

describe.each(cases)('%s', (_name, Component, nativeView) => {
  it('keeps the designed size by default', () => {
    render(<Component testID="probe" />);
    const native = screen.getByTestId('probe');
    // Confirms that the test ID was found on the native view, so the props below are the ones it
    // receives.
    expect(native.type).toBe(nativeView);
    expect(native.props).toMatchObject({ allowFontScaling: false, maxFontSizeMultiplier: 1 });
  });

  // Each prop falls back by itself: scaling alone keeps the multiplier 1. An explicit undefined
  // counts as not given and gets the default too.
  it.each([
    [{ allowFontScaling: true, maxFontSizeMultiplier: 1.5 }, true, 1.5],
    [{ allowFontScaling: true }, true, 1],
    [{ allowFontScaling: undefined, maxFontSizeMultiplier: undefined }, false, 1],
  ])('lets the caller decide: %o', (props, allowFontScaling, maxFontSizeMultiplier) => {
    render(<Component testID="probe" {...props} />);
    expect(screen.getByTestId('probe').props).toMatchObject({
      allowFontScaling,
      maxFontSizeMultiplier,
    });
  });
});

describe('TextInput instance', () => {
  it('hands the input instance to a ref', () => {
    const ref = createRef<TextInput>();
    render(<TextInput ref={ref} />);
    expect(typeof ref.current?.focus).toBe('function');
    expect(typeof ref.current?.isFocused).toBe('function');
  });

  it('tells which input has the focus', () => {
    expect(TextInput.State.currentlyFocusedInput()).toBeNull();
  });
});
