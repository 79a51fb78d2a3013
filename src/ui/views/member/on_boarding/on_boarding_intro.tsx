/*
 * Shows the intro page, whose heading and picture each appear in two steps. A timer first sets a
 * flag, and an effect that waits for this flag then runs the animation. Both timers start together
 * at mount, so their times count from there and not from one another. Cleanups cancel the timers
 * and stop running animations on unmount.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, useWindowDimensions, View } from 'react-native';

import { KVScheduler, type KVTimerSource } from '@/core/utils/kv_scheduler';
import { KVAssetImage } from '@/core/utils/kv_image_utils';
import { KVTextStyle } from '@/style/kv_text_style';
import { Text } from '@/ui/widgets/kv_text';

import { OnBoardingTexts as T } from './on_boarding_texts';

const INTRO_IMAGE = require('@assets/images/on_boarding/sc1.png');
const PAGE_BG = '#333333';
const MOVE_MS = 500;
export const TITLE_AT_MS = 1000;
export const IMAGE_AT_MS = 1700;

/** The first page: the heading slides in at 1 s, the picture fades in at 1.7 s. */
export function OnBoarding02({ timers = KVScheduler.shared }: { timers?: KVTimerSource }) {
  const { height } = useWindowDimensions();
  const [titleShown, setTitleShown] = useState(false);
  const [imageShown, setImageShown] = useState(false);
  // Created once through the initialiser, so later renders keep the same animated value. -270 puts
  // the box left of the screen.
  const [left] = useState(() => new Animated.Value(-270));
  const [opacity] = useState(() => new Animated.Value(0));

  // The timers die with the page, so no change lands once it is gone.
  useEffect(() => {
    const title = timers.after(TITLE_AT_MS, () => setTitleShown(true));
    const image = timers.after(IMAGE_AT_MS, () => setImageShown(true));
    // `after` returns its own cancel function, so calling both clears whichever timer is still
    // waiting.
    return () => {
      title();
      image();
    };
  }, [timers]);

  useEffect(() => {
    if (!titleShown) return undefined;
    // `left` is a layout property, which the native driver cannot animate, so this has to run in
    // JavaScript.
    const move = Animated.timing(left, { toValue: 20, duration: MOVE_MS, useNativeDriver: false });
    move.start();
    return () => move.stop();
  }, [titleShown, left]);

  useEffect(() => {
    if (!imageShown) return undefined;
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: MOVE_MS,
      useNativeDriver: false,
    });
    fade.start();
    return () => fade.stop();
  }, [imageShown, opacity]);

  // The width follows from the height at 600:1100. A window 1000 high gives a picture 600 high and
  // about 327 wide.
  const imageHeight = height * 0.6;
  return (
    <View style={styles.page} testID="on_boarding.intro">
      <View style={styles.appBar} />
      <Animated.View style={[styles.title, { left }]}>
        {titleShown && (
          <Text
            style={[KVTextStyle.whiteBold(30), styles.titleText]}
            testID="on_boarding.intro.title"
          >
            {T.introTitle}
          </Text>
        )}
      </Animated.View>
      <Animated.View
        style={[styles.image, { opacity, height: imageHeight }]}
        testID={imageShown ? 'on_boarding.intro.image' : undefined}
        pointerEvents="none"
      >
        <KVAssetImage
          source={INTRO_IMAGE}
          width={imageHeight * (600 / 1100)}
          height={imageHeight}
          boxFit="contain"
        />
      </Animated.View>
    </View>
  );
}

/**
 * The title's top is the bar's 56 plus 20. The intro test finds the sliding box by that sum, 76,
 * so the two must change together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BG },
  appBar: { height: 56, backgroundColor: PAGE_BG },
  title: { position: 'absolute', top: 56 + 20 },
  titleText: { lineHeight: 30 * 1.3 },
  image: { position: 'absolute', left: 40, bottom: 110 },
});
