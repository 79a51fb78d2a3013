// Test implementation of the KakaoTalk share: set `installed`, read `shared`.
import type { KakaoFeedTemplate, KakaoShareService } from './kakao_share_types';

export class FakeKakaoShare implements KakaoShareService {
  installed = true;
  failure: Error | undefined;
  readonly shared: KakaoFeedTemplate[] = [];

  async isKakaoTalkInstalled() {
    return this.installed;
  }
  async shareFeed(template: KakaoFeedTemplate) {
    if (this.failure) throw this.failure;
    this.shared.push(template);
  }
}
