/*
 * Runs takeOverWaitingVersion through starts with and without a controlling worker, a waiting
 * version and an early touch. Each case makes the call, touches the window if asked, then releases
 * the registration and checks the result, the posted message and the reload. The touch must come
 * before the release, since it counts only while the registration is pending.
 */
import { takeOverWaitingVersion } from './KeptOnDevice';

// A stand-in of the browser's worker container: a registration answered when the test says so.
function container({ controlled = true, waiting = true } = {}) {
  const posted: unknown[] = [];
  const listeners = new Map<string, () => void>();
  let answer!: () => void;
  const worker = { postMessage: (message: unknown) => posted.push(message) };
  // The promise runs this function at once, so answer is set before container returns it.
  const answered = new Promise<void>((resolve) => (answer = resolve));
  const fake = {
    controller: controlled ? ({} as ServiceWorker) : null,
    getRegistration: () => answered.then(() => ({ waiting: waiting ? worker : null }) as unknown as ServiceWorkerRegistration),
    addEventListener: (type: string, fn: () => void) => void listeners.set(type, fn),
  };
  return { fake, posted, answer, fire: (type: string) => listeners.get(type)?.() };
}

describe('a kept version that waits', () => {
  it.each([
    { case: 'takes over at the start, and the page opens again on it', controlled: true, waiting: true, touch: false, took: true },
    { case: 'waits on after a touch: the running version stays until the next start', controlled: true, waiting: true, touch: true, took: false },
    { case: 'nothing waits: nothing happens', controlled: true, waiting: false, touch: false, took: false },
    { case: 'a first visit has no version of its own to replace', controlled: false, waiting: true, touch: false, took: false },
  ])('$case', async ({ controlled, waiting, touch, took }) => {
    const browser = container({ controlled, waiting });
    const reload = vi.fn();
    const result = takeOverWaitingVersion(browser.fake, window, reload);
    if (touch) window.dispatchEvent(new Event('pointerdown'));
    browser.answer();
    expect(await result).toBe(took);
    expect(browser.posted).toEqual(took ? [{ type: 'SKIP_WAITING' }] : []);
    // Posting the message must not reload by itself; the page waits for controllerchange.
    expect(reload).not.toHaveBeenCalled();
    // Where nothing was taken over, no listener is stored, so this does nothing and the count
    // stays 0.
    browser.fire('controllerchange');
    expect(reload).toHaveBeenCalledTimes(took ? 1 : 0);
  });
});
