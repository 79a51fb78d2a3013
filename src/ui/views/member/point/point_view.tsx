import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { MeController } from '@/core/controllers/me_controller';
import { KVContainer } from '@/core/di/kv_container';
import { KVNav } from '@/core/routes/kv_navigator';
import { KVStringUtils } from '@/core/utils/kv_string_utils';
import type { MemberMeResDto } from '@/server/model/member_records';
import { KVColors } from '@/style/kv_colors';
import { KVTextStyle } from '@/style/kv_text_style';
import { Text } from '@/ui/widgets/kv_text';

import { POINT_TEXTS } from './point_texts';

/**
 * The signed-in member as an observer draws it: reading the controller's revision subscribes the
 * view to every reload. The value is used, not only read, so that a minifier that takes property
 * reads for pure cannot drop the subscription.
 */
export function observedMe(controller: MeController | undefined): MemberMeResDto | undefined {
  return controller && controller.revision >= 0 ? controller.me : undefined;
}

/**
 * The point chip: the signed-in member's available points; a tap opens the point page. It follows
 * every reload of the current member. Callers place it only where a member is signed in.
 *
 *   {me && <PointView />}
 */
export const PointView = observer(function PointView() {
  const point = observedMe(KVContainer.maybeFind(MeController))?.availablePoint ?? 0;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => void KVNav.toNamed('/point')}
      style={({ pressed }) => [styles.tap, pressed && styles.pressed]}
      testID="point.chip"
    >
      <View style={styles.chip}>
        <View style={styles.badge}>
          <Text style={KVTextStyle.whiteBold(13)}>P</Text>
        </View>
        <Text style={[KVTextStyle.blackBold(13), styles.amount]} testID="point.chip.amount">
          {`${KVStringUtils.displayCommaSeperator(point)}${POINT_TEXTS.point}`}
        </Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  tap: { backgroundColor: KVColors.white, borderRadius: 20, alignSelf: 'flex-start' },
  pressed: { opacity: 0.7 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#F0F6F6',
    borderRadius: 20,
    paddingLeft: 4,
    paddingRight: 12,
    paddingVertical: 4,
  },
  badge: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: '#358ABE',
    alignItems: 'center',
    justifyContent: 'center',
  },
  amount: { marginLeft: 10 },
});
