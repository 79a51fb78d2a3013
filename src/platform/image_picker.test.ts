// The phone's picture picker: the first picked picture, and the permission answers read as the
// app's statuses (limited access first, then granted, then whether the member can be asked again).
import * as ImagePicker from 'expo-image-picker';
import * as MediaLibrary from 'expo-media-library/legacy';
import { Linking, Platform } from 'react-native';

import { imagePicker } from './image_picker';

// Bare mocks with no answers of their own: each test queues what the library is to reply.
jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  getCameraPermissionsAsync: jest.fn(),
  getMediaLibraryPermissionsAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
}));
jest.mock('expo-media-library/legacy', () => ({
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
}));

const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;
const library = MediaLibrary as jest.Mocked<typeof MediaLibrary>;

/**
 * Builds a permission answer in the shape both libraries share. `status` and `expires` are
 * fillers, since `statusOf` decides from the other three fields; `as never` lets the result fit
 * any of the mocks.
 */
const answer = (granted: boolean, canAskAgain: boolean, accessPrivileges?: string) =>
  ({ granted, canAskAgain, status: 'x', expires: 'never', accessPrivileges }) as never;

// Puts back `Linking.openSettings` and the `Platform` values that the last tests replace on shared
// objects.
afterEach(() => jest.restoreAllMocks());

describe("the phone's picture picker", () => {
  const asset = { uri: 'file:///a.jpg', width: 640, height: 480, fileName: 'a.jpg' };

  it.each([
    ['pickFromGallery', picker.launchImageLibraryAsync],
    ['takePhoto', picker.launchCameraAsync],
  ] as const)(
    '%s gives the first picture at full size, or nothing when cancelled',
    async (name, launch) => {
      // Two pictures come back, and only the first may be handed on.
      launch.mockResolvedValueOnce({
        canceled: false,
        assets: [asset, { ...asset, uri: 'b' }],
      } as never);
      expect(await imagePicker[name]()).toEqual(asset);
      expect(launch).toHaveBeenLastCalledWith({ mediaTypes: ['images'], quality: 1 });
      // The library says `null` for a missing file name, while the app's type has an optional one,
      // so it must come out as undefined.
      launch.mockResolvedValueOnce({
        canceled: false,
        assets: [{ ...asset, fileName: null }],
      } as never);
      expect(await imagePicker[name]()).toEqual({ ...asset, fileName: undefined });
      // An answer that is not cancelled can still hold no picture; reading the first one unchecked
      // would throw.
      launch.mockResolvedValueOnce({ canceled: false, assets: [] } as never);
      expect(await imagePicker[name]()).toBeUndefined();
      // `canceled` decides even when a picture is in the answer.
      launch.mockResolvedValueOnce({ canceled: true, assets: [asset] } as never);
      expect(await imagePicker[name]()).toBeUndefined();
    },
  );

  // The rows pin the order of the checks: `limited` wins whether or not `granted` is true, and
  // `granted` wins though the member can't be asked again. Only a plain refusal looks at can ask
  // again, which parts `denied` from `permanentlyDenied`.
  it.each([
    [true, true, 'limited', 'limited'],
    [false, false, 'limited', 'limited'],
    [true, false, 'all', 'granted'],
    [false, true, undefined, 'denied'],
    [false, false, undefined, 'permanentlyDenied'],
  ])('granted %p, can ask again %p, access %p: %p', async (granted, again, access, status) => {
    picker.getCameraPermissionsAsync.mockResolvedValueOnce(answer(granted, again, access));
    expect(await imagePicker.permissionStatus('camera')).toBe(status);
  });

  it.each([
    ['camera', 'getCameraPermissionsAsync', 'requestCameraPermissionsAsync'],
    ['photos', 'getMediaLibraryPermissionsAsync', 'requestMediaLibraryPermissionsAsync'],
  ] as const)('reads and asks the %s permission of the picker', async (kind, read, ask) => {
    // The two mocks get opposite answers, so a status read through the asking function, or the
    // other way round, would give the wrong result below.
    picker[read].mockResolvedValueOnce(answer(true, true));
    picker[ask].mockResolvedValueOnce(answer(false, false));
    expect(await imagePicker.permissionStatus(kind)).toBe('granted');
    expect(await imagePicker.requestPermission(kind)).toBe('permanentlyDenied');
  });

  it('reads and asks the storage permission of the media store, for reading and writing', async () => {
    library.getPermissionsAsync.mockResolvedValueOnce(answer(false, true));
    library.requestPermissionsAsync.mockResolvedValueOnce(answer(true, true));
    expect(await imagePicker.permissionStatus('storage')).toBe('denied');
    expect(await imagePicker.requestPermission('storage')).toBe('granted');
    // `false` means not write-only: this permission covers reading too, unlike the one gallery.ts
    // asks for with `true`.
    expect(library.getPermissionsAsync).toHaveBeenCalledWith(false);
    expect(library.requestPermissionsAsync).toHaveBeenCalledWith(false);
  });

  it("opens the app's settings page", async () => {
    const open = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    await imagePicker.openAppSettings();
    expect(open).toHaveBeenCalled();
  });

  it('gives the SDK level on Android only', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // Given as text to show that the level comes out as the number 33.
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue('33' as never);
    expect(await imagePicker.androidSdkLevel()).toBe(33);
    jest.replaceProperty(Platform, 'OS', 'ios');
    // The method is async, so its error arrives as a rejected promise and has to be awaited here.
    await expect(imagePicker.androidSdkLevel()).rejects.toThrow('no Android SDK level on ios');
  });
});
