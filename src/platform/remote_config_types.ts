/**
 * Remote configuration (the operators' values by key). Implementations: `remote_config.ts`
 * (device: the vendor SDK goes here; without one the defaults serve), `remote_config.web.ts`
 * (browser: values from the local server's control surface), `remote_config_fake.ts` (tests).
 */
export type RemoteConfigDefault = string | number | boolean;

/** Where a value came from: the fetched values, the registered defaults, or neither. */
export type RemoteValueSource = 'remote' | 'default' | 'static';

export interface RemoteConfigValue {
  readonly source: RemoteValueSource;
  asString(): string;
  /** 0 for a value that is not a number. */
  asInt(): number;
  asBool(): boolean;
}

export interface RemoteConfigSettings {
  fetchTimeoutMs: number;
  minimumFetchIntervalMs: number;
}

export interface RemoteConfigService {
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  setDefaults(defaults: Record<string, RemoteConfigDefault>): Promise<void>;
  /** True when fetched values were activated. */
  fetchAndActivate(): Promise<boolean>;
  getValue(key: string): RemoteConfigValue;
  readonly lastFetchStatus: string;
  readonly lastFetchTime: Date | undefined;
}
