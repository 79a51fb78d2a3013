/*
 * Holds colours for the raffle pages and a pill that shows a point amount. The pill hands its
 * points, null included, to the comma formatter and adds the "P" unit itself.
 */
import { StyleSheet, View } from 'react-native';

import { KVStringUtils } from '@/core/utils/kv_string_utils';
import { KVTextStyle } from '@/style/kv_text_style';
import { Text } from '@/ui/widgets/kv_text';
import { KVRadiusContainer } from '@/ui/widgets/radius_container';

export const RAFFLE_PINK = { colors: ['#FC1062', '#FC1064', '#FF05BC'], angle: 135 };
export const RAFFLE_BLUE = '#358ABE';

/** The points pill: a white circle with "P" and the points on a blue gradient. */
export function RafflePointPill({ point, testID }: { point: number | null; testID?: string }) {
  return (
    <KVRadiusContainer
      radius={20}
      gradient={{ colors: ['#07B0F6', '#05CBDC'], angle: 90 }}
      padding={{ left: 4, right: 10, top: 3, bottom: 3 }}
      style={styles.pill}
      testID={testID}
    >
      <View style={styles.circle}>
        <Text style={KVTextStyle.copyWith(KVTextStyle.blackBold(11), { color: '#07B0F6' })}>P</Text>
      </View>
      <Text style={[KVTextStyle.whiteBold(13), styles.amount]}>
        {`${KVStringUtils.displayCommaSeperator(point)}P`}
      </Text>
    </KVRadiusContainer>
  );
}

/**
 * `alignSelf` keeps the pill as wide as its content instead of letting it stretch across a column.
 * The circle's radius is half its side of 18, so a new size has to change both.
 */
const styles = StyleSheet.create({
  pill: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  circle: {
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  amount: { marginLeft: 6 },
});
