import { fireEvent, render, screen } from '@testing-library/react-native';

import { Text } from './kv_text';
import { LoadFailureIndicator, NoItemIndicator } from './no_item_indicator';
import { KVPagedList, PagedChildDelegate, type KVPagingState } from './paged_child';

describe('LoadFailureIndicator', () => {
  it('tells the failure and offers "다시 시도" as a named button that loads again', () => {
    const onRetry = jest.fn();
    render(<LoadFailureIndicator onRetry={onRetry} testID="list.failed" />);
    expect(screen.getByText('불러오지 못했습니다.')).toBeTruthy();
    const retry = screen.getByRole('button', { name: '다시 시도' });
    expect(retry).not.toBeDisabled();
    fireEvent.press(retry);
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('while its load is on its way the button is busy and a press sends nothing', () => {
    const onRetry = jest.fn();
    render(<LoadFailureIndicator onRetry={onRetry} loading testID="list.failed" />);
    const retry = screen.getByTestId('list.failed.retry');
    expect(retry).toBeDisabled();
    expect(retry.props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    fireEvent.press(retry);
    expect(onRetry).not.toHaveBeenCalled();
  });

  it('is at least 24 × 24 to press', () => {
    render(<LoadFailureIndicator onRetry={() => undefined} testID="list.failed" />);
    const style = screen.getByTestId('list.failed.retry').props.style as Record<string, number>;
    const flat = Array.isArray(style) ? Object.assign({}, ...style.flat()) : style;
    expect(flat.minHeight).toBeGreaterThanOrEqual(24);
    expect(flat.minWidth).toBeGreaterThanOrEqual(24);
  });
});

describe('KVPagedList and a failed first page', () => {
  const delegate = new PagedChildDelegate<string>(
    (item) => <Text>{item}</Text>,
    <NoItemIndicator image="assets/images/no_data_img.png" message="데이터가 없습니다." />,
  );
  const state = (over: Partial<KVPagingState<string>>): KVPagingState<string> => ({
    items: null,
    isLastPage: false,
    ...over,
  });

  it.each<[string, KVPagingState<string>, 'failure' | 'empty' | 'rows' | 'nothing']>([
    ['nothing has come yet', state({ isLoading: true }), 'nothing'],
    // The regression: a failed first page drawn as an empty list.
    ['the first page failed', state({ error: new Error('x'), isFailed: true }), 'failure'],
    [
      'its retry on its way',
      state({ error: new Error('x'), isFailed: true, isLoading: true }),
      'failure',
    ],
    // A page that shows an empty placeholder before its first answer.
    ['failed with an empty placeholder', state({ items: [], isFailed: true }), 'failure'],
    ['an empty first page', state({ items: [], isLastPage: true }), 'empty'],
    // A later page that failed keeps what was shown.
    ['a later page failed', state({ items: ['상품 1'], error: new Error('x') }), 'rows'],
  ])('%s', (_case, paging, shown) => {
    render(
      <KVPagedList
        delegate={delegate}
        state={paging}
        onLoadMore={() => undefined}
        failureTestID="list.failed"
      />,
    );
    expect({
      failure: screen.queryByTestId('list.failed') !== null,
      empty: screen.queryByText('데이터가 없습니다.') !== null,
      rows: screen.queryByText('상품 1') !== null,
    }).toEqual({
      failure: shown === 'failure',
      empty: shown === 'empty',
      rows: shown === 'rows',
    });
  });

  it('"다시 시도" asks for the page again through onLoadMore, or onRetry when given', () => {
    const onLoadMore = jest.fn();
    const onRetry = jest.fn();
    const failed = state({ error: new Error('x'), isFailed: true });
    const { rerender } = render(
      <KVPagedList delegate={delegate} state={failed} onLoadMore={onLoadMore} failureTestID="a" />,
    );
    fireEvent.press(screen.getByText('다시 시도'));
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    rerender(
      <KVPagedList
        delegate={delegate}
        state={failed}
        onLoadMore={onLoadMore}
        onRetry={onRetry}
        failureTestID="a"
      />,
    );
    fireEvent.press(screen.getByText('다시 시도'));
    expect([onLoadMore.mock.calls.length, onRetry.mock.calls.length]).toEqual([1, 1]);
  });

  it('the end of the scroll never asks for a failed first page by itself', () => {
    const onLoadMore = jest.fn();
    render(
      <KVPagedList
        delegate={delegate}
        state={state({ error: new Error('x'), isFailed: true })}
        onLoadMore={onLoadMore}
        testID="list"
      />,
    );
    const onEndReached = screen.getByTestId('list').props.onEndReached as
      ((info: { distanceFromEnd: number }) => void) | undefined;
    expect(onEndReached).toBeInstanceOf(Function);
    onEndReached?.({ distanceFromEnd: 0 });
    expect(onLoadMore).not.toHaveBeenCalled();
  });
});
