import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { KVRadiusContainer } from './radius_container';

/**
 * A horizontal progress bar filled from the left with a gradient, with an optional label centred
 * on the whole bar (not on the filled part, so it stays readable at 0 %).
 *
 *   <KVLinearPercentIndicator percent={0.25} height={26} colors={['#F5C86B', '#E0245E']}
 *     center={<Text>125,000원</Text>} />
 *
 * `percent` is clamped to 0…1; a value that is no number draws an empty bar.
 */
export interface KVLinearPercentIndicatorProps {
  percent: number;
  height?: number;
  colors: readonly string[];
  backgroundColor?: string;
  radius?: number;
  center?: ReactNode;
  /** The bar's name for screen readers (what it measures); a progress bar needs one. */
  accessibilityLabel: string;
  testID?: string;
}

export function clampPercent(percent: number): number {
  return Number.isFinite(percent) ? Math.min(1, Math.max(0, percent)) : 0;
}

export function KVLinearPercentIndicator({
  percent,
  height = 20,
  colors,
  backgroundColor = '#FFFFFF33',
  radius,
  center,
  accessibilityLabel,
  testID,
}: KVLinearPercentIndicatorProps) {
  const share = clampPercent(percent);
  const corner = radius ?? height / 2;
  return (
    <View
      testID={testID}
      accessible
      role="progressbar"
      accessibilityLabel={accessibilityLabel}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(share * 100)}
      style={[styles.track, { height, borderRadius: corner, backgroundColor }]}
    >
      {share > 0 && (
        <KVRadiusContainer
          radius={corner}
          width={`${share * 100}%`}
          height="100%"
          gradient={{ colors, angle: 90 }}
          testID={testID ? `${testID}.fill` : undefined}
        />
      )}
      {center !== undefined && <View style={styles.center}>{center}</View>}
    </View>
  );
}

const styles = StyleSheet.create({
  track: { width: '100%', overflow: 'hidden', justifyContent: 'center' },
  center: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
