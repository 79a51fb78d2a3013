import { useId, useRef, useState, type ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Defs, Mask, Path, Rect, Svg } from './kv_svg';
import { ScratchCoverageGrid } from './scratch_coverage_grid';

export interface ScratchCardProps {
  /** What lies under the cover. */
  children?: ReactNode;
  coverColor?: string;
  brushSize?: number;
  /** The scratched share, 0 to 100, on every move of the finger or mouse. */
  onProgress?: (percent: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

type Point = { x: number; y: number };

/** An SVG path of one stroke; a single point becomes a dab that the round cap draws. */
export function strokePath(points: readonly Point[]): string {
  if (points.length === 0) return '';
  const [first, ...rest] = points;
  const head = `M${first.x.toFixed(1)} ${first.y.toFixed(1)}`;
  if (rest.length === 0) return `${head}l0.01 0`;
  return head + rest.map((p) => `L${p.x.toFixed(1)} ${p.y.toFixed(1)}`).join('');
}

/**
 * A scratch card: a flat cover over its children that the member rubs away with round strokes.
 * The cover is an SVG rectangle masked by the strokes, so it draws the same on phones and in the
 * browser; the scratched share is measured on a coverage grid in the card's own points, not read
 * back from pixels. A new size starts a fresh cover. What is not rubbed stays covered.
 *
 *   <ScratchCard onProgress={(p) => result.report(p)}>
 *     <Text>당첨을 축하드립니다!</Text>
 *   </ScratchCard>
 */
export function ScratchCard({
  children,
  coverColor = '#D5D5D5',
  brushSize = 30,
  onProgress,
  style,
  testID,
}: ScratchCardProps) {
  const maskId = `scratch${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  const [size, setSize] = useState<{ width: number; height: number } | undefined>(undefined);
  const [strokes, setStrokes] = useState<Point[][]>([]);
  const grid = useRef<ScratchCoverageGrid | undefined>(undefined);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (size && size.width === width && size.height === height) return;
    setSize({ width, height });
    grid.current = new ScratchCoverageGrid(width, height, brushSize);
    setStrokes([]);
  };

  const rub = (event: GestureResponderEvent, startStroke: boolean) => {
    const target = grid.current;
    if (!target) return;
    const { locationX: x, locationY: y } = event.nativeEvent;
    if (!Number.isFinite(x) || !Number.isFinite(y)) return;
    target.rubTo(x, y);
    setStrokes((all) =>
      startStroke || all.length === 0
        ? [...all, [{ x, y }]]
        : [...all.slice(0, -1), [...all[all.length - 1], { x, y }]],
    );
    onProgress?.(target.percent());
  };

  return (
    <View
      style={[styles.card, style]}
      onLayout={onLayout}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(event) => rub(event, true)}
      onResponderMove={(event) => rub(event, false)}
      onResponderRelease={() => grid.current?.endStroke()}
      onResponderTerminate={() => grid.current?.endStroke()}
      testID={testID}
    >
      {/* Touches land on the card itself, so their positions are the card's own points. */}
      <View pointerEvents="none">{children}</View>
      {/* Until the card knows its size, a plain cover keeps the answer hidden. */}
      {!size && (
        <View
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, { backgroundColor: coverColor }]}
        />
      )}
      {size && (
        <View pointerEvents="none" style={StyleSheet.absoluteFill}>
          <Svg width={size.width} height={size.height}>
            <Defs>
              <Mask
                id={maskId}
                x={0}
                y={0}
                width={size.width}
                height={size.height}
                maskUnits="userSpaceOnUse"
              >
                <Rect x={0} y={0} width={size.width} height={size.height} fill="#FFFFFF" />
                {strokes.map((points, index) => (
                  <Path
                    key={index}
                    d={strokePath(points)}
                    fill="none"
                    stroke="#000000"
                    strokeWidth={brushSize}
                    strokeLinecap="round"
                    strokeLinejoin="round"
                  />
                ))}
              </Mask>
            </Defs>
            <Rect
              x={0}
              y={0}
              width={size.width}
              height={size.height}
              fill={coverColor}
              mask={`url(#${maskId})`}
            />
          </Svg>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { overflow: 'hidden', userSelect: 'none' },
});
