// Waiting and asserting, shared by every part of the harness.

export function assert(cond, message) {
  if (!cond) throw new Error(message);
}

export const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Asks `check` for `{ ok, value }` every 200 ms until it is ok and answers the value; fails after `timeout` ms. */
export async function waitUntil(check, what, timeout = 20000) {
  const until = Date.now() + timeout;
  let last;
  while (Date.now() < until) {
    last = await check();
    if (last.ok) return last.value;
    await sleep(200);
  }
  throw new Error(`${what}: ${JSON.stringify(last?.value)}`);
}
