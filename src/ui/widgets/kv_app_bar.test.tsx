import { fireEvent, render, screen } from '@testing-library/react-native';

import { KVNav } from '../../core/routes/kv_navigator';
import { KVAppBar, KVScaffold } from './kv_app_bar';

afterEach(() => jest.restoreAllMocks());

describe('KVAppBar', () => {
  it('shows the title and closes the top route on the back arrow', () => {
    const back = jest.spyOn(KVNav, 'back').mockImplementation(() => undefined);
    render(<KVScaffold title="캐시 내역" testID="cash_history.page" />);
    expect(screen.getByText('캐시 내역')).toBeTruthy();
    fireEvent.press(screen.getByTestId('cash_history.page.app_bar.back'));
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('runs its own back action instead when given one', () => {
    const back = jest.spyOn(KVNav, 'back').mockImplementation(() => undefined);
    const onBack = jest.fn();
    render(<KVAppBar title="결제 페이지" onBack={onBack} testID="bar" />);
    fireEvent.press(screen.getByLabelText('뒤로'));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(back).not.toHaveBeenCalled();
  });

  it('has no back arrow when told so', () => {
    render(<KVAppBar title="쿠폰" showBack={false} />);
    expect(screen.queryByLabelText('뒤로')).toBeNull();
  });
});
