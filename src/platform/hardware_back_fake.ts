// A back key for tests: `press()` asks the handlers newest first, as the system does.
import type { HardwareBack, HardwareBackHandler } from './hardware_back_types';

export class FakeHardwareBack implements HardwareBack {
  private handlers: HardwareBackHandler[] = [];

  subscribe(handler: HardwareBackHandler): () => void {
    this.handlers.push(handler);
    return () => {
      this.handlers = this.handlers.filter((h) => h !== handler);
    };
  }

  /** Presses the key; true when some handler consumed it. */
  press(): boolean {
    for (let i = this.handlers.length - 1; i >= 0; i--) {
      if (this.handlers[i]()) return true;
    }
    return false;
  }

  get listenerCount(): number {
    return this.handlers.length;
  }
}
