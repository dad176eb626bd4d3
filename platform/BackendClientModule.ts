import type * as AVNamespace from 'leancloud-storage';
import { AppConfig } from '../foundation/AppConfig';

/**
 * The backend client library, fetched on first use: the same module instance that the app set up, in a chunk
 * of its own so that the host's start does not pull it into the first screen's code.
 */
export function loadBackendClient(): Promise<typeof AVNamespace> {
  return import('leancloud-storage').then((module) => ((module as unknown as { default?: typeof AVNamespace }).default ?? module) as typeof AVNamespace);
}

/** Where the backend of the app the host was set up for answers (the chat service answers there too). */
export function backendServer(): string | undefined {
  const entry = AppConfig.getSettledConfigs() ?? Object.values(AppConfig.record.configs ?? {})[0];
  return entry?.LC_SERVER_URL;
}

/** The signed-in user's session, which the chat service asks for; none before the client is set up. */
export async function sessionToken(): Promise<string | undefined> {
  try {
    const AV = await loadBackendClient();
    return AV.User.current()?.getSessionToken() || undefined;
  } catch {
    return undefined;
  }
}
