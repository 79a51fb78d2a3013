/*
 * Covers the driver before mounting, when routes() must give an empty list.
 */
import { ReactNavigationDriver } from './react_navigation_driver';

describe('ReactNavigationDriver', () => {
  it('has no routes before its container is mounted', () => {
    const driver = new ReactNavigationDriver();
    expect(driver.isReady()).toBe(false);
    expect(driver.routes()).toEqual([]);
  });
});
