// Test implementation of the view capture: answers the bytes it was given, or fails.
import type { ViewCaptureOptions, ViewCaptureService } from './view_capture_types';

/** A one-pixel PNG, enough for a picture that decodes. */
export const ONE_PIXEL_PNG = new Uint8Array([
  137, 80, 78, 71, 13, 10, 26, 10, 0, 0, 0, 13, 73, 72, 68, 82, 0, 0, 0, 1, 0, 0, 0, 1, 8, 6, 0, 0,
  0, 31, 21, 196, 137, 0, 0, 0, 13, 73, 68, 65, 84, 120, 156, 99, 248, 15, 4, 0, 9, 251, 3, 253,
  227, 85, 242, 156, 0, 0, 0, 0, 73, 69, 78, 68, 174, 66, 96, 130,
]);

export class FakeViewCapture implements ViewCaptureService {
  /** What the next captures give; undefined stands for a capture with no picture. */
  bytes: Uint8Array | undefined = ONE_PIXEL_PNG;
  /** When set, captures fail with it. */
  error: Error | undefined;
  readonly calls: { target: unknown; options?: ViewCaptureOptions }[] = [];

  async capture(target: unknown, options?: ViewCaptureOptions) {
    this.calls.push({ target, options });
    if (this.error) throw this.error;
    return this.bytes;
  }
}
