/*
 * Draws a horizontal strip of attached pictures and the full-screen view a tap opens. Both take a
 * picture's address from KVImageUtils.getImagePath and read an empty string as "no picture": a
 * thumb then shows its failure message, the full-screen view an empty body. Each thumb keeps its
 * own loading state, moved on by the image's callbacks. A tap goes to the caller's onOpen or,
 * without one, through showKVDialog to ImageHeroView, which closes itself with the dialog's close
 * function.
 */
import { Image } from 'expo-image';
import { useContext, useEffect, useState } from 'react';
import {
  Animated,
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { KVImageUtils } from '@/core/utils/kv_image_utils';
import { FileDetailResDto } from '@/server/model/file_auth_terms_device_records';
import { KVColors } from '@/style/kv_colors';
import { KVTextStyle } from '@/style/kv_text_style';
import { showKVDialog, useKVDialogClose } from './kv_dialog_host';
import { KVIcon } from './kv_icons';
import { Text } from './kv_text';
import { kvHitTarget } from './kv_hit_target';

/**
 * The browser has no native animation driver, so the animation runs in JavaScript there. Elsewhere
 * the native driver handles opacity and transform but not layout properties such as width; keep
 * the ball's animation to the former.
 */
const useNativeDriver = Platform.OS !== 'web';

/** The small pulsing ball of a picture that is loading. */
export function BallScaleIndicator({
  size = 20,
  color = KVColors.grey100,
}: {
  /**
   * The diameter at full scale; half of it is the corner radius that makes the square a circle.
   */
  size?: number;
  color?: string;
}) {
  // The initialiser function runs once, so the same animated value survives re-renders and the
  // loop goes on driving what is drawn.
  const [scale] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Each round starts again from 0, so the ball grows, vanishes and grows anew instead of
    // shrinking back.
    const loop = Animated.loop(
      Animated.timing(scale, { toValue: 1, duration: 1000, useNativeDriver }),
    );
    loop.start();
    // The ball unmounts once its picture has loaded or failed; without the stop the endless loop
    // would outlive it.
    return () => loop.stop();
  }, [scale]);
  // Fades as it grows: at scale 0.25 the opacity is 0.75, at full size 0.
  const opacity = scale.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  return (
    <Animated.View
      testID="kv.loading_ball"
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: color,
        opacity,
        transform: [{ scale }],
      }}
    />
  );
}

/**
 * Picks what to draw from the state and the address together. The Image is mounted while still
 * loading, because it must be there to load, and the ball lies over it. An empty address mounts no
 * Image, so no callback can move the state on; that is why the ball and the failure both test the
 * address as well. After 'failed' the Image is gone, and a new attempt needs a fresh mount.
 */
function Thumb({
  file,
  index,
  width,
  height,
  onOpen,
}: {
  file: FileDetailResDto;
  /**
   * Zero-based; the spoken label adds one, so index 0 is read as picture 1.
   */
  index: number;
  width: number;
  height: number;
  onOpen: () => void;
}) {
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>('loading');
  const url = KVImageUtils.getImagePath(file);
  return (
    <Pressable
      onPress={onOpen}
      accessibilityRole="button"
      accessibilityLabel={`첨부 사진 ${index + 1}`}
      style={{ marginRight: 10 }}
      testID="kv.picked_image"
    >
      <View style={[styles.thumb, { width, height }]}>
        {state !== 'failed' && url !== '' && (
          <Image
            source={{ uri: url }}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            cachePolicy="memory-disk"
            onLoad={() => setState('ready')}
            onError={() => setState('failed')}
          />
        )}
        {state === 'loading' && url !== '' && (
          <View style={styles.center} testID="kv.picked_image.loading">
            <BallScaleIndicator />
          </View>
        )}
        {(state === 'failed' || url === '') && (
          <View style={styles.center}>
            <KVIcon name="errorRounded" size={24} color={KVColors.grey} />
            <Text style={[KVTextStyle.greyNormal(10), styles.failText]}>
              이미지를 불러 올 수 없습니다.
            </Text>
          </View>
        )}
      </View>
    </Pressable>
  );
}

