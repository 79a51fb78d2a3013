// Browser twin of kakao_share.ts: the browser's share sheet (Web Share), where the phone offers
// KakaoTalk; a browser without one counts as having no KakaoTalk.
import type { KakaoShareService } from './kakao_share_types';

type ShareNavigator = Navigator & {
  share?: (data: { title?: string; text?: string; url?: string }) => Promise<void>;
};

export const kakaoShare: KakaoShareService = {
  async isKakaoTalkInstalled() {
    return (
      typeof navigator !== 'undefined' && typeof (navigator as ShareNavigator).share === 'function'
    );
  },
  async shareFeed(template) {
    const { title, link } = template.content;
    await (navigator as ShareNavigator).share?.({ title, text: title, url: link.webUrl });
  },
};
