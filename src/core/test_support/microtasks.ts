// Test support: lets promise chains started by the code under test run to their next real wait
// (a timer, an event) without advancing any clock.

/** Resolves after `rounds` turns of the microtask queue. */
export async function flushMicrotasks(rounds: number): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
