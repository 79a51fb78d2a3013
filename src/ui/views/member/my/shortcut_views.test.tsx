import { act, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { KVContainer } from '@/core/di/kv_container';
import { fakeHomeVM } from '../random_box/home/test_support/home_test_support';
import { HomeVM } from '../random_box/home/home_vm';

import { RandomboxContentsGrid } from './my_shortcuts';
import { RandomboxContents } from './shortcut_lists';

afterEach(() => KVContainer.reset());

describe('the coupon badge follows the home tab coupon count', () => {
  it.each([
    ['the grid', RandomboxContentsGrid, 'my.random_box_grid.coupon.badge'],
    ['the drawer list', RandomboxContents, 'drawer.random_box.coupon.badge'],
  ])('in %s: none at 0, shown once the count rises to 1', (_where, View, badge) => {
    const { vm } = fakeHomeVM();
    KVContainer.put(HomeVM, vm);
    render(<View />);
    expect(screen.queryByTestId(badge)).toBeNull();

    act(() => runInAction(() => (vm.couponCount = 1)));
    expect(screen.getByTestId(badge)).toBeTruthy();
  });

  it('without the home tab view model there is no badge', () => {
    render(<RandomboxContentsGrid />);
    expect(screen.queryByTestId('my.random_box_grid.coupon.badge')).toBeNull();
    expect(screen.getByText('쿠폰')).toBeTruthy();
  });
});
