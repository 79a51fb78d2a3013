import { useState, type ReactNode } from 'react';
import {
  Animated,
  PanResponder,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/** Where the zoomed content stands: its scale and its offset from the centred position. */
export interface KVZoom {
  scale: number;
  x: number;
  y: number;
}

/**
 * Keeps a zoom within its bounds: the scale within [min, max], and the content covering the view,
 * so that it cannot be panned off screen (at scale 1 it cannot move at all).
 */
export function clampZoom(
  zoom: KVZoom,
  size: { width: number; height: number },
  minScale: number,
  maxScale: number,
): KVZoom {
  const scale = Math.min(maxScale, Math.max(minScale, zoom.scale));
  // Zoomed out below 1 the content stays centred: there is nothing beyond it to pan to.
  const maxX = Math.max(0, (size.width * (scale - 1)) / 2);
  const maxY = Math.max(0, (size.height * (scale - 1)) / 2);
  // "|| 0" turns -0 into 0.
  const bound = (value: number, limit: number) => Math.min(limit, Math.max(-limit, value)) || 0;
  return { scale, x: bound(zoom.x, maxX), y: bound(zoom.y, maxY) };
}

const distance = (event: GestureResponderEvent): number | undefined => {
  const [a, b] = event.nativeEvent.touches;
  if (!a || !b) return undefined;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
};

/** The pinch and pan of one zoom view, outside React's state: it changes every frame. */
class ZoomGesture {
  readonly scale = new Animated.Value(1);
  readonly x = new Animated.Value(0);
  readonly y = new Animated.Value(0);
  private size = { width: 0, height: 0 };
  private zoom: KVZoom = { scale: 1, x: 0, y: 0 };
  // Where the current pinch or pan began: the zoom then, the fingers' spread, and how far the
  // touch had already moved (the responder counts its move from the first finger down).
  private start: { zoom: KVZoom; distance?: number; dx: number; dy: number } = {
    zoom: this.zoom,
    dx: 0,
    dy: 0,
  };
  readonly responder: ReturnType<typeof PanResponder.create>;

  constructor(
    private readonly minScale: number,
    private readonly maxScale: number,
  ) {
    const wants = (event: GestureResponderEvent) =>
      event.nativeEvent.touches.length >= 2 || this.zoom.scale > 1;
    this.responder = PanResponder.create({
      onStartShouldSetPanResponder: wants,
      onMoveShouldSetPanResponder: wants,
      onPanResponderGrant: (event) => {
        this.start = { zoom: this.zoom, distance: distance(event), dx: 0, dy: 0 };
      },
      onPanResponderMove: (event, gesture) => this.move(event, gesture.dx, gesture.dy),
      onPanResponderRelease: () => {
        this.start = { zoom: this.zoom, dx: 0, dy: 0 };
      },
      // While zoomed in, the page's scroll may not take the finger away.
      onPanResponderTerminationRequest: () => this.zoom.scale <= 1,
    });
  }

  /** The view's own size bounds the pan. */
  layout(size: { width: number; height: number }): void {
    this.size = size;
  }

  private move(event: GestureResponderEvent, dx: number, dy: number): void {
    const pinch = distance(event);
    if (pinch !== undefined) {
      // A second finger joined: the pinch starts from here.
      if (this.start.distance === undefined) {
        this.start = { zoom: this.zoom, distance: pinch, dx, dy };
        return;
      }
      const from = this.start.zoom;
      this.apply({ ...from, scale: (from.scale * pinch) / this.start.distance });
      return;
    }
    if (this.start.distance !== undefined) {
      // Back to one finger after a pinch: the pan starts from here, not from the first touch.
      this.start = { zoom: this.zoom, dx, dy };
      return;
    }
    const from = this.start.zoom;
    this.apply({ ...from, x: from.x + dx - this.start.dx, y: from.y + dy - this.start.dy });
  }

  private apply(next: KVZoom): void {
    this.zoom = clampZoom(next, this.size, this.minScale, this.maxScale);
    this.scale.setValue(this.zoom.scale);
    this.x.setValue(this.zoom.x);
    this.y.setValue(this.zoom.y);
  }
}

/**
 * A view whose content the member can pinch from `minScale` (1) up to `maxScale` (3) and pan
 * while zoomed in. One finger at scale 1 is left to the page's scroll.
 *
 *   <KVZoomView maxScale={3}><Image … /></KVZoomView>
 */
export function KVZoomView({
  children,
  minScale = 1,
  maxScale = 3,
  style,
  testID,
}: {
  children?: ReactNode;
  minScale?: number;
  maxScale?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const [gesture] = useState(() => new ZoomGesture(minScale, maxScale));
  return (
    <View
      testID={testID}
      style={[{ overflow: 'hidden' }, style]}
      onLayout={(event: LayoutChangeEvent) => {
        gesture.layout(event.nativeEvent.layout);
      }}
      {...gesture.responder.panHandlers}
    >
      <Animated.View
        style={{
          transform: [
            { translateX: gesture.x },
            { translateY: gesture.y },
            { scale: gesture.scale },
          ],
        }}
      >
        {children}
      </Animated.View>
    </View>
  );
}
