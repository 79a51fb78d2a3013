// Test implementation of the picker: set the next picture, the permission answers, the SDK level.
import type {
  ImagePickerService,
  KVPermissionKind,
  KVPermissionStatus,
  KVPickedImage,
} from './image_picker_types';

/**
 * Each method reads its field at call time, so a test can change an answer between two calls.
 */
export class FakeImagePicker implements ImagePickerService {
  /**
   * Set to undefined to play a cancelled pick.
   */
  nextGallery: KVPickedImage | undefined = { uri: 'file:///tmp/picked.jpg' };
  nextCamera: KVPickedImage | undefined = { uri: 'file:///tmp/camera.jpg' };
  statuses: Record<KVPermissionKind, KVPermissionStatus> = {
    camera: 'granted',
    photos: 'granted',
    storage: 'granted',
  };
  /**
   * A kind absent here makes a request repeat its current status. With `statuses.camera` 'denied'
   * and `answers.camera` 'granted', `requestPermission('camera')` gives 'granted'.
   */
  answers: Partial<Record<KVPermissionKind, KVPermissionStatus>> = {};
  /**
   * Undefined makes `androidSdkLevel` reject, like a platform without one.
   */
  sdkLevel: number | undefined = 34;
  readonly requested: KVPermissionKind[] = [];
  settingsOpened = 0;
  picks = 0;
  photos = 0;

  async pickFromGallery() {
    this.picks += 1;
    return this.nextGallery;
  }
  async takePhoto() {
    this.photos += 1;
    return this.nextCamera;
  }
  async permissionStatus(kind: KVPermissionKind) {
    return this.statuses[kind];
  }
  async requestPermission(kind: KVPermissionKind) {
    this.requested.push(kind);
    const answer = this.answers[kind] ?? this.statuses[kind];
    // Stored so that a later `permissionStatus` agrees with the answer just given.
    this.statuses[kind] = answer;
    return answer;
  }
  async openAppSettings() {
    this.settingsOpened += 1;
  }
  async androidSdkLevel() {
    if (this.sdkLevel === undefined) throw new Error('no Android SDK level');
    return this.sdkLevel;
  }
}
