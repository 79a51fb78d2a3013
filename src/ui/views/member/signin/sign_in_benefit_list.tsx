/*
 * Draws the bordered box of sign-up benefits: two icon-and-text cells side by side, and a centred
 * delivery line beneath them. The wording comes from `SignInTexts`, split into pieces so that the
 * stressed part can be a nested red text inside the sentence. It holds no state and handles no
 * presses.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { KVColors } from '@/style/kv_colors';
import { KVTextStyle } from '@/style/kv_text_style';
import { Text } from '@/ui/widgets/kv_text';

import { SignInTexts } from './sign_in_texts';

/**
 * Each path is a literal because Metro resolves image requires when it bundles; a path built at
 * run time would not be found.
 */
const SALE = require('@assets/images/signin/ic_sale.png');
const HALF_SALE = require('@assets/images/signin/ic_half_sale.png');
const DELIVERY = require('@assets/images/signin/ic_delivery_evt.png');

/**
 * Shared by the border and both dividers, so the lines read as one grid.
 */
const LINE = '#EBEBEB';
const text = KVTextStyle.copyWith(KVTextStyle.blackNormal(14), { height: 1.3 });
/**
 * Keeps the size and line height of `text`, so a red piece sits evenly within its line.
 */
const red = KVTextStyle.copyWith(KVTextStyle.blackBold(14), { height: 1.3, color: KVColors.red });

export interface SignInBenefitWidgetProps {
  /**
   * `children` is placed inside a `Text`, so it should be strings or nested texts that flow as one
   * paragraph.
   */
  icon: ImageSourcePropType;
  children: ReactNode;
}

/** One benefit: the icon in two tenths, the text in eight. */
export function SignInBenefitWidget({ icon, children }: SignInBenefitWidgetProps) {
  return (
    <View style={styles.widget}>
      <View style={styles.widgetIcon}>
        <Image source={icon} style={styles.icon} />
      </View>
      <View style={styles.widgetText}>
        <Text style={text}>{children}</Text>
      </View>
    </View>
  );
}

/** The box of sign-up benefits below the sign-in buttons. */
export function SignInBenefitList() {
  // The vertical divider sets a width but no height: the row's `stretch` makes it as tall as the
  // taller cell.
  return (
    <View style={styles.box} testID="sign_in.benefits">
      <View style={styles.row}>
        <SignInBenefitWidget icon={SALE}>
          {SignInTexts.benefitCouponLead}
          <Text style={red}>{SignInTexts.benefitCoupon}</Text>
          {SignInTexts.benefitCouponTail}
        </SignInBenefitWidget>
        <View style={styles.vertical} />
        <SignInBenefitWidget icon={HALF_SALE}>
          {SignInTexts.benefitHalfLead}
          {SignInTexts.benefitHalfBox}
          <Text style={red}>{SignInTexts.benefitHalf}</Text>
        </SignInBenefitWidget>
      </View>
      <View style={styles.horizontal} />
      <View style={styles.delivery}>
        <Image source={DELIVERY} style={styles.icon} />
        <View style={styles.gap} />
        <Text style={text}>
          {SignInTexts.benefitDeliveryLead}
          <Text style={red}>{SignInTexts.benefitDelivery}</Text>
        </Text>
      </View>
    </View>
  );
}

/**
 * `flex: 1` on `widget` gives both cells equal width whatever the length of their text.
 */
const styles = StyleSheet.create({
  box: { margin: 20, borderWidth: 1, borderColor: LINE },
  row: { flexDirection: 'row', alignItems: 'stretch' },
  widget: { flex: 1, flexDirection: 'row', alignItems: 'center', padding: 10 },
  widgetIcon: { flex: 2, alignItems: 'center' },
  widgetText: { flex: 8, marginLeft: 7 },
  icon: { width: 35, height: 35 },
  vertical: { width: 1, backgroundColor: LINE },
  horizontal: { height: 1, backgroundColor: LINE },
  delivery: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 10,
  },
  gap: { width: 7 },
});
