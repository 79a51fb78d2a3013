import { Image, type ImageLoadEventData } from 'expo-image';
import { useState } from 'react';
import type { ImageSourcePropType } from 'react-native';

import { kvAssetSource } from './kv_assets';

/**
 * A picture as wide as its parent and as tall as its own proportions make it: drawn at `ratio`
 * (width / height) until the picture has loaded and told its real size.
 *
 *   <KVFullWidthImage uri={`${cdn}/randombox/about_kv_0.png`} ratio={3 / 4} />
 *   <KVFullWidthImage asset="assets/images/about/about_kv_1.png" ratio={3 / 4} />
 */
export interface KVFullWidthImageProps {
  uri?: string;
  /** A picture shipped with the app, by its path in kv_assets. */
  asset?: string;
  ratio: number;
  /** Names a picture that carries content (a banner's text); decoration without. */
  accessibilityLabel?: string | null;
  testID?: string;
}

export function KVFullWidthImage({
  uri,
  asset,
  ratio,
  accessibilityLabel,
  testID,
}: KVFullWidthImageProps) {
  const [aspect, setAspect] = useState(ratio);
  const source: ImageSourcePropType | { uri: string } | undefined =
    asset !== undefined ? kvAssetSource(asset) : uri ? { uri } : undefined;
  if (source === undefined) return null;
  return (
    <Image
      testID={testID}
      // The picture element itself carries the name (its alt text), or none when decorative.
      accessible={!!accessibilityLabel}
      accessibilityLabel={accessibilityLabel ?? ''}
      aria-hidden={accessibilityLabel ? undefined : true}
      source={source as number | { uri: string }}
      style={{ width: '100%', aspectRatio: aspect }}
      contentFit="contain"
      onLoad={(event: ImageLoadEventData) => {
        const { width, height } = event.source;
        if (width > 0 && height > 0) setAspect(width / height);
      }}
    />
  );
}
