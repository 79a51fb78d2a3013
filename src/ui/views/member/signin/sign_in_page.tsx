// "/login": the logo, the social buttons the server offers, the id sign-in and the benefits.
import { useEffect, useState } from 'react';
import { Animated, Easing, Image, ScrollView, StyleSheet, useWindowDimensions } from 'react-native';

import { KVContext } from '@/core/context/kv_context';
import { KVScheduler, type KVScheduling } from '@/core/utils/kv_scheduler';
import { KVScaffold } from '@/ui/widgets/kv_app_bar';

import { SignInBenefitList } from './sign_in_benefit_list';
import { SignInList } from './sign_in_list';
import { SignInVM } from './sign_in_vm';

const LOGO = require('@assets/images/logo_kivora_b.png');

/** When each part shows, after the page opens (ms); each then takes 500 ms to appear. */
export const SIGN_IN_TIMINGS = { logo: 200, list: 500, benefits: 1000, animation: 500 } as const;

/** The page's timers; tests pass a manual scheduler. */
export const SignInPageClock: { scheduler: KVScheduling } = { scheduler: KVScheduler.shared };

/**
 * Gives an opacity that stays at 0 for the delay in ms and then eases out to 1. The effect only
 * starts the animation; the caller binds the returned value to a style, so the fade needs no React
 * redraw.
 */
function useAppear(delay: number) {
  // The initialiser function makes one Animated.Value for the component's lifetime, so a redraw
  // does not send the fade back to 0.
  const [value] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const scope = SignInPageClock.scheduler.scope();
    scope.after(delay, () =>
      Animated.timing(value, {
        toValue: 1,
        duration: SIGN_IN_TIMINGS.animation,
        easing: Easing.out(Easing.ease),
        useNativeDriver: false,
      }).start(),
    );
    // Leaving the page before the delay is over cancels the pending start.
    return () => scope.cancelAll();
  }, [delay, value]);
  return value;
}

export function SignInPage() {
  const vm = SignInVM.to;
  const { height } = useWindowDimensions();
  const logo = useAppear(SIGN_IN_TIMINGS.logo);
  const list = useAppear(SIGN_IN_TIMINGS.list);
  const benefits = useAppear(SIGN_IN_TIMINGS.benefits);
  // How far below its place the benefit block starts. 200 serves until the first layout, and again
  // if a height of 0 is reported; after that it is the block's own height. With 200, the block is
  // 100 too low when the value is 0.5 and in place at 1.
  const [benefitHeight, setBenefitHeight] = useState(200);

  // The page remembered for after the sign-in lives only while the sign-in screen does.
  useEffect(() => () => KVContext.saveLastRoute(undefined), []);

  // Scaled by the window's height, not its width: 800 gives a logo 176 wide and about 49 high.
  const logoWidth = height * 0.22;
  return (
    <KVScaffold title="" testID="sign_in.page">
      <ScrollView contentContainerStyle={styles.content} overScrollMode="never" bounces={false}>
        <Animated.View style={{ opacity: logo }} testID="sign_in.logo">
          <Image
            source={LOGO}
            style={{ width: logoWidth, height: (logoWidth * 71) / 253 }}
            resizeMode="contain"
            accessibilityLabel="키보라"
          />
        </Animated.View>
        <Animated.View style={[styles.stretch, { opacity: list }]} testID="sign_in.list">
          <SignInList vm={vm} />
        </Animated.View>
        <Animated.View
          onLayout={(event) => setBenefitHeight(event.nativeEvent.layout.height || 200)}
          style={[
            styles.stretch,
            {
              opacity: benefits,
              transform: [
                {
                  translateY: benefits.interpolate({
                    inputRange: [0, 1],
                    outputRange: [benefitHeight, 0],
                  }),
                },
              ],
            },
          ]}
          testID="sign_in.benefits_appear"
        >
          <SignInBenefitList />
        </Animated.View>
      </ScrollView>
    </KVScaffold>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingTop: 20, paddingBottom: 20 },
  stretch: { alignSelf: 'stretch' },
});
