/*
 * Follows one overlay through hidden, shown and hidden again, driving its state object directly
 * and pressing a fake back key at each stage.
 */
import { act, render, screen } from '@testing-library/react-native';

import { FakeHardwareBack } from '@/platform/hardware_back_fake';
import { KVLoadingOverlayState } from './kv_loading_overlay';
import { LoadingOverlayHost } from './loading_overlay_host';

describe('LoadingOverlayHost', () => {
  beforeEach(() => {
    // The spinner's animation loops without end, so its timers are faked while it is mounted.
    jest.useFakeTimers();
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('covers the screen and swallows the back key only while it shows', () => {
    const state = new KVLoadingOverlayState();
    const back = new FakeHardwareBack();
    render(<LoadingOverlayHost state={state} hardwareBack={back} />);
    expect(screen.queryByTestId('loading.overlay')).toBeNull();
    // False means that no handler consumed the press, so the page below would get it.
    expect(back.press()).toBe(false);

    act(() => state.show());
    expect(screen.getByTestId('loading.overlay')).toBeTruthy();
    expect(screen.getByLabelText('로딩 중')).toBeTruthy();
    expect(back.press()).toBe(true);

    act(() => state.hide());
    expect(screen.queryByTestId('loading.overlay')).toBeNull();
    expect(back.press()).toBe(false);
  });
});
