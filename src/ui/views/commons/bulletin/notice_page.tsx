/*
 * Draws the notice list and opens a notice's detail page when its row is pressed. On the first
 * render the page registers a view model under its route's key, gives it the route argument as
 * filter, and builds a paging controller that loads through it. An effect then asks for the first
 * page, and the list widget works from the same controller and a delegate that draws rows or the
 * empty state. The order matters: the filter must be set before the first request, or that page
 * would come unfiltered.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { KVContainer } from '@/core/di/kv_container';
import { KVNav } from '@/core/routes/kv_navigator';
import { useKVRoute } from '@/core/routes/route_context';
import { KVRouteNames } from '@/core/routes/route_names';
import { KVDateTimeUtils } from '@/core/utils/kv_date_time_utils';
import { KVPagingController } from '@/core/utils/kv_paging_controller';
import type { NoticeListItemResDto } from '@/server/model/bulletin_records';
import { KVTextStyle } from '@/style/kv_text_style';
import { KVScaffold } from '@/ui/widgets/kv_app_bar';
import { KVIcon } from '@/ui/widgets/kv_icons';
import { Text } from '@/ui/widgets/kv_text';
import { NoItemIndicator } from '@/ui/widgets/no_item_indicator';
import { PagedChildDelegate } from '@/ui/widgets/paged_child';

import { BoardList } from './board_list';
import { InfoStrip } from './info_strip';
import { NoticeTexts, noticeBadge } from './notice_texts';
import { NoticeVM } from './notice_vm';

/**
 * Draws nothing for types without a badge, so a row with type 'NORMAL' starts directly with its
 * title.
 */
export function NoticeBadge({ type }: { type: string | null | undefined }) {
  const badge = noticeBadge(type);
  if (!badge) return null;
  return (
    <View style={[styles.badge, { backgroundColor: badge.color }]} testID="notice.list.badge">
      <Text style={KVTextStyle.whiteBold(12)}>{badge.text}</Text>
    </View>
  );
}

/**
 * Pressing hands the detail route the bare id as its argument, which that page reads back as an
 * integer. The id is also part of the test id, so row 8 is found as "notice.list.row_8".
 */
function NoticeRow({ item }: { item: NoticeListItemResDto }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => void KVNav.toNamed(KVRouteNames.noticeDetail, { arguments: item.id })}
      style={styles.row}
      testID={`notice.list.row_${item.id}`}
    >
      <View style={styles.rowBody}>
        <View style={styles.titleLine}>
          <NoticeBadge type={item.noticeType} />
          <Text style={[KVTextStyle.blackNormal(14), styles.title]} numberOfLines={2}>
            {item.title ?? ''}
          </Text>
        </View>
        <Text style={[{ ...KVTextStyle.blackNormal(13), color: '#BDBDBD' }, styles.date]}>
          {KVDateTimeUtils.formatDateTimeFromServer(item.regDate?.toDate(), 'yyyy.MM.dd')}
        </Text>
      </View>
      <KVIcon name="chevronRight" size={15} color="#D5D5D5" />
    </Pressable>
  );
}

/** "/notice": the notices, ten at a time, with their badges; an optional text argument filters them. */
export const NoticePage = observer(function NoticePage() {
  const route = useKVRoute();
  // The lazy initialiser keeps registration to the first render; doing it in the render body would
  // put a new view model in the container on every redraw and lose the filter's owner.
  const [vm] = useState(() => {
    let created: NoticeVM | undefined;
    KVContainer.runBindings(route.key, [
      { dependencies: (r) => (created = r.put(NoticeVM, new NoticeVM())) },
    ]);
    // If the binding callback did not assign an instance, the one held by the container is used
    // instead.
    const registered = created ?? NoticeVM.to;
    // The type is applied before the list asks for its first page.
    registered.setType(route.arguments);
    return registered;
  });
  // Controller and delegate are kept in state so that redraws reuse them; a new controller would
  // start again without the pages already loaded.
  const [paging] = useState(() => new KVPagingController((page) => vm.getList(page)));
  const [delegate] = useState(
    () =>
      new PagedChildDelegate<NoticeListItemResDto>(
        (item) => <NoticeRow item={item} />,
        <NoItemIndicator image="assets/images/no_data_img.png" message={NoticeTexts.empty} />,
      ),
  );

  // The controller never changes, so this asks for the first page on mount and disposes the
  // controller on unmount.
  useEffect(() => {
    void paging.loadNext();
    return () => paging.dispose();
  }, [paging]);

  return (
    <KVScaffold title={NoticeTexts.title} testID="notice.page">
      <InfoStrip text={NoticeTexts.strip} testID="notice.strip" />
      <BoardList paging={paging} delegate={delegate} testID="notice.list" />
    </KVScaffold>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14 },
  rowBody: { flex: 1 },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
  date: { marginTop: 10 },
  badge: { borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2, marginRight: 8 },
  divider: { height: 1, backgroundColor: '#EEEEEE' },
});
