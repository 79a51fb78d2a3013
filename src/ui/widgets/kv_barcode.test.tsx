import { render, screen } from '@testing-library/react-native';
import { Path, Svg } from 'react-native-svg';

import { barcodePath, KVBarcode } from './kv_barcode';

const FAILURE = '바코드 생성 실패.\nQ&A로 문의 부탁드립니다.';

describe('KVBarcode', () => {
  it('draws the bars of a 12-digit PIN with the digits under them', () => {
    render(<KVBarcode value="123456789012" width={200} testID="coupon.barcode" />);
    expect(screen.getByText('123456789012')).toBeTruthy();
    expect(screen.queryByText(FAILURE)).toBeNull();
    // start, six pairs, check: three bars each; the stop has four
    expect(barcodePath('123456789012', 70)?.match(/M/g)).toHaveLength(8 * 3 + 4);
    // What is drawn is that path, in one piece from the start symbol's bars (2, 1 and 3 modules
    // wide) on, in a box of the symbol's 101 modules, so that a scanner reads its proportions.
    const d = screen.UNSAFE_getByType(Path).props.d as string;
    expect(d).toBe(barcodePath('123456789012', 70));
    expect(d.startsWith('M0 0h2v70h-2ZM3 0h1v70h-1ZM6 0h3v70h-3ZM')).toBe(true);
    expect(screen.UNSAFE_getByType(Svg).props.viewBox).toBe('0 0 101 70');
  });

  it.each(['12345678901A', '9120 4471 3358 0026', '12345'])(
    'shows the failure text for %s',
    (pin) => {
      render(<KVBarcode value={pin} width={200} />);
      expect(screen.getByText(FAILURE)).toBeTruthy();
      expect(screen.UNSAFE_queryAllByType(Path)).toHaveLength(0);
      expect(barcodePath(pin, 70)).toBeUndefined();
    },
  );
});
