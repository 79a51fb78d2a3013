import type { TextStyle } from 'react-native';

import { KVColors } from './kv_colors';
import { KVFontFamily, kvFontFamilyFor, type KVFontWeight } from './kv_fonts';

/**
 * The app's text styles, handed out by name and size so that no screen builds one from nothing.
 *
 *   <Text style={KVTextStyle.blackBold(18)}>제목</Text>
 *   <Text style={KVTextStyle.copyWith(KVTextStyle.blackNormal(16), { height: 1.2 })}>…</Text>
 *
 * Every call returns a fresh object. Line height is a multiple of the font size (1.5 by default);
 * change it (`height`), the size or the weight through `copyWith`, which keeps the pixel line
 * height and the Pretendard face in step.
 */
export type KVTextStyleValue = TextStyle;

export interface KVTextStyleChanges {
  color?: string;
  fontSize?: number;
  fontWeight?: KVFontWeight;
  height?: number;
  letterSpacing?: number;
  textDecorationLine?: TextStyle['textDecorationLine'];
  textAlign?: TextStyle['textAlign'];
}

const BASE_HEIGHT = 1.5;
const LETTER_SPACING = -0.3;

function named(color: string, weight: KVFontWeight) {
  return (size: number): KVTextStyleValue =>
    KVTextStyle.copyWith(KVTextStyle.defaultStyle(size), { color, fontWeight: weight });
}

export const KVTextStyle = {
  /** The base style: Pretendard, letter spacing -0.3, line height 1.5; colour and weight open. */
  defaultStyle(size?: number): KVTextStyleValue {
    const style: KVTextStyleValue = {
      fontFamily: KVFontFamily.regular,
      letterSpacing: LETTER_SPACING,
    };
    if (size !== undefined) {
      style.fontSize = size;
      style.lineHeight = size * BASE_HEIGHT;
    }
    return style;
  },

  blackBold: named(KVColors.text, '700'),
  blackSemiBold: named(KVColors.text, '600'),
  blackNormal: named(KVColors.text, '400'),
  whiteBold: named(KVColors.white, '700'),
  whiteNormal: named(KVColors.white, '400'),
  greyNormal: named(KVColors.grey, '400'),
  /** Secondary text the design gives no colour: a darker grey that reads at 4.5:1. */
  secondaryNormal: named(KVColors.secondaryText, '400'),
  subTextGreyNormal: named(KVColors.subTextGrey, '400'),
  redBold: named(KVColors.red, '700'),
  redSemiBold: named(KVColors.red, '600'),
  redNormal: named(KVColors.red, '400'),
  purpleBold: named(KVColors.purple, '700'),
  purpleNormal: named(KVColors.purple, '400'),

  /** A copy with changes; weight picks the matching Pretendard face, height rescales the line. */
  copyWith(style: KVTextStyleValue, changes: KVTextStyleChanges): KVTextStyleValue {
    // The weight is carried by the face alone: a weight on top of a bold face would be
    // synthesised again by the browser.
    const { height, fontWeight, ...rest } = changes;
    const oldSize = style.fontSize;
    const ratio =
      height ??
      (oldSize !== undefined && style.lineHeight !== undefined
        ? style.lineHeight / oldSize
        : BASE_HEIGHT);
    const next: KVTextStyleValue = { ...style };
    for (const [k, v] of Object.entries(rest)) {
      if (v !== undefined) (next as Record<string, unknown>)[k] = v;
    }
    if (fontWeight !== undefined) next.fontFamily = kvFontFamilyFor(fontWeight);
    if (next.fontSize !== undefined) next.lineHeight = next.fontSize * ratio;
    return next;
  },

  /** The body style for server HTML: size in rem, the app's text colour and font, no margin or padding. */
  htmlFormat(size: number): Record<string, string> {
    return {
      fontSize: `${size}rem`,
      color: KVColors.text,
      fontFamily: KVFontFamily.regular,
      margin: '0',
      padding: '0',
    };
  },
};
