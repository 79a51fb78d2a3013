/*
 * Shows the items of the running raffle event and sends a pressed row to the join page. A loader
 * owned by the page fetches the event after the first render, and the observer wrapper draws the
 * page again when the observable values it read change. Until an event is held only the scaffold
 * shows; then comes either the empty text or the badge with the rows. A row hands over its whole
 * record, so RaffleJoinVM.open can show the item without asking the server for it.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { KVNav } from '@/core/routes/kv_navigator';
import { formatDatePattern } from '@/core/utils/kv_date_time_utils';
import { KVCachedNetworkImage, KVImageUtils } from '@/core/utils/kv_image_utils';
import type { MbrRaffleItemResDto } from '@/server/model/raffle_records';
import { KVColors } from '@/style/kv_colors';
import { KVTextStyle } from '@/style/kv_text_style';
import { KVScaffold } from '@/ui/widgets/kv_app_bar';
import { Text } from '@/ui/widgets/kv_text';
import { KVRadiusContainer } from '@/ui/widgets/radius_container';

import { RaffleEventLoader } from './raffle_event_loader';
import { RAFFLE_PINK, RafflePointPill } from './raffle_widgets';

/**
 * A null date gives an empty string, so an item without dates keeps its period line, with nothing
 * on either side of the "~".
 */
const mmdd = (date: { toDate(): Date } | null) =>
  date ? formatDatePattern(date.toDate(), 'MM.dd') : '';

/** The items of the current raffle event; a row opens its join page. */
export const RaffleListPage = observer(function RaffleListPage() {
  // The initializer runs on the first render only, so one loader lives as long as the page. A new
  // loader per render would restart the effect below and lose what was loaded.
  const [loader] = useState(() => new RaffleEventLoader());
  const { height } = useWindowDimensions();
  useEffect(() => {
    void loader.load();
    return () => loader.close();
  }, [loader]);
  // The event is tested before the item count, so the page does not claim that nothing is running
  // while the answer is still on its way.
  const event = loader.event;
  // Taken from the loader, not from the event's content: an answer of status "NONE" may carry
  // items and still has to show the empty text.
  const items = loader.items;
  // The index in the row key keeps rows apart when ids are null or repeated: two items without an
  // id get "r.0" and "r.1".
  return (
    <KVScaffold title="행운 응모" testID="raffle_list.page">
      {event &&
        (items.length === 0 ? (
          <Text style={[KVTextStyle.greyNormal(14), styles.empty, { marginVertical: height / 3 }]}>
            진행중인 행운 응모 상품이 없습니다.
          </Text>
        ) : (
          <ScrollView contentContainerStyle={styles.content}>
            <View style={styles.heading}>
              <Text style={KVTextStyle.blackBold(16)}>지금 응모 중인 스페셜 상품</Text>
              <KVRadiusContainer
                radius={4}
                gradient={RAFFLE_PINK}
                padding={{ horizontal: 6, vertical: 2 }}
                style={styles.badge}
              >
                <Text style={KVTextStyle.whiteBold(12)} testID="raffle_list.badge">
                  {loader.remainDay}
                </Text>
              </KVRadiusContainer>
            </View>
            {items.map((item: MbrRaffleItemResDto, index) => (
              <View key={`${item.id ?? 'r'}.${index}`}>
                {index > 0 && <View style={styles.divider} />}
                <Pressable
                  accessibilityRole="button"
                  style={styles.row}
                  onPress={() => void KVNav.toNamed('/raffle_join_page', { arguments: item })}
                  testID={`raffle_list.item.${item.id ?? index}`}
                >
                  <KVCachedNetworkImage
                    url={KVImageUtils.getImagePath(item.fileDto)}
                    width={100}
                    height={100}
                    radius={20}
                    showBorder
                    borderWidth={1}
                  />
                  <View style={styles.rowText}>
                    <Text numberOfLines={2} style={KVTextStyle.blackBold(14)}>
                      {item.goodsName ?? ''}
                    </Text>
                    <Text numberOfLines={1} style={[KVTextStyle.greyNormal(12), styles.period]}>
                      {`응모기간 ${mmdd(item.startDate)} ~ ${mmdd(item.endDate)}`}
                    </Text>
                    <View style={styles.pillRow}>
                      <Text>{''}</Text>
                      <RafflePointPill point={item.point} />
                    </View>
                  </View>
                </Pressable>
              </View>
            ))}
          </ScrollView>
        ))}
    </KVScaffold>
  );
});

/**
 * rowText takes the width that the image leaves, so a long name wraps inside the row.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 30 },
  empty: { textAlign: 'center' },
  heading: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  badge: { marginLeft: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14 },
  rowText: { flex: 1, marginLeft: 15 },
  period: { marginTop: 6 },
  pillRow: { flexDirection: 'row', marginTop: 8 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: KVColors.divider },
});
