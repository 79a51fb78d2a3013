/*
 * Drives the postal search page through its query field, button and rows, with a hand-made find
 * function in place of a real search. The cases cover trimming, the messages for no result and for
 * failure, answers that arrive out of order, and a search attempted after closing. A search needs
 * its pending promises flushed before the rows or messages can be read, so presses are followed by
 * settle wherever an answer matters.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { KVNav } from '@/core/routes/kv_navigator';
import { deferred } from '@/core/test_support/deferred';
import { flushMicrotasks } from '@/core/test_support/microtasks';
import type { PostalPick } from '@/platform/postal_search_types';
import { PostalSearchPage } from './postal_search_page';

/**
 * Two different codes and streets, so a row or a pick can be traced to exactly one of them.
 */
const CITY_HALL: PostalPick = { zonecode: '04524', address: '서울특별시 중구 세종대로 110' };
const TOWER: PostalPick = { zonecode: '06236', address: '서울특별시 강남구 테헤란로 152' };

const query = () => screen.getByTestId('postal_search.query');
const press = () => fireEvent.press(screen.getByRole('button', { name: '검색' }));
/**
 * Flushes inside act so that the state updates made by the answered promise are drawn before the
 * next expectation.
 */
const settle = () => act(() => flushMicrotasks(5));
/** The rows as read: code, then address. */
const rows = () =>
  screen.queryAllByTestId(/^postal_search\.item\.\d+$/).map((row) =>
    within(row)
      .getAllByText(/.+/)
      .map((text) => text.props.children as string),
  );

// The list batches its drawing on timers: fake ones, so none runs after a case ends.
beforeEach(() => jest.useFakeTimers());
// Puts real timers back so that the fake ones do not leak out of a case.
afterEach(() => jest.useRealTimers());

describe('PostalSearchPage', () => {
  it('searches the trimmed words, by the button or the keyboard, and a pick goes back with it', async () => {
    const find = jest.fn(async (_q: string) => [CITY_HALL, TOWER]);
    // Replaced by a stub, so the pick can be checked without a navigation stack to close.
    const back = jest.spyOn(KVNav, 'back').mockImplementation(() => undefined);
    render(<PostalSearchPage find={find} />);
    expect(query().props.placeholder).toBe('도로명, 건물명 또는 지번으로 검색');
    expect(query().props.value).toBe('');
    // Nothing is said before the first answer.
    expect(screen.queryByText('검색 결과가 없습니다.')).toBeNull();
    // Three spaces trim to nothing, so the press must not reach find at all.
    fireEvent.changeText(query(), '   ');
    press();
    expect(find).not.toHaveBeenCalled();
    fireEvent.changeText(query(), '  세종대로 ');
    press();
    await settle();
    // The keyboard's search key runs the same query again, hence two identical trimmed calls
    // below.
    fireEvent(query(), 'submitEditing');
    await settle();
    expect(find.mock.calls).toEqual([['세종대로'], ['세종대로']]);
    expect(rows()).toEqual([
      ['04524', '서울특별시 중구 세종대로 110'],
      ['06236', '서울특별시 강남구 테헤란로 152'],
    ]);
    // Picks the second row, which shows that the pressed item is handed back and not simply the
    // first.
    fireEvent.press(screen.getByRole('button', { name: /테헤란로 152/ }));
    expect(back).toHaveBeenCalledWith(TOWER);
    back.mockRestore();
  });

  it.each([
    ['no address', '검색 결과가 없습니다.', () => Promise.resolve([])],
    [
      'a failure',
      '주소를 불러오지 못했습니다. 다시 시도해주세요.',
      () => Promise.reject(new Error('offline')),
    ],
  ])('with %s says "%s", and a later search that finds clears it', async (_c, text, first) => {
    // One answer is taken off per search: the first gives the message, the second finds an
    // address. A third search would have no answer left and throw.
    const answers = [first, () => Promise.resolve([CITY_HALL])];
    render(<PostalSearchPage find={() => answers.shift()!()} />);
    fireEvent.changeText(query(), '없는길');
    press();
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
    // Checked for the failure as well, since a failed search must leave no rows.
    expect(rows()).toEqual([]);
    fireEvent.changeText(query(), '세종대로');
    press();
    await settle();
    expect(screen.queryByText(text)).toBeNull();
    expect(rows()).toEqual([['04524', '서울특별시 중구 세종대로 110']]);
  });

  it.each([
    ['finds', (d: ReturnType<typeof deferred<PostalPick[]>>) => d.resolve([TOWER])],
    ['fails', (d: ReturnType<typeof deferred<PostalPick[]>>) => d.reject(new Error('late'))],
  ])('drops an older search that %s after a newer one answered', async (_c, settleOld) => {
    // Left pending by hand, so the test decides when the first search ends.
    const older = deferred<PostalPick[]>();
    const answers = [() => older.promise, () => Promise.resolve([CITY_HALL])];
    render(<PostalSearchPage find={() => answers.shift()!()} />);
    fireEvent.changeText(query(), '테헤란로');
    press();
    // While the first search is still running, the empty list must not be reported as no result.
    expect(screen.queryByText('검색 결과가 없습니다.')).toBeNull();
    fireEvent.changeText(query(), '세종대로');
    press();
    await settle();
    // The older search ends only after the newer one has been drawn; the other order would not
    // exercise the stale-answer check.
    settleOld(older);
    await settle();
    expect(rows()).toEqual([['04524', '서울특별시 중구 세종대로 110']]);
    // Matters when the older search rejects: its late failure must not put a message over the
    // newer rows.
    expect(screen.queryByTestId('postal_search.failed')).toBeNull();
  });

  it('searches nothing more once the page has closed', async () => {
    const find = jest.fn(async (_q: string) => [CITY_HALL]);
    const page = render(<PostalSearchPage find={find} />);
    fireEvent.changeText(query(), '세종대로');
    // Taken before unmounting, because the field cannot be queried afterwards. This handler
    // already holds the typed query, so an empty text is not what stops it; only the closed-page
    // check can.
    const search = query().props.onSubmitEditing as () => void;
    page.unmount();
    search();
    expect(find).not.toHaveBeenCalled();
  });
});
