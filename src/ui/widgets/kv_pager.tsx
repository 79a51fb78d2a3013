import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, PanResponder, StyleSheet, View, type EasingFunction } from 'react-native';

/**
 * The endless horizontal pager under the carousel and the banner slider. Position p is any whole
 * number (p < 0 only when `loopBackward`); the page at p shows item p mod n. Pages are
 * `viewportFraction` of the width, the current one centred, so a fraction below 1 shows slivers
 * of its neighbours.
 */
export interface KVPagerProps {
  count: number;
  renderItem: (index: number) => ReactNode;
  height?: number;
  viewportFraction?: number;
  /** A swipe back from position 0 wraps to the last item (else it goes nowhere). */
  loopBackward: boolean;
  scrollEnabled: boolean;
  transitionMs: number;
  easing: EasingFunction;
  /** Turns the page every so many milliseconds; off when absent. */
  autoplayMs?: number;
  /** Autoplay waits while a finger is on the pager. */
  pauseWhileTouched?: boolean;
  onPageChanged?: (index: number) => void;
  testID?: string;
}

// Driven from JS: the pager reads the drag value back when a swipe ends.
const useNativeDriver = false;
const mod = (p: number, n: number) => ((p % n) + n) % n;

export function KVPager({
  count,
  renderItem,
  height,
  viewportFraction = 1,
  loopBackward,
  scrollEnabled,
  transitionMs,
  easing,
  autoplayMs,
  pauseWhileTouched = false,
  onPageChanged,
  testID,
}: KVPagerProps) {
  const [width, setWidth] = useState(0);
  const [position, setPosition] = useState(0);
  const [drag] = useState(() => new Animated.Value(0));
  const live = useRef({ position: 0, animating: false, touching: false, pageWidth: 0 });
  const onChanged = useRef(onPageChanged);
  useEffect(() => {
    onChanged.current = onPageChanged;
  }, [onPageChanged]);

  const pageWidth = width * viewportFraction;
  useEffect(() => {
    live.current.pageWidth = pageWidth;
  }, [pageWidth]);

  const goTo = useMemo(
    () => (step: 1 | -1 | 0, duration: number) => {
      const s = live.current;
      if (s.animating) return;
      if (step === -1 && !loopBackward && s.position <= 0) step = 0;
      s.animating = true;
      const animation = Animated.timing(drag, {
        toValue: -step * s.pageWidth,
        duration,
        easing,
        useNativeDriver,
        // A page turn (often the autoplay's) must not hold back `runAfterInteractions` work
        // such as a list's next rows, on this page or on one pushed over it.
        isInteraction: false,
      });
      animation.start();
      // The page is settled by the clock, not by the animation's end, so a dropped frame or a
      // paused animation loop cannot leave the pager stuck between two pages.
      setTimeout(() => {
        animation.stop();
        s.animating = false;
        if (step !== 0) {
          s.position += step;
          setPosition(s.position);
          onChanged.current?.(mod(s.position, count));
        }
        drag.setValue(0);
      }, duration);
    },
    [count, drag, easing, loopBackward],
  );

  useEffect(() => {
    if (autoplayMs === undefined) return undefined;
    const timer = setInterval(() => {
      const s = live.current;
      if (s.pageWidth <= 0 || (pauseWhileTouched && s.touching)) return;
      goTo(1, transitionMs);
    }, autoplayMs);
    return () => clearInterval(timer);
  }, [autoplayMs, goTo, pauseWhileTouched, transitionMs]);

  // The handlers read `live` only while a finger moves, never during render.
  const pan = useMemo(
    () =>
      // eslint-disable-next-line react-hooks/refs
      PanResponder.create({
        onStartShouldSetPanResponderCapture: () => {
          live.current.touching = true;
          return false;
        },
        onMoveShouldSetPanResponder: (_e, g) =>
          scrollEnabled &&
          !live.current.animating &&
          Math.abs(g.dx) > 8 &&
          Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderMove: (_e, g) => {
          const s = live.current;
          const blocked = g.dx > 0 && !loopBackward && s.position <= 0;
          drag.setValue(blocked ? g.dx * 0.15 : g.dx);
        },
        onPanResponderRelease: (_e, g) => {
          live.current.touching = false;
          const threshold = live.current.pageWidth * 0.2;
          const step =
            g.dx < -threshold || g.vx < -0.4 ? 1 : g.dx > threshold || g.vx > 0.4 ? -1 : 0;
          goTo(step, 300);
        },
        onPanResponderTerminate: () => {
          live.current.touching = false;
          goTo(0, 200);
        },
        onPanResponderTerminationRequest: () => false,
      }),
    [drag, goTo, loopBackward, scrollEnabled],
  );

  const offsets = viewportFraction < 1 ? [-2, -1, 0, 1, 2] : [-1, 0, 1];
  const left = (width - pageWidth) / 2;
  return (
    <View
      testID={testID}
      accessibilityValue={{ min: 0, max: count - 1, now: mod(position, count) }}
      style={[styles.frame, height !== undefined && { height }]}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
    >
      <View
        style={styles.fill}
        onTouchEnd={() => {
          live.current.touching = false;
        }}
        {...pan.panHandlers}
      >
        {width > 0 &&
          offsets.map((o) => {
            const p = position + o;
            if (p < 0 && !loopBackward) return null;
            if (count === 1 && o !== 0) return null;
            return (
              <Animated.View
                key={p}
                style={[
                  styles.page,
                  {
                    width: pageWidth,
                    left: left + o * pageWidth,
                    transform: [{ translateX: drag }],
                  },
                ]}
              >
                {renderItem(mod(p, count))}
              </Animated.View>
            );
          })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', overflow: 'hidden' },
  fill: { flex: 1 },
  page: { position: 'absolute', top: 0, bottom: 0 },
});
