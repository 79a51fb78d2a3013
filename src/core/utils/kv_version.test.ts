// The version reader stands in for the `semver` package in the app: each row is checked against
// that package itself (a development dependency), so a difference fails here.
import semver from 'semver';

import { coerceVersion, compareVersions, parseVersion } from './kv_version';

const TEXTS = [
  '1.0.4',
  ' 1.0.4 ',
  'v1.2.3',
  '=1.2.3', // only loose reading accepts "="
  '1.2',
  '01.2.3', // leading zero
  '1.2.3-0',
  '1.2.3-01', // a numeric pre-release with a leading zero is refused
  '1.2.3-alpha.1',
  '1.2.3-0a.b-c',
  '1.2.3-10.2', // numeric identifiers of several digits are numbers too
  '1.2.3+build.7',
  '1.2.3-rc.1+exp.sha.5114f85',
  '1.2.3+', // empty build
  '1.2.3-', // empty pre-release
  '1.2.3.4',
  '9007199254740991.0.0', // the largest safe integer
  '9007199254740992.0.0', // beyond it
  '1.2.3-9007199254740993', // a pre-release number beyond the safe integers stays text
  '1.2.3-1e3', // digits and a letter are text, though Number() would read 1000
  'latest',
  '',
  `1.2.3-${'a'.repeat(260)}`, // longer than 256
  `1.2.3-${'a'.repeat(250)}`, // exactly 256 long
  `1.2.3-${'a'.repeat(251)}`, // one character too long
  '١.٢.٣', // non-ASCII digits
];

describe('parseVersion', () => {
  it.each(TEXTS)('reads %j as semver.parse does', (text) => {
    const ours = parseVersion(text);
    const theirs = semver.parse(text);
    expect(ours?.version ?? null).toBe(theirs?.version ?? null);
    expect(ours?.build ?? null).toEqual(theirs ? [...theirs.build] : null);
    expect(ours?.prerelease ?? null).toEqual(theirs ? [...theirs.prerelease] : null);
  });
});

describe('coerceVersion', () => {
  it.each([
    '1.2',
    'v3',
    'version 2.4.1 (build 7)',
    'a1.2.3.4',
    '12345678901234567.1.1', // 17 digits: the first 16 are not followed by a dot
    '1.2.3-beta',
    'no digits',
    '10.0.0.1',
    'v2.10.31', // several digits in every part
  ])('reads %j as semver.coerce does', (text) => {
    expect(coerceVersion(text)?.version ?? null).toBe(semver.coerce(text)?.version ?? null);
  });
});

describe('compareVersions', () => {
  // The precedence example of the Semantic Versioning document, oldest first, plus a
  // build that never counts and numeric against textual identifiers.
  const ordered = [
    '1.0.0-2',
    '1.0.0-1e0', // textual, so after every number although Number() reads it as 1
    '1.0.0-alpha',
    '1.0.0-alpha.1',
    '1.0.0-alpha.beta',
    '1.0.0-beta',
    '1.0.0-beta.2',
    '1.0.0-beta.11',
    '1.0.0-rc.1',
    '1.0.0',
    '1.0.1',
    '1.1.0-0',
    '1.1.0',
    '1.10.0',
    '2.0.0',
  ];
  const pairs = ordered.flatMap((a) => ordered.map((b) => [a, b]));

  it.each(pairs)('orders %s against %s as semver.compare does', (a, b) => {
    expect(Math.sign(compareVersions(parseVersion(a)!, parseVersion(b)!))).toBe(
      semver.compare(a, b),
    );
  });

  it('ignores the build', () => {
    expect(compareVersions(parseVersion('1.0.0+1')!, parseVersion('1.0.0+2')!)).toBe(0);
  });
});
