// What the payment pages draw besides the web view.
import { Image, StyleSheet, View } from 'react-native';

import { KVColors } from '@/style/kv_colors';
import { KVTextStyle } from '@/style/kv_text_style';
import { kvAssetSource } from '@/ui/widgets/kv_assets';
import { Text } from '@/ui/widgets/kv_text';
import type { PayMethod } from '@/server/enums/enums';

import { PAY_MOVING_NOTICE, payNoticeLogo } from './danal_pay_logic';

/** The moving-to-payment notice over the web view until its page has loaded. */
export function PayMovingNotice({ method }: { method: PayMethod }) {
  // A method without a usable logo gives undefined here, and the notice then shows its text alone.
  // The same asset path also ends the logo's testID, cut to its file name: "a/b/x.png" would give
  // "pay.notice.logo.x.png".
  const logo = kvAssetSource(payNoticeLogo(method));
  return (
    <View style={styles.notice} testID="pay.notice" pointerEvents="none">
      {logo !== undefined && (
        <Image
          source={logo}
          style={styles.logo}
          resizeMode="contain"
          testID={`pay.notice.logo.${payNoticeLogo(method).split('/').pop()}`}
        />
      )}
      <Text style={[KVTextStyle.blackNormal(14), styles.text]}>{PAY_MOVING_NOTICE}</Text>
    </View>
  );
}

/**
 * The notice fills its parent and its white background hides the web view under it, while
 * pointerEvents "none" on the view lets touches through to what lies below.
 */
const styles = StyleSheet.create({
  notice: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: KVColors.white,
  },
  logo: { width: 80, height: 50 },
  text: { marginTop: 15, color: KVColors.black },
});
