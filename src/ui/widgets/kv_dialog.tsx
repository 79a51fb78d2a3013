/*
 * Draws a white rounded box from plain props and, through the `show` attached to the component,
 * puts it on the app-wide dialog stack. The component takes no closer as a prop: it reads it, and
 * the title ref, from the entry it is drawn in, so the same element also works inline, where
 * closing answers true and callbacks still run. Presses on the buttons and the link go through one
 * wrapper that closes first and lets the answer decide whether the callback runs. `show` derives
 * the accessibility role and name from the same props before the push, and options given by the
 * caller override both.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type TextStyle } from 'react-native';

import { KVColors } from '@/style/kv_colors';
import { KVTextStyle } from '@/style/kv_text_style';
import { KVMediumSquareButton } from './kivo_buttons';
import { KVIcon } from './kv_icons';
import {
  showKVDialog,
  useKVDialogClose,
  useKVDialogTitleRef,
  type KVDialogShowOptions,
} from './kv_dialog_host';
import { Text } from './kv_text';

/**
 * The rounded dialog: optional icon, title, message and sub text, up to three small buttons (left
 * in the cancel look, middle, right), a text link, HTML or custom content and a close mark.
 *
 *   await KVDialog.show({
 *     title: '알림',
 *     message: '삭제할까요?',
 *     leftButtonText: '취소',
 *     rightButtonText: '삭제',
 *     onRightPressed: () => vm.delete(),
 *   });
 *
 * A button exists only when its label is given. Every button and the link first close the dialog,
 * then run their callback; the close mark only closes. `show` resolves once the dialog is closed.
 */
export type KVAlignment = 'start' | 'center' | 'end';

/**
 * All four sides are required, because a given value replaces the default padding as a whole;
 * nothing is merged side by side.
 */
export interface KVInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * Returning `unknown` admits async functions too. The result is dropped: neither the dialog nor
 * the promise of `show` waits for it, and a rejection is not caught here.
 */
type Callback = () => unknown;

/**
 * Presence is tested against `undefined`, not truthiness: an empty string still draws its text or
 * button, and `null` as `html` or `child` still switches the layout.
 */
export interface KVDialogProps {
  icon?: ReactNode;
  title?: string;
  message?: string;
  subText?: string;
  rightButtonText?: string;
  leftButtonText?: string;
  middleButtonText?: string;
  linkText?: string;
  linkDecoration?: TextStyle['textDecorationLine'];
  /**
   * In the column layout this places the title's box only; the text inside stays centred, so a
   * title that fills the width looks the same with each value.
   */
  titleAlignment?: KVAlignment;
  html?: ReactNode;
  onRightPressed?: Callback;
  onLeftPressed?: Callback;
  onMiddlePressed?: Callback;
  onLinkPressed?: Callback;
  child?: ReactNode;
  middleButtonColor?: string;
  subTextColor?: string;
  showCloseButton?: boolean;
  /**
   * Also makes `show` announce the dialog as an `alertdialog`, whatever buttons it has.
   */
  showErrorIcon?: boolean;
  boxPadding?: KVInsets;
  /**
   * When false the child is stretched to the full width and so takes a line of its own; when true
   * it keeps its width and can share a line of the wrapping row.
   */
  keepChildSize?: boolean;
}

/**
 * The close mark is placed from this padding too: 20 - 15 puts it 5 below the top edge, and 15 -
 * 15 flush with the right edge. A top or right padding under 15 moves it outside the box.
 */
const DEFAULT_PADDING: KVInsets = { left: 15, top: 20, right: 15, bottom: 15 };

/**
 * `as const` keeps the literal types; widened to `string`, the values would not be accepted as
 * `alignSelf`.
 */
const ALIGN = { start: 'flex-start', center: 'center', end: 'flex-end' } as const;

