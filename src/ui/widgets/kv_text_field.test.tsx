/*
 * Drives `KVTextField` and the two labelled fields built on it with fired events, and reads the
 * outcome from the input's props, the outlined box's style and the texts on screen. Most tests
 * render through `field`, which gives the input the test ID that `input` and `boxNode` search
 * from; the labelled fields are given the same ID so that these helpers serve them too. The caret
 * is known to the field only through `selectionChange` events, so a test that cares where it stood
 * must fire one before the edit.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

import { KVColors } from '@/style/kv_colors';
import { KVTextFieldDecoration, type KVInputDecoration } from '@/style/kv_text_field_decoration';
import { KVTextStyle } from '@/style/kv_text_style';
import { Text } from './kv_text';
import { KVTextField, type KVTextFieldProps } from './kv_text_field';
import { LabelTextField } from './label_textfield';
import { LabelRowTextFieldWidget } from './label_row_textfield_widget';

/**
 * Merges nested styles, later entries winning. A node without a style gives {}, which lets a walk
 * up the parents ask each node for a style value.
 */
const flat = (style: unknown): Record<string, unknown> =>
  Array.isArray(style)
    ? Object.assign({}, ...style.flat(5).filter(Boolean).map(flat))
    : ((style as Record<string, unknown> | null) ?? {});

// Every state draws its own outline, so a test can tell which one the field took.
const deco: KVInputDecoration = {
  ...KVTextFieldDecoration.outlined('#FFFFFF', '', { hint: '닉네임을 입력해주세요' }),
  borderColor: 'idle',
  borderWidth: 1,
  focusedBorderColor: 'focused',
  focusedBorderWidth: 2,
  disabledBorderColor: 'disabled',
  disabledBorderWidth: 0.5,
  errorBorderColor: 'error',
};

/**
 * It refuses the empty text as well, so a message missing before any typing is the field holding
 * it back, not the validator passing.
 */
const tooShort = (t: string) => (t.length < 2 ? '2자 이상 입력해주세요.' : undefined);

/**
 * The props come last, so a `decoration` passed by a test replaces `deco` whole; tests that want
 * the outline colours too spread `deco` into their own.
 */
function field(props: Partial<KVTextFieldProps> = {}) {
  return render(<KVTextField testID="f" decoration={deco} {...props} />);
}

/**
 * A function rather than a constant, so each use looks the input up again after an event has
 * rendered the field anew.
 */
const input = () => screen.getByTestId('f');

/** The outlined box around the input. */
function boxNode(): ReactTestInstance {
  // Climbs from the input to the nearest ancestor whose `dataSet` marks it as the box. `dataSet`
  // is optional in the check because most nodes on the way may have none.
  let node: ReactTestInstance | null = input().parent;
  while (node && (node.props as { dataSet?: { kvField?: string } }).dataSet?.kvField !== 'box') {
    node = node.parent;
  }
  // Fails here with a clear message instead of letting the style assertions read from null.
  if (!node) throw new Error('no field box');
  return node;
}

const box = () => flat(boxNode().props.style);

describe('KVTextField outline', () => {
  // Each row gives the state, the props, what the member does, and the outline colour and width
  // expected. Where two events are needed, a comma expression fires them in order. For `tooShort`,
  // 'a' is an error and 'ab' is valid.
  it.each<[string, Partial<KVTextFieldProps>, (f: ReactTestInstance) => void, string, number]>([
    ['idle', {}, () => undefined, 'idle', 1],
    ['focused', {}, (f) => fireEvent(f, 'focus'), 'focused', 2],
    ['focused, then left', {}, (f) => (fireEvent(f, 'focus'), fireEvent(f, 'blur')), 'idle', 1],
    [
      'disabled, even while focused',
      { enabled: false },
      (f) => fireEvent(f, 'focus'),
      'disabled',
      0.5,
    ],
    // The error outline is at least as thick as the focused one, focused or not.
    ['in error', { validator: tooShort }, (f) => fireEvent.changeText(f, 'a'), 'error', 2],
    [
      'in error while focused',
      { validator: tooShort },
      (f) => (fireEvent(f, 'focus'), fireEvent.changeText(f, 'a')),
      'error',
      2,
    ],
    [
      'valid again after an error',
      { validator: tooShort },
      (f) => (fireEvent.changeText(f, 'a'), fireEvent.changeText(f, 'ab')),
      'idle',
      1,
    ],
  ])('the outline when %s', (_state, props, act_, color, width) => {
    field(props);
    act_(input());
    // The margin takes up what the width leaves of 2: 1 when idle, 0 when focused or in error, 1.5
    // when disabled.
    expect(box()).toMatchObject({ borderColor: color, borderWidth: width });
    // The outline's width and its margin add up to the same in every state: the text never moves.
    expect((box().margin as number) + width).toBe(2);
  });
});

