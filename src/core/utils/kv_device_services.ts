/*
 * Gathers the platform services for images, sharing, clipboard and vibration in one mutable object
 * that callers read at the time of use. A test can thereby replace a single service without
 * mocking modules. The original set is kept in a separate object, from which a reset restores the
 * shared one.
 */
import { clipboard } from '@/platform/clipboard';
import type { ClipboardService } from '@/platform/clipboard_types';
import { gallery } from '@/platform/gallery';
import type { GalleryService } from '@/platform/gallery_types';
import { imagePicker } from '@/platform/image_picker';
import type { ImagePickerService } from '@/platform/image_picker_types';
import { imageTools } from '@/platform/image_tools';
import type { ImageToolsService } from '@/platform/image_tools_types';
import { kakaoShare } from '@/platform/kakao_share';
import type { KakaoShareService } from '@/platform/kakao_share_types';
import { shareSheet } from '@/platform/share_sheet';
import type { ShareSheetService } from '@/platform/share_sheet_types';
import { shortLinks } from '@/platform/short_links';
import type { ShortLinkService } from '@/platform/short_links_types';
import { vibration } from '@/platform/vibration';
import type { VibrationService } from '@/platform/vibration_types';
import { viewCapture } from '@/platform/view_capture';
import type { ViewCaptureService } from '@/platform/view_capture_types';

/**
 * The platform services of the image, sharing and feedback utilities and of the image widgets.
 * Tests swap single services (`KVDeviceServices.gallery = new FakeGallery()`) and call `reset()`.
 */
interface Services {
  picker: ImagePickerService;
  imageTools: ImageToolsService;
  gallery: GalleryService;
  kakaoShare: KakaoShareService;
  clipboard: ClipboardService;
  shareSheet: ShareSheetService;
  shortLinks: ShortLinkService;
  vibration: VibrationService;
  viewCapture: ViewCaptureService;
}

/**
 * Holds the originals for the reset and must itself stay unchanged; tests assign to the exported
 * object instead.
 */
const platformServices: Services = {
  picker: imagePicker,
  imageTools,
  gallery,
  kakaoShare,
  clipboard,
  shareSheet,
  shortLinks,
  vibration,
  viewCapture,
};

/**
 * The spread copies the references into a new object, so swapping a service here does not alter
 * the originals.
 */
export const KVDeviceServices: Services & { reset(): void } = {
  ...platformServices,
  reset() {
    // Writing into the existing object matters: modules that imported it hold this reference and
    // would not notice a replacement.
    Object.assign(KVDeviceServices, platformServices);
  },
};
