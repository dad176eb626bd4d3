/**
 * A value for the tests of the surrounding block: made before the first test, ended after the last. The getter
 * throws when read before that start (at the top of a file, say), where the value does not exist yet.
 */
export function forSuite<T>(start: () => Promise<T>, end: (value: T) => unknown): () => T {
  let live: T | undefined;
  beforeAll(async () => {
    live = await start();
  });
  afterAll(() => (live === undefined ? undefined : end(live)));
  return () => {
    if (live === undefined) throw new Error('the devserver starts before the first test: read the session inside a test');
    return live;
  };
}
