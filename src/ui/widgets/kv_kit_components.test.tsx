/*
 * Tests the kit's widgets by rendering them and reading the styles, texts and callbacks that
 * result: text styles, buttons, the labelled field, the counter, small displays, toasts, the photo
 * menu, the cropper page and the code selector. Toasts and dialogs are opened through shared
 * stores and drawn by host components, so those tests mount a host beside the widget. Timed
 * behaviour runs on fake timers stepped by hand, and camera, gallery and cropper are replaced by
 * fakes. The shared stores and services are reset after every test.
 */
import { act, fireEvent, render, screen, userEvent, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Dimensions, Keyboard } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { KVDeviceServices } from '@/core/utils/kv_device_services';
import { KVToastUtils, kvToastStore } from '@/core/utils/kv_toast_utils';
import { FakeImageCropper } from '@/platform/image_cropper_fake';
import type { KVCropOptions } from '@/platform/image_cropper_types';
import { FakeImagePicker } from '@/platform/image_picker_fake';
import { CommonCodeResDto } from '@/server/model/board_code_records';
import { KVColors } from '@/style/kv_colors';
import { kvFontFamilyFor } from '@/style/kv_fonts';
import { KVTextFieldDecoration } from '@/style/kv_text_field_decoration';
import { KVTextStyle } from '@/style/kv_text_style';
import { CirclePointText } from './circle_point_text';
import { CommonCodeSelector } from './common_code_selector';
import { CounterTextWidget } from './counter_text_widget';
import { GroupDateTimeWidget, kvFormatDate, type KVDateLike } from './group_datetime_widget';
import { croppablePath, KVImageCropper } from './image_cropper';
import { KV_CROP_RATIOS } from './kv_crop_editor';
import {
  KVMainSquareButton,
  KVMediumSquareButton,
  KVMiniSquareButton,
  KVTextButton,
} from './kivo_buttons';
import { KVDialogHost, kvDialogStack } from './kv_dialog_host';
import { KVIcon } from './kv_icons';
import { Text, TextInput } from './kv_text';
import { KVToastHost } from './kv_toast_host';
import { LabelRowTextFieldWidget } from './label_row_textfield_widget';
import { openCamera, openGallery } from './photo_menu';

/**
 * Merges a style, however its arrays are nested, into one object in which later entries win, as
 * React Native resolves them. Empty and false entries are dropped, and a missing style gives an
 * empty object, so a test can read a property without checks.
 */
const flat = (style: unknown): Record<string, unknown> =>
  Array.isArray(style)
    ? Object.assign({}, ...style.flat(5).filter(Boolean).map(flat))
    : ((style as Record<string, unknown> | null) ?? {});

// Dialog stack, toast store and device services live outside the components, so whatever a test
// leaves in them would show up in the next one.
afterEach(() => {
  // Emptying the stores can redraw a host that is still mounted, and React wants such updates
  // inside `act`.
  act(() => {
    kvDialogStack.closeAll();
    kvToastStore.reset();
  });
  KVDeviceServices.reset();
  jest.useRealTimers();
});

describe('text styles', () => {
  it('bold and normal differ only in the face', () => {
    // The face is taken out of both styles, so the remaining properties can be compared as a
    // whole.
    const { fontFamily: boldFace, ...bold } = KVTextStyle.blackBold(18);
    const { fontFamily: normalFace, ...normal } = KVTextStyle.blackNormal(18);
    expect(bold).toEqual(normal);
    // The line height of 27 is 1.5 times the size of 18.
    expect(bold).toMatchObject({ letterSpacing: -0.3, lineHeight: 27, color: '#333333' });
    expect(boldFace).not.toBe(normalFace);
  });

  it('outlined with only a fill has no label, hint or visible outline and hides the counter', () => {
    const d = KVTextFieldDecoration.outlined(KVColors.fieldFill);
    expect(d).toMatchObject({
      labelText: '',
      hint: '',
      borderRadius: 10,
      borderColor: 'transparent',
      focusedBorderColor: 'transparent',
      showCounterText: false,
      errorBorderColor: KVColors.errorRed,
    });
    // With a border colour given and no focused one, the focused border takes the same colour.
    expect(
      KVTextFieldDecoration.outlined(KVColors.fieldFill, '', { borderColor: 'grey' })
        .focusedBorderColor,
    ).toBe('grey');
  });
});

