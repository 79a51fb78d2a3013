import { fireEvent, render, screen } from '@testing-library/react-native';

import { KVNav } from '@/core/routes/kv_navigator';
import { KVTextStyle } from '@/style/kv_text_style';
import { KVAppBar, KVScaffold } from './kv_app_bar';
import { Text } from './kv_text';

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
    fireEvent.press(screen.getByLabelText('뒤로 가기'));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(back).not.toHaveBeenCalled();
  });

  it('has no back arrow when told so', () => {
    render(<KVAppBar title="쿠폰" showBack={false} />);
    expect(screen.queryByLabelText('뒤로 가기')).toBeNull();
  });

  it.each([
    ['the theme', undefined, 18],
    ["the page's own", { fontSize: 20 }, 20],
  ])('draws the title in bold at the size of %s style', (_whose, titleStyle, size) => {
    render(<KVAppBar title="일반 로그인" titleStyle={titleStyle} />);
    expect(screen.getByRole('header')).toHaveStyle({
      fontSize: size,
      fontFamily: KVTextStyle.blackBold(18).fontFamily,
    });
  });

  it('draws an accessory right after the title', () => {
    render(<KVAppBar title="나의 박스" titleAccessory={<Text>8</Text>} />);
    expect(screen.getByRole('header')).toHaveTextContent('나의 박스');
    expect(screen.getByText('8')).toBeTruthy();
  });
});
