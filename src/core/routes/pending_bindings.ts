import type { KVBinding } from '../di/kv_container';

/**
 * A binding whose view models come with their page. Until that page is built it registers
 * nothing; the route table is the one place where the real binding replaces it.
 */
export function pendingBinding(name: string): KVBinding & { bindingName: string } {
  return { bindingName: name, dependencies: () => undefined };
}