describe('buttons', () => {
  // The first row passes no callback, and that alone makes the button disabled; no row sets a flag
  // for it.
  it.each([
    ['a main button without callback', <KVMainSquareButton key="a" text="구매" />, '#E5E5E5', true],
    [
      'a main button',
      <KVMainSquareButton key="b" text="구매" onPressed={() => {}} />,
      '#000000',
      false,
    ],
    [
      'a negative medium button',
      <KVMediumSquareButton key="c" text="취소" negative onPressed={() => {}} />,
      '#EAF0F0',
      false,
    ],
    [
      'an error medium button',
      <KVMediumSquareButton key="d" text="확인" error onPressed={() => {}} />,
      '#000000',
      false,
    ],
  ])('%s', (_name, element, background, disabled) => {
    render(element);
    const button = screen.getByRole('button');
    expect(flat(button.props.style).backgroundColor).toBe(background);
    expect(button.props.accessibilityState.disabled).toBe(disabled);
  });

  // Two presses in a row both count, so a caller whose action must run once has to guard against
  // the second press itself.
  it('runs the callback on every press, without a debounce', () => {
    const pressed = jest.fn();
    render(<KVMainSquareButton text="구매" onPressed={pressed} />);
    fireEvent.press(screen.getByText('구매'));
    fireEvent.press(screen.getByText('구매'));
    expect(pressed).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['disabled', '#FFFFFF', undefined],
    ['enabled', '#BBBBBB', () => {}],
  ])('a negative medium button %s draws its label %s', (_state, color, onPressed) => {
    render(<KVMediumSquareButton text="취소" negative onPressed={onPressed} />);
    expect(flat(screen.getByText('취소').props.style).color).toBe(color);
  });

  it('a main button takes its own text style, and a width only when given one', () => {
    const { rerender } = render(<KVMainSquareButton text="구매" onPressed={() => {}} />);
    // Without a width the button stretches across its parent.
    expect(flat(screen.getByRole('button').props.style)).toMatchObject({ alignSelf: 'stretch' });
    expect(flat(screen.getByText('구매').props.style)).toMatchObject({
      color: '#FFFFFF',
      fontFamily: kvFontFamilyFor('400'),
      textAlign: 'center',
    });
    rerender(
      <KVMainSquareButton
        text="구매"
        onPressed={() => {}}
        buttonWidth={120}
        fontColor="#123456"
        fontWeight="700"
      />,
    );
    // Once a width is given, the stretch has to be gone from the style altogether. The weight is
    // checked by its font family, since each weight has a face of its own.
    const style = flat(screen.getByRole('button').props.style);
    expect(style).toMatchObject({ width: 120, minWidth: 120 });
    expect(style.alignSelf).toBeUndefined();
    expect(flat(screen.getByText('구매').props.style)).toMatchObject({
      color: '#123456',
      fontFamily: kvFontFamilyFor('700'),
    });
  });

  // The small buttons of the sign-up and the terms page: their own text, grey and inert without
  // a callback.
  it.each([
    [
      '중복 검사',
      KVMiniSquareButton,
      'backgroundColor',
      '#448AFF',
      '#E5E5E5',
      { color: '#FFFFFF' },
    ],
    [
      '제/개정 개인정보 처리방침 보기',
      KVTextButton,
      'color',
      '#333333',
      '#E5E5E5',
      { textDecorationLine: 'underline' },
    ],
  ])('"%s" is enabled only with a callback', (label, Button, prop, on, off, text) => {
    const pressed = jest.fn();
    // Merges the button's style with its label's, so one lookup serves both rows: the mini button
    // is judged by its background, the text button by its text colour. The label wins where both
    // set a property.
    const shown = () => {
      const button = screen.getByRole('button', { name: label });
      return { ...flat(button.props.style), ...flat(screen.getByText(label).props.style) };
    };
    // Rendered without a text, so the label searched for is the one the button brings along.
    const { rerender } = render(<Button />);
    expect(screen.getByRole('button', { name: label })).toBeDisabled();
    expect(shown()[prop]).toBe(off);
    rerender(<Button onPressed={pressed} />);
    expect(screen.getByRole('button', { name: label })).toBeEnabled();
    expect(shown()[prop]).toBe(on);
    expect(flat(screen.getByText(label).props.style)).toMatchObject(text);
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(pressed).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['main', <KVMainSquareButton key="a" text="구매" onPressed={() => {}} />],
    ['medium', <KVMediumSquareButton key="b" text="확인" onPressed={() => {}} />],
    ['mini', <KVMiniSquareButton key="c" onPressed={() => {}} />],
    ['text', <KVTextButton key="d" onPressed={() => {}} />],
  ])('the %s button is veiled while held down, and only then', (_kind, element) => {
    render(element);
    // The style of the pressable itself, as it asks for it with the press state.
    const style = screen.UNSAFE_root.find((n) => typeof n.props.style === 'function').props
      .style as (state: { pressed: boolean }) => unknown;
    // At rest the style sets no opacity at all, rather than an opacity of 1.
    expect(flat(style({ pressed: false })).opacity).toBeUndefined();
    expect(flat(style({ pressed: true })).opacity).toBe(0.82);
  });
});

describe('LabelRowTextFieldWidget', () => {
  it('stops input at 20 characters without a counter', () => {
    render(<LabelRowTextFieldWidget label="아이디" testID="id" />);
    // The event hands all 25 characters straight to the handler, past any limit of a native field,
    // so the 20 that remain show that the widget cuts the text itself.
    fireEvent.changeText(screen.getByTestId('id'), 'a'.repeat(25));
    expect(screen.getByTestId('id').props.value).toBe('a'.repeat(20));
    expect(screen.queryByText('20/20')).toBeNull();
  });

  it('shows the validator message once the member has typed', () => {
    render(
      <LabelRowTextFieldWidget
        label="닉네임"
        testID="nick"
        validator={(t) => (t.length < 2 ? '2자 이상 입력해주세요.' : undefined)}
      />,
    );
    // The empty text already fails the validator, yet no message may appear before the first
    // input.
    expect(screen.queryByText('2자 이상 입력해주세요.')).toBeNull();
    fireEvent.changeText(screen.getByTestId('nick'), 'a');
    expect(screen.getByText('2자 이상 입력해주세요.')).toBeTruthy();
  });
});

