// A person's eyes: what is drawn on screen, inside the viewport and every clipping ancestor.
import { hitTest } from './hands.mjs';
import { lookFound } from './tapTiming.mjs';
import { sleep, waitUntil } from './wait.mjs';

/** Whether some part of the element is drawn on screen: inside the viewport and every clipping ancestor. */
function onScreen(locator, page) {
  return locator.evaluate(hitTest, { screen: page.viewportSize(), partial: true }).then((hit) => hit.visible === true, () => false);
}

/**
 * Waits until the text (a string: contained, any case; a RegExp; or a Locator) is drawn on screen and answers
 * its locator.
 */
export async function see(page, what, { timeout = 20000 } = {}) {
  const locator = typeof what === 'string' || what instanceof RegExp ? page.getByText(what) : what;
  const until = Date.now() + timeout;
  for (;;) {
    const all = await locator.all().catch(() => []);
    for (const l of all) {
      const shown = await l.isVisible().catch(() => false);
      if (shown && (await onScreen(l, page))) {
        await lookFound(page, l);
        return l;
      }
    }
    if (Date.now() > until) throw new Error(`${what instanceof RegExp || typeof what === 'string' ? JSON.stringify(String(what)) : String(what)} is not on screen within ${timeout} ms`);
    await sleep(100);
  }
}

/** Waits until nothing matching is drawn on screen any more. */
export async function gone(page, what, { timeout = 20000 } = {}) {
  const locator = typeof what === 'string' || what instanceof RegExp ? page.getByText(what) : what;
  await waitUntil(
    async () => {
      for (const l of await locator.all().catch(() => [])) {
        if ((await l.isVisible().catch(() => false)) && (await onScreen(l, page))) return { ok: false, value: 'still on screen' };
      }
      return { ok: true };
    },
    `${String(what)} stays on screen`,
    timeout,
  );
}
