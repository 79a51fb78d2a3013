/*
 * Shows one picture on a black page and hands a single path back to the caller, either the cropped
 * result or the picture as it came. The route argument is reduced to a path once, at mount, and
 * kept in state; the crop result sits beside it and wins wherever both exist. Each button that
 * ends the page calls `goBack` first and `onCropped`, if at all, after it. The cropper is a prop
 * with a default, so another service can stand in for it.
 */
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import type { ImageCropperService } from '@/platform/image_cropper_types';
import { KVColors } from '@/style/kv_colors';
import { KVTextStyle } from '@/style/kv_text_style';
import { KV_CROP_RATIOS, kvInAppCropper } from './kv_crop_editor';
import { Text } from './kv_text';

/** The path of the route argument: a picked picture, a file ({ uri } or { path }), or a text. */
export function croppablePath(argument: unknown): string | undefined {
  // An empty string counts as no picture, so `''` gives undefined, not a blank path.
  if (typeof argument === 'string') return argument.length > 0 ? argument : undefined;
  if (argument && typeof argument === 'object') {
    // The fields are read as unknown and checked one by one, `uri` before `path`: `{ uri: '',
    // path: '/a.jpg' }` gives `/a.jpg`.
    const { uri, path } = argument as { uri?: unknown; path?: unknown };
    if (typeof uri === 'string' && uri.length > 0) return uri;
    if (typeof path === 'string' && path.length > 0) return path;
  }
  return undefined;
}

/**
 * The crop page: shows the picked picture and crops it.
 *
 *   // in the page of the route: argument = the picked picture
 *   <KVImageCropper argument={route.params} goBack={nav.back} onCropped={(path) => vm.upload(path)} />
 *
 * "취소" goes back without a callback; "자르기" opens the cropper and hands its result (or the
 * uncropped picture when the member cancelled it) to `onCropped`; "확인" goes back and hands the
 * cropped picture, else the picked one.
 */
export interface KVImageCropperProps {
  argument: unknown;
  onCropped: (path: string) => void;
  goBack: () => void;
  cropper?: ImageCropperService;
}

const FAB_COLORS = { cancel: '#FF5252', crop: '#BC764A', done: '#358ABE' } as const;

export function KVImageCropper({
  argument,
  onCropped,
  goBack,
  cropper = kvInAppCropper,
}: KVImageCropperProps) {
  // The picture's box follows the window: at 400 × 800 it is 400 × 0.8 − 32 = 288 wide and 800 ×
  // 0.7 − 32 = 528 high, the 32 being the card's padding of 16 on both sides.
  const { width, height } = useWindowDimensions();
  // The initializer runs on the first render only, so a later change of `argument` leaves the
  // picture as it is.
  const [picked, setPicked] = useState<string | undefined>(() => croppablePath(argument));
  const [cropped, setCropped] = useState<string | undefined>(undefined);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every mount, because React's Strict Mode runs the cleanup and then the effect
    // once more in development; the ref would otherwise stay false and `crop` would stop after its
    // await.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const shown = cropped ?? picked;

  const crop = async () => {
    if (!picked) return;
    const result = await cropper.crop(picked, { title: 'Cropper', ratios: KV_CROP_RATIOS });
    // The page may be gone by the time the cropper answers. Without this check `goBack` would then
    // leave a page that is not this one.
    if (!mounted.current) return;
    setCropped(result);
    goBack();
    // Uses the local `result`, since `cropped` in this closure still holds the value from before
    // `setCropped`.
    onCropped(result ?? picked);
  };

  return (
    <View style={styles.page} testID="kv.cropper">
      <View style={styles.card}>
        {shown !== undefined && (
          <Image
            source={{ uri: shown }}
            style={{
              width: width * 0.8 - 32,
              height: height * 0.7 - 32,
              maxWidth: width * 0.8,
              maxHeight: height * 0.7,
            }}
            contentFit="contain"
          />
        )}
      </View>
      <View style={styles.buttons}>
        <Fab
          label="취소"
          tooltip="Delete"
          color={FAB_COLORS.cancel}
          onPress={() => {
            setPicked(undefined);
            setCropped(undefined);
            goBack();
          }}
        />
        {cropped === undefined && (
          <Fab label="자르기" tooltip="Crop" color={FAB_COLORS.crop} onPress={() => void crop()} />
        )}
        <Fab
          label="확인"
          tooltip="Complete"
          color={FAB_COLORS.done}
          onPress={() => {
            goBack();
            // With neither path the press still goes back, but the callback is not run.
            const path = cropped ?? picked;
            if (path !== undefined) onCropped(path);
          }}
        />
      </View>
    </View>
  );
}

/**
 * A round button named by its visible label; `tooltip` is passed on as the screen reader hint.
 */
function Fab({
  label,
  tooltip,
  color,
  onPress,
}: {
  label: string;
  tooltip: string;
  color: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityHint={tooltip}
      onPress={onPress}
      style={({ pressed }) => [
        styles.fab,
        { backgroundColor: color },
        pressed && { opacity: 0.85 },
      ]}
    >
      <Text style={KVTextStyle.whiteNormal(13)}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KVColors.black, padding: 30, justifyContent: 'center' },
  card: {
    alignSelf: 'center',
    marginHorizontal: 16,
    padding: 16,
    backgroundColor: KVColors.white,
    borderRadius: 4,
    elevation: 4,
    boxShadow: '0px 2px 4px rgba(0,0,0,0.3)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 24 },
  fab: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
  },
});
