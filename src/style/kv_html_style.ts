import type { TextStyle, ViewStyle } from 'react-native';

/** A tag's style in the HTML view: layout of its box and look of its text. */
export type KVHtmlTagStyle = ViewStyle & TextStyle;

export type KVHtmlStyleMap = Record<string, KVHtmlTagStyle>;

/**
 * The tag styles of server HTML: tables get visible cell lines and rows as wide as the screen.
 *
 *   const { width } = useWindowDimensions();
 *   <KVHtmlView html={terms.contents} tagStyles={KVHtmlStyle.defaultStyle(width)} />
 *
 * Header cells have no right-hand line; the next cell's left line separates them.
 */
export const KVHtmlStyle = {
  defaultStyle(screenWidth: number): KVHtmlStyleMap {
    const line = 0.5;
    return {
      table: {},
      tr: { width: screenWidth, maxWidth: '100%' },
      th: {
        padding: 6,
        borderTopWidth: line,
        borderBottomWidth: line,
        borderLeftWidth: line,
        borderRightWidth: 0,
        borderColor: '#000000',
      },
      td: { padding: 6, borderWidth: line, borderColor: '#000000' },
      col: {},
      p: {},
      ol: {},
    };
  },
};
