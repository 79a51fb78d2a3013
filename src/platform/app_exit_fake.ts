// Test implementation: records the exit codes instead of ending anything.
import type { AppExit } from './app_exit_types';

export class FakeAppExit implements AppExit {
  readonly codes: number[] = [];
  exit(code: number): void {
    this.codes.push(code);
  }
}
