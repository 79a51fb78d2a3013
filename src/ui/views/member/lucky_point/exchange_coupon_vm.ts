import { action, makeObservable, observable, observableRef } from 'mobx';
import { PixelRatio } from 'react-native';

import { logger } from '@/core/kv_logger';
import { RouteArguments } from '@/core/routes/route_arguments';
import { couponFileName } from '@/core/utils/coupon_file_name';
import { GallerySaveUtil } from '@/core/utils/gallery_save_util';
import { KVApiUtil } from '@/core/utils/kv_api_util';
import { KVDeviceServices } from '@/core/utils/kv_device_services';
import { KVScheduler, type KVScheduling, type KVTimerScope } from '@/core/utils/kv_scheduler';
import { KVToastUtils } from '@/core/utils/kv_toast_utils';
import type { GalleryService } from '@/platform/gallery_types';
import type { ViewCaptureService } from '@/platform/view_capture_types';
import { MobileCouponListItemResDto } from '@/server/model/mobile_coupon_records';

export const SAVE_FAILED_TEXT = '교환권 이미지를 저장하지 못했습니다.\n다시 시도해주세요.';

/** How long the laid-out card waits for its network pictures before it is drawn. */
export const CAPTURE_DELAY_MS = 1000;

export interface ExchangeCouponDeps {
  capture: ViewCaptureService;
  gallery: Pick<GalleryService, 'writeFile'>;
  saveToGallery(bytes: Uint8Array, fileName: string): Promise<void>;
  fileName(): string;
  pixelRatio(): number;
  scheduler: KVScheduling;
  showLoading(): void;
  hideLoading(): void;
  toast(message: string): void;
  /** "저장된 쿠폰 화면" with the saved picture. */
  showSaved(bytes: Uint8Array): void;
}

export function appExchangeCouponDeps(showSaved: (bytes: Uint8Array) => void): ExchangeCouponDeps {
  return {
    capture: KVDeviceServices.viewCapture,
    gallery: KVDeviceServices.gallery,
    saveToGallery: (bytes, fileName) => GallerySaveUtil.saveImageToGallery(bytes, { fileName }),
    fileName: () => couponFileName(),
    pixelRatio: () => PixelRatio.get(),
    scheduler: KVScheduler.shared,
    showLoading: () => KVApiUtil.showLoading(),
    hideLoading: () => KVApiUtil.hideLoading(),
    toast: (message) => KVToastUtils.simpleCenterToast(message),
    showSaved,
  };
}

/**
 * One won voucher and the saving of its picture: a tap lays out the off-screen voucher card,
 * which is drawn a second after its layout, kept in the app's documents and copied to the
 * gallery. Only a picture that reached the gallery is shown as saved; any failure says so.
 */
export class ExchangeCouponVM {
  coupon: MobileCouponListItemResDto | undefined = undefined;
  /** Set while a card is laid out for a capture; each save lays out a new one. */
  captureId: number | undefined = undefined;
  /** The laid-out card's view, for the capture. */
  readonly card: { current: unknown } = { current: null };
  private nextId = 1;
  private closed = false;
  private readonly timers: KVTimerScope;

  constructor(private readonly deps: ExchangeCouponDeps) {
    this.timers = deps.scheduler.scope();
    makeObservable<this, 'setCaptureId'>(this, {
      coupon: observableRef,
      captureId: observable,
      open: action,
      setCaptureId: action,
    });
  }

  open(argument: unknown): void {
    const coupon = RouteArguments.record(
      '/exchange_coupon_page',
      argument,
      MobileCouponListItemResDto,
    );
    if (coupon && !this.closed) this.coupon = coupon;
  }

  get isSaving(): boolean {
    return this.captureId !== undefined;
  }

  /** "상품 교환권 저장하기". */
  save(): void {
    if (!this.coupon || this.isSaving || this.closed) return;
    this.deps.showLoading();
    this.setCaptureId(this.nextId++);
  }

  /** The card of capture `id` has its layout: draw it once its pictures had time to load. */
  cardLaidOut(id: number): void {
    if (id !== this.captureId || this.closed) return;
    this.timers.after(CAPTURE_DELAY_MS, () => void this.captureAndSave(id));
  }

  private async captureAndSave(id: number): Promise<void> {
    let saved: Uint8Array | undefined;
    try {
      const bytes = await this.deps.capture.capture(this.card.current, {
        pixelRatio: this.deps.pixelRatio(),
      });
      if (!bytes || bytes.length === 0) throw new Error('the voucher card drew no picture');
      const name = this.deps.fileName();
      await this.deps.gallery.writeFile('documents', name, bytes);
      await this.deps.saveToGallery(bytes, name);
      saved = bytes;
    } catch (error) {
      logger.e('voucher picture', error);
    } finally {
      this.deps.hideLoading();
      if (id === this.captureId) this.setCaptureId(undefined);
    }
    if (this.closed) return;
    if (saved) this.deps.showSaved(saved);
    else this.deps.toast(SAVE_FAILED_TEXT);
  }

  private setCaptureId(id: number | undefined): void {
    this.captureId = id;
  }

  close(): void {
    this.closed = true;
    this.timers.cancelAll();
    // A capture cut short by the page's end must not leave the overlay up.
    if (this.isSaving) this.deps.hideLoading();
  }
}
