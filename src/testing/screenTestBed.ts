import { setApiBaseUrlForTests } from '../lib/config';
import { captureDebugLog } from '../lib/debugLog';
import { resetFakes, storeSession } from './fakes';
import { DEMO_ACCOUNTS, type DemoPeer, startDemoPeer } from './peers';

export interface ScreenTestBed {
  /** The file's demo backend; its request list is emptied before each test. */
  demo: DemoPeer;
  /** The debug log of the running test. */
  log: ReturnType<typeof captureDebugLog>;
}

/**
 * What the screen tests of a file share: one demo backend for the file, and before each test fresh
 * platform fakes, the client pointed at that backend, no injected faults, the debug log captured
 * and, unless `session` is null, a session of that demo account on the device.
 */
export function screenTestBed({
  session = 'reception',
}: { session?: keyof typeof DEMO_ACCOUNTS | null } = {}): ScreenTestBed {
  const bed = {} as ScreenTestBed;
  beforeAll(async () => {
    bed.demo = await startDemoPeer();
  });
  afterAll(() => bed.demo.close());
  beforeEach(() => {
    resetFakes();
    setApiBaseUrlForTests(bed.demo.server.url);
    bed.demo.server.state.clearFaults();
    if (session) storeSession(bed.demo.tokenFor(session));
    bed.demo.requests.length = 0;
    bed.log = captureDebugLog();
  });
  afterEach(() => bed.log.stop());
  return bed;
}
