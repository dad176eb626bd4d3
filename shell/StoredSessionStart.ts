// A start with a stored session opens on the home screen. Its code is asked for by the entry's very first
// module, so it comes over the network while the rest of the start's modules run, instead of after them.
// Kept apart from the main host: importing that here would run the whole start before the ask.
import { AppConfig } from '../foundation/AppConfig';
import { Backend } from '../foundation/Backend';

/** Whether the page may hold a signed-in user; before the configuration is settled, one of any of the build's backends counts. */
export function sessionMaybeStored(): boolean {
  const settled = Backend.settings ?? AppConfig.getSettledConfigs();
  const appIds = settled ? [settled.LC_APP_ID] : Object.values(AppConfig.record.configs).map((entry) => entry.LC_APP_ID);
  return appIds.some((appId) => Backend.maybeStoredSession(appId));
}

/** Starts fetching the home screen's code when a session is stored; the main host's own ask takes the same module. */
export function fetchHomeScreenIfSessionStored(): void {
  if (!sessionMaybeStored()) return;
  // a failure here is the main host's to report and retry when it asks for the same code
  import('./HomeScreen').catch(() => undefined);
}
