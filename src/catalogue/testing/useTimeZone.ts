import vm from 'node:vm';

/**
 * Runs the enclosing describe block's tests with the device time zone `zone`. Jest hands each
 * test file a copy of `process.env`, so assigning TZ there does not reach Node's clock: the
 * zone is set on the real process (the main context's) and put back afterwards, since the
 * worker goes on to run other files.
 */
export function useTimeZone(zone: string): void {
  const realProcess = vm.runInThisContext('process') as NodeJS.Process;
  let before: string | undefined;
  beforeAll(() => {
    before = realProcess.env.TZ;
    realProcess.env.TZ = zone;
    process.env.TZ = zone;
  });
  afterAll(() => {
    if (before === undefined) delete realProcess.env.TZ;
    else realProcess.env.TZ = before;
    process.env.TZ = before;
  });
}
