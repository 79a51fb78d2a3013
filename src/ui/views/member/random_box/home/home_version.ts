import semver from 'semver';

// Digits and dots, then an optional pre-release and build part; minor and patch may be missing.
const LOOSE_VERSION = /^(\d+)(?:\.(\d+))?(?:\.(\d+))?((?:-[0-9A-Za-z.-]+)?(?:\+[0-9A-Za-z.-]+)?)$/;

/** A version text read with a missing minor or patch number as 0 ("1.1" is 1.1.0); null when it is none. */
export function parseLooseVersion(text: string): semver.SemVer | null {
  const match = LOOSE_VERSION.exec(text.trim());
  if (!match) return null;
  return semver.parse(`${match[1]}.${match[2] ?? 0}.${match[3] ?? 0}${match[4]}`);
}

/**
 * Whether `remote` is a newer version than `current` by semantic-version precedence (a
 * pre-release ranks below its release, the build part does not count); undefined when either
 * text is no version.
 */
export function isNewerVersion(remote: string, current: string): boolean | undefined {
  const a = parseLooseVersion(remote);
  const b = parseLooseVersion(current);
  if (!a || !b) return undefined;
  return semver.gt(a, b);
}