describe('CounterTextWidget', () => {
  it('shows the first value at once and counts to the next in whole numbers', () => {
    // Fake timers drive the animation frames too, one for every 16 ms, so the numbers below are
    // exact.
    jest.useFakeTimers();
    const { rerender } = render(
      <CounterTextWidget value={12000} suffix="C" durationMs={500} testID="cash" />,
    );
    // The text is made of several children, the number and what stands around it, so they are
    // joined before comparing.
    const shown = () => (screen.getByTestId('cash').props.children as unknown[]).join('');
    expect(shown()).toBe('12,000C');
    rerender(<CounterTextWidget value={15000} suffix="C" durationMs={500} testID="cash" />);
    const seen: string[] = [];
    // Thirty-eight steps of 16 ms make 608 ms, enough to pass the end of the 500 ms run.
    for (let t = 0; t < 600; t += 16) {
      act(() => jest.advanceTimersByTime(16));
      seen.push(shown());
    }
    // The pattern allows digits in groups of three and no decimal point, so a fraction shown in
    // any frame fails.
    expect(seen.every((s) => /^\d{1,3}(,\d{3})*C$/.test(s))).toBe(true);
    // At least one frame must show a number between the two ends; a jump straight to 15,000 would
    // fail here.
    expect(seen.some((s) => s !== '12,000C' && s !== '15,000C')).toBe(true);
    expect(shown()).toBe('15,000C');
  });

  it('counts in a straight line over its 500 ms: 13,536 at 256, short of the end at 496, there at 512', () => {
    jest.useFakeTimers();
    const { rerender } = render(
      <CounterTextWidget value={12000} suffix="C" durationMs={500} testID="cash" />,
    );
    const shown = () => (screen.getByTestId('cash').props.children as unknown[]).join('');
    rerender(<CounterTextWidget value={15000} suffix="C" durationMs={500} testID="cash" />);
    // Steps add up: 256, then 240 more to 496, then 16 more to 512.
    const at = (ms: number) => {
      act(() => jest.advanceTimersByTime(ms));
      return shown();
    };
    // It moves frame by frame (16 ms): 12,000 + 3,000 × t.
    expect(at(256)).toBe('13,536C');
    // 496 of 500 ms is 0.992 of the way: 12,000 + 2,976. The next frame, at 512, is past the end
    // and is held at 15,000.
    expect(at(240)).toBe('14,976C');
    expect(at(16)).toBe('15,000C');
  });

  it('a new value mid-count runs on from the number shown and ends on the new one, then stops', () => {
    jest.useFakeTimers();
    const { rerender, unmount } = render(
      <CounterTextWidget value={12000} prefix="+" durationMs={500} testID="cash" />,
    );
    const shown = () => (screen.getByTestId('cash').props.children as unknown[]).join('');
    rerender(<CounterTextWidget value={15000} prefix="+" durationMs={500} testID="cash" />);
    act(() => jest.advanceTimersByTime(256));
    expect(shown()).toBe('+13,536');
    // A shorter run to the new value: the first run must not finish later and put its own end back.
    rerender(<CounterTextWidget value={10000} prefix="+" durationMs={100} testID="cash" />);
    // One frame is 16 of 100 ms, so the count has covered 0.16 of the 3,536 from 13,536 down to
    // 10,000: about 566, which leaves 12,970.
    act(() => jest.advanceTimersByTime(16));
    expect(shown()).toBe('+12,970');
    // Long enough for the first run's remaining 244 ms as well, so a run that had not been stopped
    // would show 15,000 by now.
    act(() => jest.advanceTimersByTime(600));
    expect(shown()).toBe('+10,000');
    // No frame may stay scheduled once the count has arrived.
    expect(jest.getTimerCount()).toBe(0);
    // Starts a fresh run and unmounts in the middle of it; the pending frame has to be cancelled
    // with the component.
    rerender(<CounterTextWidget value={11000} prefix="+" durationMs={100} testID="cash" />);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('takes a new curve in the middle of a count', () => {
    jest.useFakeTimers();
    const { rerender } = render(<CounterTextWidget value={0} durationMs={100} testID="n" />);
    const shown = () => (screen.getByTestId('n').props.children as unknown[]).join('');
    rerender(<CounterTextWidget value={1000} durationMs={100} testID="n" />);
    act(() => jest.advanceTimersByTime(16));
    // 16 of 100 ms on the way from 0 to 1,000.
    expect(shown()).toBe('160');
    rerender(<CounterTextWidget value={1000} durationMs={100} curve={() => 0.5} testID="n" />);
    act(() => jest.advanceTimersByTime(16));
    // The new curve applies to the run already under way, which still starts at 0: half of 1,000
    // is 500. A restart from 160 would give 580.
    expect(shown()).toBe('500');
  });
});

describe('small display components', () => {
  // The sign follows the `minus` flag, not the number, and an absent flag counts as plus.
  it.each([
    [1500, true, '- 1,500'],
    [0, false, '+ 0'],
    [20, undefined, '+ 20'],
  ])('CirclePointText %d minus=%s', (point, minus, text) => {
    render(<CirclePointText point={point} minus={minus} />);
    expect(screen.getByText(text)).toBeTruthy();
    // The unit is a Text of its own, which is why it can be found apart from the number and have
    // its own size.
    expect(flat(screen.getByText('P').props.style).fontSize).toBe(12);
  });

  it('GroupDateTimeWidget heads the first item of each day only', () => {
    // Months count from 0, so 11 is December. The last two items are two minutes apart but on
    // either side of midnight: the calendar day decides, not the time between them.
    const list = [
      { regDate: new Date(2026, 11, 20, 9) },
      { regDate: new Date(2026, 11, 20, 12) },
      { regDate: new Date(2026, 11, 20, 23, 59) },
      { regDate: new Date(2026, 11, 21, 0, 1) },
    ];
    render(
      <>
        {list.map((item, index) => (
          <GroupDateTimeWidget
            key={index}
            item={item}
            list={list}
            index={index}
            pattern="yyyy.MM.dd"
            suffix=" 구매"
          />
        ))}
      </>,
    );
    const heads = screen.getAllByText(/구매$/);
    expect(heads.map((t) => (t.props.children as string[]).join(''))).toEqual([
      '2026.12.20 구매',
      '2026.12.21 구매',
    ]);
    // The first header sits closer to the top than those between days.
    expect(heads.map((t) => flat(t.props.style).marginTop)).toEqual([10, 25]);
  });

  it('GroupDateTimeWidget never counts an item without a date as of the day above it', () => {
    // One date is null and one is missing. Two items without a date do not share a heading either.
    const list = [{ regDate: new Date(2026, 11, 20, 9) }, { regDate: null }, {}];
    render(
      <>
        {list.map((item, index) => (
          <GroupDateTimeWidget
            key={index}
            item={item}
            list={list}
            index={index}
            pattern="yyyy.MM.dd"
            suffix=" 구매"
          />
        ))}
      </>,
    );
    // An undated item still gets a heading, made of an empty date and the suffix.
    expect(
      screen.getAllByText(/구매$/).map((t) => (t.props.children as string[]).join('')),
    ).toEqual(['2026.12.20 구매', ' 구매', ' 구매']);
  });

  // Dates come as a Date or as an object with `toDate`; null and undefined give an empty text
  // whatever the pattern. The first row has one-digit parts throughout, so a missing leading zero
  // would show.
  it.each<[string, KVDateLike, string, string]>([
    [
      'every letter, padded',
      new Date(2026, 0, 5, 7, 8, 9),
      'yyyy.MM.dd HH:mm:ss',
      '2026.01.05 07:08:09',
    ],
    [
      "a record's date",
      { toDate: () => new Date(2026, 11, 31, 23, 59) },
      'yyyy-MM-dd HH:mm',
      '2026-12-31 23:59',
    ],
    ['no date', null, 'yyyy.MM.dd', ''],
    ['an absent date', undefined, 'HH:mm', ''],
  ])('kvFormatDate: %s', (_case, value, pattern, text) => {
    expect(kvFormatDate(value, pattern)).toBe(text);
  });
});

describe('toasts and the snackbar', () => {
  it('a centre toast leaves after 3 seconds; a new snackbar replaces the old', () => {
    // Has to come before the toast is shown, or its closing timer would run on the real clock.
    jest.useFakeTimers();
    render(<KVToastHost />);
    act(() => KVToastUtils.simpleCenterToast('등록되었습니다.'));
    expect(screen.getByText('등록되었습니다.')).toBeTruthy();
    // One millisecond short of the limit and then the last one: together they fix the time at
    // exactly 3,000 ms.
    act(() => jest.advanceTimersByTime(2999));
    expect(screen.getByText('등록되었습니다.')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('등록되었습니다.')).toBeNull();

    act(() => KVToastUtils.showSnackBar('알림', '첫째'));
    // The second message arrives while the first is still open, so it replaces it and does not
    // wait in a queue.
    act(() => KVToastUtils.showSnackBar('알림', '둘째'));
    expect(screen.queryByText('첫째')).toBeNull();
    expect(screen.getByText('둘째')).toBeTruthy();
  });

  it('a snackbar leaves after 3 seconds unless it names its own time', () => {
    jest.useFakeTimers();
    render(<KVToastHost />);
    act(() => KVToastUtils.showSnackBar('', '저장되었습니다.'));
    act(() => jest.advanceTimersByTime(2999));
    expect(screen.getByText('저장되었습니다.')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('저장되었습니다.')).toBeNull();

    // The time named with the message takes the place of the default: it is still there at 3,999
    // ms and gone at 4,000.
    act(() => KVToastUtils.showSnackBar('', '복사되었습니다.', { durationMs: 4000 }));
    act(() => jest.advanceTimersByTime(3999));
    expect(screen.getByText('복사되었습니다.')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('복사되었습니다.')).toBeNull();
  });

  // The host element that draws around `node`, skipping the components between.
  const hostAbove = (node: ReturnType<typeof screen.getByTestId>) => {
    let up = node.parent;
    // An element that reaches the native side has a string as its type; a component has a function
    // or an object, and the loop steps over those.
    while (up && typeof up.type !== 'string') up = up.parent;
    if (!up) throw new Error('no host above');
    return up;
  };
  // Feeds the insets in directly through the context, so the expected positions can be worked out
  // from fixed numbers.
  const withInsets = (top: number, bottom: number) => (
    <SafeAreaInsetsContext.Provider value={{ top, bottom, left: 0, right: 0 }}>
      <KVToastHost />
    </SafeAreaInsetsContext.Provider>
  );

  it.each([
    [
      'the centre toast',
      () => KVToastUtils.simpleCenterToast('등록되었습니다.'),
      { justifyContent: 'center', top: 0, bottom: 0 },
    ],
    [
      'the bottom toast, above the home bar',
      () => KVToastUtils.simpleBottomToast(),
      { bottom: 54 },
    ],
  ])('%s: white on its dark ground, in its place', (_name, show, place) => {
    render(withInsets(47, 34));
    act(() => show());
    const toast = screen.getByTestId('kv.toast');
    expect(flat(toast.props.style).backgroundColor).toBe('rgba(51,51,51,0.94)');
    // The bottom toast is shown without a message argument, so its default text is matched by any
    // character.
    expect(flat(within(toast).getByText(/./).props.style).color).toBe(KVColors.white);
    // The bottom toast's 54 is the bottom inset of 34 plus 20, so it clears the home bar on any
    // phone by the same distance.
    expect(flat(hostAbove(toast).props.style)).toMatchObject(place);
  });

  it('the snackbar shows below the status bar on its dark ground', () => {
    render(withInsets(47, 34));
    act(() => KVToastUtils.showSnackBar('알림', '첫째'));
    const snack = screen.getByTestId('kv.snackbar');
    // The top inset of 47 plus a gap of 8.
    expect(flat(hostAbove(snack).props.style).top).toBe(55);
    expect(flat(snack.props.style).backgroundColor).toBe('rgba(0,0,0,0.6)');
    expect(flat(screen.getByText('알림').props.style).color).toBe(KVColors.white);
  });

  // Leaving `showIcon` undefined keeps the icon; it takes an explicit false to remove it. An empty
  // title draws no Text, rather than an empty one.
  it.each([
    ['with a title, the icon by default', '알림', undefined, ['알림', '첫째'], 1],
    ['without a title or icon', '', false, ['첫째'], 0],
  ])('a snackbar %s', (_name, title, showIcon, texts, icons) => {
    render(<KVToastHost />);
    act(() => KVToastUtils.showSnackBar(title, '첫째', { showIcon }));
    const snack = screen.getByTestId('kv.snackbar');
    // Matching on the kit's own Text component counts each text once, without the elements it
    // renders inside itself.
    expect(
      snack
        .findAll((n) => n.type === Text && n.props.children !== undefined)
        .map((n) => n.props.children),
    ).toEqual(texts);
    expect(snack.findAllByType(KVIcon)).toHaveLength(icons);
  });

  it('a tap closes a snackbar that has no action', () => {
    render(<KVToastHost />);
    act(() => KVToastUtils.showSnackBar('', '저장되었습니다.'));
    fireEvent.press(screen.getByText('저장되었습니다.'));
    expect(screen.queryByTestId('kv.snackbar')).toBeNull();
  });

  it('a tap closes the snackbar before its action runs', () => {
    const seen: boolean[] = [];
    render(<KVToastHost />);
    act(() =>
      KVToastUtils.showSnackBar('', '메시지가 도착했어요', {
        // Records whether the snackbar is open at the moment the action runs. Because it is closed
        // first, an action that shows another snackbar does not have its own closed by the same
        // tap.
        onTap: () => seen.push(KVToastUtils.isSnackBarOpen),
      }),
    );
    fireEvent.press(screen.getByText('메시지가 도착했어요'));
    expect(seen).toEqual([false]);
  });
});

describe('photo menu permissions', () => {
  // 32 and 33 are the two sides of the switch. Where there is no SDK level, the photo permission
  // is asked for.
  it.each([
    [32, 'storage'],
    [33, 'photos'],
    [undefined, 'photos'],
  ])('the gallery on SDK level %s asks for %s', async (level, kind) => {
    const picker = new FakeImagePicker();
    picker.sdkLevel = level;
    // Everything starts out refused, so a request has to be made, and both kinds would be granted:
    // only the list of requests tells which one was asked for.
    picker.statuses = { camera: 'denied', photos: 'denied', storage: 'denied' };
    picker.answers = { photos: 'granted', storage: 'granted' };
    KVDeviceServices.picker = picker;
    const picked = jest.fn();
    await openGallery(picked);
    expect(picker.requested).toEqual([kind]);
    expect(picked).toHaveBeenCalledWith({ uri: 'file:///tmp/picked.jpg' });
  });

  it('a permanent refusal of the camera offers the settings; a plain refusal picks nothing', async () => {
    const picker = new FakeImagePicker();
    picker.statuses.camera = 'denied';
    // The status is what the app finds before asking, the answer what the request returns; the
    // settings dialog depends on the answer.
    picker.answers.camera = 'permanentlyDenied';
    KVDeviceServices.picker = picker;
    render(<KVDialogHost />);
    const picked = jest.fn();
    // A permanent refusal opens a dialog while the call is being awaited, so the call runs inside
    // `act`.
    await act(() => openCamera(picked));
    expect(
      screen.getByText(
        "앱 설정에서 '카메라'권한을 허용해야합니다.\n설정화면으로 이동하시겠습니까?",
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('이동하기'));
    expect(picker.settingsOpened).toBe(1);

    picker.statuses.camera = 'denied';
    picker.answers.camera = 'denied';
    await act(() => openCamera(picked));
    // Zero shows two things: the settings dialog closed when its button was pressed, and a plain
    // refusal opened none.
    expect(kvDialogStack.count).toBe(0);
    expect(picked).not.toHaveBeenCalled();
  });
});

describe('KVImageCropper', () => {
  // A text is taken as the path itself. In an object a non-empty `uri` comes first, then a
  // non-empty `path`. Anything else gives undefined, which the page treats as having no picture.
  it.each<[string, unknown, string | undefined]>([
    ['a path', 'file:///tmp/a.jpg', 'file:///tmp/a.jpg'],
    ['an empty path', '', undefined],
    ['a picked picture', { uri: 'blob:x' }, 'blob:x'],
    ['a file with a path', { path: '/tmp/b.jpg' }, '/tmp/b.jpg'],
    ['a picture with an empty uri and a path', { uri: '', path: '/tmp/b.jpg' }, '/tmp/b.jpg'],
    ['empty uri and path', { uri: '', path: '' }, undefined],
    ['a path that is no text', { path: 7 }, undefined],
    ['nothing', null, undefined],
    ['a number', 42, undefined],
  ])('croppablePath of %s', (_case, argument, path) => {
    expect(croppablePath(argument)).toBe(path);
  });

  // The expected sizes come from the window: 80 % of 750 is 600 and 70 % of 1,334 is 933.8, and
  // the picture is 32 smaller each way, 568 by 901.8.
  it('shows the picked picture, then the cropped one without a second "자르기", and "확인" hands it over', async () => {
    const cropper = new FakeImageCropper();
    const back = jest.fn();
    const cropped = jest.fn();
    render(
      <KVImageCropper
        argument="file:///tmp/a.jpg"
        goBack={back}
        onCropped={cropped}
        cropper={cropper}
      />,
    );
    const shown = () => screen.UNSAFE_getAllByType(Image).map((i) => i.props.source as unknown);
    expect(shown()).toEqual([{ uri: 'file:///tmp/a.jpg' }]);
    // 750 × 1334 in the tests: the picture within 80 % by 70 % of the window, less the card's padding.
    expect(flat(screen.UNSAFE_getByType(Image).props.style)).toMatchObject({
      width: 568,
      height: 901.8,
      maxWidth: 600,
      maxHeight: 933.8,
    });
    // The crop answers through a promise, so `act` is awaited to let the result reach the page
    // before it is checked.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '자르기' })));
    expect(shown()).toEqual([{ uri: 'file:///tmp/cropped.jpg' }]);
    expect(screen.queryByRole('button', { name: '자르기' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '확인' }));
    // The picture is handed over twice, once when the crop finishes and once by "확인". The page
    // survives the first time because `goBack` is a mock here and does not close it.
    expect(cropped.mock.calls).toEqual([['file:///tmp/cropped.jpg'], ['file:///tmp/cropped.jpg']]);
    expect(back).toHaveBeenCalledTimes(2);
  });

  it('"확인" before a crop hands over the picked picture', () => {
    const cropped = jest.fn();
    render(
      <KVImageCropper
        argument={{ uri: 'file:///tmp/a.jpg' }}
        goBack={() => undefined}
        onCropped={cropped}
        cropper={new FakeImageCropper()}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: '확인' }));
    expect(cropped.mock.calls).toEqual([['file:///tmp/a.jpg']]);
  });

  it('a crop that answers after the page closed hands nothing over', async () => {
    // Assigned inside the promise when the crop starts, which the compiler cannot see; hence the
    // exclamation mark.
    let answer!: (path: string) => void;
    const cropper = { crop: () => new Promise<string>((resolve) => (answer = resolve)) };
    const back = jest.fn();
    const cropped = jest.fn();
    const { unmount } = render(
      <KVImageCropper
        argument="file:///tmp/a.jpg"
        goBack={back}
        onCropped={cropped}
        cropper={cropper}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: '자르기' }));
    // The page closes while the crop is still pending; the answer that follows must neither go
    // back a second time nor reach the callback.
    unmount();
    await act(async () => answer('file:///tmp/late.jpg'));
    expect([back.mock.calls.length, cropped.mock.calls.length]).toEqual([0, 0]);
  });

  it('"자르기" without a picture opens no cropper', async () => {
    const cropper = new FakeImageCropper();
    render(
      <KVImageCropper
        argument={null}
        goBack={() => undefined}
        onCropped={() => undefined}
        cropper={cropper}
      />,
    );
    expect(screen.UNSAFE_queryAllByType(Image)).toEqual([]);
    // The button is still there without a picture, so the press itself has to do nothing.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '자르기' })));
    expect(cropper.opened).toEqual([]);
  });

  it('asks the cropper for its title and every frame ratio', async () => {
    // The parameters are declared though unused, so that the recorded calls are typed with both
    // arguments. Answering undefined stands for a crop that was cancelled.
    const crop = jest.fn(async (_uri: string, _options?: KVCropOptions) => undefined);
    render(
      <KVImageCropper
        argument="file:///tmp/a.jpg"
        goBack={() => undefined}
        onCropped={() => undefined}
        cropper={{ crop }}
      />,
    );
    // The crop must be started with exactly these two arguments; an extra option would fail the
    // comparison as well.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '자르기' })));
    expect(crop.mock.calls).toEqual([
      ['file:///tmp/a.jpg', { title: 'Cropper', ratios: KV_CROP_RATIOS }],
    ]);
  });

  it.each([
    ['취소', '#FF5252'],
    ['자르기', '#BC764A'],
    ['확인', '#358ABE'],
  ])('"%s" is a round button of its own colour', (label, colour) => {
    render(
      <KVImageCropper
        argument="file:///tmp/a.jpg"
        goBack={() => undefined}
        onCropped={() => undefined}
        cropper={new FakeImageCropper()}
      />,
    );
    const button = () => screen.getByRole('button', { name: label });
    // The radius makes the round shape, and the missing opacity shows that a button at rest is not
    // dimmed.
    expect(flat(button().props.style)).toMatchObject({ backgroundColor: colour, borderRadius: 28 });
    expect(flat(button().props.style).opacity).toBeUndefined();
  });

  // An undefined result means the user left the cropper. The page still closes and hands over the
  // picture it was given, so cancelling the crop is not the same as cancelling the page.
  it.each([
    ['a cancelled crop hands over the picked picture', undefined, 'file:///tmp/a.jpg'],
    [
      'a crop hands over the cropped picture',
      'file:///tmp/a_cropped.jpg',
      'file:///tmp/a_cropped.jpg',
    ],
  ])('%s', async (_name, result, expected) => {
    const cropper = new FakeImageCropper();
    cropper.result = result;
    const back = jest.fn();
    const cropped = jest.fn();
    render(
      <KVImageCropper
        argument={{ uri: 'file:///tmp/a.jpg' }}
        goBack={back}
        onCropped={cropped}
        cropper={cropper}
      />,
    );
    await act(async () => fireEvent.press(screen.getByText('자르기')));
    expect(cropper.opened).toEqual(['file:///tmp/a.jpg']);
    // Finishing the crop leaves the page by itself, without a press on "확인".
    expect(back).toHaveBeenCalledTimes(1);
    expect(cropped).toHaveBeenCalledWith(expected);
  });

  it('"확인" without a usable argument only goes back', () => {
    const back = jest.fn();
    const cropped = jest.fn();
    // A number holds no path, so there is nothing to hand over, but the button must still lead out
    // of the page.
    render(
      <KVImageCropper
        argument={42}
        goBack={back}
        onCropped={cropped}
        cropper={new FakeImageCropper()}
      />,
    );
    fireEvent.press(screen.getByText('확인'));
    expect(back).toHaveBeenCalledTimes(1);
    expect(cropped).not.toHaveBeenCalled();
  });

  it('"취소" goes back without a callback', () => {
    const back = jest.fn();
    const cropped = jest.fn();
    render(
      <KVImageCropper
        argument="file:///tmp/a.jpg"
        goBack={back}
        onCropped={cropped}
        cropper={new FakeImageCropper()}
      />,
    );
    // A usable picture is there, and still nothing is handed over.
    fireEvent.press(screen.getByText('취소'));
    expect(back).toHaveBeenCalledTimes(1);
    expect(cropped).not.toHaveBeenCalled();
  });
});

