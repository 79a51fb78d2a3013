/**
 * The one app-wide logger. Level info and above; debug and trace lines are dropped. It prints
 * only in development builds: a release build writes no log output (monitoring events and error
 * recording are separate and unaffected).
 */
export type KVLogLevel = 'trace' | 'debug' | 'info' | 'warning' | 'error';

const ORDER: Record<KVLogLevel, number> = { trace: 0, debug: 1, info: 2, warning: 3, error: 4 };

function underTestRunner(): boolean {
  return typeof process !== 'undefined' && Boolean(process.env?.JEST_WORKER_ID);
}

export class KVLogger {
  level: KVLogLevel = 'info';
  /** Development filter: off in release builds (and quiet under the test runner). */
  enabled: boolean = (typeof __DEV__ === 'undefined' ? true : __DEV__) && !underTestRunner();

  t(message: unknown): void {
    this.log('trace', message);
  }
  d(message: unknown): void {
    this.log('debug', message);
  }
  i(message: unknown): void {
    this.log('info', message);
  }
  w(message: unknown): void {
    this.log('warning', message);
  }
  e(message: unknown, error?: unknown): void {
    this.log('error', message, error);
  }

  private log(level: KVLogLevel, message: unknown, error?: unknown): void {
    if (!this.enabled || ORDER[level] < ORDER[this.level]) return;
    const line = `[${level.toUpperCase()}] ${typeof message === 'string' ? message : String(message)}`;
    const extra = error === undefined ? [] : [error];
    if (level === 'error') console.error(line, ...extra);
    else if (level === 'warning') console.warn(line, ...extra);
    else console.log(line, ...extra);
  }
}

export const logger = new KVLogger();
