// Code that comes in a chunk of its own (scenes, hosted screens, the backend client) registers its fetch here,
// so that one call can bring all of it in ahead of need: screen tests do so before they draw anything.

const fetches = new Set<() => Promise<unknown>>();

export function registerDeferredCode(fetch: () => Promise<unknown>): void {
  fetches.add(fetch);
}

/** Fetches every chunk registered so far; one that fails is only warned about. */
export function preloadDeferredCode(): Promise<void> {
  return Promise.all(
    [...fetches].map((fetch) => fetch().catch((error: unknown) => console.warn('cannot load a chunk', error))),
  ).then(() => undefined);
}
