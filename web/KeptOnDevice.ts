/// <reference types="vite/client" />
// The build's service worker (made in vite.config.ts) keeps every file of the app on the device. It is
// registered once the first screen is drawn, so that fetching the whole build does not compete with the start.
// A version found while the app runs installs beside it and waits: the running app keeps its own files, and a
// game being kept is never cut off. At the next start, before anyone has touched the screen, the waiting
// version takes over and the page opens again on it.
import { afterFirstFrame } from '../foundation/CodeArrival';

export const WORKER_URL = import.meta.env.BASE_URL + 'sw.js';

interface Container {
  readonly controller: ServiceWorker | null;
  getRegistration(): Promise<ServiceWorkerRegistration | undefined>;
  addEventListener(type: 'controllerchange', listener: () => void, options: { once: boolean }): void;
}

/**
 * The start's turn of a version that waits: told to take over, then the page is opened again on it. Nothing
 * happens after the first touch or key press: from then on the running version stays until the next start.
 */
export function takeOverWaitingVersion(container: Container, target: Pick<Window, 'addEventListener' | 'removeEventListener'>, reload: () => void): Promise<boolean> {
  // a first visit has no version of its own yet
  if (!container.controller) return Promise.resolve(false);
  let touched = false;
  const touch = () => {
    touched = true;
  };
  target.addEventListener('pointerdown', touch, true);
  target.addEventListener('keydown', touch, true);
  const done = (took: boolean) => {
    target.removeEventListener('pointerdown', touch, true);
    target.removeEventListener('keydown', touch, true);
    return took;
  };
  return container.getRegistration().then(
    (registration) => {
      const waiting = registration?.waiting;
      if (!waiting || touched) return done(false);
      container.addEventListener('controllerchange', () => reload(), { once: true });
      waiting.postMessage({ type: 'SKIP_WAITING' });
      return done(true);
    },
    (error: unknown) => {
      console.warn('cannot read the kept version', error);
      return done(false);
    },
  );
}

/** The web entry's call: in a build only (the dev server has no worker). */
export function keepAppOnDevice(): void {
  const container = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
  if (!import.meta.env.PROD || !container) return;
  void takeOverWaitingVersion(container, window, () => window.location.reload());
  afterFirstFrame(() =>
    import('workbox-window').then(({ Workbox }) =>
      new Workbox(WORKER_URL).register().catch((error: unknown) => console.warn('the app cannot be kept on this device', error)),
    ),
  );
}
