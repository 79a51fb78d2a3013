// The identity page's address, headers and channels. The success message carries identity data
// ("NAME", "DOB", "SEX", "ORDERID"): it goes back to the caller and to no log.
import { logger } from '@/core/kv_logger';
import {
  KV_UAS_PATHS,
  KVUasReq,
  KVUasReqType,
  KVUasResult,
  KVUasResultType,
} from '@/core/models/kv_uas';
import { KVImageUtils } from '@/core/utils/kv_image_utils';

import type { KVHandOverAllowList } from './server_page_rules';
import type { KVServerPageChannel } from './server_page_view_types';

/** Carriers' and banks' identity apps the page may hand a link to ("callIntent"). */
export const UAS_APP_SCHEMES: KVHandOverAllowList = {
  schemes: [
    'tauthlink',
    'ktauthexternalcall',
    'upluscorporation',
    'supertoss',
    'kakaotalk',
    'market',
  ],
  intentPackages: [
    'com.sktelecom.tauth',
    'com.kt.ktauth',
    'com.lguplus.smartotp',
    'viva.republica.toss',
    'com.kakao.talk',
  ],
};

/** The route argument as a request; anything else is a NONE request. */
export function readUasReq(argument: unknown): KVUasReq {
  return argument instanceof KVUasReq ? argument : new KVUasReq(KVUasReqType.NONE);
}

/** The page address of a request: the type's path by its position, then its query. */
export function _genUrl(request: KVUasReq, apiBaseUrl: string): string {
  const path = KV_UAS_PATHS[request.type.index];
  if (path === undefined) return '';
  // Digits in practice; encoded anyway so that no value can add a parameter of its own.
  const value = (text: string | number | undefined) => encodeURIComponent(String(text ?? ''));
  switch (request.type) {
    case KVUasReqType.SIGN_UP:
      return `${apiBaseUrl}${path}?number=${value(request.phoneNumber)}`;
    case KVUasReqType.WAKEUP:
      return (
        `${apiBaseUrl}${path}?number=${value(request.phoneNumber)}` +
        `&userId=${value(request.memberId)}`
      );
    default:
      return `${apiBaseUrl}${path}`;
  }
}

/** The first request's headers: the member's bearer for CHECK and CHANGE, none for a visitor. */
export function uasHeaders(request: KVUasReq): Record<string, string> | undefined {
  return request.type === KVUasReqType.CHECK || request.type === KVUasReqType.CHANGE
    ? KVImageUtils.getHttpHeader()
    : undefined;
}

/** The four channels; each closing one hands its result to `close`. */
export function uasChannels(
  close: (result: KVUasResult) => void,
): Record<string, KVServerPageChannel> {
  const closing = (type: KVUasResultType) => (message: string) => {
    close(new KVUasResult(type, message));
    return true;
  };
  return {
    onInitPage: (message) => logger.i(`uas page: onInitPage ${message.slice(0, 100)}`),
    onSuccess: closing(KVUasResultType.SUCCESS),
    onError: (message) => {
      logger.e(`uas page: onError ${message}`);
      return closing(KVUasResultType.ERROR)(message);
    },
    onCancel: (message) => {
      logger.e(`uas page: onCancel ${message}`);
      return closing(KVUasResultType.CANCEL)(message);
    },
  };
}
