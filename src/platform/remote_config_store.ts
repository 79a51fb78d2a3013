/**
 * The value store shared by every remote-configuration implementation: registered defaults,
 * activated values and typed reads, with the platform's empty values for an unknown key.
 */
import type {
  RemoteConfigDefault,
  RemoteConfigSettings,
  RemoteConfigValue,
  RemoteValueSource,
} from './remote_config_types';

/**
 * Values are held as text and converted only when read. The store looks a key up among the
 * activated values, then the defaults, and wraps what it finds, with its source, in a new value
 * object.
 */
export class StoredRemoteValue implements RemoteConfigValue {
  constructor(
    private readonly raw: string,
    readonly source: RemoteValueSource,
  ) {}

  asString(): string {
    return this.raw;
  }

  asInt(): number {
    const n = Number(this.raw.trim());
    // Cuts towards zero, so '3.9' gives 3 and '-2.5' gives -2; 'abc' parses to NaN and gives 0.
    return this.raw.trim() !== '' && Number.isFinite(n) ? Math.trunc(n) : 0;
  }

  asBool(): boolean {
    return ['true', '1', 'yes', 'on'].includes(this.raw.trim().toLowerCase());
  }
}

export class RemoteConfigStore {
  private defaults = new Map<string, string>();
  private active = new Map<string, string>();
  settings: RemoteConfigSettings = { fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 43_200_000 };
  lastFetchStatus = 'noFetchYet';
  lastFetchTime: Date | undefined;

  setDefaults(defaults: Record<string, RemoteConfigDefault>): void {
    // Replaces the whole map, so defaults from an earlier call are gone unless passed again.
    this.defaults = new Map(Object.entries(defaults).map(([k, v]) => [k, String(v)]));
  }

  /** Replaces the active values by the fetched ones; true when anything changed. */
  activate(values: Record<string, unknown>): boolean {
    const next = new Map<string, string>();
    for (const [k, v] of Object.entries(values)) {
      if (v === undefined || v === null) continue;
      next.set(k, typeof v === 'string' ? v : JSON.stringify(v));
    }
    // Must run before `active` is replaced. Equal sizes with every new entry matching mean equal
    // maps; swapping key B for C keeps the size at 2, but looking up C gives undefined and reports
    // the change.
    const changed =
      next.size !== this.active.size || [...next].some(([k, v]) => this.active.get(k) !== v);
    this.active = next;
    return changed;
  }

  getValue(key: string): RemoteConfigValue {
    const remote = this.active.get(key);
    // Tests for undefined and not for truthiness, so a fetched empty text still overrides the
    // default.
    if (remote !== undefined) return new StoredRemoteValue(remote, 'remote');
    const fallback = this.defaults.get(key);
    if (fallback !== undefined) return new StoredRemoteValue(fallback, 'default');
    return new StoredRemoteValue('', 'static');
  }
}
