import type { ImageSourcePropType } from 'react-native';

// Pictures shipped with the app, by the path the screens name them with. The bundler needs each
// one required literally, so a path not listed here has no picture.
const ASSETS: Record<string, ImageSourcePropType> = {
  'assets/images/check_circle.png': require('../../../assets/images/check_circle.png'),
  'assets/images/no_data_img.png': require('../../../assets/images/no_data_img.png'),
  'assets/images/randombox/ic_default_img.png': require('../../../assets/images/randombox/ic_default_img.png'),
};

export function kvAssetSource(path: string | ImageSourcePropType): ImageSourcePropType | undefined {
  return typeof path === 'string' ? ASSETS[path] : path;
}
