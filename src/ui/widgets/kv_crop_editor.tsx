/*
 * Lets the user cut a rectangle out of a picture, and answers with the path of the result. The
 * service reads the picture's pixel size, opens the editor as a dialog and waits on a promise. The
 * editor scales the picture to the window and keeps its frame in shown units, which finger moves
 * and ratio choices change. Confirming divides the frame by the scale to get picture pixels and
 * crops. The first answer settles the promise, and later ones are dropped.
 */
import { Image } from 'expo-image';
import { useContext, useEffect, useMemo, useRef, useState } from 'react';
import { PanResponder, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { KVDeviceServices } from '@/core/utils/kv_device_services';
import type { ImageCropperService, KVCropOptions } from '@/platform/image_cropper_types';
import { KVColors } from '@/style/kv_colors';
import { KVTextStyle } from '@/style/kv_text_style';
import { showKVDialog, useKVDialogClose } from './kv_dialog_host';
import { Text } from './kv_text';

/** The frame ratios of the cropper: the picture's own, square, 3:2, 4:3 and 16:9. */
export const KV_CROP_RATIOS: readonly (number | undefined)[] = [undefined, 1, 3 / 2, 4 / 3, 16 / 9];

/**
 * Matched by index with the default ratios, so the two lists must change together. An index past
 * the end shows its number instead.
 */
const RATIO_LABELS = ['원본', '1:1', '3:2', '4:3', '16:9'];

/**
 * Measured in shown units from the top left corner of the shown picture, not in picture pixels;
 * only the final crop converts it.
 */
interface Frame {
  x: number;
  y: number;
  w: number;
  h: number;
}

/**
 * The least frame width while resizing, in shown units. The height follows from the ratio, so at
 * 16:9 the lowest height is 22.5.
 */
const MIN = 40;

/** The largest frame of `ratio` inside the shown picture, centred. */
export function fittedFrame(boxW: number, boxH: number, ratio: number): Frame {
  // Tries the full width first and falls back to the full height. A 300 by 200 box at ratio 1
  // gives h = 300, which is too high, so w and h become 200 and x becomes 50.
  let w = boxW;
  let h = w / ratio;
  if (h > boxH) {
    h = boxH;
    w = h * ratio;
  }
  return { x: (boxW - w) / 2, y: (boxH - h) / 2, w, h };
}

function clamp(v: number, lo: number, hi: number) {
  // The upper bound is applied last and wins when lo is above hi. Resizing leans on this near an
  // edge, where less than MIN may be left.
  return Math.min(hi, Math.max(lo, v));
}

function CropScreen({
  uri,
  size,
  options,
  onDone,
}: {
  uri: string;
  size: { width: number; height: number };
  options: KVCropOptions;
  onDone: (path: string | undefined) => void;
}) {
  const close = useKVDialogClose();
  const window = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext);
  const ratios = options.ratios ?? KV_CROP_RATIOS;
  // The picture as shown: fitted into the space between the bars.
  const areaW = window.width - 32;
  const areaH = window.height - 180 - (insets?.top ?? 0) - (insets?.bottom ?? 0);
  // The smaller factor makes the whole picture fit. A 4000 by 3000 picture in a 360 by 600 area
  // gets min(0.09, 0.2) = 0.09 and is shown at 360 by 270.
  const scale = Math.min(areaW / size.width, areaH / size.height);
  const shownW = size.width * scale;
  const shownH = size.height * scale;
  const [ratioIndex, setRatioIndex] = useState(0);
  const [frame, setFrame] = useState<Frame>({ x: 0, y: 0, w: shownW, h: shownH });
  const [busy, setBusy] = useState(false);
  // The pan handlers are memoised and would otherwise see the frame of the render that made them.
  // `frame` follows the state, and `start` holds the frame as it was when the finger went down.
  const live = useRef({ frame, start: frame });
  useEffect(() => {
    live.current.frame = frame;
  }, [frame]);

  // An undefined entry, or an index outside the list, stands for the picture's own ratio.
  const ratioOf = (i: number) => ratios[i] ?? size.width / size.height;

  // A new ratio drops earlier moves and resizes: the frame starts again, centred and as large as
  // fits.
  const pickRatio = (i: number) => {
    setRatioIndex(i);
    setFrame(fittedFrame(shownW, shownH, ratioOf(i)));
  };

  // The handlers read the frame only while a finger moves, never during render.
  const move = useMemo(
    () =>
      // eslint-disable-next-line react-hooks/refs
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onPanResponderGrant: () => {
          live.current.start = live.current.frame;
        },
        onPanResponderMove: (_e, g) => {
          // The gesture's dx and dy count from the touch's start, so they are added to the
          // starting frame. Adding them to the current one would count the same distance again on
          // each move.
          const s = live.current.start;
          setFrame({
            ...s,
            x: clamp(s.x + g.dx, 0, shownW - s.w),
            y: clamp(s.y + g.dy, 0, shownH - s.h),
          });
        },
      }),
    [shownW, shownH],
  );
  const ratio = ratioOf(ratioIndex);
  const resize = useMemo(
    () =>
      // eslint-disable-next-line react-hooks/refs
      PanResponder.create({
        // The handle lies inside the frame view, and React Native asks the deepest view first, so
        // a touch on it resizes instead of moving.
        onStartShouldSetPanResponder: () => true,
        onPanResponderGrant: () => {
          live.current.start = live.current.frame;
        },
        onPanResponderMove: (_e, g) => {
          const s = live.current.start;
          // The top left corner stays put, so the room to the right and the room below, turned
          // into a width, limit the size. In a 300 by 200 picture at (100, 50) with ratio 1.5 that
          // is min(200, 225) = 200.
          const maxW = Math.min(shownW - s.x, (shownH - s.y) * ratio);
          // The stronger direction leads. From a width of 150 at ratio 1.5, dx 20 and dy 30 give
          // max(20, 45), so the width becomes 195 and the height 130.
          const w = clamp(s.w + Math.max(g.dx, g.dy * ratio), MIN, maxW);
          setFrame({ ...s, w, h: w / ratio });
        },
      }),
    [shownW, shownH, ratio],
  );

  const finish = async () => {
    // Blocks a second crop while this one runs. It is not reset, since the screen closes on
    // success and on failure alike.
    setBusy(true);
    const f = live.current.frame;
    // Back from shown units to picture pixels: at scale 0.09 an x of 36 becomes 400.
    const rect = {
      originX: Math.round(f.x / scale),
      originY: Math.round(f.y / scale),
      width: Math.round(f.w / scale),
      height: Math.round(f.h / scale),
    };
    // The answer goes before the close: closing runs the screen's `onClosed`, which answers "no
    // picture" to whoever has not been answered yet.
    let path: string | undefined;
    try {
      path = await KVDeviceServices.imageTools.crop(uri, rect);
    } catch {
      // A crop that failed answers no picture.
    }
    onDone(path);
    close();
  };

  return (
    <View
      style={[
        styles.screen,
        {
          width: window.width,
          height: window.height,
          paddingTop: insets?.top ?? 0,
          paddingBottom: insets?.bottom ?? 0,
        },
      ]}
      testID="kv.crop_editor"
    >
      <View style={styles.toolbar}>
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            // The order does not matter here, unlike after a crop: closing and cancelling both
            // answer undefined.
            close();
            onDone(undefined);
          }}
          hitSlop={10}
        >
          <Text style={KVTextStyle.whiteNormal(15)}>취소</Text>
        </Pressable>
        <Text style={KVTextStyle.whiteBold(17)}>{options.title ?? 'Cropper'}</Text>
        <Pressable
          accessibilityRole="button"
          disabled={busy}
          onPress={() => void finish()}
          hitSlop={10}
        >
          <Text style={KVTextStyle.copyWith(KVTextStyle.whiteBold(15), { color: '#FFB74D' })}>
            완료
          </Text>
        </Pressable>
      </View>
      <View style={styles.area}>
        <View style={{ width: shownW, height: shownH }}>
          <Image source={{ uri }} style={StyleSheet.absoluteFill} contentFit="fill" />
          <View style={[styles.shade, { left: 0, top: 0, right: 0, height: frame.y }]} />
          <View style={[styles.shade, { left: 0, top: frame.y + frame.h, right: 0, bottom: 0 }]} />
          <View
            style={[styles.shade, { left: 0, top: frame.y, width: frame.x, height: frame.h }]}
          />
          <View
            style={[
              styles.shade,
              { left: frame.x + frame.w, top: frame.y, right: 0, height: frame.h },
            ]}
          />
          <View
            {...move.panHandlers}
            testID="kv.crop_editor.frame"
            style={[styles.frame, { left: frame.x, top: frame.y, width: frame.w, height: frame.h }]}
          >
            <View style={[styles.grid, { left: '33.3%', top: 0, bottom: 0, width: 1 }]} />
            <View style={[styles.grid, { left: '66.6%', top: 0, bottom: 0, width: 1 }]} />
            <View style={[styles.grid, { top: '33.3%', left: 0, right: 0, height: 1 }]} />
            <View style={[styles.grid, { top: '66.6%', left: 0, right: 0, height: 1 }]} />
            <View {...resize.panHandlers} style={styles.handle} testID="kv.crop_editor.handle" />
          </View>
        </View>
      </View>
      <View style={styles.ratios}>
        {ratios.map((_, i) => (
          <Pressable
            key={i}
            accessibilityRole="button"
            accessibilityState={{ selected: i === ratioIndex }}
            onPress={() => pickRatio(i)}
            style={[styles.chip, i === ratioIndex && styles.chipOn]}
          >
            <Text style={KVTextStyle.whiteNormal(13)}>{RATIO_LABELS[i] ?? `${i}`}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** The app's own crop screen, shown over everything; resolves with the cropped picture's path. */
export const kvInAppCropper: ImageCropperService = {
  async crop(uri, options = {}) {
    let size: { width: number; height: number };
    try {
      size = await KVDeviceServices.imageTools.size(uri);
    } catch {
      // A picture whose size cannot be read gives the same answer as a cancelled crop, and no
      // screen opens.
      return undefined;
    }
    return new Promise<string | undefined>((resolve) => {
      // A finished crop calls `done` twice, first with the path and then through `onClosed`; the
      // flag lets the first call decide.
      let answered = false;
      const done = (path: string | undefined) => {
        if (answered) return;
        answered = true;
        resolve(path);
      };
      void showKVDialog(<CropScreen uri={uri} size={size} options={options} onDone={done} />, {
        barrierColor: KVColors.black,
        barrierDismissible: true,
        // Covers a close that no button caused, such as the back key, so the caller's promise does
        // not stay pending.
        onClosed: () => done(undefined),
      });
    });
  },
};

const styles = StyleSheet.create({
  screen: { backgroundColor: KVColors.black },
  toolbar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    backgroundColor: '#FF5722',
  },
  area: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  shade: { position: 'absolute', backgroundColor: 'rgba(0,0,0,0.55)' },
  frame: { position: 'absolute', borderWidth: 2, borderColor: KVColors.white },
  grid: { position: 'absolute', backgroundColor: 'rgba(255,255,255,0.45)' },
  handle: {
    position: 'absolute',
    right: -12,
    bottom: -12,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: KVColors.white,
  },
  ratios: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 16, gap: 8 },
  chip: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.5)',
  },
  chipOn: { backgroundColor: '#FF5722', borderColor: '#FF5722' },
});
