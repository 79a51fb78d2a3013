/*
 * Connects a paging controller to the paged list widget: the controller supplies the rows and the
 * loading state, the delegate draws them, and the list's request for more goes back to the
 * controller as loadNext(). The first load is left to the owner of the controller, which also
 * disposes of it.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { observeRead } from '@/core/extension/observe_read';
import type { KVPagingController } from '@/core/utils/kv_paging_controller';
import { KVPagedList, PagedChildDelegate } from '@/ui/widgets/paged_child';

/**
 * A board's paged list (notices, FAQ, questions): rows by id with a 1-point divider, drawn again
 * whenever its paging controller changes.
 *
 *   <BoardList paging={paging} delegate={delegate} testID="notice.list" />
 */
export interface BoardListProps<T> {
  paging: KVPagingController<T>;
  delegate: PagedChildDelegate<T>;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  bounces?: boolean;
  testID: string;
}

function BoardListView<T extends { id: number | null }>({
  paging,
  delegate,
  style,
  contentContainerStyle,
  bounces,
  testID,
}: BoardListProps<T>) {
  // observer tracks what is read while this component itself renders, so the four values are read
  // here and not left to KVPagedList alone.
  observeRead(paging.items);
  observeRead(paging.isLoading);
  observeRead(paging.isLastPage);
  observeRead(paging.isFailed);
  return (
    <KVPagedList
      delegate={delegate}
      state={paging}
      failureTestID={`${testID}.failed`}
      onLoadMore={() => void paging.loadNext()}
      keyExtractor={(item, index) => `${item.id ?? index}`}
      ItemSeparatorComponent={Divider}
      style={style}
      contentContainerStyle={contentContainerStyle}
      bounces={bounces}
      testID={testID}
    />
  );
}

function Divider() {
  return <View style={styles.divider} />;
}

/**
 * observer() loses the type parameter; the cast brings back T, so delegate and paging must agree
 * on the row type.
 */
export const BoardList = observer(BoardListView) as typeof BoardListView;

const styles = StyleSheet.create({
  divider: { height: 1, backgroundColor: '#EEEEEE' },
});
