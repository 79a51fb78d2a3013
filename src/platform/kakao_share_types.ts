/**
 * Sharing a feed message to KakaoTalk. Implementations: `kakao_share.ts` (device),
 * `kakao_share.web.ts` (browser), `kakao_share_fake.ts` (tests).
 */
export interface KakaoFeedTemplate {
  objectType: 'feed';
  content: {
    title: string;
    imageUrl: string;
    link: { webUrl: string; mobileWebUrl: string };
  };
}

export interface KakaoShareService {
  isKakaoTalkInstalled(): Promise<boolean>;
  /** Hands the message to KakaoTalk. */
  shareFeed(template: KakaoFeedTemplate): Promise<void>;
}
