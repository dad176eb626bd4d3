import type * as AVNamespace from 'leancloud-storage';

/**
 * The backend client library, fetched on first use: the same module instance that the app set up, in a chunk
 * of its own so that the host's start does not pull it into the first screen's code.
 */
export function loadBackendClient(): Promise<typeof AVNamespace> {
  return import('leancloud-storage').then((module) => ((module as unknown as { default?: typeof AVNamespace }).default ?? module) as typeof AVNamespace);
}
