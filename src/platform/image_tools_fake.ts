// Test implementation: upright copies are named "<uri>_fixed.jpg"; an uri in `undecodable` fails.
import type { ImageToolsService, KVCropRect } from './image_tools_types';

export class FakeImageTools implements ImageToolsService {
  readonly undecodable = new Set<string>();
  readonly crops: { uri: string; rect: KVCropRect }[] = [];
  imageSize = { width: 1200, height: 900 };

  async fixOrientation(uri: string) {
    return this.undecodable.has(uri) ? undefined : `${uri}_fixed.jpg`;
  }
  async crop(uri: string, rect: KVCropRect) {
    this.crops.push({ uri, rect });
    return `${uri}_cropped.jpg`;
  }
  async size() {
    return this.imageSize;
  }
}
