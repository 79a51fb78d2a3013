/*
 * Checks the text helpers that keep secrets and query values out of log lines, and the one that
 * writes an error body back as JSON text. Each is a plain function, so the tests only compare
 * returned texts.
 */
import { bodyMessage, pathOnly, redact } from './api_log';

describe('redact', () => {
  const token = 'eyJhbGciOi.access.sig';
  const refresh = 'rt-7f3a9c';
  const secret = 'local-dev-secret';

  it.each([
    ['every occurrence of the token', `a ${token} b ${token}${token}`, [token], 'a *** b ******'],
    [
      'the refresh token and the client secret together',
      `${refresh}:${secret}`,
      [refresh, secret],
      '***:***',
    ],
    ['a secret inside a JSON text', `{"t":"${token}"}`, [token], '{"t":"***"}'],
    ['nothing when no secret occurs', 'plain text', [token], 'plain text'],
    [
      'absent, empty and very short secrets are left alone',
      'abc abc',
      [undefined, null, '', 'abc'],
      'abc abc',
    ],
    ['a secret of four characters, the shortest masked', 'pin 4821', ['4821'], 'pin ***'],
  ])('masks %s', (_case, text, secrets, expected) => {
    // Two tokens back to back give "******", three stars for each; "abc" stays because it is one
    // character short of the minimum of four.
    expect(redact(text, secrets)).toBe(expected);
  });
});

describe('log helpers', () => {
  it.each([
    ['https://api.kivora.test/app/mbr/x?pin=1234#f', '/app/mbr/x'],
    ['/com/user/v1/find?cellphone=010', '/com/user/v1/find'],
    ['https://api.kivora.test/app/mbr/x', '/app/mbr/x'],
    ['/app/mbr/x', '/app/mbr/x'],
    ['?pin=1234', ''],
    [undefined, ''],
  ])('pathOnly(%j) is %j', (url, path) => {
    // "?pin=1234" is cut at position 0, which leaves an empty path.
    expect(pathOnly(url)).toBe(path);
  });

  it.each([
    [undefined, 'null'],
    [{ status: 1, message: '가' }, '{"status":1,"message":"가"}'],
    ['text', '"text"'],
  ])('bodyMessage(%j) is %j', (decoded, text) => {
    expect(bodyMessage(decoded)).toBe(text);
  });

  it('bodyMessage of a value that cannot be written back is null', () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    // `JSON.stringify` throws on a cycle, and the helper answers with the four-letter text "null",
    // not the value null.
    expect(bodyMessage(cyclic)).toBe('null');
  });
});
