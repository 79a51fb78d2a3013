import * as Font from 'expo-font';
import { useEffect, useState } from 'react';

import { logger } from '../core/kv_logger';

import { KVFontFamily } from './kv_fonts';

/**
 * The rounded display face of the playful pages (the roulette's slot names, the fortune card):
 * BM JUA (SIL Open Font License, assets/fonts/bm_jua/LICENSE.txt), shipped as the unmodified
 * TTF, because the licence reserves its name for the original file.
 *
 * It is not part of start-up: the first page that draws it loads it through expo-font (on the
 * web that fetches the file then), and every later page gets it at once.
 *
 *   const { fontFamily } = useKVDisplayFont();
 *   <Text style={{ ...KVTextStyle.blackBold(15), fontFamily }}>…</Text>
 *
 * Until the face is ready, and for good if it fails to load, the text is drawn in the app's bold
 * face, so it is never invisible. The face has a single weight: do not put a bold weight on top
 * of it, the browser would thicken it again.
 */
export const KV_DISPLAY_FAMILY = 'BMJUA';

export interface KVDisplayFont {
  /** The display face once it is ready, the app's bold face before. */
  fontFamily: string;
  ready: boolean;
}

export interface KVDisplayFontLoader {
  /** Loads the face once; true when it can be drawn, false when loading failed. */
  load(): Promise<boolean>;
  /** Starts loading the face and re-renders once it can be drawn. */
  use(): KVDisplayFont;
}

/** A loader around `register` (which adds the face to the platform); kept apart for its tests. */
export function createKVDisplayFontLoader(register: () => Promise<void>): KVDisplayFontLoader {
  let ready = false;
  let loading: Promise<boolean> | undefined;

  const load = (): Promise<boolean> => {
    if (ready) return Promise.resolve(true);
    loading ??= register().then(
      () => {
        ready = true;
        return true;
      },
      (error: unknown) => {
        // A failed fetch (the browser on a bad connection) may work for the next page that asks.
        loading = undefined;
        logger.w(`display font not loaded: ${String(error)}`);
        return false;
      },
    );
    return loading;
  };

  const use = (): KVDisplayFont => {
    const [isReady, setReady] = useState(() => ready);
    useEffect(() => {
      if (isReady) return;
      let alive = true;
      void load().then((ok) => {
        if (alive && ok) setReady(true);
      });
      return () => {
        alive = false;
      };
    }, [isReady]);
    return { fontFamily: isReady ? KV_DISPLAY_FAMILY : KVFontFamily.bold, ready: isReady };
  };

  return { load, use };
}

const appLoader = createKVDisplayFontLoader(() =>
  Font.loadAsync({ [KV_DISPLAY_FAMILY]: require('@assets/fonts/bm_jua/BMJUA_ttf.ttf') }),
);

/** The display face for a page: `const { fontFamily } = useKVDisplayFont();`. */
export const useKVDisplayFont: () => KVDisplayFont = appLoader.use;
