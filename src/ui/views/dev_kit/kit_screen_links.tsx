/*
 * Draws a wrapping row of buttons from a fixed table, for use on the kit page. A press hands that
 * entry's route and request unchanged to the app's navigator, so a new way of opening a screen
 * needs a new table entry and no new code.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { KVNav } from '../../../core/routes/kv_navigator';
import type { KVRouteRequest } from '../../../core/routes/kv_route_types';
import { KVColors } from '../../../style/kv_colors';
import { KVTextStyle } from '../../../style/kv_text_style';
import { Text } from '../../widgets/kv_text';

// Screens that no screen of the app opens with the arguments they take, reachable from the
// kit page of a development build. Add a row per way of opening a screen.

interface ScreenLink {
  label: string;
  route: string;
  /**
   * Passed on as it stands, and the arguments are positional: the second gift shop entry differs
   * from the first just by a third item.
   */
  request: KVRouteRequest;
  /**
   * Doubles as the React key of the button, so it must be unique within the table even when two
   * entries share a route.
   */
  testID: string;
}

const LINKS: readonly ScreenLink[] = [
  {
    label: '상품권 샵 · 카페',
    route: '/gift_goods_page',
    request: { arguments: ['상품권', 'CAFE'] },
    testID: 'dev_kit.link.gift_shop',
  },
  {
    label: '상품권 샵 · 카페 · 배스킨라빈스',
    route: '/gift_goods_page',
    request: { arguments: ['상품권', 'CAFE', '배스킨라빈스'] },
    testID: 'dev_kit.link.gift_shop_sub',
  },
];

export function KitScreenLinks() {
  return (
    <View style={styles.links}>
      {LINKS.map((link) => (
        <Pressable
          key={link.testID}
          accessibilityRole="button"
          onPress={() => void KVNav.toNamed(link.route, link.request)}
          style={({ pressed }) => [styles.link, pressed && styles.pressed]}
          testID={link.testID}
        >
          <Text style={KVTextStyle.blackSemiBold(13)}>{link.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  links: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  link: {
    paddingHorizontal: 14,
    paddingVertical: 9,
    borderRadius: 18,
    backgroundColor: KVColors.grey100,
    borderWidth: 1,
    borderColor: KVColors.fieldBorder,
  },
  pressed: { backgroundColor: KVColors.fieldBorder },
});
