// The app's own stand-ins of two outside services: the invitation link on the web site, and the
// postal-code search over the local server's address list.
import { KEnvironment, readBuildSettings } from '../config/k_environment';

import { findPostalAddresses, standInPostalSearch } from './postal_search_stand_in';
import { shortLinks } from './short_links.web';
import { localShortUrl } from './short_links_local';

/**
 * `inviter` stands in both the metadata and the control parameters to show which one wins. The
 * values hold `&`, `=`, `/` and `#`, which would break the URL if they were not encoded.
 */
const link = {
  canonicalIdentifier: 'invite/abc',
  title: '초대',
  contentDescription: '',
  contentMetadata: { inviter: 'a&b=c/../x', coupon_code: '#1' },
  controlParams: { '~channel': 'kakao', inviter: 'last' },
  creationDateMs: 0,
};

describe('the local invitation link', () => {
  // Trailing slashes of the base are dropped, one or several, and a path such as `/app` is kept.
  it.each([
    ['https://web.example', 'https://web.example/invite'],
    ['https://web.example//', 'https://web.example/invite'],
    ['https://web.example/app/', 'https://web.example/app/invite'],
  ])('on %s leads to %s with every value as query data', (base, page) => {
    const url = new URL(localShortUrl(base, link));
    expect(`${url.origin}${url.pathname}`).toBe(page);
    // `inviter` has the control parameter's value but keeps its first place, since overwriting a
    // key doesn't move it. The title and the identifier are not part of the query.
    expect([...url.searchParams]).toEqual([
      ['inviter', 'last'],
      ['coupon_code', '#1'],
      ['~channel', 'kakao'],
    ]);
  });

  it("is the browser build's short link, on the build's web site", async () => {
    // The base ends in a slash here and has none in the expected call, so both spellings must give
    // the same link.
    KEnvironment.shared.apply({ ...readBuildSettings({}), webBaseUrl: 'https://web.example/' });
    try {
      expect(await shortLinks.shortUrl(link)).toBe(localShortUrl('https://web.example', link));
    } finally {
      // In `finally`, so that a failed expectation doesn't leave this web site set for later
      // tests.
      KEnvironment.resetForTests();
    }
  });

  it('gives equal links for equal requests', () => {
    // The second link is a copy, so equality rests on the contents and not on the object.
    expect(localShortUrl('https://web.example', link)).toBe(
      localShortUrl('https://web.example', { ...link }),
    );
  });
});

describe("the postal-code search's stand-in", () => {
  // Taken while the tests are being declared, before `beforeEach` puts the stub in place.
  const realFetch = globalThis.fetch;
  let answer: { status: number; body: unknown };
  const asked: string[] = [];

  beforeEach(() => {
    KEnvironment.shared.apply({ ...readBuildSettings({}), apiBaseUrl: 'http://127.0.0.1:12001/' });
    asked.length = 0;
    answer = { status: 200, body: { items: [] } };
    // `answer` is read at each request, so a test can change it after the setup. Only status 200
    // counts as ok.
    globalThis.fetch = (async (url: string) => {
      asked.push(url);
      return { ok: answer.status === 200, status: answer.status, json: async () => answer.body };
    }) as unknown as typeof fetch;
  });
  afterEach(() => {
    globalThis.fetch = realFetch;
    KEnvironment.resetForTests();
  });

  it('asks the local server with the query encoded and keeps only whole addresses', async () => {
    // Only the first item survives: the others have a numeric code, no address, or are null.
    answer.body = {
      items: [
        { zonecode: '06236', address: '서울 강남구 테헤란로 152' },
        { zonecode: 6236, address: '숫자 우편번호' },
        { zonecode: '06237' },
        null,
      ],
    };
    expect(await findPostalAddresses('테헤란로 152&x')).toEqual([
      { zonecode: '06236', address: '서울 강남구 테헤란로 152' },
    ]);
    // The base's trailing slash isn't doubled. Encoding turns `&` into `%26`; left plain, it would
    // end `q` and start a parameter `x`.
    expect(asked).toEqual([
      `http://127.0.0.1:12001/_stand_in/postcode?q=${encodeURIComponent('테헤란로 152&x')}`,
    ]);
  });

  // An ok answer of the wrong shape counts as no results, unlike a bad status, which rejects.
  it.each([
    ['no list', { items: 'none' }],
    ['no body', null],
  ])('finds nothing in an answer with %s', async (_, body) => {
    answer.body = body;
    expect(await findPostalAddresses('a')).toEqual([]);
  });

  it('fails on an answer that is not ok', async () => {
    answer.status = 500;
    await expect(findPostalAddresses('a')).rejects.toThrow('postal search answered 500');
  });

  it('opens the page with the stand-in search and gives its pick', async () => {
    const pick = { zonecode: '06236', address: '서울 강남구 테헤란로 152' };
    const showPage = jest.fn(async () => pick);
    // `toBe` checks that the page's pick comes back as the same object, not rebuilt.
    expect(await standInPostalSearch.open(showPage)).toBe(pick);
    expect(showPage).toHaveBeenCalledWith(findPostalAddresses);
  });
});
