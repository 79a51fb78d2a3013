import { render, screen } from '@testing-library/react-native';

import { PaymentRowView } from './payment_row_view';

// The label | value line of the order and payment blocks (shipping, purchase history).
it.each([
  ['a plain line', { label: '배송비', value: '3,000원' }],
  ['an easy pay card number, in grey', { label: '', value: '신한 1234-****', grey: true }],
])('%s reads its label then its value', (_t, row) => {
  render(<PaymentRowView row={row} style={undefined} valueStyle={undefined} testID="row" />);
  expect(screen.getByTestId('row')).toHaveTextContent(`${row.label}${row.value}`);
});
