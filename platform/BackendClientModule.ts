import type * as AVNamespace from 'leancloud-storage';
import { AppConfig } from '../foundation/AppConfig';
import { Backend } from '../foundation/Backend';

/**
 * The backend client the app set up, fetched on first use (in a chunk of its own, so that the host's start does
 * not pull it into the first screen's code). Never the library's module on its own: the client's user cache,
 * asked before it is set up, takes "nobody signed in" as what the page's storage holds and keeps answering it,
 * so every later request would go out without the stored session and be refused as signed out.
 */
export function loadBackendClient(): Promise<typeof AVNamespace> {
  return Backend.client();
}

/** Where the backend of the app the host was set up for answers (the chat service answers there too). */
export function backendServer(): string | undefined {
  const entry = AppConfig.getSettledConfigs() ?? Object.values(AppConfig.record.configs ?? {})[0];
  return entry?.LC_SERVER_URL;
}

/** The signed-in user's session, which the chat service asks for; none before the client is set up. */
export async function sessionToken(): Promise<string | undefined> {
  try {
    if (!Backend.isInitialised) return undefined;
    await Backend.client();
    return Backend.currentUser()?.getSessionToken() || undefined;
  } catch {
    return undefined;
  }
}
