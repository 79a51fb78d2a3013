// Test implementation of the short links: read `requests`; set `failure`, or `hold` to answer
// later with `release()`.
import { localShortUrl } from './short_links_local';
import type { ShortLinkRequest, ShortLinkService } from './short_links_types';

export class FakeShortLinks implements ShortLinkService {
  readonly requests: ShortLinkRequest[] = [];
  failure: Error | undefined;
  hold = false;
  private held: (() => void)[] = [];

  constructor(readonly webBaseUrl = 'https://kivora.test') {}

  shortUrl(link: ShortLinkRequest): Promise<string> {
    this.requests.push(link);
    const answer = () =>
      this.failure
        ? Promise.reject(this.failure)
        : Promise.resolve(localShortUrl(this.webBaseUrl, link));
    if (!this.hold) return answer();
    return new Promise((resolve, reject) =>
      this.held.push(() => void answer().then(resolve, reject)),
    );
  }

  /** Answers every held request. */
  release(): void {
    this.held.splice(0).forEach((answer) => answer());
  }
}
