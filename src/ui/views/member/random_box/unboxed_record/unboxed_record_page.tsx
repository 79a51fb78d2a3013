/*
 * Draws the member's openings as a paged list with a heading wherever the day changes. The page
 * owns one view model, which loads the first page on the frame after mounting and further pages
 * when the scroll reaches its end; the observer redraws as the list changes. Presses on a row go
 * through one fixed set of callbacks to the share and blockchain actions or to the review sheet. A
 * saved review returns through `onReviewed` on the view model, and the changed comment redraws its
 * row.
 */
import { observer } from 'mobx-react-lite';
import { memo, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { KVContainer } from '@/core/di/kv_container';
import { KVNav } from '@/core/routes/kv_navigator';
import { KVRouteNames } from '@/core/routes/route_names';
import { KVScheduler } from '@/core/utils/kv_scheduler';
import type { UnboxingGoodsResDto } from '@/server/model/unboxing_records';
import { KVColors } from '@/style/kv_colors';
import { KVTextStyle } from '@/style/kv_text_style';
import { KVScaffold } from '@/ui/widgets/kv_app_bar';
import { useScrollEnd } from '@/ui/widgets/kv_scroll_end';
import { Text } from '@/ui/widgets/kv_text';
import { KVTextController } from '@/ui/widgets/kv_text_controller';
import { ToTop } from '@/ui/widgets/to_top';
import { KVPagedList, PagedChildDelegate, pagingStateOf } from '@/ui/widgets/paged_child';
import { showReviewSheet } from '../widgets/review_popup_widget';
import { dayHeader, winRowKey } from '../widgets/win_labels';
import { ListEmptyText } from '../widgets/win_widgets';

import { UnBoxedCardItem } from './unboxed_card_item';
import {
  recordReviewThanks,
  UnBoxedRecordActions,
  UnBoxedRecordTexts,
} from './unboxed_record_actions';
import { UnBoxedRecordVM } from './unboxed_record_vm';

interface RecordRowActions {
  share(item: UnboxingGoodsResDto): void;
  review(item: UnboxingGoodsResDto): void;
  blockchain(item: UnboxingGoodsResDto): void;
}

/**
 * One opening under its day. Drawn again only when its own record, place or review changes (a
 * saved review is written into the record itself), not when a page is added below it.
 */
const RecordRow = memo(function RecordRow({
  item,
  index,
  header,
  actions,
}: {
  item: UnboxingGoodsResDto;
  index: number;
  header: string | undefined;
  /**
   * Not read by the row, but needed by `memo`: a saved review changes the record in place, so
   * `item` stays the same reference and the shallow comparison would miss it. This string is the
   * prop that differs.
   */
  comment: string | null;
  actions: RecordRowActions;
}) {
  return (
    <View style={styles.row}>
      {header !== undefined && (
        <Text style={[KVTextStyle.blackBold(14), styles.date]} testID="unboxed_record.date">
          {header}
        </Text>
      )}
      <UnBoxedCardItem
        item={item}
        onShare={() => actions.share(item)}
        onReview={() => actions.review(item)}
        onOpenGoods={() =>
          void KVNav.toNamed(KVRouteNames.productDetail, { arguments: item.goods })
        }
        onBlockchain={() => actions.blockchain(item)}
        testID={`unboxed_record.item.${index}`}
      />
    </View>
  );
});

function Head() {
  return (
    <>
      <View style={styles.banner}>
        <Text style={KVTextStyle.blackNormal(13)}>{UnBoxedRecordTexts.banner}</Text>
      </View>
      <Text style={[KVTextStyle.blackNormal(14), styles.statement]}>
        {UnBoxedRecordTexts.statement}
      </Text>
      <View style={styles.divider} />
    </>
  );
}

/** Every opening of the member under its dates, with the blockchain record, share and review. */
export const UnBoxedRecordPage = observer(function UnBoxedRecordPage() {
  // Created in a state initialiser so that redraws keep the same instance; a new one on each
  // render would lose the pages loaded so far.
  const [vm] = useState(() => new UnBoxedRecordVM());
  const [actions] = useState(() => new UnBoxedRecordActions());
  // One text controller serves the review sheets of all rows.
  const [comment] = useState(() => new KVTextController());
  const scroll = useRef<FlatList<UnboxingGoodsResDto>>(null);
  const onScroll = useScrollEnd(() => void vm.paging());

  useEffect(() => {
    // Makes this view model the one that `UnBoxedRecordVM.to` finds.
    KVContainer.replace(UnBoxedRecordVM, vm);
    const cancel = KVScheduler.shared.nextFrame(() => void vm.init());
    return () => {
      // Leaving before the next frame must cancel the start, or `init` would run on a view model
      // that is already closed.
      cancel();
      // Another record page may have put its own view model in the container meanwhile. It is
      // removed only while it is still this one, so the newer page keeps its entry.
      if (KVContainer.maybeFind(UnBoxedRecordVM) === vm) KVContainer.delete(UnBoxedRecordVM);
      vm.onClose();
    };
  }, [vm]);

  // Built once, because a new object on each render would defeat `memo` in every row. The closures
  // cannot go stale: `vm`, `actions` and `comment` keep their identity for the life of the page.
  const [rowActions] = useState<RecordRowActions>(() => ({
    share: (item) => void actions.share(item),
    blockchain: (item) => void actions.openBlockchain(item),
    review: (item) => {
      // Only an explicit true is refused; a record whose `rePick` is null or absent goes on to the
      // review sheet.
      if (item.rePick === true) {
        comment.clear();
        void actions.refuseRetryReview();
        return;
      }
      // `successMessage` is undefined for a win that is neither A nor B, as those earn no cash on
      // this page.
      showReviewSheet(item, comment, {
        successMessage: recordReviewThanks(item),
        titleAlign: 'center',
        onSaved: (request) => vm.onReviewed(request),
      });
    },
  }));

  const paging = vm.list;
  const items = paging.items;
  // The heading is worked out here and not in the row, since it needs the neighbouring record from
  // `items`. The row receives a plain string or undefined, which `memo` can compare by value.
  const delegate = new PagedChildDelegate<UnboxingGoodsResDto>(
    (item, index) => (
      <RecordRow
        item={item}
        index={index}
        header={dayHeader(items ?? [], index)}
        comment={item.comment}
        actions={rowActions}
      />
    ),
    <ListEmptyText text={UnBoxedRecordTexts.empty} testID="unboxed_record.empty" />,
  );
  return (
    <KVScaffold title={UnBoxedRecordTexts.title} testID="unboxed_record.page">
      <KVPagedList
        ref={scroll}
        delegate={delegate}
        state={pagingStateOf(paging)}
        onRetry={() => void vm.getList()}
        failureTestID="unboxed_record.failed"
        keyExtractor={winRowKey}
        ListHeaderComponent={Head}
        contentContainerStyle={styles.list}
        onScroll={onScroll}
        scrollEventThrottle={16}
        testID="unboxed_record.scroll"
      />
      {vm.askedForMore && (
        <View style={styles.toTop}>
          <ToTop scrollController={scroll} testID="unboxed_record.to_top" />
        </View>
      )}
    </KVScaffold>
  );
});

const styles = StyleSheet.create({
  banner: { backgroundColor: KVColors.fieldFill, paddingVertical: 12, paddingHorizontal: 20 },
  statement: { textAlign: 'center', marginVertical: 12 },
  divider: { height: 1, backgroundColor: KVColors.divider, marginBottom: 12 },
  list: { paddingBottom: 10 },
  row: {
    marginHorizontal: 20,
    paddingTop: 5,
    paddingBottom: 10,
    borderBottomWidth: 1,
    borderBottomColor: KVColors.divider,
    marginBottom: 12,
  },
  date: { marginTop: 8, marginBottom: 15 },
  toTop: { position: 'absolute', right: 20, bottom: 30 },
});
