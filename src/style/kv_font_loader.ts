// The phone's font loading (twin: kv_font_loader.web.ts): the subset files inside the app,
// registered with expo-font under the family keys of kv_fonts.ts.
import { useFonts } from 'expo-font';

import { KVFontFamily } from './kv_fonts';
import type { UseKVFonts } from './kv_font_loader_types';

/** The font files to hand to expo-font (`useFonts(kvFontAssets)` or `Font.loadAsync`). */
export const kvFontAssets: Record<string, number> = {
  [KVFontFamily.regular]: require('@assets/fonts/pretendard/app/Pretendard-Regular.otf'),
  [KVFontFamily.medium]: require('@assets/fonts/pretendard/app/Pretendard-Medium.otf'),
  [KVFontFamily.semiBold]: require('@assets/fonts/pretendard/app/Pretendard-SemiBold.otf'),
  [KVFontFamily.bold]: require('@assets/fonts/pretendard/app/Pretendard-Bold.otf'),
};

export const useKVFonts: UseKVFonts = () => {
  const [loaded, error] = useFonts(kvFontAssets);
  return loaded || error !== null;
};
