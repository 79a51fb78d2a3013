// Test support: a promise the test settles by hand, to hold an answer back until the test has
// changed what it wants to change (a sign-out, a closed page) in between.

export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  // Whoever awaits the promise still sees the rejection; a fault that leaves it unawaited fails
  // the test by what it then misses, not by an unhandled rejection that ends the test process.
  promise.catch(() => undefined);
  return { promise, resolve, reject };
}
