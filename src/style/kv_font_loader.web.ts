// The browser's font loading (twin: kv_font_loader.ts). Each weight is declared with
// @font-face as two WOFF2 files: the common one (Latin, symbols, jamo and the 2,350 syllables
// of KS X 1001) and the rare syllables. The browser fetches a file only when text that needs it
// is drawn, so a start fetches just the weights its first screen shows, and the rare file only
// for a syllable the common one lacks. Text draws at once in the system font and swaps in.
import { Asset } from 'expo-asset';
import { useState } from 'react';

import { KVFontFamily } from './kv_fonts';
import type { UseKVFonts } from './kv_font_loader_types';

const SYLLABLES = 'U+AC00-D7A3';

const FACES: readonly { family: string; common: number; rare: number }[] = [
  {
    family: KVFontFamily.regular,
    common: require('@assets/fonts/pretendard/web/Pretendard-Regular.common.woff2'),
    rare: require('@assets/fonts/pretendard/web/Pretendard-Regular.rare.woff2'),
  },
  {
    family: KVFontFamily.medium,
    common: require('@assets/fonts/pretendard/web/Pretendard-Medium.common.woff2'),
    rare: require('@assets/fonts/pretendard/web/Pretendard-Medium.rare.woff2'),
  },
  {
    family: KVFontFamily.semiBold,
    common: require('@assets/fonts/pretendard/web/Pretendard-SemiBold.common.woff2'),
    rare: require('@assets/fonts/pretendard/web/Pretendard-SemiBold.rare.woff2'),
  },
  {
    family: KVFontFamily.bold,
    common: require('@assets/fonts/pretendard/web/Pretendard-Bold.common.woff2'),
    rare: require('@assets/fonts/pretendard/web/Pretendard-Bold.rare.woff2'),
  },
];

/**
 * The @font-face rules. Of faces with overlapping ranges the browser tries the one declared
 * last first, so a syllable goes to the common file and only one it lacks to the rare file.
 * Each face answers every weight: a family is one weight, and the text's own weight must not
 * make the browser thicken it again.
 */
export function fontFaceRules(url: (asset: number) => string): string {
  const rule = (family: string, asset: number, range?: string) =>
    `@font-face{font-family:'${family}';src:url('${url(asset)}') format('woff2');` +
    `font-weight:100 900;font-display:swap;${range ? `unicode-range:${range};` : ''}}`;
  return FACES.map(
    (face) => rule(face.family, face.rare, SYLLABLES) + rule(face.family, face.common),
  ).join('\n');
}

let installed = false;

function install(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const style = document.createElement('style');
  style.id = 'kv-fonts';
  style.textContent = fontFaceRules((asset) => Asset.fromModule(asset).uri);
  document.head.appendChild(style);
}

export const useKVFonts: UseKVFonts = () => {
  useState(install);
  return true;
};
