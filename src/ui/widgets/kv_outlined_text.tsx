import { Platform, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { Text } from './kv_text';

export interface KVOutlinedTextProps {
  text: string;
  /** Size, weight and fill colour of the letters. */
  style: StyleProp<TextStyle>;
  outlineColor: string;
  /** Width of the outline around each letter. */
  outlineWidth: number;
  numberOfLines?: number;
  testID?: string;
}

// The browser draws a stroke centred on the glyph edge, so the outline layer strokes twice the
// width and the plain layer on top hides the inner half. Phones have no stroke; a shadow without
// offset of the outline's width gives the same rim.
const outlineOf = (color: string, width: number): TextStyle =>
  Platform.OS === 'web'
    ? ({ WebkitTextStroke: `${width * 2}px ${color}`, color } as TextStyle)
    : {
        color,
        textShadowColor: color,
        textShadowRadius: width,
        textShadowOffset: { width: 0, height: 0 },
      };

/**
 * Letters with a rounded outline of another colour (the ranked winners' names).
 *
 *   <KVOutlinedText text="행운의왕" style={{ fontSize: 13, color: '#F1C200' }}
 *     outlineColor="#333333" outlineWidth={2.5} />
 *
 * Two layers: the outline behind (hidden from assistive technology) and the letters over it.
 */
export function KVOutlinedText({
  text,
  style,
  outlineColor,
  outlineWidth,
  numberOfLines,
  testID,
}: KVOutlinedTextProps) {
  return (
    <View style={styles.stack} testID={testID}>
      <Text
        style={[style, outlineOf(outlineColor, outlineWidth), styles.behind]}
        numberOfLines={numberOfLines}
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        testID={testID ? `${testID}.outline` : undefined}
      >
        {text}
      </Text>
      <Text style={style} numberOfLines={numberOfLines}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flexShrink: 1 },
  behind: { position: 'absolute', left: 0, top: 0, right: 0 },
});
