import type { ReactElement } from 'react';
import type { RefreshControlProps, ViewProps, ViewStyle } from 'react-native';

/** What a scrolling page spreads onto its parts to refresh on a pull. */
export interface KVPullToRefresh {
  /** For the ScrollView: the platform's refresh control, where there is one. */
  refreshControl?: ReactElement<RefreshControlProps>;
  /** For a View around the ScrollView: the drag that counts as a pull where there is none. */
  containerProps: ViewProps;
  /** For the same View, beside its own style. */
  containerStyle?: ViewStyle;
  /** Call from the ScrollView's scroll events with the vertical offset. */
  scrolled(offset: number): void;
}
