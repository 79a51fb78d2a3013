// The phone's connection kinds and reachability, read from NetInfo.
import NetInfo, { NetInfoStateType } from '@react-native-community/netinfo';

import { connectivity } from './connectivity';

// Only the calls are replaced. NetInfoStateType stays the real one, because kindsOf compares
// state.type against its members and the table below uses the same values.
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  NetInfoStateType: jest.requireActual('@react-native-community/netinfo').NetInfoStateType,
  default: { addEventListener: jest.fn(), fetch: jest.fn() },
}));

const addEventListener = NetInfo.addEventListener as jest.Mock;
const fetchState = NetInfo.fetch as jest.Mock;

describe('the connection on the phone', () => {
  it.each([
    [NetInfoStateType.cellular, true, ['mobile']],
    [NetInfoStateType.wifi, true, ['wifi']],
    [NetInfoStateType.ethernet, true, ['ethernet']],
    [NetInfoStateType.vpn, true, ['vpn']],
    [NetInfoStateType.bluetooth, true, ['bluetooth']],
    [NetInfoStateType.none, false, ['none']],
    [NetInfoStateType.other, true, ['other']],
    [NetInfoStateType.unknown, false, ['none']],
    // Not yet known whether connected: not taken for a lost connection.
    [NetInfoStateType.unknown, null, ['other']],
  ])('a change to %s (connected: %p) reads as %p', (type, isConnected, kinds) => {
    let listener: (state: object) => void = () => undefined;
    // Captures the callback that onChange registers, so the test can play NetInfo and send states
    // in a chosen order.
    addEventListener.mockImplementation((l) => {
      listener = l;
      return () => undefined;
    });
    const handler = jest.fn();
    connectivity.onChange(handler);
    // The state NetInfo reports on subscription is the current one, no change.
    listener({ type: NetInfoStateType.wifi, isConnected: true });
    expect(handler).not.toHaveBeenCalled();
    listener({ type, isConnected });
    // Comparing the whole call list also proves that the first Wi-Fi report never reached the
    // handler, not even late.
    expect(handler.mock.calls).toEqual([[kinds]]);
  });

  // The rows fix the precedence: a known reachability wins over the connection flag, so false with
  // connected true gives false. Only null falls through to the flag, and null for both ends at
  // false.
  it.each([
    [true, false, true],
    [false, true, false],
    [null, true, true],
    [null, false, false],
    [null, null, false],
  ])(
    'internet reachable %p, connected %p: has internet access %p',
    async (reachable, connected, expected) => {
      fetchState.mockResolvedValue({ isInternetReachable: reachable, isConnected: connected });
      await expect(connectivity.hasInternetAccess()).resolves.toBe(expected);
    },
  );
});
