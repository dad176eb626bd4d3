// The app root's tests: the web host installed once for a file, and each test starting with no user, nothing
// stored and the main edition. Returns the host as each test sees it.
import { Globals } from '../../foundation/Globals';
import { installTestHost, type TestHost } from '../../platform/testHost';

export function appRootBench(): () => TestHost {
  let host: TestHost;
  beforeAll(() => {
    host = installTestHost();
  });
  beforeEach(() => {
    host.reset();
    localStorage.clear();
    Globals.currentUser = undefined;
    Globals.velmar = false;
  });
  afterEach(() => {
    vi.restoreAllMocks();
    Globals.velmar = false;
  });
  return () => host;
}
