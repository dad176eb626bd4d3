// The production build of the web app, served as a phone's browser would get it (with its service worker),
// beside the devserver on demo data: for journeys about what only a build does, such as opening offline.
import { startPages } from '../bench/benchPages.mjs';

/** Builds the app, serves it and starts the devserver; the same shape as the harness's `startApp`. */
export async function startBuiltApp({ faults = null } = {}) {
  const pages = await startPages({ oneView: false });
  if (faults) pages.dev.setFaults(faults);
  return { dev: pages.dev, appUrl: pages.appUrl, stop: () => pages.close() };
}

/** Waits until the app's files are kept on the device: the build's service worker controls the page. */
export async function keptOnDevice(page, timeout = 60000) {
  await page.waitForFunction(() => navigator.serviceWorker?.controller != null, undefined, { timeout });
}
