import { KEnvironment } from '@/config/k_environment';
import { KVErrorDialog } from '@/ui/widgets/kv_error_dialog';
import { logger } from '../kv_logger';
import { KVApiUtil } from './kv_api_util';
import { KVDeviceServices } from './kv_device_services';

/** The service's web site that share links open on; a setting of the build. */
export function shareWebBase(): string {
  return KEnvironment.shared.webBaseUrl;
}

/** The link of a shared page: the web site + "/app?link=" + the route name + "/" + the id. */
export function shareLink(linkPath: string, id: number): string {
  return `${shareWebBase()}/app?link=${linkPath}/${Math.trunc(id)}`;
}

/**
 * Shares a win to KakaoTalk as a feed message that opens the app's page.
 *
 *   await KVShareUtil.shareKaKaoWithDeepLink(goods.imageUrl, 'winner_detail_page', unboxing.id, `${goods.name} 당첨!`);
 */
export const KVShareUtil = {
  async shareKaKaoWithDeepLink(
    imageUrl: string,
    linkPath: string,
    id: number,
    text: string,
  ): Promise<void> {
    KVApiUtil.showLoading();
    const kakao = KVDeviceServices.kakaoShare;
    let installed = false;
    try {
      installed = await kakao.isKakaoTalkInstalled();
    } catch {
      installed = false;
    }
    if (!installed) {
      KVApiUtil.hideLoading();
      void KVErrorDialog.show('카카오톡이 설치되어 있지 않습니다.');
      return;
    }
    try {
      const link = shareLink(linkPath, id);
      await kakao.shareFeed({
        objectType: 'feed',
        content: { title: text, imageUrl, link: { webUrl: link, mobileWebUrl: link } },
      });
    } catch (error) {
      logger.e('kakao share', error);
    } finally {
      KVApiUtil.hideLoading();
    }
  },
};
