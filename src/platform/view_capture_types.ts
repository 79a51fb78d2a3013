/**
 * Draws a laid-out view as a PNG picture (the fortune talisman, the mobile voucher). The target is
 * the `ref.current` of the view to draw. Implementations: `view_capture.ts` (device: the native
 * view snapshot), `view_capture.web.ts` (browser: the element drawn on a canvas),
 * `view_capture_fake.ts`.
 */
export interface ViewCaptureOptions {
  /** Pixels per layout point; the screen's own ratio when absent. */
  pixelRatio?: number;
}

export interface ViewCaptureService {
  /** The view's PNG bytes; undefined when there is nothing to draw (no view, an empty picture). */
  capture(target: unknown, options?: ViewCaptureOptions): Promise<Uint8Array | undefined>;
}

/** The bytes of a base64 text (a snapshot's answer); empty for the empty text. */
export function bytesOfBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** A data address of PNG bytes, for showing a captured picture. */
export function pngDataUri(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return `data:image/png;base64,${btoa(binary)}`;
}
