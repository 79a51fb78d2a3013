/**
 * Subscribes an observer view to an observable value it reads but does not draw (a controller's
 * `revision` counter that moves on every reload). A bare `void store.revision;` is a property read
 * whose result is unused, which the production minifier may drop as pure, and with it the
 * subscription; handing the value to a call keeps the read.
 *
 *   const SavedBoxList = observer(() => {
 *     observeRead(controller.revision);
 *     ...
 *   });
 */
export function observeRead(value: unknown): void {
  lastRead = value;
}

// Written so the call has an effect an optimiser cannot prove away.
let lastRead: unknown;

/** For tests: the last value read. */
export function lastObservedRead(): unknown {
  return lastRead;
}
