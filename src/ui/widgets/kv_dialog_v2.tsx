import type { ReactNode } from 'react';
import { Image, StyleSheet, View, type TextStyle } from 'react-native';

import { KVColors } from '@/style/kv_colors';
import { KVTextStyle } from '@/style/kv_text_style';
import { KVMainSquareButton } from './kivo_buttons';
import {
  showKVDialog,
  useKVDialogCloseThen,
  useKVDialogTitleRef,
  type KVDialogShowOptions,
} from './kv_dialog_host';
import { Text } from './kv_text';

/**
 * The square dialog: check image (or another icon), title, contents, a row of large square buttons (negative, centre,
 * positive), an optional pink bottom button and a white sub message under the box.
 *
 *   await KVDialogV2.show({
 *     title: '알림',
 *     contents: '교환하시겠습니까?',
 *     negativeButtonText: '취소',
 *     positiveButtonText: '교환하기',
 *     onPositivePressed: () => vm.exchange(),
 *   });
 *
 * A button exists only when its label is given; each first closes the dialog, then runs its
 * callback. `show` resolves once the dialog is closed.
 */
type Callback = () => unknown;

export interface KVDialogV2Props {
  title?: string;
  contents?: string;
  subMessage?: string;
  positiveButtonText?: string;
  negativeButtonText?: string;
  centerButtonText?: string;
  bottomButtonText?: string;
  /** Alignment of `contents` and `subMessage` (centre and start when absent). */
  textAlign?: TextStyle['textAlign'];
  onPositivePressed?: Callback;
  onNegativePressed?: Callback;
  onCenterPressed?: Callback;
  onBottomPressed?: Callback;
  child?: ReactNode;
  showCheckIcon?: boolean;
  /** Drawn instead of the check image (a notice for an outcome that is not known). */
  icon?: ReactNode;
  glow?: boolean;
  redGlow?: boolean;
}

export const kvCheckCircleImage = require('@assets/images/check_circle.png');

const BUTTON = {
  buttonHeight: 50,
  borderRadius: 0,
  fontSize: 16,
  fontWeight: '700',
  paddingVertical: 15,
} as const;

export function KVDialogV2(props: KVDialogV2Props) {
  const {
    title,
    contents,
    subMessage,
    positiveButtonText,
    negativeButtonText,
    centerButtonText,
    bottomButtonText,
    textAlign,
    onPositivePressed,
    onNegativePressed,
    onCenterPressed,
    onBottomPressed,
    child,
    showCheckIcon = true,
    icon,
    glow = false,
    redGlow = false,
  } = props;
  const close = useKVDialogCloseThen();
  const titleRef = useKVDialogTitleRef();
  // A button of a dialog that has closed meanwhile (a second tap, or its page gone) does nothing.
  const closeThen = (callback?: Callback) => () => {
    close(callback && (() => void callback()));
  };
  const shadow = glow
    ? `0px 0px 20px 15px ${redGlow ? 'rgba(255,0,0,0.6)' : 'rgba(255,213,36,0.6)'}`
    : '0px 10px 10px rgba(0,0,0,0.26)';
  const hasRow =
    negativeButtonText !== undefined ||
    centerButtonText !== undefined ||
    positiveButtonText !== undefined;

  return (
    <View style={styles.frame} testID="kv.dialog.v2">
      <View style={[styles.box, { boxShadow: shadow }]}>
        {icon !== undefined && <View style={styles.icon}>{icon}</View>}
        {icon === undefined && showCheckIcon && (
          <Image
            source={kvCheckCircleImage}
            style={styles.check}
            accessibilityIgnoresInvertColors
          />
        )}
        {title !== undefined && (
          <Text
            ref={titleRef}
            style={[
              KVTextStyle.blackBold(20),
              styles.title,
              { marginBottom: child !== undefined ? 0 : 12 },
            ]}
          >
            {title}
          </Text>
        )}
        {contents !== undefined && (
          <Text
            ref={title === undefined ? titleRef : undefined}
            style={[
              KVTextStyle.blackNormal(14),
              styles.contents,
              { textAlign: textAlign ?? 'center' },
            ]}
          >
            {contents}
          </Text>
        )}
        {child}
        {hasRow && (
          <View style={styles.row}>
            {negativeButtonText !== undefined && (
              <View style={styles.slot}>
                <KVMainSquareButton
                  {...BUTTON}
                  text={negativeButtonText}
                  backgroundColor={KVColors.buttonLight}
                  fontColor={KVColors.black}
                  onPressed={closeThen(onNegativePressed)}
                />
              </View>
            )}
            {centerButtonText !== undefined && (
              <View style={styles.slot}>
                <KVMainSquareButton
                  {...BUTTON}
                  text={centerButtonText}
                  backgroundColor={KVColors.buttonDark}
                  fontColor={KVColors.white}
                  onPressed={closeThen(onCenterPressed)}
                />
              </View>
            )}
            {positiveButtonText !== undefined && (
              <View style={styles.slot}>
                <KVMainSquareButton
                  {...BUTTON}
                  text={positiveButtonText}
                  backgroundColor={KVColors.buttonDark}
                  fontColor={KVColors.white}
                  onPressed={closeThen(onPositivePressed)}
                />
              </View>
            )}
          </View>
        )}
        {bottomButtonText !== undefined && (
          <KVMainSquareButton
            {...BUTTON}
            text={bottomButtonText}
            backgroundColor={KVColors.pink}
            fontColor={KVColors.white}
            onPressed={closeThen(onBottomPressed)}
          />
        )}
      </View>
      {subMessage !== undefined && (
        <Text
          style={[
            KVTextStyle.whiteNormal(13),
            styles.subMessage,
            { textAlign: textAlign ?? 'left' },
          ]}
        >
          {subMessage}
        </Text>
      )}
    </View>
  );
}

/**
 * Shows a `KVDialogV2`; resolves when it has closed. A question (a negative button beside
 * another) is an alert dialog.
 */
KVDialogV2.show = (props: KVDialogV2Props, options?: KVDialogShowOptions): Promise<void> =>
  showKVDialog<void>(<KVDialogV2 {...props} />, {
    role:
      props.negativeButtonText !== undefined &&
      (props.positiveButtonText ?? props.centerButtonText) !== undefined
        ? 'alertdialog'
        : 'dialog',
    label: props.title ?? props.contents,
    ...options,
  }).then(() => undefined);

const styles = StyleSheet.create({
  // The toolkit's dialog spacing: 40 at the sides, 24 above and below.
  frame: {
    width: '100%',
    maxWidth: 480,
    paddingHorizontal: 40,
    paddingVertical: 24,
    alignItems: 'center',
  },
  box: { width: '100%', maxWidth: 400, backgroundColor: KVColors.white, paddingTop: 24 },
  check: { width: 50, height: 50, alignSelf: 'center', marginBottom: 12 },
  icon: { alignSelf: 'center', marginBottom: 12 },
  title: { textAlign: 'center', marginHorizontal: 16 },
  contents: { marginHorizontal: 16, marginBottom: 12 },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'flex-end' },
  slot: { flex: 1 },
  subMessage: { width: '100%', maxWidth: 400, marginTop: 12, paddingHorizontal: 16 },
});