describe('KVTextField validation and counter', () => {
  it('shows the validator message only once the member has typed, and clears it when mended', () => {
    field({ validator: tooShort });
    // The empty text already fails the validator, but nothing has been typed yet.
    expect(screen.queryByText('2자 이상 입력해주세요.')).toBeNull();
    fireEvent.changeText(input(), 'a');
    expect(screen.getByText('2자 이상 입력해주세요.')).toBeTruthy();
    fireEvent.changeText(input(), 'ab');
    expect(screen.queryByText('2자 이상 입력해주세요.')).toBeNull();
  });

  // Spreading counts code points, so '😀😀' is 2 and passes, though its `length` is 4.
  const tooLong = (t: string) => ([...t].length > 2 ? '2자까지 입력해주세요.' : undefined);

  // What shows under the box: the error, the counter, both or nothing.
  it.each<[string, boolean, number | undefined, string, string[]]>([
    ['counts characters as the member sees them', true, 10, '😀😀', ['2/10']],
    ['stops at the limit and shows it full', true, 3, 'abcd', ['2자까지 입력해주세요.', '3/3']],
    ['hides the counter the decoration does not ask for', false, 10, 'ab', []],
    ['has no counter without a limit', true, undefined, 'ab', []],
    [
      'shows the error alone where no counter is asked for',
      false,
      10,
      'abc',
      ['2자까지 입력해주세요.'],
    ],
    [
      'shows the error alone where there is no limit',
      true,
      undefined,
      'abc',
      ['2자까지 입력해주세요.'],
    ],
  ])('%s', (_case, showCounterText, maxLength, typed, below) => {
    // The text is cut to `maxLength` and still validated: 'abcd' with a limit of 3 becomes 'abc',
    // which fills the counter at 3/3 and is still over the 2 that `tooLong` allows, so both show.
    field({ decoration: { ...deco, showCounterText }, maxLength, validator: tooLong });
    fireEvent.changeText(input(), typed);
    const rows = screen.root.children;
    // Nothing under the box takes room unless it has something to say.
    expect(rows).toHaveLength(below.length === 0 ? 1 : 2);
    // Collects each text drawn, so an unexpected one fails the test as well. A text's children may
    // be one string or several pieces, so they are put in an array, flattened and joined before
    // comparing.
    const texts = screen
      .UNSAFE_queryAllByType(Text)
      .map((t) => [t.props.children].flat().join(''))
      .filter((t) => t !== '');
    // The order matters too: the error comes before the counter.
    expect(texts).toEqual(below);
  });

  it('shows the counter from the start, before any typing', () => {
    // The initial text is counted as it stands: three characters of eight.
    field({ decoration: { ...deco, showCounterText: true }, maxLength: 8, defaultValue: 'abc' });
    expect(screen.getByText('3/8')).toBeTruthy();
  });
});

describe('KVTextField text and caret', () => {
  it('keeps its own text when not given one, limited and reported', () => {
    const onChangeText = jest.fn();
    // Without a `value` the field holds the text itself, starting from `defaultValue`.
    field({ defaultValue: 'ab', maxLength: 4, onChangeText });
    expect(input().props.value).toBe('ab');
    fireEvent.changeText(input(), 'abcdef');
    expect(input().props.value).toBe('abcd');
    // The owner is told the text as cut to four characters, not the six typed.
    expect(onChangeText).toHaveBeenLastCalledWith('abcd');
  });

  it('a controlled field shows its value, not what was typed, until the owner takes it', () => {
    const onChangeText = jest.fn();
    // This owner listens but never passes a new `value`, so the input must go on showing 'ab'.
    field({ value: 'ab', onChangeText });
    fireEvent.changeText(input(), 'abc');
    expect(onChangeText).toHaveBeenCalledWith('abc');
    expect(input().props.value).toBe('ab');
  });

  it('typing into the middle of a full field keeps the text and puts the caret back where it was', () => {
    // An owner that takes over each text reported to it, so the text shown is the one the field
    // let through.
    function Full() {
      const [text, setText] = useState('12345');
      return (
        <KVTextField
          testID="f"
          decoration={deco}
          value={text}
          onChangeText={setText}
          maxLength={5}
        />
      );
    }
    render(<Full />);
    // Tells the field where the caret stands before the edit; it has to return there.
    fireEvent(input(), 'selectionChange', { nativeEvent: { selection: { start: 2, end: 2 } } });
    // A 9 typed after '12' makes six characters. Cutting the end off would give '12934' and lose
    // the member's 5, so a full field refuses the new character instead.
    fireEvent.changeText(input(), '129345');
    expect(input().props.value).toBe('12345');
    expect(input().props.selection).toEqual({ start: 2, end: 2 });
    // The member moving the caret frees it again.
    fireEvent(input(), 'selectionChange', { nativeEvent: { selection: { start: 5, end: 5 } } });
    // A `selection` left set would hold the caret in place, so the field lets go of it once the
    // member moves.
    expect(input().props.selection).toBeUndefined();
  });

  it('typing past a full field it was given keeps the caret at the end', () => {
    field({ defaultValue: '12345', maxLength: 5 });
    // No `selectionChange` came first here, and the caret goes to 5, the end of the kept text.
    fireEvent.changeText(input(), '123456');
    expect(input().props.value).toBe('12345');
    expect(input().props.selection).toEqual({ start: 5, end: 5 });
  });

  it('leaves the caret to the input when the text was taken as typed', () => {
    field({ maxLength: 5 });
    // Six characters arrive in an empty field and five are kept, so the field sets the caret
    // itself, to 5.
    fireEvent.changeText(input(), '123456');
    expect(input().props.selection).toEqual({ start: 5, end: 5 });
    // This text fits and is taken unchanged, so the selection set by the edit before is released.
    fireEvent.changeText(input(), '1234');
    expect(input().props.selection).toBeUndefined();
  });

  it('hands the text on submit, and a field without a handler takes the submit quietly', () => {
    const onSubmitted = jest.fn();
    const { unmount } = field({ defaultValue: 'abc', onSubmitted });
    fireEvent(input(), 'submitEditing');
    expect(onSubmitted).toHaveBeenCalledWith('abc');
    unmount();
    // No `onSubmitted` is given this time, so submitting has nothing to call and must not fail.
    field();
    expect(() => fireEvent(input(), 'submitEditing')).not.toThrow();
  });
});

