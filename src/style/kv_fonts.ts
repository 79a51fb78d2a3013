import { Platform } from 'react-native';

// Pretendard (SIL Open Font License, assets/fonts/pretendard/LICENSE.txt) ships with the app,
// subset to what a Korean app draws (scripts/make_font_subsets.py); kv_font_loader.ts (phone)
// and kv_font_loader.web.ts (browser) load it. Each weight is registered as its own family,
// because Android and the browser only pick the right face of a custom font by family name.
export const KVFontFamily = {
  regular: 'Pretendard-Regular',
  medium: 'Pretendard-Medium',
  semiBold: 'Pretendard-SemiBold',
  bold: 'Pretendard-Bold',
} as const;

export type KVFontWeight = '100' | '200' | '300' | '400' | '500' | '600' | '700' | '800' | '900';

/** The registered Pretendard face for a weight (400 when absent). */
export function kvFontFamilyFor(weight?: string | number): string {
  const w = Number(weight ?? 400);
  if (w >= 700) return KVFontFamily.bold;
  if (w >= 600) return KVFontFamily.semiBold;
  if (w >= 500) return KVFontFamily.medium;
  return KVFontFamily.regular;
}

/**
 * The family of the privacy-policy link. Apple SD Gothic Neo is a system font of iOS and cannot be
 * shipped, so other platforms draw the link in Pretendard.
 */
export function kvAppleGothicFamily(): string {
  return Platform.OS === 'ios' ? 'AppleSDGothicNeo-SemiBold' : KVFontFamily.semiBold;
}
