// Runs the tests of the enclosing describe block in a time zone. Node reads TZ again whenever it
// is set, so one run covers zones behind, on and ahead of UTC; the zone before is put back after.

import { afterAll, beforeAll } from 'vitest';

export function inTimeZone(zone: string): void {
  const before = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    if (before === undefined) delete process.env.TZ;
    else process.env.TZ = before;
  });
}
