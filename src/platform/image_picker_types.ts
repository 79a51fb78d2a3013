/**
 * Picking a picture and the permissions it needs. Implementations: `image_picker.ts` (device),
 * `image_picker.web.ts` (browser file chooser), `image_picker_fake.ts` (tests).
 */
export type KVPermissionKind = 'camera' | 'photos' | 'storage';

export type KVPermissionStatus =
  'granted' | 'denied' | 'permanentlyDenied' | 'limited' | 'restricted';

/** A picked picture: a local file URI on a device, a blob: or data: URL in the browser. */
export interface KVPickedImage {
  uri: string;
  width?: number;
  height?: number;
  fileName?: string;
}

export interface ImagePickerService {
  /** One picture from the gallery at full size; undefined when the member cancelled. */
  pickFromGallery(): Promise<KVPickedImage | undefined>;
  /** One picture from the camera at full size; undefined when the member cancelled. */
  takePhoto(): Promise<KVPickedImage | undefined>;
  permissionStatus(kind: KVPermissionKind): Promise<KVPermissionStatus>;
  requestPermission(kind: KVPermissionKind): Promise<KVPermissionStatus>;
  /** Opens the app's page of the system settings. */
  openAppSettings(): Promise<void>;
  /** The Android SDK level; throws on a platform that has none. */
  androidSdkLevel(): Promise<number>;
}
