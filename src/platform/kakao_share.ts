// Device twin of kakao_share.web.ts. Without the Kakao SDK's native module in this build, the
// message goes through the system share sheet, where KakaoTalk is offered when it is installed.
import { Linking, Share } from 'react-native';

import type { KakaoShareService } from './kakao_share_types';

export const kakaoShare: KakaoShareService = {
  async isKakaoTalkInstalled() {
    try {
      return await Linking.canOpenURL('kakaotalk://');
    } catch {
      return false;
    }
  },
  async shareFeed(template) {
    const { title, link } = template.content;
    await Share.share({ message: `${title}\n${link.mobileWebUrl}`, url: link.mobileWebUrl, title });
  },
};
