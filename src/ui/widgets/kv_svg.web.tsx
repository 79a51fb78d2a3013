// The browser's vector shapes (twin: kv_svg.tsx): the same components and props as the
// react-native-svg ones the app's widgets use, drawn as plain SVG elements by React DOM.
import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

interface SvgProps {
  width?: number | string;
  height?: number | string;
  viewBox?: string;
  preserveAspectRatio?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/**
 * `style`, `testID` and `children` are taken out first, so that `rest` holds only props that an
 * `svg` element knows under the same name.
 */
export function Svg({ style, testID, children, ...rest }: SvgProps) {
  // A list of styles is merged into one object, later entries winning. Without a style `flatten`
  // gives undefined, and the empty object takes its place.
  const flat = (StyleSheet.flatten(style) ?? {}) as Record<string, unknown>;
  return (
    <svg {...rest} style={flat as React.CSSProperties} data-testid={testID}>
      {children}
    </svg>
  );
}

/**
 * What stands in here is not drawn by itself; it shows only where a shape refers to its id.
 */
export function Defs({ children }: { children?: ReactNode }) {
  return <defs>{children}</defs>;
}

export function LinearGradient(props: {
  id: string;
  x1?: number | string;
  y1?: number | string;
  x2?: number | string;
  y2?: number | string;
  children?: ReactNode;
}) {
  return <linearGradient {...props} />;
}

/**
 * React DOM writes `stopColor` and `stopOpacity` as the attributes `stop-color` and
 * `stop-opacity`, so the props can be passed on unchanged.
 */
export function Stop(props: {
  offset?: string | number;
  stopColor?: string;
  stopOpacity?: number;
}) {
  return <stop {...props} />;
}

/**
 * With `userSpaceOnUse` the mask's area is given in the drawing's own coordinates; with
 * `objectBoundingBox` it is relative to the box of the masked shape.
 */
export function Mask(props: {
  id: string;
  x?: number | string;
  y?: number | string;
  width?: number | string;
  height?: number | string;
  maskUnits?: 'userSpaceOnUse' | 'objectBoundingBox';
  children?: ReactNode;
}) {
  return <mask {...props} />;
}

/**
 * `fill` takes a colour or a reference such as `url(#g)` to a gradient's id.
 */
export function Path(props: {
  d: string;
  fill?: string;
  mask?: string;
  stroke?: string;
  strokeWidth?: number;
  strokeLinejoin?: 'miter' | 'round' | 'bevel';
  strokeLinecap?: 'butt' | 'round' | 'square';
}) {
  return <path {...props} />;
}

export function Rect(props: {
  x?: number | string;
  y?: number | string;
  width?: number | string;
  height?: number | string;
  rx?: number | string;
  fill?: string;
  mask?: string;
}) {
  return <rect {...props} />;
}
