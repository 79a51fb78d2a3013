/*
 * Renders the add-goods page with its two built-in goods and drives it by presses, reading the
 * ticks back from accessibility states and the count from the button label. One test replaces the
 * navigator's `back`, so that the result passed on closing can be inspected.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { KVNav } from '@/core/routes/kv_navigator';
import { AddProductPage, type CheckEntry } from './add_product_page';

/**
 * A missing accessibility state counts as unticked, so it fails a comparison instead of throwing.
 */
const checked = (element: { props: Record<string, unknown> }) =>
  (element.props.accessibilityState as { checked?: boolean } | undefined)?.checked ?? false;
/**
 * The anchored digits keep `check_all` and the submit button out of the match; the ticks come in
 * screen order.
 */
const rows = () => screen.getAllByTestId(/^add_product\.item\.\d+$/).map(checked);

describe('AddProductPage', () => {
  it('"전체선택" ticks both goods and counts them on the button; a second press clears them', () => {
    render(<AddProductPage />);
    expect(screen.getByText('상품 추가하기 (0)')).toBeTruthy();
    expect(screen.getByTestId('add_product.item.0')).toHaveTextContent(
      '아이패드 Pro 4세대1,257,000원',
    );
    fireEvent.press(screen.getByText('전체선택'));
    expect(rows()).toEqual([true, true]);
    expect(checked(screen.getByTestId('add_product.check_all'))).toBe(true);
    expect(screen.getByText('상품 추가하기 (2)')).toBeTruthy();
    fireEvent.press(screen.getByText('전체선택'));
    expect(rows()).toEqual([false, false]);
    expect(screen.getByText('상품 추가하기 (0)')).toBeTruthy();
  });

  it('a row toggles itself, and the button closes the page with the ticked goods only', () => {
    const back = jest.spyOn(KVNav, 'back').mockImplementation(() => undefined);
    render(<AddProductPage />);
    fireEvent.press(screen.getByText('구찌 핸드백'));
    expect(rows()).toEqual([false, true]);
    expect(screen.getByText('상품 추가하기 (1)')).toBeTruthy();
    fireEvent.press(screen.getByText('상품 추가하기 (1)'));
    const [result] = back.mock.calls[0] as [CheckEntry[]];
    expect(result.map((entry) => [entry.item.name, entry.status])).toEqual([['구찌 핸드백', true]]);
    back.mockRestore();
  });
});
