// The phone's font loading: the app's root waits for the Pretendard files, but a file that
// fails to load must not keep the app from drawing (it draws in the system font instead).
import { renderHook } from '@testing-library/react-native';
import { useFonts } from 'expo-font';

import { kvFontAssets, useKVFonts } from './kv_font_loader';

jest.mock('expo-font', () => ({ useFonts: jest.fn() }));

describe('the phone font loader', () => {
  it('hands expo-font the four faces under the family names the styles use', () => {
    jest.mocked(useFonts).mockReturnValue([false, null]);
    renderHook(() => useKVFonts());
    expect(useFonts).toHaveBeenCalledWith(kvFontAssets);
    expect(Object.keys(kvFontAssets)).toEqual([
      'Pretendard-Regular',
      'Pretendard-Medium',
      'Pretendard-SemiBold',
      'Pretendard-Bold',
    ]);
  });

  it.each([
    ['while the files load', false, null, false],
    ['once they have loaded', true, null, true],
    ['when a file failed to load', false, new Error('no such file'), true],
  ])('answers ready %s: %p', (_when, loaded, error, ready) => {
    jest.mocked(useFonts).mockReturnValue([loaded, error]);
    expect(renderHook(() => useKVFonts()).result.current).toBe(ready);
  });
});
