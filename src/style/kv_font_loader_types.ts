/**
 * Loads the Pretendard faces; true once text can be drawn in them (or loading failed and the
 * system font stands in). Call it once at the root before the first page:
 *
 *   const fontsReady = useKVFonts();
 *
 * kv_font_loader.ts loads the app's files on a phone; kv_font_loader.web.ts declares the web
 * subsets so that the browser fetches a face only when text in it is drawn.
 */
export type UseKVFonts = () => boolean;