export function KVDialog(props: KVDialogProps) {
  const {
    icon,
    title,
    message,
    subText,
    rightButtonText,
    leftButtonText,
    middleButtonText,
    linkText,
    linkDecoration,
    titleAlignment = 'center',
    html,
    onRightPressed,
    onLeftPressed,
    onMiddlePressed,
    onLinkPressed,
    child,
    middleButtonColor,
    subTextColor,
    showCloseButton = false,
    showErrorIcon = false,
    boxPadding = DEFAULT_PADDING,
    keepChildSize = false,
  } = props;
  const close = useKVDialogClose();
  // Goes to the title, or to the message when there is no title. With neither, nothing is
  // registered and the host passes the focus code no title.
  const titleRef = useKVDialogTitleRef();
  // A button of a dialog that has closed meanwhile (a second tap, or its page gone) does nothing.
  const closeThen = (callback?: Callback) => () => {
    // Closing removes the entry and runs its `onClosed` before this callback starts; code awaiting
    // `show` continues only after the callback's synchronous part. On a double tap the first call
    // gets true and runs the callback, the second finds no entry, gets false and stops.
    if (close()) callback?.();
  };
  // Selects a wrapping row instead of a centred column, so that full-width content breaks onto its
  // own line while narrower items may sit side by side.
  const flowing = html !== undefined || child !== undefined;
  // Without this test a dialog with no buttons would still get the empty row and its top margin of
  // 15.
  const hasButtons =
    leftButtonText !== undefined || middleButtonText !== undefined || rightButtonText !== undefined;

  return (
    <View style={styles.frame} testID="kv.dialog">
      <View
        style={[
          styles.box,
          {
            paddingLeft: boxPadding.left,
            paddingTop: boxPadding.top,
            paddingRight: boxPadding.right,
            paddingBottom: boxPadding.bottom,
          },
        ]}
      >
        <View style={flowing ? styles.wrap : styles.column}>
          {icon !== undefined && <View style={styles.icon}>{icon}</View>}
          {showErrorIcon && (
            <View style={styles.gap15}>
              <KVIcon
                name="errorRounded"
                size={55}
                color={KVColors.negative}
                testID="kv.dialog.error_icon"
              />
            </View>
          )}
          {title !== undefined && (
            <Text
              ref={titleRef}
              style={[
                KVTextStyle.blackBold(18),
                styles.centredText,
                styles.gap15,
                { alignSelf: ALIGN[titleAlignment] },
              ]}
            >
              {title}
            </Text>
          )}
          {message !== undefined && (
            <Text
              ref={title === undefined ? titleRef : undefined}
              style={[
                KVTextStyle.copyWith(KVTextStyle.blackNormal(16), { height: 1.2 }),
                styles.centredText,
                styles.gap15,
              ]}
            >
              {message}
            </Text>
          )}
          {subText !== undefined && (
            <Text
              style={[
                KVTextStyle.copyWith(KVTextStyle.subTextGreyNormal(13), {
                  height: 1.2,
                  color: subTextColor,
                }),
                styles.centredText,
                styles.gap15,
              ]}
            >
              {subText}
            </Text>
          )}
          {html !== undefined && <View style={styles.full}>{html}</View>}
          {child !== undefined && (
            <View style={keepChildSize ? undefined : styles.full}>{child}</View>
          )}
          {hasButtons && (
            <View style={styles.buttonRow}>
              {leftButtonText !== undefined && (
                <View style={styles.slot5}>
                  <KVMediumSquareButton
                    text={leftButtonText}
                    negative
                    onPressed={closeThen(onLeftPressed)}
                  />
                </View>
              )}
              {middleButtonText !== undefined && (
                <View style={styles.slot25}>
                  <KVMediumSquareButton
                    text={middleButtonText}
                    color={middleButtonColor ?? KVColors.black}
                    onPressed={closeThen(onMiddlePressed)}
                  />
                </View>
              )}
              {rightButtonText !== undefined && (
                <View style={styles.slot5}>
                  <KVMediumSquareButton
                    text={rightButtonText}
                    color={KVColors.black}
                    onPressed={closeThen(onRightPressed)}
                  />
                </View>
              )}
            </View>
          )}
          {linkText !== undefined && (
            <Pressable
              accessibilityRole="link"
              onPress={closeThen(onLinkPressed)}
              hitSlop={{ left: 20, right: 20, top: 10, bottom: 10 }}
              style={styles.link}
            >
              <Text
                style={[
                  KVTextStyle.subTextGreyNormal(14),
                  { textDecorationLine: linkDecoration ?? 'none' },
                ]}
              >
                {linkText}
              </Text>
            </Pressable>
          )}
        </View>
        {showCloseButton && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="닫기"
            testID="kv.dialog.close"
            onPress={() => close()}
            style={[styles.closeMark, { top: boxPadding.top - 15, right: boxPadding.right - 15 }]}
          >
            <KVIcon name="clear" size={18} color={KVColors.black} />
          </Pressable>
        )}
      </View>
    </View>
  );
}

/** Shows a `KVDialog`; resolves when it has closed. */
KVDialog.show = (props: KVDialogProps, options?: KVDialogShowOptions): Promise<void> =>
  showKVDialog<void>(<KVDialog {...props} />, {
    role: asks(props) ? 'alertdialog' : 'dialog',
    label: props.title ?? props.message,
    ...options,
  }).then(() => undefined);

/** A question (a choice of a cancel button and another) or an error: an alert dialog. */
function asks(props: KVDialogProps): boolean {
  // Only whether a second label exists matters, not which one. Left '취소' with right '삭제' makes a
  // question; a right button alone, or a left one alone, does not.
  const other = props.rightButtonText ?? props.middleButtonText;
  // These are the raw props, before the component's defaults, so `=== true` turns an absent flag
  // into false and keeps the result a boolean.
  return (
    props.showErrorIcon === true || (props.leftButtonText !== undefined && other !== undefined)
  );
}

/**
 * On a 400 wide screen the frame's padding leaves a box of 376, and the default padding leaves 346
 * for content. Left and right buttons then get (346 - 20) / 2 = 163 each, and a lone middle one
 * 346 - 50 = 296. The slots' `flex: 1` uses up the row, so `space-evenly` has no room left to
 * share out.
 */
const styles = StyleSheet.create({
  frame: { width: '100%', maxWidth: 560, padding: 12 },
  box: {
    backgroundColor: KVColors.white,
    borderRadius: 15,
    boxShadow: '0px 10px 10px rgba(0,0,0,0.26)',
  },
  column: { alignItems: 'center' },
  wrap: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'flex-start',
  },
  icon: { marginTop: 10, marginBottom: 15 },
  gap15: { marginBottom: 15 },
  centredText: { textAlign: 'center' },
  full: { width: '100%' },
  buttonRow: {
    width: '100%',
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'flex-end',
    marginTop: 15,
  },
  slot5: { flex: 1, marginHorizontal: 5 },
  slot25: { flex: 1, marginHorizontal: 25 },
  link: { marginVertical: 10, alignSelf: 'center' },
  closeMark: {
    position: 'absolute',
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