describe('KVTextField input', () => {
  // The rows go down the order of preference: `accessibilityLabel`, then `labelText`, then the
  // hint that `deco` brings. The first row sets all three, the second leaves out the field's own
  // name, and the third has the hint alone.
  it.each<[string, Partial<KVTextFieldProps>, Partial<KVInputDecoration>, string | undefined]>([
    [
      'its own name first',
      { accessibilityLabel: '추천인 코드' },
      { labelText: '코드' },
      '추천인 코드',
    ],
    ['then the label', {}, { labelText: '코드' }, '코드'],
    ['then the hint', {}, {}, '닉네임을 입력해주세요'],
    ['none at all', {}, { hint: '' }, undefined],
  ])('is named by %s', (_case, props, d, name) => {
    field({ ...props, decoration: { ...deco, ...d } });
    expect(input().props.accessibilityLabel).toBe(name);
  });

  it.each([
    ['enabled', true, KVColors.text],
    ['disabled', false, KVColors.grey],
  ])('%s: editable and coloured so', (_case, enabled, color) => {
    // Both rows ask for the same text colour, so the grey of the disabled field shows that its
    // state overrides the caller's style.
    field({
      enabled,
      textStyle: KVTextStyle.copyWith(KVTextStyle.blackNormal(14), { color: KVColors.text }),
    });
    expect(input().props.editable).toBe(enabled);
    expect(flat(input().props.style).color).toBe(color);
  });

  // A single line is given neither a line count nor a height; only a field of several lines has
  // its height worked out from the text style.
  it.each<[number, boolean, number | undefined, number | undefined]>([
    [1, false, undefined, undefined],
    // Three lines of 16 at 1.5 and the padding above and below (10 each).
    [3, true, 3, 92],
  ])('%d line(s): multiline %s', (maxLines, multiline, numberOfLines, height) => {
    field({ maxLines, textStyle: KVTextStyle.blackNormal(16) });
    expect(input().props.multiline).toBe(multiline);
    expect(input().props.numberOfLines).toBe(numberOfLines);
    expect(flat(input().props.style).height).toBe(height);
  });

  it('draws the hint in its own colour and size while empty, the text in its size once typed', () => {
    // React Native's placeholder has a colour prop but takes its font size from the input's style,
    // so the field has to change the input's own size: 13 while empty, 16 once there is text.
    field({
      decoration: {
        ...deco,
        hintStyle: KVTextStyle.copyWith(KVTextStyle.greyNormal(13), { color: '#AAAAAA' }),
      },
      textStyle: KVTextStyle.blackNormal(16),
    });
    expect(input().props.placeholderTextColor).toBe('#AAAAAA');
    expect(flat(input().props.style).fontSize).toBe(13);
    fireEvent.changeText(input(), 'a');
    expect(flat(input().props.style).fontSize).toBe(16);
  });

  it('a plain field is its input alone: no label, suffix or password mask', () => {
    field();
    // The box holds nothing but the input, so parts that are not asked for leave no empty view
    // behind to take up room.
    expect(boxNode().children).toHaveLength(1);
    expect((boxNode().children[0] as ReactTestInstance).props.testID).toBe('f');
    expect(input().props.secureTextEntry).toBe(false);
  });

  it('hides a password and shows the label, suffix text and suffix icon', () => {
    field({
      obscureText: true,
      decoration: {
        ...deco,
        labelText: '금액',
        suffixText: '원',
        suffixIcon: <Text>아이콘</Text>,
      },
    });
    expect(input().props.secureTextEntry).toBe(true);
    expect(screen.getByText('금액')).toBeTruthy();
    // The suffix text is a plain string, so its grey comes from the field; the icon is a node and
    // is drawn as given.
    expect(flat(screen.getByText('원').props.style).color).toBe(KVColors.grey);
    expect(screen.getByText('아이콘')).toBeTruthy();
  });
});

