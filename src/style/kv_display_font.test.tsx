/*
 * Drives the display font loader through its hook and checks which face a page gets at each stage.
 * The first two tests build their own loader around a register call they settle by hand, so
 * waiting, success and failure can be observed separately. The last test uses the app's shared
 * loader, with expo-font mocked to succeed.
 */
import { act, renderHook } from '@testing-library/react-native';

import * as Font from 'expo-font';

import { createKVDisplayFontLoader, KV_DISPLAY_FAMILY, useKVDisplayFont } from './kv_display_font';
import { KVFontFamily } from './kv_fonts';

jest.mock('expo-font', () => ({ loadAsync: jest.fn(async () => undefined) }));

/** A register call the test settles by hand. */
function fakeRegister() {
  // Holds one entry per register call in call order, so a retry appears as calls[1].
  const calls: { resolve: () => void; reject: (e: Error) => void }[] = [];
  const register = jest.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return { register, calls };
}

describe('display font loader', () => {
  it('draws the bold face until the face is registered, then the display face', async () => {
    const { register, calls } = fakeRegister();
    const fonts = createKVDisplayFontLoader(register);
    const first = renderHook(() => fonts.use());
    // Mounted while the first load is pending, this page shares its promise, so settling calls[0]
    // updates both.
    const second = renderHook(() => fonts.use());
    expect(first.result.current).toEqual({ fontFamily: KVFontFamily.bold, ready: false });

    await act(async () => calls[0].resolve());
    expect(first.result.current).toEqual({ fontFamily: KV_DISPLAY_FAMILY, ready: true });
    expect(second.result.current.fontFamily).toBe(KV_DISPLAY_FAMILY);

    // A page opened later draws the face from its first frame and registers nothing again.
    const later = renderHook(() => fonts.use());
    expect(later.result.current.fontFamily).toBe(KV_DISPLAY_FAMILY);
    await expect(fonts.load()).resolves.toBe(true);
    expect(register).toHaveBeenCalledTimes(1);
  });

  it('keeps the bold face when loading fails, and the next page tries again', async () => {
    const { register, calls } = fakeRegister();
    const fonts = createKVDisplayFontLoader(register);
    const page = renderHook(() => fonts.use());
    await act(async () => calls[0].reject(new Error('network')));
    expect(page.result.current).toEqual({ fontFamily: KVFontFamily.bold, ready: false });
    expect(register).toHaveBeenCalledTimes(1);

    // The failure cleared the pending promise, so a new mount registers again. The failed page
    // does not retry by itself: its effect depends on isReady, which stayed false.
    const next = renderHook(() => fonts.use());
    expect(register).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].resolve());
    expect(next.result.current.fontFamily).toBe(KV_DISPLAY_FAMILY);
  });

  it("registers the app's face under the family its styles name", async () => {
    const page = renderHook(() => useKVDisplayFont());
    // The empty act lets the mocked load's promise and the resulting state update finish.
    await act(async () => undefined);
    expect(Font.loadAsync).toHaveBeenCalledWith({ [KV_DISPLAY_FAMILY]: expect.anything() });
    expect(page.result.current).toEqual({ fontFamily: KV_DISPLAY_FAMILY, ready: true });
  });
});
