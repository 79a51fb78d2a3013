import type { ImageSourcePropType } from 'react-native';

// The unboxing page's own pictures, loaded with its chunk (the bundler needs literal requires).

/** Category cards 1 to 3. */
export const LUCKY_CARDS: readonly ImageSourcePropType[] = [
  require('@assets/images/randombox/open/premium/lucky01.png'),
  require('@assets/images/randombox/open/premium/lucky02.png'),
  require('@assets/images/randombox/open/premium/lucky03.png'),
];

/** The package behind a goods on the reel, by the theme's folder. */
export const PACKAGE_BACKGROUNDS: Readonly<Record<string, ImageSourcePropType>> = {
  '': require('@assets/images/randombox/open/package_bg.png'),
  '/korea': require('@assets/images/randombox/open/korea/package_bg.png'),
  '/christmas': require('@assets/images/randombox/open/christmas/package_bg.png'),
  '/firstofyear': require('@assets/images/randombox/open/firstofyear/package_bg.png'),
  '/yearend': require('@assets/images/randombox/open/yearend/package_bg.png'),
};

const CASH_PICTURES: Readonly<Record<string, ImageSourcePropType>> = {
  ic_cash_01: require('@assets/images/randombox/open/ic_cash_01.png'),
  ic_cash_02: require('@assets/images/randombox/open/ic_cash_02.png'),
};

/** A cash prize's picture by the name the server gives; an unknown name shows "ic_cash_02". */
export function cashPicture(name: string | null | undefined): ImageSourcePropType {
  return CASH_PICTURES[name ?? ''] ?? CASH_PICTURES.ic_cash_02;
}

export const KLAYTN_LOGO: ImageSourcePropType = require('@assets/images/randombox/open/ic_klayth_logo.png');
export const CONGRATULATION_BG: ImageSourcePropType = require('@assets/images/randombox/open/ic_congratulation_bg.png');
