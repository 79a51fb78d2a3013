import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { KVColors } from '@/style/kv_colors';
import { KVTextStyle } from '@/style/kv_text_style';
import { Text } from '@/ui/widgets/kv_text';

const SECTION_FILL = '#EDEDED';
const SECTION_TOP_LINE = '#DDDDDD';

export interface RankInfoTitleWidgetProps {
  title: string;
  children: ReactNode;
  /** A section of its own colour and spacing (the notice's white box) loses the grey top line. */
  color?: string;
  padding?: number;
  testID?: string;
}

/** A titled section of the rules page: the title over a full-width grey box. */
export function RankInfoTitleWidget({
  title,
  children,
  color,
  padding,
  testID,
}: RankInfoTitleWidgetProps) {
  const own = color !== undefined && padding !== undefined;
  return (
    <View style={styles.section} testID={testID}>
      <Text style={[KVTextStyle.blackBold(16), styles.title]}>{title}</Text>
      <View
        style={[
          styles.box,
          own
            ? { backgroundColor: color, padding, borderTopColor: KVColors.white }
            : styles.greyBox,
        ]}
      >
        {children}
      </View>
    </View>
  );
}

export interface RankInfoBorderWidgetProps {
  leftFlex: number;
  rightFlex: number;
  left: ReactNode;
  right: ReactNode;
  leftColor?: string;
  testID?: string;
}

/** Two bordered cells side by side, both as high as the taller one. */
export function RankInfoBorderWidget({
  leftFlex,
  rightFlex,
  left,
  right,
  leftColor,
  testID,
}: RankInfoBorderWidgetProps) {
  return (
    <View style={styles.row} testID={testID}>
      <View
        style={[styles.cell, { flex: leftFlex }, leftColor ? { backgroundColor: leftColor } : null]}
      >
        {left}
      </View>
      <View style={[styles.cell, { flex: rightFlex }]}>{right}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginBottom: 16 },
  title: { marginBottom: 12 },
  box: { width: '100%', borderTopWidth: 1 },
  greyBox: {
    backgroundColor: SECTION_FILL,
    borderTopColor: SECTION_TOP_LINE,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  row: { flexDirection: 'row', alignItems: 'stretch', gap: 8 },
  cell: {
    borderWidth: 1,
    borderColor: KVColors.black,
    padding: 8,
    justifyContent: 'center',
  },
});
