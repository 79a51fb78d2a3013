/**
 * Picture processing: turning a picture upright by its EXIF orientation, cropping, measuring.
 * Implementations: `image_tools.ts` (device), `image_tools.web.ts` (browser), `image_tools_fake.ts`.
 */
export interface KVCropRect {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

export interface ImageToolsService {
  /** The picture re-encoded as JPEG with its pixels upright; undefined when it cannot be decoded. */
  fixOrientation(uri: string): Promise<string | undefined>;
  /** The cropped picture (pixels of the upright picture) as a new file. */
  crop(uri: string, rect: KVCropRect): Promise<string>;
  size(uri: string): Promise<{ width: number; height: number }>;
}
