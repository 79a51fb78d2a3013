import { StyleSheet, View } from 'react-native';

import { KVVibrateUtil } from '@/core/utils/kv_vibrate_util';
import { KVColors } from '@/style/kv_colors';
import { KVTextStyle } from '@/style/kv_text_style';
import { KVBadge } from '@/ui/widgets/badge';
import { KVGestureDetector } from '@/ui/widgets/kv_gesture_detector';
import { Text } from '@/ui/widgets/kv_text';

export interface InventoryCardButtonProps {
  title: string;
  onTap: () => void;
  /** Absent counts as false. */
  showBadge?: boolean;
  /** Absent counts as the empty text. */
  badgeText?: string;
  testID?: string;
}

/**
 * One of the inventory's shortcuts on the dark block: a white caption with an optional red badge
 * that sticks out past its end. A tap anywhere on it gives the tap feedback, then `onTap`. It is
 * named by what it shows: the caption, then the badge's count.
 */
export function InventoryCardButton({
  title,
  onTap,
  showBadge = false,
  badgeText = '',
  testID,
}: InventoryCardButtonProps) {
  return (
    <KVGestureDetector
      style={styles.button}
      onTap={() => {
        void KVVibrateUtil.selection();
        onTap();
      }}
      testID={testID}
    >
      <View style={styles.centre}>
        <KVBadge
          showBadge={showBadge}
          badgeColor={KVColors.red}
          padding={4}
          shape="roundedRectangle"
          position={{ top: 3, end: -5 }}
          badgeContent={<Text style={styles.badgeText}>{badgeText}</Text>}
          style={styles.badgeWrap}
          testID={testID ? `${testID}.badge` : undefined}
        >
          <Text style={[KVTextStyle.whiteNormal(13), styles.caption]}>{title}</Text>
        </KVBadge>
      </View>
    </KVGestureDetector>
  );
}

const styles = StyleSheet.create({
  button: { flex: 1 },
  centre: { alignItems: 'center' },
  badgeWrap: { alignSelf: 'center' },
  caption: { textAlign: 'center', paddingVertical: 24, paddingHorizontal: 8 },
  badgeText: { ...KVTextStyle.whiteBold(9), lineHeight: 11 },
});
