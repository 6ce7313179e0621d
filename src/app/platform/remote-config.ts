export interface RemoteConfig {
  setMinimumFetchIntervalMillis(ms: number): void;
  /** Fetches and activates; resolves to whether new values were activated. */
  fetchAndActivate(): Promise<boolean>;
  /** Text value of a key; "" when the key has no value. */
  getString(key: string): string;
}
