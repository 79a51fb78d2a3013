// Browser twin of image_picker.ts: the file chooser (with the camera where the browser offers
// one). Browsers ask for nothing up front, so every permission reads as granted.
import type { ImagePickerService, KVPickedImage } from './image_picker_types';

function choose(capture: boolean): Promise<KVPickedImage | undefined> {
  return new Promise((resolve) => {
    if (typeof document === 'undefined') {
      resolve(undefined);
      return;
    }
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    const done = (value: KVPickedImage | undefined) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(value);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done(file ? { uri: URL.createObjectURL(file), fileName: file.name } : undefined);
    });
    input.addEventListener('cancel', () => done(undefined));
    document.body.appendChild(input);
    input.click();
  });
}

export const imagePicker: ImagePickerService = {
  pickFromGallery: () => choose(false),
  takePhoto: () => choose(true),
  permissionStatus: async () => 'granted',
  requestPermission: async () => 'granted',
  openAppSettings: async () => undefined,
  async androidSdkLevel() {
    throw new Error('no Android SDK level in the browser');
  },
};
