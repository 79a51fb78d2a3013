/*
 * Builds two constant theme objects from the shared colours and text styles when the module loads.
 * The seller theme is the member theme with some colours replaced, so a change to a member value
 * reaches the seller theme too unless it is overridden there. kvTheme() hands out the member
 * object, while the navigation container gets a separate object with colours of its own that has
 * to be kept in step by hand.
 */
import type { TextStyle } from 'react-native';

import { KVColors } from './kv_colors';
import { KVTextStyle } from './kv_text_style';

/**
 * The two themes. "member" is in force; "seller" is registered beside it and never switched to.
 * Widgets read the theme in force through `kvTheme()`; the navigation container takes
 * `kvNavigationTheme`.
 */
export interface KVTheme {
  id: 'member' | 'seller';
  primary: string;
  icon: string;
  surface: string;
  appBar: {
    background: string;
    elevation: number;
    scrolledUnderElevation: number;
    shadowColor: string;
    iconColor: string;
    centerTitle: boolean;
    titleStyle: TextStyle;
  };
  input: { underlineColor: string; topRadius: number; labelColor: string; hintColor: string };
  tabBar: {
    indicatorColor: string;
    indicatorWidth: number;
    divider: boolean;
    selectedLabelColor: string;
  };
  bottomSheet: { background: string };
  navigationLabel: TextStyle;
  bottomAppBar: string;
  drawer: string;
  divider: string;
  switchTrack: string;
  switchTrackOutline: string;
}

/**
 * A function, so that each theme gets its own app bar and title style object. It has to stand
 * above the themes, which call it while the module loads.
 */
const appBar = (): KVTheme['appBar'] => ({
  background: KVColors.white,
  elevation: 0,
  scrolledUnderElevation: 4,
  shadowColor: 'rgba(0,0,0,0.2)',
  iconColor: KVColors.black,
  centerTitle: false,
  titleStyle: KVTextStyle.blackBold(18),
});

export const memberTheme: KVTheme = {
  id: 'member',
  primary: KVColors.black,
  icon: KVColors.black,
  surface: KVColors.white,
  appBar: appBar(),
  input: {
    underlineColor: KVColors.black,
    topRadius: 4,
    labelColor: KVColors.black,
    hintColor: KVColors.text,
  },
  tabBar: {
    indicatorColor: KVColors.black,
    indicatorWidth: 3,
    divider: false,
    selectedLabelColor: KVColors.black,
  },
  bottomSheet: { background: KVColors.transparent },
  navigationLabel: KVTextStyle.blackNormal(12),
  bottomAppBar: KVColors.white,
  drawer: KVColors.white,
  divider: KVColors.divider,
  switchTrack: KVColors.grey300,
  switchTrackOutline: KVColors.white,
};

/**
 * The spread is shallow: bottomSheet and navigationLabel are the very objects of memberTheme, so
 * changing one in place changes both themes. input and tabBar are spread again because a bare
 * object would drop their other fields, such as topRadius or indicatorWidth. selectedLabelColor
 * stays black here.
 */
export const sellerTheme: KVTheme = {
  ...memberTheme,
  id: 'seller',
  primary: KVColors.sellerPrimary,
  icon: KVColors.sellerPrimary,
  appBar: appBar(),
  input: { ...memberTheme.input, underlineColor: KVColors.sellerPrimary },
  tabBar: { ...memberTheme.tabBar, indicatorColor: KVColors.sellerPrimary },
};

export const kvThemes: readonly KVTheme[] = [memberTheme, sellerTheme];

/** The theme in force. */
export function kvTheme(): KVTheme {
  // Returns the same object on every call, so it can be read during render without causing new
  // props.
  return memberTheme;
}

/** The colours of the navigation container (react-navigation's theme shape). */
export const kvNavigationTheme = {
  dark: false,
  colors: {
    primary: KVColors.black,
    background: KVColors.white,
    card: KVColors.white,
    text: KVColors.text,
    border: KVColors.divider,
    notification: KVColors.red,
  },
};
