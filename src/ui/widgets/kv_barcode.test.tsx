import { render, screen } from '@testing-library/react-native';

import { BARCODE_FAILURE_TEXT, barcodePath, KVBarcode } from './kv_barcode';

describe('KVBarcode', () => {
  it('draws the bars of a 12-digit PIN with the digits under them', () => {
    render(<KVBarcode value="123456789012" width={200} testID="coupon.barcode" />);
    expect(screen.getByText('123456789012')).toBeTruthy();
    expect(screen.queryByText(BARCODE_FAILURE_TEXT)).toBeNull();
    // start, six pairs, check: three bars each; the stop has four
    expect(barcodePath('123456789012', 70)?.match(/M/g)).toHaveLength(8 * 3 + 4);
  });

  it.each(['12345678901A', '9120 4471 3358 0026', '12345'])(
    'shows the failure text for %s',
    (pin) => {
      render(<KVBarcode value={pin} width={200} />);
      expect(screen.getByText(BARCODE_FAILURE_TEXT)).toBeTruthy();
    },
  );
});
