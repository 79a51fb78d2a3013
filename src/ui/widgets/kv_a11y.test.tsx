/*
 * Checks what the shared widgets tell assistive technology: their role, name, state and the size
 * of their touch area. Tests render a widget, find it by role and name as a screen reader would,
 * and fall back to the test id where the element is hidden or is no stop of its own. Several
 * rerender the same tree with other props, so one test covers the change from one state to the
 * next. The phone and browser variants of the hit target are imported side by side under different
 * names, so both can be tested in one run.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Path } from 'react-native-svg';

import { KVAssetImage, KVCachedNetworkImage } from '@/core/utils/kv_image_utils';
import { KVColors } from '@/style/kv_colors';
import { KVEyeToggle } from './eye_toggle';
import { FieldClearButton } from './field_clear_button';
import { KVMainSquareButton, KVMediumSquareButton } from './kivo_buttons';
import { KVFullWidthImage } from './kv_full_width_image';
import { KVGestureDetector } from './kv_gesture_detector';
import { kvHitTarget as phoneHitTarget, kvInlineHitTarget as phoneInline } from './kv_hit_target';
import { kvHitTarget as webHitTarget } from './kv_hit_target.web';
import { KVSwitch } from './kv_switch';
import { Text } from './kv_text';
import { KVSmallDarkButton } from './small_dark_button';
import { switchRow } from './test_support/switch_row';

describe('pictures of the kit', () => {
  // Each row supplies a factory taking the label and `standalone`, so the network and the asset
  // picture go through the same three steps and must behave alike.
  it.each([
    [
      'network picture',
      (label?: string, standalone?: boolean) => (
        <KVCachedNetworkImage
          url="https://cdn.example/goods.png"
          width={40}
          height={40}
          accessibilityLabel={label}
          standalone={standalone}
          testID="pic"
        />
      ),
    ],
    [
      'asset picture',
      (label?: string, standalone?: boolean) => (
        <KVAssetImage
          source="assets/images/logo_kivora_b.png"
          width={40}
          height={40}
          accessibilityLabel={label}
          standalone={standalone}
          testID="pic"
        />
      ),
    ],
  ])('a %s: named, standing alone or in a control, or hidden without a name', (_kind, picture) => {
    // Standing alone it is an element of its own that screen readers stop at.
    const { rerender } = render(picture('1위', true));
    // The role query matches accessible elements only, so finding the picture here also proves it
    // is a stop of its own; `toBe` ties it to the very element that carries the test id.
    expect(screen.getByRole('img', { name: '1위' })).toBe(screen.getByTestId('pic'));

    // Inside a control it is named for the control to take its name from, and no stop of its own.
    rerender(picture('티타늄 박스'));
    // Looked up by test id, because a picture that is not marked accessible is not found by its
    // role.
    expect(screen.getByTestId('pic')).toHaveProp('role', 'img');
    expect(screen.getByTestId('pic')).toHaveProp('accessibilityLabel', '티타늄 박스');
    expect(screen.getByTestId('pic')).not.toHaveProp('accessible', true);

    rerender(picture(undefined));
    // The role query leaves out hidden elements, so null is expected; the next lookup has to ask
    // for them with `includeHiddenElements` to reach the same picture.
    expect(screen.queryByRole('img')).toBeNull();
    expect(screen.getByTestId('pic', { includeHiddenElements: true })).toHaveProp(
      'aria-hidden',
      true,
    );
  });

  it('a full-width picture carries its name itself, and is hidden without one', () => {
    const { rerender } = render(
      <KVFullWidthImage
        uri="https://cdn.example/banner.png"
        ratio={1}
        accessibilityLabel="봄맞이 이벤트"
        testID="pic"
      />,
    );
    // The name and the accessible flag must sit on the element with the test id, with no
    // `standalone` passed.
    expect(screen.getByTestId('pic')).toHaveProp('accessibilityLabel', '봄맞이 이벤트');
    expect(screen.getByTestId('pic')).toHaveProp('accessible', true);
    rerender(<KVFullWidthImage uri="https://cdn.example/banner.png" ratio={1} testID="pic" />);
    const hidden = screen.getByTestId('pic', { includeHiddenElements: true });
    expect(hidden).toHaveProp('aria-hidden', true);
    // Must be an explicit false, not merely absent: `toHaveProp` compares the value.
    expect(hidden).toHaveProp('accessible', false);
    // No name of its own for the browser's alt text either.
    expect(hidden).toHaveProp('accessibilityLabel', '');
  });
});

describe('buttons of the kit', () => {
  it('are named by their text, or by a fuller name that begins with it', () => {
    render(
      <>
        <KVMainSquareButton text="구매하기" onPressed={() => undefined} />
        <KVMediumSquareButton
          text="확인"
          onPressed={() => undefined}
          accessibilityLabel="확인, 쿠폰 적용"
        />
      </>,
    );
    // The first button passes no label, so its name comes from the text inside it; the second has
    // the fuller name in place of its text "확인".
    expect(screen.getByRole('button', { name: '구매하기' })).toBeEnabled();
    expect(screen.getByRole('button', { name: '확인, 쿠폰 적용' })).toBeEnabled();
  });

  it('without an action say they are disabled and take no press', () => {
    // Leaving out `onPressed` is the one way to disable this button, so no other prop is set here.
    render(<KVMainSquareButton text="결제하기" />);
    expect(screen.getByRole('button', { name: '결제하기' })).toBeDisabled();
  });

  it('the tappable area of the kit is a button of the name it is given', () => {
    const onTap = jest.fn();
    render(
      <KVGestureDetector accessibilityLabel="메뉴" onTap={onTap} hitTarget={phoneHitTarget(26, 26)}>
        <Text>≡</Text>
      </KVGestureDetector>,
    );
    const menu = screen.getByRole('button', { name: '메뉴' });
    // 26 is 18 short of 44, and half of that goes on each side: (44 − 26) / 2 = 9.
    expect(menu).toHaveProp('hitSlop', { left: 9, right: 9, top: 9, bottom: 9 });
    fireEvent.press(menu);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('the tappable area grows in the browser by its own box, and needs no larger area at all', () => {
    const onTap = jest.fn();
    const { rerender } = render(
      <KVGestureDetector accessibilityLabel="메뉴" onTap={onTap} hitTarget={webHitTarget(20, 20)}>
        <Text>≡</Text>
      </KVGestureDetector>,
    );
    // The browser variant enlarges the box with padding, (44 − 20) / 2 = 12 a side, where the
    // phone variant returns `hitSlop`. The style is flattened first because it may be a nested
    // array.
    expect(
      StyleSheet.flatten(screen.getByRole('button', { name: '메뉴' }).props.style),
    ).toMatchObject({ paddingLeft: 12, paddingTop: 12 });
    rerender(
      <KVGestureDetector accessibilityLabel="메뉴" onTap={onTap}>
        <Text>≡</Text>
      </KVGestureDetector>,
    );
    fireEvent.press(screen.getByRole('button', { name: '메뉴' }));
    // The count is 1 because the first rendering, with the hit target, was never pressed.
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('the tappable area without an action is no button', () => {
    render(
      <KVGestureDetector accessibilityLabel="메뉴" testID="area">
        <Text>≡</Text>
      </KVGestureDetector>,
    );
    // The area is still drawn with its child; what goes away without `onTap` is the button role,
    // even though a label is given.
    expect(screen.getByTestId('area')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('the small dark button of a form row is named by its text and disabled without an action', () => {
    const onPressed = jest.fn();
    const { rerender } = render(<KVSmallDarkButton text="인증" onPressed={onPressed} />);
    fireEvent.press(screen.getByRole('button', { name: '인증' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    // The rerender drops `onPressed` and adds a label at once, so the disabled state is checked
    // together with the fuller name.
    rerender(<KVSmallDarkButton text="인증" accessibilityLabel="인증, 휴대폰 번호" />);
    expect(screen.getByRole('button', { name: '인증, 휴대폰 번호' })).toBeDisabled();
  });
});

describe('the small controls of the fields', () => {
  // The toggle keeps no state, so this small parent holds `shown` and turns it over; without it a
  // press would change nothing on screen.
  function Password() {
    const [shown, setShown] = useState(false);
    return <KVEyeToggle shown={shown} onToggle={() => setShown(!shown)} />;
  }

  it('the eye says what a press will do, before and after it', () => {
    render(<Password />);
    // A function, so that each call reads the fill of the current rendering. The path has no role
    // or name to search by, hence the lookup by component type, which throws unless exactly one is
    // found.
    const eyeColour = () => screen.UNSAFE_getByType(Path).props.fill as string;
    expect(eyeColour()).toBe('#D5D5D5');
    fireEvent.press(screen.getByRole('button', { name: '비밀번호 보기' }));
    expect(screen.getByRole('button', { name: '비밀번호 숨기기' })).toBeTruthy();
    expect(eyeColour()).toBe(KVColors.text);
    // The old name must be gone, which shows that one button changed its name and no second one
    // appeared.
    expect(screen.queryByRole('button', { name: '비밀번호 보기' })).toBeNull();
  });

  it('the clear mark is named by what it clears and is pressed over 44 × 44', () => {
    const onPress = jest.fn();
    render(<FieldClearButton label="코드 지우기" onPress={onPress} />);
    const clear = screen.getByRole('button', { name: '코드 지우기' });
    // The mark is drawn 20 wide and high, so (44 − 20) / 2 = 12 on every side brings the touch
    // area to 44.
    expect(clear).toHaveProp('hitSlop', { left: 12, right: 12, top: 12, bottom: 12 });
    fireEvent.press(clear);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('KVSwitch', () => {
  // Built once for the whole group: a component made anew inside a render would be a new type each
  // time and lose its state.
  const Row = switchRow(KVSwitch);

  it.each([true, false])(
    'is one switch named by its row, on %s, that a press turns over',
    (start) => {
      render(<Row start={start} />);
      const control = screen.getByRole('switch', { name: '터치 진동' });
      // The element with the switch role and the row's name has to be the control itself, not a
      // wrapper around it.
      expect(control).toBe(screen.getByTestId('switch'));
      expect(control).toHaveProp('value', start);
      // Fired by event name with the new value, as a native switch reports it; the control is then
      // looked up again to read the value after the rerender.
      fireEvent(control, 'valueChange', !start);
      expect(screen.getByRole('switch', { name: '터치 진동' })).toHaveProp('value', !start);
    },
  );
});

// The columns are the case, the arguments, and the slop expected sideways (x) and up and down (y).
// A side already at the minimum gets 0, as 55 against 44 does, and so does an infinite width. The
// height of 21 against 24 gives 1.5, which becomes 2.
describe('kvHitTarget on the phone', () => {
  // The phone widens the touch by slop and leaves the style alone; half a pixel rounds up.
  it.each([
    ['20 × 20 to 44', [20, 20, 44], 12, 12],
    ['55 × 20 to 44', [55, 20, 44], 0, 12],
    ['20 × 55 to 44', [20, 55, 44], 12, 0],
    ['a full-width line of 21 to 24', [Number.POSITIVE_INFINITY, 21, 24], 0, 2],
  ] as const)('%s', (_case, [width, height, min], x, y) => {
    // The fourth argument is a style offset that the phone variant must not pass on: `toEqual`
    // would fail on a defined `style` in the result.
    expect(phoneHitTarget(width, height, min, { top: 12 })).toEqual({
      hitSlop: { left: x, right: x, top: y, bottom: y },
    });
  });

  // At exactly 44 × 44 the result is an empty object, not a slop of zeros, and the inline variant
  // gives undefined for a text of 13.
  it('leaves a control that is large enough, and the links of a text, as they are', () => {
    expect(phoneHitTarget(44, 44)).toEqual({});
    expect(phoneInline(13)).toBeUndefined();
  });
});