describe('LabelTextField', () => {
  it('shows its label, is named by its hint and limits and reports the input', () => {
    const onChanged = jest.fn();
    render(
      <LabelTextField
        testID="f"
        label={<Text>휴대번호</Text>}
        hint="01012345678"
        maxLength={11}
        onChanged={onChanged}
      />,
    );
    expect(screen.getByText('휴대번호')).toBeTruthy();
    // The label is a node here, and the field's accessible name is the hint.
    expect(input().props.accessibilityLabel).toBe('01012345678');
    // Thirteen digits are typed; the last two are dropped from both the value shown and the value
    // reported.
    fireEvent.changeText(input(), '0101234567899');
    expect(input().props.value).toBe('01012345678');
    expect(onChanged).toHaveBeenLastCalledWith('01012345678');
  });

  it.each([
    ['is editable, unfocused and never corrected by default', {}, true, false],
    ['can be shown read-only or take the focus', { enabled: false, autofocus: true }, false, true],
  ])('%s', (_case, props, editable, autoFocus) => {
    // `autoCorrect` is expected to be off in both rows, whatever the other props.
    render(<LabelTextField testID="f" hint="이름" {...props} />);
    expect(input().props).toMatchObject({ editable, autoFocus, autoCorrect: false });
  });

  it('gives its labels one width, so the fields of a form line up', () => {
    render(<LabelTextField testID="f" label={<Text>이름</Text>} />);
    let node: ReactTestInstance | null = screen.getByText('이름');
    // Climbs from the label's text to the first ancestor that sets a `minWidth`. If none does,
    // `node` ends as null, the style is {} and the assertion fails on undefined.
    while (node && flat(node.props.style).minWidth === undefined) node = node.parent;
    expect(flat(node?.props.style).minWidth).toBe(112);
  });

  it('shows the validator message in red once typed', () => {
    // The hint names the field but is not its text: the message appears only after the one
    // character typed below, which `tooShort` refuses.
    render(<LabelTextField testID="f" hint="이름" validator={tooShort} />);
    fireEvent.changeText(input(), 'a');
    expect(flat(screen.getByText('2자 이상 입력해주세요.').props.style).color).toBe(
      KVColors.errorRed,
    );
  });
});

describe('LabelRowTextFieldWidget', () => {
  it('names the field by its hint, hides a password and submits what was typed', () => {
    const onSubmitted = jest.fn();
    render(
      <LabelRowTextFieldWidget
        label="비밀번호"
        hint="비밀번호를 입력해주세요"
        obscure
        testID="f"
        onSubmitted={onSubmitted}
      />,
    );
    expect(screen.getByText('비밀번호')).toBeTruthy();
    expect(input().props.accessibilityLabel).toBe('비밀번호를 입력해주세요');
    expect(input().props.secureTextEntry).toBe(true);
    expect(input().props.editable).toBe(true);
    // The test passes no text in, so what is submitted is the text the field itself kept from this
    // edit.
    fireEvent.changeText(input(), 'pw1234');
    act(() => fireEvent(input(), 'submitEditing'));
    expect(onSubmitted).toHaveBeenCalledWith('pw1234');
  });

  it('stops at its own limit when given one, and can be shown read-only', () => {
    const { rerender } = render(
      <LabelRowTextFieldWidget
        label="아이디"
        maxLength={4}
        testID="f"
        suffix={<Text>확인</Text>}
      />,
    );
    // Six characters against a limit of four: the last two are dropped.
    fireEvent.changeText(input(), 'abcdef');
    expect(input().props.value).toBe('abcd');
    expect(input().props.secureTextEntry).toBe(false);
    expect(screen.getByText('확인')).toBeTruthy();
    // The same field is rendered again with `enabled` false, so the change to read-only is seen on
    // a field already in use.
    rerender(<LabelRowTextFieldWidget label="아이디" maxLength={4} enabled={false} testID="f" />);
    expect(input().props.editable).toBe(false);
    // Neither render gives a hint, and the row's label does not take its place as the accessible
    // name.
    expect(input().props.accessibilityLabel).toBeUndefined();
  });
});
