import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { KVColors } from '@/style/kv_colors';

/**
 * A badge over a child: the tab dot of the inventory, the "N" of new coupons.
 *
 *   <KVBadge showBadge={count > 0} badgeColor={KVColors.red} padding={4} position={{ top: -2, end: -6 }}>
 *     <TabIcon />
 *   </KVBadge>
 *
 * Without `shape` the badge is a circle; with 'roundedRectangle' it is a pill with corners of 30.
 * It scales in and out in 300 ms.
 */
export interface KVBadgePosition {
  top?: number;
  end?: number;
  bottom?: number;
  start?: number;
}

export interface KVBadgeProps {
  children?: ReactNode;
  badgeContent?: ReactNode;
  badgeColor?: string;
  padding?: number;
  position?: KVBadgePosition;
  shape?: 'roundedRectangle';
  showBadge: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const useNativeDriver = Platform.OS !== 'web';

export function KVBadge({
  children,
  badgeContent,
  badgeColor = KVColors.red,
  padding = 5,
  position = { top: -5, end: -10 },
  shape,
  showBadge,
  style,
  testID,
}: KVBadgeProps) {
  const [scale] = useState(() => new Animated.Value(showBadge ? 1 : 0));
  const [rendered, setRendered] = useState(showBadge);
  if (showBadge && !rendered) setRendered(true);

  useEffect(() => {
    Animated.timing(scale, {
      toValue: showBadge ? 1 : 0,
      duration: 300,
      easing: Easing.out(Easing.cubic),
      useNativeDriver,
    }).start(({ finished }) => {
      if (finished && !showBadge) setRendered(false);
    });
  }, [showBadge, scale]);

  const shapeStyle: ViewStyle =
    shape === undefined
      ? { borderRadius: 999, padding }
      : { borderRadius: 30, paddingHorizontal: padding, paddingVertical: padding / 1.5 };
  return (
    <View style={[styles.wrap, style]}>
      {children}
      {rendered && (
        <Animated.View
          testID={testID ?? 'kv.badge'}
          pointerEvents="none"
          style={[
            styles.badge,
            shapeStyle,
            position,
            { backgroundColor: badgeColor, transform: [{ scale }] },
          ]}
        >
          {badgeContent ?? null}
        </Animated.View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'relative', alignSelf: 'flex-start' },
  badge: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
});
