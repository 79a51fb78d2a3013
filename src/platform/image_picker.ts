// Device twin of image_picker.web.ts: expo-image-picker for the pictures and their permissions,
// expo-media-library for the storage permission of older Android versions.
import * as ImagePicker from 'expo-image-picker';
import * as MediaLibrary from 'expo-media-library/legacy';
import { Linking, Platform } from 'react-native';

import type {
  ImagePickerService,
  KVPermissionKind,
  KVPermissionStatus,
  KVPickedImage,
} from './image_picker_types';

/**
 * The part of a permission answer that the picker and the media store have in common, so that one
 * function can read both.
 */
interface PermissionAnswer {
  granted: boolean;
  canAskAgain: boolean;
  status: string;
  accessPrivileges?: string;
}

/**
 * The order matters: limited access can come with `granted` true, and checking that first would
 * report it as full access. `denied` means that asking again may still help; `permanentlyDenied`
 * means that it can't.
 */
function statusOf(answer: PermissionAnswer): KVPermissionStatus {
  if (answer.accessPrivileges === 'limited') return 'limited';
  if (answer.granted) return 'granted';
  return answer.canAskAgain ? 'denied' : 'permanentlyDenied';
}

/**
 * Gives undefined both for a cancelled pick and for an empty list, so callers have one case to
 * handle. Only the four fields of `KVPickedImage` are passed on.
 */
function first(result: ImagePicker.ImagePickerResult): KVPickedImage | undefined {
  if (result.canceled || result.assets.length === 0) return undefined;
  const a = result.assets[0];
  return { uri: a.uri, width: a.width, height: a.height, fileName: a.fileName ?? undefined };
}

export const imagePicker: ImagePickerService = {
  async pickFromGallery() {
    return first(await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 }));
  },
  async takePhoto() {
    return first(await ImagePicker.launchCameraAsync({ mediaTypes: ['images'], quality: 1 }));
  },
  // Reads the present state without asking the member; `requestPermission` follows the same three
  // branches with the asking calls. A kind other than `camera` and `photos` goes to the media
  // store.
  async permissionStatus(kind: KVPermissionKind) {
    if (kind === 'camera') return statusOf(await ImagePicker.getCameraPermissionsAsync());
    if (kind === 'photos') return statusOf(await ImagePicker.getMediaLibraryPermissionsAsync());
    // `false` asks about reading as well as writing; the request below must pass the same value,
    // or the two would speak of different permissions.
    return statusOf(await MediaLibrary.getPermissionsAsync(false));
  },
  async requestPermission(kind: KVPermissionKind) {
    if (kind === 'camera') return statusOf(await ImagePicker.requestCameraPermissionsAsync());
    if (kind === 'photos') return statusOf(await ImagePicker.requestMediaLibraryPermissionsAsync());
    return statusOf(await MediaLibrary.requestPermissionsAsync(false));
  },
  async openAppSettings() {
    await Linking.openSettings();
  },
  async androidSdkLevel() {
    // Off Android this rejects instead of giving a number, since a version from another system
    // could be mistaken for an SDK level.
    if (Platform.OS !== 'android') throw new Error('no Android SDK level on ' + Platform.OS);
    return Number(Platform.Version);
  },
};
