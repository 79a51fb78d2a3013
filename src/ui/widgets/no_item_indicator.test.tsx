/*
 * Checks what a list shows when it is empty, loading, failed or filled, and when it asks for more.
 * The small indicators are rendered alone first. `KVPagedList` is then driven purely by hand-made
 * paging states, with no real controller behind it, first with the default indicators of the
 * delegate and then with a subclass that marks each one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { KVColors } from '@/style/kv_colors';

import { Text } from './kv_text';
import { LoadFailureIndicator, NoItemIndicator } from './no_item_indicator';
import { KVPagedList, PagedChildDelegate, pagingStateOf, type KVPagingState } from './paged_child';

/**
 * Merges a style prop into one plain object so that single values can be compared. Nested arrays
 * are opened, falsy entries dropped, and later entries win: `[{ a: 1 }, false, [{ a: 2 }]]` gives
 * `{ a: 2 }`. A missing style gives an empty object.
 */
const flat = (style: unknown): Record<string, unknown> =>
  Array.isArray(style)
    ? Object.assign({}, ...style.flat(5).filter(Boolean).map(flat))
    : ((style as Record<string, unknown> | null) ?? {});

describe('NoItemIndicator', () => {
  // The last column is the number of `Image` elements expected. A path that resolves to no source
  // must leave the picture out and still show the message.
  it.each<[string, string, number]>([
    [
      'a shipped picture a fifth of the screen wide over the message',
      'assets/images/no_data_img.png',
      1,
    ],
    ['only the message for a picture the app does not ship', 'assets/images/none.png', 0],
  ])('%s', (_case, image, pictures) => {
    render(<NoItemIndicator image={image} message="데이터가 없습니다." />);
    expect(flat(screen.getByText('데이터가 없습니다.').props.style)).toMatchObject({
      fontSize: 16,
      textAlign: 'center',
    });
    // The query variant returns an empty array when nothing matches, which the second case needs;
    // a `getAll` query would throw there.
    const drawn = screen.UNSAFE_queryAllByType(Image);
    expect(drawn).toHaveLength(pictures);
    // 750 wide in the tests' window.
    if (pictures) expect(flat(drawn[0]?.props.style)).toMatchObject({ width: 150, height: 150 });
  });
});

