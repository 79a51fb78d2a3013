import type { ReactElement, ReactNode, Ref } from 'react';
import { FlatList, type FlatListProps } from 'react-native';

/**
 * The item and indicator settings of a paged list: items come from `itemBuilder`, the empty first
 * page shows `noItemsFoundIndicator`, and every progress, error and end indicator is empty (the
 * call wrapper already shows the loading overlay and the error dialog).
 *
 *   const delegate = new PagedChildDelegate<NoticeResDto>((item) => <NoticeRow item={item} />,
 *     <NoItemIndicator image="assets/images/no_data_img.png" message="데이터가 없습니다." />);
 *   <KVPagedList delegate={delegate} state={vm.paging} onLoadMore={vm.fetchNext} />
 */
export class PagedChildDelegate<T> {
  readonly animateTransitions = false;

  constructor(
    readonly itemBuilder: (item: T, index: number) => ReactElement | null,
    readonly noItemsFoundIndicator: ReactNode,
  ) {}

  firstPageProgressIndicator(): ReactNode {
    return null;
  }
  firstPageErrorIndicator(): ReactNode {
    return null;
  }
  newPageProgressIndicator(): ReactNode {
    return null;
  }
  newPageErrorIndicator(): ReactNode {
    return null;
  }
  noMoreItemsIndicator(): ReactNode {
    return null;
  }
}

/** What a paged list shows: the items so far, whether the last page came, and the last error. */
export interface KVPagingState<T> {
  items: readonly T[] | null;
  isLastPage: boolean;
  isLoading?: boolean;
  error?: unknown;
}

export interface KVPagedListProps<T> extends Omit<FlatListProps<T>, 'data' | 'renderItem'> {
  delegate: PagedChildDelegate<T>;
  state: KVPagingState<T>;
  onLoadMore?: () => void;
  /** The list itself, for a page that scrolls it (to the top, to a row). */
  ref?: Ref<FlatList<T>>;
}

/** A list over `KVPagingState` drawn by a `PagedChildDelegate`; asks for the next page near the end. */
export function KVPagedList<T>({
  delegate,
  state,
  onLoadMore,
  ref,
  ...rest
}: KVPagedListProps<T>) {
  const items = state.items;
  const firstPage = items === null;
  let empty: ReactNode = null;
  if (firstPage)
    empty =
      state.error !== undefined
        ? delegate.firstPageErrorIndicator()
        : delegate.firstPageProgressIndicator();
  else if (items.length === 0) empty = delegate.noItemsFoundIndicator;
  let footer: ReactNode = null;
  if (!firstPage && items.length > 0) {
    if (state.error !== undefined) footer = delegate.newPageErrorIndicator();
    else if (state.isLastPage) footer = delegate.noMoreItemsIndicator();
    else if (state.isLoading) footer = delegate.newPageProgressIndicator();
  }
  return (
    <FlatList
      {...rest}
      ref={ref}
      data={items ?? []}
      renderItem={({ item, index }) => delegate.itemBuilder(item, index)}
      ListEmptyComponent={empty ? <>{empty}</> : null}
      ListFooterComponent={footer ? <>{footer}</> : null}
      onEndReachedThreshold={0.5}
      onEndReached={() => {
        // After a failed page the next end of scroll asks for the same page again.
        if (!state.isLastPage && !state.isLoading) onLoadMore?.();
      }}
    />
  );
}