describe('CommonCodeSelector', () => {
  // Gives two codes, C0 named "배송" and C1 named "결제"; the tests below refer to them by these
  // codes.
  const codes = ['배송', '결제'].map((name, i) =>
    CommonCodeResDto.fromJson({ code: `C${i}`, name, used: true }),
  );

  it('shows the placeholder, opens the sheet after 50 ms and marks the choice', () => {
    jest.useFakeTimers();
    const selected = jest.fn();
    render(
      <>
        <CommonCodeSelector groupCode="QNA_CATEGORY_CODE" options={codes} onSelected={selected} />
        <KVDialogHost />
      </>,
    );
    expect(flat(screen.getByText('선택하세요.').props.style).color).toBe(KVColors.grey);
    fireEvent.press(screen.getByTestId('kv.code_selector'));
    // 40 ms in all is too early and 60 ms is late enough; the delay itself is 50.
    act(() => jest.advanceTimersByTime(40));
    expect(screen.queryByText('무엇을 도와드릴까요?')).toBeNull();
    act(() => jest.advanceTimersByTime(20));
    expect(screen.getByText('문의하고 싶은 타입을 선택해주세요.')).toBeTruthy();
    fireEvent.press(screen.getByText('결제'));
    // The callback gets the chosen record itself, not just its code.
    expect(selected).toHaveBeenCalledWith(codes[1]);
    expect(kvDialogStack.count).toBe(0);
    // The parent passes nothing new after the choice, so the field shows it from its own state, in
    // the text colour instead of the placeholder's grey.
    expect(flat(screen.getByText('결제').props.style).color).toBe(KVColors.text);
  });

  it('a disabled selector never opens the sheet', async () => {
    jest.useFakeTimers();
    render(
      <>
        <CommonCodeSelector
          groupCode="G"
          options={codes}
          initialCode="C0"
          enabled={false}
          onSelected={() => {}}
        />
        <KVDialogHost />
      </>,
    );
    expect(flat(screen.getByText('배송').props.style).color).toBe(KVColors.grey);
    expect(screen.getByTestId('kv.code_selector').props.accessibilityState.disabled).toBe(true);
    // `userEvent` waits between the steps of a press; under fake timers it needs this function to
    // move the clock, or it would hang.
    await userEvent
      .setup({ advanceTimers: jest.advanceTimersByTime })
      .press(screen.getByTestId('kv.code_selector'));
    // Longer than both opening delays, 50 ms and 300 ms, so a sheet that was merely late would be
    // noticed.
    act(() => jest.advanceTimersByTime(400));
    expect(kvDialogStack.count).toBe(0);
  });

  // A code that matches no option is treated like none at all, so the field falls back to the
  // placeholder and does not show the raw code.
  it.each([
    ['no initial code', '선택하세요.', undefined],
    ['a code among the options', '결제', 'C1'],
    ['a code not among them', '선택하세요.', 'C9'],
  ])('with %s the field shows %s', (_case, shown, initialCode) => {
    render(
      <CommonCodeSelector
        groupCode="G"
        options={codes}
        initialCode={initialCode}
        onSelected={() => {}}
      />,
    );
    expect(within(screen.getByTestId('kv.code_selector')).getByText(shown)).toBeTruthy();
  });

  it('a code the cache does not know, in a group it does not know, shows the placeholder', () => {
    // No options are passed here, so the names have to come from the cache, which has no such
    // group.
    render(<CommonCodeSelector groupCode="UNKNOWN" initialCode="C1" onSelected={() => {}} />);
    expect(screen.getByText('선택하세요.')).toBeTruthy();
  });

  it('the sheet marks the chosen row alone, in bold with a check, rows parted by lines', () => {
    jest.useFakeTimers();
    // The third code came without a name.
    const three = [...codes, CommonCodeResDto.fromJson({ code: 'C2', used: true })];
    render(
      <>
        <CommonCodeSelector groupCode="G" options={three} initialCode="C1" onSelected={() => {}} />
        <KVDialogHost />
      </>,
    );
    fireEvent.press(screen.getByTestId('kv.code_selector'));
    act(() => jest.advanceTimersByTime(50));
    const sheet = screen.getByTestId('kv.code_sheet');
    // The sheet may take up to 80 % of the window's height.
    expect(flat(sheet.props.style).maxHeight).toBe(Dimensions.get('window').height * 0.8);
    expect(flat(within(sheet).getByText('무엇을 도와드릴까요?').props.style).fontSize).toBe(16);
    expect(
      flat(within(sheet).getByText('문의하고 싶은 타입을 선택해주세요.').props.style),
    ).toMatchObject({
      fontSize: 13,
      color: KVColors.grey,
    });
    const rows = within(sheet).getAllByRole('button');
    // The list is in row order: just the middle row, C1, is marked as selected.
    expect(rows.map((r) => r.props.accessibilityState.selected)).toEqual([false, true, false]);
    // A code without a name draws an empty row; it must not show a word such as "undefined".
    expect(rows[2]).toHaveTextContent('', { exact: true });
    expect(flat(within(sheet).getByText('결제').props.style).fontFamily).toBe(
      kvFontFamilyFor('700'),
    );
    expect(flat(within(sheet).getByText('배송').props.style).fontFamily).toBe(
      kvFontFamilyFor('400'),
    );
    expect(within(rows[1]).UNSAFE_getAllByType(KVIcon)).toHaveLength(1);
    expect(within(rows[0]).UNSAFE_queryAllByType(KVIcon)).toHaveLength(0);
    // Looks for the native views painted in the divider colour. Three rows need two lines, so none
    // stands before the first row or after the last.
    const lines = sheet.findAll(
      (n) =>
        (n.type as unknown) === 'View' && flat(n.props.style).backgroundColor === KVColors.divider,
    );
    expect(lines).toHaveLength(2);
    fireEvent.press(rows[2]);
    // Choosing the nameless code leaves the field empty. It counts as a choice, so the placeholder
    // does not come back.
    expect(screen.getByTestId('kv.code_selector')).toHaveTextContent('', { exact: true });
  });

  it('in the browser, whose focus registry cannot say which field is focused, opens after 50 ms', () => {
    jest.useFakeTimers();
    // The cast lets the test remove a method that the type declares as present.
    const registry = TextInput.State as unknown as Record<string, unknown>;
    const ask = registry.currentlyFocusedInput;
    // Taking the method away imitates the browser. The selector has to cope with its absence and
    // use the short delay.
    delete registry.currentlyFocusedInput;
    try {
      render(
        <>
          <CommonCodeSelector groupCode="G" options={codes} onSelected={() => {}} />
          <KVDialogHost />
        </>,
      );
      fireEvent.press(screen.getByTestId('kv.code_selector'));
      act(() => jest.advanceTimersByTime(50));
      expect(kvDialogStack.count).toBe(1);
    } finally {
      // The registry is shared by everything that uses TextInput, so the method goes back even
      // when a check above fails.
      registry.currentlyFocusedInput = ask;
    }
  });

  it('closes the keyboard first when a field has it, and opens the sheet after 300 ms', () => {
    jest.useFakeTimers();
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const focused = jest.spyOn(TextInput.State, 'currentlyFocusedInput');
    render(
      <>
        <CommonCodeSelector groupCode="G" options={codes} onSelected={() => {}} />
        <KVDialogHost />
      </>,
    );
    // No field has the focus in this first half, so the keyboard is left alone and the short delay
    // applies.
    focused.mockReturnValue(null as never);
    fireEvent.press(screen.getByTestId('kv.code_selector'));
    expect(dismiss).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(50));
    expect(kvDialogStack.count).toBe(1);
    act(() => kvDialogStack.closeAll());
    // Forgets earlier calls, so the count below belongs to the second press alone.
    dismiss.mockClear();
    // Any object stands for a focused field; the test relies on its presence, not its contents.
    focused.mockReturnValue({} as never);
    fireEvent.press(screen.getByTestId('kv.code_selector'));
    expect(dismiss).toHaveBeenCalledTimes(1);
    // 290 ms is still too early, and the 10 after it complete the 300.
    act(() => jest.advanceTimersByTime(290));
    expect(kvDialogStack.count).toBe(0);
    act(() => jest.advanceTimersByTime(10));
    expect(kvDialogStack.count).toBe(1);
    // The cleanup after each test does not restore spies, so these two are put back by hand.
    focused.mockRestore();
    dismiss.mockRestore();
  });

  it('a group the cache does not know shows the header texts and no rows', () => {
    jest.useFakeTimers();
    render(
      <>
        <CommonCodeSelector groupCode="UNKNOWN" onSelected={() => {}} />
        <KVDialogHost />
      </>,
    );
    fireEvent.press(screen.getByTestId('kv.code_selector'));
    act(() => jest.advanceTimersByTime(60));
    expect(screen.getByText('무엇을 도와드릴까요?')).toBeTruthy();
    // Rows are told from other buttons by carrying a `selected` state; the field that opens the
    // sheet is a button too and must not be counted.
    expect(
      screen
        .queryAllByRole('button')
        .filter((b) => b.props.accessibilityState?.selected !== undefined),
    ).toHaveLength(0);
  });
});
