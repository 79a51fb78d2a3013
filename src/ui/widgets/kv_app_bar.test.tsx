/*
 * Renders the app bar and the page frame around it, and checks both what is drawn and what the
 * back arrow calls. The bar draws its title in one of two branches, with or without an accessory,
 * and each branch has its own style list, so the colour and empty-title cases run through both.
 * The scaffold passes the remaining props on to the bar and derives the bar's test id from its
 * own. The navigator's close is replaced by a spy, so no test leaves a route.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { KVNav } from '@/core/routes/kv_navigator';
import { KVColors } from '@/style/kv_colors';
import { KVTextStyle } from '@/style/kv_text_style';
import { KVAppBar, KVScaffold } from './kv_app_bar';
import { KVIcon } from './kv_icons';
import { Text } from './kv_text';

/**
 * Merges a nested style prop into one object. Null and false entries left by conditional styles
 * are dropped and later entries win, so [{ flex: 1 }, [null, { flex: 2 }]] gives flex 2; a missing
 * style gives an empty object.
 */
const flat = (style: unknown): Record<string, unknown> =>
  Array.isArray(style)
    ? Object.assign({}, ...style.flat(5).filter(Boolean).map(flat))
    : ((style as Record<string, unknown> | null) ?? {});

// Spying on a method that is already spied returns the same spy, so without this the close counted
// in the first test could still be there when the next one expects none.
afterEach(() => jest.restoreAllMocks());

describe('KVAppBar', () => {
  it('shows the title and closes the top route on the back arrow', () => {
    const back = jest.spyOn(KVNav, 'back').mockImplementation(() => undefined);
    render(<KVScaffold title="캐시 내역" testID="cash_history.page" />);
    expect(screen.getByText('캐시 내역')).toBeTruthy();
    // The id is built in two steps: the scaffold adds ".app_bar" to its own id, and the bar adds
    // ".back" to that.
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

  // The page's style is merged after the theme's, so it changes only what it names: 20 replaces
  // 18, while the bold font family stays.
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

  it.each([
    ['plain', undefined],
    ['with an accessory', <Text key="n">8</Text>],
  ])(
    "a %s title on the theme's bar: white, black arrow, dark title at the left",
    (_kind, accessory) => {
      render(<KVAppBar title="쿠폰" titleAccessory={accessory} testID="bar" />);
      expect(screen.getByTestId('bar')).toHaveStyle({ backgroundColor: KVColors.white });
      // The icon's colour is a prop and not a style, so it is read from the element; the lookup
      // also fails if the bar holds more than one icon.
      expect(screen.UNSAFE_getByType(KVIcon).props.color).toBe(KVColors.black);
      expect(screen.getByRole('header')).toHaveStyle({ color: KVTextStyle.blackBold(18).color });
      expect(screen.getByRole('header')).not.toHaveStyle({ textAlign: 'center' });
    },
  );

  it.each([
    ['plain', undefined],
    ['with an accessory', <Text key="n">8</Text>],
  ])("a dark page's %s title takes the page's colours", (_kind, accessory) => {
    render(
      <KVAppBar
        title="이벤트"
        titleAccessory={accessory}
        barColor="#111111"
        iconColor="#EEEEEE"
        titleColor="#FFFFFF"
        testID="bar"
      />,
    );
    expect(screen.getByTestId('bar')).toHaveStyle({ backgroundColor: '#111111' });
    expect(screen.UNSAFE_getByType(KVIcon).props.color).toBe('#EEEEEE');
    expect(screen.getByRole('header')).toHaveStyle({ color: '#FFFFFF' });
  });

  it.each([
    ['plain', undefined],
    ['with an accessory', <Text key="n">8</Text>],
  ])('a %s bar without a title shows an empty header', (_kind, accessory) => {
    render(<KVAppBar titleAccessory={accessory} />);
    // An empty string is contained in every text, so only an exact match proves that the header is
    // empty.
    expect(screen.getByRole('header')).toHaveTextContent('', { exact: true });
  });

  it('draws an accessory right after the title', () => {
    render(<KVAppBar title="나의 박스" titleAccessory={<Text>8</Text>} />);
    expect(screen.getByRole('header')).toHaveTextContent('나의 박스');
    expect(screen.getByText('8')).toBeTruthy();
  });
});

describe('KVScaffold', () => {
  const insets = { top: 47, bottom: 34, left: 0, right: 0 };

  // An undefined bottomSafeArea takes the default, true, and keeps the 34; false drops the bottom
  // padding to 0 and leaves the top at 47.
  it.each([
    ['inside both safe areas by default', undefined, 47, 34],
    ['inside the top one only when told', false, 47, 0],
  ])('keeps the page %s', (_case, bottomSafeArea, top, bottom) => {
    render(
      <SafeAreaInsetsContext.Provider value={insets}>
        <KVScaffold
          title="설정"
          bottomSafeArea={bottomSafeArea}
          bodyStyle={{ paddingHorizontal: 20 }}
          testID="page"
        >
          <Text>본문</Text>
        </KVScaffold>
      </SafeAreaInsetsContext.Provider>,
    );
    expect(screen.getByTestId('page')).toHaveStyle({
      paddingTop: top,
      paddingBottom: bottom,
      backgroundColor: KVColors.white,
    });
    // The body has no test id, so its padding of 20 identifies it. Only host elements, whose type
    // is a string, are counted, because the component above each one carries the same style.
    const body = screen.UNSAFE_root.findAll(
      (n) => typeof n.type === 'string' && flat(n.props.style).paddingHorizontal === 20,
    );
    // One entry of 1 means that a single body was found and that bodyStyle was added to its flex
    // without replacing it.
    expect(body.map((n) => flat(n.props.style).flex)).toEqual([1]);
  });

  it('without safe-area insets keeps no room at all, on its own ground', () => {
    // With no provider above it the insets context is null, so both paddings fall back to 0
    // although bottomSafeArea is on.
    render(<KVScaffold title="설정" backgroundColor="#F5F5F5" testID="page" />);
    expect(screen.getByTestId('page')).toHaveStyle({
      paddingTop: 0,
      paddingBottom: 0,
      backgroundColor: '#F5F5F5',
    });
  });
});
