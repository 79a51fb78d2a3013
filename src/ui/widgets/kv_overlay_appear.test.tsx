import './test_support/web_motion';

import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { kvToastStore, KVToastUtils } from '@/core/utils/kv_toast_utils';

import { KVDialogHost, kvDialogStack, showKVBottomEntry, showKVDialog } from './kv_dialog_host';
import { Text } from './kv_text';
import { KVToastHost } from './kv_toast_host';

// A dialog, a sheet, a toast and a snackbar come in from nothing and end fully shown. On the
// phone their motion runs on the native driver, which a test cannot see move; the browser's
// values move here.

type Node = ReturnType<typeof screen.getByTestId>;

const style = (node: Node) => StyleSheet.flatten(node.props.style);
const hidden = { includeHiddenElements: true };
const dim = () => style(screen.getByTestId('kv.dialog.dim', hidden)).opacity as number;
/** How far below its place the nearest moved view around `text` is drawn, 0 when none is. */
const slidDown = (text: string): number => {
  let node: Node | null = screen.getByText(text, hidden);
  while (node && style(node)?.transform === undefined) node = node.parent;
  const moves = (node ? style(node).transform : []) as { translateY?: number; scale?: number }[];
  return moves.reduce((sum, move) => sum + (move.translateY ?? 0), 0);
};
/** The opacity of the nearest view around `text` that fades, 1 when none does. */
const fadingAround = (text: string): number => {
  let node: Node | null = screen.getByText(text, hidden);
  while (node && style(node)?.opacity === undefined) node = node.parent;
  return node ? (style(node).opacity as number) : 1;
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => {
    kvDialogStack.closeAll();
    kvToastStore.reset();
  });
  jest.useRealTimers();
});

describe('what comes over the page', () => {
  it.each([
    ['a dialog', 150, () => void showKVDialog(<Text>확인할 내용</Text>), [0, 0], [1, 0]],
    ['a sheet', 250, () => void showKVBottomEntry(<Text>확인할 내용</Text>), [1, 667], [1, 0]],
  ])(
    '%s fades its dim in and ends fully shown, in place, after %i ms',
    (_what, ms, show, first, last) => {
      render(<KVDialogHost />);
      act(show);
      // The words' opacity and how far below their place they are drawn.
      const words = () => [fadingAround('확인할 내용'), slidDown('확인할 내용')];
      expect(dim()).toBe(0);
      expect(words()).toEqual(first);
      act(() => jest.advanceTimersByTime(ms + 50));
      expect(dim()).toBe(1);
      expect(words()).toEqual(last);
    },
  );

  it.each([
    ['a toast', 180, () => KVToastUtils.simpleCenterToast('저장되었습니다.')],
    ['a snackbar', 250, () => KVToastUtils.showSnackBar('', '저장되었습니다.')],
  ])('%s fades in from nothing and ends fully shown after %i ms', (_what, ms, show) => {
    render(<KVToastHost />);
    act(show);
    expect(fadingAround('저장되었습니다.')).toBe(0);
    act(() => jest.advanceTimersByTime(ms + 50));
    expect(fadingAround('저장되었습니다.')).toBe(1);
  });
});
