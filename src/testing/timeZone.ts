import { runInThisContext } from 'node:vm';

/**
 * Runs `body` on a device in `zone`. Jest hands each test file a copy of process.env, so the zone
 * is set on Node's own process, whose TZ setter makes every Date read the new zone at once.
 */
export function inTimeZone<T>(zone: string, body: () => T): T {
  const realProcess = runInThisContext('process') as NodeJS.Process;
  const previous = realProcess.env.TZ;
  realProcess.env.TZ = zone;
  try {
    return body();
  } finally {
    if (previous === undefined) delete realProcess.env.TZ;
    else realProcess.env.TZ = previous;
  }
}

/**
 * Runs every test of the calling file on a device in `zone` (values made at the file's top level,
 * before its tests start, are still made in the zone the run was given).
 */
export function inTimeZoneForFile(zone: string): void {
  const realProcess = runInThisContext('process') as NodeJS.Process;
  let previous: string | undefined;
  beforeAll(() => {
    previous = realProcess.env.TZ;
    realProcess.env.TZ = zone;
  });
  afterAll(() => {
    if (previous === undefined) delete realProcess.env.TZ;
    else realProcess.env.TZ = previous;
  });
}
