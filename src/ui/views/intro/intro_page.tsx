/*
 * Draws the splash and sets the start-up sequence going when it mounts. The two run side by side:
 * the animation does not wait for the sequence, and this page does no navigation, since the
 * sequence itself decides which page follows. One animated value from 0 to 1 drives both the fade
 * and the slide of the content, while the gradient behind stays still.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Image, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Defs, LinearGradient, Rect, Stop, Svg } from '@/ui/widgets/kv_svg';

import { KVTextStyle } from '@/style/kv_text_style';
import { Text } from '@/ui/widgets/kv_text';
import { startInitializationOnce } from './intro_initialization';

/**
 * Added to 20 for the empty strip at the top of the column, 76 in all.
 */
const APP_BAR_HEIGHT = 56;
const TAGLINES = [
  require('@assets/images/intro/intro_t_01.png'),
  require('@assets/images/intro/intro_t_02.png'),
  require('@assets/images/intro/intro_t_03.png'),
  require('@assets/images/intro/intro_t_04.png'),
];
const MOCKUP = require('@assets/images/intro/mockup.png');
const LOGO = require('@assets/images/intro/logo_with_aws.png');

/** The mock-up is as wide as the screen, or 350 wide on screens wider than 650. */
export function mockupWidth(screenWidth: number): number {
  return screenWidth > 650 ? 350 : screenWidth;
}

export interface IntroPageProps {
  /** The start-up sequence; tests pass their own. */
  start?: () => Promise<void>;
}

/** The first page: the splash fades and slides in while the start-up sequence runs. */
export function IntroPage({ start = startInitializationOnce }: IntroPageProps) {
  const { width, height } = useWindowDimensions();
  // Kept in state with a lazy initializer so the same animated value survives re-renders; a new
  // one per render would restart the splash.
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    Animated.timing(progress, {
      toValue: 1,
      duration: 800,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    }).start();
    // Its result is ignored, so a sequence passed in must deal with its own failures, as the
    // default does. It also needs a stable identity: a new function on each render would run this
    // effect, and the sequence, again.
    void start();
    // Leaving the page stops the animation but not the sequence, which carries on.
    return () => progress.stopAnimation();
  }, [progress, start]);

  // The content starts 3% of the window height too low and rises into place: at a height of 800 it
  // moves from 24 to 0.
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [height * 0.03, 0] });
  // The image is 1.2 times as high as wide: 400 by 480 on a window 400 wide, 350 by 420 on one 800
  // wide.
  const mockup = mockupWidth(width);

  return (
    <View style={styles.page} testID="intro.page">
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%">
        <Defs>
          <LinearGradient id="introGradient" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor="#FFFFFF" />
            <Stop offset="0.333" stopColor="#FFFFFF" />
            <Stop offset="0.667" stopColor="#FFFFFF" />
            <Stop offset="1" stopColor="#C3C3C3" />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill="url(#introGradient)" />
      </Svg>
      <Animated.View style={[styles.column, { opacity: progress, transform: [{ translateY }] }]}>
        <View style={{ height: APP_BAR_HEIGHT + 20 }} />
        <View style={styles.flex} />
        <Text style={[KVTextStyle.blackBold(30), styles.title]}>
          {'꽝없는 즐거움,\n지금도 당첨 중'}
        </Text>
        <View style={styles.taglines}>
          {TAGLINES.map((source, index) => (
            <Image
              key={index}
              source={source}
              style={[styles.tagline, index > 0 && styles.taglineGap]}
              resizeMode="contain"
            />
          ))}
        </View>
        <View style={styles.flex} />
        <Image
          source={MOCKUP}
          style={{ width: mockup, height: mockup * 1.2 }}
          resizeMode="contain"
          testID="intro.mockup"
        />
        <Image source={LOGO} style={styles.logo} resizeMode="contain" />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'transparent' },
  column: { flex: 1, width: '100%', alignItems: 'center' },
  flex: { flex: 1 },
  title: { textAlign: 'center' },
  taglines: { marginTop: 24, alignItems: 'center' },
  tagline: { height: 30, width: 120 },
  taglineGap: { marginTop: 12 },
  logo: { width: 100, height: 24, marginTop: 12, marginBottom: 35 },
});
