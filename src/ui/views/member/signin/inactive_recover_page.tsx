// "/inactive_recover_page": the notice of a dormant account (argument: the member id).
import { useContext, useState } from 'react';
import { ImageBackground, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { KVNav } from '@/core/routes/kv_navigator';
import { RouteArguments } from '@/core/routes/route_arguments';
import { useOptionalKVRoute } from '@/core/routes/route_context';
import { KVColors } from '@/style/kv_colors';
import { KVTextStyle } from '@/style/kv_text_style';
import { KV_APP_BAR_HEIGHT } from '@/ui/widgets/kv_app_bar';
import { KVIcon } from '@/ui/widgets/kv_icons';
import { Text } from '@/ui/widgets/kv_text';

import { SignInTexts } from './sign_in_texts';
import { WakeUpPage } from './wake_up_page';

/**
 * The path has to stay a literal: the bundler resolves `require` while building, so a path put
 * together at run time would not be found.
 */
const BACKGROUND = require('@assets/images/inactive_bg.png');

/**
 * Takes size and weight from a black preset and replaces only the colour, for text lying on the
 * dark picture. The button label does not go through it, because it sits on a white button and
 * stays black.
 */
const white = (style: object) => KVTextStyle.copyWith(style, { color: KVColors.white });

/**
 * Makes no request of its own: it reads the member id from the route and hands it to `WakeUpPage`
 * when the button is pressed.
 */
export function InactiveRecoverPage() {
  // May be undefined when no route is around the page, hence the `route?.` below.
  const route = useOptionalKVRoute();
  // Read from the context and not through `useSafeAreaInsets`, which throws without a provider;
  // here a missing provider gives null and the bar falls back to a top margin of 0.
  const insets = useContext(SafeAreaInsetsContext);
  // The initialiser runs on the first render only, so the id stays the same however often the page
  // renders again.
  const [memberId] = useState(() => RouteArguments.int('/inactive_recover_page', route?.arguments));
  // The top inset is a margin on the bar and not padding on the page, so the picture reaches up
  // behind the status bar while the back arrow stays below it.
  return (
    <ImageBackground
      source={BACKGROUND}
      resizeMode="cover"
      style={styles.page}
      testID="inactive.page"
    >
      <View style={[styles.bar, { marginTop: insets?.top ?? 0 }]}>
        <Pressable
          testID="inactive.page.app_bar.back"
          accessibilityRole="button"
          accessibilityLabel="뒤로 가기"
          onPress={() => KVNav.back()}
          style={styles.back}
        >
          <KVIcon name="arrowBack" color={KVColors.white} />
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={white(KVTextStyle.blackBold(20))}>{SignInTexts.inactiveTitle}</Text>
        <View style={styles.gap80} />
        <Text style={white(KVTextStyle.copyWith(KVTextStyle.blackBold(18), { height: 1.5 }))}>
          {SignInTexts.inactiveHeadline}
        </Text>
        <View style={styles.gap25} />
        <Text style={white(KVTextStyle.copyWith(KVTextStyle.blackNormal(14), { height: 1.8 }))}>
          {SignInTexts.inactiveBody}
        </Text>
        <View style={styles.gap30} />
        <Pressable
          testID="inactive.body.wake_up"
          accessibilityRole="button"
          onPress={() => void KVNav.toPage(WakeUpPage, { memberId })}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={KVTextStyle.copyWith(KVTextStyle.blackBold(13), { color: KVColors.black })}>
            {SignInTexts.inactiveButton}
          </Text>
        </Pressable>
        <View style={styles.gap50} />
      </ScrollView>
    </ImageBackground>
  );
}

/**
 * `alignItems: 'flex-start'` keeps the button as wide as its label; without it the column would
 * stretch it across the page. Its `minHeight` lets it grow with a larger system font.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#1B1F4B' },
  bar: { height: KV_APP_BAR_HEIGHT, justifyContent: 'center' },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: 20, paddingTop: 50, alignItems: 'flex-start' },
  gap80: { height: 80 },
  gap25: { height: 25 },
  gap30: { height: 30 },
  gap50: { height: 50 },
  button: {
    backgroundColor: KVColors.white,
    borderRadius: 15,
    minHeight: 30,
    paddingHorizontal: 16,
    paddingVertical: 6,
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
});
