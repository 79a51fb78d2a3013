// Test support: runs a piece of a test as on a device in another time zone. Jest hands a test
// file a copy of `process.env`, so setting TZ there changes nothing; the worker's own process
// (reached through its main context) is what Node reads the zone from, for every Date of the
// worker. A worker runs one test file at a time, and the zone is put back before returning.
import vm from 'node:vm';

const workerProcess = new vm.Script('process').runInThisContext() as NodeJS.Process;

/** Runs `body` with the device's zone set to `zone` (for example 'UTC'), then restores it. */
export function inZone<T>(zone: string, body: () => T): T {
  const before = workerProcess.env.TZ;
  workerProcess.env.TZ = zone;
  try {
    return body();
  } finally {
    if (before === undefined) delete workerProcess.env.TZ;
    else workerProcess.env.TZ = before;
  }
}
