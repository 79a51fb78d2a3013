import { StyleSheet, View } from 'react-native';

import { code128Bars } from '@/core/utils/code128';

import { Path, Svg } from './kv_svg';
import { Text } from './kv_text';

export const BARCODE_FAILURE_TEXT = '바코드 생성 실패.\nQ&A로 문의 부탁드립니다.';

/** The SVG path of a drawing's bars, one module wide per unit, `height` units high. */
export function barcodePath(pin: string | null | undefined, height: number): string | undefined {
  const drawing = code128Bars(pin);
  if (!drawing) return undefined;
  return drawing.bars.map((b) => `M${b.x} 0h${b.width}v${height}h-${b.width}Z`).join('');
}

export interface KVBarcodeProps {
  /** The digits to encode (Code 128, code set C only). */
  value: string | null | undefined;
  width: number;
  barHeight?: number;
  testID?: string;
}

/**
 * A Code 128 barcode of code set C in black with its text under it; a value that set cannot
 * encode shows the failure text in its place.
 */
export function KVBarcode({ value, width, barHeight = 70, testID }: KVBarcodeProps) {
  const drawing = code128Bars(value);
  if (!drawing) {
    return (
      <Text style={styles.failure} testID={testID ? `${testID}.failure` : undefined}>
        {BARCODE_FAILURE_TEXT}
      </Text>
    );
  }
  const path = barcodePath(value, barHeight) ?? '';
  return (
    <View style={{ width, alignItems: 'center' }} testID={testID}>
      <Svg
        width={width}
        height={barHeight}
        viewBox={`0 0 ${drawing.modules} ${barHeight}`}
        preserveAspectRatio="none"
      >
        <Path d={path} fill="#000000" />
      </Svg>
      <View style={{ height: 5 }} />
      <Text style={styles.digits}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  failure: { color: '#8E8E93', fontSize: 12, lineHeight: 12 * 1.3, textAlign: 'center' },
  digits: { color: '#000000', fontSize: 14, letterSpacing: 1 },
});
