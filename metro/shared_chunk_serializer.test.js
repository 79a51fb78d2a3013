/* global describe, it, expect */
const { shortHashFilename } = require('./shared_chunk_serializer');

describe('script file names', () => {
  it.each([
    [
      '_expo/static/js/web/raffle_records-8daab1a13b4e599774e588fcb8894fd7.js',
      '_expo/static/js/web/raffle_records-8daab1a13b4e5997.js',
    ],
    [
      '_expo/static/js/web/shared-f3bf85bbf11057405d618c2a54f3eae0.js',
      '_expo/static/js/web/shared-f3bf85bbf1105740.js',
    ],
    // A name without Expo's hash (the development server's) stays as it is, and so does one
    // whose last part is not a full hash.
    ['/work/src/ui/views/notice/notice_page.tsx', '/work/src/ui/views/notice/notice_page.tsx'],
    [
      '_expo/static/js/web/page-8daab1a13b4e5997.js',
      '_expo/static/js/web/page-8daab1a13b4e5997.js',
    ],
    // The stem may itself look like a hash; only the last part is cut.
    [
      '_expo/static/js/web/deadbeef-8daab1a13b4e599774e588fcb8894fd7.js',
      '_expo/static/js/web/deadbeef-8daab1a13b4e5997.js',
    ],
  ])('%s -> %s', (name, short) => {
    expect(shortHashFilename(name)).toBe(short);
  });
});
