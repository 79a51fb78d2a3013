import { compareVersions, parseVersion, type KVVersion } from '@/core/utils/kv_version';

// Digits and dots, then an optional pre-release and build part; minor and patch may be missing.
const LOOSE_VERSION = /^(\d+)(?:\.(\d+))?(?:\.(\d+))?((?:-[0-9A-Za-z.-]+)?(?:\+[0-9A-Za-z.-]+)?)$/;

/** A version text read with a missing minor or patch number as 0 ("1.1" is 1.1.0); null when it is none. */
export function parseLooseVersion(text: string): KVVersion | null {
  const match = LOOSE_VERSION.exec(text.trim());
  if (!match) return null;
  return parseVersion(`${match[1]}.${match[2] ?? 0}.${match[3] ?? 0}${match[4]}`);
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
  return compareVersions(a, b) > 0;
}
