import { logger } from '../kv_logger';
import { KVDeviceServices } from './kv_device_services';

/**
 * Copies a text and then tells the caller.
 *
 *   ClipBoardUtil.setData(goods.title, (t) => KVToastUtils.simpleCenterToast(`${t}\n상품명이 복사되었습니다.`));
 */
export const ClipBoardUtil = {
  setData(text: string, onCopied: (text: string) => void): void {
    // Not awaited: the member sees the confirmation at once.
    KVDeviceServices.clipboard
      .setText(text)
      .catch((error: unknown) => logger.e('clipboard', error));
    onCopied(text);
  },
};
