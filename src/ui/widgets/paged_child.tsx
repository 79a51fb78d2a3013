import type { ReactElement, ReactNode, Ref } from 'react';
import { FlatList, type FlatListProps } from 'react-native';

import { LoadFailureIndicator } from './no_item_indicator';

/**
 * The item and indicator settings of a paged list: items come from `itemBuilder`, the empty first
 * page shows `noItemsFoundIndicator`, a first page that failed shows the failure line with
 * "다시 시도" (never the empty text), and every progress, later-page error and end indicator is
 * empty (the call wrapper already shows the loading overlay and the error dialog).
 *
 *   const delegate = new PagedChildDelegate<NoticeResDto>((item) => <NoticeRow item={item} />,
 *     <NoItemIndicator image="assets/images/no_data_img.png" message="데이터가 없습니다." />);
 *   <KVPagedList delegate={delegate} state={vm.paging} onLoadMore={vm.fetchNext} />
 */
export class PagedChildDelegate<T> {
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
  /**
   * Nothing has arrived and the last request failed: the failure line instead of the empty text
   * (`KVPagingController.isFailed`).
   */
  isFailed?: boolean;
}

/**
 * A snapshot of a paging controller's state, read where it is called: in an `observer` page's
 * render, so that the page draws again when any of it changes (the list itself is no observer).
 *
 *   <KVPagedList state={pagingStateOf(vm.paging)} delegate={delegate} onLoadMore={…} />
 */
export function pagingStateOf<T>(paging: KVPagingState<T>): KVPagingState<T> {
  return {
    items: paging.items,
    isLastPage: paging.isLastPage,
    isLoading: paging.isLoading,
    error: paging.error,
    isFailed: paging.isFailed,
  };
}

export interface KVPagedListProps<T> extends Omit<FlatListProps<T>, 'data' | 'renderItem'> {
  delegate: PagedChildDelegate<T>;
  state: KVPagingState<T>;
  onLoadMore?: () => void;
  /** "다시 시도" of a failed first page (`onLoadMore` when absent: it asks for that page again). */
  onRetry?: () => void;
  /** The test id of the failure line. */
  failureTestID?: string;
  /** The list itself, for a page that scrolls it (to the top, to a row). */
  ref?: Ref<FlatList<T>>;
}

/** A list over `KVPagingState` drawn by a `PagedChildDelegate`; asks for the next page near the end. */
export function KVPagedList<T>({
  delegate,
  state,
  onLoadMore,
  onRetry,
  failureTestID,
  ref,
  ...rest
}: KVPagedListProps<T>) {
  const items = state.items;
  const firstPage = items === null;
  const retry = onRetry ?? onLoadMore;
  let empty: ReactNode = null;
  if (state.isFailed && (items === null || items.length === 0) && retry)
    empty = delegate.firstPageErrorIndicator() ?? (
      <LoadFailureIndicator
        onRetry={retry}
        loading={state.isLoading ?? false}
        testID={failureTestID}
      />
    );
  else if (firstPage)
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
        // After a failed page the next end of scroll asks for the same page again; a first page
        // that failed is asked for again only by "다시 시도" (the failure line's own layout must
        // not send it).
        if (!state.isLastPage && !state.isLoading && !state.isFailed) onLoadMore?.();
      }}
    />
  );
}
