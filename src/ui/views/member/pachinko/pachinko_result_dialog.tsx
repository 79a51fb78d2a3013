/*
 * Draws a play's result as a gradient card with an optional prize box, the title, the message and
 * a close link, and lays a wide picture over the card's top edge. The result's code and type go
 * through the functions of pachinko_rules, which pick the picture and decide whether the box
 * appears. The card reports its size through onLayout, and the SVG background is drawn to that
 * size on the following render. Closing is left to the caller's onClose.
 */
import { useState } from 'react';
import {
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { KVImageUtils } from '@/core/utils/kv_image_utils';
import { KVTextStyle } from '@/style/kv_text_style';
import { Defs, LinearGradient, Rect, Stop, Svg } from '@/ui/widgets/kv_svg';
import { Text } from '@/ui/widgets/kv_text';
import { RandomBoxImageUtil } from '../random_box/util/random_box_image_util';

import { resultPicture, showsPrizeBox } from './pachinko_rules';
import type { PachinkoResult } from './pachinko_vm';

/**
 * The picture starts at the frame's top and the card 150 lower, so a picture 250 high covers the
 * card's first 100 units. The overlap changes with either constant, and the 70-unit gap at the
 * card's top has to be matched to it.
 */
const CARD_TOP = 150;
const PICTURE_HEIGHT = 250;
const RADIUS = 17;

/** The slot game's result: the picture of the result code over a dark card with the prize. */
export function CustomDialog({
  title,
  message,
  resultCode,
  resultType,
  box,
  onClose,
}: PachinkoResult & {
  onClose: () => void;
}) {
  const { width: screen } = useWindowDimensions();
  // The size is zero until the first layout arrives, so the first render has no visible gradient.
  const [size, setSize] = useState({ width: 0, height: 0 });
  // Keeps 20 units free on each side of a narrow screen: a 360 wide screen gives 320, a 430 wide
  // one stops at 350.
  const width = Math.min(350, screen - 40);
  const bottom = resultCode === 200 ? '#5C4000' : '#101010';
  const onLayout = (e: LayoutChangeEvent) => {
    const { width: w, height: h } = e.nativeEvent.layout;
    // A fresh object counts as new state even with equal numbers, so the comparison prevents a
    // needless render after a layout that changed nothing.
    if (w !== size.width || h !== size.height) setSize({ width: w, height: h });
  };
  return (
    <View style={[styles.frame, { width }]} testID="pachinko.dialog">
      <View style={styles.card} onLayout={onLayout}>
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <Svg width={size.width} height={size.height}>
            <Defs>
              <LinearGradient id="pachinkoResult" x1="0" y1="0" x2="0" y2="1">
                <Stop offset="0" stopColor="#353535" />
                <Stop offset="1" stopColor={bottom} />
              </LinearGradient>
            </Defs>
            <Rect width={size.width} height={size.height} rx={RADIUS} fill="url(#pachinkoResult)" />
          </Svg>
        </View>
        <View style={styles.border} pointerEvents="none" />
        <View style={styles.gap70} />
        {showsPrizeBox(resultType, resultCode) && (
          <View style={styles.box} testID="pachinko.dialog.box">
            {RandomBoxImageUtil.getRandomBox(box?.image, { width: 120, height: 120 })}
          </View>
        )}
        <Text style={[KVTextStyle.whiteBold(24), styles.centre]} testID="pachinko.dialog.title">
          {title}
        </Text>
        <View style={styles.gap12} />
        <Text style={[KVTextStyle.whiteBold(16), styles.centre]} testID="pachinko.dialog.message">
          {message}
        </Text>
        <View style={styles.gap24} />
        <Pressable
          accessibilityRole="button"
          onPress={onClose}
          hitSlop={8}
          testID="pachinko.dialog.close"
        >
          <Text style={styles.close}>닫기</Text>
        </Pressable>
      </View>
      <View style={styles.picture} pointerEvents="none">
        <KVImageUtils.AssetImage
          source={resultPicture(resultCode)}
          width={width}
          height={PICTURE_HEIGHT}
          testID={`pachinko.dialog.picture.${resultPicture(resultCode).replace(/^.*\/|\.png$/g, '')}`}
        />
      </View>
    </View>
  );
}

/**
 * The frame's top padding pushes the card down but not the picture, which is positioned absolutely
 * at the top.
 */
const styles = StyleSheet.create({
  frame: { alignSelf: 'center', paddingTop: CARD_TOP },
  card: {
    borderRadius: RADIUS,
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingBottom: 22,
    shadowColor: '#000000',
    shadowOpacity: 0.5,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 6 },
    elevation: 10,
  },
  border: {
    ...StyleSheet.absoluteFill,
    borderRadius: RADIUS,
    borderWidth: 2,
    borderColor: '#B06300',
  },
  gap70: { height: 70 },
  gap12: { height: 12 },
  gap24: { height: 24 },
  box: { marginBottom: 12 },
  centre: { textAlign: 'center' },
  close: {
    ...KVTextStyle.copyWith(KVTextStyle.whiteNormal(14), { color: 'rgba(255,255,255,0.7)' }),
    textDecorationLine: 'underline',
    textDecorationColor: 'rgba(255,255,255,0.7)',
  },
  picture: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
});
