import { useId, type ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Defs, LinearGradient, Rect, Stop, Svg } from './kv_svg';

import { KVColors } from '@/style/kv_colors';

/** The border styles of `KVRadiusContainer`. */
export enum KVBorderStyle {
  /** A solid line. */
  NORMAL = 'NORMAL',
  /** A dashed line (a call to act, such as "sign in to start"). */
  DASHED = 'DASHED',
}

export interface KVLinearGradient {
  colors: readonly string[];
  /** CSS-like angle in degrees (180: top to bottom, 90: left to right). */
  angle?: number;
  stops?: readonly number[];
}

type Spacing =
  | number
  | {
      horizontal?: number;
      vertical?: number;
      top?: number;
      bottom?: number;
      left?: number;
      right?: number;
    };

/**
 * A rounded box with a fill or a linear gradient, and a border.
 *
 *   <KVRadiusContainer radius={10} color="#F5F5F5" borderColor="#EEEEEE" borderWidth={1} padding={12}>
 *     …
 *   </KVRadiusContainer>
 *
 * With a gradient the box has neither colour nor border.
 */
export interface KVRadiusContainerProps {
  radius: number;
  color?: string;
  children?: ReactNode;
  borderColor?: string;
  borderWidth?: number;
  margin?: Spacing;
  padding?: Spacing;
  width?: DimensionValue;
  height?: DimensionValue;
  gradient?: KVLinearGradient;
  borderStyle?: KVBorderStyle;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

function spacing(prefix: 'margin' | 'padding', value: Spacing | undefined): ViewStyle {
  if (value === undefined) return {};
  if (typeof value === 'number') return { [prefix]: value };
  const out: Record<string, number | undefined> = {
    [`${prefix}Horizontal`]: value.horizontal,
    [`${prefix}Vertical`]: value.vertical,
    [`${prefix}Top`]: value.top,
    [`${prefix}Bottom`]: value.bottom,
    [`${prefix}Left`]: value.left,
    [`${prefix}Right`]: value.right,
  };
  for (const k of Object.keys(out)) if (out[k] === undefined) delete out[k];
  return out as ViewStyle;
}

/** The gradient as an SVG fill behind the content, so it draws the same on every platform. */
function GradientFill({ gradient }: { gradient: KVLinearGradient }) {
  const id = `kvgrad${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const rad = (((gradient.angle ?? 180) - 90) * Math.PI) / 180;
  const dx = Math.cos(rad) / 2;
  const dy = Math.sin(rad) / 2;
  const n = gradient.colors.length;
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
      <Defs>
        <LinearGradient id={id} x1={0.5 - dx} y1={0.5 - dy} x2={0.5 + dx} y2={0.5 + dy}>
          {gradient.colors.map((c, i) => (
            <Stop
              key={i}
              offset={gradient.stops?.[i] ?? (n === 1 ? 0 : i / (n - 1))}
              stopColor={c}
            />
          ))}
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}

export function KVRadiusContainer({
  radius,
  color,
  children,
  borderColor = KVColors.transparent,
  borderWidth = 0,
  margin,
  padding,
  width,
  height,
  gradient,
  borderStyle = KVBorderStyle.NORMAL,
  style,
  testID,
}: KVRadiusContainerProps) {
  const line = borderStyle === KVBorderStyle.DASHED ? 'dashed' : 'solid';
  const look: ViewStyle = gradient
    ? {}
    : { backgroundColor: color, borderColor, borderWidth, borderStyle: line };
  return (
    <View
      testID={testID}
      style={[
        { borderRadius: radius, width, height, overflow: 'hidden' },
        spacing('margin', margin),
        spacing('padding', padding),
        look,
        style,
      ]}
    >
      {gradient && <GradientFill gradient={gradient} />}
      {children}
    </View>
  );
}
