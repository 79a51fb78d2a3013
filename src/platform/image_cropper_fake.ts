// Test implementation of the cropper: answers with `result` (undefined = the member cancelled).
import type { ImageCropperService } from './image_cropper_types';

export class FakeImageCropper implements ImageCropperService {
  result: string | undefined = 'file:///tmp/cropped.jpg';
  readonly opened: string[] = [];

  async crop(uri: string) {
    this.opened.push(uri);
    return this.result;
  }
}
