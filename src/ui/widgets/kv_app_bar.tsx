import { useContext, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { KVNav } from '@/core/routes/kv_navigator';
import { KVColors } from '@/style/kv_colors';
import { kvTheme } from '@/style/kv_theme';
import { KVIcon } from './kv_icons';
import { Text } from './kv_text';

/**
 * The app bar of a pushed page: the back arrow (closes the top route unless `onBack` says
 * otherwise), the title at the left in bold 18, and optional actions at the right.
 *
 *   <KVAppBar title="캐시 내역" testID="cash_history.app_bar" />
 *   <KVAppBar title="결제 페이지" onBack={() => vm.close()} />
 *
 * `KVScaffold` puts it over a page body inside the top safe area.
 */
export interface KVAppBarProps {
  title?: string;
  /** Replaces the plain close of the top route. */
  onBack?: () => void;
  /** False: no back arrow (a page the member leaves otherwise). */
  showBack?: boolean;
  /** Drawn right after the title (a count chip). */
  titleAccessory?: ReactNode;
  actions?: ReactNode;
  /** A page's own bar colour and icon colour, in place of the theme's. */
  barColor?: string;
  iconColor?: string;
  /** The title's colour on such a bar (a dark page's white title). */
  titleColor?: string;
  /** A page whose title differs from the theme's bold 18 ("일반 로그인" in bold 20). */
  titleStyle?: StyleProp<TextStyle>;
  testID?: string;
}

export const KV_APP_BAR_HEIGHT = 56;

export function KVAppBar({
  title,
  onBack,
  showBack = true,
  titleAccessory,
  actions,
  barColor,
  iconColor,
  titleColor,
  titleStyle,
  testID,
}: KVAppBarProps) {
  const theme = kvTheme().appBar;
  return (
    <View style={[styles.bar, { backgroundColor: barColor ?? theme.background }]} testID={testID}>
      {showBack ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="뒤로 가기"
          hitSlop={8}
          onPress={() => (onBack ? onBack() : KVNav.back())}
          style={styles.back}
          testID={testID ? `${testID}.back` : undefined}
        >
          <KVIcon name="arrowBack" color={iconColor ?? theme.iconColor} />
        </Pressable>
      ) : (
        <View style={styles.noBack} />
      )}
      {titleAccessory ? (
        <View style={styles.titleRow}>
          <Text
            numberOfLines={1}
            accessibilityRole="header"
            style={[
              theme.titleStyle,
              titleStyle,
              titleColor ? { color: titleColor } : null,
              styles.shrink,
            ]}
          >
            {title ?? ''}
          </Text>
          {titleAccessory}
        </View>
      ) : (
        <Text
          numberOfLines={1}
          accessibilityRole="header"
          style={[
            theme.titleStyle,
            titleStyle,
            titleColor ? { color: titleColor } : null,
            styles.title,
            theme.centerTitle && styles.centred,
          ]}
        >
          {title ?? ''}
        </Text>
      )}
      {actions ? <View style={styles.actions}>{actions}</View> : null}
    </View>
  );
}

export interface KVScaffoldProps extends KVAppBarProps {
  children?: ReactNode;
  /** The body's background; white by default. */
  backgroundColor?: string;
  /** Keeps the body inside the bottom safe area too (default true). */
  bottomSafeArea?: boolean;
  bodyStyle?: StyleProp<ViewStyle>;
  /** The page's own test id (the app bar takes `testID` + ".app_bar"). */
  testID?: string;
}

/** A page with an app bar: the top safe area, the bar, and the body filling the rest. */
export function KVScaffold({
  children,
  backgroundColor = KVColors.white,
  bottomSafeArea = true,
  bodyStyle,
  testID,
  ...bar
}: KVScaffoldProps) {
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View
      style={[
        styles.page,
        {
          backgroundColor,
          paddingTop: insets?.top ?? 0,
          paddingBottom: bottomSafeArea ? (insets?.bottom ?? 0) : 0,
        },
      ]}
      testID={testID}
    >
      <KVAppBar {...bar} testID={testID ? `${testID}.app_bar` : undefined} />
      <View style={[styles.body, bodyStyle]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  bar: { height: KV_APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  noBack: { width: 16 },
  title: { flex: 1 },
  titleRow: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 6 },
  shrink: { flexShrink: 1 },
  centred: { textAlign: 'center' },
  actions: { flexDirection: 'row', alignItems: 'center', paddingRight: 8 },
});
