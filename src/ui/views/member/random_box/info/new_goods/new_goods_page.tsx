/*
 * Draws the notices of newly stocked goods as a scrolling column under a hint band. The page keeps
 * no list data itself: it finds its view model in the container and, as a mobx observer, redraws
 * when the state it read changes. Below the band stands a failure with a retry, nothing while no
 * answer has come, the empty text, or the rows. Retry and the scroll end both lead to the view
 * model's paging, while a pressed row opens the notice detail route with the notice's id.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { KVContainer } from '@/core/di/kv_container';
import { KVRouteUtils } from '@/core/routes/kv_route_utils';
import { KVRouteNames } from '@/core/routes/route_names';
import { KVDateTimeUtils } from '@/core/utils/kv_date_time_utils';
import { isAtScrollEnd } from '@/core/utils/kv_paging_controller';
import type { NoticeListItemResDto } from '@/server/model/bulletin_records';
import { KVColors } from '@/style/kv_colors';
import { KVTextStyle } from '@/style/kv_text_style';
import { KVScaffold } from '@/ui/widgets/kv_app_bar';
import { KVIcon } from '@/ui/widgets/kv_icons';
import { Text } from '@/ui/widgets/kv_text';
import { LoadFailureIndicator } from '@/ui/widgets/no_item_indicator';
import { NewGoodsVM } from './new_goods_vm';

export const NewGoodsTexts = {
  title: '상품 업데이트',
  hintMark: '💡',
  hint: '신규 업데이트 된 상품들을 미리 알아보세요!',
  empty: '신규 업데이트 상품이 없습니다.',
} as const;

/** The type badge of a goods notice: "중요" on red, "이벤트" on black, none for the rest. */
export function noticeBadge(
  type: string | null | undefined,
): { text: string; color: string } | null {
  // The comparison is exact, so a null, undefined or differently cased type falls through to no
  // badge.
  if (type === 'IMPORTANT') return { text: '중요', color: KVColors.red };
  if (type === 'EVENT') return { text: '이벤트', color: KVColors.black };
  return null;
}

const ID = 'new_goods';

function NoticeRow({ notice }: { notice: NoticeListItemResDto }) {
  // A null badge leaves its box out of the title line, so the title starts at the row's left edge.
  const badge = noticeBadge(notice.noticeType);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() =>
        void KVRouteUtils.navigator.toNamed(KVRouteNames.noticeDetail, { arguments: notice.id })
      }
      style={styles.row}
      testID={`${ID}.row`}
    >
      <View style={styles.flex}>
        <View style={styles.titleLine}>
          {badge && (
            <View style={[styles.badge, { backgroundColor: badge.color }]} testID={`${ID}.badge`}>
              <Text style={KVTextStyle.whiteBold(11)}>{badge.text}</Text>
            </View>
          )}
          <Text numberOfLines={1} style={[KVTextStyle.blackNormal(14), styles.flex]}>
            {notice.title ?? ''}
          </Text>
        </View>
        <Text style={KVTextStyle.subTextGreyNormal(12)}>
          {KVDateTimeUtils.formatDateTimeFromServer(notice.regDate?.toDate(), 'yyyy.MM.dd')}
        </Text>
      </View>
      <KVIcon name="chevronRight" size={18} color={KVColors.subTextGrey} />
    </Pressable>
  );
}

/** The notices of newly stocked goods, each leading to its notice. */
export const NewGoodsPage = observer(function NewGoodsPage() {
  // The initializer runs on the first render only, so one view model serves the page for as long
  // as it is mounted.
  const [vm] = useState(() => KVContainer.find(NewGoodsVM));
  // The view model turns null items into an empty array, so a length of 0 alone cannot tell "not
  // answered yet" from "answered with nothing". That is why the empty text below also looks at the
  // list's own items.
  const contents = vm.contents;
  // Row keys join id and position: two notices without an id become "n-0" and "n-1", and a
  // repeated id still gives distinct keys.
  return (
    <KVScaffold title={NewGoodsTexts.title} testID={ID}>
      <View style={styles.hint}>
        <Text style={KVTextStyle.blackNormal(13)}>
          {NewGoodsTexts.hintMark}
          {NewGoodsTexts.hint}
        </Text>
      </View>
      {vm.list.isFailed ? (
        // Nothing came: neither an empty list nor a blank page, but the failure and its retry.
        <LoadFailureIndicator
          onRetry={() => vm.paging()}
          loading={vm.list.isLoading}
          testID={`${ID}.failed`}
        />
      ) : contents.length === 0 ? (
        vm.list.items === null ? null : (
          <Text style={[KVTextStyle.greyNormal(14), styles.empty]} testID={`${ID}.empty`}>
            {NewGoodsTexts.empty}
          </Text>
        )
      ) : (
        <ScrollView
          style={styles.flex}
          scrollEventThrottle={16}
          onScroll={(event) => {
            // Scroll events keep arriving near the end, so this may run many times for one page;
            // it relies on the paging controller to ask for a page once.
            if (isAtScrollEnd(event.nativeEvent)) vm.paging();
          }}
          testID={`${ID}.scroll`}
        >
          {contents.map((notice, index) => (
            <View key={`${notice.id ?? 'n'}-${index}`}>
              {index > 0 && <View style={styles.line} />}
              <NoticeRow notice={notice} />
            </View>
          ))}
        </ScrollView>
      )}
    </KVScaffold>
  );
});

/**
 * The shared flex style lets the text column take the width beside the chevron, the title the
 * width beside its badge, and the list the height under the hint.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  hint: { backgroundColor: KVColors.grey100, paddingHorizontal: 20, paddingVertical: 12 },
  empty: { textAlign: 'center', paddingTop: 80 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 14,
    gap: 8,
  },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingBottom: 4 },
  badge: { paddingHorizontal: 6, paddingVertical: 2, borderRadius: 3 },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: KVColors.grey300 },
});