describe('LoadFailureIndicator', () => {
  it('tells the failure and offers "다시 시도" as a named button that loads again', () => {
    const onRetry = jest.fn();
    render(<LoadFailureIndicator onRetry={onRetry} testID="list.failed" />);
    expect(screen.getByText('불러오지 못했습니다.')).toBeTruthy();
    // The button has no label of its own, so its name comes from the text inside it. Finding it by
    // role and name therefore also checks what a screen reader is told.
    const retry = screen.getByRole('button', { name: '다시 시도' });
    expect(retry).not.toBeDisabled();
    fireEvent.press(retry);
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  // The component blocks the press twice while loading, through `disabled` and by passing no
  // `onPress`. The state is checked as well as the silent callback, since `busy` is what tells
  // assistive technology that work is under way.
  it('while its load is on its way the button is busy and a press sends nothing', () => {
    const onRetry = jest.fn();
    render(<LoadFailureIndicator onRetry={onRetry} loading testID="list.failed" />);
    const retry = screen.getByTestId('list.failed.retry');
    expect(retry).toBeDisabled();
    expect(retry.props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    fireEvent.press(retry);
    expect(onRetry).not.toHaveBeenCalled();
  });

  // Columns are the case name, the props, the style the button must contain, and the colour of its
  // text. No `testID` is passed, so these cases also fix the default id and its `.retry` suffix.
  it.each<[string, { loading?: boolean; dark?: boolean }, Record<string, unknown>, string]>([
    ['on a light ground, ready', {}, { borderColor: KVColors.buttonDark }, KVColors.text],
    ['dimmed while its load is on its way', { loading: true }, { opacity: 0.5 }, KVColors.text],
    [
      'light text and border on a dark ground',
      { dark: true },
      { borderColor: 'rgba(255,255,255,0.6)' },
      KVColors.white,
    ],
  ])('draws its button %s', (_case, props, button, textColor) => {
    render(<LoadFailureIndicator onRetry={() => undefined} {...props} style={{ height: 120 }} />);
    const retry = screen.getByTestId('kv.load_failure.retry');
    expect(flat(retry.props.style)).toMatchObject(button);
    // The muted style is added while pressed or loading, so an idle button must carry no opacity
    // at all.
    if (!props.loading) expect(flat(retry.props.style).opacity).toBeUndefined();
    expect(flat(screen.getByText('다시 시도').props.style).color).toBe(textColor);
    expect(flat(screen.getByText('불러오지 못했습니다.').props.style)).toMatchObject({
      color: props.dark ? KVColors.white : KVColors.grey,
      textAlign: 'center',
    });
    // The caller's style is applied to the outer view after the built-in one, which lets a section
    // keep the height its empty text had.
    expect(flat(screen.getByTestId('kv.load_failure').props.style)).toMatchObject({ height: 120 });
  });

  it('is at least 24 × 24 to press', () => {
    render(<LoadFailureIndicator onRetry={() => undefined} testID="list.failed" />);
    const style = flat(screen.getByTestId('list.failed.retry').props.style);
    expect(style.minHeight).toBeGreaterThanOrEqual(24);
    expect(style.minWidth).toBeGreaterThanOrEqual(24);
  });
});

describe('KVPagedList and a failed first page', () => {
  // This delegate overrides nothing, so its error indicator is null and a failed first page falls
  // through to the built-in `LoadFailureIndicator`.
  const delegate = new PagedChildDelegate<string>(
    (item) => <Text>{item}</Text>,
    <NoItemIndicator image="assets/images/no_data_img.png" message="데이터가 없습니다." />,
  );
  // The defaults describe a list before any answer: `items` is null, which is different from an
  // empty array, and `error` is undefined. A case names just what differs.
  const state = (over: Partial<KVPagingState<string>>): KVPagingState<string> => ({
    items: null,
    isLastPage: false,
    ...over,
  });

  // `isFailed` is looked at before the empty check, so a failed state with `items: []` gives the
  // failure line even though it carries no `error`. With rows present an error affects the footer
  // alone, and the rows stay.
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
    // Comparing the three flags together proves that the expected part is shown and the other two
    // are not. For 'nothing' all three must be false.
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

  // The failure line stays in place during its own retry, because the failed branch is chosen
  // before loading is considered; loading just disables the button.
  it('while the first page is asked for again, "다시 시도" is busy', () => {
    const paging = state({ error: new Error('x'), isFailed: true, isLoading: true });
    render(
      <KVPagedList
        delegate={delegate}
        state={paging}
        onLoadMore={() => undefined}
        failureTestID="a"
      />,
    );
    expect(screen.getByTestId('a.retry')).toBeDisabled();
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
    // The mocks keep their counts across the rerender. `onLoadMore` staying at 1 shows that a
    // given `onRetry` replaces it and is not called in addition.
    expect([onLoadMore.mock.calls.length, onRetry.mock.calls.length]).toEqual([1, 1]);
  });

  // A failed page is asked for again by the next end of scroll; a failed first page only by
  // "다시 시도", never by the failure line's own layout.
  it.each<[string, number, KVPagingState<string>]>([
    ['more pages to come', 1, state({ items: ['상품 1'] })],
    ['a later page failed', 1, state({ items: ['상품 1'], error: new Error('x') })],
    ['the last page came', 0, state({ items: ['상품 1'], isLastPage: true })],
    ['a page on its way', 0, state({ items: ['상품 1'], isLoading: true })],
    ['the first page failed', 0, state({ error: new Error('x'), isFailed: true })],
  ])('the end of the scroll with %s asks %d time(s) for the next page', (_case, asks, paging) => {
    const onLoadMore = jest.fn();
    render(
      <KVPagedList delegate={delegate} state={paging} onLoadMore={onLoadMore} testID="list" />,
    );
    // No real scrolling or layout happens in the test renderer, so the handler is taken from the
    // list's props and called by hand.
    const onEndReached = screen.getByTestId('list').props.onEndReached as
      ((info: { distanceFromEnd: number }) => void) | undefined;
    // The optional call below would skip a missing handler without complaint, and the cases that
    // expect 0 requests would then pass for the wrong reason.
    expect(onEndReached).toBeInstanceOf(Function);
    onEndReached?.({ distanceFromEnd: 0 });
    expect(onLoadMore).toHaveBeenCalledTimes(asks);
  });

  // This state has more pages to come, so the handler gets past its guard and reaches the absent
  // `onLoadMore`. It must skip that call, not throw.
  it('a list that loads one page only reaches its end quietly', () => {
    render(<KVPagedList delegate={delegate} state={state({ items: ['상품 1'] })} testID="list" />);
    const onEndReached = screen.getByTestId('list').props.onEndReached as () => void;
    expect(() => onEndReached()).not.toThrow();
  });

  // Each of the five fields has a defined value here, so a field left out of the snapshot would
  // fail the comparison. `extra` must not be copied.
  it('pagingStateOf reads the whole state a list draws from', () => {
    const paging = {
      ...state({ items: ['상품 1'], isLoading: true, error: 'x', isFailed: false }),
      extra: 1,
    };
    expect(pagingStateOf(paging)).toEqual({
      items: ['상품 1'],
      isLastPage: false,
      isLoading: true,
      error: 'x',
      isFailed: false,
    });
  });
});

describe('KVPagedList with a delegate of its own indicators', () => {
  // Gives each indicator its own text, so the text on screen tells which method the list called.
  // Returning something other than null also replaces the built-in failure line.
  class Marked extends PagedChildDelegate<string> {
    constructor() {
      super((item) => <Text>{item}</Text>, <Text>empty</Text>);
    }
    override firstPageProgressIndicator() {
      return <Text>first loading</Text>;
    }
    override firstPageErrorIndicator() {
      return <Text>first failed</Text>;
    }
    override newPageProgressIndicator() {
      return <Text>next loading</Text>;
    }
    override newPageErrorIndicator() {
      return <Text>next failed</Text>;
    }
    override noMoreItemsIndicator() {
      return <Text>the end</Text>;
    }
  }
  const state = (over: Partial<KVPagingState<string>>): KVPagingState<string> => ({
    items: null,
    isLastPage: false,
    ...over,
  });

  // Several cases set two conditions at once to fix the order in which the footer is chosen: an
  // error wins over the last page, and the last page wins over loading. So an error with
  // `isLastPage: true` shows 'next failed', and `isLastPage` with `isLoading` shows 'the end'.
  it.each<[string, KVPagingState<string>, string[]]>([
    ['the first page on its way', state({ isLoading: true }), ['first loading']],
    ['the first page failed', state({ error: new Error('x') }), ['first failed']],
    [
      'the first page failed, with a retry',
      state({ error: new Error('x'), isFailed: true }),
      ['first failed'],
    ],
    ['an empty first page', state({ items: [], isLastPage: true }), ['empty']],
    [
      'the next page on its way',
      state({ items: ['상품 1'], isLoading: true }),
      ['상품 1', 'next loading'],
    ],
    [
      'the next page failed',
      state({ items: ['상품 1'], error: new Error('x'), isLastPage: true }),
      ['상품 1', 'next failed'],
    ],
    [
      'the last page came',
      state({ items: ['상품 1'], isLastPage: true, isLoading: true }),
      ['상품 1', 'the end'],
    ],
    ['a page between loads', state({ items: ['상품 1'] }), ['상품 1']],
  ])('%s', (_case, paging, shown) => {
    // `onLoadMore` is needed even though nothing calls it: without a retry callback the list does
    // not enter its `isFailed` branch.
    render(<KVPagedList delegate={new Marked()} state={paging} onLoadMore={() => undefined} />);
    // The pattern matches any text that is not blank, in tree order, so the comparison covers
    // stray texts as well as the footer coming after the rows.
    expect(screen.getAllByText(/./).map((t) => t.props.children as string)).toEqual(shown);
  });
});
