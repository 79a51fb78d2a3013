// Browser twin of view_capture.ts: the element (the view's DOM node) drawn on a canvas and read
// back as PNG. Pictures from other origins must come with CORS headers, or the canvas is tainted
// and the capture fails. The drawing library is loaded on the first capture: only a few pages
// capture a view, and the start should not carry it.
import type { ViewCaptureService } from './view_capture_types';

export const viewCapture: ViewCaptureService = {
  async capture(target, options = {}) {
    if (typeof HTMLElement === 'undefined' || !(target instanceof HTMLElement)) return undefined;
    const { toBlob } = await import('html-to-image');
    const blob = await toBlob(target, {
      pixelRatio: options.pixelRatio ?? window.devicePixelRatio ?? 1,
      cacheBust: false,
    });
    if (!blob || blob.size === 0) return undefined;
    return new Uint8Array(await blob.arrayBuffer());
  },
};
