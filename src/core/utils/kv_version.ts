/**
 * Semantic versions (semver.org 2.0.0) as the app reads its own and the store's version: the
 * strict parse (an optional leading "v", no leading zeros, numbers within the safe integers),
 * the loose reading of the first "x.y.z" in a text, and the precedence comparison. It does what
 * the `semver` package's `parse`, `coerce` and `compare` do for these cases, in a few lines
 * instead of that package's weight in the first script.
 *
 *   parseVersion('1.2.3-beta.1+7')?.version   // "1.2.3-beta.1"
 *   coerceVersion('v1.2')?.version            // "1.2.0"
 *   compareVersions(a, b) > 0                 // a is newer
 */
export interface KVVersion {
  major: number;
  minor: number;
  patch: number;
  /** Pre-release identifiers; numeric ones as numbers. */
  prerelease: (string | number)[];
  build: string[];
  /** "major.minor.patch" with "-prerelease" when there is one (no build). */
  version: string;
}

const MAX_LENGTH = 256;
const NUMERIC = '0|[1-9]\\d*';
const ALPHANUMERIC = '\\d*[a-zA-Z-][a-zA-Z0-9-]*';
const PRERELEASE_ID = `(?:${NUMERIC}|${ALPHANUMERIC})`;
const FULL = new RegExp(
  `^v?(${NUMERIC})\\.(${NUMERIC})\\.(${NUMERIC})` +
    `(?:-(${PRERELEASE_ID}(?:\\.${PRERELEASE_ID})*))?` +
    '(?:\\+([0-9A-Za-z-]+(?:\\.[0-9A-Za-z-]+)*))?$',
);
const COERCE = /(^|[^\d])(\d{1,16})(?:\.(\d{1,16}))?(?:\.(\d{1,16}))?(?:$|[^\d])/;

/** The version a text spells exactly (surrounding blanks allowed), or null. */
export function parseVersion(text: string): KVVersion | null {
  if (typeof text !== 'string' || text.length > MAX_LENGTH) return null;
  const match = FULL.exec(text.trim());
  if (!match) return null;
  const [major, minor, patch] = [match[1], match[2], match[3]].map(Number);
  if (![major, minor, patch].every(Number.isSafeInteger)) return null;
  const prerelease = match[4]
    ? match[4].split('.').map((id) => {
        if (!/^\d+$/.test(id)) return id;
        const value = Number(id);
        return Number.isSafeInteger(value) ? value : id;
      })
    : [];
  const build = match[5] ? match[5].split('.') : [];
  const main = `${major}.${minor}.${patch}`;
  return {
    major,
    minor,
    patch,
    prerelease,
    build,
    version: prerelease.length > 0 ? `${main}-${prerelease.join('.')}` : main,
  };
}

/** The first "x", "x.y" or "x.y.z" inside a text as a version (missing parts 0), or null. */
export function coerceVersion(text: string): KVVersion | null {
  if (typeof text !== 'string') return null;
  const match = COERCE.exec(text);
  if (!match) return null;
  return parseVersion(`${match[2]}.${match[3] ?? '0'}.${match[4] ?? '0'}`);
}

function compareIdentifiers(a: string | number, b: string | number): number {
  const aNumeric = typeof a === 'number';
  const bNumeric = typeof b === 'number';
  if (aNumeric && bNumeric) return a === b ? 0 : a < b ? -1 : 1;
  if (aNumeric) return -1;
  if (bNumeric) return 1;
  return a === b ? 0 : a < b ? -1 : 1;
}

/** Precedence: negative when `a` is older than `b`, 0 when equal (build ignored), positive when newer. */
export function compareVersions(a: KVVersion, b: KVVersion): number {
  for (const key of ['major', 'minor', 'patch'] as const) {
    if (a[key] !== b[key]) return a[key] < b[key] ? -1 : 1;
  }
  // A pre-release comes before its release.
  if (a.prerelease.length === 0 || b.prerelease.length === 0) {
    return (b.prerelease.length === 0 ? 0 : 1) - (a.prerelease.length === 0 ? 0 : 1);
  }
  for (let i = 0; i < Math.max(a.prerelease.length, b.prerelease.length); i++) {
    if (i >= a.prerelease.length) return -1;
    if (i >= b.prerelease.length) return 1;
    const order = compareIdentifiers(a.prerelease[i], b.prerelease[i]);
    if (order !== 0) return order;
  }
  return 0;
}
