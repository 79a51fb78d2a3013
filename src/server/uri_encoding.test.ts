import { basicAuthHeader } from './auth/oauth_grants';
import { base64OfText, formBody, percentEncode, percentEncodeFull } from './uri_encoding';

describe('percent-encoding', () => {
  it.each([
    ['AZaz09-._~', 'AZaz09-._~'],
    ['a/b?c#d&e=f', 'a%2Fb%3Fc%23d%26e%3Df'],
    ["!'()*", '%21%27%28%29%2A'],
    ['한', '%ED%95%9C'],
    ['a b+c', 'a%20b%2Bc'],
    // A character beyond the 16-bit range is one surrogate pair, four UTF-8 bytes, at both ends
    // of the range of pairs.
    ['😀', '%F0%9F%98%80'],
    ['\uD800\uDC00', '%F0%90%80%80'],
    ['\uDBFF\uDFFF', '%F4%8F%BF%BF'],
    // An unpaired surrogate has no UTF-8 form: it becomes U+FFFD, and the text never throws.
    ['x\uD800y', 'x%EF%BF%BDy'],
    ['a\uDBFF', 'a%EF%BF%BD'],
    ['\uDC00b', '%EF%BF%BDb'],
    ['\uDFFF\uDC00', '%EF%BF%BD%EF%BF%BD'],
    ['\uD800\uD800\uDC00', '%EF%BF%BD%F0%90%80%80'],
    ['\uD800\uE000', '%EF%BF%BD%EE%80%80'],
    // Above the surrogates: a full-width character typed on a Korean keyboard.
    ['！', '%EF%BC%81'],
  ])('a value %j is encoded as %j', (value, encoded) => {
    expect(percentEncode(value)).toBe(encoded);
  });

  it('whole-URI encoding keeps the characters that may stand anywhere in a URI', () => {
    expect(percentEncodeFull("a:b/c?d#e&f=g+h$i,j;k@l!m'n(o)p*q~r s")).toBe(
      "a:b/c?d#e&f=g+h$i,j;k@l!m'n(o)p*q~r%20s",
    );
  });

  it('a form body keeps the pair order and writes blanks as "+"', () => {
    expect(
      formBody([
        ['grant_type', 'refresh_token'],
        ['scope', 'Member Seller'],
        ['x', 'a&b=c'],
      ]),
    ).toBe('grant_type=refresh_token&scope=Member+Seller&x=a%26b%3Dc');
  });
});

describe('HTTP Basic credentials', () => {
  it.each([
    ['local_member_client', 'local-dev-secret', 'local_member_client:local-dev-secret'],
    // A seller's renewal: empty id and secret.
    ['', '', ':'],
    ['id', 'se cret', 'id:se%20cret'],
  ])('%j and %j give Basic of %j', (id, secret, plain) => {
    expect(basicAuthHeader(id, secret)).toBe(
      'Basic ' + Buffer.from(plain, 'ascii').toString('base64'),
    );
  });

  it('Base64 of UTF-8 text matches the platform encoder', () => {
    for (const text of ['', 'a', 'ab', 'abc', 'abcd', '키보라:비밀']) {
      expect(base64OfText(text)).toBe(Buffer.from(text, 'utf8').toString('base64'));
    }
  });
});
