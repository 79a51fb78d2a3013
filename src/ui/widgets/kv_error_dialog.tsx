/*
 * Two message dialogs that differ in layout but share one way of being shown. Each `show` wraps
 * its component in an element, takes its options from `alert` and passes both to `showKVDialog`.
 * Inside, the single button calls the close function from the host's hook, after which the promise
 * from `show` resolves.
 */
import { Image, StyleSheet, View } from 'react-native';

import { KVColors } from '@/style/kv_colors';
import { KVTextStyle } from '@/style/kv_text_style';
import { KVMainSquareButton, KVMediumSquareButton } from './kivo_buttons';
import { KVIcon } from './kv_icons';
import {
  showKVDialog,
  useKVDialogClose,
  useKVDialogTitleRef,
  type KVDialogShowOptions,
} from './kv_dialog_host';
import { kvCheckCircleImage } from './kv_dialog_v2';
import { Text } from './kv_text';

/**
 * The two message dialogs: one message and one "확인" that closes them.
 *
 *   await KVErrorDialog.show('카카오톡이 설치되어 있지 않습니다.');
 *   await KVErrorDialogV2.show('비밀번호가 일치하지 않습니다.', { barrierDismissible: false });
 */
export interface KVErrorDialogProps {
  message: string;
}

/**
 * With no separate title, the message itself takes the host's title ref. The arrow around `close`
 * keeps the button's own press arguments from reaching it.
 */
export function KVErrorDialog({ message }: KVErrorDialogProps) {
  const close = useKVDialogClose();
  const titleRef = useKVDialogTitleRef();
  return (
    <View style={styles.frame} testID="kv.dialog.error">
      <View style={styles.box}>
        <View style={styles.column}>
          <KVIcon name="errorRounded" size={55} color={KVColors.negative} />
          <Text ref={titleRef} style={[KVTextStyle.blackBold(15), styles.message]}>
            {message}
          </Text>
          <View style={styles.buttonSlot}>
            <KVMediumSquareButton text="확인" error onPressed={() => close()} />
          </View>
        </View>
      </View>
    </View>
  );
}

// The last `then` turns whatever the dialog closed with into undefined; a rejection still reaches
// the caller.
KVErrorDialog.show = (message: string, options?: KVDialogShowOptions): Promise<void> =>
  showKVDialog<void>(<KVErrorDialog message={message} />, alert(message, options)).then(
    () => undefined,
  );

/**
 * The button sits outside `top`, so the padding around the image and message does not inset it.
 */
export function KVErrorDialogV2({ message }: KVErrorDialogProps) {
  const close = useKVDialogClose();
  const titleRef = useKVDialogTitleRef();
  return (
    <View style={stylesV2.frame} testID="kv.dialog.error.v2">
      <View style={stylesV2.box}>
        <View style={stylesV2.top}>
          <Image source={kvCheckCircleImage} style={stylesV2.check} />
          <Text ref={titleRef} style={[KVTextStyle.blackBold(14), stylesV2.message]}>
            {message}
          </Text>
        </View>
        <KVMainSquareButton
          text="확인"
          backgroundColor={KVColors.buttonDark}
          fontColor={KVColors.white}
          fontWeight="700"
          fontSize={13}
          onPressed={() => close()}
        />
      </View>
    </View>
  );
}

KVErrorDialogV2.show = (message: string, options?: KVDialogShowOptions): Promise<void> =>
  showKVDialog<void>(<KVErrorDialogV2 message={message} />, alert(message, options)).then(
    () => undefined,
  );

/** An error is told in an alert dialog named by its message. */
function alert(message: string, options?: KVDialogShowOptions): KVDialogShowOptions {
  // `options` is spread last, so a caller can replace the role or label. A key passed explicitly
  // as undefined replaces the default too. Within this module the name hides the global `alert`.
  return { role: 'alertdialog', label: message, ...options };
}

/**
 * `buttonSlot` stretches against the centring of `column`, so the button's width comes from the
 * box and not from its label. In a frame 400 wide: 400 - 24 frame padding - 30 box padding - 50
 * slot margins = 296.
 */
const styles = StyleSheet.create({
  frame: { width: '100%', maxWidth: 560, padding: 12 },
  box: {
    backgroundColor: KVColors.white,
    borderRadius: 20,
    boxShadow: '0px 10px 10px rgba(0,0,0,0.45)',
    paddingLeft: 15,
    paddingTop: 15,
    paddingRight: 15,
    paddingBottom: 10,
  },
  column: { alignItems: 'center' },
  message: { textAlign: 'center', marginTop: 15, marginBottom: 22 },
  buttonSlot: { alignSelf: 'stretch', marginHorizontal: 25 },
});

const stylesV2 = StyleSheet.create({
  frame: { width: '100%', maxWidth: 480 },
  box: { backgroundColor: KVColors.white, boxShadow: '0px 10px 10px rgba(0,0,0,0.45)' },
  top: { alignItems: 'center', paddingTop: 24, paddingHorizontal: 24, marginBottom: 12 },
  check: { width: 50, height: 50, marginBottom: 12 },
  message: { textAlign: 'center' },
});