/**
 * The strip of a question's attached pictures; a tap shows one full screen.
 *
 *   <PickedImageListView files={qna.files} />
 */
export interface PickedImageListViewProps {
  /**
   * Shown in this order. Ids may be missing or repeated, since the list key joins the id with the
   * position: a first record without an id gets "x-0".
   */
  files: readonly FileDetailResDto[];
  /** Opens a picture; full screen over the page when absent. */
  onOpen?: (file: FileDetailResDto) => void;
}

/**
 * Sizes everything from the window's width, so a rotation resizes the strip. At 390 wide the strip
 * is 130 high and a thumb 100 × 105.
 */
export function PickedImageListView({ files, onOpen }: PickedImageListViewProps) {
  const { width } = useWindowDimensions();
  const h = width / 3;
  // The dialog's promise is dropped on purpose with void: nothing here waits for the full-screen
  // view to close.
  const open =
    onOpen ??
    ((file: FileDetailResDto) =>
      void showKVDialog(<ImageHeroView argument={file} />, { barrierColor: KVColors.white }));
  return (
    <FlatList
      horizontal
      style={{ height: h }}
      data={files}
      keyExtractor={(f, i) => `${f.id ?? 'x'}-${i}`}
      showsHorizontalScrollIndicator={false}
      renderItem={({ item, index }) => (
        <Thumb file={item} index={index} width={h - 30} height={h - 25} onOpen={() => open(item)} />
      )}
    />
  );
}

/**
 * One attached picture, as wide and as high as the screen, under a bar with the back arrow. Its
 * argument is checked here: anything but a file record shows nothing.
 */
export interface ImageHeroViewProps {
  argument: unknown;
  /** Leaves the page; closes the full-screen view when absent. */
  onBack?: () => void;
}

/**
 * Works both as a page, with onBack, and inside a dialog, without it. The image gets the window's
 * height less the 56 of the bar, and "contain" keeps the whole picture visible. Without a
 * safe-area provider the insets are null and the top padding is 0.
 */
export function ImageHeroView({ argument, onBack }: ImageHeroViewProps) {
  const { width, height } = useWindowDimensions();
  // Fetched even when onBack is given, because a hook may not be called conditionally.
  const close = useKVDialogClose();
  const insets = useContext(SafeAreaInsetsContext);
  // A look-alike object fails instanceof and becomes undefined, which leads to an empty address
  // and no Image.
  const file = argument instanceof FileDetailResDto ? argument : undefined;
  const url = KVImageUtils.getImagePath(file);
  return (
    <View
      style={[styles.hero, { width, height, paddingTop: insets?.top ?? 0 }]}
      testID="kv.image_hero"
    >
      <View style={styles.appBar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="뒤로 가기"
          hitSlop={BACK_TARGET.hitSlop}
          style={BACK_TARGET.style}
          onPress={() => (onBack ? onBack() : close())}
        >
          <KVIcon name="chevronLeft" size={28} color={KVColors.black} />
        </Pressable>
      </View>
      <View style={styles.heroBody}>
        {url !== '' && (
          <Image
            source={{ uri: url }}
            style={{ width, height: height - 56 }}
            contentFit="contain"
            cachePolicy="none"
          />
        )}
      </View>
    </View>
  );
}

// The 28 × 28 arrow is pressed 44 × 44 around it.
const BACK_TARGET = kvHitTarget(28, 28);

/**
 * The appBar height of 56 is also subtracted from the image height in ImageHeroView, so change
 * both together. The thumb's hidden overflow is what clips the picture to the rounded corners.
 */
const styles = StyleSheet.create({
  thumb: { borderRadius: 6, overflow: 'hidden', backgroundColor: KVColors.grey100 },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  failText: { marginTop: 6, textAlign: 'center' },
  hero: { backgroundColor: KVColors.white },
  heroBody: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  appBar: { height: 56, justifyContent: 'center', paddingHorizontal: 12 },
});
